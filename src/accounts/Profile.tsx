/*
 * Draws the sheet for an account record and writes it, either as a new record or as changed
 * contact data. The typed text lives in one state object, filled from the account when there is
 * one. Saving checks the input, sends one request with the loaded snapshot's version and then
 * reports success to the caller. A refusal is thrown to the form and leaves the typed text as it
 * was, so the user can correct it and try again.
 */
import { useState } from "react";
import type { ApiClient } from "../net/types";
import { C, Field, Form, T, type Step } from "../ui";
import { text, type AccountCenterData, type HostingAccount } from "../billing/accountCenter";

export const PREVIEW_REFUSED = "لا يمكن التعديل في وضع المعاينة.";
/**
 * One sentence for both faults, a bad user name and an empty domain.
 */
const BAD_NEW_ACCOUNT = "أدخل نطاقًا واسم مستخدم صالحًا من 3 إلى 32 حرفًا.";
// Tested exactly as typed: a blank or a capital is refused, not mended.
const USERNAME = /^[a-z][a-z0-9_]{2,31}$/;

export type ProfileProps = {
  api: ApiClient;
  /**
   * Only its version is used here.
   */
  data: AccountCenterData;
  /** The account to edit; none creates a record. */
  a?: HostingAccount | null;
  onClose: () => void;
  /** Runs after a successful write, before the sheet closes. */
  saved: () => void;
  /** A preview session, which may not write. */
  demo?: boolean;
};

/**
 * Plain strings throughout, so the inputs stay controlled and an absent value is an empty text.
 */
type Typed = { username: string; domain: string; owner: string; phone: string; email: string; notes: string };

/**
 * Runs once, for the first state; a later change of the account does not overwrite what has been
 * typed.
 */
function start(a: HostingAccount | null | undefined): Typed {
  return {
    username: a?.username ?? "",
    domain: text(a?.domain),
    owner: text(a?.owner),
    phone: text(a?.phone),
    email: text(a?.email),
    notes: text(a?.notes),
  };
}

/** The account record form: creates a record, or edits an account's contact data. */
export function Profile({ api, data, a, onClose, saved, demo = false }: ProfileProps) {
  // Decides the title, the fields shown, the checks made and the request used.
  const creating = !a;
  const [typed, setTyped] = useState(() => start(a));
  // Builds the change handler for one key. It works from the previous state, so changes in quick
  // succession do not undo each other.
  const field = (name: keyof Typed) => (value: string) => setTyped((t) => ({ ...t, [name]: value }));

  const save = async (step: Step) => {
    // Comes before the other checks, so a preview session gets this message whatever was typed.
    if (demo) throw new Error(PREVIEW_REFUSED);
    // The domain is judged after trimming, the user name as it stands: " abc" is refused. Editing
    // skips both checks, as neither field is shown then.
    if (creating && (!USERNAME.test(typed.username) || typed.domain.trim() === "")) throw new Error(BAD_NEW_ACCOUNT);
    // " Shop.SA " goes out as "shop.sa". The version tells the server which snapshot the change
    // was based on.
    await api.request(creating ? "create" : "profile", {
      body: {
        domain: typed.domain.trim().toLowerCase(),
        username: typed.username,
        owner: typed.owner,
        phone: typed.phone,
        email: typed.email,
        notes: typed.notes,
        version: data.version,
      },
    });
    // The form's step may be over by the time the answer arrives; the write then stands, but the
    // caller is not told.
    if (step.current()) saved();
  };

  return (
    <Form title={creating ? "إنشاء سجل استضافة" : "بيانات الحساب"} onClose={onClose} onSave={save}>
      {creating ? (
        <>
          <T size={13} color={C.muted}>
            يضيف هذا الإجراء سجل الحساب إلى إدارة الاستضافة.
          </T>
          <Field label="اسم المستخدم" value={typed.username} onChangeText={field("username")} ltr />
          <Field label="النطاق" value={typed.domain} onChangeText={field("domain")} ltr keyboard="url" />
        </>
      ) : null}
      <Field label="اسم العميل" value={typed.owner} onChangeText={field("owner")} />
      <Field
        label="رقم الجوال"
        value={typed.phone}
        onChangeText={field("phone")}
        keyboard="phone-pad"
        ltr
        maxLength={20}
        placeholder="05xxxxxxxx أو +9665xxxxxxxx"
      />
      <Field label="البريد الإلكتروني" value={typed.email} onChangeText={field("email")} keyboard="email-address" ltr />
      <Field label="ملاحظات" value={typed.notes} onChangeText={field("notes")} multiline />
    </Form>
  );
}
