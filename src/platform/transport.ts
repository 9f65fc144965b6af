// What the two request adapters hand back to the API client, and how they fail.

/** The transport's own failure: no answer came from the server at all. */
export class TransportError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message);
    this.name = "TransportError";
    if (options && "cause" in options) this.cause = options.cause;
  }
}

/** The failure of a request stopped through its abort signal. */
export function abortError(): Error {
  const error = new Error("تم إلغاء الطلب.");
  error.name = "AbortError";
  return error;
}

/** Rejects with the abort failure once the signal fires; never resolves. */
export function whenAborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    if (signal.aborted) reject(abortError());
    else signal.addEventListener("abort", () => reject(abortError()), { once: true });
  });
}

export type HttpInit = {
  method: string;
  headers: Record<string, string>;
  body: string | Uint8Array | null;
  signal: AbortSignal;
};

/** An answer whose body is read once, as text or as bytes. */
export type HttpAnswer = {
  status: number;
  /** The "set-cookie" header text, several cookies joined by commas; null when absent. */
  setCookie: string | null;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
};

export type TransferInit = HttpInit;

/** Progress of the body being moved; total is null when the platform does not know it. */
export type TransferProgress = (loaded: number, total: number | null) => void;

export type TransferAnswer = { status: number; bytes: Uint8Array };
