import type { ApiClient } from "../net/types";
import type { AlertCounts, AlertRecord, AlertSettings } from "./rules";

export type { AlertCounts, AlertRecord, AlertSettings } from "./rules";

/** The server's push state; also part of the client's alert report. */
export type PushSummary = {
  /** "live", "test_only"; anything else means not set up. */
  mode?: unknown;
  /** "disabled", "unavailable", "submitted", "no_devices", "provider_errors", "failed". */
  status?: unknown;
  enabledDevices?: unknown;
};

/** The administrator's answer of `alerts`; every field may be missing or of another shape. */
export type CentralAlertReport = {
  version?: unknown;
  /** ISO date-time of the server's last monitoring run. */
  updatedAt?: unknown;
  /** The server's own alerts: id, severity, title, detail, group, route, firstSeenAt, lastSeenAt, resolvedAt. */
  alerts?: unknown;
  push?: PushSummary | unknown;
};

export type AdminAlertState = {
  /** The limits used by the next scan. */
  settings: AlertSettings;
  /** At most 350: open records first, then the last seen first. */
  records: AlertRecord[];
  /** The time of the last successful scan. */
  lastChecked: string | null;
  /** The failure of the last scan; empty after a successful one. */
  error: string;
  /** The last successful scan had mail data (a fresh central report or the mail report). */
  mailAvailable: boolean;
  /** The last successful scan had a fresh central report. */
  centralAvailable: boolean;
  serverUpdatedAt: string | null;
  pushStatus: string;
  pushMode: string;
};

export type AdminAlertMonitor = {
  state: AdminAlertState;
  /** False until the store has been read, and while the monitor is switched off. */
  ready: boolean;
  checking: boolean;
  /** Counts of the open records. */
  counts: AlertCounts;
  /** Runs one scan; never fails (a failure lands in `state.error`). Returns at once while one runs. */
  scan: () => Promise<void>;
  /** Validates and stores new limits; throws the validation error unchanged. Does not scan. */
  settings: (limits: Record<string, unknown>) => Promise<void>;
  /** Marks every record with this id as read. */
  markRead: (id: string) => void;
  markAllRead: () => void;
  /** Drops every resolved record. */
  clearResolved: () => void;
};

/** The client's answer of `clientAlerts`, as read: alerts without a text id are left out. */
export type ClientAlertReport = {
  alerts: AlertRecord[];
  /** ISO date-time of the report's last update. */
  updatedAt: string | null;
  push: PushSummary;
};

export type ClientAlertFeed = {
  data: ClientAlertReport;
  /** True while a refresh runs. */
  loading: boolean;
  /** The last failure of a refresh or a read mark. */
  error: string;
  /** Reads the report again; never fails (a failure lands in `error`). */
  refresh: () => Promise<void>;
  /** Marks every alert with this alert's id and first-seen time read. */
  mark: (alert: AlertRecord) => Promise<void>;
  /** Marks every alert read, locally only after the server agreed. */
  markAll: () => Promise<void>;
  /** Alerts that are neither read nor resolved. */
  unread: number;
};

export type AlertHookInput = { api: ApiClient; enabled: boolean; username: string; demo?: boolean };
