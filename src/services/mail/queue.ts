// Mail queue records, the waiting-period rule and the server's time texts.
import { isJsonObject } from "../../net";

/** One message of the mail queue or one delivery attempt; texts are empty when missing. */
export type DeliveryEntry = {
  id: string;
  messageId: string;
  /** "queued", "deferred", "frozen", "delivered", "failed" or another text. */
  status: string;
  sender: string;
  recipient: string;
  /** Its part after the last ":" is the address that authenticated the sending. */
  auth: string;
  reason: string;
  smtpCode: string;
  time: string;
  received: string;
  deliveredAt: string;
  /** How long the message has waited, such as "90m" or "2 d". */
  age: string;
  host: string;
  transport: string;
  detail: string;
  // The client's queue only.
  direction: string;
  /** Null when the server did not count them. */
  attemptCount: number | null;
  autoRetryCount: number;
  nextReviewAt: string;
  canDelete: boolean;
};

/** The administrator's queue and delivery report, lists in the server's order. */
export type MailReport = {
  updated: string;
  queue: DeliveryEntry[];
  queueDelivered: DeliveryEntry[];
  events: DeliveryEntry[];
};

export type QueuePeriod = "1" | "2" | "7" | "30" | "all";

export const queuePeriods: readonly (readonly [QueuePeriod, string])[] = [
  ["1", "آخر 24 ساعة"],
  ["2", "آخر يومين"],
  ["7", "آخر 7 أيام"],
  ["30", "آخر 30 يومًا"],
  ["all", "كل التواريخ"],
];

export const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A text as it came, a finite number as its text; anything else is the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

export const finiteOrNull = (value: unknown): number | null =>
  typeof value === "number" && Number.isFinite(value) ? value : null;

/** One entry of a queue or report list, or null when it is no record. */
export function readDeliveryEntry(item: unknown): DeliveryEntry | null {
  if (!isJsonObject(item)) return null;
  return {
    id: textOf(item.id),
    messageId: textOf(item.messageId),
    status: textOf(item.status),
    sender: textOf(item.sender),
    recipient: textOf(item.recipient),
    auth: textOf(item.auth),
    reason: textOf(item.reason),
    smtpCode: textOf(item.smtpCode),
    time: textOf(item.time),
    received: textOf(item.received),
    deliveredAt: textOf(item.deliveredAt),
    age: textOf(item.age),
    host: textOf(item.host),
    transport: textOf(item.transport),
    detail: textOf(item.detail),
    direction: textOf(item.direction),
    attemptCount: finiteOrNull(item.attemptCount),
    autoRetryCount: finiteOrNull(item.autoRetryCount) ?? 0,
    nextReviewAt: textOf(item.nextReviewAt),
    canDelete: item.canDelete === true,
  };
}

export const readDeliveryEntries = (value: unknown): DeliveryEntry[] =>
  listOf(value).flatMap((item) => readDeliveryEntry(item) ?? []);

/** The answer of `reports`; missing lists count as empty. */
export function readMailReport(answer: unknown): MailReport {
  const a = isJsonObject(answer) ? answer : {};
  return {
    updated: textOf(a.updated),
    queue: readDeliveryEntries(a.queue),
    queueDelivered: readDeliveryEntries(a.queueDelivered),
    events: readDeliveryEntries(a.events),
  };
}

const SAUDI_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
// Only the standard date-time form: the engines' parsers read free text differently (Hermes and Node differ).
const ISO_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:\d{2})?)?$/;
const HOUR = 3_600_000;

function validDay(year: number, month: number, day: number): boolean {
  const at = new Date(Date.UTC(year, month - 1, day));
  return at.getUTCFullYear() === year && at.getUTCMonth() === month - 1 && at.getUTCDate() === day;
}

/**
 * A time text of the mail server in milliseconds, or null when unreadable: "YYYY-MM-DD HH:MM:SS" is Saudi
 * time (UTC+03:00), any other text is read only in the ISO form.
 */
export function queueTime(text: unknown): number | null {
  if (typeof text !== "string") return null;
  const saudi = SAUDI_TIME.exec(text);
  if (saudi) {
    const [year, month, day, hour, minute, second] = saudi.slice(1).map(Number);
    if (!validDay(year, month, day) || hour > 23 || minute > 59 || second > 59) return null;
    return Date.UTC(year, month - 1, day, hour, minute, second) - 3 * HOUR;
  }
  const iso = ISO_TIME.exec(text);
  if (!iso || !validDay(Number(iso[1]), Number(iso[2]), Number(iso[3]))) return null;
  const at = Date.parse(text);
  return Number.isFinite(at) ? at : null;
}

const AGE = /^(\d+(?:\.\d+)?)\s*([smhdw])$/i;
const UNIT: Record<string, number> = { s: 1_000, m: 60_000, h: HOUR, d: 24 * HOUR, w: 7 * 24 * HOUR };
const PERIOD_DAYS: readonly number[] = [1, 2, 7, 30];

/** What the period rule reads of an entry; any field may be missing or of another type. */
export type QueueTimes = { status?: unknown; age?: unknown; received?: unknown; time?: unknown; deliveredAt?: unknown };

// A field that is no text counts as the empty text.
const field = (value: unknown): string => (typeof value === "string" ? value : "");

/** The period's days: 1, 2, 7 or 30, given as a number or a text of one; null for anything else. */
function periodDays(period: unknown): number | null {
  let days: number;
  if (typeof period === "number") days = period;
  else if (typeof period === "string" && period.trim() !== "") days = Number(period);
  else return null;
  return PERIOD_DAYS.includes(days) ? days : null;
}

/**
 * Whether an entry has waited less than the period's days at `now`; an unreadable or future time, an
 * unknown period and an entry of any other shape give false, never an error.
 */
export function queueWithinPeriod(
  entry: QueueTimes | null | undefined,
  period: unknown = "2",
  now: number = Date.now(),
): boolean {
  if (period === "all") return true;
  const days = periodDays(period);
  if (days === null) return false;
  const e: QueueTimes = entry !== null && typeof entry === "object" ? entry : {};
  const status = field(e.status);
  let waited: number;
  const age = AGE.exec(field(e.age).trim());
  if (age && status !== "failed" && status !== "delivered") {
    waited = Number(age[1]) * UNIT[age[2].toLowerCase()];
  } else {
    const text = status === "delivered" ? field(e.deliveredAt) || field(e.time) : field(e.received) || field(e.time);
    const at = queueTime(text);
    if (at === null) return false;
    waited = now - at;
  }
  return Number.isFinite(waited) && waited >= 0 && waited < days * 24 * HOUR;
}
