/*
 * Drives the real transfer adapter with a fake XMLHttpRequest that does nothing by itself. A test
 * starts a transfer, picks up the request through `FakeXhr.last`, sets its status, response or
 * final address, and then emits the event that settles the promise. This covers progress, empty
 * answers, cancelling, lost connections and answers from a different origin. The adapter creates
 * its request synchronously inside `send()`, which is why `FakeXhr.last` can be read right after
 * the call, before awaiting anything.
 */
import { CONNECTION_MESSAGE, friendlyError } from "../net/api";
import type { TransferInit } from "./transport";
import { TransportError } from "./transport";

const { transfer } = jest.requireActual<typeof import("./transfer")>("./transfer");

type Listener = (event: { loaded: number; total: number; lengthComputable: boolean }) => void;

/**
 * Records what the adapter does to a request and lets the test play the network. Only `abort()`
 * emits an event on its own; load, error and progress come from the test through `emit()`.
 */
class FakeXhr {
  static last: FakeXhr;
  /**
   * Starts as true so that the false seen at send time can only come from the adapter.
   */
  withCredentials = true;
  responseType = "";
  status = 0;
  response: unknown = null;
  responseURL = "";
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  listeners: Record<string, Listener[]> = {};
  upload = {
    listeners: [] as Listener[],
    // The event name is ignored, so everything registered on `upload` counts as a progress
    // listener. The arrow function keeps `this` on the request, not on the `upload` object.
    addEventListener: (_: string, fn: Listener) => this.upload.listeners.push(fn),
  };
  /** What was in place when send() ran. */
  atSend: { withCredentials: boolean; responseType: string; download: number; upload: number } | null = null;
  /**
   * Undefined means `send()` never ran, as the adapter passes null when there is no body.
   */
  sent: unknown = undefined;
  aborted = false;

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  addEventListener(type: string, fn: Listener) {
    (this.listeners[type] ??= []).push(fn);
  }
  send(body: unknown) {
    this.sent = body;
    // Copies the values and counts at this moment. Reading them after the test would also accept a
    // listener or setting added too late, once the request is already on its way.
    this.atSend = {
      withCredentials: this.withCredentials,
      responseType: this.responseType,
      download: this.listeners.progress?.length ?? 0,
      upload: this.upload.listeners.length,
    };
  }
  abort() {
    this.aborted = true;
    // Emitted synchronously, so the adapter's abort listener has rejected the promise by the time
    // `abort()` returns.
    this.emit("abort");
  }
  emit(type: string, event = { loaded: 0, total: 0, lengthComputable: false }) {
    for (const fn of this.listeners[type] ?? []) fn(event);
  }
}

const original = global.XMLHttpRequest;
beforeAll(() => {
  // The adapter looks up the global inside `send()`, not when its module loads, so replacing it
  // here is early enough.
  global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});
afterAll(() => {
  global.XMLHttpRequest = original;
});

/** A download answered from the final address the platform reports. */
function downloadFrom(finalUrl: string) {
  const done = transfer.send("https://zuv.example/api/client/files/download", init("GET"), jest.fn());
  const xhr = FakeXhr.last;
  xhr.status = 200;
  xhr.responseURL = finalUrl;
  // Must be the underlying ArrayBuffer: the adapter turns any other kind of response into zero
  // bytes.
  xhr.response = new TextEncoder().encode("secret").buffer;
  xhr.emit("load");
  return done;
}

/**
 * The default signal is created anew for each call, so aborting in one test cannot reach another
 * test's transfer.
 */
function init(method: string, signal = new AbortController().signal, body: Uint8Array | null = null): TransferInit {
  return { method, headers: { Accept: "application/json", "X-ZUV-Confirm": "yes" }, body, signal };
}

