/*
 * Exercises the API client against a fake server that records what arrives and answers as each
 * test tells it. The tests follow a request from its headers and body, through the session cookie
 * and token taken from answers, to the error texts, time limits and cancellation. Many run a
 * request twice or in two forms, because uploads and downloads with a progress callback take a
 * separate transfer path that must behave like the plain one. Time-dependent tests use fake timers
 * and move the clock themselves. The last groups cover failure texts and the stored session.
 */
import { fakeSecureStore } from "../../test/platform/secureStore";
import { fakeTransfer } from "../../test/platform/transfer";
import { server, type FakeAnswer } from "../../test/server";
import {
  CONNECTION_MESSAGE,
  connectionError,
  createApi,
  friendlyError,
  networkError,
  RequestError,
  saveSession,
  TIMEOUT_MESSAGE,
} from "./api";
import type { Role, RouteKey } from "./routes";
import { TransportError } from "../platform/transport";
import type { ApiClient, RequestOptions } from "./types";

/**
 * Sixteen digits repeated four times make 64, the length a session value must have; the cookie
 * cases below cut one off or add one to be refused.
 */
const hex64 = "0123456789abcdef".repeat(4);
const clientCookie = `zuv_client=${hex64}`;
const adminCookie = `zuv_session=${hex64}`;

/**
 * Gives a client that already has the cookie of its role and the token "token-1". Tests rely on
 * that value: finding it unchanged afterwards proves that an answer's token was not taken.
 */
function signedIn(role: Role = "client"): ApiClient {
  const api = createApi(role, role === "admin" ? adminCookie : clientCookie);
  api.csrf = "token-1";
  return api;
}

/**
 * Turns an expected rejection into a value to inspect. The final throw stands outside the try,
 * otherwise its own catch would return it as the failure. The cast checks nothing: a cancellation
 * also comes through here and is no RequestError.
 */
async function failure(promise: Promise<unknown>): Promise<RequestError> {
  try {
    await promise;
  } catch (error) {
    return error as RequestError;
  }
  throw new Error("the request succeeded");
}

