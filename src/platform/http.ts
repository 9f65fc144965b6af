import { fetch } from "expo/fetch";

import { abortError, TransportError, whenAborted, type HttpAnswer, type HttpInit } from "./transport";

function transportFailure(error: unknown): TransportError {
  return new TransportError(error instanceof Error ? error.message : String(error), { cause: error });
}

// A body read may never settle after an abort in the middle of it, so the read races the signal.
async function readBody<T>(read: () => Promise<T>, signal: AbortSignal): Promise<T> {
  try {
    return await Promise.race([read(), whenAborted(signal)]);
  } catch (error) {
    if (signal.aborted) throw abortError();
    throw transportFailure(error);
  }
}

export const http = {
  async request(url: string, init: HttpInit): Promise<HttpAnswer> {
    const { signal } = init;
    if (signal.aborted) throw abortError();
    let response: Awaited<ReturnType<typeof fetch>>;
    try {
      response = await fetch(url, {
        method: init.method,
        headers: init.headers,
        body: init.body as BodyInit | null,
        signal,
        // The default "include" uses the native cookie jar shared with web views; the cookie travels in the header.
        credentials: "omit",
        // A redirect fails like a lost connection instead of surfacing as a 3xx status.
        redirect: "error",
      });
    } catch (error) {
      if (signal.aborted) throw abortError();
      throw transportFailure(error);
    }
    return {
      status: response.status,
      setCookie: response.headers.get("set-cookie"),
      text: () => readBody(() => response.text(), signal),
      bytes: () => readBody(async () => new Uint8Array(await response.arrayBuffer()), signal),
    };
  },
};
