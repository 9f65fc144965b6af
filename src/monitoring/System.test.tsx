/*
 * Runs the System page against a stubbed status endpoint and checks the texts, colours and bars it
 * draws from the answer. status builds a healthy server, a test overrides fields of it, and show
 * registers the answer, renders the page and waits for the read before anything is asserted. bars
 * reads back percent and colour of the meters in screen order: CPU, load, RAM, swap, then disks. A
 * gauge without a reading drops out of that list, so positions shift. Later tests cover a failed
 * read, reading again, stopping on unmount and the spoken names of the bars.
 */
import { bytes, number } from "../rules";
import { C } from "../ui";
import { meterColor } from "../ui/Stats";
import { act, fireEvent, render, screen, type Instance } from "../../test/render";
import { server } from "../../test/server";
import { adminApi, screenProps, sent } from "../../test/services";
import type { ServerStatus } from "./status";
import { System } from "./System";
import { says, talkbackFaults } from "../../test/talkback";

const PATH = "/api/status";
const GIB = 1024 ** 3;

/** A healthy server; each test overrides the fields it is about. */
function status(extra: ServerStatus = {}): ServerStatus {
  // Overrides replace whole fields, and an explicit undefined removes a reading. The defaults give
  // CPU 20, load 1 / 4 = 25, memory (8 - 6) / 8 = 25, swap 0.5 / 2 = 25 and disk 40 / 100 = 40
  // percent, which the bar tests rely on.
  return {
    host: "zuv-1",
    cpuCount: 4,
    cpuUsagePct: 20,
    load: [1],
    uptimeSeconds: 3600,
    memory: { total: 8 * GIB, available: 6 * GIB },
    swap: { total: 2 * GIB, used: GIB / 2 },
    services: { "zuv-api": "active" },
    serviceLabels: { "zuv-api": "واجهة ZUV" },
    monitoring: { stale: false, generatedAt: "2027-01-01T10:00:00Z", certificates: [], alerts: [], sslProblems: 0 },
    disks: { system: { total: 100 * GIB, used: 40 * GIB, free: 60 * GIB } },
    ...extra,
  };
}

/**
 * The answer has to be registered before the render, because the page reads when it mounts. view
 * is returned for tests that rerender or unmount.
 */
async function show(answer: unknown) {
  server.reply("GET", PATH, { json: answer });
  const props = screenProps(adminApi(), { name: "system" });
  const view = render(<System {...props} />);
  // Lets the request and the state update after it settle; without this the queries would run on a
  // page that has no data yet.
  await act(async () => {});
  return { props, view };
}

/** Each bar's percent and colour, in screen order. */
function bars() {
  return screen.getAllByRole("progressbar").map((bar) => {
    // Index 1 takes the second node with a background colour as the fill, counting on the track
    // coming first; another coloured node ahead of it would shift the result.
    const fill = (bar as unknown as Instance).findAll((n) => n.props.style?.backgroundColor !== undefined)[1];
    return { now: bar.props.accessibilityValue.now, colour: fill?.props.style.backgroundColor };
  });
}

const text = (value: string) => screen.getByText(value);

