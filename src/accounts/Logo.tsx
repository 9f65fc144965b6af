import { useMemo, useState } from "react";
import { Image } from "react-native";
import { ORIGIN } from "../net/config";
import type { ApiClient } from "../net/types";
import { Glyph } from "../ui";
import { text, type HostingAccount } from "../billing/accountCenter";

const SIZE = 44;

/** The account's logo from the platform, or the globe glyph; a failed image stays a glyph while the card shows. */
export function Logo({ a, api }: { a: HostingAccount; api: ApiClient }) {
  const [failed, setFailed] = useState(false);
  const cookie = api.cookie;
  // Sent by the image view itself, not the API client: only the session cookie goes along, and never from a cache.
  const source = useMemo(
    () => ({
      uri: `${ORIGIN}/api/account-center/logo?username=${encodeURIComponent(a.username)}`,
      cache: "reload" as const,
      ...(cookie ? { headers: { Cookie: cookie } } : {}),
    }),
    [a.username, cookie],
  );
  if (a.hasLogo !== true || failed) return <Glyph name="globe" tone="soft" size={SIZE} />;
  return (
    <Image
      source={source}
      onError={() => setFailed(true)}
      resizeMode="contain"
      accessibilityLabel={`شعار ${text(a.domain)}`}
      style={{ width: SIZE, height: SIZE, borderRadius: 12, backgroundColor: "#FFFFFF" }}
    />
  );
}
