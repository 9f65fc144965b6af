/*
 * Carries a client's requests to the server and turns the outcome into JSON, bytes or an error
 * whose text can be shown on screen. createApi makes a client whose request method runs send,
 * which builds the address, headers and time limit, then goes through http or, for an upload or
 * download with progress, through transferRequest. Both paths end in one answer shape, so status,
 * cookie and CSRF handling is written once. The client object is the shared state: a sign-in puts
 * the cookie there and later requests read it. saveSession keeps the role and cookie on the
 * device.
 */
import { http } from "../platform/http";
import { secureStore } from "../platform/secureStore";
import { transfer } from "../platform/transfer";
import { ORIGIN } from "./config";
import { apiPath, readCookie, type Role, type RouteKey } from "./routes";
import { abortError, TransportError, type TransferInit } from "../platform/transport";
import type { ApiClient, JsonObject, RequestOptions } from "./types";

export const CONNECTION_MESSAGE =
  "تعذّر الاتصال بالإنترنت أو بخادم ZUV. تحقق من اتصال Wi-Fi أو بيانات الجوال ثم أعد المحاولة.";
export const TIMEOUT_MESSAGE = "تأخّر رد خادم ZUV. تحقق من الاتصال ثم أعد المحاولة.";

/** Server error codes with a sentence of their own; matched exactly. */
export const errorMessages: Readonly<Record<string, string>> = Object.freeze({
  invalid_domain: "أدخل نطاقاً سعودياً صحيحاً.",
  invalid_cr_document: "أرفق ملفاً صحيحاً حتى 2 MB.",
  invalid_cr_number: "أدخل رقم السجل التجاري (10 أرقام).",
  domain_not_available: "النطاق غير متاح.",
  availability_unknown: "تعذر تأكيد التوفر؛ حاول مرة أخرى.",
  payment_required: "لم يتم تأكيد الدفع.",
  passkey_invalid: "لم يكتمل التحقق من مفتاح المرور. أعد المحاولة أو استخدم كلمة المرور.",
  passkey_exists: "مفتاح المرور مسجّل بالفعل.",
  passkey_limit: "احذف مفتاحًا قديمًا لإضافة مفتاح جديد.",
  invalid_credentials: "اسم المستخدم أو كلمة المرور غير صحيحة.",
  unauthorized: "انتهت الجلسة. سجّل الدخول مجددًا.",
  invalid_code: "رمز التحقق غير صحيح أو استُخدم من قبل.",
  too_many_attempts: "محاولات كثيرة. حاول بعد قليل.",
  invalid_csrf: "تعذّر التحقق من الجلسة. افتح الحساب مجددًا.",
  gps_required: "يجب السماح بموقع الجهاز قبل الدخول.",
  gps_invalid: "تعذّر تسجيل إحداثيات GPS بدقة كافية.",
  password_requirements: "كلمة مرور المدير بين 12 و128 حرفًا.",
  invalid_old_password: "تحقق من كلمة المرور الحالية واختر كلمة جديدة.",
  version_conflict: "تغيّرت البيانات. أعد فتح الشاشة قبل الحفظ.",
  invoice_payment_pending: "توجد عملية دفع معلقة مرتبطة بالفاتورة. يجب التحقق منها أولًا.",
  invoice_has_payments: "لا يمكن إلغاء فاتورة لها مدفوعات مسجلة.",
  invoice_already_cancelled: "الفاتورة ملغاة مسبقًا.",
  cancellation_reason_required: "أدخل سبب إلغاء الفاتورة.",
  invalid_limits: "تحقق من القيم المدخلة للحدود.",
  invalid_fields: "تحقق من الحقول المطلوبة.",
  invalid_identity: "تحقق من اسم المستخدم والنطاق.",
  project_archive_requires_dedicated_workflow:
    "هذا الحساب مشروع متكامل، يتضمن قواعد بيانات وبريدًا وخدمات مستقلة. لا يمكن أرشفته بأمان من أرشيف حسابات الاستضافة، ولم يتم إيقافه أو نسخ بياناته.",
  account_exists: "الحساب أو النطاق موجود مسبقًا.",
  invalid_subscription: "تحقق من التواريخ والتكاليف.",
  invalid_email: "عنوان البريد غير صالح.",
  already_exists: "يوجد عنصر بهذا الاسم.",
  invalid_name: "اسم الملف غير صالح.",
  directory_not_empty: "يجب أن يكون المجلد فارغًا لحذفه.",
  unsupported_file_type: "هذا النوع غير مدعوم للمعاينة.",
  read_too_large: "الملف أكبر من حد المعاينة.",
  account_scope: "ليس لديك صلاحية على هذا المورد.",
  binary_file: "هذا ملف ثنائي لا يدعم المعاينة النصية.",
  upload_too_large: "الملف أكبر من حد الرفع.",
  file_too_large: "الملف أكبر من حد التنزيل.",
  not_found: "العنصر غير موجود.",
});

