// Android channels; their ids are shared with the server, which sends on them.
import { notifications } from "../platform/notifications";

export async function ensureChatChannel(): Promise<void> {
  await notifications.setChannel({ id: "zuv-chat", name: "رسائل المحادثات", importance: "high" });
}

export async function ensureAdminChannels(): Promise<void> {
  await ensureChatChannel();
  await notifications.setChannel({
    id: "zuv-critical",
    name: "تنبيهات ZUV الحرجة",
    importance: "max",
    vibrationPattern: [0, 250, 200, 250],
  });
}
