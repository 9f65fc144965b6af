// The company's commercial registration as the administration recorded it; shown, never changed.
import { View } from "react-native";
import type { ScreenProps } from "../nav/routes";
import { isJsonObject } from "../net";
import { Card, Glyph, Hero, Notice, Pill, Resource, Section, T, C, row, type IconName } from "../ui";

/**
 * Neither `rev` nor `notify` is taken: a workspace refresh does not reload this record, and the
 * screen has no action to report.
 */
export type BusinessRegistrationProps = Pick<ScreenProps, "api" | "session">;

/**
 * The record after reading: every field is present, and an empty text means that the value was
 * missing or had the wrong type. The dates stay texts as recorded and are shown without being
 * parsed or formatted.
 */
export type BusinessRegistrationRecord = {
  organization: string;
  statusAtCapture: string;
  activity: string;
  activityIncomplete: boolean;
  activityCode: string;
  unifiedNationalNumber: string;
  registrationDate: string;
  annualConfirmationDate: string;
};

/**
 * Converts nothing: a number such as 7001 becomes "", because a value of the wrong type counts as
 * not recorded.
 */
const textOf = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * Never throws on an odd answer. Anything that is not a JSON object is read as an empty one, which
 * gives a record of empty texts, and the screen then shows dashes. The incomplete flag needs a
 * real `true`; "true" or 1 leave it off.
 */
export function readBusinessRegistration(answer: unknown): BusinessRegistrationRecord {
  const raw = isJsonObject(answer) ? answer : {};
  return {
    organization: textOf(raw.organization),
    statusAtCapture: textOf(raw.statusAtCapture),
    activity: textOf(raw.activity),
    activityIncomplete: raw.activityIncomplete === true,
    activityCode: textOf(raw.activityCode),
    unifiedNationalNumber: textOf(raw.unifiedNationalNumber),
    registrationDate: textOf(raw.registrationDate),
    annualConfirmationDate: textOf(raw.annualConfirmationDate),
  };
}

export function BusinessRegistration({ api, session }: BusinessRegistrationProps) {
  // Returns before Resource is mounted, so a preview session makes no request.
  if (session.demo) return <Notice tone="soft" message="بيانات السجل التجاري غير متاحة في وضع المعاينة." />;
  // The key is constant, as there is only one record to load. The answer passes through
  // readBusinessRegistration inside `load`, so Registration can rely on every field having its
  // type.
  return (
    <Resource
      resourceKey="business-registration"
      load={async (signal) => readBusinessRegistration(await api.request("businessRegistration", { signal }))}
    >
      {(record) => <Registration record={record} />}
    </Resource>
  );
}

function Registration({ record }: { record: BusinessRegistrationRecord }) {
  // The emptiness check comes first: without it an empty but incomplete activity would become "…"
  // and InformationCard would no longer show its dash. "خدمات" marked incomplete becomes "خدمات…".
  const activity = record.activity === "" ? "" : record.activity + (record.activityIncomplete ? "…" : "");
  // The heading fields put in their own dash with `||`, while the cards below leave that to
  // InformationCard. The pill is green whatever the status says, and the line beneath it tells
  // that the status is the one seen in the reference image, not a current one.
  return (
    <View style={{ gap: 14 }}>
      <Hero compact tag="معلومات المنشأة" title="السجل التجاري" sub="البيانات المسجلة لدى الإدارة" />
      <Card style={{ alignItems: "center", gap: 8 }}>
        <Glyph name="briefcase" size={60} />
        <T size={12} color={C.muted} center>
          اسم المنشأة
        </T>
        <T bold size={22} center>
          {record.organization || "—"}
        </T>
        <Pill tone="good">{record.statusAtCapture || "—"}</Pill>
        <T size={11} color={C.muted} center>
          حالة السجل كما ظهرت في الصورة المرجعية
        </T>
      </Card>
      <Section title="معلومات السجل التجاري">
        <InformationCard
          icon="volume-2"
          label="النشاط"
          value={activity}
          detail={record.activityCode === "" ? undefined : `رمز النشاط: ${record.activityCode}`}
        />
        <InformationCard icon="hash" label="الرقم الوطني الموحد للمنشأة" value={record.unifiedNationalNumber} ltr />
        <InformationCard icon="calendar" label="تاريخ قيد السجل التجاري" value={record.registrationDate} ltr />
        <InformationCard
          icon="check-circle"
          label="تاريخ التأكيد السنوي للسجل التجاري"
          value={record.annualConfirmationDate}
          ltr
        />
      </Section>
      {record.activityIncomplete ? (
        <Notice tone="soft" message="وصف النشاط غير ظاهر بالكامل في الصورة؛ لم تتم إضافة أي كلمات غير مؤكدة." />
      ) : null}
      <T size={11} color={C.muted} center>
        المعلومات من الصورة المرجعية وليست تحققًا مباشرًا من السجل التجاري.
      </T>
    </View>
  );
}

/**
 * `value` is required, but may be empty. `detail` is left undefined when there is nothing to add,
 * which removes its line.
 */
export type InformationCardProps = { icon: IconName; label: string; value: string; ltr?: boolean; detail?: string };

/**
 * Set `ltr` for numbers and dates, so that their parts keep their order within the right-to-left
 * screen: "2021-05-10" must not be rearranged. An empty `detail` counts as none, whereas an empty
 * `value` still keeps its place with a dash.
 */
export function InformationCard({ icon, label, value, ltr = false, detail }: InformationCardProps) {
  return (
    <Card>
      <View style={[row, { gap: 12 }]}>
        <Glyph name={icon} size={46} />
        <View style={{ flex: 1, gap: 4 }}>
          <T size={12} color={C.muted}>
            {label}
          </T>
          {/* Left-to-right values still sit at the right edge, under their label. */}
          <T bold size={18} ltr={ltr} style={ltr ? { textAlign: "right" } : undefined}>
            {value === "" ? "—" : value}
          </T>
          {detail ? (
            <T size={12} color={C.primary}>
              {detail}
            </T>
          ) : null}
        </View>
      </View>
    </Card>
  );
}
