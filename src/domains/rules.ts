// Pricing, status and payload rules of the domain screens, and the records the registrar routes answer with.
// Every rule is a plain function; a refusal is thrown as the Arabic sentence to show.
import { isJsonObject } from "../net";
import type { JsonObject } from "../net/types";

/** A JSON number with no fractional part within the safe range; text, fractions and null are not. */
export function isWholeAmount(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value);
}

/** The VAT of a net amount in halalas: 15 %, halves rounded up. */
export function vatOf(net: number): number {
  // Split into hundreds and the rest so the product never leaves the exact range.
  const rest = ((net % 100) + 100) % 100;
  const hundreds = (net - rest) / 100;
  return hundreds * 15 + Math.floor((rest * 15 + 50) / 100);
}

/** Net plus VAT, or null when the total would not be a whole amount. */
export function withVat(net: number): number | null {
  const total = net + vatOf(net);
  return isWholeAmount(total) ? total : null;
}

/** The fixed yearly total of a Saudi domain, VAT included. */
export const saudiDomainTotal = 9900;

/** The largest commercial-registration document the domain screens take, in bytes. */
export const crDocumentLimit = 2_097_152;

export const saudiSuffixes = [".sa", ".السعودية", ".xn--mgberp4a5d4ar"] as const;

/** The part of a name after its last dot. */
export function topLevel(name: string): string {
  return name.slice(name.lastIndexOf(".") + 1);
}

const dropTrailingDot = (name: string) => (name.endsWith(".") ? name.slice(0, -1) : name);

// ---- untrusted values ----

/** A non-empty text, else null. */
export const filledText = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);
export const textOf = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);
const flagOf = (value: unknown): boolean | undefined => (typeof value === "boolean" ? value : undefined);
const amountOf = (value: unknown): number | null => (isWholeAmount(value) ? value : null);
export const objectOf = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});

/** The entries of a list field; anything but a list counts as empty. */
export function listOf(answer: unknown, field: string): unknown[] {
  const list = objectOf(answer)[field];
  return Array.isArray(list) ? list : [];
}

