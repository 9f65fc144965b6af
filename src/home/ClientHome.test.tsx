/*
 * Checks which tiles, notice, disk figures and invoice card ClientHome draws for a given overview
 * and session, and which route a press opens. overviewOf builds an active account, a test replaces
 * the fields it is about, and show renders the screen and hands back the props, whose go is a mock
 * the press tests read. Texts are compared with the Arabic strings as the component writes them,
 * so a change of wording there has to be made here too.
 */
import { money } from "../billing";
import type { ClientOverview, ServerSession } from "../net/types";
import { C } from "../ui";
import { fireEvent, render, screen, type Instance } from "../../test/render";
import { clientApi, screenProps } from "../../test/services";
import { says, talkbackFaults } from "../../test/talkback";
import { ClientHome } from "./ClientHome";

const GIB = 1073741824;
const STOPPED = "الحساب موقوف لتجاوز المساحة المخصصة. تواصل مع الإدارة لتوسعتها.";
const HIGH_USE = "بلغ استخدامك 90٪ أو أكثر من المساحة المخصصة.";

/**
 * Serves as the full set of labels and as an index: the route test pairs it by position with its
 * own list of routes, so a new tile goes into the same place in both. Expected lists follow this
 * order too, because tiles() filters this array.
 */
const allTiles = [
  "حجز نطاق سعودي",
  "حجز وإدارة النطاقات",
  "منشئ المواقع الذكي",
  "البريد",
  "مدير الملفات",
  "نطاقاتي",
  "استضافتي",
  "قواعد البيانات",
  "المحادثات",
  "الدعم الفني",
  "الفواتير والمدفوعات",
  "تغيير كلمة المرور",
];

/** What an active account shows without any service right. */
const withoutRights = allTiles.filter(
  (t) => !["منشئ المواقع الذكي", "البريد", "مدير الملفات", "قواعد البيانات"].includes(t),
);

const every = ["mail.read", "files.read", "files.write", "mysql.read"];

/**
 * Fields in extra replace the defaults whole, with no deep merge: a usage of { warning: true }
 * leaves an account without measured bytes.
 */
function overviewOf(extra: ClientOverview = {}): ClientOverview {
  return {
    domain: "shop.sa",
    usage: { bytes: 2 * GIB, locked: false },
    policy: { diskEnabled: true, diskGB: 10, mail: true, mysql: true },
    mailboxCount: 3,
    databaseCount: 2,
    ...extra,
  };
}

/**
 * The default applies only to a left-out argument, so null reaches the screen as a missing
 * overview. The session fields are spread last and replace the full rights, so an empty
 * permissions list leaves none.
 */
function show(overview: ClientOverview | null = overviewOf(), session: ServerSession = {}) {
  const base = screenProps(clientApi(), { name: "home" });
  const props = { ...base, overview, session: { ...base.session, permissions: every, aiBuilder: true, ...session } };
  render(<ClientHome {...props} />);
  return props;
}

/** The tile labels on screen, in order. */
const tiles = () => allTiles.filter((label) => screen.queryByLabelText(label));

