/*
 * Exercises the site builder's launcher, its private web view and the administrator's card against
 * fakes of the server, web view and browser. The launcher tests queue ticket and close answers,
 * press the buttons by their Arabic labels, and read from the requests received whether a
 * delivered ticket led to one close, whichever way the view ended. The view tests drive the web
 * view's callbacks directly and check whether the page or the failure notice is left. Requests,
 * opened addresses and cleared counts collect in shared fakes, so the exact counts rely on each
 * test starting with empty ones.
 */
import { Modal } from "react-native";
import { createApi } from "../net";
import type { ApiClient } from "../net/types";
import { fakeBrowser } from "../../test/platform/browser";
import { fakeWebView } from "../../test/platform/webview";
import { act, fireEvent, render, screen } from "../../test/render";
import { admin } from "../../test/routeContext";
import { server, type FakeAnswer } from "../../test/server";
import { clientApi } from "../../test/services";
import { settle, showRoute } from "../../test/showRoute";
import { AIBuilder } from "./AIBuilder";
import { BuilderView, builderNavigation } from "./BuilderView";
import { talkbackFaults } from "../../test/talkback";

const TICKET = "/api/client/ai-builder-mobile-ticket";
const CLOSE = "/api/client/ai-builder-mobile-close";
const START = "https://zuv.example/client/ai-builder/mobile";
/**
 * Sixteen characters four times give 64 lowercase hexadecimal characters, a shape the ticket check
 * accepts. The refusal cases below derive from it: `slice(1)` leaves 63, `toUpperCase()` keeps the
 * length but changes the letters.
 */
const ticket = "0123456789abcdef".repeat(4);

/**
 * Reads the requests at the moment of the call and keeps their bodies, so one comparison checks
 * both how many closes were sent and for which ticket.
 */
const closes = () => server.received.filter((r) => r.path === CLOSE).map((r) => r.json);
const tickets = () => server.received.filter((r) => r.path === TICKET);
const openButton = () => screen.getByLabelText("فتح منشئ المواقع");

/** Holds the next ticket answer until the test lets it go. */
function holdTicket() {
  // Does nothing until the fake server handles the request and puts the real resolver here. A test
  // must therefore press and settle before it releases; an earlier release would be lost and the
  // request would stay pending.
  let release: (answer: FakeAnswer) => void = () => {};
  server.replyOnce("POST", TICKET, () => new Promise<FakeAnswer>((resolve) => (release = resolve)));
  return (answer: FakeAnswer) =>
    act(async () => {
      // Inside `act`, so the state changes that follow the answer are applied before the caller's
      // next expectation.
      release(answer);
    });
}

/**
 * Registers both answers before the press, since the close may be sent by a later unmount as well
 * as by the close button. The view is returned for tests that end it themselves.
 */
async function openBuilder(api: ApiClient = clientApi()) {
  server.reply("POST", TICKET, { json: { ticket } });
  server.reply("POST", CLOSE, { json: {} });
  const view = render(<AIBuilder api={api} />);
  fireEvent.press(openButton());
  await settle();
  return view;
}

