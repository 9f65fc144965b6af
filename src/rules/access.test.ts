/*
 * Checks the access rules through tables of inputs and expected answers: permissions, account
 * badges, invoice grouping, builder access, builder addresses and tickets. Two small factories
 * supply a session and an overview that allow files and mail, and cases override the part they are
 * about. Where rules are ordered, some rows make two of them hold at once to fix which one wins.
 * The grouping tests also compare badges computed from grouped invoices with badges from the full
 * list, since both routes must agree.
 */
import type { ClientOverview, ServerSession } from "../net/types";
import {
  accountState,
  allowBuilderNavigation,
  builderStart,
  builderWeb,
  can,
  canUseBuilder,
  invoicesByUser,
  invoicesOf,
  validBuilderTicket,
  type StateAccount,
} from "./access";

/**
 * The spread comes last and is shallow: an explicit permissions: undefined removes the list
 * instead of keeping the default, and a given list replaces it whole. dns.read is absent, which
 * the "not listed" case relies on.
 */
const session = (over: Partial<ServerSession> = {}): ServerSession => ({
  username: "acme",
  permissions: ["files.read", "files.write", "mail.read", "dns.write", "mysql.read", "postgres.read"],
  ...over,
});
/**
 * The empty policy means no flag was sent. An override replaces the whole usage or policy object
 * rather than merging into it.
 */
const overview = (over: Partial<ClientOverview> = {}): ClientOverview => ({
  usage: { bytes: 10 },
  policy: {},
  ...over,
});

describe("can", () => {
  // A null overview or a locked account is refused before the permission list is read. dns.write
  // matches no policy prefix, so the list alone decides it, while files and mail are turned off
  // only by an explicit false and the databases need an explicit true. The text "dns.write" in
  // place of a list would pass includes() as a substring; the array check is what refuses it.
  it.each<[string, ServerSession | null, ClientOverview | null, string, boolean]>([
    [
      "dns needs no policy flag",
      session(),
      overview({ policy: { diskEnabled: false, mail: false } }),
      "dns.write",
      true,
    ],
    ["files with diskEnabled absent", session(), overview(), "files.read", true],
    ["files with diskEnabled false", session(), overview({ policy: { diskEnabled: false } }), "files.read", false],
    ["mail with mail false", session(), overview({ policy: { mail: false } }), "mail.read", false],
    ["mail with no policy at all", session(), overview({ policy: undefined }), "mail.read", true],
    ["mysql with mysql absent", session(), overview(), "mysql.read", false],
    ["mysql with mysql true", session(), overview({ policy: { mysql: true } }), "mysql.read", true],
    ["postgres with postgres true", session(), overview({ policy: { postgres: true } }), "postgres.read", true],
    ["a permission not listed", session(), overview(), "dns.read", false],
    ["a listed permission on a locked account", session(), overview({ usage: { locked: true } }), "dns.write", false],
    ["no overview (administrator)", session(), null, "dns.write", false],
    ["no permissions list", session({ permissions: undefined }), overview(), "dns.write", false],
    ["permissions of the wrong shape", session({ permissions: "dns.write" as never }), overview(), "dns.write", false],
    ["no session", null, overview(), "dns.write", false],
  ])("%s", (_, s, o, permission, allowed) => expect(can(s, o, permission)).toBe(allowed));
});

describe("accountState", () => {
  const account = (over: StateAccount = {}): StateAccount => ({ username: "acme", usage: { bytes: 1 }, ...over });
  const unpaid = [{ username: "acme", remainingHalalas: 500 }];

  // Rows with two conditions pin the order of the badge rules: suspended beats unpaid, unpaid
  // beats high use, and prepared beats live. An amount counts as owed when it reads as a finite
  // number above zero, so "12" does and 0, -3 and "x" do not. The domain-only label is the
  // fallback, reached here because diskEnabled is exactly false; an absent policy stops one row
  // earlier.
  it.each<[string, StateAccount, unknown, string, string]>([
    ["suspended with an unpaid invoice", account({ suspended: true }), unpaid, "bad", "موقوف"],
    ["isSuspended", account({ isSuspended: true }), [], "bad", "موقوف"],
    ["locked usage", account({ usage: { locked: true } }), [], "bad", "موقوف"],
    [
      "unpaid invoice and high use",
      account({ usage: { warning: true } }),
      unpaid,
      "warn",
      "فاتورة صادرة · بانتظار السداد",
    ],
    [
      "remaining amount as numeric text",
      account(),
      [{ username: "acme", remainingHalalas: "12" }],
      "warn",
      "فاتورة صادرة · بانتظار السداد",
    ],
    ["invoice of another user", account(), [{ username: "other", remainingHalalas: 500 }], "soft", "مسجّل"],
    ["invoice fully paid", account(), [{ username: "acme", remainingHalalas: 0 }], "soft", "مسجّل"],
    ["negative remaining amount", account(), [{ username: "acme", remainingHalalas: -3 }], "soft", "مسجّل"],
    ["remaining amount not a number", account(), [{ username: "acme", remainingHalalas: "x" }, null], "soft", "مسجّل"],
    ["invoices not a list", account(), { username: "acme", remainingHalalas: 5 }, "soft", "مسجّل"],
    ["high use", account({ usage: { warning: true } }), [], "warn", "استهلاك مرتفع"],
    ["prepared and live", account({ status: "prepared", websiteLive: true }), [], "soft", "قيد التجهيز"],
    ["live without disk", account({ websiteLive: true, policy: { diskEnabled: false } }), [], "good", "استضافة نشطة"],
    ["no policy at all", account({ policy: undefined }), [], "soft", "مسجّل"],
    ["domain without hosting", account({ policy: { diskEnabled: false } }), [], "soft", "نطاق فقط"],
  ])("%s", (_, acc, invoices, tone, label) => expect(accountState(acc, Date.now(), invoices)).toEqual({ tone, label }));

  // Both names are undefined here and would compare as equal, so the account's missing name has to
  // be refused before the invoices are compared.
  it("matches no invoice to an account without a user name", () => {
    expect(accountState({}, 0, [{ remainingHalalas: 9 }]).label).toBe("مسجّل");
  });

  it("defaults to no invoices", () => {
    expect(accountState(account(), 0)).toEqual({ tone: "soft", label: "مسجّل" });
  });
});

