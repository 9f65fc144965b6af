/*
 * Drives the client's push calls, whose records are kept per user name, against a fake server or
 * API stub, a fake secure store and a fake notification module. A run is judged by the requests it
 * sent, the prompts it showed and the records it left. The order of its steps matters, so tests
 * end a run at successive points or hold an answer back while a logout happens. Tables cover the
 * token form and the user names up to their limits.
 */
import { fakeApi } from "../../test/fakeApi";
import { fakeConstants } from "../../test/platform/constants";
import { fakeNotifications } from "../../test/platform/notifications";
import { fakeSecureStore } from "../../test/platform/secureStore";
import { server } from "../../test/server";
import { CLIENT_COOKIE, held, serveClient, settle, startedStore } from "../../test/signin";
import { createApi } from "../net/api";
import { notifications } from "../platform/notifications";
import {
  CLIENT_PERMISSION_MESSAGE,
  CLIENT_PUSH_NOT_LIVE,
  CLIENT_TEST_MESSAGE,
  CLIENT_TOKEN_MESSAGE,
  autoPushDecision,
  autoRegisterClientPush,
  registerClientPush,
  requestClientPushTest,
  unregisterClientPush,
} from "./clientPush";
import { REGISTER_FIRST_MESSAGE, validPushToken, type ClientPushChoice } from "./device";
import { GENERIC_FAILURE } from "./phone";

const TOKEN = "ExpoPushToken[ABCDEFGHIJKLmnop]";
const DEVICE = "ExponentPushToken[fake-device-token-1]";
const tokenKey = (user: string) => `zuv.client.devicePushToken.v1.${user}`;
const choiceKey = (user: string) => `zuv.client.pushChoice.v1.${user}`;
const stored = (key: string) => fakeSecureStore.values.get(key)?.value;
const sent = () => server.received.map((r) => [`${r.method} ${r.path}`, r.json]);

const ALERTS = "GET /api/client/alerts";
const DEVICES = "POST /api/client/alerts/devices";
const REGISTER = [DEVICES, { token: DEVICE, platform: "android", chatPush: true }];
/**
 * A withdrawal goes to the same path as a registration; enabled set to false is what tells them
 * apart.
 */
const WITHDRAW = [DEVICES, { token: DEVICE, platform: "android", enabled: false }];

function storeToken(user: string, value = TOKEN) {
  fakeSecureStore.values.set(tokenKey(user), { value, access: "deviceOnly" });
}

/**
 * The choice shares the token's deviceOnly access, where the administrator's flags use the default
 * one.
 */
function storeChoice(user: string, value: ClientPushChoice) {
  fakeSecureStore.values.set(choiceKey(user), { value, access: "deviceOnly" });
}

/** A signed-in client and a server whose client push is live. */
function signedIn(push: unknown = { mode: "live", status: "ready" }) {
  server.reply("GET", "/api/client/alerts", { json: { alerts: [], push } });
  server.reply("POST", "/api/client/alerts/devices", { json: {} });
  const api = createApi("client", CLIENT_COOKIE);
  api.csrf = "csrf-1";
  return api;
}

describe("autoPushDecision", () => {
  // A disabled choice is skipped even with the permission granted, and asked or enabled without
  // the permission is skipped without a new prompt. With neither a choice nor the permission, as
  // for the empty input, the prompt is due once.
  it.each([
    [{}, "request-once"],
    [{ choice: "enabled", permissionGranted: false }, "skip"],
    [{ choice: "asked", permissionGranted: false }, "skip"],
    [{ choice: "disabled", permissionGranted: true }, "skip"],
    [{ choice: "asked", permissionGranted: true }, "register"],
    [{ choice: null, permissionGranted: true }, "register"],
  ] as const)("%j gives %s", (input, decision) => {
    expect(autoPushDecision(input)).toBe(decision);
  });
});