describe("AIBuilder: opening", () => {
  // The second press must send nothing while the first request is pending: `busy` disables the
  // button, and `running` stops a second start of the same run.
  it("asks for one ticket on two quick presses and opens the private view by posting it", async () => {
    const release = holdTicket();
    server.reply("POST", CLOSE, { json: {} });
    render(<AIBuilder api={clientApi()} />);
    fireEvent.press(openButton());
    fireEvent.press(openButton());
    await settle();
    expect(tickets()).toHaveLength(1);
    expect(tickets()[0].json).toEqual({});
    expect(openButton()).toBeDisabled();
    await release({ json: { ticket } });
    // The ticket travels in the posted body and not in the address.
    expect(fakeWebView.props.source).toEqual({ uri: START, method: "POST", body: `ticket=${ticket}` });
    expect(fakeWebView.props.incognito).toBe(true);
    expect(screen.getByText("جارٍ فتح منشئ المواقع…")).toBeTruthy();
    // The request has ended, so `busy` is false again; now `open` keeps the button disabled, and
    // no second ticket can replace the held one while its view is up.
    expect(openButton()).toBeDisabled();
    expect(closes()).toEqual([]);
  });

  // Each answer arrives but fails the ticket check, so `start` throws before anything is held.
  // With no held ticket there is nothing to close, and the button comes back for another try.
  it.each([
    ["63 characters", { ticket: ticket.slice(1) }],
    ["capital letters", { ticket: ticket.toUpperCase() }],
    ["no ticket at all", { ok: true }],
  ])("refuses a ticket with %s and closes nothing", async (_, json) => {
    server.reply("POST", TICKET, { json });
    render(<AIBuilder api={clientApi()} />);
    fireEvent.press(openButton());
    await settle();
    expect(screen.getByText("تعذر إنشاء جلسة المحرر.")).toBeTruthy();
    expect(fakeWebView.shown).toBe(false);
    expect(openButton()).toBeEnabled();
    expect(closes()).toEqual([]);
  });

  // Here the request itself rejects, before the ticket check is reached, so the sentence is the
  // one for status 403 and not the launcher's own about the session.
  it("shows the request's own sentence when the ticket request fails", async () => {
    server.reply("POST", TICKET, { status: 403, json: {} });
    render(<AIBuilder api={clientApi()} />);
    fireEvent.press(openButton());
    await settle();
    expect(screen.getByText("هذه الخدمة غير متاحة لصلاحيات حسابك.")).toBeTruthy();
    expect(openButton()).toBeEnabled();
  });
});

