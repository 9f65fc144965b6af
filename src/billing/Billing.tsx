import type { ScreenProps } from "../app/routes";
import { Button, Card, Notice } from "../ui";
import { ClientBills } from "./ClientBills";

export type BillingProps = ScreenProps;

// Until the administrator's bills are built, their route shows the workspace's unavailable card.
function AdminBillsPending({ go }: { go: ScreenProps["go"] }) {
  return (
    <Card style={{ gap: 12 }}>
      <Notice tone="bad" message="لم تعد هذه الخدمة متاحة لحسابك." />
      <Button label="العودة إلى الرئيسية" onPress={() => go("home", { reset: true })} />
    </Card>
  );
}

/** The route `billing` for both roles. */
export function Billing(props: BillingProps) {
  if (props.api.role === "admin") return <AdminBillsPending go={props.go} />;
  return <ClientBills {...props} />;
}
