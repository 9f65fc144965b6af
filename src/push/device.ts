// Device-side push records shared by both roles' registration.
import { isJsonObject } from "../net/api";
import type { RouteKey } from "../net/routes";
import type { ApiClient } from "../net/types";
import type { StoreAccess } from "../platform/secureStore";

/** The push service's device-token form; any other text is never sent or kept. */
export const pushTokenPattern = /^(ExponentPushToken|ExpoPushToken)\[[A-Za-z0-9_-]{12,200}\]$/;

/** A client user name: a lower-case letter, then 2 to 31 lower-case letters, digits or "_". */
export const accountNamePattern = /^[a-z][a-z0-9_]{2,31}$/;

export function validPushToken(value: unknown): value is string {
  return typeof value === "string" && pushTokenPattern.test(value);
}

export function validAccountName(value: unknown): value is string {
  return typeof value === "string" && accountNamePattern.test(value);
}

/** Tokens are readable only while unlocked, on this device only; the admin flags use the default access. */
export const TOKEN_ACCESS: StoreAccess = "deviceOnly";

export const ADMIN_PUSH_TOKEN_KEY = "zuv.admin.devicePushToken.v1";
export const ADMIN_PUSH_ASKED_KEY = "zuv.admin.notificationsAsked.v1";
export const ADMIN_PUSH_DISABLED_KEY = "zuv.admin.notificationsDisabled.v1";

// Callers check the user name against accountNamePattern first, so the key stays a valid store key.
export function clientPushTokenKey(username: string): string {
  return `zuv.client.devicePushToken.v1.${username}`;
}

export function clientPushChoiceKey(username: string): string {
  return `zuv.client.pushChoice.v1.${username}`;
}

/** Both roles' test without a registered token. */
export const REGISTER_FIRST_MESSAGE = "سجّل هذا الهاتف للتنبيهات أولًا.";

export const CLIENT_PUSH_OFF = "disabled";
export const CLIENT_PUSH_ASKED = "asked";
export const CLIENT_PUSH_ON = "enabled";
export type ClientPushChoice = typeof CLIENT_PUSH_OFF | typeof CLIENT_PUSH_ASKED | typeof CLIENT_PUSH_ON;

export function validClientPushChoice(value: unknown): ClientPushChoice | null {
  return value === CLIENT_PUSH_OFF || value === CLIENT_PUSH_ASKED || value === CLIENT_PUSH_ON ? value : null;
}

export function registerBody(token: string) {
  return { token, platform: "android", chatPush: true };
}

export function withdrawBody(token: string) {
  return { token, platform: "android", enabled: false };
}

/** Withdraws a registration that a session which ended meanwhile had made; its failure changes nothing. */
export async function withdrawQuietly(api: ApiClient, key: RouteKey, token: string): Promise<void> {
  try {
    await api.request(key, { method: "POST", body: withdrawBody(token) });
  } catch {
    // the session is over; nobody is left to tell
  }
}

/** The two fields of an alert report's `push` that registration reads; a `push` that is no object has neither. */
export function pushStateOf(report: unknown): { mode?: string; status?: string } {
  const push = isJsonObject(report) ? report.push : undefined;
  if (!isJsonObject(push)) return {};
  return {
    ...(typeof push.mode === "string" ? { mode: push.mode } : {}),
    ...(typeof push.status === "string" ? { status: push.status } : {}),
  };
}
