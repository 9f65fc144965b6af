/*
 * Checks the billing mode part of the account details screen, and the sheets opened from it,
 * against a fake server. Each test first sets the server's answers with serve(), then opens the
 * account, acts on it by its Arabic labels and waits with settle() before looking at requests.
 * Assertions cover the texts shown, the exact bodies posted and whether the accounts were loaded
 * again. Amounts travel in halalas, a hundredth of a riyal, while the screen shows riyals.
 */
import { ACCOUNTS, ADMIN_BILLING, adminBilling, hosting, serveCenter } from "../../../test/accountFixtures";
import { edit, press, settle, showAccount, type, valueOf } from "../../../test/accountDetails";
import { screen } from "../../../test/render";
import { server } from "../../../test/server";
import { sent } from "../../../test/services";
import { date } from "../../rules";

type Raw = Record<string, unknown>;

/**
 * Sets up one account named shop. Without a plan the subscriptions stay empty. The billing fields
 * are spread last, so a test can add to or replace the defaults, and posts succeed unless a test
 * registers another answer afterwards.
 */
function serve(plan?: Raw, billing: Raw = {}, account: Raw = {}) {
  serveCenter([hosting("shop", account)]);
  server.reply("GET", ADMIN_BILLING, {
    json: adminBilling([], { subscriptions: plan ? { shop: plan } : {}, ...billing }),
  });
  server.reply("POST", ADMIN_BILLING, { json: { ok: true } });
}

/**
 * The bodies of the billing posts in the order sent; an empty list proves that nothing reached the
 * server.
 */
const posts = () => sent("POST", ADMIN_BILLING).map((r) => r.body);
const selected = (label: string) => screen.getByLabelText(label).props.accessibilityState.selected;

describe("the billing mode section", () => {
  it("without a plan shows the monthly mode alone, no domain expiry and no issue button; the sheet starts there", async () => {
    serve();
    await showAccount();
    expect(valueOf("نوع الاشتراك")).toBe("دومين خارجي · استضافة شهرية");
    expect(valueOf("تاريخ بدء النوع")).toBeNull();
    expect(valueOf("تاريخ انتهاء النطاق")).toBeNull();
    expect(screen.queryByLabelText(/^إصدار فاتورة/)).toBeNull();
    edit("mode");
    expect(selected("دومين خارجي · استضافة شهرية")).toBe(true);
    expect(selected("دومين من زيلوم · بدون استضافة")).toBe(false);
    expect(screen.getByText("الحد الأدنى الشهري + المساحة الإضافية بعد ربط النطاق.")).toBeTruthy();
  });

  // The annual price is twelve monthly minimums, and the account's own minimum wins over the
  // default: 1000 * 12 is 12,000 halalas, shown as 120.00. A null override counts as none, so the
  // default applies: 3000 * 12 is 36,000, or 360.00.
  it.each([
    // Neither minimum in the answer: twelve times 2499 halalas.
    ["registered_annual", {}, "299.88 ⃁", "إصدار فاتورة الاشتراك السنوي"],
    [
      "registered_annual",
      { minimumOverridesHalalas: { shop: 1000 }, defaultMinimumMonthlyHalalas: 3000 },
      "120.00 ⃁",
      "إصدار فاتورة الاشتراك السنوي",
    ],
    [
      "registered_annual",
      { minimumOverridesHalalas: { shop: null }, defaultMinimumMonthlyHalalas: 3000 },
      "360.00 ⃁",
      "إصدار فاتورة الاشتراك السنوي",
    ],
  ])("%s with %p shows the annual price %p", async (mode, billing, annual, issue) => {
    serve({ mode, effectiveFrom: "2024-05-01" }, billing, { subscription: { domainExpiresAt: "2025-06-01" } });
    await showAccount();
    expect(valueOf("نوع الاشتراك")).toBe("دومين من زيلوم · استضافة سنوية");
    expect(valueOf("تاريخ بدء النوع")).toBe(date("2024-05-01"));
    expect(valueOf("تاريخ انتهاء النطاق")).toBe(date("2025-06-01"));
    expect(valueOf("الاشتراك السنوي قبل الضريبة")).toBe(annual);
    expect(valueOf("سعر النطاق قبل الضريبة")).toBeNull();
    expect(screen.getByLabelText(issue)).toBeTruthy();
  });

  it("domain only shows its price (zero when missing), the domain expiry as a dash when empty, and no minimum section", async () => {
    // Neither a price nor an expiry date is given, and the two are shown differently: the price as
    // zero, the date as a dash.
    serve({ mode: "domain_only" });
    await showAccount();
    expect(valueOf("سعر النطاق قبل الضريبة")).toBe("0.00 ⃁");
    expect(valueOf("تاريخ انتهاء النطاق")).toBe("—");
    expect(screen.queryByText("الحد الأدنى للفاتورة الشهرية")).toBeNull();
    expect(screen.getByLabelText("إصدار فاتورة النطاق")).toBeTruthy();
  });

  it("issues the invoice with the billing version, then banners, closes and reloads", async () => {
    serve({ mode: "domain_only", domainPriceHalalas: 1250 });
    const { props } = await showAccount();
    press("إصدار فاتورة النطاق");
    expect(screen.getByText("سيتم إصدار فاتورة فعلية لهذا الحساب إن كانت مستحقة ولم تُصدر سابقًا.")).toBeTruthy();
    press("إصدار الفاتورة");
    await settle();
    // The body carries the billing version, "b3", whereas saving a mode sends the pricing version,
    // "p2". The two must not be swapped.
    expect(posts()).toEqual([{ action: "issue_subscription", username: "shop", version: "b3" }]);
    expect(props.notify).toHaveBeenCalledWith("تم إصدار الفاتورة بنجاح.");
    // One load comes from opening the screen and the second from the reload after the invoice was
    // issued.
    expect(sent("GET", ACCOUNTS)).toHaveLength(2);
    expect(screen.queryByLabelText("إصدار الفاتورة")).toBeNull();
  });

  it("shows a refused issue in its sheet", async () => {
    serve({ mode: "registered_annual" });
    // Registered after serve(), so that this refusal takes the place of the successful answer set
    // there.
    server.reply("POST", ADMIN_BILLING, { status: 409, json: { error: "version_conflict" } });
    await showAccount();
    press("إصدار فاتورة الاشتراك السنوي");
    press("إصدار الفاتورة");
    await settle();
    expect(screen.getByText("تغيّرت البيانات. أعد فتح الشاشة قبل الحفظ.")).toBeTruthy();
    // A refusal triggers no reload, so the load from opening the screen is still the only one.
    expect(sent("GET", ACCOUNTS)).toHaveLength(1);
  });
});

