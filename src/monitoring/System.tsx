// The administrator's server monitoring: processors, uptime, gauges, services, certificates and disks.
import { View } from "react-native";

import type { ScreenProps } from "../nav/routes";
import type { JsonObject } from "../net/types";
import { bytes, number } from "../rules";
import { C, Card, Glyph, Icon, Meter, Resource, Section, T, row, type IconName } from "../ui";
import {
  cpuMetrics,
  finiteNumber,
  highAlerts,
  readSummary,
  recordOf,
  serviceUnits,
  swapMetrics,
  diskUsed,
  textOf,
  visibleDiskEntries,
  type DiskReading,
  type ServerStatus,
} from "./status";

/**
 * Picked from ScreenProps because the view needs just the client and the revision, so it can be
 * rendered without a session, navigation or alert counts.
 */
export type SystemProps = Pick<ScreenProps, "api" | "rev">;

/**
 * Keyed by the disk key as the server sends it. Disks reads it through `own`, and a key without an
 * entry is shown as it came, so a new disk still appears before it has a label.
 */
export const diskLabels: Readonly<Record<string, string>> = {
  system: "قرص النظام",
  accounts: "قرص الحسابات",
  zuv: "قرص ZUV",
  storagebox: "التخزين الخارجي",
};

/**
 * Keyed by the exact, case-sensitive state text. A state without an entry is shown as
 * UNKNOWN_STATE, not as the raw text, unlike an unlabelled disk.
 */
export const serviceStateLabels: Readonly<Record<string, string>> = {
  active: "يعمل",
  inactive: "متوقف",
  failed: "فشل",
  activating: "بدء التشغيل",
  deactivating: "إيقاف",
};

const UNKNOWN_STATE = "غير معروف";
/**
 * Shared by the CPU, RAM and swap lines when no usable reading exists. GaugeLine does not
 * recognise this text; it goes muted because the numbers for its bar are missing too.
 */
const UNMEASURED = "القياس غير متاح";
const ALERT_RED = "#AC3050";

/**
 * Reads own entries only: a server text such as "constructor" would otherwise find a member that
 * plain objects inherit, and a function would reach the screen as a label. A key that is no text
 * gives null too, so callers can fall back with `??`.
 */
const own = (table: Readonly<Record<string, string>>, key: unknown): string | null =>
  typeof key === "string" && Object.hasOwn(table, key) ? table[key] : null;

/**
 * Rounding is left to the caller: load ratio, swap and disk percentages are rounded before the
 * call, while CPU usage is passed on as it was read.
 */
const percentText = (value: number) => `${number(value)}٪`;

/**
 * `flex: 1` lets neighbouring stats share a row equally. The value stays on one line and shrinks
 * to 0.6 of its size at the least, so a long figure does not make one card taller than the next.
 */
export function SystemStat({ label, value, icon }: { label: string; value: string; icon: IconName }) {
  return (
    <Card style={{ flex: 1, gap: 8 }}>
      <View style={[row, { gap: 8 }]}>
        <Glyph name={icon} tone="soft" size={34} />
        <View style={{ flex: 1 }}>
          <T size={12} color={C.muted}>
            {label}
          </T>
        </View>
      </View>
      <T bold size={22} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
        {value}
      </T>
    </Card>
  );
}

/**
 * `value` is finished text and is shown as given; `used` and `limit` feed the bar alone. Nothing
 * here checks that text and bar agree, so the caller must derive both from the same reading.
 */
export type GaugeLineProps = {
  icon: IconName;
  label: string;
  value: string;
  /**
   * Typed unknown because numeric texts are accepted as well; leaving out either `used` or `limit`
   * gives the empty track.
   */
  used?: unknown;
  limit?: unknown;
  detail?: string;
};

/**
 * Draws the meter only when both numbers read and the limit is above 0. Otherwise a plain track
 * takes its place and the value turns muted, so "not measured" looks different from a measured 0.
 * For example, used "30" with limit 100 gives a meter, while used null or limit 0 gives the track.
 */
export function GaugeLine({ icon, label, value, used, limit, detail }: GaugeLineProps) {
  const usedN = finiteNumber(used);
  const limitN = finiteNumber(limit);
  // Kept as one constant so that the value's colour and the choice between meter and track cannot
  // disagree; the null checks in it also narrow both numbers for the Meter below.
  const bar = usedN != null && limitN != null && limitN > 0;
  return (
    <View style={{ gap: 7 }}>
      <View style={[row, { gap: 8 }]}>
        <Icon name={icon} size={18} color={C.primary} />
        <View style={{ flex: 1 }}>
          <T bold size={14}>
            {label}
          </T>
        </View>
        <T bold size={14} color={bar ? C.ink : C.muted}>
          {value}
        </T>
      </View>
      {bar ? (
        <Meter used={usedN} limit={limitN} name={label} />
      ) : (
        <View testID="empty-track" style={{ height: 7, borderRadius: 4, backgroundColor: C.lav }} />
      )}
      {detail ? (
        <T size={12} color={C.muted}>
          {detail}
        </T>
      ) : null}
    </View>
  );
}