describe("ClientHome", () => {
  // Rows give a name, the overview, the session fields and the labels expected. The stopped
  // account keeps every right in its session, yet its service tiles go too, because the access
  // rules also get the overview with the lock. The preview loses domain management and chat to its
  // demo flag, and the databases tile because no database right is listed.
  it.each<[string, ClientOverview | null, ServerSession, string[]]>([
    ["an active account with every right", overviewOf(), {}, allTiles],
    [
      "a stopped account",
      overviewOf({ usage: { bytes: 2 * GIB, locked: true } }),
      {},
      ["المحادثات", "الدعم الفني", "الفواتير والمدفوعات", "تغيير كلمة المرور"],
    ],
    [
      "a preview with mail and files read rights",
      overviewOf(),
      { demo: true, permissions: ["mail.read", "files.read"] },
      [
        "حجز نطاق سعودي",
        "البريد",
        "مدير الملفات",
        "نطاقاتي",
        "استضافتي",
        "الدعم الفني",
        "الفواتير والمدفوعات",
        "تغيير كلمة المرور",
      ],
    ],
    ["no rights and the builder off", overviewOf(), { permissions: [], aiBuilder: false }, withoutRights],
    // without an overview the access rules permit nothing
    ["no overview", null, {}, withoutRights],
  ])("shows the tiles of %s", (_, overview, session, expected) => {
    show(overview, session);
    expect(tiles()).toEqual(expected);
  });

  it("opens each tile's route", () => {
    const props = show();
    const routes = [
      "registrar",
      "domains",
      "aiBuilder",
      "mail",
      "files",
      "portfolio",
      "hosting",
      "databases",
      "chatThread",
      "tickets",
      "billing",
      "security",
    ];
    allTiles.forEach((label, i) => {
      fireEvent.press(screen.getByLabelText(label));
      expect(props.go).toHaveBeenLastCalledWith(routes[i]);
    });
  });

  it.each<[string, unknown, unknown, string]>([
    ["counts", 3, 2, "3 صندوقًا"],
    ["missing counts", undefined, undefined, "— صندوقًا"],
  ])("writes the %s under the mail and database tiles", (_, mailboxCount, databaseCount, mailSub) => {
    show(overviewOf({ mailboxCount, databaseCount } as ClientOverview));
    expect(screen.getByText(mailSub)).toBeTruthy();
    expect(screen.getByText(databaseCount == null ? "—" : "2")).toBeTruthy();
  });

  it.each<[string, ClientOverview["usage"], string | null]>([
    ["warning", { warning: true }, HIGH_USE],
    ["stop before warning", { warning: true, locked: true }, STOPPED],
    ["none", { bytes: 1 }, null],
  ])("shows the notice: %s", (_, usage, expected) => {
    show(overviewOf({ usage }));
    // Both notices are looked up for each row: with locked and warning set, the stop text has to
    // be there and the high use text absent; the null row needs both absent.
    expect(screen.queryByText(STOPPED) != null).toBe(expected === STOPPED);
    expect(screen.queryByText(HIGH_USE) != null).toBe(expected === HIGH_USE);
  });

  it("draws the disk use against the quota, amber near the limit", () => {
    show(overviewOf({ usage: { bytes: 9.5 * GIB } }));
    expect(screen.getByText("الحد المخصص 10 GB")).toBeTruthy();
    const bar = screen.getByRole("progressbar");
    expect(bar.props.accessibilityValue.now).toBe(95);
    // Reads style as one plain object; a style array on the fill would have no backgroundColor and
    // nothing would be found.
    const fill = (bar as unknown as Instance).findAll((n) => n.props.style?.backgroundColor === C.amber);
    expect(fill.length).toBeGreaterThan(0);
  });

  // Each row takes away one thing DiskCard needs for a limit: the disk being enabled, a numeric
  // quota or a measured use. Only the disabled disk loses its quota line as well, given here as
  // null.
  it.each<[string, ClientOverview["policy"], ClientOverview["usage"], string, string | null]>([
    ["a disabled disk", { diskEnabled: false, diskGB: 10 }, { bytes: GIB }, "غير مخصصة", null],
    ["no quota", { diskGB: null }, { bytes: GIB }, "1 GB", "الحد المخصص ∞"],
    ["an unknown use", { diskGB: 10 }, {}, "غير مقاس", "الحد المخصص 10 GB"],
  ])("draws no meter for %s", (_, policy, usage, use, quotaLine) => {
    show(overviewOf({ policy, usage }));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText(use)).toBeTruthy();
    if (quotaLine) expect(screen.getByText(quotaLine)).toBeTruthy();
    else expect(screen.queryByText(/الحد المخصص/)).toBeNull();
  });

  describe("latest invoice", () => {
    // The id doubles as the last digit of the day in createdAt, so it has to be a single digit
    // from 1 to 9, and a higher id is a later invoice.
    const invoice = (id: string, extra: Record<string, unknown>) => ({
      id,
      username: "shop",
      createdAt: `2026-12-0${id}T10:00:00Z`,
      totalHalalas: 11500,
      ...extra,
    });
    const withInvoices = (invoices: unknown[]) => overviewOf({ billing: { invoices } });

    it.each<[string, Record<string, unknown>, string, boolean]>([
      ["partly paid", { paidHalalas: 5000, remainingHalalas: 6500 }, "مسددة جزئيًا", true],
      ["unpaid", { paidHalalas: 0, remainingHalalas: 11500 }, "غير مسددة", false],
      ["cancelled", { status: "cancelled", paidHalalas: 100, remainingHalalas: 11400 }, "ملغاة", true],
    ])("shows a %s invoice with its pill", (_, fields, pill, remainingLine) => {
      // The settled invoice is the older one, so a card that picked it would show the paid pill
      // and no remaining line.
      show(withInvoices([invoice("1", { remainingHalalas: 0 }), invoice("2", fields)]));
      expect(screen.getByText(money(11500))).toBeTruthy();
      expect(screen.getByText(pill)).toBeTruthy();
      // The line depends on the amounts alone: 5000 paid with 6500 left shows it, 0 paid hides it,
      // and the cancelled invoice still shows it for 100 paid and 11400 left.
      expect(screen.queryByText("المتبقي للسداد") != null).toBe(remainingLine);
    });

    it("opens the invoice and the whole billing page", () => {
      const props = show(withInvoices([invoice("1", { remainingHalalas: 0 }), invoice("2", { remainingHalalas: 0 })]));
      expect(screen.getByText("مسددة")).toBeTruthy();
      fireEvent.press(screen.getByLabelText("عرض الفاتورة"));
      expect(props.go).toHaveBeenCalledWith("billing", { invoiceId: "2" });
      fireEvent.press(screen.getByLabelText("جميع الفواتير"));
      expect(props.go).toHaveBeenLastCalledWith("billing");
    });

    it.each<[string, ClientOverview]>([
      ["another user's invoice", withInvoices([{ ...invoice("3", {}), username: "other" }])],
      ["no billing", overviewOf({ billing: undefined })],
      ["invoices that are no list", overviewOf({ billing: { invoices: "x" as unknown as unknown[] } })],
    ])("shows the empty card for %s", (_, overview) => {
      show(overview);
      expect(screen.getByText("لا توجد فاتورة صادرة بعد")).toBeTruthy();
      expect(screen.queryByLabelText("عرض الفاتورة")).toBeNull();
    });
  });

  it.each([
    ["an active account", overviewOf()],
    ["a stopped account", overviewOf({ usage: { bytes: 2 * GIB, locked: true } })],
  ])("lets TalkBack hear every tile's line on %s", (_, overview) => {
    show(overview);
    expect(talkbackFaults()).toEqual([]);
  });

  it("speaks the price and the counts the tiles show", () => {
    show();
    expect(says(screen.getByLabelText("حجز نطاق سعودي"))).toBe("حجز نطاق سعودي, 99 ريال شامل الضريبة");
    expect(says(screen.getByLabelText("قواعد البيانات"))).toBe("قواعد البيانات, 2");
    // 2 GiB of the 10 GB quota is 20 percent. The label carries the figure, the value text the
    // name of the measure.
    expect(screen.getByLabelText("نسبة الاستخدام 20%")).toHaveProp("accessibilityValue", {
      min: 0,
      max: 100,
      now: 20,
      text: "مساحة الاستضافة",
    });
  });
});
