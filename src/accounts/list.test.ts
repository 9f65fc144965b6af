/*
 * Checks how account rows get their unpaid, stopped and unlinked flags, and how rows are counted,
 * searched, filtered, ordered and revealed in steps. Raw server-like objects pass through the real
 * account and billing readers before `accountRows`, so the cases also cover how odd input values
 * are read.
 */
import { readAdminBilling } from "../billing";
import { hosting } from "../../test/accountFixtures";
import { accountRows, filterCounts, grow, shownRows, type AccountFilter } from "./list";
import { readAccountCenter, type AccountCenterData } from "../billing/accountCenter";

/**
 * `billing` comes after the spread, so the invoices given here replace whatever the account reader
 * put there.
 */
function data(accounts: unknown[], invoices: unknown[] = []): AccountCenterData {
  return { ...readAccountCenter({ version: "v", accounts }), billing: readAdminBilling({ invoices }) };
}

const rowsOf = (accounts: unknown[], invoices: unknown[] = []) => accountRows(data(accounts, invoices));

describe("account rows", () => {
  // Numeric text such as "300" counts as an amount; zero, negative, null and unreadable values
  // leave the account paid.
  it.each([
    [0, false],
    [-5, false],
    ["abc", false],
    [null, false],
    ["300", true],
    [1, true],
  ])("the only invoice left at %p makes unpaid %p", (remainingHalalas, unpaid) => {
    const [row] = rowsOf([hosting("shop")], [{ username: "shop", remainingHalalas }]);
    expect(row.unpaid).toBe(unpaid);
  });

  // The voided 40 decides this case: without it "shop" would have only -5 left, which does not
  // count as unpaid.
  it("sums the account's own invoices only, voided ones too", () => {
    const invoices = [
      { username: "blog", remainingHalalas: 900 },
      { username: "shop", remainingHalalas: -5 },
      { username: "shop", remainingHalalas: 40, voidedAt: "2024-01-01", status: "void" },
    ];
    expect(rowsOf([hosting("shop")], invoices)[0].unpaid).toBe(true);
  });

  // Any one of the three flags is enough, but it must be a real boolean: the text "true" does not
  // stop an account, nor does a usage warning.
  it.each([
    [{ usage: { locked: true } }, true],
    [{ suspended: true }, true],
    [{ isSuspended: true }, true],
    [{ suspended: "true", usage: { warning: true } }, false],
  ])("%p is stopped: %p", (over, stopped) => {
    expect(rowsOf([hosting("shop", over)])[0].stopped).toBe(stopped);
  });

  it.each([
    ["missing", undefined, true],
    ["false", false, true],
    ["a text", "yes", true],
    ["true", true, false],
  ])("domainLinked %s: unlinked %p", (_, domainLinked, unlinked) => {
    const entry = hosting("shop");
    // Removing the key first lets the "missing" case test an absent property, not one inherited
    // from the fixture.
    delete entry.domainLinked;
    if (domainLinked !== undefined) entry.domainLinked = domainLinked;
    expect(rowsOf([entry])[0].unlinked).toBe(unlinked);
  });

  it("takes the state badge from the account and its invoices", () => {
    const [row] = rowsOf([hosting("shop")], [{ username: "shop", remainingHalalas: 10 }]);
    expect(row.state).toEqual({ tone: "warn", label: "فاتورة صادرة · بانتظار السداد" });
  });
});

describe("counts, search, filter and order", () => {
  // These rows are shared by the tests below, so none may alter them. "mid" is both unpaid and
  // stopped, "zed" only unpaid, "alpha" only unlinked, and "nodomain" has no flag.
  const rows = rowsOf(
    [
      hosting("zed", { domain: "zed.sa", owner: "Zaid", phone: "0551234567" }),
      hosting("alpha", { domain: "alpha.sa", owner: "شركة الأفق", domainLinked: false }),
      hosting("mid", { domain: "mid.sa", usage: { locked: true } }),
      hosting("nodomain", { domain: undefined, owner: "" }),
    ],
    [
      { username: "mid", remainingHalalas: 100 },
      { username: "zed", remainingHalalas: 100 },
    ],
  );

  it("counts every account under each of its flags, whatever the search", () => {
    // Flags overlap: "mid" adds one to `unpaid` and one to `stopped`, but only one to `all`.
    expect(filterCounts(rows)).toEqual({ all: 4, unlinked: 1, unpaid: 2, stopped: 1 });
    expect(filterCounts(rowsOf([]))).toEqual({ all: 0, unlinked: 0, unpaid: 0, stopped: 0 });
  });

  // Searches ignore case and outer spaces and reach the domain, owner, phone and user name: "123"
  // finds "zed" inside 0551234567. Search and filter must both match, so "zed" with "stopped"
  // gives nothing. The account without a domain sorts first.
  it.each<[string, AccountFilter, string[]]>([
    ["", "all", ["nodomain", "alpha", "mid", "zed"]],
    ["   ", "all", ["nodomain", "alpha", "mid", "zed"]],
    ["  ZED.SA ", "all", ["zed"]],
    ["الأفق", "all", ["alpha"]],
    ["123", "all", ["zed"]],
    ["NODOM", "all", ["nodomain"]],
    ["", "unpaid", ["mid", "zed"]],
    ["", "stopped", ["mid"]],
    ["", "unlinked", ["alpha"]],
    ["zed", "stopped", []],
    ["nothing", "all", []],
  ])("search %p with %p shows %p in domain order", (search, filter, shown) => {
    expect(shownRows(rows, search, filter).map((r) => r.account.username)).toEqual(shown);
  });
});

describe("growth", () => {
  it("adds five cards at a time up to the number of rows", () => {
    // From 5 of 12 rows the steps are 10, then 12 since 15 would exceed the total, then 12 again.
    // A count already above the total drops to it, as 5 with 3 rows gives 3.
    const steps = [5];
    for (let i = 0; i < 3; i++) steps.push(grow(steps[steps.length - 1], 12));
    expect(steps).toEqual([5, 10, 12, 12]);
    expect(grow(5, 3)).toBe(3);
  });
});
