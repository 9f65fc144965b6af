/*
 * Pins what the header tables yield for each role: the header record, the title given to the
 * administrator's screens, and the tab that lights up. Most cases are table rows that run one
 * lookup function on a small route entry and compare the result. They concentrate on the
 * fallbacks, where a route has no row of its own or the role lacks the tab. Row counts are fixed
 * as well, so adding or removing a table row means changing a number here.
 */
import type { RouteEntry, RouteName } from "../../nav/routes";
import { routeNames } from "../../nav/routes";
import {
  adminArt,
  adminScreenTitle,
  adminTabs,
  adminTitles,
  clientScreens,
  clientTabs,
  headerRecord,
  litTab,
} from "./headerTables";

/**
 * Builds an entry from a route name plus only the fields a case needs, such as reportMode.
 */
const e = (name: RouteName, params: Omit<RouteEntry, "name"> = {}): RouteEntry => ({ name, ...params });

describe("header records", () => {
  // Each row holds the case name, the isAdmin flag, the entry and the expected record. Null stands
  // for the plain header, which a client gets for any route without a row, while the administrator
  // gets the default title and picture instead.
  it.each<[string, boolean, RouteEntry, { title: string; picture: string } | null]>([
    ["admin home", true, e("home"), { title: "نظرة عامة", picture: "home" }],
    ["admin account", true, e("account", { id: "acme" }), { title: "تفاصيل الحساب", picture: "more" }],
    ["admin zone", true, e("zone"), { title: "سجلات DNS", picture: "dns" }],
    ["admin files", true, e("files"), { title: "Hetzner Storage Box", picture: "files" }],
    ["admin ticket", true, e("ticketDetail"), { title: "تفاصيل التذكرة", picture: "tickets" }],
    ["admin settings", true, e("adminSettings"), { title: "إعدادات المدير", picture: "security" }],
    ["admin route without a title row", true, e("portfolio"), { title: "مركز الإدارة", picture: "more" }],
    ["admin route without a picture row", true, e("domains"), { title: "حجز النطاقات", picture: "more" }],
    ["admin chat", true, e("chat"), null],
    ["client chat", false, e("chat"), null],
    ["client home", false, e("home"), { title: "الرئيسية", picture: "home" }],
    ["client files", false, e("files"), { title: "مدير الملفات", picture: "files" }],
    ["client databases", false, e("databases"), { title: "قواعد البيانات", picture: "databases" }],
    ["client route without a row", false, e("ticketNew"), null],
    ["client domains", false, e("domains"), null],
    [
      "client login report",
      false,
      e("clientActivity", { reportMode: "login" }),
      { title: "تقرير الدخول", picture: "mail" },
    ],
    [
      "client saved reports",
      false,
      e("clientActivity", { reportMode: "saved" }),
      { title: "التقارير المحفوظة", picture: "mail" },
    ],
    [
      "client mail report",
      false,
      e("clientActivity", { reportMode: "other" }),
      { title: "تقرير البريد", picture: "mail" },
    ],
    // names an object inherits are no report modes
    ...["toString", "constructor", "__proto__"].map(
      (mode): [string, boolean, RouteEntry, { title: string; picture: string }] => [
        `client report mode ${mode}`,
        false,
        e("clientActivity", { reportMode: mode }),
        { title: "تقرير البريد", picture: "mail" },
      ],
    ),
  ])("%s", (_, isAdmin, entry, expected) => {
    // Compares by content, because headerRecord builds a new object for the administrator and for
    // clientActivity.
    expect(headerRecord(isAdmin, entry)).toEqual(expected);
  });

  it("holds every row of the tables and only known routes", () => {
    // A key written twice in an object literal would count once, so the length counts distinct
    // routes.
    expect(Object.keys(adminTitles)).toHaveLength(41);
    expect(Object.keys(clientScreens)).toHaveLength(16);
    expect(adminArt.flatMap(([, routes]) => routes)).toHaveLength(23);
    const known = new Set<string>(routeNames);
    const all = [...Object.keys(adminTitles), ...Object.keys(clientScreens), ...adminArt.flatMap(([, r]) => r)];
    // Comparing the leftover names with an empty list, rather than testing a boolean, makes a
    // failure show which route is unknown.
    expect(all.filter((name) => !known.has(name))).toEqual([]);
  });
});

describe("title context", () => {
  it.each<[string, boolean, RouteEntry, string | null]>([
    ["admin home", true, e("home"), "نظرة عامة"],
    // the chat directory has no header record, yet its screen still gets the title
    ["admin chat", true, e("chat"), "المحادثات"],
    ["admin route without a title row", true, e("portfolio"), "مركز الإدارة"],
    ["client home", false, e("home"), null],
    ["client chat", false, e("chat"), null],
  ])("%s", (_, isAdmin, entry, expected) => {
    // A client expects null even on home, where headerRecord does give a title.
    expect(adminScreenTitle(isAdmin, entry)).toBe(expected);
  });
});

describe("lit tab", () => {
  const client = clientTabs(true);
  // The same route is checked against both tab lists, since a parent tab may exist for one role
  // only: account lights accounts for the administrator and nothing for a client.
  it.each<[RouteName, RouteName | null, RouteName | null]>([
    // route, admin's lit tab, client's lit tab
    ["home", "home", "home"],
    ["accounts", "accounts", null],
    ["account", "accounts", null],
    ["reports", "reportsHub", "reportsHub"],
    ["clientActivity", "reportsHub", "reportsHub"],
    ["signature", "mail", "mail"],
    ["zone", null, null],
    ["portfolio", null, "portfolio"],
    ["alerts", "alerts", null],
    ["clientAlerts", null, "clientAlerts"],
    ["billing", null, null],
  ])("%s", (route, admin, forClient) => {
    expect(litTab(adminTabs, route)).toBe(admin);
    expect(litTab(client, route)).toBe(forClient);
  });

  it("drops the client's mail tab without mail access, and what it lit", () => {
    const tabs = clientTabs(false);
    // Comparing the full label list checks the order of the remaining tabs as well as the absence
    // of mail.
    expect(tabs.map((t) => t.label)).toEqual(["الرئيسية", "نطاقاتي", "التنبيهات", "التقارير"]);
    // The parent of signature is mail, which this list lacks, so nothing may light up.
    expect(litTab(tabs, "signature")).toBeNull();
  });
});
