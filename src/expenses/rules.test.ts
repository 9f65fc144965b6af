/*
 * Checks the expense rules against tables of literal inputs and results, from typed amounts to
 * filters, dates and server snapshots. Amounts are whole halalas throughout, and an unreadable one
 * must end as a dash, whether it reaches `money` directly, through `total` or out of
 * `readSnapshot`. Dates are plain year-month-day texts. Well-formed expenses come from the
 * `expense` fixture, which takes an id and the fields to override. The filter tests share one list
 * and rely on no test changing it.
 */
import { amountToHalalas, filterExpenses, money, periodBounds, readSnapshot, shiftDate, total } from "./rules";
import { expense } from "../../test/expenseFixtures";

/**
 * The two refusals are kept apart: this one is for text of the wrong form, the next for a
 * well-formed number outside the range. They are shown to the user, so a change of wording in the
 * rules has to be repeated here.
 */
const FORMAT = "أدخل المبلغ بأرقام صحيحة وبحد أقصى منزلتين عشريتين.";
const RANGE = "أدخل مبلغًا موجبًا لا يتجاوز 100,000,000 ريال.";
const riyals = new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

// Covers both ends of the range: "0.01" is 1 halala and "100000000" riyals is still accepted.
// Arabic and Persian digits, the Arabic decimal separator and surrounding spaces are read as well.
describe("amountToHalalas", () => {
  it.each([
    ["12.5", 1250],
    ["٣٫٧٥", 375],
    ["۱۲", 1200],
    [" 7 ", 700],
    ["100000000", 10_000_000_000],
    ["0.01", 1],
  ])("reads %p as %p halalas", (typed, halalas) => {
    expect(amountToHalalas(typed)).toBe(halalas);
  });

  // The form is judged before the value. "-5" therefore fails on its form, while "0" and the
  // twenty-digit number are well formed and fail on range.
  it.each([
    ["1٫5٫0", FORMAT], // only the first Arabic separator becomes a point
    ["0.001", FORMAT],
    ["1,000", FORMAT],
    ["-5", FORMAT],
    ["", FORMAT],
    ["1.", FORMAT],
    ["0", RANGE],
    ["100000000.01", RANGE],
    ["99999999999999999999", RANGE], // past the safe whole numbers
  ])("refuses %p", (typed, message) => {
    // The call is wrapped in a function so that `expect` can catch the error; called directly, it
    // would throw before the matcher ran.
    expect(() => amountToHalalas(typed)).toThrow(message);
  });
});

// Halalas are divided by 100, so 1250 gives 12.50. The text "12" yields a dash: a numeric string
// is not converted.
describe("money and total", () => {
  it.each([
    [0, `${riyals.format(0)} \u20C1`],
    [10_000_000_000, "100,000,000.00 \u20C1"],
    [1250, "12.50 \u20C1"],
    [NaN, "—"],
    ["12", "—"],
    [undefined, "—"],
  ])("writes %p as %p", (halalas, shown) => {
    expect(money(halalas)).toBe(shown);
  });

  // NaN spreads through the addition, so one unreadable amount turns the whole sum into a dash
  // rather than a total that quietly omits it.
  it("sums amounts, 0 for none, and no figure once one amount is unreadable", () => {
    expect(total([])).toBe(0);
    expect(total([expense("a", { amountHalalas: 5 }), expense("b", { amountHalalas: 7 })])).toBe(12);
    expect(money(total([expense("a"), expense("b", { amountHalalas: NaN })]))).toBe("—");
  });
});

