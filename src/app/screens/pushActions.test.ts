/*
 * Checks the order of effects behind the alert centers' push switches by recording them as strings
 * in one shared list. `setup` builds the real `pushActions` over fake phone operations, alert
 * feeds and flag setters that all write to that list. The cases then compare it after a success, a
 * failed registration and a preview session, so a step that is missing, extra or out of order
 * shows up.
 */
import { emptyAdminMonitor, emptyClientFeed } from "../../../test/alerts";
import { createApi } from "../../net/api";
import { ADMIN_PREVIEW_PUSH, CLIENT_PREVIEW_PUSH, PREVIEW_TEST, pushActions, type PushOperations } from "./pushActions";

/**
 * `failing` names the one operation that rejects; without it all of them resolve.
 */
function setup(preview: boolean, failing?: keyof PushOperations) {
  const calls: string[] = [];
  const op =
    (name: keyof PushOperations) =>
    async (...args: unknown[]) => {
      // The first argument, the API client, is left out, so `registerClientPush(api, "shop")` is
      // logged as `registerClientPush("shop")`. Logging comes before the throw, so a failed call
      // is still recorded.
      calls.push(`${name}(${args.slice(1).map((a) => JSON.stringify(a)).join(",")})`);
      if (name === failing) throw new Error("تعذّر تسجيل الجهاز.");
      return true;
    };
  const ops = Object.fromEntries(
    (["registerAdminPush", "unregisterAdminPush", "requestAdminTestPush", "registerClientPush", "unregisterClientPush", "requestClientPushTest"] as const).map(
      (name) => [name, op(name)],
    ),
  ) as PushOperations;
  const deps = {
    ops,
    api: createApi("client"),
    session: { username: "shop" },
    preview,
    adminAlerts: emptyAdminMonitor({ scan: async () => void calls.push("scan") }),
    clientAlerts: emptyClientFeed({ refresh: async () => void calls.push("refresh") }),
    setPushEnabled: (on: boolean) => void calls.push(`admin flag ${on}`),
    setClientPushEnabled: (on: boolean) => void calls.push(`client flag ${on}`),
  };
  return { actions: pushActions(deps), calls };
}

describe("alert center push switches", () => {
  it.each([
    ["enablePush", ["registerAdminPush()", "admin flag true", "scan"]],
    ["disablePush", ["unregisterAdminPush()", "admin flag false", "scan"]],
    ["testPush", ["requestAdminTestPush()"]],
    ["enableClientPush", ['registerClientPush("shop")', "client flag true", "refresh"]],
    ["disableClientPush", ['unregisterClientPush("shop",{"rememberChoice":true})', "client flag false", "refresh"]],
    ["testClientPush", ['requestClientPushTest("shop")']],
  ] as const)("%s calls the phone's operation, then sets the flag and reloads", async (action, expected) => {
    const { actions, calls } = setup(false);
    await actions[action]();
    expect(calls).toEqual(expected);
  });

  it("leaves the flag as it was when the registration fails", async () => {
    const { actions, calls } = setup(false, "registerAdminPush");
    // The operation's own error must reach the caller unchanged.
    await expect(actions.enablePush()).rejects.toThrow("تعذّر تسجيل الجهاز.");
    // Neither the flag setter nor the scan may follow the failed call.
    expect(calls).toEqual(["registerAdminPush()"]);
  });

  it.each([
    ["enablePush", ADMIN_PREVIEW_PUSH],
    ["testPush", PREVIEW_TEST],
    ["enableClientPush", CLIENT_PREVIEW_PUSH],
    ["testClientPush", PREVIEW_TEST],
  ] as const)("%s is refused in a preview session", async (action, message) => {
    const { actions, calls } = setup(true);
    await expect(actions[action]()).rejects.toThrow(message);
    // The refusal has to come before any operation, flag change or reload.
    expect(calls).toEqual([]);
  });

  it("still lets a preview session switch push off", async () => {
    const { actions, calls } = setup(true);
    await actions.disablePush();
    // Only the first entry is compared: the phone's operation was reached despite preview.
    expect(calls[0]).toBe("unregisterAdminPush()");
  });
});
