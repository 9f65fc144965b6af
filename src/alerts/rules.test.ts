/*
 * Pins the limit check, the detection rules, the history merge and the counts of ./rules with
 * small hand-built inputs. Detection cases go through one helper that fills absent sources with
 * null, and most compare short "id severity detail" texts, so the order of alerts is tested along
 * with their content. Merge cases start from stored records built by another helper and pass the
 * current time in, which keeps results independent of the clock. Expected messages are the exact
 * Arabic texts, so a change of wording in the rules must be repeated here.
 */
import {
  DEFAULT_ALERT_SETTINGS,
  alertCounts,
  detectAlerts,
  mergeAlerts,
  validateAlertSettings,
  type AlertRecord,
  type AlertSnapshot,
  type DetectedAlert,
} from "./rules";

/**
 * Shared start of the message for a critical limit that is not above its warning; each use adds
 * the row's label and a full stop.
 */
const ORDER = "الحد الحرج يجب أن يكون أكبر من حد التحذير: ";
const GIB = 1073741824;

describe("validateAlertSettings", () => {
  // Each input is laid over the defaults, so a row names only the values it wants to break. The
  // first row has both CPU limits inside 1 to 100, so it gets past the range check and fails on
  // the order check alone.
  it.each<[string, unknown, string]>([
    ["critical equal to warning", { cpuWarning: 90, cpuCritical: 90 }, `${ORDER}المعالج CPU.`],
    ["a load limit above 1000", { loadCritical: 1001 }, "تحقق من حد حمل المعالج مقابل الأنوية."],
    ["a fraction in a text", { ramWarning: "5.5" }, "تحقق من حد الذاكرة RAM."],
    ["the empty text (reads as 0)", { diskWarning: "" }, "تحقق من حد الأقراص."],
    ["true, which would read as 1", { swapWarning: true }, "تحقق من حد الذاكرة البديلة SWAP."],
    ["an exponent text", { queueWarning: "1e2" }, "تحقق من حد عدد رسائل البريد المنتظرة."],
    ["null", { cpuWarning: null }, "تحقق من حد المعالج CPU."],
    ["an account warning of 0", { accountWarning: 0 }, "الحد المدخل غير صحيح."],
    ["an account warning above 100", { accountWarning: 101 }, "الحد المدخل غير صحيح."],
    // The CPU row is checked before the account warning and before the RAM row.
    ["the first failing check", { cpuWarning: 0, ramWarning: 0, accountWarning: 0 }, "تحقق من حد المعالج CPU."],
  ])("refuses %s", (_name, input, message) => {
    // A text given to toThrow matches as a part of the message, not as the whole of it.
    expect(() => validateAlertSettings(input)).toThrow(message);
  });

  it("takes whole numbers and plain decimal texts, keeps unknown keys and drops renewalDays", () => {
    // 1000 is the highest load limit still accepted. The text " 80 " comes back as the number 80,
    // while the text "true" gives popup false because only the boolean true switches it on.
    const settings = validateAlertSettings({ loadCritical: 1000, cpuWarning: " 80 ", popup: "true", renewalDays: 9, extra: "x" });
    expect(settings).toEqual({ ...DEFAULT_ALERT_SETTINGS, loadCritical: 1000, cpuWarning: 80, popup: false, extra: "x" });
    expect(validateAlertSettings({ popup: true }).popup).toBe(true);
  });

  it("gives a copy of the defaults for a missing input or one holding only renewalDays", () => {
    const settings = validateAlertSettings({ renewalDays: 30 });
    expect(settings).toEqual(DEFAULT_ALERT_SETTINGS);
    expect(validateAlertSettings()).toEqual(DEFAULT_ALERT_SETTINGS);
    // Writing to the result shows that it is a separate object: the defaults still hold 75
    // afterwards.
    settings.cpuWarning = 1;
    expect(DEFAULT_ALERT_SETTINGS.cpuWarning).toBe(75);
  });
});

/**
 * Without settings the second argument is undefined, so the default parameter of detectAlerts
 * applies. With settings, the overrides sit on the full defaults, and a case has to keep each
 * critical limit above its warning.
 */
const detect = (snapshot: Partial<AlertSnapshot>, settings?: object) =>
  detectAlerts({ status: null, accounts: null, reports: null, ...snapshot }, settings && { ...DEFAULT_ALERT_SETTINGS, ...settings });
/**
 * Keeps the order of the alerts, so comparing the texts also checks the sorting.
 */
