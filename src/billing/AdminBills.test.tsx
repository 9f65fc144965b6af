/*
 * Renders the administrator's billing screen against a fake server and checks both what it shows
 * and the exact requests it sends. `serve` sets the replies, `show` renders and waits for the
 * first reads, and `press` and `type` act on controls by their labels, so a test calls them in
 * that order. The fixed invoices and clock give every expected sum and date. The groups move from
 * the account list to payments, cancelling, preview sessions and TalkBack labels.
 */
import type { RouteParams } from "../nav/routes";
import { ACCOUNTS, ADMIN_BILLING, adminBilling, center, hosting } from "../../test/accountFixtures";
import { act, fireEvent, render, screen } from "../../test/render";
import { server } from "../../test/server";
import { admin } from "../../test/routeContext";
import { adminApi, screenProps, sent } from "../../test/services";
import { showRoute } from "../../test/showRoute";
import { billRows } from "./adminRules";
import { Billing } from "./Billing";
import { money } from "./invoices";
import { says, talkbackFaults } from "../../test/talkback";

// Counts the row building while doing it for real.
jest.mock("./adminRules", () => {
  // Only `billRows` is wrapped; the other rules stay real, and the wrapper still calls the real
  // function. Jest hoists this mock above the imports, so `Billing` receives the counted version
  // too.
  const actual = jest.requireActual("./adminRules");
  return { ...actual, billRows: jest.fn(actual.billRows) };
});

const PDF = "/api/billing/invoice-pdf";
const PREVIEW = "لا يمكن التعديل في وضع المعاينة.";
const AMOUNT = "قيمة الدفعة (⃁)";
const DAY = "تاريخ السداد YYYY-MM-DD";
// 21:00 UTC: the Saudi day is already the 11th.
const NOW = Date.UTC(2024, 1, 10, 21, 0);

type Raw = Record<string, unknown>;

/**
 * Amounts are in halalas, so 2300 is 23.00. `over` is spread last and replaces single fields; the
 * caller must keep paid and remaining amounts consistent, as nothing here recomputes them.
 */
const invoice = (id: string, username: string, over: Raw = {}): Raw => ({
  id,
  username,
  createdAt: "2024-01-28T09:00:00Z",
  billingMonth: "2024-01",
  invoiceType: "monthly",
  totalHalalas: 2300,
  paidHalalas: 0,
  remainingHalalas: 2300,
  ...over,
});

/**
 * `shop` owes 2300 + 1300 = 3600. The cancelled invoice keeps its 2300 remaining, so it tests that
 * the sums and the due filter look at `voidedAt` and not just at the amount.
 */
const invoices = [
  invoice("INV-1", "shop"),
  invoice("INV-2", "shop", { paidHalalas: 1000, remainingHalalas: 1300 }),
  invoice("INV-3", "cafe", { voidedAt: "2024-02-01T00:00:00Z", voidReason: "خطأ" }),
];

/**
 * The second account has an empty owner, yet a later test still opens it as `cafe`.
 */
const accounts = [hosting("shop"), hosting("cafe", { owner: "" })];

/**
 * Tests may call this again to put working replies back after a failure. The usage is 2 GiB now
 * and 3 GiB at peak, and only `shop` has any. `over.billing` comes last, so it can replace the
 * usage as a whole.
 */
function serve(over: { accounts?: unknown[]; billing?: Raw } = {}) {
  server.reply("GET", ACCOUNTS, { json: center(over.accounts ?? accounts) });
  server.reply("GET", ADMIN_BILLING, {
    json: adminBilling(invoices, {
      defaultMinimumMonthlyHalalas: 2500,
      usage: { shop: { bytes: 2147483648, monthlyPeakBytes: 3221225472, monthlyEstimateHalalas: 2500 } },
      ...over.billing,
    }),
  });
}

/**
 * Returns the props so that a test can inspect `notify`. `demo` is set on the session, which is
 * how the screen learns that it is a preview.
 */
async function show(params: RouteParams = {}, demo = false) {
  const props = screenProps(adminApi(), { name: "billing", ...params });
  props.session = { ...props.session, demo };
  render(<Billing {...props} />);
  await settle();
  return props;
}

