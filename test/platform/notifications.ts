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
  /** Makes the token call fail as the phone does without a push service or its configuration. */
  tokenFails: false,
  /** The project ids the token was asked for. */
  tokenProjects: [] as string[],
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
  async devicePushToken(projectId: string): Promise<string> {
    fakeNotifications.tokenProjects.push(projectId);
    if (fakeNotifications.tokenFails)
      throw new Error("Fetching the token failed: java.io.IOException: SERVICE_NOT_AVAILABLE");
    return fakeNotifications.token;
  },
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
