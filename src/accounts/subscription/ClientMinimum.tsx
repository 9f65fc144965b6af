/*
 * Shows the minimum monthly fee that applies to one account and lets it be changed. ClientMinimum
 * loads its own billing answer, splits it into the account's own minimum and the general one, and
 * passes both to the panel. The panel keeps the sheet's state and posts either null, to follow the
 * general minimum, or an amount in halalas. After a save it reloads this billing answer alone, so
 * figures drawn from the details' load keep their earlier values.
 */
import { useState } from "react";
import type { Notify } from "../../nav/routes";
import { readAdminBilling, type AdminBilling, accountMinimumAction, sendBillingAction } from "../../billing";
import type { ApiClient } from "../../net/types";
import { Button, Card, Field, Form, Notice, Pair, Resource, Section, Segments, type Step } from "../../ui";
import { PREVIEW_REFUSED } from "../Profile";
import type { AccountPlaceProps } from "../details/types";
import { figure, minimumsOf, ownMinimumHalalas, riyals } from "./amounts";

const TITLE = "الحد الأدنى للفاتورة الشهرية";

type MinimumProps = {
  api: ApiClient;
  username: string;
  notify: Notify;
  /** A preview session, which may not write. */
  demo?: boolean;
};

/** The minimum-fee section of the account details. */
export function AccountMinimum({ api, session, account, notify }: AccountPlaceProps) {
  return <ClientMinimum api={api} username={account.username} notify={notify} demo={session.demo === true} />;
}

// Its own billing answer; the key holds no refresh counter, the details' rebuild reads it again.
export function ClientMinimum(props: MinimumProps) {
  return (
    <Section title={TITLE}>
      <Resource
        resourceKey={["account-minimum", props.username]}
        load={async (signal) => readAdminBilling(await props.api.request("billing", { signal }))}
      >
        {(b, reload) => {
          // The panel below is keyed by the pricing version, so an answer that moves from "p2" to
          // "p5" mounts a fresh panel and drops an open sheet with its typed text. A version that
          // JSON.stringify turns into undefined uses the empty key.
          const { own, general } = minimumsOf(b, props.username);
          return (
            <AccountMinimumPanel
              key={JSON.stringify(b.pricingVersion) ?? ""}
              {...props}
              b={b}
              reload={reload}
              own={own}
              general={general}
            />
          );
        }}
      </Resource>
    </Section>
  );
}

type Choice = "inherit" | "custom";

/**
 * Here own is null when the account has no minimum of its own; 0 is a set minimum and must not be
 * treated as missing.
 */
type PanelProps = MinimumProps & { b: AdminBilling; reload: () => void; own: number | null; general: number };

export function AccountMinimumPanel({ api, username, notify, demo, b, reload, own, general }: PanelProps) {
  const [open, setOpen] = useState(false);
  const [choice, setChoice] = useState<Choice>("inherit");
  const [typed, setTyped] = useState("");
  // Nullish rather than falsy fallback, so an own minimum of 0 applies instead of the general one.
  const applied = own ?? general;

  // Resets the sheet from the current figures on every opening, which discards text left from a
  // cancelled edit. With own null and general 2000 it opens on "inherit" with "20.00" ready for a
  // switch to "custom".
  const start = () => {
    setChoice(own === null ? "inherit" : "custom");
    setTyped(riyals(applied));
    setOpen(true);
  };

  const save = async (step: Step) => {
    if (demo) throw new Error(PREVIEW_REFUSED);
    // The typed text is checked for the custom choice alone; a bad amount throws before the
    // request and leaves the sheet open with its text.
    const halalas = choice === "inherit" ? null : ownMinimumHalalas(typed);
    await sendBillingAction(
      api,
      accountMinimumAction({ pricingVersion: b.pricingVersion, username, minimumMonthlyHalalas: halalas }),
    );
    // The save has gone through by now; a step that is no longer current leaves the sheet, the
    // message and the reload alone.
    if (!step.current()) return;
    setOpen(false);
    notify("تم حفظ الحد الأدنى الشهري للحساب.");
    reload();
  };

  return (
    <>
      <Card style={{ gap: 10 }}>
        <Pair label="الحد المطبق" value={`${figure(applied)} / شهر`} />
        <Pair label="مصدر القيمة" value={own === null ? "الحد العام تلقائيًا" : "حد خاص لهذا العميل"} />
        <Button label="تغيير الحد الأدنى" icon="edit-2" variant="soft" onPress={start} />
      </Card>
      {open ? (
        <Form title={`الحد الأدنى · ${username}`} submit="حفظ الحد" onClose={() => setOpen(false)} onSave={save}>
          <Segments<Choice>
            items={[
              ["inherit", "اتباع الحد العام"],
              ["custom", "حد خاص"],
            ]}
            value={choice}
            onChange={setChoice}
          />
          <Pair label="الحد العام" value={figure(general)} />
          {choice === "custom" ? (
            <Field label="المبلغ الشهري الخاص (⃁)" value={typed} onChangeText={setTyped} ltr keyboard="decimal-pad" />
          ) : null}
          <Notice tone="soft" message="يؤثر التغيير في الفواتير الجديدة فقط، ولا يغيّر الفواتير السابقة." />
        </Form>
      ) : null}
    </>
  );
}
