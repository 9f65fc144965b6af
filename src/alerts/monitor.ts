// The administrator's alert monitor as a plain store: it loads the user's alert store, scans the
// platform at the start, on a timer and at each return to the foreground, merges its own detection
// with the server's central report, and writes every committed state back in order.
import { isJsonObject } from "../net/api";
import type { ApiClient } from "../net/types";
import { appState } from "../platform/appState";
import { dialogs } from "../platform/dialogs";
import type { ServerStatus } from "../monitoring/status";
import {
  alertCounts,
  detectAlerts,
  isoTime,
  mergeAlerts,
  sortRecords,
  validateAlertSettings,
  type AlertRecord,
  type DetectedAlert,
} from "./rules";
import {
  alertRecordLimit,
  alertStoreUri,
  emptyAlertState,
  loadAlertStore,
  readAlertRecord,
  saveAlertStore,
  serializeAlertStore,
} from "./store";
import type { AdminAlertMonitor, AdminAlertState, CentralAlertReport } from "./types";

export { alertRecordLimit } from "./store";
export const alertPollInterval = 120000;
/**
 * Four poll intervals. The detail of STALE_ALERT spells out the eight minutes, so both have to
 * change together.
 */
export const centralFreshness = 480000;

/**
 * Becomes the state's error when the accounts or the status cannot be read; the original error is
 * not passed on.
 */
export const SCAN_READ_FAILED = "تعذر قراءة بيانات الحسابات أو حالة الخادم.";
export const SCAN_FAILED = "تعذر فحص التنبيهات.";
export const POPUP_TITLE = "تنبيه حرج في ZUV";
/**
 * Has to match the group that detection gives to mail alerts, since the comparison decides which
 * records are carried while mail cannot be read.
 */
const MAIL_GROUP = "البريد";
/**
 * Builds the ids of central records and also recognises them later, in stored records too. With
 * another prefix, central records already stored would no longer be carried while the report is
 * stale.
 */
const REMOTE = "remote:";

export type MonitorConfig = { api: ApiClient; enabled: boolean; username: string; demo: boolean };

/**
 * Added at each scan without a fresh report. The fixed id keeps it one record, and its absence
 * from a fresh scan is what lets the merge resolve it.
 */
const STALE_ALERT: DetectedAlert = {
  id: "monitor:stale",
  severity: "critical",
  title: "المراقبة المركزية لا تتحدث",
  detail: "تعذر الحصول على تقرير جديد خلال ثماني دقائق",
  group: "الخادم",
  route: "system",
};

export function popupMessage(criticals: readonly AlertRecord[]): string {
  return criticals.length === 1
    ? criticals[0].title
    : `${criticals.length} تنبيهات حرجة جديدة. افتح مركز التنبيهات للتفاصيل.`;
}

/**
 * Turns anything but text into empty text, so that a following || falls back to the earlier value.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** Fresh when its time differs from the phone's clock by less than eight minutes, earlier or later. */
function isFresh(report: CentralAlertReport | null, now: number): boolean {
  const at = report ? isoTime(report.updatedAt) : null;
  // At 10:00:00 a report of 09:52:01 is 479000 ms off and fresh; one of 09:52:00 is 480000 ms off
  // and not.
  return at !== null && Math.abs(now - at) < centralFreshness;
}

/** The report's alerts that carry a text id, read like stored ones. */
function centralAlerts(report: CentralAlertReport): AlertRecord[] {
  // Without a list the report counts as having no alerts, so a fresh one closes the open central
  // records.
  if (!Array.isArray(report.alerts)) return [];
  return report.alerts.map(readAlertRecord).filter((r): r is AlertRecord => r !== null);
}

/**
 * The first-seen time is part of the id, so an alert that closes and later opens with a new time
 * becomes a record of its own, with its own read mark.
 */
const remoteId = (alert: AlertRecord) => `${REMOTE}${alert.id}@${alert.firstSeenAt}`;

