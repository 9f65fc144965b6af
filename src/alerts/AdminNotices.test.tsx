/*
 * Renders the customer notice screen against scripted server replies and works it through the
 * labels and texts a user would find. Most screen tests start in one helper that registers the
 * list answer, renders and waits for the load. The fixtures mix complete records with broken ones,
 * so the same data also exercises the filtering. A reply has to be registered before the render or
 * press that asks for it, and the recorded requests then show what was sent and how often the list
 * was read.
 */
import { act, fireEvent, render, screen } from "../../test/render";
import { adminApi, sent } from "../../test/services";
import { server } from "../../test/server";
import { settle } from "../../test/showRoute";
import { AdminNotices, cut } from "./AdminNotices";

const NOTICES = "/api/account-center/notices";
/**
 * 21:05:09 UTC on 31 December is 00:05:09 on 1 January 2027 in Riyadh, three hours ahead, so a
 * lost time zone would change the day, month and year.
 */
const CREATED = "2026-12-31T21:05:09.000Z";
/**
 * Builds the expected text separately from the screen's own formatter. The h23 cycle writes
 * midnight as 00, which this very instant needs.
 */
const sentTime = new Intl.DateTimeFormat("en-GB-u-ca-gregory", {
  timeZone: "Asia/Riyadh",
  day: "2-digit",
  month: "2-digit",
  year: "numeric",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
  hourCycle: "h23",
});

/**
 * Three of the five entries are usable: the one without a user name and the bare string must be
 * dropped. Of those three, acme and blog have devices and shop has none, which gives the 2 / 3
 * expected further down.
 */
const accounts = [
  { username: "acme", domain: "acme.sa", owner: "شركة أكمي", devices: 2 },
  { username: "shop", domain: "shop.sa", owner: "متجر", devices: 0 },
  { username: "blog", domain: "", owner: "", devices: 1 },
  { domain: "nameless.sa", devices: 3 },
  "not a record",
];
/**
 * The target 7 must be skipped. The last target tests the fallbacks together: an empty domain, a
 * status outside the table, a null count and a count that arrives as text.
 */
const history = [
  {
    id: "n1",
    title: "صيانة",
    body: "توقف قصير",
    state: "partial",
    createdAt: CREATED,
    targets: [
      { username: "acme", domain: "acme.sa", status: "submitted", accepted: 1, devices: 2 },
      7,
      { username: "shop", domain: "", status: "brand_new", accepted: null, devices: "0" },
    ],
  },
  "not a record",
];

async function show(answer: object = { accounts, history }) {
  server.reply("GET", NOTICES, { json: answer });
  render(<AdminNotices api={adminApi()} />);
  await settle();
}

const title = () => screen.getByLabelText("عنوان الإشعار");
const body = () => screen.getByLabelText("نص الإشعار");
/**
 * Passes true on each call, so it can switch an account on but not off.
 */
const choose = (label: string) => fireEvent(screen.getByLabelText(label), "valueChange", true);
const sendButton = () => screen.getByLabelText("إرسال إشعار صوتي");

