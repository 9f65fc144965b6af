/*
 * Drives the administrator's alert monitor, directly and through its hook, against a fake server,
 * fake files, a fake app state and fake dialogs, with the clock set to one moment. Answers and
 * stored files have to be in place before a monitor is configured, because configuring loads the
 * store and starts the first scan by itself. Answers served afterwards count from the next scan
 * on. Results are read from the monitor's snapshot, the requests received, the dialogs shown and
 * the text of the store file.
 */
import { act, renderHook } from "@testing-library/react-native";
import { adminApi, sent } from "../../test/services";
import { server, type FakeAnswer } from "../../test/server";
import { held } from "../../test/signin";
import { fakeAppState } from "../../test/platform/appState";
import { fakeDialogs } from "../../test/platform/dialogs";
import { DOCUMENTS, fakeFiles } from "../../test/platform/files";
import { POPUP_TITLE, SCAN_READ_FAILED, alertPollInterval, createAdminAlertMonitor, type MonitorConfig } from "./monitor";
import { DEFAULT_ALERT_SETTINGS } from "./rules";
import { alertStoreName } from "./store";
import { useAdminAlerts } from "./useAdminAlerts";

const NOW = Date.parse("2027-01-01T10:00:00.000Z");
/**
 * The path for the user name "admin", which config() uses. It is written out in full, so a change
 * of the naming rule shows up in these tests.
 */
const STORE = `${DOCUMENTS}zuv.alerts.admin.v1.admin.json`;
const REPORTS = "/api/mail-admin/reports";

/**
 * Fake timers replace the global setImmediate, so the real one is fetched from the timers module.
 * Each round lets waiting promises move on; five rounds are for chains such as load, scan and
 * write, which no single promise covers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => jest.requireActual<typeof globalThis>("timers").setImmediate(resolve));
};

/**
 * Date.now() is the faked clock here, so the result follows setSystemTime and advanced timers.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
/**
 * One minute old when built, well inside the eight-minute limit. The time is fixed at the call, so
 * a report already served grows older as the clock is advanced.
 */
const freshReport = (alerts: unknown[] = [], push: object = { mode: "live", status: "submitted" }) => ({
  updatedAt: ago(60000),
  alerts,
  push,
});

type Answers = { status?: unknown; accounts?: unknown; alerts?: unknown; reports?: unknown };

/**
 * Sets all four answers at each call; what is left out goes back to its default. A bare serve() is
 * thus the healthy platform: an empty status, no accounts, a fresh report without alerts and an
 * empty mail queue.
 */
function serve(answers: Answers = {}): void {
  // A failure is given as the fake server's own answer: {fail} or {status, json}.
  const json = (value: unknown): FakeAnswer =>
    value instanceof Object && ("fail" in value || ("status" in value && "json" in value)) ? (value as FakeAnswer) : { json: value };
  server.reply("GET", "/api/status", json(answers.status ?? {}));
  server.reply("GET", "/api/account-center", json(answers.accounts ?? { accounts: [] }));
  server.reply("GET", "/api/alerts", json(answers.alerts ?? freshReport()));
  server.reply("GET", REPORTS, json(answers.reports ?? { queue: [] }));
}

const config = (fields: Partial<MonitorConfig> = {}): MonitorConfig => ({
  api: adminApi(),
  enabled: true,
  username: "admin",
  demo: false,
  ...fields,
});

/**
 * configure() returns nothing to wait for, so the flush is what lets the load and the first scan
 * finish.
 */
async function started(fields: Partial<MonitorConfig> = {}) {
  const monitor = createAdminAlertMonitor();
  monitor.configure(config(fields));
  await flush();
  return monitor;
}

const view = (m: ReturnType<typeof createAdminAlertMonitor>) => m.getSnapshot();
/**
 * Keeps the order of the records, so a toEqual on this list checks the sorting as well.
 */
const openIds = (m: ReturnType<typeof createAdminAlertMonitor>) =>
  view(m).state.records.filter((r) => !r.resolvedAt).map((r) => r.id);
const record = (m: ReturnType<typeof createAdminAlertMonitor>, id: string) => view(m).state.records.find((r) => r.id === id);

// The fake clock has to be in place before a monitor exists, since its interval and its times come
// from the globals of that moment.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  serve();
});
afterEach(() => jest.useRealTimers());

