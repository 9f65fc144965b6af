// Fake of src/platform/http: every request is answered by the fake server of test/server.
import type { HttpAnswer, HttpInit } from "../../src/platform/transport";
import { abortError } from "../../src/platform/transport";
import { receive, serve, server } from "../server";

export const http = {
  async request(url: string, init: HttpInit): Promise<HttpAnswer> {
    if (init.signal.aborted) throw abortError();
    const answer = await serve(receive(url, init), init.signal);
    let used = false;
    const read = async () => {
      if (used) throw new TypeError("Body already read");
      used = true;
      if (init.signal.aborted) throw abortError();
      return answer.bytes;
    };
    return {
      status: answer.status,
      setCookie: answer.headers["set-cookie"] ?? null,
      text: async () => new TextDecoder().decode(await read()),
      bytes: read,
    };
  },
};

export function reset(): void {
  server.reset();
}
