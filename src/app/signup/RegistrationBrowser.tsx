import { useEffect, useState } from "react";
import { Modal, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { browser } from "../../platform/browser";
import { clearWebData, WebView } from "../../platform/webview";
import { Busy, Button, C, IconButton, Notice, T, row } from "../../ui";
import { SIGN_UP_PAGE, isSignUpAddress, signUpNavigation } from "./navigation";

const SOURCE = { uri: SIGN_UP_PAGE };

/** The platform's web sign-up page, full screen over the sign-in screen. */
export function RegistrationBrowser({ onClose }: { onClose: () => void }) {
  const insets = useSafeAreaInsets();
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
          <T bold size={18}>
            إنشاء حساب جديد
          </T>
          <IconButton name="x" label="العودة إلى تسجيل الدخول" onPress={onClose} />
        </View>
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
                <Busy label="جارٍ فتح التسجيل…" />
              </View>
            ) : null}
          </View>
        )}
      </View>
    </Modal>
  );
}
