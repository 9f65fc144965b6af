/*
 * Drives the administrator's settings screen against a fake server and checks the Arabic texts
 * shown, the bodies sent and how often each path is read. A test registers its answers first,
 * renders with show(), which waits for the first loads, and then presses and types by
 * accessibility label. An answer registered after show() stands for a server whose state has
 * changed meanwhile, so the order of server.reply and press decides which state the next read
 * finds. Tests of long disk jobs run on fake timers, because the screen pauses between two reads
 * of a job. The client and preview tests register no answers and expect that no request arrives.
 */
import { act, fireEvent, render, screen } from "../../test/render";
import { admin } from "../../test/routeContext";
import { server } from "../../test/server";
import { adminApi, clientApi, screenProps, sent } from "../../test/services";
import { settle, showRoute } from "../../test/showRoute";
import { AdminSettings } from "./AdminSettings";
import { talkbackFaults } from "../../test/talkback";

const BILLING = "/api/billing/admin";
const METER = "/api/billing/meter-settings";
const STORAGE = "/api/storage";
const ACTION = "/api/storage/actions";
/**
 * The same id goes into the JOB path, the POST answers and activeJob, so a read counted at JOB
 * shows that the screen built the path from the id it was given.
 */
const ID = "0123456789abcdef01234567";
const JOB = `/api/storage/jobs/${ID}`;
/**
 * 1024³ bytes. The screen divides by this and writes GB, so 150 * GIB must appear as "150 GB".
 */
const GIB = 1073741824;

const TIME_RULE = "أدخل الساعة بصيغة 24 ساعة، مثل 02:00 أو 23:30.";
const PREVIEW = "لا يمكن التعديل في وضع المعاينة.";
const NO_INCREASE = "لم يتم اكتشاف زيادة جديدة. وسّع قرص ZUV من لوحة Hetzner أولًا.";

/**
 * The times agree with the setting: 23:00 UTC is 02:00 in Riyadh, three hours ahead. `over`
 * replaces whole top-level fields, so a test that passes `settings` has to give both `enabled` and
 * `time`.
 */
const schedule = (over: object = {}) => ({
  settings: { enabled: true, time: "02:00" },
  applied: { appliedAt: "2026-03-01T23:00:00Z", nextRun: "2026-03-02T23:00:00Z" },
  synchronized: true,
  ...over,
});
/**
 * A disk whose file system already fills the device. increaseBytes is not computed from the two
 * sizes: a test that wants an increase states it, and several set 5 GiB while leaving both sizes
 * at 100 GiB.
 */
const disk = (over: object = {}) => ({
  filesystemBytes: 100 * GIB,
  deviceBytes: 100 * GIB,
  increaseBytes: 0,
  activeJob: null,
  ...over,
});

/**
 * Answers the three reads and the two plain saves. It covers neither a POST to ACTION nor a GET of
 * JOB, so the disk tests add those themselves. Call it before show(); a later server.reply for the
 * same path takes over from the one set here.
 */
function answers({
  billing = { defaultMinimumMonthlyHalalas: 1500, pricingVersion: 7 } as object,
  meter = schedule(),
  storage = disk(),
} = {}) {
  server.reply("GET", BILLING, { json: billing });
  server.reply("GET", METER, { json: meter });
  server.reply("GET", STORAGE, { json: storage });
  server.reply("POST", BILLING, { json: { ok: true } });
  server.reply("POST", METER, { json: { ok: true } });
}

/**
 * Returns the notify mock, so a test can check the banner text or that none was sent. `demo`
 * changes only the session; the api keeps the administrator's role, so the role check still lets
 * the screen through.
 */
async function show(demo = false) {
  const props = screenProps(adminApi(), { name: "adminSettings" });
  render(<AdminSettings {...props} session={{ ...props.session, demo }} />);
  await settle();
  return props.notify as jest.Mock;
}

