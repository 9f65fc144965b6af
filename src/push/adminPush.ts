import type { ApiClient } from "../net/types";
import { appConstants } from "../platform/constants";
import { ensureAdminChannels } from "./channels";
import {
  ADMIN_PUSH_ASKED_KEY,
  ADMIN_PUSH_DISABLED_KEY,
  ADMIN_PUSH_TOKEN_KEY,
  REGISTER_FIRST_MESSAGE,
  TOKEN_ACCESS,
  pushStateOf,
  registerBody,
  validPushToken,
  withdrawBody,
  withdrawQuietly,
} from "./device";
import { pushService, pushStore } from "./phone";

export const ADMIN_PROJECT_MESSAGE = "إعداد مشروع التنبيهات غير مكتمل.";
export const ADMIN_PUSH_OFF_MESSAGE =
  "خدمة إرسال Push لم تُفعّل على الخادم بعد. يلزم إعداد Firebase وAPNs واختبار الإرسال أولًا.";
export const ADMIN_PERMISSION_MESSAGE = "لم يُمنح التطبيق إذن الإشعارات. فعّله من إعدادات الجهاز.";
export const ADMIN_TOKEN_MESSAGE = "تعذر التحقق من رمز إشعار الجهاز.";
export const ADMIN_SENDING_OFF_MESSAGE = "إرسال Push غير مفعّل على الخادم بعد.";
export const ADMIN_TEST_MESSAGE = "لم يتم تأكيد تسجيل طلب الاختبار.";

const FLAG = "1";
const SENDING_OFF: readonly (string | undefined)[] = ["disabled", "unavailable"];

// Logout sets the flag before its withdrawal; an automatic run still going then must not register
// the phone again behind it, nor undo its switch-off.
const sessionEnded = (api: ApiClient) => api.clientPushCancelled === true;

/** Sends the stored token again; false when none in the token form is stored. */
export async function restoreAdminPush(api: ApiClient): Promise<boolean> {
  const token = await pushStore.getItem(ADMIN_PUSH_TOKEN_KEY, TOKEN_ACCESS);
  if (!validPushToken(token)) return false;
  await ensureAdminChannels();
  await api.request("alertDevice", { method: "POST", body: registerBody(token) });
  if (sessionEnded(api)) {
    await withdrawQuietly(api, "alertDevice", token);
    return false;
  }
  return true;
}

async function register(api: ApiClient, auto: boolean): Promise<boolean> {
  const ended = () => auto && sessionEnded(api);
  const projectId = appConstants.pushProjectId();
  if (!projectId) throw new Error(ADMIN_PROJECT_MESSAGE);
  const status = pushStateOf(await api.request("alerts")).status;
  if (!status || SENDING_OFF.includes(status)) throw new Error(ADMIN_PUSH_OFF_MESSAGE);
  await ensureAdminChannels();
  if (!(await pushService.permissionGranted())) {
    if (ended()) return false;
    if (!(await pushService.requestPermission())) throw new Error(ADMIN_PERMISSION_MESSAGE);
  }
  const token = await pushService.deviceToken(projectId, ADMIN_TOKEN_MESSAGE);
  if (!validPushToken(token)) throw new Error(ADMIN_TOKEN_MESSAGE);
  if (ended()) return false;
  await api.request("alertDevice", { method: "POST", body: registerBody(token) });
  if (ended()) {
    await withdrawQuietly(api, "alertDevice", token);
    return false;
  }
  await pushStore.setItem(ADMIN_PUSH_TOKEN_KEY, token, TOKEN_ACCESS);
  await pushStore.deleteItem(ADMIN_PUSH_DISABLED_KEY, "default");
  await pushStore.setItem(ADMIN_PUSH_ASKED_KEY, FLAG, "default");
  return true;
}

/** The alert center's switch-on: ignores both flags, clears the switched-off one on success. */
export async function registerAdminPush(api: ApiClient): Promise<boolean> {
  return register(api, false);
}

/**
 * Run at the start of an administrator session. Stays off once push was switched off on this
 * phone; re-sends a stored token (passing on its failure); otherwise registers, prompting for the
 * permission only on the phone's first try, and gives false for any failure of that.
 */
export async function autoRegisterAdminPush(api: ApiClient): Promise<boolean> {
  let stored: string | null;
  try {
    if ((await pushStore.getItem(ADMIN_PUSH_DISABLED_KEY, "default")) === FLAG) return false;
    stored = await pushStore.getItem(ADMIN_PUSH_TOKEN_KEY, TOKEN_ACCESS);
  } catch {
    return false;
  }
  // only a failure to send the stored token again is passed on
  if (validPushToken(stored)) return restoreAdminPush(api);
  try {
    const granted = await pushService.permissionGranted();
    if (!granted && (await pushStore.getItem(ADMIN_PUSH_ASKED_KEY, "default")) === FLAG) return false;
    await pushStore.setItem(ADMIN_PUSH_ASKED_KEY, FLAG, "default");
    return await register(api, true);
  } catch {
    return false;
  }
}

/**
 * Withdraws this phone's administrator registration. The token and the switched-off flag are
 * cleaned up even when the server cannot be told, so automatic registration stays off; the
 * request's failure is passed on afterwards.
 */
export async function unregisterAdminPush(api: ApiClient | null | undefined): Promise<void> {
  const token = await pushStore.getItem(ADMIN_PUSH_TOKEN_KEY, TOKEN_ACCESS);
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
  await pushStore.deleteItem(ADMIN_PUSH_TOKEN_KEY, TOKEN_ACCESS);
  await pushStore.setItem(ADMIN_PUSH_DISABLED_KEY, FLAG, "default");
  if (failed) throw failure;
}

export async function requestAdminTestPush(api: ApiClient): Promise<boolean> {
  const token = await pushStore.getItem(ADMIN_PUSH_TOKEN_KEY, TOKEN_ACCESS);
  if (!validPushToken(token)) throw new Error(REGISTER_FIRST_MESSAGE);
  if (SENDING_OFF.includes(pushStateOf(await api.request("alerts")).status)) throw new Error(ADMIN_SENDING_OFF_MESSAGE);
  const answer = await api.request("alertTest", { method: "POST", body: { token } });
  if (answer.queued !== true) throw new Error(ADMIN_TEST_MESSAGE);
  return true;
}
