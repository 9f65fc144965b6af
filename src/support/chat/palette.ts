// The colours every chat screen shares.
export const chatColors = {
  deep: "#26163D",
  primary: "#6039A4",
  tint: "#E8D5FA",
  text: "#251C33",
  muted: "#665B75",
  border: "#E8E0F2",
  surface: "#F4EEFC",
  white: "#FFFFFF",
} as const;

/** Background and letter colour of the avatars, picked by the letter. */
export const avatarColors: readonly (readonly [background: string, letter: string])[] = [
  ["#E9DBFD", "#562C90"],
  ["#DDEDEA", "#225B53"],
  ["#FAE6D8", "#843D29"],
  ["#E0E8FB", "#334E91"],
];

/** The avatar's letter: the first code point of the trimmed label, upper case; "Z" for a blank label. */
export function avatarLetter(label: string): string {
  const first = Array.from(label.trim())[0];
  return first === undefined ? "Z" : first.toUpperCase();
}

export function avatarPair(letter: string): readonly [string, string] {
  return avatarColors[(letter.codePointAt(0) ?? 0) % avatarColors.length];
}
