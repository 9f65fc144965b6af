// Rules of the administrator's billing center: the account rows with what each still owes, the amount
// and day of a recorded payment, and the Saudi day.
import type { AccountCenterSnapshot, HostingAccount } from "./accountCenter";
import { digits, invoicesByUser, invoicesOf } from "../rules";
import { isAmount, isDue, sumInvoices } from "./invoices";
import type { Invoice, InvoiceTotals } from "./records";

export type BillFilter = "all" | "due";

/** An account with the sums of its own invoices. */
export type BillRow = { account: HostingAccount; due: InvoiceTotals };

export const AMOUNT_REFUSED = "المبلغ غير صحيح أو أكبر من الرصيد المستحق.";
export const DAY_REFUSED = "تاريخ السداد غير صحيح.";
export const PREVIEW_REFUSED = "لا يمكن التعديل في وضع المعاينة.";
export const REASON_MISSING = "أدخل سبب الإلغاء.";

const text = (value: unknown): string => (typeof value === "string" ? value : "");

// A due that could not be summed sorts as nothing owed, so the order never meets NaN.
const owed = (row: BillRow): number => (isAmount(row.due.remainingHalalas) ? row.due.remainingHalalas : 0);

/** Largest due first, equal dues by domain. */
function byDue(a: BillRow, b: BillRow): number {
  const due = owed(b) - owed(a);
  if (due !== 0) return due;
  const x = text(a.account.domain);
  const y = text(b.account.domain);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Built once per answer, already in the shown order; the search and the filter then only pick from these
 * rows (a sort of rows already in order costs one comparison per row).
 */
export function billRows(snapshot: AccountCenterSnapshot, invoices: readonly Invoice[]): BillRow[] {
  const own = invoicesByUser(invoices);
  const rows = snapshot.accounts.map((account) => ({ account, due: sumInvoices(invoicesOf(own, account.username)) }));
  return rows.sort(byDue);
}

/** The rows the filter and the search keep, largest due first, equal dues by domain. */
export function shownRows(rows: readonly BillRow[], filter: BillFilter, search: string): BillRow[] {
  const needle = search.trim().toLowerCase();
  const kept = rows.filter(
    ({ account, due }) =>
      (filter === "all" || isDue(due.remainingHalalas)) &&
      [account.domain, account.username, account.owner].some((v) => text(v).toLowerCase().includes(needle)),
  );
  return kept.sort(byDue);
}

/**
 * Typed riyals in whole halalas, or null when the text is no amount with at most two decimals. Worked in
 * whole numbers, so "20.55" is 2055 exactly; a result past the safe range is the caller's to refuse.
 */
export function typedHalalas(typed: string): number | null {
  const parts = /^(\d+)(?:\.(\d{1,2}))?$/.exec(digits(typed).trim().replace(",", "."));
  if (!parts) return null;
  return Number(parts[1]) * 100 + Number((parts[2] ?? "").padEnd(2, "0"));
}

/** Whole halalas as riyals with two decimals, no grouping: 2050 → "20.50". */
export function riyalText(halalas: number): string {
  return `${Math.floor(halalas / 100)}.${String(halalas % 100).padStart(2, "0")}`;
}

/** The payment in halalas, from 1 to the amount due; throws the sentence to show. */
export function paymentHalalas(typed: string, due: unknown): number {
  const halalas = typedHalalas(typed);
  if (halalas === null || !isAmount(halalas) || !isAmount(due) || halalas < 1 || halalas > due) {
    throw new Error(AMOUNT_REFUSED);
  }
  return halalas;
}

const SAUDI_OFFSET = 10_800_000;

/** The calendar day in Saudi Arabia, "YYYY-MM-DD": UTC plus three hours. */
export function saudiToday(now: number): string {
  return new Date(now + SAUDI_OFFSET).toISOString().slice(0, 10);
}

/** A real calendar day not after the Saudi day of `now`; throws the sentence to show. */
export function paidDay(typed: string, now: number): string {
  const day = digits(typed);
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  // A day such as 02-30 rolls over into March, so the round trip tells it apart.
  const real =
    parts !== null &&
    new Date(Date.UTC(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]))).toISOString().slice(0, 10) === day;
  if (!real || day > saudiToday(now)) throw new Error(DAY_REFUSED);
  return day;
}

/** The trimmed reason; throws when nothing is left. */
export function cancelReason(typed: string): string {
  const reason = typed.trim();
  if (reason === "") throw new Error(REASON_MISSING);
  return reason;
}
