// The client's alert center: the account's alerts from the feed, read marks, the way to the
// invoices, and this phone's push card.
import { useState } from "react";
import { View } from "react-native";
import { arabicMessage } from "../net/api";
import {
  Actions,
  C,
  Card,
  Empty,
  Icon,
  Notice,
  Pair,
  Pill,
  Section,
  Segments,
  Small,
  T,
  Touch,
  row,
  useSingleFlight,
  type Tone,
} from "../ui";
import { FILTERS, alertKey, filterRecords, type AlertFilter } from "./AlertCenter";
import { alertTime } from "./format";
import type { AlertRecord, ClientAlertFeed } from "./types";

/**
 * The card owns neither the alerts nor this phone's registration; both come in as props. The push
 * callbacks return promises so that a press can be awaited and its failure shown. onOpenInvoice
 * takes no argument, so it cannot tell which alert was pressed.
 */
export type ClientAlertCenterProps = {
  alerts: ClientAlertFeed;
  enabled: boolean;
  pushStarting?: boolean;
  onEnable: () => Promise<void>;
  onDisable: () => Promise<void>;
  onTest: () => Promise<void>;
  onOpenInvoice: () => void;
};

/**
 * The last resort of shownFailure, for a failure that arabicMessage has no text for.
 */
export const STEP_FAILED = "تعذر تنفيذ الطلب.";
/**
 * Shown once onTest has resolved. It speaks of a request sent, since nothing here learns whether
 * the notification arrived.
 */
export const TEST_SENT = "أُرسل طلب الإشعار التجريبي. تحقّق من جوالك.";
export const READINESS = "التنبيهات محفوظة داخل حسابك. سيتم إتاحة إشعارات الهاتف عند جاهزية الخدمة.";

/**
 * Tone and text are chosen apart from each other. A billing alert of the invoice group that is not
 * critical reads "فاتورة" in the soft tone; the same alert as critical keeps that text and turns
 * "bad". The groups are compared as exact Arabic text, so a reworded group falls through to the
 * severity text.
 */
function pillOf(alert: AlertRecord): { text: string; tone: Tone } {
  const critical = alert.severity === "critical";
  const tone: Tone = critical ? "bad" : alert.route === "billing" ? "soft" : "warn";
  if (alert.group === "إعلانات الإدارة") return { text: "إعلان", tone };
  if (alert.group === "الفواتير") return { text: "فاتورة", tone };
  return { text: critical ? "حرج" : "تحذير", tone };
}

/**
 * The whole card is a single touch target, so the title becomes its label and the remaining texts
 * go into one spoken detail. What is added to the visible card has to be added to that list too,
 * or it stays unspoken.
 */
function AlertCard({ alert, onPress }: { alert: AlertRecord; onPress: () => void }) {
  const critical = alert.severity === "critical";
  const unread = !alert.read;
  const pill = pillOf(alert);
  // The invoice group wins over the severity here: a critical invoice alert keeps the file icon,
  // and the red colour alone marks it as critical.
  const icon = alert.group === "الفواتير" ? "file-text" : critical ? "alert-octagon" : "alert-triangle";
  // Width and colour change together: 4 and coloured while unread, 1 and the line colour once
  // read. A critical alert that was read therefore loses its red edge but keeps its red icon.
  const edge = unread
    ? { borderRightWidth: 4, borderRightColor: critical ? C.red : C.primary }
    : { borderRightWidth: 1, borderRightColor: C.line };
  // This is the time the alert was first seen, not the last time. An empty group leaves out the
  // separator as well.
  const last = alert.group ? `${alertTime(alert.firstSeenAt)} · ${alert.group}` : alertTime(alert.firstSeenAt);
  // Read or not shows by the edge's colour; TalkBack says it in words.
  const spoken = [
    pill.text,
    alert.detail,
    alert.route === "billing" ? "عرض الفواتير ←" : null,
    last,
    alert.resolvedAt ? "منتهٍ" : null,
    unread ? "جديد" : "مقروء",
  ];
  return (
    <Card style={edge}>
      <Touch label={alert.title} detail={spoken.filter(Boolean).join("، ")} onPress={onPress} style={{ gap: 6 }}>
        <View style={[row, { gap: 8 }]}>
          <Icon name={icon} size={18} color={critical ? C.red : C.amber} />
          <View style={{ flex: 1 }}>
            <T bold>{alert.title}</T>
          </View>
          <Pill tone={pill.tone}>{pill.text}</Pill>
        </View>
        <T size={12} color={C.muted}>
          {alert.detail}
        </T>
        {alert.route === "billing" ? (
          <T bold size={12} color={C.primary}>
            عرض الفواتير ←
          </T>
        ) : null}
        <View style={[row, { gap: 8 }]}>
          <View style={{ flex: 1 }}>
            <T size={12} color={C.muted}>
              {last}
            </T>
          </View>
          {alert.resolvedAt ? <Pill tone="good">منتهٍ</Pill> : null}
          {unread ? <Pill tone="soft">جديد</Pill> : null}
        </View>
      </Touch>
    </Card>
  );
}

const shownFailure = (failure: unknown) => arabicMessage(failure) || STEP_FAILED;

