import { requireOptionalNativeModule } from "expo-modules-core";
import { forwardRef, useImperativeHandle, useRef } from "react";
import type { StyleProp, ViewStyle } from "react-native";
import { WebView as NativeWebView } from "react-native-webview";

/** A page address, a form POST of a ticket (its body goes out form-encoded), or an inline page. */
export type WebViewSource =
  { uri: string } | { uri: string; method: "POST"; body: string } | { html: string; baseUrl?: string };

export type NavigationRequest = {
  url: string;
  /**
   * Android never sets it (inner frames never reach the veto there): a request without it is the page's
   * own, and only an exact false means a frame.
   */
  isTopFrame?: boolean;
  navigationType?: string;
};

export type WebViewHandle = { injectJavaScript(script: string): void };

export type WebViewProps = {
  source: WebViewSource;
  /**
   * The only navigation rule: the library's own origin list is left open, since it matches a prefix only.
   * Android never asks it about the first load or a form POST, and loads the page anyway when it has not
   * answered within about 250 ms: every view of ours (sign-up, webmail, pgAdmin, builder) puts the pages
   * reported afterwards (`onLoadStart`, `onNavigationStateChange`) through the same rule and replaces one
   * it would have refused.
   */
  onShouldStartLoadWithRequest: (request: NavigationRequest) => boolean;
  /** A page starts loading; history changes inside a page are left out. */
  onLoadStart?: (url: string) => void;
  onLoadEnd?: (url: string) => void;
  onError?: (url: string, description: string) => void;
  onHttpError?: (url: string, status: number) => void;
  onNavigationStateChange?: (url: string) => void;
  /**
   * The page's renderer crashed or was killed: the view stays on screen blank and cannot load again, so
   * the caller takes it away (a fresh view gets a new renderer).
   */
  onRenderProcessGone?: () => void;
  /** Taken only for an inline page: remote pages get no message bridge. */
  onMessage?: (data: string) => void;
  /** Private view: clears the app-wide web cookie store when it opens. */
  incognito?: boolean;
  scrollEnabled?: boolean;
  showsScrollIndicator?: boolean;
  /** Lets the page scroll inside an outer scroll view (a sheet), which otherwise takes every drag on Android. */
  nestedScrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// The install patches the library's Android side (patches/): a page's camera, microphone and position
// requests are denied and a download link does nothing, since no prop turns either off.
const ANY_ORIGIN = ["*"];
// Without a handler a new-window link may leave the app; with one that does nothing it is dropped.
const dropWindow = () => {};

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const native = useRef<NativeWebView>(null);
  useImperativeHandle(
    ref,
    () => ({ injectJavaScript: (script: string) => native.current?.injectJavaScript(script) }),
    [],
  );
  const {
    source,
    onShouldStartLoadWithRequest,
    onLoadStart,
    onLoadEnd,
    onError,
    onHttpError,
    onNavigationStateChange,
    onRenderProcessGone,
    onMessage,
  } = props;
  const inline = "html" in source;
  return (
    <NativeWebView
      ref={native}
      source={source}
      style={props.style}
      testID={props.testID}
      incognito={props.incognito ?? false}
      scrollEnabled={props.scrollEnabled}
      nestedScrollEnabled={props.nestedScrollEnabled ?? false}
      showsVerticalScrollIndicator={props.showsScrollIndicator ?? true}
      showsHorizontalScrollIndicator={props.showsScrollIndicator ?? true}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={(e) =>
        onShouldStartLoadWithRequest({ url: e.url, isTopFrame: e.isTopFrame, navigationType: e.navigationType })
      }
      onOpenWindow={dropWindow}
      setSupportMultipleWindows
      javaScriptCanOpenWindowsAutomatically={false}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      thirdPartyCookiesEnabled={false}
      sharedCookiesEnabled={false}
      geolocationEnabled={false}
      onLoadStart={
        onLoadStart &&
        ((e) => {
          // A history change inside the page comes as a load start at full progress with no end: no page load.
          if (e.nativeEvent.loading !== false) onLoadStart(e.nativeEvent.url);
        })
      }
      onLoadEnd={onLoadEnd && ((e) => onLoadEnd(e.nativeEvent.url))}
      onError={onError && ((e) => onError(e.nativeEvent.url, e.nativeEvent.description))}
      onHttpError={onHttpError && ((e) => onHttpError(e.nativeEvent.url, e.nativeEvent.statusCode))}
      onNavigationStateChange={onNavigationStateChange && ((e) => onNavigationStateChange(e.url))}
      onRenderProcessGone={onRenderProcessGone && (() => onRenderProcessGone())}
      onMessage={inline && onMessage ? (e) => onMessage(e.nativeEvent.data) : undefined}
    />
  );
});

type ZuvNativeModule = { clearWebData?: unknown };

/**
 * Clears the app-wide web cookies and DOM storage that web views leave behind; never fails.
 * Does nothing in a build without the app's native module.
 */
export async function clearWebData(): Promise<void> {
  const module = requireOptionalNativeModule<ZuvNativeModule>("ZuvExit");
  const clear = module?.clearWebData;
  if (typeof clear !== "function") return;
  try {
    await clear.call(module);
  } catch {
    // Nothing the user can act on; a private view clears the cookies again when it opens.
  }
}
