import { act, renderHook } from "@testing-library/react-native";

import { createApi } from "../../net/api";
import type { RequestParams, RouteKey } from "../../net/routes";
import { server } from "../../../test/server";
import { newOperationId, useSendOperation } from "./sendOperation";

const REFUSED = "تغيّرت البيانات. أعد فتح الشاشة قبل الحفظ.";

type Press = { key: RouteKey; params: RequestParams; body: Record<string, unknown>; ok: boolean };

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
    expect(sent.map((body) => Object.keys(body).at(-1))).toEqual(presses.map(() => "operation"));
    expect(sent.map(({ operation, ...rest }) => rest)).toEqual(presses.map((p) => p.body));
    const ids = sent.map((body) => body.operation);
    expect(groups.map((g) => ids[groups.indexOf(g)])).toEqual(ids);
    expect(new Set(ids).size).toBe(new Set(groups).size);

    const failures = presses.filter((p) => !p.ok).length;
    expect(notify.mock.calls).toEqual(Array.from({ length: failures }, () => [REFUSED]));
    expect(onDone.mock.calls).toEqual(Array.from({ length: presses.length - failures }, () => [{ ok: true, id: 7 }]));
  });

  it("sends one request for two quick presses and is busy meanwhile", async () => {
    let answer: () => void = () => {};
    server.reply(
      "POST",
      "/api/client/tickets",
      () => new Promise((resolve) => (answer = () => resolve({ json: { id: 9 } }))),
    );
    const { result, onDone } = show();
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = result.current.send("tickets", {}, { subject: "بريد" }, onDone);
      void result.current.send("tickets", {}, { subject: "بريد" }, onDone);
    });
    expect(result.current.busy).toBe(true);
    await act(async () => {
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
  it("is the time in base 36 and two random runs", () => {
    jest.spyOn(Date, "now").mockReturnValue(1_767_225_600_000);
    const random = jest.spyOn(Math, "random").mockReturnValueOnce(0.5).mockReturnValueOnce(0);
    // A fraction of 0 has no digits after the point; its run is written "0".
    expect(newOperationId()).toBe(`mobile-${(1_767_225_600_000).toString(36)}-i-0`);
    random.mockRestore();
    expect(newOperationId()).toMatch(/^mobile-[0-9a-z]+-[0-9a-z]+-[0-9a-z]+$/);
    expect(newOperationId()).not.toBe(newOperationId());
  });
});
