import { useCallback, useEffect, useRef } from "react";
import { useSingleFlight } from "../../ui";
import { failureText } from "./failure";
import type { TransferProgress } from "./transfer";

/** The file manager's one running upload, download or preview, handed to every table it builds. */
export type Transfers = {
  /** Runs the step unless one runs; the step gets the file manager's signal and checks it after each wait. */
  start: (step: (signal: AbortSignal) => Promise<unknown>) => Promise<void>;
  /** The transfer flag: true while a step runs. */
  busy: boolean;
  /** The last step's failure, for the table's notice. */
  message: string;
  /** Empties the failure, as when the folder is loaded afresh. */
  clear: () => void;
};

/**
 * Held by the file manager above its loader, so a refresh, which builds a new table, neither stops the
 * running transfer nor lets a second one start; only leaving the file manager stops it. The progress is
 * cleared at the end.
 */
export function useTransfer(setTransfer: (transfer: TransferProgress | null) => void): Transfers {
  const { run, busy, message, clear } = useSingleFlight(failureText);
  const screen = useRef<AbortController | null>(null);
  useEffect(() => {
    const control = new AbortController();
    screen.current = control;
    return () => control.abort();
  }, []);
  const start = useCallback(
    (step: (signal: AbortSignal) => Promise<unknown>) =>
      run(async () => {
        const control = screen.current;
        if (!control) return;
        try {
          await step(control.signal);
        } finally {
          if (!control.signal.aborted) setTransfer(null);
        }
      }),
    [run, setTransfer],
  );
  return { start, busy, message, clear };
}