describe("central report", () => {
  // The limit is strict and works in both directions: a difference of 479000 ms is fresh, 480000
  // ms is not, whether behind or ahead of the phone. A date without a time and a plain number do
  // not count as times at all.
  it.each<[string, unknown, boolean]>([
    ["7 min 59 s old", new Date(NOW - 479000).toISOString(), true],
    ["8 min old", new Date(NOW - 480000).toISOString(), false],
    ["8 min ahead", new Date(NOW + 480000).toISOString(), false],
    ["a date without time", "2027-01-01", false],
    ["a number", NOW, false],
  ])("a report %s is fresh: %s", async (_name, updatedAt, fresh) => {
    serve({ alerts: { updatedAt, alerts: [] } });
    const m = await started();
    expect(view(m).state.centralAvailable).toBe(fresh);
    expect(openIds(m).includes("monitor:stale")).toBe(!fresh);
    // The mail report is requested only as a substitute, when the central report is not fresh.
    expect(sent("GET", REPORTS)).toHaveLength(fresh ? 0 : 1);
    if (!fresh) expect(record(m, "monitor:stale")).toMatchObject({ severity: "critical", title: "المراقبة المركزية لا تتحدث" });
  });

  it("with a fresh report reads no mail report and resolves the local mail records", async () => {
    // The failing central report forces the monitor to read the mail report, where 25 queued
    // entries open mail:queue.
    serve({ alerts: { fail: "network" }, reports: { queue: Array(25).fill({}) } });
    const m = await started();
    expect(openIds(m)).toEqual(["mail:queue", "monitor:stale"]);
    // The queue is still full, but the central report is now fresh. Local mail detection is then
    // left out, so mail:queue is resolved although its cause remains, and the request count stays
    // at the one from the first scan.
    serve({ reports: { queue: Array(25).fill({}) } });
    await m.scan();
    expect(sent("GET", REPORTS)).toHaveLength(1);
    expect(openIds(m)).toEqual([]);
    expect(view(m).state).toMatchObject({ mailAvailable: true, centralAvailable: true, error: "" });
  });

  it("stale, with the mail report failing, keeps the mail records open as they were", async () => {
    serve({ alerts: { fail: "network" }, reports: { queue: Array(25).fill({}) } });
    const m = await started();
    m.markRead("mail:queue");
    // Two minutes pass, so a firstSeenAt still equal to NOW proves that the record was carried on
    // and not opened anew.
    jest.setSystemTime(NOW + 120000);
    serve({ alerts: { fail: "network" }, reports: { status: 500, json: { error: "x" } } });
    await m.scan();
    expect(view(m).state.mailAvailable).toBe(false);
    // A failing mail report shows in mailAvailable alone; it is not an error of the scan.
    expect(view(m).state.error).toBe("");
    expect(record(m, "mail:queue")).toMatchObject({ firstSeenAt: new Date(NOW).toISOString(), read: true, resolvedAt: null });
  });

  it("replaces a local alert by the open central alert of the same id", async () => {
    // Uses the id that local detection gives to the CPU alert, so the 95 in the status would
    // otherwise produce a second record for the same trouble.
    const central = { id: "server:cpu", severity: "critical", title: "CPU", detail: "99 ٪", firstSeenAt: "2027-01-01T09:00:00Z" };
    // The null and the entry without an id are dropped while the central alerts are read, without
    // harming the valid one.
    serve({ status: { cpuUsagePct: 95 }, alerts: freshReport([central, null, { title: "no id" }]) });
    const m = await started();
    expect(openIds(m)).toEqual(["remote:server:cpu@2027-01-01T09:00:00Z"]);
    // The central alert names neither group nor route, so these are the fallbacks.
    expect(view(m).state.records[0]).toMatchObject({ source: "central", group: "الخادم", route: "alerts", read: false });
    expect(view(m).state.records[0].params).toBeUndefined();
  });

  it("keeps central alerts open while the report is stale, and closes them once it is fresh without them", async () => {
    // "F" is no date. The first-seen text goes into the record's id as it stands, without being
    // parsed.
    serve({ alerts: freshReport([{ id: "ssl", severity: "warning", title: "SSL", firstSeenAt: "F" }]) });
    const m = await started();
    serve({ alerts: { fail: "network" } });
    await m.scan();
    // The critical record sorts ahead of the warning.
    expect(openIds(m)).toEqual(["monitor:stale", "remote:ssl@F"]);
    serve();
    await m.scan();
    expect(openIds(m)).toEqual([]);
  });

  it("adds a central alert resolved on the server once, already read", async () => {
    const closed = { id: "dns", severity: "warning", title: "DNS", firstSeenAt: "F", lastSeenAt: ago(1000), resolvedAt: ago(1000) };
    serve({ alerts: freshReport([closed]) });
    const m = await started();
    // The server reports the same closed alert again; its id is already known, so the history must
    // not grow.
    await m.scan();
    const copies = view(m).state.records.filter((r) => r.id === "remote:dns@F");
    expect(copies).toEqual([expect.objectContaining({ read: true, source: "central", resolvedAt: closed.resolvedAt })]);
    expect(view(m).counts.all).toBe(0);
  });

  it("a failing accounts request is the scan's error and changes neither records nor push fields", async () => {
    serve({ status: { cpuUsagePct: 80 } });
    const m = await started();
    const before = view(m).state;
    // This answer would change much if it were taken: the empty status would resolve the CPU
    // alert, and the push fields would differ. The rejected accounts request discards all of it
    // together.
    serve({ accounts: { status: 500, json: { error: "x" } }, alerts: freshReport([], { mode: "test_only", status: "failed" }) });
    await m.scan();
    // Apart from the error text the state is equal to the earlier one, lastChecked included.
    expect(view(m).state).toEqual({ ...before, error: SCAN_READ_FAILED });
    expect(before).toMatchObject({ pushStatus: "submitted", pushMode: "live" });
  });

  it("keeps the push fields of a report that brings none, and takes those of a stale one", async () => {
    const m = await started();
    // The report is an hour old and therefore stale, yet its push status is still taken. The mode
    // 7 is not text, so "live" from the first scan stays.
    serve({ alerts: { updatedAt: ago(3600000), push: { status: "no_devices", mode: 7 } } });
    await m.scan();
    expect(view(m).state).toMatchObject({ pushStatus: "no_devices", pushMode: "live", centralAvailable: false });
  });
});