const brief = (alerts: DetectedAlert[]) => alerts.map((a) => `${a.id} ${a.severity} ${a.detail}`);

describe("detectAlerts: measured limits", () => {
  // These rows run on the default limits, and a limit counts as reached when the value equals it:
  // CPU 75 warns and 74.9 does not. In the load row, 4.2 on 2 cores is 210 %, above the critical
  // 200. The disk with total 0 has no computable share, so its own pct of 97 is used.
  it.each<[string, Partial<AlertSnapshot>, string[]]>([
    ["CPU 74.9", { status: { cpuUsagePct: 74.9 } }, []],
    ["CPU 75", { status: { cpuUsagePct: 75 } }, ["server:cpu warning 75 ٪"]],
    ["CPU 90", { status: { cpuUsagePct: 90 } }, ["server:cpu critical 90 ٪"]],
    // The severity uses the unrounded value, the text the rounded one.
    ["CPU 89.96", { status: { cpuUsagePct: 89.96 } }, ["server:cpu warning 90 ٪"]],
    ["CPU 92.35 (toFixed would say 92.3)", { status: { cpuUsagePct: 92.35 } }, ["server:cpu critical 92.4 ٪"]],
    ["CPU 92.36", { status: { cpuUsagePct: 92.36 } }, ["server:cpu critical 92.4 ٪"]],
    ["memory from total and available", { status: { memory: { total: 100, available: 15 } } }, ["server:ram warning 85 ٪"]],
    ["memory without available", { status: { memory: { total: 100 } } }, []],
    ["swap measured", { status: { swap: { total: 100, used: 50 } } }, ["server:swap warning 50 ٪"]],
    ["swap disabled", { status: { swap: { total: 0, used: 0 } } }, []],
    ["swap unavailable", { status: { swap: { total: 100, used: 200 } } }, []],
    ["load per core", { status: { cpuCount: 2, load: [4.2] } }, ["server:load critical 210 ٪"]],
    ["disk with total 0 and pct 97", { status: { disks: { backup: { total: 0, pct: 97 } } } }, ["disk:backup critical 97 ٪"]],
    ["disk as total minus free", { status: { disks: { system: { total: 200, free: 20 } } } }, ["disk:system warning 90 ٪"]],
    // The monitoring screen hides an accounts disk that repeats the system disk; the rules test it.
    [
      "a disk the screen hides",
      { status: { disks: { system: { total: 100, used: 96, free: 4 }, accounts: { total: 100, used: 96, free: 4 } } } },
      ["disk:accounts critical 96 ٪", "disk:system critical 96 ٪"],
    ],
    ["a disk that is no record", { status: { disks: { a: 5, b: null } } }, []],
    ["a queue of 19", { reports: { queue: Array(19).fill({}) } }, []],
    ["a queue of 20", { reports: { queue: Array(20).fill({}) } }, ["mail:queue warning 20 رسالة"]],
    ["a queue of 100", { reports: { queue: Array(100).fill({}) } }, ["mail:queue critical 100 رسالة"]],
  ])("%s", (_name, snapshot, expected) => {
    // The whole list is compared, so an unexpected extra alert fails the row too.
    expect(brief(detect(snapshot))).toEqual(expected);
  });

  it("writes a large queue without grouping", () => {
    // The critical limit is raised to 2000 so that 1500 stays a warning; the number must appear as
    // "1500", with no thousands separator.
    expect(brief(detect({ reports: { queue: Array(1500).fill({}) } }, { queueCritical: 2000 }))).toEqual([
      "mail:queue warning 1500 رسالة",
    ]);
  });

  it("counts frozen entries; entries that are no record count in the queue but never freeze", () => {
    // All five entries count towards the queue and reach the warning limit of 5, but only the two
    // objects with status "frozen" count as frozen; the bare text "frozen" does not. The frozen
    // alert is critical and therefore comes first.
    const queue = [{ status: "frozen" }, null, "frozen", { status: "frozen" }, { status: "waiting" }];
    expect(brief(detect({ reports: { queue } }, { queueWarning: 5, queueCritical: 6 }))).toEqual([
      "mail:frozen critical 2 رسالة مجمّدة",
      "mail:queue warning 5 رسالة",
    ]);
  });

  it.each([
    ["no report", null],
    ["a queue that is no list", { queue: { length: 500 } }],
  ])("gives no mail alert for %s", (_name, reports) => {
    expect(detect({ reports })).toEqual([]);
  });

  it("names the rule, its group and route", () => {
    // The full object is compared here because the short texts leave out title, group, route and
    // params. The disk rule sets no route or params, so "system" and the empty object are the
    // fallbacks.
    expect(detect({ status: { disks: { data: { total: 10, used: 9 } } } })).toEqual([
      { id: "disk:data", severity: "warning", title: "ارتفاع استهلاك القرص data", detail: "90 ٪", group: "التخزين", route: "system", params: {} },
    ]);
  });

  it("fails with the validation error for invalid limits", () => {
    // The snapshot holds no data at all, so the error shows that the limits are checked before any
    // source is looked at. 10 is in range but lies below the default CPU warning of 75.
    expect(() => detect({}, { cpuCritical: 10 })).toThrow(`${ORDER}المعالج CPU.`);
  });
});

