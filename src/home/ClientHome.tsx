// The client's landing page: a quota notice, the services the account may open, disk use and the latest invoice.
import { View } from "react-native";

import type { ScreenProps } from "../nav/routes";
import { invoicePaymentState, latestInvoice, money } from "../billing";
import { finiteNumber, recordOf } from "../monitoring";
import type { ClientOverview, Permission, ServerSession } from "../net/types";
import { can, canUseBuilder, integerCount, number, quota, wholeSize } from "../rules";
import { Button, C, Card, Empty, Icon, Meter, Notice, Pill, Section, T, row } from "../ui";
import { RouteTiles, type TileRow } from "./Tile";

export type ClientHomeProps = Pick<ScreenProps, "session" | "overview" | "go">;

const GIB = 1073741824;

/**
 * What the tile conditions depend on, worked out by shownFor. permitted closes over the session
 * and the overview, so the tile table only names the right it needs.
 */
type Shown = { stopped: boolean; preview: boolean; permitted: (permission: Permission) => boolean; builder: boolean };

/**
 * Lists the tiles in display order, with when saying whether each applies; the caller has to
 * filter on it, as RouteTiles does not look at it. route is also the React key in the grid, so no
 * two rows may share one.
 */
function serviceTiles(overview: ClientOverview, shown: Shown): (TileRow & { when: boolean })[] {
  const { stopped, preview, permitted } = shown;
  // Tiles that hang on a right or on the builder do not test stopped themselves: can and
  // canUseBuilder get the overview and decide.
  return [
    { route: "registrar", label: "حجز نطاق سعودي", icon: "globe", sub: "99 ريال شامل الضريبة", when: !stopped },
    { route: "domains", label: "حجز وإدارة النطاقات", icon: "globe", when: !preview && !stopped },
    { route: "aiBuilder", label: "منشئ المواقع الذكي", icon: "edit-3", when: shown.builder },
    {
      route: "mail",
      label: "البريد",
      icon: "mail",
      sub: `${integerCount(overview.mailboxCount)} صندوقًا`,
      when: permitted("mail.read"),
    },
    { route: "files", label: "مدير الملفات", icon: "folder", when: permitted("files.read") },
    { route: "portfolio", label: "نطاقاتي", icon: "globe", when: !stopped },
    { route: "hosting", label: "استضافتي", icon: "layers", when: !stopped },
    {
      route: "databases",
      label: "قواعد البيانات",
      icon: "database",
      sub: number(overview.databaseCount),
      when: permitted("mysql.read") || permitted("postgres.read"),
    },
    { route: "chatThread", label: "المحادثات", icon: "message-circle", sub: "تواصل مع الإدارة", when: !preview },
    { route: "tickets", label: "الدعم الفني", icon: "message-square", when: true },
    { route: "billing", label: "الفواتير والمدفوعات", icon: "credit-card", when: true },
    { route: "security", label: "تغيير كلمة المرور", icon: "shield", when: true },
  ];
}

/**
 * Leaves out what it has no figures for. 9.5 GiB used with a diskGB of 10 gives a limit of
 * 10737418240 bytes and a bar at 95 percent; with the disk turned off, the quota line and the
 * meter both go.
 */
function DiskCard({ overview }: { overview: ClientOverview }) {
  const usage = recordOf(overview.usage);
  const policy = recordOf(overview.policy);
  // Only an explicit false turns the disk off; a policy without the field counts as enabled.
  const enabled = policy.diskEnabled !== false;
  const used = finiteNumber(usage.bytes);
  const gb = finiteNumber(policy.diskGB);
  // A limit needs an enabled disk, a measured use and a quota above zero, so Meter is not drawn
  // with a missing use or a zero limit. A use of 0 bytes is a measurement and still gets a bar.
  const limit = enabled && used != null && gb != null && gb > 0 ? gb * GIB : null;
  return (
    <Card style={{ gap: 9 }}>
      <View style={[row, { gap: 8 }]}>
        <Icon name="hard-drive" size={20} color={C.primary} />
        <View style={{ flex: 1 }}>
          <T bold size={15}>
            مساحة الاستضافة
          </T>
        </View>
        <T bold size={15}>
          {enabled ? wholeSize(usage.bytes) : "غير مخصصة"}
        </T>
      </View>
      {enabled ? (
        <T size={12} color={C.muted}>
          {`الحد المخصص ${quota(policy)}`}
        </T>
      ) : null}
      {limit != null ? <Meter used={used} limit={limit} name="مساحة الاستضافة" /> : null}
    </Card>
  );
}

