/*
 * Drives the chat thread screen as an administrator or a client against a fake server, and checks
 * both what is drawn and which requests were sent. A test queues its answers first, then show()
 * renders the screen and waits for the first poll, and tick() moves the fake clock on to the next
 * one. Answers given with replyOnce are used up in order before the standing reply for the same
 * path. The order of the queued answers is therefore the script of the test, and an additional
 * poll would shift all that follow.
 */
import { FlatList } from "react-native";

import { fakeAppState } from "../../../test/platform/appState";
import { fakeDialogs } from "../../../test/platform/dialogs";
import { act, fireEvent, render, screen } from "../../../test/render";
import { server, type FakeHandler } from "../../../test/server";
import { adminApi, clientApi, screenProps, sent } from "../../../test/services";
import type { ApiClient } from "../../net/types";
import { ChatThread } from "./ChatThread";
import { says, talkbackFaults } from "../../../test/talkback";

const ADMIN = "/api/admin/chat/thread";
const CLIENT = "/api/client/chat/thread";
/**
 * An empty async act lets resolved requests and the state updates they cause finish before the
 * test looks at the screen. It does not move the fake clock.
 */
const settle = () => act(async () => {});

type Raw = { id: number; role?: string; at?: string; body?: string; files?: unknown[] };
/**
 * Builds a client's message whose text carries its id, so a test can find message 3 by its body.
 * Fields in over replace the defaults.
 */
const msg = (id: number, over: Partial<Raw> = {}): Raw => ({
  id,
  role: "client",
  at: "2026-05-01T09:00:00Z",
  body: `رسالة ${id}`,
  files: [],
  ...over,
});
/**
 * Wraps messages as a thread answer in which the other side has seen nothing; over can replace
 * peerSeen or add fields such as revision, hasMore and removals.
 */
const answer = (messages: Raw[], over: object = {}) => ({ json: { messages, peerSeen: 0, ...over } });

/**
 * The owner follows the role of the api: an administrator opens the thread of "shop", a client
 * gets neither owner nor label. Answers for the first poll must be queued before the call, because
 * it is sent during it.
 */
async function show(api: ApiClient = adminApi(), owner = api.role === "admin" ? "shop" : undefined) {
  const onBack = jest.fn(() => true);
  const props = screenProps(api, { name: "chatThread", owner, chatLabel: owner ? "shop.sa" : undefined }, { onBack });
  const view = render(<ChatThread {...props} />);
  await settle();
  return { ...view, onBack };
}

/**
 * Gives the query of each GET so far as name and value pairs in the order sent, so one comparison
 * checks the number of polls, their parameters and their order.
 */
const queries = (path: string) => sent("GET", path).map((r) => r.query);
/**
 * Moves the clock by five seconds, enough for exactly one timed poll, then lets its answer arrive.
 */
const tick = async () => {
  act(() => jest.advanceTimersByTime(5000));
  await settle();
};
/**
 * Calls the list's scroll handler directly, since no real scrolling happens in a test. The list
 * starts at its newest end, so y is the distance from the newest message.
 */
const scrollTo = (y: number) =>
  act(() => screen.UNSAFE_getByType(FlatList).props.onScroll({ nativeEvent: { contentOffset: { y } } }));

/**
 * Keeps a request open until the test answers it. The returned release looks up the inner variable
 * when it is called; returning that variable itself would hand out the first, empty function. The
 * request must have reached the handler before release has an effect.
 */
function hold(): { handler: FakeHandler; release: (json: object) => void } {
  let release: (json: object) => void = () => undefined;
  return {
    handler: () => new Promise((resolve) => (release = (json) => resolve({ json }))),
    release: (j) => release(j),
  };
}

