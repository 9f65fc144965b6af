// Rules of the administrator settings: the meter schedule's answer and time, the general minimum fee.
import { isJsonObject } from "../net";
import { riyalText, typedHalalas } from "../billing";
import { digits } from "../rules";
import { dateFormat } from "../rules/intl";

export type MeterScheduleState = {
  settings: { enabled: boolean; time: string };
  applied: { appliedAt: unknown; nextRun: unknown } | null;
  synchronized: boolean;
};

/** Five characters: hour 00 to 23, ":", minute 00 to 59. */
export const meterTimePattern = /^(?:[01]\d|2[0-3]):[0-5]\d$/;

export const TIME_RULE = "أدخل الساعة بصيغة 24 ساعة، مثل 02:00 أو 23:30.";

/** What a preview session shows in place of the server's schedule. */
export const previewSchedule: MeterScheduleState = {
  settings: { enabled: true, time: "02:00" },
  applied: null,
  synchronized: false,
};

export function readMeterSchedule(answer: unknown): MeterScheduleState {
  const raw = isJsonObject(answer) ? answer : {};
  const settings = isJsonObject(raw.settings) ? raw.settings : {};
  const applied = isJsonObject(raw.applied) ? raw.applied : null;
  return {
    settings: { enabled: settings.enabled === true, time: typeof settings.time === "string" ? settings.time : "" },
    applied: applied ? { appliedAt: applied.appliedAt, nextRun: applied.nextRun } : null,
    synchronized: raw.synchronized === true,
  };
}

/** The typed time with Latin digits, or null when it is no 24-hour time. */
export function meterTime(text: string): string | null {
  const time = digits(text);
  return meterTimePattern.test(time) ? time : null;
}

// Only a full ISO date and time counts: the engine's own parser reads texts such as "12" as dates.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/** The instant of an ISO date-time text, or null. */
export function isoInstant(value: unknown): Date | null {
  if (typeof value !== "string" || !ISO_DATE_TIME.test(value)) return null;
  const when = new Date(value);
  return Number.isNaN(when.getTime()) ? null : when;
}

const scheduleTime = dateFormat("ar-SA-u-ca-gregory-nu-latn", {
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "numeric",
  minute: "numeric",
  second: "numeric",
  timeZone: "Asia/Riyadh",
});

/** A schedule time in Saudi time on the Gregorian calendar, or "—". */
export function scheduleMoment(value: unknown): string {
  const when = isoInstant(value);
  return when ? scheduleTime.format(when) : "—";
}

export const DEFAULT_MINIMUM = 2000;
export const MAX_MINIMUM = 100_000_000;
export const AMOUNT_RULE = "اكتب المبلغ (⃁)، بمنزلتين عشريتين كحد أقصى.";
export const RANGE_RULE = "المبلغ يجب أن يكون من صفر إلى مليون ⃁.";

/** The general minimum of the billing answer in halalas, 2000 when missing, null when it is no amount. */
export function currentMinimum(value: unknown): number | null {
  if (value === undefined || value === null) return DEFAULT_MINIMUM;
  return Number.isSafeInteger(value) && (value as number) >= 0 ? (value as number) : null;
}

export { riyalText };

/** The typed amount in whole halalas; throws the sentence to show. Worked in whole numbers, no floats. */
export function minimumHalalas(typed: string): number {
  const halalas = typedHalalas(typed);
  if (halalas === null) throw new Error(AMOUNT_RULE);
  if (!Number.isSafeInteger(halalas) || halalas > MAX_MINIMUM) throw new Error(RANGE_RULE);
  return halalas;
}