describe("detectAlerts: accounts", () => {
  // The spread is shallow: a case that gives its own usage or policy replaces that whole object,
  // so usage { warning: true } carries no bytes.
  const account = (fields: object) => ({ username: "shop", domain: "shop.sa", policy: { diskGB: 1 }, usage: { bytes: 0 }, ...fields });

  // A locked account gives one alert and hides the rest, while a suspended one can still report
  // its space. The server's own warning flag counts only where no percentage can be worked out, as
  // with a null or zero quota.
  it.each<[string, object, string[]]>([
    ["locked, suspended and full", { usage: { locked: true, bytes: 2 * GIB }, suspended: true }, ["account:shop:locked critical تجاوز المساحة المخصصة"]],
    [
      "suspended at 95 %",
      { isSuspended: true, usage: { bytes: 0.95 * GIB } },
      ["account:shop:suspended critical الحساب معلّق", "account:shop:space warning 95 ٪"],
    ],
    ["exactly full", { usage: { bytes: GIB } }, ["account:shop:space critical 100 ٪"]],
    ["unlimited with the server's flag", { policy: { diskGB: null }, usage: { warning: true } }, ["account:shop:space warning بلغ الحد التحذيري المحدد للحساب"]],
    ["a zero quota with the server's flag", { policy: { diskGB: 0 }, usage: { warning: true } }, ["account:shop:space warning بلغ الحد التحذيري المحدد للحساب"]],
    ["unlimited without the flag", { policy: { diskGB: null }, usage: { bytes: 5 * GIB } }, []],
    ["no user name", { username: "", usage: { locked: true } }, []],
  ])("%s", (_name, fields, expected) => {
    expect(brief(detect({ accounts: [account(fields)] }, { accountWarning: 90 }))).toEqual(expected);
  });

  it("is critical at 100 % even when the warning limit is 100", () => {
    // With both limits at 100 a full account meets both; the critical limit is tested first and
    // wins.
    expect(brief(detect({ accounts: [account({ usage: { bytes: GIB } })] }, { accountWarning: 100 }))).toEqual([
      "account:shop:space critical 100 ٪",
    ]);
  });

  it("titles by domain, or the user name without one, and leads to the account", () => {
    // The null and the 7 are skipped without an error, so the first alert belongs to the real
    // account.
    const [alert] = detect({ accounts: [null, 7, account({ domain: "", usage: { locked: true } })] });
    expect(alert).toMatchObject({ title: "توقف حساب shop", group: "الحسابات", route: "account", params: { id: "shop" } });
  });
});

describe("detectAlerts: order", () => {
  it("puts every critical first, then orders ids by collation, not by code units", () => {
    // Disk m is full and critical; a and Z at 90 % and the CPU at 80 % are warnings. By code units
    // "Z" would come before "a"; collation puts "a" first.
    const status = { cpuUsagePct: 80, disks: { Z: { total: 10, used: 9 }, a: { total: 10, used: 9 }, m: { total: 10, used: 10 } } };
    expect(detect({ status }).map((a) => a.id)).toEqual(["disk:m", "disk:a", "disk:Z", "server:cpu"]);
  });
});

/**
 * Three moments two minutes apart: stored records start at T0, and T1 or T2 is passed as the time
 * of the merge.
 */
const T0 = "2027-01-01T10:00:00.000Z";
const T1 = "2027-01-01T10:02:00.000Z";
const T2 = "2027-01-01T10:04:00.000Z";
const alert = (id: string, severity = "warning"): DetectedAlert => ({ id, severity, title: id, detail: "", group: "الخادم", route: "system", params: {} });
/**
 * An open, unread warning seen only at T0, unless the fields say otherwise.
 */
