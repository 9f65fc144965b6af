/*
 * Draws the bottom tab bar and reports a press with the tab's name. It keeps no state: the lit tab
 * is worked out on each render from the tabs and the current route, so a route without a tab of
 * its own can still be given one by litTab.
 */
import { View } from "react-native";
import { C, Icon, T, Touch, row } from "../../ui";
import type { RouteName } from "../../nav/routes";
import { litTab, type Tab } from "./headerTables";

const VIOLET = { fg: "#6731AD", bg: "#F1E6FF" };

export function TabBar(props: {
  tabs: Tab[];
  route: RouteName;
  pictureHeader: boolean;
  onTab: (tab: RouteName) => void;
}) {
  const lit = litTab(props.tabs, props.route);
  // The selected tab takes the violet of the picture header while one is shown, and the usual
  // primary colours under a plain header.
  const colours = props.pictureHeader ? VIOLET : { fg: C.primary, bg: C.lav };
  return (
    <View
      accessibilityRole="tablist"
      testID="tab-bar"
      style={[
        row,
        {
          gap: 4,
          backgroundColor: C.card,
          borderTopWidth: 1,
          borderColor: C.line,
          paddingHorizontal: 6,
          paddingVertical: 6,
        },
      ]}
    >
      {props.tabs.map((tab) => {
        // Drives colour, weight, background and the spoken selected state together, so what is
        // seen and what is heard agree.
        const selected = tab.name === lit;
        const colour = selected ? colours.fg : C.muted;
        return (
          <Touch
            key={tab.name}
            role="tab"
            label={tab.label}
            accessibilityState={{ selected }}
            onPress={() => props.onTab(tab.name)}
            style={{
              flex: 1,
              alignItems: "center",
              gap: 3,
              paddingVertical: 6,
              borderRadius: 12,
              backgroundColor: selected ? colours.bg : "transparent",
            }}
          >
            <Icon name={tab.icon} size={20} color={colour} />
            <T size={11} bold={selected} color={colour} center>
              {tab.label}
            </T>
          </Touch>
        );
      })}
    </View>
  );
}
