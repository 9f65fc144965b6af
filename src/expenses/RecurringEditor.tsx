// The forms of recurring bills: a plan, paying one of its invoices, making a paid expense recurring, stopping a plan.
import { useState } from "react";
import { Field, Form, Notice, Pair } from "../ui";
import {
  AmountField,
  Choice,
  DateField,
  MethodChoice,
  NotesField,
  TypeChoice,
  cycles,
  startAmount,
  useDraft,
  withId,
  type EditorProps,
  type FormOf,
} from "./formParts";
import { amountToHalalas, shiftDate } from "./rules";

/**
 * Each check on `kind` narrows `form`, and passing `form={form}` after the spread replaces the
 * wide form with the narrowed one, which the editor's props demand. Each editor is its own
 * component, so its hooks run in a fixed order although this function returns early. The last
 * return takes what the checks leave, "deletePlan"; a further kind needs its own check above it.
 */
export function RecurringEditor(props: EditorProps<FormOf<"plan" | "pay" | "makeRecurring" | "deletePlan">>) {
  const { form } = props;
  if (form.kind === "plan") return <PlanEditor {...props} form={form} />;
  if (form.kind === "pay") return <PayEditor {...props} form={form} />;
  if (form.kind === "makeRecurring") return <MakeRecurringEditor {...props} form={form} />;
  return <StopEditor {...props} form={form} />;
}

/**
 * Without an item this adds a plan, with one it edits it. The inputs take their starting values on
 * the first render only, so a snapshot that arrives while the form is open does not overwrite what
 * was typed.
 */
function PlanEditor({ form, snapshot, send, onClose }: EditorProps<FormOf<"plan">>) {
  const item = form.item;
  const draft = useDraft(item, form.typeId, snapshot.types);
  // `||` rather than `??`, so an empty stored cycle also falls back to monthly, as an empty date
  // falls back to the snapshot's day.
  const [cycle, setCycle] = useState(item?.cycle || "monthly");
  const [firstDueDate, setFirstDueDate] = useState(item?.firstDueDate || snapshot.today);

  // `head` runs before `send` and throws on a blank title or a refused amount. Inside an async
  // function that becomes a rejected promise handed to `Form` through `onSave`, and no request
  // goes out. Cycle and date are sent as they stand in the inputs, without a check here.
  async function save() {
    const head = draft.head("أدخل اسم الفاتورة الدورية.");
    await send("save_plan", withId(item?.id, { ...head, cycle, firstDueDate, ...draft.tail }));
  }

  return (
    <Form title={item?.id ? "تعديل الفاتورة الدورية" : "إضافة فاتورة دورية"} onClose={onClose} onSave={save}>
      <TypeChoice types={snapshot.types} value={draft.typeId} onChange={draft.setTypeId} />
      <Field label="اسم الفاتورة *" value={draft.title} onChangeText={draft.setTitle} maxLength={140} />
      <AmountField label="القيمة المتوقعة بالريال *" value={draft.amount} onChange={draft.setAmount} />
      <Choice label="دورة الفاتورة" items={cycles} value={cycle} onChange={setCycle} />
      <DateField label="تاريخ أول استحقاق *" value={firstDueDate} onChange={setFirstDueDate} />
      <Field label="الجهة المستفيدة" value={draft.payee} onChangeText={draft.setPayee} maxLength={140} />
      <MethodChoice label="طريقة الدفع المتوقعة" value={draft.method} onChange={draft.setMethod} />
      <Field label="رقم المرجع" value={draft.reference} onChangeText={draft.setReference} maxLength={100} />
      <NotesField value={draft.notes} onChange={draft.setNotes} />
    </Form>
  );
}

