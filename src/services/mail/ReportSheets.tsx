/*
 * Draws the sheets behind a row of the mail reports: the entry's detail and a plain text viewer.
 * Neither keeps state or sends requests; loading, confirming, removing and the hand-off come in as
 * props, and presses go back out through callbacks. DetailSheet first shows what the report row
 * already knows, then, for an undelivered queue entry, adds the separately read message through
 * QueueDetail. Long texts are not shown in place but passed to onView as a TextView, the value
 * that TextViewer takes.
 */
import { View } from "react-native";
import { Button, C, Card, Notice, Pair, Pill, Sheet, Small, T } from "../../ui";
import type { DeliveryEntry } from "./queue";
import { leftToRight, removable, statusLook, type QueueMessageDetail, type ReportTab } from "./reports";

/**
 * ltr sets the direction and alignment of the text; shortened adds the notice that the preview is
 * incomplete.
 */
export type TextView = { title: string; text: string; ltr: boolean; shortened: boolean };

export type DetailSheetProps = {
  tab: ReportTab;
  entry: DeliveryEntry;
  /**
   * Null until the message has been read, and then the queue part draws nothing; the report row
   * above it remains visible.
   */
  detail: QueueMessageDetail | null;
  loading: boolean;
  error: string;
  /**
   * True swaps the delete button for the confirmation card. It has an effect only when removable
   * accepts the detail.
   */
  confirming: boolean;
  /**
   * While true the sheet is locked and the cancel button disabled, so the confirmation can't be
   * withdrawn under a running request.
   */
  removing: boolean;
  /** The id whose hand-off runs, or null. */
  handoff: string | null;
  onClose: () => void;
  onView: (view: TextView) => void;
  onWebmail: (id: string) => void;
  /**
   * Called with true by the delete button and with false by cancel; neither sends the removal,
   * which only onRemove asks for.
   */
  onConfirm: (raised: boolean) => void;
  onRemove: () => void;
};

/**
 * The defaults suit server reasons and logs, which read left to right. Only the message preview
 * passes both values, since its direction depends on its content.
 */
const view = (title: string, text: string, ltr = true, shortened = false): TextView => ({
  title,
  text,
  ltr,
  shortened,
});

/**
 * The removal area has three outcomes: nothing when the message is not removable, the confirmation
 * card while confirming, and otherwise the button that asks for it.
 */
function QueueDetail({ detail, confirming, removing, handoff, onView, onWebmail, onConfirm, onRemove }: DetailSheetProps) {
  if (!detail) return null;
  // Taken from the message as read, not from the report row, which may be older. Any status other
  // than "frozen", for example "deferred", is worded as being in the queue, and the reason button
  // is then labelled as the last attempt.
  const frozen = detail.status === "frozen";
  return (
    <>
      <Pair label="حالة الرسالة الفعلية" value={frozen ? "مجمّدة" : "في الطابور"} />
      <Pair label="العنوان" value={detail.subject || null} />
      <Button
        label="فتح في Webmail"
        icon="external-link"
        variant="soft"
        busy={handoff === detail.id}
        onPress={() => onWebmail(detail.id)}
      />
      <Small
        label={frozen ? "عرض سبب التجميد" : "عرض آخر محاولة تسليم"}
        icon="alert-circle"
        tone="warn"
        onPress={() => onView(view("تفاصيل سبب التعثر", detail.reason))}
      />
      <Small
        label="معاينة محتوى الرسالة"
        icon="eye"
        onPress={() =>
          onView(view("محتوى الرسالة", detail.preview, leftToRight(detail.preview), detail.previewTruncated))
        }
      />
      <Small label="عرض سجل Exim" icon="file-text" onPress={() => onView(view("سجل Exim", detail.log))} />
      {!removable(detail) ? null : confirming ? (
        <Card style={{ gap: 10 }}>
          <Notice
            message="تأكيد الحذف النهائي: ستُحذف الرسالة من طابور Exim لجميع مستلميها، ولن تُمسح أي رسالة وصلت مسبقًا إلى صندوق بريد."
            tone="warn"
          />
          <T bold size={12} ltr selectable>
            {detail.id}
          </T>
          <Button
            label="نعم، احذف الرسالة من الطابور"
            icon="trash-2"
            variant="danger"
            busy={removing}
            onPress={onRemove}
          />
          <Button label="إلغاء" variant="soft" disabled={removing} onPress={() => onConfirm(false)} />
        </Card>
      ) : (
        <Button label="حذف الرسالة من الطابور" icon="trash-2" variant="danger" onPress={() => onConfirm(true)} />
      )}
    </>
  );
}

