/*
 * Checks the pure stack functions by comparing whole entry lists, bottom first, with `home` as the
 * lowest entry. The first group covers moving forward, stepping back, screen keys and tab stacks;
 * the second covers the stacks that notification taps build. No state is shared between cases,
 * since each call gets its input as arguments and returns a new value.
 */
import type { GoOptions, RouteEntry, RouteName } from "../../nav/routes";
import {
  adminChatStack,
  adminTapStack,
  backStack,
  clientChatStack,
  clientTapStack,
  goStack,
  screenKey,
  tabStack,
} from "./stack";

const e = (name: RouteName, params: Omit<RouteEntry, "name"> = {}): RouteEntry => ({ name, ...params });
const home = e("home");

describe("route stack", () => {
  // With both options set, `reset` decides the base: `mail` and `reports` go and only home stays
  // under `billing`. `replace` alone would have kept `mail`.
  it.each<[string, RouteEntry[], RouteName, GoOptions | undefined, RouteEntry[]]>([
    ["push", [home], "accounts", undefined, [home, e("accounts")]],
    [
      "push with parameters",
      [home, e("accounts")],
      "account",
      { id: "acme" },
      [home, e("accounts"), e("account", { id: "acme" })],
    ],
    [
      "replace the top",
      [home, e("tickets"), e("ticketNew")],
      "ticketDetail",
      { id: 9, replace: true },
      [home, e("tickets"), e("ticketDetail", { id: 9 })],
    ],
    ["reset", [home, e("accounts"), e("account", { id: "acme" })], "accounts", { reset: true }, [home, e("accounts")]],
    [
      "reset wins over replace",
      [home, e("mail"), e("reports")],
      "billing",
      { reset: true, replace: true },
      [home, e("billing")],
    ],
  ])("%s", (_, stack, name, options, expected) => {
    // `toEqual` ignores key order, but a `replace` or `reset` left inside the new entry would fail
    // here.
    expect(goStack(stack, name, options)).toEqual(expected);
  });

  it("composes steps applied to the latest stack", () => {
    const once = goStack([home], "tickets");
    expect(goStack(once, "ticketDetail", { id: 3 })).toEqual([home, e("tickets"), e("ticketDetail", { id: 3 })]);
  });

  it("steps back only above home", () => {
    // Null, rather than an unchanged list, tells the caller that no step was made.
    expect(backStack([home])).toBeNull();
    expect(backStack([home, e("mail"), e("reports")])).toEqual([home, e("mail")]);
  });

  // Only identity parameters enter the key, so another `invoiceId` keeps the same `billing:`
  // screen. An id of 0 counts, while an empty id is skipped and `serviceDomain` is used. `id` is
  // tried before `owner`.
  it.each<[RouteEntry, string]>([
    [e("billing"), "billing:"],
    [e("billing", { invoiceId: "17" }), "billing:"],
    [e("account", { id: "acme", owner: "x" }), "account:acme"],
    [e("ticketDetail", { id: 0 }), "ticketDetail:0"],
    [e("dns", { id: "", serviceDomain: "a.sa" }), "dns:a.sa"],
    [e("zone", { zone: "a.sa." }), "zone:a.sa."],
    [e("chatThread", { owner: "acme", chatLabel: "acme.sa" }), "chatThread:acme"],
  ])("keys %j as %p", (entry, key) => {
    expect(screenKey(entry)).toBe(key);
  });

  it("builds tab stacks from home", () => {
    expect(tabStack("home")).toEqual([home]);
    expect(tabStack("accounts")).toEqual([home, e("accounts")]);
  });
});

describe("notification stacks", () => {
  // A missing target falls back to the role's own alerts screen. The client's chat entry carries
  // no owner, and another account's notification gives null instead of a stack.
  it.each([
    [
      "admin ticket",
      adminTapStack({ screen: "tickets", ticketId: 42 }),
      [home, e("tickets"), e("ticketDetail", { id: 42 })],
    ],
    ["admin billing", adminTapStack({ screen: "billing" }), [home, e("billing")]],
    ["admin accounts", adminTapStack({ screen: "accounts" }), [home, e("accounts")]],
    ["admin alerts", adminTapStack(), [home, e("alerts")]],
    [
      "admin chat",
      adminChatStack({ account: "acme" }),
      [home, e("chat"), e("chatThread", { owner: "acme", chatLabel: "acme" })],
    ],
    [
      "client ticket",
      clientTapStack({ screen: "tickets", ticketId: 5 }),
      [home, e("tickets"), e("ticketDetail", { id: 5 })],
    ],
    ["client billing", clientTapStack({ screen: "billing" }), [home, e("billing")]],
    ["client alerts", clientTapStack(), [home, e("clientAlerts")]],
    ["client own chat", clientChatStack({ account: "acme" }, "acme"), [home, e("chatThread")]],
    ["client chat of another account", clientChatStack({ account: "other" }, "acme"), null],
  ])("%s", (_, stack, expected) => {
    expect(stack).toEqual(expected);
  });
});
