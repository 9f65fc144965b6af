/*
 * Renders the mail center against a fake server and checks what the user sees, which requests go
 * out and where the screen navigates. The administrator and the client share one component, and
 * the API client's role decides which address is read. A test registers its replies, renders
 * through the common helper, presses controls by their Arabic labels and then looks at the
 * recorded requests. Replies have to be registered before the press that needs them. The web view
 * is a fake whose state shows whether webmail is open, what it was given and how often it was
 * cleared.
 */
import { fakeWebView } from "../../../test/platform/webview";
import { act, fireEvent, render, screen } from "../../../test/render";
import { server, type FakeAnswer } from "../../../test/server";
import { adminApi, clientApi, scoped, screenProps, sent } from "../../../test/services";
import { mailAnswer, mailbox } from "../../../test/mail";
import { openOverview } from "../../../test/routeContext";
import type { ApiClient, ClientOverview } from "../../net/types";
import { integerCount } from "../../rules";
import { Mail } from "./Mail";
import { says, talkbackFaults } from "../../../test/talkback";

const ADMIN = "/api/mail-admin";
const CLIENT = "/api/client/mail";
const WEBMAIL_PATH = "/api/client/webmail";
const DELETE = "/api/client/mail/queue-delete";
const ALARM = "/api/client/alerts/queue-alarm";
const ACTIONS = "/api/client/mail/actions";
/**
 * Four characters sixteen times make 64, all lower-case hexadecimal; the refusal cases below each
 * break one part of this form.
 */
const TICKET = "ab12".repeat(16);

/**
 * Lays the given fields over the open policy, so a case names just what it changes.
 */
const withPolicy = (policy: NonNullable<ClientOverview["policy"]>): ClientOverview => ({
  ...openOverview,
  policy: { ...openOverview.policy, ...policy },
});

/**
 * Registers the replies, renders the screen and waits for the first reading. The alarm gets an
 * answer here as well, because opening the queue reads it. The props are returned so that a test
 * can look at the calls to `go` and `notify` or render again with the same ones.
 */
async function show(
  answer: unknown,
  {
    api = clientApi(),
    write = true,
    owner,
    overview,
  }: {
    api?: ApiClient;
    write?: boolean;
    owner?: string;
    overview?: ClientOverview;
  } = {},
) {
  server.reply("GET", api.role === "admin" ? ADMIN : CLIENT, { json: answer });
  server.reply("GET", ALARM, { json: { enabled: false } });
  // The overview is added only when given: an undefined one spread in would overwrite whatever the
  // helper supplies.
  const props = screenProps(api, { name: "mail", owner }, { write, ...(overview ? { overview } : {}) });
  render(<Mail {...props} />);
  // An empty async act lets the pending answers settle and their state updates render before the
  // test goes on.
  await act(async () => {});
  return props;
}

/**
 * Presses and then lets the answers arrive. The lookup throws unless exactly one element has the
 * label, so a press also proves the control is there and unambiguous. Where the state during a
 * request matters, tests call fireEvent directly instead.
 */
const pressed = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => {});
};
const disabled = (label: string) => screen.getByLabelText(label).props.accessibilityState.disabled;

/** An answer the test releases by hand. */
function held() {
  // A promise runs its executor at once, so the empty function is already replaced when `release`
  // is returned. Until the test calls it, the request stays open and the busy state can be
  // checked.
  let release: (answer: FakeAnswer) => void = () => {};
  const answer = new Promise<FakeAnswer>((resolve) => (release = resolve));
  return { handler: () => answer, release };
}

