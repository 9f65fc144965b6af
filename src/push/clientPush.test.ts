import { fakeApi } from "../../test/fakeApi";
import { fakeSecureStore } from "../../test/platform/secureStore";
import { fakeConstants } from "../../test/platform/constants";
import { autoRegisterClientPush, unregisterClientPush } from "./clientPush";

const TOKEN = "ExpoPushToken[ABCDEFGHIJKLmnop]";
const tokenKey = (user: string) => `zuv.client.devicePushToken.v1.${user}`;
const choiceKey = (user: string) => `zuv.client.pushChoice.v1.${user}`;

function storeToken(user: string, value = TOKEN) {
  fakeSecureStore.values.set(tokenKey(user), { value, access: "deviceOnly" });
}

describe("unregisterClientPush", () => {
  it.each(["ab", "Acme", "1acme", "acme-co", "a".repeat(33), ""])(
    "gives false for the user name %p without a request",
    async (user) => {
      const { api, calls } = fakeApi("client");
      await expect(unregisterClientPush(api, user, { rememberChoice: true })).resolves.toBe(false);
      expect(calls).toEqual([]);
      expect(fakeSecureStore.values.size).toBe(0);
    },
  );

  it.each([
    ["no client", null],
    ["an administrator client", fakeApi("admin").api],
    ["a client without csrf", fakeApi("client", null).api],
  ])("fails with %s", async (_, api) => {
    storeToken("acme");
    await expect(unregisterClientPush(api, "acme")).rejects.toThrow("يلزم تسجيل الدخول لإيقاف إشعارات الهاتف.");
    expect(fakeSecureStore.values.has(tokenKey("acme"))).toBe(true);
  });

  it("withdraws the user's own token and keeps the other accounts' records", async () => {
    storeToken("acme");
    storeToken("beta_2", "ExpoPushToken[zzzzzzzzzzzzzz]");
    fakeSecureStore.values.set(choiceKey("acme"), { value: "enabled", access: "deviceOnly" });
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
    expect(fakeSecureStore.values.get(choiceKey("acme"))?.value).toBe("enabled");
  });

  it("remembers the switch-off when asked, also with no token stored", async () => {
    const { api, calls } = fakeApi("client");
    await expect(unregisterClientPush(api, "acme", { rememberChoice: true })).resolves.toBe(true);
    expect(calls).toEqual([]);
    expect(fakeSecureStore.values.get(choiceKey("acme"))).toEqual({ value: "disabled", access: "deviceOnly" });
  });

  it("neither sends nor deletes a stored value of the wrong form", async () => {
    storeToken("acme", "not-a-token");
    const { api, calls } = fakeApi("client");
    await expect(unregisterClientPush(api, "acme")).resolves.toBe(true);
    expect(calls).toEqual([]);
    expect(fakeSecureStore.values.get(tokenKey("acme"))?.value).toBe("not-a-token");
  });

  it("keeps the token and stores no choice when the withdrawal fails", async () => {
    storeToken("acme");
    const failure = new Error("تعذر الاتصال بالخادم.");
    const { api } = fakeApi("client", "t", () => failure);
    await expect(unregisterClientPush(api, "acme", { rememberChoice: true })).rejects.toBe(failure);
    expect(fakeSecureStore.values.get(tokenKey("acme"))?.value).toBe(TOKEN);
    expect(fakeSecureStore.values.has(choiceKey("acme"))).toBe(false);
  });
});

describe("autoRegisterClientPush", () => {
  it("fails the account check for a bad name, role or missing project", async () => {
    const message = "تعذر التحقق من إعداد إشعارات هذا الحساب.";
    await expect(autoRegisterClientPush(fakeApi("client").api, "ab")).rejects.toThrow(message);
    await expect(autoRegisterClientPush(fakeApi("admin").api, "acme")).rejects.toThrow(message);
    fakeConstants.pushProjectId = null;
    await expect(autoRegisterClientPush(fakeApi("client").api, "acme")).rejects.toThrow(message);
  });

  it("leaves the phone unregistered without a request", async () => {
    const { api, calls } = fakeApi("client");
    await expect(autoRegisterClientPush(api, "acme", { isActive: () => true })).resolves.toBe(false);
    expect(calls).toEqual([]);
  });
});
