// Fake of src/platform/installer: records started activities; `failure` makes the launch fail.
import type { ActivityRequest } from "../../src/platform/installer";

export const fakeInstaller = {
  started: [] as ActivityRequest[],
  failure: null as Error | null,
  /** When set, the launch settles only once the test calls `returnToApp`. */
  holdUntilReturn: false,
  returnToApp: () => {},
};

export const installer = {
  async startActivity(request: ActivityRequest): Promise<void> {
    if (fakeInstaller.failure) throw fakeInstaller.failure;
    fakeInstaller.started.push(request);
    if (fakeInstaller.holdUntilReturn) await new Promise<void>((resolve) => (fakeInstaller.returnToApp = resolve));
  },
};

export function reset(): void {
  fakeInstaller.started = [];
  fakeInstaller.failure = null;
  fakeInstaller.holdUntilReturn = false;
  fakeInstaller.returnToApp = () => {};
}
