/*
 * Checks the owned-domain helpers as plain functions, with no screen or network. Typed names go
 * through the cleaner and then the validity test, sample entries and sessions through the tag line
 * and the action rows, and raw answers through the reader, which must turn loose data into strict
 * entries. Two small builders supply an entry and a session with everything switched off, so a
 * case names only what it turns on. The cases share no changing state and can run in any order.
 */
import type { ServerSession } from "../net/types";
import {
  cleanDomainName,
  domainActions,
  includedSpace,
  isDomainName,
  readDomainServices,
  serviceTags,
  usedSpace,
  type DomainServiceEntry,
} from "./hub";

/**
 * The longest label the test accepts; the table also tries 64 characters, which must fail.
 */
const label63 = "a".repeat(63);
// Three full labels and their dots are 192 characters; the last label fills the rest.
const ofLength = (total: number) => `${label63}.${label63}.${label63}.${"b".repeat(total - 192)}`;

describe("the owned-domain name test", () => {
  // Each row gives the typed text, its cleaned form and whether that form is valid. Cleaning
  // trims, lowercases and drops one final dot, but leaves a scheme or path in place for the
  // validity test to refuse. In the two length rows the last label has 61 and 62 characters, both
  // allowed, so only the total of 254 can cause the refusal.
  it.each([
    ["  Shop.Example.SA. ", "shop.example.sa", true],
    ["a.bc", "a.bc", true],
    ["a.b", "a.b", false],
    ["-shop.sa", "-shop.sa", false],
    ["shop-.sa", "shop-.sa", false],
    ["shop.s", "shop.s", false],
    ["shop.s1", "shop.s1", false],
    ["shop.s-a", "shop.s-a", false],
    // the punycode form of an Arabic top-level label
    ["shop.xn--mgberp4a5d4ar", "shop.xn--mgberp4a5d4ar", false],
    ["متجر.السعودية", "متجر.السعودية", false],
    ["https://shop.sa", "https://shop.sa", false],
    ["shop.sa/index.html", "shop.sa/index.html", false],
    ["shop..sa", "shop..sa", false],
    ["sa", "sa", false],
    // only one trailing dot goes
    ["shop.sa..", "shop.sa.", false],
    [`${"a".repeat(64)}.sa`, `${"a".repeat(64)}.sa`, false],
    [`${label63}.sa`, `${label63}.sa`, true],
    [ofLength(253), ofLength(253), true],
    [ofLength(254), ofLength(254), false],
  ])("%s is cleaned to %s, valid: %p", (typed, cleaned, valid) => {
    expect(cleanDomainName(typed)).toBe(cleaned);
    // Validity is asked of the cleaned name, as the spaces and final dot of the first row would
    // otherwise count against it.
    expect(isDomainName(cleanDomainName(typed))).toBe(valid);
  });
});

/**
 * `over` is spread last, so a case's own values replace these defaults.
 */
const entry = (over: Partial<DomainServiceEntry>): DomainServiceEntry => ({
  domain: "shop.sa",
  hosted: false,
  mail: false,
  dns: false,
  registered: false,
  primary: false,
  ...over,
});
const session = (over: ServerSession = {}): ServerSession => ({ username: "shop", permissions: [], ...over });

