// What the workspace hands the screen switch.
import type { AdminAlertMonitor, ClientAlertFeed } from "../../alerts/types";
import type { ApiClient, ClientOverview, ServerSession } from "../../net/types";
import type { Go, ListEndSlot, Notify, RouteEntry } from "../../nav/routes";

/** What the workspace and the menu read of an available update; the updater's record fits it. */
export type UpdateOffer = { version: string; url: string };

/** The updater's state and its check, passed on from the session flow to the menu. */
export type UpdateInputs = {
  onCheckUpdates: () => void;
  updateInfo: UpdateOffer | null;
  updateScanning: boolean;
  updateDownloading: boolean;
  /** Download percent, 0 to 100. */
  updateProgress: number;
};

export type ScreenSwitchProps = UpdateInputs & {
  /** The top entry of the route stack. */
  entry: RouteEntry;
  api: ApiClient;
  session: ServerSession;
  overview: ClientOverview | null;
  rev: number;
  go: Go;
  notify: Notify;
  onTicketFocus: () => void;
  /** The workspace's back step; true when it removed an entry. */
  onBack: () => boolean;
  onLogout: () => void;
  onChanged: () => Promise<void>;
  /** Workspace slot filled by the accounts list. */
  listEnd: ListEndSlot;
  adminAlerts: AdminAlertMonitor;
  clientAlerts: ClientAlertFeed;
  /** This phone is registered for the administrator's push notices. */
  pushEnabled: boolean;
  setPushEnabled: (on: boolean) => void;
  /** This phone is registered for the client's push notices. */
  clientPushEnabled: boolean;
  setClientPushEnabled: (on: boolean) => void;
  pushStarting: boolean;
};
