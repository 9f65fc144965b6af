// The company expenses screen over one loaded snapshot: types, expenses, recurring bills and their forms.
import { useRef, useState } from "react";
import { View } from "react-native";
import type { Notify } from "../nav/routes";
import { friendlyError } from "../net/api";
import type { ApiClient } from "../net/types";
import { integerCount } from "../rules";
import {
  Actions,
  Button,
  C,
  Card,
  Empty,
  Field,
  Notice,
  Pair,
  Paged,
  Search,
  Section,
  Segments,
  Small,
  T,
  row,
  useScreenWork,
} from "../ui";
import { ExpenseCard, RecurringCard, TypeCard } from "./cards";
import { Editor } from "./Editor";
import type { ExpenseForm, Send } from "./formParts";
import { RecurringEditor } from "./RecurringEditor";
import {
  filterExpenses,
  money,
  periodBounds,
  readSnapshot,
  total,
  validPeriod,
  type Expense,
  type ExpenseSnapshot,
  type Period,
} from "./rules";

export type ExpensePanelProps = {
  api: ApiClient;
  notify: Notify;
  /** A preview session: every action is refused in its sheet. */
  demo: boolean;
  /**
   * Only the starting value of the panel's state: a changed prop has no effect on a mounted panel.
   */
  initial: ExpenseSnapshot;
};

/**
 * Thrown by send, so it appears in the open sheet like any other failed save.
 */
const PREVIEW = "لا يمكن التعديل في وضع المعاينة.";
const periods = [
  ["month", "هذا الشهر"],
  ["all", "كل الفترات"],
  ["custom", "فترة محددة"],
] as const;

/**
 * The kinds drawn by RecurringEditor. The remaining kinds go to Editor, so a new kind of form
 * counts as plain until it is named here.
 */
type RecurringForm = Extract<ExpenseForm, { kind: "plan" | "pay" | "makeRecurring" | "deletePlan" }>;
type PlainForm = Exclude<ExpenseForm, RecurringForm>;
/**
 * This test must name the same kinds as RecurringForm. The compiler trusts a type guard's result
 * and does not notice when the two lists differ.
 */
const recurring = (form: ExpenseForm): form is RecurringForm =>
  form.kind === "plan" || form.kind === "pay" || form.kind === "makeRecurring" || form.kind === "deletePlan";

