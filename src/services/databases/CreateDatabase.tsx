/*
 * Shows a form for an engine, a name and a password typed twice, and asks the server to create the
 * database. Saving first turns the input into a request body, then sends it, and only after a good
 * answer clears the passwords and calls onSaved. A failure at either step ends the save early, so
 * what was typed stays in the form.
 */
import { useState } from "react";
import type { ApiClient } from "../../net/types";
import { C, Field, Form, Notice, Segments, T, type Step } from "../../ui";
import { createBody, engineLabels } from "./databases";

export type CreateDatabaseProps = {
  api: ApiClient;
  /** The creatable engines, in the answer's order; never empty. */
  engines: readonly string[];
  onClose: () => void;
  onSaved: () => void;
};

const WARNING = "احفظ كلمة المرور في مكان آمن؛ لا تُعرض مرة أخرى بعد الإنشاء. لا تشارك كلمة المرور مع أي حساب آخر.";

/** A database with its own user; the password lives only in this form's state. */
export function CreateDatabase({ api, engines, onClose, onSaved }: CreateDatabaseProps) {
  // Read on the first render only: a later change of `engines` does not move the selection.
  const [engine, setEngine] = useState(engines[0] ?? "");
  const [name, setName] = useState("");
  const [password, setPassword] = useState("");
  const [confirm, setConfirm] = useState("");

  async function save(step: Step) {
    // Comes before the request, so input that fails a check, such as an unequal confirmation,
    // stops here with nothing sent.
    const body = createBody({ engine, name, password, confirm }, engines);
    await api.request("databaseCreate", { body });
    // The answer can arrive after the form has left the screen; the database was still asked for,
    // but onSaved must not run for a screen that is gone.
    if (!step.current()) return;
    setPassword("");
    setConfirm("");
    onSaved();
  }

  return (
    <Form title="قاعدة بيانات جديدة" submit="إنشاء قاعدة البيانات" onClose={onClose} onSave={save}>
      <T size={13} color={C.muted}>
        يتم إنشاء قاعدة واسم مستخدم مستقلين لهذا الحساب فقط.
      </T>
      <Segments items={engines.map((e) => [e, engineLabels(e)] as const)} value={engine} onChange={setEngine} />
      <Field label="اسم قاعدة البيانات" value={name} onChangeText={setName} ltr placeholder="website" maxLength={20} />
      <Field label="كلمة مرور قاعدة البيانات" value={password} onChangeText={setPassword} secret ltr maxLength={128} />
      <Field label="تأكيد كلمة المرور" value={confirm} onChangeText={setConfirm} secret ltr maxLength={128} />
      <Notice message={WARNING} tone="warn" />
    </Form>
  );
}
