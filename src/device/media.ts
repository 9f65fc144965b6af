// Files received from the server, written into fresh folders of the app's cache to be shared or saved,
// and picked files read back as Base64.
import { files } from "../platform/files";
import { fitName, plainName, splitExtension } from "../rules";
import { sharing } from "../platform/sharing";

/** A file written into a fresh folder of the app's cache. */
export type LocalMedia = {
  uri: string;
  /** Offers the file to the share sheet; settles when the sheet is done. */
  open: () => Promise<void>;
  /** Saves a copy into a folder the user picks; false when the user cancelled. */
  download: () => Promise<boolean>;
  /** Deletes the folder with the file; nothing happens when it is already gone. */
  remove: () => Promise<void>;
};

/** A picked file read whole: `size` in bytes, `data` in Base64. */
export type EncodedMedia = { size: number; data: string };

const MEDIA_LIMIT_TEXT = "الملف فارغ أو يتجاوز 8 ميغابايت.";
const NO_FREE_NAME_TEXT = "تعذر اختيار اسم للملف";

const FOLDER_PREFIX = "ticket-";
// Written in place of a name that would stand for the folder itself or its parent.
const FALLBACK_NAME = "file";
const OCTET_STREAM = "application/octet-stream";

/**
 * The file name to write and save under: no folder separators, control characters or bidi controls,
 * at most 255 UTF-8 bytes with its extension kept, never "", "." or "..".
 */
export function mediaFileName(name: string): string {
  const flat = fitName(plainName(name).replace(/[/\\]/g, "_"));
  return flat === "" || flat === "." || flat === ".." ? FALLBACK_NAME : flat;
}

/** The name itself when free, else the first free numbered form up to 1000; null when all are taken. */
function freeName(name: string, taken: ReadonlySet<string>): string | null {
  if (!taken.has(name)) return name;
  for (let n = 1; n <= 1000; n++) {
    const candidate = fitName(name, ` (${n})`);
    if (!taken.has(candidate)) return candidate;
  }
  return null;
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

// A picked folder lists document addresses such as ".../document/primary%3ADownload%2Freport.pdf":
// the name is the last part of the decoded document id.
function documentName(documentUri: string): string | null {
  const id = decoded(documentUri.slice(documentUri.lastIndexOf("/") + 1));
  if (id === null) return null;
  const slash = id.lastIndexOf("/");
  return slash >= 0 ? id.slice(slash + 1) : id.slice(id.indexOf(":") + 1);
}

function randomText(): string {
  return Math.random().toString(36).slice(2, 12) || "0";
}

/** The cache folder, ending in "/"; fails with the sentence to show when the device has none. */
export function cacheFolder(): string {
  const cache = files.cacheDirectory();
  if (!cache) throw new Error("مساحة التخزين المؤقتة غير متاحة.");
  return cache;
}

async function saveCopy(uri: string, name: string, mimeType: string | null): Promise<boolean> {
  let folder: string | null;
  try {
    folder = await files.pickFolder();
  } catch (error) {
    if (error instanceof Error && /cancel/i.test(error.message)) return false;
    throw error;
  }
  if (!folder) return false;
  const taken = new Set<string>();
  for (const document of await files.listFolder(folder)) {
    const existing = documentName(document);
    if (existing !== null) taken.add(existing);
  }
  const target = freeName(name, taken);
  if (target === null) throw new Error(NO_FREE_NAME_TEXT);
  const data = await files.readBase64(uri);
  // The provider keeps an extension that fits the MIME type and adds the type's own when it does not, so
  // the whole name goes in; a name without an extension, or a file without a type, goes in as plain
  // bytes, to which nothing is added.
  const typed = splitExtension(target)[1] !== "" && mimeType !== null && mimeType !== OCTET_STREAM;
  const document = await files.createDocument(folder, target, typed ? mimeType : OCTET_STREAM);
  try {
    await files.writeDocumentBase64(document, data);
  } catch (error) {
    await files.deleteDocument(document).catch(() => undefined);
    throw error;
  }
  return true;
}

/** Writes the bytes into a fresh folder of the app's cache. */
export async function makeLocalMedia(
  name: string,
  mimeType: string | null | undefined,
  bytes: Uint8Array,
): Promise<LocalMedia> {
  const folder = `${cacheFolder()}${FOLDER_PREFIX}${Date.now()}-${randomText()}/`;
  const fileName = mediaFileName(name);
  const type = mimeType || null;
  let uri: string;
  try {
    await files.makeDirectory(folder);
    uri = await files.writeFile(folder, fileName, bytes);
  } catch (error) {
    await files.deleteFolder(folder).catch(() => undefined);
    throw error;
  }
  return {
    uri,
    open: () => sharing.share(uri, type),
    download: () => saveCopy(uri, fileName, type),
    remove: () => files.deleteFolder(folder),
  };
}

/** Reads a picked file whole when its size is above 0 and at most `limit` bytes. */
export async function readMedia(uri: string, limit: number): Promise<EncodedMedia> {
  let size: number | null = null;
  try {
    const info = await files.info(uri);
    size = info.exists ? info.size : null;
  } catch {
    size = null;
  }
  if (size === null || !(size > 0) || size > limit) throw new Error(MEDIA_LIMIT_TEXT);
  return { size, data: await files.readBase64(uri) };
}

// Only plain names under the cache count: a decoded "." or ".." segment could climb out of it.
function insideCache(uri: string): boolean {
  const cache = files.cacheDirectory();
  if (!cache || !uri.startsWith(cache)) return false;
  const rest = decoded(uri.slice(cache.length));
  if (rest === null) return false;
  const segments = rest.split("/");
  return segments.some((s) => s !== "") && !segments.some((s) => s === "." || s === "..");
}

/** Deletes a local file only when it lies inside the app's cache; never fails. */
export async function releaseRecording(uri: string): Promise<void> {
  try {
    if (typeof uri !== "string" || !insideCache(uri)) return;
    if ((await files.info(uri)).exists) await files.deleteFile(uri);
  } catch {
    // A copy that cannot be deleted stays in the cache, which the system clears.
  }
}
