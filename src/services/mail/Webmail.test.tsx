/*
 * Checks the webmail window against a fake web view: which addresses it may navigate to, how the
 * ticket is posted, which failures replace the page, and how a new ticket resets it. The fake both
 * records the props it was given and plays the platform's events, so each test renders through
 * `show` first and then drives the fake.
 */
import { fakeWebView } from "../../../test/platform/webview";
import { act, fireEvent, render, screen } from "../../../test/render";
import type { NavigationStep } from "../PrivateWebView";
import { Webmail } from "./Webmail";
import { webmailNavigation, WEBMAIL_TICKET_FIELD } from "./webmail";

const WEBMAIL = "https://webmail.zuv.example/";
/**
 * Four characters sixteen times gives 64, all lower case. The letters matter: the capital-ticket
 * case below relies on `toUpperCase` changing the value.
 */
const TICKET = "ab12".repeat(16);
const FAILED = "تعذّر فتح البريد. أغلق النافذة ثم افتحه مجددًا للحصول على جلسة جديدة.";

describe("webmailNavigation", () => {
  // Host case and an explicit 443 vanish when a URL is parsed, so that row loads, while another
  // port, scheme or host is refused. In the row with `@`, the webmail name is merely user info and
  // the real host follows it.
  it.each<[string, NavigationStep]>([
    ["https://webmail.zuv.example/", "load"],
    ["https://webmail.zuv.example/?_task=mail&_mbox=INBOX#list", "load"],
    ["https://WEBMAIL.zuv.example:443/skins/x.css", "load"],
    ["https://webmail.zuv.example:8443/", "refuse"],
    ["http://webmail.zuv.example/", "refuse"],
    ["https://zuv.example/", "refuse"],
    ["https://webmail.zuv.example.evil.test/", "refuse"],
    ["https://webmail.zuv.example@evil.test/", "refuse"],
    ["javascript:alert(1)", "refuse"],
    ["not a url", "refuse"],
  ])("%s → %s", (address, step) => {
    expect(webmailNavigation(address)).toBe(step);
  });
});

describe("Webmail", () => {
  // The default applies to undefined only, so passing null really renders the component with null.
  function show(value: unknown = { webmail: WEBMAIL, ticket: TICKET }) {
    const onClose = jest.fn();
    const view = render(<Webmail value={value as never} onClose={onClose} />);
    return { onClose, view };
  }

  it("posts the ticket once as a form to the webmail endpoint in a private view", () => {
    show();
    // The whole source is compared, so an extra header or a changed field name would fail here
    // too.
    expect(fakeWebView.props.source).toEqual({ uri: WEBMAIL, method: "POST", body: `_aea_vvc=${TICKET}` });
    expect(WEBMAIL_TICKET_FIELD).toBe("_aea_vvc");
    expect(fakeWebView.props.incognito).toBe(true);
    expect(fakeWebView.props.onMessage).toBeUndefined();
    expect(screen.getByText("البريد عبر الويب")).toBeTruthy();
    expect(screen.getByText("جارٍ فتح صندوق البريد…")).toBeTruthy();
    expect(fakeWebView.navigate("https://webmail.zuv.example/?_task=mail")).toBe(true);
    expect(fakeWebView.navigate("https://evil.test/")).toBe(false);
  });

  // The first row differs from the accepted endpoint by its missing final slash alone, which shows
  // that the comparison is exact.
  it.each([
    ["another endpoint", { webmail: "https://webmail.zuv.example", ticket: TICKET }],
    ["a capital ticket", { webmail: WEBMAIL, ticket: TICKET.toUpperCase() }],
    ["no answer", null],
  ])("shows nothing for %s", (_, value) => {
    show(value);
    expect(fakeWebView.shown).toBe(false);
    expect(screen.queryByText("البريد عبر الويب")).toBeNull();
  });

  // Each row gives an event and whether it must end in the failure text. The 500 belongs to an
  // address with a query, not to the endpoint itself, so the open mailbox stays.
  it.each([
    ["an HTTP error of another page keeps the view", () => fakeWebView.httpError(`${WEBMAIL}?_task=mail`, 500), false],
    ["a 400 of the endpoint fails it", () => fakeWebView.httpError(WEBMAIL, 400), true],
    ["a load error fails it", () => fakeWebView.fail(WEBMAIL), true],
    ["a renderer that died fails it, leaving no blank page", () => fakeWebView.renderProcessGone(), true],
  ])("%s", (_, happen, failed) => {
    show();
    act(happen);
    expect(screen.queryByText(FAILED) !== null).toBe(failed);
    expect(fakeWebView.shown).toBe(!failed);
  });

  it("closes from the x button and starts a fresh ticket without the old failure", () => {
    const { onClose, view } = show();
    act(() => fakeWebView.fail(WEBMAIL));
    fireEvent.press(screen.getByLabelText("إغلاق البريد"));
    expect(onClose).toHaveBeenCalledTimes(1);
    view.rerender(<Webmail value={null} onClose={onClose} />);
    expect(fakeWebView.cleared).toBe(1);
    // The component stays mounted across these rerenders, so the failure text must disappear
    // because the ticket changed, not because state was lost.
    view.rerender(<Webmail value={{ webmail: WEBMAIL, ticket: "cd34".repeat(16) }} onClose={onClose} />);
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(fakeWebView.props.source).toMatchObject({ body: `_aea_vvc=${"cd34".repeat(16)}` });
  });
});
