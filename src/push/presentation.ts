// How a notification arriving in the foreground is presented, for both roles alike.
import { AppState } from "react-native";
import { notifications, type Presentation } from "../platform/notifications";
import { openChat, readPushData, type PushData } from "./openChat";

/** Quiet only for the chat thread on screen while the app is active; never sets the badge. */
export function chatNotificationBehavior(
  data: PushData | null | undefined,
  appState: string = AppState.currentState,
): Presentation {
  const chat = openChat();
  const quiet =
    data?.screen === "chat" &&
    appState === "active" &&
    chat !== null &&
    chat.role === data.recipient &&
    chat.account === data.account;
  return { banner: !quiet, list: !quiet, sound: !quiet, badge: false };
}

/** Set once when the app starts. */
export function installForegroundPresentation(): void {
  notifications.setPresentationHandler((value) => {
    const data = readPushData(value);
    if (data.screen === "chat") return chatNotificationBehavior(data);
    return { banner: true, list: true, sound: true, badge: false };
  });
}