describe("request headers and body", () => {
  const base = { accept: "application/json", origin: "https://zuv.example" };
  // Columns are the expected method, the route key, the options and the complete headers. Where a
  // row sets no method, a body makes it POST and no body makes it GET. The confirm header is
  // expected on the fileAction and upload writes but not on the mail ones.
  const cases: [string, RouteKey, RequestOptions, Record<string, string>][] = [
    ["GET", "files", {}, { ...base, cookie: clientCookie }],
    // a GET never carries the write headers, not even for the confirmed keys
    ["GET", "fileAction", { params: { path: "/" } }, { ...base, cookie: clientCookie }],
    ["GET", "download", { responseType: "bytes" }, { ...base, cookie: clientCookie }],
    [
      "POST",
      "mailAction",
      { body: { action: "create" } },
      { ...base, cookie: clientCookie, "content-type": "application/json", "x-csrf-token": "token-1" },
    ],
    [
      "POST",
      "fileAction",
      { body: { action: "delete" } },
      {
        ...base,
        cookie: clientCookie,
        "content-type": "application/json",
        "x-csrf-token": "token-1",
        "x-zuv-confirm": "yes",
      },
    ],
    [
      "PUT",
      "upload",
      { method: "PUT", raw: new Uint8Array([1, 2]) },
      {
        ...base,
        cookie: clientCookie,
        "content-type": "application/octet-stream",
        "x-csrf-token": "token-1",
        "x-zuv-confirm": "yes",
      },
    ],
    [
      "DELETE",
      "mail",
      { method: "DELETE" },
      { ...base, cookie: clientCookie, "content-type": "application/json", "x-csrf-token": "token-1" },
    ],
  ];
  it.each(cases)("%s %s sends exactly its headers", async (method, key, options, headers) => {
    const api = signedIn();
    // Only what was sent matters here, so a failing answer is ignored.
    await api.request(key, options).catch(() => undefined);
    expect(server.last()?.method).toBe(method);
    // Compares the whole set, so an additional header fails as surely as an absent one.
    expect(server.last()?.headers).toEqual(headers);
  });

  it("sends no cookie and no token before sign-in, and parameters in the query also on writes", async () => {
    // The sign-in needs a valid session cookie in its answer; without one the request itself would
    // reject.
    server.reply("POST", "/api/client/login", { headers: { "set-cookie": clientCookie } });
    await createApi("client").request("login", {
      params: { username: "sara" },
      body: { username: "sara", password: "p" },
    });
    const sent = server.last();
    expect(sent?.headers).toEqual({
      accept: "application/json",
      origin: "https://zuv.example",
      "content-type": "application/json",
    });
    // The parameter is in the query and the body is sent unchanged; neither replaces the other.
    expect(sent?.query).toEqual([["username", "sara"]]);
    expect(sent?.json).toEqual({ username: "sara", password: "p" });
  });

  it.each([
    ["an upload", { method: "PUT", raw: new Uint8Array([1]) }],
    ["a download", { responseType: "bytes", params: { path: "/a" } }],
  ] as [string, RequestOptions][])("sends %s with progress with the same headers as without", async (_, options) => {
    const key: RouteKey = options.method === "PUT" ? "upload" : "download";
    const api = signedIn();
    await api.request(key, options).catch(() => undefined);
    // Taken before the second request, because `server.last()` then returns the newer one.
    const plain = server.last()!;
    const onProgress = jest.fn();
    await api.request(key, { ...options, onProgress, expectedSize: 1 }).catch(() => undefined);
    const moved = server.last()!;
    // Proves that the second request really went by the transfer path; otherwise the comparison
    // below would compare two plain requests.
    expect(onProgress).toHaveBeenCalled();
    expect([moved.method, moved.url, moved.headers]).toEqual([plain.method, plain.url, plain.headers]);
  });

  it("sends raw bytes as they are, and a null body as JSON", async () => {
    const api = signedIn();
    // The byte 255 cannot occur in UTF-8 text, so turning the bytes into text on the way would
    // change them.
    await api.request("upload", { method: "PUT", raw: new Uint8Array([0, 255]) }).catch(() => undefined);
    expect(Array.from(server.last()!.raw!)).toEqual([0, 255]);
    // A null body still counts as a body, so the request is a POST.
    await api.request("chatSeen", { body: null }).catch(() => undefined);
    expect(server.last()?.method).toBe("POST");
  });

  // A malformed ticket id and a route that a client does not have both fail while the path is
  // built, before any traffic.
  it("fails on a path error with nothing sent", async () => {
    await expect(signedIn().request("ticket", { params: { id: "12" } })).rejects.toThrow("رقم التذكرة غير صالح");
    await expect(signedIn().request("status")).rejects.toThrow("هذه الخدمة غير متاحة.");
    expect(server.received).toHaveLength(0);
  });
});