// The clock must be fake before the screen mounts, or its poll timer would run in real time and
// tick() could not drive it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("ChatThread: the poll", () => {
  it("shows the loading text, then the empty text, and repeats whole polls while empty", async () => {
    const first = hold();
    server.replyOnce("GET", CLIENT, first.handler);
    server.reply("GET", CLIENT, answer([]));
    await show(clientApi());
    expect(screen.getByText("جارٍ تحميل المحادثة…")).toBeTruthy();
    first.release({ messages: [] });
    await settle();
    expect(screen.getByText("ابدأ المحادثة بإرسال رسالة أو مرفق.")).toBeTruthy();
    await tick();
    // Two polls without any parameter: a client sends no account, and with no message or revision
    // held there is nothing to continue from.
    expect(queries(CLIENT)).toEqual([[], []]);
    expect(screen.getByText("إدارة ZUV")).toBeTruthy();
    expect(screen.getByText("محادثة خاصة مع الإدارة")).toBeTruthy();
  });

  it("sends account, after and sinceRevision as held, and keeps the last valid revision", async () => {
    server.replyOnce("GET", ADMIN, answer([msg(1), msg(2)], { revision: 7 }));
    // The revision is a string here and so is not accepted. The third poll still sends 7, while
    // after moves on from 2 to 3 because the message in the same answer was taken.
    server.replyOnce("GET", ADMIN, answer([msg(3)], { revision: "8" }));
    server.reply("GET", ADMIN, answer([]));
    server.reply("POST", "/api/admin/chat/seen", { json: {} });
    await show();
    await tick();
    await tick();
    expect(queries(ADMIN)).toEqual([
      [["account", "shop"]],
      [
        ["account", "shop"],
        ["after", "2"],
        ["sinceRevision", "7"],
      ],
      [
        ["account", "shop"],
        ["after", "3"],
        ["sinceRevision", "7"],
      ],
    ]);
    // One mark for each poll that brought something newer, carrying the newest id: 2 for messages
    // 1 and 2, then 3. The third, empty poll adds none.
    expect(sent("POST", "/api/admin/chat/seen")).toEqual([
      { query: [["account", "shop"]], body: { id: 2 } },
      { query: [["account", "shop"]], body: { id: 3 } },
    ]);
    expect(screen.getByText("رسالة 3")).toBeTruthy();
  });

  it("joins a running poll on a tick or a refresh instead of sending another", async () => {
    const first = hold();
    server.replyOnce("GET", ADMIN, first.handler);
    server.reply("GET", ADMIN, answer([]));
    await show();
    // The first poll is still unanswered, so both this refresh and the tick after it leave the
    // count at one. Once it is answered, the next press sends the second request.
    fireEvent.press(screen.getByLabelText("تحديث المحادثة"));
    await tick();
    expect(queries(ADMIN)).toHaveLength(1);
    first.release({ messages: [] });
    await settle();
    fireEvent.press(screen.getByLabelText("تحديث المحادثة"));
    await settle();
    expect(queries(ADMIN)).toHaveLength(2);
  });

  it("polls on ticks only while active or unknown, and once at each return to active", async () => {
    server.reply("GET", ADMIN, answer([]));
    await show();
    await tick();
    expect(queries(ADMIN)).toHaveLength(2);
    // Both states are tried in turn, and the two ticks leave the count at 2.
    for (const state of ["background", "inactive"] as const) {
      act(() => fakeAppState.emit(state));
      await tick();
    }
    expect(queries(ADMIN)).toHaveLength(2);
    // The clock is not moved before the next check, so the third poll comes from the return itself
    // and not from the timer. The tick after it shows that the timer goes on, giving the fourth.
    act(() => fakeAppState.emit("active"));
    await settle();
    expect(queries(ADMIN)).toHaveLength(3);
    await tick();
    expect(queries(ADMIN)).toHaveLength(4);
  });

  it("shows a failed poll in the error line, keeps the timeline and clears the line at the next success", async () => {
    server.replyOnce("GET", ADMIN, answer([msg(1)]));
    server.replyOnce("GET", ADMIN, { status: 500, json: {} });
    server.reply("GET", ADMIN, answer([]));
    server.reply("POST", "/api/admin/chat/seen", { json: {} });
    await show();
    await tick();
    expect(screen.getByText("تعذّر تنفيذ الطلب (500).")).toBeTruthy();
    expect(screen.getByText("رسالة 1")).toBeTruthy();
    // The retry button polls at once, without a tick. Its answer is empty, yet it clears the line,
    // and message 1 is still there from the first poll.
    fireEvent.press(screen.getByLabelText("إعادة المحاولة"));
    await settle();
    expect(screen.queryByText("تعذّر تنفيذ الطلب (500).")).toBeNull();
    expect(screen.getByText("رسالة 1")).toBeTruthy();
  });

  it("keeps the thread's data as it is for a poll that changes nothing", async () => {
    server.replyOnce("GET", ADMIN, answer([msg(1), msg(2)]));
    server.replyOnce("GET", ADMIN, answer([]));
    server.replyOnce("GET", ADMIN, answer([msg(3)]));
    server.reply("GET", ADMIN, answer([]));
    server.reply("POST", "/api/admin/chat/seen", { json: {} });
    await show();
    const data = () => screen.UNSAFE_getByType(FlatList).props.data;
    const first = data();
    await tick();
    // toBe compares identity: an empty answer must leave the very same array, so the list has no
    // new data to process. An equal copy would fail here.
    expect(data()).toBe(first);
    await tick();
    // The data runs from newest to oldest, so message 3 goes to the front.
    expect(data().map((m: { id: number }) => m.id)).toEqual([3, 2, 1]);
    const grown = data();
    await tick();
    expect(data()).toBe(grown);
    expect(queries(ADMIN)).toHaveLength(4);
  });

  it("stops everything when it closes: the request is aborted, no timer or listener is left, nothing changes", async () => {
    const first = hold();
    server.replyOnce("GET", ADMIN, first.handler);
    const view = await show();
    // The screen closes while its first request is open. The answer released afterwards holds a
    // message that would lead to a seen mark in an open thread, and two more ticks would bring
    // further polls if the timer were still running.
    view.unmount();
    first.release({ messages: [msg(1)] });
    await tick();
    await tick();
    expect(queries(ADMIN)).toHaveLength(1);
    expect(fakeAppState.listenerCount()).toBe(0);
    expect(sent("POST", "/api/admin/chat/seen")).toEqual([]);
  });
});

