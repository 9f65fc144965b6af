// Fake of src/platform/badge: a launcher that keeps a count, or refuses it like many Android launchers do.
const initial = { supported: true, count: 0, accepts: true, failure: null as Error | null };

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
    fakeBadge.count = count;
    return true;
  },
};

export function reset(): void {
  Object.assign(fakeBadge, initial, { sets: [] });
}