/**
 * An empty async `act` lets settled promises and the state updates they cause run before the next
 * check.
 */
const settle = () => act(async () => {});
/**
 * Several rows share one label, so `index` picks among them in screen order. The default takes the
 * first.
 */
const press = async (label: string, index = 0) => {
  fireEvent.press(screen.getAllByLabelText(label)[index]);
  await settle();
};
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The opening read counts as 1, so 2 means that the screen has read once more.
 */
const reads = () => sent("GET", ADMIN_BILLING).length;
const posts = () => sent("POST", ADMIN_BILLING).map((r) => r.body);

// The fixed clock decides the day the payment sheet fills in and the latest day it accepts.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe("billing center: accounts", () => {
  it("lists every account with what it owes, and the due filter hides one with only cancelled invoices", async () => {
    serve();
    await show();
    expect(screen.getByText("مركز الفواتير")).toBeTruthy();
    expect(screen.getByText("الحسابات (2)")).toBeTruthy();
    // The row's pill and the sums' due.
    expect(screen.getAllByText(money(3600))).toHaveLength(2);
    expect(screen.getByText("أعلى مساحة: 3 جيجابايت")).toBeTruthy();
    expect(
      screen.getByText(
        `الحد الأدنى العام ${money(2500)} مبلغ أساسي قبل الضريبة، وتُضاف ضريبة القيمة المضافة 15% في كل فاتورة. تصدر الفواتير يوم 28.`,
      ),
    ).toBeTruthy();
    // `cafe` has only the cancelled invoice, so it owes nothing and leaves the list.
    await press("مستحقات");
    expect(screen.getByText("الحسابات (1)")).toBeTruthy();
    expect(screen.queryByText("cafe.sa")).toBeNull();
    // The search applies on top of the due filter that is still on, and an empty outcome shows a
    // text instead of a blank list.
    fireEvent.changeText(screen.getByLabelText("بحث عن حساب أو نطاق"), "nothing");
    expect(screen.getByText("لا توجد حسابات مطابقة.")).toBeTruthy();
  });

  it("shows ten rows, keeps what was opened through a search, and starts at ten after a read", async () => {
    // Two-digit names make the search exact: `acct1` matches `acct10`, `acct11` and `acct12`.
    // Without the padding `acct1` would match as well and the count would be 4.
    serve({ accounts: Array.from({ length: 13 }, (_, i) => hosting(`acct${String(i).padStart(2, "0")}`)) });
    await show();
    expect(screen.getAllByLabelText("التفاصيل")).toHaveLength(10);
    await press("عرض المزيد (3)");
    fireEvent.changeText(screen.getByLabelText("بحث عن حساب أو نطاق"), "acct1");
    expect(screen.getAllByLabelText("التفاصيل")).toHaveLength(3);
    fireEvent.changeText(screen.getByLabelText("بحث عن حساب أو نطاق"), "");
    // All 13 rows are back after the search is cleared, so typing did not reset the number of
    // opened rows. Only the new read below brings it back to ten.
    expect(screen.getAllByLabelText("التفاصيل")).toHaveLength(13);
    await press("تحديث الفواتير");
    expect(reads()).toBe(2);
    expect(screen.getAllByLabelText("التفاصيل")).toHaveLength(10);
  });

  it("builds the rows once per answer: keystrokes, the filter and more rows only pick from them", async () => {
    // Two plus twelve accounts make 14, hence the 4 on the button after the first ten rows.
    serve({ accounts: [...accounts, ...Array.from({ length: 12 }, (_, i) => hosting(`acct${i}`))] });
    await show();
    expect(billRows).toHaveBeenCalledTimes(1);
    for (const typed of ["s", "sh", "sho", "shop", ""]) type("بحث عن حساب أو نطاق", typed);
    await press("عرض المزيد (4)");
    await press("مستحقات");
    expect(screen.getByText("الحسابات (1)")).toBeTruthy();
    expect(screen.getByText("shop.sa")).toBeTruthy();
    // Five text changes, one press for more rows and one filter change have passed, and the count
    // is still 1. Building rows during render without remembering them would fail here.
    expect(billRows).toHaveBeenCalledTimes(1);
    await press("تحديث الفواتير");
    expect(billRows).toHaveBeenCalledTimes(2);
  });

  it.each<[string, string | undefined, boolean]>([
    ["an owner in the snapshot opens its account", "shop", true],
    ["an owner the snapshot lacks shows the list", "ghost", false],
  ])("%s", async (_, owner, account) => {
    serve();
    await show({ owner });
    // The button to all customers appears only in the account view and the count only in the list.
    // Comparing both with the flag also proves that the other view is absent.
    expect(screen.queryByText("جميع العملاء") !== null).toBe(account);
    expect(screen.queryByText("الحسابات (2)") !== null).toBe(!account);
  });

  it("shows one account's meter, its own sums and invoices, and goes back to the list", async () => {
    serve();
    await show({ owner: "shop" });
    // The served usage has no tax estimate, so that row reads as unavailable instead of zero. The
    // same amount stands in two rows, which is why the values are looked up with `getAllByText`.
    for (const [label, value] of [
      ["الحد الأدنى الشهري", money(2500)],
      ["المساحة الحالية", "2 جيجابايت"],
      ["أعلى مساحة الشهر", "3 جيجابايت"],
      ["رسوم الشهر قبل الضريبة", money(2500)],
      ["ضريبة القيمة المضافة التقديرية (15%)", "غير متاح"],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getAllByText(value).length).toBeGreaterThan(0);
    }
    expect(screen.getByText("الفواتير (2)")).toBeTruthy();
    // Only the invoice with nothing paid can be cancelled.
    expect(screen.getAllByLabelText("إلغاء الفاتورة")).toHaveLength(1);
    // Payment stays possible on both invoices: the partly paid one still owes 1300, although it
    // can no longer be cancelled.
    expect(screen.getAllByLabelText("تسجيل دفعة لهذه الفاتورة")).toHaveLength(2);
    await press("جميع العملاء");
    expect(screen.getByText("الحسابات (2)")).toBeTruthy();
  });

  it("offers no account payment where everything is cancelled", async () => {
    serve();
    await show({ owner: "cafe" });
    expect(screen.getByText("الفواتير (1)")).toBeTruthy();
    // The cancelled invoice stays listed, but with nothing due there is neither a payment nor a
    // second cancellation to offer.
    expect(screen.queryByLabelText("تسجيل دفعة للحساب")).toBeNull();
    expect(screen.queryByLabelText("إلغاء الفاتورة")).toBeNull();
  });

  it("is the administrator's screen of the route, opened for an account's bills", async () => {
    serve();
    // Goes through the route instead of rendering `Billing` directly, so it also checks that the
    // route picks this screen for an administrator and passes `owner` on.
    await showRoute(admin, { name: "billing", owner: "shop" });
    expect(screen.getByLabelText("جميع العملاء")).toBeTruthy();
    expect(screen.getByText("shop.sa")).toBeTruthy();
  });

  it("asks for both answers at once", async () => {
    serve();
    // The accounts answer never arrives. A load that waited for it before asking for the bills
    // would leave the second count at 0.
    server.reply("GET", ACCOUNTS, { fail: "hang" });
    await show();
    expect([sent("GET", ACCOUNTS).length, reads()]).toEqual([1, 1]);
  });

  it("fails the load when either answer fails, with a retry", async () => {
    serve();
    server.reply("GET", ACCOUNTS, { status: 500, json: {} });
    await show();
    expect(screen.getByText("تعذّر تنفيذ الطلب (500).")).toBeTruthy();
    // Replaces the failing reply, so the retry has to ask again to reach the list.
    serve();
    await press("إعادة المحاولة");
    expect(screen.getByText("الحسابات (2)")).toBeTruthy();
  });

  it("asks for an invoice's PDF and shows a failure in the banner", async () => {
    serve();
    server.reply("GET", PDF, { status: 500, json: {} });
    const { notify } = await show({ owner: "shop" });
    await press("تحميل الفاتورة PDF");
    // The press takes the first PDF button, which belongs to INV-1, so the query shows that the id
    // comes from the pressed row.
    expect(sent("GET", PDF)[0].query).toEqual([["invoiceId", "INV-1"]]);
    expect(notify).toHaveBeenCalledWith("تعذّر تحميل PDF: تعذّر تنفيذ الطلب (500).");
  });
});

