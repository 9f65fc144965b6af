// The pgAdmin start link and the rule of the pgAdmin view.
import { URL } from "whatwg-url-minimum";
import { isOneTimeTicket, ORIGIN, type OneTimeTicket } from "../../net";
import type { NavigationStep } from "../PrivateWebView";

const START = "/pgadmin-mobile-start/";
const START_LINK = ORIGIN + START;
const PLATFORM_ORIGIN = new URL(ORIGIN).origin;

/** The ticket of a start link: the platform origin, the start path and a ticket, nothing after; else null. */
export function pgadminTicketOf(value: unknown): OneTimeTicket | null {
  if (typeof value !== "string" || !value.startsWith(START_LINK)) return null;
  const ticket = value.slice(START_LINK.length);
  return isOneTimeTicket(ticket) ? ticket : null;
}

/** True for an address that names the start page, whatever its ticket: its errors mean a spent ticket. */
export const isStartPage = (url: string): boolean => url.includes(START);

/**
 * pgAdmin's own pages and this view's start page load; other web sites go to the browser.
 * The parsed path has ".." and "%2e%2e" folded already, so "/pgadmin/../api" is "/api".
 */
export function pgadminNavigation(url: string, ticket: OneTimeTicket): NavigationStep {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return "refuse";
  }
  if (parsed.origin !== PLATFORM_ORIGIN) {
    // Any other scheme could start another app through the system.
    return parsed.protocol === "https:" || parsed.protocol === "http:" ? "browser" : "refuse";
  }
  const path = parsed.pathname;
  if (path === "/pgadmin" || path.startsWith("/pgadmin/")) return "load";
  return isOneTimeTicket(ticket) && path === START + ticket ? "load" : "refuse";
}
