// Lifecycle and archive jobs as the app reads them, with the lifecycle's own tables and its judgement
// of a deletion's end.
import { isJsonObject } from "../../net/api";

/** One server job on one hosting account; lifecycle and archive jobs share it. */
export type AccountJob = {
  /** A `JobId` when the server behaves; "" when it sent no text. */
  id: string;
  username: string;
  domain: string;
  action: string;
  status: string;
  stage: string;
  error: string;
  /** Percent done, only when a finite number. */
  progress: number | null;
  processedBytes: number;
  totalBytes: number;
  omissionCount: number;
  deletionVerified: boolean;
  verifiedAt: string;
  createdAt: unknown;
  updatedAt: unknown;
};

export type LifecycleState = {
  blocked: boolean;
  canBlock: boolean;
  canDelete: boolean;
  blockers: string[];
  job: AccountJob | null;
};

export type LifecycleAction = "block" | "unblock" | "delete_record";

const str = (value: unknown): string => (typeof value === "string" ? value : "");
const finite = (value: unknown): number | null => (typeof value === "number" && Number.isFinite(value) ? value : null);

export function readAccountJob(value: unknown): AccountJob | null {
  if (!isJsonObject(value)) return null;
  return {
    id: str(value.id),
    username: str(value.username),
    domain: str(value.domain),
    action: str(value.action),
    status: str(value.status),
    stage: str(value.stage),
    error: str(value.error),
    progress: finite(value.progress),
    processedBytes: finite(value.processedBytes) ?? 0,
    totalBytes: finite(value.totalBytes) ?? 0,
    omissionCount: finite(value.omissionCount) ?? 0,
    deletionVerified: value.deletionVerified === true,
    verifiedAt: str(value.verifiedAt),
    createdAt: value.createdAt,
    updatedAt: value.updatedAt,
  };
}

/** The answer of GET `lifecycle`; flags count only when exactly true. */
export function readLifecycleState(answer: unknown): LifecycleState {
  const raw = isJsonObject(answer) ? answer : {};
  return {
    blocked: raw.blocked === true,
    canBlock: raw.canBlock === true,
    canDelete: raw.canDelete === true,
    blockers: Array.isArray(raw.blockers) ? raw.blockers.filter((code) => typeof code === "string") : [],
    job: readAccountJob(raw.job),
  };
}

/** A table's text for a server code; own keys only, so "constructor" shows as it comes. */
export function labelOf(labels: Readonly<Record<string, string>>, code: string): string {
  return Object.prototype.hasOwnProperty.call(labels, code) ? labels[code] : code;
}

export const deletionBlockers: Readonly<Record<string, string>> = {
  account_has_project: "الحساب يتضمن مشروعًا أو خدمات مستقلة",
  legacy_account: "حساب مستورد له موارد خارج سجلات اللوحة",
  additional_domains: "للحساب نطاقات فرعية أو إضافية مسجلة",
  account_assets_exist: "الموقع أو البريد أو SFTP يحتوي موارد فعلية",
  financial_history_exists: "يوجد سجل مالي مرتبط بالحساب",
  not_prepared_only: "الحذف متاح حاليًا للسجلات الجديدة الفارغة فقط",
  archive_exists: "للحساب أرشيف سابق يحتاج إلى مراجعة مستقلة",
  registration_identity_invalid: "تعذّر التحقق من سجل تسجيل الحساب",
  independent_project: "يوجد مشروع أو خدمة مشتركة تحتاج إلى فصل آمن",
  site_ownership_mismatch: "تعذّر إثبات ملكية مجلد الموقع بالكامل",
  mail_requires_isolation: "يوجد بريد فعلي يحتاج إلى إيقاف وعزل قبل الحذف",
  databases_require_cleanup: "توجد قواعد بيانات يجب تصديرها وحذفها بصورة مستقلة",
  financial_records_require_retention: "توجد معاملات مالية يلزم حفظ سجلها",
};

export const lifecycleStatuses: Readonly<Record<string, string>> = {
  pending: "بانتظار التنفيذ",
  quiescing: "إيقاف خدمات الحساب",
  recovering: "استئناف خدمات الحساب",
  running: "جارٍ تنفيذ العملية",
  verifying: "جارٍ التأكد من حذف جميع موارد الحساب",
  completed: "اكتملت العملية",
  failed: "تعذر تنفيذ الطلب",
};

/** A lifecycle job still under way. */
export const openJob = (job: AccountJob | null): boolean =>
  job !== null && job.status !== "completed" && job.status !== "failed";

export type DeletionOutcome = "verified" | "failed" | "pending" | "unverified";

export const MISMATCHED_DELETION = "تعذر مطابقة نتيجة الحذف مع الحساب.";

// Only ISO date-times count: the engine's own parser also takes texts such as "12".
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/** Whether an answer of the job route is the verified end of this account's deletion. */
export function deletionOutcome(answer: unknown, username: string, id: string): DeletionOutcome {
  const job = readAccountJob(answer);
  if (!job || job.id !== id || job.username !== username || job.action !== "delete_record") {
    throw new Error(MISMATCHED_DELETION);
  }
  if (job.status === "failed") return "failed";
  if (job.status !== "completed") return "pending";
  const verifiedAt = ISO_DATE_TIME.test(job.verifiedAt) && Number.isFinite(Date.parse(job.verifiedAt));
  return job.deletionVerified && verifiedAt ? "verified" : "unverified";
}
