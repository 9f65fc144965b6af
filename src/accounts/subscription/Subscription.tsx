/*
 * Shows an account's hosting and domain costs with their renewal and expiry dates, and holds the
 * sheet that edits them. The sheet keeps the fields as text, starting from the stored values, and
 * converts them on saving. Both views take the date fields from the same table, so their order and
 * labels agree. A save carries the version of the loaded data.
 */
import { useState } from "react";
import { date, digits, number } from "../../rules";
import { Card, Field, Form, Pair, Section, type Step } from "../../ui";
import { PREVIEW_REFUSED } from "../Profile";
import type { AccountEditorProps, AccountPlaceProps } from "../details/types";
import { startTyped, subscriptionDates, subscriptionFields, type SubscriptionTyped } from "./amounts";

/**
 * The const assertion keeps the names as literal keys, which lets them index the typed state
 * below.
 */
const costFields = [
  ["hostingCost", "تكلفة الاستضافة (⃁)"],
  ["domainCost", "تكلفة النطاق (⃁)"],
] as const;

/**
 * A cost of 0 is shown as a figure, since only null and undefined count as missing; the riyal sign
 * is left off whenever the result is a dash.
 */
function cost(value: unknown): string {
  const shown = value == null ? "—" : number(value);
  return shown === "—" ? shown : `${shown} ⃁`;
}

/** The section "الاشتراك": the costs and dates kept by hand. */
export function SubscriptionSection({ account: a, open }: AccountPlaceProps) {
  const s = a.subscription;
  return (
    <Section title="الاشتراك" action="تعديل" onAction={() => open("subscription")}>
      <Card>
        <Pair label="تكلفة الاستضافة" value={cost(s.hostingCost)} />
        <Pair label="تكلفة النطاق" value={cost(s.domainCost)} />
        {subscriptionDates.map(([field, label]) => (
          <Pair key={field} label={label} value={date(s[field])} />
        ))}
      </Card>
    </Section>
  );
}

/** The sheet of the costs and dates. */
export function Subscription({ api, session, data, a, onClose, saved }: AccountEditorProps) {
  const [typed, setTyped] = useState(() => startTyped(a.subscription));
  // Digits are normalized on each change, so the state holds "2024" for "٢٠٢٤". The functional
  // update keeps the other fields' latest text.
  const field = (name: keyof SubscriptionTyped) => (text: string) => setTyped((t) => ({ ...t, [name]: digits(text) }));

  const save = async (step: Step) => {
    if (session.demo === true) throw new Error(PREVIEW_REFUSED);
    // Throws the sentence to show on the first bad date or cost, before the request, so nothing is
    // saved in part.
    const fields = subscriptionFields(typed);
    await api.request("subscription", { body: { ...fields, username: a.username, version: data.version } });
    if (step.current()) saved();
  };

  return (
    <Form title="تكاليف الاشتراك وتواريخه" onClose={onClose} onSave={save}>
      {costFields.map(([name, label]) => (
        <Field key={name} label={label} value={typed[name]} onChangeText={field(name)} ltr keyboard="decimal-pad" />
      ))}
      {subscriptionDates.map(([name, label]) => (
        <Field
          key={name}
          label={label}
          value={typed[name]}
          onChangeText={field(name)}
          ltr
          placeholder="YYYY-MM-DD"
          maxLength={10}
        />
      ))}
    </Form>
  );
}
