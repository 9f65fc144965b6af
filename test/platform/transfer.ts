// Fake of src/platform/transfer: answered by the fake server, with progress events in steps.
import type { TransferAnswer, TransferInit, TransferProgress } from "../../src/platform/transport";
import { abortError } from "../../src/platform/transport";
import { receive, serve } from "../server";

const initial = { steps: 2, lengthKnown: true };

/** steps: progress events per transfer; lengthKnown false reports no total, like a chunked answer. */
export const fakeTransfer = { ...initial };

export const transfer = {
  async send(url: string, init: TransferInit, onProgress: TransferProgress): Promise<TransferAnswer> {
    if (init.signal.aborted) throw abortError();
    const req = receive(url, init);
    const report = (size: number) => {
      for (let step = 1; step <= fakeTransfer.steps; step++)
        onProgress(Math.round((size * step) / fakeTransfer.steps), fakeTransfer.lengthKnown ? size : null);
    };
    if (init.method.toUpperCase() === "PUT")
      report(req.raw?.length ?? (typeof init.body === "string" ? init.body.length : 0));
    const answer = await serve(req, init.signal);
    if (init.method.toUpperCase() !== "PUT") report(answer.bytes.length);
    return { status: answer.status, bytes: answer.bytes };
  },
};

export function reset(): void {
  Object.assign(fakeTransfer, initial);
}