const record = (id: string, fields: Partial<AlertRecord> = {}): AlertRecord => ({
  ...alert(id),
  firstSeenAt: T0,
  lastSeenAt: T0,
  resolvedAt: null,
  read: false,
  ...fields,
});

describe("mergeAlerts", () => {
  it("keeps the first-seen time and read mark of an alert seen again", () => {
    const { records, newlyOpened } = mergeAlerts([record("server:cpu", { read: true })], [alert("server:cpu")], T1);
    expect(records).toEqual([record("server:cpu", { read: true, lastSeenAt: T1 })]);
    expect(newlyOpened).toEqual([]);
  });

  it("closes a warning that turns critical and opens a new unread critical", () => {
    const { records, newlyOpened } = mergeAlerts([record("server:cpu", { read: true })], [alert("server:cpu", "critical")], T1);
    // The old record keeps its severity, read mark and first-seen time and is only closed, so two
    // records share one id afterwards. The open one sorts first.
    const opened = { ...alert("server:cpu", "critical"), firstSeenAt: T1, lastSeenAt: T1, resolvedAt: null, read: false };
    expect(records).toEqual([opened, record("server:cpu", { read: true, resolvedAt: T1, lastSeenAt: T1 })]);
    expect(newlyOpened).toEqual([opened]);
  });

  it("resolves an open record not detected again at now, and passes resolved ones through", () => {
    // The resolved record keeps its last-seen time T0, so it follows the one closed just now at
    // T1. The null and the "x" are dropped.
    const old = record("disk:a", { resolvedAt: T0 });
    const { records } = mergeAlerts([old, record("server:ram"), null, "x"], [], T1);
    expect(records).toEqual([record("server:ram", { resolvedAt: T1, lastSeenAt: T1 }), old]);
  });

  it("sorts open first, then newest seen first, reading the times as times", () => {
    // Compared as text, r1 with "13:00" would lead the resolved ones, but it is the same instant
    // as r4. Those two tie and keep their input order, and the unreadable time of r3 goes last.
    const previous = [
      record("r1", { resolvedAt: T0, lastSeenAt: "2027-01-01T13:00:00+03:00" }), // 10:00 UTC
      record("r2", { resolvedAt: T0, lastSeenAt: "2027-01-01T10:01:00Z" }),
      record("r3", { resolvedAt: T0, lastSeenAt: "garbage" }),
      record("r4", { resolvedAt: T0, lastSeenAt: T0 }),
    ];
    const { records } = mergeAlerts(previous, [alert("open")], T2);
    expect(records.map((r) => r.id)).toEqual(["open", "r2", "r1", "r4", "r3"]);
  });

  it("cuts to the limit, dropping the resolved record seen longest ago, but never cuts newlyOpened", () => {
    // 349 resolved records, the oldest one and one new alert make 351, one above the default
    // limit. Some resolved records carry times later than T2, yet the new alert stays because open
    // records sort first.
    const resolved = Array.from({ length: 349 }, (_, i) =>
      record(`old${i}`, { resolvedAt: T0, lastSeenAt: new Date(Date.parse(T0) + (i + 1) * 1000).toISOString() }),
    );
    const oldest = record("oldest", { resolvedAt: T0, lastSeenAt: T0 });
    const { records } = mergeAlerts([oldest, ...resolved], [alert("a1")], T2);
    expect(records).toHaveLength(350);
    expect(records.map((r) => r.id)).not.toContain("oldest");

    // With 352 open alerts the stored list still stops at 350, while newlyOpened reports all 352.
    const many = Array.from({ length: 352 }, (_, i) => alert(`n${i}`));
    const merged = mergeAlerts([], many, T1);
    expect(merged.records).toHaveLength(350);
    expect(merged.newlyOpened).toHaveLength(352);
  });
});

describe("alertCounts", () => {
  it("counts only open records", () => {
    // a, b and c are open: one critical and two warnings, of which only b is read, so two are
    // unread. The resolved d and e and the null add nothing.
    const records = [
      record("a", { severity: "critical" }),
      record("b", { read: true }),
      record("c"),
      record("d", { severity: "critical", resolvedAt: T1 }),
      record("e", { resolvedAt: T1, read: true }),
      null,
    ];
    expect(alertCounts(records)).toEqual({ all: 3, critical: 1, warning: 2, unread: 2 });
    expect(alertCounts()).toEqual({ all: 0, critical: 0, warning: 0, unread: 0 });
  });
});
