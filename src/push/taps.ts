// Tapped notifications turned into a place to open, one watcher per role.
import type { Role } from "../net/routes";
import { notifications } from "../platform/notifications";
import { handleChatResponse, pushDataOf, type PushData } from "./openChat";

export type { PushData } from "./openChat";

export type PushTarget = { screen: "tickets"; ticketId: number } | { screen: "billing" } | { screen: "accounts" };

/** Called with nothing for the role's alert screen. */
export type Navigate = (target?: PushTarget) => void;

/**
 * Refuses ids sent as text, so "12" is no ticket, along with 0, negatives, fractions, NaN and
 * numbers past the safe integer range.
 */
function validTicketId(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 1;
}

/**
 * Two different answers carry no target: known true without one opens the role's alert screen,
 * while known false leaves the tap without effect. A client tap on "alerts", or an admin tap on
 * "client-alerts", gets the second.
 */
function targetOf(data: PushData, role: Role): { known: boolean; target?: PushTarget } {
  switch (data.screen) {
    case "client-alerts":
      return { known: role === "client" };
    case "alerts":
      return { known: role === "admin" };
    case "tickets":
      return validTicketId(data.ticketId)
        ? { known: true, target: { screen: "tickets", ticketId: data.ticketId } }
        : { known: false };
    case "billing":
      return { known: true, target: { screen: "billing" } };
    case "accounts":
      return role === "admin" ? { known: true, target: { screen: "accounts" } } : { known: false };
    default:
      return { known: false };
  }
}

function watch(role: Role, onNavigate: Navigate, onChat: (data: PushData) => void): () => void {
  const unsubscribe = notifications.addTapListener((tap) => {
    // Chats are tried first; once one is taken the tap ends here, so onNavigate is not called for
    // it as well.
    if (handleChatResponse(tap, role, onChat)) return;
    const { known, target } = targetOf(pushDataOf(tap), role);
    if (known) onNavigate(target);
  });
  // the tap that opened the app is taken up only when it is a chat of this role
  handleChatResponse(notifications.lastTap(), role, onChat);
  // Handed to the caller, since nothing here ends the listener by itself.
  return unsubscribe;
}

/**
 * Without onChat the empty default receives the chats, and a tap taken as a chat still does not
 * reach onNavigate.
 */
export function watchAdminPushTap(onNavigate: Navigate, onChat: (data: PushData) => void = () => {}): () => void {
  return watch("admin", onNavigate, onChat);
}

export function watchClientPushTap(onNavigate: Navigate, onChat: (data: PushData) => void = () => {}): () => void {
  return watch("client", onNavigate, onChat);
}
