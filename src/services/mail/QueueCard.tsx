/*
 * Draws a client's delivery queue as a collapsible card and lets a waiting message be deleted
 * after a confirmation. The rows come from the parent and are filtered here by period and status.
 * Pressing delete on a row stores that entry, which opens the sheet; the sheet's button sends the
 * request, and only a confirmed answer closes it and tells the parent through onDeleted. The card
 * never edits the rows itself, so a deleted message disappears only when the parent supplies a new
 * queue.
 */
import { useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { isJsonObject } from "../../net";
import type { ApiClient } from "../../net/types";
import { integerCount, number, riyadhDateTime } from "../../rules";
import {
  Button,
  C,
  Card,
  Icon,
  Notice,
  Paged,
  Pair,
  Pill,
  Segments,
  Sheet,
  Small,
  T,
  Touch,
  row,
  useScreenWork,
} from "../../ui";
import type { Tone } from "../../ui";
import { queueRows, queueStatusLabel, queueStatuses, type QueueStatus } from "./center";
import type { DeliveryQueue } from "./overview";
import { queuePeriods, queueTime, type DeliveryEntry } from "./queue";
import { QueueAlarm } from "./QueueAlarm";

/**
 * A status not named here, such as "queued", falls through to the warning tone, so an unknown one
 * never looks delivered.
 */
function statusTone(status: string): Tone {
  if (status === "delivered") return "good";
  return status === "failed" || status === "frozen" ? "bad" : "warn";
}

/**
 * The order of the tests matters: once delivered, failed and everything other than frozen have
 * returned, the last lines deal with frozen messages only.
 */
function retryLine(row: DeliveryEntry): string {
  if (row.status === "delivered") return "أكد سجل البريد نجاح التسليم";
  if (row.status === "failed") return "لا توجد إعادة تلقائية";
  if (row.status !== "frozen") return "يفحص الخادم الطابور كل 5 دقائق؛ موعد الإرسال حسب سياسة Exim";
  if (!row.nextReviewAt) return "مراجعة أهلية الإعادة كل 30 دقيقة";
  // When the time can't be read, queueTime gives null and the server's own text is shown in place
  // of a formatted date.
  const at = queueTime(row.nextReviewAt);
  return `مراجعة أهلية الإعادة كل 30 دقيقة · الفحص القادم ${at === null ? row.nextReviewAt : riyadhDateTime.format(at)}`;
}

function QueueRow({
  row: entry,
  canDelete,
  onDelete,
}: {
  row: DeliveryEntry;
  canDelete: boolean;
  onDelete: () => void;
}) {
  const direction = entry.direction === "incoming" ? "وارد" : "صادر";
  // A delivered row always gets a labelled time, with a dash if it is missing. Other rows prefer
  // the age: with age "1h" and a time present, only "1h" is shown, and with both empty the line is
  // left out.
  const when = entry.status === "delivered" ? `وقت التسليم: ${entry.time || "—"}` : entry.age || entry.time;
  // Null means the count is unknown and is worded so; a real 0 is still printed as a number.
  const attempts = entry.attemptCount === null ? "غير متاح" : number(entry.attemptCount);
  return (
    <View style={{ gap: 4, paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: C.line }}>
      <Pill tone={statusTone(entry.status)}>{`${queueStatusLabel(entry.status)} · ${direction}`}</Pill>
      <Pair label="من" value={entry.sender || null} ltr />
      <Pair label="إلى" value={entry.recipient || null} ltr />
      {entry.reason ? (
        <T size={13}>{entry.smtpCode ? `${entry.reason} (SMTP ${entry.smtpCode})` : entry.reason}</T>
      ) : null}
      {when ? (
        <T size={12} color={C.muted}>
          {when}
        </T>
      ) : null}
      <T size={12}>{`المحاولات المسجلة: ${attempts} · الإعادات الآلية للمجمّد: ${number(entry.autoRetryCount)}`}</T>
      <T size={12} color={C.muted}>
        {retryLine(entry)}
      </T>
      {canDelete ? <Small label="حذف من الطابور" icon="trash-2" tone="bad" onPress={onDelete} /> : null}
    </View>
  );
}

export type QueueCardProps = {
  api: ApiClient;
  queue: DeliveryQueue;
  /**
   * Combined with the entry's own canDelete: both must hold before a row shows its delete button.
   */
  write: boolean;
  /** Shows the success banner and reads the mail answer again. */
  onDeleted: () => void;
  reload: () => void;
};

/** The client's delivery queue: its alarm, filters, rows and the deletion of a waiting message. */
export function QueueCard({ api, queue, write, onDeleted, reload }: QueueCardProps) {
  // Closing the card unmounts QueueAlarm, so the alarm setting is read again on the next opening.
  // The filters below live in the card and keep their choice.
  const [open, setOpen] = useState(false);
  // Together with status this forms the key of the paged list, at first "2|all". Changing either
  // one remounts the list, so its internal state does not carry over to a different set of rows.
  const [period, setPeriod] = useState("2");
  const [status, setStatus] = useState<QueueStatus>("all");
  // Holds the entry itself, not an index, so the sheet keeps naming the same message when the rows
  // are filtered or read again behind it.
  const [chosen, setChosen] = useState<DeliveryEntry | null>(null);
  const [deleting, setDeleting] = useState(false);
  const [error, setError] = useState("");
  // A ref besides the deleting state, because a second press can arrive before the render that
  // disables the button.
  const running = useRef(false);
  const work = useScreenWork();

  // The count in the header is taken from these filtered rows: 12 messages of which 3 match read
  // as 3.
  const rows = queueRows(queue.rows, queue.updatedAt, period, status);

  async function deleteClientQueue() {
    // Checks canDelete again on the stored entry, so the request does not depend on the button
    // alone having been hidden.
    if (!chosen || !chosen.canDelete || running.current) return;
    running.current = true;
    setDeleting(true);
    setError("");
    try {
      const answer = await api.request("clientQueueDelete", { body: { id: chosen.id, confirm: chosen.id } });
      // An answer without a truthy deleted is handled as a failure: the sheet stays open with the
      // error and onDeleted is not called.
      if (!isJsonObject(answer) || !answer.deleted) throw new Error("تعذر تأكيد الحذف");
      // Once the screen is gone, neither state nor the parent is touched; the finally block still
      // runs and releases the lock.
      if (!work.shown()) return;
      setChosen(null);
      onDeleted();
    } catch (failure) {
      const text = failure instanceof Error ? failure.message : "";
      if (work.shown()) setError(text || "تعذر الحذف");
    } finally {
      running.current = false;
      if (work.shown()) setDeleting(false);
    }
  }

  return (
    <Card style={{ gap: 12 }}>
      <Touch
        label="طابور البريد"
        detail={queue.available ? `${integerCount(rows.length)} رسالة` : "التقرير غير متاح"}
        onPress={() => setOpen((o) => !o)}
        accessibilityState={{ expanded: open }}
        style={[row, { gap: 10 }]}
      >
        <Icon name="inbox" />
        <View style={{ flex: 1, gap: 2 }}>
          <T bold size={15}>
            طابور البريد
          </T>
          <T size={12} color={C.muted}>
            {queue.available ? `${integerCount(rows.length)} رسالة` : "التقرير غير متاح"}
          </T>
        </View>
        <Icon name={open ? "chevron-down" : "chevron-left"} size={17} color={C.muted} />
      </Touch>
      {open ? (
        <>
          <QueueAlarm api={api} />
          <T size={12} color={C.muted}>
            فلتر مدة الانتظار في الطابور. سجل فشل التسليم المتاح محدود بآخر 24 ساعة. عنوان المرسل الوارد غير موثّق
            بالضرورة.
          </T>
          <Segments wrap items={queuePeriods} value={period} onChange={setPeriod} />
          <Segments wrap items={queueStatuses} value={status} onChange={setStatus} />
          <Small label="تحديث الطابور" icon="refresh-cw" onPress={reload} />
          {!queue.available ? (
            <T color={C.muted}>تعذر تحديث التقرير الآن.</T>
          ) : rows.length === 0 ? (
            <T color={C.muted}>لا توجد رسائل مطابقة للفترة المحددة.</T>
          ) : (
            <Paged
              key={`${period}|${status}`}
              items={rows}
              render={(entry) => (
                <QueueRow
                  row={entry}
                  canDelete={write && entry.canDelete}
                  onDelete={() => {
                    // Clears the error of an earlier message, which would otherwise show in the
                    // sheet of this one.
                    setError("");
                    setChosen(entry);
                  }}
                />
              )}
            />
          )}
        </>
      ) : null}
      {chosen ? (
        <Sheet title="تأكيد حذف رسالة الطابور" onClose={() => setChosen(null)} locked={deleting}>
          <Notice
            message="سيتم إلغاء إرسال الرسالة لجميع المستلمين المتبقين نهائيًا. لن تُحذف الرسائل التي وصلت إلى صناديق البريد."
            tone="warn"
          />
          <Pair label="إلى" value={chosen.recipient || null} ltr />
          <Notice message={error} tone="bad" />
          <Button
            label="نعم، احذف الرسالة"
            icon="trash-2"
            variant="danger"
            busy={deleting}
            onPress={deleteClientQueue}
          />
          <Button label="إلغاء" variant="soft" disabled={deleting} onPress={() => setChosen(null)} />
        </Sheet>
      ) : null}
    </Card>
  );
}
