/*
 * Shows invoice totals as three tiles, of which only the due changes tone with its value.
 */
import { Stats } from "../ui";
import { isAmount, money } from "./invoices";
import type { InvoiceTotals } from "./records";

/**
 * Replaces null and undefined alike.
 */
const NONE: InvoiceTotals = { totalHalalas: 0, paidHalalas: 0, remainingHalalas: 0 };

/** The three sums as tiles; no sums read as zeros. */
export function Summary({ value }: { value?: InvoiceTotals | null }) {
  const sums = value ?? NONE;
  // 600 and -100 both warn; 0 and a text such as "600" do not.
  const due = sums.remainingHalalas;
  return (
    <Stats
      items={[
        ["إجمالي الفواتير", money(sums.totalHalalas), "file-text", "soft"],
        ["المدفوع", money(sums.paidHalalas), "check-circle", "good"],
        ["المستحق", money(due), "alert-circle", isAmount(due) && due !== 0 ? "warn" : "good"],
      ]}
    />
  );
}
