// The archive listing as the app reads it, the archive tables and the reading of refusal reasons.
import { isJsonObject } from "../../net/api";
import type { JsonObject } from "../../net/types";
import { labelOf, readAccountJob, type AccountJob } from "../lifecycle/records";

/**
 * `archivedAt` and `bytes` are passed on exactly as received, so whoever uses them must check
 * their type first.
 */
export type ArchiveRecord = { status: string; domain: string; archivedAt: unknown; bytes: unknown };

export type ArchiveSnapshot = {
  jobId: string;
  username: string;
  domain: string;
  kind: string;
  createdAt: unknown;
  bytes: unknown;
  /**
   * 0 when the answer gave no finite number, so 0 alone doesn't tell a missing count from a count
   * of none.
   */
  omissionCount: number;
  databases: unknown;
};

/**
 * One shape for two sources: the listing, and the account center through `fromAccountCenter`.
 * `accountList` treats null `domains` as "use the main domain" but keeps an empty list empty. With
 * the domain "b.sa", null gives ["b.sa"] and [] gives [].
 */
export type LinkedAccount = {
  username: string;
  /** The main domain. */
  domain: string;
  /** Null when the entry sent no list. */
  domains: string[] | null;
  subdomains: string[];
  addonDomains: string[];
  owner: string;
};

export type ArchiveListing = {
  /** By user name, in the answer's order. */
  archives: Map<string, ArchiveRecord>;
  snapshots: ArchiveSnapshot[];
  /** The latest first. */
  jobs: AccountJob[];
  /**
   * A user name may occur more than once here; `accountList` merges such entries.
   */
  accounts: LinkedAccount[];
};

/**
 * Converts nothing: a number or null becomes the empty string, just like a missing field.
 */
const str = (value: unknown): string => (typeof value === "string" ? value : "");
/**
 * Drops members that are not JSON objects, so the readers below can take fields from each one
 * without checking.
 */
const objects = (value: unknown): JsonObject[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);
/**
 * Null means no list was sent, while a list without any strings gives []. Callers that don't need
 * the difference add `?? []`.
 */
const texts = (value: unknown): string[] | null =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : null;

export function readLinkedAccount(value: JsonObject): LinkedAccount | null {
  const username = str(value.username);
  // The user name is the key that joins accounts to archives, jobs and owners, so an entry without
  // one is dropped.
  if (username === "") return null;
  return {
    username,
    domain: str(value.domain),
    domains: texts(value.domains),
    subdomains: texts(value.subdomains) ?? [],
    addonDomains: texts(value.addonDomains) ?? [],
    owner: str(value.owner),
  };
}

/** The answer of GET `archives`; every part empty when missing or of another shape. */
export function readArchiveListing(answer: unknown): ArchiveListing {
  // Any other answer becomes an empty object, so every part below reads as missing and no separate
  // error path is needed.
  const raw = isJsonObject(answer) ? answer : {};
  const archives = new Map<string, ArchiveRecord>();
  if (isJsonObject(raw.archives)) {
    for (const [username, entry] of Object.entries(raw.archives)) {
      // A skipped entry leaves its user name out of the map, and `listedAccounts` then treats that
      // account as having no archive.
      if (!isJsonObject(entry)) continue;
      archives.set(username, {
        status: str(entry.status),
        domain: str(entry.domain),
        archivedAt: entry.archivedAt,
        bytes: entry.bytes,
      });
    }
  }
  // Unlike accounts, snapshots with an empty `jobId` or user name are kept. Jobs stay in the order
  // received, which `latestRequest` relies on to find the newest. The `!` only satisfies the
  // compiler and filters nothing, so `readAccountJob` has to return a job for every JSON object.
  return {
    archives,
    snapshots: objects(raw.snapshots).map((s) => ({
      jobId: str(s.jobId),
      username: str(s.username),
      domain: str(s.domain),
      kind: str(s.kind),
      createdAt: s.createdAt,
      bytes: s.bytes,
      omissionCount: typeof s.omissionCount === "number" && Number.isFinite(s.omissionCount) ? s.omissionCount : 0,
      databases: s.databases,
    })),
    jobs: objects(raw.jobs).map((job) => readAccountJob(job)!),
    accounts: objects(raw.accounts)
      .map(readLinkedAccount)
      .filter((a): a is LinkedAccount => a !== null),
  };
}

/**
 * Any status not named here counts as finished, which also takes the job's account out of
 * `busyAccounts`. A new running status belongs both here and in `archiveStatuses`, where its label
 * lives.
 */
export const activeArchiveStatuses: readonly string[] = [
  "pending",
  "quiescing",
  "running",
  "verifying",
  "deactivating",
  "restoring",
  "recovering",
  "awaiting_deletion_approval",
];

/** A job of `jobs` still under way. */
export const runningJob = (job: AccountJob): boolean => activeArchiveStatuses.includes(job.status);

export const archiveStatuses: Readonly<Record<string, string>> = {
  pending: "بانتظار بدء المعالجة",
  quiescing: "إيقاف خدمات الحساب والتحقق من توقفها",
  running: "جارٍ ضغط الملفات وتشفيرها",
  verifying: "فحص سلامة النسخة على Storage Box",
  deactivating: "إزالة الملفات بعد التحقق",
  restoring: "استعادة الملفات وإعادة تشغيل الخدمات",
  recovering: "إعادة تشغيل الخدمات بعد تعذّر الأرشفة",
  awaiting_deletion_approval: "اكتملت النسخة · جارٍ تحديث حالة الأرشيف",
  kept: "تم الاحتفاظ بالملفات وإعادة تشغيل الخدمات",
  completed: "اكتملت العملية",
  failed: "لم تكتمل العملية",
};

