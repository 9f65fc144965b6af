// What the workspace and the account details use of the activity reports.
export { ReportsHub, reportModes } from "./ReportsHub";
export type { ReportsHubProps, HubMode } from "./ReportsHub";
export { AccountActivityReport, AccountReport } from "./AccountActivityReport";
export type { AccountActivityReportProps, ReportMode } from "./AccountActivityReport";
export { ReportCharts } from "./ReportCharts";
export { ReportSummary } from "./ReportSummary";
export type { ActivityCounts, MailboxCounts, TrendDay } from "./counts";
export type { ActivityReport } from "./report";
