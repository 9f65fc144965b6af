import type { AlertCounts } from "../app/routes";
import type { ApiClient } from "../net/types";

export type { AlertCounts } from "../app/routes";

export type AdminAlertMonitor = { counts: AlertCounts; scan: () => Promise<void> };

export type ClientAlertFeed = { unread: number; refresh: () => Promise<void> };

export type AlertHookInput = { api: ApiClient; enabled: boolean; username: string; demo?: boolean };

export const EMPTY_COUNTS: AlertCounts = Object.freeze({ all: 0, critical: 0, warning: 0, unread: 0 });
