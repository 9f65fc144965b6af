// The general monthly minimum fee: what applies to every client without a minimum of its own.
import { useState } from "react";
import type { ScreenProps } from "../nav/routes";
import { defaultMinimumAction, readAdminBilling, sendBillingAction, type AdminBilling } from "../billing";
import type { ApiClient } from "../net/types";
import { Button, Card, Field, Form, Notice, Pair, Resource, Section, T, C, type Step } from "../ui";
import { currentMinimum, minimumHalalas, riyalText } from "./settings";

const PREVIEW_REFUSAL = "لا يمكن التعديل في وضع المعاينة.";

// What a preview session shows in place of the billing answer.
const previewBilling = readAdminBilling({ defaultMinimumMonthlyHalalas: 2000, pricingVersion: 0 });

export type GeneralSettingsProps = Pick<ScreenProps, "api" | "rev" | "notify" | "session">;

/**
 * A preview session gets a fixed answer and a reload that does nothing, so it needs no request.
 * Otherwise Resource loads the billing data, with rev in its key, and hands its own reload down
 * for use after a save.
 */
export function GeneralSettings({ api, rev, notify, session }: GeneralSettingsProps) {
  if (session.demo) {
    return <MonthlyMinimum api={api} b={previewBilling} reload={() => {}} notify={notify} demo />;
  }
  return (
    <Resource
      resourceKey={["minimum-general", rev]}
      name="الحد الأدنى العام للفواتير"
      load={async (signal) => readAdminBilling(await api.request("billing", { signal }))}
    >
      {(b, reload) => <MonthlyMinimum api={api} b={b} reload={reload} notify={notify} />}
    </Resource>
  );
}

export type MonthlyMinimumProps = {
  api: ApiClient;
  b: AdminBilling;
  reload: () => void;
  notify?: (text: string) => void;
  demo?: boolean;
};

export function MonthlyMinimum({ api, b, reload, notify, demo = false }: MonthlyMinimumProps) {
  const [editing, setEditing] = useState(false);
  const [amount, setAmount] = useState("");
  // In halalas, or null when the answer holds something unusable. A missing value counts as 2000
  // and shows as 20.00, while the text "1550" gives null and shows as a dash.
  const current = currentMinimum(b.defaultMinimumMonthlyHalalas);
  const figure = current === null ? "—" : `${riyalText(current)} ⃁`;

  // Fills the field again on each opening, so an amount left over from a cancelled edit does not
  // come back. An unknown minimum starts with an empty field.
  const open = () => {
    setAmount(current === null ? "" : riyalText(current));
    setEditing(true);
  };
  const save = async (step: Step) => {
    // Throws the rule's text for a bad amount, which ends the step before anything is sent. "20,5"
    // gives 2050, because the comma is read as a decimal point.
    const halalas = minimumHalalas(amount);
    // Checked after the amount, so a preview session still learns about a badly written one.
    // Throwing rather than returning keeps the refusal from looking like a finished save.
    if (demo) throw new Error(PREVIEW_REFUSAL);
    // The version comes from the same billing answer as the displayed minimum, so the action says
    // which pricing state the edit started from.
    await sendBillingAction(
      api,
      defaultMinimumAction({ pricingVersion: b.pricingVersion, minimumMonthlyHalalas: halalas }),
    );
    // The form closes the sheet itself once this step returns.
    if (!step.current()) return;
    notify?.("تم تحديث الحد الأدنى العام لجميع العملاء دون تخصيص.");
    // The displayed figure comes from b, not from the typed amount, so it changes only once
    // billing has been read again.
    reload();
  };

  return (
    <Section title="الحد الأدنى العام للفواتير">
      <Card style={{ gap: 10 }}>
        <Pair label="الحد الأدنى العام لكل عميل شهريًا" value={figure} />
        <T size={12} color={C.muted}>
          يسري تلقائيًا على العملاء الذين لا توجد لديهم قيمة خاصة. تظل الفواتير الصادرة دون تغيير.
        </T>
        <Button label="تعديل الحد الأدنى العام" icon="edit-2" variant="soft" onPress={open} />
      </Card>
      {editing ? (
        <Form
          title="تعديل الحد الأدنى العام"
          submit="حفظ القيمة العامة"
          onClose={() => setEditing(false)}
          onSave={save}
        >
          <Field label="الحد الأدنى الشهري (⃁)" value={amount} onChangeText={setAmount} ltr keyboard="decimal-pad" />
          <Notice tone="soft" message="التغيير يؤثر على الفواتير الجديدة فقط، ويترك الحدود الخاصة لكل عميل كما هي." />
        </Form>
      ) : null}
    </Section>
  );
}
