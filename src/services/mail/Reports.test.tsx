/*
 * Exercises the mail reports screen against a fake server and a fake browser, from the choice of
 * tab to removal and the webmail hand-off. The builders make raw server answers with defaults that
 * a test overrides; show registers the report and alarm answers, renders the screen and lets the
 * first reads settle. Tests about overlapping requests hold an answer back and release it at a
 * chosen moment, then count the requests sent. The re-reading group runs on fake timers, so there
 * time passes only when a test advances it.
 */
import { fakeBrowser } from "../../../test/platform/browser";
import { act, fireEvent, render, screen } from "../../../test/render";
import { server, type FakeAnswer } from "../../../test/server";
import { adminApi, screenProps, sent } from "../../../test/services";
import { showRoute } from "../../../test/showRoute";
import { mailAnswer } from "../../../test/mail";
import { admin } from "../../../test/routeContext";
import { ORIGIN } from "../../net";
import { date } from "../../rules";
import { Reports } from "./Reports";
import { says, talkbackFaults } from "../../../test/talkback";

const REPORTS = "/api/mail-admin/reports";
const MAIL = "/api/mail-admin";
const MESSAGE = "/api/mail-admin/queue-message";
const REMOVE = "/api/mail-admin/queue-remove";
const HANDOFF = "/api/admin/webmail-queue";
const ALARM = "/api/alerts/queue-alarm";
/**
 * Sixteen hexadecimal digits repeated four times give the 64 that the rejected variants below are
 * measured against.
 */
const LINK = `/webmail-queue/open/${"0123456789abcdef".repeat(4)}`;

type Raw = Record<string, unknown>;
const queued = (id: string, fields: Raw = {}): Raw => ({
  id,
  status: "queued",
  age: "1h",
  sender: "from@shop.sa",
  recipient: `${id}@example.com`,
  ...fields,
});
/**
 * Every list is present but empty by default, so a test names only the entries it is about.
 */
const report = (fields: Raw = {}): Raw => ({
  updated: "2026-01-01 12:00:00",
  queue: [],
  queueDelivered: [],
  events: [],
  ...fields,
});
/**
 * The subject contains the id, which lets a test tell whose detail is on screen. The default
 * status is frozen, a state that offers removal.
 */
const detailOf = (id: string, fields: Raw = {}): Raw => ({
  id,
  status: "frozen",
  subject: `subject ${id}`,
  reason: "retry time not reached",
  preview: "hello",
  previewTruncated: false,
  log: "=> log line",
  ...fields,
});

/** An answer the test releases by hand. */
function held() {
  // A Promise runs its executor at once, so the real resolver is in place before held returns.
  let release: (answer: FakeAnswer) => void = () => {};
  const answer = new Promise<FakeAnswer>((resolve) => (release = resolve));
  return { handler: () => answer, release };
}

/**
 * Opens the queue tab unless told otherwise. Passing an entry replaces the default as a whole, so
 * { owner: "sara" } has no tab.
 */
async function show(answer: Raw, entry: { tab?: string; owner?: string } = { tab: "queue" }) {
  server.reply("GET", REPORTS, { json: answer });
  server.reply("GET", ALARM, { json: { enabled: false } });
  const view = render(<Reports {...screenProps(adminApi(), { name: "reports", ...entry })} />);
  await act(async () => {});
  return view;
}

/** Presses the first control of that name, or the last one (that of an open sheet). */
const press = async (label: string, which: "first" | "last" = "first") => {
  // The same label can occur on several rows and again in the open sheet; "last" picks the one
  // drawn latest, which is the sheet's when it is open.
  const all = screen.getAllByLabelText(label);
  fireEvent.press(all[which === "first" ? 0 : all.length - 1]);
  await act(async () => {});
};
const openRow = async (recipient: string) => {
  fireEvent.press(screen.getByText(recipient));
  await act(async () => {});
};

