// Fake of src/platform/exit: the exit module is present unless a test removes it.
export const fakeExit = { present: true, closed: 0 };

export function appExit(): (() => void) | null {
  return fakeExit.present ? () => void (fakeExit.closed += 1) : null;
}

export function reset(): void {
  fakeExit.present = true;
  fakeExit.closed = 0;
}
