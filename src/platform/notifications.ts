import * as Notifications from "expo-notifications";

/** A tapped notification, reduced to the data object the server sent with it. */
export type NotificationTap = { data: unknown };

export type ChannelSettings = {
  id: string;
  name: string;
  importance: "high" | "max";
  /** Pause, vibration, pause, ... in ms; omitted for the system's default pattern. */
  vibrationPattern?: number[];
  /** Android shows a launcher dot or count for every notification of a channel unless this is false. */
  showBadge: boolean;
};

export type Presentation = { banner: boolean; list: boolean; sound: boolean; badge: boolean };

function tapOf(response: Notifications.NotificationResponse | null | undefined): NotificationTap | null {
  if (!response) return null;
  return { data: response.notification?.request?.content?.data ?? null };
}

export const notifications = {
  /** Calls `listener` for every tap on a notification; returns the unsubscribe. */
  addTapListener(listener: (tap: NotificationTap) => void): () => void {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const tap = tapOf(response);
      if (tap) listener(tap);
    });
    return () => subscription.remove();
  },
  /** The tap that opened the app, if any. The native side may be missing: then nothing. */
  lastTap(): NotificationTap | null {
    try {
      return tapOf(Notifications.getLastNotificationResponse());
    } catch {
      return null;
    }
  },
  clearLastTap(): void {
    try {
      Notifications.clearLastNotificationResponse();
    } catch {
      // nothing recorded to clear
    }
  },
  async permissionGranted(): Promise<boolean> {
    return (await Notifications.getPermissionsAsync()).granted === true;
  },
  /** Shows the system prompt; true when granted afterwards. */
  async requestPermission(): Promise<boolean> {
    return (await Notifications.requestPermissionsAsync()).granted === true;
  },
  /** The device token for the build's push project, unchecked. */
  async devicePushToken(projectId: string): Promise<string> {
    const token = await Notifications.getExpoPushTokenAsync({ projectId });
    return typeof token?.data === "string" ? token.data : "";
  },
  /** Android keeps a channel's first importance, sound, vibration and badge: create it final the first time. */
  async setChannel(channel: ChannelSettings): Promise<void> {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance:
        channel.importance === "max" ? Notifications.AndroidImportance.MAX : Notifications.AndroidImportance.HIGH,
      enableVibrate: true,
      ...(channel.vibrationPattern ? { vibrationPattern: channel.vibrationPattern } : {}),
      sound: "default",
      showBadge: channel.showBadge,
    });
  },
  /** Decides how each notification arriving in the foreground is presented. */
  setPresentationHandler(decide: (data: unknown) => Presentation): void {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const shown = decide(notification.request?.content?.data ?? null);
        return {
          shouldShowBanner: shown.banner,
          shouldShowList: shown.list,
          shouldPlaySound: shown.sound,
          shouldSetBadge: shown.badge,
        };
      },
    });
  },
};