describe("pop-up for new critical alerts", () => {
  // Two criticals at once: 95 percent CPU, and memory with 1 of 100 available, which is 99 percent
  // used.
  const criticals = { status: { cpuUsagePct: 95, memory: { total: 100, available: 1 } } };

  // The switch is set after the first scan has ended, so the scan under test is the one that
  // follows with new answers.
  async function withPopup(fields: Partial<MonitorConfig> = {}, popup = true) {
    const m = await started(fields);
    await m.settings({ ...view(m).state.settings, popup });
    return m;
  }

  it("shows one dialog for two new criticals, and the title for one", async () => {
    const m = await withPopup();
    serve(criticals);
    await m.scan();
    expect(fakeDialogs.shown).toEqual([
      { title: POPUP_TITLE, message: "2 تنبيهات حرجة جديدة. افتح مركز التنبيهات للتفاصيل.", buttons: [{ text: "حسنًا" }], cancelable: false },
    ]);
    // The same criticals are still open but no longer new, so a second scan adds no dialog.
    await m.scan();
    expect(fakeDialogs.shown).toHaveLength(1);
  });

  it("counts a warning that turned critical", async () => {
    // At 80 the alert opens as a warning; at 95 the same id turns critical. The merge reports that
    // as newly opened, and since it is a single critical the dialog shows its title.
    serve({ status: { cpuUsagePct: 80 } });
    const m = await withPopup();
    serve({ status: { cpuUsagePct: 95 } });
    await m.scan();
    expect(fakeDialogs.texts()).toEqual([[POPUP_TITLE, "ارتفاع استخدام المعالج"]]);
  });

  // The last two columns are the pop-up switch and whether the app is sent to the background
  // before the scan.
  it.each<[string, Partial<MonitorConfig>, boolean, boolean]>([
    ["with the switch off", {}, false, false],
    ["in a preview session", { demo: true }, true, false],
    ["in the background", {}, true, true],
  ])("shows nothing %s", async (_name, fields, popup, background) => {
    const m = await withPopup(fields, popup);
    serve(criticals);
    if (background) fakeAppState.emit("background");
    await m.scan();
    // The scan itself ran and recorded the alert; only the dialog was held back.
    expect(openIds(m)).toContain("server:cpu");
    expect(fakeDialogs.shown).toEqual([]);
  });
});