/** Failure texts of the platforms' transports that mean no answer came from the server. */
export const connectionErrorPatterns: readonly RegExp[] = [
  /fetch failed/i,
  /failed to fetch/i,
  /network request failed/i,
  /network error/i,
  /unknownhostexception/i,
  /unable to resolve host/i,
  /no address associated/i,
  /eai_again/i,
  /enotfound/i,
  /econnrefused/i,
  /econnreset/i,
  /sockettimeout/i,
  /socketexception/i,
  /connectexception/i,
  /no route to host/i,
  /internet connection appears to be offline/i,
  /nsurlerrordomain/i,
  /not connected to the internet/i,
  /connection (?:reset|refused|timed out)/i,
  /network is unreachable/i,
  /network connection was lost/i,
];

export class RequestError extends Error {
  /**
   * Set when the server did answer; a non-zero number here makes connectionError return false,
   * whatever the message says.
   */
  httpStatus?: number;
  /**
   * Needed because the Arabic connection sentences match none of connectionErrorPatterns: this
   * flag is what lets connectionError recognise an error built by networkError.
   */
  networkUnavailable?: boolean;
  /**
   * Picks the timeout sentence in friendlyError, and counts there only once connectionError has
   * accepted the failure.
   */
  networkTimeout?: boolean;

  constructor(
    message: string,
    fields: { httpStatus?: number; networkUnavailable?: boolean; networkTimeout?: boolean } = {},
  ) {
    super(message);
    this.name = "RequestError";
    // Must follow super, after the declared fields are set up; fields that are not passed stay
    // undefined.
    Object.assign(this, fields);
  }
}

const GENERIC_MESSAGE = "تعذّر تنفيذ الطلب. أعد المحاولة.";
const NO_SESSION_COOKIE = "لم تصل جلسة الدخول من الخادم.";
/**
 * One character of this block is enough, so mixed text such as "خطأ 500" matches. Without a g
 * flag, test keeps no position between calls and the pattern can be shared.
 */
const ARABIC = /[\u0600-\u06FF]/;

/** The failure's own message when it is written for the user (it holds Arabic letters), else "". */
export function arabicMessage(error: unknown): string {
  return error instanceof Error && ARABIC.test(error.message) ? error.message : "";
}
// A 401 to these is a wrong password or code, not an ended session.
const SIGN_IN_KEYS: readonly string[] = ["login", "passkeyLogin", "confirm", "verify"];

/**
 * Anything can be thrown, so the fields are unknown and each reader checks the type before using
 * one.
 */
type ErrorLike = {
  message?: unknown;
  cause?: unknown;
  httpStatus?: unknown;
  networkUnavailable?: unknown;
  networkTimeout?: unknown;
};

/**
 * Lets callers read fields without a null check: a thrown string, null or undefined gives {}.
 */
