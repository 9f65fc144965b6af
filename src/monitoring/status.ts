// The server's status answer and the few stable values read from it. The server may send one
// measurement under several names, as a number or a numeric text, or leave it out; nothing here
// fails or changes its argument.
import { isJsonObject } from "../net/api";

/** One disk of the status answer; sizes in bytes. */
export type DiskReading = {
  total?: unknown;
  used?: unknown;
  free?: unknown;
  /** Percent in use as the server computed it. */
  pct?: unknown;
  /** Read for the accounts disk only. */
  mounted?: unknown;
  connected?: unknown;
};

/** The server's own monitoring summary. */
export type MonitoringSummary = {
  stale?: unknown;
  /** ISO date-time text. */
  generatedAt?: unknown;
  /** {queue, frozen} */
  mail?: unknown;
  sslProblems?: unknown;
  /** List of {domain, status, daysRemaining}. */
  certificates?: unknown;
  /** List of {level, type, name}. */
  alerts?: unknown;
};

/** The administrator's answer of `status`; every field may be missing. */
export type ServerStatus = {
  host?: unknown;
  cpuCount?: unknown;
  cpuUsagePct?: unknown;
  cpuUsagePercent?: unknown;
  cpuPercent?: unknown;
  cpuUtilizationPercent?: unknown;
  /** {usagePercent, usagePct, utilizationPercent} */
  cpu?: unknown;
  /** Load averages; only the first is read. */
  load?: unknown;
  uptimeSeconds?: unknown;
  /** {total, available, swapTotal, swapUsed, swapFree} in bytes. */
  memory?: unknown;
  /** {total|totalBytes, used|usedBytes, free|freeBytes} in bytes. */
  swap?: unknown;
  swapMemory?: unknown;
  swapTotal?: unknown;
  swapUsed?: unknown;
  swapFree?: unknown;
  /** Disk key to `DiskReading`. */
  disks?: unknown;
  /** Unit name to state text. */
  services?: unknown;
  /** Unit name to label. */
  serviceLabels?: unknown;
  monitoring?: unknown;
};

export type CpuMetrics = {
  /** 0 to 100. */
  usagePercent: number | null;
  /** Load as percent of the cores; not capped. */
  loadRatioPercent: number | null;
  load: number | null;
  count: number | null;
};

export type SwapMetrics = {
  state: "measured" | "disabled" | "unavailable";
  total: number | null;
  used: number | null;
};

type Fields = Record<string, unknown>;

// Only an object (not a list) has fields to read.
const isRecord = isJsonObject;
/** The value when it is an object, else an empty record. */
export const recordOf = (value: unknown): Fields => (isRecord(value) ? value : {});

/** Numbers and numeric texts as numbers; a boolean is never 0 or 1. */
export function finiteNumber(value: unknown): number | null {
  let n: number;
  if (typeof value === "number") n = value;
  else if (typeof value === "string" && value.trim() !== "") n = Number(value);
  else return null;
  return Number.isFinite(n) ? n : null;
}

function clampedPercent(value: unknown): number | null {
  const n = finiteNumber(value);
  if (n == null || n < 0) return null;
  return Math.min(n, 100);
}

const flatCpuKeys = ["cpuUsagePct", "cpuUsagePercent", "cpuPercent", "cpuUtilizationPercent"] as const;
const nestedCpuKeys = ["usagePercent", "usagePct", "utilizationPercent"] as const;

export function cpuMetrics(status?: ServerStatus | null): CpuMetrics {
  const record = recordOf(status);
  const nested = recordOf(record.cpu);
  const candidates = [...flatCpuKeys.map((k) => record[k]), ...nestedCpuKeys.map((k) => nested[k])];
  let usagePercent: number | null = null;
  for (const candidate of candidates) {
    usagePercent = clampedPercent(candidate);
    if (usagePercent != null) break;
  }
  const count = finiteNumber(record.cpuCount);
  const load = Array.isArray(record.load) ? finiteNumber(record.load[0]) : null;
  const loadRatioPercent = count != null && count > 0 && load != null && load >= 0 ? (load / count) * 100 : null;
  return { usagePercent, loadRatioPercent, load, count };
}