describe("session cookie of the sign-in answers", () => {
  // The last column is the cookie to keep, or null when sign-in must fail. Refused are the other
  // role's cookie, upper-case digits and 63 or 65 digits. The second row carries two cookies in
  // one header, so the right one has to be found after a comma.
  const cases: [Role, RouteKey, FakeAnswer, string | null][] = [
    ["client", "login", { headers: { "set-cookie": `${clientCookie}; Path=/; HttpOnly` } }, clientCookie],
    ["admin", "login", { headers: { "set-cookie": `lang=ar; Path=/, ${adminCookie}; Secure` } }, adminCookie],
    ["client", "login", { headers: { "set-cookie": adminCookie } }, null],
    ["admin", "login", { headers: { "set-cookie": clientCookie } }, null],
    [
      "client",
      "login",
      { headers: { "set-cookie": clientCookie.toUpperCase().replace("ZUV_CLIENT", "zuv_client") } },
      null,
    ],
    ["client", "login", { headers: { "set-cookie": clientCookie.slice(0, -1) } }, null],
    ["client", "login", { headers: { "set-cookie": `${clientCookie}0` } }, null],
    ["client", "login", {}, null],
    // passkey sign-in runs on a client-role client; the answer's role names the cookie
    ["client", "passkeyLogin", { json: { role: "admin" }, headers: { "set-cookie": adminCookie } }, adminCookie],
    ["client", "passkeyLogin", { json: { role: "client" }, headers: { "set-cookie": clientCookie } }, clientCookie],
    ["client", "passkeyLogin", { json: { role: "admin" }, headers: { "set-cookie": clientCookie } }, null],
    ["client", "passkeyLogin", { json: { role: "other" }, headers: { "set-cookie": clientCookie } }, clientCookie],
  ];
  // Keyed by role and route key together, because the same "login" key leads to a different path
  // for each role.
  const paths: Record<string, string> = {
    "admin login": "/api/login",
    "client login": "/api/client/login",
    "client passkeyLogin": "/api/passkeys/login",
  };
  it.each(cases)("%s %s answered %j keeps %j", async (role, key, answer, cookie) => {
    // Each answer carries a token, so the failing rows also show that no token is taken when the
    // cookie is refused.
    const json = { csrf: "fresh", ...("json" in answer ? (answer.json as object) : {}) };
    server.reply("POST", paths[`${role} ${key}`], { ...answer, json });
    // Starts with an old cookie so that a refused sign-in can be seen to clear it: the cookie must
    // end as null, not as this value.
    const api = createApi(role, "zuv_client=stale");
    const outcome = api.request(key, { body: {} });
    if (cookie) {
      await expect(outcome).resolves.toMatchObject({ csrf: "fresh" });
      expect(api.csrf).toBe("fresh");
    } else {
      // An Error passed to toThrow compares the whole message; a plain text would match a part of
      // it.
      await expect(outcome).rejects.toThrow(new Error("لم تصل جلسة الدخول من الخادم."));
      expect(api.csrf).toBeNull();
    }
    expect(api.cookie).toBe(cookie);
  });

  it("is not looked for in other answers", async () => {
    // The offered cookie has the right name and a valid form, so only the route can be the reason
    // for ignoring it.
    server.reply("GET", "/api/client/session", { headers: { "set-cookie": `zuv_client=${"f".repeat(64)}` } });
    const api = signedIn();
    await api.request("session");
    expect(api.cookie).toBe(clientCookie);
  });
});

describe("token capture", () => {
  // The last column is the token held afterwards. "token-1" is the one signedIn sets, so those
  // rows mean the answer left it alone; even a well-formed token is not taken from an error
  // answer.
  const cases: [string, FakeAnswer, string][] = [
    ["a new token", { json: { csrf: "token-2" } }, "token-2"],
    ["an empty token", { json: { csrf: "" } }, "token-1"],
    ["a token that is not text", { json: { csrf: 5 } }, "token-1"],
    ["an empty body", { text: "" }, "token-1"],
    ["a body that is not JSON", { text: "<html>" }, "token-1"],
    ["an error answer", { status: 400, json: { csrf: "token-2" } }, "token-1"],
  ];
  it.each(cases)("%s", async (_, answer, csrf) => {
    server.reply("GET", "/api/client/session", answer);
    const api = signedIn();
    // The error row rejects; the token is what counts in each row.
    await api.request("session").catch(() => undefined);
    expect(api.csrf).toBe(csrf);
  });

  it("gives an empty object for an empty, non-JSON or non-object body", async () => {
    const api = signedIn();
    for (const answer of [{ text: "" }, { text: "oops" }, { json: null }, { json: [1] }, { json: 3 }]) {
      // Answers a single request, so each pass of the loop gets its own body.
      server.replyOnce("GET", "/api/client/session", answer);
      await expect(api.request("session")).resolves.toEqual({});
    }
  });

  it("is used by every request built after the answer that carried it", async () => {
    server.reply("POST", "/api/client/chat/seen", { json: { csrf: "token-2" } });
    const api = signedIn();
    await api.request("chatSeen", { body: {} });
    // The first request still goes out with "token-1"; its answer brings "token-2", which this one
    // must send.
    await api.request("chatSeen", { body: {} });
    expect(server.last()?.headers["x-csrf-token"]).toBe("token-2");
  });
});

