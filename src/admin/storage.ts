// The server's data disk: its status and jobs as read, sizes, failure texts and the job follower.
import { isJsonObject } from "../net";
import type { ApiClient } from "../net/types";
import { abortError } from "../platform/transport";
import { numberFormat } from "../rules/intl";

export type StorageStatus = {
  filesystemBytes: unknown;
  deviceBytes: unknown;
  increaseBytes: unknown;
  activeJob: { id: unknown } | null;
};

export type StorageJob = {
  status: string;
  error: string;
  outcome: unknown;
  before: { filesystemBytes: unknown };
  after: { filesystemBytes: unknown };
};

export const JOB_WAIT_MS = 1200;
export const JOB_READS = 110;

export const storageErrorTexts: Readonly<Record<string, string>> = {
  storage_busy: "توجد عملية توسعة أو فحص قيد التنفيذ.",
  try_later: "توجد طلبات متقاربة. حاول مجددًا بعد دقيقة.",
  storage_changed: "تغيّر حجم القرص. أعد تحديث المساحة قبل التفعيل.",
  volume_not_mounted: "قرص ZUV غير متصل حاليًا.",
  wrong_volume: "تعذر التحقق من قرص ZUV.",
  growth_verification_failed: "لم يتم تأكيد التوسعة. حدّث الحالة للتحقق.",
  operation_pending: "العملية مستمرة على الخادم. حدّث الحالة لاحقًا.",
  rejected: "رفض الخادم طلب التوسعة.",
  failed: "تعذّر إكمال التوسعة.",
};

const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

/** The text to show for a failure: a code of the table by its text, any other message as it comes. */
export function storageMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : "";
  if (message === "") return "تعذّر إكمال العملية.";
  return hasOwn(storageErrorTexts, message) ? storageErrorTexts[message] : message;
}

const GIB = 1073741824;
const gigabytes = numberFormat("en-US", { maximumFractionDigits: 1 });

export function diskSize(value: unknown): string {
  if (typeof value !== "number" || !Number.isFinite(value) || value < 0) return "—";
  return `${gigabytes.format(value / GIB)} GB`;
}

/** A job id is there when the field holds anything; its form is checked where the path is built. */
export const hasJob = (id: unknown) => id !== undefined && id !== null && id !== "";

export const activeJobId = (status: StorageStatus): unknown =>
  status.activeJob && hasJob(status.activeJob.id) ? status.activeJob.id : null;

export const hasIncrease = (status: StorageStatus) =>
  typeof status.increaseBytes === "number" && status.increaseBytes > 0;

const sizeOf = (value: unknown) => ({ filesystemBytes: isJsonObject(value) ? value.filesystemBytes : undefined });

export function readStorageStatus(answer: unknown): StorageStatus {
  const raw = isJsonObject(answer) ? answer : {};
  return {
    filesystemBytes: raw.filesystemBytes,
    deviceBytes: raw.deviceBytes,
    increaseBytes: raw.increaseBytes,
    activeJob: isJsonObject(raw.activeJob) ? { id: raw.activeJob.id } : null,
  };
}

export function readStorageJob(answer: unknown): StorageJob {
  const raw = isJsonObject(answer) ? answer : {};
  return {
    status: typeof raw.status === "string" ? raw.status : "",
    error: typeof raw.error === "string" ? raw.error : "",
    outcome: raw.outcome,
    before: sizeOf(raw.before),
    after: sizeOf(raw.after),
  };
}

const FINAL = ["completed", "failed", "rejected"];

/** A wait that ends early, failing, when the signal aborts. */
function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(abortError());
    const stop = () => {
      clearTimeout(timer);
      reject(abortError());
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener("abort", stop);
      resolve();
    }, ms);
    signal?.addEventListener("abort", stop, { once: true });
  });
}

/** Follows one storage job to its end: the completed job, or a failure whose message is a code or a sentence. */
export async function watchJob(api: ApiClient, id: unknown, signal?: AbortSignal): Promise<StorageJob> {
  for (let read = 1; ; read++) {
    const job = readStorageJob(await api.request("storageJob", { params: { id: String(id) }, signal }));
    if (FINAL.includes(job.status)) {
      if (job.status === "completed") return job;
      throw new Error(job.error || job.status);
    }
    await pause(JOB_WAIT_MS, signal);
    if (read === JOB_READS) throw new Error("operation_pending");
  }
}
