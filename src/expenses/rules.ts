// The company's own expenses as the server keeps them, one versioned snapshot, and the pure rules
// the expenses screen applies to it.
import { isJsonObject } from "../net/api";
import { latinDigits } from "../rules";

export type ExpenseType = { id: string; name: string; description: string };

export type Expense = {
  id: string;
  typeId: string;
  title: string;
  /** NaN when the server sent no number; `money` then shows "—". */
  amountHalalas: number;
  date: string;
  payee: string;
  method: string;
  reference: string;
  notes: string;
  /** "" for a one-off expense. */
  planId: string;
};

export type RecurringPlan = {
  id: string;
  typeId: string;
  title: string;
  amountHalalas: number;
  cycle: string;
  firstDueDate: string;
  nextDueDate: string;
  payee: string;
  method: string;
  reference: string;
  notes: string;
};

export type PlanInvoice = {
  id: string;
  planId: string;
  typeId: string;
  title: string;
  amountHalalas: number;
  cycle: string;
  dueDate: string;
  status: string;
  method: string;
  reference: string;
  notes: string;
};

export type ExpenseSnapshot = {
  /** Sent back unchanged with every action. */
  version: unknown;
  today: string;
  types: ExpenseType[];
  expenses: Expense[];
  plans: RecurringPlan[];
  invoices: PlanInvoice[];
};

export type ExpenseFilter = { typeId?: string; query?: string; from?: string; to?: string };

export type Period = "month" | "all" | "custom";

export const methods: readonly (readonly [key: string, label: string])[] = [
  ["transfer", "تحويل بنكي"],
  ["cash", "نقدي"],
  ["card", "بطاقة"],
  ["other", "أخرى"],
];

type Entry = Record<string, unknown>;

/** A text as it came; anything else, missing included, is the empty text. */
const asText = (value: unknown): string => (typeof value === "string" ? value : "");

const text = (entry: Entry, field: string): string => asText(entry[field]);

const amount = (entry: Entry): number => {
  const value = entry.amountHalalas;
  return typeof value === "number" && Number.isFinite(value) ? value : NaN;
};

// Entries that are no objects, or carry no text id, cannot be shown or acted on: they are dropped.
function entries<R>(value: unknown, read: (entry: Entry, id: string) => R): R[] {
  if (!Array.isArray(value)) return [];
  const out: R[] = [];
  for (const entry of value) {
    if (isJsonObject(entry) && typeof entry.id === "string") out.push(read(entry, entry.id));
  }
  return out;
}

const readType = (e: Entry, id: string): ExpenseType => ({
  id,
  name: text(e, "name"),
  description: text(e, "description"),
});

const readExpense = (e: Entry, id: string): Expense => ({
  id,
  typeId: text(e, "typeId"),
  title: text(e, "title"),
  amountHalalas: amount(e),
  date: text(e, "date"),
  payee: text(e, "payee"),
  method: text(e, "method"),
  reference: text(e, "reference"),
  notes: text(e, "notes"),
  planId: text(e, "planId"),
});

const readPlan = (e: Entry, id: string): RecurringPlan => ({
  id,
  typeId: text(e, "typeId"),
  title: text(e, "title"),
  amountHalalas: amount(e),
  cycle: text(e, "cycle"),
  firstDueDate: text(e, "firstDueDate"),
  nextDueDate: text(e, "nextDueDate"),
  payee: text(e, "payee"),
  method: text(e, "method"),
  reference: text(e, "reference"),
  notes: text(e, "notes"),
});

const readInvoice = (e: Entry, id: string): PlanInvoice => ({
  id,
  planId: text(e, "planId"),
  typeId: text(e, "typeId"),
  title: text(e, "title"),
  amountHalalas: amount(e),
  cycle: text(e, "cycle"),
  dueDate: text(e, "dueDate"),
  status: text(e, "status"),
  method: text(e, "method"),
  reference: text(e, "reference"),
  notes: text(e, "notes"),
});

