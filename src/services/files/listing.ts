// One folder of a file area as the server lists it, and the target answer of the destination check.
import { isJsonObject } from "../../net";

/** One entry of a folder; `type` is "directory" for a folder, "file" for a file. */
export type FileEntry = {
  name: string;
  /** The server's type text; "" when it sent none. */
  type: string;
  /** Bytes; null when the server sent no number. */
  size: number | null;
  /** Shown as the server sent it; null when not a text. */
  modifiedAt: string | null;
};

export type FileListing = {
  /** False only when the server says exactly false. */
  available: boolean;
  entries: FileEntry[];
  /** True only when the server says exactly true. */
  readOnly: boolean;
  /** No limit on the app's side when null. */
  maxUploadBytes: number | null;
  /** "@storagebox" for the Storage Box; null when not a text. */
  domain: string | null;
};

/** What `fileTarget` says of a name in a folder. */
export type FileTarget = {
  exists: boolean;
  type: string | null;
  /** Opaque: kept as read (undefined when absent) and sent back unchanged. */
  version: unknown;
};

/** One segment of a path: an entry name that would lead elsewhere is never a real entry of this folder. */
export function isSegment(name: string): boolean {
  return name !== "" && name !== "." && name !== ".." && !/[/\\]/.test(name);
}

const finite = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? value : null;

function readEntry(item: unknown): FileEntry | null {
  if (!isJsonObject(item) || typeof item.name !== "string" || !isSegment(item.name)) return null;
  return {
    name: item.name,
    type: typeof item.type === "string" ? item.type : "",
    size: finite(item.size),
    modifiedAt: typeof item.modifiedAt === "string" ? item.modifiedAt : null,
  };
}

export function readListing(answer: unknown): FileListing {
  const value = isJsonObject(answer) ? answer : {};
  const limit = finite(value.maxUploadBytes);
  return {
    available: value.available !== false,
    entries: Array.isArray(value.entries) ? value.entries.flatMap((item) => readEntry(item) ?? []) : [],
    readOnly: value.readOnly === true,
    maxUploadBytes: limit !== null && limit >= 0 ? limit : null,
    domain: typeof value.domain === "string" ? value.domain : null,
  };
}

export function readTarget(answer: unknown): FileTarget {
  const value = isJsonObject(answer) ? answer : {};
  return {
    exists: value.exists === true,
    type: typeof value.type === "string" ? value.type : null,
    version: value.version,
  };
}

/** Versions compare by their JSON text, so any JSON value compares rightly. */
export const sameVersion = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

export const isFolder = (entry: Pick<FileEntry, "type">): boolean => entry.type === "directory";