function PayEditor({ form, snapshot, send, onClose }: EditorProps<FormOf<"pay">>) {
  const invoice = form.item;
  // The plan only supplies fallbacks for method and reference. It may be absent from the snapshot,
  // hence the optional chaining below.
  const plan = snapshot.plans.find((p) => p.id === invoice.planId);
  // Starts from the billed amount, so 12550 halalas appear as "125.50", and stays editable for a
  // payment that differs. An unreadable amount starts empty.
  const [amount, setAmount] = useState(startAmount(invoice.amountHalalas));
  const [date, setDate] = useState(snapshot.today);
  // The invoice's own method wins, then the plan's, then "transfer"; empty strings fall through at
  // each step.
  const [method, setMethod] = useState(invoice.method || plan?.method || "transfer");
  const [reference, setReference] = useState(invoice.reference || plan?.reference || "");
  const [notes, setNotes] = useState(invoice.notes);

  // The amount is converted before the request is built, so a refused text throws and no payment
  // is sent. The typed "12.5" goes out as 1250.
  async function save() {
    const amountHalalas = amountToHalalas(amount);
    // The server knows an invoice by its plan and due date.
    await send("pay_invoice", {
      id: invoice.planId,
      dueDate: invoice.dueDate,
      date,
      amountHalalas,
      method,
      reference,
      notes,
    });
  }

  return (
    <Form title="تسجيل سداد فاتورة" submit="تأكيد السداد" onClose={onClose} onSave={save}>
      <Pair label="الفاتورة" value={invoice.title} />
      <Pair label="تاريخ الاستحقاق" value={invoice.dueDate} ltr />
      <AmountField label="المبلغ المدفوع بالريال *" value={amount} onChange={setAmount} />
      <DateField label="تاريخ السداد *" value={date} onChange={setDate} />
      <MethodChoice label="طريقة الدفع" value={method} onChange={setMethod} />
      <Field label="المرجع أو رقم الفاتورة" value={reference} onChangeText={setReference} maxLength={100} />
      <NotesField value={notes} onChange={setNotes} />
    </Form>
  );
}

function MakeRecurringEditor({ form, send, onClose }: EditorProps<FormOf<"makeRecurring">>) {
  const expense = form.item;
  const [cycle, setCycle] = useState<string>("monthly");
  // Must start from the same cycle as the state above, or the date would not match the selected
  // choice. An expense of 2026-01-31 starts with 2026-02-28.
  const [firstDueDate, setFirstDueDate] = useState(() => shiftDate(expense.date, "monthly"));

  // Counts from the expense's date, not from the date in the field, so switching back and forth
  // never adds up steps. It also replaces a date typed by hand. For 2024-02-29, yearly gives
  // 2025-02-28.
  function changeCycle(next: string) {
    setCycle(next);
    setFirstDueDate(shiftDate(expense.date, next));
  }

  return (
    <Form
      title="تحويل إلى فاتورة دورية"
      onClose={onClose}
      onSave={() => send("make_recurring", { id: expense.id, cycle, firstDueDate })}
    >
      <Notice tone="soft" message="المصروف السابق يبقى مدفوعًا كما هو. تُنشأ فقط فاتورة جديدة لموعد الاستحقاق القادم." />
      <Pair label="المصروف المسدد" value={expense.title} />
      <Choice label="دورة الفاتورة" items={cycles} value={cycle} onChange={changeCycle} />
      <DateField label="أول استحقاق قادم *" value={firstDueDate} onChange={setFirstDueDate} />
    </Form>
  );
}

/**
 * Holds no input state: the plan's id is all the request carries.
 */
function StopEditor({ form, send, onClose }: EditorProps<FormOf<"deletePlan">>) {
  return (
    <Form
      title="إيقاف تكرار الفاتورة"
      submit="إيقاف التكرار"
      danger
      onClose={onClose}
      onSave={() => send("delete_plan", { id: form.item.id })}
    >
      <Notice
        tone="warn"
        message="سيتم إيقاف ظهور الفواتير المستقبلية، مع الاحتفاظ بالمصروفات المدفوعة وسجل العمليات."
      />
      <Pair label="الفاتورة" value={form.item.title} />
    </Form>
  );
}
