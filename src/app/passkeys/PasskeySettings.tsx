import { useCallback, useEffect, useRef, useState } from "react";
import type { ApiClient } from "../../net/types";
import { errorMessages, isJsonObject } from "../../net/api";
import { Button, C, Card, Field, Form, Notice, Resource, Section, T } from "../../ui";
import { registerPasskey, supportsPasskeys } from "./ceremony";
import { getBiometricChoice, setBiometricChoice, type BiometricChoice } from "./choice";

const INTRO =
  "تسجيل الدخول بالبصمة أو Face ID بدون كتابة اسم المستخدم وكلمة المرور بعد التفعيل. يمكن إيقافها من هنا في أي وقت.";
const ENABLE_TEXT =
  "أدخل كلمة المرور الحالية للتأكد من هويتك، ثم وافق على استخدام بصمة جهازك. لا تُخزّن بصمتك أو كلمة المرور في التطبيق.";
const OFF_TEXT =
  "سيُلغى مفتاح الدخول المرتبط بهذا الجهاز، وسيكون الدخول التالي باسم المستخدم وكلمة المرور. لا يتأثر دخول الأجهزة الأخرى.";

type PasskeyKey = { id: string };

async function loadKeys(api: ApiClient, signal?: AbortSignal): Promise<PasskeyKey[]> {
  const answer = await api.request("passkeyList", { signal });
  if (!Array.isArray(answer.keys)) throw new Error("تعذّر تنفيذ الطلب. أعد المحاولة.");
  return answer.keys.filter((key): key is PasskeyKey => isJsonObject(key) && typeof key.id === "string");
}

/** Passkey sign-in on this phone for the signed-in account: enable, or switch off. */
export function PasskeySettings({ api, username }: { api: ApiClient; username: string }) {
  const role = api.role;
  const account = `${role}:${username}`;
  const [read, setRead] = useState<{ account: string; choice: BiometricChoice | null } | null>(null);
  const asked = useRef("");
  // A native call: asked once when the section shows, not on every render.
  const [supported] = useState(supportsPasskeys);
  // Until this account's choice has been read, nothing is shown as enabled.
  const choice = read?.account === account ? read.choice : null;

  const readChoice = useCallback(async () => {
    asked.current = account;
    const found = await getBiometricChoice(role, username);
    // A late answer for an earlier account is dropped.
    if (asked.current === account) setRead({ account, choice: found });
  }, [account, role, username]);

  useEffect(() => {
    void readChoice();
  }, [readChoice]);

  if (!supported) {
    return (
      <Section title="الدخول بالبصمة">
        <Card>
          <Notice tone="soft" message="جهازك لا يدعم مفاتيح المرور المطلوبة للبصمة." />
        </Card>
      </Section>
    );
  }

  return (
    <Section title="الدخول بالبصمة">
      <Resource load={(signal) => loadKeys(api, signal)} resourceKey={[role, username]}>
        {(keys, reload) => (
          <PasskeyCard
            api={api}
            username={username}
            choice={choice}
            keys={keys}
            afterSave={readChoice}
            reload={reload}
          />
        )}
      </Resource>
    </Section>
  );
}

type CardProps = {
  api: ApiClient;
  username: string;
  choice: BiometricChoice | null;
  keys: PasskeyKey[];
  afterSave: () => Promise<void>;
  reload: () => void;
};

function PasskeyCard({ api, username, choice, keys: loaded, afterSave, reload }: CardProps) {
  const [form, setForm] = useState<"enable" | "off" | null>(null);
  const [password, setPassword] = useState("");
  // The list read again after a failed removal, without closing the form that shows the failure.
  const [reread, setReread] = useState<PasskeyKey[] | null>(null);
  const keys = reread ?? loaded;
  const saved = useRef(false);
  const listed = !!choice?.credentialId && keys.some((key) => key.id === choice.credentialId);
  const enabledHere = !!choice?.enabled && listed;

  function close() {
    setForm(null);
    setPassword("");
    if (saved.current) {
      saved.current = false;
      reload();
    }
  }

  async function enable() {
    const id = await registerPasskey(api, password);
    await setBiometricChoice(api.role, username, true, id);
    await afterSave();
    saved.current = true;
  }

  async function switchOff() {
    // Only this phone's passkey is removed; the account's other phones keep theirs.
    if (listed && choice?.credentialId) await removeKey(choice.credentialId);
    await setBiometricChoice(api.role, username, false);
    await afterSave();
    saved.current = true;
  }

  async function removeKey(id: string) {
    try {
      await api.request("passkeyRemove", { body: { id } });
    } catch (error) {
      // A key the server no longer holds is gone, which is what was asked.
      if (error instanceof Error && error.message === errorMessages.not_found) return;
      // The removal may have reached the server with its answer lost: a retry goes by the list as it is now.
      const now = await loadKeys(api).catch(() => null);
      if (now) setReread(now);
      throw error;
    }
  }

  return (
    <Card style={{ gap: 12 }}>
      <T size={12} color={C.muted}>
        {INTRO}
      </T>
      <T bold>{enabledHere ? "البصمة مفعّلة على هذا الجهاز" : "البصمة غير مفعّلة على هذا الجهاز"}</T>
      {enabledHere ? (
        <Button label="إلغاء تفعيل البصمة" icon="x-circle" variant="soft" onPress={() => setForm("off")} />
      ) : (
        <Button label="تفعيل البصمة" icon="check-circle" onPress={() => setForm("enable")} />
      )}
      {form === "enable" ? (
        <Form title="تفعيل البصمة" submit="تفعيل البصمة" onSave={enable} onClose={close}>
          <T size={13}>{ENABLE_TEXT}</T>
          <Field
            label="كلمة المرور"
            value={password}
            onChangeText={setPassword}
            secret
            ltr
            autoComplete="current-password"
          />
        </Form>
      ) : null}
      {form === "off" ? (
        <Form title="إلغاء الدخول بالبصمة" submit="إلغاء التفعيل" danger onSave={switchOff} onClose={close}>
          <T size={13}>{OFF_TEXT}</T>
        </Form>
      ) : null}
    </Card>
  );
}