describe("ChatThread: seen marks", () => {
  // The standing empty answer for later polls. It is set before the tests queue their own, and
  // those still come first.
  beforeEach(() => server.reply("GET", ADMIN, answer([])));

  // Each row holds the state's name, a function that sets it and the expected number of marks. It
  // is a function so that the state is set inside the running test and not while the table is
  // built.
  it.each<[string, () => void, number]>([
    ["active", () => fakeAppState.set("active"), 1],
    ["state unknown", () => fakeAppState.set(null), 1],
    // Only the background keeps the mark back; an inactive app is still on screen.
    ["inactive", () => fakeAppState.set("inactive"), 1],
    ["background", () => fakeAppState.set("background"), 0],
  ])("marks after a poll when %s", async (_, arrange, marks) => {
    // Runs before show(), so the first poll already finds the app in this state.
    arrange();
    server.replyOnce("GET", ADMIN, answer([msg(4)]));
    server.reply("POST", "/api/admin/chat/seen", { json: {} });
    await show();
    expect(sent("POST", "/api/admin/chat/seen")).toHaveLength(marks);
  });

  it("marks once per newest id, not while scrolled 80 or more away, and again back at the newest end", async () => {
    server.replyOnce("GET", ADMIN, answer([msg(4)]));
    server.replyOnce("GET", ADMIN, answer([msg(5)]));
    server.reply("POST", "/api/admin/chat/seen", { json: {} });
    await show();
    // An offset of 10 still counts as the newest end, but message 4 is already marked, so
    // scrolling there sends nothing more.
    scrollTo(10);
    await settle();
    expect(sent("POST", "/api/admin/chat/seen").map((r) => r.body)).toEqual([{ id: 4 }]);
    // 80 is the first offset that counts as away. Message 5 then arrives and is drawn, but is not
    // marked.
    scrollTo(80);
    await tick();
    expect(screen.getByText("رسالة 5")).toBeTruthy();
    expect(sent("POST", "/api/admin/chat/seen").map((r) => r.body)).toEqual([{ id: 4 }]);
    // 79 is back within the limit. The mark for 5 goes out on the scroll itself, without waiting
    // for another poll.
    scrollTo(79);
    await settle();
    expect(sent("POST", "/api/admin/chat/seen").map((r) => r.body)).toEqual([{ id: 4 }, { id: 5 }]);
  });

  it("follows new messages to the newest end only while there", async () => {
    server.replyOnce("GET", ADMIN, answer([msg(4)]));
    server.replyOnce("GET", ADMIN, answer([msg(5)]));
    server.replyOnce("GET", ADMIN, answer([msg(6)]));
    server.reply("POST", "/api/admin/chat/seen", { json: {} });
    await show();
    const list = screen.UNSAFE_getByType(FlatList).instance;
    // The spy is set after the first poll, so only the scrolling caused by later messages is
    // counted.
    const scroll = jest.spyOn(list, "scrollToOffset");
    await tick();
    expect(scroll).toHaveBeenCalledWith({ offset: 0, animated: false });
    // Forgets the call made for message 5, so the last check covers message 6 alone, which arrives
    // while the list is 120 away.
    scroll.mockClear();
    scrollTo(120);
    await tick();
    expect(screen.getByText("رسالة 6")).toBeTruthy();
    expect(scroll).not.toHaveBeenCalled();
  });

  it("keeps a failed mark silent and sends it again at the next poll", async () => {
    server.replyOnce("GET", ADMIN, answer([msg(4)]));
    server.replyOnce("POST", "/api/admin/chat/seen", { status: 500, json: {} });
    server.reply("POST", "/api/admin/chat/seen", { json: {} });
    await show();
    expect(screen.queryByText("تعذّر تنفيذ الطلب (500).")).toBeNull();
    // This poll brings no new message, yet 4 is sent again: an id counts as marked only once the
    // server has accepted it.
    await tick();
    expect(sent("POST", "/api/admin/chat/seen").map((r) => r.body)).toEqual([{ id: 4 }, { id: 4 }]);
  });
});

