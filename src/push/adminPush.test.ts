/*
 * Drives the administrator's push calls against a fake server, secure store and notification
 * module. A test prepares stored records and the permission, calls the function, then compares the
 * requests in order of arrival, the prompts shown and the records left. Two tests go through a
 * started store with login and logout, because a logout changes what a registration still under
 * way may do and whether later sessions register at all.
 */
import { fakeApi } from "../../test/fakeApi";
import { fakeConstants } from "../../test/platform/constants";
import { fakeNotifications } from "../../test/platform/notifications";
import { fakeSecureStore } from "../../test/platform/secureStore";
import { server } from "../../test/server";
import { ADMIN_COOKIE, held, serveAdmin, settle, startedStore } from "../../test/signin";
import { createApi } from "../net/api";
import {
  ADMIN_PERMISSION_MESSAGE,
  ADMIN_PROJECT_MESSAGE,
  ADMIN_PUSH_OFF_MESSAGE,
  ADMIN_SENDING_OFF_MESSAGE,
  ADMIN_TEST_MESSAGE,
  ADMIN_TOKEN_MESSAGE,
  autoRegisterAdminPush,
  registerAdminPush,
  requestAdminTestPush,
  unregisterAdminPush,
} from "./adminPush";
import { REGISTER_FIRST_MESSAGE } from "./device";
import { GENERIC_FAILURE } from "./phone";

/**
 * The keys are written out instead of imported, so a key changed in the code fails here; a phone
 * holding records under the old key would no longer find them.
 */
const TOKEN_KEY = "zuv.admin.devicePushToken.v1";
const ASKED_KEY = "zuv.admin.notificationsAsked.v1";
const DISABLED_KEY = "zuv.admin.notificationsDisabled.v1";
/**
 * Differs from DEVICE, so the token in a request shows whether the stored one was sent again or a
 * new one was fetched from the phone. Both have the accepted form, with 16 and 19 characters
 * between the brackets.
 */
const STORED = "ExponentPushToken[abcdefghijkl_-12]";
const DEVICE = "ExponentPushToken[fake-device-token-1]";

const stored = (key: string) => fakeSecureStore.values.get(key)?.value;
const flags = () => ({ token: stored(TOKEN_KEY), asked: stored(ASKED_KEY), disabled: stored(DISABLED_KEY) });
const sent = () => server.received.map((r) => [`${r.method} ${r.path}`, r.json]);

const ALERTS = ["GET /api/alerts", undefined];
const register = (token: string) => ["POST /api/alerts/devices", { token, platform: "android", chatPush: true }];
const withdraw = (token: string) => ["POST /api/alerts/devices", { token, platform: "android", enabled: false }];

function storeToken(value = STORED) {
  fakeSecureStore.values.set(TOKEN_KEY, { value, access: "deviceOnly" });
}

function storeFlag(key: string) {
  fakeSecureStore.values.set(key, { value: "1", access: "default" });
}

/** A signed-in administrator and a server that sends push. */
function signedIn(alerts: unknown = { push: { status: "ready" } }) {
  server.reply("GET", "/api/alerts", { json: alerts });
  server.reply("POST", "/api/alerts/devices", { json: {} });
  const api = createApi("admin", ADMIN_COOKIE);
  api.csrf = "csrf-a";
  return api;
}

