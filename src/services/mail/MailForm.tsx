/*
 * Shows one sheet for whichever mailbox action was chosen and turns the typed values into a single
 * server request. `startingValues` fills the state once, the fields edit it as raw text, and
 * `mailActionRequest` checks and converts it only on saving. A failed check throws before the
 * request is sent, so it reaches `Form` the same way as a refusal by the server. `onSaved` is
 * called only after the request has succeeded.
 */
import { useState } from "react";
import type { ApiClient } from "../../net/types";
import { digits, mails, type MailAction } from "../../rules";
import { C, Field, Form, Notice, Pair, Segments, T, Toggle, type Step } from "../../ui";
import type { MailDomain, Mailbox } from "./overview";

/** The mailbox or deleted entry an action is for; only create has none. */
export type MailTarget = { email: string; quota?: number };

/**
 * `domains` and `boxes` matter only to `create`: the first offers and checks the domain, the
 * second finds an address already taken.
 */
export type MailFormProps = {
  api: ApiClient;
  act: MailAction;
  box: MailTarget | null;
  domains: readonly MailDomain[];
  boxes: readonly Mailbox[];
  onClose: () => void;
  onSaved: () => void;
};

/** The body of `mailAction`, fields in the order the server reads them. */
export type MailActionRequest = {
  action: MailAction;
  email: string;
  confirm: true;
  password?: string;
  /**
   * In MB, while `MailTarget.quota` is in bytes. 0 stands for no limit.
   */
  quotaMB?: number;
  confirmation?: string;
  target?: string;
  enabled?: boolean;
  subject?: string;
  body?: string;
};

/**
 * Holds the fields of all actions at once, as typed. Those the current action does not use keep
 * their starting values and are left out of the request.
 */
type Values = {
  local: string;
  domain: string;
  password: string;
  confirmation: string;
  target: string;
  quotaOn: boolean;
  quotaText: string;
  vacation: boolean;
  subject: string;
  reply: string;
};

const GIB = 1_073_741_824;
/**
 * Tested after trimming and lower-casing, so capitals need no place here. One leading letter or
 * digit plus up to 63 more characters makes 64 at most.
 */
const LOCAL_PART = /^[a-z0-9][a-z0-9._+-]{0,63}$/;
const FORWARD = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The size is shown in GB with at most two decimals: 1,610,612,736 bytes gives "1.5". The limit
 * switch starts on only when editing a mailbox that has one, so a new mailbox is unlimited unless
 * the user says otherwise.
 */
function startingValues(act: MailAction, box: MailTarget | null, domains: readonly MailDomain[]): Values {
  const quota = box?.quota ?? 0;
  return {
    local: "",
    domain: domains[0]?.domain ?? "",
    password: "",
    confirmation: "",
    target: "",
    quotaOn: act === "quota" && quota > 0,
    quotaText: quota > 0 ? String(Math.round((quota / GIB) * 100) / 100) : "1",
    vacation: false,
    subject: "",
    reply: "",
  };
}

const uses = (act: MailAction, ...acts: MailAction[]) => acts.includes(act);

/** The request for the typed values; throws the sentence of the first check that fails. */
export function mailActionRequest(
  act: MailAction,
  box: MailTarget | null,
  v: Values,
  domains: readonly MailDomain[],
  boxes: readonly Mailbox[],
): MailActionRequest {
  const local = v.local.trim().toLowerCase();
  // An existing address is used exactly as stored, case included. Only a new one is built from the
  // cleaned local part.
  const email = act === "create" ? `${local}@${v.domain}` : (box?.email ?? "");
  if (act === "create") {
    // Checking the domain against the list also stops a `create` when there are no domains to
    // choose from.
    if (!domains.some((d) => d.domain === v.domain) || !LOCAL_PART.test(local))
      throw new Error("أدخل اسم بريد صالحًا واختر نطاق الحساب.");
    if (boxes.some((b) => b.email.toLowerCase() === email)) throw new Error("صندوق البريد موجود بالفعل.");
  }
  // The password is neither trimmed here nor when sent, so blanks count towards its length.
  if (uses(act, "create", "password") && (v.password.length < 8 || v.password.length > 128))
    throw new Error("كلمة المرور من 8 إلى 128 حرفًا.");
  // Stays 0 when the switch is off, and the size text is then not read at all.
  let quotaMB = 0;
  if (uses(act, "create", "quota") && v.quotaOn) {
    const gb = Number(digits(v.quotaText));
    // Text that is not a number becomes NaN and is caught by the first test, as NaN would slip
    // through both comparisons.
    if (!Number.isFinite(gb) || gb < 0.01 || gb > 1024) throw new Error("أدخل سعة من 0٫01 إلى 1024 GB.");
    // Rounds to the nearest MB: 0.5 GB gives 512, and 0.01 GB is 10.24, giving 10.
    quotaMB = Math.floor(gb * 1024 + 0.5);
  }
  // Blanks around the address are forgiven, but the case must match the stored one.
  if (act === "delete" && v.confirmation.trim() !== email) throw new Error("أدخل عنوان البريد كاملًا للتأكيد.");
  if (act === "forward" && !FORWARD.test(v.target.trim())) throw new Error("أدخل عنوان تحويل صالحًا.");
  if (act === "vacation" && v.vacation && (v.subject.trim() === "" || v.reply.trim() === ""))
    throw new Error("أدخل عنوان الرد ونصه.");

  // From here on nothing is refused. Each optional field is added only for the actions that use
  // it, in the order of `MailActionRequest`.
  const request: MailActionRequest = { action: act, email, confirm: true };
  if (uses(act, "create", "password")) request.password = v.password;
  if (uses(act, "create", "quota")) request.quotaMB = quotaMB;
  if (act === "delete") request.confirmation = email;
  if (act === "forward") request.target = v.target.trim();
  // The blank check above trims only for the comparison; both texts are sent as typed.
  if (act === "vacation") Object.assign(request, { enabled: v.vacation, subject: v.subject, body: v.reply });
  return request;
}

