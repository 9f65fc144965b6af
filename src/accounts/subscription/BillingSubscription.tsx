/*
 * Lets an administrator pick an account's billing mode and, for domain_only, type the domain
 * price. Mode and price start from the stored plan and live in this component until saving. Save
 * turns the price into halalas, posts both with the pricing version the data was loaded with, and
 * then hands over to saved(). The lower part of the form follows the chosen mode.
 */
import { useState } from "react";
import { View } from "react-native";
import { C, Field, Form, Notice, Pair, T, Touch, type Step } from "../../ui";
import { PREVIEW_REFUSED } from "../Profile";
import type { AccountEditorProps } from "../details/types";
import { sendBillingAction, subscriptionAction } from "../../billing";
import {
  annualHalalas,
  domainPriceHalalas,
  figure,
  modeOf,
  planOf,
  riyals,
  subscriptionModes,
  type SubscriptionMode,
} from "./amounts";

/** The sheet that changes an account's billing mode and its domain price. */
export function BillingSubscription({ api, session, data, a, onClose, saved }: AccountEditorProps) {
  const plan = planOf(data, a);
  const [mode, setMode] = useState<SubscriptionMode>(() => modeOf(plan));
  // The initializer runs once, on mount: a stored 1250 starts the field as "12.50", and a missing
  // or non-finite price starts it empty.
  const [price, setPrice] = useState(() =>
    typeof plan.domainPriceHalalas === "number" && Number.isFinite(plan.domainPriceHalalas)
      ? riyals(plan.domainPriceHalalas)
      : "",
  );

  const save = async (step: Step) => {
    if (session.demo === true) throw new Error(PREVIEW_REFUSED);
    // The price is read in domain_only mode alone, so text left behind after switching modes
    // cannot block the save, and null goes out instead. In domain_only, an empty field, "0" or
    // "12.345" throws here, before the request.
    const domainPrice = mode === "domain_only" ? domainPriceHalalas(price) : null;
    await sendBillingAction(
      api,
      subscriptionAction({
        username: a.username,
        mode,
        domainPriceHalalas: domainPrice,
        pricingVersion: data.billing.pricingVersion,
      }),
    );
    if (step.current()) saved();
  };

  return (
    <Form title="نوع الاشتراك والفوترة" onClose={onClose} onSave={save}>
      <View style={{ gap: 8 }}>
        {subscriptionModes.map(([value, label]) => {
          // The selection is local state; nothing is sent until the form is saved. The typed price
          // survives switching to another mode and back.
          const chosen = value === mode;
          return (
            <Touch
              key={value}
              label={label}
              onPress={() => setMode(value)}
              accessibilityState={{ selected: chosen }}
              style={{
                borderWidth: 1,
                borderRadius: 13,
                padding: 12,
                borderColor: chosen ? C.primary : C.line,
                backgroundColor: chosen ? C.lav : C.card,
              }}
            >
              <T bold={chosen} color={chosen ? C.primary : C.deep}>
                {label}
              </T>
            </Touch>
          );
        })}
      </View>
      {mode === "domain_only" ? (
        <>
          <Field
            label="سعر الدومين قبل الضريبة (ريال)"
            value={price}
            onChangeText={setPrice}
            ltr
            keyboard="decimal-pad"
          />
          <Notice tone="soft" message="لا رسوم استضافة شهرية. حجز النطاق الأول يدويًا، والتجديد قبل الانتهاء بشهر." />
        </>
      ) : mode === "registered_annual" ? (
        <>
          <Pair label="الاشتراك السنوي قبل الضريبة" value={figure(annualHalalas(data.billing, a.username))} />
          <Notice
            tone="soft"
            message="فاتورة سنوية قبل تجديد النطاق بشهر بعد الربط، وفاتورة شهرية للمساحة الإضافية فوق 10 GB فقط."
          />
        </>
      ) : (
        <Notice tone="soft" message="الحد الأدنى الشهري + المساحة الإضافية بعد ربط النطاق." />
      )}
    </Form>
  );
}
