// Fake of src/platform/files (expo-file-system 56 with its legacy module): an in-memory file system that resolves
// "." and ".." like the real one, downloads answered by the fake server of test/server, and a picked folder whose
// provider names documents like Android's. What Android does that it does too:
// - a write truncates the file, then writes (`FileSystemFile.kt`, `write`: `file.outputStream(append).use {
//   outputStream -> outputStream.write(content.toByteArray()) }`), so a process killed in between leaves a torn
//   file: `tearNextWrite`;
// - the legacy move is one rename that replaces the target (`legacy/FileSystemLegacyModule.kt`, `moveAsync`:
//   `if (from.renameTo(to)) ... else throw FileSystemCannotMoveFileException`), "File '<from>' could not be
//   moved to '<to>'" when the rename fails.
import { createHash } from "crypto";
import path from "path";

import type { DownloadProgress, FileInfo } from "../../src/platform/files";
import { receive, serve } from "../server";

export const CACHE = "file:///data/user/0/sa.qo.zuv.mobile/cache/";
export const DOCUMENTS = "file:///data/user/0/sa.qo.zuv.mobile/files/";
export const PICKED_FOLDER = "content://com.android.externalstorage.documents/tree/primary%3ADownload";

type Method =
  | "readText"
  | "writeText"
  | "moveFile"
  | "makeDirectory"
  | "writeFile"
  | "readBase64"
  | "readBytes"
  | "info"
  | "deleteFile"
  | "deleteFolder"
  | "download"
  | "contentUri"
  | "listFolder"
  | "folderNames"
  | "createDocument"
  | "writeDocumentBase64"
  | "deleteDocument";

type Document = { uri: string; name: string; mimeType: string; data: string };

const entries = new Map<string, Uint8Array | "folder">();
const documents = new Map<string, Document[]>();

function initial() {
  return {
    cache: CACHE as string | null,
    /** What the folder picker answers: a folder address, null (nothing picked) or a failure. */
    picker: PICKED_FOLDER as string | null | Error,
    /** Make one method fail. */
    fail: {} as Partial<Record<Method, Error>>,
    /** Progress events of a download; null reports the length in four steps. */
    progress: null as [number, number][] | null,
    /** The download platform gives no result (a cancelled task). */
    noDownloadResult: false,
    /** A write into a picked folder fails after writing part of the data. */
    partialDocumentWrite: false,
    /** When set, a download waits after its progress events until `finishDownload` is called. */
    holdDownload: false,
    finishDownload: () => {},
    documentsFolder: DOCUMENTS as string | null,
    /** When set, each text write waits until `releaseWrite` lets it go, oldest first. */
    holdWrites: false,
    /** The process dies inside the next text write: the file keeps part of the text and the write never ends. */
    tearNextWrite: false,
  };
}