describe("the device-token form", () => {
  // Between the brackets 12 to 200 letters, digits, underscores or hyphens are accepted; the rows
  // with 11 and 201 characters lie just outside. The blank and the x after the bracket show that
  // the whole string must match, not just a part of it.
  it.each([
    ["the long prefix, 12 characters", "ExponentPushToken[abcdefghijkl]", true],
    ["the short prefix, letters, digits, _ and -", "ExpoPushToken[ABC_def-123456]", true],
    ["200 characters", `ExpoPushToken[${"a".repeat(200)}]`, true],
    ["11 characters", "ExpoPushToken[abcdefghijk]", false],
    ["201 characters", `ExpoPushToken[${"a".repeat(201)}]`, false],
    ["a + inside", "ExpoPushToken[abcdef+ghijkl]", false],
    ["a . inside", "ExpoPushToken[abcdef.ghijkl]", false],
    ["no ]", "ExpoPushToken[abcdefghijkl", false],
    ["a blank after it", "ExpoPushToken[abcdefghijkl] ", false],
    ["text after it", "ExpoPushToken[abcdefghijkl]x", false],
    ["another prefix", "FcmToken[abcdefghijkl]", false],
    ["the prefix in lower case", "exponentpushtoken[abcdefghijkl]", false],
  ])("%s", (_, token, valid) => {
    expect(validPushToken(token)).toBe(valid);
  });

  it("neither sends nor stores a device token of another form", async () => {
    const api = signedIn();
    fakeNotifications.granted = true;
    fakeNotifications.token = "ExpoPushToken[short]";
    // The automatic run passes this failure on, where the administrator's would give false.
    await expect(autoRegisterClientPush(api, "acme")).rejects.toThrow(CLIENT_TOKEN_MESSAGE);
    expect(sent()).toEqual([[ALERTS, undefined]]);
    expect(stored(tokenKey("acme"))).toBeUndefined();
    expect(stored(choiceKey("acme"))).toBeUndefined();
  });
});

