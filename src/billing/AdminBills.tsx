// The administrator's billing center: every account with what it owes, one account's meter and invoices,
// recorded payments and cancellations, and the entry to the Paylink settings.
import { memo, useCallback, useMemo, useState } from "react";
import { View } from "react-native";

import type { AccountCenterSnapshot } from "./accountCenter";
import type { ShareOwner } from "../device/exports";
import type { ApiClient } from "../net/types";
import { integerCount } from "../rules";
import {
  Actions,
  Button,
  C,
  Card,
  Hero,
  ListRow,
  Notice,
  Pair,
  Paged,
  Pill,
  Search,
  Section,
  Segments,
  Small,
  T,
} from "../ui";
import { billRows, shownRows, type BillFilter, type BillRow } from "./adminRules";
import { InvoiceList } from "./InvoiceList";
import { gigabytes, isAmount, isDue, money, plainText, sumInvoices } from "./invoices";
import { PaylinkSettings } from "./PaylinkSettings";
import { CancelInvoice, Payment } from "./Payment";
import { shareInvoicePdf } from "./pdf";
import type { AdminBilling, BillingUsage, Invoice } from "./records";
import { Summary } from "./Summary";

/**
 * In halalas, so 2000 is 20 riyals. It is the last resort, used only where the answer carries no
 * minimum of its own.
 */
const DEFAULT_MINIMUM = 2000;
const PAGE = 10;

/**
 * Each pair is a filter value and its label. The const assertion keeps the values as the literals
 * "due" and "all", which is what lets the segments hand back a BillFilter instead of a plain
 * string.
 */
const filters = [
  ["due", "مستحقات"],
  ["all", "جميع الحسابات"],
] as const;

export type AdminBillsProps = {
  api: ApiClient;
  b: AdminBilling;
  accounts: AccountCenterSnapshot;
  owner?: string;
  reload: () => void;
  notify: (text: string) => void;
  /** The billing screen's shares: a PDF download and its file belong to the screen, not to this read. */
  shares: ShareOwner;
  demo?: boolean;
};

/**
 * A null invoice means the payment is recorded for the account as a whole, and a set one ties it
 * to that invoice.
 */
type PaymentTarget = { username: string; invoice: Invoice | null };

/**
 * An account with no usage entry gets an empty object, so callers can read its fields without a
 * check and pass undefined on to the formatters.
 */
const usageOf = (b: AdminBilling, username: string): BillingUsage => b.usage[username] ?? {};

type AccountCardProps = { row: BillRow; b: AdminBilling; onOpen: (username: string) => void };

// Kept while its row is the same: a keystroke redraws only the cards whose place it changes.
const AccountCard = memo(function AccountCard({ row: { account, due }, b, onOpen: openAccount }: AccountCardProps) {
  // The parent hands every card the same setter, and the username is bound here inside the card.
  // Binding it in the list instead would make a new function at each draw and defeat the memo.
  const onOpen = () => openAccount(account.username);
  const remaining = due.remainingHalalas;
  return (
    <Card style={{ gap: 6 }}>
      <ListRow
        icon="users"
        title={plainText(account.domain)}
        sub={account.username}
        ltr
        onPress={onOpen}
        edge={false}
        tail={<Pill tone={isAmount(remaining) && remaining !== 0 ? "warn" : "good"}>{money(remaining)}</Pill>}
      />
      <T size={12} color={C.muted}>
        {`أعلى مساحة: ${gigabytes(usageOf(b, account.username).monthlyPeakBytes)}`}
      </T>
      <Actions>
        <Small
          label="التفاصيل"
          item={plainText(account.domain) || account.username}
          icon="file-text"
          onPress={onOpen}
        />
      </Actions>
    </Card>
  );
});

// The parts a keystroke does not change, kept out of its redraw.
const BillsHead = memo(function BillsHead({ openPaylink }: { openPaylink: () => void }) {
  return (
    <>
      <Hero compact tag="لوحة الإدارة" title="مركز الفواتير" sub="الفوترة الشهرية · مدفوعات الحسابات" />
      <Card>
        <ListRow
          icon="credit-card"
          title="إعدادات الدفع الإلكتروني"
          sub="ربط بيلينك · مفاتيح API · إشعارات السداد"
          onPress={openPaylink}
        />
      </Card>
    </>
  );
});

/**
 * The minimum is the platform-wide one, not that of the open account. Null and undefined both fall
 * back to 2000 halalas, while a minimum of 0 is kept and shown as it is.
 */
const BillsFoot = memo(function BillsFoot({ minimum, reload }: { minimum: unknown; reload: () => void }) {
  return (
    <>
      <Notice
        tone="soft"
        message={`الحد الأدنى العام ${money(minimum ?? DEFAULT_MINIMUM)} مبلغ أساسي قبل الضريبة، وتُضاف ضريبة القيمة المضافة 15% في كل فاتورة. تصدر الفواتير يوم 28.`}
      />
      <Button label="تحديث الفواتير" icon="refresh-cw" variant="soft" onPress={reload} />
    </>
  );
});

/**
 * The memo works because the totals passed to it are themselves memoized: typing in the search box
 * leaves the same object, so the sums are not drawn again.
 */
const TotalsOfAll = memo(Summary);