describe("the administrator's mail center", () => {
  // One set of data for two owners, shared by the tests below. It mixes a suspended mailbox, a
  // probe, one forward of cafe and one deleted address of shop, so filtering by owner changes what
  // the tabs show.
  const everyone = mailAnswer({
    domains: [
      { domain: "shop.sa", owner: "shop" },
      { domain: "cafe.sa", owner: "cafe" },
    ],
    mailboxes: [
      mailbox({ email: "a@shop.sa", domain: "shop.sa", suspended: true }),
      // matched to its owner by the text after the first "@"
      mailbox({ email: "b@cafe.sa", owner: "cafe" }),
      mailbox({ email: "probe@shop.sa", isProbe: true }),
    ],
    forwards: [{ email: "f@cafe.sa", target: "x@y.sa" }],
    deleted: [{ email: "old@shop.sa" }],
  });

  it("lists everyone's mailboxes without probes and opens the reports", async () => {
    const props = await show(everyone, { api: adminApi() });
    expect(sent("GET", ADMIN)).toEqual([{ query: [], body: undefined }]);
    expect(screen.getByText("مركز البريد")).toBeTruthy();
    expect(screen.getByText("صناديق البريد ومتابعة التسليم")).toBeTruthy();
    // Three mailboxes less the probe make 2. The length of 1 demands that the number stands on the
    // screen exactly once.
    expect(screen.getAllByText(integerCount(2))).toHaveLength(1);
    expect(screen.getAllByText(integerCount(1))).toHaveLength(1);
    expect(screen.queryByText("probe@shop.sa")).toBeNull();
    await pressed("الطابور");
    await pressed("تقارير التسليم");
    // Without an owner filter the reports are opened for everyone, hence the undefined owner.
    expect(props.go).toHaveBeenNthCalledWith(1, "reports", { tab: "queue", owner: undefined });
    expect(props.go).toHaveBeenNthCalledWith(2, "reports", { tab: "events", owner: undefined });
  });

  it("keeps one owner's entries, by domain or by address", async () => {
    const props = await show(everyone, { api: adminApi(), owner: "cafe" });
    // the banner's sub line and the mailbox's owner
    expect(screen.getAllByText("cafe")).toHaveLength(2);
    expect(screen.getByText("b@cafe.sa")).toBeTruthy();
    expect(screen.queryByText("a@shop.sa")).toBeNull();
    await pressed("التحويلات");
    expect(screen.getByText("f@cafe.sa")).toBeTruthy();
    await pressed("المحذوفة");
    expect(screen.getByText("لا توجد عناصر مطابقة.")).toBeTruthy();
    await pressed("الطابور");
    expect(props.go).toHaveBeenCalledWith("reports", { tab: "queue", owner: "cafe" });
  });

  // No domain in the answer belongs to this owner, so the screen says the service isn't ready and
  // locks creation instead of showing other owners' mailboxes.
  it("shows an owner without domains as not ready and lists nothing", async () => {
    await show(everyone, { api: adminApi(), owner: "nobody" });
    expect(screen.getByText("خدمة البريد غير جاهزة")).toBeTruthy();
    expect(screen.getByText("لم يُفعّل نطاق البريد لهذا الحساب")).toBeTruthy();
    expect(screen.getByText("لا توجد عناصر مطابقة.")).toBeTruthy();
    expect(disabled("إضافة بريد")).toBe(true);
  });

  it("opens a mailbox's settings, restores a deleted one and reads again when accepted", async () => {
    const props = await show(everyone, { api: adminApi() });
    // The chip has the same label on every row, so the first is taken by index. A second press on
    // it closes the settings again.
    fireEvent.press(screen.getAllByLabelText("إعدادات الصندوق")[0]);
    expect(screen.getByLabelText("تفعيل البريد")).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText("إعدادات الصندوق")[0]);
    expect(screen.queryByLabelText("تفعيل البريد")).toBeNull();
    await pressed("المحذوفة");
    await pressed("استعادة");
    server.reply("POST", "/api/mail-admin/actions", { json: {} });
    // Pressing restore only opens the request; nothing is posted until this second press, which is
    // why the reply can still be registered just before it.
    await pressed("إرسال الطلب");
    expect(sent("POST", "/api/mail-admin/actions")).toEqual([
      { query: [], body: { action: "restore", email: "old@shop.sa", confirm: true } },
    ]);
    expect(props.notify).toHaveBeenCalledWith("سُجّل طلب البريد. تابع نتيجته في العمليات.");
    // One reading from opening the screen and one after the accepted request.
    expect(sent("GET", ADMIN)).toHaveLength(2);
    // read afresh: the first tab again
    expect(screen.getByText("a@shop.sa")).toBeTruthy();
  });

  // A known action is joined with its message. The second job's action has no label, so its
  // state's label is what can be read. The third has neither an email nor an action, and its
  // state, which has no label either, is shown as the server sent it.
  it("labels jobs by action and message, else by state", async () => {
    await show(
      mailAnswer({
        jobs: [
          { email: "a@shop.sa", action: "create", status: "pending", message: "بدأ" },
          { email: "b@shop.sa", action: "unknown", status: "completed" },
          { status: "weird" },
        ],
      }),
      { api: adminApi() },
    );
    await pressed("العمليات");
    expect(screen.getByText("إضافة بريد · بدأ")).toBeTruthy();
    expect(screen.getByText("اكتمل")).toBeTruthy();
    expect(screen.getByText("عملية بريد")).toBeTruthy();
    expect(screen.getByText("weird")).toBeTruthy();
  });
});