describe("autoRegisterAdminPush", () => {
  const states = {
    fresh: () => {},
    tried: () => storeFlag(ASKED_KEY),
    registered: () => {
      storeToken();
      storeFlag(ASKED_KEY);
    },
    "switched off": () => {
      storeFlag(ASKED_KEY);
      storeFlag(DISABLED_KEY);
    },
  };
  const permissions = {
    granted: () => (fakeNotifications.granted = true),
    // The fake starts without the permission and turns the prompt down, so nothing needs setting.
    refused: () => {},
    "granted at the prompt": () => (fakeNotifications.grantOnRequest = true),
  };
  const registeredNow = { token: DEVICE, asked: "1", disabled: undefined };
  const sentAgain = { token: STORED, asked: "1", disabled: undefined };
  const off = { token: undefined, asked: "1", disabled: "1" };
  // The asked flag is written before the registration starts, so it stays when the attempt then
  // fails.
  const triedOnly = { token: undefined, asked: "1", disabled: undefined };

  // The columns are state, permission, requests, prompts, result and the records afterwards. On a
  // fresh phone that refuses, the push status is read before the prompt, so ALERTS is sent, one
  // prompt appears and the result is false. On a tried phone without the permission the asked flag
  // ends the run before any request, even where the prompt would have granted it.
  it.each([
    ["fresh", "granted", [ALERTS, register(DEVICE)], 0, true, registeredNow],
    ["fresh", "refused", [ALERTS], 1, false, triedOnly],
    ["fresh", "granted at the prompt", [ALERTS, register(DEVICE)], 1, true, registeredNow],
    ["tried", "granted", [ALERTS, register(DEVICE)], 0, true, registeredNow],
    ["tried", "refused", [], 0, false, triedOnly],
    ["tried", "granted at the prompt", [], 0, false, triedOnly],
    // a revoked permission does not stop the stored token from being sent again
    ["registered", "granted", [register(STORED)], 0, true, sentAgain],
    ["registered", "refused", [register(STORED)], 0, true, sentAgain],
    ["registered", "granted at the prompt", [register(STORED)], 0, true, sentAgain],
    ["switched off", "granted", [], 0, false, off],
    ["switched off", "refused", [], 0, false, off],
    ["switched off", "granted at the prompt", [], 0, false, off],
  ] as const)("%s, permission %s", async (state, permission, requests, prompts, result, after) => {
    const api = signedIn();
    states[state]();
    permissions[permission]();
    await expect(autoRegisterAdminPush(api)).resolves.toBe(result);
    expect(sent()).toEqual(requests);
    expect(fakeNotifications.requests).toBe(prompts);
    expect(flags()).toEqual(after);
  });

  it("creates the chat channel and the administrator's critical one, no client channel", async () => {
    const api = signedIn();
    fakeNotifications.granted = true;
    await autoRegisterAdminPush(api);
    expect(fakeNotifications.channels.map((c) => [c.id, c.name])).toEqual([
      ["zuv-chat", "رسائل المحادثات"],
      ["zuv-critical", "تنبيهات ZUV الحرجة"],
    ]);
  });

  it("gives false for a failed first registration and passes on a failed resend", async () => {
    const api = signedIn();
    fakeNotifications.granted = true;
    server.reply("POST", "/api/alerts/devices", { status: 500, json: {} });
    await expect(autoRegisterAdminPush(api)).resolves.toBe(false);
    // The token is stored only after the server has accepted it, so the failed POST leaves just
    // the asked flag.
    expect(flags()).toEqual({ token: undefined, asked: "1", disabled: undefined });
    // With a valid token stored, the same call takes the resend path, whose failure is not turned
    // into false.
    storeToken();
    await expect(autoRegisterAdminPush(api)).rejects.toThrow("تعذّر تنفيذ الطلب (500).");
  });

  const ended = {
    // the logout finds no token: it sends nothing and sets no flag
    fresh: {
      before: () => (fakeNotifications.granted = true),
      token: DEVICE,
      logout: [] as unknown[],
      disabled: undefined,
    },
    // the logout withdraws the stored token and switches the phone off
    registered: { before: () => storeToken(), token: STORED, logout: [withdraw(STORED)], disabled: "1" },
  };

  it.each(["fresh", "registered"] as const)(
    "withdraws again when logout comes during the registration of a %s phone",
    async (state) => {
      const { before, token, logout, disabled } = ended[state];
      serveAdmin();
      const store = await startedStore();
      await store.login("admin", "pw");
      // The run must use the store's own client: logout marks that object as cancelled, and the
      // run checks the mark after its POST.
      const api = store.getState().activeApi!;
      // Called for its server replies; the client it returns is not used.
      signedIn();
      before();
      const answer = held<{ json: unknown }>();
      // Holds back the answer to the first device POST only, so a withdrawal sent by the logout
      // gets the standing reply and is not blocked.
      server.replyOnce("POST", "/api/alerts/devices", answer.answer);
      server.received.length = 0;

      const run = autoRegisterAdminPush(api);
      // Lets the run get as far as the held POST; a fresh phone logged out earlier would stop
      // before sending, with nothing to take back.
      await settle();
      await store.exitApplication();
      answer.release({ json: {} });
      await expect(run).resolves.toBe(false);

      // A registered phone is withdrawn twice. The logout's own withdrawal may reach the server
      // before the held registration takes effect, so the run sends another once its POST is
      // answered.
      expect(sent()).toEqual([
        ...(state === "fresh" ? [ALERTS] : []),
        register(token),
        ...logout,
        ["POST /api/logout", {}],
        withdraw(token),
      ]);
      // The fresh run ends before it stores the token, and for the registered phone the logout has
      // already deleted it.
      expect(stored(TOKEN_KEY)).toBeUndefined();
      expect(stored(DISABLED_KEY)).toBe(disabled);
    },
  );

  it("a session registers, later ones send the token again, and after logout the phone stays off", async () => {
    serveAdmin();
    const store = await startedStore();
    await store.login("admin", "pw");
    signedIn();
    fakeNotifications.granted = true;
    await expect(autoRegisterAdminPush(store.getState().activeApi!)).resolves.toBe(true);
    await expect(autoRegisterAdminPush(store.getState().activeApi!)).resolves.toBe(true);
    await store.exitApplication();
    await store.login("admin", "pw");
    server.received.length = 0;
    await expect(autoRegisterAdminPush(store.getState().activeApi!)).resolves.toBe(false);
    // The switched-off flag set by the logout outlives the new login and ends the run before any
    // request, although the permission is still granted.
    expect(server.received).toEqual([]);
    expect(flags()).toEqual({ token: undefined, asked: "1", disabled: "1" });
  });
});

