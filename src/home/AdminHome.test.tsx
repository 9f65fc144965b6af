/*
 * Renders the administrator's home against set answers for its three GET requests, then checks
 * what is on screen, where presses lead and how much work is repeated. A test overrides parts of
 * the default fixtures and passes them to `show`, which registers the answers, renders the screen
 * and waits until they are applied. The alert counts come in as a prop rather than from those
 * answers, so tests can change them on a rerender without a new read. Shared helpers record the
 * requests sent and the calls of `accountState`, so the tests can tell a redraw from a reload.
 */
import type { AlertCounts } from "../nav/routes";
import { bytes, date, LOCALE_AR_EG_GREGORY_LATIN, number } from "../rules";
import { act, fireEvent, render, screen, within } from "../../test/render";
import { server } from "../../test/server";
import { adminApi, screenProps, sent } from "../../test/services";
import type { ServerStatus } from "../monitoring";
import { says, talkbackFaults } from "../../test/talkback";
import { AdminHome, toneColours } from "./AdminHome";
import { accountState } from "../rules/access";

// Counts the per-account work while doing it for real.
jest.mock("../rules/access", () => {
  // The wrapper hands its calls to the real function, so the badges and follow-up counts on screen
  // are real results. The screen takes `accountState` from "../rules", so the counting works only
  // while that module passes this export on.
  const actual = jest.requireActual("../rules/access");
  return { ...actual, accountState: jest.fn(actual.accountState) };
});

/**
 * `show` answers these by position: accounts first, status second, billing third. Reordering the
 * list would give the wrong body to a path.
 */
const PATHS = ["/api/account-center", "/api/status", "/api/billing/admin"];
/**
 * Same locale and options as the screen's own formatter, so the expected times agree with the
 * shown ones in whatever time zone the tests run.
 */
const clock = new Intl.DateTimeFormat(LOCALE_AR_EG_GREGORY_LATIN, { hour: "2-digit", minute: "2-digit" });
const GENERATED = "2027-01-01T09:05:00Z";

type Account = Record<string, unknown>;
/**
 * `extra` is spread last and shallowly: `account("a", { usage: { locked: true } })` loses the
 * default `bytes` and holds only `locked`. The domain follows from the name, so "a" is found on
 * screen as "a.sa".
 */
const account = (username: string, extra: Account = {}): Account => ({
  username,
  domain: `${username}.sa`,
  websiteLive: true,
  usage: { bytes: 1, locked: false },
  ...extra,
});

/**
 * A status with all four units active and no mail queue or SSL problems. Overrides replace whole
 * top-level fields: passing `monitoring` with only `generatedAt` and `alerts` also drops `mail`
 * and `sslProblems`. An explicit `undefined` overrides too, which is how a case removes the CPU
 * reading or the whole summary.
 */
function healthy(extra: ServerStatus = {}): ServerStatus {
  return {
    host: "zuv-1",
    cpuUsagePct: 20,
    memory: { total: 100, available: 20 },
    swap: { total: 10, used: 5 },
    services: {
      "zuv-powerdns": "active",
      "zuv-dbcenter-mysql": "active",
      "zuv-dbcenter-postgres": "active",
      "zuv-shared-db": "active",
    },
    disks: { zuv: { total: 100, used: 50, free: 2048 } },
    monitoring: { stale: false, generatedAt: GENERATED, mail: { queue: 0, frozen: 0 }, sslProblems: 0, alerts: [] },
    ...extra,
  };
}

/**
 * `accounts` is the whole answer body, not just the list, and is `unknown` so that tests can send
 * a wrong shape. `invoices` is only the list; `show` wraps it.
 */
type Setup = {
  accounts?: unknown;
  status?: ServerStatus;
  invoices?: unknown[];
  alertCounts?: AlertCounts;
  demo?: boolean;
};

