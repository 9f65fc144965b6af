/*
 * Checks the formatters for numbers, sizes, quotas and dates, and the readers that turn Arabic and
 * Persian digits into Latin ones. Most expected texts are built with Intl objects set up like the
 * module's own, so a change of locale or rounding there must be made here too. Many rows feed
 * values of the wrong type, which must end in a placeholder instead of raw text such as "NaN".
 */
import {
  LOCALE_AR_EG_GREGORY_LATIN,
  LOCALE_AR_EG_LATIN,
  bytes,
  date,
  digits,
  integerCount,
  integerLimit,
  latinDigits,
  latinTextChildren,
  number,
  quota,
  wholeNumber,
  wholeSize,
} from "./format";

// Expected texts come from the same Intl calls, so the locale's direction marks (U+200E/U+200F)
// are part of them exactly as the phone would draw them.
const two = new Intl.NumberFormat(LOCALE_AR_EG_LATIN, { maximumFractionDigits: 2 });
const whole = new Intl.NumberFormat(LOCALE_AR_EG_LATIN, { maximumFractionDigits: 0 });
/**
 * Carries the same time zone as the date formatter under test; otherwise instants near midnight
 * would give another day on a machine elsewhere.
 */
const day = new Intl.DateTimeFormat(LOCALE_AR_EG_GREGORY_LATIN, {
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  timeZone: "Asia/Riyadh",
});
/**
 * Removes the direction marks where a test compares with plainly typed text.
 */
const marks = /[\u200e\u200f]/g;

describe("number", () => {
  // The empty text reads as 0, but true is no number and gives the dash. -0.005 sits just outside
  // the range forced to zero, so it keeps its sign and rounds to -0.01.
  it.each<[unknown, string]>([
    ["", two.format(0)],
    ["7", "7"],
    [1234.567, two.format(1234.57)],
    [-0, "0"], // Intl alone writes a minus sign
    [-0.001, "0"], // rounds to zero, so no sign either
    [-0.005, two.format(-0.01)],
    ["abc", "—"],
    [null, "—"],
    [undefined, "—"],
    [Infinity, "—"],
    [true, "—"],
  ])("%p gives %p", (value, text) => expect(number(value)).toBe(text));

  it("groups thousands with Latin digits", () => {
    expect(number(1234567.5).replace(marks, "")).toBe("1,234,567.5");
  });
});

describe("integerCount", () => {
  // Unlike number(), an empty text is missing here, not 0. Above the largest safe integer a count
  // may no longer be exact, so it is refused.
  it.each<[unknown, string]>([
    [0, "0"],
    [1500, whole.format(1500)],
    ["42", "42"],
    [Number.MAX_SAFE_INTEGER, whole.format(Number.MAX_SAFE_INTEGER)],
    [Number.MAX_SAFE_INTEGER + 1, "—"],
    [-1, "—"],
    [2.5, "—"],
    ["x", "—"],
    ["", "—"],
    [null, "—"],
  ])("%p gives %p", (value, text) => expect(integerCount(value)).toBe(text));
});

describe("sizes", () => {
  // 1536 / 1024 is 1.5, which bytes keeps and wholeSize rounds to 2. 1024 ** 5 passes the last
  // unit, so scaling stops there with 1024 left. Only wholeSize treats the empty text as
  // unmeasured.
  it.each<[unknown, string, string]>([
    [0, "0 بايت", "0 بايت"],
    ["", "0 بايت", "غير مقاس"],
    [1023, `${two.format(1023)} بايت`, `${whole.format(1023)} بايت`],
    [1536, `${two.format(1.5)} ك.ب`, "2 ك.ب"],
    // rounded once, never moved up a unit after rounding
    [1048575, `${two.format(1024)} ك.ب`, `${whole.format(1024)} ك.ب`],
    [1073741824, "1 GB", "1 GB"],
    [1024 ** 5, `${two.format(1024)} ت.ب`, `${whole.format(1024)} ت.ب`],
    ["2048", "2 ك.ب", "2 ك.ب"],
    [-1, "غير مقاس", "غير مقاس"],
    ["x", "غير مقاس", "غير مقاس"],
    [NaN, "غير مقاس", "غير مقاس"],
    [null, "غير مقاس", "غير مقاس"],
  ])("%p: bytes %p, wholeSize %p", (value, asBytes, asWhole) => {
    expect(bytes(value)).toBe(asBytes);
    expect(wholeSize(value)).toBe(asWhole);
  });
});

