/*
 * Checks the pricing, quote, status, document-encoding and payload functions of "./rules", mostly
 * through tables in which one row is one case: literal inputs and the exact result or refusal
 * sentence. Price rows reach the quote and service-total cases through the module's own readers,
 * so those cases also cover how a badly typed price turns into null before a rule sees it. Payload
 * cases start from one valid input and change a few fields per row, which ties an outcome to that
 * change. The shared fixtures are only read or spread into new objects, so no case depends on
 * another having run first.
 */
import {
  decodeDocument,
  encodeDocument,
  isSaudiDomain,
  orderStatus,
  profilePayload,
  quoteFor,
  readAgreement,
  readOwnerProfile,
  readRegisteredDomains,
  readRegistrationPrices,
  readRegistrationRequests,
  readServicePrices,
  riyalText,
  servicePayload,
  serviceTotal,
  withVat,
  type RegisteredDomain,
  type ServiceInput,
} from "./rules";

const RIYAL = " ر.س";

describe("VAT and amounts", () => {
  // VAT is 15 % with halves rounded up, in whole halalas. For 8609 the code splits off 86 hundreds
  // (86 * 15 = 1290) and a rest of 9 (floor((135 + 50) / 100) = 1), so the total is 8609 + 1291 =
  // 9900. For 10 the VAT is exactly 1.5 and becomes 2.
  it.each([
    [8609, 9900],
    [10, 12],
    [100, 115],
    [3, 3], // 0.45 rounds down
    [10000, 11500],
    [Number.MAX_SAFE_INTEGER, null], // the total would leave the whole range
  ])("net %p gives the total %p", (net, total) => {
    expect(withVat(net)).toBe(total);
  });

  // Amounts are whole halalas, so 9900 reads as 99.00. The -5 row guards the sign: it is taken off
  // before the division, since flooring -5 / 100 directly would give -1. Fractions, text and 2 **
  // 53, which is just past the safe integers, all end as a dash and not as a rounded figure.
  it.each<[unknown, string]>([
    [12, "0.12" + RIYAL],
    [9900, "99.00" + RIYAL],
    [0, "0.00" + RIYAL],
    [123456789, "1234567.89" + RIYAL], // no grouping
    [-5, "-0.05" + RIYAL],
    [null, "—"],
    [1.5, "—"],
    ["9900", "—"],
    [undefined, "—"],
    [2 ** 53, "—"],
  ])("riyalText(%p) is %p", (amount, text) => {
    expect(riyalText(amount)).toBe(text);
  });
});

describe("isSaudiDomain", () => {
  // The suffixes carry their leading dot, which is why the bare "sa" fails while "shop.com.sa."
  // passes once its trailing dot is dropped.
  it.each([
    ["shop.com.sa.", true],
    ["shop.sa", true],
    ["متجر.السعودية", true],
    ["shop.xn--mgberp4a5d4ar", true],
    ["sa", false],
    ["shop.sa.com", false], // ".sa" only in the middle
    ["shop.SA", false], // callers lower-case first
    ["shop.sa..", false], // only one trailing dot is dropped
  ])("%p is %p", (name, saudi) => {
    expect(isSaudiDomain(name)).toBe(saudi);
  });
});