async function show({
  accounts = { accounts: [], generatedAt: GENERATED },
  status = healthy(),
  invoices = [],
  alertCounts,
  demo,
}: Setup = {}) {
  // The standing answers have to be in place before the render, because mounting starts the
  // requests.
  server.reply("GET", PATHS[0], { json: accounts });
  server.reply("GET", PATHS[1], { json: status });
  server.reply("GET", PATHS[2], { json: { invoices } });
  const base = screenProps(adminApi(), { name: "home" });
  // The session keeps its other fields and only `demo` is replaced. The cast lets left-out alert
  // counts reach the screen as `undefined`, the case in which the tile shows a dash.
  const props = {
    ...base,
    session: { ...base.session, demo },
    alertCounts: alertCounts as AlertCounts,
  };
  const view = render(<AdminHome {...props} />);
  // An empty async `act` lets the pending answers resolve and their state updates be drawn.
  // Without it the assertions would run against the screen before its data.
  await act(async () => {});
  return { props, view };
}

/** The value and its colour on the monitoring tile with this label. */
function tile(label: string) {
  // The search is confined to one tile, since a dash or the same figure can stand on several tiles
  // at once.
  return within(screen.getByLabelText(label));
}

/**
 * The tone is looked up in the screen's own colour map: changing a shade keeps the tests passing,
 * while giving a tile another tone fails them.
 */
function expectTile(label: string, value: string, tone: keyof typeof toneColours) {
  expect(tile(label).getByText(value)).toHaveStyle({ color: toneColours[tone] });
}

