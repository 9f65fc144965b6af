import { Button, Card, ListRow, Notice } from "../../ui";
import type { Go } from "../../nav/routes";

export const UNAVAILABLE_MESSAGE = "لم تعد هذه الخدمة متاحة لحسابك.";

/** Shown for a route whose guard fails or whose screen is not there. */
export function UnavailableCard({ go }: { go: Go }) {
  return (
    <Card style={{ gap: 12 }}>
      <Notice tone="bad" message={UNAVAILABLE_MESSAGE} />
      <Button label="العودة إلى الرئيسية" onPress={() => go("home", { reset: true })} />
    </Card>
  );
}

/** Above a client screen scoped to one domain; the domain hub takes the entry's place. */
export function ServiceDomainCard({ domain, go }: { domain: string; go: Go }) {
  return (
    <Card>
      <ListRow icon="globe" title={domain} ltr sub="تبديل النطاق" onPress={() => go("portfolio", { replace: true })} />
    </Card>
  );
}
