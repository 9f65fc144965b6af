/*
 * Tests the sign-up navigation rule on plain addresses, then the RegistrationBrowser component
 * over a fake web view and a fake browser. The component tests play the web view's events by hand
 * and read the result from the fakes: mounts counts the views created so far, shown and blank
 * describe the current one, and opened lists the addresses handed to the browser. Expectations
 * such as one mount right after show rely on the fakes starting afresh for each test.
 */
import { useState } from "react";
import { Modal } from "react-native";
import { fakeBrowser } from "../../../test/platform/browser";
import { fakeWebView } from "../../../test/platform/webview";
import { act, fireEvent, render, screen } from "../../../test/render";
import { isSignUpAddress, signUpNavigation, type SignUpStep } from "./navigation";
import { RegistrationBrowser } from "./RegistrationBrowser";

describe("the sign-up navigation rule", () => {
  // Scheme, host and port must match, then the path decides, with query and fragment ignored:
  // /login?next=/register closes because its path is /login. URL parsing lowercases the host and
  // drops port 443, so that row loads, while the path stays case-sensitive and /Register is
  // refused. A trailing slash is accepted on /register and /client but not on /terms. In the "@"
  // row the real host is evil.test, since the part before the sign is user information.
  it.each<[string, SignUpStep]>([
    ["https://zuv.example/register", "load"],
    ["https://zuv.example/register/", "load"],
    ["https://zuv.example/register?plan=pro#top", "load"],
    ["https://ZUV.example:443/register", "load"],
    ["https://zuv.example/client/login", "close"],
    ["https://zuv.example/client", "close"],
    ["https://zuv.example/client/", "close"],
    ["https://zuv.example/login?next=/register", "close"],
    // dot segments are resolved before the path is compared
    ["https://zuv.example/register/../client/login", "close"],
    ["https://zuv.example/terms", "browser"],
    ["https://zuv.example/privacy", "browser"],
    ["https://zuv.example/support", "browser"],
    // the web panel's client area is neither sign-up nor sign-in
    ["https://zuv.example/client/dashboard", "refuse"],
    ["https://zuv.example/register/step2", "refuse"],
    ["https://zuv.example/Register", "refuse"],
    ["https://zuv.example/terms/", "refuse"],
    ["https://zuv.example/", "refuse"],
    // look-alike and downgraded origins
    ["http://zuv.example/register", "refuse"],
    ["https://zuv.example.evil.test/register", "refuse"],
    ["https://evil.test/register", "refuse"],
    ["https://zuv.example@evil.test/register", "refuse"],
    ["https://zuv.example:8443/register", "refuse"],
    ["https://evil.test/terms", "refuse"],
    ["javascript:alert(1)", "refuse"],
    ["about:blank", "refuse"],
    ["not a url", "refuse"],
  ])("%s → %s", (address, step) => {
    expect(signUpNavigation(address).step).toBe(step);
  });

  // Stricter than the navigation rule: /register?plan=pro loads there but does not count here.
  it.each([
    ["https://zuv.example/register", true],
    ["https://zuv.example/register/", true],
    ["https://zuv.example/register?plan=pro", false],
    ["https://zuv.example/register.css", false],
  ])("counts an HTTP error on %s as the service being down: %p", (address, down) => {
    expect(isSignUpAddress(address)).toBe(down);
  });
});

