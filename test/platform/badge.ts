// Fake of src/platform/badge: a launcher that keeps a count, or refuses it like many Android launchers do.
// Like the notifications module on Android, the count it reports lives in the running process only.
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
