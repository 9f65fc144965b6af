/*
 * Exercises the two passkey ceremonies, registration and sign-in, against a fake server and a fake
 * device. Both run in the same order: fetch options from the server, hand them to the device, send
 * the resulting credential back. The tests therefore look at how far a ceremony got, by checking
 * which requests arrived and whether the device was asked, along with the Arabic sentence the
 * caller receives. Failures are placed at each stage: refused or malformed options, a device
 * refusal, an unusable credential and a refused registration.
 */
import { createApi } from "../../net";
import { fakeAppState } from "../../../test/platform/appState";
import { fakePasskey } from "../../../test/platform/passkey";
import { server } from "../../../test/server";
import { loginWithPasskey, registerPasskey } from "./ceremony";

const ADMIN_COOKIE = `zuv_session=${"a".repeat(64)}`;
/**
 * Complete options that the fake device accepts; later cases spread this object and spoil one
 * field at a time.
 */
const creation = {
  challenge: "c1",
  rp: { id: "zuv.example", name: "ZUV" },
  user: { id: "u", name: "sara", displayName: "Sara" },
};
/**
 * The empty `allowCredentials` names no particular key, which fits a sign-in that starts without a
 * user name.
 */
const request = { challenge: "c2", rpId: "zuv.example", allowCredentials: [] };

describe("registerPasskey", () => {
  it("creates the credential from the server's options and registers it under the account's role", async () => {
    server.reply("POST", "/api/client/passkeys/manage/register-options", {
      json: { transaction: { t: 7 }, options: creation },
    });
    server.reply("POST", "/api/client/passkeys/manage/register", { json: { ok: true } });
    await expect(registerPasskey(createApi("client"), "secret-pass")).resolves.toBe("device-cred-1");
    expect(server.received[0].json).toEqual({ password: "secret-pass" });
    // The device must get the server's options unchanged, with nothing added or dropped.
    expect(fakePasskey.calls).toEqual([{ op: "create", options: creation }]);
    // Registration also sends the platform, which the sign-in request further down does not.
    expect(server.last("/api/client/passkeys/manage/register")?.json).toEqual({
      transaction: { t: 7 },
      credential: fakePasskey.defaultCredential("create"),
      platform: "android",
    });
  });

  // Only the paths without the `/client` segment have replies here, so the ceremony can complete
  // only if it follows the client's role.
  it("uses the administrator's paths on an administrator client", async () => {
    server.reply("POST", "/api/passkeys/manage/register-options", { json: { transaction: "tx", options: creation } });
    server.reply("POST", "/api/passkeys/manage/register", { json: {} });
    await expect(registerPasskey(createApi("admin"), "p")).resolves.toBe("device-cred-1");
  });

  it("stops at a refused password without asking the device", async () => {
    server.reply("POST", "/api/client/passkeys/manage/register-options", {
      status: 400,
      json: { error: "invalid_credentials" },
    });
    await expect(registerPasskey(createApi("client"), "wrong")).rejects.toThrow(
      "اسم المستخدم أو كلمة المرور غير صحيحة.",
    );
    // The password is checked with the options request, so a refusal ends the ceremony before any
    // prompt appears.
    expect(fakePasskey.calls).toEqual([]);
  });

  // In both rows the device reports no failure, yet its result has no usable id. Without an id
  // there would be nothing to store as this phone's key, so the ceremony stops before the register
  // request.
  it.each([
    ["a credential without id", { credential: { rawId: "x" } }],
    ["no credential", { credential: null }],
  ])("does not register %s", async (_, outcome) => {
    server.reply("POST", "/api/client/passkeys/manage/register-options", {
      json: { transaction: "tx", options: creation },
    });
    fakePasskey.next("create", outcome);
    await expect(registerPasskey(createApi("client"), "p")).rejects.toThrow("لم يكتمل إنشاء مفتاح المرور.");
    expect(server.last("/api/client/passkeys/manage/register")).toBeUndefined();
  });

  // The answer itself succeeds, but `options` is text; the ceremony has to notice this before the
  // device is called.
  it("fails on options of the wrong shape without asking the device", async () => {
    server.reply("POST", "/api/client/passkeys/manage/register-options", {
      json: { transaction: "tx", options: "nope" },
    });
    await expect(registerPasskey(createApi("client"), "p")).rejects.toThrow("لم يكتمل إنشاء مفتاح المرور.");
    expect(fakePasskey.calls).toEqual([]);
  });

  // Here the device has already created its credential, and the refusal comes from the second
  // request. The caller sees the sentence for the server's code, not the general device failure.
  it("passes the server's sentence of a failed registration on", async () => {
    server.reply("POST", "/api/client/passkeys/manage/register-options", {
      json: { transaction: "tx", options: creation },
    });
    server.reply("POST", "/api/client/passkeys/manage/register", { status: 409, json: { error: "passkey_limit" } });
    await expect(registerPasskey(createApi("client"), "p")).rejects.toThrow("احذف مفتاحًا قديمًا لإضافة مفتاح جديد.");
  });
});

