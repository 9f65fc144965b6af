// What a signed-in user may open, and how an account's state is shown.
import { URL } from "whatwg-url-minimum";

import { ORIGIN } from "../net/config";
import { isOneTimeTicket } from "../net/routes";
import type { AccountPolicy, AccountUsage, ClientOverview, Permission, ServerSession } from "../net/types";

/** The colour names of a badge or notice; the kit paints each one. */
export type Tone = "teal" | "soft" | "good" | "warn" | "bad";

export type StateBadge = { tone: Tone; label: string };

type Maybe<T> = T | null | undefined;

// Only an explicit false turns an on-by-default service off; only true turns a database service on.
const policyNeeds: readonly [string, (policy: AccountPolicy) => boolean][] = [
  ["files.", (p) => p.diskEnabled !== false],
  ["mail.", (p) => p.mail !== false],
  ["mysql.", (p) => p.mysql === true],
  ["postgres.", (p) => p.postgres === true],
];

export function can(session: Maybe<ServerSession>, overview: Maybe<ClientOverview>, permission: Permission): boolean {
  if (!overview || overview.usage?.locked) return false;
  const listed = session?.permissions;
  if (!Array.isArray(listed) || !listed.includes(permission)) return false;
  const policy = overview.policy ?? {};
  const need = policyNeeds.find(([prefix]) => permission.startsWith(prefix));
  return need ? need[1](policy) : true;
}

/** The account fields that decide its badge. */
export type StateAccount = {
  username?: unknown;
  usage?: Maybe<AccountUsage>;
  suspended?: unknown;
  isSuspended?: unknown;
  status?: unknown;
  websiteLive?: unknown;
  policy?: Maybe<AccountPolicy>;
};

export type StateInvoice = { username?: unknown; remainingHalalas?: unknown };

/** Invoices under the user name they carry (as sent), each list in the answer's order. */
export type InvoicesByUser<I> = ReadonlyMap<unknown, readonly I[]>;

/**
 * One pass over the invoices, so that per-account work reads only the account's own: a scan of every
 * invoice for every account costs accounts × invoices on each render.
 */
export function invoicesByUser<I extends { username?: unknown }>(invoices: readonly I[]): InvoicesByUser<I> {
  const groups = new Map<unknown, I[]>();
  for (const invoice of invoices) {
    if (invoice == null) continue;
    const own = groups.get(invoice.username);
    if (own) own.push(invoice);
    else groups.set(invoice.username, [invoice]);
  }
  return groups;
}

const noInvoices: readonly never[] = [];

/** The invoices of one user name; none for a name without any. */
export const invoicesOf = <I>(groups: InvoicesByUser<I>, username: unknown): readonly I[] =>
  groups.get(username) ?? noInvoices;

function owesMoney(account: StateAccount, invoices: unknown): boolean {
  if (!Array.isArray(invoices) || account.username == null) return false;
  return invoices.some((invoice: Maybe<StateInvoice>) => {
    if (!invoice || invoice.username !== account.username) return false;
    const left = invoice.remainingHalalas;
    const amount = typeof left === "number" || typeof left === "string" ? Number(left) : NaN;
    return Number.isFinite(amount) && amount > 0;
  });
}

// First matching row wins.
const stateRows: readonly [(a: StateAccount, invoices: unknown) => boolean, Tone, string][] = [
  [(a) => Boolean(a.usage?.locked || a.suspended || a.isSuspended), "bad", "موقوف"],
  [owesMoney, "warn", "فاتورة صادرة · بانتظار السداد"],
  [(a) => Boolean(a.usage?.warning), "warn", "استهلاك مرتفع"],
  [(a) => a.status === "prepared", "soft", "قيد التجهيز"],
  [(a) => Boolean(a.websiteLive), "good", "استضافة نشطة"],
  [(a) => a.policy?.diskEnabled !== false, "soft", "مسجّل"],
];

export function accountState(account: Maybe<StateAccount>, now?: unknown, invoices: unknown = []): StateBadge {
  const row = stateRows.find(([holds]) => holds(account ?? {}, invoices));
  return row ? { tone: row[1], label: row[2] } : { tone: "soft", label: "نطاق فقط" };
}

export const builderWeb = `${ORIGIN}/client/ai-builder`;
export const builderStart = `${builderWeb}/mobile`;

export function canUseBuilder(session: Maybe<ServerSession>, overview: Maybe<ClientOverview>): boolean {
  return (
    session?.aiBuilder === true &&
    !session.demo &&
    can(session, overview, "files.read") &&
    can(session, overview, "files.write")
  );
}

export function validBuilderTicket(value: unknown): boolean {
  return isOneTimeTicket(value);
}

// The origin in its parsed form, so a host written with capitals still matches.
const origin = new URL(ORIGIN).origin;
const builderPaths = ["/client/ai-builder", "/client/ai-builder/mobile"];

export function allowBuilderNavigation(url: unknown): boolean {
  if (typeof url !== "string") return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (
    parsed.origin === origin &&
    parsed.username === "" &&
    parsed.password === "" &&
    builderPaths.includes(parsed.pathname)
  );
}
