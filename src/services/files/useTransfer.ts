import { useCallback } from "react";
import { useSingleFlight } from "../../ui";
import { failureText } from "./failure";
import type { TransferProgress } from "./transfer";

/**
 * The one wrapper of every upload, download and preview: a start while one runs is ignored; the file
 * manager's transfer flag follows the run and its progress is cleared at the end; a failure becomes the
 * table's message.
 */
export function useTransfer(
  setTransferring: (on: boolean) => void,
  setTransfer: (transfer: TransferProgress | null) => void,
) {
  const { run, busy, message } = useSingleFlight(failureText);
  const start = useCallback(
    (step: () => Promise<unknown>) =>
      run(async () => {
        setTransferring(true);
        try {
          await step();
        } finally {
          setTransfer(null);
          setTransferring(false);
        }
      }),
    [run, setTransferring, setTransfer],
  );
  return { start, busy, message };
}
