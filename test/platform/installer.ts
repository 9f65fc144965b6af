// Fake of src/platform/installer (expo-intent-launcher's startActivityAsync), as its Android code behaves:
// - The call settles when the started activity returns to the app (IntentLauncherModule.kt, `pendingPromise`
//   resolved in OnActivityResult); `holdUntilReturn` keeps it open until `returnToApp`.
// - A second call while one is open is refused with "IntentLauncher activity is already started. You need to
//   wait for its result before starting another activity." (IntentLauncherModule.kt,
//   `pendingPromise != null` → ActivityAlreadyStartedException).
// - `failure` stands for an intent no activity takes ("No Activity found to handle Intent").
import type { ActivityRequest } from "../../src/platform/installer";

export const fakeInstaller = {
  started: [] as ActivityRequest[],
  failure: null as Error | null,
  /** When set, the launch settles only once the test calls `returnToApp`. */
  holdUntilReturn: false,
  returnToApp: () => {},
};

let pending = false;

export const installer = {
  async startActivity(request: ActivityRequest): Promise<void> {
    if (pending) {
      throw Object.assign(
        new Error(
          "IntentLauncher activity is already started. You need to wait for its result before starting another activity.",
        ),
        { code: "E_ACTIVITY_ALREADY_STARTED" },
      );
    }
    if (fakeInstaller.failure) throw fakeInstaller.failure;
    fakeInstaller.started.push(request);
    if (!fakeInstaller.holdUntilReturn) return;
    pending = true;
    try {
      await new Promise<void>((resolve) => (fakeInstaller.returnToApp = resolve));
    } finally {
      pending = false;
    }
  },
};

export function reset(): void {
  pending = false;
  fakeInstaller.started = [];
  fakeInstaller.failure = null;
  fakeInstaller.holdUntilReturn = false;
  fakeInstaller.returnToApp = () => {};
}
