// The client's form for a preliminary renewal, transfer or name-server request.
import { useState } from "react";
import { View } from "react-native";
import { friendlyError } from "../net";
import type { ApiClient } from "../net/types";
import {
  Button,
  Card,
  Field,
  Hero,
  ListRow,
  Notice,
  Pair,
  Resource,
  T,
  Toggle,
  useScreenWork,
  useSingleFlight,
  type ScreenWork,
} from "../ui";
import type { ScreenProps } from "../nav/routes";
import {
  isServiceAction,
  readRegisteredDomains,
  readServicePrices,
  riyalText,
  servicePayload,
  serviceTotal,
  type RegisteredDomain,
  type ServiceAction,
  type ServicePrice,
} from "./rules";
import { serviceTitles } from "./serviceRequests";

export type DomainServiceProps = Pick<ScreenProps, "api" | "rev" | "action" | "go" | "notify">;

/**
 * Holds both lists whatever the action, so the form need not tell a skipped load from an empty
 * one.
 */
export type ServiceData = { prices: ServicePrice[]; domains: RegisteredDomain[] };

const SENT = "تم حفظ الطلب المبدئي؛ لم ينفذ لدى المسجل.";

// Both at once; name servers cost nothing and a transfer's domain is still elsewhere.
async function loadServiceData(api: ApiClient, action: ServiceAction): Promise<ServiceData> {
  // A null keeps the place of a skipped request, so the two results stay in order. If either
  // request fails, the whole load fails and the form never opens with half its data.
  const [prices, domains] = await Promise.all([
    action === "nameservers" ? null : api.request("registrarServicePrices"),
    action === "transfer" ? null : api.request("registrarDomains"),
  ]);
  // Both readers must accept null, which is what a skipped request leaves.
  return { prices: readServicePrices(prices), domains: readRegisteredDomains(domains) };
}

export function DomainService({ api, rev, action, go, notify }: DomainServiceProps) {
  // The screen's, above the loader: a refresh while a request is sent still tells and moves on.
  const work = useScreenWork();
  // Stands after the hook because hooks have to run on every render. It also narrows `action`, on
  // which the loads, the title and the request body depend.
  if (api.role !== "client" || !isServiceAction(action)) return null;
  // The action is part of the key because it decides which lists are loaded.
  return (
    <Resource resourceKey={[rev, action]} load={() => loadServiceData(api, action)}>
      {(data) => <ServiceForm api={api} action={action} data={data} go={go} notify={notify} work={work} />}
    </Resource>
  );
}

export type ServiceFormProps = {
  api: ApiClient;
  action: ServiceAction;
  data: ServiceData;
  go: ScreenProps["go"];
  notify: ScreenProps["notify"];
  work: ScreenWork;
};

/**
 * `typed` holds either the text of the transfer field or the domain picked from the list. The
 * domain and total are derived from it on each render, so the total shown, the one checked and the
 * one sent are the same.
 */
export function ServiceForm({ api, action, data, go, notify, work }: ServiceFormProps) {
  const [typed, setTyped] = useState("");
  const [ns, setNs] = useState("");
  const [authorization, setAuthorization] = useState(false);
  const [confirm, setConfirm] = useState(false);
  const { run, busy, message } = useSingleFlight(friendlyError, work);

  const domain = typed.trim().toLowerCase();
  // Null when there is no price for the name, as before any choice or for a suffix outside the
  // list. It shows as a dash and blocks a priced request.
  const total = serviceTotal(domain, action, data.prices);
  const priced = action !== "nameservers";
  // Compared with null, so a total of zero would not block sending. Name servers need no total,
  // and only a transfer needs the authorization. The server list is not checked here but in
  // `send`.
  const canSend =
    !busy && confirm && domain !== "" && (action !== "transfer" || authorization) && (!priced || total !== null);

  // Any change to what is asked for needs a fresh confirmation.
  const edit = (set: (text: string) => void) => (text: string) => {
    // Turns a setter into a change handler, used by the text fields and the domain rows. The
    // authorization switch sets its state directly, so it may be turned on after the confirmation
    // without resetting it.
    set(text);
    setConfirm(false);
  };

  const send = () =>
    run(async (step) => {
      // Built inside `run` so that an error thrown for bad name servers becomes the form's
      // message, like a failed request, and stops before anything is sent.
      const body = servicePayload({ domain, action, ns, authorization, confirm, total, domains: data.domains });
      // A write: sent through, but a user who left is neither told nor moved.
      await api.request("registrarServices", { body });
      // Has to be asked after the await, since the user may leave while the request is in flight.
      if (!step.current()) return;
      // Reached only once the server has accepted the request. A failure skips both calls and
      // leaves the form as filled in.
      notify(SENT);
      go("domainServiceHistory");
    });

  // A transfer types its domain and the other actions pick one from the account. Name servers show
  // the server field in place of the total.
  return (
    <View style={{ gap: 12 }}>
      <Hero compact title={serviceTitles[action]} />
      <Card style={{ gap: 10 }}>
        {action === "transfer" ? (
          <Field label="اسم النطاق" value={typed} onChangeText={edit(setTyped)} ltr disabled={busy} />
        ) : (
          <View style={{ gap: 4 }}>
            <T bold>اختر نطاقاً من حسابك</T>
            {data.domains.length === 0 ? <Notice tone="soft" message="لا توجد نطاقات مرتبطة." /> : null}
            {data.domains.map((d, i) => (
              <ListRow
                key={`${d.domain}-${i}`}
                icon={d.domain === domain ? "check-circle" : "globe"}
                title={d.domain}
                ltr
                edge={false}
                onPress={() => {
                  // The text fields and switches are disabled while sending; the rows rely on this
                  // check, so the form cannot move to another domain than the one in the request.
                  // Pressing the row already chosen also resets the confirmation.
                  if (!busy) edit(setTyped)(d.domain);
                }}
              />
            ))}
          </View>
        )}
        {action === "nameservers" ? (
          <Field
            label="خوادم الأسماء (كل خادم في سطر)"
            value={ns}
            onChangeText={edit(setNs)}
            multiline
            ltr
            disabled={busy}
          />
        ) : (
          <Pair label="الإجمالي شامل الضريبة" value={riyalText(total)} />
        )}
        {action === "transfer" ? (
          <>
            <Notice tone="soft" message="طلب مبدئي فقط؛ لا تدخل رمز EPP حالياً." />
            <Toggle
              label="أنا مالك النطاق أو ممثل مخول"
              value={authorization}
              onChange={setAuthorization}
              disabled={busy}
            />
          </>
        ) : null}
        <Notice tone="soft" message="الطلب للمراجعة فقط. لا يتم خصم مبلغ أو تنفيذ العملية لدى المسجل الآن." />
        <Toggle label="أؤكد إرسال الطلب" value={confirm} onChange={setConfirm} disabled={busy} />
        <Button label="إرسال الطلب" icon="send" onPress={send} busy={busy} disabled={!canSend} />
        <Notice message={message} />
      </Card>
    </View>
  );
}
