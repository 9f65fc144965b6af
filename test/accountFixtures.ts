// Account-center answers as the server sends them, with overrides, and the fake server's routes for them.
import { server } from "./server";

export const ACCOUNTS = "/api/account-center";
export const ADMIN_BILLING = "/api/billing/admin";
export const ACCESS = "/api/tenant-admin";

type Raw = Record<string, unknown>;

/** One entry of `accounts` as sent: a linked, live account with a policy and counts. */
export function hosting(username: string, over: Raw = {}): Raw {
  return {
    username,
    domain: `${username}.sa`,
    owner: `Owner ${username}`,
    phone: "0500000000",
    email: `${username}@mail.sa`,
    notes: "",
    hasLogo: false,
    createdAt: "2024-03-05T09:07:00Z",
    domainLinked: true,
    domainLinkedAt: "2024-03-06T21:30:00Z",
    status: "active",
    websiteLive: true,
    usage: { bytes: 1073741824, locked: false, warning: false },
    policy: { diskEnabled: true, diskGB: 10, mail: true, mailboxesEnabled: true, mailboxes: 5 },
    subscription: {},
    mailboxCount: 2,
    databaseCount: 1,
    managedDatabaseCount: 2,
    domainRegistrationDates: [],
    ...over,
  };
}

export const center = (accounts: unknown, over: Raw = {}): Raw => ({
  version: "v7",
  accounts,
  events: [],
  generatedAt: "2024-05-01T10:00:00Z",
  ...over,
});

export const adminBilling = (invoices: unknown[] = [], over: Raw = {}): Raw => ({
  invoices,
  payments: [],
  version: "b3",
  pricingVersion: "p2",
  subscriptions: {},
  minimumOverridesHalalas: {},
  usage: {},
  ...over,
});

/** Serves the account center and the billing answer until reset. */
export function serveCenter(accounts: unknown, invoices: unknown[] = [], over: Raw = {}): void {
  server.reply("GET", ACCOUNTS, { json: center(accounts, over) });
  server.reply("GET", ADMIN_BILLING, { json: adminBilling(invoices) });
}
