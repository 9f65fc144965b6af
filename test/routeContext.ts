// Fixtures for the route contract's tests: a role, its session and overview, and the workspace inputs.
import { createApi } from "../src/net/api";
import { emptyAdminMonitor, emptyClientFeed } from "./alerts";
import type { ApiClient, ClientOverview, ServerSession } from "../src/net/types";
import type { RouteEntry } from "../src/nav/routes";
import { routeContext, type PushActions, type RouteContext } from "../src/app/screens/contract";
import type { ScreenSwitchProps } from "../src/app/screens/types";

/**
 * Input from which sessionOf and overviewOf derive a matching session and overview, so a test
 * states only what differs from the defaults.
 */
export type Who = {
  role: "admin" | "client";
  preview?: boolean;
  permissions?: string[];
  /**
   * Left out, a client gets openOverview; an explicit null stays null. Ignored for an admin.
   */
  overview?: ClientOverview | null;
  /**
   * Spread last in sessionOf, so its fields win over those derived from role, preview and
   * permissions.
   */
  session?: ServerSession;
};

export const admin: Who = { role: "admin" };
/**
 * client("dns.read") holds that one permission; client() holds an empty list.
 */
export const client = (...permissions: string[]): Who => ({ role: "client", permissions });

/** A client overview whose policy allows every service. */
export const openOverview: ClientOverview = {
  domain: "shop.sa",
  usage: { bytes: 1, locked: false },
  policy: { diskEnabled: true, mail: true, mysql: true, postgres: true },
};

function sessionOf(who: Who): ServerSession {
  return {
    username: who.role === "admin" ? "admin" : "shop",
    domain: who.role === "admin" ? undefined : "shop.sa",
    permissions: who.permissions ?? [],
    demo: who.preview ?? false,
    ...who.session,
  };
}

function overviewOf(who: Who): ClientOverview | null {
  if (who.role === "admin") return null;
  // Compares with undefined rather than using ??, which would turn a deliberate null into
  // openOverview.
  return who.overview === undefined ? openOverview : who.overview;
}

/**
 * Each call builds fresh mocks, so calls recorded on one result don't show on another. The admin
 * and client values differ on purpose to expose a mix-up: unread is 2 against 5, push off against
 * on.
 */
export function workspaceProps(who: Who, entry: RouteEntry, api: ApiClient = createApi(who.role, "zuv_client=" + "a".repeat(64))): ScreenSwitchProps {
  return {
    entry,
    api,
    session: sessionOf(who),
    overview: overviewOf(who),
    rev: 0,
    go: jest.fn(),
    notify: jest.fn(),
    onTicketFocus: jest.fn(),
    onBack: jest.fn(() => true),
    onLogout: jest.fn(),
    onChanged: jest.fn(async () => {}),
    listEnd: { current: null },
    adminAlerts: emptyAdminMonitor({ counts: { all: 4, critical: 1, warning: 3, unread: 2 }, scan: jest.fn(async () => {}) }),
    clientAlerts: emptyClientFeed({ unread: 5, refresh: jest.fn(async () => {}) }),
    pushEnabled: false,
    setPushEnabled: jest.fn(),
    clientPushEnabled: true,
    setClientPushEnabled: jest.fn(),
    pushStarting: false,
    onCheckUpdates: jest.fn(),
    updateInfo: null,
    updateScanning: false,
    updateDownloading: false,
    updateProgress: 0,
  };
}

/**
 * Shared by every context built in a test file, so recorded calls add up across tests unless the
 * mocks are cleared.
 */
const noPush: PushActions = {
  enablePush: jest.fn(),
  disablePush: jest.fn(),
  testPush: jest.fn(),
  enableClientPush: jest.fn(),
  disableClientPush: jest.fn(),
  testClientPush: jest.fn(),
};

/** The context the switch builds, with a stand-in scoped client so tests can tell the two apart. */
export function contextOf(who: Who, entry: RouteEntry, scopedApi?: ApiClient): RouteContext {
  const workspace = workspaceProps(who, entry);
  // Without scopedApi both clients are the same object, so a test that must distinguish them has
  // to pass its own.
  return routeContext(workspace, scopedApi ?? workspace.api, noPush);
}