const Separator = () => <View style={{ height: 1, backgroundColor: C.line }} />;

/**
 * The server's percent when it sent one, else used over total, with used read as the alert rules read
 * it (total − free when `used` is missing), so the card and the alert agree; none without a size.
 */
function diskPercent(disk: DiskReading | null | undefined): number | null {
  // A null or absent disk reads as no total here, so the next line turns away both an absent disk
  // and one without a usable size.
  const total = finiteNumber(disk?.total);
  // The size must be above 0 because the fallback below divides by it.
  if (!disk || total == null || total <= 0) return null;
  // Division binds tighter than `??`, so a sent `pct` is returned as it is and only the fallback
  // is divided. With total 200, free 150 and neither `pct` nor `used`, diskUsed gives 50 and the
  // result is 25.
  return finiteNumber(disk.pct) ?? (100 * (diskUsed(disk) ?? 0)) / total;
}

/**
 * Both bounds are inclusive and the higher one is tested first; swapped, 100 would end as amber.
 * The caller passes a rounded figure, so 89.5 arrives as 90 and is amber already.
 */
function percentColour(percent: number): string {
  if (percent >= 100) return C.red;
  if (percent >= 90) return C.amber;
  return C.primary;
}

/**
 * Percentage and sizes are decided separately: a null or absent disk gets the unavailable text,
 * while a disk whose total does not read keeps its sizes row and loses only the percentage.
 */
export function DiskUsage({ name, disk }: { name: string; disk?: DiskReading | null }) {
  const measured = diskPercent(disk);
  // Coloured by the figure shown, as the bar is: 99.6 shows "100" and is red.
  const percent = measured == null ? null : Math.round(measured);
  // One reading of the used bytes serves both the sizes text and the bar, including the total −
  // free fallback. The percentage above may instead come from the server's own `pct`.
  const used = disk ? diskUsed(disk) : null;
  return (
    <Card style={{ gap: 9 }}>
      <View style={[row, { gap: 8 }]}>
        <Glyph name="hard-drive" tone="soft" size={34} />
        <View style={{ flex: 1 }}>
          <T bold size={14} numberOfLines={1}>
            {name}
          </T>
        </View>
        <T bold size={15} color={percent == null ? C.muted : percentColour(percent)}>
          {percent == null ? "غير مقاس" : percentText(percent)}
        </T>
      </View>
      {disk ? (
        <>
          <View style={[row, { justifyContent: "space-between" }]}>
            <T size={12} color={C.green}>
              {`متاح ${bytes(disk.free)}`}
            </T>
            <T size={12} color={C.muted}>
              {`${bytes(used)} من ${bytes(disk.total)}`}
            </T>
          </View>
          <Meter used={used} limit={finiteNumber(disk.total)} name={name} />
        </>
      ) : (
        <T size={12} color={C.muted}>
          بيانات القرص غير متاحة
        </T>
      )}
    </Card>
  );
}

/** RAM from numbers or numeric texts; valid with a size above 0 and an available amount of 0 or more. */
function ramReading(memory: unknown) {
  // A memory value that is no object becomes an empty record, so it fails the size check below
  // instead of throwing.
  const fields = recordOf(memory);
  const total = finiteNumber(fields.total);
  const available = finiteNumber(fields.available);
  if (total == null || total <= 0 || available == null || available < 0) return null;
  // Held at 0 because the server may report more available than total: total 8 with available 10
  // would otherwise give −2. `available` itself is passed on unchanged.
  return { total, available, used: Math.max(0, total - available) };
}

/**
 * CPU, RAM and swap each keep a line even without a reading; the load line is left out when no
 * ratio exists. The ratio is not capped: load 3 on 2 processors shows 150 against a limit of 100.
 * Disabled swap passes 0 of 1 to get a real meter at zero, whereas unavailable swap passes no
 * numbers and gets the empty track. Measured swap has a total above 0, so 3 of 8 gives 37.5, shown
 * as 38.
 */
