// Android channels; their ids are shared with the server, which sends on them. Android keeps the settings a
// channel is first created with, so each is created final; none shows a launcher badge.
import type { ChannelSettings } from "../platform/notifications";
import { pushService } from "./phone";

export async function ensureChatChannel(): Promise<void> {
  await pushService.setChannel({ id: "zuv-chat", name: "رسائل المحادثات", importance: "high", showBadge: false });
}

// Both roles write zuv-critical; it keeps the name of the role that registered last.
function critical(name: string): ChannelSettings {
  return { id: "zuv-critical", name, importance: "max", vibrationPattern: [0, 250, 200, 250], showBadge: false };
}

export async function ensureAdminChannels(): Promise<void> {
  await ensureChatChannel();
  await pushService.setChannel(critical("تنبيهات ZUV الحرجة"));
}

export async function ensureClientChannels(): Promise<void> {
  await ensureChatChannel();
  await pushService.setChannel({
    id: "zuv-client",
    name: "تنبيهات خدمات الحساب",
    importance: "high",
    vibrationPattern: [0, 200, 150, 200],
    showBadge: false,
  });
  await pushService.setChannel(critical("تنبيهات خدمات الحساب الحرجة"));
}
