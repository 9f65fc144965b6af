// Fake of src/platform/webview, which stands for react-native-webview 13.16.1 on Android as the install
// patches it. It draws a plain view and lets the test play the page's part, the way the library reports it:
// - The veto gets the address only: the blocking path sends `createWebViewEvent` plus a lock id, with no
//   `isTopFrame` and no `navigationType` (`shouldOverrideUrlLoading` in RNCWebViewClient.java).
// - Inner frames never reach the veto ("Android does not raise shouldOverrideUrlLoading for inner
//   frames", TopShouldStartLoadWithRequestEvent.kt) and report no load start (`onPageStarted` and
//   `doUpdateVisitedHistory` are the top frame's, RNCWebViewClient.java): `frame` loads one unreported.
// - Every load start and load end also reaches `onNavigationStateChange` (`onLoadingStart` and
//   `onLoadingFinish` in the library's WebViewShared.tsx); a failed load first emits a finish, then the
//   error ("JS side expect to get a finish event first", `onReceivedError` in RNCWebViewClient.java).
// - A crashed or killed renderer reports `onRenderProcessGone` and the library keeps the app alive
//   ("returning false would crash the app", RNCWebViewClient.java); the view stays, blank and dead.
// - `incognito` clears the app-wide cookies when the view is set up, not its DOM storage (`setIncognito`
//   in RNCWebViewManagerImpl.kt); `clearWebData` is the app's own module, which clears both.
// - After the patch a page gets no camera, microphone or position (RNCWebChromeClient.java) and a download
//   link does nothing (no listener in RNCWebViewManagerImpl.kt): the fake offers neither.
import { forwardRef, useEffect, useImperativeHandle, useRef } from "react";
import { View } from "react-native";
import type { NavigationRequest, WebViewHandle, WebViewProps } from "../../src/platform/webview";

export type { NavigationRequest, WebViewHandle, WebViewProps, WebViewSource } from "../../src/platform/webview";

let current: FakeView | null = null;

/** One live view: its latest props, the scripts injected into it, the frames it loaded, whether it died. */
export type FakeView = { props: WebViewProps; injected: string[]; frames: string[]; gone: boolean };
const views: FakeView[] = [];

let clearing: { release: () => void; done: Promise<void> } | null = null;

function live(): WebViewProps {
  if (!current) throw new Error("no web view is shown");
  if (current.gone) throw new Error("the web view's renderer is gone");
  return current.props;
}

export const fakeWebView = {
  /** How many web views were created since the last reset (a reload makes a fresh one). */
  mounts: 0,
  injected: [] as string[],
  /** Every view on screen, in the order they were mounted. */
  views,
  /** Calls of clearWebData since the last reset. */
  cleared: 0,
  /** Calls of clearWebData that have settled. */
  clearedDone: 0,
  get shown(): boolean {
    return current !== null;
  },
  /** A view whose renderer is gone is still on screen: the user sees a blank page. */
  get blank(): boolean {
    return views.some((view) => view.gone);
  },
  get props(): WebViewProps {
    return live();
  },
  /** Asks the view's veto about a navigation of the page and answers whether it may load. */
  navigate(url: string, request: Partial<NavigationRequest> = {}): boolean {
    return live().onShouldStartLoadWithRequest({ url, ...request });
  },
  /** An inner frame of the page loads: nothing asks the veto and nothing is reported. */
  frame(url: string): void {
    live();
    current!.frames.push(url);
  },
  loadStart(url: string): void {
    const props = live();
    props.onLoadStart?.(url);
    props.onNavigationStateChange?.(url);
  },
  loadEnd(url: string): void {
    const props = live();
    props.onLoadEnd?.(url);
    props.onNavigationStateChange?.(url);
  },
  fail(url: string, description = "net::ERR_INTERNET_DISCONNECTED"): void {
    const props = live();
    props.onLoadEnd?.(url);
    props.onNavigationStateChange?.(url);
    props.onError?.(url, description);
    props.onLoadEnd?.(url);
  },
  /** The page moved to an address without asking the veto (a form's answer, a history change). */
  navigated(url: string): void {
    live().onNavigationStateChange?.(url);
  },
  httpError(url: string, status: number): void {
    live().onHttpError?.(url, status);
  },
  message(data: string): void {
    live().onMessage?.(data);
  },
  /** The page's renderer crashed or was killed; the view can do nothing more. */
  renderProcessGone(): void {
    const props = live();
    current!.gone = true;
    props.onRenderProcessGone?.();
  },
  /** Makes the next clearWebData calls wait for `finishClearing`, like the native call on the main thread. */
  holdClearing(): void {
    let release = () => {};
    const done = new Promise<void>((resolve) => (release = resolve));
    clearing = { release, done };
  },
  finishClearing(): void {
    clearing?.release();
    clearing = null;
  },
};

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const view = useRef<FakeView>({ props, injected: [], frames: [], gone: false }).current;
  view.props = props;
  current = view;
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => {
        // A dead renderer runs nothing.
        if (view.gone) return;
        fakeWebView.injected.push(script);
        view.injected.push(script);
      },
    }),
    [view],
  );
  useEffect(() => {
    fakeWebView.mounts += 1;
    views.push(view);
    return () => {
      views.splice(views.indexOf(view), 1);
      // A fresh view renders before the old one goes: keep the newer one.
      if (current === view) current = null;
    };
  }, [view]);
  return <View testID={props.testID ?? "webview"} style={props.style} />;
});

export async function clearWebData(): Promise<void> {
  fakeWebView.cleared += 1;
  if (clearing) await clearing.done;
  fakeWebView.clearedDone += 1;
}

export function reset(): void {
  current = null;
  clearing = null;
  fakeWebView.mounts = 0;
  fakeWebView.cleared = 0;
  fakeWebView.clearedDone = 0;
  fakeWebView.injected = [];
  views.length = 0;
}