describe("quoteFor", () => {
  // It has no total on purpose: each row adds its own, so a row can spoil exactly one of the
  // conditions this quote kind requires.
  const dynadot = {
    available: true,
    domain: "shop.com",
    provider: "dynadot",
    transactionsEnabled: false,
    premium: false,
  };
  // The duplicate "com" rows pin the lookup order: 8609 comes first and gives 9900, while the
  // later 100 would give 115. The "net" row survives the reader, because 0 is a whole amount, and
  // is refused later by the rule that a net price must be above zero.
  const rows = readRegistrationPrices({
    rows: [
      { tld: "com", net: 8609 },
      { tld: "com", net: 100 },
      { tld: "net", net: 0 },
    ],
  });

  // Columns are the case title, the name asked for, the raw answer, the price rows, the quote kind
  // and the expected quote. The kind picks the branch: "dynadot" never looks at the price rows,
  // and "request" looks at them only when the answer is not marked manualSaudi. In both kinds the
  // answer must have available exactly true and repeat the name character for character.
  it.each<[string, string, unknown, unknown, "dynadot" | "request", unknown]>([
    [
      "a Dynadot quote keeps the provider's total",
      "shop.com",
      { ...dynadot, total: 5000 },
      null,
      "dynadot",
      { domain: "shop.com", total: 5000, provider: "dynadot" },
    ],
    [
      "transactions switched on",
      "shop.com",
      { ...dynadot, transactionsEnabled: true, total: 5000 },
      null,
      "dynadot",
      null,
    ],
    ["premium missing", "shop.com", { ...dynadot, premium: undefined, total: 5000 }, null, "dynadot", null],
    ["another provider", "shop.com", { ...dynadot, provider: "resellerclub", total: 5000 }, null, "dynadot", null],
    ["a zero total", "shop.com", { ...dynadot, total: 0 }, null, "dynadot", null],
    [
      "a quote answer marked manualSaudi is no Saudi quote",
      "shop.sa",
      { available: true, domain: "shop.sa", manualSaudi: true, total: 9900 },
      null,
      "dynadot",
      null,
    ],
    [
      "a Saudi answer",
      "shop.com.sa",
      { available: true, domain: "shop.com.sa", manualSaudi: true, total: 9900 },
      null,
      "request",
      { domain: "shop.com.sa", total: 9900, manualSaudi: true },
    ],
    [
      "a Saudi answer with another total",
      "shop.sa",
      { available: true, domain: "shop.sa", manualSaudi: true, total: 9000 },
      null,
      "request",
      null,
    ],
    // never falls through to the price list
    [
      "manualSaudi for a name outside the suffixes",
      "shop.com",
      { available: true, domain: "shop.com", manualSaudi: true, total: 9900 },
      rows,
      "request",
      null,
    ],
    [
      "the first matching row wins",
      "shop.com",
      { available: true, domain: "shop.com" },
      rows,
      "request",
      { domain: "shop.com", total: 9900 },
    ],
    ["a row with net 0", "shop.net", { available: true, domain: "shop.net" }, rows, "request", null],
    ["no row for the label", "shop.org", { available: true, domain: "shop.org" }, rows, "request", null],
    ["no rows at all", "shop.com", { available: true, domain: "shop.com" }, undefined, "request", null],
    ["a taken name", "shop.com", { available: false, domain: "shop.com" }, rows, "request", null],
    ["available as text", "shop.com", { available: "true", domain: "shop.com" }, rows, "request", null],
    ["a domain differing in case", "shop.com", { available: true, domain: "Shop.com" }, rows, "request", null],
    ["no answer", "shop.com", null, rows, "request", null],
  ])("%s", (_, name, answer, priceRows, kind, quote) => {
    // The table types its rows as unknown, so the cast is there only to satisfy the parameter
    // type; it changes nothing at run time.
    expect(quoteFor(name, answer, priceRows as never, kind)).toEqual(quote);
  });

  // Null, text and the fraction are already null after the reader. -100 is a whole amount and
  // passes it, so only the check for a net above zero in quoteFor stops that one.
  it.each<[unknown]>([[null], ["8609"], [8609.5], [-100]])("a row with net %p gives no quote", (net) => {
    const priced = readRegistrationPrices({ rows: [{ tld: "com", net }] });
    expect(quoteFor("shop.com", { available: true, domain: "shop.com" }, priced, "request")).toBeNull();
  });
});

describe("orderStatus", () => {
  // The state is decided before the payment: a cancelled order stays cancelled even when paid. The
  // payment status counts only for other states, and an unknown one such as "refunded" gets the
  // same text as a missing one.
  it.each<[object, string]>([
    [{ state: "registered", paymentStatus: "paid" }, "تم الحجز"],
    [{ state: "cancelled", paymentStatus: "paid" }, "ملغي"],
    [{ state: "requested", paymentStatus: "paid", manualSaudi: true }, "مدفوع \u2014 بانتظار الحجز اليدوي"],
    [{ state: "requested", paymentStatus: "paid" }, "مسدد \u2014 التسجيل لم ينفذ"],
    [{ state: "requested", paymentStatus: "partial" }, "مسدد جزئياً"],
    [{ state: "requested", paymentStatus: "unpaid" }, "بانتظار السداد"],
    [{ state: "requested", paymentStatus: "cancelled" }, "الفاتورة ملغاة"],
    [{ state: "requested" }, "طلب مبدئي"],
    [{ state: "requested", paymentStatus: "refunded" }, "طلب مبدئي"],
  ])("%p is %p", (order, text) => {
    expect(orderStatus(order)).toBe(text);
  });
});

describe("encodeDocument", () => {
  // The lengths cover the three endings of Base64: a multiple of three bytes has no padding, one
  // byte over gives "==", two over give "=". Each row wraps its bytes in one more array because
  // it.each spreads a row into separate arguments. Node's Buffer serves as the independent
  // reference.
  it.each([[[]], [[0]], [[255, 1]], [[77, 97, 110]], [[0, 255, 128, 7]], [[...Array(256).keys()]]])(
    "matches the standard encoder for %p",
    (bytes) => {
      const data = Uint8Array.from(bytes);
      expect(encodeDocument(data)).toBe(Buffer.from(data).toString("base64"));
    },
  );
});

