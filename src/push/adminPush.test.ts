import { fakeApi } from "./fakeApi";
import { fakeSecureStore } from "../../test/platform/secureStore";
import { unregisterAdminPush } from "./adminPush";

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