/** The first present value (neither null nor missing), read as a number; a present unreadable one gives null. */
function firstPresent(...values: unknown[]): number | null {
  const found = values.find((v) => v != null);
  return finiteNumber(found);
}

export function swapMetrics(status?: ServerStatus | null): SwapMetrics {
  const record = recordOf(status);
  const swap = isRecord(record.swap) ? record.swap : recordOf(record.swapMemory);
  const memory = recordOf(record.memory);
  const total = firstPresent(swap.total, swap.totalBytes, memory.swapTotal, record.swapTotal);
  const usedRead = firstPresent(swap.used, swap.usedBytes, memory.swapUsed, record.swapUsed);
  const free = firstPresent(swap.free, swap.freeBytes, memory.swapFree, record.swapFree);
  if (total == null || total < 0) return { state: "unavailable", total: null, used: null };
  if (total === 0) return { state: "disabled", total: 0, used: 0 };
  const used = usedRead ?? (free != null ? total - free : null);
  if (used == null || used < 0 || used > total) return { state: "unavailable", total, used: null };
  return { state: "measured", total, used };
}

/** Bytes in use: `used` when it reads, else total − free; null when neither reads. */
export function diskUsed(disk: DiskReading): number | null {
  const total = finiteNumber(disk.total);
  const free = finiteNumber(disk.free);
  return finiteNumber(disk.used) ?? (total != null && free != null ? total - free : null);
}

const positive = (value: unknown) => {
  const n = finiteNumber(value);
  return n != null && n > 0;
};

/** The accounts disk repeats the system disk when all three sizes are equal numbers. */
function repeatsSystem(accounts: DiskReading, system: unknown): boolean {
  if (!isRecord(system) || !positive(system.total)) return false;
  return (["total", "used", "free"] as const).every((key) => {
    const mine = finiteNumber(accounts[key]);
    return mine != null && mine === finiteNumber(system[key]);
  });
}

function showAccountsDisk(reading: DiskReading, disks: Fields): boolean {
  if (reading.mounted === false || reading.connected === false) return false;
  if (reading.mounted === true || reading.connected === true) return true;
  return !repeatsSystem(reading, disks.system);
}

/** The disks worth showing, in the order the server sent them. */
export function visibleDiskEntries(disks: unknown): [string, DiskReading][] {
  const map = recordOf(disks);
  const shown: [string, DiskReading][] = [];
  for (const [key, reading] of Object.entries(map)) {
    if (!isRecord(reading) || !positive(reading.total)) continue;
    if (key === "accounts" && !showAccountsDisk(reading, map)) continue;
    shown.push([key, reading]);
  }
  return shown;
}

/** The entries of a list that are records; null when the value is no list. */
export function recordsOf(value: unknown): Fields[] | null {
  return Array.isArray(value) ? value.filter(isRecord) : null;
}

/** A text, or null for any other value. */
export const textOf = (value: unknown): string | null => (typeof value === "string" ? value : null);

/** The monitoring summary with its parts in their only readable shapes. */
export type SummaryReading = {
  present: boolean;
  stale: boolean;
  generatedAt: unknown;
  mail: Fields;
  sslProblems: unknown;
  certificates: Fields[] | null;
  alerts: Fields[] | null;
};

export function readSummary(status?: ServerStatus | null): SummaryReading {
  const summary = recordOf(status).monitoring;
  const record = recordOf(summary);
  return {
    present: isRecord(summary),
    stale: record.stale === true,
    generatedAt: record.generatedAt,
    mail: recordOf(record.mail),
    sslProblems: record.sslProblems,
    certificates: recordsOf(record.certificates),
    alerts: recordsOf(record.alerts),
  };
}

/** The serious operational alerts; "ssl_" types are left to the caller. */
export const highAlerts = (alerts: Fields[] | null): Fields[] => (alerts ?? []).filter((a) => a.level === "high");

/** The units of `services` with their states, in the server's order. */
export function serviceUnits(status?: ServerStatus | null): [string, unknown][] {
  return Object.entries(recordOf(recordOf(status).services));
}
