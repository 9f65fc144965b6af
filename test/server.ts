// A fake platform server: answers the requests of the fake http and transfer adapters by method and path,
// and records every request it received. Reset before each test through the fake http adapter.
import { abortError, TransportError, whenAborted } from "../src/platform/transport";

export type FakeAnswer =
  | { status?: number; json?: unknown; text?: string; bytes?: Uint8Array; headers?: Record<string, string> }
  /**
   * "network": the connection fails (no answer at all).
   * "timeout": the platform's own socket time-out, which counts as a lost connection.
   * "hang": no answer until the request is aborted (the client's timer or the caller's signal); pair with fake timers
   * to reach the client's own time-out.
   */
  | { fail: "network" | "timeout" | "hang" };

export type ReceivedRequest = {
  method: string;
  url: string;
  path: string;
  query: [string, string][];
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The JSON body parsed, or undefined when there is none or it is not JSON. */
  json: unknown;
  /** The body bytes of a raw (byte) body. */
  raw?: Uint8Array;
};

export type FakeHandler = FakeAnswer | ((req: ReceivedRequest) => FakeAnswer | Promise<FakeAnswer>);

/** What the adapters get back: status, headers and body bytes. */
export type ServedAnswer = { status: number; headers: Record<string, string>; bytes: Uint8Array };

const persistent = new Map<string, FakeHandler>();
const queued = new Map<string, FakeHandler[]>();
const received: ReceivedRequest[] = [];

const slot = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

function decode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

function parseQuery(search: string): [string, string][] {
  if (!search) return [];
  return search.split("&").map((pair) => {
    const at = pair.indexOf("=");
    return at < 0 ? [decode(pair), ""] : [decode(pair.slice(0, at)), decode(pair.slice(at + 1))];
  });
}

function bodyOf(body: string | Uint8Array | null | undefined): { json: unknown; raw?: Uint8Array } {
  if (body instanceof Uint8Array) return { json: undefined, raw: body };
  if (typeof body !== "string" || body === "") return { json: undefined };
  try {
    return { json: JSON.parse(body) };
  } catch {
    return { json: undefined };
  }
}

export function receive(
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string | Uint8Array | null },
): ReceivedRequest {
  const afterOrigin = url.replace(/^[a-z]+:\/\/[^/]*/i, "");
  const q = afterOrigin.indexOf("?");
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(init.headers)) headers[name.toLowerCase()] = value;
  const req: ReceivedRequest = {
    method: init.method.toUpperCase(),
    url,
    path: q < 0 ? afterOrigin : afterOrigin.slice(0, q),
    query: q < 0 ? [] : parseQuery(afterOrigin.slice(q + 1)),
    headers,
    ...bodyOf(init.body),
  };
  received.push(req);
  return req;
}

function handlerFor(req: ReceivedRequest): FakeHandler {
  const key = slot(req.method, req.path);
  const once = queued.get(key);
  if (once && once.length > 0) return once.shift()!;
  return persistent.get(key) ?? { status: 404, json: { error: "not_found" } };
}

/** Answers a received request; fails the way the platform does for the "fail" answers. */
export async function serve(req: ReceivedRequest, signal: AbortSignal): Promise<ServedAnswer> {
  const handler = handlerFor(req);
  const answer = await Promise.race([typeof handler === "function" ? handler(req) : handler, whenAborted(signal)]);
  if ("fail" in answer) {
    if (answer.fail === "network") throw new TransportError('Unable to resolve host "zuv.example"');
    if (answer.fail === "timeout") throw new TransportError("java.net.SocketTimeoutException: timeout");
    return whenAborted(signal);
  }
  if (signal.aborted) throw abortError();
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(answer.headers ?? {})) headers[name.toLowerCase()] = value;
  let bytes: Uint8Array = new Uint8Array(0);
  if (answer.bytes) bytes = answer.bytes;
  else if (answer.text !== undefined) bytes = new TextEncoder().encode(answer.text);
  else if (answer.json !== undefined) bytes = new TextEncoder().encode(JSON.stringify(answer.json));
  return { status: answer.status ?? 200, headers, bytes };
}

export const server = {
  /** Answer every request of this method and path (until reset). */
  reply(method: string, path: string, answer: FakeHandler): void {
    persistent.set(slot(method, path), answer);
  },
  /** Answer the next request of this method and path; queued answers are used before persistent ones. */
  replyOnce(method: string, path: string, answer: FakeHandler): void {
    const key = slot(method, path);
    queued.set(key, [...(queued.get(key) ?? []), answer]);
  },
  /**
   * Holds the answer to the next request of this method and path until `release` is called, as a slow
   * server would; the request's own abort still ends it.
   */
  hold(method: string, path: string): { release: (answer: FakeAnswer) => void } {
    let release: (answer: FakeAnswer) => void = () => {};
    const answer = new Promise<FakeAnswer>((resolve) => (release = resolve));
    server.replyOnce(method, path, () => answer);
    return { release: (given) => release(given) };
  },
  received,
  /** The last request received, of the given path when one is given. */
  last(path?: string): ReceivedRequest | undefined {
    for (let i = received.length - 1; i >= 0; i--)
      if (path === undefined || received[i].path === path) return received[i];
    return undefined;
  },
  reset(): void {
    persistent.clear();
    queued.clear();
    received.length = 0;
  },
};
