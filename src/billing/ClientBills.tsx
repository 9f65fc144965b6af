/*
 * Shows a client's bills in one of three views: the month's overview, the invoices of one domain,
 * or a single invoice. ClientBills reads the billing answer through Resource and hands it down
 * with four callbacks, so the views hold no state of their own. The selection decides first and
 * the route's domain second. Raising `reads` changes the resource key, which rereads the bills
 * after a confirmed payment or a press on refresh. The payment sheet is drawn beside the loader
 * and keeps the invoice it was opened with.
 */
import { useCallback, useRef, useState } from "react";
import { View } from "react-native";

import { useShareOwner } from "../device/exports";
import { friendlyError } from "../net/api";
import type { JsonObject } from "../net/types";
import { Button, C, Card, Hero, Notice, Pair, Pill, Resource, Small, Actions, T, row, useScreenWork } from "../ui";
import type { ScreenProps } from "../nav/routes";
import {
  gigabytes,
  invoiceIssueDate,
  invoicePaymentState,
  invoiceSubtotal,
  invoiceVat,
  isDue,
  isHostingInvoice,
  money,
  payableOnline,
  plainText,
  readTime,
  sumInvoices,
  vatLabel,
  NOT_AVAILABLE,
} from "./invoices";
import { InvoiceList } from "./InvoiceList";
import { OnlinePayment, usesMoyasar } from "./OnlinePayment";
import { shareInvoicePdf } from "./pdf";
import { readClientBilling, type ClientBilling, type Invoice } from "./records";
import { Summary } from "./Summary";
import { dateFormat } from "../rules/intl";

export type ClientBillsProps = Pick<
  ScreenProps,
  "api" | "rev" | "notify" | "session" | "invoiceId" | "invoiceDomain" | "includeHosting"
>;

// Umm al-Qura named outright: the engine's plain "ar-SA" calendar differs between phones and Node.
const measured = dateFormat("ar-SA-u-ca-islamic-umalqura-nu-latn", {
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "numeric",
  minute: "numeric",
  second: "numeric",
  timeZone: "Asia/Riyadh",
});

/**
 * Fallback in halalas for an answer without a rate: 195 halalas are 1.95 riyals. The fallbacks use
 * `??`, so a rate of 0 in the answer is shown as 0 and not replaced.
 */
const DEFAULT_RATE = 195;
const DEFAULT_MINIMUM = 2000;

/**
 * The invoice and the payment settings are captured together when the sheet opens, so a later
 * reread of the bills does not change them under the user.
 */
type Sheet = { invoice: Invoice; payment: ClientBilling["payment"] };

type ViewProps = {
  data: ClientBilling;
  onOpen: (invoice: Invoice) => void;
  onPay: (invoice: Invoice) => void;
  onCheck: (invoice: Invoice) => void;
  onPdf: (invoice: Invoice) => void;
};

/**
 * Renames onPay to onOnlinePay, because in the invoice list `onPay` is the admin's action for
 * recording a payment and takes a username first. Passing the props through unrenamed would leave
 * the online payment button without a handler.
 */
function listActions({ onOpen, onPay, onCheck, onPdf }: ViewProps) {
  return { onOpen, onOnlinePay: onPay, onCheck, onPdf };
}

/**
 * Builds label and value pairs in display order; the label doubles as the React key, so no two
 * rows may share one. The monthly minimum falls through three sources: with no minimum in `usage`
 * and a default of 2500 in `data`, the row shows money(2500), and 2000 is used only when both are
 * null or undefined. Totals come from the answer's summary when it has one and are otherwise
 * summed from the invoices.
 */