/** The answer of the read and of every action; a wrong shape reads as an empty snapshot. */
export function readSnapshot(value: unknown): ExpenseSnapshot {
  const answer: Entry = isJsonObject(value) ? value : {};
  return {
    version: answer.version,
    today: text(answer, "today"),
    types: entries(answer.types, readType),
    expenses: entries(answer.expenses, readExpense),
    plans: entries(answer.plans, readPlan),
    invoices: entries(answer.invoices, readInvoice),
  };
}

export function methodLabel(key: string): string {
  return methods.find(([k]) => k === key)?.[1] ?? "—";
}

const riyals = new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Halalas as riyals with two decimals and the riyal sign; "—" for a value that is no number. */
export function money(halalas: unknown): string {
  if (typeof halalas !== "number" || !Number.isFinite(halalas)) return "—";
  return `${riyals.format(halalas / 100)} \u20C1`;
}

export function total(records: readonly { amountHalalas: number }[]): number {
  return records.reduce((sum, r) => sum + r.amountHalalas, 0);
}

const FORMAT = "أدخل المبلغ بأرقام صحيحة وبحد أقصى منزلتين عشريتين.";
const RANGE = "أدخل مبلغًا موجبًا لا يتجاوز 100,000,000 ريال.";
const MOST = 10_000_000_000;

/** The typed riyals as whole halalas; throws the sentence to show. */
export function amountToHalalas(typed: string): number {
  // Only the first Arabic decimal separator is a point, so "1٫5٫0" is refused rather than read as 1.50.
  const plain = latinDigits(typed.trim()).replace("\u066b", ".");
  const parts = /^([0-9]+)(?:\.([0-9]{1,2}))?$/.exec(plain);
  if (!parts) throw new Error(FORMAT);
  const halalas = Number(parts[1]) * 100 + Number((parts[2] ?? "").padEnd(2, "0"));
  if (!Number.isSafeInteger(halalas) || halalas < 1 || halalas > MOST) throw new Error(RANGE);
  return halalas;
}

const lower = (value: string) => value.toLocaleLowerCase("en-US");

// Expenses and filters are read field by field: one that lacks a field (or holds another type there)
// counts it as the empty text rather than failing at the first typed letter.
export function filterExpenses(list: readonly Expense[], filter: ExpenseFilter): Expense[] {
  const typeId = asText(filter.typeId);
  const from = asText(filter.from);
  const to = asText(filter.to);
  const query = lower(asText(filter.query).trim());
  return list.filter((e) => {
    const date = asText(e.date);
    return (
      (typeId === "" || asText(e.typeId) === typeId) &&
      (from === "" || date >= from) &&
      (to === "" || date <= to) &&
      (query === "" || [e.title, e.payee, e.reference, e.notes].some((field) => lower(asText(field)).includes(query)))
    );
  });
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Only the pattern is checked, not whether the day exists. */
export function validPeriod(start: string, end: string): boolean {
  if (start !== "" && !DATE.test(start)) return false;
  if (end !== "" && !DATE.test(end)) return false;
  return start === "" || end === "" || start <= end;
}

/** The filter bounds of a period; null when the custom period is invalid and selects nothing. */
export function periodBounds(
  period: Period,
  today: string,
  start: string,
  end: string,
): { from: string; to: string } | null {
  if (period === "all") return { from: "", to: "" };
  if (period === "custom") return validPeriod(start, end) ? { from: start, to: end } : null;
  // Without the server's day there is no month to show.
  return DATE.test(today) ? { from: `${today.slice(0, 7)}-01`, to: today } : null;
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** The due date one cycle on, kept to the last day of a shorter month; "" for a text that is no date. */
export function shiftDate(date: string, cycle: string): string {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!parts) return "";
  const months = Number(parts[1]) * 12 + Number(parts[2]) - 1 + (cycle === "yearly" ? 12 : 1);
  const year = Math.floor(months / 12);
  const month = (months % 12) + 1;
  // Day 0 of the following month is the last day of this one; all in UTC, so no time zone moves it.
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return `${pad(year, 4)}-${pad(month)}-${pad(Math.min(Number(parts[3]), last))}`;
}
