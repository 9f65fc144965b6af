// Client access and service limits: the reader of the access list, the editor's policy and its right rules.
import { isJsonObject } from "../../net/api";
import type { AccountPolicy, Permission } from "../../net/types";

export type ClientAccess = {
  username: string;
  enabled: boolean;
  permissions: Permission[];
  /** Set once the client's access was saved; until then a password is asked for. */
  updatedAt: string | null;
};

/** The answer of GET `access`. */
export type AccessList = { version: unknown; accounts: ClientAccess[] };

export function readAccessList(answer: unknown): AccessList {
  const raw = isJsonObject(answer) ? answer : {};
  const accounts: ClientAccess[] = [];
  for (const entry of Array.isArray(raw.accounts) ? raw.accounts : []) {
    if (!isJsonObject(entry) || typeof entry.username !== "string") continue;
    accounts.push({
      username: entry.username,
      enabled: entry.enabled === true,
      permissions: Array.isArray(entry.permissions)
        ? entry.permissions.filter((p): p is string => typeof p === "string")
        : [],
      updatedAt: typeof entry.updatedAt === "string" && entry.updatedAt !== "" ? entry.updatedAt : null,
    });
  }
  return { version: raw.version, accounts };
}

/** The eight service values as they are written. */
export type ServicePolicy = {
  diskEnabled: boolean;
  diskGB: number | null;
  mailboxesEnabled: boolean;
  mailboxes: number | null;
  mail: boolean;
  signature: boolean;
  mysql: boolean;
  postgres: boolean;
};

export const policyFields = [
  "diskEnabled",
  "diskGB",
  "mailboxesEnabled",
  "mailboxes",
  "mail",
  "signature",
  "mysql",
  "postgres",
] as const satisfies readonly (keyof ServicePolicy)[];

const limit = (value: unknown): number | null => (typeof value === "number" && Number.isFinite(value) ? value : null);

/** The editor's reading of an account's policy: on-by-default services off only at false, databases on only at true. */
export function normalisePolicy(policy: AccountPolicy | null | undefined): ServicePolicy {
  const p = policy ?? {};
  const diskEnabled = p.diskEnabled !== false;
  const mailboxesEnabled = p.mailboxesEnabled !== false;
  return {
    diskEnabled,
    diskGB: diskEnabled ? limit(p.diskGB) : null,
    mailboxesEnabled,
    mailboxes: mailboxesEnabled ? limit(p.mailboxes) : null,
    mail: p.mail !== false,
    signature: p.signature !== false,
    mysql: p.mysql === true,
    postgres: p.postgres === true,
  };
}

export const samePolicy = (a: ServicePolicy, b: ServicePolicy): boolean => policyFields.every((f) => a[f] === b[f]);

/** Both lists hold the same rights, whatever their order; neither list is reordered. */
export const samePermissions = (a: readonly string[], b: readonly string[]): boolean => {
  const x = [...a].sort();
  const y = [...b].sort();
  return x.length === y.length && x.every((p, i) => p === y[i]);
};

// An added right goes to the end; one held already stays where it is.
const add = (list: readonly string[], ...rights: string[]) => [...list, ...rights.filter((r) => !list.includes(r))];
const remove = (list: readonly string[], ...rights: string[]) => list.filter((r) => !rights.includes(r));

export type MailAccess = { mail: boolean; permissions: Permission[] };
export type MailAction = "service" | "read" | "write";

/** The mail area: its rights and the mail service switch move together. The current switch plays no part. */
export function changeMailAccess(
  _mail: boolean,
  permissions: readonly Permission[],
  action: MailAction,
  on: boolean,
): MailAccess {
  if (action === "service" || (action === "write" && on)) {
    return on
      ? { mail: true, permissions: add(permissions, "mail.read", "mail.write") }
      : { mail: false, permissions: remove(permissions, "mail.read", "mail.write") };
  }
  if (action === "read") {
    return on
      ? { mail: true, permissions: add(permissions, "mail.read") }
      : { mail: false, permissions: remove(permissions, "mail.read", "mail.write") };
  }
  if (action === "write") {
    const left = remove(permissions, "mail.write");
    return { mail: left.includes("mail.read"), permissions: left };
  }
  throw new Error("Invalid mail access action");
}

/** A right switch of any area: write brings read along, read takes write away; mail goes through its own rule. */
export function changePerm(mail: boolean, permissions: readonly Permission[], permission: Permission, on: boolean) {
  const [area, right] = permission.split(".");
  if (area === "mail") return changeMailAccess(mail, permissions, right as MailAction, on);
  const read = `${area}.read`;
  const write = `${area}.write`;
  let next: Permission[];
  if (on) next = right === "write" ? add(permissions, read, write) : add(permissions, permission);
  else next = right === "read" ? remove(permissions, read, write) : remove(permissions, permission);
  return { mail, permissions: next };
}