describe("the client's mail center", () => {
  const three = [1, 2, 3].map((n) => mailbox({ email: `u${n}@shop.sa` }));
  // The account has three ordinary mailboxes and a protected one, and the protected one doesn't
  // count. A limit of 3 is therefore reached and 4 leaves room for one more. Zero is a real limit
  // that blocks creation, while null means no limit. With mailboxesEnabled false the 3 isn't
  // applied.
  const limitCases: [string, ClientOverview, boolean][] = [
    ["mailboxes 3 with three unprotected", withPolicy({ mailboxes: 3 }), true],
    ["mailboxes 4", withPolicy({ mailboxes: 4 }), false],
    ["mailboxes 0", withPolicy({ mailboxes: 0 }), true],
    ["mailboxes null", withPolicy({ mailboxes: null }), false],
    ["mailboxesEnabled false", withPolicy({ mailboxes: 3, mailboxesEnabled: false }), false],
  ];

  it.each(limitCases)("limits creation by the policy: %s", async (_, overview, limited) => {
    await show(mailAnswer({ mailboxes: [...three, mailbox({ email: "main@shop.sa", protected: true })] }), {
      overview,
    });
    expect(disabled("إنشاء صندوق")).toBe(limited);
    // The sentence and the locked button must agree, so a user never meets a disabled button
    // without its reason.
    expect(screen.queryByText("وصل الحساب إلى الحد المخصص لصناديق البريد.") !== null).toBe(limited);
  });

  // Each row gives the mailbox's flags, the state word in its label and the actions it should
  // offer. Protection leaves only the password change; clientDeleteAllowed brings back deletion
  // and turns the state word into the ordinary active one. Suspension swaps the suspend action for
  // the one that activates.
  it.each([
    ["protected", { protected: true }, "أساسي محمي", ["تغيير كلمة المرور"]],
    [
      "protected, deletable",
      { protected: true, clientDeleteAllowed: true },
      "نشط",
      ["تغيير كلمة المرور", "حذف البريد"],
    ],
    [
      "suspended",
      { suspended: true },
      "موقوف",
      ["تغيير كلمة المرور", "تحديد السعة", "تفعيل البريد", "إضافة تحويل", "الرد التلقائي", "حذف البريد"],
    ],
    [
      "plain",
      {},
      "نشط",
      ["تغيير كلمة المرور", "تحديد السعة", "تعليق البريد", "إضافة تحويل", "الرد التلقائي", "حذف البريد"],
    ],
  ])("offers the actions of a %s mailbox", async (_, flags, state, chips) => {
    await show(mailAnswer({ mailboxes: [mailbox({ email: "m@shop.sa", ...flags })] }));
    const rowLabel = `m@shop.sa، ${state}`;
    expect(screen.getByLabelText(rowLabel).props.accessibilityState.expanded).toBe(false);
    await pressed(rowLabel);
    expect(screen.getByLabelText(rowLabel).props.accessibilityState.expanded).toBe(true);
    const all = [
      "تغيير كلمة المرور",
      "تحديد السعة",
      "تعليق البريد",
      "تفعيل البريد",
      "إضافة تحويل",
      "الرد التلقائي",
      "حذف البريد",
    ];
    // Filtering the full list gives the chips in the list's own order, so the expected rows must
    // follow that order too. The comparison also fails on a chip that shouldn't be there, though
    // it says nothing of the order on screen.
    expect(all.filter((chip) => screen.queryByLabelText(chip) !== null)).toEqual(chips);
    // Among these cases only the suspended mailbox can't open webmail.
    expect(disabled("فتح البريد")).toBe("suspended" in flags);
  });

  // The queue row has canDelete true, so the missing delete button is due to the write flag alone.
  // Opening webmail and switching the alarm remain possible for such a user.
  it("shows no write controls without the write flag but keeps webmail and the alarm", async () => {
    await show(
      mailAnswer({
        mailboxes: [mailbox({ email: "m@shop.sa" })],
        deliveryQueue: {
          available: true,
          updatedAt: "",
          rows: [{ id: "Q1", status: "queued", age: "1h", canDelete: true }],
        },
      }),
      { write: false },
    );
    expect(screen.queryByLabelText("إنشاء صندوق")).toBeNull();
    await pressed("m@shop.sa، نشط");
    expect(screen.queryByLabelText("تغيير كلمة المرور")).toBeNull();
    expect(screen.getByLabelText("فتح البريد")).toBeTruthy();
    await pressed("طابور البريد");
    expect(screen.getByLabelText("منبه طابور البريد")).toBeTruthy();
    expect(screen.queryByLabelText("حذف من الطابور")).toBeNull();
  });

  it("clears the search when the tab changes", async () => {
    await show(mailAnswer({ mailboxes: [mailbox({ email: "a@shop.sa" }), mailbox({ email: "b@shop.sa" })] }));
    fireEvent.changeText(screen.getByLabelText("بحث في البريد"), " B@ ");
    expect(screen.queryByText("a@shop.sa")).toBeNull();
    await pressed("التحويلات");
    expect(screen.getByLabelText("بحث في البريد").props.value).toBe("");
  });

  // With no domain yet, the provisioning state takes the place of the ready service: the awaited
  // domain and both name servers are shown and creation is locked. The refresh button sends a
  // second reading.
  it("shows the pending domain with the platform's name servers and reads again", async () => {
    await show(mailAnswer({ domains: [], provisioning: { status: "awaiting_dns", domain: "new.sa" } }));
    expect(screen.getByText("بانتظار ربط النطاق لتفعيل خدمة البريد")).toBeTruthy();
    expect(screen.getByText("new.sa")).toBeTruthy();
    expect(screen.getByText("ns1.zuv.example")).toBeTruthy();
    expect(screen.getByText("ns2.zuv.example")).toBeTruthy();
    expect(disabled("إنشاء صندوق")).toBe(true);
    await pressed("تحديث الحالة");
    expect(sent("GET", CLIENT)).toHaveLength(2);
  });

  it("opens the company signature when it is offered", async () => {
    const props = await show(mailAnswer({ companySignatureAvailable: true }));
    await pressed("توقيع الشركة");
    expect(props.go).toHaveBeenCalledWith("signature");
  });

  // Each field has the wrong type, yet the screen must still draw. The last check catches a number
  // or an object that reached the text unread.
  it("reads a broken answer as empty", async () => {
    await show({ mailboxes: "x", domains: [7], deliveryQueue: [], provisioning: 3 });
    expect(screen.getByText("خدمة البريد غير جاهزة")).toBeTruthy();
    expect(screen.getByText("التقرير غير متاح")).toBeTruthy();
    expect(screen.queryByText(/NaN|object Object/)).toBeNull();
  });
});

