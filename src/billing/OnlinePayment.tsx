/*
 * Starts an online payment for one invoice and opens the gateway's page in the browser. The
 * provider in the billing answer decides the request, the link check, the notice and whether a
 * mobile number is asked for. Nothing here marks the invoice as paid; the user comes back and asks
 * for a check from the invoice.
 */
import { useState } from "react";
import { View } from "react-native";

import type { ApiClient, JsonObject } from "../net/types";
import { browser } from "../platform/browser";
import { Field, Form, Notice, Pair, type Step } from "../ui";
import { invoiceSubtotal, invoiceVat, money, plainText } from "./invoices";
import { moyasarLink, paylinkLink, paymentMobile } from "./payment";
import type { ClientBilling, Invoice } from "./records";

export const PREVIEW_REFUSED = "لا يمكن التعديل في وضع المعاينة.";
const BROWSER_FAILED = "تعذّر فتح صفحة الدفع.";
const AFTER_PAYMENT = "بعد إتمام الدفع ارجع إلى الفاتورة واضغط التحقق من السداد.";

export type OnlinePaymentProps = {
  api: ApiClient;
  invoice: Invoice;
  payment: ClientBilling["payment"];
  onClose: () => void;
  notify: (text: string) => void;
  /** A preview session sends nothing. */
  demo: boolean;
};

/** The gateway follows the answer's provider alone. */
export function usesMoyasar(payment: ClientBilling["payment"]): boolean {
  // Any other value, a missing provider included, leads to Paylink.
  return payment.provider === "moyasar";
}

export function OnlinePayment({ api, invoice, payment, onClose, notify, demo }: OnlinePaymentProps) {
  // Used by the Paylink branch alone; with Moyasar the field is not drawn and the number is not
  // sent.
  const [mobile, setMobile] = useState("");
  const moyasar = usesMoyasar(payment);
  const invoiceId = plainText(invoice.id);

  // Handed to the form as its save action. Failures are thrown and not notified, so the form
  // receives them as a rejected save.
  const pay = async (step: Step) => {
    // Comes before everything else, so a preview session is refused before any request goes out.
    if (demo) throw new Error(PREVIEW_REFUSED);
    let url: string;
    if (moyasar) {
      const answer = await api.request<JsonObject>("moyasarStart", { body: { invoiceId } });
      url = moyasarLink(answer.url);
    } else {
      // Runs before the request, so a number that `paymentMobile` rejects by throwing never
      // reaches the server.
      const number = paymentMobile(mobile);
      const answer = await api.request<JsonObject>("paylinkPay", { body: { invoiceId, mobile: number } });
      url = paylinkLink(answer.url);
    }
    // A user who left is not sent to the payment page.
    if (!step.current()) return;
    // Wraps the browser call alone: whatever it throws is replaced by one readable message, while
    // errors from the request above keep their own text.
    try {
      await browser.open(url);
    } catch {
      throw new Error(BROWSER_FAILED);
    }
    // Checked a second time because the user may also have left while the browser was opening.
    if (step.current()) notify(AFTER_PAYMENT);
  };

  return (
    <Form title="الدفع الإلكتروني" submit="فتح صفحة الدفع الآمن" onClose={onClose} onSave={pay}>
      <View>
        <Pair label="الفاتورة" value={invoiceId || "—"} ltr />
        <Pair label="المبلغ قبل الضريبة" value={invoiceSubtotal(invoice)} />
        {/* Named 15% whatever the invoice's own rate. */}
        <Pair label="ضريبة القيمة المضافة (15%)" value={invoiceVat(invoice)} />
        <Pair label="الإجمالي شامل الضريبة" value={money(invoice.totalHalalas)} />
        <Pair label="المبلغ المطلوب" value={money(invoice.remainingHalalas)} />
      </View>
      <Notice
        tone="soft"
        message={
          moyasar
            ? "ستفتح صفحة ميسر الآمنة في المتصفح. ستحدَّث الفاتورة عند تأكيد سدادها فعليًا."
            : "ستفتح صفحة بيلينك. ستحدَّث الفاتورة عند تأكيد سدادها."
        }
      />
      {moyasar ? null : (
        <Field
          label="رقم الجوال"
          value={mobile}
          onChangeText={setMobile}
          ltr
          keyboard="phone-pad"
          maxLength={12}
          placeholder="05xxxxxxxx"
        />
      )}
    </Form>
  );
}
