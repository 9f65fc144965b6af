import * as Application from "expo-application";
import Constants from "expo-constants";

type Extra = {
  originHost?: unknown;
  webmailHost?: unknown;
  webPanelHost?: unknown;
  paylinkHost?: unknown;
  nameServers?: unknown;
  eas?: { projectId?: unknown };
};

function extra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

// A host name only: letters, digits, dots and hyphens.
function hostOr(value: unknown, fallback: string): string {
  return typeof value === "string" && /^[a-z0-9.-]+$/i.test(value) ? value.toLowerCase() : fallback;
}

export const appConstants = {
  originHost(): string {
    return hostOr(extra().originHost, "zuv.example");
  },
  webmailHost(): string {
    return hostOr(extra().webmailHost, "webmail.zuv.example");
  },
  /** The web panel's host; its "/sql/" page is phpMyAdmin. */
  webPanelHost(): string {
    return hostOr(extra().webPanelHost, "panel.zuv.example");
  },
  /** The domain of the Paylink gateway's payment pages. */
  paylinkHost(): string {
    return hostOr(extra().paylinkHost, "paylink.example");
  },
  /** The platform's first and second name servers. */
  nameServers(): [string, string] {
    const list = Array.isArray(extra().nameServers) ? (extra().nameServers as unknown[]) : [];
    return [hostOr(list[0], "ns1.zuv.example"), hostOr(list[1], "ns2.zuv.example")];
  },
  /** The installed Android version code, else the one of the app configuration, else 0. */
  androidVersionCode(): number {
    const native = Number(Application.nativeBuildVersion);
    if (Number.isSafeInteger(native) && native > 0) return native;
    const configured = Number(Constants.expoConfig?.android?.versionCode);
    return Number.isSafeInteger(configured) && configured > 0 ? configured : 0;
  },
  /** The build's own push project id, else the one in the extra section, or null. */
  pushProjectId(): string | null {
    const own = Constants.easConfig?.projectId;
    const id = typeof own === "string" && own.length > 0 ? own : extra().eas?.projectId;
    return typeof id === "string" && id.length > 0 ? id : null;
  },
};
