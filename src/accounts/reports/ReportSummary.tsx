/*
 * Shows four of a day's counts side by side in one card, formatted by countText, or a dash in each
 * cell when there are no counts.
 */
import { Fragment } from "react";
import { View } from "react-native";
import { C, Card, Icon, row, T, type IconName } from "../../ui";
import { chartPalette, countText, type ActivityCounts } from "./counts";
import { Heading } from "./ReportCharts";

/**
 * Each entry pairs a label with the function that reads its figure, so adding a cell needs no
 * change to the markup. Labels serve as React keys and must differ.
 */
const cells: readonly (readonly [string, (c: ActivityCounts) => number, IconName])[] = [
  ["الوارد", (c) => c.externalMessages, "mail"],
  ["الصادر", (c) => c.sentMessages, "send"],
  ["فشل", (c) => c.failedRecipients, "x-circle"],
  ["مؤجل", (c) => c.outstandingRecipients, "clock"],
];

/** Four of the day's counts; dashes without counts. */
export function ReportSummary({ counts }: { counts?: ActivityCounts | null }) {
  // Undefined and null are treated alike. A count of zero is still printed as a number; the dash
  // is kept for missing counts.
  return (
    <Card style={{ gap: 12 }}>
      <Heading title="ملخص اليوم" icon="calendar" />
      <View style={[row, { gap: 0, alignItems: "stretch" }]}>
        {cells.map(([label, pick, icon], i) => (
          <Fragment key={label}>
            {i > 0 ? <View style={{ width: 1, backgroundColor: C.line }} /> : null}
            <View style={{ flex: 1, alignItems: "center", gap: 4 }}>
              <Icon name={icon} size={16} color={chartPalette.violet} />
              <T size={11} color={C.muted} center>
                {label}
              </T>
              <T bold size={17} center>
                {counts ? countText(pick(counts)) : "—"}
              </T>
            </View>
          </Fragment>
        ))}
      </View>
    </Card>
  );
}
