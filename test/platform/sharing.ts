// Fake of src/platform/sharing: records what was offered; `failure` makes the sheet fail to open,
// `unavailable` makes the device offer no share sheet.
type Shared = { uri: string; mimeType: string | null; dialogTitle?: string };

export const fakeSharing = {
  shared: [] as Shared[],
  failure: null as Error | null,
  unavailable: false,
  /** Runs while the sheet is open, before it closes (to look at the file as the receiving app sees it). */
  whileOpen: null as ((uri: string) => void) | null,
};

export const sharing = {
  async available(): Promise<boolean> {
    return !fakeSharing.unavailable;
  },

  async share(uri: string, mimeType?: string | null, dialogTitle?: string): Promise<void> {
    if (fakeSharing.unavailable) throw new Error("Sharing is not available on this device");
    if (fakeSharing.failure) throw fakeSharing.failure;
    fakeSharing.shared.push({ uri, mimeType: mimeType ?? null, ...(dialogTitle ? { dialogTitle } : {}) });
    fakeSharing.whileOpen?.(uri);
  },
};

export function reset(): void {
  fakeSharing.shared = [];
  fakeSharing.failure = null;
  fakeSharing.unavailable = false;
  fakeSharing.whileOpen = null;
}
