export {
  queuePeriods,
  queueTime,
  queueWithinPeriod,
  readDeliveryEntry,
  readDeliveryEntries,
  readMailReport,
} from "./queue";
export type { DeliveryEntry, MailReport, QueuePeriod } from "./queue";
export { readMailOverview, ownerDomains, entryDomain } from "./overview";
export type { DeliveryQueue, MailDomain, MailEntry, Mailbox, MailOverview, MailProvisioning } from "./overview";
export { QueueAlarm } from "./QueueAlarm";
export { Mail } from "./Mail";
export type { MailProps } from "./Mail";
export { Reports } from "./Reports";
export type { ReportsProps } from "./Reports";
export { Signature } from "./signature";
export type { SignatureProps } from "./signature";
