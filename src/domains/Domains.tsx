// The domain hub: the administrator's menu of domain screens, the client's four tabs.
import { useRef, useState } from "react";
import { View } from "react-native";
import { Card, Hero, ListRow, Segments, T, type IconName } from "../ui";
import type { GoOptions, RouteName, ScreenProps } from "../nav/routes";
import { Registration } from "./Registration";

export type DomainsProps = Pick<ScreenProps, "api" | "go" | "notify">;

/**
 * Rows uses the title as the React key, so two rows of one list need different titles. A route may
 * repeat: domainServiceHistory stands three times in adminRows, told apart by options.action.
 */
type HubRow = readonly [title: string, icon: IconName, route: RouteName, options?: GoOptions];

const adminRows: readonly HubRow[] = [
  ["طلبات التسجيل", "list", "domainOrders"],
  ["نطاقات العملاء", "globe", "domainInventory"],
  ["أسعار البيع المشتركة", "tag", "domainPrices"],
  ["طلبات التجديد", "refresh-cw", "domainServiceHistory", { action: "renew" }],
  ["طلبات النقل", "repeat", "domainServiceHistory", { action: "transfer" }],
  ["طلبات النيم سيرفر", "server", "domainServiceHistory", { action: "nameservers" }],
  ["إدارة المزودين", "settings", "domainRouting"],
];

type Tab = "new" | "orders" | "manage" | "services";

const tabs: readonly (readonly [Tab, string])[] = [
  ["new", "حجز جديد"],
  ["orders", "طلباتي"],
  ["manage", "نطاقاتي"],
  ["services", "الخدمات"],
];

/**
 * The key type leaves out "new", whose content is the Registration form, so a tab added to Tab
 * does not compile until it has a card here.
 */
const tabCards: Readonly<Record<Exclude<Tab, "new">, { title: string; rows: readonly HubRow[] }>> = {
  orders: {
    title: "متابعة الطلبات",
    rows: [
      ["سجل طلبات الحجز", "list", "domainOrders"],
      ["طلبات الخدمات", "file-text", "domainServiceHistory"],
    ],
  },
  manage: {
    title: "إدارة نطاقاتي",
    rows: [
      ["نطاقاتي", "globe", "domainInventory"],
      ["بيانات مالك النطاق", "user", "domainProfile"],
    ],
  },
  services: {
    title: "خدمات النطاق",
    rows: [
      ["تجديد نطاق", "refresh-cw", "domainService", { action: "renew" }],
      ["نقل نطاق", "repeat", "domainService", { action: "transfer" }],
      ["تعديل خوادم الأسماء (Name servers)", "server", "domainService", { action: "nameservers" }],
    ],
  },
};

/**
 * An entry of three elements calls go with undefined as its options.
 */
function Rows({ rows, go }: { rows: readonly HubRow[]; go: ScreenProps["go"] }) {
  return rows.map(([title, icon, route, options]) => (
    <ListRow key={title} icon={icon} title={title} onPress={() => go(route, options)} />
  ));
}

export function Domains({ api, go, notify }: DomainsProps) {
  const [tab, setTab] = useState<Tab>("new");
  // A ref, so a tap in the same instant as the lookup's start is ignored too.
  const busy = useRef(false);
  // Handed to Registration as onBusy. It writes the ref and no state, so the hub does not render
  // again when work starts or ends; the tab handler reads the ref at the moment of the press.
  const setBusy = (value: boolean) => {
    busy.current = value;
  };

  // This return stands after the hooks, which React needs called in the same order on each render,
  // whatever the role.
  if (api.role === "admin") {
    return (
      <View style={{ gap: 12 }}>
        <Hero compact title="خدمات النطاقات" />
        <Card>
          <Rows rows={adminRows} go={go} />
        </Card>
      </View>
    );
  }

  // With "new" ruled out, tab can index tabCards; null draws no card.
  const card = tab === "new" ? null : tabCards[tab];
  // While busy.current is true a tab press is dropped and not queued, so the user has to press
  // again once the lookup or order has ended.
  return (
    <View style={{ gap: 12 }}>
      <Segments
        name="حجز وإدارة النطاقات"
        items={tabs}
        value={tab}
        onChange={(next) => (busy.current ? undefined : setTab(next))}
      />
      {/* Kept mounted on the other tabs, so a typed name, a quote and a document survive. */}
      <View style={tab === "new" ? null : { display: "none" }}>
        <Registration api={api} go={go} notify={notify} onBusy={setBusy} />
      </View>
      {card ? (
        <Card>
          <T accessibilityRole="header" bold size={16}>
            {card.title}
          </T>
          <Rows rows={card.rows} go={go} />
        </Card>
      ) : null}
    </View>
  );
}
