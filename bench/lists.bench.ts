// What the long lists cost under Node: a keystroke in the billing center, the accounts list's rows and a
// home redraw that changes only the alert counts. Each figure is the median of several runs, in ms.
import { performance } from "perf_hooks";
import { createElement } from "react";

import { accountRows } from "../src/accounts/list";
import { readAccountCenter, type AccountCenterData } from "../src/billing/accountCenter";
import { Billing } from "../src/billing/Billing";
import { readAdminBilling } from "../src/billing/records";
import { AdminHome } from "../src/home/AdminHome";
import type { AlertCounts } from "../src/nav/routes";
import { ACCOUNTS, ADMIN_BILLING, adminBilling, center, hosting } from "../test/accountFixtures";
import { act, fireEvent, render, screen } from "../test/render";
import { server } from "../test/server";
import { adminApi, screenProps } from "../test/services";

type Raw = Record<string, unknown>;

/**
 * Numbered from zero, so users(2000) ends at user1999 and the typed name "user19" is one of them.
 */
const users = (count: number) => Array.from({ length: count }, (_, i) => `user${i}`);

/** `perUser` invoices for each of the users, every fourth one still partly open. */
function invoicesOf(names: readonly string[], perUser: number): Raw[] {
  // Month m counts on from January 2020: m = 13 gives year 20 + 1 and month 1 + 1, so "2021-02".
  // The name and m together keep the ids unique.
  const list: Raw[] = [];
  for (const username of names) {
    for (let m = 0; m < perUser; m++) {
      // Months 0, 4, 8 and so on stay open with 1000 paid and 1300 left, which still adds up to
      // the total of 2300; 24 invoices give 6 open ones.
      const open = m % 4 === 0;
      list.push({
        id: `${username}-${m}`,
        username,
        createdAt: `20${20 + Math.floor(m / 12)}-${String((m % 12) + 1).padStart(2, "0")}-28T09:00:00Z`,
        billingMonth: `20${20 + Math.floor(m / 12)}-${String((m % 12) + 1).padStart(2, "0")}`,
        invoiceType: "monthly",
        totalHalalas: 2300,
        paidHalalas: open ? 1000 : 2300,
        remainingHalalas: open ? 1300 : 0,
      });
    }
  }
  return list;
}

/**
 * Sorts a copy, so the caller's runs keep their order. An even count takes the upper of the two
 * middle values: 18 runs give index 9, the tenth smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const figure = (label: string, ms: number) => process.stdout.write(`${label}: ${ms.toFixed(2)} ms\n`);

/**
 * Measures synchronous work only: a promise returned by the step would not be awaited, so the
 * steps below wrap a synchronous act.
 */
function timed(step: () => void): number {
  const start = performance.now();
  step();
  return performance.now() - start;
}

/**
 * An empty async act lets the queued promise work and the renders it causes finish, so that
 * loading does not fall into the first timed step.
 */
const settle = () => act(async () => {});

describe("list figures", () => {
  it("billing center: one keystroke of the search at 2,000 accounts × 24 invoices", async () => {
    const names = users(2000);
    server.reply("GET", ACCOUNTS, { json: center(names.map((n) => hosting(n))) });
    server.reply("GET", ADMIN_BILLING, { json: adminBilling(invoicesOf(names, 24)) });
    render(createElement(Billing, screenProps(adminApi(), { name: "billing" })));
    await settle();
    const box = screen.getByLabelText("بحث عن حساب أو نطاق");
    const typed = "user19";
    const times: number[] = [];
    for (let round = 0; round < 3; round++) {
      // Each step types one letter more, "u", "us" up to "user19"; three rounds of six letters
      // give 18 times.
      for (let i = 1; i <= typed.length; i++) {
        times.push(timed(() => act(() => fireEvent.changeText(box, typed.slice(0, i)))));
      }
      // Clearing the box is not timed. It brings back the unfiltered list, so every round starts
      // from the same state.
      act(() => fireEvent.changeText(box, ""));
    }
    figure("billing center keystroke, 2,000 accounts × 24 invoices", median(times));
    // A keystroke that brings ten new cards into view draws all ten.
    figure("billing center keystroke, slowest of the run (ten new cards drawn)", Math.max(...times));
  });

  it("accounts list: building the rows at 2,000 accounts × 24 invoices", () => {
    const names = users(2000);
    // The data is read once, outside the timer, so the figure holds accountRows alone and not the
    // parsing of 48,000 invoices.
    const data: AccountCenterData = {
      ...readAccountCenter(center(names.map((n) => hosting(n)))),
      billing: readAdminBilling(adminBilling(invoicesOf(names, 24))),
    };
    const times = Array.from({ length: 5 }, () => timed(() => accountRows(data)));
    figure("accounts list rows, 2,000 accounts × 24 invoices", median(times));
  });

  it("home: a redraw that changes only the alert counts at 2,000 accounts × 24,000 invoices", async () => {
    const names = users(2000);
    server.reply("GET", "/api/account-center", { json: center(names.map((n) => hosting(n))) });
    server.reply("GET", "/api/status", { json: {} });
    server.reply("GET", "/api/billing/admin", { json: { invoices: invoicesOf(names, 12) } });
    // Made once and spread into every redraw, so the other props keep their identity and only
    // alertCounts differs.
    const props = screenProps(adminApi(), { name: "home" });
    const counts = (critical: number): AlertCounts => ({ all: critical, critical, warning: 0, unread: critical });
    const view = render(createElement(AdminHome, { ...props, alertCounts: counts(0) }));
    await settle();
    const times: number[] = [];
    // The first render showed 0, so counting from 1 gives each of the nine redraws a value that
    // differs from the one before; the median is the fifth smallest.
    for (let i = 1; i <= 9; i++) {
      times.push(timed(() => act(() => view.rerender(createElement(AdminHome, { ...props, alertCounts: counts(i) })))));
    }
    figure("home redraw on new alert counts, 2,000 accounts × 24,000 invoices", median(times));
  });
});
