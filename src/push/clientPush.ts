import type { ApiClient } from "../net/types";
import { appConstants } from "../platform/constants";
import { ensureClientChannels } from "./channels";
import {
  CLIENT_PUSH_ASKED,
  CLIENT_PUSH_OFF,
  CLIENT_PUSH_ON,
  REGISTER_FIRST_MESSAGE,
  TOKEN_ACCESS,
  clientPushChoiceKey,
  clientPushTokenKey,
  pushStateOf,
  registerBody,
  validAccountName,
  validClientPushChoice,
  validPushToken,
  withdrawBody,
  withdrawQuietly,
  type ClientPushChoice,
} from "./device";
import { pushService, pushStore } from "./phone";

export const ACCOUNT_CHECK_MESSAGE = "تعذر التحقق من إعداد إشعارات هذا الحساب.";
export const UNREGISTER_SIGN_IN_MESSAGE = "يلزم تسجيل الدخول لإيقاف إشعارات الهاتف.";
export const CLIENT_PUSH_NOT_LIVE = "إشعارات العملاء لم تُفعّل على الخادم بعد.";
export const CLIENT_PERMISSION_MESSAGE = "يرجى السماح بإشعارات ZUV من إعدادات الهاتف لتفعيل هذه الخدمة.";
export const CLIENT_TOKEN_MESSAGE = "تعذّر استلام رمز إشعارات هذا الجهاز.";
export const CLIENT_TEST_MESSAGE = "تعذر تسجيل اختبار الإشعارات.";

export type AutoPushDecision = "skip" | "register" | "request-once";

/** What an automatic run may do with the user's choice and the permission. */
export function autoPushDecision({
  choice = null,
  permissionGranted = false,
}: { choice?: ClientPushChoice | null; permissionGranted?: boolean } = {}): AutoPushDecision {
  if (choice === CLIENT_PUSH_OFF) return "skip";
  if (permissionGranted) return "register";
  return choice === null ? "request-once" : "skip";
}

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
  const token = await pushStore.getItem(tokenKey, TOKEN_ACCESS);
  if (validPushToken(token)) {
    await api.request("clientAlertDevice", { method: "POST", body: withdrawBody(token) });
    await pushStore.deleteItem(tokenKey, TOKEN_ACCESS);
  }
  if (options.rememberChoice) await pushStore.setItem(clientPushChoiceKey(username), CLIENT_PUSH_OFF, TOKEN_ACCESS);
  return true;
}

function checkAccount(api: ApiClient | null | undefined, username: string): string {
  const projectId = appConstants.pushProjectId();
  if (!api || api.role !== "client" || !validAccountName(username) || !projectId) {
    throw new Error(ACCOUNT_CHECK_MESSAGE);
  }
  return projectId;
}

/**
 * The enrolment of both runs. The automatic one gives false where the choice, the server or the
 * permission stand in the way and never prompts twice; `isActive` ends it at each of its checks,
 * and a registration already sent by then is withdrawn again.
 */
async function enrol(api: ApiClient, username: string, auto: boolean, isActive: () => boolean): Promise<boolean> {
  const projectId = checkAccount(api, username);
  const choiceKey = clientPushChoiceKey(username);
  const choice = validClientPushChoice(await pushStore.getItem(choiceKey, TOKEN_ACCESS));
  if (auto && choice === CLIENT_PUSH_OFF) return false;
  if (!isActive()) return false;

  const report = await api.request("clientAlerts");
  if (pushStateOf(report).mode !== "live") {
    if (auto) return false;
    throw new Error(CLIENT_PUSH_NOT_LIVE);
  }
  if (!isActive()) return false;

  await ensureClientChannels();
  let granted = await pushService.permissionGranted();
  if (auto && autoPushDecision({ choice, permissionGranted: granted }) === "skip") return false;
  if (!granted) {
    // stored before the prompt, so a run that dies inside it does not prompt again next time
    if (auto) await pushStore.setItem(choiceKey, CLIENT_PUSH_ASKED, TOKEN_ACCESS);
    if (!isActive()) return false;
    granted = await pushService.requestPermission();
  }
  if (!granted) {
    if (auto) return false;
    throw new Error(CLIENT_PERMISSION_MESSAGE);
  }
  if (!isActive()) return false;

  const token = await pushService.deviceToken(projectId, CLIENT_TOKEN_MESSAGE);
  if (!validPushToken(token)) throw new Error(CLIENT_TOKEN_MESSAGE);
  if (!isActive()) return false;

  await api.request("clientAlertDevice", { method: "POST", body: registerBody(token) });
  if (!isActive()) {
    await withdrawQuietly(api, "clientAlertDevice", token);
    return false;
  }
  const tokenKey = clientPushTokenKey(username);
  await pushStore.setItem(tokenKey, token, TOKEN_ACCESS);
  if (isActive()) {
    await pushStore.setItem(choiceKey, CLIENT_PUSH_ON, TOKEN_ACCESS);
    return true;
  }
  await withdrawQuietly(api, "clientAlertDevice", token);
  await pushStore.deleteItem(tokenKey, TOKEN_ACCESS);
  return false;
}

/** The alert center's switch-on: prompts when needed and fails with the sentence to show. */
export async function registerClientPush(api: ApiClient, username: string): Promise<boolean> {
  return enrol(api, username, false, () => true);
}

/**
 * Run at the start of a client session; it gives false rather than failing for the user's choice,
 * the server's mode, the permission or a superseded start.
 */
export async function autoRegisterClientPush(
  api: ApiClient,
  username: string,
  options: { isActive?: () => boolean } = {},
): Promise<boolean> {
  return enrol(api, username, true, options.isActive ?? (() => true));
}

export async function requestClientPushTest(api: ApiClient, username: string): Promise<boolean> {
  // a name outside the pattern makes no valid store key, so it has no token either
  if (!validAccountName(username)) throw new Error(REGISTER_FIRST_MESSAGE);
  const token = await pushStore.getItem(clientPushTokenKey(username), TOKEN_ACCESS);
  if (!validPushToken(token)) throw new Error(REGISTER_FIRST_MESSAGE);
  const answer = await api.request("clientAlertTest", { method: "POST", body: { token } });
  if (!answer.queued) throw new Error(CLIENT_TEST_MESSAGE);
  return true;
}