describe("Reports", () => {
  // Only the exact "queue" selects the queue; a missing tab and the capitalised "Queue" both fall
  // back to the delivery reports.
  it.each([
    [undefined, "تقارير التسليم", "e@example.com"],
    ["events", "تقارير التسليم", "e@example.com"],
    ["Queue", "تقارير التسليم", "e@example.com"],
    ["queue", "طابور البريد", "q@example.com"],
  ])("opened with tab %j shows %s", async (tab, title, shown) => {
    const answer = report({ queue: [queued("q")], events: [{ id: "e", status: "failed", recipient: "e@example.com" }] });
    server.reply("GET", REPORTS, { json: answer });
    server.reply("GET", ALARM, { json: { enabled: false } });
    await showRoute(admin, { name: "reports", tab });
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.getByText(shown)).toBeTruthy();
    // The other tab's entry must be absent, otherwise a screen listing both would pass as well.
    expect(screen.queryByText(shown === "q@example.com" ? "e@example.com" : "q@example.com")).toBeNull();
    // Without an owner there is nothing to filter by, so the mail answer is not requested.
    expect(sent("GET", MAIL)).toEqual([]);
  });

  it("with an owner reads the mail answer too and lists the entries of the owner's domains only", async () => {
    // "Sara.SA" is capitalised on purpose: the entry's login uses sara.sa, so the match has to
    // ignore case.
    server.reply("GET", MAIL, {
      json: mailAnswer({ domains: [{ domain: "Sara.SA", owner: "sara" }, { domain: "omar.sa", owner: "omar" }] }),
    });
    // Sender and recipient are foreign domains in both entries, so only the login in auth can
    // connect an entry to its owner.
    await show(
      report({
        events: [
          { id: "1", status: "delivered", recipient: "one@x.com", sender: "a@y.com", auth: "login:info@sara.sa" },
          { id: "2", status: "delivered", recipient: "two@x.com", sender: "a@y.com", auth: "login:info@omar.sa" },
        ],
      }),
      { owner: "sara" },
    );
    expect(sent("GET", MAIL)).toHaveLength(1);
    expect(screen.getByText("one@x.com")).toBeTruthy();
    expect(screen.queryByText("two@x.com")).toBeNull();
  });

  it("shows the loader's error when the mail answer fails, and reads both again on retry", async () => {
    // The one-time failure is used up by the first read; the lasting answer then serves the retry.
    server.replyOnce("GET", MAIL, { status: 500, json: {} });
    server.reply("GET", MAIL, { json: mailAnswer({ domains: [{ domain: "sara.sa", owner: "sara" }] }) });
    await show(report({ events: [{ id: "1", recipient: "one@sara.sa" }] }), { owner: "sara" });
    expect(screen.getByText("تعذّر تنفيذ الطلب (500).")).toBeTruthy();
    await press("إعادة المحاولة");
    expect(screen.getByText("one@sara.sa")).toBeTruthy();
    // Only the mail answer failed, yet the retry repeats the report as well, which makes two reads
    // of it.
    expect(sent("GET", REPORTS)).toHaveLength(2);
  });

  it("reads the report's Saudi time as such in the banner and the waiting periods", async () => {
    // 22:30 in Riyadh is still the first of January; read as UTC it would be the second there.
    await show(
      report({
        updated: "2026-01-01 22:30:00",
        queue: [queued("fresh", { age: "", received: "2026-01-01 22:00:00" })],
        queueDelivered: [{ id: "old", status: "delivered", recipient: "old@example.com", deliveredAt: "2025-12-29 10:00:00" }],
      }),
    );
    // Riyadh is three hours ahead of UTC, so 22:30 there is 19:30Z.
    expect(screen.getByText(`آخر تحديث ${date(Date.parse("2026-01-01T19:30:00Z"))}`)).toBeTruthy();
    expect(screen.getByText("fresh@example.com")).toBeTruthy();
    // Received half an hour before the update, the first message is within the initial period; the
    // other was delivered more than three days earlier and appears only once the period is lifted.
    expect(screen.queryByText("old@example.com")).toBeNull();
    expect(screen.getByText(`1 رسالة مطابقة`)).toBeTruthy();
    await press("كل التواريخ");
    expect(screen.getByText("old@example.com")).toBeTruthy();
  });

  // Two reads are held at once so their answers can arrive in the opposite order to the requests.
  it("shows only the detail of the entry opened last, and drops one that arrives after the sheet closed", async () => {
    const a = held();
    const b = held();
    server.replyOnce("GET", MESSAGE, a.handler);
    server.replyOnce("GET", MESSAGE, b.handler);
    await show(report({ queue: [queued("a"), queued("b")] }));
    await openRow("a@example.com");
    expect(screen.getByText("جارٍ قراءة الرسالة وسجل التجميد…")).toBeTruthy();
    await press("إغلاق");
    await openRow("b@example.com");
    await act(async () => b.release({ json: detailOf("b") }));
    // The older answer comes last on purpose: if the latest arrival won, the sheet for b would now
    // show a.
    await act(async () => a.release({ json: detailOf("a") }));
    expect(sent("GET", MESSAGE).map((r) => r.query)).toEqual([[["id", "a"]], [["id", "b"]]]);
    expect(screen.getByText("subject b")).toBeTruthy();
    expect(screen.queryByText("subject a")).toBeNull();

    const late = held();
    server.replyOnce("GET", MESSAGE, late.handler);
    await press("إغلاق");
    await openRow("a@example.com");
    await press("إغلاق");
    // No sheet is open at this point, so the late answer must neither fill one nor bring it back.
    await act(async () => late.release({ json: detailOf("a") }));
    expect(screen.queryByText("subject a")).toBeNull();
    expect(screen.queryByText("تفاصيل رسالة الطابور")).toBeNull();
  });

  it("shows a failed detail read in the sheet, not above the list", async () => {
    server.replyOnce("GET", MESSAGE, { status: 404, json: { error: "الرسالة لم تعد في الطابور." } });
    await show(report({ queue: [queued("a")] }));
    await press("فتح الرسالة");
    expect(screen.getByText("الرسالة لم تعد في الطابور.")).toBeTruthy();
    await press("إغلاق");
    // The error belongs to the sheet, so closing the sheet takes it away as well.
    expect(screen.queryByText("الرسالة لم تعد في الطابور.")).toBeNull();
  });

  it("offers no removal when the detail says the message is neither frozen nor queued", async () => {
    // The reason is an object where text is expected, so this answer also checks that a value of
    // the wrong type is not printed.
    server.replyOnce("GET", MESSAGE, { json: detailOf("d", { status: "deferred", reason: { text: "x" } }) });
    await show(report({ queue: [queued("d", { status: "deferred" })] }));
    // The row's delete button opens the sheet already asking for confirmation, yet neither the
    // confirmation nor the delete button appears, because the status that was read rules removal
    // out.
    await press("حذف الرسالة");
    expect(screen.getByText("subject d")).toBeTruthy();
    expect(screen.getByText("في الطابور")).toBeTruthy();
    expect(screen.queryByLabelText("نعم، احذف الرسالة من الطابور")).toBeNull();
    expect(screen.queryByLabelText("حذف الرسالة من الطابور")).toBeNull();
    await press("عرض آخر محاولة تسليم");
    // The object was dropped to an empty text, and the viewer says that there is none.
    expect(screen.getByText("لا يتوفر نص للعرض.")).toBeTruthy();
    expect(screen.queryByText("[object Object]")).toBeNull();
  });

  it("removes a frozen message once, closes the sheet, reads again and keeps the id hidden", async () => {
    const removal = held();
    server.reply("GET", MESSAGE, { json: detailOf("f") });
    server.replyOnce("POST", REMOVE, removal.handler);
    // The same report, still listing f, answers the read after the removal. The row can therefore
    // disappear only because the screen hides the removed id.
    const answer = report({ queue: [queued("f", { status: "frozen" }), queued("k")] });
    await show(answer);
    await press("حذف الرسالة");
    expect(screen.getByText(/^تأكيد الحذف النهائي/)).toBeTruthy();
    await press("نعم، احذف الرسالة من الطابور");
    // The second press comes while the first removal is pending and must not send another.
    await press("نعم، احذف الرسالة من الطابور");
    // Cancel is disabled during the removal, as the request can no longer be called back.
    expect(screen.getByLabelText("إلغاء").props.accessibilityState.disabled).toBe(true);
    await act(async () => removal.release({ json: { ok: true } }));
    // The id is sent twice, as id and as confirm.
    expect(sent("POST", REMOVE)).toEqual([{ query: [], body: { id: "f", confirm: "f" } }]);
    expect(sent("GET", REPORTS)).toHaveLength(2);
    expect(screen.queryByText("تفاصيل رسالة الطابور")).toBeNull();
    expect(screen.getByText("تم حذف الرسالة نهائيًا من طابور البريد.")).toBeTruthy();
    expect(screen.queryByText("f@example.com")).toBeNull();
    expect(screen.getByText("k@example.com")).toBeTruthy();
  });

  it("keeps the sheet open with the server's text when a removal fails", async () => {
    server.reply("GET", MESSAGE, { json: detailOf("f", { status: "queued" }) });
    server.replyOnce("POST", REMOVE, { status: 409, json: { error: "تغيّرت حالة الرسالة." } });
    await show(report({ queue: [queued("f")] }));
    await press("فتح الرسالة");
    await press("حذف الرسالة من الطابور");
    await press("نعم، احذف الرسالة من الطابور");
    expect(screen.getByText("تغيّرت حالة الرسالة.")).toBeTruthy();
    expect(screen.getByText("تفاصيل رسالة الطابور")).toBeTruthy();
    // Still the one initial read: a failed removal does not refresh the list.
    expect(sent("GET", REPORTS)).toHaveLength(1);
  });

  // Each answer arrives with a successful status, so it is the form of the link that is refused.
  // The valid link has 64 lowercase hexadecimal digits under one fixed path; each of the first
  // three cases breaks one part of that.
  it.each([
    ["63 hexadecimal characters", { handoff: LINK.slice(0, -1) }],
    ["capital letters", { handoff: LINK.toUpperCase() }],
    ["another path", { handoff: LINK.replace("webmail-queue", "webmail") }],
    ["a number", { handoff: 7 }],
    ["no hand-off", {}],
  ])("opens no browser for a hand-off with %s", async (_, answer) => {
    server.replyOnce("POST", HANDOFF, { json: answer });
    await show(report({ queue: [queued("a")] }));
    await press("فتح في Webmail");
    // The request itself did go out for the pressed row, so the refusal happened after the answer
    // and before the browser.
    expect(sent("POST", HANDOFF)).toEqual([{ query: [], body: { id: "a" } }]);
    expect(screen.getByText("رابط الدخول إلى البريد غير صالح")).toBeTruthy();
    expect(fakeBrowser.opened).toEqual([]);
  });

  it("opens a valid hand-off once in the system browser, from a row or the detail sheet", async () => {
    const first = held();
    server.replyOnce("POST", HANDOFF, first.handler);
    server.replyOnce("POST", HANDOFF, { json: { handoff: LINK } });
    server.reply("GET", MESSAGE, { json: detailOf("b", { status: "queued" }) });
    await show(report({ queue: [queued("a"), queued("b")] }));
    await press("فتح في Webmail");
    // This press is on row b while the hand-off for a still runs, and it has to be ignored.
    await press("فتح في Webmail", "last");
    await act(async () => first.release({ json: { handoff: LINK } }));
    // The answer holds only a path; the app puts its own origin in front before opening it.
    expect(fakeBrowser.opened).toEqual([ORIGIN + LINK]);
    await openRow("b@example.com");
    await press("فتح في Webmail", "last");
    // Three presses but two requests: the dropped one for b was not sent later, and the second
    // entry comes from the sheet.
    expect(sent("POST", HANDOFF).map((r) => r.body)).toEqual([{ id: "a" }, { id: "b" }]);
    expect(fakeBrowser.opened).toEqual([ORIGIN + LINK, ORIGIN + LINK]);
  });

  it("says so in Arabic when no browser takes the link", async () => {
    // Makes the fake browser reject the link, so the screen must replace the English error with
    // its own Arabic text.
    fakeBrowser.failure = new Error("Could not open URL");
    server.replyOnce("POST", HANDOFF, { json: { handoff: LINK } });
    await show(report({ queue: [queued("a")] }));
    await press("فتح في Webmail");
    expect(screen.getByText("تعذّر فتح البريد في المتصفح.")).toBeTruthy();
  });

  it("shows the message preview as plain text, marked when shortened, and returns to the detail", async () => {
    // The markup has to appear literally, tags included, which shows that the preview is not
    // rendered as HTML.
    server.reply("GET", MESSAGE, { json: detailOf("a", { preview: "<b>x</b>", previewTruncated: true }) });
    await show(report({ queue: [queued("a")] }));
    await press("فتح الرسالة");
    await press("معاينة محتوى الرسالة");
    expect(screen.getByText("<b>x</b>")).toBeTruthy();
    expect(screen.getByText(/^المعاينة مختصرة/)).toBeTruthy();
    // The viewer takes the place of the detail sheet instead of lying above it; going back shows
    // the message again.
    expect(screen.queryByText("تفاصيل رسالة الطابور")).toBeNull();
    await press("العودة إلى تفاصيل الرسالة");
    expect(screen.getByText("تفاصيل رسالة الطابور")).toBeTruthy();
    expect(screen.getByText("subject a")).toBeTruthy();
  });

  it("shows a delivery attempt's details without asking the queue", async () => {
    await show(
      report({ events: [{ id: "e", status: "delivered", recipient: "e@example.com", transport: "remote_smtp", detail: "250 OK" }] }),
      { tab: "events" },
    );
    await openRow("e@example.com");
    expect(screen.getByText("تفاصيل التسليم")).toBeTruthy();
    await press("عرض تفاصيل التسليم");
    expect(screen.getByText("250 OK")).toBeTruthy();
    // An event carries its details in the report itself, so opening it costs no further request.
    expect(sent("GET", MESSAGE)).toEqual([]);
  });
});

