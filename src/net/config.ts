import { appConstants } from "../platform/constants";

// The build sets the hosts in app.json (expo.extra); see the README.
export const ORIGIN = `https://${appConstants.originHost()}`;
export const WEBMAIL = `https://${appConstants.webmailHost()}/`;
export const PAYLINK_DOMAIN = appConstants.paylinkHost();
