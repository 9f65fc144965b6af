/*
 * These tests draw the billing screen against a fake server and check its texts, its requests and
 * what it hands to the browser and the share sheet. Most go through show, which sets the billing
 * answer, renders the screen and waits for the first read; the tests about leaving the screen
 * mount a whole route instead. Replies must be in place before the press or render that asks for
 * them, and pending work must be flushed before an expectation. The server, browser, file and
 * sharing fakes are shared module objects, so a test sets their failure or hold before it acts.
 * Held replies and a held share sheet make it possible to act while work is still running.
 */
import { createApi } from "../net/api";
import type { Role } from "../net/routes";
import type { RouteParams, ScreenProps } from "../nav/routes";
import { fakeBrowser } from "../../test/platform/browser";
import { CACHE, fakeFiles } from "../../test/platform/files";
import { fakeSharing } from "../../test/platform/sharing";
import { act, fireEvent, render, screen } from "../../test/render";
import { server } from "../../test/server";
import { hosting, serveCenter } from "../../test/accountFixtures";
import { showRoute } from "../../test/showRoute";
import { Billing } from "./Billing";
import { money } from "./invoices";
import type { Invoice } from "./records";
import { says, talkbackFaults } from "../../test/talkback";

const BILLING = "/api/client/billing";
/**
 * Sixteen hexadecimal digits three times over, 48 characters in all.
 */
const CODE = "0123456789abcdef".repeat(3);
const CHECKOUT = `https://zuv.example/pay/moyasar/checkout?code=${CODE}`;

/**
 * A Hijri date and time with Latin digits, fixed to Riyadh time, so the expected text does not
 * depend on the time zone of the machine running the tests.
 */
const ummAlQura = new Intl.DateTimeFormat("ar-SA-u-ca-islamic-umalqura-nu-latn", {
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "numeric",
  minute: "numeric",
  second: "numeric",
  timeZone: "Asia/Riyadh",
});

/**
 * The default amounts agree with each other: 2000 plus 300 of tax, which is 15%, makes 2300, and
 * with nothing paid 2300 remains. An override replaces just its own field, so a test that changes
 * one amount must change the others too if it needs them to add up.
 */
function invoice(overrides: Invoice = {}): Invoice {
  return {
    id: "INV-1",
    username: "shop",
    createdAt: "2024-05-28T09:00:00Z",
    billingMonth: "2024-05",
    invoiceType: "monthly",
    storageBytes: 1073741824,
    subtotalHalalas: 2000,
    vatHalalas: 300,
    totalHalalas: 2300,
    paidHalalas: 0,
    remainingHalalas: 2300,
    ...overrides,
  };
}

type Answer = Record<string, unknown>;

/**
 * Overrides replace whole top-level fields and are not merged deeper: passing payment drops both
 * enabled and provider of the default, so a test has to give both.
 */
function answer(overrides: Answer = {}): Answer {
  return {
    invoices: [invoice()],
    payments: [],
    usage: {},
    payment: { enabled: true, provider: "moyasar" },
    paylink: { enabled: false },
    ...overrides,
  };
}

/**
 * The role picks the session cookie, and the path mocked here is the client's alone. Route params
 * are spread before the fixed props, so they cannot replace the api, the session or the callbacks.
 */
async function show(params: RouteParams = {}, opts: { role?: Role; demo?: boolean; data?: Answer } = {}) {
  const role = opts.role ?? "client";
  server.reply("GET", BILLING, { json: opts.data ?? answer() });
  const notify = jest.fn();
  const go = jest.fn();
  const props: ScreenProps = {
    name: "billing",
    ...params,
    api: createApi(role, role === "admin" ? `zuv_session=${"a".repeat(64)}` : `zuv_client=${"b".repeat(64)}`),
    rev: 0,
    session: { username: "shop", demo: opts.demo ?? false },
    overview: null,
    go,
    notify,
    alertCounts: { all: 0, critical: 0, warning: 0, unread: 0 },
    onTicketFocus: jest.fn(),
  };
  const view = render(<Billing {...props} />);
  // Lets the first read resolve and its state land, so tests can query the loaded screen straight
  // away.
  await act(async () => {});
  // Changes accumulate: the props object itself is altered, so a later redraw keeps what an
  // earlier one set. To drop a route param it must be passed as undefined, as the invoice test
  // does.
  const redraw = async (change: Partial<ScreenProps>) => {
    Object.assign(props, change);
    view.rerender(<Billing {...props} />);
    await act(async () => {});
  };
  return { notify, go, redraw, view };
}