describe("registerAdminPush", () => {
  const noProject = () => (fakeConstants.pushProjectId = null);
  const refused = () => (fakeNotifications.granted = false);
  const badToken = () => (fakeNotifications.token = "ExponentPushToken[short]");

  // Each row also holds every fault of the rows below it, so its sentence shows which check comes first.
  it.each([
    ["no project id", { status: "disabled" }, [noProject, refused, badToken], ADMIN_PROJECT_MESSAGE],
    ["no status", {}, [refused, badToken], ADMIN_PUSH_OFF_MESSAGE],
    ["an empty status", { status: "" }, [refused, badToken], ADMIN_PUSH_OFF_MESSAGE],
    ["status disabled", { status: "disabled" }, [refused, badToken], ADMIN_PUSH_OFF_MESSAGE],
    ["status unavailable", { status: "unavailable" }, [refused, badToken], ADMIN_PUSH_OFF_MESSAGE],
    ["a push that is no object", "ready", [refused, badToken], ADMIN_PUSH_OFF_MESSAGE],
    ["the permission refused", { status: "ready" }, [refused, badToken], ADMIN_PERMISSION_MESSAGE],
    ["a token of another form", { status: "ready" }, [badToken], ADMIN_TOKEN_MESSAGE],
  ])("fails for %s", async (_, push, faults, message) => {
    const api = signedIn({ push });
    // Granted first, because the refused fault then takes the permission away again.
    fakeNotifications.granted = true;
    for (const fault of faults) fault();
    await expect(registerAdminPush(api)).rejects.toThrow(message);
    // The project id is checked before the server is asked; the other failures come after the
    // status was read but before the POST.
    expect(sent()).toEqual(message === ADMIN_PROJECT_MESSAGE ? [] : [ALERTS]);
    // Unlike the automatic run, a manual one writes the asked flag only on success, so a failure
    // leaves no trace in the store.
    expect(flags()).toEqual({ token: undefined, asked: undefined, disabled: undefined });
  });

  it("stores the token on this device only, clears the switch-off and marks the phone asked", async () => {
    const api = signedIn();
    storeFlag(DISABLED_KEY);
    fakeNotifications.grantOnRequest = true;
    await expect(registerAdminPush(api)).resolves.toBe(true);
    expect(sent()).toEqual([ALERTS, register(DEVICE)]);
    expect(fakeNotifications.tokenProjects).toEqual(["project-1"]);
    // Comparing the whole store also shows that the switched-off record is deleted, not just
    // changed.
    expect(Object.fromEntries(fakeSecureStore.values)).toEqual({
      [TOKEN_KEY]: { value: DEVICE, access: "deviceOnly" },
      [ASKED_KEY]: { value: "1", access: "default" },
    });
  });

  it("gives the failures of the phone in Arabic", async () => {
    const api = signedIn();
    fakeNotifications.granted = true;
    fakeNotifications.tokenFails = true;
    await expect(registerAdminPush(api)).rejects.toThrow(ADMIN_TOKEN_MESSAGE);
    // With the token available again, the run gets past its POST and fails at its first write to
    // the store.
    fakeNotifications.tokenFails = false;
    fakeSecureStore.failing = true;
    await expect(registerAdminPush(api)).rejects.toThrow(GENERIC_FAILURE);
    await expect(unregisterAdminPush(api)).rejects.toThrow(GENERIC_FAILURE);
  });
});

