// Fake of src/platform/webview: draws a plain view and lets the test play the page's part.
import { forwardRef, useEffect, useImperativeHandle, useRef } from "react";
import { View } from "react-native";
import type { NavigationRequest, WebViewHandle, WebViewProps } from "../../src/platform/webview";

export type { NavigationRequest, WebViewHandle, WebViewProps, WebViewSource } from "../../src/platform/webview";

let current: WebViewProps | null = null;
let owner: object | null = null;

/** One live view: its latest props and the scripts injected into it. */
export type FakeView = { props: WebViewProps; injected: string[] };
const views: FakeView[] = [];

function live(): WebViewProps {
  if (!current) throw new Error("no web view is shown");
  return current;
}

export const fakeWebView = {
  /** How many web views were created since the last reset (a reload makes a fresh one). */
  mounts: 0,
  injected: [] as string[],
  /** Every view on screen, in the order they were mounted. */
  views,
  /** Calls of clearWebData since the last reset. */
  cleared: 0,
  get shown(): boolean {
    return current !== null;
  },
  get props(): WebViewProps {
    return live();
  },
  /** Asks the view's veto about a navigation and answers whether it may load. */
  navigate(url: string, request: Partial<NavigationRequest> = {}): boolean {
    return live().onShouldStartLoadWithRequest({ url, isTopFrame: true, navigationType: "click", ...request });
  },
  loadStart(url: string): void {
    live().onLoadStart?.(url);
  },
  loadEnd(url: string): void {
    live().onLoadEnd?.(url);
  },
  fail(url: string, description = "net::ERR_INTERNET_DISCONNECTED"): void {
    live().onError?.(url, description);
    live().onLoadEnd?.(url);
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
};

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const me = useRef({}).current;
  const view = useRef<FakeView>({ props, injected: [] }).current;
  view.props = props;
  current = props;
  owner = me;
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => {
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
      // A fresh view renders before the old one goes: keep the newer one's props.
      if (owner === me) current = owner = null;
    };
  }, [me, view]);
  return <View testID={props.testID ?? "webview"} style={props.style} />;
});

export async function clearWebData(): Promise<void> {
  fakeWebView.cleared += 1;
}

export function reset(): void {
  current = owner = null;
  fakeWebView.mounts = 0;
  fakeWebView.cleared = 0;
  fakeWebView.injected = [];
  views.length = 0;
}
