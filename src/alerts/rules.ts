// The administrator's own alert watch: limits and their check, detection over one snapshot of the
// server, the accounts and the mail queue, the merge into the stored history, and the counts.
// Pure: no state, no timers, no I/O; nothing here changes its arguments.
import { isJsonObject } from "../net/api";
import { cpuMetrics, diskUsed, finiteNumber, swapMetrics, type ServerStatus } from "../monitoring/status";
import type { AlertCounts } from "../nav/routes";

/**
 * Values are percentages except the queue limits, which count messages. In each warning and
 * critical pair the critical limit must be the higher one; accountWarning has no partner, because
 * a full account is critical at a fixed 100.
 */
export type AlertSettings = {
  cpuWarning: number;
  cpuCritical: number;
  ramWarning: number;
  ramCritical: number;
  swapWarning: number;
  swapCritical: number;
  diskWarning: number;
  diskCritical: number;
  loadWarning: number;
  loadCritical: number;
  queueWarning: number;
  queueCritical: number;
  accountWarning: number;
  popup: boolean;
  /** Further keys pass through unchanged. */
  [key: string]: unknown;
};

/**
 * Frozen because it is shared: it is the base that validateAlertSettings spreads and the default
 * argument of detectAlerts. Partial input is checked together with these values, so cpuWarning 95
 * alone fails against the default critical limit of 90.
 */
export const DEFAULT_ALERT_SETTINGS: Readonly<AlertSettings> = Object.freeze({
  cpuWarning: 75,
  cpuCritical: 90,
  ramWarning: 80,
  ramCritical: 95,
  swapWarning: 40,
  swapCritical: 75,
  diskWarning: 85,
  diskCritical: 95,
  loadWarning: 100,
  loadCritical: 200,
  queueWarning: 20,
  queueCritical: 100,
  accountWarning: 90,
  popup: false,
});

/**
 * Only limits that come in pairs; accountWarning is left out and checked on its own.
 */
export type LimitKey =
  | "cpuWarning"
  | "cpuCritical"
  | "ramWarning"
  | "ramCritical"
  | "swapWarning"
  | "swapCritical"
  | "diskWarning"
  | "diskCritical"
  | "loadWarning"
  | "loadCritical"
  | "queueWarning"
  | "queueCritical";

export type LimitField = {
  key: string;
  label: string;
  warning: LimitKey;
  critical: LimitKey;
  /** The lowest allowed value is 1 for every limit. */
  max: number;
};

/**
 * The order of rows decides which error appears first when several limits are wrong. The load may
 * go up to 1000 because load per core can pass 100 %.
 */
export const LIMIT_FIELDS: readonly LimitField[] = Object.freeze([
  { key: "cpu", label: "المعالج CPU", warning: "cpuWarning", critical: "cpuCritical", max: 100 },
  { key: "ram", label: "الذاكرة RAM", warning: "ramWarning", critical: "ramCritical", max: 100 },
  { key: "swap", label: "الذاكرة البديلة SWAP", warning: "swapWarning", critical: "swapCritical", max: 100 },
  { key: "disk", label: "الأقراص", warning: "diskWarning", critical: "diskCritical", max: 100 },
  { key: "load", label: "حمل المعالج مقابل الأنوية", warning: "loadWarning", critical: "loadCritical", max: 1000 },
  { key: "queue", label: "عدد رسائل البريد المنتظرة", warning: "queueWarning", critical: "queueCritical", max: 100000 },
]);

export type AlertSeverity = "critical" | "warning";

/** What detection gives: no times and no read mark yet. */
export type DetectedAlert = {
  /**
   * Identity of an alert between runs, such as "disk:backup" or "account:shop:space". mergeAlerts
   * matches on it, so a changed format would close stored open alerts and open them again as new
   * and unread.
   */
  id: string;
  /** "critical" or "warning"; a central alert may bring another text. */
  severity: string;
  title: string;
  /**
   * Finished display text such as "92.4 ٪", already rounded; the severity is decided before the
   * rounding.
   */
  detail: string;
  group: string;
  route?: string;
  params?: Record<string, unknown>;
  source?: "central";
};

/**
 * One stretch of an alert at one severity. A change of severity closes the record and starts
 * another with the same id, so the id is not unique in the history.
 */
export type AlertRecord = DetectedAlert & {
  firstSeenAt: string;
  /**
   * Moves to the current time on each merge that still finds the alert, and to the closing time
   * when the record is resolved.
   */
  lastSeenAt: string;
  /** Null while the alert is open. */
  resolvedAt: string | null;
  read: boolean;
};

export type { AlertCounts };

/**
 * A null source gives no alerts. mergeAlerts can't tell that from a source without problems: it
 * closes the open records whose ids are absent from the detected list.
 */