export function AdminBills({ api, b, accounts, owner, reload, notify, shares, demo = false }: AdminBillsProps) {
  // Built anew at every read: the loader drops this view while it reads.
  const [selected, setSelected] = useState(owner ?? "");
  const [search, setSearch] = useState("");
  const [filter, setFilter] = useState<BillFilter>("all");
  // Payment and cancellation each have their own state, and null means closed. The target is held
  // here, above the list and the account view, so that one pair of sheets serves both.
  const [paying, setPaying] = useState<PaymentTarget | null>(null);
  const [cancelling, setCancelling] = useState<Invoice | null>(null);
  const [paylinkOpen, setPaylinkOpen] = useState(false);

  // Search and filter are left out of the dependencies on purpose of cost: rows are rebuilt only
  // when the accounts or invoices change, and their identity is what keeps the memoized cards from
  // redrawing.
  const rows = useMemo(() => billRows(accounts, b.invoices), [accounts, b.invoices]);
  // Sums sent with the answer win over sums worked out here. The invoices are added up only when
  // the summary is null or missing.
  const totals = useMemo(() => b.summary ?? sumInvoices(b.invoices), [b.summary, b.invoices]);
  const openPaylink = useCallback(() => setPaylinkOpen(true), []);
  // Looked up among all rows, not the filtered ones, so a search cannot close an open account. An
  // empty selection, or an owner that has no row, gives null and the list is shown.
  const current = rows.find((r) => r.account.username === selected) ?? null;
  // Shared by both sheets after a successful save. The reload is what brings the new balances,
  // since nothing here changes the invoices locally.
  const saved = (text: string) => {
    notify(text);
    reload();
  };

  let body;
  if (current) {
    const { account, due } = current;
    const usage = usageOf(b, account.username);
    // The minimum is taken from the account first, then the platform, then the constant. With 4000
    // on the account and 1000 on the platform the line shows 4000; with neither it shows 2000.
    const lines: [string, string][] = [
      ["الحد الأدنى الشهري", money(usage.minimumMonthlyHalalas ?? b.defaultMinimumMonthlyHalalas ?? DEFAULT_MINIMUM)],
      ["المساحة الحالية", gigabytes(usage.bytes)],
      ["أعلى مساحة الشهر", gigabytes(usage.monthlyPeakBytes)],
      ["رسوم الشهر قبل الضريبة", money(usage.monthlyEstimateHalalas)],
      ["ضريبة القيمة المضافة التقديرية (15%)", money(usage.monthlyEstimateVatHalalas)],
      ["الإجمالي التقديري شامل الضريبة", money(usage.monthlyEstimateTotalHalalas)],
    ];
    // The sums below come from the account's own row, the same ones behind the pill on its card,
    // so both show one remaining amount. The account-wide payment button appears only while that
    // amount counts as due.
    body = (
      <>
        <Actions>
          <Small label="جميع العملاء" icon="arrow-right" onPress={() => setSelected("")} />
          <Small label="تحديث" icon="refresh-cw" onPress={reload} />
        </Actions>
        <Card style={{ gap: 4 }}>
          <T bold ltr>
            {plainText(account.domain)}
          </T>
          <T ltr color={C.muted}>
            {account.username}
          </T>
          <View>
            {lines.map(([label, value]) => (
              <Pair key={label} label={label} value={value} />
            ))}
          </View>
        </Card>
        <Summary value={due} />
        {isDue(due.remainingHalalas) ? (
          <Button
            label="تسجيل دفعة للحساب"
            icon="credit-card"
            onPress={() => setPaying({ username: account.username, invoice: null })}
          />
        ) : null}
        <InvoiceList
          data={b}
          username={account.username}
          admin
          onCancel={setCancelling}
          onPay={(_, invoice) => setPaying({ username: account.username, invoice })}
          onPdf={(invoice) => void shareInvoicePdf(api, invoice, notify, shares)}
        />
      </>
    );
  } else {
    // Worked out only when no account is open. The section title counts these matching rows,
    // including those that later pages still hold back.
    const shown = shownRows(rows, filter, search);
    body = (
      <>
        <TotalsOfAll value={totals} />
        <Search value={search} onChange={setSearch} placeholder="بحث عن حساب أو نطاق" />
        <Segments items={filters} value={filter} onChange={setFilter} />
        <Section title={`الحسابات (${integerCount(shown.length)})`}>
          <Paged
            items={shown}
            pageSize={PAGE}
            empty="لا توجد حسابات مطابقة."
            render={(r) => <AccountCard row={r} b={b} onOpen={setSelected} />}
          />
        </Section>
      </>
    );
  }

  // The Paylink settings and both sheets sit beside the body, so switching between the list and an
  // account does not unmount them.
  return (
    <View style={{ gap: 14 }}>
      <BillsHead openPaylink={openPaylink} />
      {paylinkOpen ? (
        <PaylinkSettings api={api} onClose={() => setPaylinkOpen(false)} notify={notify} demo={demo} />
      ) : null}
      {body}
      <BillsFoot minimum={b.defaultMinimumMonthlyHalalas} reload={reload} />
      {cancelling ? (
        <CancelInvoice
          api={api}
          b={b}
          invoice={cancelling}
          onClose={() => setCancelling(null)}
          saved={saved}
          demo={demo}
        />
      ) : null}
      {paying ? (
        <Payment
          api={api}
          b={b}
          username={paying.username}
          invoice={paying.invoice}
          close={() => setPaying(null)}
          saved={saved}
          demo={demo}
        />
      ) : null}
    </View>
  );
}
