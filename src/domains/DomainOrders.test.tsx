/*
 * Drives the domain orders route through a fake server and fake dialogs, for both roles. The tests
 * cover which buttons an order offers, the client's path from reading the agreement to consent,
 * the administrator's confirmed approval, and answers or presses that come after the screen is
 * gone. Replies are registered before the step that needs them, and the recorded requests show
 * what was sent and in which order.
 */
import { Modal } from "react-native";
import { fakeDialogs } from "../../test/platform/dialogs";
import { act, fireEvent, screen } from "../../test/render";
import { admin, client } from "../../test/routeContext";
import { server } from "../../test/server";
import { settle, showRoute } from "../../test/showRoute";
import { riyalText } from "./rules";

const CLIENT_LIST = "/api/client/registrar/list";
const ADMIN_LIST = "/api/admin/registrar/requests/list";
const AGREEMENT = "/api/client/registrar/agreement";
const CONSENT = "/api/client/registrar/consent";
const APPROVE = "/api/admin/registrar/requests/approve";

const READ = "قراءة اتفاقية التسجيل";
const APPROVE_LABEL = "اعتماد وإصدار فاتورة";
const BILLS = "الفواتير والمدفوعات";

/**
 * An order still open for consent: requested, with no consent, no invoice and no manualSaudi flag.
 * Each test overrides only the fields it is about.
 */
const order = (over: Record<string, unknown> = {}) => ({
  id: 3,
  domain: "shop.com",
  owner: "shop",
  total: 9900,
  state: "requested",
  ...over,
});

const agreement = { version: "v1", sha256: "abc", text: "نص الاتفاقية" };

async function showClient(requests: unknown[]) {
  server.reply("GET", CLIENT_LIST, { json: { requests } });
  return showRoute(client(), { name: "domainOrders" });
}

/**
 * billingEnabled is typed unknown so that a row can send the string "true" and prove that it does
 * not count as enabled.
 */
async function showAdmin(requests: unknown[], billingEnabled: unknown = true) {
  server.reply("GET", ADMIN_LIST, { json: { requests, billingEnabled } });
  return showRoute(admin, { name: "domainOrders" });
}

/**
 * Lists the buttons found in this fixed order, so an exact comparison also catches a button that
 * should be absent.
 */
const buttons = () => [READ, APPROVE_LABEL, BILLS].filter((label) => screen.queryByLabelText(label) !== null);

describe("DomainOrders: which buttons an order offers", () => {
  // Reading the agreement is offered to the client only in the plain requested row; consent, an
  // invoice, manualSaudi or the registered state removes it. Approval needs consent and
  // billingEnabled of exactly true, and an invoice replaces it with the bills button.
  it.each([
    ["client", order(), true, [READ]],
    ["client", order({ manualSaudi: true }), true, []],
    ["client", order({ consent: true }), true, []],
    ["client", order({ invoiceId: "INV-1" }), true, [BILLS]],
    ["client", order({ state: "registered" }), true, []],
    ["admin", order({ consent: true }), true, [APPROVE_LABEL]],
    ["admin", order({ consent: true }), false, []],
    ["admin", order({ consent: true }), "true", []],
    ["admin", order(), true, []],
    ["admin", order({ consent: true, manualSaudi: true }), true, []],
    ["admin", order({ consent: true, invoiceId: "INV-1" }), true, [BILLS]],
    ["admin", order({ consent: true, state: "cancelled" }), true, []],
  ])("%s, %p, billing %p: %p", async (role, entry, billingEnabled, expected) => {
    if (role === "admin") await showAdmin([entry], billingEnabled);
    else await showClient([entry]);
    expect(buttons()).toEqual(expected);
  });

  it("shows the pairs and opens the bills", async () => {
    const { go } = await showAdmin([order({ consent: true, invoiceId: "INV-1", paymentStatus: "unpaid" })]);
    for (const text of ["shop.com", "shop", riyalText(9900), "بانتظار السداد", "تمت الموافقة"]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByLabelText(BILLS));
    expect(go).toHaveBeenCalledWith("billing");
  });

  it("shows the empty notice for a list that is not a list", async () => {
    // A string in place of the list must lead to the empty notice and not to a crash.
    server.reply("GET", CLIENT_LIST, { json: { requests: "none" } });
    await showRoute(client(), { name: "domainOrders" });
    expect(screen.getByText("لا توجد طلبات.")).toBeTruthy();
  });
});

