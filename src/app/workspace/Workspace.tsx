import { View } from "react-native";
import type { ApiClient, ClientOverview, ServerSession } from "../../net/types";

/** What the workspace reads of an available update. */
export type WorkspaceUpdate = { version: string; url: string };

/** The inputs that the session flow gives the workspace at "ready". */
export type WorkspaceProps = {
  api: ApiClient;
  session: ServerSession;
  /** Present for a client, null for the administrator. */
  overview: ClientOverview | null;
  /** Logs out and closes the app. */
  onLogout: () => void;
  /** After a password change: turns the passkey choice off and forgets the session. */
  onChanged: () => Promise<void>;
  /** Re-reads the session (and a client's overview); does nothing in a preview session. */
  refreshSession: () => Promise<void>;
  onCheckUpdates: () => void;
  updateInfo: WorkspaceUpdate | null;
  updateScanning: boolean;
  updateDownloading: boolean;
  /** Download percent, 0 to 100. */
  updateProgress: number;
};

export function Workspace(_props: WorkspaceProps) {
  return <View style={{ flex: 1 }} />;
}
