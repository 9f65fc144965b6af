/*
 * Drives `useSendOperation` against a fake server and `newOperationId` against queued random
 * bytes. In the hook tests a reply is set up first, the send runs inside `act`, and the callbacks
 * and recorded requests are then compared with the presses. The operation id is judged by sameness
 * and difference there, since its value is random. The id tests pin the clock and the bytes
 * instead, so the exact text can be worked out.
 */
import { act, renderHook } from "@testing-library/react-native";

import { createApi } from "../../net/api";
import type { RequestParams, RouteKey } from "../../net/routes";
import { fakeRandom } from "../../../test/platform/random";
import { server } from "../../../test/server";
import { newOperationId, useSendOperation } from "./sendOperation";

const REFUSED = "تغيّرت البيانات. أعد فتح الشاشة قبل الحفظ.";

/**
 * `ok` is not sent; it picks the server's answer, a success or a 409.
 */
type Press = { key: RouteKey; params: RequestParams; body: Record<string, unknown>; ok: boolean };

/**
 * Each call builds new objects, so two equal replies match only by content, which is what the
 * hook's JSON signature compares.
 */
const reply = (message: string, ok: boolean): Press => ({
  key: "ticketReply",
  params: { id: 7 },
  body: { message, attachments: [] },
  ok,
});
const status = (next: string, ok: boolean): Press => ({
  key: "ticketStatus",
  params: { id: 7 },
  body: { status: next, version: 3 },
  ok,
});

/**
 * `api` and `notify` are made outside the render callback, so they stay the same across re-renders
 * and `send` keeps its identity.
 */
function show() {
  const notify = jest.fn();
  const onDone = jest.fn();
  const api = createApi("client", `zuv_client=${"b".repeat(64)}`);
  api.csrf = "t1";
  const hook = renderHook(() => useSendOperation(api, notify));
  return { ...hook, notify, onDone };
}

