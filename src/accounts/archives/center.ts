// What the archive center derives from the archive listing and the account center.
import type { AccountJob } from "../lifecycle/records";
import { accountCollator, searchQuery } from "../list";
import type { HostingAccount } from "../../billing/accountCenter";
import { text } from "../../billing/accountCenter";
import { runningJob, type ArchiveListing, type ArchiveRecord, type LinkedAccount } from "./records";

export type CenterData = ArchiveListing & {
  /** The account center's accounts: only user name, domain and owner are read. */
  centerAccounts: LinkedAccount[];
};

/** One account of the list, its domains without repeats. */
export type AccountListRow = LinkedAccount & { domains: string[] };

export const fromAccountCenter = (accounts: readonly HostingAccount[]): LinkedAccount[] =>
  accounts.map((a) => ({
    username: a.username,
    domain: text(a.domain),
    owner: text(a.owner),
    domains: null,
    subdomains: [],
    addonDomains: [],
  }));

export type ArchivedAccount = { username: string; record: ArchiveRecord };

export function archivedAccounts(archives: ArchiveListing["archives"]): ArchivedAccount[] {
  return [...archives]
    .filter(([, record]) => record.status === "archived")
    .map(([username, record]) => ({ username, record }));
}

/** User names with a running job. */
export const busyAccounts = (jobs: readonly AccountJob[]): Set<string> =>
  new Set(jobs.filter(runningJob).map((job) => job.username));

/** Every account once, from the listing or else from the account center, with all its domains. */
export function accountList(data: Pick<CenterData, "accounts" | "centerAccounts">): AccountListRow[] {
  const source = data.accounts.length > 0 ? data.accounts : data.centerAccounts;
  const owners = new Map(data.centerAccounts.map((a) => [a.username, a.owner]));
  const rows = new Map<string, AccountListRow>();
  for (const entry of source) {
    const domains = entry.domains ?? (entry.domain ? [entry.domain] : []);
    const row = rows.get(entry.username);
    if (row) {
      for (const domain of domains) if (!row.domains.includes(domain)) row.domains.push(domain);
      continue;
    }
    rows.set(entry.username, {
      ...entry,
      owner: owners.get(entry.username) || entry.owner,
      domains: [...new Set(domains)],
    });
  }
  return [...rows.values()];
}

const setAside = new Set(["archived", "pending_deletion"]);

/** The rows offered for archiving: not archived, matching the search, the route's account first. */
export function listedAccounts(
  rows: readonly AccountListRow[],
  archives: ArchiveListing["archives"],
  search: string,
  first?: string,
): AccountListRow[] {
  const query = searchQuery(search);
  const matches = (row: AccountListRow) =>
    query === "" || [row.username, row.owner, ...row.domains].some((field) => field.toLowerCase().includes(query));
  return rows
    .filter((row) => !setAside.has(archives.get(row.username)?.status ?? "") && matches(row))
    .sort((x, y) => {
      if (x.username === first || y.username === first) return x.username === first ? -1 : 1;
      return accountCollator.compare(x.username, y.username);
    });
}

const requests = new Set(["archive", "restore", "snapshot", "recovery", "restore_recovery"]);

/** The latest archive request, of the route's account when it names one. */
export function latestRequest(jobs: readonly AccountJob[], username?: string): AccountJob | undefined {
  return jobs.find((job) => requests.has(job.action) && (!username || job.username === username));
}
