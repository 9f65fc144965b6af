/*
 * Exercises the costs-and-dates section and its sheet through the rendered account details. Each
 * test serves one account with a chosen subscription, acts on the screen, and then checks the
 * shown values or the bodies posted to the subscription path. Refused input must keep its text and
 * send nothing, while a successful save must notify and read the accounts again.
 */
import { ACCOUNTS, hosting, serveCenter } from "../../../test/accountFixtures";
import { edit, press, settle, showAccount, type, valueOf } from "../../../test/accountDetails";
import { screen } from "../../../test/render";
import { server } from "../../../test/server";
import { sent } from "../../../test/services";
import { date, number } from "../../rules";

const PATH = "/api/account-center/subscription";
const DATE_RULE = "اكتب التاريخ بصيغة YYYY-MM-DD أو اتركه فارغًا.";

/**
 * An empty subscription object makes the sheet start with blank fields, which are valid by
 * themselves, so a refusal comes from what the test types.
 */
function serve(subscription: unknown) {
  serveCenter([hosting("shop", { subscription })]);
  server.reply("POST", PATH, { json: { ok: true } });
}

const bodies = () => sent("POST", PATH).map((r) => r.body);

describe("the costs and dates section", () => {
  it("shows the costs with the riyal sign, dashes where missing, and the dates through the date formatter", async () => {
    // Covers a number, an explicit null, an absent field (hostingExpiresAt) and a text that is no
    // date; the last is shown as it stands.
    serve({ hostingCost: 1250.5, domainCost: null, hostingRenewedAt: "2024-01-01", domainExpiresAt: "soon" });
    await showAccount();
    expect(valueOf("تكلفة الاستضافة")).toBe(`${number(1250.5)} ⃁`);
    expect(valueOf("تكلفة النطاق")).toBe("—");
    expect(valueOf("تجديد الاستضافة")).toBe(date("2024-01-01"));
    expect(valueOf("انتهاء الاستضافة")).toBe("—");
    expect(valueOf("انتهاء النطاق")).toBe("soon");
  });
});

describe("the costs and dates sheet", () => {
  it("starts from the saved values and sends the dates as typed, the costs and the snapshot's version", async () => {
    serve({ hostingCost: 100, domainCost: 50, hostingRenewedAt: "2024-01-01", domainExpiresAt: null });
    const { props } = await showAccount();
    edit("costs");
    expect(screen.getByLabelText("تكلفة الاستضافة (⃁)").props.value).toBe("100");
    expect(screen.getByLabelText("انتهاء النطاق").props.value).toBe("");
    // Arabic-Indic digits turn into Latin ones as they are typed, so this zero is sent as the
    // number 0, whereas the blank cost on the next line is sent as null.
    type("تكلفة الاستضافة (⃁)", "٠");
    type("تكلفة النطاق (⃁)", "  ");
    type("انتهاء الاستضافة", "٢٠٢٤-٠٢-٢٩");
    press("حفظ");
    await settle();
    const body = bodies()[0] as Record<string, unknown>;
    // toEqual ignores the order of object keys, so the order of the body's fields is checked
    // separately here.
    expect(Object.keys(body)).toEqual([
      "hostingRenewedAt",
      "hostingExpiresAt",
      "domainRenewedAt",
      "domainExpiresAt",
      "domainCost",
      "hostingCost",
      "username",
      "version",
    ]);
    // The untouched hostingRenewedAt goes back unchanged, and dates that were null or absent are
    // sent as empty strings, not null.
    expect(body).toEqual({
      hostingRenewedAt: "2024-01-01",
      hostingExpiresAt: "2024-02-29",
      domainRenewedAt: "",
      domainExpiresAt: "",
      domainCost: null,
      hostingCost: 0,
      username: "shop",
      version: "v7",
    });
    expect(props.notify).toHaveBeenCalledWith("تم حفظ التغييرات.");
    // The second read is the reload after the save; unlike the minimum-fee section, this sheet
    // refreshes the details' accounts.
    expect(sent("GET", ACCOUNTS)).toHaveLength(2);
  });

  // 2023 is no leap year, so its 29 February fits the pattern but fails the calendar check;
  // 2024-2-9 fails the pattern because month and day need two digits.
  it.each([
    ["انتهاء الاستضافة", "2023-02-29", DATE_RULE],
    ["تجديد النطاق", "2024-2-9", DATE_RULE],
    ["تكلفة النطاق (⃁)", "-1", "أدخل تكلفة صحيحة."],
    ["تكلفة الاستضافة (⃁)", "abc", "أدخل تكلفة صحيحة."],
  ])("%s = %p is refused with %p, kept, before any request", async (label, typed, rule) => {
    serve({});
    await showAccount();
    edit("costs");
    type(label, typed);
    press("حفظ");
    await settle();
    expect(screen.getByText(rule)).toBeTruthy();
    expect(screen.getByLabelText(label).props.value).toBe(typed);
    expect(bodies()).toEqual([]);
  });

  // Both fields are wrong, and the date sentence must win because the dates are checked before
  // either cost is read.
  it("checks the dates before the costs", async () => {
    serve({});
    await showAccount();
    edit("costs");
    type("تكلفة النطاق (⃁)", "-1");
    type("انتهاء النطاق", "2025-02-30");
    press("حفظ");
    await settle();
    expect(screen.getByText(DATE_RULE)).toBeTruthy();
  });

  // Saved with blank fields that would pass the checks, so the message shown is the preview
  // refusal and not an input rule.
  it("a preview session sends nothing", async () => {
    serve({});
    await showAccount("shop", { demo: true });
    edit("costs");
    press("حفظ");
    await settle();
    expect(screen.getByText("لا يمكن التعديل في وضع المعاينة.")).toBeTruthy();
    expect(bodies()).toEqual([]);
  });
});
