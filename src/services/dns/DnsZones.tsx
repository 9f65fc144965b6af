/*
 * Loads the administrator's zone names under a key taken from `rev`, then filters them on the
 * device as the search text changes. Names keep their trailing dot all the way through; the row
 * title drops it, while the press hands the dotted name to the zone route.
 */
import { useState } from "react";
import { View } from "react-native";
import type { ApiClient } from "../../net/types";
import { number } from "../../rules";
import { Card, Hero, ListRow, Paged, Resource, Search } from "../../ui";
import type { Go } from "../../nav/routes";
import { bareZone, filterZones, readZones } from "./records";

export type DnsZonesProps = { api: ApiClient; rev: number; go: Go };

/** The administrator's list of every zone the platform serves. */
export function DnsZones({ api, rev, go }: DnsZonesProps) {
  return (
    <Resource resourceKey={rev} load={async (signal) => readZones(await api.request("dns", { signal }))}>
      {(zones) => <Zones zones={zones} go={go} />}
    </Resource>
  );
}

export function Zones({ zones, go }: { zones: readonly string[]; go: Go }) {
  const [search, setSearch] = useState("");
  // Keying `Paged` by the search text remounts it on a change, so paging starts over. The header
  // counts all zones, not the matches.
  return (
    <View style={{ gap: 14 }}>
      <Hero compact tag="أدوات الإدارة" title="DNS" sub={`${number(zones.length)} نطاق`} />
      <Search value={search} onChange={setSearch} placeholder="ابحث باسم النطاق" />
      <Paged
        key={search}
        items={filterZones(zones, search)}
        render={(zone) => (
          <Card>
            <ListRow icon="globe" title={bareZone(zone)} ltr onPress={() => go("zone", { zone })} />
          </Card>
        )}
      />
    </View>
  );
}
