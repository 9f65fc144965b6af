// The administrator's alert center: what the alert monitor holds, the scan, the filters, the limits
// sheet, and this phone's push switch and test.
import { useState } from "react";
import { View } from "react-native";
import type { Go } from "../nav/routes";
import { arabicMessage } from "../net/api";
import {
  Actions,
  Button,
  C,
  Card,
  Empty,
  Field,
  Form,
  Hero,
  Icon,
  Notice,
  Pair,
  Pill,
  Section,
  Segments,
  Small,
  Stats,
  T,
  Toggle,
  Touch,
  row,
  useSingleFlight,
  type IconName,
  type Tone,
} from "../ui";
import { alertTime } from "./format";
import { DEFAULT_ALERT_SETTINGS, LIMIT_FIELDS } from "./rules";
import type { AdminAlertMonitor, AlertRecord, AlertSettings } from "./types";

/**
 * The three push callbacks report failure by rejecting, and a resolved promise counts as success.
 * The center keeps no copy of pushEnabled, so the switch changes its wording and action when the
 * owner passes a new value.
 */
export type AlertCenterProps = {
  alerts: AdminAlertMonitor;
  go: Go;
  canNotifyClients: boolean;
  pushEnabled: boolean;
  onEnablePush: () => Promise<void>;
  onDisablePush: () => Promise<void>;
  onTestPush: () => Promise<void>;
};

export type AlertFilter = "active" | "critical" | "warning" | "history";

/**
 * The order here is the order of the segments on screen. The keys "critical" and "warning" are
 * compared directly with a record's severity in filterRecords, so they must stay spelled like the
 * severities.
 */
export const FILTERS: readonly (readonly [AlertFilter, string])[] = [
  ["active", "النشطة"],
  ["critical", "الحرجة"],
  ["warning", "التحذيرات"],
  ["history", "السجل"],
];

type SeverityStyle = { tone: Tone; label: string; icon: IconName };

export const severityStyles: Readonly<Record<"critical" | "warning", SeverityStyle>> = {
  critical: { tone: "bad", label: "حرج", icon: "alert-octagon" },
  warning: { tone: "warn", label: "تحذير", icon: "alert-triangle" },
};

/**
 * Anything but "critical" gets the warning style, so a severity without an entry of its own still
 * has a tone, label and icon.
 */
const styleOf = (severity: string): SeverityStyle =>
  severity === "critical" ? severityStyles.critical : severityStyles.warning;

/**
 * Both groups are recognised by their displayed Arabic text, so these must match the group on the
 * records letter for letter. The first changes how AlertItem draws a record, the second where
 * openRecord leads.
 */
const BILLING_GROUP = "الفواتير";
const DOMAINS_GROUP = "النطاقات";
export const SWITCH_FAILED = "تعذر تغيير الإشعارات.";
export const TEST_FAILED = "تعذر إجراء اختبار الإشعارات.";
export const TEST_SENT = "تم تسجيل طلب الاختبار على الخادم. تحقق من وصول إشعار ZUV إلى هاتفك.";
/**
 * Shown while the push status is "disabled", the same state that blocks registering this phone.
 */
export const FCM_NOTICE =
  "المراقبة المركزية تعمل، لكن إشعارات الجوال الخارجية غير متاحة حتى تهيئة Firebase FCM أو APNs واعتماد اختبار وصول ناجح.";

const pushModes: Readonly<Record<string, string>> = { test_only: "وضع الاختبار فقط", live: "تفعيل الإنتاج" };
const pushStates: Readonly<Record<string, string>> = {
  disabled: "لم يُفعّل على الخادم",
  submitted: "أُرسلت طلبات إشعار",
  no_devices: "لا توجد أجهزة مسجلة",
  provider_errors: "مشكلة في مزود الإشعارات",
  failed: "تعذر إرسال الإشعار",
};
/**
 * The own-property check keeps inherited names out: a plain lookup of "constructor" would return a
 * function from Object.prototype, while this returns the fallback. A key missing from the table
 * also gives the fallback.
 */
const own = (table: Readonly<Record<string, string>>, key: string, fallback: string) =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : fallback;

/** The records one filter shows, in the monitor's order. */
export function filterRecords(records: readonly AlertRecord[], filter: AlertFilter): AlertRecord[] {
  // An empty resolvedAt counts as still open, and any other text as ended.
  if (filter === "history") return records.filter((r) => r.resolvedAt);
  const open = records.filter((r) => !r.resolvedAt);
  // The severity filters narrow the open records only. With one open critical, one open warning
  // and one resolved critical, "active" gives 2, "critical" gives 1 and "history" gives 1.
  return filter === "active" ? open : open.filter((r) => r.severity === filter);
}

