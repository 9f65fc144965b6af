/*
 * Draws the charts of one loaded activity report: figure tiles, a mail trend, the busiest
 * mailboxes, a ring of incoming against outgoing mail, delivery bars and a short text summary.
 * ReportCharts takes the report and an optional list of days, and uses the report's own day when
 * that list is empty. The same list then feeds both trends, the legend and the summary, so they
 * agree on the period. Sums, ranking and number formats come from the counts module; the parts
 * here hold no state and work everything out on each render.
 */
import { memo } from "react";
import { View } from "react-native";
import Svg, { Circle, Path } from "react-native-svg";
import { Card, Icon, row, T, type IconName } from "../../ui";
import {
  chartPalette,
  countText,
  deliveryPercent,
  delivered,
  incoming,
  incomingChange,
  outgoing,
  rankMailboxes,
  type ActivityCounts,
  type TrendDay,
} from "./counts";
import { arcPath, ringSweep } from "./geometry";
import type { ActivityReport, ReportContent } from "./report";
import { Trend } from "./Trend";

/**
 * Also used by ReportSummary. The header role lets screen reader users move from card to card by
 * heading.
 */
export function Heading({ title, icon }: { title: string; icon: IconName }) {
  return (
    <View style={[row, { gap: 7 }]}>
      <Icon name={icon} size={17} color={chartPalette.violet} />
      <T bold size={15} accessibilityRole="header">
        {title}
      </T>
    </View>
  );
}

/**
 * Outer diameter of the ring. The same value sizes the wrapping View, which keeps the centred text
 * over the hole.
 */
const RING = 96;
/**
 * Diameter of the hole, halved where it is drawn: 96/2 - 63/2 leaves a band 16.5 wide.
 */
const HOLE = 63;

/** The first count's share of the ring in violet, clockwise from the top; the rest stays lilac. */
export function Ring({ a, b }: { a: number; b: number }) {
  // Null means there is no arc to draw, as with 0 and 0; the lilac circle then shows alone. For 3
  // and 1 the violet part covers three quarters.
  const sweep = ringSweep(a, b);
  // Serves as both the centre and the radius, 48. The drawing order matters: lilac disc, violet
  // share, then the white disc that cuts the hole. Moving the white one earlier would let the
  // violet share cover the middle.
  const c = RING / 2;
  return (
    <View style={{ width: RING, height: RING, alignSelf: "center" }}>
      <Svg width={RING} height={RING}>
        <Circle cx={c} cy={c} r={c} fill={chartPalette.lilac} />
        {sweep !== null ? <Path testID="ring-arc" d={arcPath(c, c, c, sweep)} fill={chartPalette.violet} /> : null}
        <Circle cx={c} cy={c} r={HOLE / 2} fill="#FFFFFF" />
      </Svg>
      <View
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          left: 0,
          right: 0,
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <T size={10} color="#756781" center>
          الإجمالي
        </T>
        <T bold size={16} center>
          {countText(a + b)}
        </T>
      </View>
    </View>
  );
}

/**
 * The value is already formatted text, because the delivery tile holds a percentage or a dash, not
 * a count. The label doubles as the React key, so two tiles must not share one.
 */
type Tile = readonly [label: string, value: string, icon: IconName, color: string];

/**
 * Order matters: Tiles gives the entry at index 0 the tinted background, so whatever is placed
 * first becomes the highlighted one.
 */
function tiles(c: ActivityCounts): Tile[] {
  return [
    ["الوارد اليوم", countText(incoming(c)), "mail", chartPalette.violet],
    ["الصادر", countText(outgoing(c)), "send", chartPalette.violet],
    ["دخول ناجح", countText(c.imapSuccess), "check-circle", chartPalette.green],
    ["فاشل", countText(c.failedRecipients), "x-circle", chartPalette.rose],
    ["مؤجل", countText(c.outstandingRecipients), "clock", chartPalette.amber],
    ["تسليم", deliveryPercent(c), "check-circle", chartPalette.green],
  ];
}

