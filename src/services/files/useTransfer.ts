import { useCallback } from "react";
import { useSingleFlight } from "../../ui";
import { failureText } from "./failure";

/**
 * The one wrapper of every upload, download and preview: a start while one runs is ignored; the file
 * manager's transfer flag follows the run; a failure becomes the table's message.
 */
export function useTransfer(setTransferring: (on: boolean) => void) {
  const { run, busy, message } = useSingleFlight(failureText);
  const start = useCallback(
    (step: () => Promise<unknown>) =>
      run(async () => {
        setTransferring(true);
        try {
          await step();
        } finally {
          setTransferring(false);
        }
      }),
    [run, setTransferring],
  );
  return { start, busy, message };
}