describe("invoicesByUser", () => {
  // The amounts cover both outcomes for one name: acme has a paid invoice and one with "25" left,
  // so a single open invoice must be enough to owe money.
  const invoices = [
    { id: 1, username: "acme", remainingHalalas: 0 },
    { id: 2, username: "shop", remainingHalalas: 300 },
    { id: 3, remainingHalalas: 900 }, // nobody's
    { id: 4, username: "acme", remainingHalalas: "25" },
    { id: 5, username: 7, remainingHalalas: 1 }, // a name that is no text still matches itself only
  ];
  const groups = invoicesByUser(invoices);

  it("puts each invoice under its own name once, in the answer's order", () => {
    expect(invoicesOf(groups, "acme").map((i) => i.id)).toEqual([1, 4]);
    expect(invoicesOf(groups, "shop").map((i) => i.id)).toEqual([2]);
    // Map keys keep their type: the text "7" does not find the invoice filed under the number 7.
    expect(invoicesOf(groups, "7")).toEqual([]);
    expect(invoicesOf(groups, "nobody")).toEqual([]);
    // All five invoices are still there, counting the one filed under undefined, so none was
    // dropped or filed twice.
    expect([...groups.values()].flat()).toHaveLength(invoices.length);
  });

  it.each<[string, StateAccount]>([
    ["an account with a partly open invoice", { username: "acme" }],
    ["an account with an open invoice", { username: "shop" }],
    ["an account without invoices", { username: "cafe" }],
    ["an account without a user name", {}],
    ["an account named by a number", { username: 7 }],
  ])("gives %s the same state as the whole list", (_, acc) => {
    // The account without a name does get invoice 3 from the undefined group, yet its badge stays
    // the same because a nameless account owes nothing. The account named 7 owes in both routes.
    expect(accountState(acc, 0, invoicesOf(groups, acc.username))).toEqual(accountState(acc, 0, invoices));
  });
});

describe("canUseBuilder", () => {
  const builder = session({ aiBuilder: true });
  // The flag must be the boolean true, a preview session is refused even with it, and both file
  // permissions must pass can(), which is why a disabled disk or a null overview also refuses.
  it.each<[string, ServerSession, ClientOverview | null, boolean]>([
    ["enabled with files read and write", builder, overview(), true],
    ["aiBuilder as the text true", session({ aiBuilder: "true" as never }), overview(), false],
    ["a preview session", session({ aiBuilder: true, demo: true }), overview(), false],
    ["files write missing", session({ aiBuilder: true, permissions: ["files.read"] }), overview(), false],
    ["disk space off", builder, overview({ policy: { diskEnabled: false } }), false],
    ["administrator (no overview)", builder, null, false],
  ])("%s", (_, s, o, allowed) => expect(canUseBuilder(s, o)).toBe(allowed));
});

describe("builder addresses", () => {
  it("start on the mobile page of the platform origin", () => {
    expect(builderWeb).toBe("https://zuv.example/client/ai-builder");
    expect(builderStart).toBe("https://zuv.example/client/ai-builder/mobile");
  });

  // The path must match exactly, so a trailing slash is refused, while a query or fragment is not
  // part of the path and passes. Parsing lowercases the host and drops the default port 443, but
  // 8443 stays and changes the origin. A user name or password leaves the origin unchanged, so
  // those two rows depend on their own checks.
  it.each<[unknown, boolean]>([
    [builderStart, true],
    [builderWeb, true],
    [`${builderWeb}?step=2#top`, true],
    ["https://ZUV.example:443/client/ai-builder/mobile", true], // same origin in normal form
    [`${builderWeb}/`, false],
    [`${builderStart}/`, false],
    ["https://zuv.example/client/billing", false],
    ["https://zuv.example.evil.test/client/ai-builder", false],
    ["https://evil.test/client/ai-builder", false],
    ["http://zuv.example/client/ai-builder", false],
    ["https://zuv.example:8443/client/ai-builder", false],
    ["https://user@zuv.example/client/ai-builder", false],
    ["https://:secret@zuv.example/client/ai-builder", false],
    ["/client/ai-builder", false], // relative addresses do not parse
    ["not an address", false],
    [null, false],
  ])("%p allowed: %p", (url, allowed) => expect(allowBuilderNavigation(url)).toBe(allowed));
});

describe("validBuilderTicket", () => {
  // Sixteen characters four times over give 64. The cases below vary one thing at a time: letter
  // case, 63 or 65 characters, or a "g" in a text that keeps its length of 64.
  const hex = "0123456789abcdef".repeat(4);
  it.each<[unknown, boolean]>([
    [hex, true],
    [hex.toUpperCase(), false],
    [hex.slice(1), false],
    [hex + "a", false],
    [hex.slice(1) + "g", false],
    [hex + "\n", false],
    [123, false],
    [null, false],
  ])("%p valid: %p", (value, valid) => expect(validBuilderTicket(value)).toBe(valid));
});
