/*
 * Checks the billing rules and the action builders as plain functions: typed amounts, payment
 * days, the order and search of account rows, and the field order of request bodies. Times are
 * built with Date.UTC and passed in, so no result hangs on the machine's clock or time zone. The
 * row tests share one set of rows, which works because shownRows sorts a filtered copy and leaves
 * its input alone.
 */
import { readAccountCenter } from "./accountCenter";
import { hosting } from "../../test/accountFixtures";
import {
  accountMinimumAction,
  accountPaymentAction,
  cancelInvoiceAction,
  defaultMinimumAction,
  issueAction,
  paymentAction,
  subscriptionAction,
} from "./actions";
import { AMOUNT_REFUSED, DAY_REFUSED, billRows, paidDay, paymentHalalas, saudiToday, shownRows } from "./adminRules";
import type { Invoice } from "./records";

describe("payment amount", () => {
  // A single decimal is padded, so "20.5" gives 20 * 100 + 50 = 2050, and a comma or Arabic digits
  // read the same. " 23.00 " equals the due and still passes, and "0.01" is the smallest payment.
  it.each<[string, number]>([
    ["20", 2000],
    ["20.5", 2050],
    ["20,5", 2050],
    ["٢٠٫٥", 2050],
    [" 23.00 ", 2300],
    ["0.01", 1],
  ])("%j within a due of 23.00 is %i halalas", (typed, halalas) => {
    expect(paymentHalalas(typed, 2300)).toBe(halalas);
  });

  // The rows fail at different steps: "20.555", "" and "-5" do not fit the pattern, "0" is below
  // 1, and "23.01" is 2301 against 2300. The long run of nines fits the pattern but exceeds even
  // the largest safe integer, and "5" fails because its due is null.
  it.each<[string, unknown]>([
    ["20.555", 2300],
    // The first comma is the decimal point, so a grouped thousand is no amount.
    ["1,000.00", 200_000],
    ["0", 2300],
    ["0.00", 2300],
    ["23.01", 2300],
    ["", 2300],
    ["-5", 2300],
    ["99999999999999999999", Number.MAX_SAFE_INTEGER],
    ["5", null],
  ])("refuses %j against a due of %p", (typed, due) => {
    expect(() => paymentHalalas(typed, due)).toThrow(AMOUNT_REFUSED);
  });
});

describe("paid day", () => {
  // Date.UTC counts months from 0, so 1 is February.
  const noonUtc = Date.UTC(2024, 1, 10, 12); // Saudi day 2024-02-10

  // The day turns at 21:00 UTC: 20:59 becomes 23:59 of the same Saudi day and 21:00 becomes 00:00
  // of the next. In the last row 22:00 on 31 December becomes 01:00 on 1 January.
  it.each<[string, number, string]>([
    ["noon", noonUtc, "2024-02-10"],
    ["20:59 UTC", Date.UTC(2024, 1, 10, 20, 59), "2024-02-10"],
    ["21:00 UTC is already the next Saudi day", Date.UTC(2024, 1, 10, 21), "2024-02-11"],
    ["the year's end", Date.UTC(2024, 11, 31, 22), "2025-01-01"],
  ])("saudiToday at %s", (_, now, day) => {
    expect(saudiToday(now)).toBe(day);
  });

  // Today itself is allowed, as are past days of any age; 2020-02-29 exists because 2020 is a leap
  // year.
  it.each(["2024-02-10", "2024-02-09", "2020-02-29"])("accepts %j", (day) => {
    expect(paidDay(day, noonUtc)).toBe(day);
  });

  // 2024-02-11 is real but is tomorrow. 02-30, 2023-02-29 and month 13 roll over to another date
  // and fail the round trip; the short form, the empty text and the trailing space fail the
  // pattern.
  it.each(["2024-02-11", "2024-02-30", "2024-2-5", "2023-02-29", "2024-13-01", "", "2024-02-10 "])(
    "refuses %j",
    (day) => {
      expect(() => paidDay(day, noonUtc)).toThrow(DAY_REFUSED);
    },
  );
});

