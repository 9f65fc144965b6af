/*
 * Drives the minimum-fee section and its sheet through the rendered account details, against a
 * stubbed server. The details and the section each read the billing endpoint, so one showAccount()
 * makes two billing reads, and the order of the queued replies decides which of them gets which
 * answer. The tests cover where the applied minimum comes from, what a save posts, which texts are
 * refused, and that a save refreshes the section without reloading the details.
 */
import { ACCOUNTS, ADMIN_BILLING, adminBilling, hosting, serveCenter } from "../../../test/accountFixtures";
import { press, settle, showAccount, type, valueOf } from "../../../test/accountDetails";
import { screen } from "../../../test/render";
import { server } from "../../../test/server";
import { sent } from "../../../test/services";

type Raw = Record<string, unknown>;
const AMOUNT = "المبلغ الشهري الخاص (⃁)";

/**
 * Gives the same billing answer to every read, for tests that need no difference between the
 * details' load and the section's own.
 */
function serve(billing: Raw = {}) {
  serveCenter([hosting("shop")]);
  server.reply("GET", ADMIN_BILLING, { json: adminBilling([], billing) });
  server.reply("POST", ADMIN_BILLING, { json: { ok: true } });
}

const posts = () => sent("POST", ADMIN_BILLING).map((r) => r.body);
const billingReads = () => sent("GET", ADMIN_BILLING).length;

describe("the minimum fee section", () => {
  // The last two rows separate 0 from null: an own minimum of 0 is a real value and applies as
  // 0.00, while null means none and falls back to the general minimum, here the section's default
  // of 2000 halalas.
  it.each([
    ["neither minimum", {}, "20.00 ⃁ / شهر", "الحد العام تلقائيًا"],
    ["a general minimum", { defaultMinimumMonthlyHalalas: 3050 }, "30.50 ⃁ / شهر", "الحد العام تلقائيًا"],
    ["an own minimum of 0", { minimumOverridesHalalas: { shop: 0 } }, "0.00 ⃁ / شهر", "حد خاص لهذا العميل"],
    ["an own minimum of null", { minimumOverridesHalalas: { shop: null } }, "20.00 ⃁ / شهر", "الحد العام تلقائيًا"],
  ])("with %s shows %p from %p", async (_, billing, applied, source) => {
    serve(billing);
    await showAccount();
    expect(valueOf("الحد المطبق")).toBe(applied);
    expect(valueOf("مصدر القيمة")).toBe(source);
  });

  // The first queued reply serves the details, the 500 hits the section's own read, and the
  // standing reply answers the retry. The mode label comes from the details' load, so it stays
  // visible while the section has failed.
  it("a failed load shows a retry in the section's place while the rest stays", async () => {
    serveCenter([hosting("shop")]);
    server.replyOnce("GET", ADMIN_BILLING, { json: adminBilling() });
    server.replyOnce("GET", ADMIN_BILLING, { status: 500, json: {} });
    server.reply("GET", ADMIN_BILLING, { json: adminBilling() });
    await showAccount();
    expect(screen.getByLabelText("إعادة المحاولة")).toBeTruthy();
    expect(valueOf("نوع الاشتراك")).toBe("دومين خارجي · استضافة شهرية");
    press("إعادة المحاولة");
    await settle();
    expect(valueOf("الحد المطبق")).toBe("20.00 ⃁ / شهر");
  });
});