describe("useSendOperation", () => {
  // Each row: the presses in order, and which of them carry the same operation id (equal numbers).
  it.each<[string, Press[], number[]]>([
    [
      "a failure, then the same press, then one more letter",
      [reply("سلام", false), reply("سلام", false), reply("سلامx", false)],
      [0, 0, 1],
    ],
    ["identical content after a success", [reply("سلام", true), reply("سلام", true)], [0, 1]],
    [
      "a failed reply, a status change, then the reply again",
      [reply("سلام", false), status("closed", false), reply("سلام", false)],
      [0, 1, 2],
    ],
    [
      "a success after failures, then the same again",
      [reply("سلام", false), reply("سلام", true), reply("سلام", false)],
      [0, 0, 1],
    ],
  ])("%s", async (_, presses, groups) => {
    const { result, notify, onDone } = show();
    // Presses run one after another, each awaited to its end; a press during a running write would
    // be dropped and the counts below would not match.
    for (const press of presses) {
      const path = `/api/client/tickets/7/${press.key === "ticketReply" ? "reply" : "status"}`;
      server.replyOnce(
        "POST",
        path,
        press.ok ? { json: { ok: true, id: 7 } } : { status: 409, json: { error: "version_conflict" } },
      );
      await act(() => result.current.send(press.key, press.params, press.body, onDone));
      expect(result.current.busy).toBe(false);
    }

    const sent = server.received.map((r) => r.json as Record<string, unknown>);
    // The hook spreads the body first and adds `operation` after it, so it must be the last key.
    expect(sent.map((body) => Object.keys(body).at(-1))).toEqual(presses.map(() => "operation"));
    expect(sent.map(({ operation, ...rest }) => rest)).toEqual(presses.map((p) => p.body));
    const ids = sent.map((body) => body.operation);
    // Each id must equal the first id of its group. For [0, 0, 1] `indexOf` gives 0, 0, 2, so the
    // second id must repeat the first.
    expect(groups.map((g) => ids[groups.indexOf(g)])).toEqual(ids);
    // The check above would also pass if all ids were equal; this one demands as many different
    // ids as groups, two for [0, 0, 1].
    expect(new Set(ids).size).toBe(new Set(groups).size);

    const failures = presses.filter((p) => !p.ok).length;
    expect(notify.mock.calls).toEqual(Array.from({ length: failures }, () => [REFUSED]));
    expect(onDone.mock.calls).toEqual(Array.from({ length: presses.length - failures }, () => [{ ok: true, id: 7 }]));
  });

  it("sends one request for two quick presses and is busy meanwhile", async () => {
    // Stays a no-op until the server's handler runs and puts the real resolver here.
    let answer: () => void = () => {};
    server.reply(
      "POST",
      "/api/client/tickets",
      () => new Promise((resolve) => (answer = () => resolve({ json: { id: 9 } }))),
    );
    const { result, onDone } = show();
    let first: Promise<void> = Promise.resolve();
    // Both sends start before a re-render, so `busy` cannot stop the second; the `running` ref
    // does. This `act` is not awaited because the first send stays open until it is answered.
    act(() => {
      first = result.current.send("tickets", {}, { subject: "بريد" }, onDone);
      void result.current.send("tickets", {}, { subject: "بريد" }, onDone);
    });
    expect(result.current.busy).toBe(true);
    await act(async () => {
      // Gives the request time to reach the handler. Calling `answer` before that would hit the
      // no-op, and `first` would not settle.
      await new Promise((resolve) => setImmediate(resolve));
      answer();
      await first;
    });
    expect(server.received).toHaveLength(1);
    expect(onDone.mock.calls).toEqual([[{ id: 9 }]]);
    expect(result.current.busy).toBe(false);
  });

  it("passes a connection failure's sentence on unchanged and clears busy", async () => {
    server.reply("POST", "/api/client/tickets", { fail: "network" });
    const { result, notify, onDone } = show();
    await act(() => result.current.send("tickets", {}, { subject: "بريد" }, onDone));
    expect(notify).toHaveBeenCalledWith(
      "تعذّر الاتصال بالإنترنت أو بخادم ZUV. تحقق من اتصال Wi-Fi أو بيانات الجوال ثم أعد المحاولة.",
    );
    expect(onDone).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(false);
  });
});

describe("newOperationId", () => {
  const T = (1_767_225_600_000).toString(36);
  // Puts the real clock back, so the mocked time does not leak into the next test.
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, number[], string]>([
    ["a small value", [0, 0, 0, 0, 0, 0, 18], "i"],
    // All bits zero still writes a digit.
    ["zero", [0, 0, 0, 0, 0, 0, 0], "0"],
    // Only the low four bits of the first byte count: 52 bits in all, exact in a double.
    ["the top bits of the first byte", [0xf0, 0, 0, 0, 0, 0, 0], "0"],
    ["all 52 bits set", [0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff], (2 ** 52 - 1).toString(36)],
  ])("is the time in base 36 and two runs from the secure random source: %s", (_, bytes, run) => {
    jest.spyOn(Date, "now").mockReturnValue(1_767_225_600_000);
    const math = jest.spyOn(Math, "random");
    // The first run gets 1 × 256 + 0 = 256, "74" in base 36; the second gets the row's bytes. The
    // order of the queue is the order of the runs in the id.
    fakeRandom.queue([0, 0, 0, 0, 0, 1, 0], bytes);
    expect(newOperationId()).toBe(`mobile-${T}-${(256).toString(36)}-${run}`);
    expect(fakeRandom.calls).toEqual([7, 7]);
    expect(math).not.toHaveBeenCalled();
  });

  it("differs from one send to the next and keeps its form", () => {
    const ids = new Set(Array.from({ length: 50 }, () => newOperationId()));
    expect(ids.size).toBe(50);
    // Runs are not padded, so their length varies; 2^52 − 1 takes 11 base-36 digits, which sets
    // the upper bound.
    for (const id of ids) expect(id).toMatch(/^mobile-[0-9a-z]+-[0-9a-z]{1,11}-[0-9a-z]{1,11}$/);
  });
});