/** The sheet through which a writer asks the server for one mailbox action. */
export function MailForm({ api, act, box, domains, boxes, onClose, onSaved }: MailFormProps) {
  // The function form runs on the first render only, so later changes of the props do not
  // overwrite what the user has typed.
  const [v, setValues] = useState(() => startingValues(act, box, domains));
  // Returns a setter for one field. It builds on the latest state, so two changes made before a
  // render do not undo each other.
  const set =
    <K extends keyof Values>(name: K) =>
    (value: Values[K]) =>
      setValues((old) => ({ ...old, [name]: value }));

  async function save(step: Step) {
    // The body is built inside the async function, so a thrown check becomes a rejected promise
    // rather than an exception in the press handler.
    await api.request("mailAction", { body: mailActionRequest(act, box, v, domains, boxes) });
    // The step may no longer be current once the answer arrives; the caller is then not told,
    // although the request was accepted.
    if (step.current()) onSaved();
  }

  return (
    <Form
      title={mails[act]}
      onClose={onClose}
      onSave={save}
      submit={act === "delete" ? "تأكيد الحذف" : "إرسال الطلب"}
      danger={act === "delete"}
    >
      {act === "create" ? (
        <>
          <Field label="اسم البريد قبل @" value={v.local} onChangeText={set("local")} ltr />
          <T bold size={13}>
            النطاق
          </T>
          <Segments
            wrap
            items={domains.map((d) => [d.domain, d.domain] as const)}
            value={v.domain}
            onChange={set("domain")}
          />
        </>
      ) : (
        <T bold color={C.primary} ltr selectable keepDigits>
          {box?.email ?? ""}
        </T>
      )}
      {uses(act, "create", "password") ? (
        <Field label="كلمة المرور الجديدة" value={v.password} onChangeText={set("password")} secret ltr />
      ) : null}
      {uses(act, "create", "quota") ? (
        <>
          <Toggle label="تحديد سعة الصندوق" value={v.quotaOn} onChange={set("quotaOn")} />
          {v.quotaOn ? (
            <Field label="السعة (GB)" value={v.quotaText} onChangeText={set("quotaText")} ltr keyboard="decimal-pad" />
          ) : (
            <Pair label="حد الصندوق" value="∞" />
          )}
        </>
      ) : null}
      {act === "delete" ? (
        <>
          <Notice message="يتوقف دخول الصندوق واستقباله للبريد. تبقى الرسائل محفوظة للاستعادة." tone="warn" />
          <Field
            label="عنوان البريد للتأكيد"
            value={v.confirmation}
            onChangeText={set("confirmation")}
            ltr
            keepDigits
          />
        </>
      ) : null}
      {act === "suspend" ? <Notice message="سيُعلّق الدخول إلى هذا الصندوق." tone="warn" /> : null}
      {act === "forward" ? (
        <Field
          label="التحويل إلى"
          value={v.target}
          onChangeText={set("target")}
          ltr
          keepDigits
          keyboard="email-address"
        />
      ) : null}
      {act === "vacation" ? (
        <>
          <Toggle label="تفعيل الرد التلقائي" value={v.vacation} onChange={set("vacation")} />
          {v.vacation ? (
            <>
              <Field label="عنوان الرد" value={v.subject} onChangeText={set("subject")} />
              <Field label="نص الرد" value={v.reply} onChangeText={set("reply")} multiline />
            </>
          ) : null}
        </>
      ) : null}
    </Form>
  );
}