function fieldsOf(error: unknown): ErrorLike {
  return typeof error === "object" && error !== null ? (error as ErrorLike) : {};
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    // String() itself throws for a value with no usable conversion, such as Object.create(null);
    // classifying a failure must not raise a second one.
    return "";
  }
}

export function networkError(timeout = false): RequestError {
  return new RequestError(timeout ? TIMEOUT_MESSAGE : CONNECTION_MESSAGE, {
    networkUnavailable: true,
    networkTimeout: timeout,
  });
}

/** True when the failure means that no answer came from the server. */
export function connectionError(error: unknown): boolean {
  const fields = fieldsOf(error);
  // Status 0 is not taken as an answer, so such a failure still goes on to the flag and text
  // checks.
  if (typeof fields.httpStatus === "number" && fields.httpStatus !== 0) return false;
  if (fields.networkUnavailable === true || error instanceof TransportError) return true;
  const message = typeof fields.message === "string" ? fields.message : "";
  const cause = fieldsOf(fields.cause).message;
  // The text form adds what the message lacks: for an Error it is "name: message", so a telling
  // name can match too, and for a thrown string it is the only source. Null and undefined add
  // nothing.
  const text = [message, typeof cause === "string" ? cause : "", error == null ? "" : textOf(error)]
    .filter((part) => part !== "")
    .join(" ");
  return connectionErrorPatterns.some((pattern) => pattern.test(text));
}

/** The sentence to show for any failure. */
export function friendlyError(error: unknown): string {
  // Connection failures are replaced first, so a raw transport text such as "fetch failed" is not
  // shown; other failures keep their own message if they have one.
  if (connectionError(error)) return fieldsOf(error).networkTimeout === true ? TIMEOUT_MESSAGE : CONNECTION_MESSAGE;
  const { message } = fieldsOf(error);
  return typeof message === "string" && message !== "" ? message : GENERIC_MESSAGE;
}

/** The message of an answer outside 200-299, in the order of precedence the screens rely on. */
function statusMessage(status: number, answer: JsonObject): string {
  // Only a text is a code: a list's text could carry an Arabic item beside "[object Object]".
  const code = typeof answer.error === "string" ? answer.error : "";
  // An own-property check, because a plain lookup of a code such as "constructor" would find an
  // inherited member instead of a sentence. For example, 409 with "version_conflict" gives the
  // sentence from the table, while 500 with "oops" falls through to the text ending in (500).
  if (Object.prototype.hasOwnProperty.call(errorMessages, code)) return errorMessages[code];
  if (ARABIC.test(code)) return code;
  if (status === 403) return "هذه الخدمة غير متاحة لصلاحيات حسابك.";
  if (status === 429) return "محاولات كثيرة. حاول بعد قليل.";
  if (status === 401) return "يرجى تسجيل الدخول مجددًا.";
  return `تعذّر تنفيذ الطلب (${status}).`;
}

/** A JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// Only a JSON object is an answer; an empty, unreadable or non-object body counts as {}.
function asObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

function parseJson(text: string): unknown {
  if (text === "") return {};
  try {
    return JSON.parse(text);
  } catch {
    // An HTML error page ends up here as well; statusMessage then finds no code and goes by the
    // status alone.
    return {};
  }
}

let utf8: TextDecoder | null = null;

function decodeUtf8(bytes: Uint8Array): string {
  // Made on first use and then shared, which works because decode without the stream option
  // carries nothing over between calls. Malformed bytes become replacement characters instead of
  // throwing.
  utf8 ??= new TextDecoder();
  return utf8.decode(bytes);
}

/** The body read as JSON; an empty or unreadable body gives {}. */
function jsonOf(bytes: Uint8Array): unknown {
  return parseJson(bytes.length > 0 ? decodeUtf8(bytes) : "");
}

/** `json` reads the body when called: a file's bytes are never decoded as text. */
export type TransferResponse = { ok: boolean; status: number; bytes: Uint8Array; json(): unknown };

