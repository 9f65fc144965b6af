// Fake of src/platform/announce: keeps what TalkBack says, in order. Like AccessibilityInfoModule.kt's
// announceForAccessibility, nothing is sent while no accessibility service runs (`screenReader` false).
const initial = { screenReader: true };

export const fakeAnnounce = { ...initial, said: [] as string[] };

export const announce = {
  say(text: string): void {
    if (!fakeAnnounce.screenReader) return;
    fakeAnnounce.said.push(text);
  },
};

export function reset() {
  Object.assign(fakeAnnounce, initial, { said: [] });
}
