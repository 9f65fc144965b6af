// The session flow's real dependencies; tests build the store with these too, over the platform fakes.
import { createApi, friendlyError, saveSession } from "../../net/api";
import { appState } from "../../platform/appState";
import { appExit } from "../../platform/exit";
import { location } from "../../platform/location";
import { settings } from "../../platform/settings";
import type * as WebView from "../../platform/webview";
import type * as AdminPush from "../../push/adminPush";
import type * as ClientPush from "../../push/clientPush";
// The operations' own modules: the passkey settings screen belongs to the Security screen, not the start.
import { loginWithPasskey, registerPasskey, supportsPasskeys } from "../passkeys/ceremony";
import { getBiometricChoice, getPreferredBiometric, setBiometricChoice } from "../passkeys/choice";
import type { SessionDeps } from "./store";

export function sessionDeps(overrides: Partial<SessionDeps> = {}): SessionDeps {
  return {
    createApi,
    saveSession,
    friendlyError,
    passkeys: {
      supportsPasskeys,
      getPreferredBiometric,
      getBiometricChoice,
      setBiometricChoice,
      loginWithPasskey,
      registerPasskey,
    },
    // Needed only when a session ends: read then, so that the start evaluates neither the push
    // registration nor the web view's library.
    /* eslint-disable @typescript-eslint/no-require-imports */
    unregisterAdminPush: (api) => (require("../../push/adminPush") as typeof AdminPush).unregisterAdminPush(api),
    unregisterClientPush: (api, username) =>
      (require("../../push/clientPush") as typeof ClientPush).unregisterClientPush(api, username),
    appExit,
    clearWebData: () => (require("../../platform/webview") as typeof WebView).clearWebData(),
    /* eslint-enable @typescript-eslint/no-require-imports */
    appState,
    location,
    settings,
    now: () => Date.now(),
    ...overrides,
  };
}
