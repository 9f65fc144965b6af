/*
 * Lays out one account's overview from data that is already loaded: usage tiles, hosting facts,
 * domain dates and links, with the pluggable sections from `places` set between them. Such a
 * section gets the overview's props and is skipped when its place is null. Several values may be
 * missing or of the wrong type, and are brought to text or a finite number first, so an odd record
 * shows a placeholder or zero. The overview keeps no state; actions leave through the callbacks it
 * was given.
 */
import { View } from "react-native";
import { integerCount, quota, wholeSize, riyadhDateTime } from "../../rules";
import { C, Card, ListRow, Meter, Pair, Section, T, row } from "../../ui";
import { text, type HostingAccount } from "../../billing/accountCenter";
import { Metric } from "./Metric";
import { places } from "./places";
import type { AccountPlaceProps } from "./types";

/**
 * Limits are given in GiB and usage in bytes: a limit of 10 becomes 10737418240 bytes for the
 * meter.
 */
const GIB = 1073741824;
const NOT_RECORDED = "غير مسجل";

// Only ISO date-times count: the engine's own parser also takes texts like "12".
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

// "05/03/2024, 12:07" becomes "05/03/2024 · 12:07".
export function hostingDate(value: unknown): string {
  // The pattern checks only the shape of the text's start, so "2024-13-05T09:07" passes here and
  // is caught below, where month 13 gives an invalid date.
  if (typeof value !== "string" || !ISO_DATE_TIME.test(value)) return NOT_RECORDED;
  const when = new Date(value);
  return Number.isNaN(when.getTime()) ? NOT_RECORDED : riyadhDateTime.format(when).replace(",", " ·");
}

/**
 * Turns away text such as "5" as well as NaN and Infinity; callers take null as no count or no
 * limit.
 */
const finite = (value: unknown): number | null => (typeof value === "number" && Number.isFinite(value) ? value : null);

type OverviewProps = AccountPlaceProps & { stacked: boolean };

/** The segment "بيانات الحساب", without its open sheet. */
export function Overview(props: OverviewProps) {
  const { account: a, data, go, stacked } = props;
  const { archive: Archive, billingMode: BillingMode, minimum: Minimum, subscription: Subscription } = places;
  const Lifecycle = places.lifecycle;
  // An account with no entry among the subscriptions is not domain-only and keeps the minimum
  // section.
  const domainOnly = data.billing.subscriptions[a.username]?.mode === "domain_only";
  return (
    <View style={{ gap: 16 }}>
      {Archive ? <Archive key={a.username} {...props} /> : null}
      <Section title="استخدام الحساب">
        <View style={stacked ? { gap: 8 } : [row, { gap: 8, alignItems: "stretch" }]}>
          <DiskTile a={a} stacked={stacked} />
          <MailTile a={a} stacked={stacked} />
        </View>
      </Section>
      <Section title="بيانات الاستضافة">
        <Card>
          <Pair label="اسم المستخدم" value={a.username} ltr />
          <Pair label="رقم الجوال" value={text(a.phone) || NOT_RECORDED} ltr />
          <Pair label="تاريخ التسجيل" value={hostingDate(a.createdAt)} ltr />
          <Pair label="حالة ربط النطاق" value={a.domainLinked === true ? "مربوط بالخادم" : "بانتظار ربط النطاق"} />
          <Pair label="تاريخ ربط النطاق" value={hostingDate(a.domainLinkedAt)} ltr />
          <Pair
            label="قواعد البيانات"
            value={integerCount((finite(a.databaseCount) ?? 0) + (finite(a.managedDatabaseCount) ?? 0))}
          />
        </Card>
      </Section>
      {BillingMode ? <BillingMode {...props} /> : null}
      {Minimum && !domainOnly ? <Minimum {...props} /> : null}
      <Section title="تواريخ النطاقات من الاستعلام">
        {a.domainRegistrationDates.map((entry, i) => (
          <Card key={i}>
            <T bold ltr>
              {text(entry.domain)}
            </T>
            <Pair label="التسجيل" value={text(entry.registeredAt) || "—"} ltr />
            <Pair label="آخر تجديد" value={text(entry.renewedAt) || "—"} ltr />
            <Pair label="الانتهاء" value={text(entry.expiresAt) || "—"} ltr />
            {text(entry.source) ? (
              <T size={12} color={C.muted}>
                {text(entry.source)}
              </T>
            ) : null}
          </Card>
        ))}
      </Section>
      {Subscription ? <Subscription {...props} /> : null}
      <Section title="خدمات الحساب">
        <Card>
          <ListRow icon="globe" title="DNS النطاق" onPress={() => go("zone", { zone: `${text(a.domain)}.` })} />
          <ListRow icon="mail" title="صناديق بريد الحساب" onPress={() => go("mail", { owner: a.username })} />
        </Card>
      </Section>
      {Lifecycle ? <Lifecycle {...props} onDeleted={() => go("accounts", { reset: true })} /> : null}
    </View>
  );
}

function DiskTile({ a, stacked }: { a: HostingAccount; stacked: boolean }) {
  // Only an exact false turns the space off; a missing flag leaves it on.
  const off = a.policy.diskEnabled === false;
  // A missing limit has to reach the meter as null: multiplied by GIB it would become 0, a limit
  // of nothing instead of no limit.
  const limit = finite(a.policy.diskGB);
  return (
    <Metric
      icon="hard-drive"
      label="المساحة المستخدمة"
      value={off ? "غير مخصصة" : wholeSize(a.usage.bytes)}
      note={off ? "نطاق و DNS فقط" : `الحد المخصص  ${quota(a.policy)}`}
      stacked={stacked}
      meter={
        off ? null : (
          <Meter used={finite(a.usage.bytes)} limit={limit == null ? null : limit * GIB} name="المساحة المستخدمة" />
        )
      }
    />
  );
}

function MailTile({ a, stacked }: { a: HostingAccount; stacked: boolean }) {
  const { mail, mailboxesEnabled, mailboxes } = a.policy;
  const counted = mail !== false && mailboxesEnabled !== false;
  // Starts as the limit's text and is replaced when something is off; a stopped mail service wins
  // over a limit that is off. With 2 mailboxes of 5 the note shows 5 and the meter 40%; without a
  // limit the note shows ∞.
  let note = `الحد المخصص  ${mailboxes == null ? "∞" : integerCount(mailboxes)}`;
  if (mail === false) note = "خدمة البريد موقوفة";
  else if (mailboxesEnabled === false) note = "حد الصناديق غير مفعّل";
  return (
    <Metric
      icon="mail"
      label="صناديق البريد"
      value={integerCount(a.mailboxCount)}
      note={note}
      stacked={stacked}
      meter={counted ? <Meter used={finite(a.mailboxCount)} limit={finite(mailboxes)} name="صناديق البريد" /> : null}
    />
  );
}
