import { useCallback, useEffect, useRef, useState } from "react";

import { friendlyError } from "../../net";

/**
 * One step at a time: a press while a step runs is ignored. The running mark is a ref, apart from
 * the busy look, so a second press in the same instant is ignored before the spinner shows.
 */
export function useAct() {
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

  const act = useCallback(async (step: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setMessage("");
    try {
      await step();
    } catch (error) {
      // A step that ends after the screen was left changes nothing on it.
      if (shown.current) setMessage(friendlyError(error));
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  }, []);

  return { act, busy, message };
}