describe("loginWithPasskey", () => {
  // Gives each test in this block valid options; a test that needs others replies again on the
  // same path, as the malformed case does.
  beforeEach(() => {
    server.reply("POST", "/api/passkeys/options", { json: { transaction: "tx-9", options: request } });
  });

  it("asserts with the server's options and captures the cookie of the role the answer names", async () => {
    server.reply("POST", "/api/passkeys/login", {
      json: { role: "admin" },
      headers: { "set-cookie": `${ADMIN_COOKIE}; Path=/; HttpOnly` },
    });
    // Starts as a client on purpose: the role is known only from the login answer, and the cookie
    // kept must be the administrator's.
    const probe = createApi("client");
    await expect(loginWithPasskey(probe)).resolves.toEqual({ role: "admin" });
    // The options request carries an empty object, since no account has been named at this point.
    expect(server.received[0].json).toEqual({});
    expect(fakePasskey.calls).toEqual([{ op: "get", options: request }]);
    expect(server.last("/api/passkeys/login")?.json).toEqual({
      transaction: "tx-9",
      credential: fakePasskey.defaultCredential("get"),
    });
    // Only the name and value are kept; `Path` and `HttpOnly` from the header are not part of it.
    expect(probe.cookie).toBe(ADMIN_COOKIE);
  });

  it("fails on options of the wrong shape without asking the device", async () => {
    // The options are valid but the transaction is missing, and that alone must stop the ceremony.
    server.reply("POST", "/api/passkeys/options", { json: { options: request } });
    await expect(loginWithPasskey(createApi("client"))).rejects.toThrow(
      "لم يكتمل التحقق من مفتاح المرور. أعد المحاولة أو استخدم كلمة المرور.",
    );
    expect(fakePasskey.calls).toEqual([]);
  });

  const CANCELLED = "أُلغي التحقق. يمكنك المحاولة أو الدخول باسم المستخدم.";
  const NONE = "لا يوجد مفتاح مرور لهذا الحساب على الجهاز. سجّل الدخول باسم المستخدم ثم فعّل البصمة.";
  const EXISTS = "مفتاح المرور مسجّل بالفعل على الجهاز.";
  const OTHER = "تعذّر التحقق بالبصمة. تأكد من وجود قفل شاشة وتفعيل مدير مفاتيح المرور.";
  // Failures reach the code in several shapes: objects with an `error` code, DOM-style objects
  // with a `name`, and even a bare string, hence `unknown`. Cancelling, interruption and timeout
  // share one sentence, and codes without a sentence of their own fall back to the general one, so
  // "boom" ends as `OTHER`.
  it.each<[string, unknown, string]>([
    ["UserCancelled", { error: "UserCancelled", message: "cancelled" }, CANCELLED],
    ["Interrupted", { error: "Interrupted", message: "" }, CANCELLED],
    ["TimedOut", { error: "TimedOut", message: "" }, CANCELLED],
    ["a DOM NotAllowedError", { name: "NotAllowedError", message: "denied" }, CANCELLED],
    ["a DOM AbortError", { name: "AbortError" }, CANCELLED],
    ["NoCredentials", { error: "NoCredentials", message: "" }, NONE],
    ["CredentialAlreadyExists", { error: "CredentialAlreadyExists", message: "" }, EXISTS],
    ["a DOM InvalidStateError", { name: "InvalidStateError" }, EXISTS],
    ["RequestFailed", { error: "RequestFailed", message: "" }, OTHER],
    ["NotSupported", { error: "NotSupported", message: "" }, OTHER],
    ["a thrown text", "boom", OTHER],
    // the library's `error` wins over a generic `name`
    ["an Error carrying error", Object.assign(new Error("x"), { error: "UserCancelled" }), CANCELLED],
  ])("maps %s from the device", async (_, failure, sentence) => {
    fakePasskey.next("get", { failure });
    await expect(loginWithPasskey(createApi("client"))).rejects.toThrow(sentence);
    // No credential came from the device, so the login request must not go out.
    expect(server.last("/api/passkeys/login")).toBeUndefined();
  });
});

