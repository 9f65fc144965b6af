/*
 * Drives the session store through its public operations against a fake server and fake platform
 * modules, then checks the stage reached, the requests sent and what remains in secure storage. A
 * sign-in attaches an API client as activeApi and reads the session, plus the overview for a
 * client, and the answer decides the next stage. Expiry, logout, password changes and returns from
 * the background feed into the same state. The fakes are shared, and start and login act on them
 * at once, so stored values and replies must be arranged first. Where operations overlap, held
 * answers fix their order.
 */
import { server } from "../../../test/server";
import { fakeAppState } from "../../../test/platform/appState";
import { fakeExit } from "../../../test/platform/exit";
import { fakeLocation } from "../../../test/platform/location";
import { fakePasskey } from "../../../test/platform/passkey";
import { fakeWebView } from "../../../test/platform/webview";
import { fakeSecureStore } from "../../../test/platform/secureStore";
import { CONNECTION_MESSAGE, saveSession } from "../../net/api";
import type { Role } from "../../net/routes";
import type { ServerSession } from "../../net/types";
import { ADMIN_PUSH_TOKEN_KEY, clientPushTokenKey } from "../../push/device";
import { getBiometricChoice, setBiometricChoice } from "../passkeys";
import { sessionDeps } from "./wiring";
import { stage } from "../../rules";
import {
  EXPIRED_MESSAGE,
  LOGOUT_UNCONFIRMED_MESSAGE,
  OTHER_ACCOUNT_MESSAGE,
  PASSWORD_CHANGED_MESSAGE,
  SESSION_CHECK_MESSAGE,
} from "./store";
import {
  ADMIN_COOKIE,
  CLIENT_COOKIE,
  adminSession,
  clientSession,
  held,
  serveAdmin,
  serveClient,
  settle,
  startedStore,
} from "../../../test/signin";

/**
 * Written out as a literal, so tests that read the stored record fail if the key in the code
 * changes.
 */
const SESSION_KEY = "zuv.mobile.session.v1";
/**
 * Requests in order of arrival, without their bodies. Tests set server.received.length to 0 to
 * look only at what a later step sends.
 */
const paths = () => server.received.map((r) => `${r.method} ${r.path}`);

describe("stage", () => {
  // The rows show the precedence. A missing or empty csrf gives login, then a gpsVerified other
  // than true gives location. A client then needs a non-empty username and a permissions list to
  // be ready. An administrator passes change, enroll and verify in that order, so needsMfaSetup
  // with needsMfaChallenge gives enroll, and is ready only with both authenticated and
  // mfaVerified.
  const cases: [Role, ServerSession | null, string][] = [
    ["client", null, "login"],
    ["client", { gpsVerified: true, username: "sara", permissions: [] }, "login"],
    ["client", { csrf: "", gpsVerified: true, username: "sara", permissions: [] }, "login"],
    // the GPS gate comes before everything else, for both roles
    ["client", { csrf: "t" }, "location"],
    ["admin", { csrf: "t", gpsVerified: "true" as unknown as boolean, mustChangePassword: true }, "location"],
    ["client", { csrf: "t", gpsVerified: true, username: "sara", permissions: [] }, "ready"],
    ["client", { csrf: "t", gpsVerified: true, username: "", permissions: [] }, "login"],
    ["client", { csrf: "t", gpsVerified: true, username: "sara" }, "login"],
    // a client session knows no second factor
    ["client", { csrf: "t", gpsVerified: true, username: "sara", permissions: [], needsMfaChallenge: true }, "ready"],
    ["admin", { csrf: "t", gpsVerified: true, mustChangePassword: true, needsMfaSetup: true }, "change"],
    ["admin", { csrf: "t", gpsVerified: true, needsMfaSetup: true, needsMfaChallenge: true }, "enroll"],
    ["admin", { csrf: "t", gpsVerified: true, needsMfaChallenge: true, authenticated: true }, "verify"],
    ["admin", { csrf: "t", gpsVerified: true, authenticated: true, mfaVerified: true }, "ready"],
    ["admin", { csrf: "t", gpsVerified: true, authenticated: true }, "login"],
    ["admin", { csrf: "t", gpsVerified: true, authenticated: 1 as unknown as boolean, mfaVerified: true }, "login"],
  ];
  // stage gets the raw values here, without the filtering of readServerSession, so it has to
  // refuse the text "true" and the number 1 by itself.
  test.each(cases)("%s %j → %s", (role, session, expected) => {
    expect(stage(role, session)).toBe(expected);
  });
});

