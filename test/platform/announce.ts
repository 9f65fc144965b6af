// Fake of src/platform/announce: keeps what TalkBack would have been told to say, in order.
export const fakeAnnounce = { said: [] as string[] };

export const announce = {
  say(text: string): void {
    fakeAnnounce.said.push(text);
  },
};

export function reset() {
  fakeAnnounce.said = [];
}