describe("System", () => {
  it("reads the status once, with nothing but its path", async () => {
    await show(status());
    expect(sent("GET", PATH)).toEqual([{ query: [], body: undefined }]);
    expect(text(`${number(4)}`)).toBeTruthy();
    expect(text("واجهة ZUV")).toBeTruthy();
    expect(text("يعمل")).toHaveStyle({ color: C.green });
  });

  // Rows give a name, the override and texts that have to appear. 200000 seconds are 2.3 days and
  // show as 2; load 3 on 2 cores is 150 percent; memory sent as the texts 1024 and 256 leaves 768
  // used; 300 available of 100 would be negative and shows as 0 used. A unit in an unlisted state
  // is not counted as running, hence 0 / 1. Swap with a total of 0 is turned off, whereas a
  // missing swap is unknown.
  it.each<[string, ServerStatus, string[]]>([
    ["uptime in whole days", { uptimeSeconds: 200000 }, [`${number(2)} يوم`]],
    ["no uptime or cores", { uptimeSeconds: undefined, cpuCount: undefined }, ["—"]],
    [
      "CPU with two decimals",
      { cpuUsagePct: 37.456 },
      [`${number(37.456)}٪`, "نسبة الاستخدام الفعلية التي يرسلها الخادم"],
    ],
    ["no CPU", { cpuUsagePct: undefined }, ["القياس غير متاح", "لم يرسل الخادم نسبة استهلاك CPU بعد"]],
    [
      "load above the cores",
      { load: [3], cpuCount: 2 },
      [`${number(150)}٪`, `متوسط الحمل ${number(3)} ÷ ${number(2)} معالج — ليس نسبة استخدام CPU`],
    ],
    [
      "memory as texts",
      { memory: { total: "1024", available: "256" } },
      [`${bytes(768)} / ${bytes(1024)}`, `المتاح ${bytes(256)}`],
    ],
    ["more available than total", { memory: { total: 100, available: 300 } }, [`${bytes(0)} / ${bytes(100)}`]],
    ["memory missing", { memory: "8GB" }, ["لم تتوفر قراءة الذاكرة"]],
    ["swap measured", {}, [`${number(25)}٪`, `${bytes(GIB / 2)} مستخدم من ${bytes(2 * GIB)}`]],
    ["swap disabled", { swap: { total: 0 } }, ["غير مفعّل", "السواب غير مفعّل على الخادم"]],
    ["swap unknown", { swap: undefined }, ["لم يرسل الخادم بيانات السواب بعد"]],
    [
      "a unit without label in a state outside the table",
      { services: { "zuv-mail": "reloading" }, serviceLabels: { "zuv-mail": "" } },
      ["zuv-mail", "غير معروف", `${number(0)} / ${number(1)} تعمل`],
    ],
    ["no units", { services: ["zuv-api"] }, ["حالة الخدمات غير متاحة"]],
    [
      "certificates and alerts",
      {
        monitoring: {
          generatedAt: "2027-01-01T10:00:00Z",
          sslProblems: 1,
          certificates: [
            { domain: "ok.sa", status: "valid", daysRemaining: 80 },
            { domain: "late.sa", status: "expiring", daysRemaining: 3 },
            { domain: "gone.sa", status: "error", daysRemaining: null },
          ],
          alerts: [
            { level: "high", type: "ssl_expiry", name: "شهادة تنتهي" },
            { level: "high", type: "disk", name: "القرص ممتلئ" },
            { level: "low", type: "disk", name: "تنبيه خفيف" },
          ],
        },
      },
      [
        `أسماء النطاقات: ${number(3)} · تحتاج مراجعة: ${number(1)}`,
        "late.sa",
        `${number(3)} يوم`,
        "gone.sa",
        "غير متاحة",
        "القرص ممتلئ",
      ],
    ],
    ["no visible disk", { disks: { system: { total: 0 } } }, ["لم تتوفر بيانات أقراص التخزين.", `${number(0)} أقراص`]],
  ])("shows %s", async (_, extra, texts) => {
    await show(status(extra));
    // The same text can stand in several places, such as 25 percent for both load and swap, so one
    // hit or more will do.
    for (const t of texts) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    expect(screen.queryByText(/NaN|object Object|undefined/)).toBeNull();
  });

  it("draws no bar for an unmeasured CPU and no load gauge without cores", async () => {
    await show(status({ cpuUsagePct: undefined, cpuCount: undefined, swap: undefined }));
    expect(screen.queryByText("الحمل بالنسبة للمعالجات")).toBeNull();
    // CPU and swap have empty tracks; RAM keeps its bar
    expect(screen.getAllByTestId("empty-track")).toHaveLength(2);
    expect(bars()).toHaveLength(2); // RAM and the system disk
    for (const value of screen.getAllByText("القياس غير متاح")) expect(value).toHaveStyle({ color: C.muted });
  });

  it("fills the load bar in red above the cores", async () => {
    await show(status({ load: [3], cpuCount: 2 }));
    // 3 / 2 is 150 percent, but the bar stops at 100 while the text gives the full figure. Load is
    // the second bar, after CPU.
    expect(bars()[1]).toEqual({ now: 100, colour: C.red });
  });

  it("draws an empty bar for swap that is turned off", async () => {
    // Load and disks are taken out so that swap is the last bar. A total of 0 draws a bar at 0,
    // where a missing swap has an empty track.
    await show(status({ swap: { total: 0 }, load: undefined, disks: {} }));
    expect(bars().map((bar) => bar.now)).toEqual([20, 25, 0]); // CPU, RAM, swap
  });

  it("shows only the stale notice in the certificates card", async () => {
    await show(
      status({
        monitoring: {
          stale: true,
          generatedAt: "2027-01-01T10:00:00Z",
          certificates: [{ domain: "late.sa", status: "expiring", daysRemaining: 3 }],
          alerts: [{ level: "high", type: "disk", name: "القرص ممتلئ" }],
        },
      }),
    );
    expect(text("بيانات المراقبة غير متاحة أو قديمة.")).toBeTruthy();
    expect(screen.queryByText("late.sa")).toBeNull();
    expect(screen.queryByText("القرص ممتلئ")).toBeNull();
  });

  it("shows one card for an accounts disk that repeats the system disk, with known names", async () => {
    const system = { total: 10 * GIB, used: 4 * GIB, free: 6 * GIB };
    // The spread makes accounts a separate object with equal sizes, so the repeat has to be found
    // by comparing values. Of three disks two cards remain, and backup, which has no known name,
    // appears under its key.
    await show(status({ disks: { system, accounts: { ...system }, backup: { total: GIB, used: 0, free: GIB } } }));
    expect(text(`${number(2)} أقراص`)).toBeTruthy();
    expect(text("قرص النظام")).toBeTruthy();
    expect(text("backup")).toBeTruthy();
    expect(screen.queryByText("قرص الحسابات")).toBeNull();
    expect(text(`متاح ${bytes(6 * GIB)}`)).toBeTruthy();
    expect(text(`${bytes(4 * GIB)} من ${bytes(10 * GIB)}`)).toBeTruthy();
  });

  it("takes the server's percent for the text while the bar follows the sizes", async () => {
    // pct says 92 while the sizes say 50 / 100: the text and its colour take the 92, the bar the
    // 50.
    await show(status({ disks: { zuv: { total: 100, used: 50, free: 50, pct: 92 } } }));
    expect(text("قرص ZUV")).toBeTruthy();
    expect(text(`${number(92)}٪`)).toHaveStyle({ color: C.amber });
    expect(bars().at(-1)?.now).toBe(50);
  });

  // [disk, percent shown, its colour, bar percent or null for none, used line]
  it.each<[string, Record<string, unknown>, number, string, number | null, string]>([
    // the alert rules read this disk as full
    ["free and no used", { total: 100, free: 0 }, 100, C.red, 100, `${bytes(100)} من ${bytes(100)}`],
    ["free and no used, partly filled", { total: 200, free: 80 }, 60, C.primary, 60, `${bytes(120)} من ${bytes(200)}`],
    [
      "used beside free: used wins",
      { total: 100, used: 30, free: 10 },
      30,
      C.primary,
      30,
      `${bytes(30)} من ${bytes(100)}`,
    ],
    ["neither used nor free", { total: 100 }, 0, C.primary, null, `${bytes(null)} من ${bytes(100)}`],
    // the colour follows the figure shown, as the bar does
    ["99.6 used", { total: 1000, used: 996, free: 4 }, 100, C.red, 100, `${bytes(996)} من ${bytes(1000)}`],
    ["89.6 used", { total: 1000, used: 896, free: 104 }, 90, C.amber, 90, `${bytes(896)} من ${bytes(1000)}`],
    ["89.4 used", { total: 1000, used: 894, free: 106 }, 89, C.primary, 89, `${bytes(894)} من ${bytes(1000)}`],
  ])("reads a disk with %s", async (_, disk, shown, colour, bar, usedLine) => {
    // The other gauges are taken out, so bars() holds the disk's bar or nothing.
    await show(
      status({ cpuUsagePct: undefined, load: undefined, memory: undefined, swap: undefined, disks: { zuv: disk } }),
    );
    // The colour is chosen from the rounded figure: 99.6 becomes 100 and red, 89.6 becomes 90 and
    // amber, 89.4 becomes 89 and keeps the primary colour.
    expect(text(`${number(shown)}٪`)).toHaveStyle({ color: colour });
    expect(text(usedLine)).toBeTruthy();
    // With neither used nor free the text falls to 0 percent, but no bar is drawn because nothing
    // was measured.
    if (bar == null) expect(screen.queryAllByRole("progressbar")).toHaveLength(0);
    else expect(bars()).toEqual([{ now: bar, colour: meterColor(bar) }]);
  });

  // Only a number counts as days: 0 is still shown as zero days, -3 is expired and amber, and an
  // empty text, null or an object reads as not available rather than as 0.
  it.each<[string, unknown, string, string]>([
    ["empty", "", "غير متاحة", C.muted],
    ["a text", "n/a", "غير متاحة", C.muted],
    ["null", null, "غير متاحة", C.muted],
    ["missing", undefined, "غير متاحة", C.muted],
    ["an object", { days: 3 }, "غير متاحة", C.muted],
    ["below 0: expired", -3, "منتهية", C.amber],
    ["twelve", 12, `${number(12)} يوم`, C.muted],
    ["zero: ends today", 0, `${number(0)} يوم`, C.muted],
  ])("shows the days of a certificate that are %s", async (_, daysRemaining, end, colour) => {
    const monitoring = {
      generatedAt: "2027-01-01T10:00:00Z",
      sslProblems: 1,
      certificates: [{ domain: "late.sa", status: "expiring", daysRemaining }],
    };
    // The uptime is removed because it can be worded in days as well, and text() fails when two
    // elements match.
    await show(status({ monitoring, uptimeSeconds: undefined }));
    expect(text("late.sa")).toBeTruthy();
    expect(text(end)).toHaveStyle({ color: colour });
    expect(screen.queryByText(/^-|— يوم/)).toBeNull();
  });

  it("shows — alone for a count of certificate problems that is no number", async () => {
    await show(status({ monitoring: { generatedAt: "2027-01-01T10:00:00Z", sslProblems: "many", certificates: [] } }));
    expect(text(`أسماء النطاقات: ${number(0)} · تحتاج مراجعة: —`)).toBeTruthy();
  });

  it("shows the failure with a retry that reads again", async () => {
    // The one-time failure is served ahead of the lasting answer that show registers, so the first
    // read fails and the retry succeeds.
    server.replyOnce("GET", PATH, { status: 500, json: {} });
    await show(status());
    expect(text("تعذّر تنفيذ الطلب (500).")).toBeTruthy();
    fireEvent.press(text("إعادة المحاولة"));
    await act(async () => {});
    expect(text("واجهة ZUV")).toBeTruthy();
    expect(sent("GET", PATH)).toHaveLength(2);
  });

  it("reads again for a new refresh counter and stops the read when it leaves", async () => {
    const { props, view } = await show(status());
    // Only rev changes, so the second read comes from the counter.
    view.rerender(<System {...props} rev={1} />);
    await act(async () => {});
    expect(sent("GET", PATH)).toHaveLength(2);

    let signal: AbortSignal | undefined;
    // The promise never settles, so the read is still open at unmount; its signal is kept for the
    // check afterwards.
    const request = jest.fn((_key: string, options?: { signal?: AbortSignal }) => {
      signal = options?.signal;
      return new Promise<never>(() => {});
    });
    const api = { ...props.api, request } as unknown as typeof props.api;
    view.rerender(<System api={api} rev={2} />);
    await act(async () => {});
    expect(request).toHaveBeenCalledWith("status", expect.anything());
    view.unmount();
    expect(signal?.aborted).toBe(true);
  });
});

describe("System with TalkBack", () => {
  it("names the measure on every usage bar", async () => {
    await show(status());
    expect(talkbackFaults()).toEqual([]);
    // The percentages follow from the defaults in status(). Three measures share 25 percent, so
    // only the name after the figure tells them apart.
    expect(screen.getAllByRole("progressbar").map(says)).toEqual([
      "نسبة الاستخدام 20%, استخدام المعالج CPU",
      "نسبة الاستخدام 25%, الحمل بالنسبة للمعالجات",
      "نسبة الاستخدام 25%, ذاكرة RAM",
      "نسبة الاستخدام 25%, الذاكرة البديلة SWAP",
      "نسبة الاستخدام 40%, قرص النظام",
    ]);
  });
});