describe("DomainOrders: the client's consent", () => {
  it("opens no sheet for an agreement without text", async () => {
    // The text field is missing, so there is nothing to agree to: the screen shows a message and
    // the sheet's title must not appear.
    server.reply("GET", AGREEMENT, { json: { version: "v1", sha256: "abc" } });
    await showClient([order()]);
    fireEvent.press(screen.getByLabelText(READ));
    await settle();
    expect(screen.getByText("الاتفاقية غير متاحة.")).toBeTruthy();
    expect(screen.queryByText("اتفاقية تسجيل النطاق")).toBeNull();
  });

  it("keeps the sheet and its error after a failed consent; closing clears both", async () => {
    server.reply("GET", AGREEMENT, { json: agreement });
    server.reply("POST", CONSENT, { status: 500, json: { error: "تعذر حفظ الموافقة حالياً." } });
    await showClient([order()]);
    fireEvent.press(screen.getByLabelText(READ));
    await settle();
    expect(screen.getByText("الإصدار: v1")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("قرأت الاتفاقية وأوافق عليها"));
    await settle();
    // The consent carries the agreement's sha256 from the loaded reply, which ties it to the text
    // that was shown.
    expect(server.last(CONSENT)?.json).toEqual({ id: 3, sha256: "abc", confirm: true });
    expect(screen.getByText("نص الاتفاقية")).toBeTruthy();
    // Accepts more than one match, so the test does not depend on how many places show the error.
    expect(screen.getAllByText("تعذر حفظ الموافقة حالياً.").length).toBeGreaterThan(0);

    // Closing must drop the error as well as the sheet; otherwise it would remain on the list
    // behind it.
    fireEvent.press(screen.getByLabelText("إغلاق دون موافقة جديدة"));
    expect(screen.queryByText("نص الاتفاقية")).toBeNull();
    expect(screen.queryByText("تعذر حفظ الموافقة حالياً.")).toBeNull();
  });

  it("saves the consent, closes the sheet, tells it and loads the list again", async () => {
    server.reply("GET", AGREEMENT, { json: agreement });
    server.reply("POST", CONSENT, { json: {} });
    const { notify } = await showClient([order()]);
    fireEvent.press(screen.getByLabelText(READ));
    await settle();
    // Replaces the list reply before the consent is sent, so the reload that follows sees the
    // order with its consent.
    server.reply("GET", CLIENT_LIST, { json: { requests: [order({ consent: true })] } });
    fireEvent.press(screen.getByLabelText("قرأت الاتفاقية وأوافق عليها"));
    await settle();
    expect(notify).toHaveBeenCalledWith("تم حفظ الموافقة.");
    // The exact sequence shows that the list is read again after the consent, and only once.
    expect(server.received.map((r) => r.path)).toEqual([CLIENT_LIST, AGREEMENT, CONSENT, CLIENT_LIST]);
    expect(screen.getByText("تمت الموافقة")).toBeTruthy();
    expect(screen.queryByText("نص الاتفاقية")).toBeNull();
  });

  it("ignores the back key while the consent is sent", async () => {
    server.reply("GET", AGREEMENT, { json: agreement });
    // Filled in by the reply below; calling it later lets the test decide when the consent is
    // answered.
    let answer: (value: { json: unknown }) => void = () => {};
    server.reply("POST", CONSENT, () => new Promise((resolve) => (answer = resolve)));
    await showClient([order()]);
    fireEvent.press(screen.getByLabelText(READ));
    await settle();
    fireEvent.press(screen.getByLabelText("قرأت الاتفاقية وأوافق عليها"));
    await settle();
    // Calls the Modal's own handler, which is where the back key arrives while a Modal is open.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText("نص الاتفاقية")).toBeTruthy();
    expect(screen.getByLabelText("إغلاق الاتفاقية")).toBeDisabled();
    // Answers the held request inside act, so its state updates finish before the test ends.
    await act(async () => answer({ json: {} }));
  });
});

describe("DomainOrders: the administrator's approval", () => {
  // The second row leaves out the total: the dialog must then show a dash and the approval must
  // still be possible.
  it.each([
    [9900, riyalText(9900)],
    [undefined, "—"],
  ])("asks with the total %p, sends the approval on confirm and reloads", async (total, text) => {
    server.reply("POST", APPROVE, { json: {} });
    await showAdmin([order({ consent: true, total })]);
    fireEvent.press(screen.getByLabelText(APPROVE_LABEL));
    expect(fakeDialogs.texts()).toEqual([["تأكيد إصدار فاتورة", text]]);
    // Cancelling must send nothing; the button is then pressed again to open a second dialog for
    // the confirm path.
    await act(async () => fakeDialogs.press("إلغاء"));
    expect(server.received.filter((r) => r.method === "POST")).toEqual([]);
    fireEvent.press(screen.getByLabelText(APPROVE_LABEL));
    await act(async () => fakeDialogs.press("تأكيد"));
    await settle();
    // One POST in all, followed by a fresh read of the list. The body holds the order id and the
    // confirm flag, not the total.
    expect(server.received.map((r) => [r.method, r.path, r.json])).toEqual([
      ["GET", ADMIN_LIST, undefined],
      ["POST", APPROVE, { id: 3, confirm: true }],
      ["GET", ADMIN_LIST, undefined],
    ]);
  });
});

describe("DomainOrders: work that ends after the screen", () => {
  it("tells nothing of a consent whose answer comes after the screen was left", async () => {
    server.reply("GET", AGREEMENT, { json: agreement });
    // Holds the answer back so that the screen can be unmounted while the consent is still open.
    const held = server.hold("POST", CONSENT);
    const { notify, view } = await showClient([order()]);
    fireEvent.press(screen.getByLabelText(READ));
    await settle();
    fireEvent.press(screen.getByLabelText("قرأت الاتفاقية وأوافق عليها"));
    await settle();
    view.unmount();
    await act(async () => held.release({ json: {} }));
    // The consent itself succeeded; only its follow-up, the message and the reload, must be
    // dropped.
    expect(notify).not.toHaveBeenCalled();
    // Sent once; no list is read for a screen that is gone.
    expect(server.received.map((r) => r.path)).toEqual([CLIENT_LIST, AGREEMENT, CONSENT]);
  });

  it("sends no approval from a confirm pressed after the screen was left (the alert stays up)", async () => {
    // Unmounts while the confirm dialog is open. The dialog is outside the React tree, so its
    // button can still be pressed afterwards.
    await showAdmin([order({ consent: true })]).then(({ view }) => {
      fireEvent.press(screen.getByLabelText(APPROVE_LABEL));
      view.unmount();
    });
    await act(async () => fakeDialogs.press("تأكيد"));
    await settle();
    // Here the request had not been sent when the screen went away, so the late press must not
    // send it at all.
    expect(server.received.filter((r) => r.method === "POST")).toEqual([]);
  });
});