/** Carried again as detected, so a record stays open while its source cannot be read. */
function carried(record: AlertRecord, withSource = false): DetectedAlert {
  // Read mark and times are left out on purpose: the merge keeps those of the existing record with
  // the same id.
  const alert: DetectedAlert = {
    id: record.id,
    severity: record.severity,
    title: record.title,
    detail: record.detail,
    group: record.group,
    route: record.route,
    params: record.params,
  };
  if (withSource && record.source) alert.source = record.source;
  return alert;
}

/**
 * fresh stands beside report because a stale report is still used for its push fields and its
 * time.
 */
type Answers = { accounts: unknown; status: unknown; report: CentralAlertReport | null; mail: unknown; fresh: boolean; mailAvailable: boolean };

/** Steps after the answers arrived: detection, carried and central alerts, the merge. */
function scanResult(current: AdminAlertState, answers: Answers, now: string) {
  const { fresh, report } = answers;
  const accounts = isJsonObject(answers.accounts) && Array.isArray(answers.accounts.accounts) ? answers.accounts.accounts : [];
  // With a fresh report the mail answer is not looked at, because the server's own alerts take its
  // place.
  let detected = detectAlerts(
    { status: (answers.status ?? null) as ServerStatus | null, accounts, reports: fresh ? null : answers.mail },
    current.settings,
  );
  if (!fresh) detected.push(STALE_ALERT);
  const open = current.records.filter((r) => !r.resolvedAt);
  // Without this, unreadable mail would look like mail without trouble and close its alerts.
  // Central records of the mail group are left out here, since the stale branch below carries them
  // and they would be added twice.
  if (!answers.mailAvailable) {
    for (const r of open) if (r.group === MAIL_GROUP && !r.id.startsWith(REMOTE)) detected.push(carried(r));
  }
  const central = fresh && report ? centralAlerts(report) : [];
  if (fresh) {
    const openCentral = central.filter((a) => !a.resolvedAt);
    const centralIds = new Set(openCentral.map((a) => a.id));
    // Local alerts give way before the central ones are added. A local server:cpu is removed when
    // the report has server:cpu open, and remote:server:cpu@ with its first-seen time takes its
    // place.
    detected = detected.filter((d) => !centralIds.has(d.id));
    for (const a of openCentral) {
      detected.push({
        id: remoteId(a),
        severity: a.severity,
        title: a.title,
        detail: a.detail,
        group: a.group || "الخادم",
        route: a.route || "alerts",
        source: "central",
      });
    }
  } else {
    // A stale report says nothing about central alerts, so the open ones are carried with their
    // source.
    for (const r of open) if (r.id.startsWith(REMOTE)) detected.push(carried(r, true));
  }

  const merged = mergeAlerts(current.records, detected, now, alertRecordLimit);
  let records = merged.records;
  const resolvedCentral = central.filter((a) => a.resolvedAt);
  if (resolvedCentral.length > 0) {
    // A central alert closed on the server joins the history once, already read.
    const known = new Set(records.map((r) => r.id));
    const added: AlertRecord[] = [];
    for (const a of resolvedCentral) {
      const id = remoteId(a);
      if (known.has(id)) continue;
      known.add(id);
      added.push({ ...a, id, source: "central", read: true });
    }
    // The merge has already applied the limit, so after adding to its result the list is sorted
    // and cut once more.
    records = sortRecords([...records, ...added]).slice(0, alertRecordLimit);
  }
  // Alerts that arrive already closed are not among newlyOpened and so raise no pop-up.
  return { records, newlyOpened: merged.newlyOpened };
}

export type AdminAlertStore = ReturnType<typeof createAdminAlertMonitor>;

/**
 * Holds one user's state at a time in this closure. State objects are replaced, not changed in
 * place, and readers get a view that is rebuilt at each publish. Changes to records and limits
 * pass through commit, which publishes and then queues the write.
 */
