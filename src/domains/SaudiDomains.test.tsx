/*
 * Drives the SaudiDomains screen as a client and as an administrator against a fake server, and
 * checks what it shows, what it sends and which file copies it leaves behind. Most tests register
 * the server's answers, show the screen through showClient or showAdmin, act by accessibility
 * label and call settle before they look. The fakes for the server, the document picker, the
 * dialogs, sharing and the file system keep records that the assertions read. Many assertions
 * compare a whole record, so they rely on each test starting with empty ones.
 */
import { fakeDialogs } from "../../test/platform/dialogs";
import { fakeDocumentPicker } from "../../test/platform/documentPicker";
import { CACHE, fakeFiles } from "../../test/platform/files";
import { fakeSharing } from "../../test/platform/sharing";
import { act, fireEvent, render, screen } from "../../test/render";
import { adminApi, screenProps } from "../../test/services";
import { admin, client } from "../../test/routeContext";
import { server } from "../../test/server";
import { settle, showRoute } from "../../test/showRoute";
import { encodeDocument } from "./rules";
import { SaudiDomains, saudiRequestBadge } from "./SaudiDomains";

const CLIENT_LIST = "/api/client/registrar/list";
const ADMIN_LIST = "/api/admin/registrar/requests/list";
const AVAILABILITY = "/api/client/registrar/availability";
const CREATE = "/api/client/registrar/create";
const DOCUMENT = "/api/admin/registrar/requests/saudi-document";
const COMPLETE = "/api/admin/registrar/requests/saudi-complete";

/**
 * The defaults describe an order the administrator can complete: manualSaudi, requested and paid.
 * The overrides are spread last, so a test names only the field it is about.
 */
const saudiOrder = (over: Record<string, unknown> = {}) => ({
  id: 5,
  domain: "shop.sa",
  owner: "shop",
  manualSaudi: true,
  state: "requested",
  paymentStatus: "paid",
  documentNumber: "1234567890",
  created: "2026-12-30T10:00:00Z",
  ...over,
});

/**
 * A complete positive answer. The search table below shows that available and domain without
 * manualSaudi and total are not enough.
 */
const available = { available: true, manualSaudi: true, domain: "shop.sa", total: 9900 };

/**
 * Registers its own list and availability answers, so a test that needs another availability
 * answer has to register it after this call.
 */
async function showClient(requests: unknown[] = [], preview = false) {
  server.reply("GET", CLIENT_LIST, { json: { requests } });
  server.reply("GET", AVAILABILITY, { json: available });
  return showRoute({ ...client(), preview }, { name: "registrar" });
}

async function showAdmin(requests: unknown[] = [saudiOrder()]) {
  server.reply("GET", ADMIN_LIST, { json: { requests } });
  return showRoute(admin, { name: "registrar" });
}

/**
 * With the default answer this leaves the order controls on screen, ready for attach and
 * numberField.
 */
async function search(name = "shop.sa") {
  fireEvent.changeText(screen.getByLabelText("اسم النطاق كاملاً"), name);
  fireEvent.press(screen.getByLabelText("بحث عن النطاق"));
  await settle();
}

/**
 * The pick is queued before the press, so it is there when the screen opens the picker. The
 * pattern covers both labels of the button, before and after a file is attached; an Error as the
 * pick makes the picker fail.
 */
async function attach(pick: Parameters<typeof fakeDocumentPicker.answers.push>[0]) {
  fakeDocumentPicker.answers.push(pick);
  fireEvent.press(screen.getByLabelText(/إرفاق السجل التجاري|تغيير المرفق/));
  await settle();
}

/**
 * These are functions so that each call finds the element of the latest render; a stored element
 * could show old props.
 */
const numberField = () => screen.getByLabelText("رقم السجل التجاري أو المنشأة");
/**
 * Sends the value true and does not flip the switch, so a second call would leave consent given.
 */
const agree = () =>
  fireEvent(
    screen.getByLabelText("أوافق على السعر وشرط ارتباط اسم النطاق بالشركة أو نشاطها التجاري"),
    "valueChange",
    true,
  );
