/*
 * Draws a card with label and icon on top, then the value, the note and, if one is handed in, a
 * meter. Stacked it takes the full width; otherwise the zero flex basis lets tiles in one row
 * share it equally.
 */
import type { ReactNode } from "react";
import { View } from "react-native";
import { C, Card, Glyph, T, row, type IconName } from "../../ui";

export type MetricProps = {
  icon: IconName;
  label: string;
  value: string;
  note: string;
  stacked: boolean;
  meter?: ReactNode;
};

/** One usage tile. */
export function Metric({ icon, label, value, note, stacked, meter }: MetricProps) {
  return (
    <Card style={[{ gap: 8 }, stacked ? { width: "100%" } : { flex: 1, flexBasis: 0 }]}>
      <View style={[row, { gap: 8 }]}>
        <View style={{ flex: 1 }}>
          <T size={12} color={C.muted}>
            {label}
          </T>
        </View>
        <Glyph name={icon} tone="soft" size={30} />
      </View>
      <T bold size={18}>
        {value}
      </T>
      <T size={12} color={C.muted}>
        {note}
      </T>
      {meter}
    </Card>
  );
}
