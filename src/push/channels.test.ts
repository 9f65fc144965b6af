import { fakeNotifications } from "../../test/platform/notifications";
import { ensureAdminChannels, ensureChatChannel, ensureClientChannels } from "./channels";

// The critical channel carries the name of the role that registered last.
const CRITICAL = "تنبيهات ZUV الحرجة";
const CLIENT = "تنبيهات خدمات الحساب";

describe("the app's notification channels", () => {
  it("are created final the first time, so what Android keeps is what the app asks, and show no badge", async () => {
    // An administrator, a client and the administrator again on one phone: the shared ids are asked for again.
    await ensureAdminChannels();
    await ensureClientChannels();
    await ensureAdminChannels();
    await ensureChatChannel();
    const lastAsked = new Map(fakeNotifications.channelCalls.map((c) => [c.id, c]));
    expect(fakeNotifications.channels).toEqual([...lastAsked.values()]);
    expect(fakeNotifications.channels).toEqual([
      { id: "zuv-chat", name: "رسائل المحادثات", importance: "high", showBadge: false },
      { id: "zuv-critical", name: CRITICAL, importance: "max", vibrationPattern: [0, 250, 200, 250], showBadge: false },
      { id: "zuv-client", name: CLIENT, importance: "high", vibrationPattern: [0, 200, 150, 200], showBadge: false },
    ]);
    expect(fakeNotifications.channelCalls.every((c) => c.showBadge === false)).toBe(true);
  });
});