describe("transfer adapter", () => {
  it("uploads without platform cookies, with progress of the body sent", async () => {
    const progress = jest.fn();
    const body = new Uint8Array([1, 2, 3]);
    const controller = new AbortController();
    const done = transfer.send(
      "https://zuv.example/api/client/files/upload",
      init("PUT", controller.signal, body),
      progress,
    );
    const xhr = FakeXhr.last;
    expect(xhr.opened).toEqual(["PUT", "https://zuv.example/api/client/files/upload"]);
    expect(xhr.headers).toEqual({ Accept: "application/json", "X-ZUV-Confirm": "yes" });
    // A PUT is watched on `upload` alone. A listener on the request itself would report the
    // progress of the answer instead of the body.
    expect(xhr.atSend).toEqual({ withCredentials: false, responseType: "arraybuffer", download: 0, upload: 1 });
    expect(xhr.sent).toBe(body);
    xhr.upload.listeners[0]({ loaded: 1, total: 3, lengthComputable: true });
    // Without a computable length the total of 0 is meaningless, so the caller gets `[3, null]`
    // where the event before gave `[1, 3]`.
    xhr.upload.listeners[0]({ loaded: 3, total: 0, lengthComputable: false });
    xhr.status = 200;
    xhr.response = new TextEncoder().encode('{"ok":true}').buffer;
    xhr.emit("load");
    await expect(done).resolves.toEqual({ status: 200, bytes: new TextEncoder().encode('{"ok":true}') });
    expect(progress.mock.calls).toEqual([
      [1, 3],
      [3, null],
    ]);
    // the signal is unlinked once the transfer ended
    controller.abort();
    expect(xhr.aborted).toBe(false);
  });

  it("follows the answer's progress for a download and gives empty bytes for an empty answer", async () => {
    const progress = jest.fn();
    const done = transfer.send("https://zuv.example/api/client/files/download", init("GET"), progress);
    const xhr = FakeXhr.last;
    expect(xhr.atSend).toMatchObject({ download: 1, upload: 0 });
    xhr.emit("progress", { loaded: 5, total: 10, lengthComputable: true });
    // The response stays null as for a real 204, and the adapter gives an empty array for it.
    // `responseURL` also stays empty, which counts as the requested address.
    xhr.status = 204;
    xhr.emit("load");
    await expect(done).resolves.toEqual({ status: 204, bytes: new Uint8Array(0) });
    expect(progress).toHaveBeenCalledWith(5, 10);
  });

  it("fails with the transport's own failure when no answer came", async () => {
    const done = transfer.send("https://zuv.example/api/client/files/download", init("GET"), jest.fn());
    FakeXhr.last.emit("error");
    await expect(done).rejects.toBeInstanceOf(TransportError);
  });

  it("cancels the transfer when the signal fires, and sends nothing when it already had", async () => {
    const controller = new AbortController();
    const done = transfer.send(
      "https://zuv.example/api/client/files/download",
      init("GET", controller.signal),
      jest.fn(),
    );
    const xhr = FakeXhr.last;
    // The whole chain runs inside this call: the signal calls the adapter's handler, that aborts
    // the request, and the emitted event rejects the promise.
    controller.abort();
    expect(xhr.aborted).toBe(true);
    await expect(done).rejects.toMatchObject({ name: "AbortError" });

    const before = FakeXhr.last;
    await expect(
      transfer.send("https://zuv.example/x", init("GET", controller.signal), jest.fn()),
    ).rejects.toMatchObject({
      name: "AbortError",
    });
    // The constructor overwrites `last`, so the same object here proves that no second request was
    // even created for the signal that had already fired.
    expect(FakeXhr.last).toBe(before);
  });

  // The platform follows a redirect with the cookie and tokens; what another host answers is never used.
  it.each([
    ["another host", "https://evil.test/api/client/files/download"],
    ["a look-alike host", "https://zuv.example.evil.test/api/client/files/download"],
    ["a downgrade to http", "http://zuv.example/api/client/files/download"],
    ["an address that does not parse", "not a url"],
  ])("fails like a lost connection when the answer came from %s", async (_, finalUrl) => {
    // Success is turned into null, so an answer that is wrongly accepted fails the type check
    // below.
    const error = await downloadFrom(finalUrl).then(
      () => null,
      (reason: unknown) => reason,
    );
    // Origins are compared whole, by scheme, host and port. The look-alike merely begins with the
    // right host, and the address that does not parse has the origin null, which never equals that
    // of the requested one.
    expect(error).toBeInstanceOf(TransportError);
    expect(friendlyError(error)).toBe(CONNECTION_MESSAGE);
  });

  it.each([
    ["the platform origin", "https://zuv.example/api/client/files/download?part=2"],
    ["the platform origin with its default port", "https://zuv.example:443/api/client/files/download"],
    ["an address the platform did not report", ""],
  ])("uses an answer from %s", async (_, finalUrl) => {
    await expect(downloadFrom(finalUrl)).resolves.toEqual({ status: 200, bytes: new TextEncoder().encode("secret") });
  });
});
