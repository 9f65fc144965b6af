// The route stack: plain functions over the list of entries, bottom first.
import type { PushData, PushTarget } from "../../push/taps";
import type { GoOptions, RouteEntry, RouteName } from "../../nav/routes";

export const HOME: RouteEntry = { name: "home" };

export function goStack(stack: RouteEntry[], name: RouteName, options: GoOptions = {}): RouteEntry[] {
  const { replace, reset, ...params } = options;
  // "back to home" means the bare home, not a second home above it
  if (reset && name === "home" && Object.keys(params).length === 0) return [HOME];
  const base = reset ? [HOME] : replace ? stack.slice(0, -1) : stack;
  return [...base, { ...params, name }];
}

/** The stack after one back step, or null when the key should fall to the system. */
export function backStack(stack: RouteEntry[]): RouteEntry[] | null {
  return stack.length < 2 ? null : stack.slice(0, -1);
}

const identityParams = ["id", "serviceDomain", "zone", "owner"] as const;

/** Screens with the same key keep their instance and only get new properties. */
export function screenKey(entry: RouteEntry): string {
  for (const param of identityParams) {
    const value = entry[param];
    if (value !== undefined && value !== null && value !== "") return `${entry.name}:${value}`;
  }
  return `${entry.name}:`;
}

export function tabStack(tab: RouteName): RouteEntry[] {
  return tab === "home" ? [HOME] : [HOME, { name: tab }];
}

// Notification taps replace the whole stack.

export function adminTapStack(target?: PushTarget): RouteEntry[] {
  if (target?.screen === "tickets") return [HOME, { name: "tickets" }, { name: "ticketDetail", id: target.ticketId }];
  if (target?.screen === "billing") return [HOME, { name: "billing" }];
  if (target?.screen === "accounts") return [HOME, { name: "accounts" }];
  return [HOME, { name: "alerts" }];
}

export function clientTapStack(target?: PushTarget): RouteEntry[] {
  if (target?.screen === "tickets") return [HOME, { name: "tickets" }, { name: "ticketDetail", id: target.ticketId }];
  if (target?.screen === "billing") return [HOME, { name: "billing" }];
  return [HOME, { name: "clientAlerts" }];
}

export function adminChatStack(data: PushData): RouteEntry[] {
  const account = String(data.account ?? "");
  return [HOME, { name: "chat" }, { name: "chatThread", owner: account, chatLabel: account }];
}

/** A client opens only its own chat; null for another account's. */
export function clientChatStack(data: PushData, username: string): RouteEntry[] | null {
  return data.account === username ? [HOME, { name: "chatThread" }] : null;
}