describe("start", () => {
  test("deletes a stored session record and opens the sign-in screen", async () => {
    // The record holds a cookie, yet start does not resume from it: the record is removed and the
    // user signs in again.
    fakeSecureStore.values.set(SESSION_KEY, { value: '{"role":"client","cookie":"x"}', access: "deviceOnly" });
    const store = await startedStore();
    expect(store.getState().sessionStage).toBe("login");
    expect(fakeSecureStore.values.has(SESSION_KEY)).toBe(false);
  });

  test("a failing secure store still reaches the sign-in screen, with a message", async () => {
    // Start uses the secure store, so its failure has to be caught there; a start that rejected
    // would leave the user without a sign-in screen.
    fakeSecureStore.failing = true;
    const store = await startedStore();
    expect(store.getState()).toMatchObject({ sessionStage: "login", flowMessage: expect.any(String) });
    // The match above also accepts an empty string, which is how the state says that there is no
    // message.
    expect(store.getState().flowMessage).not.toBe("");
  });

  test("a preferred passkey choice opens the passkey screen, which prompts by itself once", async () => {
    await setBiometricChoice("admin", "admin", true, "cred-1");
    // The 500 ends the automatic prompt at its first request, so the passkey screen stays open to
    // be checked. The single path below shows that a failed attempt is not repeated by itself, as
    // biometricPrompted stays true.
    server.reply("POST", "/api/passkeys/options", { status: 500, json: {} });
    const store = await startedStore();
    expect(store.getState()).toMatchObject({ sessionStage: "biometric", role: "admin", biometricPrompted: true });
    expect(store.getState().preferredBiometric?.username).toBe("admin");
    expect(paths()).toEqual(["POST /api/passkeys/options"]);
    expect(store.getState().biometricMessage).toBe("تعذّر تنفيذ الطلب (500).");
  });

  test("without passkey support the choice is not read and sign-in opens", async () => {
    await setBiometricChoice("client", "sara", true, "cred-1");
    // Must be set before the start, which picks the first screen. With support on, the choice
    // stored above would open the passkey screen.
    fakePasskey.supported = false;
    const store = await startedStore();
    expect(store.getState().sessionStage).toBe("login");
  });
});

