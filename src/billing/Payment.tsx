// The administrator's two invoice writes: recording a payment and cancelling an unpaid invoice.
import { useState } from "react";
import { View } from "react-native";

import type { ApiClient } from "../net/types";
import { Field, Form, Notice, Pair, Segments, T, type Step } from "../ui";
import {
  accountPaymentAction,
  cancelInvoiceAction,
  paymentAction,
  sendBillingAction,
  type PaymentMethod,
} from "./actions";
import { PREVIEW_REFUSED, cancelReason, paidDay, paymentHalalas, riyalText, saudiToday } from "./adminRules";
import { isAmount, money, plainText, sumInvoices } from "./invoices";
import type { AdminBilling, Invoice } from "./records";

/**
 * The first items are the PaymentMethod values that go into the body unchanged; the second are
 * their labels.
 */
const methods = [
  ["transfer", "تحويل"],
  ["cash", "نقدي"],
  ["card", "بطاقة"],
  ["other", "أخرى"],
] as const;

export type PaymentProps = {
  api: ApiClient;
  /**
   * Supplies both the invoices an account's due is summed from and the `version` sent with the
   * write.
   */
  b: AdminBilling;
  username: string;
  /** None for a payment spread over the account's invoices. */
  invoice: Invoice | null;
  close: () => void;
  saved: (text: string) => void;
  demo?: boolean;
};

/**
 * Records one payment against an invoice or a whole account. Whether `invoice` is null decides the
 * due, the action sent and the texts shown, so these must change together.
 */
export function Payment({ api, b, username, invoice, close, saved, demo = false }: PaymentProps) {
  // The invoice's own remainder, or the sum over the account's invoices. It serves as the
  // prefilled amount and as the upper limit at saving.
  const due = invoice
    ? invoice.remainingHalalas
    : sumInvoices(b.invoices.filter((i) => i.username === username)).remainingHalalas;
  // Offers the full due, so 2050 starts as "20.50"; a due that is zero, negative or no amount
  // starts empty. The initializer runs once, so a later due does not overwrite what was typed.
  const [amount, setAmount] = useState(() => (isAmount(due) && due > 0 ? riyalText(due) : ""));
  const [method, setMethod] = useState<PaymentMethod>("transfer");
  // The Saudi day, not the device's: at 21:30 UTC it is already tomorrow's date.
  const [day, setDay] = useState(() => saudiToday(Date.now()));
  const [reference, setReference] = useState("");
  const [note, setNote] = useState("");

  const save = async (step: Step) => {
    if (demo) throw new Error(PREVIEW_REFUSED);
    // Both checks throw before anything is sent. Against a due of 2300, "23.00" passes and "23.01"
    // is refused.
    const amountHalalas = paymentHalalas(amount, due);
    // The clock is read again here, so a sheet left open past Saudi midnight is judged by the new
    // day.
    const paidAt = paidDay(day, Date.now());
    const paid = { amountHalalas, method, paidAt, reference: reference.trim(), note: note.trim() };
    // The version is the one loaded with `b`. No answer comes back from this call, so the new
    // balance has to come from another load.
    await sendBillingAction(
      api,
      invoice
        ? paymentAction({ username, invoiceId: invoice.id, version: b.version, ...paid })
        : accountPaymentAction({ username, version: b.version, ...paid }),
    );
    // Shows the parsed amount rather than the typed text, so the message matches what was sent.
    if (step.current()) saved(`تم تسجيل دفعة بقيمة ${money(amountHalalas)} وخصمها من المستحقات.`);
  };

  return (
    <Form title="تسجيل دفعة مالية" submit="حفظ الدفعة" onClose={close} onSave={save}>
      <T bold>{invoice ? `الفاتورة ${plainText(invoice.id)}` : `الحساب ${username}`}</T>
      <Notice
        tone="soft"
        message={invoice ? "تُسجل الدفعة على هذه الفاتورة فقط." : "تُوزع الدفعة على أقدم الفواتير غير المسددة أولًا."}
      />
      <Pair label="المبلغ المستحق" value={money(due)} />
      <Field label="قيمة الدفعة (⃁)" value={amount} onChangeText={setAmount} ltr keyboard="decimal-pad" />
      <View style={{ gap: 6 }}>
        <T bold size={13}>
          طريقة الدفع
        </T>
        <Segments items={methods} value={method} onChange={setMethod} wrap />
      </View>
      <Field label="تاريخ السداد YYYY-MM-DD" value={day} onChangeText={setDay} ltr maxLength={10} />
      <Field label="مرجع التحويل (اختياري)" value={reference} onChangeText={setReference} maxLength={100} />
      <Field label="ملاحظات" value={note} onChangeText={setNote} multiline maxLength={500} />
    </Form>
  );
}

export type CancelInvoiceProps = {
  api: ApiClient;
  b: AdminBilling;
  invoice: Invoice;
  onClose: () => void;
  saved: (text: string) => void;
  demo?: boolean;
};

/**
 * Cancels one invoice for a stated reason. It takes no username of its own; the account comes from
 * the invoice.
 */
export function CancelInvoice({ api, b, invoice, onClose, saved, demo = false }: CancelInvoiceProps) {
  const [reason, setReason] = useState("");

  const save = async (step: Step) => {
    if (demo) throw new Error(PREVIEW_REFUSED);
    // A blank reason makes cancelReason throw while this object is being built, so no request
    // leaves.
    const action = cancelInvoiceAction({
      version: b.version,
      // The invoice's own account, whatever view it was opened from.
      username: invoice.username,
      invoiceId: invoice.id,
      reason: cancelReason(reason),
    });
    await sendBillingAction(api, action);
    // Reached only when the request succeeded; a failure rejects and no success message appears.
    if (step.current()) saved("تم إلغاء الفاتورة بنجاح.");
  };

  return (
    <Form title="إلغاء الفاتورة" submit="تأكيد الإلغاء" onClose={onClose} onSave={save}>
      <Pair label="الفاتورة" value={plainText(invoice.id) || "—"} ltr />
      <Pair label="القيمة" value={money(invoice.totalHalalas)} />
      <Notice tone="warn" message="تزال الفاتورة من المستحقات وتبقى في السجل بحالة ملغاة، ولن يعاد إصدارها تلقائيًا." />
      <Field label="سبب الإلغاء" value={reason} onChangeText={setReason} multiline maxLength={500} />
    </Form>
  );
}
