// An administrator alert monitor that holds nothing, for tests of what only hands it on.
import type { AdminAlertMonitor } from "../src/alerts/types";
import { emptyAlertState } from "../src/alerts/store";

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
