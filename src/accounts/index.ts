// What other areas use of the accounts area.
export { accountRow, accountRows } from "./list";
export type { AccountRow, AccountFilter } from "./list";
export { Accounts } from "./Accounts";
export type { AccountsProps } from "./Accounts";
export { Logo } from "./Logo";
export { Status } from "./Status";
export { Profile, PREVIEW_REFUSED } from "./Profile";
export type { ProfileProps } from "./Profile";
export { Account } from "./details/Account";
export { AccountDetails } from "./details/AccountDetails";
export type { AccountDetailsProps } from "./details/AccountDetails";
export { Metric } from "./details/Metric";
export type { MetricProps } from "./details/Metric";
export { hostingDate } from "./details/Overview";
export type {
  AccountEditor,
  AccountPlaceProps,
  LifecyclePlaceProps,
  AccountEditorProps,
  AccessEditorProps,
  AccountReportProps,
} from "./details/types";
export { ReportsHub, reportModes, AccountActivityReport, AccountReport, ReportCharts, ReportSummary } from "./reports";
export type {
  ReportsHubProps,
  HubMode,
  AccountActivityReportProps,
  ReportMode,
  ActivityCounts,
  MailboxCounts,
  TrendDay,
  ActivityReport,
} from "./reports";
export { ArchiveCenter } from "./archives/ArchiveCenter";
export type { ArchiveCenterProps } from "./archives/ArchiveCenter";
