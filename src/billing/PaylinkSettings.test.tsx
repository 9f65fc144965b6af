/*
 * Tests the Paylink settings sheet through the admin's whole billing screen, with a fake server
 * answering the requests. Each test loads the screen with `show`, opens the sheet from its row,
 * and then judges by the visible texts and by the requests that were sent. Replies must be
 * registered before the step that triggers their request.
 */
import { ORIGIN } from "../net/config";
import { ACCOUNTS, ADMIN_BILLING, adminBilling, center, hosting } from "../../test/accountFixtures";
import { act, fireEvent, render, screen } from "../../test/render";
import { server } from "../../test/server";
import { adminApi, screenProps, sent } from "../../test/services";
import { Billing } from "./Billing";

/**
 * The same path serves the read and the save, so tests tell them apart by method.
 */
const PAYLINK = "/api/billing/paylink-settings";
const ROW = "إعدادات الدفع الإلكتروني";
const KEY = "API Secret Key الجديد";
const SAVE = "حفظ إعدادات بيلينك";
const SAVED = "تم حفظ إعدادات بيلينك. تأكد من إعداد Webhook واختبار عملية دفع قبل التشغيل العام.";

type Raw = Record<string, unknown>;

/**
 * Overrides are spread last and win. Passing `webhookToken: undefined` really removes the default
 * value, since spread copies undefined too.
 */
const state = (over: Raw = {}): Raw => ({
  apiId: "APP_ID_1",
  secretPresent: true,
  environment: "test",
  requestedEnabled: false,
  enabled: false,
  webhookToken: "tok-123",
  ...over,
});

/**
 * The replies are set before rendering because the bills are requested as soon as the screen
 * mounts. The settings reply is used later, when the sheet opens.
 */
async function show(paylink: Raw = state(), demo = false) {
  server.reply("GET", ACCOUNTS, { json: center([hosting("shop")]) });
  server.reply("GET", ADMIN_BILLING, { json: adminBilling() });
  server.reply("GET", PAYLINK, { json: paylink });
  const props = screenProps(adminApi(), { name: "billing" });
  // Replaces the session with a copy, so the demo flag does not leak into a session object that
  // other tests may share.
  props.session = { ...props.session, demo };
  render(<Billing {...props} />);
  await settle();
  return props;
}

/**
 * An empty async `act` lets resolved promises and the state updates they cause finish before the
 * next assertion.
 */
const settle = () => act(async () => {});
const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
};
// The row is read out by its texts.
const openSheet = async () => {
  fireEvent.press(screen.getByText(ROW));
  await settle();
};
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Bodies of the saves sent so far; an empty array proves that nothing was posted.
 */
const posts = () => sent("POST", PAYLINK).map((r) => r.body);