describe("password sign-in", () => {
  test("a client reaches ready with the session and overview read, and the record written", async () => {
    // With passkeys supported and no stored choice for sara, the sign-in would stop at
    // biometricOffer instead of ready. Later tests that are not about passkeys switch support off
    // for the same reason.
    fakePasskey.supported = false;
    serveClient();
    const store = await startedStore();
    await store.login("sara", " pass word ");
    await settle();
    const s = store.getState();
    expect(s.sessionStage).toBe("ready");
    expect(s.session?.username).toBe("sara");
    expect(s.overview?.domain).toBe("sara.sa");
    // The token arrives with the session answer and is put on the client. Logout depends on it and
    // sends nothing while it is null.
    expect(s.activeApi?.csrf).toBe("csrf-1");
    expect(paths()).toEqual(["POST /api/client/login", "GET /api/client/session", "GET /api/client/overview"]);
    // The outer spaces belong to the password. Trimming them would send a different password from
    // the one typed.
    expect(server.last("/api/client/login")?.json).toEqual({ username: "sara", password: " pass word " });
    expect(JSON.parse(fakeSecureStore.values.get(SESSION_KEY)!.value)).toEqual({
      role: "client",
      cookie: CLIENT_COOKIE,
    });
  });

  // Only the whole name admin, in whatever case, goes to the administrator's login. A prefix match
  // would send admin1 and administrator to the wrong endpoint.
  test.each([
    ["admin", "admin"],
    ["ADMIN", "admin"],
    ["  Admin ", "admin"],
    ["admin1", "client"],
    ["administrator", "client"],
    ["0551234567", "client"],
  ])("the name %j signs in as %s", async (name, role) => {
    const store = await startedStore();
    // The name is passed already trimmed, so the padded row tests the upper-case letter alone. No
    // login reply is arranged, so the outcome is ignored and only the path of the first request
    // counts.
    await store.login(name.trim(), "pw").catch(() => {});
    expect(server.received[0].path).toBe(role === "admin" ? "/api/login" : "/api/client/login");
  });

  test("wrong credentials fail the sign-in without ending anything", async () => {
    // A 401 to the login itself means wrong credentials, not an expired session. No client is
    // attached yet, so the error goes to the caller and flowMessage stays empty.
    server.reply("POST", "/api/client/login", { status: 401, json: { error: "invalid_credentials" } });
    const store = await startedStore();
    await expect(store.login("sara", "bad")).rejects.toThrow("اسم المستخدم أو كلمة المرور غير صحيحة.");
    expect(store.getState()).toMatchObject({ sessionStage: "login", activeApi: null, flowMessage: "" });
  });

  test("the administrator goes through change, enroll and verify as the session demands", async () => {
    fakePasskey.supported = false;
    serveAdmin(adminSession({ mustChangePassword: true, authenticated: false, mfaVerified: false }));
    const store = await startedStore();
    await store.login("admin", "old-password");
    expect(store.getState().sessionStage).toBe("change");
    // The new reply plays the server's view after a finished step. sync reads the session again
    // for the client it is given, and the stage follows from that answer alone, so the test need
    // not carry out the password change or the second factor.
    server.reply("GET", "/api/session", { json: adminSession({ needsMfaSetup: true, mfaVerified: false }) });
    await store.sync(store.getState().activeApi);
    expect(store.getState().sessionStage).toBe("enroll");
    server.reply("GET", "/api/session", { json: adminSession({ needsMfaChallenge: true, mfaVerified: false }) });
    await store.sync(store.getState().activeApi);
    expect(store.getState().sessionStage).toBe("verify");
    server.reply("GET", "/api/session", { json: adminSession() });
    await store.sync(store.getState().activeApi);
    expect(store.getState()).toMatchObject({ sessionStage: "ready", role: "admin", overview: null });
    // The overview belongs to client accounts; for an administrator it stays null and must not be
    // requested.
    expect(paths()).not.toContain("GET /api/client/overview");
  });

  test("a session answer that allows nothing leads offline; reconnect reads again; sign-out returns", async () => {
    fakePasskey.supported = false;
    // This answer has no csrf and no permissions, which stage would read as login. Straight after
    // an accepted password that would look like a refused sign-in, so the store goes offline with
    // its own text instead.
    serveClient({ gpsVerified: true, username: "sara" });
    const store = await startedStore();
    await store.login("sara", "pw");
    expect(store.getState()).toMatchObject({ sessionStage: "offline", flowMessage: SESSION_CHECK_MESSAGE });
    server.reply("GET", "/api/client/session", { json: clientSession() });
    // The client is still attached, so reading the session again is enough and no password is
    // needed.
    await store.reconnect();
    expect(store.getState()).toMatchObject({ sessionStage: "ready", flowMessage: "" });
  });

  test("a lost connection at the first read leads offline with the connection text", async () => {
    serveClient();
    // replyOnce fails a single read, after which the reply from serveClient applies again. That is
    // why the second failure below has to be arranged anew.
    server.replyOnce("GET", "/api/client/session", { fail: "network" });
    const store = await startedStore();
    await store.login("sara", "pw");
    expect(store.getState()).toMatchObject({ sessionStage: "offline", flowMessage: CONNECTION_MESSAGE });
    // The record is written although the first session read failed: a lost connection does not
    // sign the user out, and only forget below removes it.
    expect(fakeSecureStore.values.has(SESSION_KEY)).toBe(true);
    server.replyOnce("GET", "/api/client/session", { fail: "network" });
    await store.reconnect();
    // reconnecting has to be false again after the failure, since the offline screen disables its
    // sign-out button while it is true.
    expect(store.getState()).toMatchObject({ sessionStage: "offline", reconnecting: false });
    expect(fakeWebView.cleared).toBe(0);
    await store.forget();
    expect(store.getState()).toMatchObject({ sessionStage: "login", activeApi: null, flowMessage: "" });
    expect(fakeSecureStore.values.has(SESSION_KEY)).toBe(false);
    // The web view is cleared along with the record. The count was still 0 after the failed
    // reconnect, so a connection problem alone does not clear it.
    expect(fakeWebView.cleared).toBe(1);
  });

  test("reconnect without an attached client starts again", async () => {
    const store = await startedStore();
    // Planted after the start has done its cleanup, so its removal shows that reconnect without an
    // attached client runs the start again.
    fakeSecureStore.values.set(SESSION_KEY, { value: "{}", access: "deviceOnly" });
    await store.reconnect();
    expect(store.getState().sessionStage).toBe("login");
    expect(fakeSecureStore.values.has(SESSION_KEY)).toBe(false);
  });
});