function Overview(props: ViewProps & { onRefresh: () => void }) {
  const { data } = props;
  const usage = data.usage;
  const when = readTime(usage.measuredAt);
  const lines: [string, string][] = [
    ["سعر الجيجابايت شهريًا", money(data.rateHalalasPerGiBMonth ?? DEFAULT_RATE)],
    ["الحد الأدنى الشهري", money(usage.minimumMonthlyHalalas ?? data.defaultMinimumMonthlyHalalas ?? DEFAULT_MINIMUM)],
    ["المساحة الحالية", gigabytes(usage.bytes)],
    ["أعلى مساحة مسجلة هذا الشهر", gigabytes(usage.monthlyPeakBytes)],
    ["رسوم الشهر قبل الضريبة", money(usage.monthlyEstimateHalalas)],
    ["ضريبة القيمة المضافة التقديرية (15%)", money(usage.monthlyEstimateVatHalalas)],
    ["التقدير شامل الضريبة", money(usage.monthlyEstimateTotalHalalas)],
    ["آخر قياس", when ? measured.format(when) : NOT_AVAILABLE],
  ];
  return (
    <>
      <Hero compact tag="الفواتير والمساحة" title="حسابك الشهري" sub="يوم 28 من الشهر · أعلى استهلاك مسجل" />
      <Card>
        {lines.map(([label, value]) => (
          <Pair key={label} label={label} value={value} />
        ))}
      </Card>
      <Summary value={data.summary ?? sumInvoices(data.invoices)} />
      <Notice
        tone="soft"
        message={`الحد الأدنى الأساسي ${money(data.minimumMonthlyHalalas ?? DEFAULT_MINIMUM)} قبل الضريبة؛ تضاف عليه ضريبة القيمة المضافة 15%. تصدر الفاتورة يوم 28، وتُسوى الزيادات اللاحقة في الشهر التالي.`}
      />
      {usage.stale === true ? <Notice tone="warn" message="قياس المساحة غير محدث حاليًا." /> : null}
      <InvoiceList data={data} {...listActions(props)} />
      <Button label="تحديث البيانات" icon="refresh-cw" variant="soft" onPress={props.onRefresh} />
    </>
  );
}

/**
 * An invoice belongs to the domain if any of its three domain fields equals it exactly. With
 * `includeHosting`, hosting invoices are added whatever their domain. Only `invoices` is narrowed
 * in the copied data; payments stay complete, since each card picks its own by invoice id.
 */
function DomainView(props: ViewProps & { domain: string; includeHosting: boolean }) {
  const { data, domain, includeHosting } = props;
  const invoices = data.invoices.filter(
    (i) =>
      i.registrarDomain === domain ||
      i.signupDomain === domain ||
      i.domain === domain ||
      (includeHosting && isHostingInvoice(i)),
  );
  return (
    <>
      <Card style={{ gap: 4 }}>
        <T accessibilityRole="header" bold>
          فواتير النطاق
        </T>
        <T ltr color={C.muted}>
          {domain}
        </T>
      </Card>
      <InvoiceList data={{ ...data, invoices }} {...listActions(props)} />
    </>
  );
}

/**
 * `invoice` is undefined when the selected id is not in the latest answer, for example after a
 * reread or from an outdated route. A notice then takes the card's place, and the button back to
 * the list stays, so the user is never stuck here. The paid and remaining rows depend on `isDue`
 * applied to the paid amount, not to the remaining one.
 */
function SingleInvoice(props: ViewProps & { invoice: Invoice | undefined; checking: boolean; onAll: () => void }) {
  const { data, invoice, checking } = props;
  const state = invoice ? invoicePaymentState(invoice) : null;
  return (
    <>
      {invoice && state ? (
        <Card style={{ gap: 8 }}>
          <View>
            <Pair label="رقم الفاتورة" value={plainText(invoice.id) || "—"} ltr />
            <Pair label="تاريخ الإصدار" value={invoiceIssueDate(invoice)} />
          </View>
          <View style={[row, { justifyContent: "space-between" }]}>
            <View style={{ flex: 1 }}>
              <T size={13} color={C.muted}>
                إجمالي الفاتورة
              </T>
            </View>
            <Pill tone={state.tone}>{state.label}</Pill>
          </View>
          <T bold size={26}>
            {money(invoice.totalHalalas)}
          </T>
          <View>
            <Pair
              label={invoice.invoiceType === "registrar" ? "رسوم تسجيل النطاق" : "خدمات الاستضافة"}
              value={invoiceSubtotal(invoice)}
            />
            <Pair label={vatLabel(invoice)} value={invoiceVat(invoice)} />
            {isDue(invoice.paidHalalas) ? (
              <>
                <Pair label="المدفوع" value={money(invoice.paidHalalas)} />
                <Pair label="المتبقي" value={money(invoice.remainingHalalas)} />
              </>
            ) : null}
          </View>
          {payableOnline(data, invoice) ? (
            <>
              <Button label="ادفع الآن" icon="credit-card" onPress={() => props.onPay(invoice)} />
              <Actions>
                <Small
                  label="التحقق من السداد"
                  item={plainText(invoice.id) || null}
                  icon="check-circle"
                  disabled={checking}
                  onPress={() => props.onCheck(invoice)}
                />
              </Actions>
            </>
          ) : null}
          <Button label="تحميل PDF" icon="download" variant="soft" onPress={() => props.onPdf(invoice)} />
        </Card>
      ) : (
        <Notice tone="warn" message="لم تعد الفاتورة المحددة متاحة." />
      )}
      <Button label="عرض جميع الفواتير" icon="list" variant="soft" onPress={props.onAll} />
    </>
  );
}

