import { fakeApi } from "../../test/fakeApi";
import { fakeSecureStore } from "../../test/platform/secureStore";
import { fakeNotifications } from "../../test/platform/notifications";
import { autoRegisterAdminPush, unregisterAdminPush } from "./adminPush";

const TOKEN = "ExponentPushToken[abcdefghijkl_-12]";

const stored = (key: string) => fakeSecureStore.values.get(key);

describe("unregisterAdminPush", () => {
  it.each([
    // [stored token, role, csrf, request sent, cleaned up]
    ["a valid token of an admin with csrf", TOKEN, "admin", "t", true, true],
    ["no token", null, "admin", "t", false, false],
    ["an empty token", "", "admin", "t", false, false],
    ["a token of the wrong form", "ExponentPushToken[short]", "admin", "t", false, true],
    ["an admin client without csrf", TOKEN, "admin", null, false, true],
    ["a client-role client", TOKEN, "client", "t", false, true],
  ] as const)("with %s", async (_, token, role, csrf, sent, cleaned) => {
    if (token !== null)
      fakeSecureStore.values.set("zuv.admin.devicePushToken.v1", { value: token, access: "deviceOnly" });
    const { api, calls } = fakeApi(role, csrf);
    await unregisterAdminPush(api);
    expect(calls).toEqual(
      sent
        ? [{ key: "alertDevice", options: { method: "POST", body: { token, platform: "android", enabled: false } } }]
        : [],
    );
    if (cleaned) {
      expect(stored("zuv.admin.devicePushToken.v1")).toBeUndefined();
      expect(stored("zuv.admin.notificationsDisabled.v1")).toEqual({ value: "1", access: "default" });
    } else {
      expect(stored("zuv.admin.notificationsDisabled.v1")).toBeUndefined();
    }
  });

  it("cleans up before passing on a failed withdrawal", async () => {
    fakeSecureStore.values.set("zuv.admin.devicePushToken.v1", { value: TOKEN, access: "deviceOnly" });
    const failure = new Error("تعذر الاتصال بالخادم.");
    const { api } = fakeApi("admin", "t", () => failure);
    await expect(unregisterAdminPush(api)).rejects.toBe(failure);
    expect(stored("zuv.admin.devicePushToken.v1")).toBeUndefined();
    expect(stored("zuv.admin.notificationsDisabled.v1")?.value).toBe("1");
  });
});

describe("autoRegisterAdminPush", () => {
  const storeToken = (value: string) =>
    fakeSecureStore.values.set("zuv.admin.devicePushToken.v1", { value, access: "deviceOnly" });

  it("sends a stored token again on the administrator channels", async () => {
    storeToken(TOKEN);
    const { api, calls } = fakeApi("admin");
    await expect(autoRegisterAdminPush(api)).resolves.toBe(true);
    expect(calls).toEqual([
      { key: "alertDevice", options: { method: "POST", body: { token: TOKEN, platform: "android", chatPush: true } } },
    ]);
    expect(fakeNotifications.channels.map((c) => [c.id, c.name])).toEqual([
      ["zuv-chat", "رسائل المحادثات"],
      ["zuv-critical", "تنبيهات ZUV الحرجة"],
    ]);
  });

  it.each([
    ["push was switched off on this phone", TOKEN, "1"],
    ["no token is stored", null, null],
    ["the stored token has the wrong form", "ExponentPushToken[x]", null],
  ])("stays off without a request when %s", async (_, token, disabled) => {
    if (token) storeToken(token);
    if (disabled)
      fakeSecureStore.values.set("zuv.admin.notificationsDisabled.v1", { value: disabled, access: "default" });
    const { api, calls } = fakeApi("admin");
    await expect(autoRegisterAdminPush(api)).resolves.toBe(false);
    expect(calls).toEqual([]);
  });

  it("passes on a failure to send the stored token again", async () => {
    storeToken(TOKEN);
    const failure = new Error("تعذّر تنفيذ الطلب (500).");
    const { api } = fakeApi("admin", "t", () => failure);
    await expect(autoRegisterAdminPush(api)).rejects.toBe(failure);
  });
});

// after a logout the next session's automatic run stays off
it("a withdrawal switches the automatic run off on this phone", async () => {
  fakeSecureStore.values.set("zuv.admin.devicePushToken.v1", { value: TOKEN, access: "deviceOnly" });
  const { api, calls } = fakeApi("admin");
  await unregisterAdminPush(api);
  await expect(autoRegisterAdminPush(api)).resolves.toBe(false);
  expect(calls.map((c) => c.key)).toEqual(["alertDevice"]);
});
