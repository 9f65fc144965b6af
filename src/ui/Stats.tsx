/*
 * Draws usage figures in two ways: a wrapping grid of labelled tiles, and a progress bar for the
 * share of a limit that is used. Tile widths and the bar's percentage and colour come from pure
 * functions, so the spoken label, the width and the colour of a bar rest on the same rounded
 * number.
 */
import { View, type DimensionValue } from "react-native";
import { C, row, type Tone } from "./palette";
import { cardLook } from "./display";
import { Glyph, type IconName } from "./Icon";
import { T } from "./T";

/**
 * The label is also the tile's React key, so two items of one list must not share it.
 */
export type StatItem = [label: string, value: string | number, icon: IconName, tone?: Tone];

/** Full width for a lone tile and for the first of exactly three; the rest pair up. */
export function tileWidth(index: number, count: number): DimensionValue {
  return count === 1 || (count === 3 && index === 0) ? "100%" : "46%";
}

export function Stats({ items }: { items: readonly StatItem[] }) {
  return (
    <View style={[row, { flexWrap: "wrap", gap: 8, alignItems: "stretch" }]}>
      {items.map(([label, value, icon, tone = "soft"], i) => {
        // A basis of 46% leaves room for the gap between two tiles, and flexGrow then fills the
        // row; the last of five, alone in its row, grows across it.
        const width = tileWidth(i, items.length);
        return (
          <View
            key={label}
            style={[cardLook, width === "100%" ? { width } : { flexBasis: width, flexGrow: 1 }, { gap: 8 }]}
          >
            <View style={[row, { gap: 8 }]}>
              <View style={{ flex: 1 }}>
                <T size={11} color={C.muted} numberOfLines={1}>
                  {label}
                </T>
              </View>
              <Glyph name={icon} tone={tone} size={28} />
            </View>
            <T bold size={20} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
              {value}
            </T>
          </View>
        );
      })}
    </View>
  );
}

/** Whole percentage of the limit used, halves up, held within 0..100; null when there is nothing to show. */
export function meterPercent(used: number | null | undefined, limit: number | null | undefined): number | null {
  // Written as !(limit > 0), the test turns away NaN as well as zero and negative limits; an
  // infinite limit passes and gives 0.
  if (used == null || !Number.isFinite(used) || limit == null || !(limit > 0)) return null;
  // 1 of 8 is 12.5, and 13 after adding 0.5 and flooring; 3 of 2 is 150, held at 100.
  return Math.min(100, Math.max(0, Math.floor((100 * used) / limit + 0.5)));
}

export function meterColor(percent: number): string {
  // The percentage arrives already rounded, so 199 of 200, which is 99.5%, counts as 100 and is
  // red.
  if (percent >= 100) return C.red;
  if (percent >= 90) return C.amber;
  return "#916CA9";
}

/** `name` says what is measured (CPU, a disk), since every bar's label reads alike. */
export function Meter({ used, limit, name }: { used?: number | null; limit?: number | null; name?: string }) {
  const percent = meterPercent(used, limit);
  if (percent == null) return null;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`نسبة الاستخدام ${percent}%`}
      accessibilityValue={{ min: 0, max: 100, now: percent, ...(name ? { text: name } : null) }}
      style={{ height: 7, borderRadius: 4, backgroundColor: C.lav, overflow: "hidden", flexDirection: "row-reverse" }}
    >
      <View style={{ width: `${percent}%`, height: 7, borderRadius: 4, backgroundColor: meterColor(percent) }} />
    </View>
  );
}