describe("the client's delivery queue", () => {
  // The server read the queue at 11:00 Saudi time on 1 January 2026.
  const rows = [
    { id: "Q1", status: "queued", age: "2h", recipient: "r1@x.sa", canDelete: true },
    { id: "Q2", status: "frozen", received: "2025-12-31 10:00:00", nextReviewAt: "2026-01-01T08:30:00Z" },
    { id: "Q3", status: "failed", received: "2025-12-20 10:00:00", reason: "rejected", smtpCode: 550 },
    { id: "Q4", status: "delivered", deliveredAt: "2026-01-01 10:00:00", time: "10:00", direction: "incoming" },
  ];
  const answer = mailAnswer({ deliveryQueue: { available: true, updatedAt: "2026-01-01 11:00:00", rows } });

  // The opening filter covers two days back from 11:00 on 1 January. Q1 has waited two hours, Q2
  // arrived 25 hours before and Q4 was delivered one hour before, so three rows count. Q3 is
  // twelve days old and appears only under all dates.
  it("counts the filtered rows while closed and draws each row", async () => {
    await show(answer);
    expect(screen.getByText(`${integerCount(3)} رسالة`)).toBeTruthy();
    expect(screen.queryByText("آخر يومين")).toBeNull();
    await pressed("طابور البريد");
    expect(
      screen.getByText(
        "فلتر مدة الانتظار في الطابور. سجل فشل التسليم المتاح محدود بآخر 24 ساعة. عنوان المرسل الوارد غير موثّق بالضرورة.",
      ),
    ).toBeTruthy();
    // 08:30 UTC is 11:30 in Riyadh. The expected text is built with Intl, so the test doesn't
    // depend on the separators that the runtime's locale data puts between the parts.
    const review = new Intl.DateTimeFormat("en-GB-u-ca-gregory", {
      timeZone: "Asia/Riyadh",
      hourCycle: "h23",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
    }).format(Date.parse("2026-01-01T08:30:00Z"));
    expect(screen.getByText(`مراجعة أهلية الإعادة كل 30 دقيقة · الفحص القادم ${review}`)).toBeTruthy();
    expect(screen.getByText("تم التسليم بنجاح · وارد")).toBeTruthy();
    expect(screen.getByText("وقت التسليم: 10:00")).toBeTruthy();
    expect(screen.getByText("قيد الانتظار · صادر")).toBeTruthy();
    await pressed("كل التواريخ");
    expect(screen.getByText("rejected (SMTP 550)")).toBeTruthy();
    expect(screen.getByText(`${integerCount(4)} رسالة`)).toBeTruthy();
    await pressed("مجمدة");
    expect(screen.getByText(`${integerCount(1)} رسالة`)).toBeTruthy();
    // The frozen filter is still on, and its one row, Q2, is 25 hours old: an hour too old for
    // this period, so nothing is left.
    await pressed("آخر 24 ساعة");
    expect(screen.getByText("لا توجد رسائل مطابقة للفترة المحددة.")).toBeTruthy();
  });

  // The rows are there, but available false wins: neither the heading nor the opened queue
  // presents them as a current report.
  it("says so when the queue has no current reading", async () => {
    await show(mailAnswer({ deliveryQueue: { available: false, rows } }));
    expect(screen.getByText("التقرير غير متاح")).toBeTruthy();
    await pressed("طابور البريد");
    expect(screen.getByText("تعذر تحديث التقرير الآن.")).toBeTruthy();
  });

  // Opens the queue and the confirmation sheet for Q1. Only that row has canDelete, so its delete
  // button is the only one with this label and needs no index.
  async function choose() {
    await pressed("طابور البريد");
    await pressed("حذف من الطابور");
    expect(screen.getByText("تأكيد حذف رسالة الطابور")).toBeTruthy();
    // the row and the sheet
    expect(screen.getAllByText("r1@x.sa")).toHaveLength(2);
  }

  // An answered request isn't enough: the message counts as deleted only when the answer says so.
  // The id goes out twice, as the target and as its confirmation, and the list isn't read again
  // because nothing is known to have changed.
  it("keeps the sheet open when the deletion is not confirmed and reads nothing again", async () => {
    server.reply("POST", DELETE, { json: { deleted: false } });
    await show(answer);
    await choose();
    await pressed("نعم، احذف الرسالة");
    expect(screen.getByText("تعذر تأكيد الحذف")).toBeTruthy();
    expect(sent("POST", DELETE)).toEqual([{ query: [], body: { id: "Q1", confirm: "Q1" } }]);
    expect(sent("GET", CLIENT)).toHaveLength(1);
  });

  it("deletes once, shows the banner and comes back afresh", async () => {
    // Holding the answer keeps the deletion running, so the second press and the locked cancel
    // button can be seen before it ends.
    const deletion = held();
    server.replyOnce("POST", DELETE, deletion.handler);
    const props = await show(answer);
    // The tab and, below, the period are moved off their starting values first; otherwise the
    // checks at the end couldn't tell a fresh screen from an unchanged one.
    await pressed("التحويلات");
    await choose();
    await pressed("آخر 7 أيام");
    fireEvent.press(screen.getByLabelText("نعم، احذف الرسالة"));
    // The second press falls while the first request is open and must not send another, as the
    // count of one shows later.
    fireEvent.press(screen.getByLabelText("نعم، احذف الرسالة"));
    expect(disabled("إلغاء")).toBe(true);
    await act(async () => deletion.release({ json: { deleted: true } }));
    expect(sent("POST", DELETE)).toHaveLength(1);
    expect(props.notify).toHaveBeenCalledWith("تم حذف الرسالة من الطابور بنجاح");
    expect(sent("GET", CLIENT)).toHaveLength(2);
    expect(screen.queryByText("تأكيد حذف رسالة الطابور")).toBeNull();
    // After the new reading the screen is back at its start: first tab, queue closed, two-day
    // period and no state filter.
    expect(screen.getByLabelText("الصناديق").props.accessibilityState.selected).toBe(true);
    expect(screen.getByLabelText("طابور البريد").props.accessibilityState.expanded).toBe(false);
    await pressed("طابور البريد");
    expect(screen.getByLabelText("آخر يومين").props.accessibilityState.selected).toBe(true);
    expect(screen.getByLabelText("الكل").props.accessibilityState.selected).toBe(true);
  });
});

