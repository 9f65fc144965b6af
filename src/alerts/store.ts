// The administrator's alert store: one JSON file per user name in the documents folder, holding the
// limits, the history and the time of the last good scan. The file is untrusted on reading.
import { isJsonObject } from "../net/api";
import { files } from "../platform/files";
import { DEFAULT_ALERT_SETTINGS, validateAlertSettings, type AlertRecord } from "./rules";
import type { AdminAlertState } from "./types";

export const alertRecordLimit = 350;

export function emptyAlertState(): AdminAlertState {
  return {
    settings: { ...DEFAULT_ALERT_SETTINGS },
    records: [],
    lastChecked: null,
    error: "",
    mailAvailable: false,
    centralAvailable: false,
    serverUpdatedAt: null,
    pushStatus: "unavailable",
    pushMode: "disabled",
  };
}

/** The store's file name; every UTF-16 code unit outside A-Z, a-z, 0-9, "_" and "-" becomes "_". */
export function alertStoreName(username: unknown): string {
  const name = typeof username === "string" && username !== "" ? username : "admin";
  return `zuv.alerts.admin.v1.${name.replace(/[^A-Za-z0-9_-]/g, "_")}.json`;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const timeOrNull = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/** One stored or received alert; null without a text id, so a damaged entry never reaches the counts. */
export function readAlertRecord(value: unknown): AlertRecord | null {
  if (!isJsonObject(value) || typeof value.id !== "string" || value.id === "") return null;
  const record: AlertRecord = {
    id: value.id,
    severity: text(value.severity),
    title: text(value.title),
    detail: text(value.detail),
    group: text(value.group),
    firstSeenAt: text(value.firstSeenAt),
    lastSeenAt: text(value.lastSeenAt),
    resolvedAt: timeOrNull(value.resolvedAt),
    read: value.read === true,
  };
  if (typeof value.route === "string") record.route = value.route;
  if (isJsonObject(value.params)) record.params = value.params;
  if (value.source === "central") record.source = "central";
  return record;
}

/** The state a stored text gives; anything damaged, or limits that no longer pass, give the empty state. */
export function parseAlertStore(stored: string | null): AdminAlertState {
  const empty = emptyAlertState();
  if (!stored) return empty;
  let data: unknown;
  try {
    data = JSON.parse(stored);
  } catch {
    return empty;
  }
  if (!isJsonObject(data)) return empty;
  let settings;
  try {
    settings = validateAlertSettings(isJsonObject(data.settings) ? data.settings : undefined);
  } catch {
    return empty;
  }
  const records = Array.isArray(data.records)
    ? data.records.map(readAlertRecord).filter((r): r is AlertRecord => r !== null).slice(0, alertRecordLimit)
    : [];
  return { ...empty, settings, records, lastChecked: timeOrNull(data.lastChecked) };
}

export function serializeAlertStore(state: AdminAlertState): string {
  return JSON.stringify({
    settings: state.settings,
    records: state.records.slice(0, alertRecordLimit),
    lastChecked: state.lastChecked,
  });
}

/** The store's address, or null when the phone gives no documents folder. */
export function alertStoreUri(username: string): string | null {
  const folder = files.documentsDirectory();
  return folder ? folder + alertStoreName(username) : null;
}

export async function loadAlertStore(uri: string | null): Promise<AdminAlertState> {
  if (!uri) return emptyAlertState();
  try {
    return parseAlertStore(await files.readText(uri));
  } catch {
    return emptyAlertState();
  }
}

/**
 * Writes the stored text beside the store and moves it into place: the platform truncates a file before it
 * writes it, so a process killed in a write in place would leave a torn store and lose the history.
 */
export async function saveAlertStore(uri: string, body: string): Promise<void> {
  const temporary = `${uri}.tmp`;
  await files.writeText(temporary, body);
  await files.moveFile(temporary, uri);
}
