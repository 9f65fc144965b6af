// Both roles' list of domain service requests, with cancelling and the transfer readiness check.
import { useState } from "react";
import { View } from "react-native";
import { friendlyError } from "../net";
import type { ApiClient } from "../net/types";
import { dialogs } from "../platform/dialogs";
import { Button, Card, Hero, Notice, Pair, Resource, T, useSingleFlight } from "../ui";
import type { ScreenProps } from "../nav/routes";
import { labelOf, minorText, riyalText } from "./rules";
import {
  readServiceRequests,
  readTransferReview,
  requestState,
  serviceTitles,
  transferReasons,
  type DomainServiceRequest,
  type TransferReviewResult,
} from "./serviceRequests";

export type DomainServiceHistoryProps = Pick<ScreenProps, "api" | "rev" | "action">;

/**
 * The key holds rev and the action, so a change in either loads the list again. A missing action
 * becomes null in the key and sends no parameter at all, which asks for every kind of service.
 */
export function DomainServiceHistory({ api, rev, action }: DomainServiceHistoryProps) {
  return (
    <Resource
      resourceKey={[rev, action ?? null]}
      load={() => api.request("registrarServices", action ? { params: { action } } : {})}
    >
      {(data, reload) => <ServiceHistory api={api} data={data} reload={reload} action={action} />}
    </Resource>
  );
}

/**
 * data is the raw answer, still unchecked; it is turned into typed requests inside the component.
 */
export type ServiceHistoryProps = { api: ApiClient; data: unknown; reload: () => void; action?: string };

export function ServiceHistory({ api, data, reload, action }: ServiceHistoryProps) {
  const requests = readServiceRequests(data);
  // One flight serves the whole list: while a cancel runs, busy disables the cancel button on
  // every card, and a failure shows in the single notice under the title.
  const { run, busy, message } = useSingleFlight(friendlyError);
  const admin = api.role === "admin";

  // Only opens the question. Nothing is sent until the destructive button is pressed, and رجوع has
  // no handler because closing the alert is all it does.
  const cancel = (id: string | number) =>
    dialogs.alert("إلغاء الطلب", "هل تريد إلغاء الطلب المبدئي؟", [
      { text: "رجوع", style: "cancel" },
      {
        text: "إلغاء الطلب",
        style: "destructive",
        onPress: () =>
          void run(async () => {
            await api.request("registrarCancelService", { body: { id } });
            // Reached only when the request succeeded. A failure throws past it, so the list stays
            // as it was and the message explains why.
            reload();
          }),
      },
    ]);

  return (
    <View style={{ gap: 12 }}>
      <Hero compact title={labelOf(serviceTitles, action) ?? "طلبات خدمات النطاقات"} />
      <Notice message={message} />
      {requests.length === 0 ? <Notice tone="soft" message="لا توجد طلبات." /> : null}
      {requests.map((request, i) => (
        <RequestCard
          key={`${String(request.id)}-${i}`}
          api={api}
          request={request}
          admin={admin}
          busy={busy}
          onCancel={cancel}
        />
      ))}
    </View>
  );
}

type RequestCardProps = {
  api: ApiClient;
  request: DomainServiceRequest;
  admin: boolean;
  busy: boolean;
  onCancel: (id: string | number) => void;
};

function RequestCard({ api, request, admin, busy, onCancel }: RequestCardProps) {
  const { id, state } = request;
  // All three conditions must hold. A transfer in another state, or one handled by dynadot, gets
  // no readiness check, though a requested dynadot transfer can still be cancelled.
  const pendingTransfer = request.action === "transfer" && state === "requested" && request.provider !== "dynadot";
  return (
    <Card style={{ gap: 6 }}>
      <T bold ltr>
        {request.domain ?? "—"}
      </T>
      {admin ? <Pair label="العميل" value={request.owner} /> : null}
      <Pair label="الخدمة" value={labelOf(serviceTitles, request.action) ?? request.action} />
      <Pair label="الإجمالي" value={riyalText(request.total)} />
      <Pair label="الحالة" value={requestState(state)} />
      <ServerLines servers={request.nameservers} />
      {/* Both actions send the id back: a request without one offers neither. */}
      {pendingTransfer && id !== null ? <TransferReview api={api} id={id} /> : null}
      {state === "requested" && id !== null ? (
        <Button label="إلغاء الطلب" icon="x-circle" variant="danger" disabled={busy} onPress={() => onCancel(id)} />
      ) : null}
    </Card>
  );
}

/**
 * The index is part of the key because the same server name may appear twice in one request.
 */
function ServerLines({ servers }: { servers: string[] }) {
  return servers.map((server, i) => (
    <T key={`${server}-${i}`} ltr size={13}>
      {server}
    </T>
  ));
}

/**
 * Three outcomes, not two: undefined means the answer did not settle the question, and must not be
 * shown as a refusal.
 */
function eligibility(eligible: boolean | undefined): string {
  if (eligible === true) return "مؤهل";
  if (eligible === false) return "غير مؤهل";
  return "غير مؤكدة";
}

export type TransferReviewProps = { api: ApiClient; id: string | number };

/**
 * Each card mounts its own copy, with its own result and its own flight, so checking one transfer
 * neither blocks nor overwrites another. The flight's signal goes to the request so that it can be
 * aborted.
 */
export function TransferReview({ api, id }: TransferReviewProps) {
  const [result, setResult] = useState<TransferReviewResult | null>(null);
  const { run, busy, message } = useSingleFlight(friendlyError);

  const check = () =>
    run(async ({ signal }) => {
      const answer = await api.request("registrarTransferReview", { params: { id }, signal });
      // Runs after the await, so a failed check leaves the earlier result on screen under the new
      // error message.
      setResult(readTransferReview(answer));
    });

  // A code without a label is kept as it is rather than dropped. Before the first check there is
  // no result and the list is empty.
  const reasons = result?.reasons.map((code) => labelOf(transferReasons, code) ?? code) ?? [];
  return (
    <View style={{ gap: 6 }}>
      <Button label="فحص جاهزية النقل" icon="search" variant="soft" onPress={check} busy={busy} />
      {result ? (
        <>
          <Pair label="أهلية النقل" value={eligibility(result.eligible)} />
          <ServerLines servers={result.nameservers} />
          {/* The provider's cost is the administrator's business only. */}
          {api.role === "admin" && result.costMinor !== null ? (
            <Pair label="تكلفة المزود" value={`${minorText(result.costMinor)} USD`} ltr />
          ) : null}
          <Notice tone="soft" message={reasons.join("\n")} />
        </>
      ) : null}
      <Notice message={message} />
    </View>
  );
}