/** The client's bills: the month's estimate and sums, one domain's invoices or one invoice, and online payment. */
export function ClientBills({ api, rev, notify, session, invoiceId, invoiceDomain, includeHosting }: ClientBillsProps) {
  // Kept above the loader, so a reread keeps the selection, the open sheet and the running check.
  const [selected, setSelected] = useState<unknown>(invoiceId ? invoiceId : null);
  // The workspace keeps this screen for a new billing entry, so a new route invoice replaces the selection.
  const [routeInvoice, setRouteInvoice] = useState(invoiceId);
  // Adjusts state during render, so React renders again with the new selection before the old
  // invoice reaches the screen. The comparison is what ends the cycle: without it every render
  // would set state again. A route without an invoice clears the selection.
  if (routeInvoice !== invoiceId) {
    setRouteInvoice(invoiceId);
    setSelected(invoiceId ? invoiceId : null);
  }
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const [reads, setReads] = useState(0);
  const [checking, setChecking] = useState(false);
  // A ref and not state, because it must change at once: two quick presses can both run before
  // React renders `checking`. The buttons in the invoice list are not disabled during a check, so
  // there this lock alone stops a second request.
  const checkRunning = useRef(false);
  const work = useScreenWork();
  const shares = useShareOwner(work);

  // Keeps the same function between renders while `api` is the same; the signal lets the loader
  // abort a read that is no longer wanted.
  const load = useCallback(
    async (signal: AbortSignal) => readClientBilling(await api.request<JsonObject>("billing", { signal })),
    [api],
  );

  // Asks the gateway whether an invoice has been paid. The gateway is picked by `usesMoyasar`, the
  // same test the payment sheet uses, so the question goes where the payment was started.
  const check = async (invoice: Invoice, payment: ClientBilling["payment"]) => {
    if (checkRunning.current) return;
    checkRunning.current = true;
    const step = work.step();
    setChecking(true);
    try {
      const answer = await api.request<JsonObject>(usesMoyasar(payment) ? "moyasarCheck" : "paylinkCheck", {
        params: { invoiceId: plainText(invoice.id) },
      });
      // The screen may have been left while the request ran; its answer is then dropped without a
      // message. The `finally` block still runs after this return.
      if (!step.current()) return;
      // Only a literal true counts as paid. A missing field or a value such as "true" gives the
      // "not confirmed yet" message and no reread.
      if (answer.paid === true) {
        notify("تم التحقق من السداد وتحديث الرصيد.");
        setReads((n) => n + 1);
      } else {
        notify("لم يتأكد سداد الفاتورة بعد.");
      }
    } catch (error) {
      if (step.current()) notify(friendlyError(error));
    } finally {
      // The lock is released even when the step is no longer current, since otherwise a later
      // check would return at once. The state is touched only for a current step.
      checkRunning.current = false;
      if (step.current()) setChecking(false);
    }
  };

  return (
    <>
      <Resource load={load} resourceKey={["client-bills", rev, reads]}>
        {(data) => {
          const actions: ViewProps = {
            data,
            // Stores the id and not the invoice, so after a reread the view shows the fresh
            // record. An invoice without an id leaves the selection empty and the list stays open.
            onOpen: (invoice) => setSelected(invoice.id),
            onPay: (invoice) => setSheet({ invoice, payment: data.payment }),
            onCheck: (invoice) => void check(invoice, data.payment),
            onPdf: (invoice) => void shareInvoicePdf(api, invoice, notify, shares),
          };
          let body;
          // The selection wins over the route's domain, so an invoice opened from a domain's list
          // is shown alone. Clearing the selection returns to that domain's list while the route
          // still names one, otherwise to the overview.
          if (selected != null) {
            const invoice = data.invoices.find((i) => i.id === selected);
            body = <SingleInvoice {...actions} invoice={invoice} checking={checking} onAll={() => setSelected(null)} />;
          } else if (invoiceDomain) {
            body = <DomainView {...actions} domain={invoiceDomain} includeHosting={includeHosting === true} />;
          } else {
            body = <Overview {...actions} onRefresh={() => setReads((n) => n + 1)} />;
          }
          return <View style={{ gap: 14 }}>{body}</View>;
        }}
      </Resource>
      {sheet ? (
        <OnlinePayment
          api={api}
          invoice={sheet.invoice}
          payment={sheet.payment}
          onClose={() => setSheet(null)}
          notify={notify}
          demo={session.demo === true}
        />
      ) : null}
    </>
  );
}
