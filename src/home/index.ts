// The home screens of both roles.
export { AdminHome, HomeMonitoring, toneColours } from "./AdminHome";
export type { AdminHomeProps, HomeMonitoringProps, MonitoringTone } from "./AdminHome";
export { ClientHome, LatestInvoiceCard } from "./ClientHome";
export type { ClientHomeProps, LatestInvoiceCardProps } from "./ClientHome";
