/*
 * Checks how refusal reasons are split and labelled, and how a listing answer of mixed quality is
 * reduced to its usable parts. Both are fed malformed input, which must shrink or empty the result
 * and never throw.
 */
import { readArchiveListing, reasonItems, reasonLine } from "./records";

describe("reasonItems", () => {
  // Each row holds the case name, the raw error, the expected items and the line built from those
  // items.
  it.each([
    [
      "a refusal with a subject and a plain item",
      "preflight_blocked: active_dns_zone:www, live_mail_domain",
      [
        { code: "active_dns_zone", label: "نطاق DNS نشط ويحتاج إلى حفظ وتعطيل مستقل", subject: "www" },
        { code: "live_mail_domain", label: "خدمة بريد نشطة تحتاج إلى إيقاف منظم", subject: "" },
      ],
      "نطاق DNS نشط ويحتاج إلى حفظ وتعطيل مستقل (www)، خدمة بريد نشطة تحتاج إلى إيقاف منظم",
    ],
    // An unknown code shows its whole item, and its subject once more.
    [
      "an unknown code with a subject",
      "odd_code:/home/x",
      [{ code: "odd_code", label: "odd_code:/home/x", subject: "/home/x" }],
      "odd_code:/home/x (/home/x)",
    ],
    // "constructor" is no reason even though every object answers to it.
    ["a prototype name", "constructor", [{ code: "constructor", label: "constructor", subject: "" }], "constructor"],
    [
      "empty pieces",
      "archive_not_found, , ",
      [{ code: "archive_not_found", label: "الأرشيف غير موجود", subject: "" }],
      "الأرشيف غير موجود",
    ],
    ["no error", undefined, [], ""],
    ["an empty error", "", [], ""],
    ["an error of another shape", { code: 1 }, [], ""],
  ])("%s", (_case, error, items, line) => {
    expect(reasonItems(error)).toEqual(items);
    expect(reasonLine(reasonItems(error))).toBe(line);
  });
});

describe("readArchiveListing", () => {
  it("keeps the parts of the right shape and drops the rest", () => {
    // "a" is dropped because its entry is a string, and the account without a user name goes too.
    // Numbers sent as text are not converted: the count "3" becomes 0 and the progress "50"
    // becomes null. The list `domains` loses only its 3, while `subdomains`, being no list,
    // becomes empty.
    const listing = readArchiveListing({
      archives: { b: { status: "archived" }, a: "x", constructor: { status: "pending_deletion" } },
      snapshots: [{ jobId: "j", username: "b", omissionCount: "3" }, 7],
      jobs: [null, { id: "1", username: "b", progress: "50", status: "running" }],
      accounts: [{ username: "" }, { username: "b", domains: ["b.sa", 3], subdomains: "x" }],
    });
    expect([...listing.archives.keys()]).toEqual(["b", "constructor"]);
    expect(listing.snapshots).toHaveLength(1);
    expect(listing.snapshots[0].omissionCount).toBe(0);
    expect(listing.jobs).toMatchObject([{ id: "1", progress: null }]);
    expect(listing.accounts).toEqual([
      { username: "b", domain: "", domains: ["b.sa"], subdomains: [], addonDomains: [], owner: "" },
    ]);
    // An array does not count as a JSON object, so it reads like an answer with no parts.
    expect(readArchiveListing([1, 2])).toEqual({ archives: new Map(), snapshots: [], jobs: [], accounts: [] });
  });
});
