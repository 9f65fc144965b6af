// Fixtures for tests of the session flow: server answers of a client and an administrator sign-in.
import { server } from "./server";
import { createSessionStore, type SessionDeps, type SessionStore } from "../src/app/session/store";
import { sessionDeps } from "../src/app/session/wiring";

export const CLIENT_COOKIE = `zuv_client=${"c".repeat(64)}`;
export const ADMIN_COOKIE = `zuv_session=${"a".repeat(64)}`;

export function clientSession(overrides: Record<string, unknown> = {}) {
  return { csrf: "csrf-1", gpsVerified: true, username: "sara", permissions: ["dns.read"], ...overrides };
}

export function adminSession(overrides: Record<string, unknown> = {}) {
  return { csrf: "csrf-a", gpsVerified: true, username: "admin", authenticated: true, mfaVerified: true, ...overrides };
}

export const overview = { domain: "sara.sa", usage: { bytes: 2048, locked: false }, policy: { mail: true } };

/** A server that signs "sara" in as a ready client. */
export function serveClient(session: Record<string, unknown> = clientSession()): void {
  server.reply("POST", "/api/client/login", {
    json: { ok: true, username: "sara" },
    headers: { "set-cookie": `${CLIENT_COOKIE}; Path=/; HttpOnly` },
  });
  server.reply("GET", "/api/client/session", { json: session });
  server.reply("GET", "/api/client/overview", { json: overview });
  server.reply("POST", "/api/client/logout", { json: {} });
  server.reply("POST", "/api/client/login-location", { json: {} });
}

/** A server that signs the administrator in; the session answer decides the stage. */
export function serveAdmin(session: Record<string, unknown> = adminSession()): void {
  server.reply("POST", "/api/login", {
    json: { ok: true },
    headers: { "set-cookie": `${ADMIN_COOKIE}; Path=/; HttpOnly` },
  });
  server.reply("GET", "/api/session", { json: session });
  server.reply("POST", "/api/logout", { json: {} });
  server.reply("POST", "/api/login-location", { json: {} });
}

const realImmediate = setImmediate;

/** Lets every pending request and continuation run (works under fake timers too). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => realImmediate(resolve));
}

export async function startedStore(overrides: Partial<SessionDeps> = {}): Promise<SessionStore> {
  const store = createSessionStore(sessionDeps(overrides));
  store.start();
  await settle();
  return store;
}

/** A handler that holds its answer until the test releases it. */
export function held<T>() {
  let release!: (value: T) => void;
  const answer = new Promise<T>((resolve) => (release = resolve));
  return { answer: () => answer, release };
}
