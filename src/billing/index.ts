// What other areas use of billing.
export {
  latestInvoice,
  invoicePaymentState,
  invoiceIssueDate,
  money,
  gigabytes,
  sumInvoices,
  isCancelled,
  isAmount,
  isDue,
} from "./invoices";
export { readClientBilling, readAdminBilling } from "./records";
export { readAccountCenter, readHostingAccount, loadAccountCenter, findAccount, ownerName } from "./accountCenter";
export type {
  AccountCenterSnapshot,
  AccountCenterData,
  HostingAccount,
  AccountSubscription,
  AccountEvent,
  DomainRegistrationDate,
} from "./accountCenter";
export type {
  Invoice,
  InvoiceItem,
  InvoicePayment,
  InvoiceTotals,
  BillingUsage,
  BillingPlan,
  ClientBilling,
  AdminBilling,
} from "./records";
export { Summary } from "./Summary";
export { InvoiceList } from "./InvoiceList";
export type { InvoiceListProps, InvoiceListData } from "./InvoiceList";
export { shareInvoicePdf } from "./pdf";
export {
  sendBillingAction,
  paymentAction,
  accountPaymentAction,
  cancelInvoiceAction,
  subscriptionAction,
  issueAction,
  accountMinimumAction,
  defaultMinimumAction,
} from "./actions";
export type { BillingAction, PaymentMethod, SubscriptionMode } from "./actions";
export { typedHalalas, riyalText, saudiToday } from "./adminRules";