export type AlertSnapshot = {
  status: ServerStatus | null;
  accounts: unknown[] | null;
  reports: unknown;
};

const severityRanks: Readonly<Record<string, number>> = Object.freeze({ critical: 2, warning: 1 });

/**
 * A higher rank sorts first. A severity without an entry, such as "info", ranks 0 and comes after
 * the warnings.
 */
export function severityRank(severity: string): number {
  return severityRanks[severity] ?? 0;
}

type Fields = Record<string, unknown>;
/**
 * Turns anything that is not a record into an empty one, so nested fields can be read without a
 * null check at each level.
 */
const recordOf = (value: unknown): Fields => (isJsonObject(value) ? value : {});
const text = (value: unknown): string => (typeof value === "string" ? value : "");

// A plain decimal, blanks around allowed; "1e2", "0x10" and booleans are no limit (true would read as 1).
const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)?\s*$/;

/**
 * NaN stands for "no limit" and later fails the whole-number check. A blank text reads as 0, which
 * the minimum of 1 refuses. "5.5" gets through here and is refused as a fraction, while "5.0"
 * becomes 5.
 */
function limitNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && DECIMAL.test(value)) return value.trim() === "" ? 0 : Number(value);
  return NaN;
}

const wholeWithin = (n: number, max: number) => Number.isInteger(n) && n >= 1 && n <= max;

/**
 * Lays the input over a copy of the defaults, then checks the merged result and throws at the
 * first failing limit. The order is each pair in LIMIT_FIELDS, then the account warning.
 */
export function validateAlertSettings(input?: unknown): AlertSettings {
  const next: AlertSettings = { ...DEFAULT_ALERT_SETTINGS };
  for (const [key, value] of Object.entries(recordOf(input))) {
    // An undefined value leaves the default in place, but null replaces it and then fails the
    // limit check.
    if (key !== "renewalDays" && value !== undefined) next[key] = value;
  }
  for (const row of LIMIT_FIELDS) {
    for (const key of [row.warning, row.critical]) {
      const n = limitNumber(next[key]);
      if (!wholeWithin(n, row.max)) throw new Error(`تحقق من حد ${row.label}.`);
      next[key] = n;
    }
    // Both values are numbers by now. Left as texts, "100" would compare below "75" and a valid
    // pair would be refused.
    if (next[row.critical] <= next[row.warning]) {
      throw new Error(`الحد الحرج يجب أن يكون أكبر من حد التحذير: ${row.label}.`);
    }
  }
  const account = limitNumber(next.accountWarning);
  if (!wholeWithin(account, 100)) throw new Error("الحد المدخل غير صحيح.");
  next.accountWarning = account;
  next.popup = next.popup === true;
  return next;
}

/** 100 × part ÷ whole, when the whole is above 0 and the part a number. */
function percent(part: unknown, whole: unknown): number | null {
  const w = finiteNumber(whole);
  const p = finiteNumber(part);
  return w != null && w > 0 && p != null ? (100 * p) / w : null;
}

// One decimal, halves upward, in the shortest form: 92 stays "92", 92.35 gives "92.4" where toFixed gives "92.3".
const oneDecimal = (value: number) => String(Math.round(value * 10) / 10);

type Rule = { id: string; title: string; group: string; route?: string; params?: Record<string, unknown> };

/**
 * Adds at most one alert. A limit is reached when the value equals it, and critical is tested
 * first. The unrounded value is compared, so 89.96 against 75 and 90 is a warning although its
 * text says 90.
 */
function threshold(
  list: DetectedAlert[],
  rule: Rule,
  value: number | null,
  warning: number,
  critical: number,
  unit = "٪",
): void {
  // A value that could not be measured raises no alert; it is not treated as 0.
  if (value == null || !Number.isFinite(value)) return;
  const severity = value >= critical ? "critical" : value >= warning ? "warning" : null;
  if (!severity) return;
  fixed(list, rule, severity, `${oneDecimal(value)} ${unit}`);
}

/**
 * Every alert of this module is built here, which is where the fallbacks for route and params
 * apply.
 */
function fixed(list: DetectedAlert[], rule: Rule, severity: AlertSeverity, detail: string): void {
  list.push({
    id: rule.id,
    severity,
    title: rule.title,
    detail,
    group: rule.group,
    route: rule.route ?? "system",
    params: rule.params ?? {},
  });
}

/**
 * Bytes in one unit of policy.diskGB: a quota of 1 is full at exactly 1073741824 bytes.
 */
const GIB = 1073741824;

