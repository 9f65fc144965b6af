// The alert centers' push switches: each awaits the phone's registration call and only
// then changes the workspace's flag, so a failure leaves the flag and reaches the screen.
import type { ApiClient, ServerSession } from "../../net/types";
import type { AdminAlertMonitor, ClientAlertFeed } from "../../alerts/types";

/**
 * The actions await these calls and ignore what they resolve to, so only a rejection stops the
 * steps that follow.
 */
export type PushOperations = {
  registerAdminPush: (api: ApiClient) => Promise<unknown>;
  unregisterAdminPush: (api: ApiClient) => Promise<unknown>;
  requestAdminTestPush: (api: ApiClient) => Promise<unknown>;
  registerClientPush: (api: ApiClient, username: string) => Promise<unknown>;
  unregisterClientPush: (api: ApiClient, username: string, options: { rememberChoice: boolean }) => Promise<unknown>;
  requestClientPushTest: (api: ApiClient, username: string) => Promise<unknown>;
};

/** What the alert centers' switches call; built by the screen switch. */
export type PushActions = {
  enablePush: () => Promise<void>;
  disablePush: () => Promise<void>;
  testPush: () => Promise<void>;
  enableClientPush: () => Promise<void>;
  disableClientPush: () => Promise<void>;
  testClientPush: () => Promise<void>;
};

export const ADMIN_PREVIEW_PUSH = "تسجيل إشعارات الجهاز غير متاح في وضع المعاينة.";
export const CLIENT_PREVIEW_PUSH = "إشعارات الجوال غير متاحة في المعاينة.";
export const PREVIEW_TEST = "الاختبار غير متاح في وضع المعاينة.";
const NO_PUSH = "هذه الخدمة غير متاحة.";

type Deps = {
  /**
   * Null makes each action that gets as far as its operation reject with `NO_PUSH`.
   */
  ops: PushOperations | null;
  api: ApiClient;
  session: ServerSession;
  preview: boolean;
  adminAlerts: AdminAlertMonitor;
  clientAlerts: ClientAlertFeed;
  setPushEnabled: (on: boolean) => void;
  setClientPushEnabled: (on: boolean) => void;
};

export function pushActions(d: Deps): PushActions {
  // Read once when the actions are built, so a changed session needs a new set of actions. Without
  // a username the client calls receive an empty string.
  const username = d.session.username ?? "";
  // Called inside async methods, so the throw reaches the caller as a rejected promise and not as
  // a synchronous error.
  const refuseInPreview = (message: string) => {
    if (d.preview) throw new Error(message);
  };
  // Checked when an action runs, not when the set is built, so `pushActions` itself works with
  // null operations.
  const operations = (): PushOperations => {
    if (!d.ops) throw new Error(NO_PUSH);
    return d.ops;
  };
  return {
    async enablePush() {
      // Runs before `operations()`, so a preview session sees the preview message even when there
      // are no operations.
      refuseInPreview(ADMIN_PREVIEW_PUSH);
      await operations().registerAdminPush(d.api);
      d.setPushEnabled(true);
      // Awaited, so the switch settles only after the reload. A scan that rejects also rejects the
      // action, with the flag already set.
      await d.adminAlerts.scan();
    },
    // Has no preview refusal, unlike enabling, so push can be switched off in any session.
    async disablePush() {
      await operations().unregisterAdminPush(d.api);
      d.setPushEnabled(false);
      await d.adminAlerts.scan();
    },
    async testPush() {
      refuseInPreview(PREVIEW_TEST);
      await operations().requestAdminTestPush(d.api);
    },
    async enableClientPush() {
      refuseInPreview(CLIENT_PREVIEW_PUSH);
      await operations().registerClientPush(d.api, username);
      d.setClientPushEnabled(true);
      await d.clientAlerts.refresh();
    },
    async disableClientPush() {
      await operations().unregisterClientPush(d.api, username, { rememberChoice: true });
      d.setClientPushEnabled(false);
      await d.clientAlerts.refresh();
    },
    async testClientPush() {
      refuseInPreview(PREVIEW_TEST);
      await operations().requestClientPushTest(d.api, username);
    },
  };
}
