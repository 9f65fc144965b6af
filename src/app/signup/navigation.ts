import { URL } from "whatwg-url-minimum";
import { ORIGIN } from "../../net/config";

export type SignUpStep = "load" | "close" | "browser" | "refuse";

// Paths of the platform origin, matched exactly; the query plays no part.
const paths: [paths: string[], step: SignUpStep][] = [
  [["/register", "/register/"], "load"],
  [["/client", "/client/", "/client/login", "/login"], "close"],
  [["/privacy", "/terms", "/support"], "browser"],
];

export const SIGN_UP_PAGE = `${ORIGIN}/register`;
const PLATFORM_ORIGIN = new URL(ORIGIN).origin;

/** What the sign-up view does with a navigation: load it, close itself, hand it to the system browser, or drop it. */
export function signUpNavigation(address: string): { step: SignUpStep; url: string } {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { step: "refuse", url: address };
  }
  if (url.origin !== PLATFORM_ORIGIN) return { step: "refuse", url: url.href };
  const row = paths.find(([list]) => list.includes(url.pathname));
  return { step: row ? row[1] : "refuse", url: url.href };
}

/** Only the sign-up page itself counts as the service being down, not an address with a query behind it. */
export function isSignUpAddress(address: string): boolean {
  return address.endsWith("/register") || address.endsWith("/register/");
}
