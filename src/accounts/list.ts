// What the accounts list derives from the account center: flags, counts, search, order and growth.
import type { Invoice } from "../billing";
import { accountState, invoicesByUser, invoicesOf, type StateBadge } from "../rules";
import { text, type AccountCenterData, type HostingAccount } from "../billing/accountCenter";

export type AccountFilter = "all" | "unlinked" | "unpaid" | "stopped";

export type AccountRow = {
  account: HostingAccount;
  state: StateBadge;
  unlinked: boolean;
  unpaid: boolean;
  stopped: boolean;
};

export const accountFilters: readonly (readonly [AccountFilter, string])[] = [
  ["all", "الكل"],
  ["unlinked", "غير مرتبطة"],
  ["unpaid", "غير مدفوعة"],
  ["stopped", "متوقفة"],
];

/** Cards shown at first, and added at each list-end signal. */
export const PAGE = 5;

// The app's locale, named: a comparison without one follows the phone.
export const accountCollator = new Intl.Collator("ar-EG");

function remaining(value: unknown): number {
  const amount = typeof value === "number" || typeof value === "string" ? Number(value) : NaN;
  return Number.isFinite(amount) && amount > 0 ? amount : 0;
}

// Voided invoices count too: the flag follows what is still open in the server's figures.
function owes(username: string, invoices: readonly Invoice[]): boolean {
  let sum = 0;
  for (const invoice of invoices) if (invoice.username === username) sum += remaining(invoice.remainingHalalas);
  return sum > 0;
}

/** One account's row; `invoices` may be the whole answer's or only the account's own. */
export function accountRow(account: HostingAccount, invoices: readonly Invoice[], now: Date): AccountRow {
  return {
    account,
    state: accountState(account, now, invoices),
    unlinked: account.domainLinked !== true,
    unpaid: owes(account.username, invoices),
    stopped: account.usage.locked === true || account.suspended === true || account.isSuspended === true,
  };
}

export function accountRows(data: AccountCenterData, now = new Date()): AccountRow[] {
  const own = invoicesByUser(data.billing.invoices);
  return data.accounts.map((a) => accountRow(a, invoicesOf(own, a.username), now));
}

/** Counts of every filter over every row, whatever the search. */
export function filterCounts(rows: readonly AccountRow[]): Record<AccountFilter, number> {
  const count = (flag: Exclude<AccountFilter, "all">) => rows.filter((r) => r[flag]).length;
  return { all: rows.length, unlinked: count("unlinked"), unpaid: count("unpaid"), stopped: count("stopped") };
}

export const searchQuery = (search: string) => search.trim().toLowerCase();

function matches(row: AccountRow, query: string): boolean {
  if (query === "") return true;
  const a = row.account;
  return [a.domain, a.owner, a.username, a.phone].some((field) => text(field).toLowerCase().includes(query));
}

/** The rows that pass the search and the filter, by domain. */
export function shownRows(rows: readonly AccountRow[], search: string, filter: AccountFilter): AccountRow[] {
  const query = searchQuery(search);
  return rows
    .filter((r) => (filter === "all" || r[filter]) && matches(r, query))
    .sort((x, y) => accountCollator.compare(text(x.account.domain), text(y.account.domain)));
}

/** The number of cards after one more list-end signal. */
export function grow(shown: number, total: number): number {
  return Math.min(shown + PAGE, total);
}
