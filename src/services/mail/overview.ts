// The mail answer (`mail`) of both roles, read field by field.
import { isJsonObject } from "../../net";
import { finiteOrNull, listOf, readDeliveryEntries, textOf, type DeliveryEntry } from "./queue";

export type MailDomain = { domain: string; owner: string };

export type Mailbox = {
  email: string;
  owner: string;
  /** Null when missing: the text after the first "@" of `email` stands for it. */
  domain: string | null;
  /** Bytes; null when not a finite number. */
  used: number | null;
  /** Bytes; 0 = unlimited. */
  quota: number;
  protected: boolean;
  clientDeleteAllowed: boolean;
  suspended: boolean;
  isProbe: boolean;
};

/** A forward, a mail job or a deleted mailbox; texts are empty when missing. */
export type MailEntry = {
  email: string;
  domain: string | null;
  id: string;
  target: string;
  action: string;
  status: string;
  message: string;
};

export type DeliveryQueue = { available: boolean; updatedAt: string; rows: DeliveryEntry[] };

export type MailProvisioning = { status: string; domain: string };

export type MailOverview = {
  companySignatureAvailable: boolean;
  domains: MailDomain[];
  mailboxes: Mailbox[];
  forwards: MailEntry[];
  jobs: MailEntry[];
  deleted: MailEntry[];
  deliveryQueue: DeliveryQueue;
  provisioning: MailProvisioning | null;
};

const domainOf = (value: unknown): string | null => (typeof value === "string" ? value : null);

function readMailbox(item: unknown): Mailbox | null {
  if (!isJsonObject(item) || typeof item.email !== "string") return null;
  const quota = finiteOrNull(item.quota);
  return {
    email: item.email,
    owner: textOf(item.owner),
    domain: domainOf(item.domain),
    used: finiteOrNull(item.used),
    quota: quota !== null && quota > 0 ? quota : 0,
    protected: item.protected === true,
    clientDeleteAllowed: item.clientDeleteAllowed === true,
    suspended: item.suspended === true,
    isProbe: item.isProbe === true,
  };
}

function readEntry(item: unknown): MailEntry | null {
  if (!isJsonObject(item)) return null;
  return {
    email: textOf(item.email),
    domain: domainOf(item.domain),
    id: textOf(item.id),
    target: textOf(item.target),
    action: textOf(item.action),
    status: textOf(item.status),
    message: textOf(item.message),
  };
}

const entries = (value: unknown) => listOf(value).flatMap((item) => readEntry(item) ?? []);

export function readMailOverview(answer: unknown): MailOverview {
  const a = isJsonObject(answer) ? answer : {};
  const queue = isJsonObject(a.deliveryQueue) ? a.deliveryQueue : {};
  const provisioning = isJsonObject(a.provisioning) ? a.provisioning : null;
  return {
    companySignatureAvailable: a.companySignatureAvailable === true,
    domains: listOf(a.domains).flatMap((item) =>
      isJsonObject(item) && typeof item.domain === "string" ? [{ domain: item.domain, owner: textOf(item.owner) }] : [],
    ),
    mailboxes: listOf(a.mailboxes).flatMap((item) => readMailbox(item) ?? []),
    forwards: entries(a.forwards),
    jobs: entries(a.jobs),
    deleted: entries(a.deleted),
    deliveryQueue: {
      available: queue.available === true,
      updatedAt: textOf(queue.updatedAt),
      rows: readDeliveryEntries(queue.rows),
    },
    provisioning: provisioning && { status: textOf(provisioning.status), domain: textOf(provisioning.domain) },
  };
}

/** The owner's mail domains, compared exactly; all of them without an owner. */
export function ownerDomains(domains: readonly MailDomain[], owner: string | undefined): MailDomain[] {
  return owner ? domains.filter((d) => d.owner === owner) : [...domains];
}

/** The domain an entry belongs to: its own, else the text after the first "@" of its address. */
export function entryDomain(entry: { email: string; domain: string | null }): string {
  if (entry.domain !== null) return entry.domain;
  const at = entry.email.indexOf("@");
  return at < 0 ? "" : entry.email.slice(at + 1);
}
