import { useCallback, useRef, useState } from "react";
import { useScreenWork, type ScreenWork, type Step } from "./useScreenWork";

/**
 * One step at a time: a call while a step runs is ignored. The running mark is a ref, apart from
 * the busy look, so a second press in the same instant is ignored before the spinner shows.
 * `describe` turns a failure into the sentence to show; pass a function defined once, not per render.
 * The step gets a `Step`: after its waits it goes on only while `current()` holds. It is this component's,
 * or the screen's `work` when given, for a part that a refresh builds anew while the screen stays.
 */
export function useSingleFlight(describe: (error: unknown) => string, screen?: ScreenWork) {
  const running = useRef(false);
  const own = useScreenWork();
  const work = screen ?? own;
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState("");

  const run = useCallback(
    async (action: (step: Step) => Promise<unknown>) => {
      const step = work.step();
      // A call for a screen that is gone (a confirm on an alert that outlived it) starts nothing.
      if (running.current || !step.current()) return;
      running.current = true;
      setBusy(true);
      setMessage("");
      try {
        await action(step);
      } catch (error) {
        // A step that ends after the screen was left changes nothing on it.
        if (step.current()) setMessage(describe(error));
      } finally {
        running.current = false;
        if (step.current()) setBusy(false);
      }
    },
    [describe, work],
  );

  /** Empties the shown failure, as when what it was about changed. */
  const clear = useCallback(() => setMessage(""), []);

  return { run, busy, message, clear };
}