describe("filterExpenses and the period bounds", () => {
  // Each entry differs in the field its filter looks at, and the dates lie on both sides of 1
  // March. The other fields come from the fixture, so its defaults must not contain the queried
  // words or the type "t2".
  const list = [
    expense("a", { payee: "STC Business", date: "2026-03-01" }),
    expense("b", { typeId: "t2", notes: "annual renewal", date: "2026-03-10" }),
    expense("c", { reference: "INV-7", date: "2026-03-20" }),
    expense("d", { date: "2026-02-28" }),
  ];
  // Reduces the result to ids; `toEqual` then checks the order as well as the selection.
  const ids = (filter: Parameters<typeof filterExpenses>[1]) => filterExpenses(list, filter).map((e) => e.id);

  it.each([
    ["a blank query sets no condition", { query: "   " }, ["a", "b", "c", "d"]],
    ["a lower-case query finds a payee in capitals", { query: "stc" }, ["a"]],
    ["a query found only in the notes", { query: "Renewal" }, ["b"]],
    ["the type", { typeId: "t2" }, ["b"]],
    ["both bounds inclusive", { from: "2026-03-01", to: "2026-03-10" }, ["a", "b"]],
  ])("%s", (_, filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  // Expenses and filters as they may come: each field missing or of another type counts as the empty text.
  const bare = { id: "bare", typeId: "t1", title: "Hosting", amountHalalas: 100, date: "2026-03-05" };
  // Each row damages one field of `bare` or of the filter. The queries "42", "object" and "null"
  // would match if values were simply turned into text, so they must find nothing. A missing date
  // counts as "", which sorts before "2026-03-01" and fails a lower bound, yet passes when no
  // bound is set.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ["no payee, reference or notes, a query in the title", bare, { query: "host" }, true],
    ["no payee, reference or notes, a query found nowhere", bare, { query: "stc" }, false],
    ["no title, the query in the notes", { ...bare, title: undefined, notes: "Renewal" }, { query: "renew" }, true],
    ["a payee that is a number", { ...bare, payee: 42 }, { query: "42" }, false],
    ["notes that are an object", { ...bare, notes: { text: "x" } }, { query: "object" }, false],
    ["a reference that is null", { ...bare, reference: null }, { query: "null" }, false],
    ["no date, a lower bound", { ...bare, date: undefined }, { from: "2026-03-01" }, false],
    ["no date, no bounds", { ...bare, date: undefined }, {}, true],
    ["no type id, a type asked for", { ...bare, typeId: undefined }, { typeId: "t1" }, false],
    ["an empty filter", bare, {}, true],
    ["a query that is no text", bare, { query: 5 }, true],
    ["a type id that is no text", bare, { typeId: null }, true],
  ])("an expense with %s", (_, raw, filter, kept) => {
    // The casts let deliberately malformed values past the type checker.
    const found = filterExpenses([raw as never], filter as never);
    expect(found).toHaveLength(kept ? 1 : 0);
  });

  // The month ends at the given day, not at its last one, so the expense of 20 March stays out
  // when today is 10 March. "all" ignores the custom texts, and a month without a known day gives
  // null instead of bounds.
  it("bounds the month by its first day and the server's day", () => {
    const month = periodBounds("month", "2026-03-10", "", "");
    expect(month).toEqual({ from: "2026-03-01", to: "2026-03-10" });
    expect(ids(month!)).toEqual(["a", "b"]);
    expect(periodBounds("all", "2026-03-10", "x", "y")).toEqual({ from: "", to: "" });
    expect(periodBounds("month", "", "", "")).toBeNull();
  });

  // Null means the period is refused, while an empty end is a valid open bound. The pattern looks
  // at digits only, so month 13 passes.
  it.each([
    ["a start after the end", "2026-05-01", "2026-04-30", null],
    ["a start without two-digit month and day", "2026-5-1", "", null],
    ["an end that is no date", "", "soon", null],
    ["a month 13, which only the pattern checks", "2026-13-01", "", { from: "2026-13-01", to: "" }],
    ["an open end", "2026-03-05", "", { from: "2026-03-05", to: "" }],
  ])("a custom period with %s", (_, start, end, bounds) => {
    expect(periodBounds("custom", "2026-03-10", start, end)).toEqual(bounds);
  });
});

// A day the target month lacks is cut to its last day: 31 January 2024 becomes 29 February, and in
// 2026 the 28th. December rolls into the next year, and a malformed or empty date gives "".
describe("shiftDate", () => {
  it.each([
    ["2024-01-31", "monthly", "2024-02-29"],
    ["2026-01-31", "monthly", "2026-02-28"],
    ["2024-02-29", "yearly", "2025-02-28"],
    ["2026-12-31", "monthly", "2027-01-31"],
    ["2026-03-31", "monthly", "2026-04-30"],
    ["2026-01-31", "weekly", "2026-02-28"], // any cycle but yearly steps a month
    ["2026-1-31", "monthly", ""],
    ["", "yearly", ""],
  ])("moves %p %p to %p", (date, cycle, next) => {
    expect(shiftDate(date, cycle)).toBe(next);
  });
});

describe("readSnapshot", () => {
  // Of five types only the one with a text id survives, and its missing description is filled with
  // "". The expense is kept despite its bad title and amount, since its id is good. `plans` is no
  // list and `invoices` is absent; both become empty.
  it("keeps good entries, drops the rest, and reads missing lists as empty", () => {
    const snap = readSnapshot({
      version: 7,
      today: "2026-03-10",
      types: [{ id: "t1", name: "Hosting" }, { name: "no id" }, "text", null, { id: 5 }],
      expenses: [{ id: "e1", amountHalalas: "12", title: 4 }],
      plans: "none",
    });
    expect(snap.version).toBe(7);
    expect(snap.types).toEqual([{ id: "t1", name: "Hosting", description: "" }]);
    expect(snap.expenses[0]).toMatchObject({ id: "e1", title: "", planId: "" });
    // The amount "12" is not parsed on reading; it stays unreadable and shows as a dash.
    expect(money(snap.expenses[0].amountHalalas)).toBe("—");
    expect(snap.plans).toEqual([]);
    expect(snap.invoices).toEqual([]);
    // Input that is an array rather than an object gives an empty snapshot instead of throwing.
    expect(readSnapshot([1, 2])).toMatchObject({ today: "", types: [], expenses: [] });
  });
});