describe("decodeDocument", () => {
  // The 256-byte row uses each byte value once. Its text has 344 characters ending in "==", so the
  // decoder sizes its output as 344 / 4 * 3 - 2 = 256.
  it.each([[[]], [[0]], [[255, 1]], [[77, 97, 110]], [[...Array(256).keys()]]])("reads back %p", (bytes) => {
    const data = Uint8Array.from(bytes);
    expect(decodeDocument(encodeDocument(data))).toEqual(data);
  });

  // "A===" has a valid length but leaves a single character, six bits, which cannot make up a
  // byte. The row with a line break is already refused for its length of five.
  it.each([
    ["AQI"], // length not a multiple of four
    ["AQ=D"], // padding inside
    ["A==="],
    ["AQID\n"],
    ["AQ-_"], // the URL-safe alphabet
    ["AQ I"],
    [null],
  ])("refuses %p", (text) => {
    expect(decodeDocument(text)).toBeNull();
  });
});

describe("serviceTotal", () => {
  // The first row for a label wins even when its price is unusable: the "90" sent as text becomes
  // null, and the search does not go on to the second "com" row.
  const rows = readServicePrices({
    rows: [
      { tld: "com", renew: 100, transfer: "90" },
      { tld: "com", renew: 5 },
    ],
  });
  it.each<[string, "renew" | "transfer" | "nameservers", number | null]>([
    ["shop.com", "renew", 115],
    ["shop.com", "transfer", null], // a price sent as text
    ["shop.net", "renew", null],
    ["shop.com", "nameservers", null],
  ])("%s %s gives %p", (domain, action, total) => {
    expect(serviceTotal(domain, action, rows)).toBe(total);
  });
});

