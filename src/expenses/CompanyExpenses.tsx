// The administrator's company expenses: loads the snapshot, then hands it to the panel.
import type { ScreenProps } from "../nav/routes";
import { Resource } from "../ui";
import { ExpensePanel } from "./ExpensePanel";
import { readSnapshot } from "./rules";

export type CompanyExpensesProps = Pick<ScreenProps, "api" | "rev" | "notify" | "session">;

export function CompanyExpenses({ api, rev, notify, session }: CompanyExpensesProps) {
  // Every new load shows the loader first, so the panel starts afresh with each snapshot.
  return (
    <Resource
      resourceKey={["company-expenses", rev]}
      load={async (signal) => readSnapshot(await api.request("companyExpenses", { signal }))}
    >
      {(snapshot) => <ExpensePanel api={api} notify={notify} demo={!!session.demo} initial={snapshot} />}
    </Resource>
  );
}
