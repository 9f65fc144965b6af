// What the chat's attachment panel turns a picture, a position or a contact into, and how the composer
// takes text into its field.
import { arabicMessage } from "../../net/api";
import { imageEncoder } from "../../platform/imageEncoder";
import { randomRun } from "../tickets";

export type LocalPhoto = { name: string; uri: string };

const NO_URI_TEXT = "تعذّر فتح هذه الصورة من الجهاز.";
const kept = /\.(jpe?g|png|gif|webp)$/i;

/** The picture as the attachment composer takes it: a kept format unchanged, anything else as a new JPEG. */
export async function normalPhoto(
  uri: string | null | undefined,
  name: string | null | undefined,
): Promise<LocalPhoto> {
  if (!uri) throw new Error(NO_URI_TEXT);
  if (name && kept.test(name)) return { name, uri };
  const encoded = await imageEncoder.toJpeg(uri);
  return { name: `صورة-${Date.now()}.jpg`, uri: encoded };
}

const MAP_ORIGIN = "https://maps.google.com";

/** "موقعي" and a map link; the coordinates are numbers, so nothing else reaches the address. */
export function locationText(latitude: number, longitude: number): string {
  return `موقعي\n${MAP_ORIGIN}/maps?q=${latitude.toFixed(5)},${longitude.toFixed(5)}`;
}

export const NO_NUMBER_TEXT = "جهة الاتصال المحددة لا تحتوي على رقم هاتف.";

/** The contact's name (left out when empty), a line break and its first number. */
export function contactText(name: string, phoneNumbers: readonly string[]): string {
  const number = phoneNumbers.map((entry) => entry.trim()).find((entry) => entry !== "");
  if (number === undefined) throw new Error(NO_NUMBER_TEXT);
  const shown = name.trim();
  return shown === "" ? number : `${shown}\n${number}`;
}

const RECENT_FAILED_TEXT = "تعذّر فتح الصورة. اخترها من المعرض أو جرّب صورة أخرى.";

/** A recent photo's failure: an Arabic message stays, every other becomes the hint to use the gallery. */
export function recentPhotoFailure(failure: unknown): Error {
  return arabicMessage(failure) ? (failure as Error) : new Error(RECENT_FAILED_TEXT);
}

export const messageLimit = 6000;

/** The field with the text after it: trailing blanks dropped, one line break, an empty part left out. */
export function appendText(field: string, text: string): string {
  return [field.replace(/\s+$/u, ""), text]
    .filter((part) => part !== "")
    .join("\n")
    .slice(0, messageLimit);
}

/** The operation id of a chat send. */
export function chatOperationId(): string {
  return `mobile-chat-${Date.now().toString(36)}-${randomRun()}`;
}
