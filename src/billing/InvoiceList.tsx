/*
 * Draws invoice cards for both the client's and the admin's billing screens. InvoiceList narrows
 * the invoices to one user when asked, then pages them, and each card works out its own state,
 * payments and buttons from the shared data. The list keeps no selection and sends no requests;
 * every press is handed to a callback from the parent. The `admin` flag decides which set of
 * payment buttons a card can show.
 */
import { View } from "react-native";

import { Actions, C, Card, Empty, Paged, Pair, Pill, Section, Small, T, row } from "../ui";
import { integerCount } from "../rules";
import {
  gigabytes,
  hasHostingType,
  invoiceDomain,
  invoiceMonth,
  invoicePaymentState,
  invoiceSubtotal,
  invoiceVat,
  isAmount,
  isCancelled,
  isDue,
  money,
  payableOnline,
  plainText,
  vatLabel,
} from "./invoices";
import type { Invoice, InvoicePayment } from "./records";

/** What the list reads of either role's billing answer. */
export type InvoiceListData = {
  invoices: readonly Invoice[];
  payments: readonly InvoicePayment[];
  /**
   * Both settings are optional because the two roles' answers differ in shape. The card does not
   * read them itself but passes the whole data object to `payableOnline`.
   */
  payment?: { enabled?: unknown };
  paylink?: { enabled?: unknown };
};

type Act = (invoice: Invoice) => void;

/**
 * The callbacks are optional, but only a missing `onOpen` removes its button. The other buttons
 * depend on the role and the invoice, and pressing one without a callback does nothing.
 */
export type InvoiceListProps = {
  data: InvoiceListData;
  /** Only this user's invoices when given. */
  username?: string;
  /**
   * Absent means false, so a caller that leaves it out gets the client's card with the online
   * payment buttons.
   */
  admin?: boolean;
  /**
   * Records a payment by hand. The username is passed beside the invoice, straight from the
   * invoice record and unchecked, hence `unknown`.
   */
  onPay?: (username: unknown, invoice: Invoice) => void;
  onOnlinePay?: Act;
  onCheck?: Act;
  onPdf?: Act;
  onOpen?: Act;
  onCancel?: Act;
};

const PAGE = 6;

function Line({ text, color }: { text: string; color: string }) {
  return (
    <T size={12} color={color}>
      {text}
    </T>
  );
}

/**
 * An admin can cancel an invoice only while nothing has been paid on it, and can record a payment
 * while `isDue` accepts the remaining amount. For example, with 2300 due and 0 paid both buttons
 * appear; after a payment of 500, with 1800 still due, only the recording button is left. A client
 * sees the pay and check buttons together, when `payableOnline` allows it.
 */