/**
 * The async arrow passes on what the handler returned, so act also waits for a promise from the
 * handler and the state updates that follow. A press whose answer is held back must not go through
 * here, as it would wait for that answer.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * getByLabelText throws when the label matches nothing or more than one element, so a missing
 * button fails the test instead of counting as enabled.
 */
const disabled = (label: string) => screen.getByLabelText(label).props.accessibilityState.disabled;
/**
 * Counts from the start of the test and includes the first load: 1 means no reload happened, 2
 * means exactly one.
 */
const gets = (path: string) => sent("GET", path).length;

describe("AdminSettings", () => {
  // Opens the screen by route name instead of rendering the component directly, so the route's own
  // wiring is covered too. 1500 halalas are shown as 15.00, a hundred halalas to the unit.
  it("opens from its route for the administrator", async () => {
    answers();
    await showRoute(admin, { name: "adminSettings" });
    expect(screen.getByText("15.00 ⃁")).toBeTruthy();
    expect(screen.getByText("يوميًا الساعة 02:00")).toBeTruthy();
    expect(screen.getByText("توسعة مساحة ZUV")).toBeTruthy();
  });

  // Hiding the blocks would not be enough: the empty request list shows that none of them was
  // mounted and started to load.
  it("shows only the role notice to a client", async () => {
    render(<AdminSettings {...screenProps(clientApi(), { name: "adminSettings" })} />);
    await settle();
    expect(screen.getByText("هذه الإعدادات متاحة للمدير فقط.")).toBeTruthy();
    expect(server.received).toHaveLength(0);
  });

  it("keeps the other blocks when one fails", async () => {
    answers();
    // Takes over from the answer that answers() has just set for this path. The 500 must stay
    // inside the meter block, while the other two show their data.
    server.reply("GET", METER, { status: 500, json: {} });
    await show();
    expect(screen.getByText("تعذّر تنفيذ الطلب (500).")).toBeTruthy();
    expect(screen.getByText("15.00 ⃁")).toBeTruthy();
    expect(screen.getByText("المساحة الحالية")).toBeTruthy();
  });

  it("reads all three blocks again when the workspace refreshes", async () => {
    answers();
    const props = screenProps(adminApi(), { name: "adminSettings" });
    const view = render(<AdminSettings {...props} />);
    await settle();
    // Only `rev` differs between the two renders, so the second read of each path can come from
    // nothing else.
    view.rerender(<AdminSettings {...props} rev={1} />);
    await settle();
    expect([gets(BILLING), gets(METER), gets(STORAGE)]).toEqual([2, 2, 2]);
  });
});

