// What one account pays: its billing mode, its price figures and the amounts and dates typed for it.
// Typed riyals become halalas in whole-number arithmetic, so 0.29 is 29 halalas and never 28.999….
import type { AdminBilling, BillingPlan } from "../../billing";
import { digits } from "../../rules";
import type { AccountCenterData, AccountSubscription, HostingAccount } from "../../billing/accountCenter";

export type SubscriptionMode = "external_monthly" | "registered_annual" | "domain_only";

export const subscriptionModes: readonly (readonly [SubscriptionMode, string])[] = [
  ["external_monthly", "دومين خارجي · استضافة شهرية"],
  ["registered_annual", "دومين من زيلوم · استضافة سنوية"],
  ["domain_only", "دومين من زيلوم · بدون استضافة"],
];

export type SubscriptionDate = "hostingRenewedAt" | "hostingExpiresAt" | "domainRenewedAt" | "domainExpiresAt";

export const subscriptionDates: readonly (readonly [SubscriptionDate, string])[] = [
  ["hostingRenewedAt", "تجديد الاستضافة"],
  ["hostingExpiresAt", "انتهاء الاستضافة"],
  ["domainRenewedAt", "تجديد النطاق"],
  ["domainExpiresAt", "انتهاء النطاق"],
];

export const DOMAIN_PRICE_RULE = "أدخل سعر النطاق الصحيح بمنزلتين عشريتين كحد أقصى.";
export const MINIMUM_PATTERN_RULE = "أدخل المبلغ (⃁) بمنزلتين عشريتين كحد أقصى.";
export const MINIMUM_RANGE_RULE = "المبلغ من صفر إلى مليون ⃁.";
export const DATE_RULE = "اكتب التاريخ بصيغة YYYY-MM-DD أو اتركه فارغًا.";
export const COST_RULE = "أدخل تكلفة صحيحة.";

const MAX_HALALAS = 100_000_000;
// The price figures and the minimum-fee section fall back to different general minimums.
const FIGURE_MINIMUM = 2499;
const SECTION_MINIMUM = 2000;

const amount = (value: unknown): number | null => (typeof value === "number" && Number.isFinite(value) ? value : null);

/** The account's plan; without an entry it is the monthly mode alone. */
export function planOf(data: AccountCenterData, a: HostingAccount): BillingPlan {
  return data.billing.subscriptions[a.username] ?? { mode: "external_monthly" };
}

/** The plan's mode; one the table does not know counts as the monthly mode. */
export function modeOf(plan: BillingPlan): SubscriptionMode {
  return subscriptionModes.find(([mode]) => mode === plan.mode)?.[0] ?? "external_monthly";
}

export const modeLabel = (mode: SubscriptionMode): string => subscriptionModes.find(([m]) => m === mode)![1];

/** Twelve times the minimum that applies to the account, for the price figures. */
export function annualHalalas(billing: AdminBilling, username: string): number {
  const monthly =
    amount(billing.minimumOverridesHalalas[username]) ?? amount(billing.defaultMinimumMonthlyHalalas) ?? FIGURE_MINIMUM;
  return 12 * monthly;
}

/** The own minimum (null: none) and the general one of the minimum-fee section's billing answer. */
export function minimumsOf(billing: AdminBilling, username: string): { own: number | null; general: number } {
  return {
    own: amount(billing.minimumOverridesHalalas[username]),
    general: amount(billing.defaultMinimumMonthlyHalalas) ?? SECTION_MINIMUM,
  };
}

/** Whole halalas as riyals: "20.50", no grouping. */
export function riyals(halalas: number): string {
  const whole = Math.round(Math.abs(halalas));
  const sign = halalas < 0 && whole > 0 ? "-" : "";
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, "0")}`;
}

/** A price figure with the riyal sign; a missing price counts 0. */
export const figure = (halalas: unknown): string => `${riyals(amount(halalas) ?? 0)} ⃁`;

const RIYALS = /^(\d+)(?:\.(\d{1,2}))?$/;

/** Riyals typed as digits with at most two decimals, in whole halalas; null when the text is no such amount. */
function typedHalalas(text: string): number | null {
  const parts = RIYALS.exec(text);
  if (!parts) return null;
  return Number(parts[1]) * 100 + Number((parts[2] ?? "").padEnd(2, "0"));
}

/** The domain-only price, typed without blanks; throws the sentence to show. */
export function domainPriceHalalas(typed: string): number {
  const halalas = typedHalalas(digits(typed));
  if (halalas === null || halalas < 1 || halalas > MAX_HALALAS) throw new Error(DOMAIN_PRICE_RULE);
  return halalas;
}

/** An own monthly minimum: blanks around it and a decimal comma are allowed; throws the sentence to show. */
export function ownMinimumHalalas(typed: string): number {
  const halalas = typedHalalas(digits(typed).trim().replace(",", "."));
  if (halalas === null) throw new Error(MINIMUM_PATTERN_RULE);
  if (halalas > MAX_HALALAS) throw new Error(MINIMUM_RANGE_RULE);
  return halalas;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** An empty text, or a real calendar day "YYYY-MM-DD" (2025-02-30 is none). */
export function validDay(text: string): boolean {
  if (text === "") return true;
  if (!DAY.test(text)) return false;
  const day = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(day.getTime()) && day.toISOString().slice(0, 10) === text;
}

/** A cost in riyals: null for a blank text, else a finite number not below 0; throws the sentence to show. */
export function readCost(typed: string): number | null {
  if (typed.trim() === "") return null;
  const cost = Number(typed.trim());
  if (!Number.isFinite(cost) || cost < 0) throw new Error(COST_RULE);
  return cost;
}

/** A stored value as the text a field starts with. */
export function fieldText(value: unknown): string {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : "";
}

export type SubscriptionTyped = Record<SubscriptionDate | "hostingCost" | "domainCost", string>;

export function startTyped(subscription: AccountSubscription): SubscriptionTyped {
  const typed = { hostingCost: fieldText(subscription.hostingCost), domainCost: fieldText(subscription.domainCost) };
  const dates = Object.fromEntries(subscriptionDates.map(([field]) => [field, fieldText(subscription[field])]));
  return { ...typed, ...dates } as SubscriptionTyped;
}

/** The body fields of a costs-and-dates save: the dates as typed, then the costs; throws the sentence to show. */
export function subscriptionFields(typed: SubscriptionTyped) {
  for (const [field] of subscriptionDates) if (!validDay(typed[field])) throw new Error(DATE_RULE);
  const domainCost = readCost(typed.domainCost);
  const hostingCost = readCost(typed.hostingCost);
  return {
    hostingRenewedAt: typed.hostingRenewedAt,
    hostingExpiresAt: typed.hostingExpiresAt,
    domainRenewedAt: typed.domainRenewedAt,
    domainExpiresAt: typed.domainExpiresAt,
    domainCost,
    hostingCost,
  };
}
