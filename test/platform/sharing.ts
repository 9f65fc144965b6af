// Fake of src/platform/sharing: records what was offered; `failure` makes the sheet fail to open.
export const fakeSharing = {
  shared: [] as { uri: string; mimeType: string | null }[],
  failure: null as Error | null,
};

export const sharing = {
  async share(uri: string, mimeType?: string | null): Promise<void> {
    if (fakeSharing.failure) throw fakeSharing.failure;
    fakeSharing.shared.push({ uri, mimeType: mimeType ?? null });
  },
};

export function reset(): void {
  fakeSharing.shared = [];
  fakeSharing.failure = null;
}
