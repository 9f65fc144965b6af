/*
 * Drives `MailForm` through its visible labels against a stubbed server and checks the request
 * bodies that come out. `show` registers the reply and renders one action, `type` and `flip` edit
 * the fields, `submit` presses the button and waits, and `bodies` reads what was sent. Refused
 * input is proved twice where it matters: the sentence is on screen and no request went out.
 */
import { act, fireEvent, render, screen } from "../../../test/render";
import { server } from "../../../test/server";
import { clientApi, sent } from "../../../test/services";
import { mailbox } from "../../../test/mail";
import type { MailAction } from "../../rules";
import { MailForm, type MailTarget } from "./MailForm";

const PATH = "/api/client/mail/actions";
const domains = [
  { domain: "shop.sa", owner: "shop" },
  { domain: "shop.com", owner: "shop" },
];
/**
 * Stored with a capital letter so that the duplicate check is tested against a different case.
 */
const boxes = [mailbox({ email: "Sales@shop.sa" })];
/**
 * The quota is in bytes: 2 × 1,073,741,824, which the form shows as "2". The capital letter shows
 * that existing addresses are sent unchanged.
 */
const BOX = mailbox({ email: "Info@shop.sa", quota: 2_147_483_648 });

/**
 * Passes a null box for `create` and `BOX` otherwise, unless a test gives its own. The `act`
 * parameter hides the imported `act` inside this function, so awaiting of updates belongs in
 * `submit`.
 */
function show(act: MailAction, box: MailTarget | null = act === "create" ? null : BOX) {
  server.reply("POST", PATH, { json: { ok: true } });
  // Both callbacks are mocks that unmount nothing, so a test can go on using the same sheet after
  // a successful request.
  const onClose = jest.fn();
  const onSaved = jest.fn();
  render(
    <MailForm
      api={clientApi()}
      act={act}
      box={box}
      domains={domains}
      boxes={boxes}
      onClose={onClose}
      onSaved={onSaved}
    />,
  );
  return { onClose, onSaved };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const flip = (label: string, value: boolean) => fireEvent(screen.getByLabelText(label), "valueChange", value);

/**
 * The press starts an asynchronous save. The empty `act` lets its promises and state updates
 * settle before the test looks at the screen or the requests.
 */
async function submit(label = "إرسال الطلب") {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => {});
}

/**
 * Read afresh on each call, so a test can compare the bodies before and after a further submit.
 */
const bodies = () => sent("POST", PATH).map((r) => r.body);

