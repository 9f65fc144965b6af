// Fake of src/platform/browser (React Native's Linking.openURL): it resolves once the view intent is started,
// not when the user comes back, and rejects with "Could not open URL ..." when no app takes the address
// (IntentModule.kt, `openURL`). The fake records the addresses; `failure` stands for no app taking it.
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