describe("ChatThread: older pages", () => {
  it("asks before the oldest shown, then before oldestId once every shown message was removed", async () => {
    server.replyOnce("GET", ADMIN, answer([msg(10), msg(11)], { hasMore: true }));
    server.replyOnce("GET", ADMIN, answer([msg(8), msg(9)], { hasMore: true, peerSeen: 99 }));
    server.reply("POST", "/api/admin/chat/seen", { json: {} });
    await show();
    // The oldest message shown is 10, so the page is asked for with before=10 and brings 8 and 9.
    fireEvent.press(screen.getByLabelText("عرض الرسائل السابقة"));
    await settle();
    expect(screen.getByText("رسالة 8")).toBeTruthy();
    expect(screen.queryAllByTestId("ticks-read")).toEqual([]);
    // Removes all four messages through a normal poll. The answer has no hasMore, and the button
    // for older messages stays, as the next press needs it.
    server.replyOnce("GET", ADMIN, answer([], { removals: [8, 9, 10, 11].map((messageId) => ({ messageId })) }));
    await tick();
    expect(screen.getByText("ابدأ المحادثة بإرسال رسالة أو مرفق.")).toBeTruthy();
    server.replyOnce("GET", ADMIN, answer([msg(6), msg(7)], { hasMore: false }));
    fireEvent.press(screen.getByLabelText("عرض الرسائل السابقة"));
    await settle();
    // Only the requests for older pages are compared. The second asks before 8 although message 8
    // is gone, so paging goes on from the oldest id reached and does not start over. These
    // requests carry neither after nor sinceRevision.
    expect(queries(ADMIN).filter((q) => q.some(([name]) => name === "before"))).toEqual([
      [
        ["account", "shop"],
        ["before", "10"],
      ],
      [
        ["account", "shop"],
        ["before", "8"],
      ],
    ]);
    expect(screen.getByText("رسالة 7")).toBeTruthy();
    // The last page came with hasMore false, which takes the button away.
    expect(screen.queryByLabelText("عرض الرسائل السابقة")).toBeNull();
  });
});

