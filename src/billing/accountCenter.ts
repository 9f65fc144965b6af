// The account center as the app reads it: the accounts and billing answers loaded at once, read by the
// accounts area and the billing center alike. Records get their shape here; values inside stay as the
// server sent them, typed unknown where the screens judge them through the rules and formatters.
import { readAdminBilling, type AdminBilling } from "./records";
import { isJsonObject } from "../net/api";
import type { AccountPolicy, AccountUsage, ApiClient, JsonObject } from "../net/types";

/** Costs in riyals (numbers or null) and dates "YYYY-MM-DD" (or empty) kept by hand. */
export type AccountSubscription = {
  hostingCost?: unknown;
  domainCost?: unknown;
  hostingRenewedAt?: unknown;
  hostingExpiresAt?: unknown;
  domainRenewedAt?: unknown;
  domainExpiresAt?: unknown;
};

/** Dates the server's domain lookup found, shown as sent. */
export type DomainRegistrationDate = {
  domain?: unknown;
  registeredAt?: unknown;
  renewedAt?: unknown;
  expiresAt?: unknown;
  source?: unknown;
};

export type AccountEvent = { id?: unknown; action?: unknown; target?: unknown; at?: unknown };

export type HostingAccount = {
  /** The key: the route `account`'s id and the key of the billing answer's maps. */
  username: string;
  domain?: unknown;
  owner?: unknown;
  phone?: unknown;
  email?: unknown;
  notes?: unknown;
  hasLogo?: unknown;
  createdAt?: unknown;
  domainLinked?: unknown;
  domainLinkedAt?: unknown;
  status?: unknown;
  websiteLive?: unknown;
  suspended?: unknown;
  isSuspended?: unknown;
  /** Always an object once read; its fields as sent. */
  usage: AccountUsage;
  policy: AccountPolicy;
  subscription: AccountSubscription;
  mailboxCount?: unknown;
  databaseCount?: unknown;
  managedDatabaseCount?: unknown;
  domainRegistrationDates: DomainRegistrationDate[];
  domains: unknown[];
  subdomains: unknown[];
  addonDomains: unknown[];
};

export type AccountCenterSnapshot = {
  /** The account center's version token, sent back unchanged by every record write. */
  version?: unknown;
  accounts: HostingAccount[];
  events: AccountEvent[];
  generatedAt?: unknown;
};

/** The snapshot with the administrator's billing answer. */
export type AccountCenterData = AccountCenterSnapshot & { billing: AdminBilling };

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const objects = (value: unknown): JsonObject[] => list(value).filter(isJsonObject);
const record = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});

/** An account entry, or null when it has no user name to open or key it by. */
export function readHostingAccount(value: unknown): HostingAccount | null {
  if (!isJsonObject(value) || typeof value.username !== "string" || value.username === "") return null;
  return {
    ...value,
    username: value.username,
    usage: record(value.usage) as AccountUsage,
    policy: record(value.policy) as AccountPolicy,
    subscription: record(value.subscription),
    domainRegistrationDates: objects(value.domainRegistrationDates),
    domains: list(value.domains),
    subdomains: list(value.subdomains),
    addonDomains: list(value.addonDomains),
  };
}

/** The answer of GET `accounts`. */
export function readAccountCenter(answer: unknown): AccountCenterSnapshot {
  const raw = record(answer);
  const accounts: HostingAccount[] = [];
  for (const entry of list(raw.accounts)) {
    const account = readHostingAccount(entry);
    if (account) accounts.push(account);
  }
  return { version: raw.version, accounts, events: objects(raw.events), generatedAt: raw.generatedAt };
}

/** Both answers at once; either failure fails the load. */
export async function loadAccountCenter(api: ApiClient, signal?: AbortSignal): Promise<AccountCenterData> {
  const [center, billing] = await Promise.all([
    api.request("accounts", { signal }),
    api.request("billing", { signal }),
  ]);
  return { ...readAccountCenter(center), billing: readAdminBilling(billing) };
}

/** The account a route's id names; only a text names one. */
export function findAccount(data: AccountCenterSnapshot, id: unknown): HostingAccount | null {
  if (typeof id !== "string") return null;
  return data.accounts.find((a) => a.username === id) ?? null;
}

/** A field read as text, "" for anything else. */
export function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** The owner, or the user name where the owner is empty. */
export function ownerName(a: HostingAccount): string {
  return text(a.owner) || a.username;
}
