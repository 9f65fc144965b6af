/*
 * Shows one hosting account's lifecycle status and lets an administrator request a block, an
 * unblock or a deletion. The component keeps no server state itself: a store made by
 * `createLifecycleCard` reads the server on a timer, and each snapshot it publishes redraws the
 * section. An action button only sets `pending` in that store, which mounts `Approval`; the typed
 * name then goes back to the store's `approve`, which checks it, sends the request and clears
 * `pending`, and that removes the sheet. The store must receive its callbacks before it starts,
 * which the two effects ensure by their kinds.
 */
import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from "react";
import { StyleSheet, View } from "react-native";
import { Button, C, Card, Field, Form, Notice, Pair, Pill, Section, T } from "../../ui";
import { text, type HostingAccount } from "../../billing/accountCenter";
import type { LifecyclePlaceProps } from "../details/types";
import { createLifecycleCard } from "./lifecycleCard";
import { deletionBlockers, labelOf, lifecycleStatuses, type LifecycleAction } from "./records";

export type AccountManagementProps = Pick<LifecyclePlaceProps, "api" | "account" | "onDeleted"> &
  Partial<Pick<LifecyclePlaceProps, "notify" | "reload" | "session">>;

/** The card "إدارة الحساب": block, unblock and a deletion told only once the server verified it. */
export function AccountManagement({ api, account, notify, reload, onDeleted, session }: AccountManagementProps) {
  const { username } = account;
  // A missing session counts as a real one. In demo mode `approve` throws before sending anything,
  // while the status reads still run.
  const demo = session?.demo === true;
  // The store lives as long as `api` and `username` stay the same. A caller passing a new `api`
  // object on each render would discard the state and restart the reads each time.
  const card = useMemo(() => createLifecycleCard(api, username), [api, username]);
  // `card.view` must return the same object until something changes, or React would keep
  // rendering; the store meets this by replacing its view only inside `set`.
  const view = useSyncExternalStore(card.subscribe, card.view);
  // Without a dependency list this runs after every commit, so an action that finishes later calls
  // the newest callbacks. Layout effects run before passive ones, so the first read started below
  // already finds them in place.
  useLayoutEffect(() => card.use({ notify, reload, onDeleted, demo }));
  // `start` reads at once and then every 3000 ms; `stop` aborts the read in flight and clears the
  // timer. When the account changes, React stops the old card before starting the new one.
  useEffect(() => {
    card.start();
    return card.stop;
  }, [card]);

  const { state, busy, message, pending, open } = view;
  const job = state?.job ?? null;
  const blocked = state?.blocked === true;
  // The server's permission alone is not enough: with `canDelete` true and a job still "running",
  // `open` is true and the button stays disabled.
  const canDelete = state?.canDelete === true && !open;
  // Codes absent from the table appear unchanged, so a new server code is still visible.
  const blockers = state?.blockers.map((code) => labelOf(deletionBlockers, code)) ?? [];
  return (
    <Section title="إدارة الحساب">
      <Card style={{ gap: 10 }}>
        <Pair label="حالة الاستضافة" value={busy ? "جارٍ الفحص" : blocked ? "محظورة" : "غير محظورة"} />
        {job ? (
          <>
            <Pill tone={job.status === "failed" ? "bad" : job.status === "completed" ? "good" : "warn"}>
              {labelOf(lifecycleStatuses, job.status)}
            </Pill>
            <Notice tone="warn" message={job.error ? `العملية السابقة لم تكتمل: ${job.error}` : ""} />
          </>
        ) : null}
        <Notice tone="bad" message={message} />
        {state && !state.canBlock && !blocked ? (
          <Notice
            tone="soft"
            message="الحظر الكامل غير متاح لهذا الحساب حاليًا؛ لديه مشروع أو خدمات تحتاج إلى فصل وإيقاف منظم. يمكنك تعطيل دخول العميل من شاشة الصلاحيات دون إيقاف الموقع."
          />
        ) : null}
        <Button
          label="حظر الحساب"
          icon="slash"
          variant="soft"
          disabled={!(state?.canBlock === true && !blocked && !open)}
          onPress={() => card.ask("block")}
        />
        <Button
          label="فك الحظر واستعادة الخدمات"
          icon="rotate-ccw"
          variant="soft"
          disabled={!(blocked && !open)}
          onPress={() => card.ask("unblock")}
        />
        <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: C.line }} />
        <Button
          label="حذف الحساب نهائيًا"
          icon="trash-2"
          variant="danger"
          disabled={!canDelete}
          onPress={() => card.ask("delete_record")}
        />
        {state && !canDelete ? (
          <T size={12} color={C.muted}>
            {`الحذف يتطلب فصل الموارد التالية أولًا: ${blockers.length ? blockers.join("، ") : "هذا الحساب غير فارغ"}.`}
          </T>
        ) : null}
        <Button label="تحديث حالة الحساب" icon="refresh-cw" variant="soft" busy={busy} onPress={card.refresh} />
      </Card>
      {pending ? (
        <Approval
          account={account}
          action={pending}
          close={() => card.ask(null)}
          submit={(typed) => card.approve(pending, typed)}
        />
      ) : null}
    </Section>
  );
}