/** The key a list of alerts tells its cards apart by. */
export const alertKey = (record: AlertRecord) => `${record.id}\u0000${record.firstSeenAt}`;

/** Where a record leads, or nothing for an alert that is only read. */
function openRecord(record: AlertRecord, go: Go): void {
  // Records may come without params, and the id in them is not known to be text, so it is checked
  // before the account route uses it.
  const id = record.params?.id;
  // The group is tested before the route, so a domain alert opens the registrar whatever its route
  // says. An account record without a usable id matches none of the later routes either, and go is
  // not called.
  if (record.group === DOMAINS_GROUP) go("registrar");
  else if (record.route === "account" && typeof id === "string" && id !== "") go("account", { id });
  else if (record.route === "reports") go("reports", { tab: "queue" });
  else if (record.route === "system") go("system");
  else if (record.route === "billing") go("billing");
}

/**
 * The visible row and the spoken detail are built from the same values. A change to one usually
 * needs the same change in the other, or the screen and the screen reader will disagree.
 */
export function AlertItem({ record, onPress }: { record: AlertRecord; onPress: () => void }) {
  const severity = styleOf(record.severity);
  const billing = record.group === BILLING_GROUP;
  // A billing alert swaps the icon and the pill's text but keeps the colours of its severity: a
  // critical invoice shows the file icon in red, and its pill has the "bad" tone.
  const icon: IconName = billing ? "file-text" : severity.icon;
  const detail = record.group ? `${record.detail} · ${record.group}` : record.detail;
  // Resolved wins over read, so an ended alert that was never opened is announced as ended, not as
  // new. The read state is spoken although the row shows no pill for it.
  const state = record.resolvedAt ? "تم الحل" : record.read ? "مقروء" : "جديد";
  // Empty parts are filtered out when this is joined, so a missing piece leaves no doubled comma
  // in what is read aloud.
  const spoken = [billing ? "فاتورة" : severity.label, detail, alertTime(record.firstSeenAt), state];
  return (
    <Touch label={record.title} detail={spoken.filter(Boolean).join("، ")} onPress={onPress} style={{ gap: 6 }}>
      <View style={[row, { gap: 8 }]}>
        <Icon name={icon} size={18} color={severity.tone === "bad" ? C.red : C.amber} />
        <View style={{ flex: 1 }}>
          <T bold>{record.title}</T>
        </View>
        <Pill tone={severity.tone}>{billing ? "فاتورة" : severity.label}</Pill>
      </View>
      <T size={12} color={C.muted}>
        {detail}
      </T>
      <View style={[row, { gap: 8 }]}>
        <View style={{ flex: 1 }}>
          <T size={12} color={C.muted}>
            {alertTime(record.firstSeenAt)}
          </T>
        </View>
        {record.resolvedAt ? <Pill tone="good">تم الحل</Pill> : record.read ? null : <Pill tone="soft">جديد</Pill>}
        <Icon name="chevron-left" size={17} color={C.muted} />
      </View>
    </Touch>
  );
}

/**
 * One text for each setting key, so the number inputs and the popup toggle can share a single
 * state object.
 */
type Fields = Record<string, string>;

/**
 * Booleans become text as well: 80 turns into "80" and true into "true". limitsOf is the way back.
 */
const fieldsOf = (settings: Readonly<AlertSettings>): Fields =>
  Object.fromEntries(Object.entries(settings).map(([key, value]) => [key, String(value)]));

/**
 * The keys limitsOf reads as numbers. They come from LIMIT_FIELDS, which also draws the cards, so
 * a limit added there is both shown and saved. popup is left out because it is a boolean.
 */
const NUMBER_KEYS: readonly string[] = [...LIMIT_FIELDS.flatMap((f) => [f.warning, f.critical]), "accountWarning"];

/** The limits the fields give; keys the sheet does not show pass unchanged. */
export function limitsOf(fields: Fields, settings: Readonly<AlertSettings>): Record<string, unknown> {
  // Starting from a copy leaves the monitor's own settings object unchanged while the edited
  // values are written over it.
  const limits: Record<string, unknown> = { ...settings };
  for (const key of NUMBER_KEYS) {
    const text = (fields[key] ?? "").trim();
    // " 85 " gives 85, and a blank or missing field gives 0. Text that is no number, such as "8x",
    // gives NaN. No range is checked here, and the values are passed to alerts.settings as they
    // are.
    limits[key] = text === "" ? 0 : Number(text);
  }
  limits.popup = fields.popup === "true";
  return limits;
}

