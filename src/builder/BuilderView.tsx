// The site builder's page in a private, full-screen web view, kept to the builder's two paths.
import { useEffect, useMemo, useState } from "react";
import { View } from "react-native";
import { clearWebData, WebView, type NavigationRequest } from "../platform/webview";
import { allowBuilderNavigation, builderStart, validBuilderTicket } from "../rules";
import { C, Notice, PageCover, PageFrame } from "../ui";

export type BuilderViewProps = { ticket: string; onClose: () => void };

// Frames the builder's editor draws into; only inside the page, never as the page itself.
const innerFrames = ["about:blank", "about:srcdoc"];

/** The veto asked before the page's navigations (and, where the platform asks, its frames'). */
export function builderNavigation({ url, isTopFrame }: NavigationRequest): boolean {
  // Android never sets isTopFrame and never asks about frames: a request without it is the page's own.
  return allowBuilderNavigation(url) || (isTopFrame === false && innerFrames.includes(url));
}

export function BuilderView({ ticket, onClose }: BuilderViewProps) {
  const valid = validBuilderTicket(ticket);
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(true);
  // The library posts again whenever it gets a new source while the page's address differs from `uri`,
  // which after the move to the builder page would send the spent ticket once more. Android sends the
  // body form-encoded and ignores headers.
  const source = useMemo(() => ({ uri: builderStart, method: "POST" as const, body: `ticket=${ticket}` }), [ticket]);
  // Nothing the builder stored outlives the view.
  useEffect(() => () => void clearWebData(), []);

  if (!valid) return null;

  // A page the veto was not asked about, or answered too late for, is reported only afterwards: one it
  // would have refused gives way to the failure notice. A blank page shows nothing and is left alone.
  const moved = (url: string) => {
    if (!allowBuilderNavigation(url) && url !== "about:blank") setFailed(true);
  };

  return (
    <PageFrame title="منشئ المواقع الذكي" closeLabel="إغلاق المنشئ" onClose={onClose}>
      {failed ? (
        <View style={{ padding: 14 }}>
          <Notice message="تعذر فتح المحرر. أغلقه ثم حاول فتحه مجدداً." tone="bad" />
        </View>
      ) : (
        <View style={{ flex: 1 }}>
          <WebView
            source={source}
            incognito
            style={{ flex: 1, backgroundColor: C.bg }}
            onShouldStartLoadWithRequest={builderNavigation}
            onLoadStart={moved}
            onNavigationStateChange={moved}
            onLoadEnd={() => setLoading(false)}
            onError={() => setFailed(true)}
            // A dead renderer would leave a blank page that loads nothing again.
            onRenderProcessGone={() => setFailed(true)}
            onHttpError={(url, status) => {
              if (status >= 400 && allowBuilderNavigation(url)) setFailed(true);
            }}
          />
          {loading ? <PageCover label="جارٍ فتح منشئ المواقع…" /> : null}
        </View>
      )}
    </PageFrame>
  );
}
