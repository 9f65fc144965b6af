// The cards of the expenses screen: one expense, one expense type, and the recurring bills.
import { View } from "react-native";
import { integerCount } from "../rules";
import { Actions, C, Card, Glyph, Icon, IconButton, Pill, Small, T, Touch, row, tones, type IconName } from "../ui";
import type { ExpenseForm } from "./formParts";
import { methodLabel, money, type Expense, type ExpenseType, type PlanInvoice, type RecurringPlan } from "./rules";

/**
 * Cards do not edit anything themselves. A button passes the kind of form and its record to the
 * screen, and the kind settles which record type must go with it.
 */
type Open = (form: ExpenseForm) => void;

/** The kit's icon button in the red of destructive steps. */
function DangerIcon({ name, label, onPress }: { name: IconName; label: string; onPress: () => void }) {
  // The button shows no text, so `label` is the only wording it has. Callers put the record's name
  // into it to tell the buttons of a list apart.
  return (
    <Touch
      label={label}
      onPress={onPress}
      style={{
        width: 44,
        height: 44,
        borderRadius: 14,
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: C.rose,
      }}
    >
      <Icon name={name} size={20} color={C.red} />
    </Touch>
  );
}

function Line({ text }: { text: string }) {
  return (
    <T size={12} color={C.muted}>
      {text}
    </T>
  );
}

/** `typeName` only in the list of all types; null leaves the type out. */
export function ExpenseCard({ expense, typeName, open }: { expense: Expense; typeName: string | null; open: Open }) {
  // The button that makes an expense recurring appears only while `planId` is empty, so an expense
  // already tied to a plan does not offer a second one. Payee, reference and notes take no space
  // when empty. The type is tested against null instead, so an empty type name would still draw
  // its pill.
  return (
    <Card style={{ gap: 8 }}>
      <View style={[row, { alignItems: "flex-start" }]}>
        <View style={{ flex: 1 }}>
          <T bold numberOfLines={2}>
            {expense.title}
          </T>
        </View>
        <T bold ltr color={C.primary}>
          {money(expense.amountHalalas)}
        </T>
      </View>
      <View style={[row, { flexWrap: "wrap", gap: 6 }]}>
        <Pill>{expense.date}</Pill>
        <Pill>{methodLabel(expense.method)}</Pill>
        {typeName !== null ? <Pill tone="teal">{typeName}</Pill> : null}
      </View>
      {expense.payee ? <Line text={`المستفيد: ${expense.payee}`} /> : null}
      {expense.reference ? <Line text={`المرجع: ${expense.reference}`} /> : null}
      {expense.notes ? (
        <T size={12} color={C.muted} numberOfLines={2}>
          {expense.notes}
        </T>
      ) : null}
      <Actions>
        {expense.planId ? null : (
          <Small
            label="دورية"
            item={expense.title}
            icon="repeat"
            onPress={() => open({ kind: "makeRecurring", item: expense })}
          />
        )}
        <Small
          label="تعديل"
          item={expense.title}
          icon="edit-2"
          onPress={() => open({ kind: "expense", item: expense })}
        />
        <Small
          label="حذف"
          item={expense.title}
          icon="trash-2"
          tone="bad"
          onPress={() => open({ kind: "deleteExpense", item: expense })}
        />
      </Actions>
    </Card>
  );
}

/**
 * The area that opens the type and the two icon buttons are siblings, not nested, so pressing edit
 * or delete does not also call `onShow`. Count and sum come from the caller; a sum that is NaN is
 * written as a dash by `money`.
 */
export function TypeCard({
  type,
  count,
  sum,
  onShow,
  open,
}: {
  type: ExpenseType;
  count: number;
  sum: number;
  onShow: () => void;
  open: Open;
}) {
  // Built once because the visible line and the touch area's `detail` must give the same figure.
  const figures = `${integerCount(count)} مصروف`;
  return (
    <Card style={[row, { gap: 8 }]}>
      <Touch
        label={`فتح مصروفات ${type.name}`}
        detail={`${figures}، ${money(sum)}`}
        onPress={onShow}
        style={[row, { flex: 1 }]}
      >
        <Glyph name="folder" size={40} />
        <View style={{ flex: 1, gap: 2 }}>
          <T bold>{type.name}</T>
          <Line text={figures} />
        </View>
        <T bold ltr>
          {money(sum)}
        </T>
      </Touch>
      <IconButton name="edit-2" label={`تعديل ${type.name}`} onPress={() => open({ kind: "type", item: type })} />
      <DangerIcon name="trash-2" label={`حذف ${type.name}`} onPress={() => open({ kind: "deleteType", item: type })} />
    </Card>
  );
}

/**
 * Upper limit on invoice rows drawn in the open card; plans are not limited by it.
 */
const INVOICE_ROWS = 30;

/**
 * Everything except "monthly" reads as yearly, an empty cycle included, so a new cycle needs its
 * own case here.
 */
const cycleText = (cycle: string) => (cycle === "monthly" ? "شهري" : "سنوي");

/**
 * Only the statuses with their own wording are listed. `InvoiceRow` falls back to `coming` for the
 * others, so an unknown status still draws a row instead of failing on a missing color.
 */
