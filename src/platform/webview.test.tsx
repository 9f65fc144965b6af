/*
 * Renders the real WebView adapter over a fake native view that only records its props, then
 * checks those props and calls the handlers among them with native-style events. This shows both
 * the fixed restrictions and how events are reduced to plain values before they reach the caller.
 * The second group runs `clearWebData` against a fake native module lookup, where a missing
 * module, a missing function and a rejection must all end quietly.
 */
import { render } from "@testing-library/react-native";
import type * as Adapter from "./webview";

const received: Record<string, unknown>[] = [];

jest.mock("react-native-webview", () => {
  // React is loaded inside the factory because Jest hoists the mock above the file's imports.
  const { forwardRef } = jest.requireActual<typeof import("react")>("react");
  return {
    WebView: forwardRef(function NativeWebView(props: Record<string, unknown>, _ref: unknown) {
      // The ref arrives as a separate argument, so the recorded object holds just the props the
      // adapter set. Returning null draws nothing.
      received.push(props);
      return null;
    }),
  };
});

const mockRequireModule = jest.fn();
jest.mock("expo-modules-core", () => ({
  ...jest.requireActual("expo-modules-core"),
  // The wrapper looks up `mockRequireModule` at call time, so each test can set its own module
  // after the adapter has loaded.
  requireOptionalNativeModule: (name: string) => mockRequireModule(name),
}));

const { WebView, clearWebData } = jest.requireActual<typeof Adapter>("./webview");

/**
 * Renders the adapter and returns the props of its latest native render. The given props are
 * spread last, so a test can replace the default remote page or the refusing navigation rule.
 */
function shown(props: Partial<Adapter.WebViewProps> = {}): Record<string, unknown> {
  // Emptied in place, since the fake view keeps pushing into this same array.
  received.length = 0;
  render(
    <WebView source={{ uri: "https://zuv.example/register" }} onShouldStartLoadWithRequest={() => false} {...props} />,
  );
  return received[received.length - 1];
}

describe("WebView adapter", () => {
  it("keeps files, mixed content, other sites' cookies and new windows out", () => {
    // `onMessage` is passed on purpose with the default remote page, to see it dropped.
    const native = shown({ onMessage: () => {} });
    expect(native).toMatchObject({
      originWhitelist: ["*"],
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: "never",
      thirdPartyCookiesEnabled: false,
      sharedCookiesEnabled: false,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: true,
      geolocationEnabled: false,
      incognito: false,
    });
    // a remote page gets no message bridge, even when asked
    expect(native.onMessage).toBeUndefined();
    expect(typeof native.onOpenWindow).toBe("function");
    // Having a handler is what matters here; calling it must do nothing with the window.
    expect((native.onOpenWindow as () => unknown)()).toBeUndefined();
  });

  it("gives the message bridge to an inline page only", () => {
    const onMessage = jest.fn();
    // The new source replaces the default one whole, and its `html` key is what makes the adapter
    // treat the page as inline.
    const native = shown({ source: { html: "<p>x</p>" }, onMessage });
    (native.onMessage as (e: unknown) => void)({ nativeEvent: { data: "hello" } });
    expect(onMessage).toHaveBeenCalledWith("hello");
  });

  it("lets a page scroll inside an outer scroll view only when asked", () => {
    expect(shown().nestedScrollEnabled).toBe(false);
    // One `showsScrollIndicator` value has to reach both native props, the vertical and the
    // horizontal one.
    expect(shown({ nestedScrollEnabled: true, showsScrollIndicator: false })).toMatchObject({
      nestedScrollEnabled: true,
      showsVerticalScrollIndicator: false,
      showsHorizontalScrollIndicator: false,
    });
  });

  it("hands the caller plain values from the native events", () => {
    // Returns true, unlike the default rule in `shown`, so the true below must be this rule's
    // answer passed back.
    const veto = jest.fn(() => true);
    const onHttpError = jest.fn();
    const onError = jest.fn();
    const onRenderProcessGone = jest.fn();
    const native = shown({ onShouldStartLoadWithRequest: veto, onHttpError, onError, onRenderProcessGone });
    expect(
      (native.onShouldStartLoadWithRequest as (e: unknown) => boolean)({
        url: "https://a/",
        isTopFrame: false,
        navigationType: "click",
        lockIdentifier: 3,
      }),
    ).toBe(true);
    // `lockIdentifier` is left out, while `isTopFrame` must stay an exact false because that alone
    // marks a frame.
    expect(veto).toHaveBeenCalledWith({ url: "https://a/", isTopFrame: false, navigationType: "click" });
    (native.onHttpError as (e: unknown) => void)({
      nativeEvent: { url: "https://a/b", statusCode: 503, description: "" },
    });
    expect(onHttpError).toHaveBeenCalledWith("https://a/b", 503);
    (native.onError as (e: unknown) => void)({ nativeEvent: { url: "https://a/b", code: -2, description: "offline" } });
    expect(onError).toHaveBeenCalledWith("https://a/b", "offline");
    (native.onRenderProcessGone as (e: unknown) => void)({ nativeEvent: { didCrash: true } });
    // Called with no arguments: the crash detail in the native event is not passed on.
    expect(onRenderProcessGone).toHaveBeenCalledWith();
  });

  it("reports a page load start, but not a history change inside the page", () => {
    const onLoadStart = jest.fn();
    const native = shown({ onLoadStart });
    const start = native.onLoadStart as (e: unknown) => void;
    start({ nativeEvent: { url: "https://a/b", loading: true } });
    // pushState and hash changes: the page is already complete
    start({ nativeEvent: { url: "https://a/b#step-2", loading: false } });
    // Comparing the full call list also proves that the second event, with `loading: false`,
    // reported nothing.
    expect(onLoadStart.mock.calls).toEqual([["https://a/b"]]);
  });
});

describe("clearWebData", () => {
  it("calls the app module's native function on the module", async () => {
    const module = { clearWebData: jest.fn(async function (this: unknown) {}) };
    mockRequireModule.mockReturnValue(module);
    await clearWebData();
    expect(mockRequireModule).toHaveBeenCalledWith("ZuvExit");
    expect(module.clearWebData).toHaveBeenCalledTimes(1);
    // The adapter first takes the function off the module, which loses `this`; the recorded
    // context shows that it was put back for the call.
    expect(module.clearWebData.mock.contexts[0]).toBe(module);
  });

  // The first two rows stop at the function check before anything is called. The third gets past
  // it and rejects, which is caught only because the adapter awaits the call inside its `try`.
  it.each([
    ["an absent module", null],
    ["a module without the function", {}],
    ["a native failure", { clearWebData: () => Promise.reject(new Error("WebView missing")) }],
  ])("settles quietly with %s", async (_, module) => {
    mockRequireModule.mockReturnValue(module);
    await expect(clearWebData()).resolves.toBeUndefined();
  });
});