describe("general minimum", () => {
  // The field is absent here, not zero. A stored 0 is a valid minimum, as the next cases show, so
  // the fallback to 20.00 must depend on the missing value and not on a falsy one.
  it("shows 20.00 when the answer has no default", async () => {
    answers({ billing: { pricingVersion: 1 } });
    await show();
    expect(screen.getByText("20.00 ⃁")).toBeTruthy();
  });

  // A comma counts as the decimal sign: "20,5" is 20.50 and goes out as 2050 halalas. The other
  // two are the ends of the allowed range, 0 and 1000000 × 100 = 100,000,000, both included.
  it.each([
    ["20,5", 2050],
    ["0", 0],
    ["1000000", 100_000_000],
  ])("saves %j as %i halalas with the pricing version, then reads again", async (typed, halalas) => {
    // The version is an object here to prove that it is sent back just as it was received, without
    // being read as a number.
    answers({ billing: { defaultMinimumMonthlyHalalas: 1500, pricingVersion: { v: 7 } } });
    const notify = await show();
    await press("تعديل الحد الأدنى العام");
    // The sheet opens with the loaded 1500 halalas written as an amount, not with an empty field.
    expect(screen.getByLabelText("الحد الأدنى الشهري (⃁)").props.value).toBe("15.00");
    type("الحد الأدنى الشهري (⃁)", typed);
    await press("حفظ القيمة العامة");
    expect(sent("POST", BILLING).map((r) => r.body)).toEqual([
      { action: "set_default_minimum", pricingVersion: { v: 7 }, minimumMonthlyHalalas: halalas },
    ]);
    expect(notify).toHaveBeenCalledWith("تم تحديث الحد الأدنى العام لجميع العملاء دون تخصيص.");
    // One read on opening and one after the save, so the card shows what the server now holds
    // rather than what was typed.
    expect(gets(BILLING)).toBe(2);
    expect(screen.queryByLabelText("حفظ القيمة العامة")).toBeNull();
  });

  // "1,000" is not taken as a thousand: with the comma as decimal sign it has three decimals, one
  // more than allowed. 1000000.01 is a single halala above the upper limit. Both are refused
  // before a request is made.
  it.each([
    ["1,000", "اكتب المبلغ (⃁)، بمنزلتين عشريتين كحد أقصى."],
    ["1000000.01", "المبلغ يجب أن يكون من صفر إلى مليون ⃁."],
  ])("refuses %j in the sheet, keeping the text", async (typed, message) => {
    answers();
    await show();
    await press("تعديل الحد الأدنى العام");
    type("الحد الأدنى الشهري (⃁)", typed);
    await press("حفظ القيمة العامة");
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText("الحد الأدنى الشهري (⃁)").props.value).toBe(typed);
    expect(sent("POST", BILLING)).toHaveLength(0);
  });

  it("shows a refused save in the sheet", async () => {
    answers();
    server.reply("POST", BILLING, { status: 409, json: { error: "version_conflict" } });
    await show();
    await press("تعديل الحد الأدنى العام");
    // Nothing was typed, so the prefilled 15.00 is what gets sent. The 409 then decides the text,
    // and the read count stays at 1, because a refused save does not reload.
    await press("حفظ القيمة العامة");
    expect(screen.getByText("تغيّرت البيانات. أعد فتح الشاشة قبل الحفظ.")).toBeTruthy();
    expect(gets(BILLING)).toBe(1);
  });
});

describe("saves answered after the screen was left", () => {
  // Each case brings its block to the point where saving is possible and returns the label of the
  // save button. The steps differ: the minimum has a sheet to open first, while the schedule is
  // edited in place and needs a real change before its button works.
  it.each([
    [
      "the general minimum",
      BILLING,
      async () => {
        await press("تعديل الحد الأدنى العام");
        type("الحد الأدنى الشهري (⃁)", "20");
        return "حفظ القيمة العامة";
      },
    ],
    [
      "the meter schedule",
      METER,
      async () => {
        type("وقت القراءة (HH:MM)", "03:00");
        return "حفظ جدولة القياس";
      },
    ],
  ])("%s: tells nothing and reads nothing", async (_case, path, open) => {
    answers();
    // Keeps the save under way until release() is called, which leaves room to unmount the screen
    // in between.
    const held = server.hold("POST", path);
    const notify = await show();
    const submit = await open();
    // Not awaited: the press's own promise ends only with the held answer.
    fireEvent.press(screen.getByLabelText(submit));
    await settle();
    screen.unmount();
    await act(async () => held.release({ json: { ok: true } }));
    // Shows that the save really went out; without this the silence checked below could come from
    // a press that did nothing. The released answer is a success, the outcome that would normally
    // notify and reload.
    expect(sent("POST", path)).toHaveLength(1);
    expect(notify).not.toHaveBeenCalled();
    expect(gets(path)).toBe(1);
  });
});