const orderButton = () => screen.getByLabelText("إصدار الفاتورة والمتابعة للدفع");
/** Looks up "shop.sa", attaches a PNG, fills the number, agrees and presses the order. */
async function sendOrder() {
  // The order controls appear only with an available answer, so the search has to come first.
  await search();
  await attach({ name: "cr.png", bytes: "png" });
  fireEvent.changeText(numberField(), "1234567890");
  agree();
  fireEvent.press(orderButton());
  // Returns even when the test holds the answer to the order, which lets a test unmount the screen
  // in between.
  await settle();
}
/**
 * A known path for the picked file's copy, so a test can ask the fake file system whether it is
 * still there.
 */
const pickedCopy = `${CACHE}DocumentPicker/picked.pdf`;

describe("SaudiDomains: preview", () => {
  // An order is registered on the server, yet the list must stay empty: that shows the list was
  // not asked for.
  it("shows the notice, disables the search and asks nothing", async () => {
    await showClient([saudiOrder()], true);
    expect(screen.getByText("الخدمة غير متاحة في وضع المعاينة.")).toBeTruthy();
    expect(screen.getByLabelText("بحث عن النطاق")).toBeDisabled();
    expect(screen.getByText("لا توجد طلبات.")).toBeTruthy();
    // The refresh is pressed as well, so the empty record covers a reload and not just the first
    // load.
    fireEvent.press(screen.getByLabelText("تحديث"));
    await settle();
    expect(server.received).toEqual([]);
  });
});

describe("SaudiDomains: search", () => {
  // A null answer means the name must be refused before any request. " Shop.SA " has to be asked
  // as "shop.sa", trimmed and in lower case. The last row is available but lacks manualSaudi and
  // total, and must not be taken as free.
  it.each([
    [" Shop.COM ", null, "أدخل نطاقاً سعودياً صحيحاً."],
    [" Shop.SA ", { available: false, manualSaudi: true }, "النطاق غير متاح."],
    ["shop.sa", { available: true, domain: "shop.sa" }, "تعذر تأكيد التوفر؛ حاول مرة أخرى."],
  ])("%p answered %p shows %s", async (typed, answer, sentence) => {
    await showClient();
    // Has to follow showClient, which registers the default answer for the same path.
    if (answer) server.reply("GET", AVAILABILITY, { json: answer });
    await search(typed);
    expect(screen.getByText(sentence)).toBeTruthy();
    // Compares every availability query sent: one with the cleaned name, or none for the .com
    // name.
    const asked = server.received.filter((r) => r.path === AVAILABILITY).map((r) => r.query);
    expect(asked).toEqual(answer ? [[["domain", "shop.sa"]]] : []);
    expect(screen.queryByText("متاح مبدئياً")).toBeNull();
  });

  it("keeps only the first ten digits of the number, in Latin form", async () => {
    await showClient();
    await search();
    // The text holds twelve Arabic-Indic digits among letters and spaces. The letters and spaces
    // go, the digits become Latin, and the last two, 1 and 2, are cut, which leaves "1234567890".
    fireEvent.changeText(numberField(), "رقم ١٢٣٤٥٦٧٨٩٠١٢ x");
    expect(numberField().props.value).toBe("1234567890");
  });

  it("hides the order controls on a name edit and keeps the number and the document", async () => {
    await showClient();
    await search();
    fireEvent.changeText(numberField(), "1234567890");
    await attach({ name: "cr.pdf", bytes: "%PDF" });
    // Only a space is added, so the cleaned name is the same; the controls must go all the same,
    // because the edit itself ends the earlier answer.
    fireEvent.changeText(screen.getByLabelText("اسم النطاق كاملاً"), "shop.sa ");
    expect(screen.queryByLabelText("رقم السجل التجاري أو المنشأة")).toBeNull();
    expect(screen.queryByLabelText("إصدار الفاتورة والمتابعة للدفع")).toBeNull();
    fireEvent.press(screen.getByLabelText("بحث عن النطاق"));
    await settle();
    // The second search brings the controls back with what was entered before the edit.
    expect(numberField().props.value).toBe("1234567890");
    expect(screen.getByText("cr.pdf")).toBeTruthy();
  });
});

