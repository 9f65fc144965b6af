/*
 * Mounts the whole ChatThread against a fake server and works the composer as a user would: type
 * into the field, press buttons by their Arabic labels, let pending work finish, then read the
 * screen and the requests the server recorded. show() registers the standing answers and does the
 * first load; a test that needs a failure or a delay queues a one-time answer, which is used up
 * before the standing one. Fake audio, file picker and system events stand in for the device, so
 * their answers must be queued before the press that asks for them.
 */
import { FlatList } from "react-native";

import { fakeAudio } from "../../../test/platform/audio";
import { fakeDocumentPicker } from "../../../test/platform/documentPicker";
import { fakeSystem } from "../../../test/platform/systemEvents";
import { act, fireEvent, render, screen } from "../../../test/render";
import { server, type FakeHandler } from "../../../test/server";
import { adminApi, clientApi, screenProps, sent } from "../../../test/services";
import type { ApiClient } from "../../net/types";
import { ChatThread } from "./ChatThread";

/**
 * A zero timeout fires after the promise callbacks already queued, so an answer and the state
 * updates that follow it land inside act. It needs real timers; under fake ones the promise would
 * stay pending and the test would hang.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

const THREAD = { admin: "/api/admin/chat/thread", client: "/api/client/chat/thread" };
const SEND = { admin: "/api/admin/chat/send", client: "/api/client/chat/send" };
/**
 * The Arabic text under error is what the notice must show word for word after a refused send.
 */
const REFUSED = { status: 422, json: { error: "تعذّر حفظ الرسالة." } };

const SEND_LABEL = "إرسال";
const RECORD = "تسجيل رسالة صوتية";
const STOP = "إيقاف التسجيل";
const OPEN = "فتح المرفقات";
const CLOSE = "إغلاق المرفقات";

type Sent = { operation: string; body: string; attachments: { name: string; data: string }[] };

/**
 * Only an administrator gets an owner, which later appears as the account in the query. For a
 * client both owner and chatLabel are undefined, because the && passes the undefined owner on.
 * onBack is returned so that a test can prove the thread was not left.
 */
async function show(api: ApiClient = clientApi()) {
  server.reply("GET", THREAD[api.role], { json: { messages: [], peerSeen: 0 } });
  server.reply("POST", SEND[api.role], { json: { ok: true } });
  const owner = api.role === "admin" ? "shop" : undefined;
  const onBack = jest.fn(() => true);
  const props = screenProps(api, { name: "chatThread", owner, chatLabel: owner && "shop.sa" }, { onBack });
  const view = render(<ChatThread {...props} />);
  await settle();
  return { ...view, onBack };
}

const field = () => screen.getByLabelText("الرسالة");
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Reads the state announced to accessibility services. The lookup throws when two elements share
 * the label, which is why the open panel's close label needs getAllByLabelText instead.
 */
const state = (label: string) =>
  screen.getByLabelText(label).props.accessibilityState as { disabled: boolean; busy: boolean };
const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
};
const sends = (role: "admin" | "client" = "client") => sent("POST", SEND[role]);
const bodies = (role: "admin" | "client" = "client") => sends(role).map((r) => r.body as Sent);
/**
 * Counts the thread loads since the test began, the one made on mounting included, so tests
 * compare two counts rather than expect a fixed number.
 */
const polls = (role: "admin" | "client" = "client") => sent("GET", THREAD[role]).length;

/** A file through the panel's files tile. */
async function attach(name: string) {
  // The bytes are built from the name, so a test can rebuild the expected base64 from the name
  // alone. The panel must be closed on entry, since the next step looks for the open label;
  // picking closes it again, and calls can follow one another.
  fakeDocumentPicker.answers.push({ name, bytes: `bytes of ${name}` });
  await press(OPEN);
  await press("الملفات");
}

/**
 * Keeps a request unanswered until release is called. The inner release does nothing until the
 * server has called the handler and its promise has stored the resolver, so a test must send the
 * request first. The returned function reads the variable when called and therefore finds the
 * stored resolver.
 */
function hold(): { handler: FakeHandler; release: (answer?: object) => void } {
  let release: (answer: object) => void = () => undefined;
  return {
    handler: () => new Promise((resolve) => (release = resolve)),
    release: (answer = { json: {} }) => release(answer),
  };
}