describe("Paylink settings", () => {
  it("opens with the stored state, saves the body in order and closes without reading the bills again", async () => {
    server.reply("POST", PAYLINK, { json: { ok: true } });
    const { notify } = await show();
    await openSheet();
    expect(screen.getByText("متوقفة")).toBeTruthy();
    expect(screen.getByLabelText("API ID").props.value).toBe("APP_ID_1");
    expect(screen.getByLabelText(KEY).props.placeholder).toBe("اتركه فارغًا للإبقاء على المفتاح المحفوظ");
    expect(screen.getByText(`${ORIGIN}/api/paylink/webhook`)).toBeTruthy();
    expect(screen.getByText("X-ZUV-Paylink-Webhook")).toBeTruthy();
    // The spaces around the id are deliberate: the expected body holds the trimmed value.
    type("API ID", " APP_ID_12 ");
    await press("إنتاج");
    fireEvent(screen.getByLabelText("تمكين استقبال الدفع الإلكتروني"), "valueChange", true);
    fireEvent(screen.getByLabelText("أؤكد إلغاء المفتاح المكشوف واستبداله"), "valueChange", true);
    await press(SAVE);
    // Compared as entries because `toEqual` ignores the order of object keys. The list also proves
    // that an untouched key field adds no `secretKey` to the body.
    expect(posts().map((b) => Object.entries(b as object))).toEqual([
      [
        ["apiId", "APP_ID_12"],
        ["environment", "production"],
        ["enabled", true],
        ["confirmRotatedKey", true],
      ],
    ]);
    expect(notify).toHaveBeenCalledWith(SAVED);
    expect(screen.queryByLabelText(SAVE)).toBeNull();
    // The one read is the screen's first load; a second would mean that saving had reloaded the
    // bills.
    expect(sent("GET", ADMIN_BILLING)).toHaveLength(1);
  });

  it("sends a typed key of 20 characters, refuses 19, and drops the key and the token on close", async () => {
    server.reply("POST", PAYLINK, { json: {} });
    // With no stored key the placeholder asks for one, where the previous test's placeholder
    // offered to keep the saved key.
    await show(state({ secretPresent: false, webhookToken: undefined }));
    await openSheet();
    expect(screen.getByLabelText(KEY).props.placeholder).toBe("أدخل المفتاح البديل بعد تغييره");
    expect(screen.queryByText("سيظهر الرمز بعد الحفظ الأول")).toBeNull();
    await press("إظهار رمز Webhook");
    expect(screen.getByText("سيظهر الرمز بعد الحفظ الأول")).toBeTruthy();
    // One character below the limit: 19 is refused with a message and no request, and 20 further
    // down is sent.
    type(KEY, "k".repeat(19));
    await press(SAVE);
    expect(screen.getByText("مفتاح API قصير جدًا.")).toBeTruthy();
    expect(posts()).toEqual([]);
    await press("إغلاق");
    await openSheet();
    // One read for each opening, so the reopened sheet starts from the server's state and not from
    // what was typed before.
    expect(sent("GET", PAYLINK)).toHaveLength(2);
    expect(screen.getByLabelText(KEY).props.value).toBe("");
    // The token had been revealed before closing, so its absence shows that the reveal does not
    // survive a reopen.
    expect(screen.queryByText("سيظهر الرمز بعد الحفظ الأول")).toBeNull();
    type(KEY, "k".repeat(20));
    await press(SAVE);
    expect(posts()).toEqual([
      { apiId: "APP_ID_1", environment: "test", enabled: false, confirmRotatedKey: false, secretKey: "k".repeat(20) },
    ]);
  });

  // The token is absent from the screen at first, not merely masked, and pressing hide removes it
  // again.
  it("shows the token only while asked, as selectable text", async () => {
    await show();
    await openSheet();
    expect(screen.queryByText("tok-123")).toBeNull();
    await press("إظهار رمز Webhook");
    expect(screen.getByText("tok-123").props.selectable).toBe(true);
    await press("إخفاء رمز Webhook");
    expect(screen.queryByText("tok-123")).toBeNull();
  });

  it("shows a failed read in place of the sheet, with a retry", async () => {
    await show();
    // Set after the screen has loaded, so only the settings read fails and the bills stay intact.
    server.reply("GET", PAYLINK, { status: 500, json: {} });
    await openSheet();
    expect(screen.getByText("تعذّر تنفيذ الطلب (500).")).toBeTruthy();
    // The reply must be changed before the retry is pressed, or the second read would fail like
    // the first. The save button then proves that the sheet itself has replaced the error.
    server.reply("GET", PAYLINK, { json: state() });
    await press("إعادة المحاولة");
    expect(screen.getByLabelText(SAVE)).toBeTruthy();
  });

  // Reading still works in a preview, so the sheet opens as usual; only the save is refused, with
  // a message and before any POST.
  it("sends nothing in a preview session", async () => {
    await show(state(), true);
    await openSheet();
    await press(SAVE);
    expect(screen.getByText("لا يمكن التعديل في وضع المعاينة.")).toBeTruthy();
    expect(posts()).toEqual([]);
  });
});
