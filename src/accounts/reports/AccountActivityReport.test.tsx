/*
 * Runs the activity report against a fake server, file store and share sheet under a fake clock,
 * and checks both the screen and the requests that went out. Answers are registered before the
 * view is mounted, because its first read leaves on mount. The press and tick helpers also let the
 * fake transport settle, so an assertion after them sees the result of the request. Held answers
 * keep one request open, which lets a case act between its sending and its arrival. The last
 * groups mount the report through the app's routes and check what TalkBack would read.
 */
import { StyleSheet } from "react-native";
import { talkbackFaults } from "../../../test/talkback";
import { act, fireEvent, render, screen } from "../../../test/render";
import { CACHE, fakeFiles } from "../../../test/platform/files";
import { fakeSharing } from "../../../test/platform/sharing";
import { adminApi, clientApi, sent } from "../../../test/services";
import { server, type FakeAnswer, type ReceivedRequest } from "../../../test/server";
import { held } from "../../../test/signin";
import { showRoute } from "../../../test/showRoute";
import { hosting, serveCenter } from "../../../test/accountFixtures";
import { C } from "../../ui";
import { AccountActivityReport, type ReportMode } from "./AccountActivityReport";

/**
 * The view asks for one request name; which of these two paths it reaches depends on the client
 * that `show` hands it.
 */
const ADMIN = "/api/account-center/activity-report";
const CLIENT = "/api/client/activity-report";
/**
 * One hour after the fixture's `generatedAt` and on its report day. The countdown case adds its
 * offsets to this instant.
 */
const NOW = Date.parse("2027-01-05T09:00:00Z");

// Fakes `Date` along with the timers, so the view's clock and its re-read timer advance together.
// It must be in place before mounting, since the view reads the time for its first state.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

// Lets answers through the fake transport, whose body reads wait on timers.
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * The async form also settles promises between timers, so a re-read that fires inside the span
 * gets its answer too.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * By default nothing follows the first read: no start is allowed, no job runs and the empty
 * history gives the week nothing to fetch. `over` replaces whole top-level fields, so a case that
 * passes `report` loses the default counts instead of merging with them.
 */
const report = (over: Record<string, unknown> = {}) => ({
  canGenerate: false,
  date: "2027-01-05",
  generatedAt: "2027-01-05T08:00:00Z",
  kind: "manual",
  report: { counts: { externalMessages: 4, sentMessages: 2 }, mailboxes: {}, outgoing: [], imap: {}, panelIps: {} },
  history: [],
  ...over,
});

/**
 * Mail mode with the administrator's client unless a case says otherwise. The username stays
 * "shop", which the query assertions rely on.
 */
function show(opts: { mode?: ReportMode; demo?: boolean; client?: boolean } = {}) {
  const api = opts.client ? clientApi() : adminApi();
  return render(
    <AccountActivityReport api={api} account={{ username: "shop" }} mode={opts.mode ?? "mail"} demo={opts.demo} />,
  );
}

/**
 * Takes the first match because a label may be found more than once, then settles the request the
 * press caused.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getAllByLabelText(label)[0]);
  await flush();
};
/**
 * Covers busy buttons as well: the job case expects true here while a job runs and no wait is
 * pending.
 */
const disabled = (label: string) => screen.getAllByLabelText(label)[0].props.accessibilityState.disabled;
/**
 * Holds the week's reads of earlier days too, since they use the same path as the report's own
 * read.
 */
const gets = () => sent("GET", ADMIN);
const posts = () => sent("POST", ADMIN);