describe("Reports re-reading", () => {
  // Installed before the screen renders, so its re-reading timer is created on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // One full re-reading period. The async variant also lets promise callbacks run between timers,
  // so an answer is on screen afterwards.
  const tick = () => act(() => jest.advanceTimersByTimeAsync(30_000));
  // Lets answers through the fake transport, whose body reads wait on timers.
  const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

  it("replaces the copy every 30 s, keeps it without a word when a read fails and stops when gone", async () => {
    const view = await show(report({ events: [{ id: "1", recipient: "one@x.com" }] }), { tab: "events" });
    // Queued after the first read, so the one-time answer goes to the next timed read.
    server.replyOnce("GET", REPORTS, { json: report({ events: [{ id: "2", recipient: "two@x.com" }] }) });
    await tick();
    expect(screen.getByText("two@x.com")).toBeTruthy();
    server.replyOnce("GET", REPORTS, { status: 500, json: {} });
    await tick();
    expect(screen.getByText("two@x.com")).toBeTruthy();
    // A timed read that nobody asked for fails silently and leaves the previous rows in place.
    expect(screen.queryByText("تعذّر تنفيذ الطلب (500).")).toBeNull();
    // The initial read and two timed ones make three; the failed read did not stop the timer.
    expect(sent("GET", REPORTS)).toHaveLength(3);
    view.unmount();
    await tick();
    // Another full period after the unmount adds no read, so the timer was cleared.
    expect(sent("GET", REPORTS)).toHaveLength(3);
  });

  it("runs one read at a time between the timer and the chip", async () => {
    await show(report(), { tab: "events" });
    const chip = held();
    server.replyOnce("GET", REPORTS, chip.handler);
    // Pressed just before the tick, so the read is still within the client's own time-out.
    await act(() => jest.advanceTimersByTimeAsync(29_000));
    await press("تحديث الآن");
    expect(screen.getByLabelText("جارٍ التحديث…").props.accessibilityState.disabled).toBe(true);
    // 29 and 1 seconds complete the 30 of the timer. It fires while the chip's read is pending and
    // sends nothing: the count stays at the initial read plus the chip's.
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(sent("GET", REPORTS)).toHaveLength(2);
    chip.release({ json: report({ events: [{ id: "n", recipient: "new@x.com" }] }) });
    await flush();
    expect(screen.getByText("new@x.com")).toBeTruthy();

    const timer = held();
    server.replyOnce("GET", REPORTS, timer.handler);
    await tick();
    expect(sent("GET", REPORTS)).toHaveLength(3);
    await press("تحديث الآن");
    // The reverse case: the timer's read is pending, so pressing the chip adds none.
    expect(sent("GET", REPORTS)).toHaveLength(3);
    timer.release({ json: report() });
    await flush();
    // The timer's read was released first, otherwise this press would be dropped as well. Unlike a
    // failed timed read, one that the user asked for shows its error.
    server.replyOnce("GET", REPORTS, { status: 503, json: {} });
    await press("تحديث الآن");
    await flush();
    expect(screen.getByText("تعذّر تنفيذ الطلب (503).")).toBeTruthy();
    expect(sent("GET", MAIL)).toEqual([]);
  });
});

describe("Reports with TalkBack", () => {
  it("names the message on each waiting entry's buttons", async () => {
    await show(report({ queue: [queued("q1"), queued("q2", { status: "frozen" })] }));
    expect(talkbackFaults()).toEqual([]);
    // Both rows have a button with the same label, so what is spoken must add the recipient and
    // the id to tell them apart.
    expect(screen.getAllByLabelText("حذف الرسالة").map(says)).toEqual([
      "حذف الرسالة, q1@example.com · q1",
      "حذف الرسالة, q2@example.com · q2",
    ]);
  });
});
