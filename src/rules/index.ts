export {
  LOCALE_AR_EG_LATIN,
  LOCALE_AR_EG_GREGORY_LATIN,
  LOCALE_AR_SA_LATIN,
  wholeNumber,
  riyadhDateTime,
  riyadhDateTimeSeconds,
  number,
  integerCount,
  bytes,
  wholeSize,
  quota,
  date,
  readDate,
  digits,
  latinDigits,
  integerLimit,
  latinTextChildren,
} from "./format";
export { plainName, fitName, isolatedName, splitExtension } from "./names";
export { permissions, dnsTypes, eventNames, mailStates, mails } from "./vocabulary";
export type { ServiceArea, MailAction } from "./vocabulary";
export {
  can,
  accountState,
  invoicesByUser,
  invoicesOf,
  canUseBuilder,
  builderWeb,
  builderStart,
  validBuilderTicket,
  allowBuilderNavigation,
} from "./access";
export type { StateBadge, StateAccount, StateInvoice, InvoicesByUser, Tone } from "./access";
export { stage } from "./stage";
export { keepUnchanged } from "./unchanged";
export type { SessionStage } from "./stage";
