// The client's domain hub: its records, the owned-domain name test, the tags and the action rows.
import type { GoOptions, RouteName } from "../nav/routes";
import type { ServerSession } from "../net/types";
import type { IconName } from "../ui";
import { listOf, objectOf } from "./rules";

export type RegistrationDates = { registeredAt?: string; renewedAt?: string; expiresAt?: string };

export type DomainServiceEntry = {
  domain: string;
  hosted: boolean;
  mail: boolean;
  dns: boolean;
  registered: boolean;
  primary: boolean;
  registrationDates?: RegistrationDates;
};

// Only an explicit true counts; "1", "yes" or 1 from a confused server do not.
const flag = (value: unknown) => value === true;
const dateText = (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined);

function readDates(value: unknown): RegistrationDates | undefined {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return undefined;
  const raw = objectOf(value);
  return {
    registeredAt: dateText(raw.registeredAt),
    renewedAt: dateText(raw.renewedAt),
    expiresAt: dateText(raw.expiresAt),
  };
}

/** The entries of the `domainServices` answer in the server's order; one without a text name is skipped. */
export function readDomainServices(answer: unknown): DomainServiceEntry[] {
  const entries: DomainServiceEntry[] = [];
  for (const item of listOf(answer, "domains")) {
    const raw = objectOf(item);
    if (typeof raw.domain !== "string" || raw.domain === "") continue;
    const entry: DomainServiceEntry = {
      domain: raw.domain,
      hosted: flag(raw.hosted),
      mail: flag(raw.mail),
      dns: flag(raw.dns),
      registered: flag(raw.registered),
      primary: flag(raw.primary),
    };
    const dates = readDates(raw.registrationDates);
    if (dates) entry.registrationDates = dates;
    entries.push(entry);
  }
  return entries;
}

export const SAMPLE_DOMAIN = "example.sa";
export const DOMAIN_NAME_HINT = `أدخل اسم النطاق فقط مثل ${SAMPLE_DOMAIN}`;

/** Trimmed, in lower case, without one trailing dot. */
export function cleanDomainName(typed: string): string {
  const name = typed.trim().toLowerCase();
  return name.endsWith(".") ? name.slice(0, -1) : name;
}

// Labels of a-z, 0-9 and "-" not at either end, then a last label of letters only (so no "xn--" names).
const DOMAIN_NAME = /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

export function isDomainName(name: string): boolean {
  return name.length >= 4 && name.length <= 253 && DOMAIN_NAME.test(name);
}

const tagRules: readonly [(e: DomainServiceEntry) => boolean, string][] = [
  [(e) => e.dns && !e.hosted && !e.mail, "DNS فقط"],
  [(e) => e.hosted, "موقع على استضافتي"],
  [(e) => e.mail, "بريد ZUV"],
  [(e) => e.registered, "محجوز عبر زيلوم"],
];

/** The entry's tags joined by " · "; empty when none applies. */
export function serviceTags(entry: DomainServiceEntry): string {
  return tagRules
    .filter(([holds]) => holds(entry))
    .map(([, tag]) => tag)
    .join(" · ");
}

export type DomainAction = { title: string; icon: IconName; route: RouteName; options?: GoOptions };

const listed = (session: ServerSession, permission: string) =>
  Array.isArray(session.permissions) && session.permissions.includes(permission);

// The rows test the session directly; the workspace's guard card catches a route the account may not use.
const actionRows: readonly [
  title: string,
  icon: IconName,
  shown: (e: DomainServiceEntry, s: ServerSession) => boolean,
  route: RouteName,
  options: (e: DomainServiceEntry) => GoOptions | undefined,
][] = [
  [
    "طلب ربط باستضافتي",
    "link",
    (e) => !e.hosted,
    "ticketNew",
    (e) => ({ ticketDomain: e.domain, requestKind: "hosting" }),
  ],
  ["طلب تفعيل البريد", "mail", (e) => !e.mail, "ticketNew", (e) => ({ ticketDomain: e.domain, requestKind: "mail" })],
  [
    "فواتير النطاق",
    "credit-card",
    () => true,
    "billing",
    (e) => ({ invoiceDomain: e.domain, includeHosting: e.hosted }),
  ],
  ["دعم النطاق", "message-square", () => true, "ticketNew", (e) => ({ ticketDomain: e.domain })],
  ["DNS النطاق", "globe", (e) => e.dns, "dns", (e) => ({ serviceDomain: e.domain })],
  ["البريد وطابور التسليم", "mail", (e) => e.mail, "mail", (e) => ({ serviceDomain: e.domain })],
  [
    "ملفات الموقع",
    "folder",
    (e, s) => e.hosted && listed(s, "files.read"),
    "files",
    (e) => ({ serviceDomain: e.domain }),
  ],
  ["منشئ المواقع", "edit-3", (e, s) => e.primary && e.hosted && s.aiBuilder === true, "aiBuilder", () => undefined],
];

/** The action rows of one entry, in order. */
export function domainActions(entry: DomainServiceEntry, session: ServerSession): DomainAction[] {
  return actionRows
    .filter(([, , shown]) => shown(entry, session))
    .map(([title, icon, , route, options]) => ({ title, icon, route, options: options(entry) }));
}

/** Whether the session may see the databases row of the hosting card. */
export const listsDatabases = (session: ServerSession) =>
  listed(session, "mysql.read") || listed(session, "postgres.read");

const GIB = 1_073_741_824;
export const NOT_AVAILABLE = "غير متاح";

/** Used disk space with two decimals and " GB"; "غير متاح" without a usable byte count. */
export function usedSpace(bytes: unknown): string {
  if (typeof bytes !== "number" || !Number.isFinite(bytes)) return NOT_AVAILABLE;
  return `${(bytes / GIB).toFixed(2)} GB`;
}

/** Included space as sent, 10 when the overview has none. */
export function includedSpace(gib: unknown): string {
  return `${typeof gib === "number" && Number.isFinite(gib) ? String(gib) : "10"} GB`;
}
