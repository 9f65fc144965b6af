// Rules of the administrator's queue and delivery reports: which entries show, how a status reads,
// and the readers of the message detail and the webmail hand-off.
import { isJsonObject } from "../../net";
import { mailStates, type Tone } from "../../rules";
import type { IconName } from "../../ui";
import type { MailDomain } from "./overview";
import { queueWithinPeriod, textOf, type DeliveryEntry, type MailReport } from "./queue";

export type ReportTab = "queue" | "events";

/** Only "queue" shows the queue; any other value, or none, shows the delivery reports. */
export const reportTab = (tab: string | undefined): ReportTab => (tab === "queue" ? "queue" : "events");

/** The owner's domains in lower case, compared with the entries' address domains. */
export function ownerDomainSet(domains: readonly MailDomain[], owner: string): ReadonlySet<string> {
  return new Set(domains.filter((d) => d.owner === owner).map((d) => d.domain.toLowerCase()));
}

/** The text after the last "@", lower-cased; an address without one has no domain. */
function addressDomain(address: string): string {
  const at = address.lastIndexOf("@");
  return at < 0 ? "" : address.slice(at + 1).toLowerCase();
}

function ownedBy(entry: DeliveryEntry, domains: ReadonlySet<string>): boolean {
  const authed = entry.auth.slice(entry.auth.lastIndexOf(":") + 1);
  return [entry.sender, entry.recipient, authed].some((address) => {
    const domain = addressDomain(address);
    return domain !== "" && domains.has(domain);
  });
}

export type ReportFilter = {
  tab: ReportTab;
  /** Null without an owner. */
  domains: ReadonlySet<string> | null;
  removed: readonly string[];
  period: string;
  status: string;
  search: string;
  /** The report's own time, which the waiting periods are measured at; null = the current time. */
  now: number | null;
};

/** The entries shown, in the report's order. */
export function reportEntries(report: MailReport, filter: ReportFilter): DeliveryEntry[] {
  const { tab, domains, removed, period, status, now } = filter;
  const query = filter.search.trim().toLowerCase();
  const at = now ?? Date.now();
  const source = tab === "queue" ? [...report.queue, ...report.queueDelivered] : report.events;
  return source.filter(
    (entry) =>
      (domains === null || ownedBy(entry, domains)) &&
      !removed.includes(entry.id) &&
      (tab !== "queue" || queueWithinPeriod(entry, period, at)) &&
      (status === "all" || entry.status === status) &&
      [entry.sender, entry.recipient, entry.id, entry.messageId].some((text) => text.toLowerCase().includes(query)),
  );
}

export type StatusLook = { icon: IconName; tone: Tone; label: string };

const looks: ReadonlyMap<string, StatusLook> = new Map<string, StatusLook>([
  ["frozen", { icon: "alert-triangle", tone: "warn", label: "مجمّدة" }],
  ["deferred", { icon: "alert-triangle", tone: "warn", label: "مؤجل - إعادة المحاولة" }],
  ["failed", { icon: "mail", tone: "bad", label: "فشل التسليم" }],
  ["queued", { icon: "mail", tone: "soft", label: "في الانتظار" }],
]);

/** How a status shows in a row and in the detail sheet's pill. */
export function statusLook(entry: Pick<DeliveryEntry, "status" | "transport">, tab: ReportTab): StatusLook {
  const { status } = entry;
  if (status === "delivered") {
    let label = "تم التسليم";
    if (tab === "queue") label = "تم التسليم بنجاح";
    else if (entry.transport.includes("remote_smtp")) label = "تم الإرسال - قبله خادم المستلم";
    return { icon: "check-circle", tone: "good", label };
  }
  return looks.get(status) ?? { icon: "mail", tone: "soft", label: mailStates[status] ?? status };
}

export const statusItems: Readonly<Record<ReportTab, readonly (readonly [string, string])[]>> = {
  queue: [
    ["all", "الكل"],
    ["queued", "في الانتظار"],
    ["deferred", "مؤجل - إعادة المحاولة"],
    ["frozen", "مجمّدة"],
    ["delivered", "تم التسليم بنجاح"],
  ],
  events: [
    ["all", "الكل"],
    ["delivered", "تم التسليم"],
    ["deferred", "مؤجل - إعادة المحاولة"],
    ["failed", "فشل التسليم"],
  ],
};

/** A queued message as the mail server holds it; texts are empty when missing. */
export type QueueMessageDetail = {
  id: string;
  /** "frozen", "queued" or another text, which shows as waiting but offers no removal. */
  status: string;
  subject: string;
  reason: string;
  preview: string;
  previewTruncated: boolean;
  log: string;
};

/** The answer of `queueMessage`, null when it is no record; the id asked for stands in for a missing one. */
export function readQueueMessageDetail(answer: unknown, asked: string): QueueMessageDetail | null {
  if (!isJsonObject(answer)) return null;
  return {
    id: textOf(answer.id) || asked,
    status: textOf(answer.status),
    subject: textOf(answer.subject),
    reason: textOf(answer.reason),
    preview: textOf(answer.preview),
    previewTruncated: answer.previewTruncated === true,
    log: textOf(answer.log),
  };
}

export const removable = (detail: QueueMessageDetail): boolean =>
  detail.status === "frozen" || detail.status === "queued";

const HANDOFF = /^\/webmail-queue\/open\/[a-f0-9]{64}$/;

/** The path of a webmail hand-off, or null unless the answer holds exactly one. */
export function readHandoff(answer: unknown): string | null {
  const handoff = isJsonObject(answer) ? answer.handoff : undefined;
  return typeof handoff === "string" && HANDOFF.test(handoff) ? handoff : null;
}

const LATIN = /[A-Za-z\u00C0-\u024F]/;
const STRONG = /[A-Za-z\u00C0-\u024F\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/;

/** Whether a text runs left to right by its first strong letter; text without letters counts as Arabic. */
export function leftToRight(text: string): boolean {
  const first = STRONG.exec(text);
  return first !== null && LATIN.test(first[0]);
}
