export { DnsZones } from "./DnsZones";
export { Zone } from "./Zone";
export type { ZoneProps } from "./Zone";
