import * as IntentLauncher from "expo-intent-launcher";
import { Linking } from "react-native";

export type SettingsService = {
  /** The system screen of the location sources. */
  openLocationSettings(): Promise<void>;
  /** The system page of this app's own settings. */
  openAppSettings(): Promise<void>;
};

export const settings: SettingsService = {
  async openLocationSettings() {
    await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
  },
  openAppSettings() {
    return Linking.openSettings();
  },
};
