/*
 * Checks how typed riyal prices become halalas, then drives the price screen through a fake server
 * and fake dialogs. The parser is tested on its own first, since both save buttons depend on its
 * results and its errors. The screen tests load two price lists, edit fields, answer the
 * confirmation alert and compare the posted bodies. A reply must be registered before the action
 * that requests it.
 */
import { fakeDialogs } from "../../test/platform/dialogs";
import { act, fireEvent, screen } from "../../test/render";
import { admin } from "../../test/routeContext";
import { server } from "../../test/server";
import { settle, showRoute } from "../../test/showRoute";
import { parseRiyalPrice } from "./DomainPrices";

const PRICES = "/api/admin/registrar/requests/prices";
const LIFE = "/api/admin/registrar/requests/lifecycle-prices";

describe("parseRiyalPrice", () => {
  // "1.15" is 1 × 100 + 15 = 115, while the single decimal in " 12.5 " counts as 50, giving 1250.
  // 100000 is the highest accepted price, and blank text means no price rather than zero.
  it.each([
    ["1.15", 115],
    ["1", 100],
    [" 12.5 ", 1250],
    ["100000", 10_000_000],
    ["0001.00", 100],
    ["", null],
    ["   ", null],
  ])("%p gives %p", (text, halalas) => {
    expect(parseRiyalPrice(text)).toBe(halalas);
  });

  // The first three have a valid shape and fail on range: 0.99 is 99 halalas, one below the
  // minimum, and 100000.01 is 10,000,001, one above the maximum. The others fail on shape before
  // any amount is worked out.
  it.each([
    ["0.99", "السعر من 1 إلى 100000 ريال."],
    ["100000.01", "السعر من 1 إلى 100000 ريال."],
    ["99999999999999999999", "السعر من 1 إلى 100000 ريال."],
    ["1.155", "أدخل سعراً صحيحاً بالريال."],
    ["1,5", "أدخل سعراً صحيحاً بالريال."],
    ["1٫5", "أدخل سعراً صحيحاً بالريال."],
    ["١٠", "أدخل سعراً صحيحاً بالريال."], // only through the field, which turns them into Latin digits
    ["1.", "أدخل سعراً صحيحاً بالريال."],
    ["-5", "أدخل سعراً صحيحاً بالريال."],
    ["1e3", "أدخل سعراً صحيحاً بالريال."],
  ])("%p is refused with %s", (text, sentence) => {
    expect(() => parseRiyalPrice(text)).toThrow(sentence);
  });
});

describe("DomainPrices", () => {
  // One list holds a set price and a null one, so both the filled and the blank field are covered.
  // The single lifecycle row keeps the renewal and transfer labels unique, which getByLabelText
  // needs.
  async function show() {
    server.reply("GET", PRICES, {
      json: {
        rows: [
          { tld: "com", net: 8609 },
          { tld: "net", net: null },
        ],
      },
    });
    server.reply("GET", LIFE, { json: { rows: [{ tld: "com", renew: 100, transfer: null }] } });
    return showRoute(admin, { name: "domainPrices" });
  }

  // Pressing the button only opens the question; the request starts from the dialog's confirm, and
  // settle then lets the reply and reload finish.
  async function save(label: string) {
    fireEvent.press(screen.getByLabelText(label));
    await act(async () => fakeDialogs.press("حفظ"));
    await settle();
  }

  const posts = () => server.received.filter((r) => r.method === "POST").map((r) => [r.path, r.json]);

  it("starts from the loaded prices and sends every row in order, then loads again", async () => {
    await show();
    expect(screen.getByLabelText(".com").props.value).toBe("86.09");
    expect(screen.getByLabelText(".net").props.value).toBe("");
    expect(screen.getByLabelText("تجديد").props.value).toBe("1.00");
    server.reply("POST", PRICES, { json: {} });
    // The field turns the Arabic digits into 12.5, which is sent as 1250, while the two spaces
    // typed for .com clear its price to null.
    fireEvent.changeText(screen.getByLabelText(".net"), "١٢.٥");
    fireEvent.changeText(screen.getByLabelText(".com"), "  ");
    await save("حفظ أسعار التسجيل");
    expect(fakeDialogs.texts()).toEqual([["تأكيد الأسعار", "حفظ أسعار التسجيل الجديدة؟"]]);
    expect(posts()).toEqual([
      [
        PRICES,
        {
          rows: [
            { tld: "com", net: null },
            { tld: "net", net: 1250 },
          ],
        },
      ],
    ]);
    // Two loads, one post, then both lists loaded again.
    expect(server.received.map((r) => r.path)).toEqual([PRICES, LIFE, PRICES, PRICES, LIFE]);
  });

  it("sends renewal and transfer together after its own question", async () => {
    await show();
    server.reply("POST", LIFE, { json: {} });
    // Renewal is left untouched, so its "1.00" must parse back to the loaded 100 while the typed
    // 20 becomes 2000.
    fireEvent.changeText(screen.getByLabelText("نقل"), "20");
    await save("حفظ أسعار التجديد والنقل");
    expect(fakeDialogs.last()?.message).toBe("حفظ أسعار الخدمات الجديدة؟");
    expect(posts()).toEqual([[LIFE, { rows: [{ tld: "com", renew: 100, transfer: 2000 }] }]]);
  });

  it("refuses a bad price before any request and keeps what was typed", async () => {
    await show();
    // The field leaves the Arabic decimal separator as typed, so the parser refuses it before a
    // request is made.
    fireEvent.changeText(screen.getByLabelText(".net"), "1٫5");
    await save("حفظ أسعار التسجيل");
    expect(screen.getByText("أدخل سعراً صحيحاً بالريال.")).toBeTruthy();
    expect(posts()).toEqual([]);
    expect(screen.getByLabelText(".net").props.value).toBe("1٫5");
  });

  it("sends nothing when the question is cancelled", async () => {
    await show();
    fireEvent.press(screen.getByLabelText("حفظ أسعار التسجيل"));
    await act(async () => fakeDialogs.press("إلغاء"));
    expect(posts()).toEqual([]);
  });

  it("sends nothing from a confirm on an alert that outlived the screen", async () => {
    const { view } = await show();
    fireEvent.press(screen.getByLabelText("حفظ أسعار التسجيل"));
    // The alert stays open after the screen is gone, and its confirm handler can still be pressed.
    view.unmount();
    await act(async () => fakeDialogs.press("حفظ"));
    expect(posts()).toEqual([]);
  });
});
