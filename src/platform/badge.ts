import { requireOptionalNativeModule } from "expo-modules-core";
import { getBadgeCountAsync, setBadgeCountAsync } from "expo-notifications";

export const badge = {
  /** Whether the notifications service can read and set the launcher badge on this build. */
  supported(): boolean {
    return requireOptionalNativeModule("ExpoBadgeModule") !== null;
  },
  getCount(): Promise<number> {
    return getBadgeCountAsync();
  },
  /** True when the launcher took the count; many Android launchers show no badge and answer false. */
  setCount(count: number): Promise<boolean> {
    return setBadgeCountAsync(count);
  },
};