describe("store file", () => {
  // Characters other than Latin letters, digits, hyphen and underscore become an underscore one by
  // one. "../x" gives three underscores and an x, so no dot or slash of a user name reaches the
  // path.
  it.each([
    ["Ops Team.1", "zuv.alerts.admin.v1.Ops_Team_1.json"],
    ["a-b_c9", "zuv.alerts.admin.v1.a-b_c9.json"],
    // Each half of a surrogate pair is replaced on its own.
    ["x😀", "zuv.alerts.admin.v1.x__.json"],
    ["عمر", "zuv.alerts.admin.v1.___.json"],
    ["../x", "zuv.alerts.admin.v1.___x.json"],
    ["", "zuv.alerts.admin.v1.admin.json"],
  ])("%j is stored as %s", (username, name) => {
    expect(alertStoreName(username)).toBe(name);
  });

  it("brings back the limits and history of the same user and writes them without indentation", async () => {
    serve({ status: { cpuUsagePct: 80 } });
    const m = await started();
    await m.settings({ ...view(m).state.settings, cpuWarning: 70 });
    await flush();
    const stored = fakeFiles.text(STORE)!;
    expect(stored).not.toContain("\n");
    expect(Object.keys(JSON.parse(stored))).toEqual(["settings", "records", "lastChecked"]);

    // A second monitor on the same file. The limit of 70 can only come from there, as the defaults
    // have 75.
    const next = await started();
    expect(view(next).state).toMatchObject({ settings: { cpuWarning: 70 }, lastChecked: new Date(NOW).toISOString() });
    expect(openIds(next)).toEqual(["server:cpu"]);
  });

  // In the first case a warning limit of 90 above a critical limit of 80 fails validation, and the
  // whole content is dropped with it, including the record and lastChecked.
  it.each([
    ["limits that no longer pass", { settings: { cpuWarning: 90, cpuCritical: 80 }, records: [{ id: "old" }], lastChecked: "T" }],
    ["no JSON", "{"],
    ["a list", [1]],
  ])("starts from the empty state for %s", async (_name, content) => {
    fakeFiles.put(STORE, typeof content === "string" ? content : JSON.stringify(content));
    // With the status failing, the scan commits nothing but its error, so the state seen below is
    // what the load produced.
    serve({ alerts: { fail: "network" }, status: { fail: "network" } });
    const m = await started();
    expect(view(m).state.settings).toEqual(DEFAULT_ALERT_SETTINGS);
    expect(view(m).state.records).toEqual([]);
    expect(view(m).state.lastChecked).toBeNull();
  });

  it("drops stored entries that are no record or lack an id, and keeps the rest", async () => {
    // Each wrong type is replaced by itself and the record survives: the title 5 becomes empty
    // text, "yes" is not a true read mark, and the list as params and the unknown source are left
    // out.
    const kept = { id: "server:cpu", severity: "warning", title: 5, lastSeenAt: "T", resolvedAt: "T", read: "yes", params: [1], source: "x" };
    fakeFiles.put(STORE, JSON.stringify({ settings: "x", records: [null, [1], { id: 3 }, kept], lastChecked: "" }));
    serve({ status: { fail: "network" } });
    const m = await started();
    expect(view(m).state.records).toEqual([
      { id: "server:cpu", severity: "warning", title: "", detail: "", group: "", firstSeenAt: "", lastSeenAt: "T", resolvedAt: "T", read: false },
    ]);
    expect(view(m).state.lastChecked).toBeNull();
    // The one record left is resolved, and resolved records are not counted.
    expect(view(m).counts).toEqual({ all: 0, critical: 0, warning: 0, unread: 0 });
  });

  it("writes commits in order, so a held older write never overwrites a newer state", async () => {
    const m = await started();
    // Both commits below happen while writes are held. The second write starts only after the
    // first is released, so the two releases follow the order of the commits.
    fakeFiles.holdWrites = true;
    m.markAllRead();
    await m.settings({ ...view(m).state.settings, cpuWarning: 60 });
    await flush();
    expect(fakeFiles.releaseWrite()).toBe(true);
    await flush();
    expect(fakeFiles.releaseWrite()).toBe(true);
    await flush();
    expect(JSON.parse(fakeFiles.text(STORE)!).settings.cpuWarning).toBe(60);
  });

  it("a failed write is ignored and the next one still runs", async () => {
    const m = await started();
    fakeFiles.fail.writeText = new Error("No space left on device");
    await m.settings({ ...view(m).state.settings, cpuWarning: 61 });
    delete fakeFiles.fail.writeText;
    await m.settings({ ...view(m).state.settings, cpuWarning: 62 });
    await flush();
    // The state in memory changes regardless of how the write ends.
    expect(view(m).state.settings.cpuWarning).toBe(62);
    expect(JSON.parse(fakeFiles.text(STORE)!).settings.cpuWarning).toBe(62);
  });

  it("a write torn by a killed process keeps the last good state for the next start", async () => {
    serve({ status: { cpuUsagePct: 80 } });
    const m = await started();
    await m.settings({ ...view(m).state.settings, cpuWarning: 70 });
    await flush();
    // The limit 71 goes into the write that is torn, so the next start has to find 70, the last
    // value written whole.
    fakeFiles.tearNextWrite = true;
    await m.settings({ ...view(m).state.settings, cpuWarning: 71 });
    await flush();
    m.stop();

    // Without a status the new monitor's scan cannot set records or lastChecked, so both must have
    // come from the file.
    serve({ status: { fail: "network" } });
    const next = await started();
    expect(view(next).state).toMatchObject({ settings: { cpuWarning: 70 }, lastChecked: new Date(NOW).toISOString() });
    expect(openIds(next)).toEqual(["server:cpu"]);
    // The next good write replaces the torn temporary file and lands in place.
    await next.settings({ ...view(next).state.settings, cpuWarning: 72 });
    await flush();
    expect(JSON.parse(fakeFiles.text(STORE)!).settings.cpuWarning).toBe(72);
    // No temporary file may be left beside the store.
    expect(fakeFiles.under(DOCUMENTS)).toEqual([STORE]);
  });

  it("invalid limits throw the validation error and leave the state", async () => {
    const m = await started();
    const before = view(m).state;
    await expect(m.settings({ cpuCritical: 10 })).rejects.toThrow("الحد الحرج يجب أن يكون أكبر من حد التحذير: المعالج CPU.");
    // Identity, not equality: a rejected change must not commit even a copy of the state.
    expect(view(m).state).toBe(before);
  });

  it("a preview session neither reads nor writes the store", async () => {
    fakeFiles.put(STORE, JSON.stringify({ settings: { cpuWarning: 10 }, records: [{ id: "old" }], lastChecked: null }));
    serve({ status: { cpuUsagePct: 80 } });
    const m = await started({ demo: true });
    m.markAllRead();
    await flush();
    // 75 is the default; the file's 10 would show that it had been read.
    expect(view(m).state.settings.cpuWarning).toBe(75);
    expect(openIds(m)).toEqual(["server:cpu"]);
    expect(view(m).state.records[0].read).toBe(true);
    // markAllRead committed a new state, and the file still holds the old content.
    expect(JSON.parse(fakeFiles.text(STORE)!).records).toEqual([{ id: "old" }]);
  });
});