describe("ChatComposer: the action button", () => {
  it("shows record for a blank field and sends spaces with a file unchanged", async () => {
    await show();
    // Blank text alone does not count as content, so the button stays on record. The file added
    // next is what brings up send, and the spaces and line break must then reach the server
    // untrimmed.
    type("  \n ");
    expect(screen.getByLabelText(RECORD)).toBeTruthy();
    expect(screen.queryByLabelText(SEND_LABEL)).toBeNull();
    await attach("a.pdf");
    await press(SEND_LABEL);
    // The operation id is new in each run, so its shape is checked instead of its value.
    expect(bodies()).toEqual([
      {
        operation: expect.stringMatching(/^mobile-chat-[0-9a-z]+-[0-9a-z]+$/),
        body: "  \n ",
        attachments: [{ name: "a.pdf", data: Buffer.from("bytes of a.pdf").toString("base64") }],
      },
    ]);
  });

  it("spins and locks the field while sending; shows stop and locks the field while recording", async () => {
    await show();
    const held = hold();
    server.replyOnce("POST", SEND.client, held.handler);
    type("مرحبا");
    await press(SEND_LABEL);
    expect(state(SEND_LABEL)).toMatchObject({ busy: true, disabled: true });
    expect(field().props.editable).toBe(false);
    // The default answer counts as success, which empties the draft; that is why the record button
    // is there to press next.
    held.release();
    await settle();
    expect(field().props.editable).toBe(true);

    await press(RECORD);
    expect(fakeAudio.recorder.state).toBe("recording");
    expect(state(STOP).disabled).toBe(false);
    expect(field().props.editable).toBe(false);
    expect(screen.getByText("جارٍ التسجيل · اضغط لإيقافه")).toBeTruthy();
    await press(STOP);
    await settle();
    // The two escapes are Unicode isolate marks around the file name. They keep a Latin name from
    // upsetting the order of the Arabic label, and they are part of the label the lookup has to
    // match.
    expect(screen.getByLabelText("إزالة \u2068تسجيل.m4a\u2069")).toBeTruthy();
    expect(state(SEND_LABEL).disabled).toBe(false);
  });

  it("with the panel open disables send and record; with 4 drafts the closed toggle is disabled", async () => {
    await show();
    await press(OPEN);
    // The toggle; the panel's own close button has the same label.
    expect(screen.getAllByLabelText(CLOSE)[0].props.accessibilityState.disabled).toBe(false);
    expect(state(RECORD).disabled).toBe(true);
    // changeText raises neither focus nor press-in, so the panel stays open and send appears in
    // its disabled state.
    type("نص");
    expect(state(SEND_LABEL).disabled).toBe(true);
    // Opening the panel has put the keyboard away once; typing afterwards adds no second
    // dismissal.
    expect(fakeSystem.dismissals()).toBe(1);
    // Touching the field closes the panel.
    fireEvent(field(), "pressIn");
    expect(screen.queryByLabelText("لوحة المرفقات")).toBeNull();
    expect(state(SEND_LABEL).disabled).toBe(false);

    type("");
    // Four files fill the draft and lock the toggle. Removing the last one leaves three, which
    // must unlock it straight away.
    for (const name of ["1.pdf", "2.pdf", "3.pdf", "4.pdf"]) await attach(name);
    expect(state(OPEN).disabled).toBe(true);
    fireEvent.press(screen.getByLabelText("إزالة \u20684.pdf\u2069"));
    expect(state(OPEN).disabled).toBe(false);
  });

  it("while a file is being picked shows its status and disables record and the toggle", async () => {
    await show();
    let choose: (file: { name: string; bytes: string }) => void = () => undefined;
    // Queuing a promise instead of a file keeps the picker open until choose is called, so the
    // picking status can be seen.
    fakeDocumentPicker.answers.push(new Promise((resolve) => (choose = resolve)));
    await press(OPEN);
    await press("الملفات");
    expect(screen.getByText("جارٍ اختيار المرفق…")).toBeTruthy();
    expect([state(RECORD).disabled, state(OPEN).disabled]).toEqual([true, true]);
    expect(fakeDocumentPicker.requests[0]).not.toContain("image/*");
    choose({ name: "a.pdf", bytes: "x" });
    await settle();
    expect(screen.queryByText("جارٍ اختيار المرفق…")).toBeNull();
    expect(state(SEND_LABEL).disabled).toBe(false);
  });

  it("the back key closes only the panel and the thread stays", async () => {
    const { onBack } = await show();
    await press(OPEN);
    let taken = false;
    // pressBack reports whether a handler took the key. A true result together with an uncalled
    // onBack shows that the panel used it up before the thread could.
    act(() => {
      taken = fakeSystem.pressBack();
    });
    expect(taken).toBe(true);
    expect(screen.queryByLabelText("لوحة المرفقات")).toBeNull();
    expect(onBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText("الرسالة")).toBeTruthy();
  });
});