describe("servicePayload", () => {
  const domains: RegisteredDomain[] = [{ domain: "shop.com" }, { domain: "mine.net", provider: "dynadot" }];
  // A valid renewal on its own. Rows for other actions keep its total of 115 unless they replace
  // it, which is harmless for name servers because that action skips the price check.
  const base: ServiceInput = { domain: "shop.com", action: "renew", confirm: true, total: 115, domains };
  const NS = "أدخل خادمي أسماء مختلفين وصالحين على الأقل.";
  const servers = (n: number) => Array.from({ length: n }, (_, i) => `ns${i}.host.com`).join("\n");

  // The order of the checks is part of what is tested, since only the first failure is reported:
  // confirmation, action and dot, then the domain list, then the owner's authorization, then the
  // price, then the name servers. The transfer without authorization also has no price, yet must
  // report the authorization. The overlong host is 126 * 2 + 3 = 255 characters of valid labels,
  // so only the length limit can refuse it.
  it.each<[string, Partial<ServiceInput>, string]>([
    ["no confirmation", { confirm: false }, "تحقق من البيانات والتأكيد."],
    ["an unknown action", { action: "delete" }, "تحقق من البيانات والتأكيد."],
    ["a name without a dot", { domain: "shop", action: "transfer" }, "تحقق من البيانات والتأكيد."],
    // checked before the price
    ["a renewal of a domain not in the list", { domain: "other.com", total: null }, "اختر نطاقاً مرتبطاً بحسابك."],
    [
      "name servers for a domain not in the list",
      { domain: "other.com", action: "nameservers", ns: servers(2) },
      "اختر نطاقاً مرتبطاً بحسابك.",
    ],
    [
      "a transfer without authorization",
      { domain: "far.com", action: "transfer", total: null },
      "يجب تأكيد صلاحية المالك.",
    ],
    ["a renewal without a price", { total: null }, "لم يحدد السعر."],
    [
      "a transfer with a fractional price",
      { domain: "far.com", action: "transfer", authorization: true, total: 1.5 },
      "لم يحدد السعر.",
    ],
    ["one name server", { action: "nameservers", ns: "ns1.host.com" }, NS],
    ["fourteen name servers", { action: "nameservers", ns: servers(14) }, NS],
    ["a repeated name server", { action: "nameservers", ns: "ns1.host.com NS1.HOST.COM." }, NS],
    ["a label starting with a hyphen", { action: "nameservers", ns: "-ns1.host.com ns2.host.com" }, NS],
    ["a bare label", { action: "nameservers", ns: "ns1 ns2.host.com" }, NS],
    ["a name over 253 characters", { action: "nameservers", ns: `${"a.".repeat(126)}com ns2.host.com` }, NS],
  ])("refuses %s", (_, change, sentence) => {
    expect(() => servicePayload({ ...base, ...change })).toThrow(sentence);
  });

  it.each<[string, Partial<ServiceInput>, object]>([
    ["a renewal", {}, { action: "renew", domain: "shop.com", confirm: true, authorization: false, total: 115 }],
    [
      "a renewal of a Dynadot domain",
      { domain: "mine.net" },
      { action: "renew", domain: "mine.net", confirm: true, authorization: false, total: 115, provider: "dynadot" },
    ],
    [
      "a transfer, never with a provider",
      { domain: "mine.net", action: "transfer", authorization: true, total: 230 },
      { action: "transfer", domain: "mine.net", confirm: true, authorization: true, total: 230 },
    ],
    [
      "name servers in the typed order",
      { action: "nameservers", total: 999, ns: "  NS2.Host.com.\n\n ns1.host.com  \t" },
      {
        action: "nameservers",
        domain: "shop.com",
        confirm: true,
        authorization: false,
        total: null,
        nameservers: ["ns2.host.com", "ns1.host.com"],
      },
    ],
    [
      "thirteen name servers of a Dynadot domain",
      { domain: "mine.net", action: "nameservers", ns: servers(13) },
      {
        action: "nameservers",
        domain: "mine.net",
        confirm: true,
        authorization: false,
        total: null,
        nameservers: servers(13).split("\n"),
        provider: "dynadot",
      },
    ],
  ])("builds the body of %s", (_, change, body) => {
    const sent = servicePayload({ ...base, ...change });
    expect(sent).toEqual(body);
    // toEqual ignores key order and keys holding undefined. Comparing the key lists as well
    // catches a reordered body or a provider key that is present but undefined.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });
});

describe("profilePayload", () => {
  // The keys stand in the order of ownerFields, which the key comparison below relies on.
  const typed = {
    name: " Sara Ali ",
    company: "",
    email: "sara@shop.sa",
    address: "King Road 1",
    city: "Riyadh",
    state: "Riyadh",
    country: " sa ",
    zip: "12345",
    phoneCC: "966",
    phone: "501234567",
  };

  it("trims every field, upper-cases the country and accepts an empty company", () => {
    const body = profilePayload(typed, true);
    expect(body).toEqual({ ...typed, name: "Sara Ali", country: "SA", confirm: true });
    expect(Object.keys(body)).toEqual([...Object.keys(typed), "confirm"]);
  });

  // One sentence covers every refusal, so a row shows only that its change is refused, not which
  // field was blamed. Blank and missing values both end as empty text, which is accepted for the
  // company alone.
  it.each<[string, object, boolean]>([
    ["without the owner's confirmation", {}, false],
    ["a phone of three digits", { phone: "123" }, true],
    ["a phone with a plus", { phone: "+966501234567" }, true],
    ["a calling code of four digits", { phoneCC: "9660" }, true],
    ["a three-letter country", { country: "SAU" }, true],
    ["an e-mail without a domain", { email: "sara@shop" }, true],
    ["a blank city", { city: "   " }, true],
    ["a missing name", { name: undefined }, true],
  ])("refuses %s", (_, change, confirmed) => {
    expect(() => profilePayload({ ...typed, ...change }, confirmed)).toThrow("تحقق من بيانات المالك كاملة.");
  });
});

describe("readers of untrusted answers", () => {
  it("count non-lists as empty and keep only well-typed fields", () => {
    expect(readServicePrices({ rows: { tld: "com" } })).toEqual([]);
    expect(readRegistrationPrices(null)).toEqual([]);
    expect(
      readRegisteredDomains({ domains: [{ domain: 5 }, { domain: "a.sa", owner: 3, expiresAt: "2028-01-01" }] }),
    ).toEqual([{ domain: "a.sa", owner: undefined, provider: undefined, expires: "2028-01-01" }]);
    // Expiry fields are tried in a set order and null ones are skipped, so "expires" is taken
    // ahead of "expiry".
    expect(
      readRegisteredDomains({ domains: [{ domain: "a.sa", expires_at: null, expires: "soon", expiry: "x" }] })[0]
        .expires,
    ).toBe("soon");
    // Unlike a domain without a text name, a request with unusable fields is kept, with those
    // fields emptied.
    expect(readRegistrationRequests({ requests: [{ id: { x: 1 }, total: "10", consent: "yes" }] })[0]).toMatchObject({
      id: null,
      total: null,
      consent: undefined,
    });
    expect(readOwnerProfile({ name: "Sara", phone: 501234567, city: { x: 1 } })).toMatchObject({
      name: "Sara",
      phone: "501234567",
      city: "",
      company: "",
    });
  });

  // Only the version may be missing, and it then reads as empty text; without a digest or a text
  // there is no agreement.
  it.each<[unknown, unknown]>([
    [
      { version: "3", sha256: "ab", text: "Terms" },
      { version: "3", sha256: "ab", text: "Terms" },
    ],
    [
      { sha256: "ab", text: "Terms" },
      { version: "", sha256: "ab", text: "Terms" },
    ],
    [{ version: "3", sha256: "", text: "Terms" }, null],
    [{ version: "3", sha256: "ab" }, null],
    ["Terms", null],
  ])("reads the agreement %p", (value, agreement) => {
    expect(readAgreement(value)).toEqual(agreement);
  });
});
