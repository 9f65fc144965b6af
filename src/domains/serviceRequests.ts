// The vocabulary and records of domain service requests (renewal, transfer, name servers).
import { idOf, isWholeAmount, listOf, objectOf, textOf, textsOf, type ServiceAction } from "./rules";

/**
 * Keying the titles by ServiceAction makes the compiler reject this table when that union gains an
 * action without a title here.
 */
export const serviceTitles: Readonly<Record<ServiceAction, string>> = {
  renew: "تجديد نطاق",
  transfer: "نقل نطاق إلى زيلوم",
  nameservers: "تعديل النيم سيرفر",
};

/**
 * Keyed by plain string, so a reason code without an entry reads as undefined at run time even
 * where the type says string.
 */
export const transferReasons: Readonly<Record<string, string>> = {
  transfer_not_eligible: "النطاق غير مؤهل للنقل حالياً. تحقق من المسجل الحالي.",
  transfer_validation_unavailable: "تعذر التحقق من أهلية النقل؛ حاول مجدداً.",
  transfer_dns_unverified: "تعذر التحقق من خوادم الأسماء الحالية.",
  transfer_price_changed: "تغير سعر النقل ويجب تحديث الطلب.",
  transfer_price_review: "السعر يحتاج مراجعة الإدارة قبل الدفع.",
  transfer_cost_unverified: "تعذر التحقق من التكلفة.",
  transfer_release_pending: "الدفع والنقل الآلي غير متاحين بعد.",
};

export type DomainServiceRequest = {
  id: string | number | null;
  domain?: string;
  owner?: string;
  action?: string;
  /**
   * Null means the answer held no whole amount, which keeps an unreadable total apart from a real
   * 0.
   */
  total: number | null;
  state?: string;
  provider?: string;
  nameservers: string[];
};

export function readServiceRequests(answer: unknown): DomainServiceRequest[] {
  return listOf(answer, "requests").map((entry) => {
    const r = objectOf(entry);
    // Older entries keep the requested servers inside their details.
    const details = objectOf(r.details);
    // The fallback depends on being an array, not on having entries: an empty top-level list is
    // kept, and details are read only when that field is not an array.
    return {
      id: idOf(r.id),
      domain: textOf(r.domain),
      owner: textOf(r.owner),
      action: textOf(r.action),
      total: isWholeAmount(r.total) ? r.total : null,
      state: textOf(r.state),
      provider: textOf(r.provider),
      nameservers: textsOf(Array.isArray(r.nameservers) ? r.nameservers : details.nameservers),
    };
  });
}

export type TransferReviewResult = {
  eligible?: boolean;
  nameservers: string[];
  costMinor: number | null;
  reasons: string[];
};

/**
 * Eligibility has three outcomes. Only a real boolean is kept, so the string "true" or an absent
 * field gives undefined, which must not be read as a refusal.
 */
export function readTransferReview(answer: unknown): TransferReviewResult {
  const r = objectOf(answer);
  return {
    eligible: typeof r.eligible === "boolean" ? r.eligible : undefined,
    nameservers: textsOf(r.nameservers),
    costMinor: isWholeAmount(r.costMinor) ? r.costMinor : null,
    reasons: textsOf(r.reasons),
  };
}

/** The state of a request as the list shows it; other states show as they came. */
export function requestState(state: string | undefined): string | undefined {
  // These comparisons are exact, and an undefined state falls through and stays undefined.
  if (state === "requested") return "طلب مبدئي";
  if (state === "cancelled") return "ملغي";
  return state;
}