/**
 * Keyed by `LifecycleAction`, so adding an action without its texts fails type checking.
 */
const approvals: Record<LifecycleAction, { title: string; warning: string; submit: string; danger: boolean }> = {
  block: {
    title: "حظر الاستضافة بالكامل",
    warning:
      "يُحظر الحساب فقط إذا أمكن إيقاف جميع خدماته المستقلة دون المساس بالآخرين. إذا وجدت خدمات مشتركة، تُرفض العملية ولا يُوقف أي شيء.",
    submit: "تأكيد الحظر",
    danger: true,
  },
  unblock: {
    title: "فك الحظر واستعادة الخدمات",
    warning: "يُعاد تشغيل الخدمات والحالة الأصلية التي حفظها النظام عند الحظر.",
    submit: "تأكيد فك الحظر",
    danger: false,
  },
  delete_record: {
    title: "حذف الحساب نهائيًا",
    warning:
      "الحذف النهائي يُزيل ملفات الموقع ونطاق DNS وبيانات الدخول وسجلات التجهيز والموارد المستقلة المثبتة ملكيتها. لن يُسمح بالعملية عند وجود خدمات مشتركة أو بريد أو قواعد بيانات غير معزولة أو معاملات مالية يجب الاحتفاظ بها. لا يمكن التراجع عن الحذف.",
    submit: "تأكيد الحذف النهائي",
    danger: true,
  },
};

export type ApprovalProps = {
  account: HostingAccount;
  action: LifecycleAction;
  /**
   * Closing clears `pending` only; a request already sent carries no abort signal and continues.
   */
  close: () => void;
  /** Sends the action once the typed user name has been checked; a failure stays in the sheet. */
  submit: (typed: string) => Promise<void>;
};

/** The approval sheet: the administrator types the account's user name. */
export function Approval({ account, action, close, submit }: ApprovalProps) {
  // Closing unmounts the sheet, so a reopened one starts with an empty name.
  const [typed, setTyped] = useState("");
  const { title, warning, submit: label, danger } = approvals[action];
  // The name is compared in the store, not here: for the account "shop", " shop " passes after
  // trimming, while "Shop" is rejected before any request.
  return (
    <Form
      title={`${title} · ${account.username}`}
      submit={label}
      danger={danger}
      onClose={close}
      onSave={() => submit(typed)}
    >
      <Notice tone="warn" message={warning} />
      <Pair label="اسم الحساب" value={account.username} ltr />
      <Pair label="النطاق" value={text(account.domain) || null} ltr />
      <T size={12} color={C.muted}>
        {`اكتب اسم الحساب للتأكيد: ${account.username}`}
      </T>
      <Field label="تأكيد اسم الحساب" value={typed} onChangeText={setTyped} ltr placeholder={account.username} />
    </Form>
  );
}
