// Fake of src/platform/badge (expo-notifications' badge module), as Android behaves:
// - The count the module reports lives in the running process only and starts at 0 in every new one, whatever
//   the launcher shows (BadgeHelper.kt: `var badgeCount = 0`, set only by setBadgeCount); `newProcess` models it.
// - A count above 0 goes to the launcher through ShortcutBadger, and a launcher without badge support refuses it:
//   the call answers false (BadgeHelper.kt, `ShortcutBadgeException` → false).
// - The module is absent from a build without it (`supported`). Not modelled: a count of 0 only cancels the
//   app's notifications and never reaches the launcher (BadgeHelper.kt, `cancelAll()`), so it always answers
//   true; the fake clears `shown` and lets `accepts` refuse it.
const initial = {
  supported: true,
  /** What the module reports. */
  count: 0,
  /** What the launcher shows; it outlives the process. */
  shown: 0,
  setByThisProcess: false,
  accepts: true,
  failure: null as Error | null,
};

export const fakeBadge = { ...initial, sets: [] as number[] };

export const badge = {
  supported(): boolean {
    return fakeBadge.supported;
  },
  async getCount(): Promise<number> {
    if (fakeBadge.failure) throw fakeBadge.failure;
    return fakeBadge.count;
  },
  async setCount(count: number): Promise<boolean> {
    if (fakeBadge.failure) throw fakeBadge.failure;
    fakeBadge.sets.push(count);
    if (!fakeBadge.accepts) return false;
    fakeBadge.count = fakeBadge.shown = count;
    fakeBadge.setByThisProcess = true;
    return true;
  },
  setByThisProcess(): boolean {
    return fakeBadge.setByThisProcess;
  },
};

/** The app starts in a new process (an installed update starts one): the stores stay, the module's count is 0. */
export function newProcess(): void {
  fakeBadge.count = 0;
  fakeBadge.setByThisProcess = false;
}

export function reset(): void {
  Object.assign(fakeBadge, initial, { sets: [] });
}