/** One entry of the report with, in the queue, the message as the mail server holds it. */
export function DetailSheet(props: DetailSheetProps) {
  // Takes only what this sheet uses itself; the whole props object is passed on to QueueDetail.
  const { tab, entry, loading, error, removing, onClose, onView } = props;
  const look = statusLook(entry, tab);
  // Lines with an empty value are skipped. The label is also the React key, so two lines must not
  // share one.
  const lines: [string, string][] = [
    ["المرسل", entry.sender],
    ["المستلم", entry.recipient],
    ["المعرّف", entry.id],
    ["معرّف الرسالة", entry.messageId],
    ["وقت المحاولة", entry.time],
    ["مدة الانتظار", entry.age],
    ["الخادم", entry.host],
  ];
  // The body depends on the tab first: an event offers its detail text, a delivered queue entry
  // gets a notice, and only the remaining queue entries show loading, error and the message. Those
  // three are independent, so an error can stand beside a message that was already read.
  return (
    <Sheet title={tab === "queue" ? "تفاصيل رسالة الطابور" : "تفاصيل التسليم"} onClose={onClose} locked={removing}>
      <Pill tone={look.tone}>{look.label}</Pill>
      {entry.reason ? (
        <Small
          label="عرض سبب تعذر التسليم"
          icon="alert-circle"
          tone="warn"
          onPress={() => onView(view("سبب تعذر التسليم", entry.reason))}
        />
      ) : null}
      {entry.smtpCode ? <Pair label="رمز استجابة SMTP" value={entry.smtpCode} ltr /> : null}
      <View>
        {lines.map(([label, value]) => (value ? <Pair key={label} label={label} value={value} ltr /> : null))}
      </View>
      {tab === "events" ? (
        <Small
          label="عرض تفاصيل التسليم"
          icon="file-text"
          onPress={() => onView(view("تفاصيل التسليم", entry.detail))}
        />
      ) : entry.status === "delivered" ? (
        <Notice message="تم التسليم بنجاح وفق سجل خادم البريد." tone="good" />
      ) : (
        <>
          {loading ? <T color={C.muted}>جارٍ قراءة الرسالة وسجل التجميد…</T> : null}
          <Notice message={error} tone="bad" />
          <QueueDetail {...props} />
        </>
      )}
    </Sheet>
  );
}

/** A reason, preview or log as plain selectable text; its close and back key return to the detail. */
export function TextViewer({ value, onBack }: { value: TextView; onBack: () => void }) {
  // The close control and the button share onBack, so leaving a text leads to the same place
  // either way. An empty text gets a sentence of its own instead of a blank card.
  return (
    <Sheet title={value.title} onClose={onBack}>
      <Button label="العودة إلى تفاصيل الرسالة" icon="arrow-right" variant="soft" onPress={onBack} />
      {value.shortened ? (
        <Notice
          message="المعاينة مختصرة؛ لم تُحمّل المرفقات. لعرض الرسالة الكاملة استخدم Webmail."
          tone="warn"
        />
      ) : null}
      <Card>
        {value.text ? (
          <T size={13} selectable ltr={value.ltr} style={value.ltr ? { textAlign: "left" } : undefined}>
            {value.text}
          </T>
        ) : (
          <T color={C.muted}>لا يتوفر نص للعرض.</T>
        )}
      </Card>
    </Sheet>
  );
}