describe("AccountActivityReport loading", () => {
  // The first read permits a start, so a POST follows at once. Holding its answer freezes the view
  // in the phase where a start was sent but no job is known yet.
  it("starts a report on opening and follows the job every 2,000 ms until it is done", async () => {
    const start = held<FakeAnswer>();
    server.replyOnce("GET", ADMIN, { json: report({ canGenerate: true }) });
    server.reply("POST", ADMIN, start.answer);
    show();
    await flush();
    // No answer has been stored at this point, so the saved card is what shows the progress, at
    // the 5% used when there is no job figure.
    expect(screen.getByText("جارٍ تجهيز التقرير وحفظه · 5%")).toBeTruthy();
    expect(posts()).toEqual([{ query: [["username", "shop"]], body: {} }]);

    // One answer for the read right after the POST and one for each of the two timed re-reads:
    // queued, 40%, then done.
    server.replyOnce("GET", ADMIN, { json: report({ job: { state: "queued" } }) });
    server.replyOnce("GET", ADMIN, { json: report({ job: { state: "running", progress: 40 } }) });
    server.replyOnce("GET", ADMIN, { json: report({ job: { state: "done", progress: 100 } }) });
    start.release({ json: {} });
    await flush();
    expect(screen.getByText("جارٍ تجهيز التقرير · 5%")).toBeTruthy();
    expect(disabled("تحديث التقرير")).toBe(true);
    // One millisecond short of the interval: still only the opening read and the one after the
    // POST. The next millisecond brings the third.
    await tick(1_999);
    expect(gets()).toHaveLength(2);
    await tick(1);
    expect(screen.getByText("جارٍ تجهيز التقرير · 40%")).toBeTruthy();
    await tick(2_000);
    expect(gets()).toHaveLength(4);
    expect(disabled("تحديث التقرير")).toBe(false);
    // A finished job arms no timer, so five more intervals add no read. The single POST shows that
    // re-reads never start a report themselves, although the first answer allowed one.
    await tick(10_000);
    expect(gets()).toHaveLength(4);
    expect(posts()).toHaveLength(1);
  });

  // The retry button can be pressed during the first load because a plain read does not make the
  // view busy. The loading mark is what turns the press away.
  it("drops a load asked for while one runs", async () => {
    const first = held<FakeAnswer>();
    server.replyOnce("GET", ADMIN, first.answer);
    show();
    await flush();
    await press("إعادة المحاولة");
    expect(gets()).toHaveLength(1);
    first.release({ json: report() });
    await flush();
    expect(screen.getByText("حركة البريد خلال الأسبوع")).toBeTruthy();
    // Still one after the answer came: the refused press was dropped, not queued for later.
    expect(gets()).toHaveLength(1);
  });

  // The failed opening read never reaches the start. Retry may start one, while picking a saved
  // report and returning to the newest only read, even though the server keeps answering that a
  // start is allowed.
  it("starts a report only from opening, the new-report buttons and retry", async () => {
    const history = [{ id: "s1", date: "2027-01-01", generatedAt: "2027-01-01T10:00:00Z", kind: "archive" }];
    server.replyOnce("GET", ADMIN, { status: 500, json: {} });
    server.reply("GET", ADMIN, { json: report({ canGenerate: true, history }) });
    server.reply("POST", ADMIN, { json: {} });
    show({ mode: "saved" });
    await flush();
    expect(screen.getByText("تعذّر تنفيذ الطلب (500).")).toBeTruthy();
    expect(posts()).toHaveLength(0);
    await press("إعادة المحاولة");
    expect(posts()).toHaveLength(1);
    // The middle of the label is a formatted time, so a pattern finds the button and its exact
    // label is read back for the press.
    const savedLabel = screen.getAllByLabelText(/^2027-01-01 · .* · أرشيف يومي$/)[0].props.accessibilityLabel;
    await press(savedLabel);
    expect(gets().at(-1)?.query).toEqual([
      ["username", "shop"],
      ["id", "s1"],
    ]);
    await press("أحدث تقرير");
    expect(gets().at(-1)?.query).toEqual([["username", "shop"]]);
    expect(posts()).toHaveLength(1);
    await press("إنشاء تقرير جديد");
    expect(posts()).toHaveLength(2);
  });

  // The wait is rounded up to whole minutes: 90 seconds show as 2, the 30 left after a minute show
  // as 1, and at zero both buttons open.
  it("counts down to the next allowed report", async () => {
    server.reply("GET", ADMIN, { json: report({ nextAllowedAt: new Date(NOW + 90_000).toISOString() }) });
    show();
    await flush();
    expect(disabled("تحديث بعد 2 د")).toBe(true);
    await press("عرض التفاصيل والتقارير المحفوظة");
    expect(disabled("تقرير جديد بعد 2 دقيقة")).toBe(true);
    await tick(60_000);
    expect(screen.getByLabelText("تقرير جديد بعد 1 دقيقة")).toBeTruthy();
    expect(screen.getByLabelText("تحديث بعد 1 د")).toBeTruthy();
    await tick(30_000);
    expect(disabled("إنشاء تقرير جديد")).toBe(false);
    expect(disabled("تحديث التقرير")).toBe(false);
  });

  // The failure replaces neither the stored answer nor its running job, so the view stays busy,
  // and no new timer is armed. The count of two is the opening read and the failed one.
  it("stops following the job after a failed re-read, with the controls still held", async () => {
    server.replyOnce("GET", ADMIN, { json: report({ job: { state: "running", progress: 0 } }) });
    server.replyOnce("GET", ADMIN, { status: 503, json: {} });
    show();
    await flush();
    // A job that reports 0 is still drawn at 5%.
    expect(screen.getByText("جارٍ تجهيز التقرير · 5%")).toBeTruthy();
    await tick(2_000);
    expect(screen.getByText("تعذّر تنفيذ الطلب (503).")).toBeTruthy();
    await tick(10_000);
    expect(gets()).toHaveLength(2);
    expect(disabled("تحديث التقرير")).toBe(true);
  });

  // A failed job does not count as running, so it neither holds the button nor causes re-reads.
  it("shows a failed job and allows a new report again", async () => {
    server.reply("GET", ADMIN, { json: report({ job: { state: "failed" } }) });
    show({ mode: "saved" });
    await flush();
    expect(screen.getByText("تعذر تجهيز التقرير؛ أعد المحاولة.")).toBeTruthy();
    expect(disabled("إنشاء تقرير جديد")).toBe(false);
  });

  // Two separate guards are checked: the opening load skips the POST although the server allows
  // it, and the refresh press is refused before any request, which keeps the reads at one.
  it("sends no start in a preview and says why", async () => {
    server.reply("GET", ADMIN, { json: report({ canGenerate: true }) });
    show({ demo: true });
    await flush();
    await press("تحديث التقرير");
    expect(screen.getByText("لا يمكن التعديل في وضع المعاينة.")).toBeTruthy();
    expect(posts()).toEqual([]);
    expect(gets()).toHaveLength(1);
  });

  // The running job has armed a re-read by the time of closing; without the cleanup, ten seconds
  // would add more reads.
  it("stops its clock and re-reads when closed", async () => {
    server.reply("GET", ADMIN, { json: report({ job: { state: "running" } }) });
    const view = show();
    await flush();
    view.unmount();
    await tick(10_000);
    expect(gets()).toHaveLength(1);
  });
});