describe("billing center: payments", () => {
  it("records an account payment from the list, then reads again and shows the list", async () => {
    serve();
    server.reply("POST", ADMIN_BILLING, { json: { ok: true } });
    const { notify } = await show();
    await press("التفاصيل");
    await press("تسجيل دفعة للحساب");
    expect(screen.getByText("الحساب shop")).toBeTruthy();
    // The sheet starts with the whole due amount, 3600 halalas written as 36.00. The day is the
    // Saudi one, a day ahead of the UTC date.
    expect(screen.getByLabelText(AMOUNT).props.value).toBe("36.00");
    expect(screen.getByLabelText(DAY).props.value).toBe("2024-02-11");
    // Arabic digits with the Arabic decimal sign must be read as 20.5, which is sent as 2050
    // halalas.
    type(AMOUNT, "٢٠٫٥");
    await press("نقدي");
    type("مرجع التحويل (اختياري)", "  TRX-9 ");
    type("ملاحظات", " دفعة نقدية \n");
    await press("حفظ الدفعة");
    const [body] = posts();
    // Comparing entries instead of objects fixes the order of the fields as well as their values.
    // The reference and the note arrive trimmed, including the line break.
    expect(Object.entries(body as object)).toEqual([
      ["action", "account_payment"],
      ["username", "shop"],
      ["version", "b3"],
      ["amountHalalas", 2050],
      ["method", "cash"],
      ["paidAt", "2024-02-11"],
      ["reference", "TRX-9"],
      ["note", "دفعة نقدية"],
    ]);
    expect(notify).toHaveBeenCalledWith(`تم تسجيل دفعة بقيمة ${money(2050)} وخصمها من المستحقات.`);
    expect(reads()).toBe(2);
    expect(screen.queryByLabelText("حفظ الدفعة")).toBeNull();
    // This account was opened from the list, so saving returns there; the next test opens one by
    // route and stays on it.
    expect(screen.getByText("الحسابات (2)")).toBeTruthy();
  });

  it("records a payment on one invoice and stays on the account opened by the route", async () => {
    serve();
    server.reply("POST", ADMIN_BILLING, { json: {} });
    await show({ owner: "shop" });
    // Index 1 is INV-2, so the amount must be its remaining 1300 and not its total of 2300.
    await press("تسجيل دفعة لهذه الفاتورة", 1);
    expect(screen.getByText("الفاتورة INV-2")).toBeTruthy();
    expect(screen.getByLabelText(AMOUNT).props.value).toBe("13.00");
    await press("حفظ الدفعة");
    expect(Object.entries(posts()[0] as object)).toEqual([
      ["action", "payment"],
      ["username", "shop"],
      ["invoiceId", "INV-2"],
      ["version", "b3"],
      ["amountHalalas", 1300],
      ["method", "transfer"],
      ["paidAt", "2024-02-11"],
      ["reference", ""],
      ["note", ""],
    ]);
    expect(screen.getByLabelText("جميع العملاء")).toBeTruthy();
  });

  // INV-1 owes 2300, so 23.01 is 2301 and one too many. 20.555 is below the due but has no whole
  // number of halalas. The day after the 11th is still in the future in Saudi time.
  it.each<[string, string, string, string]>([
    ["one halala over the due", "23.01", "2024-02-11", "المبلغ غير صحيح أو أكبر من الرصيد المستحق."],
    ["three decimals", "20.555", "2024-02-11", "المبلغ غير صحيح أو أكبر من الرصيد المستحق."],
    ["the next Saudi day", "20", "2024-02-12", "تاريخ السداد غير صحيح."],
  ])("refuses %s in the sheet, sending nothing and keeping the input", async (_, amount, day, message) => {
    serve();
    await show({ owner: "shop" });
    await press("تسجيل دفعة لهذه الفاتورة");
    type(AMOUNT, amount);
    type(DAY, day);
    await press("حفظ الدفعة");
    expect(screen.getByText(message)).toBeTruthy();
    expect(posts()).toEqual([]);
    // The typed text stays as it was, so the user can correct it instead of starting again from
    // the filled-in amount.
    expect(screen.getByLabelText(AMOUNT).props.value).toBe(amount);
  });
});