describe("the webmail sign-on", () => {
  const answer = mailAnswer({ mailboxes: [mailbox({ email: "m@shop.sa" }), mailbox({ email: "n@shop.sa" })] });
  const WEBMAIL = "https://webmail.zuv.example/";

  // Each case changes one thing in an otherwise good answer. The list is the subtle one: [TICKET]
  // turns into the same 64 characters when used as text, so a pattern test alone would let it
  // through; the type has to be checked as well.
  it.each([
    ["an endpoint without the trailing slash", { webmail: "https://webmail.zuv.example", ticket: TICKET }],
    ["capital letters", { webmail: WEBMAIL, ticket: TICKET.toUpperCase() }],
    ["63 characters", { webmail: WEBMAIL, ticket: TICKET.slice(1) }],
    ["65 characters", { webmail: WEBMAIL, ticket: `${TICKET}a` }],
    ["the ticket in a list", { webmail: WEBMAIL, ticket: [TICKET] }],
    ["no ticket", { webmail: WEBMAIL }],
  ])("refuses %s", async (_, ticket) => {
    server.reply("POST", WEBMAIL_PATH, { json: ticket });
    await show(answer);
    await pressed("m@shop.sa، نشط");
    await pressed("فتح البريد");
    expect(sent("POST", WEBMAIL_PATH)).toEqual([{ query: [], body: { email: "m@shop.sa" } }]);
    expect(screen.getByText("تعذر التحقق من رابط البريد.")).toBeTruthy();
    expect(fakeWebView.shown).toBe(false);
  });

  // The first request is held open, so the second mailbox's button can be seen locked while it
  // runs. Once the view has been closed, opening the second mailbox posts its own address: a
  // sign-on is requested anew and never reused from the earlier one.
  it("opens one sign-on at a time and asks for a new ticket after the view closed", async () => {
    const first = held();
    server.replyOnce("POST", WEBMAIL_PATH, first.handler);
    server.reply("POST", WEBMAIL_PATH, { json: { webmail: WEBMAIL, ticket: TICKET } });
    await show(answer);
    await pressed("m@shop.sa، نشط");
    fireEvent.press(screen.getByLabelText("فتح البريد"));
    expect(screen.getByLabelText("جارٍ الفتح…")).toBeTruthy();
    await pressed("n@shop.sa، نشط");
    expect(disabled("فتح البريد")).toBe(true);
    await act(async () => first.release({ json: { webmail: WEBMAIL, ticket: TICKET } }));
    // The ticket is posted in the body and stays out of the address.
    expect(fakeWebView.props.source).toEqual({ uri: WEBMAIL, method: "POST", body: `_aea_vvc=${TICKET}` });
    await pressed("إغلاق البريد");
    expect(fakeWebView.shown).toBe(false);
    expect(fakeWebView.cleared).toBe(1);
    await pressed("فتح البريد");
    expect(sent("POST", WEBMAIL_PATH).map((r) => r.body)).toEqual([{ email: "m@shop.sa" }, { email: "n@shop.sa" }]);
    expect(fakeWebView.shown).toBe(true);
  });

  // A higher `rev` makes the screen read again. The open view belongs to the earlier reading, so
  // it must close and be cleared just as when the user closes it.
  it("closes the view when the screen is read again", async () => {
    server.reply("POST", WEBMAIL_PATH, { json: { webmail: WEBMAIL, ticket: TICKET } });
    const props = await show(answer);
    await pressed("m@shop.sa، نشط");
    await pressed("فتح البريد");
    expect(fakeWebView.shown).toBe(true);
    screen.rerender(<Mail {...props} rev={1} />);
    await act(async () => {});
    expect(fakeWebView.shown).toBe(false);
    expect(fakeWebView.cleared).toBe(1);
    expect(sent("GET", CLIENT)).toHaveLength(2);
  });

  // The refusal has an empty body, so the sentence comes from the app, not from the server.
  it("shows a refused sign-on's sentence", async () => {
    server.reply("POST", WEBMAIL_PATH, { status: 403, json: {} });
    await show(answer);
    await pressed("m@shop.sa، نشط");
    await pressed("فتح البريد");
    expect(screen.getByText("هذه الخدمة غير متاحة لصلاحيات حسابك.")).toBeTruthy();
  });
});