// Unlike the table above, no failure is queued on the fake here: it refuses by itself, because of
// the options or the app's state.
describe("the device's own refusals", () => {
  const OTHER = "تعذّر التحقق بالبصمة. تأكد من وجود قفل شاشة وتفعيل مدير مفاتيح المرور.";
  // Options the server may send that the library cannot build an Android request from.
  it.each<[string, "create" | "get", Record<string, unknown>]>([
    ["a creation without a challenge", "create", { ...creation, challenge: undefined }],
    ["a creation whose user has no id", "create", { ...creation, user: { name: "sara" } }],
    ["a creation with a null user", "create", { ...creation, user: null }],
    ["a request with a numeric challenge", "get", { ...request, challenge: 7 }],
    ["a request whose allowed credentials are no list", "get", { ...request, allowCredentials: { id: "x" } }],
    ["a request with a credential without id", "get", { ...request, allowCredentials: [{ type: "public-key" }] }],
  ])("%s fails with the Arabic sentence and reaches no further", async (_, op, options) => {
    // Both option paths get the same spoiled options, though each row uses only the one that
    // belongs to its `op`.
    server.reply("POST", "/api/client/passkeys/manage/register-options", { json: { transaction: "tx", options } });
    server.reply("POST", "/api/passkeys/options", { json: { transaction: "tx", options } });
    const ceremony =
      op === "create" ? registerPasskey(createApi("client"), "p") : loginWithPasskey(createApi("client"));
    await expect(ceremony).rejects.toThrow(OTHER);
    // An exact list of paths: the options request and nothing after it.
    expect(server.received.map((r) => r.path)).toEqual([
      op === "create" ? "/api/client/passkeys/manage/register-options" : "/api/passkeys/options",
    ]);
  });

  it.each(["background", "inactive"] as const)(
    "with the app %s (no activity in front) both ceremonies fail in Arabic",
    async (appState) => {
      server.reply("POST", "/api/client/passkeys/manage/register-options", {
        json: { transaction: "tx", options: creation },
      });
      server.reply("POST", "/api/passkeys/options", { json: { transaction: "tx", options: request } });
      // Comes after the replies are set, so both ceremonies get valid options and only the app's
      // state can make them fail.
      fakeAppState.emit(appState);
      await expect(registerPasskey(createApi("client"), "p")).rejects.toThrow(OTHER);
      await expect(loginWithPasskey(createApi("client"))).rejects.toThrow(OTHER);
      // Both device calls were made, which places the refusal at the device and not in a check
      // before it.
      expect(fakePasskey.calls.map((c) => c.op)).toEqual(["create", "get"]);
      expect(server.last("/api/client/passkeys/manage/register")).toBeUndefined();
      expect(server.last("/api/passkeys/login")).toBeUndefined();
    },
  );
});