function Gauges({ status }: { status: ServerStatus }) {
  const cpu = cpuMetrics(status);
  const swap = swapMetrics(status);
  const ram = ramReading(status.memory);
  return (
    <Card style={{ gap: 12 }}>
      <GaugeLine
        icon="cpu"
        label="استخدام المعالج CPU"
        value={cpu.usagePercent == null ? UNMEASURED : percentText(cpu.usagePercent)}
        used={cpu.usagePercent}
        limit={100}
        detail={
          cpu.usagePercent == null ? "لم يرسل الخادم نسبة استهلاك CPU بعد" : "نسبة الاستخدام الفعلية التي يرسلها الخادم"
        }
      />
      {cpu.loadRatioPercent == null ? null : (
        <GaugeLine
          icon="activity"
          label="الحمل بالنسبة للمعالجات"
          value={percentText(Math.round(cpu.loadRatioPercent))}
          used={cpu.loadRatioPercent}
          limit={100}
          detail={`متوسط الحمل ${number(cpu.load)} ÷ ${number(cpu.count)} معالج — ليس نسبة استخدام CPU`}
        />
      )}
      <Separator />
      <GaugeLine
        icon="database"
        label="ذاكرة RAM"
        value={ram ? `${bytes(ram.used)} / ${bytes(ram.total)}` : UNMEASURED}
        used={ram?.used}
        limit={ram?.total}
        detail={ram ? `المتاح ${bytes(ram.available)}` : "لم تتوفر قراءة الذاكرة"}
      />
      <Separator />
      {swap.state === "measured" ? (
        <GaugeLine
          icon="layers"
          label="الذاكرة البديلة SWAP"
          value={percentText(Math.round(((swap.used ?? 0) * 100) / (swap.total ?? 1)))}
          used={swap.used}
          limit={swap.total}
          detail={`${bytes(swap.used)} مستخدم من ${bytes(swap.total)}`}
        />
      ) : swap.state === "disabled" ? (
        <GaugeLine
          icon="layers"
          label="الذاكرة البديلة SWAP"
          value="غير مفعّل"
          used={0}
          limit={1}
          detail="السواب غير مفعّل على الخادم"
        />
      ) : (
        <GaugeLine
          icon="layers"
          label="الذاكرة البديلة SWAP"
          value={UNMEASURED}
          detail="لم يرسل الخادم بيانات السواب بعد"
        />
      )}
    </Card>
  );
}

/**
 * An absent or empty `end` draws nothing at the far side. `endColour` falls back to the muted
 * colour, and `ltr` applies to the start text only, for values such as domain names inside the
 * right-to-left screen.
 */
type LineProps = { start: string; end?: string; endColour?: string; ltr?: boolean; title?: boolean };

/** A text at the start and another at the row's other end; `title` sets the start as a section title. */
function Line({ start, end, endColour, ltr, title }: LineProps) {
  return (
    <View style={[row, { justifyContent: "space-between" }]}>
      <View style={{ flex: 1 }}>
        <T size={title ? 18 : 13} bold={title} ltr={ltr}>
          {start}
        </T>
      </View>
      {end ? (
        <T size={13} bold color={endColour ?? C.muted}>
          {end}
        </T>
      ) : null}
    </View>
  );
}

/**
 * Lists the units in the server's order with their labels and translated states. The figure above
 * the list counts the same entries, so the two cannot drift apart.
 */
function Services({ status }: { status: ServerStatus }) {
  const units = serviceUnits(status);
  // Labels come from the server separately from the states, so a unit may lack one. In the list
  // below, `||` makes an empty label fall back to the unit's name as well, which `??` would not.
  const labels = recordOf(status.serviceLabels);
  // Stops here so that missing data is not presented as "0 / 0" running services.
  if (units.length === 0) {
    return (
      <Card>
        <T color={C.muted}>حالة الخدمات غير متاحة</T>
      </Card>
    );
  }
  // Only the exact state "active" counts and is coloured green; "activating" is neither.
  const active = units.filter(([, state]) => state === "active").length;
  return (
    <Card style={{ gap: 9 }}>
      <T bold>{`${number(active)} / ${number(units.length)} تعمل`}</T>
      {units.map(([unit, state]) => (
        <Line
          key={unit}
          start={textOf(labels[unit]) || unit}
          end={own(serviceStateLabels, state) ?? UNKNOWN_STATE}
          endColour={state === "active" ? C.green : C.muted}
        />
      ))}
    </Card>
  );
}

// A certificate whose days left are below 0 has already run out.
const expired = { end: "منتهية", endColour: C.amber };

/**
 * Shows certificate and alert lines only from a summary that exists, is not marked stale and
 * carries a generation time. Any other summary is replaced by one notice, so old figures do not
 * pass for current ones.
 */