/** The texts of a list; other entries are dropped. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}

/** A label by a key the server sent; keys such as "toString" find none. */
export function labelOf(table: Readonly<Record<string, string>>, key: unknown): string | undefined {
  return typeof key === "string" && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** A value shown as it came: a text, or a finite number written out; anything else counts as absent. */
export function shownText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

// ---- records ----

export type DomainAvailability = {
  available?: boolean;
  domain?: string;
  manualSaudi?: boolean;
  total: number | null;
  provider?: string;
  transactionsEnabled?: boolean;
  premium?: boolean;
};

export function readAvailability(answer: unknown): DomainAvailability {
  const a = objectOf(answer);
  return {
    available: flagOf(a.available),
    domain: textOf(a.domain),
    manualSaudi: flagOf(a.manualSaudi),
    total: amountOf(a.total),
    provider: textOf(a.provider),
    transactionsEnabled: flagOf(a.transactionsEnabled),
    premium: flagOf(a.premium),
  };
}

/** The accepted offer for one name: a Dynadot quote, a Saudi quote, or a price-list quote. */
export type DomainQuote =
  | { domain: string; total: number; provider: "dynadot" }
  | { domain: string; total: number; manualSaudi: true }
  | { domain: string; total: number };

export type RegistrationPrice = { tld: string; net: number | null };

/** The `rows` of a registration price list; rows without a text `tld` are dropped. */
export function readRegistrationPrices(answer: unknown): RegistrationPrice[] {
  return listOf(answer, "rows").flatMap((row) => {
    const r = objectOf(row);
    return typeof r.tld === "string" ? [{ tld: r.tld, net: amountOf(r.net) }] : [];
  });
}

export type ServicePrice = { tld: string; renew: number | null; transfer: number | null };

export function readServicePrices(answer: unknown): ServicePrice[] {
  return listOf(answer, "rows").flatMap((row) => {
    const r = objectOf(row);
    return typeof r.tld === "string" ? [{ tld: r.tld, renew: amountOf(r.renew), transfer: amountOf(r.transfer) }] : [];
  });
}

export type RegisteredDomain = { domain: string; owner?: string; provider?: string; expires?: string };

const expiryFields = ["expires_at", "expiresAt", "expires", "expiry"] as const;

/** The `domains` of `registrarDomains`; entries without a text `domain` are dropped. */
export function readRegisteredDomains(answer: unknown): RegisteredDomain[] {
  return listOf(answer, "domains").flatMap((entry) => {
    const d = objectOf(entry);
    if (typeof d.domain !== "string") return [];
    const present = expiryFields.map((field) => d[field]).find((value) => value != null);
    return [
      {
        domain: d.domain,
        owner: textOf(d.owner),
        provider: textOf(d.provider),
        expires: shownText(present) ?? undefined,
      },
    ];
  });
}

export type RegistrationAgreement = { version: string; sha256: string; text: string };

/** An agreement, or null when it lacks the digest or the text that consent relies on. */
export function readAgreement(value: unknown): RegistrationAgreement | null {
  const a = objectOf(value);
  const sha256 = textOf(a.sha256) ?? "";
  const text = textOf(a.text) ?? "";
  if (sha256 === "" || text === "") return null;
  return { version: textOf(a.version) ?? "", sha256, text };
}

export type RegistrationRequest = {
  id: string | number | null;
  domain?: string;
  owner?: string;
  total: number | null;
  state?: string;
  paymentStatus?: string;
  manualSaudi?: boolean;
  consent?: boolean;
  invoiceId?: string;
  documentNumber?: string;
  created?: string;
};

/** An id sent back unchanged: a text or a finite number, else none. */
export function idOf(value: unknown): string | number | null {
  if (typeof value === "string") return value;
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

export function readRegistrationRequests(answer: unknown): RegistrationRequest[] {
  return listOf(answer, "requests").map((entry) => {
    const r = objectOf(entry);
    return {
      id: idOf(r.id),
      domain: textOf(r.domain),
      owner: textOf(r.owner),
      total: amountOf(r.total),
      state: textOf(r.state),
      paymentStatus: textOf(r.paymentStatus),
      manualSaudi: flagOf(r.manualSaudi),
      consent: flagOf(r.consent),
      invoiceId: textOf(r.invoiceId),
      documentNumber: textOf(r.documentNumber),
      created: textOf(r.created),
    };
  });
}

export const ownerFields = [
  "name",
  "company",
  "email",
  "address",
  "city",
  "state",
  "country",
  "zip",
  "phoneCC",
  "phone",
] as const;

export type OwnerField = (typeof ownerFields)[number];

export type DomainOwnerProfile = Record<OwnerField, string>;

/** The ten fields as texts, empty where absent or of another kind. */
export function readOwnerProfile(value: unknown): DomainOwnerProfile {
  const p = objectOf(value);
  const profile = {} as DomainOwnerProfile;
  for (const field of ownerFields) profile[field] = shownText(p[field]) ?? "";
  return profile;
}

// ---- rules ----

export function isSaudiDomain(name: string): boolean {
  const bare = dropTrailingDot(name);
  return saudiSuffixes.some((suffix) => bare.endsWith(suffix));
}

export type QuoteKind = "dynadot" | "request";

/** The offer an availability or quote answer makes for the name, or null. */
export function quoteFor(
  name: string,
  answer: unknown,
  rows: readonly RegistrationPrice[] | null | undefined,
  kind: QuoteKind,
): DomainQuote | null {
  const a = readAvailability(answer);
  if (a.available !== true || a.domain !== name) return null;
  if (kind === "dynadot") {
    // Both flags exactly false, and the provider's total as it is: the registrar's own rule.
    const ok = a.provider === "dynadot" && a.transactionsEnabled === false && a.premium === false;
    return ok && a.total !== null && a.total > 0 ? { domain: name, total: a.total, provider: "dynadot" } : null;
  }
  if (a.manualSaudi === true) {
    return isSaudiDomain(name) && a.total === saudiDomainTotal
      ? { domain: name, total: saudiDomainTotal, manualSaudi: true }
      : null;
  }
  const tld = topLevel(name);
  const net = (rows ?? []).find((row) => row.tld === tld)?.net;
  if (!isWholeAmount(net) || net <= 0) return null;
  const total = withVat(net);
  return total === null ? null : { domain: name, total };
}

export function orderStatus(order: Pick<RegistrationRequest, "state" | "paymentStatus" | "manualSaudi">): string {
  if (order.state === "registered") return "تم الحجز";
  if (order.state === "cancelled") return "ملغي";
  switch (order.paymentStatus) {
    case "paid":
      return order.manualSaudi === true ? "مدفوع — بانتظار الحجز اليدوي" : "مسدد — التسجيل لم ينفذ";
    case "partial":
      return "مسدد جزئياً";
    case "unpaid":
      return "بانتظار السداد";
    case "cancelled":
      return "الفاتورة ملغاة";
    default:
      return "طلب مبدئي";
  }
}

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** Standard Base64 with padding; written out because the phone's engine has no Buffer. */
export function encodeDocument(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const rest = bytes.length - i;
    const n = (bytes[i] << 16) | ((rest > 1 ? bytes[i + 1] : 0) << 8) | (rest > 2 ? bytes[i + 2] : 0);
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += rest > 1 ? BASE64[(n >> 6) & 63] : "=";
    out += rest > 2 ? BASE64[n & 63] : "=";
  }
  return out;
}

/** Strict standard Base64 (alphabet, padding, length) back to bytes; null for anything else. */
export function decodeDocument(text: unknown): Uint8Array | null {
  if (typeof text !== "string" || text.length % 4 !== 0) return null;
  if (!/^[A-Za-z0-9+/]*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(text)) return null;
  const pad = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let at = 0;
  for (let i = 0; i < text.length; i += 4) {
    const n =
      (BASE64.indexOf(text[i]) << 18) |
      (BASE64.indexOf(text[i + 1]) << 12) |
      ((text[i + 2] === "=" ? 0 : BASE64.indexOf(text[i + 2])) << 6) |
      (text[i + 3] === "=" ? 0 : BASE64.indexOf(text[i + 3]));
    for (const byte of [(n >> 16) & 255, (n >> 8) & 255, n & 255]) if (at < out.length) out[at++] = byte;
  }
  return out;
}

export type ServiceAction = "renew" | "transfer" | "nameservers";

export const serviceActions: readonly ServiceAction[] = ["renew", "transfer", "nameservers"];

export function isServiceAction(value: unknown): value is ServiceAction {
  return serviceActions.includes(value as ServiceAction);
}

/** The price with VAT of a renewal or transfer; a name-server change costs nothing (null). */
export function serviceTotal(domain: string, action: ServiceAction, rows: readonly ServicePrice[]): number | null {
  if (action === "nameservers") return null;
  const tld = topLevel(domain);
  const price = rows.find((row) => row.tld === tld)?.[action];
  return isWholeAmount(price) && price > 0 ? withVat(price) : null;
}

export type ServiceInput = {
  domain: string;
  action: string;
  ns?: string;
  authorization?: boolean;
  confirm: boolean;
  total: number | null;
  domains?: readonly RegisteredDomain[];
};

export type ServiceBody = {
  action: ServiceAction;
  domain: string;
  confirm: true;
  authorization: boolean;
  total: number | null;
  nameservers?: string[];
  provider?: "dynadot";
};

const HOST_NAME = /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

/** The typed name servers in order, or null when they are not 2 to 13 distinct valid host names. */
function nameServers(text: string): string[] | null {
  const pieces = text
    .trim()
    .toLowerCase()
    .split(/\s+/)
    .map(dropTrailingDot)
    .filter((piece) => piece !== "");
  if (pieces.length < 2 || pieces.length > 13) return null;
  if (new Set(pieces).size !== pieces.length) return null;
  return pieces.every((piece) => piece.length <= 253 && HOST_NAME.test(piece)) ? pieces : null;
}

/** The body of a domain service request; throws the sentence of the first failed check. */
export function servicePayload(input: ServiceInput): ServiceBody {
  const { domain, action, ns = "", authorization = false, confirm, total, domains = [] } = input;
  if (confirm !== true || !isServiceAction(action) || !domain.includes(".")) {
    throw new Error("تحقق من البيانات والتأكيد.");
  }
  const entry = domains.find((d) => d.domain === domain);
  // A transfer needs no entry: the domain is still with another registrar.
  if (action !== "transfer" && !entry) throw new Error("اختر نطاقاً مرتبطاً بحسابك.");
  if (action === "transfer" && authorization !== true) throw new Error("يجب تأكيد صلاحية المالك.");
  if (action !== "nameservers" && !(isWholeAmount(total) && total > 0)) throw new Error("لم يحدد السعر.");
  const body: ServiceBody = {
    action,
    domain,
    confirm: true,
    authorization,
    total: action === "nameservers" ? null : total,
  };
  if (action === "nameservers") {
    const servers = nameServers(ns);
    if (!servers) throw new Error("أدخل خادمي أسماء مختلفين وصالحين على الأقل.");
    body.nameservers = servers;
  }
  if (entry?.provider === "dynadot" && action !== "transfer") body.provider = "dynadot";
  return body;
}

export type ProfileBody = DomainOwnerProfile & { confirm: true };

const PROFILE_CHECKS: Partial<Record<OwnerField, RegExp>> = {
  country: /^[A-Z]{2}$/,
  phoneCC: /^[0-9]{1,3}$/,
  phone: /^[0-9]{4,12}$/,
  email: /^[^\s@]+@[^\s@]+\.[^\s@]+$/,
};

/** The body of the owner profile; throws one sentence for any missing or malformed field. */
export function profilePayload(profile: Partial<Record<OwnerField, unknown>>, confirmed: boolean): ProfileBody {
  const fields = {} as DomainOwnerProfile;
  for (const field of ownerFields) {
    const value = (shownText(profile[field]) ?? "").trim();
    fields[field] = field === "country" ? value.toUpperCase() : value;
  }
  const valid = ownerFields.every((field) => {
    const value = fields[field];
    if (value === "") return field === "company";
    return PROFILE_CHECKS[field]?.test(value) ?? true;
  });
  if (confirmed !== true || !valid) throw new Error("تحقق من بيانات المالك كاملة.");
  return { ...fields, confirm: true };
}

/** An amount in halalas on the domain screens: two decimals from the integer, then "ر.س". */
export function riyalText(amount: unknown): string {
  if (!isWholeAmount(amount)) return "—";
  return `${minorText(amount)} ر.س`;
}

/** A whole amount of minor units with two decimals, no grouping. */
export function minorText(amount: number): string {
  const sign = amount < 0 ? "-" : "";
  const size = Math.abs(amount);
  const cents = String(size % 100).padStart(2, "0");
  return `${sign}${Math.floor(size / 100)}.${cents}`;
}