export function SettingsForm({ alerts, onClose }: { alerts: AdminAlertMonitor; onClose: () => void }) {
  const stored = alerts.state.settings;
  // Seeded once, when the sheet opens, so a scan that updates the monitor meanwhile does not
  // overwrite what is being typed. Closing unmounts the sheet and drops unsaved text. Restoring
  // the defaults only refills these fields; nothing reaches the monitor until the form is saved.
  const [fields, setFields] = useState<Fields>(() => fieldsOf(stored));
  // The update works from the latest fields, not those of the render that made the handler, so two
  // edits in quick succession both survive.
  const set = (key: string) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  return (
    <Form title="إعدادات وحدود التنبيهات" onClose={onClose} onSave={() => alerts.settings(limitsOf(fields, stored))}>
      <Notice
        tone="soft"
        message="تُطبّق الحدود عند فحص البيانات الفعلية، وتُحفظ تفضيلاتك وسجل التنبيهات على هذا الجهاز."
      />
      {LIMIT_FIELDS.map((limit) => (
        <Card key={limit.key} style={{ gap: 8 }}>
          <T bold>{limit.label}</T>
          <View style={[row, { gap: 8, alignItems: "flex-start" }]}>
            <View style={{ flex: 1 }}>
              <Field
                label="التحذير"
                accessibilityLabel={`${limit.label}: التحذير`}
                value={fields[limit.warning] ?? ""}
                onChangeText={set(limit.warning)}
                keyboard="number-pad"
                ltr
              />
            </View>
            <View style={{ flex: 1 }}>
              <Field
                label="الحرج"
                accessibilityLabel={`${limit.label}: الحرج`}
                value={fields[limit.critical] ?? ""}
                onChangeText={set(limit.critical)}
                keyboard="number-pad"
                ltr
              />
            </View>
          </View>
        </Card>
      ))}
      <Field
        label="حد تحذير مساحة الحساب (٪)"
        value={fields.accountWarning ?? ""}
        onChangeText={set("accountWarning")}
        keyboard="number-pad"
        ltr
      />
      <Toggle
        label="إظهار نافذة للتنبيهات الحرجة أثناء تشغيل التطبيق"
        value={fields.popup === "true"}
        onChange={(on) => set("popup")(String(on))}
      />
      <Button
        label="استعادة الحدود الافتراضية"
        icon="rotate-ccw"
        variant="soft"
        onPress={() => setFields(fieldsOf(DEFAULT_ALERT_SETTINGS))}
      />
    </Form>
  );
}

/** Runs a push step, giving its failure the user's sentence or the fallback. */
async function withFallback(step: () => Promise<void>, fallback: string): Promise<void> {
  try {
    // The await matters: returning the promise directly would let a rejection pass by the catch,
    // and the fallback would never be used.
    await step();
  } catch (failure) {
    // Thrown again rather than swallowed, so that the caller's single flight sees the failure and
    // can show it. An empty sentence from arabicMessage is what brings in the fallback.
    throw new Error(arabicMessage(failure) || fallback);
  }
}

/**
 * Failures from withFallback already carry their final sentence, so no second fallback is needed
 * here.
 */
const shownFailure = (failure: unknown) => arabicMessage(failure);

