/*
 * Tests the domain hub for both roles: the administrator's menu, the client's lookup, and the
 * orders that follow from it. A road helper registers the answers for one kind of provider, a test
 * may then override one of them, and only afterwards is the screen shown. From there lookUp,
 * acceptAgreement, confirm and order follow the steps a client takes. asked and posted reduce the
 * server's log to short lists, so the tests can pin which requests went out and in what order.
 */
import { fakeDocumentPicker } from "../../test/platform/documentPicker";
import { act, fireEvent, screen } from "../../test/render";
import { admin, client } from "../../test/routeContext";
import { server } from "../../test/server";
import { settle, showRoute } from "../../test/showRoute";
import { encodeDocument, riyalText } from "./rules";
import { talkbackFaults } from "../../test/talkback";

/**
 * Common prefix of the client's registrar calls. The log helpers cut off exactly this length, so
 * every path compared through them must begin with it.
 */
const API = "/api/client/registrar/";
const ROUTE = `${API}registration-route`;
const QUOTE = `${API}dynadot-quote`;
const STATUS = `${API}dynadot/availability-status`;
const DYNADOT_AGREEMENT = `${API}dynadot-agreement`;
const AVAILABILITY = `${API}availability`;
const PRICES = `${API}prices`;
const AGREEMENT = `${API}agreement`;
const CONSENT = `${API}dynadot-consent`;
const DRAFT = `${API}dynadot/draft`;
const INVOICE = `${API}dynadot/invoice`;
const CREATE = `${API}create`;

const NO_QUOTE = "النطاق غير متاح أو لم يتأكد سعره.";
const agreement = { version: "v2", sha256: "d1g", text: "نص الاتفاقية" };
/**
 * A complete answer that the lookup accepts as a quote. The domain must match the name asked for,
 * and total is in halalas, as the draft's confirmedTotalHalalas shows.
 */
const dynadotQuote = (domain = "shop.com") => ({
  available: true,
  domain,
  provider: "dynadot",
  transactionsEnabled: false,
  premium: false,
  total: 5000,
});

/**
 * The lookup asks these four in this order and stops at the first that does not allow the next. A
 * test breaks one step by replying to the same path again afterwards, since the later answer wins.
 */
function dynadotRoad(domain = "shop.com") {
  server.reply("GET", ROUTE, { json: { provider: "dynadot" } });
  server.reply("GET", QUOTE, { json: dynadotQuote(domain) });
  server.reply("GET", STATUS, { json: { enabled: true } });
  server.reply("GET", DYNADOT_AGREEMENT, { json: { available: true, agreement } });
}

/**
 * Here the price does not come with the availability: it is worked out from the row for the name's
 * ending. The net 8609 becomes the total 9900 that the order test expects.
 */
function priceListRoad() {
  server.reply("GET", ROUTE, { json: { provider: "resellerclub" } });
  server.reply("GET", AVAILABILITY, { json: { available: true, domain: "shop.com" } });
  server.reply("GET", PRICES, { json: { rows: [{ tld: "com", net: 8609 }] } });
  server.reply("GET", AGREEMENT, { json: agreement });
}

/**
 * A single answer carries both availability and total, so this road has no route, price list or
 * agreement.
 */
function saudiRoad() {
  server.reply("GET", AVAILABILITY, { json: { available: true, domain: "shop.sa", manualSaudi: true, total: 9900 } });
}

const show = () => showRoute(client(), { name: "domains" });

/**
 * Settling lets the whole chain of lookup requests finish, unless a test holds one of them open.
 */
async function lookUp(name: string) {
  fireEvent.changeText(screen.getByLabelText("اسم النطاق"), name);
  fireEvent.press(screen.getByLabelText("بحث عن النطاق"));
  await settle();
}

/**
 * Works only after a quote has brought the agreement, because the button that opens the text does
 * not exist before that.
 */
async function acceptAgreement() {
  fireEvent.press(screen.getByLabelText("عرض الاتفاقية والموافقة"));
  fireEvent.press(screen.getByLabelText("قرأت الاتفاقية وأوافق عليها"));
  await settle();
}

/**
 * Fires the switch's own change event with true, as a press would not carry the new value.
 */
const confirm = () => fireEvent(screen.getByLabelText("أؤكد النطاق والسعر السنوي"), "valueChange", true);
const orderButton = () => screen.getByLabelText("متابعة الطلب والفوترة");
async function order() {
  fireEvent.press(orderButton());
  await settle();
}

