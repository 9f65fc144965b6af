// The administrator's landing page: counters, live monitoring tiles, tools, follow-ups and recent events.
import { memo } from "react";
import { View } from "react-native";

import type { AlertCounts, Go, ScreenProps } from "../nav/routes";
import {
  cpuMetrics,
  finiteNumber,
  highAlerts,
  readSummary,
  recordOf,
  recordsOf,
  serviceUnits,
  swapMetrics,
  textOf,
  type ServerStatus,
} from "../monitoring";
import type { JsonObject } from "../net/types";
import {
  LOCALE_AR_EG_GREGORY_LATIN,
  accountState,
  bytes,
  date,
  eventNames,
  invoicesByUser,
  invoicesOf,
  number,
  readDate,
  type StateAccount,
  type StateBadge,
} from "../rules";
import { C, Card, Hero, ListRow, Resource, Section, T, row } from "../ui";
import { RouteTile, RouteTiles, TileGrid, type TileRow } from "./Tile";

/**
 * `rev` and `alertCounts` act differently: a new `rev` loads the page's data again, a new
 * `alertCounts` only redraws it.
 */
export type AdminHomeProps = Pick<ScreenProps, "api" | "rev" | "go" | "alertCounts" | "session">;

// Hour and minute in the phone's own time zone.
const clock = new Intl.DateTimeFormat(LOCALE_AR_EG_GREGORY_LATIN, { hour: "2-digit", minute: "2-digit" });

/** The time of a date-time value, or null when it is none. */
function timeOf(value: unknown): string | null {
  // `readDate` can give null or an invalid date. Both are caught here because
  // `Intl.DateTimeFormat.format` throws a RangeError on an invalid one, which would take the whole
  // screen down.
  const when = readDate(value);
  return when && !Number.isNaN(when.getTime()) ? clock.format(when) : null;
}

/**
 * "neutral" serves both plain readings, such as CPU and RAM, and states that are not known, so it
 * must not be read as "good".
 */
export type MonitoringTone = "good" | "warn" | "bad" | "neutral";

export const toneColours: Readonly<Record<MonitoringTone, string>> = {
  good: "#19754B",
  warn: "#986116",
  bad: "#AC3050",
  neutral: "#63368B",
};

/**
 * More than a display text: `groupState` returns it and `groupTone` compares with it to tell an
 * unknown state from a bad one.
 */
const MISSING = "—";

/** A value shown as the server sent it: a number as written, a text as it came. */
function asSent(value: unknown): string | null {
  // No rounding or digit grouping is applied: 5 becomes "5" and the text "1" stays "1". An object,
  // a boolean or NaN gives null, which callers turn into the dash, so "[object Object]" cannot
  // reach a tile.
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return typeof value === "string" ? value : null;
}

const percent = (value: number) => `${number(Math.round(value))}%`;

/** "يعمل" when every unit is active, "تحتاج متابعة" when one is not, "—" while one is unknown. */
function groupState(services: Record<string, unknown>, units: readonly string[]): string {
  // Only the record's own fields count; a unit that was not reported becomes `undefined` and makes
  // the group unknown below.
  const states = units.map((unit) => (Object.hasOwn(services, unit) ? services[unit] : undefined));
  // This test comes first, so an unknown unit outweighs a stopped one: with one database unit
  // "failed" and another unreported the result is the dash. `every` is true for an empty list, so
  // callers must name at least one unit.
  if (!states.every((s) => typeof s === "string" && s !== "" && s !== "unknown")) return MISSING;
  return states.every((s) => s === "active") ? "يعمل" : "تحتاج متابعة";
}

/**
 * Works on the shown text, so the wording here and in `groupState` must change together; a
 * mismatch would colour a running group "bad".
 */
const groupTone = (state: string): MonitoringTone =>
  state === "يعمل" ? "good" : state === MISSING ? "neutral" : "bad";