describe("AIBuilder: every ticket is closed once", () => {
  // At unmount nothing is held yet, so the cleanup has no ticket to close. When the answer comes,
  // `start` sees that its run is no longer shown and closes the ticket itself.
  it("closes a ticket that arrives after the screen went away, opening nothing", async () => {
    const release = holdTicket();
    server.reply("POST", CLOSE, { json: {} });
    const view = render(<AIBuilder api={clientApi()} />);
    fireEvent.press(openButton());
    await settle();
    view.unmount();
    await release({ json: { ticket } });
    await settle();
    expect(closes()).toEqual([{ ticket }]);
    expect(fakeWebView.shown).toBe(false);
  });

  // `start` keeps the run it began with, so a late ticket is closed through that run's client. The
  // cookie of the close request shows which client sent it.
  it("closes a ticket asked for by the old client with that client when the client changes", async () => {
    const release = holdTicket();
    server.reply("POST", CLOSE, { json: {} });
    const first = clientApi();
    const second = createApi("client", `zuv_client=${"d".repeat(64)}`);
    const view = render(<AIBuilder api={first} />);
    fireEvent.press(openButton());
    await settle();
    view.rerender(<AIBuilder api={second} />);
    await release({ json: { ticket } });
    await settle();
    const closed = server.received.filter((r) => r.path === CLOSE);
    expect(closed.map((r) => [r.json, r.headers.cookie])).toEqual([[{ ticket }, first.cookie]]);
    expect(fakeWebView.shown).toBe(false);
    expect(screen.queryByText("تعذر إنشاء جلسة المحرر.")).toBeNull();
    // The cleanup for the old client reset `busy`; the old request's `finally` leaves it alone
    // because its run is no longer the shown one.
    expect(openButton()).toBeEnabled();
  });

  // `closeView` empties `held` before it waits for the server, so the cleanup at unmount finds no
  // ticket and sends no second close.
  it("closes the session once when the view closes, and not again on leaving", async () => {
    const view = await openBuilder();
    fireEvent.press(screen.getByLabelText("إغلاق المنشئ"));
    await settle();
    expect(closes()).toEqual([{ ticket }]);
    expect(fakeWebView.shown).toBe(false);
    expect(fakeWebView.cleared).toBe(1);
    expect(openButton()).toBeEnabled();
    view.unmount();
    await settle();
    expect(closes()).toHaveLength(1);
  });

  // The platform reports the back key through the modal's `onRequestClose`, so the test calls that
  // handler directly.
  it("closes through the back key as well", async () => {
    await openBuilder();
    await act(async () => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    await settle();
    expect(closes()).toEqual([{ ticket }]);
    expect(fakeWebView.shown).toBe(false);
  });

  // Two cleanups run on this unmount: the launcher's sends the close request, and the view's
  // clears the web data.
  it("closes the session once when the screen goes away with the view open", async () => {
    const view = await openBuilder();
    view.unmount();
    await settle();
    expect(closes()).toEqual([{ ticket }]);
    expect(fakeWebView.cleared).toBe(1);
  });

  // Both closes fail with 500, but by different routes. The change of client closes quietly and
  // drops the error; the close button goes through `closeView`, which reports it while the run is
  // still shown.
  it("says the close was not confirmed only after closing the view, not after a change of client", async () => {
    server.reply("POST", CLOSE, { status: 500, json: {} });
    const api = clientApi();
    server.reply("POST", TICKET, { json: { ticket } });
    const view = render(<AIBuilder api={api} />);
    fireEvent.press(openButton());
    await settle();
    view.rerender(<AIBuilder api={createApi("client", `zuv_client=${"d".repeat(64)}`)} />);
    await settle();
    expect(closes()).toEqual([{ ticket }]);
    expect(fakeWebView.shown).toBe(false);
    expect(screen.queryByText("تعذر تأكيد إغلاق الجلسة؛ تنتهي تلقائياً خلال 30 دقيقة.")).toBeNull();

    // The standing reply hands out the same ticket text again, so the total of two below means one
    // close for each opening.
    fireEvent.press(openButton());
    await settle();
    fireEvent.press(screen.getByLabelText("إغلاق المنشئ"));
    await settle();
    expect(closes()).toHaveLength(2);
    expect(screen.getByText("تعذر تأكيد إغلاق الجلسة؛ تنتهي تلقائياً خلال 30 دقيقة.")).toBeTruthy();
  });
});

describe("BuilderView", () => {
  // A query is allowed, while another path, a user name before the host, another host or another
  // scheme is refused. The blank frame addresses pass just where `isTopFrame` is exactly false:
  // true and undefined both fail that strict comparison.
  it.each([
    ["https://zuv.example/client/ai-builder", {}, true],
    ["https://zuv.example/client/ai-builder?x", {}, true],
    ["https://zuv.example/client/ai-builder/mobile", {}, true],
    ["https://zuv.example/client/dashboard", {}, false],
    ["https://shop@zuv.example/client/ai-builder", {}, false],
    ["https://evil.test/client/ai-builder", {}, false],
    ["intent://zuv.example/client/ai-builder#Intent;scheme=https;end", {}, false],
    ["about:blank", { isTopFrame: false }, true],
    ["about:srcdoc", { isTopFrame: false }, true],
    ["about:blank", { isTopFrame: true }, false],
    ["about:srcdoc", { isTopFrame: true }, false],
    // Android never sets the flag: the request is the page's own
    ["about:blank", { isTopFrame: undefined }, false],
    ["about:srcdoc", { isTopFrame: undefined }, false],
  ])("%s %p may load: %p", (url, request, allowed) => {
    expect(builderNavigation({ url, ...request })).toBe(allowed);
  });

  function show(shown = ticket) {
    const onClose = jest.fn();
    const view = render(<BuilderView ticket={shown} onClose={onClose} />);
    return { onClose, view };
  }

  // The check fails before the frame is drawn, so even the title is absent.
  it("draws nothing for a ticket that is not one", () => {
    show("ABC");
    expect(fakeWebView.shown).toBe(false);
    expect(screen.queryByText("منشئ المواقع الذكي")).toBeNull();
  });

  it("puts every navigation through its rule and opens a refused one nowhere", () => {
    show();
    // The veto answers without setting `failed`, which is why the web view is still shown after
    // the refusals here.
    expect(fakeWebView.navigate("https://evil.test/")).toBe(false);
    expect(fakeWebView.navigate("about:blank", { isTopFrame: false })).toBe(true);
    // Android asks without the flag, about the page itself only; the editor's frames load unasked.
    expect(fakeWebView.navigate("about:srcdoc")).toBe(false);
    act(() => fakeWebView.frame("about:srcdoc"));
    expect(fakeWebView.shown).toBe(true);
    expect(fakeWebView.navigate("https://zuv.example/client/ai-builder?step=2")).toBe(true);
    expect(fakeBrowser.opened).toEqual([]);
  });

  it("keeps its source over a re-render and drops the loading text at the first load end", () => {
    const { view, onClose } = show();
    const first = fakeWebView.props.source;
    view.rerender(<BuilderView ticket={ticket} onClose={onClose} />);
    // Identity matters, not equality: an equal but new object would count as a new source and
    // could post the spent ticket again.
    expect(fakeWebView.props.source).toBe(first);
    act(() => fakeWebView.loadEnd(START));
    expect(screen.queryByText("جارٍ فتح منشئ المواقع…")).toBeNull();
    // a history change inside the page brings no loader back
    act(() => fakeWebView.loadStart("https://zuv.example/client/ai-builder#design"));
    // `loading` goes from true to false once, and no handler sets it back.
    expect(screen.queryByText("جارٍ فتح منشئ المواقع…")).toBeNull();
  });

  // An HTTP error counts when its status is at least 400 and its address is a builder page, so the
  // image's 404 passes unnoticed. Addresses reported by a load start or a navigation change go
  // through `moved`, where a refused one fails the view.
  it.each([
    ["a 404 for the start page", (): void => fakeWebView.httpError(START, 404), true],
    [
      "a 500 for the builder page",
      (): void => fakeWebView.httpError("https://zuv.example/client/ai-builder", 500),
      true,
    ],
    ["a 404 for an image elsewhere", (): void => fakeWebView.httpError("https://cdn.test/logo.png", 404), false],
    ["a load error", (): void => fakeWebView.fail(START), true],
    // a dead renderer would otherwise leave a blank page
    ["a renderer that died", (): void => fakeWebView.renderProcessGone(), true],
    ["a page it would refuse, reported afterwards", (): void => fakeWebView.navigated("https://evil.test/"), true],
    ["another origin's page starting to load", (): void => fakeWebView.loadStart("https://zuv.example/client"), true],
    [
      "the builder page reached by the form",
      (): void => fakeWebView.navigated("https://zuv.example/client/ai-builder"),
      false,
    ],
  ])("%s: failed %p", (_, happen, failed) => {
    show();
    act(happen);
    const notice = screen.queryByText("تعذر فتح المحرر. أغلقه ثم حاول فتحه مجدداً.");
    // The notice takes the web view's place instead of covering it, so the two checks are
    // opposites.
    expect(notice !== null).toBe(failed);
    expect(fakeWebView.shown).toBe(!failed);
  });

  // The clearing sits in an effect cleanup without dependencies, so it waits for the unmount.
  it("clears the web data when it closes", () => {
    const { view } = show();
    expect(fakeWebView.cleared).toBe(0);
    view.unmount();
    expect(fakeWebView.cleared).toBe(1);
  });
});

describe("AIBuilderAdmin", () => {
  it("opens the studio and the administration pages in the browser", async () => {
    await showRoute(admin, { name: "aiBuilderAdmin" });
    expect(screen.getByText("تفتح إعدادات الإدارة في المتصفح، وقد يلزم تسجيل دخول المدير.")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("إنشاء موقع جديد / مشاريعي"));
    fireEvent.press(screen.getByLabelText("فتح إدارة المنشئ"));
    await settle();
    expect(fakeBrowser.opened).toEqual([
      "https://zuv.example/ai-builder/studio",
      "https://zuv.example/ai-builder/admin",
    ]);
    // The card passes plain addresses to the browser and asks the server for no ticket.
    expect(server.received).toEqual([]);
  });

  // `openPage` swallows the rejection, so the raw error text must not reach the screen.
  it("reports nothing when the browser does not open", async () => {
    fakeBrowser.failure = new Error("No Activity found to handle Intent");
    await showRoute(admin, { name: "aiBuilderAdmin" });
    fireEvent.press(screen.getByLabelText("فتح إدارة المنشئ"));
    await settle();
    expect(fakeBrowser.opened).toEqual([]);
    expect(screen.queryByText("No Activity found to handle Intent")).toBeNull();
    // the card's own explanation is no alert, and no failure is shown
    expect(screen.queryAllByRole("alert")).toHaveLength(0);
  });
});

describe("the builder with TalkBack", () => {
  // Covers the launcher as first drawn, with the builder's view closed.
  it("lets the client reach its card", () => {
    render(<AIBuilder api={clientApi()} />);
    expect(talkbackFaults()).toEqual([]);
  });

  it("lets the administrator reach its card", async () => {
    await showRoute(admin, { name: "aiBuilderAdmin" });
    expect(talkbackFaults()).toEqual([]);
  });
});
