/*
 * Exercises the archive center against a fake server and a fake clock, from what it shows to how
 * its loads overlap. A typical case sets the replies with serve, mounts the screen with show, and
 * then moves the clock or presses buttons, calling settle so that answers reach the state before
 * the assertions. Requests are counted through the server's record and redraws through a wrapped
 * Card. The cases on overlapping loads hold replies open themselves in order to choose the order
 * of the answers.
 */
import { ACCOUNTS, center, hosting } from "../../../test/accountFixtures";
import { admin } from "../../../test/routeContext";
import { showRoute } from "../../../test/showRoute";
import { act, fireEvent, render, screen } from "../../../test/render";
import { server } from "../../../test/server";
import { adminApi, clientApi, screenProps, sent } from "../../../test/services";
import { integerCount } from "../../rules";
import { Card } from "../../ui";
import { ArchiveCenter } from "./ArchiveCenter";

// Every card of the screen is a kit card: counting its draws counts the cards drawn.
jest.mock("../../ui", () => {
  // Everything except Card stays the real kit. The wrapper still draws the real card, so the other
  // assertions see normal output while the mock records each draw.
  const actual = jest.requireActual("../../ui");
  return { ...actual, Card: jest.fn(actual.Card) };
});
/**
 * The count runs on until mockClear, so a case that measures one read has to clear it just before.
 */
const cardsDrawn = () => (Card as jest.Mock).mock.calls.length;

const ARCHIVES = "/api/account-archives";
const ARCHIVE_ACTION = "/api/account-archives/actions";

/**
 * An empty async act lets resolved promises run their continuations and applies the state changes
 * they cause.
 */
const settle = () => act(async () => {});
/**
 * A missing accessibility state reads as not busy.
 */
const busyMark = () => screen.getByLabelText("تحديث الحالة").props.accessibilityState?.busy === true;

/**
 * The center waits for both endpoints before it applies anything, so both need a reply. Calling it
 * again in a case changes what the next read receives.
 */
function serve(listing: Record<string, unknown>, accounts: unknown[] = [hosting("shop")]) {
  server.reply("GET", ARCHIVES, { json: listing });
  server.reply("GET", ACCOUNTS, { json: center(accounts) });
}

/**
 * Returns the props as well as the view, so a case can check notify and unmount the screen. The
 * first load has settled by then, unless the case holds its reply open.
 */
async function show(username?: string, { api = adminApi(), demo = false } = {}) {
  const props = screenProps(api, { name: "archives", username }, { session: { demo } });
  const view = render(<ArchiveCenter {...props} />);
  await settle();
  return { ...props, view };
}

// The clock must be fake before the screen mounts, since the polling interval is created in an
// effect.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("ArchiveCenter: who may see it", () => {
  it.each([
    ["a client", { api: clientApi() }, "الأرشيف متاح للإدارة فقط."],
    ["a preview", { demo: true }, "الأرشفة غير متاحة في وضع المعاينة."],
  ])("%s sees only its notice and nothing is read", async (_case, options, notice) => {
    await show(undefined, options);
    // Two polling intervals pass, so a timer started in spite of the gate would show up as a
    // request.
    act(() => jest.advanceTimersByTime(10000));
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.queryByText("تحديث الحالة")).toBeNull();
    expect(server.received).toHaveLength(0);
  });

  it("is the screen of the route archives", async () => {
    // With no archive in the listing the account stays in the hosting section, which gives the
    // count of 1 below.
    serve({});
    await showRoute(admin, { name: "archives", username: "shop" });
    expect(screen.getByText(`حسابات الاستضافة (${integerCount(1)})`)).toBeTruthy();
  });
});