describe("expiry", () => {
  test("a 401 to any request of the attached client ends the session once, with the expiry text", async () => {
    fakePasskey.supported = false;
    serveClient();
    // Collects the argument of each saveSession call, a client when it saves and null when it
    // deletes, while the real function still runs.
    const deletes: unknown[] = [];
    const store = await startedStore({
      saveSession: (client) => {
        deletes.push(client);
        return saveSession(client);
      },
    });
    await store.login("sara", "pw");
    const api = store.getState().activeApi!;
    server.reply("GET", "/api/client/dns", { status: 401, json: {} });
    // The sign-in has already saved a record through the same function, so the list is emptied to
    // count only what the 401 answers cause.
    deletes.length = 0;
    // Both requests get a 401, but only the first may end the session. If the second did so too,
    // there would be two null entries below. allSettled keeps a rejected request from failing the
    // test.
    await Promise.allSettled([api.request("dns"), api.request("dns")]);
    await settle();
    expect(store.getState()).toMatchObject({ sessionStage: "login", flowMessage: EXPIRED_MESSAGE, session: null });
    expect(deletes).toEqual([null]);
    // Code may still hold the old client, as this test does. With its cookie and token gone, it
    // can no longer send with the credentials of the ended session.
    expect(api).toMatchObject({ cookie: null, csrf: null, expired: null, clientPushCancelled: true });
  });

  test.each(["confirm", "verify"] as const)("a 401 to %s does not end the session", async (key) => {
    serveAdmin(adminSession({ needsMfaChallenge: true, mfaVerified: false }));
    // For these two requests a 401 means a wrong code. The error goes to the caller, and the user
    // stays on the verify stage to try again instead of being signed out.
    server.reply("POST", `/api/mfa/${key}`, { status: 401, json: { error: "invalid_code" } });
    const store = await startedStore();
    await store.login("admin", "pw");
    await expect(store.getState().activeApi!.request(key, { body: { code: "1" } })).rejects.toThrow();
    expect(store.getState().sessionStage).toBe("verify");
  });

  test("with a preferred passkey choice the passkey screen opens again and prompts again", async () => {
    serveClient();
    const store = await startedStore();
    // Stored after the start, so the start shows the sign-in screen without prompting. The login
    // then finds a choice for sara and goes to ready without the offer.
    await setBiometricChoice("client", "sara", true, "cred-1");
    await store.login("sara", "pw");
    expect(store.getState().sessionStage).toBe("ready");
    server.reply("GET", "/api/client/session", { status: 401, json: {} });
    // The 401 above ends the session and this 503 stops the new prompt at its first request, so
    // the test can see that the passkey screen opened and asked by itself.
    server.reply("POST", "/api/passkeys/options", { status: 503, json: {} });
    await store.refreshSession().catch(() => {});
    await settle();
    expect(store.getState()).toMatchObject({ sessionStage: "biometric", biometricPrompted: true });
    expect(server.last()?.path).toBe("/api/passkeys/options");
    store.choosePassword();
    // Choosing the password leaves flowMessage empty, so the expiry text does not follow the user
    // to the sign-in screen.
    expect(store.getState()).toMatchObject({ sessionStage: "login", flowMessage: "" });
  });

  test("a session ending in the background prompts for the passkey only on the return", async () => {
    serveClient();
    const store = await startedStore();
    await setBiometricChoice("client", "sara", true, "cred-1");
    await store.login("sara", "pw");
    fakeAppState.emit("background");
    server.reply("GET", "/api/client/session", { status: 401, json: {} });
    // This reply would let a prompt go ahead, so the silence before the return comes from being in
    // the background and not from a failed request.
    server.reply("POST", "/api/passkeys/options", { json: { transaction: "t", options: { challenge: "c" } } });
    await store.refreshSession().catch(() => {});
    await settle();
    // Android would refuse the prompt with no activity in front: nothing is asked, nothing fails.
    expect(store.getState()).toMatchObject({
      sessionStage: "biometric",
      biometricPrompted: false,
      biometricMessage: "",
    });
    expect(fakePasskey.calls).toEqual([]);
    fakeAppState.emit("active");
    // A second trip to the background and back must not prompt again: biometricPrompted is true
    // after the first return, so the fake sees one get and not two.
    fakeAppState.emit("background");
    fakeAppState.emit("active");
    await settle();
    expect(fakePasskey.calls.map((c) => c.op)).toEqual(["get"]);
    expect(store.getState().biometricPrompted).toBe(true);
  });
});