export function AlertCenter(props: AlertCenterProps) {
  const { alerts, go, pushEnabled } = props;
  const { state, counts } = alerts;
  const [filter, setFilter] = useState<AlertFilter>("active");
  const [sheet, setSheet] = useState(false);
  const [success, setSuccess] = useState("");
  // The switch and the test share one flight. While either runs both buttons are disabled, and
  // push.message holds the failure of whichever ran.
  const push = useSingleFlight(shownFailure);
  // This stops a phone from being registered and hides the test button, but a phone already
  // registered can still be switched off.
  const serverOff = state.pushStatus === "disabled";

  const toggle = () =>
    push.run(() => {
      // Cleared first, so an earlier test's success does not stay beside the outcome of this step.
      setSuccess("");
      return withFallback(pushEnabled ? props.onDisablePush : props.onEnablePush, SWITCH_FAILED);
    });
  const test = () =>
    push.run(async () => {
      setSuccess("");
      await withFallback(props.onTestPush, TEST_FAILED);
      // Reached only when the test step resolved. A rejection leaves the success text empty and
      // appears through push.message instead.
      setSuccess(TEST_SENT);
    });

  const list = filterRecords(state.records, filter);
  const history = filter === "history";
  // The order decides overlaps: a running step hides the other texts, and a registered phone is
  // offered switching off even when the server does not send.
  const switchText = push.busy
    ? "جارٍ التحديث…"
    : pushEnabled
      ? "إيقاف إشعارات هذا الهاتف"
      : serverOff
        ? "الإرسال غير مهيأ"
        : "تسجيل هذا الهاتف للتنبيهات";

  return (
    <View style={{ gap: 14 }}>
      <Hero
        compact
        tag="الإدارة والتنبيه المبكر"
        title="مركز التنبيهات"
        sub={`آخر فحص: ${alertTime(state.lastChecked)}`}
      />
      {props.canNotifyClients ? (
        <Button label="إرسال إشعار للعملاء" icon="send" onPress={() => go("adminNotices")} />
      ) : null}
      <Stats
        items={[
          ["النشطة", counts.all, "bell", counts.all > 0 ? "warn" : "good"],
          ["حرجة", counts.critical, "alert-octagon", counts.critical > 0 ? "bad" : "good"],
          ["تحذيرات", counts.warning, "alert-triangle", counts.warning > 0 ? "warn" : "good"],
        ]}
      />
      <Actions>
        <Small
          label={alerts.checking ? "جارٍ الفحص…" : "فحص الآن"}
          icon="refresh-cw"
          disabled={!alerts.ready || alerts.checking}
          onPress={() => void alerts.scan()}
        />
        <Small label="الحدود" icon="sliders" onPress={() => setSheet(true)} />
        {counts.unread > 0 ? (
          <Small label="تحديد الكل كمقروء" icon="check-square" onPress={alerts.markAllRead} />
        ) : null}
      </Actions>
      <Section title="التنبيهات الفورية">
        <Card style={{ gap: 8 }}>
          <Pair label="المراقبة المستمرة بالخادم" value={state.centralAvailable ? "متصلة" : "غير متصلة"} />
          <Pair label="آخر فحص مركزي" value={alertTime(state.serverUpdatedAt)} />
          <Pair label="قناة الإرسال" value={own(pushModes, state.pushMode, "غير مهيأة")} />
          <Pair label="إرسال Push" value={own(pushStates, state.pushStatus, "بانتظار تهيئة الإرسال")} />
          <Actions>
            <Small
              label={switchText}
              icon={pushEnabled ? "bell-off" : "bell"}
              disabled={push.busy || (!pushEnabled && serverOff)}
              onPress={() => void toggle()}
            />
            {pushEnabled && !serverOff ? (
              <Small label="إرسال إشعار تجريبي" icon="send" disabled={push.busy} onPress={() => void test()} />
            ) : null}
          </Actions>
          <Notice tone="bad" message={push.message} />
          <Notice tone="good" message={success} />
          {serverOff ? <Notice tone="warn" message={FCM_NOTICE} /> : null}
        </Card>
      </Section>
      <Notice
        tone="soft"
        message="يراقب الخادم المواقع والأمان والموارد طوال الوقت. كما يفحص التطبيق الحسابات والبريد كل دقيقتين أثناء تشغيله."
      />
      <Notice tone="bad" message={state.error} />
      {state.lastChecked && !state.mailAvailable ? (
        <Notice
          tone="warn"
          message="تعذرت قراءة تقارير البريد في آخر فحص؛ تنبيهات البريد السابقة محفوظة حتى عودة الاتصال."
        />
      ) : null}
      <Segments wrap items={FILTERS} value={filter} onChange={setFilter} />
      <Section title={history ? "التنبيهات التي انتهت" : "التنبيهات الحالية"}>
        {list.length === 0 ? (
          <Empty icon="check-circle" text={history ? "لا يوجد سجل لمشكلات انتهت." : "لا توجد تنبيهات مطابقة."} />
        ) : (
          list.map((record) => (
            <Card key={alertKey(record)}>
              <AlertItem
                record={record}
                onPress={() => {
                  // Marking does not depend on having a destination: pressing an alert that
                  // openRecord leads nowhere still marks it as read.
                  alerts.markRead(record.id);
                  openRecord(record, go);
                }}
              />
            </Card>
          ))
        )}
        {history && list.length > 0 ? (
          <Button label="مسح السجل المنتهي" icon="trash-2" variant="soft" onPress={alerts.clearResolved} />
        ) : null}
      </Section>
      {sheet ? <SettingsForm alerts={alerts} onClose={() => setSheet(false)} /> : null}
    </View>
  );
}