/** The request path with progress, for uploads and downloads. */
export async function transferRequest(
  url: string,
  init: TransferInit,
  onProgress: (done: number, expected: number) => void,
  expectedSize?: number,
): Promise<TransferResponse> {
  if (init.signal.aborted) throw new Error("توقّف النقل.");
  try {
    // The total reported by the transport wins, then the caller's expected size, then 0 for
    // unknown. With 1200 bytes loaded, no total and expectedSize 5000, the callback gets (1200,
    // 5000).
    const answer = await transfer.send(url, init, (loaded, total) => onProgress(loaded, total ?? expectedSize ?? 0));
    const { status, bytes } = answer;
    return { ok: status >= 200 && status < 300, status, bytes, json: () => jsonOf(bytes) };
  } catch (error) {
    // Gives an abort one fixed text. The signal comes from send, which swaps this error for the
    // timeout error when the timer, not the caller, caused the abort.
    if (init.signal.aborted) throw new Error("تعذّر إكمال النقل.");
    throw error;
  }
}

/**
 * The common shape of both request paths. The body is read through functions, so send picks bytes
 * or JSON after seeing the status.
 */
type Answer = { status: number; setCookie: string | null; bytes(): Promise<Uint8Array>; json(): Promise<JsonObject> };

/**
 * Two minutes for a raw body, a non-empty attachments list or a bytes answer, otherwise 30
 * seconds. An empty attachments list stays at 30 seconds.
 */
function timeoutFor(options: RequestOptions): number {
  const attachments = (options.body as { attachments?: unknown } | null | undefined)?.attachments;
  const long =
    options.raw !== undefined ||
    (Array.isArray(attachments) && attachments.length > 0) ||
    options.responseType === "bytes";
  return long ? 120_000 : 30_000;
}

export function createApi(role: Role, cookie: string | null = null): ApiClient {
  const client: ApiClient = {
    role,
    cookie,
    csrf: null,
    expired: null,
    // Passes the client object itself, so each call reads the cookie and csrf of that moment. A
    // spread copy of the client would still send the original's values.
    request: <T = JsonObject>(key: RouteKey, options: RequestOptions = {}) => send(client, key, options) as Promise<T>,
  };
  return client;
}

