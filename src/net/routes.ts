/*
 * Turns a role, a route key and parameters into a request path, and checks the ids, cookies and
 * tickets that go with requests. A single table feeds the lookups: its literal types give the key
 * unions, and pick reads the same rows at run time into one frozen record per role. apiPath finds
 * the key there first, then either places ids in the path or writes the parameters as a query. It
 * throws on a role, key or id it does not accept, whereas readCookie and validTicket answer null
 * or false.
 */
import { WEBMAIL } from "./config";

/** Which of the two route tables a client speaks; it also picks the screens and the push recipient. */
export type Role = "admin" | "client";

/**
 * These values serve both the path and the query; apiPath decides by key which names it reads. A
 * key whose id goes into the path drops the names it does not use, so { id: 12, status: "open" }
 * on "ticket" sends no status.
 */
export type RequestParams = Record<string, string | number | boolean | null | undefined>;

// One row per route key: the administrator's path and the client's path under "/api/", null where the role lacks the key.
const table = [
  // sign-in
  ["login", "login", "client/login"],
  ["session", "session", "client/session"],
  ["logout", "logout", "client/logout"],
  ["location", "login-location", "client/login-location"],
  ["password", "change-password", "client/password"],
  ["setup", "mfa/setup", null],
  ["confirm", "mfa/confirm", null],
  ["verify", "mfa/verify", null],
  // passkeys
  ["passkeyOptions", null, "passkeys/options"],
  ["passkeyLogin", null, "passkeys/login"],
  ["passkeyList", "passkeys/manage/list", "client/passkeys/manage/list"],
  ["passkeyRegisterOptions", "passkeys/manage/register-options", "client/passkeys/manage/register-options"],
  ["passkeyRegister", "passkeys/manage/register", "client/passkeys/manage/register"],
  ["passkeyRemove", "passkeys/manage/remove", "client/passkeys/manage/remove"],
  // home
  ["overview", null, "client/overview"],
  ["status", "status", null],
  ["domainServices", null, "client/domain-services"],
  // accounts
  ["accounts", "account-center", null],
  ["adminNotices", "account-center/notices", null],
  ["create", "account-center/create", null],
  ["profile", "account-center/profile", null],
  ["policy", "account-center/policy", null],
  ["subscription", "account-center/subscription", null],
  ["access", "tenant-admin", null],
  // reports
  ["accountActivityReport", "account-center/activity-report", "client/activity-report"],
  ["accountActivityPdf", "account-center/activity-report/pdf", "client/activity-report/pdf"],
  ["loginEvents", "login-events", null],
  // lifecycle
  ["lifecycle", "account-lifecycle", null],
  ["lifecycleAction", "account-lifecycle/actions", null],
  ["lifecycleJob", "account-archives/jobs", null],
  ["archives", "account-archives", null],
  ["archiveAction", "account-archives/actions", null],
  // storage
  ["storage", "storage", null],
  ["storageAction", "storage/actions", null],
  ["storageJob", "storage/jobs", null],
  // billing
  ["billing", "billing/admin", "client/billing"],
  ["invoicePdf", "billing/invoice-pdf", "client/billing/invoice-pdf"],
  ["meterSettings", "billing/meter-settings", null],
  ["paylinkSettings", "billing/paylink-settings", null],
  ["paylinkPay", null, "client/billing/paylink"],
  ["paylinkCheck", null, "client/billing/paylink/check"],
  ["moyasarStart", null, "client/billing/payments/start"],
  ["moyasarCheck", null, "client/billing/payments/check"],
  // company
  ["companyExpenses", "admin/company-expenses", null],
  ["businessRegistration", "admin/business-registration", null],
  // mail
  ["mail", "mail-admin", "client/mail"],
  ["mailAction", "mail-admin/actions", "client/mail/actions"],
  ["reports", "mail-admin/reports", null],
  ["queueMessage", "mail-admin/queue-message", null],
  ["queueRemove", "mail-admin/queue-remove", null],
  ["queueWebmail", "admin/webmail-queue", null],
  ["clientQueueDelete", null, "client/mail/queue-delete"],
  ["queueAlarm", "alerts/queue-alarm", "client/alerts/queue-alarm"],
  ["webmail", null, "client/webmail"],
  ["signature", null, "client/company-signature"],
  ["signatureImage", null, "client/company-signature/image"],
  // DNS
  ["dns", "account-dns", "client/dns"],
  // files
  ["files", "files33/list", "client/files/list"],
  ["fileTarget", "files33/target", "client/files/target"],
  ["fileRead", "files33/read", "client/files/read"],
  ["fileAction", "files33/action", "client/files/action"],
  ["upload", "files33/upload", "client/files/upload"],
  ["download", "files33/download", "client/files/download"],
  // databases
  ["databases", null, "client/databases"],
  ["databaseCreate", null, "client/databases/create"],
  ["pgadminTicket", null, "client/pgadmin-ticket"],
  // alerts
  ["alerts", "alerts", null],
  ["alertDevice", "alerts/devices", null],
  ["alertTest", "alerts/test", null],
  ["clientAlerts", null, "client/alerts"],
  ["clientAlertDevice", null, "client/alerts/devices"],
  ["clientAlertRead", null, "client/alerts/read"],
  ["clientAlertTest", null, "client/alerts/test"],
  // tickets
  ["tickets", "admin/tickets", "client/tickets"],
  ["ticket", "admin/tickets", "client/tickets"],
  ["ticketFile", "admin/tickets", "client/tickets"],
  ["ticketReply", "admin/tickets", "client/tickets"],
  ["ticketStatus", "admin/tickets", "client/tickets"],
  ["ticketSeen", "admin/tickets", "client/tickets"],
  ["ticketAccounts", "admin/tickets/accounts", null],
  // chat
  ["chatDirectory", "admin/chat", null],
  ["chatThread", "admin/chat/thread", "client/chat/thread"],
  ["chatSend", "admin/chat/send", "client/chat/send"],
  ["chatSeen", "admin/chat/seen", "client/chat/seen"],
  ["chatRemove", "admin/chat/remove", null],
  ["chatFile", "admin/chat/files", "client/chat/files"],
  // domains
  ["registrarLifecyclePrices", "admin/registrar/requests/lifecycle-prices", null],
  ["registrarServices", "admin/registrar/requests/service-requests", "client/registrar/service-requests"],
  ["registrarTransferReview", "admin/registrar/requests/transfer-review", "client/registrar/transfer-review"],
  ["registrarCancelService", "admin/registrar/requests/cancel-service", "client/registrar/cancel-service"],
  ["registrarRouting", "admin/registrar/requests/registration-routing", null],
  ["dynadotBalance", "admin/registrar/dynadot/production-balance", null],
  ["dynadotReadiness", "admin/registrar/dynadot/readiness", null],
  ["dynadotOrders", "admin/registrar/dynadot/orders", null],
  ["dynadotAvailability", "admin/registrar/dynadot/production-availability", null],
  ["resellerBalance", "admin/registrar/balance", null],
  ["resellerReadiness", "admin/registrar/requests/readiness", null],
  ["resellerOrders", "admin/registrar/orders", null],
  ["resellerAvailability", "admin/registrar/availability", null],
  ["resellerCosts", "admin/registrar/prices", null],
  ["registrarApprove", "admin/registrar/requests/approve", null],
  ["registrarDomains", "admin/registrar/requests/my-domains", "client/registrar/my-domains"],
  ["registrarPrices", "admin/registrar/requests/prices", "client/registrar/prices"],
  ["registrarList", "admin/registrar/requests/list", "client/registrar/list"],
  ["registrarDocument", "admin/registrar/requests/saudi-document", null],
  ["registrarComplete", "admin/registrar/requests/saudi-complete", null],
  ["registrarServicePrices", null, "client/registrar/service-prices"],
  ["registrarProfile", null, "client/registrar/domain-profile"],
  ["registrarProfileStatus", null, "client/registrar/dynadot-profile-status"],
  ["registrarRoute", null, "client/registrar/registration-route"],
  ["registrarQuote", null, "client/registrar/dynadot-quote"],
  ["registrarAgreement", null, "client/registrar/agreement"],
  ["registrarDynadotAgreement", null, "client/registrar/dynadot-agreement"],
  ["registrarAvailabilityStatus", null, "client/registrar/dynadot/availability-status"],
  ["registrarDynadotConsent", null, "client/registrar/dynadot-consent"],
  ["registrarDraft", null, "client/registrar/dynadot/draft"],
  ["registrarInvoice", null, "client/registrar/dynadot/invoice"],
  ["registrarConsent", null, "client/registrar/consent"],
  ["registrarAvailability", null, "client/registrar/availability"],
  ["registrarCreate", null, "client/registrar/create"],
  // AI builder
  ["builderTicket", null, "client/ai-builder-mobile-ticket"],
  ["builderClose", null, "client/ai-builder-mobile-close"],
] as const satisfies readonly (readonly [string, string | null, string | null])[];

