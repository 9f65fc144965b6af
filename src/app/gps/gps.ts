// The GPS gate's operations: one position check at a time, run by the session flow on its attached client.
import { arabicMessage } from "../../net/api";
import type { ApiClient } from "../../net/types";
import type { LocationService, PositionFix } from "../../platform/location";
import type { SettingsService } from "../../platform/settings";

export type GpsMode = "checking" | "permission" | "services" | "error";

export const GPS_REFUSED_MESSAGE = "لم يتم السماح بالوصول للموقع. فعّل الإذن من إعدادات التطبيق للمتابعة.";
export const GPS_NO_FIX_MESSAGE = "تعذر تحديد إحداثيات الموقع. شغّل GPS وحاول مجددًا.";
export const GPS_SETTINGS_MESSAGE = "تعذر فتح إعدادات الموقع. فعّل خدمة الموقع من إعدادات الجهاز.";
export const APP_SETTINGS_MESSAGE = "تعذر فتح إعدادات التطبيق.";

/** "automatic" is never shown: it means the fix is taken at once. */
export function gpsGateMode(granted: boolean, servicesOn: boolean): "permission" | "automatic" | "services" {
  if (!granted) return "permission";
  return servicesOn ? "automatic" : "services";
}

/** Some phones never answer a fix request: the check gives up after this long. */
export const GPS_FIX_TIMEOUT_MS = 30_000;

export type GpsState = { activeApi: ApiClient | null };

export type GpsPatch = Partial<{ gpsMode: GpsMode; gpsBusy: boolean; gpsRunning: boolean; flowMessage: string }>;

/** What the gate needs of the session flow. */
export type GpsHost = {
  state(): GpsState;
  set(patch: GpsPatch): void;
  sync(client: ApiClient): Promise<void>;
  friendlyError(error: unknown): string;
  location: LocationService;
  settings: SettingsService;
};

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

export function gpsOperations(host: GpsHost) {
  const attached = (c: ApiClient) => host.state().activeApi === c;
  // The client whose check runs: a check of an ended session never holds up the next session's.
  let running: ApiClient | null = null;

  function currentFix(): Promise<PositionFix> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(GPS_NO_FIX_MESSAGE)), GPS_FIX_TIMEOUT_MS);
    });
    // The platform's own failure of the fix speaks English: the user gets our sentence.
    const fix = host.location.currentPosition("high").catch((error: unknown) => {
      throw new Error(arabicMessage(error) || GPS_NO_FIX_MESSAGE);
    });
    return Promise.race([fix, timeout]).finally(() => clearTimeout(timer));
  }

  async function registerGPS(ask = false): Promise<void> {
    const c = host.state().activeApi;
    if (!c || running === c) return;
    running = c;
    host.set({ gpsRunning: true, gpsBusy: true, gpsMode: "checking", flowMessage: "" });
    try {
      const granted = ask ? await host.location.requestPermission() : await host.location.readPermission();
      if (!attached(c)) return;
      const servicesOn = await host.location.servicesEnabled();
      if (!attached(c)) return;
      const mode = gpsGateMode(granted, servicesOn);
      if (mode !== "automatic") {
        host.set(
          ask && mode === "permission" ? { gpsMode: mode, flowMessage: GPS_REFUSED_MESSAGE } : { gpsMode: mode },
        );
        return;
      }
      const fix = await currentFix();
      if (!attached(c)) return;
      if (!finite(fix.latitude) || !finite(fix.longitude) || !finite(fix.accuracy)) throw new Error(GPS_NO_FIX_MESSAGE);
      await c.request("location", {
        body: { latitude: fix.latitude, longitude: fix.longitude, accuracyM: fix.accuracy },
      });
      if (attached(c)) await host.sync(c);
    } catch (error) {
      if (attached(c)) host.set({ gpsMode: "error", flowMessage: host.friendlyError(error) });
    } finally {
      if (running === c) {
        running = null;
        host.set({ gpsRunning: false, gpsBusy: false });
      }
    }
  }

  async function openGpsSettings(): Promise<void> {
    try {
      await host.settings.openLocationSettings();
    } catch {
      host.set({ flowMessage: GPS_SETTINGS_MESSAGE });
    }
  }

  async function openAppSettings(): Promise<void> {
    try {
      await host.settings.openAppSettings();
    } catch {
      host.set({ flowMessage: APP_SETTINGS_MESSAGE });
    }
  }

  return { registerGPS, openGpsSettings, openAppSettings };
}