describe("SaudiDomains: the document", () => {
  // 2,097,153 is 2 × 1024 × 1024 + 1, one byte above the limit. The GIF is small enough and fails
  // for its type. The last file is empty but reports no size, so it gets as far as the read and
  // shows a different sentence.
  it.each([
    [{ name: "cr.pdf", bytes: new Uint8Array(2_097_153) }, "أرفق ملفاً صحيحاً حتى 2 MB."],
    [{ name: "cr.gif", bytes: "GIF89a" }, "أرفق ملفاً صحيحاً حتى 2 MB."],
    // A provider that reports no size leaves the limit to the read.
    [{ name: "cr.pdf", bytes: "", size: null }, "الملف فارغ أو يتجاوز 8 ميغابايت."],
  ])("refuses %p with %s and deletes the copy", async (pick, sentence) => {
    await showClient();
    await search();
    // The path is set after the spread, so each case has a copy whose removal can be checked.
    await attach({ ...pick, uri: pickedCopy });
    expect(screen.getByText(sentence)).toBeTruthy();
    // The label still offers a first attachment, which shows that the refused file was not kept.
    expect(screen.getByLabelText("إرفاق السجل التجاري")).toBeTruthy();
    expect(fakeDocumentPicker.requests).toEqual([["application/pdf", "image/jpeg", "image/png"]]);
    expect(fakeFiles.exists(pickedCopy)).toBe(false);
  });

  // The picker's own text is in English, so the screen has to replace it and not pass it on.
  it("a picker that fails in English shows the screen's own sentence", async () => {
    await showClient();
    await search();
    await attach(new Error("Failed to read the selected document."));
    expect(screen.getByText("أرفق ملفاً صحيحاً حتى 2 MB.")).toBeTruthy();
    expect(screen.queryByText(/Failed/)).toBeNull();
  });

  it("orders with the exact body and opens the invoice; the copy is deleted after reading", async () => {
    server.reply("POST", CREATE, { json: { invoiceId: "INV-7" } });
    const { go } = await showClient();
    await search();
    expect(orderButton()).toBeDisabled();
    // The ending is in capitals and must still be accepted. The copy is gone before the order is
    // pressed, so the order has to send bytes already held in memory.
    await attach({ name: "CR.JPEG", bytes: "photo", uri: pickedCopy });
    expect(fakeFiles.exists(pickedCopy)).toBe(false);
    expect(screen.getByLabelText("تغيير المرفق")).toBeTruthy();
    // The document and the consent are both present with nine digits, so the number alone keeps
    // the button disabled; the tenth digit enables it.
    fireEvent.changeText(numberField(), "123456789");
    agree();
    expect(orderButton()).toBeDisabled();
    fireEvent.changeText(numberField(), "1234567890");
    expect(orderButton()).toBeEnabled();
    fireEvent.press(orderButton());
    await settle();
    // Comparing the full list of POST bodies also proves that the order was sent once.
    expect(server.received.filter((r) => r.method === "POST").map((r) => r.json)).toEqual([
      {
        domain: "shop.sa",
        total: 9900,
        confirm: true,
        documentNumber: "1234567890",
        documentData: encodeDocument(new TextEncoder().encode("photo")),
      },
    ]);
    expect(go).toHaveBeenCalledWith("billing", { invoiceId: "INV-7" });
    expect(screen.queryByLabelText("رقم السجل التجاري أو المنشأة")).toBeNull();
  });

  // The invoice id comes as the number 7 and not as text, so it must not open billing. The form
  // stays filled and the button enabled, so the user can try again.
  it("keeps the form when the answer has no invoice", async () => {
    server.reply("POST", CREATE, { json: { invoiceId: 7 } });
    const { go } = await showClient();
    await sendOrder();
    expect(screen.getByText("تعذر إنشاء الفاتورة.")).toBeTruthy();
    expect(numberField().props.value).toBe("1234567890");
    expect(orderButton()).toBeEnabled();
    expect(go).not.toHaveBeenCalled();
  });
});

