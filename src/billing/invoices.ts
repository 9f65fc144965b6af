// Helpers every billing view shares: the latest invoice, an invoice's payment state and issue date, the
// money and size texts and the sums over a list of invoices.
import { isJsonObject } from "../net/api";
import type { StateBadge } from "../rules";
import { readInvoice, type Invoice, type InvoiceTotals } from "./records";
import { dateFormat, numberFormat } from "../rules/intl";

export const NOT_AVAILABLE = "غير متاح";
export const NOT_MEASURED = "لم يُقَس";
const MISSING = "—";
const RIYAL_SIGN = "\u20C1";
const GIB = 1073741824;

// Built at their first use, and kept.
const riyals = numberFormat("ar-SA-u-nu-latn", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const gibibytes = numberFormat("ar-SA-u-nu-latn", { maximumFractionDigits: 3 });
const issueDate = dateFormat("ar-SA-u-ca-gregory-nu-latn", {
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  timeZone: "Asia/Riyadh",
});

/** An amount in halalas counts only as a safe whole number. */
export function isAmount(value: unknown): value is number {
  return Number.isSafeInteger(value);
}

/** A present amount above 0. */
export function isDue(value: unknown): boolean {
  return isAmount(value) && value > 0;
}

/** Cancelled by a void mark or by its status; the payment state, the sums and the cancel controls agree on it. */
export function isCancelled(invoice: Invoice | null | undefined): boolean {
  if (!invoice) return false;
  const voided = invoice.voidedAt;
  return (voided !== undefined && voided !== null && voided !== "") || invoice.status === "cancelled";
}

function readNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string") return Number(value);
  return NaN;
}

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** A text as sent, a finite number written out, anything else the empty text: never "[object Object]". */
export function plainText(value: unknown): string {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : "";
}

const HOSTING_TYPES: readonly unknown[] = ["annual", "monthly", "extra"];

/** "annual", "monthly" or "extra". */
export function hasHostingType(invoice: Invoice): boolean {
  return HOSTING_TYPES.includes(invoice.invoiceType);
}

/** A hosting invoice by its type; an untyped one when it carries a measured month. */
export function isHostingInvoice(invoice: Invoice): boolean {
  if (hasHostingType(invoice)) return true;
  const type = invoice.invoiceType;
  const untyped = type === undefined || type === null || type === "";
  return untyped && invoice.storageBytes !== undefined && invoice.storageBytes !== null;
}

/** The first domain the invoice names, or "". */
export function invoiceDomain(invoice: Invoice): string {
  for (const value of [invoice.registrarDomain, invoice.signupDomain, invoice.domain]) {
    const domain = plainText(value);
    if (domain !== "") return domain;
  }
  return "";
}

/** The month billed, else the month of the period's start. */
export function invoiceMonth(invoice: Invoice): string {
  return plainText(invoice.billingMonth) || plainText(invoice.periodStart).slice(0, 7) || MISSING;
}

/** The amount before VAT; the total when the answer has none. */
export function invoiceSubtotal(invoice: Invoice): string {
  return money(invoice.subtotalHalalas ?? invoice.totalHalalas);
}

export function vatLabel(invoice: Invoice): string {
  const rate = invoice.vatRatePercent;
  return `ضريبة القيمة المضافة (${typeof rate === "number" && Number.isFinite(rate) ? rate : 15}%)`;
}

export function invoiceVat(invoice: Invoice): string {
  return money(invoice.vatHalalas ?? 0);
}

/** Online payment is offered for an amount still due while either gateway is switched on. */
export function payableOnline(
  gateways: { payment?: { enabled?: unknown }; paylink?: { enabled?: unknown } },
  invoice: Invoice,
): boolean {
  return isDue(invoice.remainingHalalas) && (gateways.payment?.enabled === true || gateways.paylink?.enabled === true);
}

function sortKey(invoice: Invoice): string {
  for (const value of [invoice.createdAt, invoice.billingMonth, invoice.periodEnd, invoice.periodStart]) {
    const key = text(value);
    if (key !== "") return key;
  }
  return "";
}

