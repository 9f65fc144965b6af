// Number, size and date formatters, and the digit readers of typed text.
import { dateFormat, numberFormat } from "./intl";

export const LOCALE_AR_EG_LATIN = "ar-EG-u-nu-latn";
export const LOCALE_AR_SA_LATIN = "ar-SA-u-nu-latn";
/** Dates name their calendar: the default differs between ICU versions and locales (ar-SA's is Umm al-Qura). */
export const LOCALE_AR_EG_GREGORY_LATIN = "ar-EG-u-ca-gregory-nu-latn";

// Built at their first use, and kept.
export const wholeNumber = numberFormat(LOCALE_AR_EG_LATIN, { maximumFractionDigits: 0 });
const twoDecimals = numberFormat(LOCALE_AR_EG_LATIN, { maximumFractionDigits: 2 });
/** Date and 24-hour time in Saudi time, "05/03/2024, 12:07": account details, reports, mail lists. */
export const riyadhDateTime = dateFormat("en-GB-u-ca-gregory", {
  day: "2-digit",
  month: "2-digit",
  year: "numeric",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
  timeZone: "Asia/Riyadh",
});
/** The same with seconds: sign-ins and push notices. */
export const riyadhDateTimeSeconds = dateFormat("en-GB-u-ca-gregory", {
  day: "2-digit",
  month: "2-digit",
  year: "numeric",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
  hourCycle: "h23",
  timeZone: "Asia/Riyadh",
});
const saudiDate = dateFormat(LOCALE_AR_EG_GREGORY_LATIN, {
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  timeZone: "Asia/Riyadh",
});

const MISSING = "—";
const UNMEASURED = "غير مقاس";
const SIZE_UNITS = ["بايت", "ك.ب", "م.ب", "GB", "ت.ب"];
const GIB = 1073741824;

/** Numbers and numeric texts read as numbers (the empty text as 0); anything else is NaN. */
function readNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string") return Number(value);
  return NaN;
}

// Intl writes -0 as "-0".
const noNegativeZero = (n: number) => (n === 0 ? 0 : n);

export function number(value: unknown): string {
  if (value == null) return MISSING;
  const n = readNumber(value);
  if (!Number.isFinite(n)) return MISSING;
  // A small negative rounds to zero at two decimals, and Intl keeps its sign.
  return twoDecimals.format(n <= 0 && n > -0.005 ? 0 : n);
}

export function integerCount(value: unknown): string {
  if (value == null || value === "") return MISSING;
  const n = readNumber(value);
  return Number.isSafeInteger(n) && n >= 0 ? wholeNumber.format(noNegativeZero(n)) : MISSING;
}

/** The value scaled to its unit, or null when it is no size. */
function scaleSize(value: unknown): { amount: number; unit: string } | null {
  if (value == null) return null;
  let amount = readNumber(value);
  if (!Number.isFinite(amount) || amount < 0) return null;
  let unit = 0;
  while (amount >= 1024 && unit < SIZE_UNITS.length - 1) {
    amount /= 1024;
    unit += 1;
  }
  return { amount, unit: SIZE_UNITS[unit] };
}

export function bytes(value: unknown): string {
  const size = scaleSize(value);
  if (!size) return UNMEASURED;
  // Rounded once: 1,048,575 bytes stay "1,024 ك.ب" rather than moving up a unit.
  const rounded = Math.round(size.amount * 10) / 10;
  return `${twoDecimals.format(noNegativeZero(rounded))} ${size.unit}`;
}

export function wholeSize(value: unknown): string {
  if (value === "") return UNMEASURED;
  const size = scaleSize(value);
  if (!size) return UNMEASURED;
  return `${wholeNumber.format(noNegativeZero(size.amount))} ${size.unit}`;
}

type QuotaPolicy = { diskEnabled?: unknown; diskGB?: unknown } | null | undefined;

export function quota(policy?: QuotaPolicy): string {
  const p = policy ?? {};
  if (p.diskEnabled === false) return "غير مخصصة";
  if (p.diskGB == null) return "∞";
  if (typeof p.diskGB === "number" && Number.isInteger(p.diskGB)) return `${integerCount(p.diskGB)} GB`;
  return wholeSize(readNumber(p.diskGB) * GIB);
}

// Only texts in the ISO form are read as dates: the engine's own parser also takes texts like "12"
// or "Server 2" as days of 2001, and phones and tests parse such texts differently.
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:$|[T ])/;

/** The instant of a Date, a time in milliseconds or an ISO date text; null for anything else. */
export function readDate(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value === "number") return new Date(value);
  if (typeof value === "string" && ISO_DATE.test(value)) return new Date(value);
  return null;
}

export function date(value: unknown): string {
  if (value == null || value === "" || value === 0 || value === false) return MISSING;
  const when = readDate(value);
  // Only a text is shown as it came; a number or object that is no date would show as "NaN" or "[object Object]".
  if (!when || Number.isNaN(when.getTime())) return typeof value === "string" ? value : MISSING;
  return saudiDate.format(when);
}

const ARABIC_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

function toLatin(ch: string): string {
  const code = ch.charCodeAt(0);
  return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
}

export function latinDigits(value: unknown): string {
  return value == null ? "" : String(value).replace(ARABIC_DIGITS, toLatin);
}

export function digits(value: unknown): string {
  return latinDigits(value).replace(/\u066b/g, ".");
}

/** The whole number typed, null for an empty text (no limit); throws the Arabic sentence otherwise. */
export function integerLimit(text: unknown, min: number, max: number): number | null {
  const typed = digits(text);
  if (typed === "") return null;
  const value = Number(typed);
  if (/^[0-9]+$/.test(typed) && Number.isSafeInteger(value) && value >= min && value <= max) return value;
  throw new Error(`أدخل عددًا صحيحًا بين ${wholeNumber.format(min)} و${wholeNumber.format(max)}.`);
}

/** Texts of display children with Latin digits; other children unchanged. */
export function latinTextChildren<T>(children: T): T {
  if (typeof children === "string") return latinDigits(children) as T;
  if (Array.isArray(children)) {
    let changed = false;
    const next = children.map((child) => {
      const out = latinTextChildren(child);
      if (out !== child) changed = true;
      return out;
    });
    // The same list back when nothing changed keeps memoised text from re-rendering.
    return (changed ? next : children) as T;
  }
  return children;
}