type Row = (typeof table)[number];
export type RouteKey = Row[0];
/**
 * Keeps the rows whose second item is a string, which works because as const preserves each row as
 * an exact tuple. "setup" is therefore an admin key only, "overview" a client key only and "login"
 * both; replacing a null with a path widens the union by itself.
 */
export type AdminRouteKey = Extract<Row, readonly [string, string, unknown]>[0];
export type ClientRouteKey = Extract<Row, readonly [string, unknown, string]>[0];

/**
 * Column 1 holds the admin paths and 2 the client paths. The cast hides a mismatch from the
 * compiler, so callers must pair K with its own column.
 */
function pick<K extends RouteKey>(column: 1 | 2): Readonly<Record<K, string>> {
  const paths: Record<string, string> = {};
  for (const row of table) {
    const path = row[column];
    // Leaving the null rows out makes an own key mean that the role has the route, which apiPath
    // relies on. If two rows had the same key, the later path would replace the earlier one.
    if (path !== null) paths[row[0]] = path;
  }
  return Object.freeze(paths) as Record<K, string>;
}

export const routes: {
  readonly admin: Readonly<Record<AdminRouteKey, string>>;
  readonly client: Readonly<Record<ClientRouteKey, string>>;
} = Object.freeze({ admin: pick<AdminRouteKey>(1), client: pick<ClientRouteKey>(2) });