describe("the automatic enrolment", () => {
  // The phone has no permission yet and grants it at the prompt, so every check is reached; the run
  // ends at the check named, counted in the order the run makes them.
  it.each([
    ["before the server read", 1, [], {}, 0],
    ["after the server read", 2, [[ALERTS, undefined]], {}, 0],
    ["before the prompt", 3, [[ALERTS, undefined]], { choice: "asked" }, 0],
    ["after the permission", 4, [[ALERTS, undefined]], { choice: "asked" }, 1],
    ["after the token", 5, [[ALERTS, undefined]], { choice: "asked" }, 1],
    ["after the registration", 6, [[ALERTS, undefined], REGISTER, WITHDRAW], { choice: "asked" }, 1],
    ["after storing the token", 7, [[ALERTS, undefined], REGISTER, WITHDRAW], { choice: "asked" }, 1],
    ["never", 99, [[ALERTS, undefined], REGISTER], { choice: "enabled", token: DEVICE }, 1],
  ] as const)("ending %s", async (_, endAt, requests, records, prompts) => {
    // From the sixth check on the server already knows the token, so ending there adds a
    // withdrawal; the rows before it sent nothing that needs one. The asked choice, once written,
    // survives an ended run, so a later session does not prompt again.
    const api = signedIn();
    fakeNotifications.grantOnRequest = true;
    let checks = 0;
    // Gives false at check number endAt: with 4, the first three calls give true and the fourth
    // ends the run.
    const result = await autoRegisterClientPush(api, "acme", { isActive: () => ++checks < endAt });
    expect(result).toBe(endAt === 99);
    // A run must stop asking after the first false, so the count equals endAt; a full run makes 7
    // checks and never reaches 99.
    expect(checks).toBe(endAt === 99 ? 7 : endAt);
    expect(sent()).toEqual(requests);
    // By the seventh check the token was already stored, so its absence there shows that the run
    // deleted it again.
    expect({ choice: stored(choiceKey("acme")), token: stored(tokenKey("acme")) }).toEqual(records);
    expect(fakeNotifications.requests).toBe(prompts);
  });

  it("creates the chat channel first, then the client's two", async () => {
    const api = signedIn();
    fakeNotifications.granted = true;
    await expect(autoRegisterClientPush(api, "acme")).resolves.toBe(true);
    expect(fakeNotifications.channels.map((c) => [c.id, c.name])).toEqual([
      ["zuv-chat", "رسائل المحادثات"],
      ["zuv-client", "تنبيهات خدمات الحساب"],
      ["zuv-critical", "تنبيهات خدمات الحساب الحرجة"],
    ]);
    expect(fakeNotifications.tokenProjects).toEqual(["project-1"]);
    expect(fakeSecureStore.values.get(tokenKey("acme"))).toEqual({ value: DEVICE, access: "deviceOnly" });
  });

  it("prompts once per user: asked is stored before the prompt, later sessions stay silent", async () => {
    const api = signedIn();
    let choiceAtPrompt: string | undefined;
    // Reads the choice at the moment of the prompt: a run cut off while the prompt is open must
    // not prompt again next time. The replacement counts its own calls, since it bypasses the
    // fake's counter.
    const prompt = jest.spyOn(notifications, "requestPermission").mockImplementation(async () => {
      choiceAtPrompt = stored(choiceKey("acme"));
      fakeNotifications.requests += 1;
      return false;
    });
    await expect(autoRegisterClientPush(api, "acme")).resolves.toBe(false);
    expect(choiceAtPrompt).toBe("asked");
    await expect(autoRegisterClientPush(api, "acme")).resolves.toBe(false);
    expect(fakeNotifications.requests).toBe(1);
    prompt.mockRestore();

    // the alert center's switch asks again
    await expect(registerClientPush(api, "acme")).rejects.toThrow(CLIENT_PERMISSION_MESSAGE);
    expect(fakeNotifications.requests).toBe(2);
    expect(sent().filter(([path]) => path === DEVICES)).toEqual([]);
    expect(stored(choiceKey("acme"))).toBe("asked");
  });

  it("sends the token again at every session start while the permission holds", async () => {
    const api = signedIn();
    storeChoice("acme", "enabled");
    fakeNotifications.granted = true;
    await autoRegisterClientPush(api, "acme");
    await expect(autoRegisterClientPush(api, "acme")).resolves.toBe(true);
    expect(sent()).toEqual([[ALERTS, undefined], REGISTER, [ALERTS, undefined], REGISTER]);
    // with the permission revoked since, it stays silent without prompting
    fakeNotifications.granted = false;
    await expect(autoRegisterClientPush(api, "acme")).resolves.toBe(false);
    expect(fakeNotifications.requests).toBe(0);
  });

  it("after the switch-off sends nothing at all; the switch-on registers again", async () => {
    const api = signedIn();
    storeChoice("acme", "disabled");
    fakeNotifications.granted = true;
    await expect(autoRegisterClientPush(api, "acme")).resolves.toBe(false);
    // The choice is read before the server is asked, so not even the status request goes out.
    expect(server.received).toEqual([]);
    await expect(registerClientPush(api, "acme")).resolves.toBe(true);
    expect(sent()).toEqual([[ALERTS, undefined], REGISTER]);
    expect(stored(choiceKey("acme"))).toBe("enabled");
  });

  // A missing mode counts as not live, and so does a push that is no object, even when its text is
  // live.
  it.each([
    ["test_only", { mode: "test_only" }],
    ["no mode", {}],
    ["a push that is no object", "live"],
  ])("with %s on the server: silent when automatic, the sentence when switched on", async (_, push) => {
    const api = signedIn(push);
    fakeNotifications.granted = true;
    await expect(autoRegisterClientPush(api, "acme")).resolves.toBe(false);
    await expect(registerClientPush(api, "acme")).rejects.toThrow(CLIENT_PUSH_NOT_LIVE);
    expect(sent()).toEqual([
      [ALERTS, undefined],
      [ALERTS, undefined],
    ]);
    // The mode is checked before the channels are created, so a phone whose server is not live
    // gets none.
    expect(fakeNotifications.channels).toEqual([]);
  });

  it("fails the account check for a bad name, role or missing project", async () => {
    const message = "تعذر التحقق من إعداد إشعارات هذا الحساب.";
    await expect(autoRegisterClientPush(fakeApi("client").api, "ab")).rejects.toThrow(message);
    await expect(registerClientPush(fakeApi("client").api, "ab")).rejects.toThrow(message);
    await expect(autoRegisterClientPush(fakeApi("admin").api, "acme")).rejects.toThrow(message);
    // Changed last, so the failures above cannot come from the missing project.
    fakeConstants.pushProjectId = null;
    const { api, calls } = fakeApi("client");
    await expect(autoRegisterClientPush(api, "acme")).rejects.toThrow(message);
    expect(calls).toEqual([]);
  });

  it("keeps two accounts' tokens and choices apart", async () => {
    const api = signedIn();
    fakeNotifications.granted = true;
    // The phone's permission covers both accounts, so only the stored choice holds beta_2 back.
    storeChoice("beta_2", "disabled");
    await expect(autoRegisterClientPush(api, "acme")).resolves.toBe(true);
    await expect(autoRegisterClientPush(api, "beta_2")).resolves.toBe(false);
    expect(stored(tokenKey("acme"))).toBe(DEVICE);
    expect(stored(tokenKey("beta_2"))).toBeUndefined();
    expect(stored(choiceKey("beta_2"))).toBe("disabled");
    await unregisterClientPush(api, "beta_2");
    expect(stored(tokenKey("acme"))).toBe(DEVICE);
  });

  it("gives the failures of the phone in Arabic", async () => {
    const api = signedIn();
    fakeNotifications.granted = true;
    fakeNotifications.tokenFails = true;
    await expect(registerClientPush(api, "acme")).rejects.toThrow(CLIENT_TOKEN_MESSAGE);
    // The token failure is still switched on, so the general sentence shows that the automatic run
    // uses the store before it fetches the token.
    fakeSecureStore.failing = true;
    await expect(autoRegisterClientPush(api, "acme")).rejects.toThrow(GENERIC_FAILURE);
    await expect(requestClientPushTest(api, "acme")).rejects.toThrow(GENERIC_FAILURE);
  });

  it("passes the server's sentence on unchanged", async () => {
    const api = signedIn();
    server.reply("GET", "/api/client/alerts", { status: 500, json: {} });
    await expect(registerClientPush(api, "acme")).rejects.toThrow("تعذّر تنفيذ الطلب (500).");
  });

  it("withdraws what it sent when logout comes during the registration", async () => {
    serveClient();
    const store = await startedStore();
    await store.login("sara", "pw");
    // Logout marks this very client as cancelled, which is what isActive reads below.
    const api = store.getState().activeApi!;
    signedIn();
    const answer = held<{ json: unknown }>();
    server.replyOnce("POST", "/api/client/alerts/devices", answer.answer);
    fakeNotifications.granted = true;
    server.received.length = 0;

    const run = autoRegisterClientPush(api, "sara", { isActive: () => !api.clientPushCancelled });
    await settle();
    await store.exitApplication();
    answer.release({ json: {} });
    await expect(run).resolves.toBe(false);

    // The token is stored only after the answer, so the logout finds none and sends no withdrawal;
    // the run has to send it itself, after the logout request.
    expect(sent()).toEqual([[ALERTS, undefined], REGISTER, ["POST /api/client/logout", {}], WITHDRAW]);
    expect(stored(tokenKey("sara"))).toBeUndefined();
    // The permission was there already, so no prompt led to asked being written, and an ended run
    // does not record enabled.
    expect(stored(choiceKey("sara"))).toBeUndefined();
  });
});

