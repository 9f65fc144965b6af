// What the header shows per route and role, and the tabs of the bottom bar.
import type { IconName } from "../../ui";
import type { RouteEntry, RouteName } from "../../nav/routes";

/**
 * The closed set of pictures a header can ask for. The administrator's rows do not use
 * "databases", so that route shows "more" for the administrator and its own picture for a client.
 */
export type PictureName =
  "dns" | "files" | "home" | "mail" | "alerts" | "more" | "databases" | "billing" | "tickets" | "security";

export type HeaderRecord = { title: string; picture: PictureName };

/**
 * A missing row is meaningful here: headerRecord turns it into null and the client gets the plain
 * header. Adding a row therefore switches that route to the picture header.
 */
export const clientScreens: Partial<Record<RouteName, HeaderRecord>> = {
  portfolio: { title: "نطاقاتي", picture: "dns" },
  hosting: { title: "استضافتي", picture: "files" },
  registrar: { title: "النطاقات السعودية", picture: "dns" },
  reportsHub: { title: "التقارير", picture: "home" },
  clientActivity: { title: "تقرير البريد", picture: "mail" },
  clientAlerts: { title: "تنبيهات حسابي", picture: "alerts" },
  home: { title: "الرئيسية", picture: "home" },
  mail: { title: "البريد", picture: "mail" },
  more: { title: "المزيد", picture: "more" },
  dns: { title: "DNS", picture: "dns" },
  zone: { title: "DNS", picture: "dns" },
  files: { title: "مدير الملفات", picture: "files" },
  databases: { title: "قواعد البيانات", picture: "databases" },
  billing: { title: "الفاتورة", picture: "billing" },
  tickets: { title: "تذاكر الدعم", picture: "tickets" },
  security: { title: "تغيير كلمة المرور", picture: "security" },
};

/**
 * Stands in for any administrator route without a title row, for example portfolio.
 */
export const ADMIN_DEFAULT_TITLE = "مركز الإدارة";

/**
 * Titles are kept apart from pictures, so a route may have one without the other: domains has a
 * title here but no row in adminArt, and gets its own title with the "more" picture. The chat row
 * reaches the screens through adminScreenTitle, as headerRecord returns null for that route.
 */
export const adminTitles: Partial<Record<RouteName, string>> = {
  home: "نظرة عامة",
  accounts: "الحسابات",
  account: "تفاصيل الحساب",
  mail: "البريد",
  reports: "تقارير البريد",
  dns: "DNS",
  zone: "سجلات DNS",
  databases: "قواعد البيانات",
  signature: "توقيع الشركة",
  files: "Hetzner Storage Box",
  security: "تغيير كلمة المرور",
  system: "مراقبة الخادم",
  alerts: "التنبيهات",
  clientAlerts: "تنبيهات حسابي",
  more: "المزيد",
  tickets: "تذاكر الدعم",
  ticketNew: "تذكرة جديدة",
  ticketDetail: "تفاصيل التذكرة",
  billing: "الفواتير والمدفوعات",
  archives: "أرشيف الحسابات",
  adminSettings: "إعدادات المدير",
  reportsHub: "التقارير",
  clientActivity: "تقرير البريد",
  chat: "المحادثات",
  chatThread: "المحادثة",
  adminNotices: "إشعارات العملاء",
  aiBuilder: "منشئ المواقع الذكي",
  aiBuilderAdmin: "إدارة منشئ المواقع",
  domainService: "خدمات النطاق",
  domainServiceHistory: "طلبات الخدمات",
  domainProfile: "بيانات مالك النطاق",
  domainRouting: "إدارة المزودين",
  domainProvider: "مزود النطاقات",
  domains: "حجز النطاقات",
  domainOrders: "طلبات النطاقات",
  domainInventory: "النطاقات المسجلة",
  domainPrices: "أسعار البيع",
  registrar: "طلبات النطاقات السعودية",
  loginHistory: "سجل دخول المستخدمين",
  companyExpenses: "أنواع المصروفات",
  businessRegistration: "السجل التجاري",
};

/**
 * Grouped by picture and searched from the top, so a route listed under two pictures would get the
 * first. The "more" row gives the same result as the fallback in adminPicture.
 */