describe("requestAdminTestPush", () => {
  const first = REGISTER_FIRST_MESSAGE;
  // A missing status lets the test through, while a registration refuses it. The answer's queued
  // must be exactly true: 1 counts as a failure here, although the client's test push accepts it.
  it.each([
    // [stored token, push, test answer, sentence or null for success, test sent]
    ["no stored token", null, { status: "ready" }, { queued: true }, first, false],
    ["a stored token of another form", "ExponentPushToken[x]", { status: "ready" }, { queued: true }, first, false],
    ["sending disabled", STORED, { status: "disabled" }, { queued: true }, ADMIN_SENDING_OFF_MESSAGE, false],
    ["sending unavailable", STORED, { status: "unavailable" }, { queued: true }, ADMIN_SENDING_OFF_MESSAGE, false],
    // only a status that says so stops the test
    ["no status", STORED, {}, { queued: true }, null, true],
    ["a queued 1", STORED, { status: "ready" }, { queued: 1 }, ADMIN_TEST_MESSAGE, true],
    ["no queued", STORED, { status: "ready" }, {}, ADMIN_TEST_MESSAGE, true],
  ])("with %s", async (_, token, push, answer, message, tested) => {
    const api = signedIn({ push });
    if (token) storeToken(token);
    server.reply("POST", "/api/alerts/test", { json: answer });
    const test = requestAdminTestPush(api);
    if (message) await expect(test).rejects.toThrow(message);
    else await expect(test).resolves.toBe(true);
    expect(server.last("/api/alerts/test")?.json).toEqual(tested ? { token: STORED } : undefined);
  });
});

describe("unregisterAdminPush", () => {
  // A token of the wrong form, or a client that may not send, skips the request but not the
  // cleanup. An empty token counts as none, so that call returns before it changes the store.
  it.each([
    // [stored token, role, csrf, request sent, cleaned up]
    ["a valid token of an admin with csrf", STORED, "admin", "t", true, true],
    ["no token", null, "admin", "t", false, false],
    ["an empty token", "", "admin", "t", false, false],
    ["a token of the wrong form", "ExponentPushToken[short]", "admin", "t", false, true],
    ["an admin client without csrf", STORED, "admin", null, false, true],
    ["a client-role client", STORED, "client", "t", false, true],
  ] as const)("with %s", async (_, token, role, csrf, sent, cleaned) => {
    // Compared with null, since the empty token must be stored as well.
    if (token !== null) fakeSecureStore.values.set(TOKEN_KEY, { value: token, access: "deviceOnly" });
    const { api, calls } = fakeApi(role, csrf);
    await unregisterAdminPush(api);
    expect(calls).toEqual(
      sent
        ? [{ key: "alertDevice", options: { method: "POST", body: { token, platform: "android", enabled: false } } }]
        : [],
    );
    if (cleaned) {
      expect(stored(TOKEN_KEY)).toBeUndefined();
      expect(fakeSecureStore.values.get(DISABLED_KEY)).toEqual({ value: "1", access: "default" });
    } else {
      expect(stored(DISABLED_KEY)).toBeUndefined();
    }
  });

  it("cleans up before passing on a failed withdrawal", async () => {
    storeToken();
    const failure = new Error("تعذر الاتصال بالخادم.");
    const { api } = fakeApi("admin", "t", () => failure);
    await expect(unregisterAdminPush(api)).rejects.toBe(failure);
    // The records are cleaned up before the error is thrown; otherwise the next session would send
    // the stored token again and undo the switch-off.
    expect(stored(TOKEN_KEY)).toBeUndefined();
    expect(stored(DISABLED_KEY)).toBe("1");
  });
});
