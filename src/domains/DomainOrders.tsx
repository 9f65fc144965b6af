// Every registration order with its amount and status: the client's consent, the administrator's approval.
import { useState } from "react";
import { View } from "react-native";
import { friendlyError, isJsonObject } from "../net";
import type { ApiClient } from "../net/types";
import { dialogs } from "../platform/dialogs";
import { Button, Card, Hero, Notice, Pair, Resource, useScreenWork, useSingleFlight, type ScreenWork } from "../ui";
import type { ScreenProps } from "../nav/routes";
import { AgreementModal } from "./AgreementModal";
import {
  orderStatus,
  readAgreement,
  readRegistrationRequests,
  riyalText,
  type RegistrationAgreement,
  type RegistrationRequest,
} from "./rules";

export type DomainOrdersProps = Pick<ScreenProps, "api" | "rev" | "go" | "notify">;

/**
 * The work handle is created in this component, above Resource, so its lifetime follows the screen
 * rather than the list that Resource renders from the loaded data.
 */
export function DomainOrders({ api, rev, go, notify }: DomainOrdersProps) {
  const work = useScreenWork();
  return (
    <Resource resourceKey={rev} load={(signal) => api.request("registrarList", { signal })}>
      {(data, reload) => <OrderList api={api} data={data} reload={reload} go={go} notify={notify} work={work} />}
    </Resource>
  );
}

export type OrderListProps = {
  api: ApiClient;
  data: unknown;
  reload: () => void;
  go: ScreenProps["go"];
  notify: ScreenProps["notify"];
  /** The orders screen's work, above its loader. */
  work: ScreenWork;
};

/**
 * Order id and agreement are held together so the consent posted later carries the digest of the
 * very text that was opened for that order. Null means the modal is hidden.
 */
type Reading = { id: string | number; agreement: RegistrationAgreement };

export function OrderList({ api, data, reload, go, notify, work }: OrderListProps) {
  const orders = readRegistrationRequests(data);
  // Only a literal true turns billing on; a missing flag or the string "true" leaves the approve
  // button out.
  const billingEnabled = isJsonObject(data) && data.billingEnabled === true;
  const admin = api.role === "admin";
  const { run, busy, message, clear } = useSingleFlight(friendlyError, work);
  const [reading, setReading] = useState<Reading | null>(null);

  // The agreement request carries no order id; the id is attached when the reply is stored. An
  // unreadable agreement is thrown so that it goes through run and friendlyError like a failed
  // request.
  const read = (id: string | number) =>
    run(async (step) => {
      const agreement = readAgreement(await api.request("registrarAgreement", { signal: step.signal }));
      // A step that stopped being current while waiting must neither open the modal nor raise an
      // error.
      if (!step.current()) return;
      if (!agreement) throw new Error("الاتفاقية غير متاحة.");
      setReading({ id, agreement });
    });

  const accept = () => {
    if (!reading) return;
    void run(async (step) => {
      await api.request("registrarConsent", {
        body: { id: reading.id, sha256: reading.agreement.sha256, confirm: true },
      });
      // By now the consent has been sent, so an outdated step skips only the screen updates:
      // closing the modal, the notification and the reload.
      if (!step.current()) return;
      setReading(null);
      notify("تم حفظ الموافقة.");
      reload();
    });
  };

  // The same message feeds the list's Notice and the modal's error, so closing calls clear as well
  // as dropping the reading.
  const close = () => {
    setReading(null);
    clear();
  };

  const approve = (id: string | number, total: RegistrationRequest["total"]) =>
    dialogs.alert("تأكيد إصدار فاتورة", riyalText(total), [
      { text: "إلغاء", style: "cancel" },
      {
        text: "تأكيد",
        // The approval is sent only from this handler, so opening the alert or cancelling it posts
        // nothing.
        onPress: () =>
          void run(async (step) => {
            await api.request("registrarApprove", { body: { id, confirm: true } });
            if (step.current()) reload();
          }),
      },
    ]);

  return (
    <View style={{ gap: 12 }}>
      <Hero compact title="طلبات النطاقات" />
      <Notice message={message} />
      {orders.length === 0 ? <Notice tone="soft" message="لا توجد طلبات." /> : null}
      {orders.map((order, i) => {
        // Taking id out as a const lets the null checks inside canRead and canApprove narrow its
        // type for read and approve below.
        const { id } = order;
        // An order in state "requested" that already has an invoiceId is not open: it shows
        // neither action, just the billing button.
        const open = order.manualSaudi !== true && order.state === "requested" && !order.invoiceId;
        const canRead = !admin && open && order.consent !== true && id !== null;
        // Consent hands the order over: before it the client sees the read button, after it the
        // administrator sees approve. The admin test keeps the two from appearing together.
        const canApprove = admin && open && billingEnabled && order.consent === true && id !== null;
        return (
          <Card key={`${String(id)}-${i}`} style={{ gap: 6 }}>
            <Pair label="النطاق" value={order.domain} ltr />
            {admin ? <Pair label="الحساب" value={order.owner} ltr /> : null}
            <Pair label="المبلغ" value={riyalText(order.total)} />
            <Pair label="الحالة" value={orderStatus(order)} />
            {order.consent === true ? <Pair label="الاتفاقية" value="تمت الموافقة" /> : null}
            {canRead ? (
              <Button label="قراءة اتفاقية التسجيل" variant="soft" disabled={busy} onPress={() => void read(id)} />
            ) : null}
            {canApprove ? (
              <Button label="اعتماد وإصدار فاتورة" disabled={busy} onPress={() => approve(id, order.total)} />
            ) : null}
            {order.invoiceId ? (
              <Button label="الفواتير والمدفوعات" variant="soft" onPress={() => go("billing")} />
            ) : null}
          </Card>
        );
      })}
      <AgreementModal
        agreement={reading?.agreement}
        visible={reading !== null}
        onClose={close}
        onAccept={accept}
        busy={busy}
        error={message}
      />
    </View>
  );
}