/** 24 lower-case hexadecimal characters: the id of account and storage jobs. */
export type JobId = string;
/** 64 lower-case hexadecimal characters: webmail, builder and pgAdmin tickets and other single-use links. */
export type OneTimeTicket = string;

/**
 * The pattern is anchored at both ends, so a longer or shorter text fails. Without the m flag, $
 * matches only the very end, so a trailing line break fails too.
 */
export function isJobId(value: unknown): value is JobId {
  return typeof value === "string" && /^[0-9a-f]{24}$/.test(value);
}

export function isOneTimeTicket(value: unknown): value is OneTimeTicket {
  return typeof value === "string" && /^[0-9a-f]{64}$/.test(value);
}

/** Ticket and file ids travel in the path, so only whole numbers pass; text is refused. */
function isId(value: unknown): value is number {
  // Rejects NaN, fractions, zero and negatives. Above 9007199254740991 neighbouring integers can
  // round to the same number, so an id could end up naming a different record.
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 1;
}

/**
 * The path records inherit from Object.prototype, so a plain lookup or the in operator would find
 * "constructor".
 */
const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

// encodeURIComponent throws on a lone surrogate; encode it as U+FFFD, as its UTF-8 form would be.
function encode(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    let out = "";
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code >= 0xd800 && code <= 0xdbff) {
        // At the end of the text charCodeAt gives NaN, which fails both comparisons, so a final
        // high surrogate counts as lone.
        const next = text.charCodeAt(i + 1);
        if (next >= 0xdc00 && next <= 0xdfff) {
          out += text[i] + text[i + 1];
          // Skips the low half already copied; otherwise the next turn would add U+FFFD for it.
          i++;
          continue;
        }
        out += "\ufffd";
      } else if (code >= 0xdc00 && code <= 0xdfff) {
        out += "\ufffd";
      } else {
        out += text[i];
      }
    }
    return encodeURIComponent(out);
  }
}