/** RAM in use, from JSON numbers only; used is held within 0 … total, as on the monitoring screen. */
function ramPercent(memory: unknown): string {
  // With a total of 100, 150 available gives -50, held at 0%, and -100 available gives 200, held
  // at 100%. Numbers sent as texts are not converted and show the dash.
  const { total, available } = recordOf(memory);
  if (typeof total !== "number" || typeof available !== "number") return MISSING;
  // A total of zero or less is refused before it can become the divisor.
  if (!Number.isFinite(total) || !Number.isFinite(available) || total <= 0) return MISSING;
  const used = Math.min(total, Math.max(0, total - available));
  return percent((100 * used) / total);
}

/**
 * Disabled swap is a known state and reads 0%, while an unavailable reading is the dash. Otherwise
 * 5 used of 10 gives 50%. The fallbacks for `used` and `total` keep a missing field from turning
 * the result into NaN.
 */
function swapPercent(status: ServerStatus): string {
  const swap = swapMetrics(status);
  if (swap.state === "disabled") return "0%";
  if (swap.state === "unavailable") return MISSING;
  return percent((100 * (swap.used ?? 0)) / (swap.total ?? 1));
}

function monitoringLine(status: ServerStatus): string {
  const summary = readSummary(status);
  // Staleness is tested before the time, so an old summary asks for an update even when its
  // timestamp is readable.
  if (summary.stale) return "بيانات تحتاج تحديثًا";
  const time = timeOf(summary.generatedAt);
  return time ? `آخر قراءة: ${time}` : "القراءات غير متاحة";
}

/**
 * Works out ten tiles in display order from the loaded status, except the critical figure, which
 * comes from the alert counts. Absent readings become the dash here, so the drawing code needs no
 * checks of its own.
 */
function monitoringTiles(status: ServerStatus, alertCounts?: AlertCounts): (TileRow & { tone: MonitoringTone })[] {
  const summary = readSummary(status);
  const stale = summary.stale;
  // The first tile counts all the units listed here, whereas PowerDNS and the databases look up
  // fixed names in `services`. The totals therefore need not match: with "zuv-api" active and
  // "zuv-powerdns" failed it reads "1 / 2", while the databases show the dash.
  const units = serviceUnits(status);
  const active = units.filter(([, state]) => state === "active").length;
  const services = recordOf(status.services);
  const cpu = cpuMetrics(status).usagePercent;
  const zuvFree = recordOf(recordOf(status.disks).zuv).free;
  // Figures of a stale summary are withheld rather than shown as current. The queue's tone is
  // worked out from this withheld value, so it turns neutral, unlike the SSL tone, which reads the
  // summary directly.
  const queue = stale ? null : asSent(summary.mail.queue);
  const frozen = stale ? null : asSent(summary.mail.frozen);
  const ssl = stale ? null : asSent(summary.sslProblems);
  const dns = groupState(services, ["zuv-powerdns"]);
  const databases = groupState(services, ["zuv-dbcenter-mysql", "zuv-dbcenter-postgres", "zuv-shared-db"]);
  // May be undefined. The tile tests it with `== null`, not for truthiness, so a real count of 0
  // is shown as "0" and not as the dash.
  const critical = alertCounts?.critical;
  return [
    {
      label: "الخدمات الأساسية",
      value: units.length === 0 ? MISSING : `${active} / ${units.length}`,
      icon: "activity",
      tone: units.length > 0 && active === units.length ? "good" : "bad",
      sub: "حالة خدمات ZUV",
      route: "system",
    },
    {
      label: "CPU",
      value: cpu == null ? MISSING : percent(cpu),
      icon: "cpu",
      tone: "neutral",
      sub: "استخدام المعالج",
      route: "system",
    },
    {
      label: "RAM",
      value: ramPercent(status.memory),
      icon: "database",
      tone: "neutral",
      sub: "استخدام الذاكرة",
      route: "system",
    },
    {
      label: "SWAP",
      value: swapPercent(status),
      icon: "layers",
      tone: "neutral",
      sub: "الذاكرة البديلة",
      route: "system",
    },
    {
      label: "مساحة ZUV المتاحة",
      value: zuvFree == null ? MISSING : bytes(zuvFree),
      icon: "hard-drive",
      tone: "neutral",
      sub: "التخزين",
      route: "system",
    },
    {
      label: "طابور البريد",
      value: queue ?? MISSING,
      icon: "mail",
      tone: (finiteNumber(queue) ?? 0) > 0 ? "warn" : "neutral",
      sub: `المجمدة: ${frozen ?? MISSING}`,
      route: "mail",
    },
    { label: "PowerDNS", value: dns, icon: "globe", tone: groupTone(dns), sub: "سجلات النطاقات", route: "dns" },
    {
      label: "قواعد البيانات",
      value: databases,
      icon: "database",
      tone: groupTone(databases),
      sub: "MySQL وPostgreSQL",
      route: "system",
    },
    {
      label: "SSL تحتاج مراجعة",
      value: ssl ?? MISSING,
      icon: "lock",
      // the count stays a warning even while the summary is too old to show it
      tone: (finiteNumber(summary.sslProblems) ?? 0) > 0 ? "warn" : "neutral",
      sub: "شهادات النطاقات",
      route: "system",
    },
    {
      label: "تنبيهات حرجة",
      value: critical == null ? MISSING : String(critical),
      icon: "bell",
      tone: (critical ?? 0) > 0 ? "bad" : "neutral",
      sub: `تشغيلية: ${summary.alerts ? highAlerts(summary.alerts).length : MISSING}`,
      route: "alerts",
    },
  ];
}