describe("read marks and clearing", () => {
  it("marks one id, all records, and drops the resolved ones", async () => {
    // Both values open warnings: 80 percent CPU, and 10 of 100 memory available, which is 90
    // percent used.
    serve({ status: { cpuUsagePct: 80, memory: { total: 100, available: 10 } } });
    const m = await started();
    m.markRead("server:ram");
    expect(view(m).counts).toEqual({ all: 2, critical: 0, warning: 2, unread: 1 });
    // The healthy answers resolve both records, which is what lets clearResolved empty the list
    // further down.
    serve();
    await m.scan();
    m.markAllRead();
    expect(view(m).state.records.every((r) => r.read)).toBe(true);
    m.clearResolved();
    expect(view(m).state.records).toEqual([]);
  });
});

describe("concurrency and lifecycle", () => {
  it("a read mark set while a scan waits survives it", async () => {
    serve({ status: { cpuUsagePct: 80 } });
    const m = await started();
    // The held status keeps the scan waiting, so the read mark lands between its requests and its
    // merge.
    const status = held<FakeAnswer>();
    server.reply("GET", "/api/status", status.answer);
    const scan = m.scan();
    m.markRead("server:cpu");
    status.release({ json: { cpuUsagePct: 81 } });
    await scan;
    expect(record(m, "server:cpu")).toMatchObject({ detail: "81 ٪", read: true });
  });

  it("two quick scans send one set of requests", async () => {
    const m = await started();
    // Clears the request log, so the first scan of started() is not counted; the answers are then
    // served again.
    server.reset();
    serve();
    // The second call finds a scan running and returns without requests.
    await Promise.all([m.scan(), m.scan()]);
    expect(sent("GET", "/api/status")).toHaveLength(1);
    expect(view(m).checking).toBe(false);
  });

  it("scans on a foreground tick and at each return to the foreground, never on a background tick", async () => {
    const m = await started();
    expect(sent("GET", "/api/status")).toHaveLength(1);
    jest.advanceTimersByTime(alertPollInterval);
    await flush();
    expect(sent("GET", "/api/status")).toHaveLength(2);
    fakeAppState.emit("background");
    // The interval still fires in the background; it is the check of the app state inside it that
    // prevents the scan.
    jest.advanceTimersByTime(alertPollInterval);
    await flush();
    expect(sent("GET", "/api/status")).toHaveLength(2);
    fakeAppState.emit("active");
    await flush();
    expect(sent("GET", "/api/status")).toHaveLength(3);
    m.stop();
  });

  it("switched off: no timer, listener or late commit is left", async () => {
    // Created outside the hook's callback, so a rerender passes the same object and differs only
    // in enabled.
    const api = adminApi();
    const { result, rerender, unmount } = renderHook((enabled: boolean) => useAdminAlerts({ api, enabled, username: "admin" }), {
      initialProps: true,
    });
    await act(flush);
    expect(result.current).toMatchObject({ ready: true, checking: false });
    const before = result.current.state;
    const status = held<FakeAnswer>();
    server.reply("GET", "/api/status", status.answer);
    // Leaves a scan waiting for its status, so the switch-off happens in the middle of it.
    act(() => void result.current.scan());
    rerender(false);
    expect(result.current.ready).toBe(false);
    expect(fakeAppState.listenerCount()).toBe(0);
    status.release({ json: { cpuUsagePct: 99 } });
    await act(flush);
    // The same object as before: the late answer with 99 percent was dropped without a commit.
    expect(result.current.state).toBe(before);
    const requests = server.received.length;
    fakeAppState.emit("active");
    jest.advanceTimersByTime(alertPollInterval * 2);
    await act(flush);
    expect(server.received).toHaveLength(requests);
    expect(fakeFiles.text(STORE)).not.toContain("99");
    unmount();
  });

  it("a client's monitor reads and scans nothing and counts zero", async () => {
    const { result } = renderHook(() => useAdminAlerts({ api: adminApi(), enabled: false, username: "shop" }));
    await act(flush);
    expect(server.received).toEqual([]);
    expect(result.current).toMatchObject({ ready: false, counts: { all: 0, critical: 0, warning: 0, unread: 0 } });
    fakeAppState.emit("active");
    jest.advanceTimersByTime(alertPollInterval * 2);
    await act(flush);
    expect(server.received).toEqual([]);
    expect(fakeFiles.under(DOCUMENTS)).toEqual([]);
  });

  it("a new user name loads that user's store; a load that ends after a later change is dropped", async () => {
    fakeFiles.put(`${DOCUMENTS}${alertStoreName("ops")}`, JSON.stringify({ settings: { cpuWarning: 50 } }));
    const m = createAdminAlertMonitor();
    m.configure(config({ username: "other" }));
    // Configured again while the first user's load is still waiting. The second load makes the
    // first one outdated, so the outcome does not depend on which file is read sooner.
    m.configure(config({ username: "ops" }));
    await flush();
    expect(view(m)).toMatchObject({ ready: true, state: { settings: { cpuWarning: 50 } } });
    m.stop();
  });
});