describe("ArchiveCenter: the latest failed request", () => {
  it("a preflight refusal of an archive shows its reasons and offers a full archive of that account", async () => {
    // The first failed job belongs to blog. The notice about shop therefore proves that the
    // route's username selects the request, not just the position in the list.
    serve({
      jobs: [
        { username: "blog", action: "snapshot", status: "failed" },
        {
          username: "shop",
          domain: "shop.sa",
          action: "archive",
          status: "failed",
          stage: "preflight_blocked",
          error: "preflight_blocked: independent_project:/srv/shop, odd",
        },
      ],
    });
    server.reply("POST", ARCHIVE_ACTION, { json: { id: "0123456789abcdef01234567" } });
    const { notify } = await show("shop");
    expect(screen.getByText(/^آخر طلب للحساب shop مرفوض في الفحص الأولي/)).toBeTruthy();
    expect(screen.getByText("لم تبدأ الأرشفة · 0%")).toBeTruthy();
    // The error text yields two reasons: its leading preflight_blocked is not counted,
    // independent_project:/srv/shop splits into a label and a subject, and the unknown word odd is
    // shown as it came.
    expect(screen.getByText(`أسباب إيقاف الطلب (${integerCount(2)})`)).toBeTruthy();
    expect(screen.getByText("• هذا حساب مرتبط بمشروع مستقل وله خدمات خاصة")).toBeTruthy();
    expect(screen.getByText("/srv/shop")).toBeTruthy();
    expect(screen.getByText("• odd")).toBeTruthy();
    expect(screen.getByText(/^يحتاج هذا الحساب إلى أرشفة مشروع متكاملة/)).toBeTruthy();
    // The failure card's button comes before the account list's one of the same name.
    fireEvent.press(screen.getAllByLabelText("أرشفة شاملة للحساب")[0]);
    // The first press only opens the confirmation; this one sends the request.
    fireEvent.press(screen.getByLabelText("ابدأ الأرشفة واختبار الاستعادة"));
    await settle();
    // The domain in the body shows that the entry built by the failure card reached the sheet and
    // was sent as the confirmation.
    expect(sent("POST", ARCHIVE_ACTION)[0].body).toMatchObject({
      action: "recovery",
      username: "shop",
      confirmDomain: "shop.sa",
    });
    expect(notify).toHaveBeenCalledWith("تم تقديم الطلب. يمكنك متابعة مراحل التنفيذ هنا.");
    // One read from mounting and one from the accepted request. The clock has not moved, so the
    // timer adds none.
    expect(sent("GET", ARCHIVES)).toHaveLength(2);
  });

  it("another failure shows its progress unrounded and offers no button; without a route account the latest of any", async () => {
    serve({
      jobs: [
        { username: "blog", action: "restore", status: "failed", progress: 37.25, error: "archive_not_found" },
        { username: "shop", action: "archive", status: "failed", stage: "preflight_blocked" },
      ],
    });
    // Without a username the first job, blog's, is taken as the latest, although shop's failure
    // was a preflight refusal.
    await show();
    expect(screen.getByText("آخر طلب للحساب blog لم يكتمل بنجاح.")).toBeTruthy();
    expect(screen.getByText("37.25%")).toBeTruthy();
    expect(screen.queryByText("لم تبدأ الأرشفة · 0%")).toBeNull();
    // The single match is the button on shop's account card; a failure card with its own button
    // would make it two.
    expect(screen.getAllByLabelText("أرشفة شاملة للحساب")).toHaveLength(1);
  });
});