describe("AdminHome", () => {
  // Of the two accounts only the suspended "b" needs following up, so the counters read 2 and 1;
  // the critical counter takes its 2 from the alert counts.
  it("reads the three answers at once and shows the counters and the banner", async () => {
    await show({
      accounts: { accounts: [account("a"), account("b", { suspended: true })], generatedAt: GENERATED },
      alertCounts: { all: 3, critical: 2, warning: 1, unread: 1 },
    });
    // Comparing with a list of one entry checks two things: the path was requested exactly once,
    // and it carried neither query nor body.
    for (const path of PATHS) expect(sent("GET", path)).toEqual([{ query: [], body: undefined }]);
    expect(screen.getByText(`آخر تحديث ${clock.format(new Date(GENERATED))}`)).toBeTruthy();
    expect(screen.getByLabelText(`الحسابات: ${number(2)}`)).toBeTruthy();
    expect(screen.getByLabelText(`تحتاج متابعة: ${number(1)}`)).toBeTruthy();
    expect(screen.getByLabelText(`تنبيهات حرجة: ${number(2)}`)).toBeTruthy();
    expect(screen.getByText("1 غير مقروءة")).toBeTruthy();
    expect(screen.getByText(`آخر قراءة: ${clock.format(new Date(GENERATED))}`)).toBeTruthy();
    expect(tile("مراقبة الخادم").getByText("zuv-1")).toBeTruthy();
  });

  it("shows nothing of the others when one answer fails, and the retry reads all three", async () => {
    // This one-time failure is used before the standing answer that `show` registers afterwards,
    // so the first load gets 503 and the retry gets the healthy status.
    server.replyOnce("GET", PATHS[1], { status: 503, json: {} });
    await show();
    expect(screen.getByText("تعذّر تنفيذ الطلب (503).")).toBeTruthy();
    expect(screen.queryByText("أدوات الإدارة")).toBeNull();
    fireEvent.press(screen.getByText("إعادة المحاولة"));
    await act(async () => {});
    expect(screen.getByText("أدوات الإدارة")).toBeTruthy();
    // Two requests on each path show that the retry repeats the accounts and billing reads as
    // well, though only the status had failed.
    for (const path of PATHS) expect(sent("GET", path)).toHaveLength(2);
  });

  // Four of the five accounts qualify: "a" is locked, "b" has a usage warning, "c" is suspended
  // and "d" owes 500. "fine" has an invoice with nothing remaining and does not.
  it("lists the first three of four follow-up accounts and opens one", async () => {
    const accounts = [
      account("a", { usage: { locked: true } }),
      account("fine"),
      account("b", { usage: { warning: true } }),
      account("c", { isSuspended: true }),
      account("d"),
    ];
    // an unpaid invoice alone makes "d" a follow-up; another user's does nothing
    const invoices = [
      { id: "1", username: "d", remainingHalalas: 500 },
      { id: "2", username: "fine", remainingHalalas: 0 },
    ];
    const { props } = await show({ accounts: { accounts, generatedAt: GENERATED }, invoices });
    expect(screen.getByLabelText(`تحتاج متابعة: ${number(4)}`)).toBeTruthy();
    expect(screen.getByText("a.sa")).toBeTruthy();
    expect(screen.getByText("b.sa")).toBeTruthy();
    expect(screen.getByText("c.sa")).toBeTruthy();
    // "d" is fourth in the answer's order, so it is in the counter's 4 but has no row.
    expect(screen.queryByText("d.sa")).toBeNull();
    expect(screen.getByText("استهلاك مرتفع")).toBeTruthy();
    fireEvent.press(screen.getByText("b.sa"));
    expect(props.go).toHaveBeenCalledWith("account", { id: "b" });
    fireEvent.press(screen.getByText("عرض الحسابات"));
    expect(props.go).toHaveBeenCalledWith("accounts");
  });

  // The remaining amount is sent as the text "500" here, and it has to count as unpaid just as a
  // number does.
  it("makes an account with an unpaid invoice a warning", async () => {
    await show({
      accounts: { accounts: [account("d")], generatedAt: GENERATED },
      invoices: [{ id: "1", username: "d", remainingHalalas: "500" }],
    });
    expect(screen.getByText("فاتورة صادرة · بانتظار السداد")).toBeTruthy();
  });

  // `accounts` is an object instead of an array and the time is no date. Both must degrade to
  // zeros and a dash instead of failing the screen.
  it("has no follow-up section and counts nothing without an accounts list", async () => {
    await show({ accounts: { accounts: { a: account("a") }, generatedAt: "yesterday" } });
    expect(screen.queryByText("عرض الحسابات")).toBeNull();
    expect(screen.getByText("آخر تحديث —")).toBeTruthy();
    for (const label of ["الحسابات", "تحتاج متابعة", "تنبيهات حرجة"])
      expect(screen.getByLabelText(`${label}: ${number(0)}`)).toBeTruthy();
  });

  // A row holds the case's name, the status fields it replaces, and the expected label, value and
  // tone of the tiles it concerns. Fields a row leaves out keep their healthy defaults. In
  // "readings", 37.5 is rounded to 38, 20 available of 100 gives 80 in use, and 5 of 10 swap gives
  // 50. Value and tone are separate expectations: the stale SSL tile shows a dash yet stays
  // "warn".
  it.each<[string, ServerStatus, [string, string, keyof typeof toneColours][]]>([
    ["no units", { services: {} }, [["الخدمات الأساسية", "—", "bad"]]],
    [
      "a failed unit",
      { services: { "zuv-api": "active", "zuv-powerdns": "failed" } },
      [
        ["الخدمات الأساسية", "1 / 2", "bad"],
        ["PowerDNS", "تحتاج متابعة", "bad"],
        ["قواعد البيانات", "—", "neutral"],
      ],
    ],
    [
      "every unit active",
      {},
      [
        ["الخدمات الأساسية", "4 / 4", "good"],
        ["PowerDNS", "يعمل", "good"],
        ["قواعد البيانات", "يعمل", "good"],
      ],
    ],
    [
      "an unknown DNS unit and one database unit stopped",
      {
        services: {
          "zuv-powerdns": "unknown",
          "zuv-dbcenter-mysql": "active",
          "zuv-dbcenter-postgres": "inactive",
          "zuv-shared-db": "active",
        },
      },
      [
        ["PowerDNS", "—", "neutral"],
        ["قواعد البيانات", "تحتاج متابعة", "bad"],
      ],
    ],
    [
      "a fresh summary",
      { monitoring: { generatedAt: GENERATED, mail: { queue: 5, frozen: "1" }, sslProblems: 2, alerts: [] } },
      [
        ["طابور البريد", "5", "warn"],
        ["SSL تحتاج مراجعة", "2", "warn"],
      ],
    ],
    [
      "a stale summary",
      { monitoring: { stale: true, generatedAt: GENERATED, mail: { queue: 5, frozen: 1 }, sslProblems: 2 } },
      [
        ["طابور البريد", "—", "neutral"],
        ["SSL تحتاج مراجعة", "—", "warn"],
      ],
    ],
    [
      "readings",
      { cpuUsagePct: 37.5, memory: { total: 100, available: 20 }, swap: { total: 10, used: 5 } },
      [
        ["CPU", `${number(38)}%`, "neutral"],
        ["RAM", `${number(80)}%`, "neutral"],
        ["SWAP", `${number(50)}%`, "neutral"],
        ["مساحة ZUV المتاحة", bytes(2048), "neutral"],
      ],
    ],
    // used is held within 0 … total, as on the monitoring screen
    ["more available than total", { memory: { total: 100, available: 150 } }, [["RAM", `${number(0)}%`, "neutral"]]],
    ["a negative available", { memory: { total: 100, available: -100 } }, [["RAM", `${number(100)}%`, "neutral"]]],
    [
      "memory as texts, swap off and no disk",
      { cpuUsagePct: undefined, memory: { total: "100", available: "20" }, swap: { total: 0 }, disks: {} },
      [
        ["CPU", "—", "neutral"],
        ["RAM", "—", "neutral"],
        ["SWAP", "0%", "neutral"],
        ["مساحة ZUV المتاحة", "—", "neutral"],
      ],
    ],
    [
      "a queue that is an object",
      { monitoring: { generatedAt: GENERATED, mail: { queue: { n: 1 } } } },
      [["طابور البريد", "—", "neutral"]],
    ],
  ])("draws the monitoring tiles for %s", async (_, extra, rows) => {
    await show({ status: healthy(extra) });
    for (const [label, value, tone] of rows) expectTile(label, value, tone);
    // This looks at the whole screen, not just the row's tiles, so a bad value that leaks into a
    // neighbouring text or subtitle also fails the case.
    expect(screen.queryByText(/NaN|object Object/)).toBeNull();
  });

  // The summary line and the frozen count depend on different things. Staleness hides the count
  // even with a good time, whereas an unreadable time only changes the line: its 3 frozen messages
  // stay visible.
  it.each<[string, unknown, string, string]>([
    [
      "stale",
      { stale: true, generatedAt: GENERATED, mail: { queue: 5, frozen: 1 } },
      "بيانات تحتاج تحديثًا",
      "المجمدة: —",
    ],
    ["a time that is none", { generatedAt: "soon", mail: { frozen: 3 } }, "القراءات غير متاحة", "المجمدة: 3"],
    ["no summary", undefined, "القراءات غير متاحة", "المجمدة: —"],
  ])("reads a summary that is %s", async (_, monitoring, line, frozen) => {
    await show({ status: healthy({ monitoring }) });
    expect(screen.getByText(line)).toBeTruthy();
    expect(tile("طابور البريد").getByText(frozen)).toBeTruthy();
  });

  it("counts the critical alerts from the monitor and the serious operational ones from the server", async () => {
    // Two of these four count as operational: both "high" objects, with or without a type. The low
    // one does not, nor does the bare text "high", which is no alert object.
    const alerts = [{ level: "high" }, { level: "low" }, { level: "high", type: "ssl_expiry" }, "high"];
    await show({
      status: healthy({ monitoring: { generatedAt: GENERATED, alerts } }),
      alertCounts: { all: 1, critical: 1, warning: 0, unread: 0 },
    });
    expectTile("تنبيهات حرجة", "1", "bad");
    expect(tile("تنبيهات حرجة").getByText("تشغيلية: 2")).toBeTruthy();
  });

  // The same missing figure is drawn in two ways: the counter takes only numbers and falls back to
  // 0, while the tile can say that it does not know. The `alerts` value is a text rather than a
  // list, so the operational count is a dash too.
  it("reads absent alert counts as 0 on the counter and — on the tile", async () => {
    await show({ status: healthy({ monitoring: { generatedAt: GENERATED, alerts: "none" } }) });
    expect(screen.getByLabelText(`تنبيهات حرجة: ${number(0)}`)).toBeTruthy();
    expectTile("تنبيهات حرجة", "—", "neutral");
    expect(tile("تنبيهات حرجة").getByText("تشغيلية: —")).toBeTruthy();
    expect(screen.getByText("0 غير مقروءة")).toBeTruthy();
  });

  // Labels are matched in full, so "DNS" finds the tool and not the "PowerDNS" tile. The query
  // throws when two elements share a label, so the loop also holds these labels to be unique.
  it("opens the route of every tile and the details link", async () => {
    const { props } = await show();
    const routes: [string, string][] = [
      ["التفاصيل", "system"],
      ["الخدمات الأساسية", "system"],
      ["CPU", "system"],
      ["RAM", "system"],
      ["SWAP", "system"],
      ["مساحة ZUV المتاحة", "system"],
      ["طابور البريد", "mail"],
      ["PowerDNS", "dns"],
      ["قواعد البيانات", "system"],
      ["SSL تحتاج مراجعة", "system"],
      ["تنبيهات حرجة", "alerts"],
      ["مركز التنبيهات", "alerts"],
      ["حسابات الاستضافة", "accounts"],
      ["المحادثات", "chat"],
      ["مركز البريد", "mail"],
      ["DNS", "dns"],
      ["طلبات النطاقات السعودية", "registrar"],
      ["إدارة النطاقات", "domains"],
      ["منشئ المواقع الذكي", "aiBuilderAdmin"],
      ["مراقبة الخادم", "system"],
      ["الفواتير والمدفوعات", "billing"],
    ];
    for (const [label, route] of routes) {
      // Clearing before the press makes the count of one belong to this label alone; otherwise the
      // calls would add up through the loop.
      (props.go as jest.Mock).mockClear();
      fireEvent.press(screen.getByLabelText(label));
      expect(props.go).toHaveBeenCalledTimes(1);
      expect(props.go).toHaveBeenCalledWith(route);
    }
  });

  // Both halves matter: the three tools must go, and the other seven must stay.
  it("leaves the chat, domains and site builder tools out of a preview", async () => {
    await show({ demo: true, status: healthy({ host: "" }) });
    for (const label of ["المحادثات", "إدارة النطاقات", "منشئ المواقع الذكي"])
      expect(screen.queryByLabelText(label)).toBeNull();
    for (const label of [
      "مركز التنبيهات",
      "حسابات الاستضافة",
      "مركز البريد",
      "DNS",
      "طلبات النطاقات السعودية",
      "مراقبة الخادم",
      "الفواتير والمدفوعات",
    ])
      expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.queryByText("zuv-1")).toBeNull();
  });

  // The action "constructor" is a name that plain objects inherit. It must get the general title
  // like the unknown "something_new", not an inherited function.
  it("lists the first three events with their names, targets and dates", async () => {
    const events = [
      { id: 1, action: "policy_updated", target: "a.sa", at: "2026-12-30T10:00:00Z" },
      { id: 2, action: "something_new", target: "", at: "2026-12-29T10:00:00Z" },
      { id: 3, action: "constructor", at: null },
      { id: 4, action: "package_saved", target: "d.sa", at: "2026-12-27T10:00:00Z" },
    ];
    await show({ accounts: { accounts: [], events, generatedAt: GENERATED } });
    expect(screen.getByText("تحديث صلاحيات الحساب")).toBeTruthy();
    expect(screen.getByText(`a.sa · ${date("2026-12-30T10:00:00Z")}`)).toBeTruthy();
    // The second and third events share the fallback title, hence two matches.
    expect(screen.getAllByText("تحديث حساب")).toHaveLength(2);
    expect(screen.getByText(date("2026-12-29T10:00:00Z"))).toBeTruthy();
    // the event without a time, beside the critical tile without counts
    expect(screen.getAllByText("—")).toHaveLength(2);
    // The fourth event has a known name, so finding its title would mean the list ran past three.
    expect(screen.queryByText("حفظ باقة")).toBeNull();
  });

  it("redraws new alert counts without working out any account again", async () => {
    const accounts = [account("a"), account("b", { usage: { warning: true } }), account("c")];
    const invoices = [{ id: "1", username: "c", remainingHalalas: 500 }];
    const { props, view } = await show({
      accounts: { accounts, generatedAt: GENERATED },
      invoices,
      alertCounts: { all: 0, critical: 0, warning: 0, unread: 0 },
    });
    // One call for each account during the load. The number is this test's own, so calls from
    // earlier tests must be cleared before it starts.
    expect(accountState).toHaveBeenCalledTimes(3);
    // each account is judged by its own invoices only
    expect((accountState as jest.Mock).mock.calls.map(([, , own]) => own)).toEqual([[], [], invoices]);
    // Cleared so that the later check covers only the redraws below, not the three calls of the
    // load.
    (accountState as jest.Mock).mockClear();
    for (const critical of [1, 2, 5]) {
      // Only the alert counts differ from the first render; `rev` stays the same, so the loaded
      // data must be kept.
      view.rerender(<AdminHome {...props} alertCounts={{ all: critical, critical, warning: 0, unread: critical }} />);
      await act(async () => {});
      expect(screen.getByLabelText(`تنبيهات حرجة: ${number(critical)}`)).toBeTruthy();
      expectTile("تنبيهات حرجة", String(critical), "bad");
    }
    expect(accountState).not.toHaveBeenCalled();
    // "b" through its usage and "c" through its invoice: the follow-ups worked out at load time
    // are still shown.
    expect(screen.getByLabelText(`تحتاج متابعة: ${number(2)}`)).toBeTruthy();
    for (const path of PATHS) expect(sent("GET", path)).toHaveLength(1);
  });

  it("reads all three again for a new refresh counter", async () => {
    const { props, view } = await show();
    // `rev` is the only prop changed here, which shows that it alone is enough to start a new
    // load.
    view.rerender(<AdminHome {...props} rev={1} />);
    await act(async () => {});
    for (const path of PATHS) expect(sent("GET", path)).toHaveLength(2);
  });

  describe("with TalkBack", () => {
    it("hears each tile with the figure and line under its label, and no stop twice or silent", async () => {
      await show({
        accounts: { accounts: [account("a", { usage: { locked: true } }), account("b")], generatedAt: GENERATED },
        alertCounts: { all: 3, critical: 2, warning: 1, unread: 1 },
      });
      // An empty list means the helper found no fault on the whole screen, not just on the two
      // elements read below.
      expect(talkbackFaults()).toEqual([]);
      // The label comes first, then the figure and the line under it, joined into one stop.
      expect(says(screen.getByLabelText("CPU"))).toBe("CPU, 20%، استخدام المعالج");
      expect(says(screen.getByLabelText("مركز التنبيهات"))).toBe("مركز التنبيهات, 1 غير مقروءة");
    });

    it("says a missing figure as the dash it shows", async () => {
      // The explicit `undefined` replaces the default 20 of the fixture. The dash must still be
      // spoken, so that a listener learns the reading is missing.
      await show({ status: healthy({ cpuUsagePct: undefined }) });
      expect(talkbackFaults()).toEqual([]);
      expect(says(screen.getByLabelText("CPU"))).toBe("CPU, —، استخدام المعالج");
    });
  });
});
