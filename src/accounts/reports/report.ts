// The activity report answer, read field by field, and the small rules the report screen and the hub share.
import { isJsonObject } from "../../net/api";
import { count, readCounts, readMailbox, type ActivityCounts, type CounterField, type MailboxCounts } from "./counts";
import { riyadhDateTime } from "../../rules";

export type ReportJob = { state: string; progress: number };
/**
 * One entry of the history. The id is never empty here, because entries without one are dropped
 * while reading; the other texts may be "".
 */
export type SavedReport = { id: string; date: string; generatedAt: string; kind: string };
export type OutgoingMessage = {
  time: string;
  sender: string;
  internal: number;
  external: number;
  otherHosted: number;
  deferred: number;
  failed: number;
  domains: string[];
};
export type MailLoginCounts = { success: number; failed: number; last: string };
export type PanelAddressCounts = { country: string; city: string; radiusKm: string; success: number; failed: number };

/**
 * The body of one report. Counters that are missing in the answer are 0 and missing lists are
 * empty, so screens need no null checks inside it.
 */
export type ReportContent = {
  counts: ActivityCounts;
  /** In the record's order. */
  mailboxes: [string, MailboxCounts][];
  outgoing: OutgoingMessage[];
  outgoingTruncated: boolean;
  imap: [string, MailLoginCounts][];
  panelIps: [string, PanelAddressCounts][];
  domains: string[];
};

/**
 * The whole answer after reading. Missing texts are "" rather than null; only job and report use
 * null, meaning the answer held no object for them.
 */
export type ActivityReport = {
  canGenerate: boolean;
  nextAllowedAt: string;
  job: ReportJob | null;
  date: string;
  generatedAt: string;
  kind: string;
  report: ReportContent | null;
  history: SavedReport[];
};

const objectOf = (value: unknown) => (isJsonObject(value) ? value : {});
/**
 * Numbers are accepted as text, so an id sent as 7 reads as "7". Everything else becomes "", which
 * callers treat as missing.
 */
const text = (value: unknown) => (typeof value === "string" ? value : typeof value === "number" ? String(value) : "");
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const texts = (value: unknown) =>
  list(value)
    .map(text)
    .filter((t) => t !== "");
/**
 * Turns a keyed object into pairs, reading each value with the given reader. Order follows
 * Object.entries, which lists integer-like keys first and the rest as inserted.
 */
const entries = <V>(value: unknown, read: (v: unknown) => V): [string, V][] =>
  Object.entries(objectOf(value)).map(([key, v]) => [key, read(v)]);

function readOutgoing(value: unknown): OutgoingMessage {
  const m = objectOf(value);
  return {
    time: text(m.time),
    sender: text(m.sender),
    internal: count(m.internal),
    external: count(m.external),
    otherHosted: count(m.otherHosted),
    deferred: count(m.deferred),
    failed: count(m.failed),
    domains: texts(m.domains),
  };
}

function readLogin(value: unknown): MailLoginCounts {
  const m = objectOf(value);
  return { success: count(m.success), failed: count(m.failed), last: text(m.last) };
}

function readPanel(value: unknown): PanelAddressCounts {
  const m = objectOf(value);
  const radius = typeof m.radiusKm === "number" && Number.isFinite(m.radiusKm) ? String(m.radiusKm) : text(m.radiusKm);
  return {
    country: text(m.country),
    city: text(m.city),
    radiusKm: radius,
    success: count(m.success),
    failed: count(m.failed),
  };
}

/**
 * Null keeps "no report" apart from a report whose counters are all 0, which an empty object would
 * give.
 */
function readContent(value: unknown): ReportContent | null {
  if (!isJsonObject(value)) return null;
  return {
    counts: readCounts(value.counts),
    mailboxes: entries(value.mailboxes, readMailbox),
    outgoing: list(value.outgoing).map(readOutgoing),
    outgoingTruncated: value.outgoingTruncated === true,
    imap: entries(value.imap, readLogin),
    panelIps: entries(value.panelIps, readPanel),
    domains: texts(value.domains),
  };
}

function readSaved(value: unknown): SavedReport | null {
  const m = objectOf(value);
  const id = text(m.id);
  // The id is the one field an entry can't do without; the caller filters out the null returned
  // here.
  if (id === "") return null;
  return { id, date: text(m.date), generatedAt: text(m.generatedAt), kind: text(m.kind) };
}

/**
 * Builds the typed answer from unknown JSON. A wrong type falls back to an empty value field by
 * field, so one bad field doesn't discard the rest. The flags need a literal true, so a text
 * "true" counts as false.
 */
