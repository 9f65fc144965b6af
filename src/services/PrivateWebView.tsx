// A full-screen private web view for the hosting services' single-use sign-ons (webmail, pgAdmin).
import { useEffect, useRef, useState } from "react";
import { Modal, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { URL } from "whatwg-url-minimum";
import { browser } from "../platform/browser";
import { clearWebData, WebView, type NavigationRequest, type WebViewSource } from "../platform/webview";
import { Busy, C, IconButton, Notice, T, row } from "../ui";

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
  const insets = useSafeAreaInsets();
  const [loading, setLoading] = useState(true);
  const [escaped, setEscaped] = useState(false);
  const loadedOnce = useRef(false);
  const refused = useRef(false);
  // No cookie, cache or storage of this opening outlives it, however it closes.
  useEffect(() => () => void clearWebData(), []);

  function veto({ url, isTopFrame }: NavigationRequest): boolean {
    const step = decide(url);
    // A frame never sends the user to the browser; only the page itself may.
    if (step === "browser" && isTopFrame !== false && webAddress(url)) browser.open(url).catch(() => {});
    return step === "load";
  }

  // Android loads a page itself when the veto is slow to answer, and never asks about form answers or
  // history changes: a page that got past the rule this way is taken off the screen as a failed load.
  function reached(url: string) {
    if (refused.current || decide(url) === "load") return;
    refused.current = true;
    setEscaped(true);
    onError?.(url, "navigation refused");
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
    <Modal visible animationType="slide" statusBarTranslucent navigationBarTranslucent onRequestClose={onClose}>
      <View
        style={{
          flex: 1,
          backgroundColor: C.bg,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        }}
      >
        <View style={[row, { justifyContent: "space-between", paddingHorizontal: 14, paddingVertical: 10 }]}>
          <View style={{ flex: 1 }}>
            <T bold size={18} accessibilityRole="header">
              {title}
            </T>
          </View>
          <IconButton name="x" label={closeLabel} onPress={onClose} />
        </View>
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
              onError={onError}
              onHttpError={onHttpError}
            />
            {loading ? (
              <View
                style={{
                  position: "absolute",
                  top: 0,
                  left: 0,
                  right: 0,
                  bottom: 0,
                  justifyContent: "center",
                  backgroundColor: C.bg,
                }}
              >
                <Busy label={busyLabel} />
              </View>
            ) : null}
          </View>
        )}
      </View>
    </Modal>
  );
}