export type LatestInvoiceCardProps = Pick<ScreenProps, "session" | "overview" | "go">;

export function LatestInvoiceCard({ session, overview, go }: LatestInvoiceCardProps) {
  // Without a billing record there is no invoice list to search; latestInvoice then finds none and
  // the empty card is drawn.
  const invoice = latestInvoice(recordOf(overview?.billing).invoices, session.username ?? "");
  const state = invoicePaymentState(invoice);
  // A missing or non-numeric amount counts as 0, which hides the remaining line below. 5000 paid
  // and 6500 left show it; 0 paid and 11500 left do not.
  const paid = finiteNumber(invoice?.paidHalalas) ?? 0;
  const remaining = finiteNumber(invoice?.remainingHalalas) ?? 0;
  return (
    <Section title="آخر فاتورة" action="جميع الفواتير" onAction={() => go("billing")}>
      {invoice ? (
        <Card style={{ gap: 10 }}>
          <View style={[row, { justifyContent: "space-between" }]}>
            <T bold size={22}>
              {money(invoice.totalHalalas)}
            </T>
            <Pill tone={state.tone}>{state.label}</Pill>
          </View>
          {paid > 0 && remaining > 0 ? (
            <View style={[row, { justifyContent: "space-between" }]}>
              <T size={13} color={C.muted}>
                المتبقي للسداد
              </T>
              <T bold size={13}>
                {money(invoice.remainingHalalas)}
              </T>
            </View>
          ) : null}
          <Button
            label="عرض الفاتورة"
            icon="file-text"
            variant="soft"
            onPress={() => go("billing", { invoiceId: invoice.id as string })}
          />
        </Card>
      ) : (
        <Empty icon="file-text" text="لا توجد فاتورة صادرة بعد" />
      )}
    </Section>
  );
}

/**
 * Returns one notice at most. locked is tested before warning because an account can carry both
 * flags, and the stop has to win.
 */
function notice(usage: Record<string, unknown>): { message: string; tone: "bad" | "warn" } | null {
  if (usage.locked) return { message: "الحساب موقوف لتجاوز المساحة المخصصة. تواصل مع الإدارة لتوسعتها.", tone: "bad" };
  if (usage.warning) return { message: "بلغ استخدامك 90٪ أو أكثر من المساحة المخصصة.", tone: "warn" };
  return null;
}

// The access rules get the overview as handed over: without one, nothing is permitted.
function shownFor(session: ServerSession, overview: ClientOverview | null): Shown {
  // stopped and preview fall back to false when the overview or the demo flag is missing, while
  // permitted and builder pass a null overview on to the access rules.
  return {
    stopped: Boolean(recordOf(overview?.usage).locked),
    preview: Boolean(session.demo),
    permitted: (permission) => can(session, overview, permission),
    builder: canUseBuilder(session, overview),
  };
}

export function ClientHome({ session, overview, go }: ClientHomeProps) {
  // the session flow always loads the overview for a client; a missing one reads as an empty record
  const record: ClientOverview = overview ?? {};
  const warning = notice(recordOf(record.usage));
  // Counts come from record, rights from the overview as received: giving shownFor the empty
  // record would hide from the access rules that no overview exists.
  const tiles = serviceTiles(record, shownFor(session, overview)).filter((tile) => tile.when);
  return (
    <View style={{ gap: 16 }}>
      {warning ? <Notice message={warning.message} tone={warning.tone} /> : null}
      <Section title="خدماتي">
        <RouteTiles tiles={tiles} go={go} />
      </Section>
      <DiskCard overview={record} />
      <LatestInvoiceCard session={session} overview={record} go={go} />
    </View>
  );
}
