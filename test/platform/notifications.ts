// Fake of src/platform/notifications: taps, permission, token and channels in memory.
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
  channels: [] as ChannelSettings[],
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
  devicePushToken: async (_projectId: string) => fakeNotifications.token,
  async setChannel(channel: ChannelSettings): Promise<void> {
    fakeNotifications.channels = [...fakeNotifications.channels.filter((c) => c.id !== channel.id), channel];
  },
  setPresentationHandler(decide: (data: unknown) => Presentation): void {
    fakeNotifications.presentation = decide;
  },
};

export function reset(): void {
  listeners.clear();
  Object.assign(fakeNotifications, initial());
}