describe("the minimum fee sheet", () => {
  it("opens on the own minimum and sends a typed one in halalas with the section's own pricing version", async () => {
    serveCenter([hosting("shop")]);
    // The details read first; the section's own answer carries a newer pricing version.
    server.replyOnce("GET", ADMIN_BILLING, { json: adminBilling([], { pricingVersion: "p2" }) });
    // Standing reply for the section's first read and for the read after the save; 1800 halalas is
    // what opens the sheet on the custom choice with "18.00".
    server.reply("GET", ADMIN_BILLING, {
      json: adminBilling([], { minimumOverridesHalalas: { shop: 1800 }, pricingVersion: "p5" }),
    });
    server.reply("POST", ADMIN_BILLING, { json: { ok: true } });
    const { props } = await showAccount();
    press("تغيير الحد الأدنى");
    expect(screen.getByText("الحد الأدنى · shop")).toBeTruthy();
    expect(screen.getByLabelText("حد خاص").props.accessibilityState.selected).toBe(true);
    expect(screen.getByLabelText(AMOUNT).props.value).toBe("18.00");
    // Blanks are trimmed and the comma becomes a point, so " 15,5 " is read as 15.5 riyals, 15 *
    // 100 + 50 = 1550 halalas.
    type(AMOUNT, " 15,5 ");
    press("حفظ الحد");
    await settle();
    // The version must be p5, from the section's answer; p2 would mean the panel had used the
    // details' older load.
    expect(posts()).toEqual([
      { action: "set_account_minimum", pricingVersion: "p5", username: "shop", minimumMonthlyHalalas: 1550 },
    ]);
    expect(props.notify).toHaveBeenCalledWith("تم حفظ الحد الأدنى الشهري للحساب.");
    // Only the section reads again; the details keep their load.
    expect(sent("GET", ACCOUNTS)).toHaveLength(1);
    // One read for the details, one for the section and one for the section's reload after the
    // save.
    expect(billingReads()).toBe(3);
    expect(screen.queryByText("الحد الأدنى · shop")).toBeNull();
  });

  it("following the general minimum sends null", async () => {
    serve({ minimumOverridesHalalas: { shop: 1800 }, defaultMinimumMonthlyHalalas: 2500 });
    await showAccount();
    press("تغيير الحد الأدنى");
    // Switching to the general minimum removes the amount field, and the text it held (18.00) is
    // not sent.
    press("اتباع الحد العام");
    expect(screen.queryByLabelText(AMOUNT)).toBeNull();
    expect(valueOf("الحد العام")).toBe("25.00 ⃁");
    press("حفظ الحد");
    await settle();
    expect(posts()).toEqual([
      { action: "set_account_minimum", pricingVersion: "p2", username: "shop", minimumMonthlyHalalas: null },
    ]);
  });

  // The two texts fail at different checks: 1000000.01 fits the pattern but gives 100000001
  // halalas, one above the limit, while 15.555 has three decimals and never becomes an amount.
  it.each([
    ["1000000.01", "المبلغ من صفر إلى مليون ⃁."],
    ["15.555", "أدخل المبلغ (⃁) بمنزلتين عشريتين كحد أقصى."],
  ])("refuses %p with %p, keeping it, before any request", async (typed, rule) => {
    serve();
    await showAccount();
    press("تغيير الحد الأدنى");
    expect(screen.getByLabelText("اتباع الحد العام").props.accessibilityState.selected).toBe(true);
    press("حد خاص");
    // With no own minimum the sheet starts on the general choice, yet the amount is already filled
    // with the applied 2000 halalas.
    expect(screen.getByLabelText(AMOUNT).props.value).toBe("20.00");
    type(AMOUNT, typed);
    press("حفظ الحد");
    await settle();
    expect(screen.getByText(rule)).toBeTruthy();
    expect(screen.getByLabelText(AMOUNT).props.value).toBe(typed);
    expect(posts()).toEqual([]);
  });

  it("after an own minimum is saved, the annual price keeps the details' load", async () => {
    serve({ subscriptions: { shop: { mode: "registered_annual" } } });
    await showAccount();
    // Replaces the answer after both first reads, so only the section's reload sees the new own
    // minimum of 1000.
    server.reply("GET", ADMIN_BILLING, {
      json: adminBilling([], {
        subscriptions: { shop: { mode: "registered_annual" } },
        minimumOverridesHalalas: { shop: 1000 },
      }),
    });
    press("تغيير الحد الأدنى");
    press("حد خاص");
    type(AMOUNT, "10");
    press("حفظ الحد");
    await settle();
    expect(valueOf("الحد المطبق")).toBe("10.00 ⃁ / شهر");
    // Still 12 * 2499 = 29988 halalas from the details' first load; had the details read again, 12
    // * 1000 would show 120.00.
    expect(valueOf("الاشتراك السنوي قبل الضريبة")).toBe("299.88 ⃁");
  });

  // The sheet is saved on the general choice, which has no amount to check, so the message can
  // come only from the preview refusal.
  it("a preview session sends nothing", async () => {
    serve();
    await showAccount("shop", { demo: true });
    press("تغيير الحد الأدنى");
    press("حفظ الحد");
    await settle();
    expect(screen.getByText("لا يمكن التعديل في وضع المعاينة.")).toBeTruthy();
    expect(posts()).toEqual([]);
  });
});
