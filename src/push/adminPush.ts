import type { ApiClient } from "../net/types";
import { secureStore } from "../platform/secureStore";
import { ensureAdminChannels } from "./channels";
import {
  ADMIN_PUSH_DISABLED_KEY,
  ADMIN_PUSH_TOKEN_KEY,
  TOKEN_ACCESS,
  registerBody,
  validPushToken,
  withdrawBody,
} from "./device";

/** Sends the stored token again; false when none in the token form is stored. */
export async function restoreAdminPush(api: ApiClient): Promise<boolean> {
  const token = await secureStore.getItem(ADMIN_PUSH_TOKEN_KEY, TOKEN_ACCESS);
  if (!validPushToken(token)) return false;
  await ensureAdminChannels();
  await api.request("alertDevice", { method: "POST", body: registerBody(token) });
  return true;
}

/**
 * Run at the start of an administrator session. Stays off once push was switched off on this
 * phone; re-sends a stored token (passing on its failure). Without a stored device token the phone
 * stays unregistered here; the alert center's switch registers it.
 */
export async function autoRegisterAdminPush(api: ApiClient): Promise<boolean> {
  if ((await secureStore.getItem(ADMIN_PUSH_DISABLED_KEY, "default")) === "1") return false;
  return restoreAdminPush(api);
}

/**
 * Withdraws this phone's administrator registration. The token and the switched-off flag are
 * cleaned up even when the server cannot be told, so automatic registration stays off; the
 * request's failure is passed on afterwards.
 */
export async function unregisterAdminPush(api: ApiClient | null | undefined): Promise<void> {
  const token = await secureStore.getItem(ADMIN_PUSH_TOKEN_KEY, TOKEN_ACCESS);
  if (!token) return;
  let failed = false;
  let failure: unknown;
  if (validPushToken(token) && api?.role === "admin" && api.csrf) {
    try {
      await api.request("alertDevice", { method: "POST", body: withdrawBody(token) });
    } catch (error) {
      failed = true;
      failure = error;
    }
  }
  await secureStore.deleteItem(ADMIN_PUSH_TOKEN_KEY, TOKEN_ACCESS);
  await secureStore.setItem(ADMIN_PUSH_DISABLED_KEY, "1", "default");
  if (failed) throw failure;
}