describe("meter schedule", () => {
  // Walks the save button through its states while measuring is on: off without a change, off for
  // 24:00, which lies past the last valid time 23:59, and on for a valid new time.
  it("saves only a change, sending the time with Latin digits", async () => {
    answers();
    const notify = await show();
    expect(disabled("حفظ جدولة القياس")).toBe(true);
    type("وقت القراءة (HH:MM)", "24:00");
    expect(disabled("حفظ جدولة القياس")).toBe(true);
    // Arabic-Indic digits, as an Arabic keyboard types them. They are accepted as they stand and
    // turned into "02:30" only in the body that is sent.
    type("وقت القراءة (HH:MM)", "٠٢:٣٠");
    expect(disabled("حفظ جدولة القياس")).toBe(false);
    await press("حفظ جدولة القياس");
    expect(sent("POST", METER).map((r) => r.body)).toEqual([{ enabled: true, time: "02:30" }]);
    expect(notify).toHaveBeenCalledWith("تم حفظ جدولة قراءة المساحة.");
    expect(gets(METER)).toBe(2);
  });

  // The time field is disabled once measuring is off, yet its value still goes into the body: the
  // save carries both fields in either state.
  it("switches off with the saved time", async () => {
    answers();
    await show();
    await press("متوقف");
    expect(screen.getByText(/إيقاف القياس يمنع تحديث المساحة/)).toBeTruthy();
    expect(disabled("وقت القراءة (HH:MM)")).toBe(true);
    await press("حفظ جدولة القياس");
    expect(sent("POST", METER).map((r) => r.body)).toEqual([{ enabled: false, time: "02:00" }]);
  });

  // An invalid time blocks the button only while measuring is on. Once it is off the button works,
  // so the check has to happen on the press: "2:00" lacks its leading zero and would otherwise be
  // sent along with the switch.
  it("refuses to switch off with an invalid time", async () => {
    answers();
    await show();
    type("وقت القراءة (HH:MM)", "2:00");
    await press("متوقف");
    expect(disabled("حفظ جدولة القياس")).toBe(false);
    await press("حفظ جدولة القياس");
    expect(screen.getByText(TIME_RULE)).toBeTruthy();
    expect(sent("POST", METER)).toHaveLength(0);
  });

  it("keeps the choice and shows the failure of a save", async () => {
    answers();
    // A request that gets no answer at all, unlike one refused with a status. The typed 23:59, the
    // latest valid time, must survive it so that the user can try again.
    server.reply("POST", METER, { fail: "network" });
    await show();
    type("وقت القراءة (HH:MM)", "23:59");
    await press("حفظ جدولة القياس");
    expect(screen.getByText(/تعذّر الاتصال بالإنترنت/)).toBeTruthy();
    expect(screen.getByLabelText("وقت القراءة (HH:MM)").props.value).toBe("23:59");
  });

  it("shows the saved state, not the server's confirmation, in the status card", async () => {
    // `applied` keeps its nextRun here although the saved setting is off. The card has to go by
    // the saved setting, so it hides the next run and says that the server has not confirmed yet.
    answers({ meter: schedule({ settings: { enabled: false, time: "03:00" }, synchronized: false }) });
    await show();
    // The word is also one of the switch's two choices, so a single match would not prove that the
    // status card says it.
    expect(screen.getAllByText("متوقف").length).toBeGreaterThan(1);
    expect(screen.getByText("بانتظار التطبيق")).toBeTruthy();
    expect(screen.getByText("آخر تطبيق")).toBeTruthy();
    expect(screen.getByText("تم حفظ الإعداد، لكن لم يؤكد الخادم تطبيقه بعد. اضغط تحديث الحالة للتحقق.")).toBeTruthy();
    expect(screen.queryByText("الموعد القادم")).toBeNull();
  });

  it("reads the server again for the status", async () => {
    answers();
    await show();
    expect(screen.getByText("مطبق")).toBeTruthy();
    // Replaced after the first load, so the new state can reach the screen only through the read
    // that the button starts.
    server.reply("GET", METER, { json: schedule({ synchronized: false }) });
    await press("تحديث الحالة");
    expect(screen.getByText("بانتظار التطبيق")).toBeTruthy();
  });
});