type Rendered = { type: string; children: (Rendered | string)[] | null };

/** The texts on screen in order, each run whole (a riyal sign inside stays in its run); no icons. */
function texts(): string[] {
  const out: string[] = [];
  const flat = (node: Rendered | string): string =>
    typeof node === "string" ? node : (node.children ?? []).map(flat).join("");
  const walk = (node: Rendered | Rendered[] | string | null) => {
    if (node === null || typeof node === "string") return;
    if (Array.isArray(node)) return node.forEach(walk);
    // Stops at the outermost text. Nested texts are joined into it by flat, so an amount with its
    // sign in a text of its own still comes out as one string.
    if (node.type === "Text") out.push(flat(node));
    else (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON() as Rendered | Rendered[] | null);
  // Icons are texts of the icon font.
  return out.filter((text) => !/^[\uE000-\uF8FF]*$/.test(text));
}

/** The value shown beside a label, the first time the label stands. */
function valueOf(label: string): string | undefined {
  // Relies on the value being the very next text after its label, and the label must match in
  // full. A label that is absent gives undefined, as does one that is the last text.
  const all = texts();
  const at = all.indexOf(label);
  return at < 0 ? undefined : all[at + 1];
}

const billingReads = () => server.received.filter((r) => r.path === BILLING).length;
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
async function settle() {
  await act(async () => {});
}

describe("Billing: the overview", () => {
  it("shows the estimate of usage, the sums of the invoices that count and the stale mark", async () => {
    await show(
      {},
      {
        data: answer({
          rateHalalasPerGiBMonth: 250,
          minimumMonthlyHalalas: 3000,
          defaultMinimumMonthlyHalalas: 1000,
          usage: {
            bytes: 1.5 * 1073741824,
            minimumMonthlyHalalas: 4000,
            monthlyEstimateHalalas: 5000,
            monthlyEstimateVatHalalas: 750,
            monthlyEstimateTotalHalalas: 5750,
            measuredAt: "2024-05-28T21:30:00Z",
            stale: true,
          },
          invoices: [
            invoice({ id: "A", totalHalalas: 1000, paidHalalas: 400, remainingHalalas: 600 }),
            invoice({ id: "B", status: "cancelled", totalHalalas: 9999 }),
          ],
        }),
      },
    );
    // The answer holds three different minimums, 4000 in usage, 3000 at its top and 1000 as the
    // default, so each expectation below shows which one the screen took.
    expect(valueOf("سعر الجيجابايت شهريًا")).toBe(money(250));
    // The month's minimum follows usage, the notice the answer's own field.
    expect(valueOf("الحد الأدنى الشهري")).toBe(money(4000));
    expect(screen.getByText(new RegExp(`^الحد الأدنى الأساسي ${money(3000)} قبل الضريبة`))).toBeTruthy();
    expect(valueOf("المساحة الحالية")).toBe(`${new Intl.NumberFormat("ar-SA-u-nu-latn").format(1.5)} جيجابايت`);
    // The usage has no monthly peak, so the line says it was not measured instead of showing zero.
    expect(valueOf("أعلى مساحة مسجلة هذا الشهر")).toBe("لم يُقَس");
    expect(valueOf("التقدير شامل الضريبة")).toBe(money(5750));
    // Half past nine in the evening UTC is 00:30 on the next day in Riyadh, so this would fail if
    // the screen formatted the time in UTC.
    expect(valueOf("آخر قياس")).toBe(ummAlQura.format(new Date("2024-05-28T21:30:00Z")));
    // The cancelled invoice's 9999 is left out of the sums, giving 1000 in total and 600
    // remaining, yet the list heading below still counts both invoices.
    expect(valueOf("إجمالي الفواتير")).toBe(money(1000));
    expect(valueOf("المستحق")).toBe(money(600));
    expect(screen.getByText("قياس المساحة غير محدث حاليًا.")).toBeTruthy();
    expect(screen.getByText("الفواتير (2)")).toBeTruthy();
  });

  it("falls back to the platform's rate and minimum, and takes the answer's sums when it has them", async () => {
    // The single default invoice would add up to 2300, so a total of 7 can only come from the
    // summary in the answer.
    await show({}, { data: answer({ summary: { totalHalalas: 7, paidHalalas: 0, remainingHalalas: 7 } }) });
    expect(valueOf("سعر الجيجابايت شهريًا")).toBe(money(195));
    expect(valueOf("الحد الأدنى الشهري")).toBe(money(2000));
    expect(screen.getByText(new RegExp(`^الحد الأدنى الأساسي ${money(2000)} قبل`))).toBeTruthy();
    expect(valueOf("آخر قياس")).toBe("غير متاح");
    expect(valueOf("إجمالي الفواتير")).toBe(money(7));
    expect(screen.queryByText("قياس المساحة غير محدث حاليًا.")).toBeNull();
  });

  it("shows a card's lines, items, payments and void reason, six cards a page", async () => {
    // With seven invoices and six on a page, N0 to N5 are shown and N6 waits behind the button,
    // whose label carries the 1 left over.
    const invoices = Array.from({ length: 7 }, (_, i) => invoice({ id: `N${i}` }));
    // Without a billing month the card has to take it from the period's start: 2024-04-01 is shown
    // as month 2024-04.
    invoices[0] = invoice({
      id: "N0",
      billingMonth: undefined,
      periodStart: "2024-04-01",
      voidedAt: "2024-05-01T00:00:00Z",
      voidReason: "مكررة",
      items: [
        { kind: "monthly", month: "2024-04", storageBytes: 0, totalHalalas: 2000 },
        { kind: "adjustment", month: "2024-04", storageBytes: null, totalHalalas: 150 },
      ],
    });
    await show(
      {},
      {
        data: answer({
          invoices,
          payments: [
            { id: "p1", invoiceId: "N0", amountHalalas: 500, paidAt: "2024-05-03", reference: "TR-9" },
            { id: "p2", invoiceId: "N1", amountHalalas: 100, paidAt: "2024-05-04" },
          ],
        }),
      },
    );
    const all = texts();
    expect(all).toContain("شهر 2024-04");
    // A stored size of 0 is a real measurement and prints as 0 gigabytes, while the null on the
    // adjustment below prints as not measured.
    expect(all).toContain(`رسوم شهر 2024-04 · 0 جيجابايت · ${money(2000)}`);
    expect(all).toContain(`فرق زيادة نهاية شهر 2024-04 · لم يُقَس · ${money(150)}`);
    expect(all).toContain(`دفعة ${money(500)} بتاريخ 2024-05-03`);
    expect(all).toContain("المرجع: TR-9");
    // The second payment has no reference, so just one reference line may appear and no bare label
    // stands for the other.
    expect(all.filter((t) => t.startsWith("المرجع:"))).toHaveLength(1);
    expect(all).toContain("سبب الإلغاء: مكررة");
    expect(all.filter((t) => t === "سبب الإلغاء: مكررة")).toHaveLength(1);
    expect(screen.queryByText("N6")).toBeNull();
    press("عرض المزيد (1)");
    expect(screen.getByText("N6")).toBeTruthy();
  });

  it("reads the answer again on its refresh button and on a new rev", async () => {
    // Three reads are expected: the one at mount, the one from the button and the one from the
    // changed rev.
    const { redraw } = await show();
    press("تحديث البيانات");
    await settle();
    await redraw({ rev: 1 });
    expect(billingReads()).toBe(3);
  });

  it("shows the loader's failure with a retry", async () => {
    // Rendered directly because show always registers a successful billing reply, which would
    // replace this failure.
    server.reply("GET", BILLING, { status: 500, json: {} });
    render(
      <Billing
        name="billing"
        api={createApi("client", `zuv_client=${"b".repeat(64)}`)}
        rev={0}
        session={{}}
        overview={null}
        go={jest.fn()}
        notify={jest.fn()}
        alertCounts={{ all: 0, critical: 0, warning: 0, unread: 0 }}
        onTicketFocus={jest.fn()}
      />,
    );
    expect(await screen.findByText("تعذّر تنفيذ الطلب (500).")).toBeTruthy();
    expect(screen.getByLabelText("إعادة المحاولة")).toBeTruthy();
  });
});

describe("Billing: one invoice and one domain", () => {
  // The route still names the missing invoice after the press, so the button has to put it aside
  // while keeping the domain, which decides the heading to return to.
  it.each<[string, RouteParams, string]>([
    ["to the overview", {}, "حسابك الشهري"],
    ["to the domain view with a domain", { invoiceDomain: "shop.sa" }, "فواتير النطاق"],
  ])("an unknown invoice id leads back %s", async (_, params, heading) => {
    await show({ invoiceId: "GONE", ...params });
    expect(screen.getByText("لم تعد الفاتورة المحددة متاحة.")).toBeTruthy();
    press("عرض جميع الفواتير");
    expect(screen.getByText(heading)).toBeTruthy();
  });

  it("shows the invoice picked in the list, and keeps it through a reread", async () => {
    // With the subtotal missing, the fee line shows 2300, the figure of the total. The tax label
    // takes its 5% from the invoice's own rate, while the amount beside it stays the stored 300
    // and is not worked out again.
    const { redraw } = await show(
      {},
      {
        data: answer({
          invoices: [
            invoice({
              id: "R-7",
              invoiceType: "registrar",
              subtotalHalalas: undefined,
              vatRatePercent: 5,
              paidHalalas: 100,
            }),
          ],
        }),
      },
    );
    press("عرض الفاتورة");
    expect(valueOf("رقم الفاتورة")).toBe("R-7");
    // Ends in the Gregorian year, unlike the time of the last measurement, which is shown in the
    // Hijri calendar.
    expect(valueOf("تاريخ الإصدار")).toMatch(/2024$/);
    expect(valueOf("رسوم تسجيل النطاق")).toBe(money(2300));
    expect(valueOf("ضريبة القيمة المضافة (5%)")).toBe(money(300));
    expect(valueOf("المدفوع")).toBe(money(100));
    expect(screen.getByText("مسددة جزئيًا")).toBeTruthy();
    // The invoice was picked by a press and is not in the route, so its selection has to survive
    // the new answer inside the screen.
    await redraw({ rev: 1 });
    expect(valueOf("رقم الفاتورة")).toBe("R-7");
  });

  it("follows a new invoice of the route while it stays on screen", async () => {
    // The same mounted screen gets the new param, so the selection must follow the prop and not
    // just its first value. Taking the param away leads back to the overview.
    const { redraw } = await show({}, { data: answer({ invoices: [invoice({ id: "A" }), invoice({ id: "B" })] }) });
    await redraw({ invoiceId: "B" });
    expect(valueOf("رقم الفاتورة")).toBe("B");
    await redraw({ invoiceId: undefined });
    expect(screen.getByText("حسابك الشهري")).toBeTruthy();
  });

  it("hides paid and remaining on an invoice with nothing paid", async () => {
    // Nothing is paid here, so what remains equals the total and the paid line is left out.
    await show({ invoiceId: "INV-1" });
    expect(valueOf("خدمات الاستضافة")).toBe(money(2000));
    expect(texts()).not.toContain("المدفوع");
  });

  // Three invoices name a domain, each through a different field, and one of them names another
  // domain. The last two have no type and differ only in storage: zero against null.
  const domainInvoices = [
    invoice({ id: "reg", invoiceType: "registrar", registrarDomain: "shop.sa" }),
    invoice({ id: "signup", invoiceType: "registrar", signupDomain: "shop.sa" }),
    invoice({ id: "other", invoiceType: "registrar", domain: "other.sa" }),
    invoice({ id: "annual", invoiceType: "annual" }),
    invoice({ id: "untyped-0", invoiceType: undefined, storageBytes: 0 }),
    invoice({ id: "untyped-null", invoiceType: undefined, storageBytes: null }),
  ];

  // Hosting invoices join the list only when asked for. An untyped one counts as hosting when it
  // has a storage figure, even 0; with null it stays out in both cases.
  it.each<[boolean, string[]]>([
    [false, ["reg", "signup"]],
    [true, ["reg", "signup", "annual", "untyped-0"]],
  ])("the domain view with includeHosting %p lists %p", async (includeHosting, ids) => {
    await show({ invoiceDomain: "shop.sa", includeHosting }, { data: answer({ invoices: domainInvoices }) });
    expect(screen.getByText("فواتير النطاق")).toBeTruthy();
    // Keeps texts that are exactly an invoice id, in screen order, so the comparison covers the
    // order of the list as well as its members.
    const shownIds = texts().filter((t) => domainInvoices.some((i) => i.id === t));
    expect(shownIds).toEqual(ids);
  });
});

describe("Billing: online payment", () => {
  // Each row removes one condition for paying. The second shows that an amount must be a number:
  // the text "2300" is not converted.
  it.each<[string, Invoice, Answer]>([
    ["nothing remaining", { remainingHalalas: 0 }, {}],
    ["a remaining amount sent as text", { remainingHalalas: "2300" }, {}],
    ["no remaining amount", { remainingHalalas: undefined }, {}],
    ["both gateways off", {}, { payment: { enabled: false, provider: "moyasar" }, paylink: { enabled: false } }],
  ])("offers no payment with %s", async (_, change, gateways) => {
    await show({}, { data: answer({ invoices: [invoice(change)], ...gateways }) });
    expect(screen.queryByLabelText("الدفع الإلكتروني")).toBeNull();
    expect(screen.queryByLabelText("التحقق من السداد")).toBeNull();
    // The single invoice has a pay button with another label, so the condition is checked there
    // separately.
    press("عرض الفاتورة");
    expect(screen.queryByLabelText("ادفع الآن")).toBeNull();
  });

  // Here the two enabled flags point to Paylink while the provider names Moyasar. Having one
  // gateway on is enough to offer payment, and the provider decides which one is used.
  it("follows the provider alone: Moyasar with its gateway off and Paylink on", async () => {
    server.reply("POST", "/api/client/billing/payments/start", { json: { url: CHECKOUT } });
    server.reply("GET", "/api/client/billing/payments/check", { json: { paid: false } });
    const { notify } = await show(
      {},
      { data: answer({ payment: { enabled: false, provider: "moyasar" }, paylink: { enabled: true } }) },
    );
    press("الدفع الإلكتروني");
    expect(screen.getByText("ستفتح صفحة ميسر الآمنة في المتصفح. ستحدَّث الفاتورة عند تأكيد سدادها فعليًا.")).toBeTruthy();
    expect(valueOf("المبلغ المطلوب")).toBe(money(2300));
    // The Moyasar sheet asks for no mobile number, and accordingly the request below carries the
    // invoice id alone.
    expect(screen.queryByLabelText("رقم الجوال")).toBeNull();
    press("فتح صفحة الدفع الآمن");
    await settle();
    expect(server.last("/api/client/billing/payments/start")?.json).toEqual({ invoiceId: "INV-1" });
    expect(fakeBrowser.opened).toEqual([CHECKOUT]);
    expect(notify).toHaveBeenCalledWith("بعد إتمام الدفع ارجع إلى الفاتورة واضغط التحقق من السداد.");
    // The sheet closes once the page has opened. Opening it proves no payment, so the invoice
    // stays unpaid until the check confirms it.
    expect(screen.queryByText("فتح صفحة الدفع الآمن")).toBeNull();

    press("التحقق من السداد");
    await settle();
    expect(server.last("/api/client/billing/payments/check")?.query).toEqual([["invoiceId", "INV-1"]]);
    expect(notify).toHaveBeenLastCalledWith("لم يتأكد سداد الفاتورة بعد.");
  });

  // The replacement turns the path's checkout into checkout/, still on the same host and with the
  // same code. The path must therefore match exactly, and the refusal is shown in the sheet.
  it("refuses a Moyasar link off the checkout page in the sheet", async () => {
    server.reply("POST", "/api/client/billing/payments/start", {
      json: { url: `${CHECKOUT.replace("checkout", "checkout/")}` },
    });
    await show();
    press("الدفع الإلكتروني");
    press("فتح صفحة الدفع الآمن");
    expect(await screen.findByText("رابط ميسر غير صالح")).toBeTruthy();
    expect(fakeBrowser.opened).toEqual([]);
  });

  // Only the provider changes here. The separate paylink flag stays false, and payment is still
  // offered because the payment gateway is on.
  const paylinkAnswer = answer({ payment: { enabled: true, provider: "paylink" } });
  const paylinkPosts = () => server.received.filter((r) => r.path === "/api/client/billing/paylink");

  // Opens the sheet, types and submits. It needs a Paylink answer on screen, since the number
  // field is missing from the Moyasar sheet.
  async function typeMobile(text: string) {
    press("الدفع الإلكتروني");
    fireEvent.changeText(screen.getByLabelText("رقم الجوال"), text);
    press("فتح صفحة الدفع الآمن");
    await settle();
  }

  it("sends the Paylink mobile number cleaned and opens the gateway's page", async () => {
    server.reply("POST", "/api/client/billing/paylink", { json: { url: "https://pay.paylink.example/i/1" } });
    await show({}, { data: paylinkAnswer });
    // Arabic-Indic digits with a space in the middle: they have to reach the server as Latin
    // digits with the space removed, 0512345678.
    await typeMobile("٠٥١٢٣ ٤٥٦٧٨");
    expect(paylinkPosts().map((r) => r.json)).toEqual([{ invoiceId: "INV-1", mobile: "0512345678" }]);
    expect(fakeBrowser.opened).toEqual(["https://pay.paylink.example/i/1"]);
  });

  // Four ways to fail at different stages: before the request, on the link in the reply, on the
  // server's status and on opening the browser. In each the sheet stays open so the user can try
  // again without retyping.
  it.each<[string, string, () => void, string]>([
    ["a wrong mobile number", "+966512345678", () => {}, "أدخل جوالًا صحيحًا يبدأ بـ 05."],
    [
      "an untrusted link",
      "0512345678",
      () => server.reply("POST", "/api/client/billing/paylink", { json: { url: "https://evilpaylink.example/" } }),
      "رابط دفع غير موثوق",
    ],
    [
      "a server refusal",
      "0512345678",
      () =>
        server.reply("POST", "/api/client/billing/paylink", { status: 409, json: { error: "لا يمكن الدفع الآن." } }),
      "لا يمكن الدفع الآن.",
    ],
    [
      "a browser that cannot open",
      "0512345678",
      () => {
        // The bare host without a subdomain is accepted, so the flow gets as far as the browser.
        // The host in the second row merely ends in the same letters, with no dot before them, and
        // is refused.
        server.reply("POST", "/api/client/billing/paylink", { json: { url: "https://paylink.example/x" } });
        fakeBrowser.failure = new Error("No Activity found to handle Intent");
      },
      "تعذّر فتح صفحة الدفع.",
    ],
  ])("keeps the sheet and the typed number after %s", async (_, typed, setup, message) => {
    // Runs before the screen is drawn, so the reply or the browser failure is in place by the time
    // the button is pressed.
    setup();
    const { notify } = await show({}, { data: paylinkAnswer });
    await typeMobile(typed);
    expect(screen.getByText(message)).toBeTruthy();
    // The field keeps the text as it was typed, not a cleaned form of it.
    expect(screen.getByLabelText("رقم الجوال").props.value).toBe(typed);
    expect(fakeBrowser.opened).toEqual([]);
    expect(notify).not.toHaveBeenCalled();
  });

  // The number is a correct one, so the refusal comes from the demo session, and it has to come
  // before any request is made.
  it("sends nothing in a preview session", async () => {
    await show({}, { demo: true, data: paylinkAnswer });
    await typeMobile("0512345678");
    expect(screen.getByText("لا يمكن التعديل في وضع المعاينة.")).toBeTruthy();
    expect(paylinkPosts()).toEqual([]);
  });
});

describe("Billing: the payment check", () => {
  const checks = () => server.received.filter((r) => r.path === "/api/client/billing/paylink/check");

  // The reply is a promise the test settles by hand. answerCheck does nothing until the request
  // arrives and the handler stores the real resolver in it, so it may be called only after the
  // settle below.
  it("sends one request for two quick presses, then rereads the bills when paid", async () => {
    let answerCheck: (paid: boolean) => void = () => {};
    server.reply(
      "GET",
      "/api/client/billing/paylink/check",
      () => new Promise((resolve) => (answerCheck = (paid) => resolve({ json: { paid } }))),
    );
    // A provider with an unknown name still uses the Paylink check path; only the name moyasar
    // leads elsewhere in these tests.
    const { notify } = await show(
      { invoiceId: "INV-1" },
      { data: answer({ payment: { enabled: true, provider: "x" } }) },
    );
    // Pressed twice with no settle between, so the second press comes before the first request has
    // finished. One request in total shows that it was ignored.
    press("التحقق من السداد");
    press("التحقق من السداد");
    await settle();
    expect(checks()).toHaveLength(1);
    expect(screen.getByLabelText("التحقق من السداد").props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => answerCheck(true));
    await settle();
    expect(notify).toHaveBeenCalledWith("تم التحقق من السداد وتحديث الرصيد.");
    // One read at mount and one after the confirmed payment. The open invoice stays open through
    // that second read.
    expect(billingReads()).toBe(2);
    expect(valueOf("رقم الفاتورة")).toBe("INV-1");
  });

  // The first reply is used up by the first press, and the second press falls through to the
  // standing one. That the second press sends anything shows the failed check released its lock.
  it("shows a failed check in the banner and lets the next one run", async () => {
    server.replyOnce("GET", "/api/client/billing/paylink/check", { status: 403, json: {} });
    // The text "yes" is truthy but not true, and it must not count as paid: the message says
    // unconfirmed and the bills are not read again.
    server.reply("GET", "/api/client/billing/paylink/check", { json: { paid: "yes" } });
    const { notify } = await show({}, { data: answer({ payment: { enabled: true, provider: "paylink" } }) });
    press("التحقق من السداد");
    await settle();
    expect(notify).toHaveBeenLastCalledWith("هذه الخدمة غير متاحة لصلاحيات حسابك.");
    press("التحقق من السداد");
    await settle();
    expect(notify).toHaveBeenLastCalledWith("لم يتأكد سداد الفاتورة بعد.");
    expect(billingReads()).toBe(1);
  });
});

describe("Billing: invoice PDF", () => {
  const pdf = (size: number) => ({
    bytes: new Uint8Array(size).fill(37),
    headers: { "content-type": "application/pdf" },
  });

  // One byte outside each limit. Together with the sizes accepted below this fixes the range as
  // 1,000 to 5,000,000 bytes, both ends included.
  it.each([[999], [5_000_001]])("refuses %p bytes and writes nothing", async (size) => {
    server.reply("GET", "/api/client/billing/invoice-pdf", pdf(size));
    const { notify } = await show();
    press("تحميل الفاتورة PDF");
    await settle();
    expect(notify).toHaveBeenCalledWith("تعذّر تحميل PDF: ملف الفاتورة غير صالح.");
    // The size is judged before anything is written, so the whole cache directory stays empty, not
    // just the exports folder.
    expect(fakeFiles.under(CACHE)).toEqual([]);
    expect(fakeSharing.shared).toEqual([]);
  });

  // Looks in the folder of exported files each time it is called, so it shows the state at that
  // moment.
  const exported = () => fakeFiles.under(`${CACHE}zuv-exports`);

  it.each([[1_000], [5_000_000]])(
    "shares %p bytes as the invoice's file, kept for the receiving app until the screen goes",
    async (size) => {
      // Both accepted sizes lie exactly on a limit.
      server.reply("GET", "/api/client/billing/invoice-pdf", pdf(size));
      const { notify, view } = await show({ invoiceId: "INV-1" });
      press("تحميل PDF");
      await settle();
      expect(server.last("/api/client/billing/invoice-pdf")?.query).toEqual([["invoiceId", "INV-1"]]);
      expect(fakeSharing.shared).toHaveLength(1);
      expect(fakeSharing.shared[0].uri).toMatch(/\/INV-1\.pdf$/);
      expect(fakeSharing.shared[0].mimeType).toBe("application/pdf");
      // The receiving app reads after the sheet has returned.
      expect(fakeSharing.deliver()[0].bytes?.length).toBe(size);
      expect(notify).not.toHaveBeenCalled();
      // Unmounting is what deletes the file. Deleting it as soon as the share call returned would
      // leave the receiving app with nothing to read.
      view.unmount();
      await settle();
      expect(exported()).toEqual([]);
    },
  );

  it("a press while the share sheet is open does nothing", async () => {
    server.reply("GET", "/api/client/billing/invoice-pdf", pdf(2_000));
    // Keeps the share call pending, as when the user has not yet picked an app, so the download
    // still counts as running.
    fakeSharing.hold = true;
    const { notify } = await show({ invoiceId: "INV-1" });
    press("تحميل PDF");
    await settle();
    expect(fakeSharing.isOpen()).toBe(true);
    press("تحميل PDF");
    await settle();
    // The second press sent no request at all, so it was dropped before the download and not
    // merely before the share.
    expect(server.received.filter((r) => r.path.endsWith("/invoice-pdf"))).toHaveLength(1);
    fakeSharing.close();
    await settle();
    press("تحميل PDF");
    await settle();
    // The first share and the one after closing. The press made in between was dropped, not queued
    // for later.
    expect(fakeSharing.shared).toHaveLength(2);
    expect(notify).not.toHaveBeenCalled();
  });

  // The download itself succeeds here and only the share fails, so the message tells of saving the
  // file, and the file is already gone while the screen is still mounted.
  it("removes the file after a failing share and says the file could not be saved", async () => {
    server.reply("GET", "/api/client/billing/invoice-pdf", pdf(2_000));
    fakeSharing.failure = new Error("Sharing is not available");
    const { notify } = await show();
    press("تحميل الفاتورة PDF");
    await settle();
    expect(notify).toHaveBeenCalledWith("تعذّر تحميل PDF: تعذّر حفظ الملف.");
    expect(exported()).toEqual([]);
  });
});

describe("Billing: an invoice PDF belongs to its screen", () => {
  const bytes = { bytes: new Uint8Array(2_000).fill(37), headers: { "content-type": "application/pdf" } };
  // The two roles use different paths and different fixtures, and the administrator also needs an
  // owner in the route, because invoices are listed only inside an opened account.
  const cases = [
    {
      role: "client" as const,
      path: "/api/client/billing/invoice-pdf",
      serve: () => server.reply("GET", BILLING, { json: answer() }),
      params: {},
    },
    {
      role: "admin" as const,
      path: "/api/billing/invoice-pdf",
      serve: () => serveCenter([hosting("shop")], [invoice()]),
      params: { owner: "shop" },
    },
  ];

  it.each(cases)("$role: a download whose screen went away writes, shares and tells nothing", async (c) => {
    c.serve();
    // The request is recorded but not answered until release is called, which leaves room to
    // remove the screen in the middle of the download.
    const held = server.hold("GET", c.path);
    const { view, notify } = await showRoute({ role: c.role }, { name: "billing", ...c.params });
    fireEvent.press(screen.getByLabelText("تحميل الفاتورة PDF"));
    await act(async () => {});
    expect(server.last(c.path)?.query).toEqual([["invoiceId", "INV-1"]]);
    // The workspace leaves the screen, as on another route or at a logout.
    view.unmount();
    // The full, valid file arrives only now. Its size is within the limits, so nothing but the
    // missing screen can be the reason that it is not written or shared.
    await act(async () => held.release(bytes));
    await act(async () => {});
    expect(fakeSharing.shared).toEqual([]);
    expect(fakeFiles.under(CACHE)).toEqual([]);
    expect(notify).not.toHaveBeenCalled();
  });

  // The link in the late reply is the valid checkout address, so without the check for a screen
  // that has gone the browser would open over whatever the user moved on to.
  it("client: a payment started before leaving the screen opens no payment page and tells nothing", async () => {
    server.reply("GET", BILLING, { json: answer() });
    const held = server.hold("POST", "/api/client/billing/payments/start");
    const { view, notify } = await showRoute({ role: "client" }, { name: "billing" });
    fireEvent.press(screen.getByLabelText("الدفع الإلكتروني"));
    fireEvent.press(screen.getByLabelText("فتح صفحة الدفع الآمن"));
    await act(async () => {});
    view.unmount();
    // Released only after the unmount. Reversing the two would test the ordinary successful
    // payment instead.
    await act(async () => held.release({ json: { url: CHECKOUT } }));
    expect(fakeBrowser.opened).toEqual([]);
    expect(notify).not.toHaveBeenCalled();
  });

  // The order matters: the download starts, the list is refreshed while it runs, and only then do
  // the bytes arrive. The refresh rebuilds the administrator's view, so the running share has to
  // be owned by something that outlives it.
  it("admin: a refresh of the list neither ends a running download nor frees its file, nor lets a second share start", async () => {
    serveCenter([hosting("shop")], [invoice()]);
    const held = server.hold("GET", "/api/billing/invoice-pdf");
    fakeSharing.hold = true;
    const { view } = await showRoute({ role: "admin" }, { name: "billing", owner: "shop" });
    fireEvent.press(screen.getByLabelText("تحميل الفاتورة PDF"));
    await act(async () => {});
    fireEvent.press(screen.getByLabelText("تحديث"));
    await act(async () => held.release(bytes));
    await act(async () => {});
    expect(fakeSharing.shared.map((s) => s.uri)).toEqual([expect.stringMatching(/\/INV-1\.pdf$/)]);
    // The list drawn anew by the refresh belongs to the same screen: its press while the sheet is open does nothing.
    fireEvent.press(screen.getByLabelText("تحميل الفاتورة PDF"));
    await act(async () => {});
    // Still the single request from the first press, although the button pressed now belongs to a
    // newly drawn list.
    expect(server.received.filter((r) => r.path === "/api/billing/invoice-pdf")).toHaveLength(1);
    fakeSharing.close();
    fireEvent.press(screen.getByLabelText("تحديث"));
    await act(async () => {});
    // After the sheet closed and a second refresh ran, all 2,000 bytes can still be read. Only the
    // unmount that follows empties the folder.
    expect(fakeSharing.deliver().map((r) => r.bytes?.length)).toEqual([2_000]);
    view.unmount();
    await act(async () => {});
    expect(fakeFiles.under(`${CACHE}zuv-exports`)).toEqual([]);
  });
});

describe("Billing with TalkBack", () => {
  it("tells the client's invoices apart on every button", async () => {
    // Two payable invoices give two sets of the same buttons, which is the case where labels alone
    // would sound identical.
    await show({}, { data: answer({ invoices: [invoice(), invoice({ id: "INV-2", billingMonth: "2024-06" })] }) });
    expect(talkbackFaults()).toEqual([]);
    // Both buttons share one label, so the query finds the pair. What is spoken adds the invoice
    // number after it, and that is the part that tells them apart.
    expect(screen.getAllByLabelText("الدفع الإلكتروني").map(says)).toEqual([
      "الدفع الإلكتروني, INV-1",
      "الدفع الإلكتروني, INV-2",
    ]);
  });
});