/**
 * A basis of 30% allows at most three tiles in a row, since four would need 120%. The remaining
 * 10% has to hold two gaps of 8, so three fit from a width of 160, and flexGrow then spreads what
 * is left.
 */
function Tiles({ counts }: { counts: ActivityCounts }) {
  return (
    <View style={[row, { flexWrap: "wrap", gap: 8, alignItems: "stretch" }]}>
      {tiles(counts).map(([label, value, icon, color], i) => (
        <Card
          key={label}
          style={{ flexBasis: "30%", flexGrow: 1, gap: 4, backgroundColor: i === 0 ? "#F4E8FF" : "#FFFFFF" }}
        >
          <Icon name={icon} size={18} color={color} />
          <T size={11} color="#756781">
            {label}
          </T>
          <T bold size={20}>
            {value}
          </T>
        </Card>
      ))}
    </View>
  );
}

/**
 * Shows up to four mailboxes with bars measured against the busiest of them, not against the sum.
 * With totals 8, 8, 5 and 3 the bars are 100%, 100%, 62.5% and 37.5% wide. The index in the key
 * keeps rows distinct even if an address occurs twice.
 */
function Mailboxes({ report }: { report: ReportContent }) {
  // The ranking must run from highest to lowest: the cut keeps the top four, and the first total
  // sets the scale.
  const top = rankMailboxes(report.mailboxes).slice(0, 4);
  // Zero covers both an empty list and a busiest mailbox without mail. The width below tests for
  // it, because 0/0 would give "NaN%".
  const first = top[0]?.total ?? 0;
  return (
    <Card style={{ flex: 1, gap: 10 }}>
      <Heading title="أكثر الصناديق نشاطًا" icon="bar-chart-2" />
      {top.length === 0 ? (
        <T size={12} color="#756781">
          لا توجد حركة
        </T>
      ) : (
        top.map((m, i) => (
          <View key={`${m.address}-${i}`} style={{ gap: 3 }}>
            <T size={11} ltr numberOfLines={1}>
              {m.address}
            </T>
            <View style={[row, { gap: 6 }]}>
              <View style={{ flex: 1, height: 6, borderRadius: 3, backgroundColor: "#EDE8F3", overflow: "hidden" }}>
                <View
                  testID="mailbox-bar"
                  style={{
                    width: `${first > 0 ? (m.total / first) * 100 : 0}%`,
                    height: 6,
                    borderRadius: 3,
                    backgroundColor: chartPalette.violet,
                    alignSelf: "flex-end",
                  }}
                />
              </View>
              <T bold size={11}>
                {countText(m.total)}
              </T>
            </View>
          </View>
        ))
      )}
    </Card>
  );
}

/** The colours of the delivery bars; TalkBack hears each with its total over the days shown. */
function Legend({ days }: { days: readonly TrendDay[] }) {
  // Days without counts add nothing to the sum, so a total covers just the days that have a saved
  // report.
  const total = (pick: (c: ActivityCounts) => number) =>
    days.reduce((sum, d) => sum + (d.counts ? pick(d.counts) : 0), 0);
  // The name is both the visible text and the React key. Each sum is spoken through the
  // accessibility label and not printed, so a change of wording has to be made with both in mind.
  const items: [string, string, number][] = [
    ["تم التسليم", chartPalette.violet, total(delivered)],
    ["مؤجل", chartPalette.lilac, total((c) => c.outstandingRecipients)],
    ["فشل", chartPalette.rose, total((c) => c.failedRecipients)],
  ];
  return (
    <View style={[row, { gap: 12, flexWrap: "wrap" }]}>
      {items.map(([name, color, sum]) => (
        <T key={name} size={11} color={color} accessibilityLabel={`${name}: ${countText(sum)} خلال الأيام المعروضة`}>
          {`■ ${name}`}
        </T>
      ))}
    </View>
  );
}

/** The earlier day the change of incoming mail compares with: the last one before the report's day with counts. */
function earlierCounts(days: readonly TrendDay[], date: string): ActivityCounts | null {
  // Each match overwrites the one before, so the days must be in ascending order for the last
  // match to be the nearest. Dates are compared as text, which follows the calendar for the
  // YYYY-MM-DD form. For a report of 2027-01-05 with days 03 (counts), 04 (null) and 05, the
  // result is the counts of the 3rd: 04 has none and 05 is not earlier.
  let found: ActivityCounts | null = null;
  for (const day of days) if (day.date < date && day.counts) found = day.counts;
  return found;
}

