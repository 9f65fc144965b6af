// The path and name rules of the file manager, checked before anything is sent.
import { isFolder, type FileEntry } from "./listing";

/** Paths are "/"-joined segments under the area's root, without a leading or trailing "/"; "" is the root. */
export const childPath = (parent: string, name: string): string => (parent ? `${parent}/${name}` : name);

/** The folder above; the root has none and stays the root. */
export function parentPath(path: string): string {
  const at = path.lastIndexOf("/");
  return at < 0 ? "" : path.slice(0, at);
}

/** The folder itself or any folder below it. */
export const within = (path: string, folder: string): boolean => path === folder || path.startsWith(`${folder}/`);

export type DestinationOperation = "copy" | "move" | "unzip";

export const READ_ONLY = "المجلد المحدد للقراءة فقط.";
export const SAME_FOLDER = "اختر مجلدًا مختلفًا عن مجلد الملف الأصلي.";
export const INTO_ITSELF = "لا يمكن نسخ مجلد داخل نفسه.";
export const NAME_TAKEN = "يوجد عنصر بهذا الاسم. اختر مجلدًا آخر.";

/** The same-named file a copy would meet in `listing`, or null; throws the sentence of a refused destination. */
export function checkDestination(
  operation: DestinationOperation,
  sourceFolder: string,
  entry: FileEntry,
  destination: string,
  listing: { readOnly: boolean; entries: readonly FileEntry[] },
): FileEntry | null {
  if (listing.readOnly) throw new Error(READ_ONLY);
  if (operation !== "copy") return null;
  if (destination === sourceFolder) throw new Error(SAME_FOLDER);
  if (isFolder(entry) && within(destination, childPath(sourceFolder, entry.name))) throw new Error(INTO_ITSELF);
  const same = listing.entries.find((item) => item.name === entry.name);
  if (!same) return null;
  if (same.type !== "file" || entry.type !== "file") throw new Error(NAME_TAKEN);
  return same;
}

// Code points 0 to 31 and 127.
const control = (char: string) => {
  const code = char.codePointAt(0) ?? 0;
  return code < 32 || code === 127;
};

// Counted in code points, so a cut never splits a character.
const length = (text: string) => Array.from(text).length;

/** The first extraction folder name: the archive's name without ".zip", at most 145 characters, "-extracted". */
export function extractionStart(archive: string): string {
  const base = archive.replace(/\.zip$/i, "");
  return `${Array.from(base).slice(0, 145).join("")}-extracted`;
}

/** A trimmed extraction folder name the server may create. */
export function extractionNameOk(name: string): boolean {
  return (
    name !== "" &&
    length(name) <= 160 &&
    !/[/\\]/.test(name) &&
    !Array.from(name).some(control) &&
    name !== "." &&
    name !== ".." &&
    !name.startsWith(".zuv-")
  );
}

/** A typed name of the name form; control characters are left to the server's own check. */
export function formNameOk(typed: string): boolean {
  const name = typed.trim();
  return name !== "" && name !== "." && name !== ".." && !/[/\\]/.test(name);
}

/** The archive name: the trimmed typed text, ".zip" added unless it already ends so in any case. */
export function archiveName(typed: string): string {
  const name = typed.trim();
  return /\.zip$/i.test(name) ? name : `${name}.zip`;
}

/** The endings of the files that offer a text preview. */
export const textPreviewTypes = [
  "txt",
  "htm",
  "html",
  "css",
  "js",
  "json",
  "md",
  "xml",
  "php",
  "ini",
  "env",
  "htaccess",
  "yml",
  "yaml",
] as const;

const previewEnding = new RegExp(`\\.(${textPreviewTypes.join("|")})$`, "i");

export const offersTextPreview = (name: string): boolean => previewEnding.test(name);
