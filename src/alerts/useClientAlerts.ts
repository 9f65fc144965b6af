import { useMemo } from "react";
import type { AlertHookInput, ClientAlertFeed } from "./types";

/** The client's alert feed. Nothing is loaded yet, so no alert is unread. */
export function useClientAlerts(_input: AlertHookInput): ClientAlertFeed {
  return useMemo(() => ({ unread: 0, refresh: async () => {} }), []);
}