export function readActivityReport(value: unknown): ActivityReport {
  const m = objectOf(value);
  const job = isJsonObject(m.job) ? { state: text(m.job.state), progress: count(m.job.progress) } : null;
  return {
    canGenerate: m.canGenerate === true,
    nextAllowedAt: text(m.nextAllowedAt),
    job,
    date: text(m.date),
    generatedAt: text(m.generatedAt),
    kind: text(m.kind),
    report: readContent(m.report),
    history: list(m.history)
      .map(readSaved)
      .filter((s): s is SavedReport => s !== null),
  };
}

export const jobRunning = (job: ReportJob | null) => job?.state === "queued" || job?.state === "running";

/** The job's progress for the bar: a job that shows nothing yet shows 5. */
export const jobProgress = (job: ReportJob | null) => Math.min(100, job?.progress || 5);

/**
 * The time part is required, while seconds, fraction and zone are optional. Date.parse alone would
 * also accept a bare date such as "2027-01-02".
 */
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Milliseconds of an ISO date-time text, else null. */
export function isoTime(value: string): number | null {
  if (!ISO_TIME.test(value)) return null;
  const ms = Date.parse(value);
  // A text can fit the pattern and still name no moment, such as one with month 13; Date.parse
  // then gives NaN, turned into null here.
  return Number.isFinite(ms) ? ms : null;
}

export function reportTime(value: string): string {
  const ms = isoTime(value);
  return ms === null ? "—" : riyadhDateTime.format(ms);
}

/** Whole minutes until the next report may be started; 0 without such a time. */
export function waitMinutes(nextAllowedAt: string, now: number): number {
  const ms = isoTime(nextAllowedAt);
  // Rounded up so the wait isn't shown as over too early: 90,000 ms is 1.5 minutes and gives 2.
  // Past times would be negative and are raised to 0.
  return ms === null ? 0 : Math.max(0, Math.ceil((ms - now) / 60_000));
}

/**
 * Three hours in milliseconds. Saudi Arabia keeps no summer time, so shifting the instant and
 * reading its UTC date gives the local date.
 */
const SAUDI_OFFSET = 10_800_000;

/** Today's date in Saudi Arabia, "YYYY-MM-DD". */
export const saudiDay = (now: number) => new Date(now + SAUDI_OFFSET).toISOString().slice(0, 10);

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY = 86_400_000;

/** The report's day and the six before it, oldest first, counted on the calendar; empty for no date. */
export function weekDays(date: string): string[] {
  const match = DAY_TEXT.exec(date);
  if (!match) return [];
  const base = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // Date.UTC rolls impossible days over, making "2027-02-30" March 2. Writing the result back and
  // comparing it with the input catches that.
  if (!Number.isFinite(base) || new Date(base).toISOString().slice(0, 10) !== date) return [];
  // Subtracting whole days is exact because the sums stay in UTC, where no day is shortened or
  // lengthened by a clock change.
  return [6, 5, 4, 3, 2, 1, 0].map((back) => new Date(base - back * DAY).toISOString().slice(0, 10));
}

/** The saved report that stands for a day: its archive entry first, else its first one. */
export function savedFor(history: readonly SavedReport[], date: string): SavedReport | null {
  // The filter keeps the history's order, so without an archive entry the earliest listed one of
  // that day is taken, whatever its date of generation.
  const ofDay = history.filter((s) => s.date === date);
  return ofDay.find((s) => s.kind === "archive") ?? ofDay[0] ?? null;
}

/**
 * Pairs each counter with its Arabic label. The CounterField type makes a misspelt name fail to
 * compile, but a counter left out of the list raises no error.
 */
export const activityRows: readonly (readonly [CounterField, string])[] = [
  ["externalMessages", "رسائل واردة من الخارج"],
  ["sentMessages", "رسائل مرسلة"],
  ["externalCopies", "نسخ واردة خارجية"],
  ["internalCopies", "نسخ بريد داخلية"],
  ["sentExternalDeliveries", "تسليمات إلى خوادم خارجية"],
  ["sentOtherHostedDeliveries", "تسليمات لحسابات مستضافة أخرى"],
  ["imapSuccess", "دخول ناجح للبريد"],
  ["imapFailed", "محاولات فاشلة للبريد"],
  ["panelSuccess", "دخول ناجح إلى ZUV"],
  ["panelFailed", "محاولات فاشلة إلى ZUV"],
  ["outstandingRecipients", "مستلمون مؤجلون"],
  ["failedRecipients", "فشل تسليم نهائي"],
  ["unknownCopies", "نسخ مجهولة المصدر"],
];
