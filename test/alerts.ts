// An administrator alert monitor that holds nothing, for tests of what only hands it on.
import type { AdminAlertMonitor, ClientAlertFeed } from "../src/alerts/types";
import { emptyAlertState } from "../src/alerts/store";
import { emptyClientReport } from "../src/alerts/useClientAlerts";

export function emptyAdminMonitor(overrides: Partial<AdminAlertMonitor> = {}): AdminAlertMonitor {
  return {
    state: emptyAlertState(),
    ready: true,
    checking: false,
    counts: { all: 0, critical: 0, warning: 0, unread: 0 },
    scan: async () => {},
    settings: async () => {},
    markRead: () => {},
    markAllRead: () => {},
    clearResolved: () => {},
    ...overrides,
  };
}

/** A client alert feed before its first answer, for tests of what only hands it on. */
export function emptyClientFeed(overrides: Partial<ClientAlertFeed> = {}): ClientAlertFeed {
  return {
    data: emptyClientReport(),
    loading: false,
    error: "",
    refresh: async () => {},
    mark: async () => {},
    markAll: async () => {},
    unread: 0,
    ...overrides,
  };
}
