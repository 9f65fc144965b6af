/*
 * Checks the administrator's inbox through the requests it sends and the rows it draws from fixed
 * server answers. The search tests run on fake timers, so the pause after typing can be stepped to
 * the millisecond; queries() then gives the whole history of q and offset pairs, including the
 * load on mounting. The later groups cover rows, empty and failed loads, the two chat routes and
 * what TalkBack reads out.
 */
import { admin, client } from "../../../test/routeContext";
import { act, fireEvent, render, screen } from "../../../test/render";
import { server } from "../../../test/server";
import { adminApi, screenProps, sent } from "../../../test/services";
import { settle, showRoute } from "../../../test/showRoute";
import { ChatDirectory } from "./ChatDirectory";
import { says, talkbackFaults } from "../../../test/talkback";

const PATH = "/api/admin/chat";
const queries = () => sent("GET", PATH).map((r) => r.query);
/**
 * The expected query of one load, in the order it is sent. The offset is a string because query
 * values arrive as text.
 */
const page = (q: string, offset: number) => [
  ["q", q],
  ["offset", String(offset)],
];

/**
 * The answer stands for every page and search of the test, so with hasMore true the next button is
 * offered at any offset.
 */
async function show(answer: object = { items: [], hasMore: false }) {
  server.reply("GET", PATH, { json: answer });
  const props = screenProps(adminApi(), { name: "chat" });
  const view = render(<ChatDirectory {...props} />);
  await settle();
  return { ...view, props };
}

async function type(text: string) {
  fireEvent.changeText(screen.getByLabelText("ابحث باسم العميل أو النطاق"), text);
  await settle();
}

async function pause(ms: number) {
  // Moves the fake clock inside act, so the state set by the timer is applied; the settle after it
  // lets the load that follows finish.
  act(() => jest.advanceTimersByTime(ms));
  await settle();
}

describe("ChatDirectory: search and pages", () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test, so the groups below do not inherit a stopped clock.
  afterEach(() => jest.useRealTimers());

  // The letters fall at 0, 200 and 400 ms. At 649 ms nothing has been sent, because each letter
  // restarted the wait; one more millisecond completes 250 after the last letter and sends "sho"
  // alone.
  it("sends one request 250 ms after the last of three letters", async () => {
    await show();
    await type("s");
    await pause(200);
    await type("sh");
    await pause(200);
    await type("sho");
    await pause(249);
    expect(queries()).toEqual([page("", 0)]);
    await pause(1);
    expect(queries()).toEqual([page("", 0), page("sho", 0)]);
  });

  it("clearing by the clear button sends an empty q at offset 0", async () => {
    await show();
    await type("shop");
    await pause(250);
    // The clear button waits out the same pause as typing, hence the second 250 ms before the
    // empty search is sent.
    fireEvent.press(screen.getByLabelText("مسح البحث"));
    await pause(250);
    expect(queries()).toEqual([page("", 0), page("shop", 0), page("", 0)]);
    expect(screen.queryByLabelText("مسح البحث")).toBeNull();
  });

  it("a blank added on page 2 keeps q, returns to offset 0 and loads", async () => {
    await show({ items: [{ username: "a" }], hasMore: true });
    await type("sa");
    await pause(250);
    fireEvent.press(screen.getByLabelText("التالي"));
    await settle();
    // Trimming makes this the same search as before, so q does not change. The new load comes from
    // the offset alone, which falls from 40 to 0.
    await type("sa ");
    await pause(250);
    expect(queries()).toEqual([page("", 0), page("sa", 0), page("sa", 40), page("sa", 0)]);
  });

  it("goes back from 40 to 0 with the previous button, which then disappears", async () => {
    await show({ items: [{ username: "a" }], hasMore: true });
    expect(screen.queryByLabelText("السابق")).toBeNull();
    fireEvent.press(screen.getByLabelText("التالي"));
    await settle();
    fireEvent.press(screen.getByLabelText("السابق"));
    await settle();
    expect(queries()).toEqual([page("", 0), page("", 40), page("", 0)]);
    expect(screen.queryByLabelText("السابق")).toBeNull();
  });

  it("leaves no pause running after it closes", async () => {
    const view = await show();
    await type("x");
    view.unmount();
    // Twice the search pause: a timer that outlived the screen would have fired by now and added a
    // second request.
    await pause(500);
    expect(queries()).toHaveLength(1);
  });
});

