/*
 * Checks what PgadminBrowser hands to the web view and how it reacts to what the view reports. A
 * fake web view takes the place of the native one: the tests read its props, drive it with page
 * loads, errors and navigations, and then look at the text on screen. A fake browser records the
 * addresses that were sent outside. Each test renders through `show`, which passes a valid start
 * link unless told otherwise.
 */
import { fakeBrowser } from "../../../test/platform/browser";
import { fakeWebView } from "../../../test/platform/webview";
import { act, fireEvent, render, screen } from "../../../test/render";
import { PgadminBrowser } from "./PgadminBrowser";

/**
 * Two characters repeated 32 times make a ticket of 64 lower-case hex characters; `T.slice(1)`
 * below is one short.
 */
const T = "0f".repeat(32);
const START = "https://zuv.example/pgadmin-mobile-start/";
const LINK = START + T;
const FAILED = "تعذّر فتح pgAdmin. أغلق النافذة وحاول فتحها مجددًا.";
const EXPIRED = "انتهت صلاحية تذكرة الدخول. افتح pgAdmin مجددًا.";
const BUSY = "جارٍ فتح pgAdmin بشكل آمن…";

/**
 * The default applies when the argument is left out. A null stays null, which the "nothing" case
 * relies on.
 */
function show(value: unknown = LINK) {
  const onClose = jest.fn();
  const view = render(<PgadminBrowser value={value} onClose={onClose} />);
  return { onClose, view };
}

describe("PgadminBrowser", () => {
  it("loads the start link in a private view without a message bridge, busy for the first page only", () => {
    show();
    expect(fakeWebView.props.source).toEqual({ uri: LINK });
    expect(fakeWebView.props.incognito).toBe(true);
    expect(fakeWebView.props.onMessage).toBeUndefined();
    expect(screen.getByText("pgAdmin · PostgreSQL")).toBeTruthy();
    expect(screen.getByText(BUSY)).toBeTruthy();
    act(() => fakeWebView.loadStart(LINK));
    act(() => fakeWebView.loadEnd(`https://zuv.example/pgadmin/browser/`));
    expect(screen.queryByText(BUSY)).toBeNull();
    // A later page starts loading after the first has ended. The busy text must stay away, or it
    // would come back with every click inside pgAdmin.
    act(() => fakeWebView.loadStart("https://zuv.example/pgadmin/browser/x"));
    expect(screen.queryByText(BUSY)).toBeNull();
  });

  it("asks the rule of this link's ticket about every navigation", () => {
    show();
    expect(fakeWebView.navigate("https://zuv.example/pgadmin/")).toBe(true);
    expect(fakeWebView.navigate(LINK)).toBe(true);
    // A well-formed ticket, but not the one in this link: the path must equal the start path plus
    // the view's own ticket.
    expect(fakeWebView.navigate(START + "a1".repeat(32))).toBe(false);
    expect(fakeWebView.navigate("https://zuv.example/api/client/databases")).toBe(false);
    expect(fakeWebView.navigate("https://other.example/doc")).toBe(false);
    expect(fakeWebView.navigate("intent://x#Intent;end")).toBe(false);
    // Of the four refused addresses just the foreign https site is passed on to the browser. The
    // platform's API path and the intent address are dropped, and no refusal counts as a failure
    // of the view.
    expect(fakeBrowser.opened).toEqual(["https://other.example/doc"]);
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it.each<[string, unknown]>([
    ["capital hex", START + T.toUpperCase()],
    ["63 characters", START + T.slice(1)],
    ["another host", `https://evil.test/pgadmin-mobile-start/${T}`],
    ["a trailing slash", `${LINK}/`],
    ["a query", `${LINK}?a=1`],
    ["a number", 7],
    ["nothing", null],
  ])("draws nothing for %s", (_, value) => {
    // Without a valid ticket the component returns null, so the title has to be missing along with
    // the web view.
    show(value);
    expect(fakeWebView.shown).toBe(false);
    expect(screen.queryByText("pgAdmin · PostgreSQL")).toBeNull();
  });

  it.each<[string, () => void, string | null]>([
    ["a 403 of the start page", () => fakeWebView.httpError(LINK, 403), EXPIRED],
    ["a 410 of the start page", () => fakeWebView.httpError(LINK, 410), EXPIRED],
    ["a 404 under /pgadmin", () => fakeWebView.httpError("https://zuv.example/pgadmin/x", 404), null],
    ["a failed load", () => fakeWebView.fail(LINK), FAILED],
    // a dead renderer would otherwise leave a blank page
    ["a renderer that died", () => fakeWebView.renderProcessGone(), FAILED],
  ])("%s", (_, happen, text) => {
    show();
    act(happen);
    // A null text marks an error that must leave the page in place; any other text must replace
    // the page.
    if (text === null) {
      expect(fakeWebView.shown).toBe(true);
      expect(screen.queryByText(EXPIRED)).toBeNull();
      expect(screen.queryByText(FAILED)).toBeNull();
    } else {
      expect(screen.getByText(text)).toBeTruthy();
      expect(fakeWebView.shown).toBe(false);
    }
  });

  it("closes from the x button and opens a new link without the old failure", () => {
    const { onClose, view } = show();
    act(() => fakeWebView.httpError(LINK, 410));
    fireEvent.press(screen.getByLabelText("إغلاق pgAdmin"));
    expect(onClose).toHaveBeenCalledTimes(1);
    view.rerender(<PgadminBrowser value={null} onClose={onClose} />);
    expect(fakeWebView.cleared).toBe(1);
    const next = START + "a1".repeat(32);
    view.rerender(<PgadminBrowser value={next} onClose={onClose} />);
    // The stored failure still names the first ticket while the view now holds the `a1` one. The
    // two differ, so the old text is not shown.
    expect(screen.queryByText(EXPIRED)).toBeNull();
    expect(fakeWebView.props.source).toEqual({ uri: next });
  });
});
