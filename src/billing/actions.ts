// The administrator's writes to `billing`. The server reads each body in a fixed field order, so every
// builder writes its fields in that order whatever order the caller names them in.
import type { ApiClient } from "../net/types";

export type PaymentMethod = "transfer" | "cash" | "card" | "other";
export type SubscriptionMode = "external_monthly" | "registered_annual" | "domain_only";

type Paid = {
  amountHalalas: number;
  method: PaymentMethod;
  paidAt: string;
  reference: string;
  note: string;
};

export type InvoicePaymentAction = { action: "payment"; username: string; invoiceId: unknown; version: unknown } & Paid;
export type AccountPaymentAction = { action: "account_payment"; username: string; version: unknown } & Paid;
export type CancelInvoiceAction = {
  action: "cancel_invoice";
  version: unknown;
  username: unknown;
  invoiceId: unknown;
  reason: string;
};
export type SetSubscriptionAction = {
  action: "set_subscription";
  username: string;
  mode: SubscriptionMode;
  domainPriceHalalas: number | null;
  pricingVersion: unknown;
};
export type IssueSubscriptionAction = { action: "issue_subscription"; username: string; version: unknown };
export type SetAccountMinimumAction = {
  action: "set_account_minimum";
  pricingVersion: unknown;
  username: string;
  /** Null: the account follows the general minimum. */
  minimumMonthlyHalalas: number | null;
};
export type SetDefaultMinimumAction = {
  action: "set_default_minimum";
  pricingVersion: unknown;
  minimumMonthlyHalalas: number;
};

/** The body of every administrator POST to `billing`. */
export type BillingAction =
  | InvoicePaymentAction
  | AccountPaymentAction
  | CancelInvoiceAction
  | SetSubscriptionAction
  | IssueSubscriptionAction
  | SetAccountMinimumAction
  | SetDefaultMinimumAction;

type Fields<A> = Omit<A, "action">;

// The tail both payment bodies share, in its order.
const paid = (f: Paid): Paid => ({
  amountHalalas: f.amountHalalas,
  method: f.method,
  paidAt: f.paidAt,
  reference: f.reference,
  note: f.note,
});

export function paymentAction(f: Fields<InvoicePaymentAction>): InvoicePaymentAction {
  return {
    action: "payment",
    username: f.username,
    invoiceId: f.invoiceId,
    version: f.version,
    ...paid(f),
  };
}

export function accountPaymentAction(f: Fields<AccountPaymentAction>): AccountPaymentAction {
  return {
    action: "account_payment",
    username: f.username,
    version: f.version,
    ...paid(f),
  };
}

export function cancelInvoiceAction(f: Fields<CancelInvoiceAction>): CancelInvoiceAction {
  return {
    action: "cancel_invoice",
    version: f.version,
    username: f.username,
    invoiceId: f.invoiceId,
    reason: f.reason,
  };
}

export function subscriptionAction(f: Fields<SetSubscriptionAction>): SetSubscriptionAction {
  return {
    action: "set_subscription",
    username: f.username,
    mode: f.mode,
    domainPriceHalalas: f.domainPriceHalalas,
    pricingVersion: f.pricingVersion,
  };
}

export function issueAction(f: Fields<IssueSubscriptionAction>): IssueSubscriptionAction {
  return { action: "issue_subscription", username: f.username, version: f.version };
}

export function accountMinimumAction(f: Fields<SetAccountMinimumAction>): SetAccountMinimumAction {
  return {
    action: "set_account_minimum",
    pricingVersion: f.pricingVersion,
    username: f.username,
    minimumMonthlyHalalas: f.minimumMonthlyHalalas,
  };
}

export function defaultMinimumAction(f: Fields<SetDefaultMinimumAction>): SetDefaultMinimumAction {
  return {
    action: "set_default_minimum",
    pricingVersion: f.pricingVersion,
    minimumMonthlyHalalas: f.minimumMonthlyHalalas,
  };
}

/** Posts one action; the answer is not read, the caller reads its data again. Never retried. */
export async function sendBillingAction(api: ApiClient, action: BillingAction): Promise<void> {
  await api.request("billing", { body: action });
}
