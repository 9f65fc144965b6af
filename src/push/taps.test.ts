/*
 * Feeds taps through the fake notifications service to the admin and client watchers and records
 * which of the two callbacks each tap reaches. The fake's listeners and last tap are shared
 * between the cases, as is the open-chat record that the closing test checks by itself.
 */
import { fakeNotifications } from "../../test/platform/notifications";
import { trackOpenChat, openChat } from "./openChat";
import { watchAdminPushTap, watchClientPushTap, type PushTarget } from "./taps";

/**
 * Subscribes at once, so a chat tap already waiting in lastTap can be in chats before this
 * returns.
 */
function watching(role: "admin" | "client") {
  const navigated: (PushTarget | undefined)[] = [];
  const chats: unknown[] = [];
  const watch = role === "admin" ? watchAdminPushTap : watchClientPushTap;
  const stop = watch(
    (target) => navigated.push(target),
    (data) => chats.push(data),
  );
  return { navigated, chats, stop };
}

/**
 * The account is unknown so that a row can pass undefined, which handleChatResponse replaces with
 * "" and then rejects as a name.
 */
const chat = (recipient: string, account: unknown) => ({ screen: "chat", recipient, account });

describe("tap watchers", () => {
  // [undefined] means the navigation callback ran once without a target, while [] means it never
  // ran. The ticket 2 ** 53 is one above the largest safe integer and is expected to be ignored.
  it.each([
    // [role, data, navigated with, chat taken]
    ["admin", { screen: "alerts" }, [undefined], false],
    ["admin", { screen: "client-alerts" }, [], false],
    ["admin", { screen: "tickets", ticketId: 42 }, [{ screen: "tickets", ticketId: 42 }], false],
    ["admin", { screen: "tickets", ticketId: 0 }, [], false],
    ["admin", { screen: "tickets", ticketId: -3 }, [], false],
    ["admin", { screen: "tickets", ticketId: 1.5 }, [], false],
    ["admin", { screen: "tickets", ticketId: "42" }, [], false],
    ["admin", { screen: "tickets", ticketId: 2 ** 53 }, [], false],
    ["admin", { screen: "billing" }, [{ screen: "billing" }], false],
    ["admin", { screen: "accounts" }, [{ screen: "accounts" }], false],
    ["admin", chat("admin", "acme"), [], true],
    ["admin", chat("client", "acme"), [], false],
    ["admin", { screen: "unknown" }, [], false],
    ["client", { screen: "client-alerts" }, [undefined], false],
    ["client", { screen: "alerts" }, [], false],
    ["client", { screen: "accounts" }, [], false],
    ["client", { screen: "billing" }, [{ screen: "billing" }], false],
    ["client", { screen: "tickets", ticketId: 7 }, [{ screen: "tickets", ticketId: 7 }], false],
    ["client", chat("client", "acme"), [], true],
    // account names outside the user-name form are not chat taps
    ["client", chat("client", "ab"), [], false],
    ["client", chat("client", "Acme"), [], false],
    ["client", chat("client", undefined), [], false],
    ["client", "not an object", [], false],
  ] as const)("%s taps %j", (role, data, navigated, chatTaken) => {
    const watcher = watching(role);
    fakeNotifications.tap(data);
    expect(watcher.navigated).toEqual(navigated);
    expect(watcher.chats).toEqual(chatTaken ? [data] : []);
    watcher.stop();
    // A listener left behind would also receive the taps of later rows.
    expect(fakeNotifications.listenerCount()).toBe(0);
  });

  it("takes up only a chat tap of its role at subscription, once", () => {
    fakeNotifications.lastTap = { data: { screen: "billing" } };
    const first = watching("admin");
    expect(first.navigated).toEqual([]);
    // A billing tap is left in place, since only a handled chat tap clears it.
    expect(fakeNotifications.lastTap).not.toBeNull();

    fakeNotifications.lastTap = { data: chat("admin", "acme") };
    const second = watching("admin");
    expect(second.chats).toEqual([chat("admin", "acme")]);
    expect(fakeNotifications.lastTap).toBeNull();
    // The second watcher's chat tap was cleared before its callback ran, so a new subscription
    // finds nothing to repeat.
    const third = watching("admin");
    expect(third.chats).toEqual([]);
  });
});

describe("trackOpenChat", () => {
  it("keeps the newer record when an older release comes late", () => {
    const releaseFirst = trackOpenChat("admin", "acme");
    const releaseSecond = trackOpenChat("admin", "beta");
    // The release compares record identity: current is already the "beta" record, so the "acme"
    // release leaves it alone.
    releaseFirst();
    expect(openChat()).toEqual({ role: "admin", account: "beta" });
    releaseSecond();
    expect(openChat()).toBeNull();
  });
});
