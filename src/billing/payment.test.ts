/*
 * Runs the three checks made before a payment page opens: the typed mobile number and the links of
 * the two gateways. Each check returns the accepted value or throws a fixed Arabic sentence, so
 * each table of accepted inputs has a table of refused ones beside it.
 */
import { moyasarLink, paylinkLink, paymentMobile } from "./payment";

/**
 * 16 hex digits three times make the 48 lower-case ones a checkout code needs; slice(1) below
 * leaves 47.
 */
const code = "0123456789abcdef".repeat(3);
const checkout = "https://zuv.example/pay/moyasar/checkout";

describe("paymentMobile", () => {
  // Arabic-Indic and Persian digits become Latin and blanks go, but the 966 form is not rewritten
  // to 05.
  it.each([
    ["0512345678", "0512345678"],
    ["966512345678", "966512345678"],
    ["٠٥١٢٣٤٥٦٧٨", "0512345678"],
    ["۰۵۱۲۳۴۵۶۷۸", "0512345678"],
    ["05 1234 5678", "0512345678"],
    [" 0512345678\t", "0512345678"],
  ])("takes %p as %p", (typed, mobile) => {
    expect(paymentMobile(typed)).toBe(mobile);
  });

  // Only whitespace is stripped, so a plus sign or a hyphen is enough to refuse a number.
  it.each([["+966512345678"], ["051234567"], ["05123456789"], ["96651234567"], ["0612345678"], [""], ["05-12345678"]])(
    "refuses %p",
    (typed) => {
      expect(() => paymentMobile(typed)).toThrow("أدخل جوالًا صحيحًا يبدأ بـ 05.");
    },
  );
});

describe("moyasarLink", () => {
  // The link comes back as it was given: the parsed form serves the comparison only, so capitals
  // in scheme and host survive.
  it.each([
    [`${checkout}?code=${code}`],
    [`${checkout}?lang=ar&code=${code}&x=1`],
    // Only the first code counts.
    [`${checkout}?code=${code}&code=bad`],
    [`HTTPS://ZUV.EXAMPLE/pay/moyasar/checkout?code=${code}`],
  ])("accepts %s", (url) => {
    expect(moyasarLink(url)).toBe(url);
  });

  // The port and scheme belong to the origin, and a trailing slash changes the path. The relative
  // link fails in the URL parser, whose error is replaced by the same sentence.
  it.each([
    [`${checkout}?code=${code.toUpperCase()}`],
    [`${checkout}/?code=${code}`],
    [`${checkout}?code=${code.slice(1)}`],
    [`${checkout}?code=bad&code=${code}`],
    [`https://zuv.example.evil.sa/pay/moyasar/checkout?code=${code}`],
    [`https://zuv.example:8443/pay/moyasar/checkout?code=${code}`],
    [`http://zuv.example/pay/moyasar/checkout?code=${code}`],
    [`/pay/moyasar/checkout?code=${code}`],
    [checkout],
    [42],
  ])("refuses %s", (url) => {
    expect(() => moyasarLink(url)).toThrow("رابط ميسر غير صالح");
  });
});

describe("paylinkLink", () => {
  it.each([["https://paylink.example/pay/1"], ["HTTPS://PAY.PAYLINK.EXAMPLE/x"], ["https://a-b.c.paylink.example/"]])(
    "accepts %s",
    (url) => {
      expect(paylinkLink(url)).toBe(url);
    },
  );

  // The pattern wants a slash straight after the domain, so a missing path and even the default
  // port 443 are refused.
  it.each([
    ["http://paylink.example/pay"],
    ["https://evilpaylink.example/pay"],
    ["https://paylink.example"],
    ["https://paylink.example.evil.sa/"],
    ["https://paylinkxexample/"],
    ["https://paylink.example:443/"],
    [null],
  ])("refuses %s", (url) => {
    expect(() => paylinkLink(url)).toThrow("رابط دفع غير موثوق");
  });
});