describe("SaudiDomains: the administrator's list", () => {
  // Reduces each shared file to its name and type, so the tests do not depend on the folder it was
  // written to.
  const shared = () => fakeSharing.shared.map((s) => [s.uri.slice(s.uri.lastIndexOf("/") + 1), s.mimeType]);
  const leftovers = () => fakeFiles.under(`${CACHE}zuv-exports`);

  // The 5 in the name is the order's id. WebP is neither PDF nor PNG and gets the .jpg ending,
  // while the type handed to the share sheet stays image/webp.
  it.each([
    ["application/pdf", "cr-5.pdf"],
    ["image/png", "cr-5.png"],
    ["image/webp", "cr-5.jpg"],
  ])("downloads a %s document as %s, kept for the receiving app until the screen goes", async (mime, name) => {
    server.reply("GET", DOCUMENT, { json: { data: encodeDocument(new Uint8Array([1, 2, 3])), mime } });
    const { view } = await showAdmin();
    fireEvent.press(screen.getByLabelText("تنزيل السجل التجاري"));
    await settle();
    expect(server.last(DOCUMENT)?.query).toEqual([["id", "5"]]);
    expect(shared()).toEqual([[name, mime]]);
    // The receiving app reads after the sheet has returned.
    expect(fakeSharing.deliver()[0].bytes).toEqual(new Uint8Array([1, 2, 3]));
    // The copy may go only now: removed any earlier, the receiving app would have had nothing to
    // read.
    view.unmount();
    await settle();
    expect(leftovers()).toEqual([]);
  });

  // An Arabic failure is shown as it came, while an English one gives way to the screen's own
  // sentence. The copy is removed in both cases without leaving the screen, since no app received
  // it.
  it.each([
    ["its own Arabic failure", "تعذر فتح المشاركة.", "تعذر فتح المشاركة."],
    ["the library's English", "Failed to share the file: busy", "تعذر تنزيل السجل التجاري."],
  ])("removes the copy when sharing fails with %s", async (_, failure, sentence) => {
    server.reply("GET", DOCUMENT, { json: { data: "AQID", mime: "application/pdf" } });
    fakeSharing.failure = new Error(failure);
    await showAdmin();
    fireEvent.press(screen.getByLabelText("تنزيل السجل التجاري"));
    await settle();
    expect(screen.getByText(sentence)).toBeTruthy();
    await settle();
    expect(leftovers()).toEqual([]);
  });

  it("a download press while the share sheet is open does nothing", async () => {
    server.reply("GET", DOCUMENT, { json: { data: "AQID", mime: "application/pdf" } });
    // Keeps the share sheet open, so the second press falls while the first download is still
    // unfinished.
    fakeSharing.hold = true;
    await showAdmin();
    fireEvent.press(screen.getByLabelText("تنزيل السجل التجاري"));
    await settle();
    fireEvent.press(screen.getByLabelText("تنزيل السجل التجاري"));
    await settle();
    expect(server.received.filter((r) => r.path === DOCUMENT)).toHaveLength(1);
    fakeSharing.close();
    await settle();
    // The ignored press must not surface as a failure after the sheet has closed.
    expect(screen.queryByText("تعذر تنزيل السجل التجاري.")).toBeNull();
  });

  // Each value breaks base64 in its own way: three characters where groups of four are needed,
  // padding before the last character, a character outside the alphabet, and a number in place of
  // text.
  it.each([["AQI"], ["AQ=D"], ["AQ!D"], [42]])("shares nothing for the data %p", async (data) => {
    server.reply("GET", DOCUMENT, { json: { data, mime: "application/pdf" } });
    await showAdmin();
    fireEvent.press(screen.getByLabelText("تنزيل السجل التجاري"));
    await settle();
    expect(screen.getByText("تعذر تنزيل السجل التجاري.")).toBeTruthy();
    expect(fakeSharing.shared).toEqual([]);
  });

  it("offers completion only for requested and paid orders, and completes after the dialog", async () => {
    // Order 5 can be completed, 6 is unpaid, 7 is already registered and 8 is not a manual Saudi
    // order. So 8 is not listed, the other three offer the document, and only 5 has the reference
    // field.
    await showAdmin([
      saudiOrder(),
      saudiOrder({ id: 6, domain: "unpaid.sa", paymentStatus: "unpaid" }),
      saudiOrder({ id: 7, domain: "done.sa", state: "registered" }),
      saudiOrder({ id: 8, domain: "plain.com", manualSaudi: false }),
    ]);
    expect(screen.getByText("طلبات النطاقات السعودية المدفوعة")).toBeTruthy();
    expect(screen.getAllByLabelText("تنزيل السجل التجاري")).toHaveLength(3);
    expect(screen.queryByText("plain.com")).toBeNull();
    expect(screen.getAllByLabelText("مرجع التسجيل الفعلي")).toHaveLength(1);

    // " ab " leaves two characters once trimmed and is refused before the dialog opens.
    fireEvent.changeText(screen.getByLabelText("مرجع التسجيل الفعلي"), " ab ");
    fireEvent.press(screen.getByLabelText("تأكيد إتمام الحجز"));
    expect(screen.getByText("أدخل مرجع التسجيل الفعلي.")).toBeTruthy();
    expect(fakeDialogs.shown).toEqual([]);

    fireEvent.changeText(screen.getByLabelText("مرجع التسجيل الفعلي"), " REF-1 ");
    fireEvent.press(screen.getByLabelText("تأكيد إتمام الحجز"));
    expect(fakeDialogs.texts()).toEqual([["تأكيد الحجز", "هل تم تسجيل النطاق باسم العميل لدى المسجل المعتمد؟"]]);
    // Cancelling must send nothing and keep the typed reference, because the later press completes
    // with REF-1 without typing it again.
    await act(async () => fakeDialogs.press("إلغاء"));
    expect(server.received.filter((r) => r.method === "POST")).toEqual([]);

    // The list answer is replaced only after the first load, so the registered state can reach the
    // screen only through a reload.
    server.reply("POST", COMPLETE, { json: {} });
    server.reply("GET", ADMIN_LIST, { json: { requests: [saudiOrder({ state: "registered" })] } });
    fireEvent.press(screen.getByLabelText("تأكيد إتمام الحجز"));
    await act(async () => fakeDialogs.press("تأكيد"));
    await settle();
    // The whole record proves the order of events: first load, one completion with the trimmed
    // reference, then the reload.
    expect(server.received.map((r) => [r.method, r.path, r.json])).toEqual([
      ["GET", ADMIN_LIST, undefined],
      ["POST", COMPLETE, { id: 5, reference: "REF-1", confirm: true }],
      ["GET", ADMIN_LIST, undefined],
    ]);
    expect(screen.getByText("تم تحديث حالة الطلب.")).toBeTruthy();
    expect(screen.getByText("تم الحجز")).toBeTruthy();
  });

  // The reload replaces the orders, so the reference has to be kept apart from them.
  it("keeps a typed reference across a reload", async () => {
    await showAdmin();
    fireEvent.changeText(screen.getByLabelText("مرجع التسجيل الفعلي"), "REF-9");
    fireEvent.press(screen.getByLabelText("تحديث"));
    await settle();
    expect(screen.getByLabelText("مرجع التسجيل الفعلي").props.value).toBe("REF-9");
  });

  it("applies only the load started last", async () => {
    let older: (answer: { json: unknown }) => void = () => {};
    // The first load is left hanging, with its resolve function kept in older; the reload gets the
    // lasting answer registered next.
    server.replyOnce("GET", ADMIN_LIST, () => new Promise((resolve) => (older = resolve)));
    server.reply("GET", ADMIN_LIST, { json: { requests: [saudiOrder({ domain: "newer.sa" })] } });
    // Calls showRoute directly, since showAdmin would register its own list answer over the one
    // above.
    await showRoute(admin, { name: "registrar" });
    fireEvent.press(screen.getByLabelText("تحديث"));
    await settle();
    expect(screen.getByText("newer.sa")).toBeTruthy();
    // The first load's answer arrives last. Applied in order of arrival, it would put older.sa in
    // place of newer.sa.
    await act(async () => older({ json: { requests: [saudiOrder({ domain: "older.sa" })] } }));
    expect(screen.getByText("newer.sa")).toBeTruthy();
    expect(screen.queryByText("older.sa")).toBeNull();
  });
});