async function send(client: ApiClient, key: RouteKey, options: RequestOptions): Promise<JsonObject | Uint8Array> {
  // Upper-cased so that a caller's "get" also passes the GET test below. Without a method, a body
  // means POST and no body means GET.
  const method = (options.method ?? (options.body === undefined ? "GET" : "POST")).toUpperCase();
  const own = new AbortController();
  const caller = options.signal;
  const onCallerAbort = () => own.abort();
  // A signal that has already aborted fires no further event, so that case is passed on by hand.
  if (caller?.aborted) own.abort();
  else caller?.addEventListener("abort", onCallerAbort);
  const limit = timeoutFor(options);
  let timer = setTimeout(() => own.abort(), limit);
  let ended = false;
  // On the transfer path the limit is on silence: a large file on a slow link moves for longer than it.
  const stillMoving = () => {
    // A progress report arriving after the request has ended would otherwise start a timer that
    // nothing clears.
    if (ended) return;
    clearTimeout(timer);
    timer = setTimeout(() => own.abort(), limit);
  };

  try {
    const url = ORIGIN + apiPath(client.role, key, options.params ?? {});
    const headers: Record<string, string> = { Accept: "application/json", Origin: ORIGIN };
    if (client.cookie) headers.Cookie = client.cookie;
    // A GET carries neither a content type nor the CSRF token.
    if (method !== "GET") {
      headers["Content-Type"] = options.raw !== undefined ? "application/octet-stream" : "application/json";
      if (client.csrf) headers["X-CSRF-Token"] = client.csrf;
      if (key === "fileAction" || key === "upload") headers["X-ZUV-Confirm"] = "yes";
    }
    const body = options.raw ?? (options.body === undefined ? null : JSON.stringify(options.body));
    const init = { method, headers, body, signal: own.signal };
    let answer: Answer;
    const { onProgress } = options;
    // Without a progress callback, uploads and downloads take the plain path, where the limit
    // covers the whole request, body included, and is not extended.
    if (onProgress && (key === "upload" || key === "download")) {
      const moved = await transferRequest(
        url,
        init,
        (done, expected) => {
          stillMoving();
          onProgress(done, expected);
        },
        options.expectedSize,
      );
      answer = {
        status: moved.status,
        setCookie: null,
        bytes: async () => moved.bytes,
        json: async () => asObject(moved.json()),
      };
    } else {
      // Nothing goes out once the caller has cancelled.
      if (own.signal.aborted) throw abortError();
      const plain = await http.request(url, init);
      answer = {
        status: plain.status,
        setCookie: plain.setCookie,
        bytes: plain.bytes,
        json: async () => asObject(parseJson(await plain.text())),
      };
    }

    const ok = answer.status >= 200 && answer.status < 300;
    // Returns before any JSON handling, so a bytes answer never updates csrf. A failed bytes
    // request goes on, and its body is read as JSON for the error code.
    if (ok && options.responseType === "bytes") return await answer.bytes();
    const json = await answer.json();
    if (!ok) {
      // The callback runs before the throw, so the caller still gets the rejection.
      if (answer.status === 401 && !SIGN_IN_KEYS.includes(key)) client.expired?.();
      // The status in the error keeps the catch block below from taking it for a connection
      // failure, so this sentence reaches the caller.
      throw new RequestError(statusMessage(answer.status, json), { httpStatus: answer.status });
    }
    if (key === "login" || key === "passkeyLogin") {
      // A passkey sign-in takes the role from the answer, and anything but "admin" counts as
      // "client"; a password sign-in uses the client's own role.
      const cookieRole: Role = key === "login" ? client.role : json.role === "admin" ? "admin" : "client";
      client.cookie = readCookie(cookieRole, answer.setCookie);
      // The old cookie has already been replaced by null here, so a sign-in answer without a
      // cookie leaves the client signed out.
      if (client.cookie === null) throw new Error(NO_SESSION_COOKIE);
    }
    // Any successful JSON answer may renew the token; a missing or empty one keeps the current
    // value.
    if (typeof json.csrf === "string" && json.csrf !== "") client.csrf = json.csrf;
    return json;
  } catch (error) {
    // Order matters: a caller's abort also aborts the inner signal, so it has to be ruled out
    // before an aborted inner signal can be read as a timeout.
    if (caller?.aborted) throw error;
    if (own.signal.aborted) throw networkError(true);
    if (connectionError(error)) throw networkError();
    throw error;
  } finally {
    ended = true;
    clearTimeout(timer);
    // Keeps a signal that the caller reuses for many requests from gathering one listener per
    // request.
    caller?.removeEventListener("abort", onCallerAbort);
  }
}

export type SavedSession = { role: Role; cookie: string | null };

/**
 * Records are written and deleted under this key; after a change, a record saved under the old key
 * would no longer be reached by either.
 */
const SESSION_KEY = "zuv.mobile.session.v1";

/** Writes the device record of the session, or deletes it with null. */
export async function saveSession(client: Pick<ApiClient, "role" | "cookie"> | null): Promise<void> {
  if (client === null) {
    await secureStore.deleteItem(SESSION_KEY, "deviceOnly");
    return;
  }
  // The CSRF token is left out: a client made by createApi from a role and cookie starts with csrf
  // null and takes it from a later answer.
  const record: SavedSession = { role: client.role, cookie: client.cookie };
  await secureStore.setItem(SESSION_KEY, JSON.stringify(record), "deviceOnly");
}
