// The archive center's cards of one job or one copy.
import { memo } from "react";
import { View } from "react-native";
import { date, integerCount, wholeSize } from "../../rules";
import { Button, C, Card, Glyph, Notice, Pair, Pill, T, row, type IconName, type Tone } from "../../ui";
import type { AccountJob } from "../lifecycle/records";
import { ProgressBar } from "./ProgressBar";
import { archiveStatusLabel, reasonItems, reasonLine, type ArchiveSnapshot } from "./records";

/**
 * The direction flags exist because names and domains read left to right inside a right-to-left
 * screen. A title that mixes Arabic words with a username turns titleLtr off.
 */
export function EntryHead({
  icon,
  tone = "soft",
  title,
  titleLtr = true,
  sub,
  subLtr = false,
}: {
  icon: IconName;
  tone?: Tone;
  title: string;
  titleLtr?: boolean;
  sub: string;
  subLtr?: boolean;
}) {
  return (
    <View style={row}>
      <Glyph name={icon} tone={tone} size={40} />
      <View style={{ flex: 1, gap: 2 }}>
        <T bold size={15} ltr={titleLtr}>
          {title}
        </T>
        <T size={12} color={C.muted} ltr={subLtr}>
          {sub}
        </T>
      </View>
    </View>
  );
}

// Each card is kept while its record is: the archive center reads everything again every 5,000 ms.
export const RunningCard = memo(function RunningCard({ job }: { job: AccountJob }) {
  // Both restore actions share one icon and title; whatever else runs is presented as archiving.
  const restoring = job.action === "restore" || job.action === "restore_recovery";
  return (
    <Card style={{ gap: 8 }}>
      <EntryHead
        icon={restoring ? "rotate-ccw" : "archive"}
        title={`${restoring ? "استرجاع" : "أرشفة"} · ${job.username}`}
        titleLtr={false}
        sub={job.domain}
        subLtr
      />
      <Pill tone="warn">{archiveStatusLabel(job.status)}</Pill>
      <ProgressBar job={job} />
    </Card>
  );
});

/**
 * The memo holds only while onRestore keeps its identity, so a caller must pass a stable function,
 * as the archive center does with its useCallback.
 */
export const SnapshotCard = memo(function SnapshotCard({
  snapshot,
  busy,
  onRestore,
}: {
  snapshot: ArchiveSnapshot;
  /**
   * Set while the copy's account has a running job; it disables the restore button without hiding
   * it.
   */
  busy: boolean;
  /** Asks to restore the recovery copy, the snapshot being the entry. */
  onRestore: (action: "restore_recovery", snapshot: ArchiveSnapshot) => void;
}) {
  // Anything but account_recovery is treated as a copy of files only: it gets the explanatory
  // notice and no restore button.
  const recovery = snapshot.kind === "account_recovery";
  // The row of excluded items disappears only for a count of exactly 0. A count of 4 is shown as
  // its own row.
  return (
    <Card style={{ gap: 8 }}>
      <EntryHead
        icon="shield"
        tone="good"
        title={snapshot.username}
        sub={`${recovery ? "نسخة استعادة مختبرة · " : "نسخة ملفات فقط · "}${snapshot.domain}`}
        subLtr
      />
      <Pair label="تاريخ النسخة" value={date(snapshot.createdAt)} />
      <Pair label="حجم النسخة المشفرة" value={wholeSize(snapshot.bytes)} />
      {snapshot.omissionCount !== 0 ? (
        <Pair label="عناصر مستبعدة (مثل الروابط)" value={integerCount(snapshot.omissionCount)} />
      ) : null}
      <Notice
        tone="soft"
        message={
          recovery
            ? `تم اختبار استخراج الملفات واستيراد قواعد البيانات المشمولة. عدد القواعد: ${integerCount(snapshot.databases)}`
            : "الملفات الأصلية والخدمات لم تُمس. ليست نسخة كاملة لقواعد البيانات أو البريد التشغيلي؛ لا يوجد زر حذف أو استعادة تلقائية لهذه النسخة."
        }
      />
      {recovery ? (
        <Button
          label="استرجاع الأرشيف (معزول)"
          icon="rotate-ccw"
          disabled={busy}
          onPress={() => onRestore("restore_recovery", snapshot)}
        />
      ) : null}
    </Card>
  );
});

/**
 * Keyed by a job's action. A plain archive has no entry and takes the fallback label in
 * JobLogCard.
 */
const logLabels: Readonly<Record<string, string>> = {
  restore_recovery: "استرجاع معزول",
  recovery: "نسخة استعادة",
  snapshot: "نسخ ملفات فقط",
  restore: "استعادة",
  approve_delete: "حذف الملفات",
  reject_delete: "رفض الحذف",
};

/**
 * Unlike RunningCard this one also draws finished and failed jobs, so a running job appears on
 * both cards.
 */
export const JobLogCard = memo(function JobLogCard({ job }: { job: AccountJob }) {
  // The own-property test matters because the action comes from outside: a plain lookup of
  // "constructor" would find an inherited function instead of a label. With the test it falls back
  // to the archive label.
  const label = Object.prototype.hasOwnProperty.call(logLabels, job.action) ? logLabels[job.action] : "أرشفة";
  // Two statuses count as a good end, completed and kept. A status not named here, such as
  // restoring, gets the warning tone, so an unfamiliar one is never shown as success or failure.
  const tone: Tone =
    job.status === "failed" ? "bad" : job.status === "completed" || job.status === "kept" ? "good" : "warn";
  const reasons = reasonLine(reasonItems(job.error));
  // An empty domain is passed on as null, and a job without an update time shows its creation
  // time. The notice about files only needs both the snapshot action and the completed status, so
  // a failed snapshot does not claim a finished copy.
  return (
    <Card style={{ gap: 8 }}>
      <View style={[row, { justifyContent: "space-between" }]}>
        <View style={{ flex: 1 }}>
          <T bold>{`${label} · ${job.username}`}</T>
        </View>
        <Pill tone={tone}>{archiveStatusLabel(job.status)}</Pill>
      </View>
      <Pair label="النطاق المرتبط" value={job.domain || null} ltr />
      <Pair label="آخر تحديث" value={date(job.updatedAt || job.createdAt)} />
      <ProgressBar job={job} />
      {job.action === "snapshot" && job.status === "completed" ? (
        <Notice
          tone="soft"
          message={`اكتملت نسخة الملفات المشفرة دون حذف أو إيقاف. قواعد البيانات وإعدادات الخدمات غير مشمولة ولا توجد استعادة تلقائية.${
            job.omissionCount !== 0 ? ` عناصر مستبعدة: ${integerCount(job.omissionCount)}` : ""
          }`}
        />
      ) : null}
      <Notice tone="bad" message={reasons} />
    </Card>
  );
});