function serverRules(list: DetectedAlert[], status: ServerStatus, s: AlertSettings): void {
  const cpu = cpuMetrics(status);
  const swap = swapMetrics(status);
  const record = recordOf(status);
  const memory = recordOf(record.memory);
  const server = (id: string, title: string): Rule => ({ id, title, group: "الخادم" });

  const total = finiteNumber(memory.total);
  const available = finiteNumber(memory.available);
  // Used memory is what is not available: total 100 and available 15 give 85 %. If either number
  // is missing the result stays null and no alert follows.
  const ramUsed = total != null && available != null ? total - available : null;
  threshold(list, server("server:cpu", "ارتفاع استخدام المعالج"), cpu.usagePercent, s.cpuWarning, s.cpuCritical);
  threshold(list, server("server:ram", "ارتفاع استهلاك الذاكرة"), percent(ramUsed, total), s.ramWarning, s.ramCritical);
  // Other swap states, such as disabled swap, give no alert.
  if (swap.state === "measured") {
    threshold(list, server("server:swap", "ارتفاع استخدام SWAP"), percent(swap.used, swap.total), s.swapWarning, s.swapCritical);
  }
  threshold(list, server("server:load", "ارتفاع حمل الخادم"), cpu.loadRatioPercent, s.loadWarning, s.loadCritical);

  // Every disk is tested, also those the monitoring screen hides.
  for (const [name, disk] of Object.entries(recordOf(record.disks))) {
    if (!isJsonObject(disk)) continue;
    // The share is worked out from used and total first; the disk's own pct serves only when that
    // fails, for example with a total of 0.
    const value = percent(diskUsed(disk), disk.total) ?? finiteNumber(disk.pct);
    const rule = { id: `disk:${name}`, title: `ارتفاع استهلاك القرص ${name}`, group: "التخزين" };
    threshold(list, rule, value, s.diskWarning, s.diskCritical);
  }
}

function accountRules(list: DetectedAlert[], accounts: unknown[], s: AlertSettings): void {
  for (const account of accounts) {
    if (!isJsonObject(account)) continue;
    const u = text(account.username);
    // Without a user name the ids of several accounts would be the same and the route would have
    // no target.
    if (u === "") continue;
    const d = text(account.domain) || u;
    const usage = recordOf(account.usage);
    const policy = recordOf(account.policy);
    // The kind is part of the id, so one account can have a suspended and a space alert open side
    // by side.
    const rule = (kind: string, title: string): Rule => ({
      id: `account:${u}:${kind}`,
      title,
      group: "الحسابات",
      route: "account",
      params: { id: u },
    });
    if (usage.locked === true) {
      fixed(list, rule("locked", `توقف حساب ${d}`), "critical", "تجاوز المساحة المخصصة");
      // A locked account reports only the lock; its suspension and space are not looked at.
      continue;
    }
    if (account.suspended === true || account.isSuspended === true) {
      fixed(list, rule("suspended", `حساب موقوف: ${d}`), "critical", "الحساب معلّق");
    }
    const quota = finiteNumber(policy.diskGB);
    const bytes = finiteNumber(usage.bytes);
    const space = rule("space", `ارتفاع مساحة ${d}`);
    if (quota != null && quota > 0 && bytes != null) {
      // The critical limit is fixed at 100, so a warning limit of 100 never shows as a warning.
      // Half a quota of 2 is 1 × GIB bytes and gives 50 %.
      threshold(list, space, (100 * bytes) / (quota * GIB), s.accountWarning, 100);
    } else if (usage.warning === true) {
      fixed(list, space, "warning", "بلغ الحد التحذيري المحدد للحساب");
    }
  }
}

/** Only the queue of the mail report is read here: its length and each entry's `status`. */
function mailQueue(reports: unknown): unknown[] | null {
  const queue = recordOf(reports).queue;
  return Array.isArray(queue) ? queue : null;
}

function mailRules(list: DetectedAlert[], queue: unknown[], s: AlertSettings): void {
  const mail = (id: string, title: string): Rule => ({ id, title, group: "البريد", route: "reports" });
  threshold(list, mail("mail:queue", "تراكم طابور البريد"), queue.length, s.queueWarning, s.queueCritical, "رسالة");
  // An entry that is not a record counts in the length but is never frozen.
  const frozen = queue.filter((entry) => isJsonObject(entry) && entry.status === "frozen").length;
  // A single frozen message is critical, whatever the queue limits are. It has its own id, so it
  // can stand beside the queue alert.
  if (frozen > 0) fixed(list, mail("mail:frozen", "رسائل مجمّدة في طابور البريد"), "critical", `${frozen} رسالة مجمّدة`);
}

const idOrder = new Intl.Collator("ar-EG");

/**
 * Checks the settings before reading the snapshot, so invalid limits throw even when there is
 * nothing to test. Each source then adds to one list, which is sorted at the end.
 */