export const adminArt: [PictureName, RouteName[]][] = [
  ["dns", ["registrar", "dns", "zone"]],
  ["files", ["files", "archives"]],
  ["home", ["home", "reportsHub", "system"]],
  ["mail", ["mail", "reports"]],
  ["alerts", ["alerts"]],
  ["billing", ["billing", "companyExpenses", "businessRegistration"]],
  ["security", ["security", "adminSettings", "loginHistory"]],
  ["tickets", ["tickets", "ticketNew", "ticketDetail"]],
  ["more", ["more", "accounts", "account"]],
];

export function adminPicture(route: RouteName): PictureName {
  // The optional index covers a route found in no row: undefined falls through to "more".
  return adminArt.find(([, routes]) => routes.includes(route))?.[0] ?? "more";
}

// A map, so that a mode such as "toString" finds nothing an object inherits.
const clientActivityTitles = new Map([
  ["login", "تقرير الدخول"],
  ["saved", "التقارير المحفوظة"],
]);

/** The picture header's record, or null for the plain header. */
export function headerRecord(isAdmin: boolean, entry: RouteEntry): HeaderRecord | null {
  // Comes before the role check, so the chat directory has the plain header for both roles.
  if (entry.name === "chat") return null;
  // Both parts have a fallback, so the administrator gets a record for every route except chat.
  if (isAdmin) return { title: adminTitles[entry.name] ?? ADMIN_DEFAULT_TITLE, picture: adminPicture(entry.name) };
  // Handled ahead of the table because the title depends on the entry's reportMode as well as its
  // route. "login" and "saved" have their own titles; a missing or unknown mode gets the mail
  // report title.
  if (entry.name === "clientActivity") {
    return { title: clientActivityTitles.get(entry.reportMode ?? "") ?? "تقرير البريد", picture: "mail" };
  }
  return clientScreens[entry.name] ?? null;
}

/** The title the administrator's screens compare their banners with; none for a client. */
export function adminScreenTitle(isAdmin: boolean, entry: RouteEntry): string | null {
  if (!isAdmin) return null;
  // For chat the record is null, so the title is taken straight from adminTitles; for other routes
  // the record's title is used, default included.
  return headerRecord(true, entry)?.title ?? adminTitles.chat ?? null;
}

/** Routes whose domain line stands under the client's picture-header title. */
export const clientDomainRoutes: RouteName[] = ["home", "mail", "more", "clientAlerts"];

/**
 * The name is both the route a tab stands for and the value litTab compares, so it has to be
 * unique within a list.
 */
export type Tab = { name: RouteName; label: string; icon: IconName };

export const adminTabs: Tab[] = [
  { name: "home", label: "الرئيسية", icon: "grid" },
  { name: "accounts", label: "الحسابات", icon: "users" },
  { name: "alerts", label: "التنبيهات", icon: "bell" },
  { name: "mail", label: "البريد", icon: "mail" },
  { name: "reportsHub", label: "التقارير", icon: "bar-chart-2" },
];

const clientTabList: Tab[] = [
  { name: "home", label: "الرئيسية", icon: "grid" },
  { name: "mail", label: "البريد", icon: "mail" },
  { name: "portfolio", label: "نطاقاتي", icon: "globe" },
  { name: "clientAlerts", label: "التنبيهات", icon: "bell" },
  { name: "reportsHub", label: "التقارير", icon: "bar-chart-2" },
];

/**
 * Filtered once from the full list, so the order stays the same and a tab added there shows up
 * here too.
 */
const clientTabsWithoutMail = clientTabList.filter((tab) => tab.name !== "mail");

/**
 * Returns one of two shared arrays, not a copy: the result keeps its identity between renders, and
 * a caller that changed it would change the tabs for everyone.
 */
export function clientTabs(mailAllowed: boolean): Tab[] {
  return mailAllowed ? clientTabList : clientTabsWithoutMail;
}

// Routes without a tab of their own light their parent's.
const parentTab: Partial<Record<RouteName, RouteName>> = {
  account: "accounts",
  reports: "reportsHub",
  clientActivity: "reportsHub",
  signature: "mail",
};

/**
 * Decides which tab is highlighted, or null for none. The route's own tab wins; otherwise its
 * parent's tab is used, one level up only.
 */
export function litTab(tabs: Tab[], route: RouteName): RouteName | null {
  if (tabs.some((tab) => tab.name === route)) return route;
  const parent = parentTab[route];
  // The parent must also be in the given list. With adminTabs, reports gives reportsHub; signature
  // gives mail, but null for a client whose list has no mail tab; billing has no parent and gives
  // null.
  return parent && tabs.some((tab) => tab.name === parent) ? parent : null;
}
