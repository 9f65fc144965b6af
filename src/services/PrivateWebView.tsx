// A full-screen private web view for the hosting services' single-use sign-ons (webmail, pgAdmin).
import { useEffect, useRef, useState } from "react";
import { View } from "react-native";
import { URL } from "whatwg-url-minimum";
import { browser } from "../platform/browser";
import { clearWebData, WebView, type NavigationRequest, type WebViewSource } from "../platform/webview";
import { C, Notice, PageCover, PageFrame } from "../ui";

/** What the view does with an address: show it, hand it to the system browser, or drop it. */
export type NavigationStep = "load" | "browser" | "refuse";

export type PrivateWebViewProps = {
  title: string;
  /** Accessibility label of the "x" button. */
  closeLabel: string;
  /** Built once per opening: a new object loads the first page again. */
  source: WebViewSource;
  /** The only navigation rule; a pure function of the address. */
  decide: (url: string) => NavigationStep;
  busyLabel: string;
  /** "every": the loading placeholder covers each page load; "first": only the first. */
  busyOn: "every" | "first";
  /** When set, shown in place of the web view until the view closes. */
  failure: string;
  onError?: (url: string, description: string) => void;
  onHttpError?: (url: string, status: number) => void;
  onClose: () => void;
};

function webAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

export function PrivateWebView(props: PrivateWebViewProps) {
  const { title, closeLabel, source, decide, busyLabel, busyOn, failure, onError, onHttpError, onClose } = props;
  const [loading, setLoading] = useState(true);
  const [escaped, setEscaped] = useState(false);
  const loadedOnce = useRef(false);
  const refused = useRef(false);
  const page = useRef("uri" in source ? source.uri : "");
  // No cookie, cache or storage of this opening outlives it, however it closes.
  useEffect(() => () => void clearWebData(), []);

  function veto({ url, isTopFrame }: NavigationRequest): boolean {
    const step = decide(url);
    // A frame never sends the user to the browser; only the page itself may. Android never says which
    // it is, and asks about the page's own navigations only.
    if (step === "browser" && isTopFrame !== false && webAddress(url)) browser.open(url).catch(() => {});
    return step === "load";
  }

  // Android loads a page itself when the veto is slow to answer, and never asks about form answers or
  // history changes: a page that got past the rule this way is taken off the screen as a failed load.
  function reached(url: string) {
    page.current = url;
    if (refused.current || decide(url) === "load") return;
    takeOff(url, "navigation refused");
  }

  function takeOff(url: string, description: string) {
    refused.current = true;
    setEscaped(true);
    onError?.(url, description);
  }

  // A dead renderer leaves a blank view that loads nothing again: it goes, as a failed load of its page.
  function crashed() {
    if (!refused.current) takeOff(page.current, "renderer gone");
  }

  function started(url: string) {
    reached(url);
    if (busyOn === "every" || !loadedOnce.current) setLoading(true);
  }

  function ended() {
    loadedOnce.current = true;
    setLoading(false);
  }

  return (
    <PageFrame title={title} closeLabel={closeLabel} onClose={onClose}>
      {failure ? (
        <View style={{ padding: 14 }}>
          <Notice message={failure} tone="bad" />
        </View>
      ) : escaped ? null : (
        <View style={{ flex: 1 }}>
          <WebView
            source={source}
            incognito
            style={{ flex: 1, backgroundColor: C.bg }}
            onShouldStartLoadWithRequest={veto}
            onLoadStart={started}
            onLoadEnd={ended}
            onNavigationStateChange={reached}
            onRenderProcessGone={crashed}
            onError={onError}
            onHttpError={onHttpError}
          />
          {loading ? <PageCover label={busyLabel} /> : null}
        </View>
      )}
    </PageFrame>
  );
}