describe("preview session", () => {
  // The schedule at 02:00 comes from fixed preview data and the minimum shows its 20.00 fallback.
  // The disk block has no preview data and shows a notice in place of its controls.
  it("shows demo data, sends nothing and refuses both writes", async () => {
    await show(true);
    expect(server.received).toHaveLength(0);
    expect(screen.getByText("20.00 ⃁")).toBeTruthy();
    expect(screen.getByText("يوميًا الساعة 02:00")).toBeTruthy();
    expect(screen.getByText("التحكم بالقرص غير متاح في وضع المعاينة.")).toBeTruthy();
    expect(screen.queryByText("توسعة مساحة ZUV")).toBeNull();

    // The controls stay usable in preview, and the refusal comes only on saving. That is why the
    // request list is checked a second time at the end: the first check covers loading alone.
    await press("تعديل الحد الأدنى العام");
    await press("حفظ القيمة العامة");
    expect(screen.getByText(PREVIEW)).toBeTruthy();
    await press("إغلاق");

    type("وقت القراءة (HH:MM)", "04:00");
    await press("حفظ جدولة القياس");
    expect(screen.getByText("لا يمكن تعديل الجدولة في وضع المعاينة.")).toBeTruthy();
    expect(server.received).toHaveLength(0);
  });
});

