// Labels that several screens share.

// Keys come from the server: without a prototype, "toString" or "constructor" find no label.
export function table<T extends Record<string, unknown>>(entries: T): Readonly<T> {
  return Object.freeze(Object.assign(Object.create(null) as T, entries));
}

export type ServiceArea = "files" | "mail" | "dns" | "mysql" | "postgres";

/** Service areas of client permissions, in display order; each has area.read and area.write. */
export const permissions: readonly (readonly [ServiceArea, string])[] = [
  ["files", "الملفات"],
  ["mail", "البريد"],
  ["dns", "سجلات DNS"],
  ["mysql", "MySQL"],
  ["postgres", "PostgreSQL"],
];

/** Record types that can be edited; other types are shown read-only. */
export const dnsTypes = ["A", "AAAA", "CNAME", "MX", "TXT", "SRV", "CAA", "NS"] as const;

/** Account-center events by action; callers show "تحديث حساب" for any other action. */
export const eventNames: Readonly<Record<string, string | undefined>> = table({
  policy_updated: "تحديث صلاحيات الحساب",
  access_updated: "تحديث دخول العميل",
  subscription_updated: "تحديث الاشتراك",
  profile_updated: "تعديل بيانات الحساب",
  account_prepared: "إنشاء سجل حساب",
  package_saved: "حفظ باقة",
});

/** Mail queue and job states; callers show an unknown state as it comes. */
export const mailStates: Readonly<Record<string, string | undefined>> = table({
  queued: "في الانتظار",
  pending: "قيد المعالجة",
  completed: "اكتمل",
  frozen: "مجمّدة",
  delivered: "تم التسليم",
  deferred: "مؤجل - إعادة المحاولة",
  failed: "فشل التسليم",
});

/** Titles of the mailbox actions, in this order. */
export const mails = table({
  create: "إضافة بريد",
  password: "تغيير كلمة المرور",
  quota: "تحديد السعة",
  suspend: "تعليق البريد",
  resume: "تفعيل البريد",
  delete: "حذف البريد",
  forward: "إضافة تحويل",
  vacation: "الرد التلقائي",
  restore: "استعادة البريد",
} as const);

export type MailAction = keyof typeof mails;