describe("error answers", () => {
  // Rows follow the order in which a text is chosen: a known code first, then a server text in
  // Arabic, then the status. So 429 with a known code gives the code's text, while 429 with an
  // empty body gives the one for too many attempts. Codes match by exact case, and an unknown one
  // falls through to the status.
  const cases: [number, FakeAnswer, string][] = [
    [409, { json: { error: "version_conflict" } }, "تغيّرت البيانات. أعد فتح الشاشة قبل الحفظ."],
    [400, { json: { error: "not_found" } }, "العنصر غير موجود."],
    // the table wins over the status
    [429, { json: { error: "invalid_csrf" } }, "تعذّر التحقق من الجلسة. افتح الحساب مجددًا."],
    [400, { json: { error: "الرصيد غير كافٍ" } }, "الرصيد غير كافٍ"],
    [403, { json: { error: "forbidden_area" } }, "هذه الخدمة غير متاحة لصلاحيات حسابك."],
    [403, { json: { error: "Version_Conflict" } }, "هذه الخدمة غير متاحة لصلاحيات حسابك."],
    [500, { json: { error: "boom" } }, "تعذّر تنفيذ الطلب (500)."],
    [502, { text: "<html>Bad gateway</html>" }, "تعذّر تنفيذ الطلب (502)."],
    [429, { text: "" }, "محاولات كثيرة. حاول بعد قليل."],
    [401, { text: "" }, "يرجى تسجيل الدخول مجددًا."],
    [401, { json: { error: "unauthorized" } }, "انتهت الجلسة. سجّل الدخول مجددًا."],
    // codes that are names of object members are not in the table
    [400, { json: { error: "constructor" } }, "تعذّر تنفيذ الطلب (400)."],
    [400, { json: { error: 42 } }, "تعذّر تنفيذ الطلب (400)."],
    // a list is no code, though its text would carry the Arabic item
    [400, { json: { error: ["الرصيد غير كافٍ", { a: 1 }] } }, "تعذّر تنفيذ الطلب (400)."],
    [404, { json: null }, "تعذّر تنفيذ الطلب (404)."],
    [304, {}, "تعذّر تنفيذ الطلب (304)."],
  ];
  it.each(cases)("%d %j gives %s", async (status, answer, message) => {
    // The status is spread last, so the row's number is the one sent.
    server.reply("GET", "/api/client/billing", { ...answer, status });
    const error = await failure(signedIn().request("billing"));
    expect(error).toBeInstanceOf(RequestError);
    expect(error.message).toBe(message);
    expect(error.httpStatus).toBe(status);
    // A server that answered was reachable, so the error must not be marked as a connection
    // failure.
    expect(error.networkUnavailable).toBeUndefined();
  });
});

describe("expired session", () => {
  // The last column tells whether `expired` is called. A 401 on an ordinary route calls it; a 401
  // from the sign-in and MFA steps does not, and neither does a 403.
  const cases: [Role, RouteKey, string, number, boolean][] = [
    ["client", "session", "GET /api/client/session", 401, true],
    ["admin", "accounts", "GET /api/account-center", 401, true],
    ["client", "login", "POST /api/client/login", 401, false],
    ["client", "passkeyLogin", "POST /api/passkeys/login", 401, false],
    ["admin", "confirm", "POST /api/mfa/confirm", 401, false],
    ["admin", "verify", "POST /api/mfa/verify", 401, false],
    ["client", "session", "GET /api/client/session", 403, false],
  ];
  it.each(cases)("%s %s answered %d calls expired: %s", async (role, key, route, status, called) => {
    const [method, path] = route.split(" ");
    server.reply(method, path, { status, json: {} });
    const api = signedIn(role);
    // Collects the callback and the rejection in one list, so the check below also proves their
    // order: `expired` runs before the caller sees the error.
    const order: string[] = [];
    api.expired = jest.fn(() => order.push("expired"));
    // A body is given only for POST rows, because its presence is what makes the client choose
    // that method.
    await api.request(key, method === "GET" ? {} : { body: {} }).catch((error: Error) => order.push(error.message));
    expect(order).toEqual(called ? ["expired", "يرجى تسجيل الدخول مجددًا."] : [expect.any(String)]);
  });

  it("fails with the status when no expired action is set", async () => {
    server.reply("GET", "/api/client/session", { status: 401 });
    await expect(signedIn().request("session")).rejects.toMatchObject({ httpStatus: 401 });
  });
});

