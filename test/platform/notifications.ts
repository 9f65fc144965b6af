// Fake of src/platform/notifications (expo-notifications), as Android behaves:
// - A channel keeps the importance, sound, vibration and badge it was first created with: a later
//   setNotificationChannelAsync with other settings changes only its name, and its importance only downwards
//   (Android's NotificationManager.createNotificationChannel; the library's own comment in
//   AndroidXNotificationsChannelManager.java: "Note that the created channel may differ from this value.").
// - A channel shows a launcher badge for its notifications unless it is created with `showBadge: false`
//   (AndroidXNotificationsChannelManager.java, `channel.setShowBadge` only when the option is given; Android's
//   default is true).
// - Taps, the last tap, the permission prompt and the push token are in memory; the token call fails as the
//   phone does without a push service (the test sets `tokenFails`).
import type { ChannelSettings, NotificationTap, Presentation } from "../../src/platform/notifications";

const listeners = new Set<(tap: NotificationTap) => void>();

const initial = () => ({
  /** The tap that opened the app, until cleared. */
  lastTap: null as NotificationTap | null,
  granted: false,
  /** What the system prompt answers. */
  grantOnRequest: false,
  requests: 0,
  token: "ExponentPushToken[fake-device-token-1]",
  /** Makes the token call fail as the phone does without a push service or its configuration. */
  tokenFails: false,
  /** The project ids the token was asked for. */
  tokenProjects: [] as string[],
  /** The channels as Android holds them. */
  channels: [] as ChannelSettings[],
  /** Every channel the app asked for, in order. */
  channelCalls: [] as ChannelSettings[],
  presentation: null as ((data: unknown) => Presentation) | null,
});

export const fakeNotifications = {
  ...initial(),
  listenerCount: () => listeners.size,
  /** The user taps a notification carrying `data`. */
  tap(data: unknown): void {
    for (const listener of [...listeners]) listener({ data });
  },
};

export const notifications = {
  addTapListener(listener: (tap: NotificationTap) => void): () => void {
    const own = (tap: NotificationTap) => listener(tap);
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  },
  lastTap: (): NotificationTap | null => fakeNotifications.lastTap,
  clearLastTap(): void {
    fakeNotifications.lastTap = null;
  },
  permissionGranted: async () => fakeNotifications.granted,
  async requestPermission(): Promise<boolean> {
    fakeNotifications.requests += 1;
    fakeNotifications.granted = fakeNotifications.grantOnRequest;
    return fakeNotifications.granted;
  },
  async devicePushToken(projectId: string): Promise<string> {
    fakeNotifications.tokenProjects.push(projectId);
    if (fakeNotifications.tokenFails)
      throw new Error("Fetching the token failed: java.io.IOException: SERVICE_NOT_AVAILABLE");
    return fakeNotifications.token;
  },
  async setChannel(channel: ChannelSettings): Promise<void> {
    const copy = {
      ...channel,
      ...(channel.vibrationPattern ? { vibrationPattern: [...channel.vibrationPattern] } : {}),
    };
    fakeNotifications.channelCalls.push(copy);
    const existing = fakeNotifications.channels.find((c) => c.id === channel.id);
    if (!existing) {
      fakeNotifications.channels = [...fakeNotifications.channels, copy];
      return;
    }
    existing.name = channel.name;
    if (channel.importance === "high") existing.importance = "high";
  },
  setPresentationHandler(decide: (data: unknown) => Presentation): void {
    fakeNotifications.presentation = decide;
  },
};

export function reset(): void {
  listeners.clear();
  Object.assign(fakeNotifications, initial());
}