/** Each request as its path after the registrar folder, with the looked-up domain when one was sent. */
const asked = () =>
  server.received.map((r) => {
    // Query parameters are logged as name and value pairs. Requests sent without a domain, such as
    // prices, keep their bare path.
    const domain = r.query.find(([name]) => name === "domain")?.[1];
    const path = r.path.slice(API.length);
    return domain === undefined ? path : `${path}?${domain}`;
  });
/**
 * Leaves out the GETs of the lookup, so that order tests compare only what was written to the
 * server.
 */
const posted = () => server.received.filter((r) => r.method === "POST").map((r) => [r.path.slice(API.length), r.json]);

describe("Domains: the administrator's menu", () => {
  it.each([
    ["طلبات التسجيل", "domainOrders", undefined],
    ["نطاقات العملاء", "domainInventory", undefined],
    ["أسعار البيع المشتركة", "domainPrices", undefined],
    ["طلبات التجديد", "domainServiceHistory", { action: "renew" }],
    ["طلبات النقل", "domainServiceHistory", { action: "transfer" }],
    ["طلبات النيم سيرفر", "domainServiceHistory", { action: "nameservers" }],
    ["إدارة المزودين", "domainRouting", undefined],
  ])("%s opens %s", async (title, route, options) => {
    const { go } = await showRoute(admin, { name: "domains" });
    fireEvent.press(screen.getByText(title));
    expect(go).toHaveBeenCalledWith(route, options);
    // The menu only navigates: opening it and pressing a row must not touch the registrar.
    expect(server.received).toEqual([]);
  });
});

describe("Domains: lookup roads", () => {
  // Each row lists the exact requests up to the point where the lookup stops, so a request sent
  // too early or one step too many fails the test.
  it.each([
    {
      title: "a Saudi name never asks the route and shows the number and document, no agreement",
      typed: " Shop.SA. ",
      setUp: saudiRoad,
      asks: ["availability?shop.sa"],
      shows: "إرفاق السجل التجاري (PDF أو صورة)",
    },
    {
      title: "Dynadot without a quote asks nothing more",
      typed: "shop.com",
      setUp: () => {
        dynadotRoad();
        // Changes one flag of an otherwise good answer. With transactionsEnabled true the quote is
        // not accepted, and the status is never asked.
        server.reply("GET", QUOTE, { json: { ...dynadotQuote(), transactionsEnabled: true } });
      },
      asks: ["registration-route?shop.com", "dynadot-quote?shop.com"],
      shows: NO_QUOTE,
    },
    {
      title: "Dynadot with enabled not exactly true",
      typed: "shop.com",
      setUp: () => {
        dynadotRoad();
        // The text "true" must not pass for the boolean; only a real true opens the purchase.
        server.reply("GET", STATUS, { json: { enabled: "true" } });
      },
      asks: ["registration-route?shop.com", "dynadot-quote?shop.com", "dynadot/availability-status"],
      shows: "الشراء الإلكتروني غير متاح لهذا الحساب حالياً.",
    },
    {
      title: "an unknown provider",
      typed: "shop.com",
      // A provider that is not recognised ends the lookup after one request instead of falling
      // through to either road.
      setUp: () => server.reply("GET", ROUTE, { json: { provider: "other" } }),
      asks: ["registration-route?shop.com"],
      shows: "تعذر تأكيد توفر النطاق.",
    },
    {
      title: "a price-list agreement without text",
      typed: "shop.com",
      setUp: () => {
        priceListRoad();
        // Version and digest without the text are not enough, since the client would have nothing
        // to read before accepting.
        server.reply("GET", AGREEMENT, { json: { version: "v2", sha256: "d1g" } });
      },
      asks: ["registration-route?shop.com", "availability?shop.com", "prices", "agreement"],
      shows: "تعذر تحميل اتفاقية التسجيل.",
    },
    {
      title: "capitals and a trailing dot are asked in lower case; an answer for another name gives no quote",
      typed: "Shop.COM.",
      setUp: () => {
        priceListRoad();
        // The name sent is shop.com, and the answer's Shop.com differs in its capital letter. The
        // comparison is exact, so there is no quote, and the agreement is not asked for although
        // the prices were.
        server.reply("GET", AVAILABILITY, { json: { available: true, domain: "Shop.com" } });
      },
      asks: ["registration-route?shop.com", "availability?shop.com", "prices"],
      shows: NO_QUOTE,
    },
  ])("$title", async ({ typed, setUp, asks, shows }) => {
    // Must come before show and lookUp, because answers are taken from whatever is registered when
    // a request arrives.
    setUp();
    await show();
    await lookUp(typed);
    expect(asked()).toEqual(asks);
    expect(screen.getByText(shows)).toBeTruthy();
    // Holds for every row: no agreement is offered while the order cannot go ahead, nor for a
    // Saudi name.
    expect(screen.queryByText("اتفاقية تسجيل النطاق")).toBeNull();
  });

  it("refuses a name without a dot before any request", async () => {
    await show();
    await lookUp("shop");
    expect(screen.getByText("أدخل اسم نطاق صالحاً.")).toBeTruthy();
    // The check is local, so a malformed name costs no request.
    expect(server.received).toEqual([]);
  });
});

