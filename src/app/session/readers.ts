// Typed copies of the session and overview answers: a field of the wrong type is left out,
// so screens can rely on the types of ServerSession and ClientOverview.
import { isJsonObject } from "../../net/api";
import type { AccountPolicy, AccountUsage, ClientOverview, OverviewBilling, ServerSession } from "../../net/types";

type Loose = Record<string, unknown>;
/** A field's reader: its value when usable, else undefined. */
type Read = (value: unknown) => unknown;

function object(value: unknown): Loose | null {
  return isJsonObject(value) ? value : null;
}

const text: Read = (v) => (typeof v === "string" ? v : undefined);
const flag: Read = (v) => (typeof v === "boolean" ? v : undefined);
const count: Read = (v) => (typeof v === "number" && Number.isFinite(v) ? v : undefined);
const limit: Read = (v) => (v === null ? null : count(v));
// Demands and the preview mark count when set at all; kept as booleans so screens get one type.
const setFlag: Read = (v) => (v === undefined || v === null ? undefined : Boolean(v));
const texts: Read = (v) => (Array.isArray(v) ? v.filter((item) => typeof item === "string") : undefined);
const list: Read = (v) => (Array.isArray(v) ? v : undefined);

function reader<T>(fields: Record<string, Read>) {
  return (value: unknown): T | undefined => {
    const raw = object(value);
    if (!raw) return undefined;
    const out: Loose = {};
    for (const [key, read] of Object.entries(fields)) {
      const v = read(raw[key]);
      if (v !== undefined) out[key] = v;
    }
    return out as T;
  };
}

const session = reader<ServerSession>({
  csrf: text,
  gpsVerified: flag,
  username: text,
  permissions: texts,
  mustChangePassword: setFlag,
  needsMfaSetup: setFlag,
  needsMfaChallenge: setFlag,
  authenticated: flag,
  mfaVerified: flag,
  expiresAt: text,
  domain: text,
  aiBuilder: flag,
  demo: setFlag,
});

const usage = reader<AccountUsage>({ bytes: count, locked: flag, warning: flag });

const policy = reader<AccountPolicy>({
  diskEnabled: flag,
  diskGB: limit,
  mailboxesEnabled: flag,
  mailboxes: limit,
  mail: flag,
  signature: flag,
  mysql: flag,
  postgres: flag,
});

const billing = reader<OverviewBilling>({
  usage: reader({ bytes: count }),
  includedGiB: count,
  invoices: list,
});

const overview = reader<ClientOverview>({
  domain: text,
  usage,
  policy,
  mailboxCount: count,
  databaseCount: count,
  billing,
});

export const readServerSession = (answer: unknown): ServerSession => session(answer) ?? {};
export const readOverview = (answer: unknown): ClientOverview => overview(answer) ?? {};
