/*
 * Checks the pure rules behind the access editor: how one switch changes the rights and the mail
 * flag, and how raw answers are read into strict shapes. The expected lists are compared in order,
 * so the cases also fix that added rights go to the end, with read before write.
 */
import { changeMailAccess, changePerm, normalisePolicy, readAccessList, samePermissions } from "./rules";

describe("changeMailAccess", () => {
  const both = ["files.read", "mail.read", "mail.write"];
  // Columns: action, its new state, rights before, mail before, mail after, rights after. In the
  // last row write is taken from a list that lacks read; nothing of mail is left, so the service
  // goes off as well.
  it.each([
    ["service", true, ["files.read"], false, true, ["files.read", "mail.read", "mail.write"]],
    ["service", false, both, true, false, ["files.read"]],
    ["read", true, ["files.read"], false, true, ["files.read", "mail.read"]],
    ["read", false, both, true, false, ["files.read"]],
    ["write", true, ["mail.read"], true, true, ["mail.read", "mail.write"]],
    ["write", false, both, true, true, ["files.read", "mail.read"]],
    ["write", false, ["mail.write"], true, false, []],
  ] as const)("%s turned %p on %p (mail %p) gives mail %p and %p", (action, on, list, mail, mailAfter, listAfter) => {
    expect(changeMailAccess(mail, list, action, on)).toEqual({ mail: mailAfter, permissions: listAfter });
  });

  it("refuses an unknown action", () => {
    // The cast gets "delete" past the type check so that it reaches the final throw.
    expect(() => changeMailAccess(true, [], "delete" as never, true)).toThrow("Invalid mail access action");
  });
});

describe("changePerm", () => {
  it("write brings read along; read off takes write away; the list handed in is left as it was", () => {
    const start = ["dns.read"];
    const on = changePerm(true, start, "files.write", true);
    expect(on).toEqual({ mail: true, permissions: ["dns.read", "files.read", "files.write"] });
    expect(start).toEqual(["dns.read"]);
    expect(changePerm(true, on.permissions, "files.read", false).permissions).toEqual(["dns.read"]);
    expect(changePerm(true, on.permissions, "files.write", false).permissions).toEqual(["dns.read", "files.read"]);
  });

  it("hands a mail right to the mail rule", () => {
    // Mail starts off and comes back on, which shows the hand-over: for other areas changePerm
    // returns the flag it was given.
    expect(changePerm(false, [], "mail.read", true)).toEqual({ mail: true, permissions: ["mail.read"] });
  });
});

describe("the access answer and the policy as the editor reads them", () => {
  // The string "true" does not count as enabled, an empty updatedAt reads as null, and rights that
  // are not an array become an empty list.
  it("skips entries without a text user name and keeps only text rights", () => {
    const list = readAccessList({
      version: "t1",
      accounts: [
        null,
        { username: 5 },
        { username: "shop", enabled: "true", permissions: ["files.read", 3, null], updatedAt: "" },
        { username: "blog", enabled: true, permissions: "files.read", updatedAt: "2024-01-01" },
      ],
    });
    expect(list).toEqual({
      version: "t1",
      accounts: [
        { username: "shop", enabled: false, permissions: ["files.read"], updatedAt: null },
        { username: "blog", enabled: true, permissions: [], updatedAt: "2024-01-01" },
      ],
    });
    expect(readAccessList("nonsense")).toEqual({ version: undefined, accounts: [] });
  });

  // The first case gives the defaults for a missing policy. In the second the limits 10 and 3 are
  // dropped because their switches are off, the absent signature reads as on, and the string
  // "true" does not turn mysql on.
  it.each([
    [
      undefined,
      {
        diskEnabled: true,
        diskGB: null,
        mailboxesEnabled: true,
        mailboxes: null,
        mail: true,
        signature: true,
        mysql: false,
        postgres: false,
      },
    ],
    [
      {
        diskEnabled: false,
        diskGB: 10,
        mailboxesEnabled: false,
        mailboxes: 3,
        mail: false,
        mysql: "true",
        postgres: true,
      },
      {
        diskEnabled: false,
        diskGB: null,
        mailboxesEnabled: false,
        mailboxes: null,
        mail: false,
        signature: true,
        mysql: false,
        postgres: true,
      },
    ],
  ])("the policy %p reads as %p", (policy, read) => {
    expect(normalisePolicy(policy as never)).toEqual(read);
  });

  it("compares rights whatever their order", () => {
    expect(samePermissions(["a", "b"], ["b", "a"])).toBe(true);
    // Lengths are compared too, so a repeated right makes the lists differ.
    expect(samePermissions(["a"], ["a", "a"])).toBe(false);
  });
});
