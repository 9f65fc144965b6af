// What other parts of the app use of server monitoring.
export * from "./status";
export { System, SystemStat, GaugeLine, DiskUsage, diskLabels, serviceStateLabels } from "./System";
export type { SystemProps, GaugeLineProps } from "./System";
