import type { ApiClient } from "../net/types";
import { appConstants } from "../platform/constants";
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

export const ACCOUNT_CHECK_MESSAGE = "تعذر التحقق من إعداد إشعارات هذا الحساب.";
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

function checkAccount(api: ApiClient | null | undefined, username: string): void {
  if (!api || api.role !== "client" || !validAccountName(username) || !appConstants.pushProjectId()) {
    throw new Error(ACCOUNT_CHECK_MESSAGE);
  }
}

/**
 * Run at the start of a client session; it gives false rather than failing for the user's choice,
 * the permission or a superseded start. No device token is fetched for the run yet, so the phone
 * stays unregistered; the alert center's switch registers it.
 */
export async function autoRegisterClientPush(
  api: ApiClient,
  username: string,
  _options: { isActive?: () => boolean } = {},
): Promise<boolean> {
  checkAccount(api, username);
  return false;
}