export const archiveStatusLabel = (status: string): string => labelOf(archiveStatuses, status);

/**
 * Keys must equal the code before the colon exactly. Labels leave out the subject, because
 * `reasonLine` adds it in brackets.
 */
export const archiveReasons: Readonly<Record<string, string>> = {
  independent_project: "هذا حساب مرتبط بمشروع مستقل وله خدمات خاصة",
  external_mail_symlink: "بريد الحساب مرتبط بمجلد مشروع مستقل ويحتاج حفظًا خاصًا",
  active_dns_zone: "نطاق DNS نشط ويحتاج إلى حفظ وتعطيل مستقل",
  live_mail_domain: "خدمة بريد نشطة تحتاج إلى إيقاف منظم",
  live_mail_transfer: "خدمة البريد لا تزال نشطة",
  mailboxes_require_quiesce: "صناديق البريد تحتاج إلى إيقاف الكتابة",
  website_requires_isolation: "الموقع يستخدم خدمة ويب تحتاج إلى عزل",
  shared_web_gateway_requires_isolation: "بوابة ويب مشتركة مع حسابات أخرى",
  shared_service_dependency: "خدمة مشتركة تعتمد عليها حسابات أخرى",
  service_cannot_isolate: "تعذر عزل الخدمة بأمان",
  unmapped_legacy_home: "ملفات حساب قديمة لم تدخل خطة النسخ",
  unmapped_account_assets: "لم تُحصر ملفات الحساب بالكامل",
  unmapped_owned_domain: "ملفات نطاق فرعي أو إضافي لم تُحدّد ضمن حسابه",
  linked_project_or_shared_account: "الحساب مرتبط بمشروع أو خدمة مشتركة",
  external_database_requires_logical_dump: "قاعدة البيانات تحتاج إلى تصدير متسق",
  shared_database_requires_logical_dump: "قاعدة بيانات مشتركة تحتاج إلى تصدير مستقل",
  database_snapshots_require_logical_dump: "قاعدة بيانات تحتاج إلى نسخة متسقة",
  scheduled_tasks_require_isolation: "مهام مجدولة تحتاج إلى إيقاف",
  sftp_requires_isolation: "خدمة SFTP تتيح الوصول إلى ملفات الحساب وتحتاج إلى إيقاف",
  retained_files_changed: "تغيرت الملفات المحلية منذ الأرشفة. راجع الملفات قبل استئناف الخدمات.",
  archive_decisions_retired: "أُلغي إجراء الحذف من الأرشفة.",
  archive_not_found: "الأرشيف غير موجود",
  snapshot_no_account_files: "لا توجد ملفات مملوكة للحساب يمكن نسخها",
  unsafe_snapshot_root_symlink: "المجلد الرئيسي مرتبط بمجلد خارجي، فتم منع النسخ",
  snapshot_size_exceeds_safe_storage_budget: "حجم الملفات يتجاوز الحد الآمن للتخزين",
  automatic_service_recovery_failed: "تعثرت إعادة تشغيل الخدمات بعد الفشل",
  interrupted_job_services_restored: "استُعيدت الخدمات بعد انقطاع عملية سابقة",
  source_modified_after_backup: "تغيرت ملفات الحساب بعد النسخ؛ تم منع الحذف",
  approval_not_pending: "لم تعد العملية في انتظار الموافقة",
  archive_checksum_mismatch: "فشل التحقق من بصمة النسخة المشفرة",
  archive_not_awaiting_approval: "العملية ليست في انتظار الحذف",
  recheck_blocked: "تغيرت حالة الخدمات؛ توقف الحذف لحماية البيانات",
};

export type ReasonItem = { code: string; label: string; subject: string };

/** The reason items of a job's `error`: "preflight_blocked: code:subject, code". */
export function reasonItems(error: unknown): ReasonItem[] {
  // Other shapes, such as an object or undefined, give no items, and `reasonLine` turns that into
  // an empty string.
  if (typeof error !== "string" || error === "") return [];
  // The prefix is removed only at the very start, and an error without it is read the same way.
  // Pieces part at a comma followed by a space, so "a,b" stays one piece.
  return error
    .replace(/^preflight_blocked:\s*/, "")
    .split(", ")
    .filter((piece) => piece !== "")
    .map((piece) => {
      // Only the first colon separates, so "x:a:b" gives the code "x" and the subject "a:b".
      // Without a colon the whole piece is the code.
      const at = piece.indexOf(":");
      const code = at < 0 ? piece : piece.slice(0, at);
      // A plain lookup would also find inherited members: "constructor" would yield a function as
      // its label. Only the table's own keys count as known.
      const known = Object.prototype.hasOwnProperty.call(archiveReasons, code);
      return { code, label: known ? archiveReasons[code] : piece, subject: at < 0 ? "" : piece.slice(at + 1) };
    });
}

/** The reasons on one line. */
export function reasonLine(items: readonly ReasonItem[]): string {
  return items.map((r) => (r.subject ? `${r.label} (${r.subject})` : r.label)).join("، ");
}