describe("Domains: the Dynadot order", () => {
  // Brings the screen to the point where a draft exists but its invoice failed. The one-time 500
  // is used up by the first attempt, and the standing answer below it lets a second one succeed.
  async function failedInvoice() {
    dynadotRoad();
    server.reply("POST", CONSENT, { json: {} });
    server.reply("POST", DRAFT, { json: { id: 77 } });
    server.replyOnce("POST", INVOICE, { status: 500, json: { error: "تعذر إصدار الفاتورة." } });
    server.reply("POST", INVOICE, { json: {} });
    const props = await show();
    await lookUp("shop.com");
    expect(screen.getByText(riyalText(5000))).toBeTruthy();
    await acceptAgreement();
    confirm();
    await order();
    expect(screen.getByText("تعذر إصدار الفاتورة.")).toBeTruthy();
    return props;
  }

  // The version and digest come from the agreement that was shown, so the consent refers to that
  // very text.
  const consent = ["dynadot-consent", { domain: "shop.com", version: "v2", sha256: "d1g", confirm: true }];
  const draft = [
    "dynadot/draft",
    { domain: "shop.com", confirmedTotalHalalas: 5000, agreementVersion: "v2", confirm: true },
  ];

  it("records consent, makes a draft and then an invoice; a retry sends only the invoice of the same draft", async () => {
    const { go, notify } = await failedInvoice();
    expect(posted()).toEqual([consent, draft, ["dynadot/invoice", { id: 77 }]]);
    // Pressed again with nothing changed. The screen still holds draft 77, so neither consent nor
    // draft is repeated and no second draft is created for the same order.
    await order();
    expect(posted()).toEqual([consent, draft, ["dynadot/invoice", { id: 77 }], ["dynadot/invoice", { id: 77 }]]);
    expect(notify).toHaveBeenCalledWith("تم إصدار الفاتورة. أكمل الدفع.");
    expect(go).toHaveBeenCalledWith("billing");
  });

  it("forgets the draft when the name is edited", async () => {
    await failedInvoice();
    // Empties the log in place so that the next comparison sees only the second round.
    server.received.length = 0;
    // The same name is typed again, yet it counts as an edit: the draft is dropped, and consent
    // and draft are sent anew.
    await lookUp("shop.com");
    await acceptAgreement();
    confirm();
    await order();
    expect(posted()).toEqual([consent, draft, ["dynadot/invoice", { id: 77 }]]);
  });

  // None of these identifies a draft: empty text, zero, a negative number, a fraction and null are
  // all refused before they can reach the invoice request.
  it.each([[""], [0], [-3], [1.5], [null]])("a draft id of %p fails and sends no invoice", async (id) => {
    dynadotRoad();
    server.reply("POST", CONSENT, { json: {} });
    server.reply("POST", DRAFT, { json: { id } });
    await show();
    await lookUp("shop.com");
    await acceptAgreement();
    confirm();
    await order();
    expect(screen.getByText("تعذر إنشاء الطلب.")).toBeTruthy();
    // Consent and draft were already sent when the bad id came back, so the chain stops at its
    // third step.
    expect(posted().map(([path]) => path)).toEqual(["dynadot-consent", "dynadot/draft"]);
  });
});