describe("ChatComposer: a send", () => {
  it("posts the exact body with the account for the administrator, then empties, scrolls and polls twice", async () => {
    // The spy sits on the prototype and is set before mounting, so it catches the list instance
    // that the thread creates.
    const scroll = jest.spyOn(FlatList.prototype, "scrollToOffset");
    // Queued before show, so the first load takes this message and later polls fall back to the
    // empty thread.
    server.replyOnce("GET", THREAD.admin, {
      json: { messages: [{ id: 1, role: "client", at: "2026-05-01T09:00:00Z", body: "سلام", files: [] }], peerSeen: 0 },
    });
    server.reply("POST", "/api/admin/chat/seen", { json: {} });
    await show(adminApi());
    await attach("a.png");
    type("أهلاً");
    const before = polls("admin");
    await press(SEND_LABEL);
    expect(sends("admin")).toEqual([
      {
        query: [["account", "shop"]],
        body: {
          operation: expect.any(String),
          body: "أهلاً",
          attachments: [{ name: "a.png", data: Buffer.from("bytes of a.png").toString("base64") }],
        },
      },
    ]);
    // One poll right after the send and one more after that, counted from just before the press.
    expect(polls("admin") - before).toBe(2);
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: true });
    expect(field().props.value).toBe("");
    expect(screen.queryByLabelText("إزالة \u2068a.png\u2069")).toBeNull();
    scroll.mockRestore();
  });

  it("a client sends no account", async () => {
    await show(clientApi());
    type("x");
    await press(SEND_LABEL);
    // One request whose query list is empty, not an absence of requests.
    expect(sends("client").map((r) => r.query)).toEqual([[]]);
  });

  it("joins a running poll first, then starts one fresh after it", async () => {
    await show();
    const running = hold();
    server.replyOnce("GET", THREAD.client, running.handler);
    fireEvent.press(screen.getByLabelText("تحديث المحادثة"));
    type("x");
    await press(SEND_LABEL);
    // The held refresh is already in this count. The POST has been answered, but the composer's
    // first poll joined the held one, so there is no new GET yet and the button is still busy.
    const afterSend = polls();
    expect(sends()).toHaveLength(1);
    expect(state(SEND_LABEL).busy).toBe(true);
    running.release({ json: { messages: [], peerSeen: 0 } });
    await settle();
    expect(polls()).toBe(afterSend + 1);
    expect(screen.getByLabelText(RECORD)).toBeTruthy();
  });

  it("keeps everything and its message after a failure; the same content reuses the operation id", async () => {
    await show();
    // The three presses meet three answers in turn: the server's refusal, a lost connection, then
    // the standing success. The id must survive both failures.
    server.replyOnce("POST", SEND.client, REFUSED);
    server.replyOnce("POST", SEND.client, { fail: "network" });
    await attach("a.pdf");
    type("نص");
    await press(SEND_LABEL);
    expect(screen.getByText("تعذّر حفظ الرسالة.")).toBeTruthy();
    expect(field().props.value).toBe("نص");
    expect(screen.getByLabelText("إزالة \u2068a.pdf\u2069")).toBeTruthy();
    await press(SEND_LABEL);
    expect(screen.queryByText("تعذّر حفظ الرسالة.")).toBeNull();
    await press(SEND_LABEL);
    const ids = bodies().map((b) => b.operation);
    expect(new Set(ids).size).toBe(1);
    expect(bodies()[2]).toEqual(bodies()[0]);
    expect(field().props.value).toBe("");
  });

  // A row holds its title, the change made between two sends and, if needed, the answer to the
  // first send; rows without one get the refusal. After the success row the draft is empty, so
  // retyping the same text makes a second message and must not reuse the id.
  it.each<[string, () => Promise<void>, FakeHandler?]>([
    ["typing after a failure", async () => type("نص!")],
    ["a success, then the same text", async () => type("نص"), { json: {} }],
    [
      "removing a file after a failure",
      async () => {
        fireEvent.press(screen.getByLabelText("إزالة \u2068a.pdf\u2069"));
        await settle();
      },
    ],
    ["adding a file after a failure", () => attach("b.pdf")],
    [
      "adding a location after a failure",
      async () => {
        await press(OPEN);
        await press("الموقع");
      },
    ],
  ])("%s gives a new operation id", async (_, change, first = REFUSED) => {
    await show();
    server.replyOnce("POST", SEND.client, first);
    await attach("a.pdf");
    type("نص");
    await press(SEND_LABEL);
    await change();
    await press(SEND_LABEL);
    const [one, two] = bodies();
    expect(two.operation).not.toBe(one.operation);
  });

  it("a location goes into the field after a word and blank lines, and waits there", async () => {
    await show();
    // The two trailing line breaks shrink to one before the location is added, and the coordinates
    // keep five decimals.
    type("انظر\n\n");
    await press(OPEN);
    await press("الموقع");
    expect(field().props.value).toBe("انظر\nموقعي\nhttps://maps.google.com/maps?q=24.71360,46.67530");
    expect(sends()).toEqual([]);
  });

  it("a send cut off by closing the thread shows nothing and polls no more", async () => {
    const { unmount } = await show();
    const held = hold();
    server.replyOnce("POST", SEND.client, held.handler);
    type("x");
    await press(SEND_LABEL);
    // Counted while the POST is still held. Unmounting then aborts the thread's signal, so the
    // late refusal must lead to no further poll.
    const before = polls();
    unmount();
    held.release(REFUSED);
    await settle();
    expect(polls()).toBe(before);
  });
});

it("the field takes several lines up to 6,000 characters", async () => {
  await show();
  expect(field().props).toMatchObject({ multiline: true, maxLength: 6000, placeholder: "اكتب رسالة…" });
});
