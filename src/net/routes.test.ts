/*
 * Pins the route table and the three helpers that build or check what travels with a request. Key
 * counts catch a row that was lost or moved to the wrong column, and path shapes protect the joins
 * made by apiPath. The rest is table-driven: each case array pairs inputs with the exact result,
 * and it.each runs one assertion over its rows, so a new case is one more row.
 */
import { apiPath, readCookie, routes, validTicket, type RequestParams, type Role, type RouteKey } from "./routes";

/**
 * Sixteen digits four times make 64 characters, and the 24 of job are sixteen plus eight. Both
 * contain the letters a to f, so toUpperCase gives a value that differs only in case.
 */
const hex64 = "0123456789abcdef".repeat(4);
const job = "0123456789abcdef01234567";

describe("route table", () => {
  it("holds every key of both roles", () => {
    const admin = Object.keys(routes.admin);
    const client = Object.keys(routes.client);
    // A shared key counts once in the set: 87 + 74 - 39 = 122. Adding a row changes 122 and the
    // count of each role that has a path in it, and 39 too when both have one.
    expect(new Set([...admin, ...client]).size).toBe(122);
    expect(admin).toHaveLength(87);
    expect(client).toHaveLength(74);
    expect(admin.filter((key) => client.includes(key))).toHaveLength(39);
  });

  it("keeps client paths under client/ except the passkey sign-in pair", () => {
    const outside = Object.entries(routes.client).filter(([, path]) => !path.startsWith("client/"));
    expect(outside).toEqual([
      ["passkeyOptions", "passkeys/options"],
      ["passkeyLogin", "passkeys/login"],
    ]);
    for (const path of [...Object.values(routes.admin), ...Object.values(routes.client)]) {
      // No slash at either end: apiPath puts "/api/" before the path and may add "/" and an id
      // after it, so an outer slash here would be doubled.
      expect(path).toMatch(/^[a-z0-9][a-z0-9/-]*[a-z0-9]$/);
    }
  });
});

describe("apiPath", () => {
  // The two rows with swapped parameters show that the query follows insertion order. The
  // storageJob and ticket rows carry an extra name that must not reach the path, and
  // 9007199254740991 is the largest id accepted.
  const paths: [Role, RouteKey, RequestParams, string][] = [
    ["client", "files", { area: "workspace", path: "/a b" }, "/api/client/files/list?area=workspace&path=%2Fa%20b"],
    ["client", "files", { path: "/a b", area: "workspace" }, "/api/client/files/list?path=%2Fa%20b&area=workspace"],
    ["admin", "session", {}, "/api/session"],
    ["client", "session", {}, "/api/client/session"],
    // an empty value still sends its name; null and undefined are left out
    [
      "admin",
      "accounts",
      { q: "", a: null, b: undefined, n: 12, yes: true, no: false },
      "/api/account-center?q=&n=12&yes=true&no=false",
    ],
    [
      "admin",
      "dns",
      { zone: "مثال.sa.", "a&b": "x=y" },
      "/api/account-dns?zone=%D9%85%D8%AB%D8%A7%D9%84.sa.&a%26b=x%3Dy",
    ],
    // the unreserved marks stay as they are
    ["client", "mail", { v: "-_.!~*'()" }, "/api/client/mail?v=-_.!~*'()"],
    ["client", "mail", { v: "\ud800x" }, "/api/client/mail?v=%EF%BF%BDx"],
    ["admin", "storageJob", { id: job, other: 1 }, `/api/storage/jobs/${job}`],
    ["admin", "lifecycleJob", { id: job }, `/api/account-archives/jobs/${job}`],
    ["client", "ticket", { id: 12, status: "open" }, "/api/client/tickets/12"],
    ["admin", "ticketReply", { id: 7 }, "/api/admin/tickets/7/reply"],
    ["client", "ticketStatus", { id: 7 }, "/api/client/tickets/7/status"],
    ["admin", "ticketSeen", { id: 9007199254740991 }, "/api/admin/tickets/9007199254740991/seen"],
    ["client", "ticketFile", { id: 7, file: 3 }, "/api/client/tickets/7/files/3"],
    ["admin", "chatFile", { file: 5, account: "a b&c" }, "/api/admin/chat/files/5?account=a%20b%26c"],
    ["admin", "chatFile", { file: 5 }, "/api/admin/chat/files/5?account="],
    ["client", "chatFile", { file: 5, account: "x" }, "/api/client/chat/files/5"],
  ];
  it.each(paths)("%s %s %j gives %s", (role, key, params, path) => {
    expect(apiPath(role, key, params)).toBe(path);
  });

  // The key is typed as string so that rows can name keys a role lacks, or "constructor", which a
  // plain lookup would find on Object.prototype. For ticketFile a bad ticket id gives the
  // attachment message, since one check covers both numbers.
  const refusals: [Role, string, RequestParams, string][] = [
    ["client", "storageJob", { id: job }, "هذه الخدمة غير متاحة."],
    ["admin", "overview", {}, "هذه الخدمة غير متاحة."],
    ["client", "constructor", {}, "هذه الخدمة غير متاحة."],
    ["guest" as Role, "session", {}, "هذه الخدمة غير متاحة."],
    ["admin", "storageJob", { id: job.toUpperCase() }, "رقم العملية غير صالح."],
    ["admin", "lifecycleJob", {}, "رقم العملية غير صالح."],
    ["admin", "storageJob", { id: `${job}0` }, "رقم العملية غير صالح."],
    ["client", "ticket", { id: "12" }, "رقم التذكرة غير صالح"],
    ["admin", "ticketReply", { id: 0 }, "رقم التذكرة غير صالح"],
    ["admin", "ticketSeen", { id: 1.5 }, "رقم التذكرة غير صالح"],
    ["admin", "ticketStatus", { id: 9007199254740992 }, "رقم التذكرة غير صالح"],
    ["client", "chatFile", { file: 0 }, "رقم المرفق غير صالح"],
    ["admin", "chatFile", { file: "5" }, "رقم المرفق غير صالح"],
    ["client", "ticketFile", { id: 7 }, "رقم المرفق غير صالح"],
    ["client", "ticketFile", { id: -1, file: 3 }, "رقم المرفق غير صالح"],
  ];
  it.each(refusals)("%s %s %j fails with %s", (role, key, params, message) => {
    expect(() => apiPath(role, key as RouteKey, params)).toThrow(new Error(message));
  });
});

