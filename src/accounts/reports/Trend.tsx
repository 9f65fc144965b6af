/*
 * Draws one bar per day, either the mail volume or the delivery outcome stacked in three colours,
 * over fixed grid lines and above a row of month-day labels. The day records become numbers
 * through the counter helpers, the numbers become coordinates through the geometry helpers, and
 * the JSX only places the results. The measured width is the sole state: while it is 0 the grid is
 * drawn without bars, line or dots. Bars, line and dots share one slot width and one maximum,
 * which keeps them aligned.
 */
import { useState } from "react";
import { View, type LayoutChangeEvent } from "react-native";
import Svg, { Circle, Defs, Line, LinearGradient, Rect, Stop } from "react-native-svg";
import { T } from "../../ui";
import { chartPalette, countText, deliveryVolume, delivered, mailVolume, type TrendDay } from "./counts";
import {
  barWidth,
  barX,
  gridLines,
  joinedPairs,
  PLOT_HEIGHT,
  PLOT_ROOM,
  points,
  scale,
  segments,
  slotWidth,
} from "./geometry";

const GRID = "#EDE8F3";
const NOTE = "تظهر الأيام المتوفرة من التقارير المحفوظة فقط.";

export type TrendProps = { days: readonly TrendDay[]; delivery?: boolean };

/** What TalkBack says for the plot: each day's figures, which the bars show only as heights. */
export function trendLabel(days: readonly TrendDay[], delivery: boolean): string {
  const title = delivery ? "حالة التسليم حسب اليوم" : "حركة البريد حسب اليوم";
  const lines = days.map(({ date, counts: c }) => {
    // A day without counts is announced as having no saved report, so it can't be mistaken for a
    // day whose counters are all zero.
    if (!c) return `${date}: لا يوجد تقرير محفوظ`;
    if (!delivery) return `${date}: الوارد ${countText(c.externalMessages)}، الصادر ${countText(c.sentMessages)}`;
    return `${date}: تم التسليم ${countText(delivered(c))}، مؤجل ${countText(c.outstandingRecipients)}، فشل ${countText(c.failedRecipients)}`;
  });
  return [title, ...lines].join("؛ ");
}

/** Bars of the days, oldest at the left whatever the reading direction; the mail trend adds a line. */
export function Trend({ days, delivery = false }: TrendProps) {
  // Measured on every layout, so a rotation redraws the bars for the new width.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const value = (day: TrendDay) =>
    day.counts ? (delivery ? deliveryVolume(day.counts) : mailVolume(day.counts)) : null;
  // Null stays in place for a day without counts, so index i means the same day here, in the dots
  // and in the bars.
  const values = days.map(value);
  // Null becomes 0 only for finding the maximum; the dots below still receive the nulls and leave
  // a gap there.
  const max = scale(values.map((v) => v ?? 0));
  // With a width of 350 and seven days a slot is 50: the first bar starts at 11.5 and is 27 wide,
  // so its centre is 25, exactly where points() puts the dot.
  const slot = slotWidth(width, days.length);
  const withCounts = values.filter((v) => v !== null).length;
  // An empty list in delivery mode is what switches off both the line and the dots further down.
  const dots = delivery ? [] : points(values, slot, max);
  return (
    <View style={{ gap: 6 }}>
      <View onLayout={onLayout} testID="trend-plot" accessible accessibilityLabel={trendLabel(days, delivery)}>
        <Svg width="100%" height={PLOT_HEIGHT + PLOT_ROOM}>
          <Defs>
            <LinearGradient id="volume" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#C8A4F1" stopOpacity={0xaa / 255} />
              <Stop offset="1" stopColor="#F4E9FD" stopOpacity={0x33 / 255} />
            </LinearGradient>
          </Defs>
          {gridLines.map((y) => (
            <Line key={`grid-${y}`} x1={0} x2="100%" y1={y} y2={y} stroke={GRID} strokeWidth={1} />
          ))}
          {width > 0
            ? days.map((day, i) => {
                // Skipping the bar still uses up the index, so later days keep their own slots and
                // stay above their date labels.
                if (!day.counts) return null;
                const x = barX(i, slot);
                const w = barWidth(slot);
                // The three delivery parts add up to deliveryVolume, the figure the maximum is
                // taken from, so a stack can't rise above the plot. Parts 5, 2 and 3 with a
                // maximum of 10 give heights 50, 20 and 30.
                const parts = delivery
                  ? segments(
                      [delivered(day.counts), day.counts.outstandingRecipients, day.counts.failedRecipients],
                      max,
                    )
                  : segments([mailVolume(day.counts)], max);
                // Matched to the parts by index: delivered at the bottom, then outstanding, then
                // failed. Reordering one list means reordering the other.
                const fills = delivery
                  ? [chartPalette.violet, chartPalette.lilac, chartPalette.rose]
                  : ["url(#volume)"];
                return parts.map((part, p) => (
                  <Rect
                    key={`bar-${i}-${p}`}
                    testID="trend-bar"
                    x={x}
                    y={part.y}
                    width={w}
                    height={part.height}
                    rx={4}
                    fill={fills[p]}
                  />
                ));
              })
            : null}
          {width > 0
            ? joinedPairs(dots).map(([a, b], i) => (
                <Line
                  key={`line-${i}`}
                  testID="trend-line"
                  x1={a.x}
                  y1={a.y}
                  x2={b.x}
                  y2={b.y}
                  stroke={chartPalette.violet}
                  strokeWidth={2}
                />
              ))
            : null}
          {width > 0
            ? dots.map((dot, i) =>
                dot ? (
                  <Circle
                    key={`dot-${i}`}
                    testID="trend-dot"
                    cx={dot.x}
                    cy={dot.y}
                    r={3.5}
                    stroke={chartPalette.violet}
                    strokeWidth={2}
                    fill="#FFFFFF"
                  />
                ) : null,
              )
            : null}
        </Svg>
      </View>
      {/* the plot's stop already says each day with its date */}
      <View
        style={{ flexDirection: "row" }}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {days.map((day, i) => (
          <View key={`${day.date}-${i}`} style={{ flex: 1 }}>
            <T size={10} color="#756781" center ltr>
              {day.date.slice(5)}
            </T>
          </View>
        ))}
      </View>
      {withCounts < 2 ? (
        <T size={11} color="#82758D">
          {NOTE}
        </T>
      ) : null}
    </View>
  );
}
