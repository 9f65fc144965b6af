/*
 * Drives the workspace store without React, under fake timers and with promises that the tests
 * settle by hand. This lets a test act between the start of a refresh or push registration and its
 * result, and then check whether that result still lands. The groups cover refresh and banner,
 * stack changes, and the push runs that a cancel, a newer start or a close supersedes.
 */
import { fakeApi } from "../../../test/fakeApi";
import { BANNER_MS, createWorkspaceStore, type PushRegistration, type WorkspaceStore } from "./workspaceStore";

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Fake timers replace the global `setImmediate`, so this takes the real one from Node. Its
 * callback runs after the pending promise callbacks, which lets a chain of `then` and `finally`
 * finish first.
 */
const flush = () => new Promise((resolve) => jest.requireActual<typeof globalThis>("timers").setImmediate(resolve));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("reload", () => {
  it("runs one refresh at a time and raises rev once", async () => {
    const store = createWorkspaceStore({ pushStarting: false });
    const refresh = deferred<void>();
    const refreshSession = jest.fn(() => refresh.promise);
    const first = store.reload(refreshSession);
    // The first call sets its in-flight flag before it awaits, so this one returns without calling
    // `refreshSession`.
    const second = store.reload(refreshSession);
    expect(store.getState().busy).toBe(true);
    refresh.resolve();
    await Promise.all([first, second]);
    expect(refreshSession).toHaveBeenCalledTimes(1);
    expect(store.getState()).toMatchObject({ rev: 1, busy: false });
  });

  it("shows a failure for 6,000 ms and leaves rev; a newer text restarts the time", async () => {
    const store = createWorkspaceStore({ pushStarting: false });
    await store.reload(() => Promise.reject(new Error("تعذّر التحقق من صلاحيات الجلسة.")));
    expect(store.getState()).toMatchObject({ rev: 0, busy: false, banner: "تعذّر التحقق من صلاحيات الجلسة." });
    // The second text arrives at 4,000 ms, so its time ends at 10,000. Had the first timer
    // survived, it would have emptied the banner at 6,000, before the check at 9,999.
    jest.advanceTimersByTime(4000);
    store.notify("تم الحفظ.");
    jest.advanceTimersByTime(BANNER_MS - 1);
    expect(store.getState().banner).toBe("تم الحفظ.");
    jest.advanceTimersByTime(1);
    expect(store.getState().banner).toBe("");
  });

  it("drops what arrives after the close", async () => {
    const store = createWorkspaceStore({ pushStarting: false });
    const refresh = deferred<void>();
    const running = store.reload(() => refresh.promise);
    store.notify("رسالة");
    store.close();
    refresh.resolve();
    await running;
    // The zero count shows that `close` cleared the banner timer; the refresh finishing later can
    // change nothing.
    expect(jest.getTimerCount()).toBe(0);
    expect(store.getState().rev).toBe(0);
  });
});

describe("stack operations", () => {
  it("counts every change so the body scrolls to the top, and refuses back on home", () => {
    const store = createWorkspaceStore({ pushStarting: false });
    expect(store.back()).toBe(false);
    store.go("accounts");
    store.go("account", { id: "acme" });
    expect(store.getState().stack.map((e) => e.name)).toEqual(["home", "accounts", "account"]);
    expect(store.back()).toBe(true);
    store.setStack([{ name: "home" }]);
    store.setStack([{ name: "home" }]);
    // Two `go` calls, one successful `back` and two `setStack` calls make 5. The refused `back`
    // adds nothing, and the repeated home stack still counts.
    expect(store.getState().stackChanges).toBe(5);
  });
});

describe("automatic push registration", () => {
  // The mocked client registration captures the `isActive` it is given. The returned wrapper reads
  // the variable at call time, so it sees the captured function and not the initial one.
  function registration() {
    const admin = deferred<boolean>();
    const client = deferred<boolean>();
    let isActive: () => boolean = () => true;
    const push: PushRegistration = {
      autoRegisterAdminPush: jest.fn(() => admin.promise),
      autoRegisterClientPush: jest.fn((_api, _user, options) => {
        isActive = options.isActive;
        return client.promise;
      }),
    };
    return { push, admin, client, isActive: () => isActive() };
  }

  it("sets the administrator's flag from a current result", async () => {
    const r = registration();
    const store = createWorkspaceStore({ pushStarting: false, push: r.push });
    store.startPush(fakeApi("admin").api, "", false);
    r.admin.resolve(true);
    await flush();
    expect(store.getState().pushEnabled).toBe(true);
  });

  it.each<[string, (store: WorkspaceStore, cancel: () => void) => void]>([
    ["its start is cancelled", (_, cancel) => cancel()],
    // a newer start for a preview session registers nothing, so only the old result could land
    ["the session turned into a preview", (store) => store.startPush(fakeApi("client").api, "acme", true)],
    ["the workspace closed", (store) => store.close()],
  ])("drops the results of both roles when %s", async (_, supersede) => {
    const r = registration();
    const admin = createWorkspaceStore({ pushStarting: false, push: r.push });
    supersede(admin, admin.startPush(fakeApi("admin").api, "", false));
    r.admin.resolve(true);

    const client = createWorkspaceStore({ pushStarting: true, push: r.push });
    const cancel = client.startPush(fakeApi("client").api, "acme", false);
    // `isActive` must turn false as soon as the run is superseded, before the promise settles,
    // because a registration in progress can consult it between steps.
    expect(r.isActive()).toBe(true);
    supersede(client, cancel);
    expect(r.isActive()).toBe(false);
    r.client.resolve(true);
    await flush();
    expect(admin.getState().pushEnabled).toBe(false);
    expect(client.getState().clientPushEnabled).toBe(false);
  });

  it("stops the client's run once the session ended", async () => {
    const r = registration();
    const store = createWorkspaceStore({ pushStarting: true, push: r.push });
    const { api } = fakeApi("client");
    store.startPush(api, "acme", false);
    // The flag is read from the api object on each call. The run itself is still the current one,
    // so its `finally` step clears `pushStarting` even though the promise rejects.
    api.clientPushCancelled = true;
    expect(r.isActive()).toBe(false);
    r.client.reject(new Error("x"));
    await flush();
    expect(store.getState()).toMatchObject({ clientPushEnabled: false, pushStarting: false });
  });

  it("starts nothing in a preview session", () => {
    const r = registration();
    const store = createWorkspaceStore({ pushStarting: false, push: r.push });
    store.startPush(fakeApi("client").api, "acme", true);
    // The preview check comes before the role check, so an administrator's preview registers
    // nothing either.
    store.startPush(fakeApi("admin").api, "", true);
    expect(r.push.autoRegisterAdminPush).not.toHaveBeenCalled();
    expect(r.push.autoRegisterClientPush).not.toHaveBeenCalled();
  });
});