export function ExpensePanel({ api, notify, demo, initial }: ExpensePanelProps) {
  const [snapshot, setSnapshot] = useState(initial);
  // Empty while no type is open. An opened type takes precedence over the list of all expenses.
  const [openType, setOpenType] = useState("");
  const [allExpenses, setAllExpenses] = useState(false);
  const [form, setForm] = useState<ExpenseForm | null>(null);
  // Used as the key of the open form, so opening one remounts the editor and its inputs start from
  // the new form instead of keeping the earlier text.
  const [formCount, setFormCount] = useState(0);
  const [period, setPeriod] = useState<Period>("month");
  const [search, setSearch] = useState("");
  const [start, setStart] = useState("");
  const [end, setEnd] = useState("");
  const [refreshing, setRefreshing] = useState(false);
  const [message, setMessage] = useState("");
  const [recurringOpen, setRecurringOpen] = useState(false);

  // Every read and action takes a number; only an answer newer than the last one shown replaces it.
  const taken = useRef(0);
  // The number of the answer now on screen. It starts at 0 for the initial snapshot and the first
  // number taken is 1, so the first answer passes.
  const shown = useRef(0);
  // A ref changes at once, whereas the refreshing state waits for a render, so a quick second
  // press is caught here before the button is disabled.
  const refreshRunning = useRef(false);
  // Leaving the screen aborts a read and drops every answer still to come.
  const work = useScreenWork();

  // Returns whether the answer was shown. If a refresh takes 1 and a save takes 2, and the save
  // answers first, shown becomes 2 and the refresh is dropped because 1 is not above 2. Had the
  // refresh answered first, both would be applied in turn.
  function apply(ticket: number, next: ExpenseSnapshot): boolean {
    if (!work.shown() || ticket <= shown.current) return false;
    shown.current = ticket;
    setSnapshot(next);
    // A type gone from the snapshot would narrow the figures to records the screen no longer shows.
    setOpenType((id) => (next.types.some((t) => t.id === id) ? id : ""));
    return true;
  }

  // Errors are left to reach the form that called, which shows them and keeps its inputs. The
  // message area under the header is used by refresh alone.
  const send: Send = async (action, fields) => {
    if (demo) throw new Error(PREVIEW);
    // Taken before the request, so the numbers follow the order in which requests start, not the
    // order of their answers.
    const ticket = ++taken.current;
    // The version tells the server which snapshot the user was looking at, so it can refuse a save
    // based on older data. It comes last, so no form field can override it.
    const answer = await api.request("companyExpenses", { body: { action, ...fields, version: snapshot.version } });
    apply(ticket, readSnapshot(answer));
    // The result of apply is not used here: a save whose answer was overtaken has still succeeded
    // and is announced. Only leaving the screen silences it.
    if (!work.shown()) return;
    // Returns to the overview even if apply dropped the answer and so did not check the open type.
    if (action === "delete_type") setOpenType("");
    notify("تم حفظ التغييرات.");
  };

  async function refresh() {
    // Returns before a number is taken, so an ignored press does not affect which answer counts as
    // newest.
    if (refreshRunning.current) return;
    refreshRunning.current = true;
    const ticket = ++taken.current;
    const step = work.step();
    setRefreshing(true);
    setMessage("");
    try {
      const next = readSnapshot(await api.request("companyExpenses", { signal: step.signal }));
      // An open form was filled from the snapshot just replaced, so it is closed. If the answer
      // was dropped the snapshot has not changed, and the form stays.
      if (apply(ticket, next)) setForm(null);
    } catch (error) {
      // A failure leaves the snapshot and any open form alone. Once the step is no longer current,
      // its error is not reported.
      if (step.current()) setMessage(friendlyError(error));
    } finally {
      // Released whatever the outcome, or no later refresh could start; the visible state is reset
      // only while this step is still current.
      refreshRunning.current = false;
      if (step.current()) setRefreshing(false);
    }
  }

  // Both updates are needed: the new object lets close recognise its own form, and the new count
  // gives the editor a fresh mount.
  function open(next: ExpenseForm) {
    setForm(next);
    setFormCount((n) => n + 1);
  }
  // A save that ends after its form was replaced leaves the newer form open.
  const close = (mine: ExpenseForm) => () => setForm((f) => (f === mine ? null : f));

  // The search is cleared because it would go on filtering the cards in the overview. The chosen
  // period and its dates are kept.
  function back() {
    setOpenType("");
    setAllExpenses(false);
    setSearch("");
  }

  // Undefined both when no type is open and when the id is not in the snapshot, so the views below
  // depend on a type that really exists.
  const type = snapshot.types.find((t) => t.id === openType);
  const typeView = type !== undefined;
  const allView = !typeView && allExpenses;
  const listView = typeView || allView;
  const noTypes = snapshot.types.length === 0;

  const bounds = periodBounds(period, snapshot.today, start, end);
  // Without valid bounds the list is empty instead of unfiltered, so a mistyped period shows a
  // total of 0 and not the sum of all records.
  const periodList = bounds ? filterExpenses(snapshot.expenses, { query: search, ...bounds }) : [];
  // Narrows any records with a type id to the open type, and returns the list itself when none is
  // open.
  const ofType = <R extends { typeId: string }>(list: readonly R[]) =>
    openType === "" ? list : list.filter((r) => r.typeId === openType);
  const shownExpenses = ofType(periodList);
  // Plans and invoices are taken from the snapshot, not from the period's list, so neither the
  // dates nor the search change the recurring card.
  const plans = ofType(snapshot.plans);
  const invoices = ofType(snapshot.invoices);
  // Whatever is not upcoming counts as owed. With bills of 100 overdue, 200 due and 400 upcoming,
  // the card reports two bills and 300.
  const due = invoices.filter((i) => i.status !== "upcoming");
  const badPeriod = period === "custom" && !validPeriod(start, end);
  // An expense can refer to a type the snapshot does not hold; it is still listed, under the label
  // for unclassified.
  const typeName = (e: Expense) => snapshot.types.find((t) => t.id === e.typeId)?.name ?? "غير مصنف";

  return (
    <View style={{ gap: 14 }}>
      <View style={{ gap: 8 }}>
        <T size={12} color={C.muted}>
          {"إدارة الشركة  /  المصروفات"}
        </T>
        <T bold size={22}>
          {type ? type.name : allView ? "مصروفات الشركة" : "أنواع المصروفات"}
        </T>
        {listView ? (
          <Actions>
            <Small label="رجوع للأنواع" icon="arrow-right" onPress={back} />
          </Actions>
        ) : null}
        {listView ? (
          <Button
            label="تسجيل مصروف"
            icon="plus"
            disabled={noTypes}
            onPress={() => open({ kind: "expense", typeId: openType })}
          />
        ) : (
          <Button label="إضافة نوع مصروف" icon="plus" onPress={() => open({ kind: "type" })} />
        )}
        <Actions>
          <Small label="تحديث" icon="refresh-cw" disabled={refreshing} onPress={refresh} />
          <Small label="إضافة فاتورة دورية" icon="calendar" onPress={() => open({ kind: "plan", typeId: openType })} />
        </Actions>
        <Notice message={message} tone="bad" />
      </View>

      <Card style={{ gap: 6 }}>
        <T size={13} color={C.muted}>
          {typeView ? "إجمالي النوع للفترة" : "إجمالي المصروفات للفترة"}
        </T>
        <T bold size={26} ltr>
          {money(total(shownExpenses))}
        </T>
        <Pair label="عدد المصروفات" value={integerCount(shownExpenses.length)} />
        <Pair label="أنواع المصروفات" value={integerCount(snapshot.types.length)} />
      </Card>

      <RecurringCard
        plans={plans}
        invoices={invoices}
        due={due.length}
        dueSum={total(due)}
        expanded={recurringOpen}
        onToggle={() => setRecurringOpen((o) => !o)}
        open={open}
      />

      <View style={{ gap: 10 }}>
        <Segments items={periods} value={period} onChange={setPeriod} />
        {period === "custom" ? (
          <View style={[row, { alignItems: "flex-start" }]}>
            <View style={{ flex: 1 }}>
              <Field
                label="من تاريخ"
                value={start}
                onChangeText={setStart}
                ltr
                maxLength={10}
                placeholder="YYYY-MM-DD"
              />
            </View>
            <View style={{ flex: 1 }}>
              <Field label="إلى تاريخ" value={end} onChangeText={setEnd} ltr maxLength={10} placeholder="YYYY-MM-DD" />
            </View>
          </View>
        ) : null}
        <Search value={search} onChange={setSearch} placeholder="بحث بالبيان أو المستفيد أو المرجع" />
        {badPeriod ? <Notice message="تحقق من تاريخ البداية والنهاية بصيغة YYYY-MM-DD." tone="bad" /> : null}
      </View>

      {listView ? (
        <View style={{ gap: 10 }}>
          {type ? (
            <Actions>
              <Small label="تعديل النوع" icon="edit-2" onPress={() => open({ kind: "type", item: type })} />
            </Actions>
          ) : null}
          <Section title="سجل المصروفات">
            <Paged
              // Any change of what is listed starts again at the first page.
              key={JSON.stringify([openType, allExpenses, period, search, start, end])}
              items={shownExpenses}
              pageSize={12}
              empty="لا توجد مصروفات مطابقة لهذه الفترة أو البحث."
              render={(e) => <ExpenseCard expense={e} typeName={allView ? typeName(e) : null} open={open} />}
            />
          </Section>
        </View>
      ) : (
        <Section title="أنواع المصروفات" action="عرض الكل" onAction={() => setAllExpenses(true)}>
          {noTypes ? (
            <Empty icon="folder-plus" text="أضف أول نوع مصروف، ثم سجّل مصروفات الشركة بداخله." />
          ) : (
            snapshot.types.map((t, i) => {
              // Each card counts from the period's list, so its number and sum follow the period
              // and the search. An expense without a known type appears on no card, yet the total
              // above includes it, so the cards may add up to less.
              const mine = periodList.filter((e) => e.typeId === t.id);
              return (
                <TypeCard
                  key={`${i}:${t.id}`}
                  type={t}
                  count={mine.length}
                  sum={total(mine)}
                  onShow={() => setOpenType(t.id)}
                  open={open}
                />
              );
            })
          )}
        </Section>
      )}

      {form === null ? null : recurring(form) ? (
        <RecurringEditor key={formCount} form={form} snapshot={snapshot} send={send} onClose={close(form)} />
      ) : (
        <Editor key={formCount} form={form as PlainForm} snapshot={snapshot} send={send} onClose={close(form)} />
      )}
    </View>
  );
}
