// Fixtures for the hosting-service screens: signed-in clients of both roles, the workspace's scoped
// copy, screen properties and what the fake server received.
import { createApi } from "../src/net/api";
import type { Role } from "../src/net/routes";
import type { ApiClient, ServerSession } from "../src/net/types";
import type { RouteEntry, ScreenProps } from "../src/nav/routes";
import { scopeApi } from "../src/app/screens/scopedApi";
import { openOverview } from "./routeContext";
import { server } from "./server";

export const ADMIN_CSRF = "csrf-admin";
export const CLIENT_CSRF = "csrf-client";

function signedIn(role: Role, cookie: string, csrf: string): ApiClient {
  const api = createApi(role, cookie);
  api.csrf = csrf;
  return api;
}

/** The real API client of a signed-in administrator. */
export const adminApi = (): ApiClient => signedIn("admin", `zuv_session=${"a".repeat(64)}`, ADMIN_CSRF);

/** The real API client of a signed-in client ("shop", domain "shop.sa"). */
export const clientApi = (): ApiClient => signedIn("client", `zuv_client=${"c".repeat(64)}`, CLIENT_CSRF);

/** What the workspace hands a screen opened with a `serviceDomain`. */
export const scoped = (api: ApiClient, domain: string): ApiClient => scopeApi(api, domain);

function sessionFor(role: Role): ServerSession {
  return role === "admin"
    ? { username: "admin", permissions: [], demo: false }
    : { username: "shop", domain: "shop.sa", permissions: [], demo: false };
}

/** Screen properties for `api`'s role and the route entry; `extra` adds or replaces properties. */
export function screenProps<E extends object = object>(api: ApiClient, entry: RouteEntry, extra?: E): ScreenProps & E {
  return {
    onTicketFocus: jest.fn(),
    api,
    rev: 0,
    session: sessionFor(api.role),
    overview: api.role === "admin" ? null : openOverview,
    go: jest.fn(),
    notify: jest.fn(),
    alertCounts: { all: 0, critical: 0, warning: 0, unread: 0 },
    ...entry,
    ...(extra as E),
  };
}

export type SentRequest = { query: [string, string][]; body: unknown };

/** The requests the fake server received at this method and path, in order. */
export function sent(method: string, path: string): SentRequest[] {
  return server.received
    .filter((r) => r.method === method.toUpperCase() && r.path === path)
    .map((r) => ({ query: r.query, body: r.json }));
}
