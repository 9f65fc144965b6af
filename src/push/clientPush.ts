import type { ApiClient } from "../net/types";
import { secureStore } from "../platform/secureStore";
import {
  CLIENT_PUSH_OFF,
  TOKEN_ACCESS,
  clientPushChoiceKey,
  clientPushTokenKey,
  validAccountName,
  validPushToken,
  withdrawBody,
} from "./device";

export const UNREGISTER_SIGN_IN_MESSAGE = "يلزم تسجيل الدخول لإيقاف إشعارات الهاتف.";

/**
 * Withdraws this phone's registration for one client. The stored token is deleted only after the
 * server accepted the withdrawal, so a failed request can be retried with it.
 */
export async function unregisterClientPush(
  api: ApiClient | null | undefined,
  username: string,
  options: { rememberChoice?: boolean } = {},
): Promise<boolean> {
  if (!validAccountName(username)) return false;
  if (!api || api.role !== "client" || !api.csrf) throw new Error(UNREGISTER_SIGN_IN_MESSAGE);
  const tokenKey = clientPushTokenKey(username);
  const token = await secureStore.getItem(tokenKey, TOKEN_ACCESS);
  if (validPushToken(token)) {
    await api.request("clientAlertDevice", { method: "POST", body: withdrawBody(token) });
    await secureStore.deleteItem(tokenKey, TOKEN_ACCESS);
  }
  if (options.rememberChoice) await secureStore.setItem(clientPushChoiceKey(username), CLIENT_PUSH_OFF, TOKEN_ACCESS);
  return true;
}
