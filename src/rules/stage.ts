import type { Role } from "../net/routes";
import type { ServerSession } from "../net/types";

/** What the session flow shows; `stage` yields the six server-driven values, the flow adds the rest. */
export type SessionStage =
  "boot" | "biometric" | "login" | "change" | "enroll" | "verify" | "location" | "biometricOffer" | "offline" | "ready";

/** Which screen the server's session record allows, first match wins; the GPS gate comes before the admin's demands. */
export function stage(role: Role, session: ServerSession | null | undefined): SessionStage {
  if (!session || typeof session.csrf !== "string" || session.csrf === "") return "login";
  if (session.gpsVerified !== true) return "location";
  if (role === "client") {
    return typeof session.username === "string" && session.username !== "" && Array.isArray(session.permissions)
      ? "ready"
      : "login";
  }
  if (session.mustChangePassword) return "change";
  if (session.needsMfaSetup) return "enroll";
  if (session.needsMfaChallenge) return "verify";
  return session.authenticated === true && session.mfaVerified === true ? "ready" : "login";
}