describe("passkey offer", () => {
  test("after a password sign-in with no stored choice; enabling registers with the typed password", async () => {
    serveClient();
    server.reply("POST", "/api/client/passkeys/manage/register-options", {
      json: { transaction: "t1", options: { challenge: "c" } },
    });
    server.reply("POST", "/api/client/passkeys/manage/register", { json: {} });
    const store = await startedStore();
    // SARA still counts as the session's user sara, so the offer appears, and the choice is then
    // kept under sara. A comparison that minds case would skip the offer.
    await store.login("SARA", "secret pw");
    expect(store.getState().sessionStage).toBe("biometricOffer");
    await store.enableFirstBiometric();
    expect(store.getState()).toMatchObject({ sessionStage: "ready", biometricBusy: false });
    // Registration needs the password, and the one typed at sign-in is used so that the user is
    // not asked twice. The store therefore has to keep it until the offer is answered.
    expect(server.last("/api/client/passkeys/manage/register-options")?.json).toEqual({ password: "secret pw" });
    // The server's registration answer is empty, so the stored id is the one of the credential
    // made on the device.
    expect(store.getState().preferredBiometric).toMatchObject({ username: "sara", credentialId: "device-cred-1" });
  });

  test("still comes after the GPS gate and the second factor, which keep the typed password", async () => {
    // With the permission granted, the store passes the GPS gate by itself after the sign-in,
    // which is why no call stands between login and the verify stage below.
    fakeLocation.granted = true;
    serveAdmin(adminSession({ gpsVerified: false }));
    // Changes the session reply at the moment the location arrives, so the next read finds the GPS
    // gate passed and the second factor due. Arranged earlier, it would skip the gate.
    server.reply("POST", "/api/login-location", () => {
      server.reply("GET", "/api/session", { json: adminSession({ needsMfaChallenge: true, mfaVerified: false }) });
      return { json: {} };
    });
    const store = await startedStore();
    await store.login("Admin", "pw");
    await settle();
    expect(store.getState().sessionStage).toBe("verify");
    server.reply("GET", "/api/session", { json: adminSession() });
    await store.sync(store.getState().activeApi);
    expect(store.getState().sessionStage).toBe("biometricOffer");
    server.reply("POST", "/api/passkeys/manage/register-options", {
      json: { transaction: "t1", options: { challenge: "c", user: { id: "u1", name: "admin", displayName: "admin" } } },
    });
    server.reply("POST", "/api/passkeys/manage/register", { json: {} });
    await store.enableFirstBiometric();
    // The typed password has outlived both gates. Dropping it when either stage changes would
    // leave registration without one.
    expect(server.last("/api/passkeys/manage/register-options")?.json).toEqual({ password: "pw" });
    expect(store.getState()).toMatchObject({ sessionStage: "ready", preferredBiometric: { role: "admin" } });
  });

  test("declining stores the decline and opens the workspace; the next start shows sign-in", async () => {
    serveClient();
    // The choice of another user makes the passkey screen open at start, hence choosePassword
    // below. It does not count as a choice of sara, so she still gets the offer.
    await setBiometricChoice("client", "other", true, "cred-9");
    const store = await startedStore();
    store.choosePassword();
    await store.login("sara", "pw");
    expect(store.getState().sessionStage).toBe("biometricOffer");
    await store.declineFirstBiometric();
    expect(store.getState().sessionStage).toBe("ready");
    // A second store on the same fake storage plays the next app start. Sign-in opens, so sara's
    // decline has also ended the preference for the user other; otherwise the passkey screen would
    // open again.
    const next = await startedStore();
    expect(next.getState().sessionStage).toBe("login");
  });

  // Each row breaks one condition of the offer: the account is unlocked, no choice is stored for
  // the user, the session belongs to the typed name, and passkeys are supported. A stored refusal
  // counts as a choice, and " Sara " matches sara, so names are compared without outer spaces or
  // case.
  test.each([
    ["a locked account", () => server.reply("GET", "/api/client/overview", { json: { usage: { locked: true } } })],
    ["a stored choice", () => setBiometricChoice("client", " Sara ", false)],
    [
      "another session user",
      () => server.reply("GET", "/api/client/session", { json: clientSession({ username: "nora" }) }),
    ],
    ["no passkey support", () => void (fakePasskey.supported = false)],
  ])("is not shown for %s", async (_, arrange) => {
    serveClient();
    // Runs after serveClient so that the row's reply replaces the usual one, and before the start,
    // which may already read the stored choice.
    await arrange();
    const store = await startedStore();
    await store.login("sara", "pw");
    expect(store.getState().sessionStage).toBe("ready");
  });

  test("a failed registration stays on the offer with its text", async () => {
    serveClient();
    server.reply("POST", "/api/client/passkeys/manage/register-options", {
      status: 400,
      json: { error: "invalid_credentials" },
    });
    const store = await startedStore();
    await store.login("sara", "pw");
    // Resolves although the registration is refused. The error becomes biometricMessage, and
    // biometricBusy is released so that both buttons work again.
    await store.enableFirstBiometric();
    expect(store.getState()).toMatchObject({
      sessionStage: "biometricOffer",
      biometricMessage: "اسم المستخدم أو كلمة المرور غير صحيحة.",
      biometricBusy: false,
    });
  });
});

describe("passkey sign-in", () => {
  // Arranges both steps of a passkey sign-in: the options with the challenge, then the login,
  // whose answer names the role and sets that role's cookie.
  function servePasskey(role: Role) {
    server.reply("POST", "/api/passkeys/options", { json: { transaction: "t", options: { challenge: "c" } } });
    server.reply("POST", "/api/passkeys/login", {
      json: { role },
      headers: { "set-cookie": role === "admin" ? ADMIN_COOKIE : CLIENT_COOKIE },
    });
  }

  test("attaches a client of the answered role with the captured cookie", async () => {
    serveAdmin();
    servePasskey("admin");
    await setBiometricChoice("admin", "admin", true, "cred-1");
    const store = await startedStore();
    // No sign-in call is needed, because the start prompts by itself for the preferred choice;
    // this waits for that run to finish.
    await settle();
    expect(store.getState()).toMatchObject({ sessionStage: "ready", role: "admin", biometricBusy: false });
    expect(store.getState().activeApi).toMatchObject({ role: "admin", cookie: ADMIN_COOKIE });
    expect(server.last("/api/session")?.headers.cookie).toBe(ADMIN_COOKIE);
  });

  test("an answer for another role than the preferred choice attaches nothing", async () => {
    // The server answers for an administrator while the preferred choice is client sara. Attaching
    // the cookie of that answer would open an account the user did not ask for, so activeApi stays
    // null.
    servePasskey("admin");
    await setBiometricChoice("client", "sara", true, "cred-1");
    const store = await startedStore();
    await settle();
    expect(store.getState()).toMatchObject({
      sessionStage: "biometric",
      activeApi: null,
      biometricMessage: OTHER_ACCOUNT_MESSAGE,
    });
  });

  test("a cancelled prompt shows its text and a second start while busy is ignored", async () => {
    await setBiometricChoice("client", "sara", true, "cred-1");
    servePasskey("client");
    // Meant for the automatic prompt at the start; the held answer queued further down serves the
    // attempt made by hand.
    fakePasskey.next("get", { failure: { error: "UserCancelled", message: "cancelled" } });
    const store = await startedStore();
    expect(store.getState().biometricMessage).toBe("أُلغي التحقق. يمكنك المحاولة أو الدخول باسم المستخدم.");
    const gate = held<unknown>();
    // The prompt stays open until gate.release, which keeps the store busy while the second call
    // comes in.
    fakePasskey.next("get", { wait: gate.answer() });
    const first = store.loginBiometric();
    await store.loginBiometric();
    await settle();
    // Two prompts: the cancelled one from the start and the first one made by hand. A third would
    // mean that the call made while busy got through.
    expect(fakePasskey.calls.filter((c) => c.op === "get")).toHaveLength(2);
    // Ends the held prompt so that the first attempt can settle before the test is over; its
    // failure is expected and swallowed.
    gate.release({ error: "x" });
    await first.catch(() => {});
  });
});