describe("ChatThread: messages", () => {
  // The expected texts are made with Intl and not written out, since their exact form depends on
  // the ICU data of the runtime. The locale names the Gregorian calendar and Latin digits, because
  // ar-SA alone can give others. The time zone is fixed, so the machine's own zone has no
  // influence.
  const day = new Intl.DateTimeFormat("ar-SA-u-ca-gregory-nu-latn", { dateStyle: "medium", timeZone: "Asia/Riyadh" });
  const time = new Intl.DateTimeFormat("ar-SA-u-ca-gregory-nu-latn", {
    hour: "numeric",
    minute: "2-digit",
    timeZone: "Asia/Riyadh",
  });

  it("puts a day separator on each side of midnight in Riyadh and above the oldest", async () => {
    // Riyadh is three hours ahead of UTC, so 20:59Z is 23:59 on 1 May and 21:01Z is 00:01 on 2
    // May. In UTC both fall on the same day, and a separator based on UTC would appear only once.
    const before = "2026-05-01T20:59:00Z";
    const after = "2026-05-01T21:01:00Z";
    server.reply("GET", CLIENT, answer([msg(1, { at: before }), msg(2, { at: before }), msg(3, { at: after })]));
    server.reply("POST", "/api/client/chat/seen", { json: {} });
    await show(clientApi());
    // Messages 1 and 2 share a day and so share one separator, while their time is drawn twice,
    // once for each message.
    expect(screen.getAllByText(day.format(Date.parse(before)))).toHaveLength(1);
    expect(screen.getAllByText(day.format(Date.parse(after)))).toHaveLength(1);
    expect(screen.getAllByText(time.format(Date.parse(before)))).toHaveLength(2);
  });

  it("ticks own messages up to peerSeen as read and announces them", async () => {
    server.reply(
      "GET",
      CLIENT,
      answer([msg(1, { role: "client" }), msg(2, { role: "client" }), msg(3, { role: "admin" })], { peerSeen: 1 }),
    );
    server.reply("POST", "/api/client/chat/seen", { json: {} });
    await show(clientApi());
    // With peerSeen at 1, the client's message 1 is read and message 2 only sent. Message 3 is
    // from the other side, so it has no ticks and its label is the bare time.
    expect(screen.getAllByTestId("ticks-read")).toHaveLength(1);
    expect(screen.getAllByTestId("ticks-sent")).toHaveLength(1);
    const at = time.format(Date.parse("2026-05-01T09:00:00Z"));
    expect(screen.getAllByLabelText(`${at}، مقروءة`)).toHaveLength(1);
    expect(screen.getAllByLabelText(`${at}، تم الإرسال`)).toHaveLength(1);
    expect(screen.getAllByLabelText(at)).toHaveLength(1);
  });

  it("shows each file by its type, and a client no remove buttons and no account", async () => {
    const files = [
      { id: 21, name: "a.png", mime: "image/png" },
      { id: 22, name: "v.m4a", mime: "audio/mp4" },
      { id: 23, name: "doc.pdf", mime: "application/pdf" },
      { id: 24, name: "raw.bin" },
    ];
    server.reply("GET", CLIENT, answer([msg(1, { body: "", files })]));
    server.reply("POST", "/api/client/chat/seen", { json: {} });
    // The image request never ends, so its tile stays in the loading state and keeps the label
    // that is checked below.
    server.reply("GET", "/api/client/chat/files/21", { fail: "hang" });
    await show(clientApi());
    expect(screen.getByLabelText("تحميل الصورة a.png")).toBeTruthy();
    expect(screen.getByLabelText("تشغيل الرسالة الصوتية")).toBeTruthy();
    // The name stands between the Unicode marks U+2068 and U+2069, which isolate its direction, so
    // a Latin file name does not disturb the order of the Arabic text around it.
    expect(screen.getByLabelText("فتح · \u2068doc.pdf\u2069")).toBeTruthy();
    expect(screen.getByLabelText("فتح · \u2068raw.bin\u2069")).toBeTruthy();
    // The labels of the remove buttons end in these words, so one pattern covers those for
    // messages and those for files.
    expect(screen.queryAllByLabelText(/من الطرفين$/)).toEqual([]);
    expect(server.received.flatMap((r) => r.query.map(([name]) => name))).not.toContain("account");
  });

  it("asks before removing for both sides, sends the removal, drops what it confirms and polls", async () => {
    const files = [
      { id: 31, name: "a.pdf", mime: "application/pdf" },
      { id: 32, name: "b.pdf", mime: "application/pdf" },
    ];
    server.replyOnce("GET", ADMIN, answer([msg(1), msg(2, { files })]));
    server.reply("GET", ADMIN, answer([]));
    server.reply("POST", "/api/admin/chat/seen", { json: {} });
    server.replyOnce("POST", "/api/admin/chat/remove", { json: { removed: { messageId: 1, fileId: null } } });
    // An answer without `removed` still filters by what is known and polls.
    server.replyOnce("POST", "/api/admin/chat/remove", { json: {} });
    await show();
    // The thread is drawn newest first, so index 0 is message 2 and index 1 is message 1.
    fireEvent.press(screen.getAllByLabelText("حذف الرسالة من الطرفين")[1]);
    expect(fakeDialogs.last()).toMatchObject({
      title: "حذف من الطرفين",
      message: "سيُحذف الرسالة من هذه المحادثة لدى الطرفين.",
      buttons: [
        { text: "إلغاء", style: "cancel" },
        { text: "حذف", style: "destructive" },
      ],
    });
    fakeDialogs.press("إلغاء");
    await settle();
    expect(sent("POST", "/api/admin/chat/remove")).toEqual([]);
    fireEvent.press(screen.getAllByLabelText("حذف الرسالة من الطرفين")[1]);
    act(() => fakeDialogs.press("حذف"));
    await settle();
    expect(screen.queryByText("رسالة 1")).toBeNull();
    // No tick has passed, so the second poll was started by the removal.
    expect(queries(ADMIN)).toHaveLength(2);
    // Files keep their order within a message, so index 1 is b.pdf with id 32. The body sent below
    // names both the message and the file, while removing a whole message sends no fileId.
    fireEvent.press(screen.getAllByLabelText("حذف المرفق من الطرفين")[1]);
    expect(fakeDialogs.last()?.message).toBe("سيُحذف المرفق من هذه المحادثة لدى الطرفين.");
    act(() => fakeDialogs.press("حذف"));
    await settle();
    expect(sent("POST", "/api/admin/chat/remove")).toEqual([
      { query: [["account", "shop"]], body: { messageId: 1 } },
      { query: [["account", "shop"]], body: { messageId: 2, fileId: 32 } },
    ]);
    expect(queries(ADMIN)).toHaveLength(3);
    // Removing one attachment leaves its message in the thread.
    expect(screen.getByText("رسالة 2")).toBeTruthy();
  });

  it("shows a failed removal in the error line", async () => {
    server.reply("GET", ADMIN, answer([msg(1)]));
    server.reply("POST", "/api/admin/chat/seen", { json: {} });
    // The code in the answer is shown as its own Arabic text, and the message stays because
    // nothing confirmed its removal.
    server.reply("POST", "/api/admin/chat/remove", { status: 404, json: { error: "not_found" } });
    await show();
    fireEvent.press(screen.getByLabelText("حذف الرسالة من الطرفين"));
    act(() => fakeDialogs.press("حذف"));
    await settle();
    expect(screen.getByText("العنصر غير موجود.")).toBeTruthy();
    expect(screen.getByText("رسالة 1")).toBeTruthy();
  });

  it("goes back through the header and shows the title and the owner", async () => {
    server.reply("GET", ADMIN, answer([]));
    const { onBack } = await show();
    expect(screen.getByText("shop.sa")).toBeTruthy();
    // A string given to getByText must match the whole text, so "shop" does not match the title
    // "shop.sa" and the two checks find different elements.
    expect(screen.getByText("shop")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("رجوع"));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe("ChatThread with TalkBack", () => {
  it("names the message on each of the administrator's remove buttons", async () => {
    server.reply("GET", ADMIN, answer([msg(1), msg(2, { role: "admin" })]));
    await show(adminApi());
    expect(talkbackFaults()).toEqual([]);
    // The thread is drawn newest first.
    expect(screen.getAllByLabelText("حذف الرسالة من الطرفين").map(says)).toEqual([
      expect.stringMatching(/^حذف الرسالة من الطرفين, 2 · /),
      expect.stringMatching(/^حذف الرسالة من الطرفين, 1 · /),
    ]);
  });

  it("lets the client reach the thread", async () => {
    // One message from each side, so both kinds of bubble go through the TalkBack check in the
    // client's view, which has no remove buttons.
    server.reply("GET", CLIENT, answer([msg(1), msg(2, { role: "admin" })]));
    await show(clientApi());
    expect(talkbackFaults()).toEqual([]);
  });
});