/**
 * Everything shown is derived anew from the feed at each render; the component's own state is just
 * the chosen filter, the success text and the running step. After a push change the feed is
 * refreshed instead of being adjusted here.
 */
export function ClientAlertCenter(props: ClientAlertCenterProps) {
  const { alerts, enabled, pushStarting = false } = props;
  const { data } = alerts;
  const [filter, setFilter] = useState<AlertFilter>("active");
  const [success, setSuccess] = useState("");
  // Shared by toggle and test, so one busy flag disables both buttons and one notice shows the
  // failure of either.
  const step = useSingleFlight(shownFailure);
  // Any mode other than "live" blocks switching on and shows the readiness text. Switching off
  // stays possible, because the button's condition looks at live only while the phone is not
  // enabled.
  const live = data.push.mode === "live";
  // Taken from all alerts and not from the filtered list, so the tiles keep their numbers when
  // another segment is chosen.
  const open = data.alerts.filter((a) => !a.resolvedAt);
  const list = filterRecords(data.alerts, filter);
  const history = filter === "history";

  // The refresh comes after the switch so that the count of registered devices is read again. If
  // the switch rejects, the refresh is skipped and the failure goes to the step.
  const toggle = () =>
    step.run(async () => {
      setSuccess("");
      await (enabled ? props.onDisable() : props.onEnable());
      await alerts.refresh();
    });
  const test = () =>
    step.run(async () => {
      // Cleared first, so an earlier success does not stand beside a new failure. The text is set
      // again only after onTest resolves.
      setSuccess("");
      await props.onTest();
      setSuccess(TEST_SENT);
    });

  // With three open alerts, one of them critical, and two resolved ones, the outer tiles show 3
  // and 1. The middle number is the feed's own unread count and is not recomputed from the list.
  const tiles: readonly [string, number][] = [
    ["النشطة", open.length],
    ["غير المقروءة", alerts.unread],
    ["حرجة", open.filter((a) => a.severity === "critical").length],
  ];
  // pushStarting counts too: a registration begun outside this component must block the buttons
  // just as a step begun here does.
  const waiting = step.busy || pushStarting;

  return (
    <View style={{ gap: 14 }}>
      <T size={12} color={C.muted}>
        {`آخر تحديث: ${alertTime(data.updatedAt)}`}
      </T>
      <View style={[row, { gap: 8, alignItems: "stretch" }]}>
        {tiles.map(([label, value]) => (
          <Card key={label} style={{ flex: 1, alignItems: "center", gap: 4 }}>
            <T bold size={20}>
              {String(value)}
            </T>
            <T size={11} color={C.muted} center>
              {label}
            </T>
          </Card>
        ))}
      </View>
      <Actions>
        <Small
          label={alerts.loading ? "جارٍ التحديث…" : "تحديث التنبيهات"}
          icon="refresh-cw"
          disabled={alerts.loading}
          onPress={() => void alerts.refresh()}
        />
        {alerts.unread > 0 ? (
          <Small label="تحديد الكل كمقروء" icon="check-square" onPress={() => void alerts.markAll()} />
        ) : null}
      </Actions>
      <Notice tone="bad" message={alerts.error} />
      <Segments wrap items={FILTERS} value={filter} onChange={setFilter} />
      <Section title={history ? "تنبيهات سابقة" : "تنبيهات حسابك"}>
        {list.length === 0 ? (
          <Empty icon="check-circle" text="لا توجد تنبيهات مطابقة." />
        ) : (
          list.map((alert) => (
            <AlertCard
              key={alertKey(alert)}
              alert={alert}
              onPress={() => {
                // The mark is not awaited, so the invoices open at once and do not depend on how
                // the marking ends.
                void alerts.mark(alert);
                if (alert.route === "billing") props.onOpenInvoice();
              }}
            />
          ))
        )}
      </Section>
      <Section title="إشعارات الهاتف">
        <Card style={{ gap: 8 }}>
          <Pair label="وضع إرسال الإشعارات" value={live ? "مفعّل" : "لم يُفعّل بعد"} />
          <Pair
            label="هذا الهاتف"
            value={pushStarting ? "جارٍ تجهيز الإشعارات…" : enabled ? "مسجل للتنبيهات" : "غير مسجل"}
          />
          <Pair
            label="أجهزة حسابك المسجلة"
            value={typeof data.push.enabledDevices === "number" ? data.push.enabledDevices : 0}
          />
          <Actions>
            <Small
              label={waiting ? "جارٍ التحديث…" : enabled ? "إيقاف إشعارات هذا الهاتف" : "تفعيل إشعارات الهاتف"}
              icon={enabled ? "bell-off" : "bell"}
              disabled={waiting || (!enabled && !live)}
              onPress={() => void toggle()}
            />
            {enabled ? <Small label="إشعار تجريبي" icon="send" disabled={waiting} onPress={() => void test()} /> : null}
          </Actions>
          {!live ? <Notice tone="soft" message={READINESS} /> : null}
          <Notice tone="good" message={success} />
          <Notice tone="bad" message={step.message} />
        </Card>
      </Section>
    </View>
  );
}