// The real platform decodes the address and resolves dot segments before touching the disk.
function key(uri: string): string {
  let p = uri.replace(/^file:\/\//, "");
  try {
    p = decodeURIComponent(p);
  } catch {
    // kept as written
  }
  const normal = path.posix.normalize(p);
  return normal.length > 1 ? normal.replace(/\/+$/, "") : normal;
}

function uriOf(k: string): string {
  return `file://${k.split("/").map(encodeURIComponent).join("/")}`;
}

function check(method: Method): void {
  const failure = fakeFiles.fail[method];
  if (failure) throw failure;
}

function ensureFolders(k: string): void {
  for (let dir = k; dir !== "/" && !entries.has(dir); dir = path.posix.dirname(dir)) entries.set(dir, "folder");
}

function parentExists(k: string): boolean {
  return entries.get(path.posix.dirname(k)) === "folder";
}

// The part of the MIME table of Android that the tests use.
const extToMime: Record<string, string> = {
  pdf: "application/pdf",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gz: "application/gzip",
  txt: "text/plain",
  m4a: "audio/mp4",
};
const mimeToExt: Record<string, string> = {
  "application/pdf": "pdf",
  "image/png": "png",
  "image/jpeg": "jpg",
  "application/gzip": "gz",
  "text/plain": "txt",
  "audio/mp4": "m4a",
};
const OCTET = "application/octet-stream";

// How Android's file-system document providers turn a requested name and MIME type into a file name.
function providerName(mimeType: string, display: string, taken: Set<string>): string {
  const dot = display.lastIndexOf(".");
  let name = dot >= 0 ? display.slice(0, dot) : display;
  let ext: string | null = dot >= 0 ? display.slice(dot + 1) : null;
  const mimeFromExt = (ext !== null ? extToMime[ext.toLowerCase()] : undefined) ?? OCTET;
  const extFromMime = mimeType === OCTET ? null : (mimeToExt[mimeType] ?? null);
  if (!(mimeType === mimeFromExt || ext === extFromMime)) {
    name = display;
    ext = extFromMime;
  }
  const suffix = ext ? `.${ext}` : "";
  let candidate = name + suffix;
  for (let n = 1; taken.has(candidate); n++) {
    if (n > 32) throw new Error("Failed to create unique file");
    candidate = `${name} (${n})${suffix}`;
  }
  return candidate;
}

function documentUri(folder: string, name: string): string {
  return `${folder}/document/${encodeURIComponent(`primary:Download/${name}`)}`;
}

export const fakeFiles = {
  ...initial(),
  /** Lets the oldest held text write go on; false when none waits. */
  releaseWrite(): boolean {
    const next = heldWrites.shift();
    next?.();
    return next !== undefined;
  },
  /** The text of a file, or undefined. */
  text(uri: string): string | undefined {
    const entry = entries.get(key(uri));
    return entry instanceof Uint8Array ? new TextDecoder().decode(entry) : undefined;
  },
  /** Puts a file (and its folders) at the address. */
  put(uri: string, bytes: Uint8Array | string): void {
    const k = key(uri);
    ensureFolders(path.posix.dirname(k));
    entries.set(k, typeof bytes === "string" ? new TextEncoder().encode(bytes) : bytes);
  },
  exists(uri: string): boolean {
    return entries.has(key(uri));
  },
  bytes(uri: string): Uint8Array | undefined {
    const entry = entries.get(key(uri));
    return entry instanceof Uint8Array ? entry : undefined;
  },
  /** The addresses of everything under a folder. */
  under(uri: string): string[] {
    const k = key(uri);
    return [...entries.keys()].filter((e) => e.startsWith(`${k}/`)).map(uriOf);
  },
  /** Adds a document of this name to a picked folder, as a provider would list it. */
  putDocument(folder: string, name: string, data = ""): void {
    const list = documents.get(folder) ?? [];
    list.push({ uri: documentUri(folder, name), name, mimeType: OCTET, data });
    documents.set(folder, list);
  },
  /** The documents of a picked folder, by name. */
  documents(folder: string = PICKED_FOLDER): Document[] {
    return documents.get(folder) ?? [];
  },
};

const heldWrites: (() => void)[] = [];

export const files = {
  cacheDirectory(): string | null {
    return fakeFiles.cache;
  },

  documentsDirectory(): string | null {
    return fakeFiles.documentsFolder;
  },

  async readText(uri: string): Promise<string | null> {
    check("readText");
    const entry = entries.get(key(uri));
    if (entry === undefined) return null;
    if (entry === "folder") throw new Error(`'${uri}' is a folder`);
    return new TextDecoder().decode(entry);
  },

  async writeText(uri: string, text: string): Promise<void> {
    if (fakeFiles.holdWrites) await new Promise<void>((resolve) => heldWrites.push(resolve));
    check("writeText");
    const k = key(uri);
    if (entries.get(k) === "folder") throw new Error(`'${uri}' is a folder`);
    if (!parentExists(k)) throw new Error(`'${uri}' has no parent folder`);
    const bytes = new TextEncoder().encode(text);
    if (fakeFiles.tearNextWrite) {
      fakeFiles.tearNextWrite = false;
      // Truncated, then killed halfway through the write: nothing after it runs.
      entries.set(k, bytes.slice(0, Math.floor(bytes.length / 2)));
      return new Promise<void>(() => {});
    }
    entries.set(k, bytes);
  },

  async moveFile(from: string, to: string): Promise<void> {
    check("moveFile");
    const source = key(from);
    const target = key(to);
    const entry = entries.get(source);
    // rename(2) fails for a missing source, a missing target folder or a folder in the target's place.
    if (!(entry instanceof Uint8Array) || !parentExists(target) || entries.get(target) === "folder") {
      throw new Error(`File '${from}' could not be moved to '${to}'`);
    }
    entries.delete(source);
    entries.set(target, entry);
  },

  async makeDirectory(uri: string): Promise<void> {
    check("makeDirectory");
    const k = key(uri);
    if (entries.has(k)) throw new Error(`'${uri}' already exists`);
    if (!parentExists(k)) throw new Error(`'${uri}' has no parent folder`);
    entries.set(k, "folder");
  },

  async writeFile(folderUri: string, name: string, bytes: Uint8Array): Promise<string> {
    check("writeFile");
    const k = key(`${folderUri.replace(/\/+$/, "")}/${name}`);
    if (entries.get(k) === "folder") throw new Error(`'${uriOf(k)}' is a folder`);
    if (!parentExists(k)) throw new Error(`'${uriOf(k)}' has no parent folder`);
    entries.set(k, bytes.slice());
    return uriOf(k);
  },

  async readBase64(uri: string): Promise<string> {
    check("readBase64");
    const entry = entries.get(key(uri));
    if (!(entry instanceof Uint8Array)) throw new Error(`'${uri}' is not a readable file`);
    return Buffer.from(entry).toString("base64");
  },

  async readBytes(uri: string): Promise<Uint8Array> {
    check("readBytes");
    const entry = entries.get(key(uri));
    if (!(entry instanceof Uint8Array)) throw new Error(`'${uri}' is not a readable file`);
    return entry.slice();
  },

  async info(uri: string, md5 = false): Promise<FileInfo> {
    check("info");
    const entry = entries.get(key(uri));
    if (entry === undefined) return { exists: false, size: null, md5: null };
    if (entry === "folder") return { exists: true, size: null, md5: null };
    return { exists: true, size: entry.length, md5: md5 ? createHash("md5").update(entry).digest("hex") : null };
  },

  async deleteFile(uri: string): Promise<void> {
    check("deleteFile");
    const k = key(uri);
    if (entries.get(k) === "folder") throw new Error(`'${uri}' is a folder`);
    entries.delete(k);
  },

  async deleteFolder(uri: string): Promise<void> {
    check("deleteFolder");
    const k = key(uri);
    for (const e of [...entries.keys()]) if (e === k || e.startsWith(`${k}/`)) entries.delete(e);
  },

  // `FileSystemDirectory.kt`, `listAsRecords`: the folder's own entries (`listFilesAsUnified`), one level.
  async folderNames(uri: string): Promise<string[]> {
    check("folderNames");
    const k = key(uri);
    if (entries.get(k) !== "folder") return [];
    const names = new Set<string>();
    for (const e of entries.keys()) if (e.startsWith(`${k}/`)) names.add(e.slice(k.length + 1).split("/")[0]);
    return [...names];
  },

  async download(url: string, fileUri: string, onProgress: DownloadProgress): Promise<{ status: number } | null> {
    check("download");
    const k = key(fileUri);
    if (!parentExists(k)) throw new Error(`'${fileUri}' has no parent folder`);
    const answer = await serve(receive(url, { method: "GET", headers: {} }), new AbortController().signal);
    const size = answer.bytes.length;
    const events = fakeFiles.progress ?? [1, 2, 3, 4].map((s): [number, number] => [Math.floor((size * s) / 4), size]);
    for (const [written, expected] of events) onProgress(written, expected);
    if (fakeFiles.holdDownload) await new Promise<void>((resolve) => (fakeFiles.finishDownload = resolve));
    // Like the platform, the body is written whatever the status.
    entries.set(k, answer.bytes);
    return fakeFiles.noDownloadResult ? null : { status: answer.status };
  },

  async contentUri(fileUri: string): Promise<string> {
    check("contentUri");
    const k = key(fileUri);
    if (!entries.has(k)) throw new Error(`'${fileUri}' does not exist`);
    return `content://sa.qo.zuv.mobile.FileSystemFileProvider/cached_expo_files/${path.posix.basename(k)}`;
  },

  async pickFolder(): Promise<string | null> {
    if (fakeFiles.picker instanceof Error) throw fakeFiles.picker;
    return fakeFiles.picker;
  },

  async listFolder(folderUri: string): Promise<string[]> {
    check("listFolder");
    return (documents.get(folderUri) ?? []).map((d) => d.uri);
  },

  async createDocument(folderUri: string, name: string, mimeType: string): Promise<string> {
    check("createDocument");
    const list = documents.get(folderUri) ?? [];
    const finalName = providerName(mimeType, name, new Set(list.map((d) => d.name)));
    const doc = { uri: documentUri(folderUri, finalName), name: finalName, mimeType, data: "" };
    documents.set(folderUri, [...list, doc]);
    return doc.uri;
  },

  async writeDocumentBase64(documentUri: string, data: string): Promise<void> {
    const doc = [...documents.values()].flat().find((d) => d.uri === documentUri);
    if (!doc) throw new Error(`'${documentUri}' does not exist`);
    if (fakeFiles.partialDocumentWrite) {
      doc.data = data.slice(0, Math.floor(data.length / 2));
      throw new Error("No space left on device");
    }
    check("writeDocumentBase64");
    doc.data = data;
  },

  async deleteDocument(documentUri: string): Promise<void> {
    check("deleteDocument");
    for (const [folder, list] of documents)
      documents.set(
        folder,
        list.filter((d) => d.uri !== documentUri),
      );
  },
};

export function reset(): void {
  heldWrites.length = 0;
  entries.clear();
  documents.clear();
  Object.assign(fakeFiles, initial());
  ensureFolders(key(CACHE));
  ensureFolders(key(DOCUMENTS));
}
