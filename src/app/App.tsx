import { useEffect, useState } from "react";
import { I18nManager, StatusBar, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { sweepExports } from "../device/exports";
import { loadFonts } from "../platform/fonts";
import { clearWebData } from "../platform/webview";
import { installForegroundPresentation } from "../push/presentation";
import { Busy, C } from "../ui";
import { fonts } from "../ui/fonts";
import { SessionApp } from "./session/SessionApp";

// The kit mirrors rows itself; the platform's automatic mirroring on an Arabic phone would flip them back.
I18nManager.allowRTL(false);

/**
 * The app's root: fonts and a clean web store first, then the session flow; a failed font load does not
 * stop the start.
 */
export default function App() {
  const [ready, setReady] = useState(false);
  // One handler for both roles, in place before any session begins.
  useEffect(() => installForegroundPresentation(), []);
  // Files shared before the last exit were kept for the apps that received them; now they can go.
  useEffect(() => void sweepExports(), []);
  useEffect(() => {
    let shown = true;
    // A process killed while a private view was open leaves its cookies and storage to the next start,
    // where the next view (the sign-up page, another user's pgAdmin) would find them. clearWebData never fails.
    Promise.all([loadFonts(fonts).catch(() => {}), clearWebData()]).finally(() => {
      if (shown) setReady(true);
    });
    return () => {
      shown = false;
    };
  }, []);
  return (
    <SafeAreaProvider>
      <StatusBar barStyle="dark-content" />
      {ready ? (
        <SessionApp />
      ) : (
        <View
          style={{ flex: 1, backgroundColor: C.bg, alignItems: "center", justifyContent: "center", direction: "ltr" }}
        >
          <Busy label="ZUV" />
        </View>
      )}
    </SafeAreaProvider>
  );
}
