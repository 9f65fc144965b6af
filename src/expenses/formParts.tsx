// What the two expense editors share: the form asked for, the sender they save through, and their inputs.
import { useState } from "react";
import { View } from "react-native";
import { Field, Segments, T, type SegmentItem } from "../ui";
import {
  amountToHalalas,
  methods,
  type Expense,
  type ExpenseSnapshot,
  type ExpenseType,
  type PlanInvoice,
  type RecurringPlan,
} from "./rules";

export type ExpenseForm =
  | { kind: "type"; item?: ExpenseType }
  | { kind: "deleteType"; item: ExpenseType }
  | { kind: "expense"; item?: Expense; typeId?: string }
  | { kind: "deleteExpense"; item: Expense }
  | { kind: "plan"; item?: RecurringPlan; typeId?: string }
  | { kind: "pay"; item: PlanInvoice }
  | { kind: "makeRecurring"; item: Expense }
  | { kind: "deletePlan"; item: RecurringPlan };

export type FormOf<K extends ExpenseForm["kind"]> = Extract<ExpenseForm, { kind: K }>;

export type Send = (action: string, fields: Record<string, unknown>) => Promise<void>;

export type EditorProps<F extends ExpenseForm = ExpenseForm> = {
  form: F;
  snapshot: ExpenseSnapshot;
  send: Send;
  onClose: () => void;
};

/** A new record has no id, and its body carries no id key at all. */
export function withId(id: string | undefined, fields: Record<string, unknown>): Record<string, unknown> {
  return id ? { id, ...fields } : fields;
}

/** Halalas as the riyals a field starts with; empty for a new record or an unreadable amount. */
export function startAmount(halalas: number | undefined): string {
  return halalas !== undefined && Number.isFinite(halalas) ? (halalas / 100).toFixed(2) : "";
}

type Recorded = Pick<Expense, "typeId" | "title" | "amountHalalas" | "payee" | "method" | "reference" | "notes">;

/**
 * The inputs an expense and a plan share, started from the record or, for a new one, from the type open on
 * screen, else the first type. `head` checks the title and the amount and throws the sentence to show.
 */
export function useDraft(item: Recorded | undefined, openType: string | undefined, types: readonly ExpenseType[]) {
  const [typeId, setTypeId] = useState(() => item?.typeId || openType || types[0]?.id || "");
  const [title, setTitle] = useState(item?.title ?? "");
  const [amount, setAmount] = useState(startAmount(item?.amountHalalas));
  const [payee, setPayee] = useState(item?.payee ?? "");
  const [method, setMethod] = useState(item?.method || "transfer");
  const [reference, setReference] = useState(item?.reference ?? "");
  const [notes, setNotes] = useState(item?.notes ?? "");
  return {
    typeId,
    setTypeId,
    title,
    setTitle,
    amount,
    setAmount,
    payee,
    setPayee,
    method,
    setMethod,
    reference,
    setReference,
    notes,
    setNotes,
    head(noTitle: string) {
      if (title.trim() === "") throw new Error(noTitle);
      return { typeId, title, amountHalalas: amountToHalalas(amount) };
    },
    tail: { payee, method, reference, notes },
  };
}

export const cycles: readonly SegmentItem<string>[] = [
  ["monthly", "شهرية"],
  ["yearly", "سنوية"],
];

type InputProps = { label: string; value: string; onChange: (value: string) => void };

export function Choice<V extends string>({
  label,
  items,
  value,
  onChange,
}: {
  label: string;
  items: readonly SegmentItem<V>[];
  value: V;
  onChange: (value: V) => void;
}) {
  return (
    <View style={{ gap: 6 }}>
      <T bold size={13}>
        {label}
      </T>
      <Segments items={items} value={value} onChange={onChange} wrap />
    </View>
  );
}

export function MethodChoice({ label, value, onChange }: InputProps) {
  return <Choice label={label} items={methods} value={value} onChange={onChange} />;
}

export function TypeChoice({ types, value, onChange }: Omit<InputProps, "label"> & { types: readonly ExpenseType[] }) {
  return (
    <Choice label="نوع المصروف *" items={types.map((t) => [t.id, t.name] as const)} value={value} onChange={onChange} />
  );
}

export function AmountField({ label, value, onChange }: InputProps) {
  return <Field label={label} value={value} onChangeText={onChange} keyboard="decimal-pad" ltr placeholder="0.00" />;
}

export function DateField({ label, value, onChange }: InputProps) {
  return <Field label={label} value={value} onChangeText={onChange} ltr maxLength={10} placeholder="YYYY-MM-DD" />;
}

export function NotesField({ value, onChange }: Omit<InputProps, "label">) {
  return <Field label="ملاحظات" value={value} onChangeText={onChange} multiline maxLength={800} />;
}
