/*
 * Drives the queue alarm switch against a fake server and checks both what the screen says and
 * which requests were sent. The tests prepare answers first, then render through show, which also
 * lets the first read settle, and then change the switch through flip. Answers from held stay
 * pending until the test releases them, which is how the overlap of a save with a second change,
 * and of a read with an unmount, is reproduced.
 */
import { act, fireEvent, render, screen } from "../../../test/render";
import { server, type FakeAnswer } from "../../../test/server";
import { adminApi, clientApi, scoped, sent } from "../../../test/services";
import { QueueAlarm } from "./QueueAlarm";

const CLIENT = "/api/client/alerts/queue-alarm";
const ADMIN = "/api/alerts/queue-alarm";
const LABEL = "منبه طابور البريد";

/**
 * Looked up anew on each call, so an assertion after a change reads the current props.
 */
const theSwitch = () => screen.getByLabelText(LABEL);
const flip = async (value: boolean) => {
  fireEvent(theSwitch(), "valueChange", value);
  // The empty async act lets the request's promise callbacks and their state updates finish before
  // the next assertion.
  await act(async () => {});
};

/** An answer the test releases by hand. */
function held() {
  // The placeholder is replaced before held returns, because a Promise runs its executor
  // synchronously.
  let release: (answer: FakeAnswer) => void = () => {};
  const answer = new Promise<FakeAnswer>((resolve) => (release = resolve));
  return { handler: () => answer, release };
}

async function show(api = clientApi()) {
  const view = render(<QueueAlarm api={api} />);
  await act(async () => {});
  return view;
}

describe("QueueAlarm", () => {
  it("reads the alarm, saves a change and tells on and off apart", async () => {
    server.reply("GET", ADMIN, { json: { enabled: false } });
    server.replyOnce("POST", ADMIN, { json: { enabled: true } });
    await show(adminApi());
    expect(theSwitch().props.value).toBe(false);
    expect(screen.getByText("متوقف: تظهر الحالات في التطبيق دون إشعارات خارجية")).toBeTruthy();
    await flip(true);
    expect(sent("POST", ADMIN)).toEqual([{ query: [], body: { enabled: true } }]);
    expect(theSwitch().props.value).toBe(true);
    expect(screen.getByText("مفعّل: تصلك إشعارات الطابور")).toBeTruthy();
  });

  // The last column is the expected message. The string "true" is not a boolean, so the setting
  // stays unknown, but that case sets no error; only the refused read brings one.
  it.each([
    ["an answer without a boolean", { json: { enabled: "true" } }, ""],
    ["a refused read", { status: 500, json: {} }, "تعذّر تنفيذ الطلب (500)."],
  ])("keeps the switch off and disabled after %s", async (_, answer, error) => {
    server.reply("GET", CLIENT, answer);
    await show();
    expect(theSwitch().props.disabled).toBe(true);
    expect(screen.getByText("إعداد المنبه غير متاح أو جارٍ التحميل")).toBeTruthy();
    if (error) expect(screen.getByText(error)).toBeTruthy();
    await flip(true);
    // Even if the switch reports a change while the setting is unknown, no POST may leave.
    expect(sent("POST", CLIENT)).toEqual([]);
  });

  it("keeps the old value when the save echoes the other one or fails", async () => {
    server.reply("GET", CLIENT, { json: { enabled: true } });
    // The save asks for false and the answer says true, so a successful status alone does not
    // count as saved.
    server.replyOnce("POST", CLIENT, { json: { enabled: true } });
    server.replyOnce("POST", CLIENT, { status: 503, json: { error: "busy" } });
    await show();
    await flip(false);
    expect(screen.getByText("تعذر تأكيد حفظ الإعداد")).toBeTruthy();
    expect(theSwitch().props.value).toBe(true);
    await flip(false);
    expect(screen.getByText("تعذّر تنفيذ الطلب (503).")).toBeTruthy();
    // A new attempt clears the message of the previous one, so the two errors never stand
    // together.
    expect(screen.queryByText("تعذر تأكيد حفظ الإعداد")).toBeNull();
    expect(theSwitch().props.value).toBe(true);
  });

  it("ignores a change while a save runs", async () => {
    server.reply("GET", CLIENT, { json: { enabled: false } });
    const save = held();
    server.replyOnce("POST", CLIENT, save.handler);
    await show();
    await flip(true);
    expect(screen.getByText("جارٍ الحفظ…")).toBeTruthy();
    expect(theSwitch().props.disabled).toBe(true);
    // the native switch may still report a change in the same instant
    await flip(false);
    await act(async () => save.release({ json: { enabled: true } }));
    // Two changes and one POST: the second was dropped, not queued, and the final true comes from
    // the released save.
    expect(sent("POST", CLIENT)).toHaveLength(1);
    expect(theSwitch().props.value).toBe(true);
  });

  it("drops answers that arrive after it went away", async () => {
    const read = held();
    server.replyOnce("GET", CLIENT, read.handler);
    const view = await show();
    view.unmount();
    await act(async () => read.release({ json: { enabled: true } }));
    // The one request is the initial read; its late answer must not trigger another.
    expect(server.received).toHaveLength(1);
  });

  it("reads again for a new client and sends the service domain on both requests", async () => {
    server.reply("GET", CLIENT, { json: { enabled: false } });
    server.reply("POST", CLIENT, { json: { enabled: true } });
    const view = await show();
    const shop = scoped(clientApi(), "shop.sa");
    view.rerender(<QueueAlarm api={shop} />);
    await act(async () => {});
    await flip(true);
    // The first read has no query, the second carries the domain: the same mounted component read
    // again because its api prop changed.
    expect(sent("GET", CLIENT).map((r) => r.query)).toEqual([[], [["domain", "shop.sa"]]]);
    expect(sent("POST", CLIENT)).toEqual([{ query: [["domain", "shop.sa"]], body: { enabled: true } }]);
  });
});
