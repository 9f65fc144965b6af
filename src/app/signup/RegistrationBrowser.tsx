import { useEffect, useState } from "react";
import { View } from "react-native";
import { browser } from "../../platform/browser";
import { clearWebData, WebView } from "../../platform/webview";
import { Button, C, Notice, PageCover, PageFrame } from "../../ui";
import { SIGN_UP_PAGE, isSignUpAddress, signUpNavigation } from "./navigation";

const SOURCE = { uri: SIGN_UP_PAGE };

/** The platform's web sign-up page, full screen over the sign-in screen. */
export function RegistrationBrowser({ onClose }: { onClose: () => void }) {
  const [message, setMessage] = useState("");
  const [reloads, setReloads] = useState(0);
  const [loading, setLoading] = useState(true);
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
  function moved(url: string) {
    const { step } = signUpNavigation(url);
    if (step === "close") onClose();
    else if (step !== "load" && url !== "about:blank") retry();
  }

  function retry() {
    setMessage("");
    setLoading(true);
    setReloads((n) => n + 1);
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
              moved(url);
            }}
            onLoadEnd={() => setLoading(false)}
            onNavigationStateChange={moved}
            onError={() => setMessage("تعذر فتح التسجيل. تحقق من الاتصال وحاول مجددًا.")}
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