describe("quota", () => {
  // Integers skip size scaling, so 2000 stays in GB. A fraction is turned into bytes first: 0.5
  // becomes 536,870,912 and shows as 512 of the smaller unit, and 1.5 rounds to 2 GB.
  it.each<[Parameters<typeof quota>[0], string]>([
    [{ diskEnabled: false, diskGB: 20 }, "غير مخصصة"],
    [{}, "∞"],
    [undefined, "∞"],
    [{ diskGB: null }, "∞"],
    [{ diskGB: 20 }, "20 GB"],
    [{ diskGB: 2000 }, `${whole.format(2000)} GB`],
    [{ diskGB: -5 }, "— GB"],
    [{ diskGB: 1.5 }, "2 GB"],
    [{ diskGB: 0.5 }, "512 م.ب"],
    [{ diskGB: "20" }, "20 GB"], // a number held as text goes through the size path
    [{ diskGB: "lots" }, "غير مقاس"],
  ])("%p gives %p", (policy, text) => expect(quota(policy)).toBe(text));
});

describe("date", () => {
  // A date without a time is midnight UTC, 03:00 in Riyadh, so the day holds. 1e20 lies beyond
  // what a Date can represent and is as invalid as NaN.
  it.each<[unknown, string]>([
    ["2026-03-05", day.format(new Date(Date.UTC(2026, 2, 5)))],
    // 22:30 UTC is already the next day in Riyadh
    ["2026-03-05T22:30:00Z", day.format(new Date(Date.UTC(2026, 2, 6)))],
    [Date.UTC(2026, 0, 31, 12), day.format(new Date(Date.UTC(2026, 0, 31, 12)))],
    ["not a date", "not a date"],
    // texts that are no ISO date stay as they are, though a lenient parser finds a day in them
    ["12", "12"],
    ["Server 2", "Server 2"],
    ["5 March 2026", "5 March 2026"],
    [0, "—"],
    ["", "—"],
    [null, "—"],
    [false, "—"],
    // server values of the wrong type show no programmer's text
    [NaN, "—"],
    [1e20, "—"],
    [{ at: "2026-03-05" }, "—"],
    [["2026-03-05"], "—"],
    [true, "—"],
  ])("%p gives %p", (value, text) => expect(date(value)).toBe(text));

  it("puts the day first with two digits and the full year", () => {
    expect(date("2026-03-05").replace(marks, "")).toBe("05/03/2026");
  });
});

describe("digits", () => {
  // The two readers differ only in the Arabic decimal separator, which digits turns into a point
  // and latinDigits leaves alone.
  it.each<[unknown, string, string]>([
    ["١٢٫٥", "12.5", "12٫5"],
    ["۰۱۲۳۴۵۶۷۸۹", "0123456789", "0123456789"],
    ["٠١٢٣٤٥٦٧٨٩", "0123456789", "0123456789"],
    [" رقم ٣, ok ", " رقم 3, ok ", " رقم 3, ok "], // nothing but digits changes
    [null, "", ""],
    [undefined, "", ""],
    [15, "15", "15"],
  ])("%p: digits %p, latinDigits %p", (value, asDigits, asLatin) => {
    expect(digits(value)).toBe(asDigits);
    expect(latinDigits(value)).toBe(asLatin);
  });
});

describe("integerLimit", () => {
  const message = `أدخل عددًا صحيحًا بين ${wholeNumber.format(1)} و${wholeNumber.format(1000000)}.`;

  it.each<[string, number | null]>([
    ["۲۰", 20],
    ["٢٠", 20],
    ["1000000", 1000000],
    ["1", 1],
    ["", null],
  ])("%p reads as %p", (text, value) => expect(integerLimit(text, 1, 1000000)).toBe(value));

  // Number() alone would accept " 20", "20.0" and "+5", so the digits-only pattern is what refuses
  // them. The long run of nines passes that pattern and fails on size.
  it.each([" 20", "20 ", "20.0", "0", "1000001", "-5", "+5", "1,000", "abc", "99999999999999999999"])(
    "%p is refused with the bounds",
    (text) => expect(() => integerLimit(text, 1, 1000000)).toThrow(message),
  );

  it("names the lower bound 0 of the mailbox limit", () => {
    // A typed 0 must come back as 0, distinct from the null that means no limit.
    expect(integerLimit("0", 0, 100000)).toBe(0);
    expect(() => integerLimit("x", 0, 100000)).toThrow(`أدخل عددًا صحيحًا بين 0 و${whole.format(100000)}.`);
  });
});

describe("latinTextChildren", () => {
  it("turns the digits of every text, nested lists included, and leaves other children alone", () => {
    const element = { type: "icon" };
    expect(latinTextChildren(["عدد ٣", 4, [element, "۵"], null])).toEqual(["عدد 3", 4, [element, "5"], null]);
    expect(latinTextChildren("٧")).toBe("7");
    expect(latinTextChildren(element)).toBe(element);
  });

  it("gives the same list back when nothing changes", () => {
    const list = ["abc", 1, ["x"]];
    // Identity matters, not just equal content: the inner list must also come back as itself, or
    // the outer one would count as changed.
    expect(latinTextChildren(list)).toBe(list);
  });
});