describe("AccountActivityReport week", () => {
  // An answer with one counted message, enough to tell a day with figures from a day without.
  const day = (date: string) => ({ json: report({ date, report: { counts: { externalMessages: 1 } } }) });
  const byId = (req: ReceivedRequest) => byIdOf(req);

  // 01-02 has two saved reports and the archive one, "b", wins. "d" is of the report's own day,
  // whose counts are already at hand, so it is not read. Days without a saved report cost no
  // request.
  it("reads one saved report per earlier day, the archive one first, and skips the rest", async () => {
    const history = [
      { id: "a", date: "2027-01-02", kind: "manual" },
      { id: "b", date: "2027-01-02", kind: "archive" },
      { id: "c", date: "2027-01-04", kind: "manual" },
      { id: "d", date: "2027-01-05", kind: "manual" },
    ];
    server.reply("GET", ADMIN, (req) => {
      const id = byId(req);
      // One failing day must not end the run or put a message on screen; it only loses its
      // figures.
      if (id === "c") return { status: 500, json: {} };
      return id ? day("2027-01-02") : { json: report({ history }) };
    });
    show();
    await flush();
    // The week's reads begin after the report has arrived and go one after another, so they get a
    // second round to settle.
    await flush();
    expect(gets().map(byIdOf)).toEqual([undefined, "b", "c"]);
    // The test renderer computes no layout, so each plot is given a size before its dots are
    // counted.
    for (const plot of screen.getAllByTestId("trend-plot"))
      fireEvent(plot, "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 108 } } });
    // The report's day and 01-02 have counts; the failed 01-04 stays empty.
    expect(screen.getAllByTestId("trend-dot")).toHaveLength(2);
    // The two counted days, 01-02 and 01-05, are not neighbours, and a line does not bridge the
    // empty days between them.
    expect(screen.queryAllByTestId("trend-line")).toHaveLength(0);
    expect(screen.queryByText("تظهر الأيام المتوفرة من التقارير المحفوظة فقط.")).toBeNull();
  });

  /** A report with saved reports of two earlier days; the first day's read is held. */
  function twoDays() {
    const history = [
      { id: "x", date: "2027-01-01", kind: "manual" },
      { id: "y", date: "2027-01-02", kind: "manual" },
    ];
    // The week goes from the oldest day on, so the second queued answer belongs to "x" and "y"
    // would be read after it.
    const first = held<FakeAnswer>();
    server.replyOnce("GET", ADMIN, { json: report({ history }) });
    server.replyOnce("GET", ADMIN, first.answer);
    return first;
  }

  // Closing happens while "x" is open. Its answer then arrives in an outdated run, which must
  // return before asking for "y"; the count therefore stays at two.
  it("stops a run before its next read when closed", async () => {
    const first = twoDays();
    server.reply("GET", ADMIN, day("2027-01-02"));
    const view = show();
    await flush();
    expect(gets()).toHaveLength(2);
    view.unmount();
    first.release(day("2027-01-01"));
    await flush();
    expect(gets()).toHaveLength(2);
  });

  // The date is unchanged and only `generatedAt` moves by half an hour. That alone has to count as
  // a new report for the week to begin again.
  it("starts again for a new report and drops the older run", async () => {
    const first = twoDays();
    server.replyOnce("GET", ADMIN, { json: report({ history: [], generatedAt: "2027-01-05T08:30:00Z" }) });
    show();
    await flush();
    await press("تحديث التقرير");
    first.release(day("2027-01-01"));
    await flush();
    // The first run read "x" and stopped; the new one has nothing to read.
    expect(gets().map(byIdOf)).toEqual([undefined, "x", undefined]);
  });
});

/**
 * Gives undefined for a read of the newest report, which sends no id. The groups above may use it
 * although it is declared here, because their test bodies run only after the whole module has been
 * evaluated.
 */
const byIdOf = (r: { query: [string, string][] }) => r.query.find(([k]) => k === "id")?.[1];

describe("AccountActivityReport PDF", () => {
  const pdf = { status: 200, headers: { "content-type": "application/pdf" }, bytes: new Uint8Array([37, 80, 68, 70]) };
  const history = [{ id: "s9", date: "2027-01-03", kind: "manual" }];

  // What is still on disk from exports; an empty list means the files were removed.
  const exported = () => fakeFiles.under(`${CACHE}zuv-exports`);

  it("shares the report's PDF, with the id only while a saved report is selected, kept until the report goes", async () => {
    // Answers by id with the saved day and otherwise with 01-05, so the date in a file name tells
    // which report was on screen.
    server.reply("GET", CLIENT, (req) => ({
      json: report(byIdOf(req) ? { date: "2027-01-03", history } : { history }),
    }));
    server.reply("GET", `${CLIENT}/pdf`, pdf);
    const view = show({ client: true });
    await flush();
    await press("تحميل PDF");
    // The week has already read "s9" by id at this point, yet the PDF carries no id: only a load
    // of the report itself changes what the PDF follows.
    expect(sent("GET", `${CLIENT}/pdf`).map((r) => r.query)).toEqual([[["username", "shop"]]]);
    expect(fakeSharing.shared[0].uri).toMatch(/\/ZUV-shop-2027-01-05\.pdf$/);
    expect(fakeSharing.shared[0].mimeType).toBe("application/pdf");
    // The receiving app reads after the sheet has returned.
    expect(fakeSharing.deliver()[0].bytes).toEqual(pdf.bytes);

    // In mail mode the saved reports sit behind the details toggle, so it has to be opened before
    // one can be picked.
    await press("عرض التفاصيل والتقارير المحفوظة");
    await press(screen.getAllByLabelText(/^2027-01-03 · /)[0].props.accessibilityLabel);
    await press("تحميل PDF بالرسوم البيانية");
    expect(sent("GET", `${CLIENT}/pdf`).at(-1)?.query).toEqual([
      ["username", "shop"],
      ["id", "s9"],
    ]);
    expect(fakeSharing.shared[1].uri).toMatch(/\/ZUV-shop-2027-01-03\.pdf$/);
    // The shared files outlive the share sheet and go when the view does.
    view.unmount();
    await flush();
    expect(exported()).toEqual([]);
  });

  // The held sheet keeps the first share unfinished. The second press sends no request and shows
  // no error, and closing the sheet lets a later press share again.
  it("a press while the share sheet is open does nothing", async () => {
    server.reply("GET", ADMIN, { json: report() });
    server.reply("GET", `${ADMIN}/pdf`, pdf);
    fakeSharing.hold = true;
    show();
    await flush();
    await press("تحميل PDF");
    await press("تحميل PDF");
    expect(sent("GET", `${ADMIN}/pdf`)).toHaveLength(1);
    expect(screen.queryByText("تعذّر حفظ الملف.")).toBeNull();
    fakeSharing.close();
    await flush();
    await press("تحميل PDF");
    expect(fakeSharing.shared).toHaveLength(2);
  });

  // The platform's English error text is not shown; the view falls back to its own sentence. The
  // file is removed at once here, without waiting for the view to close.
  it("says why a share failed and still removes the file", async () => {
    server.reply("GET", ADMIN, { json: report() });
    server.reply("GET", `${ADMIN}/pdf`, pdf);
    fakeSharing.failure = new Error("Activity not found");
    show();
    await flush();
    await press("تحميل PDF");
    expect(screen.getByText("تعذّر حفظ الملف.")).toBeTruthy();
    expect(exported()).toEqual([]);
  });
});

describe("AccountActivityReport: the selection, the PDF and the report on screen", () => {
  const pdf = { headers: { "content-type": "application/pdf" }, bytes: new Uint8Array([37, 80, 68, 70]) };
  const history = [{ id: "s1", date: "2027-01-03", generatedAt: "2027-01-03T10:00:00Z", kind: "manual" }];
  const savedLabel = () => screen.getAllByLabelText(/^2027-01-03 · /)[0].props.accessibilityLabel as string;
  // The selected report's button uses the primary variant, so its background colour tells the
  // selection. The style is flattened because it may be a nested list.
  const marked = () =>
    StyleSheet.flatten(screen.getByLabelText(savedLabel()).props.style).backgroundColor === C.primary;
  const pdfs = () => sent("GET", `${ADMIN}/pdf`).map((r) => r.query);
  // File names in the order shared, without the folder they lie in.
  const sharedName = () => fakeSharing.shared.map((s) => s.uri.slice(s.uri.lastIndexOf("/") + 1));

  async function open() {
    // The week reads the saved day by id on opening.
    server.reply("GET", ADMIN, (req) => ({
      json: report(byIdOf(req) ? { date: "2027-01-03", history } : { history }),
    }));
    server.reply("GET", `${ADMIN}/pdf`, pdf);
    const view = show({ mode: "saved" });
    await flush();
    return view;
  }

  // A plain load leaves the saved buttons enabled, so the press does reach the view. It must then
  // change nothing, or the mark and the PDF would name a report that was never loaded.
  it("a saved report pressed while a load runs is neither marked nor sent as the PDF", async () => {
    await open();
    const newest = server.hold("GET", ADMIN);
    await press("أحدث تقرير");
    await press(savedLabel());
    // The id in the second entry comes from the week's read on opening, not from the press, which
    // added no request.
    expect(gets().map((r) => r.query)).toEqual([
      [["username", "shop"]],
      [
        ["username", "shop"],
        ["id", "s1"],
      ],
      [["username", "shop"]],
    ]);
    newest.release({ json: report({ history }) });
    await flush();
    expect(marked()).toBe(false);
    await press("تحميل PDF بالرسوم البيانية");
    expect(pdfs()).toEqual([[["username", "shop"]]]);
    expect(sharedName()).toEqual(["ZUV-shop-2027-01-05.pdf"]);
  });

  // The mark moves as soon as the load starts, but the PDF follows the stored answer. The first
  // press therefore gives 01-05 without an id and the second 01-03 with "s1".
  it("until a picked report arrives, the PDF is still the one on screen; then it is the picked one", async () => {
    await open();
    const picked = server.hold("GET", ADMIN);
    await press(savedLabel());
    expect(marked()).toBe(true);
    await press("تحميل PDF بالرسوم البيانية");
    picked.release({ json: report({ date: "2027-01-03", history }) });
    await flush();
    await press("تحميل PDF بالرسوم البيانية");
    expect(pdfs()).toEqual([
      [["username", "shop"]],
      [
        ["username", "shop"],
        ["id", "s1"],
      ],
    ]);
    expect(sharedName()).toEqual(["ZUV-shop-2027-01-05.pdf", "ZUV-shop-2027-01-03.pdf"]);
  });

  // Closing ends the share between the download and the write. The whole cache is checked, so a
  // file outside the export folder would be noticed too.
  it("writes and shares nothing for a PDF that arrives after the report was closed", async () => {
    const view = await open();
    const held = server.hold("GET", `${ADMIN}/pdf`);
    await press("تحميل PDF بالرسوم البيانية");
    view.unmount();
    held.release(pdf);
    await flush();
    expect(fakeSharing.shared).toEqual([]);
    expect(fakeFiles.under(CACHE)).toEqual([]);
  });
});

describe("AccountActivityReport modes", () => {
  // One entry for every detail section, with some figures left out on purpose: they must read as
  // zero or as an unknown place instead of breaking the section.
  const full = report({
    kind: "archive",
    report: {
      counts: { externalMessages: 4 },
      mailboxes: { "info@shop.sa": { external: 3, internal: 2 } },
      outgoing: [{ sender: "me@shop.sa", time: "08:01", internal: 1 }],
      outgoingTruncated: true,
      imap: { "info@shop.sa": { success: 2 } },
      panelIps: { "10.0.0.1": { country: "SA" } },
      domains: ["shop.sa", "shop.com"],
    },
  });

  it("shows every detail section at once in the login mode, without charts or the refresh row", async () => {
    server.reply("GET", ADMIN, { json: full });
    show({ mode: "login" });
    await flush();
    expect(screen.queryByText("حركة البريد خلال الأسبوع")).toBeNull();
    expect(screen.queryByLabelText("تحديث التقرير")).toBeNull();
    // A string label matches in full, so the saved card's longer PDF label does not count here.
    expect(screen.queryByLabelText("تحميل PDF")).toBeNull();
    expect(screen.queryByLabelText("عرض التفاصيل والتقارير المحفوظة")).toBeNull();
    for (const title of [
      "تقرير الحركة اليومية",
      "ملخص الحركة",
      "البريد الوارد حسب الصندوق",
      "البريد الصادر",
      "دخول البريد",
      "دخول لوحة ZUV",
    ])
      expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText("الإجمالي")).toBeTruthy();
    // The mailbox total: 3 external and 2 internal, with the absent unknown figure taken as 0.
    expect(screen.getByText("5")).toBeTruthy();
    expect(screen.getByText("أرشيف اليوم الكامل")).toBeTruthy();
    expect(screen.getByText("shop.sa، shop.com")).toBeTruthy();
    expect(screen.getByText("يعرض آخر 200 رسالة؛ الإجماليات تشمل جميع السجلات.")).toBeTruthy();
    // The address has a country but no city, so the placeholder appears exactly once.
    expect(screen.getAllByText("غير محددة")).toHaveLength(1);
  });

  // The answer has full content, so what is absent here is left out by the mode and not for lack
  // of data.
  it("shows the saved reports alone in the saved mode", async () => {
    server.reply("GET", ADMIN, { json: full });
    show({ mode: "saved" });
    await flush();
    expect(screen.getByText("التقارير المحفوظة")).toBeTruthy();
    expect(screen.getByLabelText("تحميل PDF بالرسوم البيانية")).toBeTruthy();
    expect(screen.queryByText(/^آخر تحديث/)).toBeNull();
    expect(screen.queryByText("ملخص الحركة")).toBeNull();
  });

  it("toggles the details in the mail mode", async () => {
    server.reply("GET", ADMIN, { json: full });
    show();
    await flush();
    expect(screen.getByText("حركة البريد خلال الأسبوع")).toBeTruthy();
    expect(screen.queryByText("ملخص الحركة")).toBeNull();
    await press("عرض التفاصيل والتقارير المحفوظة");
    expect(screen.getByText("ملخص الحركة")).toBeTruthy();
    await press("إخفاء التفاصيل");
    expect(screen.queryByText("ملخص الحركة")).toBeNull();
  });

  // The answer has no `report` at all. Mail mode then falls back to the saved card, whose empty
  // list supplies the second text.
  it("waits for a first report", async () => {
    server.reply("GET", ADMIN, { json: { canGenerate: false, history: [] } });
    show();
    await flush();
    expect(screen.getByText("لا يوجد تقرير محفوظ بعد.")).toBeTruthy();
    expect(screen.getByText("لا توجد حركة مسجلة")).toBeTruthy();
  });
});