describe("logout", () => {
  test("withdraws push, tells the server, forgets the session, then closes the app", async () => {
    fakePasskey.supported = false;
    serveClient();
    // The stored push token is what makes logout send the request to alerts/devices; other
    // sign-outs here without one send only the logout.
    fakeSecureStore.values.set(clientPushTokenKey("sara"), {
      value: "ExponentPushToken[abcdefghijklmn]",
      access: "deviceOnly",
    });
    server.reply("POST", "/api/client/alerts/devices", { json: {} });
    const store = await startedStore();
    await store.login("sara", "pw");
    server.received.length = 0;
    await store.exitApplication();
    // The withdrawal has to come first, while the session it is sent with still exists. Forgetting
    // comes after both requests, because it drops the client that sends them.
    expect(paths()).toEqual(["POST /api/client/alerts/devices", "POST /api/client/logout"]);
    expect(fakeSecureStore.values.has(clientPushTokenKey("sara"))).toBe(false);
    expect(server.last("/api/client/logout")?.json).toEqual({});
    expect(store.getState()).toMatchObject({
      sessionStage: "login",
      session: null,
      loggingOut: false,
      flowMessage: "",
    });
    expect(fakeWebView.cleared).toBe(1);
    expect(fakeExit.closed).toBe(1);
  });

  test("without a CSRF token nothing is sent, and the session is still forgotten and the app closed", async () => {
    fakePasskey.supported = false;
    serveClient();
    // The failed first read leaves the client attached with its cookie but without a CSRF token,
    // since the token comes only with a session answer.
    server.replyOnce("GET", "/api/client/session", { fail: "network" });
    const store = await startedStore();
    await store.login("sara", "pw");
    expect(store.getState()).toMatchObject({ sessionStage: "offline", activeApi: { csrf: null } });
    server.received.length = 0;
    await store.exitApplication();
    expect(server.received).toHaveLength(0);
    expect(store.getState()).toMatchObject({ sessionStage: "login", activeApi: null, flowMessage: "" });
    // The cleanup on the device and the closing of the app do not depend on the server being told.
    expect(fakeSecureStore.values.has(SESSION_KEY)).toBe(false);
    expect(fakeExit.closed).toBe(1);
  });

  test("an administrator's push token is withdrawn first; a second press does nothing", async () => {
    fakePasskey.supported = false;
    serveAdmin();
    fakeSecureStore.values.set(ADMIN_PUSH_TOKEN_KEY, {
      value: "ExponentPushToken[abcdefghijklmn]",
      access: "deviceOnly",
    });
    const store = await startedStore();
    await store.login("admin", "pw");
    server.received.length = 0;
    // Not awaited, so the second call meets a logout that is still running and has to return
    // without sending anything or closing the app twice.
    const first = store.exitApplication();
    await store.exitApplication();
    await first;
    expect(paths().filter((p) => p === "POST /api/logout")).toHaveLength(1);
    // An index above 0 means that another request went out before the logout; a logout that was
    // never sent would give -1 and fail as well.
    expect(paths().indexOf("POST /api/logout")).toBeGreaterThan(0);
    expect(fakeSecureStore.values.has(ADMIN_PUSH_TOKEN_KEY)).toBe(false);
    expect(fakeExit.closed).toBe(1);
  });

  // After a lost connection or a 500 nobody knows whether the server ended the session, so the
  // text says so. A 401 means that the session is already gone, which is what logout wants, so no
  // message appears.
  test.each([
    ["a failed server logout", { fail: "network" as const }, LOGOUT_UNCONFIRMED_MESSAGE],
    ["a 500", { status: 500, json: {} }, LOGOUT_UNCONFIRMED_MESSAGE],
    ["a 401", { status: 401, json: {} }, ""],
  ])("without the exit module, %s leaves the sign-in screen with its text", async (_, answer, message) => {
    fakePasskey.supported = false;
    // With the module the app would close over the message; without it the sign-in screen stays
    // and has to show it.
    fakeExit.present = false;
    serveClient();
    const store = await startedStore();
    await store.login("sara", "pw");
    server.reply("POST", "/api/client/logout", answer);
    await store.exitApplication();
    expect(store.getState()).toMatchObject({ sessionStage: "login", flowMessage: message });
  });

  test.each([true, false])(
    "with a preferred passkey choice (exit module %s) the passkey screen waits for its button",
    async (exitModule) => {
      fakeExit.present = exitModule;
      serveClient();
      await setBiometricChoice("client", "sara", true, "cred-1");
      const store = await startedStore();
      store.choosePassword();
      await store.login("sara", "pw");
      server.received.length = 0;
      // The start has already prompted once for the stored choice, so the count is compared with
      // this value and not with zero.
      const asked = fakePasskey.calls.length;
      await store.exitApplication();
      await settle();
      // biometricPrompted is true although logout did not prompt. It holds the automatic prompt
      // back; otherwise signing out would at once ask the user to sign in again.
      expect(store.getState()).toMatchObject({ sessionStage: "biometric", biometricPrompted: true, activeApi: null });
      expect(paths()).toEqual(["POST /api/client/logout"]);
      expect(fakePasskey.calls).toHaveLength(asked);
    },
  );

  test("a password change stores the choice as declined and forgets with its text", async () => {
    serveClient();
    await setBiometricChoice("client", "sara", true, "cred-1");
    const store = await startedStore();
    store.choosePassword();
    await store.login("sara", "pw");
    await store.onPasswordChanged(store.getState().activeApi!);
    // Login, not biometric: the choice has to be declined before the session is forgotten, since
    // an enabled one would open the passkey screen, as it does after a logout.
    expect(store.getState()).toMatchObject({ sessionStage: "login", flowMessage: PASSWORD_CHANGED_MESSAGE });
    expect(fakeExit.closed).toBe(0);
  });

  test("a password change forgets the session even when the choice cannot be stored", async () => {
    serveClient();
    const store = await startedStore();
    store.choosePassword();
    await store.login("sara", "pw");
    // Storage fails only from here on, so the sign-in itself works and the write of the declined
    // choice is what breaks.
    fakeSecureStore.failing = true;
    // The caller still gets the storage error, but the session is forgotten all the same, so the
    // user does not stay signed in after the password has changed.
    await expect(store.onPasswordChanged(store.getState().activeApi!)).rejects.toThrow();
    expect(store.getState()).toMatchObject({
      sessionStage: "login",
      flowMessage: PASSWORD_CHANGED_MESSAGE,
      session: null,
    });
  });
});