export type HomeMonitoringProps = { status: ServerStatus; go: Go; alertCounts?: AlertCounts };

/**
 * `tone` is taken off before the tile's fields are spread, and reaches the tile only as a colour.
 * The label is the React key, so two monitoring tiles must not share one.
 */
export function HomeMonitoring({ status, go, alertCounts }: HomeMonitoringProps) {
  return (
    <Section title="مراقبة ZUV المباشرة" action="التفاصيل" onAction={() => go("system")}>
      <T size={12} color={C.muted}>
        {monitoringLine(status)}
      </T>
      <TileGrid>
        {monitoringTiles(status, alertCounts).map(({ tone, ...tile }) => (
          <RouteTile key={tile.label} {...tile} colour={toneColours[tone]} go={go} />
        ))}
      </TileGrid>
    </Section>
  );
}

/**
 * `value` is a plain number with no way to say "unknown", so a caller has to choose a figure for
 * missing data.
 */
type Counter = { label: string; value: number; bg: string; fg: string };

/**
 * Each box is one accessible element with its own label, so a screen reader says "label: number"
 * in one stop, although the number is drawn above the label.
 */
function Counters({ items }: { items: Counter[] }) {
  return (
    <View style={[row, { gap: 8, alignItems: "stretch" }]}>
      {items.map(({ label, value, bg, fg }) => (
        <View
          key={label}
          accessible
          accessibilityLabel={`${label}: ${number(value)}`}
          style={{ flex: 1, backgroundColor: bg, borderRadius: 14, padding: 12, gap: 4 }}
        >
          <T bold size={22} color={fg}>
            {number(value)}
          </T>
          <T size={12} color={fg}>
            {label}
          </T>
        </View>
      ))}
    </View>
  );
}

/**
 * `preview` tells whether the tool stays visible in a demo session; it does not affect normal
 * sessions.
 */
type ToolRow = TileRow & { preview: boolean };

/**
 * Lists all the tools whatever the session; `HomeBody` does the filtering. Missing alert counts
 * read as 0 unread here. A new tool must state its `preview` value, as the type makes it required.
 */
