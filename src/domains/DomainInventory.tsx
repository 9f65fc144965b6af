// The registered domains with their expiry dates; the administrator also sees each domain's account.
import { View } from "react-native";
import { Card, Hero, Notice, Pair, Resource, T } from "../ui";
import type { ScreenProps } from "../nav/routes";
import { readRegisteredDomains } from "./rules";

export type DomainInventoryProps = Pick<ScreenProps, "api" | "rev">;

/**
 * Both roles use the same request name; the role only decides whether the account pair is drawn. A
 * domain without an owner gets no such pair, even for the administrator.
 */
export function DomainInventory({ api, rev }: DomainInventoryProps) {
  const admin = api.role === "admin";
  return (
    <Resource resourceKey={rev} load={(signal) => api.request("registrarDomains", { signal })}>
      {(data) => {
        // Turns the raw answer into a list, and an answer whose domains field is not a list ends
        // as the empty notice. The index in the card key keeps keys distinct when a domain appears
        // twice.
        const domains = readRegisteredDomains(data);
        return (
          <View style={{ gap: 12 }}>
            <Hero compact title="النطاقات المسجلة" />
            {domains.length === 0 ? <Notice tone="soft" message="لا توجد نطاقات مرتبطة." /> : null}
            {domains.map((entry, i) => (
              <Card key={`${entry.domain}-${i}`} style={{ gap: 6 }}>
                <T bold ltr>
                  {entry.domain}
                </T>
                {admin && entry.owner !== undefined ? <Pair label="الحساب" value={entry.owner} ltr /> : null}
                <Pair label="تاريخ الانتهاء" value={entry.expires ?? "—"} />
              </Card>
            ))}
          </View>
        );
      }}
    </Resource>
  );
}