describe("RegistrationBrowser", () => {
  // onClose is a mock, so the component stays mounted after closing and a test can go on to count
  // further calls.
  function show() {
    const onClose = jest.fn();
    render(<RegistrationBrowser onClose={onClose} />);
    return onClose;
  }

  it("loads the sign-up page first and shows the loading text until it has loaded", () => {
    show();
    expect(fakeWebView.props.source).toEqual({ uri: "https://zuv.example/register" });
    expect(screen.getByText("جارٍ فتح التسجيل…")).toBeTruthy();
    act(() => fakeWebView.loadEnd("https://zuv.example/register"));
    expect(screen.queryByText("جارٍ فتح التسجيل…")).toBeNull();
  });

  it("closes on a sign-in link, hands legal pages to the browser and drops the rest", () => {
    const onClose = show();
    // navigate asks the veto and returns its answer; false keeps the address out of the web view,
    // even when it is opened elsewhere.
    expect(fakeWebView.navigate("https://zuv.example/terms")).toBe(false);
    expect(fakeBrowser.opened).toEqual(["https://zuv.example/terms"]);
    expect(fakeWebView.navigate("https://evil.test/")).toBe(false);
    expect(fakeWebView.navigate("https://zuv.example/client/dashboard")).toBe(false);
    // Checked before the sign-in link, so the single call counted below can only come from that
    // link.
    expect(onClose).not.toHaveBeenCalled();
    expect(fakeBrowser.opened).toHaveLength(1);
    expect(fakeWebView.navigate("https://zuv.example/client/login")).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("closes when the page reaches a sign-in address without asking the veto", () => {
    const onClose = show();
    // These events report a page already on its way, with no veto asked. The query does not change
    // the path, so step=2 still counts as the sign-up page and stays.
    act(() => fakeWebView.loadStart("https://zuv.example/register?step=2"));
    act(() => fakeWebView.navigated("https://zuv.example/register?step=2"));
    // a fresh view's blank start must not replace it again
    act(() => fakeWebView.navigated("about:blank"));
    expect(onClose).not.toHaveBeenCalled();
    expect(fakeWebView.mounts).toBe(1);
    // the sign-up form's answer redirects to the sign-in page
    act(() => fakeWebView.navigated("https://zuv.example/client/login?registered=1"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Android loads a page whose veto has not answered in time, and never asks about a form POST.
  it.each([
    ["a foreign site's load start", "loadStart", "https://evil.test/"],
    ["a form answer on the client area", "navigated", "https://zuv.example/client/dashboard"],
    ["a legal page reached without the veto", "navigated", "https://zuv.example/terms"],
    ["a load start on another path", "loadStart", "https://zuv.example/register/step2"],
  ] as const)("replaces %s with a fresh sign-up page", (_, event, address) => {
    const onClose = show();
    act(() => fakeWebView[event](address));
    // The first view plus its replacement.
    expect(fakeWebView.mounts).toBe(2);
    expect(fakeWebView.props.source).toEqual({ uri: "https://zuv.example/register" });
    expect(screen.getByText("جارٍ فتح التسجيل…")).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    // /terms opens in the browser only through the veto; reached this way it is just replaced.
    expect(fakeBrowser.opened).toEqual([]);
  });

  describe("a server that keeps sending the page away", () => {
    const FAILED = "تعذر فتح التسجيل. تحقق من الاتصال وحاول مجددًا.";
    // The fresh sign-up page starts, and the server's answer lands on the client area unasked.
    const sentAway = () =>
      act(() => {
        // The sign-up page only starts here and never finishes loading, so the count of
        // replacements keeps growing from call to call.
        fakeWebView.loadStart("https://zuv.example/register");
        fakeWebView.loadStart("https://zuv.example/client/dashboard");
      });

    it("replaces the page three times, then shows the failure with a retry that starts afresh", () => {
      show();
      for (let i = 1; i <= 3; i++) {
        // Rounds one to three bring mounts to 2, 3 and 4.
        sentAway();
        // the load start and its state change are one page: one fresh view each time
        expect(fakeWebView.mounts).toBe(1 + i);
        expect(screen.queryByText(FAILED)).toBeNull();
      }
      sentAway();
      expect(screen.getByText(FAILED)).toBeTruthy();
      expect(fakeWebView.shown).toBe(false);
      // The fourth time shows the failure instead of creating a fifth view.
      expect(fakeWebView.mounts).toBe(4);

      fireEvent.press(screen.getByLabelText("إعادة المحاولة"));
      expect(fakeWebView.mounts).toBe(5);
      for (let i = 0; i < 3; i++) sentAway();
      // The retry made view 5 and reset the count, so three more replacements reach 8 without a
      // failure.
      expect(fakeWebView.mounts).toBe(8);
      expect(screen.queryByText(FAILED)).toBeNull();
    });

    it("counts only replacements in a row: a sign-up page that loads starts the count again", () => {
      show();
      sentAway();
      sentAway();
      // A finished load, unlike a load start, resets the count. Two replacements before it and
      // three after make 1 + 2 + 3 = 6 views; without the reset the fourth would already have
      // failed.
      act(() => fakeWebView.loadEnd("https://zuv.example/register"));
      for (let i = 0; i < 3; i++) sentAway();
      expect(fakeWebView.mounts).toBe(6);
      expect(screen.queryByText(FAILED)).toBeNull();
      sentAway();
      expect(screen.getByText(FAILED)).toBeTruthy();
    });

    it("ignores what a view that already gave way reports later", () => {
      show();
      // Keeps the first view's callbacks, to call them after that view has been replaced.
      const first = fakeWebView.views[0].props;
      sentAway();
      sentAway();
      // Five reports would pass the limit of three if they counted. Mounts stays at 3, and the
      // next real replacement still goes through as the third.
      for (let i = 0; i < 5; i++) act(() => first.onNavigationStateChange?.("https://evil.test/"));
      expect(fakeWebView.mounts).toBe(3);
      sentAway();
      expect(fakeWebView.mounts).toBe(4);
      expect(screen.queryByText(FAILED)).toBeNull();
    });
  });

  it("shows the failure with its retry when the page's renderer dies, not a blank page", () => {
    show();
    // The page has finished loading first, so the failure must replace a page already on display.
    act(() => fakeWebView.loadEnd("https://zuv.example/register"));
    act(() => fakeWebView.renderProcessGone());
    expect(screen.getByText("تعذر فتح التسجيل. تحقق من الاتصال وحاول مجددًا.")).toBeTruthy();
    expect(fakeWebView.blank).toBe(false);
    fireEvent.press(screen.getByLabelText("إعادة المحاولة"));
    expect(fakeWebView.mounts).toBe(2);
    expect(fakeWebView.props.source).toEqual({ uri: "https://zuv.example/register" });
  });

  it("closes from the x button and the back key", () => {
    const onClose = show();
    fireEvent.press(screen.getByLabelText("العودة إلى تسجيل الدخول"));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The Android back key reaches a Modal as onRequestClose, which has no element to press, so
    // the prop is called directly. The count of two includes the button press above.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it("shows a failed load and retries in a fresh web view", () => {
    show();
    act(() => fakeWebView.fail("https://zuv.example/register"));
    expect(screen.getByText("تعذر فتح التسجيل. تحقق من الاتصال وحاول مجددًا.")).toBeTruthy();
    expect(fakeWebView.shown).toBe(false);
    fireEvent.press(screen.getByLabelText("إعادة المحاولة"));
    // The retry must remove the failure text as well as create the second view.
    expect(screen.queryByText("تعذر فتح التسجيل. تحقق من الاتصال وحاول مجددًا.")).toBeNull();
    expect(fakeWebView.mounts).toBe(2);
    expect(screen.getByText("جارٍ فتح التسجيل…")).toBeTruthy();
  });

  it("clears the web data once when it closes, not when it reloads", () => {
    // Really unmounts the browser on close, which the mock in show does not, so clearing on close
    // can be told apart from a reload.
    function SignIn() {
      const [open, setOpen] = useState(true);
      return open ? <RegistrationBrowser onClose={() => setOpen(false)} /> : null;
    }
    render(<SignIn />);
    act(() => fakeWebView.fail("https://zuv.example/register"));
    fireEvent.press(screen.getByLabelText("إعادة المحاولة"));
    // The retry has already swapped the web view, yet nothing is cleared until the whole component
    // goes.
    expect(fakeWebView.cleared).toBe(0);
    act(() => fakeWebView.navigated("https://zuv.example/client/login?registered=1"));
    expect(fakeWebView.shown).toBe(false);
    expect(fakeWebView.cleared).toBe(1);
  });

  it("reports HTTP errors of the sign-up page only", () => {
    show();
    // Neither of these two may show an error: the first address has a query, so it is not the bare
    // sign-up address, and the second has the right address but 399 is below the error range.
    act(() => fakeWebView.httpError("https://zuv.example/register?plan=pro", 503));
    act(() => fakeWebView.httpError("https://zuv.example/register/", 399));
    expect(fakeWebView.shown).toBe(true);
    // Right address and an error status together bring up the message, whose text differs from
    // that of a failed load.
    act(() => fakeWebView.httpError("https://zuv.example/register/", 500));
    expect(screen.getByText("خدمة التسجيل غير متاحة مؤقتًا. حاول مجددًا.")).toBeTruthy();
  });
});
