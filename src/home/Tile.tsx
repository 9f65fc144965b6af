// A pressable tile of the home grids, two to a line.
import { memo, type ReactNode } from "react";
import { View } from "react-native";

import type { Go, RouteName } from "../nav/routes";
import { C, Card, Icon, T, Touch, row, type IconName } from "../ui";

export type TileProps = {
  icon: IconName;
  label: string;
  /** Large text under the label; the monitoring tiles have one. */
  value?: string;
  sub?: string | null;
  /** Colour of the icon and the value. */
  colour?: string;
  onPress: () => void;
};

export function Tile({ icon, label, value, sub, colour = C.primary, onPress }: TileProps) {
  return (
    <Touch label={label} detail={tileDetail(value, sub)} onPress={onPress} style={{ flexBasis: "46%", flexGrow: 1 }}>
      <Card style={{ gap: 6, flexGrow: 1 }}>
        <View style={[row, { gap: 8 }]}>
          <Icon name={icon} size={19} color={colour} />
          <View style={{ flex: 1 }}>
            <T bold size={13} numberOfLines={2}>
              {label}
            </T>
          </View>
        </View>
        {value !== undefined ? (
          <T bold size={22} color={colour} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
            {value}
          </T>
        ) : null}
        {sub ? (
          <T size={11} color={C.muted} numberOfLines={2}>
            {sub}
          </T>
        ) : null}
      </Card>
    </Touch>
  );
}

/** What the tile shows under its label, for TalkBack, which reads a labelled tile by its label alone. */
export function tileDetail(value?: string, sub?: string | null): string {
  return [value, sub].filter((part) => part != null && part !== "").join("، ");
}

/** The wrapping grid the tiles stand in. */
export function TileGrid({ children }: { children: ReactNode }) {
  return <View style={[row, { flexWrap: "wrap", gap: 8, alignItems: "stretch" }]}>{children}</View>;
}

/** One tile of a table: where it leads and what it shows. */
export type TileRow = Omit<TileProps, "onPress"> & { route: RouteName };

/** A tile opening its route; kept while what it shows is, so a redraw of the grid draws only changed tiles. */
export const RouteTile = memo(function RouteTile({ route, go, ...tile }: TileRow & { go: Go }) {
  return <Tile {...tile} onPress={() => go(route)} />;
});

/** Plain tiles, each opening its route. */
export function RouteTiles({ tiles, go }: { tiles: readonly TileRow[]; go: Go }) {
  return (
    <TileGrid>
      {tiles.map(({ route, label, icon, sub }) => (
        <RouteTile key={route} route={route} label={label} icon={icon} sub={sub} go={go} />
      ))}
    </TileGrid>
  );
}