describe("account rows", () => {
  // `over` is spread last, so a row can add or replace any field.
  const invoice = (username: string, remaining: unknown, over: Invoice = {}): Invoice => ({
    id: `INV-${username}`,
    username,
    totalHalalas: 1000,
    paidHalalas: 0,
    remainingHalalas: remaining,
    ...over,
  });
  const snapshot = readAccountCenter({
    accounts: [
      hosting("zed", { domain: "zed.sa" }),
      hosting("amal", { domain: "amal.sa" }),
      hosting("noamount", { domain: "b.sa" }),
      hosting("void", { domain: "a.sa" }),
      hosting("big", { domain: "ABC-store.sa", owner: null }),
      hosting("none", { domain: "c.sa", owner: undefined }),
    ],
  });
  // "none" has no invoice, so its sums come from an empty list. "zed" and "amal" tie at 500 to
  // bring the domain order into play.
  const rows = billRows(snapshot, [
    invoice("zed", 500),
    invoice("amal", 500),
    invoice("noamount", undefined),
    invoice("void", 1000, { voidedAt: "2024-05-01" }),
    invoice("big", 9000),
  ]);
  const order = (filter: "all" | "due", search = "") => shownRows(rows, filter, search).map((r) => r.account.username);

  it("puts the largest due first, equal dues by domain, a due that is no number as nothing owed", () => {
    // 9000 leads, then the tie at 500 goes to amal.sa before zed.sa. The last three count as 0 and
    // follow their domains: a.sa, b.sa, c.sa.
    expect(order("all")).toEqual(["big", "amal", "zed", "void", "noamount", "none"]);
  });

  it("gives an all-cancelled account a due of 0, which the due filter hides", () => {
    // The cancelled invoice still carries a remainder of 1000, which must not be counted.
    expect(rows.find((r) => r.account.username === "void")?.due.remainingHalalas).toBe(0);
    expect(order("due")).toEqual(["big", "amal", "zed"]);
  });

  // The search is trimmed and lowercased, then looked for in the domain, the username and the
  // owner. "big" has a null owner and is found through ABC-store.sa.
  it.each<[string, string[]]>([
    ["  ABC ", ["big"]],
    ["owner ZED", ["zed"]],
    ["none", ["none"]],
    // No owner at all: found by its domain.
    ["C.SA", ["none"]],
    ["nobody", []],
  ])("search %j finds %p", (search, found) => {
    expect(order("all", search)).toEqual(found);
  });
});

describe("billing actions", () => {
  // Object.keys gives text keys in the order they were written, the order JSON.stringify also
  // uses. Comparing whole objects with toEqual would not notice a changed order.
  const keys = (body: object) => Object.keys(body);

  it("writes every body in the server's field order, whatever order the caller named", () => {
    // Named in the reverse of the expected order, so a builder that merely spread its argument
    // would fail.
    const paid = { note: "n", reference: "r", paidAt: "2024-02-10", method: "cash", amountHalalas: 5 } as const;
    expect(keys(paymentAction({ ...paid, version: "v", invoiceId: "I", username: "u" }))).toEqual([
      "action",
      "username",
      "invoiceId",
      "version",
      "amountHalalas",
      "method",
      "paidAt",
      "reference",
      "note",
    ]);
    expect(keys(accountPaymentAction({ ...paid, version: "v", username: "u" }))).toEqual([
      "action",
      "username",
      "version",
      "amountHalalas",
      "method",
      "paidAt",
      "reference",
      "note",
    ]);
    expect(keys(cancelInvoiceAction({ reason: "r", invoiceId: "I", username: "u", version: "v" }))).toEqual([
      "action",
      "version",
      "username",
      "invoiceId",
      "reason",
    ]);
    expect(
      keys(subscriptionAction({ pricingVersion: "p", domainPriceHalalas: null, mode: "domain_only", username: "u" })),
    ).toEqual(["action", "username", "mode", "domainPriceHalalas", "pricingVersion"]);
    expect(keys(issueAction({ version: "v", username: "u" }))).toEqual(["action", "username", "version"]);
    expect(keys(accountMinimumAction({ minimumMonthlyHalalas: null, username: "u", pricingVersion: "p" }))).toEqual([
      "action",
      "pricingVersion",
      "username",
      "minimumMonthlyHalalas",
    ]);
    expect(keys(defaultMinimumAction({ minimumMonthlyHalalas: 0, pricingVersion: "p" }))).toEqual([
      "action",
      "pricingVersion",
      "minimumMonthlyHalalas",
    ]);
  });

  it("names its action and carries the values unchanged", () => {
    // An object as version and a null minimum show that values are neither converted nor left out.
    expect(accountMinimumAction({ pricingVersion: { v: 1 }, username: "u", minimumMonthlyHalalas: null })).toEqual({
      action: "set_account_minimum",
      pricingVersion: { v: 1 },
      username: "u",
      minimumMonthlyHalalas: null,
    });
  });
});
