/*
 * Renders the private web view over fakes of the platform's web view and browser, and plays the
 * native side: tests raise load, navigation, error and renderer events on fakeWebView. They then
 * check what is on screen, what the callbacks received and what fakeBrowser was asked to open.
 * `show` gives the component a full set of props with a small address rule, and a test overrides
 * only what it is about. Events that change state run inside act, so the next check sees the new
 * render.
 */
import { Modal } from "react-native";
import { fakeBrowser } from "../../test/platform/browser";
import { fakeWebView } from "../../test/platform/webview";
import { act, fireEvent, render, screen } from "../../test/render";
import { PrivateWebView, type NavigationStep, type PrivateWebViewProps } from "./PrivateWebView";

const START = { uri: "https://tool.zuv.example/start", method: "POST" as const, body: "t=1" };

// Pages under /tool load, /help goes to the browser, the rest is dropped.
function decide(url: string): NavigationStep {
  if (url.startsWith("https://tool.zuv.example/tool")) return "load";
  if (url.startsWith("https://tool.zuv.example/start")) return "load";
  // Matches "/help" on other hosts and schemes too, so the frame and intent addresses below also
  // get "browser" here; it is the component's own checks that keep them from being opened.
  return url.includes("/help") ? "browser" : "refuse";
}

function show(extra: Partial<PrivateWebViewProps> = {}) {
  const props: PrivateWebViewProps = {
    title: "أداة",
    closeLabel: "إغلاق الأداة",
    source: START,
    decide,
    busyLabel: "جارٍ الفتح…",
    busyOn: "first",
    failure: "",
    onError: jest.fn(),
    onHttpError: jest.fn(),
    onClose: jest.fn(),
    ...extra,
  };
  const view = render(<PrivateWebView {...props} />);
  return { props, view };
}

describe("PrivateWebView", () => {
  it("loads the caller's source privately, with no message bridge", () => {
    show();
    // toBe and not toEqual: an equal but new source object would load the first page again.
    expect(fakeWebView.props.source).toBe(START);
    expect(fakeWebView.props.incognito).toBe(true);
    expect(fakeWebView.props.onMessage).toBeUndefined();
    expect(screen.getByText("أداة")).toBeTruthy();
  });

  it.each<["first" | "every", boolean]>([
    ["first", false],
    ["every", true],
  ])("covers page loads with the placeholder (%s)", (busyOn, again) => {
    show({ busyOn });
    expect(screen.getByText("جارٍ الفتح…")).toBeTruthy();
    act(() => fakeWebView.loadEnd(START.uri));
    expect(screen.queryByText("جارٍ الفتح…")).toBeNull();
    // The first load has ended by now, so only "every" brings the placeholder back for this second
    // page.
    act(() => fakeWebView.loadStart("https://tool.zuv.example/tool/2"));
    expect(screen.queryByText("جارٍ الفتح…") !== null).toBe(again);
  });

  it("answers the veto from the rule and hands only web pages of the top frame to the browser", () => {
    show();
    // Android sends no isTopFrame: these are the page's own navigations.
    expect(fakeWebView.navigate("https://tool.zuv.example/tool/x")).toBe(true);
    expect(fakeWebView.navigate("https://evil.test/")).toBe(false);
    expect(fakeWebView.navigate("https://tool.zuv.example/help")).toBe(false);
    // Same kind of address as the one before, but from a frame: the load is vetoed and the browser
    // is not called.
    expect(fakeWebView.navigate("https://ads.test/help", { isTopFrame: false })).toBe(false);
    expect(fakeWebView.navigate("intent://x/help#Intent;end")).toBe(false);
    expect(fakeBrowser.opened).toEqual(["https://tool.zuv.example/help"]);
    // A frame loads unasked on Android; it reaches neither the rule nor the browser.
    fakeWebView.frame("https://ads.test/help");
    expect(fakeBrowser.opened).toHaveLength(1);
  });

  it("takes a view whose renderer died off the screen as a failed load of its page, once", () => {
    const { props } = show();
    // Moves the current page on from START, so the crash below must be reported with this address
    // and not with the source's.
    act(() => fakeWebView.loadStart("https://tool.zuv.example/tool/2"));
    act(() => fakeWebView.renderProcessGone());
    expect(fakeWebView.shown).toBe(false);
    expect(fakeWebView.blank).toBe(false);
    expect(props.onError).toHaveBeenCalledTimes(1);
    expect(props.onError).toHaveBeenCalledWith("https://tool.zuv.example/tool/2", "renderer gone");
  });

  it.each([
    ["a load start the veto was not asked about", (url: string) => fakeWebView.loadStart(url)],
    ["a page reached by a form answer", (url: string) => fakeWebView.navigated(url)],
  ])("takes %s off the screen when the rule refuses it", (_, reach) => {
    const { props } = show();
    // An allowed address through the same event comes first, which shows that the rule's answer,
    // not the event, removes the view.
    act(() => reach("https://tool.zuv.example/tool/fine"));
    expect(fakeWebView.shown).toBe(true);
    act(() => reach("https://evil.test/landing"));
    expect(fakeWebView.shown).toBe(false);
    expect(props.onError).toHaveBeenCalledWith("https://evil.test/landing", "navigation refused");
  });

  it("shows the failure in place of the web view and passes load errors up", () => {
    const { props, view } = show();
    act(() => fakeWebView.httpError("https://tool.zuv.example/tool/x", 404));
    act(() => fakeWebView.fail(START.uri));
    expect(props.onHttpError).toHaveBeenCalledWith("https://tool.zuv.example/tool/x", 404);
    expect(props.onError).toHaveBeenCalledWith(START.uri, "net::ERR_INTERNET_DISCONNECTED");
    // Load errors are only passed up and leave the web view in place; it is the caller's `failure`
    // text that replaces it.
    view.rerender(<PrivateWebView {...props} failure="تعذر الفتح." />);
    expect(screen.getByText("تعذر الفتح.")).toBeTruthy();
    expect(fakeWebView.shown).toBe(false);
  });

  it("closes from the x button and the back key and clears the web data when it goes", () => {
    const { props, view } = show();
    fireEvent.press(screen.getByLabelText("إغلاق الأداة"));
    // React Native calls a Modal's onRequestClose for Android's back key, so this call acts as
    // that press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(props.onClose).toHaveBeenCalledTimes(2);
    // Both closes only told the caller, and the mock leaves the component mounted; the data is
    // cleared by the effect's cleanup at unmount.
    expect(fakeWebView.cleared).toBe(0);
    view.unmount();
    expect(fakeWebView.cleared).toBe(1);
  });
});
