/*
 * Shows an account's billing mode with the figures that fit it, and holds the form that confirms
 * issuing its invoice. The section derives the plan and mode from the loaded data and asks its
 * host, through open(), to show a sheet by key. The confirmation posts the issue action with the
 * billing version of that same load, then notifies, closes and reloads. A preview session is
 * refused before the request.
 */
import { View } from "react-native";
import { date } from "../../rules";
import { Button, Card, Form, Notice, Pair, Section, type Step } from "../../ui";
import { PREVIEW_REFUSED } from "../Profile";
import type { AccountEditorProps, AccountPlaceProps } from "../details/types";
import { annualHalalas, figure, modeLabel, modeOf, planOf } from "./amounts";
import { issueAction, sendBillingAction } from "../../billing";

/** The section "نوع الاشتراك والفوترة": the mode, its figures and the issue button. */
export function BillingModeSection({ data, account: a, open }: AccountPlaceProps) {
  const plan = planOf(data, a);
  // An account without a plan entry, or with a mode outside the table, comes out as
  // external_monthly, so it gets neither the domain expiry row nor the issue button.
  const mode = modeOf(plan);
  const effective = plan.effectiveFrom;
  return (
    <Section title="نوع الاشتراك والفوترة" action="تعديل" onAction={() => open("billingSubscription")}>
      <Card style={{ gap: 10 }}>
        <View>
          <Pair label="نوع الاشتراك" value={modeLabel(mode)} />
          {effective != null && effective !== "" ? <Pair label="تاريخ بدء النوع" value={date(effective)} /> : null}
          {mode !== "external_monthly" ? (
            <Pair label="تاريخ انتهاء النطاق" value={date(a.subscription.domainExpiresAt)} />
          ) : null}
          {mode === "domain_only" ? (
            <Pair label="سعر النطاق قبل الضريبة" value={figure(plan.domainPriceHalalas)} />
          ) : null}
          {mode === "registered_annual" ? (
            <Pair label="الاشتراك السنوي قبل الضريبة" value={figure(annualHalalas(data.billing, a.username))} />
          ) : null}
        </View>
        {mode !== "external_monthly" ? (
          <Button
            label={mode === "domain_only" ? "إصدار فاتورة النطاق" : "إصدار فاتورة الاشتراك السنوي"}
            icon="file-text"
            variant="soft"
            onPress={() => open("issueSubscription")}
          />
        ) : null}
      </Card>
    </Section>
  );
}

/** The confirmation behind the issue button; it issues the mode's invoice now. */
export function IssueSubscription({ api, session, data, a, notify, reload, onClose }: AccountEditorProps) {
  const save = async (step: Step) => {
    if (session.demo === true) throw new Error(PREVIEW_REFUSED);
    await sendBillingAction(api, issueAction({ username: a.username, version: data.billing.version }));
    // The request has already succeeded at this point; a step that is no longer current skips the
    // message, the close and the reload, not the invoice.
    if (!step.current()) return;
    notify("تم إصدار الفاتورة بنجاح.");
    onClose();
    reload();
  };
  return (
    <Form title="تأكيد إصدار الفاتورة" submit="إصدار الفاتورة" onClose={onClose} onSave={save}>
      <Notice tone="soft" message="سيتم إصدار فاتورة فعلية لهذا الحساب إن كانت مستحقة ولم تُصدر سابقًا." />
    </Form>
  );
}