describe("Domains: the other orders", () => {
  // A filled invoice id or the manualSaudi flag means there is something to pay and leads to
  // billing. An empty id, or an array instead of an object, still counts as a created order and
  // leads to the order list.
  it.each([
    [{ invoiceId: "INV-9" }, "billing", "تم إنشاء الطلب. راجع الفواتير للدفع."],
    [{ manualSaudi: true }, "billing", "تم إنشاء الطلب. راجع الفواتير للدفع."],
    [{ invoiceId: "" }, "domainOrders", "تم إنشاء الطلب المبدئي."],
    [[], "domainOrders", "تم إنشاء الطلب المبدئي."],
  ])("a price-list order answered %p leads to %s", async (answer, route, banner) => {
    priceListRoad();
    server.reply("POST", CREATE, { json: answer });
    const { go, notify } = await show();
    await lookUp("shop.com");
    expect(screen.getByText(riyalText(9900))).toBeTruthy();
    confirm();
    // Confirmation alone is not enough on this road; the button opens once the agreement is
    // accepted too.
    expect(orderButton()).toBeDisabled();
    await acceptAgreement();
    expect(screen.getByText("تمت الموافقة على الاتفاقية")).toBeTruthy();
    expect(orderButton()).toBeEnabled();
    await order();
    // The total sent is the one shown to the client, and the digest names the accepted text.
    expect(posted()).toEqual([
      ["create", { domain: "shop.com", total: 9900, confirm: true, agreementAccepted: true, agreementSha256: "d1g" }],
    ]);
    expect(notify).toHaveBeenCalledWith(banner);
    expect(go).toHaveBeenCalledWith(route);
  });

  it("a Saudi order needs confirmation, ten digits and a document, and sends the document in Base64", async () => {
    saudiRoad();
    server.reply("POST", CREATE, { json: { manualSaudi: true } });
    // The bytes 0 and 255 would not survive handling as text, so they show that the raw content is
    // what gets encoded.
    const bytes = new Uint8Array([37, 80, 68, 70, 0, 255]);
    // The extension is in capitals, which must be accepted like lower case.
    fakeDocumentPicker.answers.push({ name: "CR.PDF", bytes });
    const { go } = await show();
    await lookUp("shop.sa");
    expect(screen.queryByText("اتفاقية تسجيل النطاق")).toBeNull();
    const number = screen.getByLabelText("رقم السجل التجاري");
    confirm();
    expect(orderButton()).toBeDisabled();
    fireEvent.changeText(number, "123456789");
    expect(orderButton()).toBeDisabled();
    fireEvent.press(screen.getByLabelText("إرفاق السجل التجاري (PDF أو صورة)"));
    await settle();
    expect(screen.getByLabelText("CR.PDF")).toBeTruthy();
    // The document is attached and the price confirmed, so the nine-digit number is now the only
    // thing holding the order back.
    expect(orderButton()).toBeDisabled();
    // The surrounding spaces do not count: ten digits remain, and the trimmed number is what the
    // order sends below.
    fireEvent.changeText(number, " 1234567890 ");
    expect(orderButton()).toBeEnabled();
    await order();
    expect(posted()).toEqual([
      [
        "create",
        {
          domain: "shop.sa",
          total: 9900,
          confirm: true,
          manualSaudi: true,
          documentNumber: "1234567890",
          documentData: encodeDocument(bytes),
        },
      ],
    ]);
    expect(go).toHaveBeenCalledWith("billing");
  });

  // The second file is one byte over 2,097,152, which is 2 times 1024 times 1024, so it tests the
  // limit at its edge.
  it.each([
    [{ name: "logo.gif", bytes: "GIF89a" }, "اختر PDF أو JPG أو PNG."],
    [{ name: "cr.pdf", bytes: new Uint8Array(2_097_153) }, "يتجاوز الملف حد الرفع المسموح."],
  ])("refuses the document %p", async (pick, sentence) => {
    saudiRoad();
    fakeDocumentPicker.answers.push(pick);
    await show();
    await lookUp("shop.sa");
    fireEvent.press(screen.getByLabelText("إرفاق السجل التجاري (PDF أو صورة)"));
    await settle();
    expect(screen.getByText(sentence)).toBeTruthy();
    // The button still has its first label, which shows that the refused file was not attached. An
    // accepted one would put its name there.
    expect(screen.getByLabelText("إرفاق السجل التجاري (PDF أو صورة)")).toBeTruthy();
  });

  it("a second attach press while the picker is open sends no second pick, and a picker failure reads Arabic", async () => {
    saudiRoad();
    let choose: (pick: { name: string; bytes: string }) => void = () => {};
    // Keeps the picker open until the test calls choose, since the promise hands its resolve
    // function out.
    fakeDocumentPicker.answers.push(new Promise((resolve) => (choose = resolve)));
    fakeDocumentPicker.answers.push(new Error("Failed to read the selected document."));
    await show();
    await lookUp("shop.sa");
    fireEvent.press(screen.getByLabelText("إرفاق السجل التجاري (PDF أو صورة)"));
    // The first pick is still pending here. The press must be swallowed without opening a second
    // picker and without an error text, as the next checks confirm.
    fireEvent.press(screen.getByLabelText("إرفاق السجل التجاري (PDF أو صورة)"));
    await settle();
    expect(fakeDocumentPicker.requests).toHaveLength(1);
    expect(screen.queryByText(/picking/)).toBeNull();
    choose({ name: "cr.pdf", bytes: "%PDF" });
    await settle();
    expect(screen.getByLabelText("cr.pdf")).toBeTruthy();
    // After a pick the button is labelled with the file's name, and pressing it starts a new pick.
    // That one takes the queued error.
    fireEvent.press(screen.getByLabelText("cr.pdf"));
    await settle();
    expect(fakeDocumentPicker.requests).toHaveLength(2);
    expect(screen.getByText("تعذّرت قراءة الملف المختار.")).toBeTruthy();
    // The platform's English message must be replaced, not shown beside the Arabic one.
    expect(screen.queryByText(/Failed/)).toBeNull();
  });

  it("takes the user nowhere when the order ends after the hub was left", async () => {
    priceListRoad();
    let answer: (value: { json: unknown }) => void = () => {};
    // The answer is a function returning an open promise, so the order stays in flight for as long
    // as the test needs.
    server.reply("POST", CREATE, () => new Promise((resolve) => (answer = resolve)));
    const { go, notify, view } = await show();
    await lookUp("shop.com");
    await acceptAgreement();
    confirm();
    await order();
    // Leaves while the POST is unanswered. The order may still complete on the server, but its
    // result must not move the user or show a banner on whatever screen came next.
    view.unmount();
    await act(async () => answer({ json: { invoiceId: "INV-1" } }));
    expect(go).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
  });

  it("keeps the quote, agreement and confirmation after a failed order", async () => {
    priceListRoad();
    server.reply("POST", CREATE, { status: 500, json: { error: "تعذر إنشاء الطلب حالياً." } });
    await show();
    await lookUp("shop.com");
    await acceptAgreement();
    confirm();
    await order();
    expect(screen.getByText("تعذر إنشاء الطلب حالياً.")).toBeTruthy();
    // Enabled again without repeating any step, so the quote, the accepted agreement and the
    // confirmation all outlived the failure.
    expect(orderButton()).toBeEnabled();
  });
});