describe("readCookie", () => {
  // The digits must run for exactly 64 characters up to a semicolon or the end of the text. That
  // is why a comma right after them gives null, while a comma before the name is accepted.
  const cases: [Role, string | undefined, string | null][] = [
    ["client", `zuv_client=${hex64}`, `zuv_client=${hex64}`],
    ["client", `zuv_client=${hex64}; Path=/; HttpOnly`, `zuv_client=${hex64}`],
    ["client", `other=1; Path=/, zuv_client=${hex64}; Secure`, `zuv_client=${hex64}`],
    ["client", `other=1,zuv_client=${hex64}`, `zuv_client=${hex64}`],
    ["admin", `zuv_session=${hex64}; Path=/`, `zuv_session=${hex64}`],
    ["client", `zuv_session=${hex64}`, null],
    ["client", `zuv_client=${hex64}, other=1`, null],
    ["client", `zuv_client=${hex64.toUpperCase()}`, null],
    ["client", `zuv_client=${hex64.slice(1)}`, null],
    ["client", `zuv_client=${hex64}0`, null],
    // the name must start a cookie, not end another one's name or value
    ["client", `x_zuv_client=${hex64}`, null],
    ["client", `a=b; zuv_client=${hex64}`, null],
    ["client", undefined, null],
  ];
  it.each(cases)("%s in %j gives %j", (role, header, cookie) => {
    expect(readCookie(role, header)).toBe(cookie);
  });
});

describe("validTicket", () => {
  // The address is compared as a whole string, so the missing final slash and the longer host both
  // fail.
  const cases: [unknown, boolean][] = [
    [{ webmail: "https://webmail.zuv.example/", ticket: hex64 }, true],
    [{ webmail: "https://webmail.zuv.example", ticket: hex64 }, false],
    [{ webmail: "https://webmail.zuv.example.evil/", ticket: hex64 }, false],
    [{ webmail: "https://webmail.zuv.example/", ticket: hex64.slice(1) }, false],
    [{ webmail: "https://webmail.zuv.example/", ticket: hex64.toUpperCase() }, false],
    [{ webmail: "https://webmail.zuv.example/" }, false],
    [null, false],
    [undefined, false],
  ];
  it.each(cases)("%j gives %s", (answer, valid) => {
    expect(validTicket(answer)).toBe(valid);
  });
});
