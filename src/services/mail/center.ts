// The mail center's rules over the mail answer: the owner filter, readiness, the mailbox limit and the tables.
import type { ClientOverview } from "../../net/types";
import type { MailAction, Tone } from "../../rules";
import type { IconName } from "../../ui";
import {
  entryDomain,
  ownerDomains,
  type MailDomain,
  type MailEntry,
  type Mailbox,
  type MailOverview,
} from "./overview";
import { queueTime, queueWithinPeriod, type DeliveryEntry } from "./queue";

export type MailTab = "boxes" | "forwards" | "jobs" | "deleted";

/** What the screen lists for one owner (or for everyone without one). */
export type OwnerMail = {
  domains: MailDomain[];
  mailboxes: Mailbox[];
  forwards: MailEntry[];
  jobs: MailEntry[];
  deleted: MailEntry[];
};

/**
 * Narrows the overview to one owner by domain. Forwards, jobs and deleted entries are matched
 * through the domain `entryDomain` finds for them; without an owner they all pass. Probe mailboxes
 * are dropped in both cases.
 */
export function ownerMail(mail: MailOverview, owner: string | undefined): OwnerMail {
  const domains = ownerDomains(mail.domains, owner);
  // Built from the already narrowed domains, so an owner with no domains gets empty tables.
  const set = new Set(domains.map((d) => d.domain));
  const belongs = (entry: { email: string; domain: string | null }) => !owner || set.has(entryDomain(entry));
  return {
    domains,
    mailboxes: mail.mailboxes.filter((box) => !box.isProbe && belongs(box)),
    forwards: mail.forwards.filter(belongs),
    jobs: mail.jobs.filter(belongs),
    deleted: mail.deleted.filter(belongs),
  };
}

export type Readiness = "awaiting_dns" | "preparing" | "no_domain" | "ready";

/** The first case that holds; the administrator has no provisioning. */
export function readiness(mail: MailOverview, domains: readonly MailDomain[], client: boolean): Readiness {
  // Undefined for an administrator and for a client without provisioning data; both then go
  // straight to the domain count.
  const status = client ? mail.provisioning?.status : undefined;
  // Provisioning is judged before domains, so a client awaiting DNS with no domains yet gets
  // "awaiting_dns", not "no_domain". Any other status that is not ready counts as preparing.
  if (status !== undefined && status !== "ready") return status === "awaiting_dns" ? "awaiting_dns" : "preparing";
  return domains.length === 0 ? "no_domain" : "ready";
}

/** Whether the client's policy stops a new mailbox; protected mailboxes do not count. */
export function atMailboxLimit(overview: ClientOverview | null, mailboxes: readonly Mailbox[]): boolean {
  const policy = overview?.policy;
  if (!policy || policy.mailboxesEnabled === false) return false;
  const limit = policy.mailboxes;
  // A missing or non-finite limit means no limit.
  if (typeof limit !== "number" || !Number.isFinite(limit)) return false;
  // With a limit of 3 and four mailboxes, one of them protected, 3 >= 3 holds and the limit is
  // reached. A limit of 0 is reached with no mailboxes at all.
  return mailboxes.filter((box) => !box.protected).length >= limit;
}

type Searchable = { email?: string; target?: string; message?: string; status?: string };

/**
 * Case-insensitive substring search over four optional fields. A blank query becomes an empty
 * string, which every text includes, so every entry matches, even one with no fields set.
 */
export function matches(entry: Searchable, search: string): boolean {
  const query = search.trim().toLowerCase();
  return [entry.email, entry.target, entry.message, entry.status].some((text) =>
    (text ?? "").toLowerCase().includes(query),
  );
}

/**
 * Suspension is tested first, so a suspended protected mailbox shows as suspended. A protected one
 * that the client may delete falls through to active.
 */
export function mailboxState(box: Mailbox): { tone: Tone; label: string } {
  if (box.suspended) return { tone: "bad", label: "موقوف" };
  if (box.protected && !box.clientDeleteAllowed) return { tone: "soft", label: "أساسي محمي" };
  return { tone: "good", label: "نشط" };
}

/** The actions a mailbox's chips offer. */
export type BoxAction = Exclude<MailAction, "create" | "restore">;

/**
 * Protected mailboxes offer a password change, plus deletion when the client is allowed it. The
 * others offer either suspend or resume, depending on their present state.
 */
export function offeredActions(box: Mailbox): BoxAction[] {
  if (box.protected) return box.clientDeleteAllowed ? ["password", "delete"] : ["password"];
  return ["password", "quota", box.suspended ? "resume" : "suspend", "forward", "vacation", "delete"];
}

/**
 * Keyed by the full BoxAction union, so adding an action without an icon fails type checking.
 */
export const mailActionIcons: Readonly<Record<BoxAction, IconName>> = {
  password: "key",
  quota: "hard-drive",
  suspend: "pause",
  resume: "play",
  forward: "corner-up-left",
  vacation: "message-square",
  delete: "trash-2",
};

export const queueStatusLabels: Readonly<Record<string, string | undefined>> = {
  queued: "قيد الانتظار",
  deferred: "مؤجلة",
  frozen: "مجمدة",
  failed: "فشل التسليم",
  delivered: "تم التسليم بنجاح",
};

/**
 * An unknown status is shown as it came. The own-property test keeps a status such as
 * "constructor" from picking up an inherited object member instead of a label.
 */
export const queueStatusLabel = (status: string): string =>
  Object.prototype.hasOwnProperty.call(queueStatusLabels, status) ? queueStatusLabels[status]! : status;

export type QueueStatus = "all" | "queued" | "deferred" | "frozen" | "delivered" | "failed";

/**
 * Pairs in the order the filter lists them, with "all" as the value that switches status filtering
 * off in queueRows.
 */
export const queueStatuses: readonly (readonly [QueueStatus, string])[] = [
  ["all", "الكل"],
  ["queued", "قيد الانتظار"],
  ["deferred", "مؤجلة"],
  ["frozen", "مجمدة"],
  ["delivered", "تم التسليم بنجاح"],
  ["failed", "فشل التسليم"],
];

/** The client's queue rows that pass the period and status filters, judged at the queue's own reading time. */
export function queueRows(
  rows: readonly DeliveryEntry[],
  updatedAt: string,
  period: string,
  status: QueueStatus,
  now: number = Date.now(),
): DeliveryEntry[] {
  // The reading time keeps a row's period stable however late the screen is viewed; `now` steps in
  // only when that time cannot be parsed.
  const at = queueTime(updatedAt) ?? now;
  return rows.filter((row) => queueWithinPeriod(row, period, at) && (status === "all" || row.status === status));
}
