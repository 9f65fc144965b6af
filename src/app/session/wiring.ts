// The session flow's real dependencies; tests build the store with these too, over the platform fakes.
import { createApi, friendlyError, saveSession } from "../../net/api";
import { appState } from "../../platform/appState";
import { appExit } from "../../platform/exit";
import { location } from "../../platform/location";
import { settings } from "../../platform/settings";
import { clearWebData } from "../../platform/webview";
import { unregisterAdminPush } from "../../push/adminPush";
import { unregisterClientPush } from "../../push/clientPush";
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
    unregisterAdminPush,
    unregisterClientPush,
    appExit,
    clearWebData,
    appState,
    location,
    settings,
    now: () => Date.now(),
    ...overrides,
  };
}
