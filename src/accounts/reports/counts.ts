// The counters of one report day and the figures the charts and the hub derive from them.
import { isJsonObject } from "../../net/api";
import { numberFormat } from "../../rules/intl";

export const counterFields = [
  "externalMessages",
  "sentMessages",
  "externalCopies",
  "internalCopies",
  "sentExternalDeliveries",
  "sentOtherHostedDeliveries",
  "sentInternalCopies",
  "imapSuccess",
  "imapFailed",
  "panelSuccess",
  "panelFailed",
  "outstandingRecipients",
  "failedRecipients",
  "unknownCopies",
] as const;

export type CounterField = (typeof counterFields)[number];

/** The counters of one report day, each read as a non-negative count. */
export type ActivityCounts = Record<CounterField, number>;

/** Incoming copies of one mailbox. */
export type MailboxCounts = { external: number; internal: number; unknown: number };

/** One day of the seven-day view; `counts` null when no saved report of that day could be read. */
export type TrendDay = { date: string; counts: ActivityCounts | null };

export const chartPalette = {
  violet: "#7837B5",
  lilac: "#CBA5F5",
  rose: "#E87599",
  green: "#28A977",
  amber: "#D79732",
} as const;

const countFormat = numberFormat("en-US");

/** A counter as a number: a numeric text counts, anything negative, missing or not finite counts 0. */
export function count(value: unknown): number {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** A count written for the charts: Latin digits with comma grouping. */
export function countText(value: unknown): string {
  return countFormat.format(count(value));
}

export function readCounts(value: unknown): ActivityCounts {
  const record = isJsonObject(value) ? value : {};
  const out = {} as ActivityCounts;
  for (const field of counterFields) out[field] = count(record[field]);
  return out;
}

export function readMailbox(value: unknown): MailboxCounts {
  const record = isJsonObject(value) ? value : {};
  return { external: count(record.external), internal: count(record.internal), unknown: count(record.unknown) };
}

export const incoming = (c: ActivityCounts) => c.externalMessages;
export const outgoing = (c: ActivityCounts) => c.sentMessages;
export const mailVolume = (c: ActivityCounts) => incoming(c) + outgoing(c);
export const delivered = (c: ActivityCounts) =>
  c.sentExternalDeliveries + c.sentOtherHostedDeliveries + c.sentInternalCopies;
export const deliveryVolume = (c: ActivityCounts) => delivered(c) + c.outstandingRecipients + c.failedRecipients;

// Multiplied before dividing: 29 * 100 / 200 is 14.5 exactly and rounds to 15, 29 / 200 * 100 is not.
// "|| 0" keeps a rounded -0 from being written "-0".
const percent = (part: number, whole: number) => Math.round((part * 100) / whole) || 0;

export function deliveryPercent(c: ActivityCounts): string {
  const volume = deliveryVolume(c);
  return volume > 0 ? `${countFormat.format(percent(delivered(c), volume))}%` : "—";
}

/** The change of incoming mail against an earlier count, or null without an earlier count above 0. */
export function incomingChange(now: number, before: number | null): string | null {
  if (before === null || !(before > 0)) return null;
  return `${countFormat.format(percent(now - before, before))}%`;
}

export const mailboxTotal = (m: MailboxCounts) => m.external + m.internal + m.unknown;

export type RankedMailbox = { address: string; counts: MailboxCounts; total: number };

/** Mailboxes by total, largest first; equal totals keep the record's order. */
export function rankMailboxes(mailboxes: readonly (readonly [string, MailboxCounts])[]): RankedMailbox[] {
  return mailboxes
    .map(([address, counts]) => ({ address, counts, total: mailboxTotal(counts) }))
    .sort((a, b) => b.total - a.total);
}