describe("Domains: tabs", () => {
  it("ignores tab taps while a lookup runs; a quote survives a tab switch", async () => {
    priceListRoad();
    let answer: (value: { json: unknown }) => void = () => {};
    // Holds the first lookup request open. The standing answer from the road remains registered
    // but is not used in this test.
    server.replyOnce("GET", ROUTE, () => new Promise((resolve) => (answer = resolve)));
    await show();
    await lookUp("shop.com");
    fireEvent.press(screen.getByLabelText("طلباتي"));
    // The tap was ignored, not postponed: the orders tab is absent now, and the quote appears on
    // the first tab once the lookup ends.
    expect(screen.queryByText("سجل طلبات الحجز")).toBeNull();
    await act(async () => answer({ json: { provider: "resellerclub" } }));
    // The released answer starts the remaining requests for availability, prices and agreement,
    // and these need their own time to finish.
    await settle();
    expect(screen.getByText("النطاق متاح مبدئياً للحجز")).toBeTruthy();

    fireEvent.press(screen.getByLabelText("طلباتي"));
    expect(screen.getByText("سجل طلبات الحجز")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("حجز جديد"));
    // The quote returns without another lookup, so it is kept outside the tab that shows it.
    expect(screen.getByText("النطاق متاح مبدئياً للحجز")).toBeTruthy();
  });

  // One row from each of the other tabs. The tab has to be pressed first, because its rows are not
  // on screen before.
  it.each([
    ["الخدمات", "نقل نطاق", "domainService", { action: "transfer" }],
    ["نطاقاتي", "بيانات مالك النطاق", "domainProfile", undefined],
    ["طلباتي", "طلبات الخدمات", "domainServiceHistory", undefined],
  ])("tab %s, row %s opens %s", async (tab, row, route, options) => {
    const { go } = await show();
    fireEvent.press(screen.getByLabelText(tab));
    fireEvent.press(screen.getByText(row));
    expect(go).toHaveBeenCalledWith(route, options);
  });
});

describe("Domains with TalkBack", () => {
  // Both roles are checked because the hub differs completely between them: a menu for one, tabs
  // and a lookup for the other.
  it.each([
    ["client", client()],
    ["administrator", admin],
  ])("the %s reaches every part of the hub with no two actions alike", async (_, who) => {
    await showRoute(who, { name: "domains" });
    expect(talkbackFaults()).toEqual([]);
  });

  it("keeps the client's tabs apart from the rows of the tab they open", async () => {
    await show();
    // Checked with the tab open, when its rows and the tab bar are on screen together and could
    // sound alike.
    fireEvent.press(screen.getByLabelText("نطاقاتي"));
    expect(talkbackFaults()).toEqual([]);
  });
});