export function createAdminAlertMonitor() {
  let state = emptyAlertState();
  let ready = false;
  let checking = false;
  let config: MonitorConfig | null = null;
  let storeUri: string | null = null;
  // Raised by every switch-off and reload: a load or scan of an older generation drops its result.
  let generation = 0;
  let scanning = false;
  let timer: ReturnType<typeof setInterval> | null = null;
  let removeListener: (() => void) | null = null;
  let writes: Promise<void> = Promise.resolve();
  const listeners = new Set<() => void>();

  // False while the store is still loading, so no scan or change can be committed and written over
  // a file not read yet.
  const live = () => config !== null && config.enabled && ready;

  // The view is replaced before the listeners run, so they read the new one. Between two publishes
  // getSnapshot returns the same object. Iterating over a copy lets a listener unsubscribe while
  // it is being called.
  function publish(): void {
    view = makeView();
    for (const listener of [...listeners]) listener();
  }

  function commit(next: AdminAlertState): void {
    state = next;
    publish();
    if (config?.demo || !storeUri) return;
    // Address and text are fixed now, not when the write's turn comes, so a queued write still
    // goes to its own user's file after a change of user.
    const uri = storeUri;
    const body = serializeAlertStore(next);
    // One write after another, in the order of the commits; a failed write is ignored.
    writes = writes.then(() => saveAlertStore(uri, body)).catch(() => {});
  }

  function detach(): void {
    if (timer) clearInterval(timer);
    timer = null;
    removeListener?.();
    removeListener = null;
  }

  // Detaches first, so repeated calls leave one timer and one listener.
  function attach(): void {
    detach();
    timer = setInterval(() => {
      if (appState.current() === "active") void scan();
    }, alertPollInterval);
    removeListener = appState.subscribe((next) => {
      if (next === "active") void scan();
    });
  }

  function switchOff(): void {
    generation += 1;
    detach();
    // Reset here because the scan that set it belongs to an older generation now and will not
    // clear it; otherwise the next scan would be refused.
    scanning = false;
    const changed = ready || checking;
    ready = false;
    checking = false;
    if (changed) publish();
  }

  async function load(c: MonitorConfig): Promise<void> {
    switchOff();
    const gen = generation;
    state = emptyAlertState();
    storeUri = c.demo ? null : alertStoreUri(c.username);
    if (!c.demo) {
      // Shows the empty state while the file is read, so the previous user's alerts do not stay on
      // view.
      publish();
      const loaded = await loadAlertStore(storeUri);
      if (gen !== generation) return;
      state = loaded;
    }
    // Has to come before the scan, which returns at once while the monitor is not ready.
    ready = true;
    publish();
    attach();
    void scan();
  }

  async function readAnswers(api: ApiClient): Promise<Answers> {
    // All three are awaited whatever their outcome: a rejected central report only makes the data
    // stale, while rejected accounts or status end the scan.
    const [accounts, status, alerts] = await Promise.allSettled([
      api.request("accounts"),
      api.request("status"),
      api.request<CentralAlertReport>("alerts"),
    ]);
    if (accounts.status === "rejected" || status.status === "rejected") throw new Error(SCAN_READ_FAILED);
    const report = alerts.status === "fulfilled" && isJsonObject(alerts.value) ? alerts.value : null;
    const fresh = isFresh(report, Date.now());
    // A fresh central report stands in for the mail report, so mail counts as available without
    // being read.
    const answers: Answers = { accounts: accounts.value, status: status.value, report, mail: null, fresh, mailAvailable: fresh };
    if (!fresh) {
      try {
        answers.mail = await api.request("reports");
        answers.mailAvailable = true;
      } catch {
        // Not shown: the earlier mail alerts are carried instead.
      }
    }
    return answers;
  }

  async function scan(): Promise<void> {
    // A call during a running scan returns at once and does not wait for that scan's result.
    if (!live() || scanning || !config) return;
    scanning = true;
    const gen = generation;
    const { api, demo } = config;
    checking = true;
    publish();
    try {
      const answers = await readAnswers(api);
      if (gen !== generation) return;
      // Built from the state of this moment, so read marks and limits set during the wait survive.
      const now = new Date().toISOString();
      const { records, newlyOpened } = scanResult(state, answers, now);
      const push = isJsonObject(answers.report?.push) ? answers.report.push : {};
      commit({
        ...state,
        records,
        lastChecked: now,
        error: "",
        mailAvailable: answers.mailAvailable,
        centralAvailable: answers.fresh,
        serverUpdatedAt: (answers.report && text(answers.report.updatedAt)) || state.serverUpdatedAt,
        pushStatus: text(push.status) || state.pushStatus,
        pushMode: text(push.mode) || state.pushMode,
      });
      const criticals = newlyOpened.filter((r) => r.severity === "critical");
      if (criticals.length > 0 && state.settings.popup && !demo && appState.current() === "active") {
        dialogs.alert(POPUP_TITLE, popupMessage(criticals), [{ text: "حسنًا" }]);
      }
    } catch (error) {
      if (gen !== generation) return;
      // Records and lastChecked stay as they were, so a failed scan neither opens nor resolves
      // anything.
      commit({ ...state, error: (error instanceof Error && error.message) || SCAN_FAILED });
    } finally {
      // A scan outlived by a switch-off or reload must not clear flags that may belong to a newer
      // scan.
      if (gen === generation) {
        scanning = false;
        checking = false;
        publish();
      }
    }
  }

  // Validation comes first, so invalid limits reject even while the monitor is off; valid ones are
  // then ignored until it is ready.
  async function settings(limits: Record<string, unknown>): Promise<void> {
    const validated = validateAlertSettings(limits);
    if (live()) commit({ ...state, settings: validated });
  }

  function changeRecords(change: (records: AlertRecord[]) => AlertRecord[]): void {
    if (live()) commit({ ...state, records: change(state.records) });
  }

  const operations = {
    scan,
    settings,
    markRead: (id: string) => changeRecords((rs) => rs.map((r) => (r.id === id ? { ...r, read: true } : r))),
    markAllRead: () => changeRecords((rs) => rs.map((r) => (r.read ? r : { ...r, read: true }))),
    clearResolved: () => changeRecords((rs) => rs.filter((r) => !r.resolvedAt)),
  };

  function makeView(): AdminAlertMonitor {
    // Publishing a change of ready or checking leaves the state object alone, so the counts are
    // reused and not computed again.
    const counts = view && view.state === state ? view.counts : alertCounts(state.records);
    return { state, ready, checking, counts, ...operations };
  }
  // Written out by hand because makeView reads view, which is not initialised until this line has
  // run.
  let view: AdminAlertMonitor = { state, ready, checking, counts: alertCounts([]), ...operations };

  return {
    ...operations,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    getSnapshot: (): AdminAlertMonitor => view,
    /** Takes the hook's inputs; switches on, reloads, or sets the timer up anew as they changed. */
    configure(next: MonitorConfig): void {
      const before = config;
      config = next;
      if (!next.enabled) {
        if (before?.enabled) switchOff();
        return;
      }
      // A preview has no file, so its user name does not matter. Otherwise the file addresses are
      // compared: "a.b" and "a_b" lead to the same file and need no reload.
      const sameStore =
        before?.enabled && before.demo === next.demo && (next.demo || alertStoreUri(before.username) === alertStoreUri(next.username));
      if (!sameStore) {
        void load(next);
        return;
      }
      if (before.api !== next.api || before.username !== next.username) {
        // A load still under way attaches and scans at its end and then reads the config already
        // stored above, so nothing is to be done here.
        if (!ready) return;
        attach();
        void scan();
      }
    },
    /** The owner went away: no timer, listener or late result stays. */
    stop(): void {
      // Cleared before the switch-off, so a later commit has no config and the next configure()
      // loads the store from the start.
      config = null;
      switchOff();
    },
  };
}