export function detectAlerts(snapshot: AlertSnapshot, settings: unknown = DEFAULT_ALERT_SETTINGS): DetectedAlert[] {
  const s = validateAlertSettings(settings);
  const list: DetectedAlert[] = [];
  if (snapshot.status != null) serverRules(list, snapshot.status, s);
  if (Array.isArray(snapshot.accounts)) accountRules(list, snapshot.accounts, s);
  const queue = mailQueue(snapshot.reports);
  if (queue) mailRules(list, queue, s);
  // Severity decides first; ids are compared only when the ranks are equal, which gives a steady
  // order from run to run.
  return list.sort((a, b) => severityRank(b.severity) - severityRank(a.severity) || idOrder.compare(a.id, b.id));
}

// Only a full ISO date and time counts: the engine's own parser also reads texts such as "12".
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?$/i;

/** The instant of an ISO date-time text in milliseconds, or null. */
export function isoTime(value: unknown): number | null {
  // The pattern checks only the shape, so a month of 13 gets past it and is caught by the NaN test
  // below.
  if (typeof value !== "string" || !ISO_DATE_TIME.test(value)) return null;
  const at = Date.parse(value);
  return Number.isNaN(at) ? null : at;
}

// An unreadable time counts as the oldest.
const seenAt = (record: AlertRecord) => isoTime(record.lastSeenAt) ?? -Infinity;

/** Open records first, then the last seen first; equal entries keep their order. */
export function sortRecords(records: AlertRecord[]): AlertRecord[] {
  return [...records].sort((a, b) => {
    // An open record counts 0 and a resolved one 1, so open ones come first whatever their times.
    const open = Number(Boolean(a.resolvedAt)) - Number(Boolean(b.resolvedAt));
    if (open !== 0) return open;
    const diff = seenAt(b) - seenAt(a);
    // Two unreadable times give -Infinity minus -Infinity, which is NaN; 0 treats them as equal
    // and keeps the comparison valid.
    return Number.isNaN(diff) ? 0 : diff;
  });
}

export type MergeResult = { records: AlertRecord[]; newlyOpened: AlertRecord[] };

/**
 * Compares the stored history with the current detection. An alert found again at the same
 * severity continues its record; a new one, or one with a changed severity, opens a fresh unread
 * record. Open records no longer found are closed at now, and resolved ones pass through as they
 * are.
 */
export function mergeAlerts(
  previous: readonly unknown[] = [],
  detected: readonly DetectedAlert[] = [],
  now: string = new Date().toISOString(),
  limit = 350,
): MergeResult {
  const before = previous.filter((p): p is AlertRecord => isJsonObject(p));
  const open = new Map<string, AlertRecord>();
  // If the history holds several open records with one id, the first is the one continued. The
  // others disappear when the id is detected again and are closed when it is not.
  for (const record of before) if (!record.resolvedAt && !open.has(record.id)) open.set(record.id, record);
  const detectedIds = new Set(detected.map((d) => d.id));

  const merged: AlertRecord[] = [];
  const newlyOpened: AlertRecord[] = [];
  for (const alert of detected) {
    const match = open.get(alert.id);
    const fresh = !match || match.severity !== alert.severity;
    // On a change of severity the old record is closed here, because the loop over the earlier
    // records skips ids that were detected.
    if (match && fresh) merged.push({ ...match, resolvedAt: now, lastSeenAt: now });
    const record: AlertRecord = {
      ...alert,
      firstSeenAt: fresh ? now : match.firstSeenAt || now,
      lastSeenAt: now,
      resolvedAt: null,
      read: fresh ? false : match.read === true,
    };
    merged.push(record);
    if (fresh) newlyOpened.push(record);
  }
  for (const record of before) {
    if (record.resolvedAt) merged.push(record);
    else if (!detectedIds.has(record.id)) merged.push({ ...record, resolvedAt: now, lastSeenAt: now });
  }
  // Cutting after the sort drops resolved records seen longest ago before any open one.
  // newlyOpened is returned uncut, so it can hold alerts that are not in records.
  return { records: sortRecords(merged).slice(0, limit), newlyOpened };
}

/**
 * Skips resolved records and entries that are not records.
 */
export function alertCounts(records: readonly unknown[] = []): AlertCounts {
  const counts: AlertCounts = { all: 0, critical: 0, warning: 0, unread: 0 };
  for (const record of records) {
    if (!isJsonObject(record) || record.resolvedAt) continue;
    counts.all += 1;
    // A severity other than these two still counts in all and, if not read, in unread, so critical
    // plus warning can be less than all.
    if (record.severity === "critical") counts.critical += 1;
    if (record.severity === "warning") counts.warning += 1;
    if (record.read !== true) counts.unread += 1;
  }
  return counts;
}