describe("SaudiDomains: loads", () => {
  it("loads again on a new rev, and drops an answer meant for a replaced client", async () => {
    let older: (answer: { json: unknown }) => void = () => {};
    server.replyOnce("GET", ADMIN_LIST, () => new Promise((resolve) => (older = resolve)));
    server.reply("GET", ADMIN_LIST, { json: { requests: [saudiOrder({ domain: "newer.sa" })] } });
    // The component is rendered directly here, because the test has to change api and rev between
    // renders.
    const props = screenProps(adminApi(), { name: "registrar" });
    const view = render(<SaudiDomains {...props} />);
    await settle();
    const replaced = adminApi();
    // A new api object has to start a second load, and the answer still pending for the old one
    // must then be ignored.
    view.rerender(<SaudiDomains {...props} api={replaced} />);
    await settle();
    expect(screen.getByText("newer.sa")).toBeTruthy();
    await act(async () => older({ json: { requests: [saudiOrder({ domain: "older.sa" })] } }));
    expect(screen.queryByText("older.sa")).toBeNull();

    // The same props again: the count stays at two, so a render by itself does not load. Only the
    // new rev that follows brings it to three.
    view.rerender(<SaudiDomains {...props} api={replaced} />);
    await settle();
    expect(server.received.filter((r) => r.path === ADMIN_LIST)).toHaveLength(2);
    view.rerender(<SaudiDomains {...props} api={replaced} rev={1} />);
    await settle();
    expect(server.received.filter((r) => r.path === ADMIN_LIST)).toHaveLength(3);
  });
});

