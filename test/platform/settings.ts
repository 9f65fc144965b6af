// Fake of src/platform/settings: records which system page was opened. The location sources page goes through
// expo-intent-launcher (IntentLauncherModule.kt; it fails when no activity takes the intent); the app's own page
// through React Native's Linking.openSettings, which resolves once the page is started (IntentModule.kt,
// `openSettings`). `locationFails` and `appFails` stand for those failures.
import type { SettingsService } from "../../src/platform/settings";

export const fakeSettings = {
  opened: [] as ("location" | "app")[],
  locationFails: false,
  appFails: false,
};

export const settings: SettingsService = {
  async openLocationSettings() {
    if (fakeSettings.locationFails) throw new Error("No Activity found to handle Intent");
    fakeSettings.opened.push("location");
  },
  async openAppSettings() {
    if (fakeSettings.appFails) throw new Error("Unable to open settings");
    fakeSettings.opened.push("app");
  },
};

export function reset(): void {
  fakeSettings.opened = [];
  fakeSettings.locationFails = false;
  fakeSettings.appFails = false;
}