describe("time-outs", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const upload = "PUT /api/client/files/upload";
  const download = "GET /api/client/files/download";
  // The number is the limit in milliseconds. Ordinary requests get 30 seconds; raw bodies, byte
  // answers and sends with at least one attachment get 120. An empty attachment list does not earn
  // the longer limit.
  const cases: [string, number, RouteKey, string, RequestOptions][] = [
    ["a read", 30_000, "session", "GET /api/client/session", {}],
    [
      "a send with an empty attachment list",
      30_000,
      "chatSend",
      "POST /api/client/chat/send",
      { body: { attachments: [] } },
    ],
    ["a send with an attachment", 120_000, "chatSend", "POST /api/client/chat/send", { body: { attachments: [{}] } }],
    ["a raw body", 120_000, "upload", upload, { method: "PUT", raw: new Uint8Array(1) }],
    ["a byte answer", 120_000, "download", download, { responseType: "bytes" }],
    [
      "an upload with progress",
      120_000,
      "upload",
      upload,
      { method: "PUT", raw: new Uint8Array(1), onProgress: jest.fn() },
    ],
    ["a download with progress", 120_000, "download", download, { responseType: "bytes", onProgress: jest.fn() }],
  ];
  it.each(cases)("%s ends after %d ms", async (_, ms, key, route, options) => {
    const [method, path] = route.split(" ");
    // The answer never comes, so only the client's own limit can end the request.
    server.reply(method, path, { fail: "hang" });
    let settled: RequestError | null = null;
    signedIn()
      .request(key, options)
      .catch((error: RequestError) => (settled = error));
    // Stops one millisecond short and then takes the last step, which pins the limit exactly: at
    // 29,999 nothing has settled, at 30,000 the request has failed.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(settled).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBeInstanceOf(RequestError);
    expect(settled).toMatchObject({ message: TIMEOUT_MESSAGE, networkUnavailable: true, networkTimeout: true });
    // No answer arrived, so there is no status to report.
    expect(settled!.httpStatus).toBeUndefined();
  });

  // The transfer path's limit is on silence: 30 events 10 s apart move for 300 s; a body that stops for 120 s fails.
  describe.each([
    ["upload", upload, { method: "PUT", raw: new Uint8Array(30) }],
    ["download", download, { responseType: "bytes" }],
  ] as [RouteKey, string, RequestOptions][])("a %s with progress", (key, route, options) => {
    const [method, path] = route.split(" ");
    // Starts a transfer without awaiting it, since the test has to move the clock meanwhile.
    // `settled` is returned as a function because the variable changes later; returning its value
    // would give null for good.
    const start = () => {
      let settled: unknown = null;
      const onProgress = jest.fn();
      signedIn()
        .request(key, { ...options, onProgress, expectedSize: 30 })
        .then(
          (answer) => (settled = answer),
          (error: unknown) => (settled = error),
        );
      return { onProgress, settled: () => settled };
    };
    beforeEach(() => {
      server.reply(method, path, { bytes: new Uint8Array(30) });
      // Thirty bytes in thirty steps of ten seconds: one byte per event and 300 seconds in all,
      // well over the 120-second limit.
      Object.assign(fakeTransfer, { steps: 30, stepMs: 10_000 });
    });

    it("finishes while its progress keeps coming past 120 s", async () => {
      const run = start();
      await jest.advanceTimersByTimeAsync(300_000);
      // The answer may be of either kind, bytes or an object; what matters is that no time-out
      // ended it.
      expect(run.settled()).not.toBeInstanceOf(Error);
      expect(run.onProgress).toHaveBeenCalledTimes(30);
      expect(run.onProgress).toHaveBeenLastCalledWith(30, 30);
    });

    it("fails with the time-out after 120 s without progress", async () => {
      // Progress stops after the tenth event, at 100 seconds. The limit counts from there, so the
      // failure is due at 220 seconds and not at 120.
      fakeTransfer.stallAfter = 10;
      const run = start();
      await jest.advanceTimersByTimeAsync(100_000 + 119_999);
      // One millisecond before the limit is reached, the transfer must still be pending.
      expect(run.settled()).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      expect(run.settled()).toMatchObject({ message: TIMEOUT_MESSAGE, networkTimeout: true });
      expect(run.onProgress).toHaveBeenCalledTimes(10);
    });
  });

  it("leaves no timer running after an answer", async () => {
    await signedIn()
      .request("session")
      .catch(() => undefined);
    // A time-limit timer that was not cleared would still be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("cancellation by the caller", () => {
  it("fails at once with nothing sent when the signal fired before the call", async () => {
    const controller = new AbortController();
    // Fired before either request is made, so both paths must notice a signal that is already
    // aborted.
    controller.abort();
    const error = await failure(signedIn().request("session", { signal: controller.signal }));
    expect(error.name).toBe("AbortError");
    // The cancellation keeps its own error type, so a caller can tell it from a failed request.
    expect(error).not.toBeInstanceOf(RequestError);
    const upload = signedIn().request("upload", {
      method: "PUT",
      raw: new Uint8Array(1),
      signal: controller.signal,
      // An empty callback is enough to choose the transfer path, which rejects with its own text.
      onProgress: () => undefined,
    });
    await expect(upload).rejects.toThrow(new Error("توقّف النقل."));
    expect(server.received).toHaveLength(0);
  });

  it.each([
    ["plain", {}, "تم إلغاء الطلب."],
    ["transfer", { responseType: "bytes", onProgress: () => undefined }, "تعذّر إكمال النقل."],
  ] as [string, RequestOptions, string][])(
    "passes the cancellation on unchanged during a %s request",
    async (_, options, message) => {
      // Keeps the request open, so the abort is what ends it.
      server.reply("GET", "/api/client/files/download", { fail: "hang" });
      const controller = new AbortController();
      const pending = signedIn().request("download", { ...options, signal: controller.signal });
      // Waits until the request has arrived, so that the abort falls during it and not before. The
      // loop has no limit of its own: it ends only when something is received.
      while (server.received.length === 0) await Promise.resolve();
      controller.abort();
      const error = await failure(pending);
      expect(error.message).toBe(message);
      // A cancellation must not be reported as a lost connection.
      expect(error.networkUnavailable).toBeUndefined();
    },
  );
});

describe("connection failures", () => {
  const cases: [string, FakeAnswer | undefined][] = [
    ["a lost connection", { fail: "network" }],
    ["the platform's own socket time-out", { fail: "timeout" }],
  ];
  it("a redirect of a plain request counts as a lost connection", async () => {
    // The redirect is not followed. The failure carries no status, so callers treat it like an
    // unreachable server and not like an answer with 302.
    server.reply("GET", "/api/client/billing", { status: 302, headers: { location: "https://elsewhere.example/" } });
    const error = await failure(signedIn().request("billing"));
    expect(error).toMatchObject({ message: CONNECTION_MESSAGE, networkUnavailable: true, networkTimeout: false });
    expect(error.httpStatus).toBeUndefined();
  });

  it.each(cases)("%s gives the connection message", async (_, answer) => {
    server.reply("GET", "/api/client/session", answer!);
    server.reply("PUT", "/api/client/files/upload", answer!);
    const api = signedIn();
    const plain = await failure(api.request("session"));
    // The same failure once more by the transfer path, which must produce an identical error.
    const moved = await failure(
      api.request("upload", { method: "PUT", raw: new Uint8Array(2), onProgress: () => undefined }),
    );
    for (const error of [plain, moved]) {
      expect(error).toBeInstanceOf(RequestError);
      // The platform's own time-out gets the connection message and `networkTimeout: false`; only
      // the client's own limit sets that flag.
      expect(error).toMatchObject({ message: CONNECTION_MESSAGE, networkUnavailable: true, networkTimeout: false });
    }
  });
});

describe("byte answers", () => {
  // On the phone TextDecoder is a JavaScript loop per byte: a 32 MiB file would freeze the app.
  it.each([
    ["plain", {}],
    ["transfer", { onProgress: () => undefined, expectedSize: 4 }],
  ] as [string, RequestOptions][])("never decodes the bytes of a successful %s download", async (_, options) => {
    // The spy sits on the prototype, so it sees each TextDecoder, whichever module creates it.
    const decode = jest.spyOn(TextDecoder.prototype, "decode");
    server.reply("GET", "/api/client/files/download", { bytes: new Uint8Array([0x7b, 0x7d, 0xff, 0]) });
    const answer = await signedIn().request<Uint8Array>("download", { ...options, responseType: "bytes" });
    expect(Array.from(answer)).toEqual([0x7b, 0x7d, 0xff, 0]);
    expect(decode).not.toHaveBeenCalled();
  });

  it("returns the body bytes of a success and takes no token from them", async () => {
    // The bytes are valid JSON with a token on purpose: the client must hand them over unread and
    // keep "token-1".
    const bytes = new TextEncoder().encode(JSON.stringify({ csrf: "token-2" }));
    server.reply("GET", "/api/client/files/download", { bytes });
    const api = signedIn();
    const answer = await api.request<Uint8Array>("download", { params: { path: "/a" }, responseType: "bytes" });
    expect(Array.from(answer)).toEqual(Array.from(bytes));
    expect(api.csrf).toBe("token-1");
  });

  it.each([
    ["plain", {}],
    ["transfer", { onProgress: () => undefined, expectedSize: 10 }],
  ] as [string, RequestOptions][])("reads a %s error answer as JSON", async (_, options) => {
    // Bytes were asked for, but an error answer is still read as JSON, so the user gets the text
    // for its code and not a general one.
    server.reply("GET", "/api/client/files/download", { status: 404, json: { error: "not_found" } });
    const error = await failure(signedIn().request("download", { ...options, responseType: "bytes" }));
    expect(error).toMatchObject({ message: "العنصر غير موجود.", httpStatus: 404 });
  });
});

describe("progress", () => {
  // Android sends an event only when 100 ms have passed since the last one.
  beforeEach(() => {
    jest.useFakeTimers();
    // Just over the 100 ms spacing, so each step yields its event and the lists below can be
    // exact.
    fakeTransfer.stepMs = 101;
  });
  afterEach(() => jest.useRealTimers());
  // Moves the clock before awaiting: with fake timers, awaiting the request first would wait
  // forever. One second covers both steps of 101 ms.
  const settle = async <T>(pending: Promise<T>): Promise<T> => {
    await jest.advanceTimersByTimeAsync(1_000);
    return pending;
  };

  // With a known total, the events carry the real 4 bytes. With an unknown one, they carry the
  // `expectedSize` of 100 that the caller gave.
  it.each([
    [
      "known",
      true,
      [
        [2, 4],
        [4, 4],
      ],
    ],
    [
      "unknown",
      false,
      [
        [2, 100],
        [4, 100],
      ],
    ],
  ] as [string, boolean, number[][]][])("of an upload with a %s total", async (_, lengthKnown, events) => {
    fakeTransfer.lengthKnown = lengthKnown;
    server.reply("PUT", "/api/files33/upload", { json: { ok: true, csrf: "token-2" } });
    const onProgress = jest.fn();
    const api = signedIn("admin");
    const answer = await settle(
      api.request("upload", {
        method: "PUT",
        raw: new Uint8Array(4),
        params: { path: "/a.txt" },
        onProgress,
        expectedSize: 100,
      }),
    );
    // The transfer path reads the JSON answer and takes its token just as a plain request does.
    expect(answer).toEqual({ ok: true, csrf: "token-2" });
    expect(api.csrf).toBe("token-2");
    expect(onProgress.mock.calls).toEqual(events);
    expect(server.last()?.headers["x-zuv-confirm"]).toBe("yes");
  });

  it("of a download, with the bytes as the answer", async () => {
    server.reply("GET", "/api/client/files/download", { bytes: new Uint8Array([9, 8, 7]) });
    const onProgress = jest.fn();
    const answer = await settle(
      signedIn().request<Uint8Array>("download", {
        responseType: "bytes",
        onProgress,
        expectedSize: 3,
      }),
    );
    expect(Array.from(answer)).toEqual([9, 8, 7]);
    // Three bytes in two steps arrive as 2 and then 3.
    expect(onProgress.mock.calls).toEqual([
      [2, 3],
      [3, 3],
    ]);
  });

  it("is ignored outside uploads and downloads", async () => {
    fakeTransfer.steps = 1;
    const onProgress = jest.fn();
    await settle(
      signedIn()
        .request("fileRead", { onProgress })
        .catch(() => undefined),
    );
    expect(onProgress).not.toHaveBeenCalled();
  });
});

describe("failure texts", () => {
  const timeout = networkError(true);
  // The third column is whether the failure counts as a connection problem, the fourth the text to
  // show. A message that names a network failure counts wherever it stands: in the error, in its
  // cause or in a thrown text. An error with an HTTP status does not count, whatever its words,
  // because the server did answer. Without a usable message, the general text is shown.
  const cases: [string, unknown, boolean, string][] = [
    ["the time-out", timeout, true, TIMEOUT_MESSAGE],
    ["a connection failure", networkError(), true, CONNECTION_MESSAGE],
    ["the transport's own failure", new TransportError("boom"), true, CONNECTION_MESSAGE],
    ["a transport text", new Error("java.net.UnknownHostException: Unable to resolve host"), true, CONNECTION_MESSAGE],
    ["a text in the cause", new Error("x", { cause: new Error("ECONNRESET") }), true, CONNECTION_MESSAGE],
    ["a thrown text", "TypeError: Network request failed", true, CONNECTION_MESSAGE],
    ["connection refused", new Error("Connection refused"), true, CONNECTION_MESSAGE],
    ["connection with two blanks", new Error("connection  refused"), false, "connection  refused"],
    [
      "a status answer mentioning the network",
      new RequestError("network error upstream", { httpStatus: 503 }),
      false,
      "network error upstream",
    ],
    ["an ordinary failure", new Error("رقم التذكرة غير صالح"), false, "رقم التذكرة غير صالح"],
    ["an error without message", new Error(""), false, "تعذّر تنفيذ الطلب. أعد المحاولة."],
    ["no error", undefined, false, "تعذّر تنفيذ الطلب. أعد المحاولة."],
    ["an object", { message: 5 }, false, "تعذّر تنفيذ الطلب. أعد المحاولة."],
  ];
  it.each(cases)("%s", (_, error, connection, text) => {
    expect(connectionError(error)).toBe(connection);
    expect(friendlyError(error)).toBe(text);
  });
});

describe("saveSession", () => {
  it("writes role and cookie readable only on this device while unlocked, and deletes them with null", async () => {
    await saveSession(signedIn("admin"));
    // Compares the stored text itself, so the order of the JSON fields is fixed along with the key
    // and the access level.
    expect(fakeSecureStore.values.get("zuv.mobile.session.v1")).toEqual({
      value: `{"role":"admin","cookie":"${adminCookie}"}`,
      access: "deviceOnly",
    });
    await saveSession(null);
    expect(fakeSecureStore.values.size).toBe(0);
  });

  it("passes a store failure on", async () => {
    // The caller must learn that the session was not stored, so the store's own error comes
    // through unchanged.
    fakeSecureStore.failing = true;
    await expect(saveSession(signedIn())).rejects.toThrow("keystore unavailable");
  });
});