function toolTiles(status: ServerStatus, alertCounts?: AlertCounts): ToolRow[] {
  return [
    {
      route: "alerts",
      label: "مركز التنبيهات",
      icon: "bell",
      sub: `${alertCounts?.unread ?? 0} غير مقروءة`,
      preview: true,
    },
    { route: "accounts", label: "حسابات الاستضافة", icon: "users", sub: "الاشتراكات والصلاحيات", preview: true },
    { route: "chat", label: "المحادثات", icon: "message-circle", sub: "رسائل العملاء", preview: false },
    { route: "mail", label: "مركز البريد", icon: "mail", sub: "الصناديق والتسليم", preview: true },
    { route: "dns", label: "DNS", icon: "globe", sub: "سجلات النطاقات", preview: true },
    { route: "registrar", label: "طلبات النطاقات السعودية", icon: "globe", sub: "طلبات الحجز المدفوعة", preview: true },
    { route: "domains", label: "إدارة النطاقات", icon: "globe", sub: "الحجز والتجديد والمزودون", preview: false },
    {
      route: "aiBuilderAdmin",
      label: "منشئ المواقع الذكي",
      icon: "edit-3",
      sub: "إنشاء المواقع والمالية",
      preview: false,
    },
    { route: "system", label: "مراقبة الخادم", icon: "activity", sub: textOf(status.host), preview: true },
    { route: "billing", label: "الفواتير والمدفوعات", icon: "credit-card", sub: "متابعة السداد", preview: true },
  ];
}

/**
 * The badge is kept beside its account so that drawing a row needs no second call of
 * `accountState`.
 */
type FollowUp = { account: JsonObject; state: StateBadge };

/**
 * Lives as long as the loaded answer, and its arrays keep their identity between redraws, which
 * the memoised sections rely on. `generatedAt` stays unchecked until the banner formats it.
 */
type HomeData = {
  accounts: JsonObject[];
  events: JsonObject[];
  generatedAt: unknown;
  status: ServerStatus;
  /** The accounts whose state is bad or warn, in the snapshot's order. */
  followUps: FollowUp[];
};

// Once per answer: the alert monitor redraws the home several times per scan.
function followUpsOf(accounts: readonly JsonObject[], invoices: readonly JsonObject[]): FollowUp[] {
  // Invoices are grouped by user once, then looked up per account, so the whole list is not
  // searched again for each of them. An account is judged by its own invoices only; one without
  // invoices gets an empty list.
  const own = invoicesByUser(invoices);
  return accounts
    .map((account) => ({
      account,
      state: accountState(account as StateAccount, undefined, invoicesOf(own, account.username)),
    }))
    .filter(({ state }) => state.tone === "bad" || state.tone === "warn");
}

// All three or nothing: the first failure fails the load.
async function loadHome(api: ScreenProps["api"], signal: AbortSignal): Promise<HomeData> {
  // The requests run side by side, and the names on the left follow their order. They share one
  // signal, so aborting it reaches all three.
  const [snapshot, status, billing] = await Promise.all([
    api.request<JsonObject>("accounts", { signal }),
    api.request<JsonObject>("status", { signal }),
    api.request<JsonObject>("billing", { signal }),
  ]);
  const snap = recordOf(snapshot);
  // A list of the wrong shape counts as empty, so the counters show 0 and the page still draws;
  // only a failed request fails the load.
  const accounts = recordsOf(snap.accounts) ?? [];
  return {
    accounts,
    events: recordsOf(snap.events) ?? [],
    generatedAt: snap.generatedAt,
    status: recordOf(status),
    followUps: followUpsOf(accounts, recordsOf(recordOf(billing).invoices) ?? []),
  };
}

function eventTitle(action: unknown): string {
  // An action that is no text or has no name gets the general title. The lookup does not check for
  // own fields, so `eventNames` must not answer to inherited names such as "constructor".
  return (typeof action === "string" ? eventNames[action] : undefined) ?? "تحديث حساب";
}

function eventSub(event: JsonObject): string {
  // A missing target is filtered out before joining, so the line is just the date and does not
  // begin with a separator.
  return [textOf(event.target) ?? "", date(event.at)].filter((part) => part !== "").join(" · ");
}

