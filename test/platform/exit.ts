// Fake of src/platform/exit (the app's own module in modules/zuv-exit/, found through expo-modules-core's
// `requireOptionalNativeModule`, which gives null when a build lacks it): present unless a test removes it;
// `closed` counts the closes.
export const fakeExit = { present: true, closed: 0 };

export function appExit(): (() => void) | null {
  return fakeExit.present ? () => void (fakeExit.closed += 1) : null;
}

export function reset(): void {
  fakeExit.present = true;
  fakeExit.closed = 0;
}