function Certificates({ status }: { status: ServerStatus }) {
  const summary = readSummary(status);
  // Only its presence matters: null, missing or empty text rejects the summary. The date is not
  // parsed or compared with the clock; staleness is the server's own flag.
  const generated = summary.generatedAt;
  if (!summary.present || summary.stale || generated == null || generated === "") {
    return (
      <Card>
        <T color={C.muted}>بيانات المراقبة غير متاحة أو قديمة.</T>
      </Card>
    );
  }
  // readSummary gives null when the value was no list; here that counts as no certificates.
  const certificates = summary.certificates ?? [];
  // Keeps each certificate that is not exactly "valid", including one without a status. The
  // problem count in the heading is the server's `sslProblems`, not this list's length, so the two
  // can differ.
  const review = certificates.filter((c) => c.status !== "valid");
  // Drops the "ssl_" alerts, which highAlerts leaves to its caller, because certificates have
  // their own lines here. An alert without a text type is kept, since its type is compared as an
  // empty text.
  const alerts = highAlerts(summary.alerts).filter((a) => !(textOf(a.type) ?? "").startsWith("ssl_"));
  return (
    <Card style={{ gap: 9 }}>
      <T>{`أسماء النطاقات: ${number(certificates.length)} · تحتاج مراجعة: ${number(summary.sslProblems ?? 0)}`}</T>
      {review.map((c, i) => {
        // The null test has to come before `days < 0`, because null compares as 0 and would be
        // formatted as a number of days. So null shows as unavailable, −1 as expired and 0 still
        // as zero days.
        const days = finiteNumber(c.daysRemaining);
        // Keyed by position, because a domain may be absent or occur twice.
        return (
          <Line
            key={`c${i}`}
            start={textOf(c.domain) ?? "—"}
            ltr
            {...(days == null ? { end: "غير متاحة" } : days < 0 ? expired : { end: `${number(days)} يوم` })}
          />
        );
      })}
      {alerts.map((a, i) => (
        <T key={`a${i}`} size={13} color={ALERT_RED}>
          {textOf(a.name) ?? "—"}
        </T>
      ))}
    </Card>
  );
}

function Disks({ status }: { status: ServerStatus }) {
  // Filtered first, so the count in the title covers the disks actually drawn and the empty notice
  // also appears when the server sent only disks without a size.
  const disks = visibleDiskEntries(status.disks);
  return (
    <View style={{ gap: 10 }}>
      <Line start="أقراص التخزين" end={`${number(disks.length)} أقراص`} title />
      {disks.length === 0 ? (
        <Card>
          <T color={C.muted}>لم تتوفر بيانات أقراص التخزين.</T>
        </Card>
      ) : (
        disks.map(([key, disk]) => <DiskUsage key={key} name={own(diskLabels, key) ?? key} disk={disk} />)
      )}
    </View>
  );
}

/**
 * Whole days, rounded down: 200000 seconds are 2.3 days and show as 2, and anything under 86400
 * shows as 0. An unreadable value gives a dash.
 */
function uptimeText(seconds: unknown): string {
  const n = finiteNumber(seconds);
  return n == null ? "—" : `${number(Math.floor(n / 86400))} يوم`;
}

/**
 * Hands the whole status to each section, which reads its own part and has its own empty text, so
 * one missing part does not blank the others. `stretch` keeps the two stats equally tall.
 */
function StatusView({ status }: { status: ServerStatus }) {
  return (
    <View style={{ gap: 16 }}>
      <View style={[row, { alignItems: "stretch" }]}>
        <SystemStat label="المعالجات" value={number(status.cpuCount)} icon="cpu" />
        <SystemStat label="مدة التشغيل" value={uptimeText(status.uptimeSeconds)} icon="clock" />
      </View>
      <Section title="المعالج والذاكرة والسواب">
        <Gauges status={status} />
      </Section>
      <Section title="خدمات ZUV">
        <Services status={status} />
      </Section>
      <Section title="شهادات SSL والتنبيهات التشغيلية">
        <Certificates status={status} />
      </Section>
      <Disks status={status} />
    </View>
  );
}

/**
 * `rev` is part of the resource key, so a new revision asks for the status under a new key. The
 * answer is typed only as a JSON object; that is enough because ServerStatus declares every field
 * as optional and unknown, and the readers check each value.
 */
export function System({ api, rev }: SystemProps) {
  return (
    <Resource resourceKey={["status", rev]} load={(signal) => api.request<JsonObject>("status", { signal })}>
      {(status) => <StatusView status={status} />}
    </Resource>
  );
}
