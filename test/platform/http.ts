// Fake of src/platform/http, which stands for expo/fetch (expo/src/winter/fetch, expo/android/.../modules/fetch),
// answered by the fake server of test/server. What it copies from the library:
// - The body is read once: a second read throws ("Response body is already used", checkBodyUsedError in
//   FetchResponse.ts), and a read after the abort fails.
// - With redirect "error", which the adapter always passes, no redirect is followed (NativeRequest.kt turns
//   followRedirects off) and a 3xx answer fails the request ("Redirect is not allowed when redirect mode is
//   'error'", FetchRedirectException in FetchExceptions.kt), which the client counts as a lost connection.
// - text() decodes the body as UTF-8 (FetchResponse.ts reads it through TextDecoder).
import type { HttpAnswer, HttpInit } from "../../src/platform/transport";
import { abortError, TransportError } from "../../src/platform/transport";
import { receive, serve, server } from "../server";

// okhttp's Response.isRedirect: 304 and the other 3xx are ordinary answers.
const REDIRECTS = [300, 301, 302, 303, 307, 308];

export const http = {
  async request(url: string, init: HttpInit): Promise<HttpAnswer> {
    if (init.signal.aborted) throw abortError();
    const answer = await serve(receive(url, init), init.signal);
    if (REDIRECTS.includes(answer.status))
      throw new TransportError("Redirect is not allowed when redirect mode is 'error'");
    let used = false;
    const read = async (method: string) => {
      if (used) throw new TypeError(`Failed to execute '${method}' on 'Response': Response body is already used.`);
      used = true;
      if (init.signal.aborted) throw abortError();
      return answer.bytes;
    };
    return {
      status: answer.status,
      setCookie: answer.headers["set-cookie"] ?? null,
      text: async () => new TextDecoder().decode(await read("text")),
      bytes: () => read("bytes"),
    };
  },
};

export function reset(): void {
  server.reset();
}