describe("billing center: cancelling an invoice", () => {
  it("needs a reason, keeps the sheet on a refusal, then sends the invoice's own account", async () => {
    serve();
    // Only the first post is refused. The ordinary reply set further down serves the second press.
    server.replyOnce("POST", ADMIN_BILLING, { status: 409, json: { error: "version_conflict" } });
    const { notify } = await show({ owner: "shop" });
    await press("إلغاء الفاتورة");
    expect(
      screen.getByText("تزال الفاتورة من المستحقات وتبقى في السجل بحالة ملغاة، ولن يعاد إصدارها تلقائيًا."),
    ).toBeTruthy();
    // Spaces alone count as no reason, and the check runs before anything is sent.
    type("سبب الإلغاء", "   ");
    await press("تأكيد الإلغاء");
    expect(screen.getByText("أدخل سبب الإلغاء.")).toBeTruthy();
    expect(posts()).toEqual([]);
    type("سبب الإلغاء", "  فاتورة مكررة ");
    await press("تأكيد الإلغاء");
    expect(screen.getByText("تغيّرت البيانات. أعد فتح الشاشة قبل الحفظ.")).toBeTruthy();
    // The field keeps the spaces as typed; trimming happens only in the body that is sent.
    expect(screen.getByLabelText("سبب الإلغاء").props.value).toBe("  فاتورة مكررة ");
    server.reply("POST", ADMIN_BILLING, { json: {} });
    await press("تأكيد الإلغاء");
    // Both attempts carry the same body, version included, because the refusal does not read the
    // bills again.
    expect(posts().map((b) => Object.entries(b as object))).toEqual([
      [
        ["action", "cancel_invoice"],
        ["version", "b3"],
        ["username", "shop"],
        ["invoiceId", "INV-1"],
        ["reason", "فاتورة مكررة"],
      ],
      [
        ["action", "cancel_invoice"],
        ["version", "b3"],
        ["username", "shop"],
        ["invoiceId", "INV-1"],
        ["reason", "فاتورة مكررة"],
      ],
    ]);
    expect(notify).toHaveBeenCalledWith("تم إلغاء الفاتورة بنجاح.");
    // One read on opening and one after the successful cancel; the refused attempt adds none.
    expect(reads()).toBe(2);
  });
});