describe("requestClientPushTest", () => {
  // The number 1 counts as queued here, while 0 and a missing value fail.
  it.each([
    [{ queued: true }, true],
    [{ queued: 1 }, true],
    [{ queued: 0 }, false],
    [{}, false],
  ])("with the answer %j", async (answer, ok) => {
    const api = signedIn();
    storeToken("acme");
    server.reply("POST", "/api/client/alerts/test", { json: answer });
    const test = requestClientPushTest(api, "acme");
    if (ok) await expect(test).resolves.toBe(true);
    else await expect(test).rejects.toThrow(CLIENT_TEST_MESSAGE);
    // The test goes out without reading the push status first, unlike the administrator's.
    expect(sent()).toEqual([["POST /api/client/alerts/test", { token: TOKEN }]]);
  });

  it.each([
    ["no token is stored", "acme", null],
    ["the stored token has another form", "acme", "ExpoPushToken[x]"],
    // no valid store key can be built from such a name
    ["the user name is no account name", "sara k", TOKEN],
  ])("asks to register first without a request when %s", async (_, user, token) => {
    const api = signedIn();
    // Stored past the code under test, so the name with a blank fails for its form and not for
    // lack of a token.
    if (token) fakeSecureStore.values.set(tokenKey(user), { value: token, access: "deviceOnly" });
    await expect(requestClientPushTest(api, user)).rejects.toThrow(REGISTER_FIRST_MESSAGE);
    expect(server.received).toEqual([]);
  });
});