describe("saudiRequestBadge", () => {
  // The rows fix which field wins. A registered order stays registered even with a cancelled
  // payment; otherwise a cancellation in either field shows as cancelled. Among the remaining
  // orders only "paid" counts as paid, so a partial payment or an empty order is still awaiting
  // payment.
  it.each([
    [{ state: "registered", paymentStatus: "cancelled" }, "تم الحجز", "good"],
    [{ state: "cancelled" }, "ملغي", "bad"],
    [{ state: "requested", paymentStatus: "cancelled" }, "ملغي", "bad"],
    [{ state: "requested", paymentStatus: "paid" }, "مدفوع \u2013 بانتظار الحجز اليدوي", "good"],
    [{ state: "requested", paymentStatus: "partial" }, "بانتظار السداد", "warn"],
    [{}, "بانتظار السداد", "warn"],
  ])("%p gives %s", (order, label, tone) => {
    expect(saudiRequestBadge(order)).toEqual({ label, tone });
  });
});

describe("SaudiDomains: the client's list", () => {
  it("opens the invoice of an order that has one", async () => {
    // The second order has no invoiceId, so just one of the two rows may offer the invoice.
    const { go } = await showClient([saudiOrder({ invoiceId: "INV-3" }), saudiOrder({ id: 9, domain: "b.sa" })]);
    expect(screen.getByText("طلباتي")).toBeTruthy();
    expect(screen.getAllByLabelText("عرض الفاتورة والدفع")).toHaveLength(1);
    fireEvent.press(screen.getByLabelText("عرض الفاتورة والدفع"));
    expect(go).toHaveBeenCalledWith("billing", { invoiceId: "INV-3" });
    // The document download belongs to the administrator's list and must not appear for the
    // client.
    expect(screen.queryByLabelText("تنزيل السجل التجاري")).toBeNull();
  });
});

describe("SaudiDomains: work that ends after the screen", () => {
  it("does not open the invoice of an order answered after the screen was left", async () => {
    // The order stays unanswered until release, so the screen can be unmounted while the request
    // is on its way.
    const held = server.hold("POST", CREATE);
    const { go, view } = await showClient();
    await sendOrder();
    view.unmount();
    await act(async () => held.release({ json: { invoiceId: "INV-7" } }));
    // Going to billing now would pull the user away from whichever screen they have moved to.
    expect(go).not.toHaveBeenCalled();
  });

  it("shares no document whose answer comes after the screen was left, and leaves no copy", async () => {
    const held = server.hold("GET", DOCUMENT);
    const { view } = await showAdmin();
    fireEvent.press(screen.getByLabelText("تنزيل السجل التجاري"));
    await settle();
    view.unmount();
    await act(async () => held.release({ json: { data: "AQID", mime: "application/pdf" } }));
    await settle();
    expect(fakeSharing.shared).toEqual([]);
    // Looks at the whole cache and not only the export folder, so a copy written anywhere in it
    // would fail the test.
    expect(fakeFiles.under(CACHE)).toEqual([]);
  });

  it("completes nothing from a confirm pressed after the screen was left (the alert stays up)", async () => {
    const { view } = await showAdmin();
    fireEvent.changeText(screen.getByLabelText("مرجع التسجيل الفعلي"), "REF-1");
    fireEvent.press(screen.getByLabelText("تأكيد إتمام الحجز"));
    // The dialog is already open when the screen goes, and its confirm button can still be
    // pressed. The screen has to check that it is still shown before it sends the completion.
    view.unmount();
    await act(async () => fakeDialogs.press("تأكيد"));
    await settle();
    expect(server.received.filter((r) => r.path === COMPLETE)).toEqual([]);
  });
});