// The parts that new alert counts do not change: the monitor redraws the home several times per scan.
const FollowUps = memo(function FollowUps({ followUps, go }: { followUps: readonly FollowUp[]; go: Go }) {
  // Returning null drops the heading and its link as well, so no empty card is left. Skipping
  // redraws works only while `followUps` and `go` keep their identity.
  if (followUps.length === 0) return null;
  return (
    <Section title="تحتاج متابعة" action="عرض الحسابات" onAction={() => go("accounts")}>
      <Card>
        {followUps.slice(0, 3).map(({ account, state }, i) => {
          // Without a username there is nothing to open: the row falls back to its position as key
          // and gets no press handler. The rows are the first three in the answer's order, not the
          // three most serious.
          const username = textOf(account.username);
          return (
            <ListRow
              key={username ?? `row${i}`}
              icon="alert-circle"
              tone={state.tone}
              title={textOf(account.domain) || MISSING}
              sub={state.label}
              ltr
              onPress={username ? () => go("account", { id: username }) : undefined}
            />
          );
        })}
      </Card>
    </Section>
  );
});

/**
 * The array comes straight from the loaded data, so redraws for new alert counts pass the same
 * reference and this section is skipped.
 */
const RecentEvents = memo(function RecentEvents({ events }: { events: readonly JsonObject[] }) {
  if (events.length === 0) return null;
  return (
    <Section title="آخر النشاط">
      <Card>
        {events.slice(0, 3).map((event, i) => (
          <ListRow
            key={textOf(event.id) ?? `event${i}`}
            icon="clock"
            title={eventTitle(event.action)}
            sub={eventSub(event)}
          />
        ))}
      </Card>
    </Section>
  );
});

/**
 * An unreadable time shows the dash after the fixed words, so the banner keeps its line.
 */
const Banner = memo(function Banner({ generatedAt }: { generatedAt: unknown }) {
  return <Hero tag="مركز الإدارة" title="نظرة عامة" sub={`آخر تحديث ${timeOf(generatedAt) ?? MISSING}`} />;
});

/**
 * Joins the loaded data, which changes only with a load, to the alert counts, which change between
 * loads. The counts go only to the counters, the monitoring tiles and the tools; the memoised
 * sections do not receive them.
 */
function HomeBody({
  data,
  go,
  alertCounts,
  preview,
}: {
  data: HomeData;
  go: Go;
  alertCounts?: AlertCounts;
  preview: boolean;
}) {
  // The counter shows the full length while the section below draws at most three rows: with four
  // follow-ups it reads 4 above three rows.
  const { followUps } = data;
  // In a normal session all ten tools pass; in a preview the chat, domains and site builder
  // entries drop out and seven remain.
  const tools = toolTiles(data.status, alertCounts).filter((tool) => tool.preview || !preview);
  return (
    <View style={{ gap: 16 }}>
      <Banner generatedAt={data.generatedAt} />
      <Counters
        items={[
          { label: "الحسابات", value: data.accounts.length, bg: "#F1E8FA", fg: "#583080" },
          { label: "تحتاج متابعة", value: followUps.length, bg: "#FFF1D9", fg: "#815316" },
          { label: "تنبيهات حرجة", value: alertCounts?.critical ?? 0, bg: "#FBE9EE", fg: "#963556" },
        ]}
      />
      <HomeMonitoring status={data.status} go={go} alertCounts={alertCounts} />
      <Section title="أدوات الإدارة">
        <RouteTiles tiles={tools} go={go} />
      </Section>
      <FollowUps followUps={followUps} go={go} />
      <RecentEvents events={data.events} />
    </View>
  );
}

/**
 * `rev` is part of the resource key, so raising it makes a new key and all three requests run
 * again. The alert counts are left out of the key on purpose of the same rule: they reach
 * `HomeBody` as a prop and redraw the page without a request. A session without a `demo` flag
 * counts as a normal one.
 */
export function AdminHome({ api, rev, go, alertCounts, session }: AdminHomeProps) {
  return (
    <Resource resourceKey={["home", rev]} load={(signal) => loadHome(api, signal)}>
      {(data) => <HomeBody data={data} go={go} alertCounts={alertCounts} preview={Boolean(session?.demo)} />}
    </Resource>
  );
}
