// Sign-in events as read from the server, with the texts and the map link an event card shows.
import { isJsonObject } from "../net";
import type { Tone } from "../rules";
import { isoInstant } from "./settings";
import { riyadhDateTimeSeconds } from "../rules";

export type LoginPosition = {
  latitude?: unknown;
  longitude?: unknown;
  source?: unknown;
  precision?: unknown;
  accuracyM?: unknown;
  accuracyRadiusKm?: unknown;
};

export type LoginEvent = {
  id?: unknown;
  username?: unknown;
  role?: unknown;
  status?: unknown;
  verifiedAt?: unknown;
  at?: unknown;
  ip?: unknown;
  position?: LoginPosition | null;
};

export type LoginPage = { total: number; items: LoginEvent[] };

export const PAGE_SIZE = 50;

export function readLoginPage(answer: unknown): LoginPage {
  const raw = isJsonObject(answer) ? answer : {};
  const total = Number.isSafeInteger(raw.total) && (raw.total as number) >= 0 ? (raw.total as number) : 0;
  const items = Array.isArray(raw.items) ? raw.items.filter(isJsonObject) : [];
  return {
    total,
    items: items.map((item) => ({ ...item, position: isJsonObject(item.position) ? item.position : null })),
  };
}

/** Where a page beyond the end moves to: the start of the last page, or the first. */
export const lastPageStart = (total: number) => Math.max(0, PAGE_SIZE * Math.floor((total - 1) / PAGE_SIZE));

export const loginStatusLabels: Readonly<Record<string, { label: string; tone: Tone }>> = {
  success: { label: "نجاح", tone: "good" },
  failed: { label: "محاولة فاشلة", tone: "bad" },
  pending_mfa: { label: "بانتظار التحقق الثنائي", tone: "warn" },
  pending_location: { label: "بانتظار الموقع", tone: "warn" },
};

export function statusLabel(status: unknown): { label: string; tone: Tone } {
  const text = typeof status === "string" ? status : "";
  if (Object.prototype.hasOwnProperty.call(loginStatusLabels, text)) return loginStatusLabels[text];
  return { label: text === "" ? "غير معروف" : text, tone: "soft" };
}

export function signInMoment(event: LoginEvent): string {
  const chosen = event.verifiedAt != null && event.verifiedAt !== "" ? event.verifiedAt : event.at;
  const when = isoInstant(chosen);
  return when ? riyadhDateTimeSeconds.format(when) : "—";
}

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** Both coordinates when they are numbers on the globe, else null. */
export function validPosition(position: LoginPosition | null | undefined): { lat: number; lon: number } | null {
  if (!position) return null;
  const { latitude: lat, longitude: lon } = position;
  if (!finite(lat) || !finite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  return { lat, lon };
}

// toFixed writes plain decimals: String(1e-7) would put an exponent into the link.
export const coordinate = (value: number) => value.toFixed(6);

export function sourceLine(position: LoginPosition): string {
  const device = position.source === "device";
  const source = !device
    ? "موقع IP تقريبي"
    : position.precision === "approximate"
      ? "موقع المتصفح التقريبي"
      : "موقع الجهاز بإذن المستخدم";
  let accuracy = "";
  if (device && finite(position.accuracyM)) accuracy = ` ±${Math.round(position.accuracyM)} م`;
  else if (position.source === "ip" && finite(position.accuracyRadiusKm))
    accuracy = ` • ${position.accuracyRadiusKm} كم`;
  return source + accuracy;
}

/** A public map that takes `mlat`, `mlon` and a "#map=zoom/lat/lon" fragment. */
export const MAP_PAGE = "https://www.openstreetmap.org/";

/** The map page centred on the position; built from the numbers alone. */
export function mapLink(lat: number, lon: number): string {
  const a = coordinate(lat);
  const b = coordinate(lon);
  return `${MAP_PAGE}?mlat=${a}&mlon=${b}#map=12/${a}/${b}`;
}