const statuses: Readonly<Record<string, { text: string; color: string }>> = {
  overdue: { text: "متأخرة", color: C.red },
  due: { text: "مستحقة اليوم", color: C.amber },
};
const coming = { text: "قادمة", color: C.muted };

/**
 * The status text sits nested inside the muted line so that it takes its own color without leaving
 * the line. The pay button hands over the whole invoice, from which the payment form takes plan id
 * and due date.
 */
function InvoiceRow({ invoice, open }: { invoice: PlanInvoice; open: Open }) {
  const status = statuses[invoice.status] ?? coming;
  return (
    <View style={[row, { paddingVertical: 8, borderTopWidth: 1, borderTopColor: C.line }]}>
      <View style={{ flex: 1, gap: 2 }}>
        <T bold size={13}>
          {invoice.title}
        </T>
        <T size={12} color={C.muted}>
          {`${cycleText(invoice.cycle)} · ${invoice.dueDate} · `}
          <T size={12} color={status.color}>
            {status.text}
          </T>
        </T>
        <T bold size={13} ltr>
          {money(invoice.amountHalalas)}
        </T>
      </View>
      <Small
        label="سداد"
        // One plan bills many periods under its title; the due date tells them apart.
        item={`${invoice.title} · ${invoice.dueDate}`}
        icon="check"
        tone="good"
        onPress={() => open({ kind: "pay", item: invoice })}
      />
    </View>
  );
}

/**
 * An empty next due date shows as a dash. Both buttons pass the plan itself, one to edit it and
 * one to stop it.
 */
function PlanRow({ plan, open }: { plan: RecurringPlan; open: Open }) {
  return (
    <View style={[row, { paddingVertical: 8, borderTopWidth: 1, borderTopColor: C.line }]}>
      <View style={{ flex: 1, gap: 2 }}>
        <T bold size={13}>
          {plan.title}
        </T>
        <Line text={`${cycleText(plan.cycle)} · الاستحقاق ${plan.nextDueDate || "—"}`} />
      </View>
      <Small label="تعديل" item={plan.title} icon="edit-2" onPress={() => open({ kind: "plan", item: plan })} />
      <DangerIcon
        name="x-circle"
        label={`إيقاف ${plan.title}`}
        onPress={() => open({ kind: "deletePlan", item: plan })}
      />
    </View>
  );
}

/**
 * The head is always drawn, and the warning bar depends on `due` alone, so an unpaid sum stays
 * visible while the card is collapsed. Opening the card adds the invoices first, then the plans.
 * Row keys join position and id, which keeps them distinct even if two entries share an id.
 */
export function RecurringCard({
  plans,
  invoices,
  due,
  dueSum,
  expanded,
  onToggle,
  open,
}: {
  plans: readonly RecurringPlan[];
  /**
   * Drawn in the order given, so the caller's sorting decides which invoices fall within the
   * limit. Those beyond it have no pay button on this card.
   */
  invoices: readonly PlanInvoice[];
  /**
   * `due` and `dueSum` are taken as given and not worked out from `invoices`; the caller must keep
   * the three in step.
   */
  due: number;
  dueSum: number;
  /**
   * The open state belongs to the caller: the card only reports a press through `onToggle` and
   * draws what comes back.
   */
  expanded: boolean;
  onToggle: () => void;
  open: Open;
}) {
  // Zero or negative when all invoices fit, which hides the closing line. With 42 invoices, 30 are
  // drawn and the line reports 12.
  const more = invoices.length - INVOICE_ROWS;
  const counts = `${integerCount(plans.length)} اشتراك · ${integerCount(due)} فاتورة مستحقة`;
  return (
    <Card style={{ gap: 10 }}>
      <Touch
        label="عرض أو إخفاء الفواتير الدورية"
        detail={`الفواتير الشهرية والسنوية، ${counts}`}
        onPress={onToggle}
        accessibilityState={{ expanded }}
        style={[row, { gap: 10 }]}
      >
        <Glyph name="repeat" size={36} />
        <View style={{ flex: 1, gap: 2 }}>
          <T bold>الفواتير الشهرية والسنوية</T>
          <Line text={counts} />
        </View>
        <Icon name={expanded ? "chevron-up" : "chevron-down"} size={20} color={C.muted} />
      </Touch>
      {due > 0 ? (
        <View style={[row, { borderRadius: 12, padding: 10, backgroundColor: tones.warn.bg }]}>
          <View style={{ flex: 1 }}>
            <T bold size={13} color={tones.warn.fg}>
              مستحق وغير مسدد
            </T>
          </View>
          <T bold ltr color={tones.warn.fg}>
            {money(dueSum)}
          </T>
        </View>
      ) : null}
      {expanded ? (
        <View>
          {plans.length === 0 ? <Line text="لا توجد فواتير دورية حتى الآن. استخدم «إضافة فاتورة دورية»." /> : null}
          {invoices.slice(0, INVOICE_ROWS).map((invoice, i) => (
            <InvoiceRow key={`${i}:${invoice.id}`} invoice={invoice} open={open} />
          ))}
          {more > 0 ? <Line text={`توجد ${integerCount(more)} فاتورة أخرى. راجع الاشتراكات.`} /> : null}
          {plans.map((plan, i) => (
            <PlanRow key={`${i}:${plan.id}`} plan={plan} open={open} />
          ))}
        </View>
      ) : null}
    </Card>
  );
}