describe("unregisterClientPush", () => {
  // Too short, a capital letter, a leading digit, a hyphen, 33 characters and an empty name. By
  // contrast beta_2 is accepted elsewhere, with its underscore and its digit at the end.
  it.each(["ab", "Acme", "1acme", "acme-co", "a".repeat(33), ""])(
    "gives false for the user name %p without a request",
    async (user) => {
      const { api, calls } = fakeApi("client");
      await expect(unregisterClientPush(api, user, { rememberChoice: true })).resolves.toBe(false);
      expect(calls).toEqual([]);
      expect(fakeSecureStore.values.size).toBe(0);
    },
  );

  // A withdrawal needs a client-role API with a CSRF token. The administrator's version skips the
  // request in such a case and cleans up all the same; here the call fails and changes nothing.
  it.each([
    ["no client", null],
    ["an administrator client", fakeApi("admin").api],
    ["a client without csrf", fakeApi("client", null).api],
  ])("fails with %s", async (_, api) => {
    storeToken("acme");
    await expect(unregisterClientPush(api, "acme")).rejects.toThrow("يلزم تسجيل الدخول لإيقاف إشعارات الهاتف.");
    // The token has to stay, as it is needed to withdraw the registration after the next login.
    expect(fakeSecureStore.values.has(tokenKey("acme"))).toBe(true);
  });

  it("withdraws the user's own token and keeps the other accounts' records", async () => {
    storeToken("acme");
    storeToken("beta_2", "ExpoPushToken[zzzzzzzzzzzzzz]");
    storeChoice("acme", "enabled");
    const { api, calls } = fakeApi("client");
    await expect(unregisterClientPush(api, "acme")).resolves.toBe(true);
    expect(calls).toEqual([
      {
        key: "clientAlertDevice",
        options: { method: "POST", body: { token: TOKEN, platform: "android", enabled: false } },
      },
    ]);
    expect(fakeSecureStore.values.has(tokenKey("acme"))).toBe(false);
    expect(fakeSecureStore.values.has(tokenKey("beta_2"))).toBe(true);
    // without rememberChoice the choice is left as it was
    expect(stored(choiceKey("acme"))).toBe("enabled");
  });

  it("remembers the switch-off when asked, also with no token stored", async () => {
    const { api, calls } = fakeApi("client");
    // No token means nothing to withdraw, which counts as success, and the choice is written all
    // the same to keep automatic runs off.
    await expect(unregisterClientPush(api, "acme", { rememberChoice: true })).resolves.toBe(true);
    expect(calls).toEqual([]);
    expect(fakeSecureStore.values.get(choiceKey("acme"))).toEqual({ value: "disabled", access: "deviceOnly" });
  });

  it("neither sends nor deletes a stored value of the wrong form", async () => {
    storeToken("acme", "not-a-token");
    const { api, calls } = fakeApi("client");
    await expect(unregisterClientPush(api, "acme")).resolves.toBe(true);
    expect(calls).toEqual([]);
    // The value stays where it is, whereas the administrator's withdrawal deletes one of the wrong
    // form.
    expect(stored(tokenKey("acme"))).toBe("not-a-token");
  });

  it("keeps the token and stores no choice when the withdrawal fails", async () => {
    storeToken("acme");
    const failure = new Error("تعذر الاتصال بالخادم.");
    const { api } = fakeApi("client", "t", () => failure);
    await expect(unregisterClientPush(api, "acme", { rememberChoice: true })).rejects.toBe(failure);
    // The store is changed only after the request has succeeded, so after a failure the phone
    // still holds the token and the call can be repeated. The administrator's withdrawal cleans up
    // even when its request fails.
    expect(stored(tokenKey("acme"))).toBe(TOKEN);
    expect(fakeSecureStore.values.has(choiceKey("acme"))).toBe(false);
  });
});