/**
 * Keys whose path carries params.id after the shared tickets base, with the text that follows the
 * id: "ticketReply" with id 7 gives "/api/admin/tickets/7/reply" for an admin. "ticketFile" needs
 * two numbers and has its own branch in apiPath.
 */
const ticketEndings: Partial<Record<RouteKey, string>> = {
  ticket: "",
  ticketReply: "/reply",
  ticketStatus: "/status",
  ticketSeen: "/seen",
};

/** The request path, beginning "/api/", for a role, a route key and its parameters. */
export function apiPath(role: Role, key: RouteKey, params: RequestParams = {}): string {
  // The type allows two roles, but the last arm covers other values at run time, which then fail
  // the next check instead of falling back to one role's table.
  const paths: Readonly<Record<string, string>> | undefined =
    role === "admin" ? routes.admin : role === "client" ? routes.client : undefined;
  // This check comes first because base would otherwise contain "undefined" for a key the role
  // lacks.
  if (!paths || typeof key !== "string" || !hasOwn(paths, key)) throw new Error("هذه الخدمة غير متاحة.");
  const base = `/api/${paths[key]}`;

  // Both keys have null in the client column, so a client has already failed above. The id is the
  // only parameter used; others are dropped.
  if (key === "storageJob" || key === "lifecycleJob") {
    const id = params.id == null ? "" : String(params.id);
    if (role !== "admin" || !isJobId(id)) throw new Error("رقم العملية غير صالح.");
    return `${base}/${id}`;
  }
  // The admin path names an account even when none was given; for a client the account parameter
  // is ignored. With file 5 and account "a b&c" the admin path ends in "/5?account=a%20b%26c".
  if (key === "chatFile") {
    if (!isId(params.file)) throw new Error("رقم المرفق غير صالح");
    if (role !== "admin") return `${base}/${params.file}`;
    return `${base}/${params.file}?account=${encode(params.account == null ? "" : String(params.account))}`;
  }
  if (key === "ticketFile") {
    if (!isId(params.id) || !isId(params.file)) throw new Error("رقم المرفق غير صالح");
    return `${base}/${params.id}/files/${params.file}`;
  }
  const ending = ticketEndings[key];
  // Keys without an entry, such as "tickets", go on to the query below.
  if (ending !== undefined) {
    if (!isId(params.id)) throw new Error("رقم التذكرة غير صالح");
    return `${base}/${params.id}${ending}`;
  }

  // Insertion order is kept; a null or undefined value is left out rather than sent as "null".
  const query = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encode(name)}=${encode(String(value))}`)
    .join("&");
  return query ? `${base}?${query}` : base;
}

/** The session cookie of the role as name "=" value, found in a "set-cookie" text, or null. */
export function readCookie(role: Role, headerText: string | null | undefined): string | null {
  const name = role === "admin" ? "zuv_session" : "zuv_client";
  // Several cookies may arrive joined by commas, so the name must open the text or follow a comma;
  // "x_zuv_client=" does not match. The digits must stop at a semicolon or the end, so a 65-digit
  // value gives null instead of being cut to 64.
  const found = new RegExp(`(?:^|,[ \\t]*)${name}=([0-9a-f]{64})(?:;|$)`).exec(
    typeof headerText === "string" ? headerText : "",
  );
  // Attributes such as Path and HttpOnly are dropped, leaving just the pair.
  return found ? `${name}=${found[1]}` : null;
}

/** True when a webmail sign-on answer names this app's webmail endpoint and carries a well-formed ticket. */
export function validTicket(answer: unknown): boolean {
  // typeof null is "object" and destructuring null would throw, hence the second test.
  if (typeof answer !== "object" || answer === null) return false;
  const { webmail, ticket } = answer as { webmail?: unknown; ticket?: unknown };
  // WEBMAIL ends in a slash, so the same host without it is rejected, as is a longer host that
  // merely starts alike.
  return webmail === WEBMAIL && isOneTimeTicket(ticket);
}
