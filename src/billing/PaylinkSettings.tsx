/*
 * Loads the payment gateway's settings for an administrator and edits them in one sheet. The outer
 * component fetches through Resource and hands the read value to the edit component, which copies
 * the editable parts into its own state and keeps `value` beside them as loaded. Saving turns that
 * state and `value` into one body, posts it under the same request name the load used, and reports
 * success through `notify`, passed down as `saved`.
 */
import { useCallback, useState } from "react";
import { View } from "react-native";

import type { ApiClient } from "../net/types";
import { Button, C, Card, Field, Form, Notice, Pair, Resource, Section, Segments, T, Toggle, type Step } from "../ui";
import { PREVIEW_REFUSED } from "./adminRules";
import {
  PAYLINK_HEADER,
  PAYLINK_WEBHOOK,
  paylinkSaveBody,
  readPaylinkSettings,
  type PaylinkEnvironment,
  type PaylinkSettingsState,
} from "./paylink";

/**
 * Saving is not the last step, so the sentence also asks for the webhook to be set up and a
 * payment tried before going live.
 */
const SAVED = "تم حفظ إعدادات بيلينك. تأكد من إعداد Webhook واختبار عملية دفع قبل التشغيل العام.";

/**
 * `as const` keeps the first items as the literals "test" and "production", which the
 * PaylinkEnvironment state needs; a plain array would widen them to string.
 */
const environments = [
  ["test", "اختبار"],
  ["production", "إنتاج"],
] as const;

export type PaylinkSettingsProps = {
  api: ApiClient;
  onClose: () => void;
  notify: (text: string) => void;
  demo?: boolean;
};

/** Reads the gateway's state anew at each opening, then shows the sheet. */
export function PaylinkSettings({ api, onClose, notify, demo = false }: PaylinkSettingsProps) {
  // Keeps its identity while `api` stays the same, so a rerender does not hand Resource a new
  // loader. The signal goes on to the request so that a load can be aborted.
  const load = useCallback(
    async (signal: AbortSignal) => readPaylinkSettings(await api.request("paylinkSettings", { signal })),
    [api],
  );
  return (
    <Resource load={load} resourceKey="paylink-admin-settings">
      {(value) => <PaylinkSettingsEdit api={api} value={value} onClose={onClose} saved={notify} demo={demo} />}
    </Resource>
  );
}

export type PaylinkSettingsEditProps = {
  api: ApiClient;
  value: PaylinkSettingsState;
  onClose: () => void;
  saved: (text: string) => void;
  demo?: boolean;
};

// The typed key lives only in this sheet's state: it goes with the sheet when it closes.
export function PaylinkSettingsEdit({ api, value, onClose, saved, demo = false }: PaylinkSettingsEditProps) {
  // `value` only seeds the fields: useState ignores later props, so a new `value` reaching a
  // mounted sheet leaves the typed text in place.
  const [apiId, setApiId] = useState(value.apiId);
  // Starts empty even when a key is stored; the placeholder then says that an empty field keeps
  // the stored key.
  const [secretKey, setSecretKey] = useState("");
  const [environment, setEnvironment] = useState<PaylinkEnvironment>(value.environment);
  // The toggle edits `requestedEnabled` while the status pair shows `value.enabled`. They are
  // separate fields, so the toggle may be on while the gateway still reads as stopped.
  const [enabled, setEnabled] = useState(value.requestedEnabled);
  // Off at each mount, so the confirmation is given anew and never prefilled from `value`.
  const [confirmRotatedKey, setConfirm] = useState(false);
  const [tokenShown, setTokenShown] = useState(false);

  // The preview check comes first, so a demo neither builds a body nor reaches the network. A
  // throw at any step skips `saved` and rejects the promise Form receives.
  const save = async (step: Step) => {
    if (demo) throw new Error(PREVIEW_REFUSED);
    const body = paylinkSaveBody({ apiId, secretKey, environment, enabled, confirmRotatedKey }, value);
    await api.request("paylinkSettings", { body });
    // Asked after the await, because the sheet may have moved on meanwhile. A false answer drops
    // only the message; the settings have been sent by then.
    if (step.current()) saved(SAVED);
  };

  return (
    <Form title="إعداد الدفع الإلكتروني" submit="حفظ إعدادات بيلينك" onClose={onClose} onSave={save}>
      <Notice
        tone="warn"
        message="المفتاح الذي ظهر في صورة سابقة يجب إلغاؤه. لا تستخدمه في الإنتاج ولا ترسله في المحادثة."
      />
      <Pair label="حالة بوابة الدفع" value={value.enabled ? "مفعلة" : "متوقفة"} />
      <Field label="API ID" value={apiId} onChangeText={setApiId} ltr autoComplete="off" importantForAutofill="no" />
      <Field
        label="API Secret Key الجديد"
        value={secretKey}
        onChangeText={setSecretKey}
        ltr
        secret
        autoComplete="off"
        importantForAutofill="no"
        placeholder={value.secretPresent ? "اتركه فارغًا للإبقاء على المفتاح المحفوظ" : "أدخل المفتاح البديل بعد تغييره"}
      />
      <View style={{ gap: 6 }}>
        <T bold size={13}>
          بيئة الربط
        </T>
        <Segments items={environments} value={environment} onChange={setEnvironment} />
      </View>
      <Toggle label="تمكين استقبال الدفع الإلكتروني" value={enabled} onChange={setEnabled} />
      <Toggle label="أؤكد إلغاء المفتاح المكشوف واستبداله" value={confirmRotatedKey} onChange={setConfirm} />
      <Section title="إعداد إشعارات Webhook">
        <Card style={{ gap: 8 }}>
          <T size={12} color={C.muted}>
            انسخ الرابط التالي في إعدادات PAYMENT WEBHOOK داخل بيلينك، واختر النسخة v2.
          </T>
          <T ltr selectable>
            {PAYLINK_WEBHOOK}
          </T>
          <Pair label="HTTP Header 1" value={PAYLINK_HEADER} ltr />
          <Button
            label={tokenShown ? "إخفاء رمز Webhook" : "إظهار رمز Webhook"}
            icon={tokenShown ? "eye-off" : "eye"}
            variant="soft"
            onPress={() => setTokenShown((shown) => !shown)}
          />
          {tokenShown ? (
            value.webhookToken ? (
              <T ltr selectable>
                {value.webhookToken}
              </T>
            ) : (
              <T color={C.muted}>سيظهر الرمز بعد الحفظ الأول</T>
            )
          ) : null}
          <Notice tone="soft" message="يُستخدم الرمز في HTTP Header 1 Value. لا تشاركه علنًا." />
        </Card>
      </Section>
    </Form>
  );
}
