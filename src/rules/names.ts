// Names that come from outside the app (the server, the document picker) and reach the file system or the screen.

// C0 controls, the bidi marks, embeddings, overrides and isolates: "invoice\u202Efdp.exe" would show as
// "invoiceexe.pdf", and a NUL fails the write.
const UNSAFE_CHARACTERS = /[\u0000-\u001F\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const NAME_BYTES = 255;
const FIRST_STRONG_ISOLATE = "\u2068";
const POP_DIRECTIONAL_ISOLATE = "\u2069";

let utf8: TextEncoder | null = null;
const byteLength = (text: string) => (utf8 ??= new TextEncoder()).encode(text).length;

/** The name without control characters and bidi controls. */
export function plainName(name: string): string {
  return name.replace(UNSAFE_CHARACTERS, "");
}

/** The first whole characters of the text that fit in `room` UTF-8 bytes. */
function cutToBytes(text: string, room: number): string {
  let used = 0;
  let out = "";
  for (const character of text) {
    used += byteLength(character);
    if (used > room) break;
    out += character;
  }
  return out;
}

/** Splits at the last "." unless it is the first character: ["a.tar", ".gz"], [".env", ""]. */
export function splitExtension(name: string): [string, string] {
  const dot = name.lastIndexOf(".");
  return dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ""];
}

/**
 * The name, with `suffix` (such as " (2)") before its extension, cut to the 255 UTF-8 bytes that Android's
 * file systems allow in a name: the base gives way, the suffix and the extension stay.
 */
export function fitName(name: string, suffix = ""): string {
  const [base, extension] = splitExtension(name);
  const whole = base + suffix + extension;
  if (byteLength(whole) <= NAME_BYTES) return whole;
  const kept = byteLength(suffix + extension);
  if (kept >= NAME_BYTES) return cutToBytes(whole, NAME_BYTES);
  return cutToBytes(base, NAME_BYTES - kept) + suffix + extension;
}

/** A name set inside other text: cleaned and isolated, so it cannot reorder what stands around it. */
export function isolatedName(name: string): string {
  return FIRST_STRONG_ISOLATE + plainName(name) + POP_DIRECTIONAL_ISOLATE;
}
