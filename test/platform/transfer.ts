// Fake of src/platform/transfer, which stands for React Native's XMLHttpRequest over NetworkingModule.kt
// (react-native/ReactAndroid/.../modules/network), answered by the fake server. What it copies from Android:
// - Progress of an upload is sent while the body goes out, before the answer (wrapRequestBodyWithProgressEmitter);
//   progress of a download while the body is read, before the load (the ProgressResponseBody interceptor).
// - An event is dropped when it comes less than 100 ms after the last one sent, the first included, except the
//   final one ("shouldDispatch": last + CHUNK_TIMEOUT_NS < now, CHUNK_TIMEOUT_NS = 100 ms; `done` always goes).
// - The whole body is read at once ("responseBody.bytes()") and reaches JavaScript as Base64 that
//   XMLHttpRequest.js turns into a new ArrayBuffer: the app gets its own copy, never the server's array.
// - A stalled body sends no events and no answer until the request is aborted.
import type { TransferAnswer, TransferInit, TransferProgress } from "../../src/platform/transport";
import { abortError, whenAborted } from "../../src/platform/transport";
import { receive, serve } from "../server";

const CHUNK_MS = 100;
const initial = { steps: 2, lengthKnown: true, stepMs: 0, stallAfter: null as number | null };

/**
 * steps: progress events per transfer; lengthKnown false reports no total, like a chunked answer; stepMs: fake
 * time between two events (0: all at once, so only the last one reaches the app); stallAfter: the body stops
 * moving after that many steps.
 */
export const fakeTransfer = { ...initial };

async function move(size: number, signal: AbortSignal, onProgress: TransferProgress): Promise<void> {
  const { steps, lengthKnown, stepMs, stallAfter } = fakeTransfer;
  const aborted = whenAborted(signal);
  aborted.catch(() => undefined);
  let last = Date.now();
  for (let step = 1; step <= steps; step++) {
    if (stallAfter !== null && step > stallAfter) await aborted;
    if (stepMs > 0) await Promise.race([new Promise((resolve) => setTimeout(resolve, stepMs)), aborted]);
    const now = Date.now();
    if (step < steps && now - last <= CHUNK_MS) continue;
    last = now;
    onProgress(Math.round((size * step) / steps), lengthKnown ? size : null);
  }
}

export const transfer = {
  async send(url: string, init: TransferInit, onProgress: TransferProgress): Promise<TransferAnswer> {
    const { signal } = init;
    if (signal.aborted) throw abortError();
    const req = receive(url, init);
    const upload = init.method.toUpperCase() === "PUT";
    if (upload)
      await move(req.raw?.length ?? (typeof init.body === "string" ? init.body.length : 0), signal, onProgress);
    const answer = await serve(req, signal);
    if (!upload) await move(answer.bytes.length, signal, onProgress);
    return { status: answer.status, bytes: answer.bytes.slice() };
  },
};

export function reset(): void {
  Object.assign(fakeTransfer, initial);
}