// Plain code-unit order: ISO dates and months sort by time this way on every phone.
function descending(a: string, b: string): number {
  return a < b ? 1 : a > b ? -1 : 0;
}

/** The newest invoice with a text id, of this user when a name is given. */
export function latestInvoice(invoices: unknown, username: string): Invoice | null {
  if (!Array.isArray(invoices)) return null;
  const kept = invoices
    .filter(isJsonObject)
    .filter((i) => typeof i.id === "string" && (username === "" || i.username === username))
    .map(readInvoice);
  kept.sort((a, b) => descending(sortKey(a), sortKey(b)) || descending(a.id as string, b.id as string));
  return kept[0] ?? null;
}

// First match wins.
const paymentStates: readonly [(invoice: Invoice) => boolean, StateBadge][] = [
  [isCancelled, { label: "ملغاة", tone: "soft" }],
  [(i) => i.remainingHalalas === 0, { label: "مسددة", tone: "good" }],
  [(i) => readNumber(i.paidHalalas) > 0, { label: "مسددة جزئيًا", tone: "warn" }],
  [() => true, { label: "غير مسددة", tone: "bad" }],
];

export function invoicePaymentState(invoice: Invoice | null | undefined): StateBadge {
  if (!invoice) return { label: "لا توجد فاتورة", tone: "soft" };
  const [, badge] = paymentStates.find(([holds]) => holds(invoice))!;
  return { ...badge };
}

// Only the ISO date-time form is a time: the engine's own parser also takes texts such as "12".
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?$/i;

/** The instant of an ISO date-time text, or null. */
export function readTime(value: unknown): Date | null {
  if (typeof value !== "string" || !ISO_DATE_TIME.test(value)) return null;
  const when = new Date(value);
  return Number.isNaN(when.getTime()) ? null : when;
}

export function invoiceIssueDate(invoice: Invoice | null | undefined): string {
  if (!invoice) return MISSING;
  const when = readTime(invoice.createdAt);
  if (when) return issueDate.format(when);
  const month = invoice.billingMonth;
  return typeof month === "string" && month !== "" ? month : MISSING;
}

/**
 * Halalas as riyals with two digits and the riyal sign. Riyals and halalas come apart by whole-number
 * arithmetic, so every safe amount is exact: a division by 100 in floating point is not.
 */
export function money(amount: unknown): string {
  if (!isAmount(amount)) return NOT_AVAILABLE;
  const size = Math.abs(amount);
  const halalas = size % 100;
  const whole = (size - halalas) / 100;
  // -0 keeps the sign of an amount below one riyal.
  const signed = amount < 0 ? -whole : whole;
  const parts = riyals.formatToParts(signed);
  const fraction = String(halalas).padStart(2, "0");
  // An engine that names no fraction part gets the plain division, exact below 2^45 halalas.
  const body = parts.some((part) => part.type === "fraction")
    ? parts.map((part) => (part.type === "fraction" ? fraction : part.value)).join("")
    : riyals.format(amount / 100);
  return `${body} ${RIYAL_SIGN}`;
}

export function gigabytes(size: unknown): string {
  if (typeof size !== "number" || !Number.isFinite(size) || size < 0) return NOT_MEASURED;
  return `${gibibytes.format(size / GIB)} جيجابايت`;
}

/** The three sums of the invoices that are not cancelled; a sum that meets a missing amount becomes null. */
export function sumInvoices(invoices: unknown): InvoiceTotals {
  const sums: Record<"totalHalalas" | "paidHalalas" | "remainingHalalas", number | null> = {
    totalHalalas: 0,
    paidHalalas: 0,
    remainingHalalas: 0,
  };
  const list = Array.isArray(invoices) ? invoices.filter(isJsonObject) : [];
  for (const invoice of list as Invoice[]) {
    if (isCancelled(invoice)) continue;
    for (const field of ["totalHalalas", "paidHalalas", "remainingHalalas"] as const) {
      const sum = sums[field];
      const value = invoice[field];
      // A sum beyond the safe range could no longer be exact, so it is as good as missing.
      sums[field] = sum !== null && isAmount(value) && isAmount(sum + value) ? sum + value : null;
    }
  }
  return sums;
}