describe("ArchiveCenter: sections", () => {
  it("a running job disables its account's buttons; archived accounts and copies get their cards; the log keeps 30", async () => {
    // There are 31 jobs, one more than the log draws. With the running job first, 29 of the 30
    // snapshots fit, which is the number of log labels expected below.
    const jobs = [
      { username: "shop", domain: "shop.sa", action: "restore_recovery", status: "restoring", progress: 40 },
      ...Array.from({ length: 30 }, (_, i) => ({ username: `u${i}`, action: "snapshot", status: "completed" })),
    ];
    serve(
      {
        jobs,
        archives: { old: { status: "archived", domain: "old.sa", bytes: 1024 } },
        snapshots: [
          {
            jobId: "0123456789abcdef01234567",
            username: "old",
            domain: "old.sa",
            kind: "account_recovery",
            databases: 2,
          },
          { jobId: "x", username: "shop", kind: "files", omissionCount: 4 },
        ],
      },
      [hosting("shop"), hosting("old")],
    );
    await show();
    expect(screen.getByText("العمليات الجارية")).toBeTruthy();
    expect(screen.getByText("استرجاع · shop")).toBeTruthy();
    expect(screen.getAllByText("نسخ ملفات فقط · ", { exact: false })).toHaveLength(29);
    expect(screen.getByText(`الحسابات المؤرشفة (${integerCount(1)})`)).toBeTruthy();
    // Two accounts are served but old is archived, so only shop remains in this section.
    expect(screen.getByText(`حسابات الاستضافة (${integerCount(1)})`)).toBeTruthy();
    // Expects a single element with the label, which holds here because just one account card is
    // drawn.
    const disabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled === true;
    expect(["العملية جارية", "أرشفة شاملة للحساب", "نسخة ملفات مشفرة دون إيقاف الخدمات"].map(disabled)).toEqual([
      true,
      true,
      true,
    ]);
    expect(
      screen.getByText(`تم اختبار استخراج الملفات واستيراد قواعد البيانات المشمولة. عدد القواعد: ${integerCount(2)}`),
    ).toBeTruthy();
    expect(screen.getByText(integerCount(4))).toBeTruthy();
    // The running job belongs to shop, so the restore button of old's copy is still enabled and
    // opens the sheet for old.
    fireEvent.press(screen.getByLabelText("استرجاع الأرشيف (معزول)"));
    expect(screen.getByText("استرجاع الأرشيف (معزول) · old")).toBeTruthy();
  });

  it("lays the archived account's domain line and a copy's kind-and-domain line out left to right", async () => {
    serve({
      archives: { old: { status: "archived", domain: "old.sa" } },
      snapshots: [
        { jobId: "0123456789abcdef01234567", username: "old", domain: "old.sa", kind: "account_recovery" },
        { jobId: "x", username: "shop", domain: "shop.sa", kind: "files" },
      ],
    });
    await show();
    for (const line of ["النطاق المرتبط: old.sa", "نسخة استعادة مختبرة · old.sa", "نسخة ملفات فقط · shop.sa"]) {
      expect(screen.getByText(line)).toHaveStyle({ direction: "ltr", writingDirection: "ltr" });
    }
    // The name stands on both the archived card and the copy's card, hence the loop over all
    // matches.
    for (const title of screen.getAllByText("old")) expect(title).toHaveStyle({ direction: "ltr" });
  });

  it("shows the empty cards without data", async () => {
    // An empty listing and an empty account list together bring out the empty state of all four
    // sections at once.
    serve({}, []);
    await show();
    for (const empty of [
      "لا توجد حسابات مؤرشفة حاليًا.",
      "لا توجد نسخ ملفات مشفرة بعد.",
      "لا توجد حسابات مطابقة.",
      "لا توجد عمليات بعد.",
    ]) {
      expect(screen.getByText(empty)).toBeTruthy();
    }
  });
});