describe("a password change of an ended session", () => {
  // Sara changes her password and signs out before the change is done; the administrator, who
  // prefers passkey sign-in, then signs in with the password on the same phone.
  async function nextUserAfter(store: Awaited<ReturnType<typeof startedStore>>) {
    await store.exitApplication();
    // Stored before the login, so that no offer gets in the way and the administrator has an
    // enabled choice that a misdirected decline would switch off.
    await setBiometricChoice("admin", "admin", true, "cred-a");
    await store.login("admin", "pw");
    expect(store.getState()).toMatchObject({ sessionStage: "ready", session: { username: "admin" } });
  }

  // Gives undefined when no choice is stored, so a check for true also fails if the
  // administrator's choice was lost or replaced.
  const adminChoice = async () => (await getBiometricChoice("admin", "admin"))?.enabled;

  test("changes nothing when it lands after the next sign-in", async () => {
    fakeExit.present = false;
    serveClient();
    serveAdmin();
    // A stored refusal keeps the start on the sign-in screen and also suppresses the offer, so
    // sara goes straight to ready.
    await setBiometricChoice("client", "sara", false);
    const store = await startedStore();
    await store.login("sara", "pw");
    // Kept because onPasswordChanged takes the client whose password changed. By the time it runs,
    // activeApi is the administrator's client, and the difference tells the store that this change
    // is out of date.
    const sara = store.getState().activeApi!;
    await nextUserAfter(store);
    await store.onPasswordChanged(sara);
    expect(store.getState()).toMatchObject({ sessionStage: "ready", flowMessage: "", session: { username: "admin" } });
    expect(await adminChoice()).toBe(true);
  });

  test("stores the decline of its own user but forgets nobody when the session ended meanwhile", async () => {
    fakeExit.present = false;
    serveClient();
    serveAdmin();
    await setBiometricChoice("client", "sara", true, "cred-1");
    const write = held<void>();
    const real = sessionDeps().passkeys;
    const store = await startedStore({
      passkeys: {
        ...real,
        setBiometricChoice: async (...args) => {
          // Holds back only the store's write for a client. nextUserAfter stores the
          // administrator's choice through the imported function, so that write is not delayed.
          if (args[0] === "client") await write.answer();
          return real.setBiometricChoice(...args);
        },
      },
    });
    store.choosePassword();
    await store.login("sara", "pw");
    // Not awaited: the write of sara's decline stays pending while she signs out and the
    // administrator signs in. The store must therefore check after the write, and not only before
    // it, that her client is still attached.
    const changed = store.onPasswordChanged(store.getState().activeApi!);
    await nextUserAfter(store);
    write.release();
    await changed;
    expect(store.getState()).toMatchObject({ sessionStage: "ready", flowMessage: "", session: { username: "admin" } });
    expect(await adminChoice()).toBe(true);
    // The decline still belongs to sara, whoever is signed in by now, so it is stored; only the
    // forgetting is dropped.
    expect((await getBiometricChoice("client", "sara"))?.enabled).toBe(false);
  });
});