/**
 * Turns the report into up to three sentences: the busiest mailbox, the change in incoming mail
 * and the delivery state. The middle one is left out when there is nothing to compare with.
 */
function SmartSummary({ data, days }: { data: ActivityReport; days: readonly TrendDay[] }) {
  // The cast holds because ReportCharts returns before rendering this when the report is absent.
  // Any other caller would have to make the same check.
  const report = data.report as ReportContent;
  const counts = report.counts;
  const busiest = rankMailboxes(report.mailboxes)[0];
  const earlier = earlierCounts(days, data.date);
  // Without an earlier day null is passed on and no change is shown. With 6 now and 8 before, the
  // text is "-25%".
  const change = incomingChange(incoming(counts), earlier ? incoming(earlier) : null);
  // One deferred or failed recipient is enough to switch both the sentence and its colour.
  const trouble = counts.failedRecipients > 0 || counts.outstandingRecipients > 0;
  return (
    <Card style={{ gap: 8, backgroundColor: "#F1E8FC" }}>
      <Heading title="ملخص ذكي" icon="zap" />
      <T size={13}>{busiest ? `أكثر صندوق نشاطًا: ${busiest.address}` : "لا توجد حركة واردة مسجلة للصناديق."}</T>
      {change !== null ? <T size={13}>{`تغير الوارد مقارنة بآخر يوم محفوظ: ${change}`}</T> : null}
      <T size={13} color={trouble ? chartPalette.amber : chartPalette.green}>
        {trouble ? "توجد حالات تسليم تحتاج مراجعة." : "لا توجد حالات تسليم مؤجلة أو فاشلة مسجلة."}
      </T>
    </Card>
  );
}

/**
 * One shared array stands in when days is not passed, so the default creates no new one on each
 * render.
 */
const noDays: readonly TrendDay[] = [];

/**
 * The component is memoised on these props by reference: pass a new object or array for changed
 * data, as altering the old one in place would not redraw the charts.
 */
export type ReportChartsProps = { data: ActivityReport; days?: readonly TrendDay[] };

/** The chart block over a loaded report; draws nothing for an answer without one. */
export const ReportCharts = memo(function ReportCharts({ data, days = noDays }: ReportChartsProps) {
  // Everything below relies on this check, including the cast in SmartSummary.
  const report = data.report;
  if (!report) return null;
  // An empty list becomes the report's own day, so the charts have one day to draw. That day is
  // not earlier than the report, so the summary then has no change to show.
  const used: readonly TrendDay[] = days.length > 0 ? days : [{ date: data.date, counts: report.counts }];
  return (
    <View style={{ gap: 12 }}>
      <Tiles counts={report.counts} />
      <Card style={{ gap: 10 }}>
        <Heading title="حركة البريد خلال الأسبوع" icon="trending-up" />
        <Trend days={used} />
      </Card>
      <View style={[row, { gap: 10, alignItems: "stretch" }]}>
        <Mailboxes report={report} />
        <Card style={{ flex: 1, gap: 10 }}>
          <Heading title="الوارد مقابل الصادر" icon="pie-chart" />
          <Ring a={incoming(report.counts)} b={outgoing(report.counts)} />
          <T size={12}>
            {"الوارد "}
            <T size={12} bold color={chartPalette.violet}>
              {countText(incoming(report.counts))}
            </T>
          </T>
          <T size={12}>
            {"الصادر "}
            <T size={12} bold color="#9A65CB">
              {countText(outgoing(report.counts))}
            </T>
          </T>
        </Card>
      </View>
      <Card style={{ gap: 10 }}>
        <Heading title="حالة التسليم" icon="layers" />
        <Legend days={used} />
        <Trend days={used} delivery />
      </Card>
      <SmartSummary data={data} days={used} />
    </View>
  );
});
