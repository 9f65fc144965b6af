import { requireOptionalNativeModule } from "expo-modules-core";
import { getBadgeCountAsync, setBadgeCountAsync } from "expo-notifications";

// On Android the module keeps the count in the running process only (every new process reads 0,
// whatever the launcher shows), and setting 0 is done by cancelling all of the app's notifications
// in the tray: the module has no other way to take a badge off.
let setByThisProcess = false;

export const badge = {
  /** Whether the notifications service can read and set the launcher badge on this build. */
  supported(): boolean {
    return requireOptionalNativeModule("ExpoBadgeModule") !== null;
  },
  getCount(): Promise<number> {
    return getBadgeCountAsync();
  },
  /** True when the launcher took the count; many Android launchers show no badge and answer false. */
  async setCount(count: number): Promise<boolean> {
    const taken = await setBadgeCountAsync(count);
    if (taken) setByThisProcess = true;
    return taken;
  },
  /** Until this is true, a count of 0 from `getCount` says nothing about the launcher. */
  setByThisProcess(): boolean {
    return setByThisProcess;
  },
};
