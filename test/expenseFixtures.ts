// Builders of company-expense records with overrides, so a test writes only the fields it is about.
import type { Expense, ExpenseType, PlanInvoice, RecurringPlan } from "../src/expenses/rules";

export const kind = (id: string, name: string, description = ""): ExpenseType => ({ id, name, description });

/**
 * The overrides are spread last, so they win over every default, `id` included. An amount is in
 * halalas: the default 1000 is 10.00 riyals.
 */
export function expense(id: string, over: Partial<Expense> = {}): Expense {
  return {
    id,
    typeId: "t1",
    title: `Expense ${id}`,
    amountHalalas: 1000,
    date: "2026-03-05",
    payee: "",
    method: "transfer",
    reference: "",
    notes: "",
    planId: "",
    ...over,
  };
}

/**
 * The default dates fit the yearly cycle: first due 2025-04-01, next due 2026-04-01. Nothing is
 * derived, so a test that overrides `cycle` or one date must set the others to match.
 */
export function plan(id: string, over: Partial<RecurringPlan> = {}): RecurringPlan {
  return {
    id,
    typeId: "t1",
    title: `Plan ${id}`,
    amountHalalas: 5000,
    cycle: "yearly",
    firstDueDate: "2025-04-01",
    nextDueDate: "2026-04-01",
    payee: "",
    method: "cash",
    reference: "PR-1",
    notes: "",
    ...over,
  };
}

/**
 * `status` is a plain default, not worked out from `dueDate`: a later date alone still gives an
 * overdue invoice.
 */
export function invoice(id: string, over: Partial<PlanInvoice> = {}): PlanInvoice {
  return {
    id,
    planId: "p1",
    typeId: "t1",
    title: `Invoice ${id}`,
    amountHalalas: 5000,
    cycle: "yearly",
    dueDate: "2026-03-01",
    status: "overdue",
    method: "",
    reference: "",
    notes: "",
    ...over,
  };
}
