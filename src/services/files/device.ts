// Whole files between the phone and the app: a picked file read into memory, bytes handed to the share sheet.
// The picked copy is deleted at once; a shared file stays until its screen goes (device/exports).
import { arabicMessage } from "../../net/api";
import { documentPicker, type PickedDocument } from "../../platform/documentPicker";
import { files } from "../../platform/files";
import { sharing } from "../../platform/sharing";
import { shareExport } from "../../device/exports";
import { releaseRecording } from "../../device/media";

export type PickedUpload = { name: string; bytes: Uint8Array };

const TOO_LARGE = "يتجاوز الملف حد الرفع المسموح.";
const READ_FAILED = "تعذّرت قراءة الملف المختار.";
const NO_SHARE_SHEET = "لا تتوفر مشاركة الملفات على هذا الجهاز.";
const SHARE_FAILED = "تعذّر تجهيز الملف للمشاركة.";
const SHARE_TITLE = "حفظ أو مشاركة الملف";
const ANY_TYPE = ["*/*"];

const withText = (error: unknown, fallback: string): Error => new Error(arabicMessage(error) || fallback);

async function copySize(uri: string): Promise<number | null> {
  const info = await files.info(uri);
  return info.exists ? info.size : null;
}

/** One file the user picks, read whole; null when the picker was cancelled. A `maxBytes` that is no number sets no limit. */
export async function pickUpload(maxBytes: number): Promise<PickedUpload | null> {
  let picked: PickedDocument | null;
  try {
    picked = await documentPicker.pick(ANY_TYPE);
  } catch (error) {
    // The picker's own failures are English, such as a second pick while one is open.
    throw withText(error, READ_FAILED);
  }
  if (!picked) return null;
  try {
    // A limit that is no number compares false, so it refuses nothing.
    const over = (size: number | null) => size !== null && size > maxBytes;
    let bytes: Uint8Array;
    try {
      if (over(picked.size ?? (await copySize(picked.uri)))) throw new Error(TOO_LARGE);
      bytes = await files.readBytes(picked.uri);
    } catch (error) {
      throw withText(error, READ_FAILED);
    }
    return { name: picked.name, bytes };
  } finally {
    await releaseRecording(picked.uri);
  }
}

/**
 * Offers the bytes to the share sheet under `name`; settles when the sheet has closed. The file stays for
 * the receiving app until `owner` aborts (the table went away); without an owner nothing is shared.
 */
export async function shareDownload(name: string, bytes: Uint8Array, owner: AbortSignal | undefined): Promise<void> {
  let available: boolean;
  try {
    available = await sharing.available();
  } catch {
    available = false;
  }
  if (!available) throw new Error(NO_SHARE_SHEET);
  try {
    await shareExport({ name, mimeType: null, bytes }, owner, SHARE_TITLE);
  } catch (error) {
    throw withText(error, SHARE_FAILED);
  }
}