describe("MailForm", () => {
  it("creates a mailbox on the chosen domain with the local part trimmed and lower-cased", async () => {
    const { onClose, onSaved } = show("create");
    expect(screen.getByText("إضافة بريد")).toBeTruthy();
    type("اسم البريد قبل @", "  Ali.Omar ");
    fireEvent.press(screen.getByLabelText("shop.com"));
    // The outer blanks are part of the password and must arrive untouched, unlike those around the
    // local part.
    type("كلمة المرور الجديدة", " pass word ");
    flip("تحديد سعة الصندوق", true);
    // Uses the Arabic decimal separator. It is read as 0.5, and 0.5 × 1024 gives the expected 512.
    type("السعة (GB)", "0٫5");
    await submit();
    expect(bodies()).toEqual([
      { action: "create", email: "ali.omar@shop.com", confirm: true, password: " pass word ", quotaMB: 512 },
    ]);
    // `toEqual` ignores the order of keys, so the order in which the fields are written needs its
    // own check.
    expect(Object.keys(bodies()[0] as object)).toEqual(["action", "email", "confirm", "password", "quotaMB"]);
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, string | null]>([
    ["64 characters", "a".repeat(64), null],
    ["65 characters", "a".repeat(65), "أدخل اسم بريد صالحًا واختر نطاق الحساب."],
    ...[".", "-", "_", "+"].map((c): [string, string, string] => [
      `a leading ${c}`,
      `${c}ali`,
      "أدخل اسم بريد صالحًا واختر نطاق الحساب.",
    ]),
    ["an address that exists in another case", "SALES", "صندوق البريد موجود بالفعل."],
  ])("checks a local part of %s", async (_, local, error) => {
    show("create");
    type("اسم البريد قبل @", local);
    type("كلمة المرور الجديدة", "12345678");
    await submit();
    if (error) {
      expect(screen.getByText(error)).toBeTruthy();
      expect(bodies()).toEqual([]);
      // The field keeps the text as typed, including its case. Lower-casing happens only while the
      // request is built.
      expect(screen.getByLabelText("اسم البريد قبل @").props.value).toBe(local);
    } else expect(bodies()).toHaveLength(1);
  });

  // Both ends of the range, 8 and 128, are accepted. Units are those of a JavaScript string's
  // `length`.
  it.each([
    [7, false],
    [8, true],
    [128, true],
    [129, false],
  ])("takes a password of %i units: %p", async (length, ok) => {
    show("password");
    type("كلمة المرور الجديدة", "x".repeat(length));
    await submit();
    expect(bodies()).toHaveLength(ok ? 1 : 0);
    if (!ok) expect(screen.getByText("كلمة المرور من 8 إلى 128 حرفًا.")).toBeTruthy();
  });

  // Sizes are rounded to the nearest whole MB: 0.01 × 1024 is 10.24, which becomes 10. The upper
  // limit of 1024 GB is itself allowed and gives 1,048,576.
  it.each<[string, number | null]>([
    ["0٫5", 512],
    ["0.01", 10],
    ["1024", 1_048_576],
    ["0", null],
    ["", null],
    ["1024.5", null],
  ])("reads the quota %j", async (text, quotaMB) => {
    show("quota");
    type("السعة (GB)", text);
    await submit();
    if (quotaMB === null) {
      expect(screen.getByText("أدخل سعة من 0٫01 إلى 1024 GB.")).toBeTruthy();
      expect(bodies()).toEqual([]);
    } else expect(bodies()).toEqual([{ action: "quota", email: "Info@shop.sa", confirm: true, quotaMB }]);
  });

  it("opens the quota of a limited mailbox on with its size, and sends 0 with the switch off", async () => {
    show("quota");
    expect(screen.getByLabelText("السعة (GB)").props.value).toBe("2");
    // The unreadable text is left in place to show that it is not checked once the switch is off.
    type("السعة (GB)", "garbage");
    flip("تحديد سعة الصندوق", false);
    expect(screen.getByText("∞")).toBeTruthy();
    await submit();
    expect(bodies()).toEqual([{ action: "quota", email: "Info@shop.sa", confirm: true, quotaMB: 0 }]);
  });

  // With no quota on the mailbox the switch starts off, and turning it on reveals "1" as a size to
  // start from.
  it("opens the quota of an unlimited mailbox off with 1", () => {
    show("quota", mailbox({ email: "a@shop.sa" }));
    expect(screen.getByLabelText("تحديد سعة الصندوق").props.value).toBe(false);
    flip("تحديد سعة الصندوق", true);
    expect(screen.getByLabelText("السعة (GB)").props.value).toBe("1");
  });

  // The first attempt differs only in case and is refused. The second has blanks around the right
  // address and passes, with the confirmation sent without them.
  it("deletes only with the exact address typed, blanks aside", async () => {
    show("delete");
    type("عنوان البريد للتأكيد", "info@shop.sa");
    await submit("تأكيد الحذف");
    expect(screen.getByText("أدخل عنوان البريد كاملًا للتأكيد.")).toBeTruthy();
    type("عنوان البريد للتأكيد", "  Info@shop.sa ");
    await submit("تأكيد الحذف");
    expect(bodies()).toEqual([
      { action: "delete", email: "Info@shop.sa", confirm: true, confirmation: "Info@shop.sa" },
    ]);
  });

  it("deletes an address with its own digits when it is typed as shown, and forwards to one", async () => {
    const box = mailbox({ email: "info@متجر\u0663.sa" });
    show("delete", box);
    expect(screen.getByText("info@متجر\u0663.sa")).toBeTruthy();
    type("عنوان البريد للتأكيد", "info@متجر\u0663.sa");
    await submit("تأكيد الحذف");
    expect(bodies()).toMatchObject([{ action: "delete", confirmation: "info@متجر\u0663.sa" }]);
    // The first form has to go before the second is rendered, or both would be on screen for the
    // label queries. The earlier request stays recorded, so the forward is at index 1.
    screen.unmount();
    show("forward", box);
    type("التحويل إلى", "sales@متجر\u0663.sa");
    await submit();
    expect(bodies()[1]).toMatchObject({ action: "forward", target: "sales@متجر\u0663.sa" });
  });

  it.each([
    ["a@b", false],
    ["a@b.", false],
    ["a b@c.sa", false],
    [" a@b.sa ", true],
  ])("forwards to %j: %p", async (target, ok) => {
    show("forward");
    type("التحويل إلى", target);
    await submit();
    if (ok) expect(bodies()).toEqual([{ action: "forward", email: "Info@shop.sa", confirm: true, target: "a@b.sa" }]);
    else expect(screen.getByText("أدخل عنوان تحويل صالحًا.")).toBeTruthy();
  });

  // Switched off, the reply is sent with empty texts. Switched on, a body of blanks counts as
  // missing, so the list still holds only the first request.
  it("sends the automatic reply off as it stands and needs both texts when on", async () => {
    show("vacation");
    await submit();
    flip("تفعيل الرد التلقائي", true);
    type("عنوان الرد", "إجازة");
    type("نص الرد", "  ");
    await submit();
    expect(screen.getByText("أدخل عنوان الرد ونصه.")).toBeTruthy();
    expect(bodies()).toEqual([
      { action: "vacation", email: "Info@shop.sa", confirm: true, enabled: false, subject: "", body: "" },
    ]);
  });

  // The target has no quota, the shape a deleted entry may take. No optional field may appear in
  // the body.
  it.each<MailAction>(["suspend", "resume", "restore"])("sends %s with three fields", async (act) => {
    show(act, { email: "Old@shop.sa" });
    await submit();
    expect(bodies()).toEqual([{ action: act, email: "Old@shop.sa", confirm: true }]);
  });

  it("keeps the sheet open with the server's sentence when the request is refused", async () => {
    const { onClose, onSaved } = show("forward");
    // Replaces the success reply from `show` for a single request, so the press below meets a
    // refusal.
    server.replyOnce("POST", PATH, { status: 400, json: { error: "invalid_email" } });
    type("التحويل إلى", "a@b.sa");
    await submit();
    expect(screen.getByText("عنوان البريد غير صالح.")).toBeTruthy();
    // The typed target survives the refusal, so the user can correct it and send again.
    expect(screen.getByLabelText("التحويل إلى").props.value).toBe("a@b.sa");
    expect(onSaved).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});
