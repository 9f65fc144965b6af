// The billing answers as the app reads them. Lists and records are given their shape here; the values in
// them stay as the server sent them, typed unknown, for the invoice helpers and the screens to judge.
import { isJsonObject } from "../net/api";
import type { JsonObject } from "../net/types";

/** One month line of an invoice. */
export type InvoiceItem = {
  /** "adjustment" is the month-end overage line; any other value the monthly fee line. */
  kind?: unknown;
  month?: unknown;
  storageBytes?: unknown;
  totalHalalas?: unknown;
};

export type Invoice = {
  id?: unknown;
  username?: unknown;
  createdAt?: unknown;
  billingMonth?: unknown;
  periodStart?: unknown;
  periodEnd?: unknown;
  /** "annual", "monthly", "extra" (hosting) or "registrar" (domain registration). */
  invoiceType?: unknown;
  registrarDomain?: unknown;
  signupDomain?: unknown;
  domain?: unknown;
  storageBytes?: unknown;
  subtotalHalalas?: unknown;
  vatRatePercent?: unknown;
  vatHalalas?: unknown;
  totalHalalas?: unknown;
  paidHalalas?: unknown;
  remainingHalalas?: unknown;
  /** Always a list once read. */
  items?: InvoiceItem[];
  voidedAt?: unknown;
  voidReason?: unknown;
  status?: unknown;
};

export type InvoicePayment = {
  id?: unknown;
  invoiceId?: unknown;
  amountHalalas?: unknown;
  paidAt?: unknown;
  reference?: unknown;
};

export type InvoiceTotals = {
  totalHalalas?: unknown;
  paidHalalas?: unknown;
  remainingHalalas?: unknown;
};

/** One account's space meter and fee estimate for the running month. */
export type BillingUsage = {
  bytes?: unknown;
  monthlyPeakBytes?: unknown;
  minimumMonthlyHalalas?: unknown;
  monthlyEstimateHalalas?: unknown;
  monthlyEstimateVatHalalas?: unknown;
  monthlyEstimateTotalHalalas?: unknown;
  measuredAt?: unknown;
  stale?: unknown;
};

/** One account's billing mode. */
export type BillingPlan = {
  /** "external_monthly", "registered_annual" or "domain_only". */
  mode?: unknown;
  domainPriceHalalas?: unknown;
  effectiveFrom?: unknown;
};

export type ClientBilling = {
  invoices: Invoice[];
  payments: InvoicePayment[];
  /** Null when the answer holds none; the screens then sum the invoices. */
  summary: InvoiceTotals | null;
  usage: BillingUsage;
  rateHalalasPerGiBMonth?: unknown;
  defaultMinimumMonthlyHalalas?: unknown;
  minimumMonthlyHalalas?: unknown;
  /** `provider` "moyasar" selects Moyasar, any other value Paylink. */
  payment: { enabled?: unknown; provider?: unknown };
  paylink: { enabled?: unknown };
};

export type AdminBilling = {
  invoices: Invoice[];
  payments: InvoicePayment[];
  summary: InvoiceTotals | null;
  /** Concurrency token of invoices and payments, sent back unchanged. */
  version?: unknown;
  /** Concurrency token of the price settings, sent back unchanged. */
  pricingVersion?: unknown;
  defaultMinimumMonthlyHalalas?: unknown;
  /** User name → halalas. */
  minimumOverridesHalalas: Record<string, unknown>;
  subscriptions: Record<string, BillingPlan>;
  usage: Record<string, BillingUsage>;
};

function objects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

function record(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

// Keyed by user name: without a prototype, a name such as "constructor" finds nothing it was not sent.
function map<V>(value: unknown, keep: (entry: unknown) => entry is V): Record<string, V> {
  const out: Record<string, V> = Object.create(null);
  for (const [key, entry] of Object.entries(record(value))) if (keep(entry)) out[key] = entry;
  return out;
}

const anything = (entry: unknown): entry is unknown => true;

/** An invoice with its `items` as a list of line records. */
export function readInvoice(value: JsonObject): Invoice {
  return { ...value, items: objects(value.items) };
}

function readShared(answer: unknown) {
  const raw = record(answer);
  return {
    raw,
    invoices: objects(raw.invoices).map(readInvoice),
    payments: objects(raw.payments) as InvoicePayment[],
    summary: isJsonObject(raw.summary) ? (raw.summary as InvoiceTotals) : null,
  };
}

export function readClientBilling(answer: unknown): ClientBilling {
  const { raw, invoices, payments, summary } = readShared(answer);
  return {
    invoices,
    payments,
    summary,
    usage: record(raw.usage),
    rateHalalasPerGiBMonth: raw.rateHalalasPerGiBMonth,
    defaultMinimumMonthlyHalalas: raw.defaultMinimumMonthlyHalalas,
    minimumMonthlyHalalas: raw.minimumMonthlyHalalas,
    payment: record(raw.payment),
    paylink: record(raw.paylink),
  };
}

export function readAdminBilling(answer: unknown): AdminBilling {
  const { raw, invoices, payments, summary } = readShared(answer);
  return {
    invoices,
    payments,
    summary,
    version: raw.version,
    pricingVersion: raw.pricingVersion,
    defaultMinimumMonthlyHalalas: raw.defaultMinimumMonthlyHalalas,
    minimumOverridesHalalas: map(raw.minimumOverridesHalalas, anything),
    subscriptions: map(raw.subscriptions, isJsonObject),
    usage: map(raw.usage, isJsonObject),
  };
}
