// The administrator's list of client conversations, one row per account.
import { isJsonObject } from "../../net/api";
import { dateFormat } from "../../rules/intl";

export type ChatDirectoryEntry = {
  username: string;
  domain: string;
  body: string;
  files: boolean;
  unread: number;
  at: string | null;
};

export type DirectoryPage = { items: ChatDirectoryEntry[]; hasMore: boolean };

export const PAGE_STEP = 40;

const text = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * Accepts a number or a non-blank numeric string: "3" gives 3, while "x", an object or an infinite
 * value gives 0. Negative and fractional numbers pass through unchanged.
 */
function count(value: unknown): number {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * A username is the one required field; without it the row is null and directoryPage drops it.
 * Other unreadable fields fall back to their empty values.
 */
export function directoryEntry(value: unknown): ChatDirectoryEntry | null {
  if (!isJsonObject(value)) return null;
  const username = text(value.username);
  if (username === "") return null;
  // The value may be a list, a flag or a count, and only its presence is kept: 1 or `[{ id: 1 }]`
  // gives true, 0 or `[]` gives false.
  const files = value.files;
  return {
    username,
    domain: text(value.domain),
    body: text(value.body),
    files: !(
      files === undefined ||
      files === null ||
      files === false ||
      files === 0 ||
      files === "" ||
      (Array.isArray(files) && files.length === 0)
    ),
    unread: count(value.unread),
    at: typeof value.at === "string" && value.at !== "" ? value.at : null,
  };
}

export function directoryPage(value: unknown): DirectoryPage {
  const answer = isJsonObject(value) ? value : {};
  const items = Array.isArray(answer.items) ? answer.items.map(directoryEntry) : [];
  // Only a literal true counts as more pages, and dropped rows do not affect it.
  return { items: items.filter((item): item is ChatDirectoryEntry => item !== null), hasMore: answer.hasMore === true };
}

/**
 * An empty domain falls through to the username, which directoryEntry guarantees is not empty.
 */
export const entryName = (entry: ChatDirectoryEntry) => entry.domain || entry.username;

export const entryPreview = (entry: ChatDirectoryEntry) => entry.body || (entry.files ? "مرفق" : "ابدأ محادثة");

/** The row's spoken label: the name, then the unread count when there is one. */
export const entryLabel = (entry: ChatDirectoryEntry) =>
  entry.unread !== 0 ? `${entryName(entry)}، ${entry.unread} غير مقروءة` : entryName(entry);

// No calendar is named for these dates; Umm al-Qura is ar-SA's default, named so every ICU agrees.
const rowFormat = dateFormat("ar-SA-u-ca-islamic-umalqura-nu-latn", {
  day: "numeric",
  month: "short",
  timeZone: "Asia/Riyadh",
});

export function entryTime(entry: ChatDirectoryEntry): string {
  const time = entry.at === null ? NaN : Date.parse(entry.at);
  // Intl formatting throws a RangeError on NaN, so a missing or unreadable time must stop here.
  return Number.isFinite(time) ? rowFormat.format(time) : "";
}
