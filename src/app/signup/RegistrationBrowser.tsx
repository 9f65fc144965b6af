import { useEffect, useRef, useState } from "react";
import { View } from "react-native";
import { browser } from "../../platform/browser";
import { clearWebData, WebView } from "../../platform/webview";
import { Button, C, Notice, PageCover, PageFrame } from "../../ui";
import { SIGN_UP_PAGE, isSignUpAddress, signUpNavigation } from "./navigation";

const SOURCE = { uri: SIGN_UP_PAGE };
const LOAD_FAILED = "تعذر فتح التسجيل. تحقق من الاتصال وحاول مجددًا.";
// Fresh pages in a row after refused ones; a server that keeps sending the page away would reload it for ever.
const MAX_REPLACEMENTS = 3;

/** The platform's web sign-up page, full screen over the sign-in screen. */
export function RegistrationBrowser({ onClose }: { onClose: () => void }) {
  const [message, setMessage] = useState("");
  const [reloads, setReloads] = useState(0);
  const [loading, setLoading] = useState(true);
  // The view on screen (its key), the last one already given way, and the replacements since a page of its own.
  const shownView = useRef(0);
  const replacedView = useRef(-1);
  const replacements = useRef(0);
  // Nothing the sign-up page stored outlives the view, however it closes.
  useEffect(() => () => void clearWebData(), []);

  function veto({ url }: { url: string }): boolean {
    const { step, url: address } = signUpNavigation(url);
    if (step === "close") onClose();
    // A browser that refuses the link leaves the sign-up page as it is.
    if (step === "browser") browser.open(address).catch(() => {});
    return step === "load";
  }

  // Form answers, history changes and pages whose veto came too late are only reported afterwards: a sign-in
  // address still closes the view, any other page the veto would refuse gives way to a fresh sign-up page.
  function moved(url: string, view: number) {
    const { step } = signUpNavigation(url);
    if (step === "close") onClose();
    else if (step !== "load" && url !== "about:blank") replace(view);
  }

  function replace(view: number) {
    // One page is reported more than once (its load start and its state change), and a view that gave way
    // may still report: each view is replaced at most once.
    if (view !== shownView.current || replacedView.current === view) return;
    replacedView.current = view;
    if (replacements.current >= MAX_REPLACEMENTS) {
      setMessage(LOAD_FAILED);
      return;
    }
    replacements.current += 1;
    fresh();
  }

  function loaded(url: string) {
    setLoading(false);
    if (signUpNavigation(url).step === "load") replacements.current = 0;
  }

  function fresh() {
    shownView.current += 1;
    setMessage("");
    setLoading(true);
    setReloads(shownView.current);
  }

  function retry() {
    replacements.current = 0;
    fresh();
  }

  return (
    <PageFrame title="إنشاء حساب جديد" closeLabel="العودة إلى تسجيل الدخول" onClose={onClose}>
      {message ? (
        <View style={{ padding: 14, gap: 12 }}>
          <Notice message={message} tone="bad" />
          <Button label="إعادة المحاولة" icon="refresh-cw" onPress={retry} />
        </View>
      ) : (
        <View style={{ flex: 1 }}>
          <WebView
            key={reloads}
            source={SOURCE}
            style={{ flex: 1, backgroundColor: C.bg }}
            onShouldStartLoadWithRequest={veto}
            onLoadStart={(url) => {
              setLoading(true);
              moved(url, reloads);
            }}
            onLoadEnd={loaded}
            onNavigationStateChange={(url) => moved(url, reloads)}
            onError={() => setMessage(LOAD_FAILED)}
            // A dead renderer would leave a blank page that loads nothing again.
            onRenderProcessGone={() => setMessage(LOAD_FAILED)}
            onHttpError={(url, status) => {
              if (status >= 400 && isSignUpAddress(url)) setMessage("خدمة التسجيل غير متاحة مؤقتًا. حاول مجددًا.");
            }}
          />
          {loading ? <PageCover label="جارٍ فتح التسجيل…" /> : null}
        </View>
      )}
    </PageFrame>
  );
}
