// The checks a payment goes through before the system browser opens: the typed mobile number and the two
// gateways' payment links. Each gives the accepted value or throws the sentence to show.
import { URL } from "whatwg-url-minimum";

import { ORIGIN, PAYLINK_DOMAIN } from "../net/config";
import { digits } from "../rules";

export const MOBILE_REFUSED = "أدخل جوالًا صحيحًا يبدأ بـ 05.";
export const MOYASAR_REFUSED = "رابط ميسر غير صالح";
export const PAYLINK_REFUSED = "رابط دفع غير موثوق";

const MOBILE = /^(?:05\d{8}|9665\d{8})$/;

/** The typed number in Latin digits without blanks, when it is a Saudi mobile number. */
export function paymentMobile(typed: string): string {
  const mobile = digits(typed).replace(/\s/g, "");
  if (!MOBILE.test(mobile)) throw new Error(MOBILE_REFUSED);
  return mobile;
}

// The origin in its parsed form, so a host written with capitals still matches.
const platformOrigin = new URL(ORIGIN).origin;
const MOYASAR_CODE = /^[0-9a-f]{48}$/;

/** A Moyasar checkout link on the platform's own checkout page. */
export function moyasarLink(url: unknown): string {
  if (typeof url !== "string") throw new Error(MOYASAR_REFUSED);
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(MOYASAR_REFUSED);
  }
  const code = parsed.searchParams.get("code");
  if (
    parsed.origin !== platformOrigin ||
    parsed.pathname !== "/pay/moyasar/checkout" ||
    code === null ||
    !MOYASAR_CODE.test(code)
  )
    throw new Error(MOYASAR_REFUSED);
  return url;
}

const escaped = PAYLINK_DOMAIN.replace(/[.*+?^${}()|[\]\\-]/g, "\\$&");
// Labels before the domain each end in a dot, so "evilpaylink.example" is not taken for a subdomain.
const PAYLINK = new RegExp(`^https://(?:[a-z0-9-]+\\.)*${escaped}/`, "i");

/** A Paylink payment link: https on the gateway's domain or a subdomain of it. */
export function paylinkLink(url: unknown): string {
  if (typeof url !== "string" || !PAYLINK.test(url)) throw new Error(PAYLINK_REFUSED);
  return url;
}
