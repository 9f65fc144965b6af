import { URL } from "whatwg-url-minimum";

import { abortError, TransportError, type TransferAnswer, type TransferInit, type TransferProgress } from "./transport";

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** No final address (the platform did not report one) counts as the requested one. */
function answeredFrom(requested: string, final: string | null | undefined): boolean {
  return !final || originOf(final) === originOf(requested);
}

// Uploads and downloads that report progress go through XMLHttpRequest, which has progress events.
export const transfer = {
  send(url: string, init: TransferInit, onProgress: TransferProgress): Promise<TransferAnswer> {
    return new Promise((resolve, reject) => {
      const { signal } = init;
      if (signal.aborted) {
        reject(abortError());
        return;
      }
      const xhr = new XMLHttpRequest();
      const onAbort = () => xhr.abort();
      const finish = (settle: () => void) => {
        signal.removeEventListener("abort", onAbort);
        settle();
      };
      xhr.open(init.method, url);
      // The default sends cookies from the platform jar.
      xhr.withCredentials = false;
      xhr.responseType = "arraybuffer";
      for (const [name, value] of Object.entries(init.headers)) xhr.setRequestHeader(name, value);

      const progress = (event: ProgressEvent) =>
        onProgress(event.loaded, event.lengthComputable && event.total > 0 ? event.total : null);
      // Listeners must be in place before send(); uploads report on xhr.upload.
      if (init.method.toUpperCase() === "PUT") xhr.upload.addEventListener("progress", progress);
      else xhr.addEventListener("progress", progress);

      xhr.addEventListener("load", () => {
        // The platform follows redirects and carries the cookie and tokens along; another host's answer is not used.
        if (!answeredFrom(url, xhr.responseURL)) {
          finish(() => reject(new TransportError("Redirected away from the platform origin")));
          return;
        }
        const body = xhr.response;
        const bytes = body instanceof ArrayBuffer ? new Uint8Array(body) : new Uint8Array(0);
        finish(() => resolve({ status: xhr.status, bytes }));
      });
      xhr.addEventListener("error", () => finish(() => reject(new TransportError("Network request failed"))));
      xhr.addEventListener("timeout", () => finish(() => reject(new TransportError("Network request timed out"))));
      xhr.addEventListener("abort", () => finish(() => reject(abortError())));

      signal.addEventListener("abort", onAbort);
      xhr.send(init.body ?? null);
    });
  },
};
