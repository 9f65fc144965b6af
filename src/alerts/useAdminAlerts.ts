import { useEffect, useState, useSyncExternalStore } from "react";
import { createAdminAlertMonitor } from "./monitor";
import type { AdminAlertMonitor, AlertHookInput } from "./types";

/** The administrator's alert monitor for the life of the caller; switched off while `enabled` is false. */
export function useAdminAlerts({ api, enabled, username, demo = false }: AlertHookInput): AdminAlertMonitor {
  const [monitor] = useState(createAdminAlertMonitor);
  useEffect(() => {
    monitor.configure({ api, enabled, username, demo });
  }, [monitor, api, enabled, username, demo]);
  useEffect(() => () => monitor.stop(), [monitor]);
  return useSyncExternalStore(monitor.subscribe, monitor.getSnapshot);
}
