import { useMemo } from "react";
import { EMPTY_COUNTS, type AdminAlertMonitor, type AlertHookInput } from "./types";

/** The administrator's alert monitor. With no alert records to scan yet, its counts are those of an empty list. */
export function useAdminAlerts(_input: AlertHookInput): AdminAlertMonitor {
  return useMemo(() => ({ counts: EMPTY_COUNTS, scan: async () => {} }), []);
}