describe("the domain hub's mail center", () => {
  it("sends the service domain with every request", async () => {
    // The scoped client is meant to add the domain to each request. The test walks through
    // reading, webmail, an action, the alarm and a deletion, so that a request made past this
    // client would show up without it.
    const api = scoped(clientApi(), "shop.sa");
    server.reply("POST", ACTIONS, { json: {} });
    server.reply("POST", DELETE, { json: { deleted: true } });
    server.reply("POST", ALARM, { json: { enabled: true } });
    server.reply("POST", WEBMAIL_PATH, { json: { webmail: "https://webmail.zuv.example/", ticket: TICKET } });
    await show(
      mailAnswer({
        mailboxes: [mailbox({ email: "m@shop.sa" })],
        deliveryQueue: { available: true, updatedAt: "", rows: [{ id: "Q1", age: "1m", canDelete: true }] },
      }),
      { api },
    );
    await pressed("m@shop.sa، نشط");
    await pressed("فتح البريد");
    // The view is closed before the next step, which goes back to the mailbox's own actions.
    await pressed("إغلاق البريد");
    await pressed("تعليق البريد");
    await pressed("إرسال الطلب");
    await pressed("طابور البريد");
    fireEvent(screen.getByLabelText("منبه طابور البريد"), "valueChange", true);
    await act(async () => {});
    await pressed("حذف من الطابور");
    await pressed("نعم، احذف الرسالة");
    const domain = [["domain", "shop.sa"]];
    for (const [method, path] of [
      ["GET", CLIENT],
      ["POST", WEBMAIL_PATH],
      ["POST", ACTIONS],
      ["GET", ALARM],
      ["POST", ALARM],
      ["POST", DELETE],
    ]) {
      const requests = sent(method, path);
      // Without this check a path that was never requested would pass, as the loop below would
      // have nothing to compare.
      expect(requests.length).toBeGreaterThan(0);
      // The method and path are on both sides only so that a failure names the request that lacked
      // the domain.
      for (const r of requests) expect([method, path, r.query]).toEqual([method, path, domain]);
    }
  });
});

