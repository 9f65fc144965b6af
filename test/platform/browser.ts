// Fake of src/platform/browser: records opened addresses; `failure` makes opening fail.
export const fakeBrowser = { opened: [] as string[], failure: null as Error | null };

export const browser = {
  async open(url: string): Promise<void> {
    if (fakeBrowser.failure) throw fakeBrowser.failure;
    fakeBrowser.opened.push(url);
  },
};

export function reset(): void {
  fakeBrowser.opened = [];
  fakeBrowser.failure = null;
}