function InvoiceCard({ invoice, props }: { invoice: Invoice; props: InvoiceListProps }) {
  const { data, admin = false } = props;
  const state = invoicePaymentState(invoice);
  const domain = invoiceDomain(invoice);
  // May be empty when the id has no usable text; the heading then shows a dash, while the buttons
  // still receive the empty string as their item.
  const id = plainText(invoice.id);
  // The check for undefined matters because undefined equals undefined: without it, an invoice
  // lacking an id would collect every payment that lacks an invoice id.
  const payments = data.payments.filter((p) => p.invoiceId !== undefined && p.invoiceId === invoice.id);
  // Used twice: it adds the line with the reason and rules out the cancel button, so an invoice
  // cannot be cancelled a second time from here.
  const cancelled = isCancelled(invoice);
  const due = isDue(invoice.remainingHalalas);
  return (
    <Card style={{ gap: 8 }}>
      <View style={[row, { alignItems: "flex-start" }]}>
        <View style={{ flex: 1, gap: 2 }}>
          <T bold ltr>
            {id || "—"}
          </T>
          <Line text={`شهر ${invoiceMonth(invoice)}`} color={C.muted} />
        </View>
        <Pill tone={state.tone}>{state.label}</Pill>
      </View>
      <View>
        {domain ? <Pair label="النطاق" value={domain} ltr /> : null}
        {!admin && hasHostingType(invoice) ? <Pair label="الخدمة" value="استضافة الحساب المشتركة" /> : null}
        <Pair label="أعلى مساحة" value={gigabytes(invoice.storageBytes)} />
        <Pair label="المبلغ قبل الضريبة" value={invoiceSubtotal(invoice)} />
        <Pair label={vatLabel(invoice)} value={invoiceVat(invoice)} />
        <Pair label="الإجمالي شامل الضريبة" value={money(invoice.totalHalalas)} />
      </View>
      <Actions>
        {props.onOpen ? (
          <Small label="عرض الفاتورة" item={id} icon="file-text" onPress={() => props.onOpen?.(invoice)} />
        ) : null}
        <Small label="تحميل الفاتورة PDF" item={id} icon="download" onPress={() => props.onPdf?.(invoice)} />
      </Actions>
      <View>
        <Pair label="المدفوع" value={money(invoice.paidHalalas)} />
        <Pair label="المتبقي" value={money(invoice.remainingHalalas)} />
      </View>
      {(invoice.items ?? []).map((item, i) => (
        <Line
          key={`item-${i}`}
          color={C.muted}
          text={`${item.kind === "adjustment" ? "فرق زيادة نهاية شهر " : "رسوم شهر "}${plainText(item.month)} · ${gigabytes(item.storageBytes)} · ${money(item.totalHalalas)}`}
        />
      ))}
      {payments.map((payment, i) => (
        <View key={`payment-${i}`}>
          <Line color={C.green} text={`دفعة ${money(payment.amountHalalas)} بتاريخ ${plainText(payment.paidAt)}`} />
          {plainText(payment.reference) ? (
            <Line color={C.muted} text={`المرجع: ${plainText(payment.reference)}`} />
          ) : null}
        </View>
      ))}
      {cancelled ? <Line color={C.muted} text={`سبب الإلغاء: ${plainText(invoice.voidReason)}`} /> : null}
      {admin ? (
        <Actions>
          {!cancelled && isAmount(invoice.paidHalalas) && invoice.paidHalalas === 0 && due ? (
            <Small
              label="إلغاء الفاتورة"
              item={id}
              icon="x-circle"
              tone="bad"
              onPress={() => props.onCancel?.(invoice)}
            />
          ) : null}
          {due ? (
            <Small
              label="تسجيل دفعة لهذه الفاتورة"
              item={id}
              icon="credit-card"
              onPress={() => props.onPay?.(invoice.username, invoice)}
            />
          ) : null}
        </Actions>
      ) : payableOnline(data, invoice) ? (
        <Actions>
          <Small label="الدفع الإلكتروني" item={id} icon="credit-card" onPress={() => props.onOnlinePay?.(invoice)} />
          <Small label="التحقق من السداد" item={id} icon="check-circle" onPress={() => props.onCheck?.(invoice)} />
        </Actions>
      ) : null}
    </Card>
  );
}

/** The invoice cards of a billing answer, six at a time. */
export function InvoiceList(props: InvoiceListProps) {
  const { data, username } = props;
  // An empty username counts as none and shows all invoices. Filtering comes before the count and
  // the paging, so the number in the title covers every matching invoice and not just the visible
  // page: with 14 matches the title says 14 while the first page holds six.
  const invoices = username ? data.invoices.filter((i) => i.username === username) : data.invoices;
  return (
    <Section title={`الفواتير (${integerCount(invoices.length)})`}>
      {invoices.length === 0 ? (
        <Empty icon="file-text" text="لا توجد فواتير صادرة بعد." />
      ) : (
        <Paged items={invoices} pageSize={PAGE} render={(invoice) => <InvoiceCard invoice={invoice} props={props} />} />
      )}
    </Section>
  );
}
