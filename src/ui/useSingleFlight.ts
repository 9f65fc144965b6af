import { useCallback, useEffect, useRef, useState } from "react";

/**
 * One step at a time: a call while a step runs is ignored. The running mark is a ref, apart from
 * the busy look, so a second press in the same instant is ignored before the spinner shows.
 * `describe` turns a failure into the sentence to show; pass a function defined once, not per render.
 */
export function useSingleFlight(describe: (error: unknown) => string) {
  const running = useRef(false);
  const shown = useRef(true);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState("");

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = useCallback(
    async (step: () => Promise<unknown>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      setMessage("");
      try {
        await step();
      } catch (error) {
        // A step that ends after the screen was left changes nothing on it.
        if (shown.current) setMessage(describe(error));
      } finally {
        running.current = false;
        if (shown.current) setBusy(false);
      }
    },
    [describe],
  );

  /** Empties the shown failure, as when what it was about changed. */
  const clear = useCallback(() => setMessage(""), []);

  return { run, busy, message, clear };
}
