/*
 * Shows the facts of the signed-in account, lets its user change the password and manage passkeys,
 * and offers logout. The role of the API client picks the password rules, the request body and the
 * layout: a client gets the form inline, an administrator opens it as a sheet. Both forms share
 * the same fields, save and close, and the typed text is kept in this component's state.
 */
import { useState } from "react";
import { View } from "react-native";
import type { ApiClient, ClientOverview, ServerSession } from "../../net/types";
import { LOCALE_AR_EG_GREGORY_LATIN } from "../../rules";
import { Button, Card, Field, Form, Hero, Pair } from "../../ui";
import { PasskeySettings } from "../passkeys";
import { dateFormat } from "../../rules/intl";

export type SecurityProps = {
  api: ApiClient;
  session: ServerSession;
  overview: ClientOverview | null;
  /** Signs out and closes the app. */
  onLogout: () => void;
  /** After a password change: turns the passkey choice off and forgets the session. */
  onChanged: () => Promise<void> | void;
};

/**
 * The shortest length is used both in the check and in the field's label, so the two cannot drift
 * apart.
 */
type Look = { shortest: number; body: (current: string, next: string) => Record<string, string> };

/**
 * Both roles request the same "password" route name, but their servers expect different keys in
 * the body.
 */
const looks: Record<ApiClient["role"], Look> = {
  admin: { shortest: 12, body: (current, next) => ({ oldPassword: current, newPassword: next }) },
  client: { shortest: 8, body: (current, next) => ({ currentPassword: current, password: next }) },
};

/**
 * Inclusive: 128 characters pass and 129 are refused.
 */
const LONGEST = 128;
const REFUSED = "تحقق من الكلمة الحالية وطول الكلمة الجديدة وتطابق التأكيد.";

// The session's end in the phone's own time zone.
const expiryFormat = dateFormat(LOCALE_AR_EG_GREGORY_LATIN, {
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
});

/**
 * Takes unknown and gives a dash for whatever cannot be read as a date, so an invalid date never
 * reaches the formatter.
 */
export function sessionEnd(expiresAt: unknown): string {
  if (typeof expiresAt !== "string" || expiresAt === "") return "—";
  const at = new Date(expiresAt);
  return Number.isNaN(at.getTime()) ? "—" : expiryFormat.format(at);
}

export function Security({ api, session, overview, onLogout, onChanged }: SecurityProps) {
  const admin = api.role === "admin";
  const look = looks[api.role];
  const demo = !!session.demo;
  // A client whose overview is null counts as not locked; an administrator is never locked here.
  const locked = !admin && !!overview?.usage?.locked;
  const [formOpen, setFormOpen] = useState(false);
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirm, setConfirm] = useState("");

  // Throwing hands the text to the form, which shows it and keeps the input. onChanged runs after
  // the server has accepted the change, so a refused request leaves the session alone.
  async function save() {
    if (next !== confirm || next.length < look.shortest || next.length > LONGEST || current === "") {
      throw new Error(REFUSED);
    }
    await api.request("password", { body: look.body(current, next) });
    await onChanged();
  }

  // Runs on dismissal and also after a successful save. Unmounting the sheet would not clear the
  // fields, since their state is held here.
  function close() {
    setCurrent("");
    setNext("");
    setConfirm("");
    setFormOpen(false);
  }

  // One set of elements serves both layouts; the role conditions below let just one of the two
  // forms render.
  const fields = (
    <>
      <Field
        label="كلمة المرور الحالية"
        value={current}
        onChangeText={setCurrent}
        secret
        ltr
        autoComplete="current-password"
      />
      <Field
        label={"كلمة المرور الجديدة (" + String(look.shortest) + " أحرف على الأقل)"}
        value={next}
        onChangeText={setNext}
        secret
        ltr
      />
      <Field label="تأكيد كلمة المرور" value={confirm} onChangeText={setConfirm} secret ltr />
    </>
  );

  return (
    <View style={{ gap: 14 }}>
      {admin ? <Hero compact tag="إعدادات الحساب" title="الأمان والدخول" /> : null}
      {!admin && !demo && !locked ? (
        <Card>
          <Form title="" inline submit="حفظ التغييرات" onSave={save} onClose={close}>
            {fields}
          </Form>
        </Card>
      ) : null}
      {admin && formOpen ? (
        <Form title="تغيير كلمة المرور" submit="حفظ التغييرات" onSave={save} onClose={close}>
          {fields}
        </Form>
      ) : null}
      <Card style={{ gap: 10 }}>
        <Pair label="المستخدم" value={session.username} ltr />
        <Pair label="نوع الحساب" value={admin ? "مدير النظام" : "عميل الاستضافة"} />
        {admin ? (
          <Pair label="التحقق الثنائي" value={session.mfaVerified ? "تم التحقق" : "بانتظار التحقق"} />
        ) : (
          <Pair label="انتهاء الجلسة" value={sessionEnd(session.expiresAt)} />
        )}
        {admin && !demo ? (
          <Button label="تغيير كلمة المرور" icon="key" variant="soft" onPress={() => setFormOpen(true)} />
        ) : null}
        <Button label="تسجيل الخروج" icon="log-out" variant="danger" onPress={onLogout} />
      </Card>
      {!demo && !locked ? <PasskeySettings api={api} username={session.username ?? ""} /> : null}
    </View>
  );
}
