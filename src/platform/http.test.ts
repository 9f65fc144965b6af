/*
 * Checks the http adapter over a mocked expo/fetch: what it passes on, and which error a caller
 * gets when the request or the body read fails. The state of the signal decides the error: once it
 * is aborted a failure is an AbortError, otherwise a TransportError, whatever message the platform
 * gave.
 */
import type { HttpInit } from "./transport";
import { TransportError } from "./transport";

const mockFetch = jest.fn();
jest.mock("expo/fetch", () => ({ fetch: (...args: unknown[]) => mockFetch(...args) }));

const { http } = jest.requireActual<typeof import("./http")>("./http");

function init(signal = new AbortController().signal): HttpInit {
  return { method: "POST", headers: { Accept: "application/json" }, body: '{"a":1}', signal };
}

/**
 * Header keys must be given in lower case, as get lowers the name it looks up. The text is a
 * function so that a case can make the body stall or fail after the headers have arrived.
 */
function response(status: number, headers: Record<string, string>, text: () => Promise<string>) {
  return {
    status,
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    text,
    arrayBuffer: async () => new TextEncoder().encode(await text()).buffer,
  };
}

describe("http adapter", () => {
  it("sends without the cookie jar and refuses redirects, and exposes the set-cookie text", async () => {
    const cookies = "a=1; Path=/, zuv_client=x; HttpOnly";
    mockFetch.mockResolvedValue(response(200, { "set-cookie": cookies }, async () => "{}"));
    const request = init();
    const answer = await http.request("https://zuv.example/api/client/login", request);
    expect(mockFetch).toHaveBeenCalledWith("https://zuv.example/api/client/login", {
      method: "POST",
      headers: request.headers,
      body: request.body,
      signal: request.signal,
      credentials: "omit",
      redirect: "error",
    });
    expect(answer.status).toBe(200);
    expect(answer.setCookie).toBe(cookies);
    // 123 and 125 are the UTF-8 codes of the two braces in "{}".
    expect(Array.from(await answer.bytes())).toEqual([123, 125]);
  });

  it("reports a failure without an answer, a refused redirect among them, as the transport's own", async () => {
    mockFetch.mockRejectedValue(new Error("fetch failed: Redirect was not allowed"));
    // Turns the rejection into a value, so that both its type and its message can be checked.
    const error = await http.request("https://zuv.example/api/session", init()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as Error).message).toContain("Redirect");
  });

  it("sends nothing once aborted and reports the abort, not a lost connection", async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(http.request("https://zuv.example/api/session", init(controller.signal))).rejects.toMatchObject({
      name: "AbortError",
    });
    expect(mockFetch).not.toHaveBeenCalled();

    // The second case aborts while fetch is running: the mock rejects with an ordinary error, and
    // only the aborted signal tells it from a lost connection.
    const during = new AbortController();
    mockFetch.mockImplementation(() => {
      during.abort();
      return Promise.reject(new Error("fetch failed: canceled"));
    });
    await expect(http.request("https://zuv.example/api/session", init(during.signal))).rejects.toMatchObject({
      name: "AbortError",
    });
  });

  it("ends a body that stalls after the headers when the request is aborted", async () => {
    const controller = new AbortController();
    // The body promise never settles, so only the signal racing it can end the read.
    mockFetch.mockResolvedValue(response(200, {}, () => new Promise<string>(() => undefined)));
    const answer = await http.request("https://zuv.example/api/session", init(controller.signal));
    const body = answer.text();
    controller.abort();
    await expect(body).rejects.toMatchObject({ name: "AbortError" });
  });

  it("reports a body cut off without an abort as a lost connection", async () => {
    mockFetch.mockResolvedValue(response(200, {}, () => Promise.reject(new Error("unexpected end of stream"))));
    const answer = await http.request("https://zuv.example/api/session", init());
    await expect(answer.text()).rejects.toBeInstanceOf(TransportError);
  });
});