describe("disk expansion", () => {
  // Only some tests here switch to fake timers. Restoring them in afterEach also works when an
  // expectation has thrown, so no later test inherits a stopped clock.
  afterEach(() => jest.useRealTimers());

  /** A refresh whose job never ends, on fake timers. */
  async function startEndlessJob() {
    // Faked before the screen renders, so that the pauses it takes between two reads are under the
    // test's control.
    jest.useFakeTimers();
    answers();
    server.reply("POST", ACTION, { json: { id: ID } });
    // A standing reply, unlike replyOnce: every read of the job finds it running.
    server.reply("GET", JOB, { json: { status: "running" } });
    await show();
    await press("تحديث حجم القرص");
  }

  it("follows a refresh job to its end, then reads the status once", async () => {
    jest.useFakeTimers();
    answers();
    server.reply("POST", ACTION, { json: { id: ID } });
    // The single answers are used up in the order they were registered: running, running,
    // completed.
    server.replyOnce("GET", JOB, { json: { status: "running" } });
    server.replyOnce("GET", JOB, { json: { status: "running" } });
    server.replyOnce("GET", JOB, { json: { status: "completed" } });
    await show();
    // Set after the first load, so only the status read that follows the job sees the larger
    // device: 150 − 100 = 50 GiB of increase.
    server.reply("GET", STORAGE, { json: disk({ deviceBytes: 150 * GIB, increaseBytes: 50 * GIB }) });
    await press("تحديث حجم القرص");
    expect(screen.getByText("جارٍ التحقق من سعة القرص لدى Hetzner...")).toBeTruthy();
    expect(disabled("تحديث حجم القرص")).toBe(true);
    // The job is read at once and then every 1200 ms, so 2400 ms cover the reads at 0, 1200 and
    // 2400. The third finds the job completed and ends the run.
    await act(() => jest.advanceTimersByTimeAsync(2400));
    expect(sent("POST", ACTION).map((r) => r.body)).toEqual([{ action: "refresh" }]);
    expect(gets(JOB)).toBe(3);
    // One read on opening and one after the job's end; reading the job does not read the status
    // along with it.
    expect(gets(STORAGE)).toBe(2);
    expect(screen.getByText("تم اكتشاف 50 GB جاهزة للتفعيل.")).toBeTruthy();
    expect(screen.getByText("150 GB")).toBeTruthy();
    expect(disabled("تفعيل المساحة الإضافية")).toBe(false);
  });

  // The screen gives up after 110 reads, which is 110 × 1200 ms = 132 seconds of fake time. Only
  // the watching ends, not the job: the text says it goes on at the server, the status is not read
  // again, and the button is free for another try.
  it("shows the job still running after 110 reads", async () => {
    await startEndlessJob();
    await act(() => jest.advanceTimersByTimeAsync(1200 * 110));
    expect(gets(JOB)).toBe(110);
    expect(screen.getByText("العملية مستمرة على الخادم. حدّث الحالة لاحقًا.")).toBeTruthy();
    expect(gets(STORAGE)).toBe(1);
    expect(disabled("تحديث حجم القرص")).toBe(false);
  });

  it("stops reading the job when the screen is left", async () => {
    await startEndlessJob();
    // Half of one pause, so the screen is left between the first and the second read. The 60
    // seconds that follow would have room for 50 more.
    await act(() => jest.advanceTimersByTimeAsync(600));
    screen.unmount();
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(gets(JOB)).toBe(1);
  });

  // A known error code is translated, an error that is already a sentence is shown as it came, and
  // a failure without an error gets a general text. "rejected" has a sentence of its own.
  it.each([
    [{ status: "failed", error: "wrong_volume" }, "تعذر التحقق من قرص ZUV."],
    [{ status: "failed", error: "القرص مشغول بعملية أخرى." }, "القرص مشغول بعملية أخرى."],
    [{ status: "failed" }, "تعذّر إكمال التوسعة."],
    [{ status: "rejected" }, "رفض الخادم طلب التوسعة."],
  ])("a job ending %j shows %j", async (job, text) => {
    // Real timers are enough here: the first read already finds the job ended, so no pause has to
    // pass.
    answers();
    server.reply("POST", ACTION, { json: { id: ID } });
    server.reply("GET", JOB, { json: job });
    await show();
    await press("تحديث حجم القرص");
    expect(screen.getByText(text)).toBeTruthy();
    // The info text keeps what the run had set.
    expect(screen.getByText("جارٍ التحقق من سعة القرص لدى Hetzner...")).toBeTruthy();
  });

  // An active job in the status changes the refresh button into one that follows that job by its
  // id, without a POST. Growing stays disabled despite the 5 GiB of increase, because a job is
  // under way.
  it("follows an active job without starting one, and offers no grow", async () => {
    answers({ storage: disk({ increaseBytes: 5 * GIB, activeJob: { id: ID } }) });
    server.reply("GET", JOB, { json: { status: "completed" } });
    await show();
    expect(screen.getByText("توجد عملية فحص أو توسعة قيد التنفيذ. اضغط تحديث الحالة لمتابعتها.")).toBeTruthy();
    expect(disabled("تفعيل المساحة الإضافية")).toBe(true);
    // The status read after the job ends finds no active job and no increase, which brings back
    // the button's ordinary label.
    server.reply("GET", STORAGE, { json: disk() });
    await press("متابعة العملية");
    expect(sent("POST", ACTION)).toHaveLength(0);
    expect(gets(JOB)).toBe(1);
    expect(screen.getByText("المساحة الحالية مطبّقة بالكامل، ولا توجد زيادة جديدة.")).toBeTruthy();
    expect(screen.getByLabelText("تحديث حجم القرص")).toBeTruthy();
  });

  it("tells when a new measurement finds no increase, and opens no sheet", async () => {
    answers({ storage: disk({ increaseBytes: 5 * GIB }) });
    // An answer that is completed at once and carries no job id: nothing has to be followed, and
    // the screen goes straight to reading the status.
    server.reply("POST", ACTION, { json: { status: "completed" } });
    await show();
    // The 5 GiB on screen are out of date by now. The grow button measures first and goes by the
    // new status, so an increase of 0 gives a message and not the confirmation sheet.
    server.reply("GET", STORAGE, { json: disk() });
    await press("تفعيل المساحة الإضافية");
    expect(screen.getByText(NO_INCREASE)).toBeTruthy();
    expect(screen.queryByText("تأكيد تفعيل توسعة قرص ZUV")).toBeNull();
  });

  it("grows with the sizes just measured after the confirmation", async () => {
    answers({ storage: disk({ increaseBytes: 5 * GIB }) });
    // The first answer goes to the measurement, the second to the grow itself, so the order of
    // these two calls matters.
    server.replyOnce("POST", ACTION, { json: { status: "completed" } });
    server.replyOnce("POST", ACTION, {
      json: { outcome: "grown", before: { filesystemBytes: 100 * GIB }, after: { filesystemBytes: 160 * GIB } },
    });
    const notify = await show();
    // The measurement finds 160 − 100 = 60 GiB instead of the 5 first shown. The grow must carry
    // these new sizes, 100 and 160 GiB, as the ones the administrator approved; the device size
    // from opening was still 100.
    server.reply("GET", STORAGE, { json: disk({ deviceBytes: 160 * GIB, increaseBytes: 60 * GIB }) });
    await press("تفعيل المساحة الإضافية");
    expect(screen.getByText("تأكيد تفعيل توسعة قرص ZUV")).toBeTruthy();
    expect(screen.getAllByText("160 GB").length).toBeGreaterThan(1);
    server.reply("GET", STORAGE, { json: disk({ filesystemBytes: 160 * GIB, deviceBytes: 160 * GIB }) });
    await press("نعم، تفعيل التوسعة");
    expect(sent("POST", ACTION).map((r) => r.body)).toEqual([
      { action: "refresh" },
      { action: "grow", approved: true, expectedFilesystemBytes: 100 * GIB, expectedDeviceBytes: 160 * GIB },
    ]);
    const done = "تم تفعيل توسعة قرص ZUV من 100 GB إلى 160 GB.";
    expect(screen.getByText(done)).toBeTruthy();
    expect(notify).toHaveBeenCalledWith(done);
    expect(screen.queryByText("تأكيد تفعيل توسعة قرص ZUV")).toBeNull();
  });

  it("tells of a grow that applied nothing, without a banner", async () => {
    answers({ storage: disk({ increaseBytes: 5 * GIB }) });
    server.replyOnce("POST", ACTION, { json: {} });
    // The request succeeds but changes nothing. The text appears on the screen only, since the
    // banner is kept for a disk that has really grown.
    server.replyOnce("POST", ACTION, { json: { outcome: "unchanged" } });
    server.reply("GET", STORAGE, { json: disk({ increaseBytes: 5 * GIB }) });
    const notify = await show();
    await press("تفعيل المساحة الإضافية");
    await press("نعم، تفعيل التوسعة");
    expect(screen.getByText("لا توجد توسعة جديدة لتطبيقها.")).toBeTruthy();
    expect(notify).not.toHaveBeenCalled();
  });

  it("refuses a grow while a job shows up under way, sending nothing", async () => {
    answers({ storage: disk({ increaseBytes: 5 * GIB }) });
    server.reply("POST", ACTION, { json: {} });
    await show();
    // The measurement finds the increase and a job that started meanwhile.
    server.reply("GET", STORAGE, { json: disk({ increaseBytes: 5 * GIB, activeJob: { id: ID } }) });
    await press("تفعيل المساحة الإضافية");
    await press("نعم، تفعيل التوسعة");
    // The sheet opens, as there is an increase, but confirming is refused on the device: the only
    // POST is the measurement. The text has to appear in two places, and the sheet stays open.
    expect(screen.getAllByText("توجد عملية توسعة أو فحص قيد التنفيذ.").length).toBe(2);
    expect(sent("POST", ACTION)).toHaveLength(1);
    expect(screen.getByText("تأكيد تفعيل توسعة قرص ZUV")).toBeTruthy();
  });
});

describe("AdminSettings with TalkBack", () => {
  it("reaches every setting with nothing said twice", async () => {
    answers();
    await show();
    expect(talkbackFaults()).toEqual([]);
  });

  it("tells the three cards' retries apart when every read fails", async () => {
    // answers() is left out because all three reads fail. The retry buttons then share one label,
    // so something besides the label has to tell them apart for talkbackFaults() to stay empty.
    for (const path of [BILLING, METER, STORAGE]) server.reply("GET", path, { status: 503, json: {} });
    await show();
    expect(screen.getAllByLabelText("إعادة المحاولة")).toHaveLength(3);
    expect(talkbackFaults()).toEqual([]);
  });
});
