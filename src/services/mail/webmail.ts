// The webmail sign-on: the form field of the ticket and the rule of the webmail view.
import { URL } from "whatwg-url-minimum";
import { WEBMAIL } from "../../net";
import type { NavigationStep } from "../PrivateWebView";

/** The form field that carries the ticket in the first POST to the webmail endpoint. */
export const WEBMAIL_TICKET_FIELD = "_aea_vvc";

const WEBMAIL_ORIGIN = new URL(WEBMAIL).origin;

/** Only pages of the webmail's own origin (scheme, host and port) load; an address that does not parse is refused. */
export function webmailNavigation(address: string): NavigationStep {
  try {
    return new URL(address).origin === WEBMAIL_ORIGIN ? "load" : "refuse";
  } catch {
    return "refuse";
  }
}

/** The form body of the first load. */
export const webmailBody = (ticket: string): string => `${WEBMAIL_TICKET_FIELD}=${encodeURIComponent(ticket)}`;
