import type { ApiClient } from "../net/types";
import { secureStore } from "../platform/secureStore";
import { ADMIN_PUSH_DISABLED_KEY, ADMIN_PUSH_TOKEN_KEY, TOKEN_ACCESS, validPushToken, withdrawBody } from "./device";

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
