// The chat thread on screen, so its own notifications can stay quiet, and the chat tap rule.
import type { Role } from "../net/routes";
import { notifications, type NotificationTap } from "../platform/notifications";
import { validAccountName } from "./device";

export type OpenChat = { role: Role; account: string };

/** The data object a notification carries, as the server sends it. */
export type PushData = { screen?: unknown; recipient?: unknown; account?: unknown; ticketId?: unknown };

let current: OpenChat | null = null;

export function openChat(): OpenChat | null {
  return current;
}

/** Marks a chat thread as on screen; the release clears it only while no newer thread took its place. */
export function trackOpenChat(role: Role, account: string): () => void {
  const record: OpenChat = { role, account };
  current = record;
  return () => {
    if (current === record) current = null;
  };
}

/** A notification's data object; an empty one for any other shape. */
export function readPushData(value: unknown): PushData {
  return value && typeof value === "object" && !Array.isArray(value) ? (value as PushData) : {};
}

export function pushDataOf(tap: NotificationTap | null | undefined): PushData {
  return readPushData(tap?.data);
}

/** Hands a chat tap for `role` to `onChat` once; true when it was one. */
export function handleChatResponse(
  tap: NotificationTap | null | undefined,
  role: Role,
  onChat: (data: PushData) => void,
): boolean {
  const data = pushDataOf(tap);
  if (data.screen !== "chat" || data.recipient !== role || !validAccountName(data.account ?? "")) return false;
  // so that a later start does not take up the same tap again
  notifications.clearLastTap();
  onChat(data);
  return true;
}
