// The forms of expense types and expenses: edit, record and delete.
import { useState } from "react";
import { Field, Form, Notice, Pair } from "../ui";
import {
  AmountField,
  DateField,
  MethodChoice,
  NotesField,
  TypeChoice,
  useDraft,
  withId,
  type EditorProps,
  type FormOf,
} from "./formParts";
import { money } from "./rules";

/**
 * Picks the form by kind. The narrowed form is passed after the spread props so that it replaces
 * the wider one and each editor gets the exact type it needs; the last return takes both delete
 * kinds.
 */
export function Editor(props: EditorProps<FormOf<"type" | "expense" | "deleteType" | "deleteExpense">>) {
  const { form } = props;
  if (form.kind === "type") return <TypeEditor {...props} form={form} />;
  if (form.kind === "expense") return <ExpenseEditor {...props} form={form} />;
  return <DeleteEditor {...props} form={form} />;
}

/**
 * The inputs are seeded from the item on first mount only, so a different item needs a new mount,
 * which the panel gets by changing the key. Both texts are sent as typed, and without an item they
 * start empty.
 */
function TypeEditor({ form, send, onClose }: EditorProps<FormOf<"type">>) {
  const item = form.item;
  const [name, setName] = useState(item?.name ?? "");
  const [description, setDescription] = useState(item?.description ?? "");
  return (
    <Form
      title={item?.id ? "تعديل نوع المصروف" : "نوع مصروف جديد"}
      onClose={onClose}
      onSave={() => send("save_type", withId(item?.id, { name, description }))}
    >
      <Field
        label="اسم نوع المصروف *"
        value={name}
        onChangeText={setName}
        maxLength={80}
        placeholder="مثل: الخوادم والاستضافة"
      />
      <Field label="وصف النوع" value={description} onChangeText={setDescription} maxLength={240} />
    </Form>
  );
}

/**
 * Shares its draft with the common form parts, which hold every input except the date. The type id
 * from the form and the snapshot's types let a new expense start on a suitable type.
 */
function ExpenseEditor({ form, snapshot, send, onClose }: EditorProps<FormOf<"expense">>) {
  const item = form.item;
  const draft = useDraft(item, form.typeId, snapshot.types);
  // An empty date falls back to today as well, which ?? would not do. Today comes from the
  // snapshot, so the default follows the server's day.
  const [date, setDate] = useState(item?.date || snapshot.today);

  // The head is built before anything is sent, so an error for a missing title or a bad amount
  // ends the save without a request. Being async, the function turns that error into a rejection,
  // just like a failed send.
  async function save() {
    const head = draft.head("أدخل بيان المصروف.");
    await send("save_expense", withId(item?.id, { ...head, date, ...draft.tail }));
  }

  return (
    <Form title={item?.id ? "تعديل المصروف" : "تسجيل مصروف"} onClose={onClose} onSave={save}>
      <TypeChoice types={snapshot.types} value={draft.typeId} onChange={draft.setTypeId} />
      <Field
        label="بيان المصروف *"
        value={draft.title}
        onChangeText={draft.setTitle}
        maxLength={140}
        placeholder="مثل: اشتراك الخادم لشهر نوفمبر"
      />
      <AmountField label="المبلغ بالريال *" value={draft.amount} onChange={draft.setAmount} />
      <DateField label="التاريخ الميلادي *" value={date} onChange={setDate} />
      <Field label="الجهة المستفيدة" value={draft.payee} onChangeText={draft.setPayee} maxLength={140} />
      <MethodChoice label="طريقة الدفع" value={draft.method} onChange={draft.setMethod} />
      <Field label="رقم الفاتورة أو المرجع" value={draft.reference} onChangeText={draft.setReference} maxLength={100} />
      <NotesField value={draft.notes} onChange={draft.setNotes} />
    </Form>
  );
}

/**
 * Serves both delete kinds, which differ in action name, warning and the details shown. Only the
 * id is sent; the panel's send adds the version.
 */
function DeleteEditor({ form, send, onClose }: EditorProps<FormOf<"deleteType" | "deleteExpense">>) {
  const type = form.kind === "deleteType";
  const { item } = form;
  return (
    <Form
      title="تأكيد الحذف"
      submit="تأكيد الحذف"
      danger
      onClose={onClose}
      onSave={() => send(type ? "delete_type" : "delete_expense", { id: item.id })}
    >
      <Notice
        tone="warn"
        message={
          type
            ? "هل تريد حذف هذا النوع؟ لا يمكن حذف الأنواع المرتبطة بمصروفات."
            : "سيُحذف المصروف من السجل والإجماليات، مع الاحتفاظ بأثر العملية في سجل النظام."
        }
      />
      <Pair label="العنصر" value={form.kind === "deleteType" ? form.item.name : form.item.title} />
      {form.kind === "deleteExpense" ? <Pair label="المبلغ" value={money(form.item.amountHalalas)} ltr /> : null}
    </Form>
  );
}