describe("billing center: preview session", () => {
  it("reads, but neither sheet sends anything", async () => {
    serve();
    await show({ owner: "shop" }, true);
    // The sheets open as usual in a preview, and the refusal comes only on saving, shown inside
    // the sheet.
    await press("تسجيل دفعة للحساب");
    await press("حفظ الدفعة");
    expect(screen.getByText(PREVIEW)).toBeTruthy();
    // The first sheet is closed so that its message cannot satisfy the second check for the same
    // text.
    await press("إغلاق");
    await press("إلغاء الفاتورة");
    type("سبب الإلغاء", "سبب");
    await press("تأكيد الإلغاء");
    expect(screen.getByText(PREVIEW)).toBeTruthy();
    expect(posts()).toEqual([]);
  });
});

describe("billing center with TalkBack", () => {
  it("names the account on each row's details and the invoice on each of its buttons", async () => {
    serve();
    await show();
    expect(talkbackFaults()).toEqual([]);
    // The visible label is the same on each row, so the spoken text has to add the domain to tell
    // them apart.
    expect(screen.getAllByLabelText("التفاصيل").map(says)).toEqual(["التفاصيل, shop.sa", "التفاصيل, cafe.sa"]);
    await press("التفاصيل");
    expect(talkbackFaults()).toEqual([]);
    // Both payment buttons belong to the account just opened, and the invoice id after the label
    // separates them.
    expect(screen.getAllByLabelText("تسجيل دفعة لهذه الفاتورة").map(says)).toEqual([
      "تسجيل دفعة لهذه الفاتورة, INV-1",
      "تسجيل دفعة لهذه الفاتورة, INV-2",
    ]);
  });
});