describe("ArchiveCenter: loads", () => {
  it("the start and the button set the busy mark; the timer's loads do not", async () => {
    // Each archive request adds its resolver here and stays open until the case calls it, while
    // the account request answers at once. A load therefore ends when the case decides.
    const answers: ((value: { json: unknown }) => void)[] = [];
    server.reply("GET", ARCHIVES, () => new Promise((resolve) => answers.push(resolve)));
    server.reply("GET", ACCOUNTS, { json: center([]) });
    await show();
    expect(busyMark()).toBe(true);
    // Taking the resolver out leaves the later requests at the front of the queue.
    answers.shift()!({ json: {} });
    await settle();
    expect(busyMark()).toBe(false);
    // One interval passes. The load it starts is left unanswered, so the next check sees the mark
    // while a timer's load is still running.
    act(() => jest.advanceTimersByTime(5000));
    await settle();
    expect(sent("GET", ARCHIVES)).toHaveLength(2);
    expect(busyMark()).toBe(false);
    // Not serialised: the button starts a load while the timer's one runs.
    fireEvent.press(screen.getByLabelText("تحديث الحالة"));
    await settle();
    expect(sent("GET", ARCHIVES)).toHaveLength(3);
    // The mark can only come from the button's load, as the one still open from the timer did not
    // set it.
    expect(busyMark()).toBe(true);
  });

  it("an older load answering after a newer one is dropped; a failure keeps the data", async () => {
    const answers: ((value: { json: unknown }) => void)[] = [];
    // Only the load at mounting is answered straight away; the later ones queue up in answers.
    server.replyOnce("GET", ARCHIVES, { json: { jobs: [] } });
    server.reply("GET", ARCHIVES, () => new Promise((resolve) => answers.push(resolve)));
    server.reply("GET", ACCOUNTS, { json: center([hosting("shop")]) });
    await show();
    act(() => jest.advanceTimersByTime(5000));
    await settle();
    act(() => jest.advanceTimersByTime(5000));
    await settle();
    // These are the second and third loads of the screen, begun one interval apart.
    const [older, newer] = answers;
    newer({ json: { archives: { shop: { status: "archived", domain: "shop.sa" } } } });
    await settle();
    expect(screen.getByText(`الحسابات المؤرشفة (${integerCount(1)})`)).toBeTruthy();
    // If this answer were applied, its empty listing would bring the archived count back to 0.
    older({ json: {} });
    await settle();
    expect(screen.getByText(`الحسابات المؤرشفة (${integerCount(1)})`)).toBeTruthy();
    // Now the account request fails while the archive one is still open. One failed half is enough
    // to reject the load, and the earlier data has to survive it.
    server.reply("GET", ACCOUNTS, { status: 500, json: {} });
    act(() => jest.advanceTimersByTime(5000));
    await settle();
    answers[2]({ json: {} });
    await settle();
    expect(screen.getByText("تعذّر تنفيذ الطلب (500).")).toBeTruthy();
    expect(screen.getByText(`الحسابات المؤرشفة (${integerCount(1)})`)).toBeTruthy();
  });

  it("banners nothing and loads nothing for a request accepted after the screen went away", async () => {
    serve({});
    // Keeps the POST unanswered so that the screen can go away between sending the request and its
    // acceptance.
    const held = server.hold("POST", ARCHIVE_ACTION);
    const { notify, view } = await show();
    fireEvent.press(screen.getByLabelText("أرشفة شاملة للحساب"));
    fireEvent.press(screen.getByLabelText("ابدأ الأرشفة واختبار الاستعادة"));
    await settle();
    view.unmount();
    await act(async () => held.release({ json: { id: "0123456789abcdef01234567" } }));
    expect(notify).not.toHaveBeenCalled();
    // The one request is the load from mounting; a reload after the late answer would make it two.
    expect(sent("GET", ARCHIVES)).toHaveLength(1);
  });

  it("redraws no card for a read that changes nothing, and only a changed job's cards for one that does", async () => {
    const running = {
      id: "j1",
      username: "shop",
      domain: "shop.sa",
      action: "archive",
      status: "running",
      progress: 10,
    };
    const done = { id: "j2", username: "blog", domain: "blog.sa", action: "snapshot", status: "completed" };
    // Only the progress of the first job varies; the remaining records are equal in content from
    // call to call, so a redraw of their cards would mean that equality was lost on the way.
    const listing = (progress: number) => ({
      jobs: [{ ...running, progress }, done],
      archives: { old: { status: "archived", domain: "old.sa", bytes: 1024 } },
      snapshots: [{ jobId: "0123456789abcdef01234567", username: "old", domain: "old.sa", kind: "account_recovery" }],
    });
    serve(listing(10), [hosting("shop"), hosting("blog"), hosting("old")]);
    await show();
    // The job is drawn twice, on its running card and on its log card.
    expect(screen.getAllByText("10%")).toHaveLength(2);
    // Drops the draws of mounting, so that the count below covers the next read alone.
    (Card as jest.Mock).mockClear();
    act(() => jest.advanceTimersByTime(5000));
    await settle();
    expect(sent("GET", ARCHIVES)).toHaveLength(2);
    // The second request above proves that a read did happen, so zero draws is not just a timer
    // that never fired.
    expect(cardsDrawn()).toBe(0);

    serve(listing(60), [hosting("shop"), hosting("blog"), hosting("old")]);
    act(() => jest.advanceTimersByTime(5000));
    await settle();
    expect(screen.getAllByText("60%")).toHaveLength(2);
    // the running card and the job's log card; the archived, copy, account and other log cards stay
    expect(cardsDrawn()).toBe(2);
  });

  it("stops with the screen", async () => {
    serve({});
    const { view } = await show();
    view.unmount();
    // Three intervals would have passed; an interval left running would add requests to the one
    // from mounting.
    act(() => jest.advanceTimersByTime(15000));
    expect(sent("GET", ARCHIVES)).toHaveLength(1);
  });
});