describe("foreground rule", () => {
  // The clock is an object, so a test can move time by changing clock.now while the store reads it
  // through now. The sign-in requests are cleared so that only later ones count.
  async function readyAt(clock: { now: number }) {
    fakePasskey.supported = false;
    serveClient();
    const store = await startedStore({ now: () => clock.now });
    await store.login("sara", "pw");
    server.received.length = 0;
    return store;
  }

  test("re-reads the session only after more than 45,000 ms in the background", async () => {
    const clock = { now: 1_000_000 };
    const store = await readyAt(clock);
    fakeAppState.emit("background");
    // Exactly at the limit, so nothing is read. The second trip lasts 1 ms longer, 45,001, and
    // causes both reads.
    clock.now += 45_000;
    fakeAppState.emit("active");
    await settle();
    expect(server.received).toHaveLength(0);
    fakeAppState.emit("background");
    clock.now += 45_001;
    fakeAppState.emit("active");
    await settle();
    expect(paths()).toEqual(["GET /api/client/session", "GET /api/client/overview"]);
    expect(store.getState().sessionStage).toBe("ready");
  });

  test("a failed re-check opens the offline screen", async () => {
    const clock = { now: 1_000_000 };
    const store = await readyAt(clock);
    // A timeout gives the same connection text as a lost network. The user leaves the ready screen
    // because the session could not be confirmed.
    server.reply("GET", "/api/client/session", { fail: "timeout" });
    fakeAppState.emit("background");
    clock.now += 60_000;
    fakeAppState.emit("active");
    await settle();
    expect(store.getState()).toMatchObject({ sessionStage: "offline", flowMessage: CONNECTION_MESSAGE });
  });

  test("the listener goes away when the flow stops", async () => {
    const store = await startedStore();
    expect(fakeAppState.listenerCount()).toBe(1);
    // A listener left behind would let a stopped store go on reacting to returns from the
    // background.
    store.stop();
    expect(fakeAppState.listenerCount()).toBe(0);
  });
});

describe("late answers", () => {
  test("a refresh answered after the client was replaced changes nothing", async () => {
    fakePasskey.supported = false;
    serveClient();
    const store = await startedStore();
    await store.login("sara", "pw");
    const late = held<{ json: unknown }>();
    // Holds the answer to sara's refresh until nora has signed in, so it arrives for a client that
    // is no longer attached.
    server.replyOnce("GET", "/api/client/session", late.answer);
    const refresh = store.refreshSession();
    await store.forget();
    server.reply("GET", "/api/client/session", { json: clientSession({ username: "nora" }) });
    server.reply("POST", "/api/client/login", { json: { username: "nora" }, headers: { "set-cookie": CLIENT_COOKIE } });
    await store.login("nora", "pw");
    // Counted after nora's own reads, so a higher number at the end can only come from the late
    // refresh.
    const sent = server.received.length;
    // If the store did not check that the asking client is still the attached one, this answer
    // would put sara and the token "old" over nora's session.
    late.release({ json: clientSession({ username: "sara", csrf: "old" }) });
    await refresh;
    expect(store.getState().session).toMatchObject({ username: "nora", csrf: "csrf-1" });
    // The replaced client does not go on to read the overview.
    expect(server.received.length).toBe(sent);
  });

  test("a sign-in answered after the flow stopped is never attached", async () => {
    serveClient();
    const late = held<{ json: unknown; headers: Record<string, string> }>();
    server.replyOnce("POST", "/api/client/login", late.answer);
    const store = await startedStore();
    const signIn = store.login("sara", "pw");
    // Stops the flow while the login request is still open; the answer released next is a good one
    // with a cookie, so only the stop can keep it from being attached.
    store.stop();
    late.release({ json: {}, headers: { "set-cookie": CLIENT_COOKIE } });
    await signIn;
    expect(store.getState().activeApi).toBeNull();
    // No session read follows the login, so the late cookie is not used either.
    expect(paths()).toEqual(["POST /api/client/login"]);
  });

  test("a preview session's refresh reads nothing", async () => {
    fakePasskey.supported = false;
    serveClient(clientSession({ demo: true }));
    const store = await startedStore();
    await store.login("sara", "pw");
    // The demo mark is known only from the first session read, so the sign-in itself still sends
    // requests; they are cleared to leave the refresh alone.
    server.received.length = 0;
    await store.refreshSession();
    expect(server.received).toHaveLength(0);
  });
});