describe("AdminNotices", () => {
  // In the emoji case the text has 91 code units, 89 letters and a pair. A plain cut at 90 would
  // keep the first half of the pair, so 89 letters are expected.
  it.each([
    ["a long title", "ع".repeat(120), 90, "ع".repeat(90)],
    ["a long text", "ب".repeat(600), 500, "ب".repeat(500)],
    ["an emoji across the cut", "ع".repeat(89) + "😀", 90, "ع".repeat(89)],
  ])("keeps the head of %s", (_, pasted, limit, kept) => {
    expect(cut(pasted, limit)).toBe(kept);
  });

  it("cuts what is pasted into the fields", async () => {
    await show();
    fireEvent.changeText(title(), "ع".repeat(120));
    fireEvent.changeText(body(), "ب".repeat(600));
    expect(title().props.value).toHaveLength(90);
    expect(body().props.value).toHaveLength(500);
  });

  it("counts and lists only readable accounts and history, with unknown states unchanged", async () => {
    await show();
    expect(screen.getByText("العملاء المتاحون")).toBeTruthy();
    expect(screen.getByLabelText("acme.sa")).toBeTruthy();
    // an empty domain shows the user name
    expect(screen.getByLabelText("blog")).toBeTruthy();
    expect(screen.queryByLabelText("nameless.sa")).toBeNull();
    // The owner of blog is empty, so the line falls back to the user name.
    expect(screen.getByText("blog · 1 جهاز")).toBeTruthy();
    expect(screen.getByText("قبول جزئي")).toBeTruthy();
    expect(screen.getByText(sentTime.format(Date.parse(CREATED)))).toBeTruthy();
    expect(screen.getByText("قبله مزود الإشعارات 1/2")).toBeTruthy();
    // The null count becomes a dash, the text "0" passes unchanged, and the unknown status appears
    // as its raw code.
    expect(screen.getByText("brand_new —/0")).toBeTruthy();
  });

  it("keeps the send button off for a blank title, and chooses every account under a search", async () => {
    await show();
    fireEvent.changeText(title(), "   ");
    fireEvent.changeText(body(), "نص");
    choose("acme.sa");
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText("بحث بالعميل أو النطاق"), "ACME");
    expect(screen.queryByLabelText("shop.sa")).toBeNull();
    // Selecting all takes the full account list and not the filtered one, so 3 are chosen although
    // the search has hidden shop.sa.
    fireEvent.press(screen.getByLabelText("تحديد الجميع"));
    expect(screen.getByText("المحدد: 3 عميل")).toBeTruthy();
    expect(screen.getByText("الجاهزون للصوت من المحددين: 2 / 3")).toBeTruthy();
    fireEvent.changeText(title(), "عنوان");
    expect(sendButton()).toBeEnabled();
  });

  it("sends the typed text in choosing order, then empties the composer, reloads and says so", async () => {
    await show();
    fireEvent.changeText(title(), " تنبيه ");
    fireEvent.changeText(body(), "نص الرسالة");
    fireEvent(screen.getByLabelText("إشعار مهم"), "valueChange", true);
    choose("shop.sa");
    choose("acme.sa");
    // Choosing shop again must neither add it twice nor move it, so the order stays shop, acme.
    choose("shop.sa");
    fireEvent.press(sendButton());
    expect(screen.getByText("إرسال إلى 2 عميل")).toBeTruthy();
    // an account without a phone is only saved in the account
    expect(screen.getByText("الجاهزون للصوت: 1 · حفظ داخل الحساب: 1")).toBeTruthy();
    server.reply("POST", NOTICES, { json: { ok: true } });
    await act(async () => fireEvent.press(screen.getByLabelText("إرسال الآن")));
    await settle();
    // The title keeps its outer spaces: trimming decides whether the button is enabled and does
    // not change what is sent.
    expect(sent("POST", NOTICES).map((r) => r.body)).toEqual([
      { title: " تنبيه ", body: "نص الرسالة", usernames: ["shop", "acme"], urgent: true, confirmed: true },
    ]);
    // The second read is the reload that follows a successful send.
    expect(sent("GET", NOTICES)).toHaveLength(2);
    expect(screen.getByText("تم تسجيل الطلب")).toBeTruthy();
    expect(title().props.value).toBe("");
    expect(screen.getByText("المحدد: 0 عميل")).toBeTruthy();
    // "تحديث" starts afresh and drops the notice
    await act(async () => fireEvent.press(screen.getByLabelText("تحديث")));
    expect(screen.queryByText("تم تسجيل الطلب")).toBeNull();
    expect(sent("GET", NOTICES)).toHaveLength(3);
  });

  it("keeps the sheet and everything typed after a failed send", async () => {
    await show();
    fireEvent.changeText(title(), "عنوان");
    fireEvent.changeText(body(), "نص");
    choose("acme.sa");
    fireEvent.press(sendButton());
    server.reply("POST", NOTICES, { status: 400, json: { error: "تعذر إرسال الإشعار الآن." } });
    await act(async () => fireEvent.press(screen.getByLabelText("إرسال الآن")));
    expect(screen.getByText("تعذر إرسال الإشعار الآن.")).toBeTruthy();
    expect(screen.getByText("تأكيد الإرسال الفوري")).toBeTruthy();
    expect(title().props.value).toBe("عنوان");
    expect(screen.getByText("المحدد: 1 عميل")).toBeTruthy();
    // One read in total shows that a failed send stops before the reload.
    expect(sent("GET", NOTICES)).toHaveLength(1);
  });

  it("shows the loader's error card on a failed load", async () => {
    // Registers its own reply because the shared helper takes only an answer body and cannot set a
    // failing status.
    server.reply("GET", NOTICES, { status: 500, json: { error: "الخدمة متوقفة." } });
    render(<AdminNotices api={adminApi()} />);
    await settle();
    expect(screen.getByText("الخدمة متوقفة.")).toBeTruthy();
    expect(screen.getByLabelText("إعادة المحاولة")).toBeTruthy();
  });
});