describe("tags and action rows", () => {
  // The columns are case name, entry flags, session, expected tag line and expected row titles.
  // The "files.write" row shows that this permission alone does not open the site files.
  it.each<[string, Partial<DomainServiceEntry>, ServerSession, string, string[]]>([
    [
      "DNS only",
      { dns: true },
      session(),
      "DNS فقط",
      ["طلب ربط باستضافتي", "طلب تفعيل البريد", "فواتير النطاق", "دعم النطاق", "DNS النطاق"],
    ],
    [
      "mail and DNS, not hosted",
      { dns: true, mail: true },
      session(),
      "بريد ZUV",
      ["طلب ربط باستضافتي", "فواتير النطاق", "دعم النطاق", "DNS النطاق", "البريد وطابور التسليم"],
    ],
    [
      "primary, hosted, builder allowed",
      { primary: true, hosted: true, registered: true },
      session({ aiBuilder: true, permissions: ["files.read"] }),
      "موقع على استضافتي · محجوز عبر زيلوم",
      ["طلب تفعيل البريد", "فواتير النطاق", "دعم النطاق", "ملفات الموقع", "منشئ المواقع"],
    ],
    [
      "hosted without files.read",
      { hosted: true, primary: true },
      session({ permissions: ["files.write"] }),
      "موقع على استضافتي",
      ["طلب تفعيل البريد", "فواتير النطاق", "دعم النطاق"],
    ],
    ["no flags", {}, session(), "", ["طلب ربط باستضافتي", "طلب تفعيل البريد", "فواتير النطاق", "دعم النطاق"]],
  ])("%s", (_, flags, who, tags, rows) => {
    expect(serviceTags(entry(flags))).toBe(tags);
    // Compared as a whole list, so a missing, extra or reordered row fails.
    expect(domainActions(entry(flags), who).map((a) => a.title)).toEqual(rows);
  });

  it("opens each row's route with the domain", () => {
    // Hosted but without mail, so the mail request appears and the hosting request does not; the
    // entry further down is the reverse.
    const all = entry({ hosted: true, mail: false, dns: true, primary: true });
    const rows = domainActions(all, session({ aiBuilder: true, permissions: ["files.read"] }));
    expect(rows.map((r) => [r.title, r.route, r.options])).toEqual([
      ["طلب تفعيل البريد", "ticketNew", { ticketDomain: "shop.sa", requestKind: "mail" }],
      ["فواتير النطاق", "billing", { invoiceDomain: "shop.sa", includeHosting: true }],
      ["دعم النطاق", "ticketNew", { ticketDomain: "shop.sa" }],
      ["DNS النطاق", "dns", { serviceDomain: "shop.sa" }],
      ["ملفات الموقع", "files", { serviceDomain: "shop.sa" }],
      ["منشئ المواقع", "aiBuilder", undefined],
    ]);
    const other = domainActions(entry({ mail: true }), session());
    expect(other.map((r) => [r.route, r.options])).toEqual([
      ["ticketNew", { ticketDomain: "shop.sa", requestKind: "hosting" }],
      ["billing", { invoiceDomain: "shop.sa", includeHosting: false }],
      ["ticketNew", { ticketDomain: "shop.sa" }],
      ["mail", { serviceDomain: "shop.sa" }],
    ]);
  });
});

describe("the hub's records", () => {
  // The string "true" and the number 1 must not count as set flags, and an empty or numeric date
  // must come out as undefined.
  it("skips entries without a name, counts only true flags and keeps only non-empty dates", () => {
    const answer = {
      domains: [
        {
          domain: "a.sa",
          hosted: "true",
          mail: 1,
          dns: true,
          primary: true,
          registrationDates: { expiresAt: "2027-05-01", renewedAt: "", registeredAt: 5 },
        },
        { hosted: true },
        { domain: 7 },
        null,
        { domain: "b.sa", registrationDates: "2027" },
      ],
    };
    // `toEqual` treats an undefined property like a missing one, so the second entry passes
    // whether its dates are left out or undefined.
    expect(readDomainServices(answer)).toEqual([
      {
        domain: "a.sa",
        hosted: false,
        mail: false,
        dns: true,
        registered: false,
        primary: true,
        registrationDates: { expiresAt: "2027-05-01", renewedAt: undefined, registeredAt: undefined },
      },
      { domain: "b.sa", hosted: false, mail: false, dns: false, registered: false, primary: false },
    ]);
    expect(readDomainServices({})).toEqual([]);
    // A text answer, such as an HTML page in place of JSON, must give an empty list and not throw.
    expect(readDomainServices("<html>")).toEqual([]);
  });

  // A gigabyte here is 1024³ bytes: 1,610,612,736 / 1,073,741,824 = 1.5. Zero is a real
  // measurement and is shown; null, undefined and NaN read as not available.
  it.each([
    [1_610_612_736, "1.50 GB"],
    [0, "0.00 GB"],
    [null, "غير متاح"],
    [undefined, "غير متاح"],
    [Number.NaN, "غير متاح"],
  ])("used space of %p is %s", (bytes, text) => {
    expect(usedSpace(bytes)).toBe(text);
  });

  // Only a missing value falls back to 10 GB. Zero must stay "0 GB", so a plain truthiness test in
  // the helper would fail here.
  it.each([
    [0, "0 GB"],
    [25, "25 GB"],
    [null, "10 GB"],
    [undefined, "10 GB"],
  ])("included space of %p is %s", (gib, text) => {
    expect(includedSpace(gib)).toBe(text);
  });
});