describe("AccountActivityReport where it is mounted", () => {
  // The panel section proves the route's mode arrived: mail mode would keep it behind the details
  // toggle.
  it("opens the client's own report in the route's mode", async () => {
    server.reply("GET", CLIENT, { json: report() });
    await showRoute({ role: "client", permissions: ["mail.read"] }, { name: "clientActivity", reportMode: "login" });
    await flush();
    expect(sent("GET", CLIENT)[0].query).toEqual([["username", "shop"]]);
    expect(screen.getByText("دخول لوحة ZUV")).toBeTruthy();
  });

  // The server allows a start and the mode is mail, so only the preview session reaching the view
  // as `demo` keeps the POST from being sent.
  it("shows any account's report in the details, without starting one in a preview", async () => {
    serveCenter([hosting("shop")]);
    server.reply("GET", ADMIN, { json: report({ canGenerate: true }) });
    await showRoute({ role: "admin", preview: true }, { name: "account", id: "shop" });
    await flush();
    fireEvent.press(screen.getByLabelText("التقارير"));
    await flush();
    expect(screen.getByText("حركة البريد خلال الأسبوع")).toBeTruthy();
    expect(gets()[0].query).toEqual([["username", "shop"]]);
    expect(posts()).toEqual([]);
  });
});

describe("AccountActivityReport with TalkBack", () => {
  // The same checks run with both clients, since each reads from its own path.
  it.each([
    ["administrator", false, ADMIN],
    ["client", true, CLIENT],
  ])("the %s hears the trend's figures day by day and no stop twice", async (_, client, path) => {
    server.reply("GET", path, { json: report() });
    show({ client });
    await flush();
    expect(talkbackFaults()).toEqual([]);
    // The figures are the fixture's 4 external and 2 sent messages, spoken as part of the chart's
    // single label.
    expect(screen.getAllByLabelText(/^حركة البريد حسب اليوم/)[0].props.accessibilityLabel).toContain(
      "الوارد 4، الصادر 2",
    );
  });
});