describe("the billing mode sheet", () => {
  const RULE = "أدخل سعر النطاق الصحيح بمنزلتين عشريتين كحد أقصى.";
  const PRICE = "سعر الدومين قبل الضريبة (ريال)";

  it("starts at the plan's price and sends a domain-only price in halalas with the pricing version", async () => {
    serve({ mode: "domain_only", domainPriceHalalas: 9900 });
    const { props } = await showAccount();
    edit("mode");
    // The stored 9900 halalas fill the field as riyals with two decimals.
    expect(screen.getByLabelText(PRICE).props.value).toBe("99.00");
    type(PRICE, "12.5");
    press("حفظ");
    await settle();
    const body = posts()[0] as Raw;
    // toEqual ignores the order of keys, so the order is checked separately here before the values
    // are compared.
    expect(Object.keys(body)).toEqual(["action", "username", "mode", "domainPriceHalalas", "pricingVersion"]);
    expect(body).toEqual({
      action: "set_subscription",
      username: "shop",
      mode: "domain_only",
      domainPriceHalalas: 1250,
      pricingVersion: "p2",
    });
    expect(props.notify).toHaveBeenCalledWith("تم حفظ التغييرات.");
    expect(sent("GET", ACCOUNTS)).toHaveLength(2);
  });

  // One reason per value: three decimals, zero, a comma as separator, a leading space, and one
  // halala above the limit of a million riyals.
  it.each([["12.345"], ["0"], ["12,50"], [" 12.5"], ["1000000.01"]])(
    "refuses the price %p before any request, keeping it",
    async (price) => {
      serve({ mode: "domain_only" });
      await showAccount();
      edit("mode");
      // Without a stored price the field starts empty, although the section behind it shows 0.00;
      // the user has to enter a price.
      expect(screen.getByLabelText(PRICE).props.value).toBe("");
      type(PRICE, price);
      press("حفظ");
      await settle();
      expect(screen.getByText(RULE)).toBeTruthy();
      // The refused text stays as typed, so it can be corrected instead of entered again.
      expect(screen.getByLabelText(PRICE).props.value).toBe(price);
      expect(posts()).toEqual([]);
    },
  );

  it("leaving domain only sends no price, whatever the field holds", async () => {
    serve({ mode: "domain_only", domainPriceHalalas: 1250 });
    await showAccount();
    edit("mode");
    // This text would be refused in domain-only mode. Switching the mode removes the field, so it
    // is neither validated nor sent, and the saved body holds null for the price.
    type(PRICE, "nonsense");
    press("دومين من زيلوم · استضافة سنوية");
    expect(screen.queryByLabelText(PRICE)).toBeNull();
    // The sheet works out the annual price for the mode just picked, before anything is saved: 12
    // * 2499 is 29,988 halalas.
    expect(valueOf("الاشتراك السنوي قبل الضريبة")).toBe("299.88 ⃁");
    press("دومين خارجي · استضافة شهرية");
    press("حفظ");
    await settle();
    expect(posts()).toEqual([
      {
        action: "set_subscription",
        username: "shop",
        mode: "external_monthly",
        domainPriceHalalas: null,
        pricingVersion: "p2",
      },
    ]);
  });

  // The upper limit is inclusive: 1,000,000 riyals times 100 is 100,000,000 halalas, while one
  // halala more is refused above.
  it("a price of a million riyals is taken", async () => {
    serve({ mode: "domain_only" });
    await showAccount();
    edit("mode");
    type(PRICE, "1000000");
    press("حفظ");
    await settle();
    expect((posts()[0] as Raw).domainPriceHalalas).toBe(100_000_000);
  });
});

describe("a preview session", () => {
  it("issues nothing and sets no mode", async () => {
    serve({ mode: "domain_only", domainPriceHalalas: 1250 });
    // The server would accept both posts, so the empty list at the end shows that the app itself
    // holds them back in a demo session.
    await showAccount("shop", { demo: true });
    press("إصدار فاتورة النطاق");
    press("إصدار الفاتورة");
    await settle();
    expect(screen.getByText("لا يمكن التعديل في وضع المعاينة.")).toBeTruthy();
    // The first sheet is closed before the second opens, so the message found afterwards belongs
    // to the mode sheet and not to the invoice sheet.
    press("إغلاق");
    edit("mode");
    press("حفظ");
    await settle();
    expect(screen.getByText("لا يمكن التعديل في وضع المعاينة.")).toBeTruthy();
    expect(posts()).toEqual([]);
  });
});
