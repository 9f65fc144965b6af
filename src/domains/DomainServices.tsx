// The client's hub for the account's domains and its hosting.
import { useState } from "react";
import { View } from "react-native";
import type { ScreenProps } from "../nav/routes";
import type { ServerSession } from "../net/types";
import { C, Card, Empty, Field, Form, ListRow, Pair, Pill, Resource, Section, Segments, T } from "../ui";
import {
  DOMAIN_NAME_HINT,
  NOT_AVAILABLE,
  SAMPLE_DOMAIN,
  cleanDomainName,
  domainActions,
  includedSpace,
  isDomainName,
  listsDatabases,
  readDomainServices,
  serviceTags,
  usedSpace,
  type DomainServiceEntry,
} from "./hub";

/**
 * Narrows the route's screen to the two views drawn here.
 */
export type DomainServicesProps = ScreenProps & { screen: "portfolio" | "hosting" };

/**
 * Wider than the screen prop: billing is a segment that leads to another route and is never a view
 * of this component.
 */
type View3 = "portfolio" | "hosting" | "billing";
type LinkKind = "hosting" | "dns" | "mail";

const views: [View3, string][] = [
  ["portfolio", "نطاقاتي"],
  ["hosting", "استضافتي"],
  ["billing", "فواتيري"],
];

const linkKinds: [LinkKind, string][] = [
  ["hosting", "استضافتي"],
  ["dns", "DNS فقط"],
  ["mail", "البريد فقط"],
];

type Go = ScreenProps["go"];

/**
 * The typed name and the kind live here rather than in the form, so they outlast closing it. After
 * a failed list load the segments and top card remain, since only the last section waits for the
 * request.
 */
export function DomainServices({ api, rev, session, overview, screen, go }: DomainServicesProps) {
  const [linking, setLinking] = useState(false);
  const [typed, setTyped] = useState("");
  const [kind, setKind] = useState<LinkKind>("hosting");
  const hosting = screen === "hosting";

  // Runs as the form's save. Throwing is how it refuses: the form stays open and shows the hint.
  // On success it only navigates, so nothing is sent from here. For example, " Shop.SA. " becomes
  // shop.sa before the check.
  const link = () => {
    const name = cleanDomainName(typed);
    if (!isDomainName(name)) throw new Error(DOMAIN_NAME_HINT);
    go("ticketNew", { ticketDomain: name, requestKind: kind });
  };

  return (
    <View style={{ gap: 14 }}>
      <Segments
        items={views}
        value={screen}
        onChange={(next) => {
          // The kit reports a press of the selected segment too.
          if (next !== screen) go(next, { replace: true });
        }}
      />
      {hosting ? (
        <Card style={{ gap: 4 }}>
          <Pair label="المساحة المستخدمة" value={usedSpace(overview?.billing?.usage?.bytes)} ltr />
          <Pair label="المساحة المشمولة" value={includedSpace(overview?.billing?.includedGiB)} ltr />
          <ListRow icon="credit-card" title="الاستهلاك والفواتير" onPress={() => go("billing")} />
          {listsDatabases(session) ? (
            <ListRow icon="database" title="قواعد البيانات" onPress={() => go("databases")} />
          ) : null}
        </Card>
      ) : (
        <Card style={{ gap: 4 }}>
          <ListRow icon="link" title="ربط نطاق أملكه" onPress={() => setLinking(true)} />
          <ListRow icon="globe" title="حجز نطاق جديد" onPress={() => go("domains")} />
        </Card>
      )}
      {linking ? (
        <Form title="ربط نطاق أملكه" submit="متابعة إلى طلب الربط" onClose={() => setLinking(false)} onSave={link}>
          <Field label="اسم النطاق" value={typed} onChangeText={setTyped} ltr placeholder={SAMPLE_DOMAIN} />
          <Segments items={linkKinds} value={kind} onChange={setKind} wrap />
          <T size={13} color={C.muted}>
            يُرسل طلب الربط إلى الدعم للتحقق من ملكية النطاق.
          </T>
        </Form>
      ) : null}
      <Section title={hosting ? "مواقع الاستضافة" : "نطاقات الحساب"}>
        <Resource
          resourceKey={[session.username ?? "", rev]}
          load={(signal) => api.request("domainServices", { signal }).then(readDomainServices)}
        >
          {(entries) => {
            // Both views share one request and one key, and hosting is just a filter over the same
            // entries.
            const shown = hosting ? entries.filter((e) => e.hosted) : entries;
            // Tests the filtered list, so an account with domains but no hosted site also gets the
            // empty card.
            if (shown.length === 0) return <Empty icon="globe" text="لا توجد مواقع مسجلة في هذه الاستضافة." />;
            // The index keeps the keys unique if the answer names a domain twice.
            return shown.map((entry, i) => (
              <DomainCard key={`${entry.domain}-${i}`} entry={entry} session={session} go={go} />
            ));
          }}
        </Resource>
      </Section>
    </View>
  );
}

/**
 * The rows come from domainActions, which weighs the entry against the session, so this card holds
 * no permission logic. Each row is also given the domain as its item, because the titles repeat
 * from card to card. An action without options calls go with the route alone.
 */
function DomainCard({ entry, session, go }: { entry: DomainServiceEntry; session: ServerSession; go: Go }) {
  // Two levels of absence: without any dates the whole block is left out, while a single missing
  // date keeps its line and reads as not available.
  const dates = entry.registrationDates;
  // Empty tags draw nothing, so the card has no blank line under the pill.
  const tags = serviceTags(entry);
  return (
    <Card style={{ gap: 6 }}>
      <T accessibilityRole="header" bold size={18} ltr selectable>
        {entry.domain}
      </T>
      {dates ? (
        <View>
          <Pair label="تاريخ تسجيل النطاق" value={dates.registeredAt ?? NOT_AVAILABLE} />
          <Pair label="آخر تجديد" value={dates.renewedAt ?? NOT_AVAILABLE} />
          <Pair label="الانتهاء" value={dates.expiresAt ?? NOT_AVAILABLE} />
        </View>
      ) : null}
      {entry.primary ? <Pill tone="soft">النطاق الرئيسي</Pill> : null}
      {tags ? (
        <T size={12} color={C.muted}>
          {tags}
        </T>
      ) : null}
      {domainActions(entry, session).map((action) => (
        <ListRow
          key={action.title}
          icon={action.icon}
          title={action.title}
          item={entry.domain}
          onPress={() => (action.options ? go(action.route, action.options) : go(action.route))}
        />
      ))}
    </Card>
  );
}