describe("ChatDirectory: rows", () => {
  it("shows the rows with their badge, highlight and label, and opens a thread", async () => {
    // The unread counts are strings on purpose: "3" becomes a badge, while "x" counts as nothing
    // unread. An empty domain falls back to the username, and the preview falls from the body to
    // the word for an attachment, then to an invitation to start.
    const { props } = await show({
      items: [
        { username: "shop", domain: "shop.sa", body: "مرحبا", unread: "3" },
        { username: "plain", domain: "", body: "", files: [{ id: 1 }] },
        { username: "odd", unread: "x" },
      ],
    });
    const unread = screen.getByLabelText("shop.sa، 3 غير مقروءة");
    expect(screen.getByText("3")).toBeTruthy();
    // The style is an array whose entries may come in any number, so the check looks for one that
    // carries the highlight colour.
    expect(unread.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: "#F5EDFF" })]),
    );
    expect(screen.getByText("مرفق")).toBeTruthy();
    expect(screen.getByText("ابدأ محادثة")).toBeTruthy();
    expect(screen.getByLabelText("odd").props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: "#FFFFFF" })]),
    );
    fireEvent.press(screen.getByLabelText("plain"));
    expect(props.go).toHaveBeenCalledWith("chatThread", { owner: "plain", chatLabel: "plain" });
  });

  it.each([
    ["with a search", "zz", "لا توجد حسابات مطابقة."],
    ["without a search", "", "لا توجد حسابات عملاء مفعّلة."],
  ])("shows the empty text %s", async (_, text, empty) => {
    // This group has no timer hooks, so the test switches the clock itself and puts it back in
    // finally, even when an expectation fails.
    jest.useFakeTimers();
    try {
      await show();
      // Without a search nothing is typed, so the first load alone has to give the text about
      // accounts that are not enabled.
      if (text) {
        await type(text);
        await pause(250);
      }
      expect(screen.getByText(empty)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it("shows a failed load with its retry, and the search box stays", async () => {
    // Used up by the first load; the retry then gets the standing answer with one row.
    server.replyOnce("GET", PATH, { status: 500, json: {} });
    server.reply("GET", PATH, { json: { items: [{ username: "shop" }] } });
    render(<ChatDirectory {...screenProps(adminApi(), { name: "chat" })} />);
    await settle();
    expect(screen.getByText("تعذّر تنفيذ الطلب (500).")).toBeTruthy();
    // The search box sits outside the part that shows the failure, so it must survive a failed
    // load.
    expect(screen.getByLabelText("ابحث باسم العميل أو النطاق")).toBeTruthy();
    fireEvent.press(screen.getByText("إعادة المحاولة"));
    await settle();
    expect(screen.getByLabelText("shop")).toBeTruthy();
  });
});

describe("the chat routes", () => {
  it("mount the directory for the administrator and the thread for a client", async () => {
    server.reply("GET", PATH, { json: { items: [] } });
    server.reply("GET", "/api/client/chat/thread", { json: { messages: [] } });
    await showRoute(admin, { name: "chat" });
    expect(screen.getByText("حسابات العملاء")).toBeTruthy();
    // The first route is taken down before the second is mounted, so the text found next can only
    // come from the client's thread.
    screen.unmount();
    await showRoute(client(), { name: "chatThread" });
    expect(screen.getByText("ابدأ المحادثة بإرسال رسالة أو مرفق.")).toBeTruthy();
  });
});

describe("ChatDirectory with TalkBack", () => {
  it("hears each row's last message after its name", async () => {
    await show({
      items: [
        { username: "shop", domain: "shop.sa", body: "مرحبا", unread: "3" },
        { username: "plain", domain: "", body: "", files: [{ id: 1 }] },
      ],
    });
    expect(talkbackFaults()).toEqual([]);
    // The pattern ties down the start, name and count before the message, and leaves the end open
    // for whatever is spoken after it.
    expect(says(screen.getByLabelText("shop.sa، 3 غير مقروءة"))).toMatch(/^shop\.sa، 3 غير مقروءة, مرحبا/);
  });
});