describe("Mail with TalkBack", () => {
  // Two mailboxes with different use, 10 and 50 of 100, put two rows with the same controls on one
  // screen, where a listener could confuse them.
  const boxes = [
    mailbox({ email: "a@shop.sa", used: 10, quota: 100 }),
    mailbox({ email: "b@shop.sa", used: 50, quota: 100 }),
  ];

  // The table holds the functions, not finished clients, so each client is made inside its own
  // test.
  it.each([
    ["client", clientApi],
    ["administrator", adminApi],
  ])("the %s tells each mailbox's settings and bar apart", async (_, api) => {
    await show(mailAnswer({ mailboxes: boxes }), { api: api() });
    expect(talkbackFaults()).toEqual([]);
  });

  // The label stays fixed and the count is spoken after it, so tests and listeners find the
  // control by the same words whatever the number.
  it("lets the client hear the queue's count under its fixed label", async () => {
    await show(mailAnswer({ mailboxes: boxes }));
    expect(says(screen.getByLabelText("طابور البريد"))).toBe(`طابور البريد, ${integerCount(0)} رسالة`);
  });

  // The visible label is the same on both chips; the address spoken after it is what tells them
  // apart.
  it("names the mailbox on each administrator's settings chip", async () => {
    await show(mailAnswer({ mailboxes: boxes }), { api: adminApi() });
    expect(screen.getAllByLabelText("إعدادات الصندوق").map(says)).toEqual([
      "إعدادات الصندوق, a@shop.sa",
      "إعدادات الصندوق, b@shop.sa",
    ]);
  });
});
