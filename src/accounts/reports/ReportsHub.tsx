/*
 * Shows today's mail counts and leads to the report modes. A client with mail access gets the
 * counts from one request, stored with the role and user name it was made for, and rendering
 * checks that key again. Choosing a mode opens the client's activity report, except usage, which
 * replaces the hub's content in place. An administrator makes no request here and is sent to the
 * accounts list instead.
 */
import { useEffect, useState } from "react";
import { View } from "react-native";
import type { ScreenProps } from "../../nav/routes";
import type { Permission } from "../../net/types";
import { Card, ListRow, Pair, Segments, T, Touch, type IconName } from "../../ui";
import { chartPalette, type ActivityCounts } from "./counts";
import type { ReportMode } from "./AccountActivityReport";
import { readActivityReport, saudiDay } from "./report";
import { ReportSummary } from "./ReportSummary";

export type ReportsHubProps = ScreenProps & { admin: boolean; permit: (permission: Permission) => boolean };

/**
 * Usage is kept apart from ReportMode because it is not a mode of the activity report; press
 * relies on this to pass the rest on as reportMode.
 */
export type HubMode = ReportMode | "usage";

/**
 * One table feeds both the tabs and the rows, so its order is the order of both.
 */
export const reportModes: readonly (readonly [
  mode: HubMode,
  tab: string,
  title: string,
  sub: string,
  icon: IconName,
])[] = [
  ["mail", "البريد", "تقرير البريد", "حركة الوارد والصادر والتسليم", "mail"],
  ["login", "الدخول", "تقرير الدخول", "محاولات الدخول الناجحة والفاشلة", "user"],
  ["usage", "الاستخدام", "تقرير الاستخدام", "ملخص المساحة والبريد وقواعد البيانات", "layers"],
  ["saved", "المحفوظة", "التقارير المحفوظة", "أحدث التقارير الجاهزة وملفات PDF", "file-text"],
];

const GIB = 1_073_741_824;

/**
 * Numeric strings fail this check as well as NaN and the infinities.
 */
const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/**
 * Zero gives "0.00 GB"; a negative or missing value gives a dash. 3,221,225,472 bytes gives "3.00
 * GB".
 */
export function usageText(bytes: unknown): string {
  return finite(bytes) && bytes >= 0 ? `${(bytes / GIB).toFixed(2)} GB` : "—";
}

/** The tab "التقارير": today's counts and where each report mode is shown. */
export function ReportsHub({ api, session, overview, go, admin, permit }: ReportsHubProps) {
  const [mode, setMode] = useState<HubMode>("mail");
  const [usage, setUsage] = useState(false);
  // Kept with the read it came from, so counts of another user or role are never shown.
  const [today, setToday] = useState<{ key: string; counts: ActivityCounts | null }>({ key: "", counts: null });
  const username = session.username ?? "";
  const mailAccess = admin || permit("mail.read");
  // Also guards the display, so counts vanish as soon as access is lost, even if the stored key
  // still matches.
  const reads = !admin && mailAccess && session.demo !== true;
  // The line break keeps role and name apart, so two different pairs do not run together into one
  // key.
  const readKey = `${api.role}\n${username}`;

  useEffect(() => {
    if (!reads) return;
    // Aborted and dropped once the screen closes or the user name, the access or the role changes.
    let live = true;
    const control = new AbortController();
    api
      .request("accountActivityReport", { params: { username }, signal: control.signal })
      .then((value) => {
        // Aborting may come too late for an answer that has already arrived, so the flag is
        // checked as well.
        if (!live) return;
        const answer = readActivityReport(value);
        // An answer for another day is stored as null under the current key, which clears older
        // counts instead of leaving them up.
        setToday({
          key: readKey,
          counts: answer.date === saudiDay(Date.now()) ? (answer.report?.counts ?? null) : null,
        });
      })
      .catch(() => {
        // The summary keeps what it shows.
      });
    return () => {
      live = false;
      control.abort();
    };
  }, [api, username, reads, readKey]);

  // For an administrator the selected tab does not move, because the function returns before
  // setMode.
  const press = (m: HubMode) => {
    if (admin) {
      go("accounts");
      return;
    }
    setMode(m);
    if (m === "usage") setUsage(true);
    else go("clientActivity", { reportMode: m });
  };

  // Must stay below the hooks, which have to run in the same order on every render. An
  // administrator never gets this view, whatever the flag says.
  if (!admin && usage) {
    const count = (value: unknown) => (finite(value) ? String(value) : "—");
    return (
      <View style={{ gap: 12 }}>
        <Touch label="‹ التقارير" onPress={() => setUsage(false)} style={{ paddingVertical: 6 }}>
          <T bold color={chartPalette.violet}>
            ‹ التقارير
          </T>
        </Touch>
        <Card>
          <Pair label="المساحة المستخدمة" value={usageText(overview?.usage?.bytes)} />
          <Pair label="صناديق البريد" value={count(overview?.mailboxCount)} />
          <Pair label="قواعد البيانات" value={count(overview?.databaseCount)} />
        </Card>
      </View>
    );
  }

  // After a change of user name the stored key no longer matches, so the old counts are hidden in
  // that same render, before the new read has answered.
  return (
    <View style={{ gap: 12 }}>
      <Segments<HubMode> items={reportModes.map(([m, tab]) => [m, tab] as const)} value={mode} onChange={press} />
      <ReportSummary counts={reads && today.key === readKey ? today.counts : null} />
      {reportModes.map(([m, , title, sub, icon]) => (
        <Card key={m}>
          <ListRow icon={icon} title={title} sub={sub} onPress={() => press(m)} />
        </Card>
      ))}
      {admin ? (
        <Card>
          <ListRow icon="bar-chart-2" title="تقارير البريد العامة" onPress={() => go("reports")} />
        </Card>
      ) : null}
    </View>
  );
}
