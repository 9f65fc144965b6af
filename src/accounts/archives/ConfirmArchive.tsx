/*
 * Shows the sheet that confirms one archive request and sends that request. `PendingSheet` mounts
 * `ConfirmArchive` only while a confirmation is pending. The action then picks the wording from a
 * table and goes unchanged into the request body. The answer travels back through `onDone`, and
 * closing travels back through `drop`. No state is kept here, so the caller owns the pending
 * confirmation.
 */
import type { ApiClient, JsonObject } from "../../net/types";
import { Form, Notice, Pair, type Tone } from "../../ui";

/**
 * These strings go to the server as `action` and are also the keys of `confirmations`.
 * `latestRequest` in center.ts filters jobs by its own set of the same five strings, so a new
 * action must be added there too or its jobs are passed over.
 */
export type ArchiveAction = "archive" | "restore" | "snapshot" | "recovery" | "restore_recovery";

/** What a confirmation is about: an account, an archived entry or a copy (with its `jobId`). */
export type ArchiveEntry = { username: string; domain: string; jobId?: string };

/**
 * The `Record` type makes the compiler demand wording for every action. Only `snapshot` has the
 * soft tone; the other four warn.
 */
const confirmations: Record<ArchiveAction, { title: string; submit: string; tone: Tone; text: string }> = {
  archive: {
    title: "أرشفة الحساب",
    submit: "بدء الأرشفة",
    tone: "warn",
    text: "يوقف النظام خدمات الحساب القابلة للعزل ويحفظ نسخة مشفرة على Storage Box. تبقى الملفات في مكانها والخدمات متوقفة حتى تستعيد الحساب.",
  },
  restore: {
    title: "استعادة الحساب",
    submit: "ابدأ الاستعادة",
    tone: "warn",
    text: "يفحص النظام النسخة المشفرة ويعيد تشغيل خدمات الحساب بحالتها السابقة. يستخدم الملفات المحفوظة محليًا عند تطابقها مع الأرشيف.",
  },
  snapshot: {
    title: "نسخة ملفات دون تعطيل",
    submit: "ابدأ نسخ الملفات",
    tone: "soft",
    text: "ينسخ النظام ملفات الحساب والمشروع والبريد المملوكة له إلى Storage Box بتشفير وفحص سلامة دون إيقاف الموقع أو أي خدمة، ودون حذف أي شيء. هذه ليست أرشفة كاملة: لا تشمل محتوى قواعد البيانات أو إعدادات التشغيل، ولا يمكن استخدامها للحذف أو الاستعادة التلقائية.",
  },
  recovery: {
    title: "أرشفة شاملة للحساب",
    submit: "ابدأ الأرشفة واختبار الاستعادة",
    tone: "warn",
    text: "يحفظ النظام ملفات الحساب وصناديق البريد وإعداداتها وسجلات DNS وصلاحيات الحساب، ويصدّر قواعد البيانات المسجلة في مركز ZUV. تُفك النسخة ويُختبر استيراد القواعد في بيئة معزولة قبل تسجيل النجاح. تبقى خدمات الحساب نشطة.",
  },
  restore_recovery: {
    title: "استرجاع الأرشيف (معزول)",
    submit: "ابدأ الاسترجاع المعزول",
    tone: "warn",
    text: "يسترجع النسخة إلى مجلد محمي ويختبر قواعد البيانات حتى إذا ألغي الحساب. لا يغيّر الموقع أو البريد الحالي ولا يعيد تشغيل الخدمات تلقائيًا.",
  },
};

export type ConfirmArchiveProps = {
  /**
   * Must carry a `jobId` when the action is `restore_recovery`, because it becomes `sourceJobId`.
   * The other actions don't read it.
   */
  account: ArchiveEntry;
  action: ArchiveAction;
  api: ApiClient;
  onClose: () => void;
  /** Called with the answer of an accepted request. */
  onDone: (answer: JsonObject) => void;
};

/** The confirmation sheet of an archive request; nothing is typed, the entry's own domain confirms. */
export function ConfirmArchive({ account, action, api, onClose, onDone }: ConfirmArchiveProps) {
  const { title, submit, tone, text } = confirmations[action];
  // A throw or a failed request rejects the promise handed to `Form`, and `onDone` is then not
  // reached.
  const save = async () => {
    // Checked before the request, so any role but admin gets the message and nothing is sent.
    if (api.role !== "admin") throw new Error("هذه العملية مخصصة للإدارة فقط.");
    // `domain` and `confirmDomain` come from the same field, so they always agree. The
    // `sourceJobId` key is left out entirely for other actions.
    const answer = await api.request<JsonObject>("archiveAction", {
      body: {
        action,
        username: account.username,
        domain: account.domain,
        approved: true,
        confirmDomain: account.domain,
        ...(action === "restore_recovery" ? { sourceJobId: account.jobId } : {}),
      },
    });
    onDone(answer);
  };
  return (
    <Form title={`${title} · ${account.username}`} submit={submit} onClose={onClose} onSave={save}>
      <Notice tone={tone} message={text} />
      <Pair label="اسم الحساب" value={account.username} ltr />
      <Pair label="النطاق المرتبط" value={account.domain || null} ltr />
    </Form>
  );
}

/** One confirmation at a time: its action and its entry. */
export type PendingConfirmation = { action: ArchiveAction; entry: ArchiveEntry };

/** The pending confirmation's sheet; closing it drops the confirmation. */
export function PendingSheet({
  pending,
  api,
  drop,
  onDone,
}: {
  pending: PendingConfirmation | null;
  api: ApiClient;
  drop: () => void;
  onDone: (answer: JsonObject) => void;
}) {
  // Returning here lets the line below read `pending.entry` and `pending.action` without a null
  // check.
  if (!pending) return null;
  return <ConfirmArchive account={pending.entry} action={pending.action} api={api} onClose={drop} onDone={onDone} />;
}
