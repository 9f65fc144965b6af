// The daily time at which the server reads the accounts' disk use for billing, and whether it applied it.
import { useRef, useState } from "react";
import { View } from "react-native";
import type { ApiClient } from "../net/types";
import { friendlyError } from "../net";
import { Button, Card, Field, Hero, Notice, Pair, Section, Segments, T, C, useScreenWork } from "../ui";
import { meterTime, scheduleMoment, TIME_RULE, type MeterScheduleState } from "./settings";

export type MeterScheduleProps = {
  api: ApiClient;
  data: MeterScheduleState;
  /**
   * Called after a successful save and by the status button, to have the data read again.
   */
  reload: () => void;
  notify?: (text: string) => void;
  demo?: boolean;
};

const choices = [
  ["on", "مفعّل", "check-circle"],
  ["off", "متوقف", "pause-circle"],
] as const;

export function MeterSchedule({ api, data, reload, notify, demo = false }: MeterScheduleProps) {
  // The saved settings follow the data prop, while the two edit states below take them only on
  // mount. Later data therefore leaves what is being typed alone.
  const saved = data.settings;
  const [enabled, setEnabled] = useState(saved.enabled);
  const [time, setTime] = useState(saved.time);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState("");
  // A ref changes at once, whereas busy changes with the next render. Two quick presses could both
  // see busy as false, but the second finds this already true.
  const saving = useRef(false);
  const work = useScreenWork();

  const changed = enabled !== saved.enabled || time !== saved.time;
  // The button is blocked by a bad time only while metering is on. With metering off the time
  // field is locked, so save stays reachable and explains the rule itself.
  const valid = meterTime(time) !== null;

  // Checks run before the lock is taken, so their early returns have nothing to release. A request
  // follows, and only its success leads to the notice and the reload.
  const save = async () => {
    if (saving.current) return;
    // The result is the form to send, not just a verdict: "٠٢:٣٠" typed in Arabic digits becomes
    // "02:30", while "2:00" gives null.
    const normalised = meterTime(time);
    // The time must be valid even when metering is being switched off: the server keeps it.
    if (normalised === null) return setMessage(TIME_RULE);
    // Comes after the time check, so a preview session still sees the rule for a badly written
    // time.
    if (demo) return setMessage("لا يمكن تعديل الجدولة في وضع المعاينة.");
    // Must be set before the first await, since a second press can arrive as soon as this function
    // yields.
    saving.current = true;
    // Taken before the request so it can be asked afterwards whether this step is still the
    // current one. If it is not, the notice and the reload are skipped.
    const step = work.step();
    setBusy(true);
    setMessage("");
    try {
      await api.request("meterSettings", { body: { enabled, time: normalised } });
      if (!step.current()) return;
      notify?.("تم حفظ جدولة قراءة المساحة.");
      reload();
    } catch (error) {
      setMessage(friendlyError(error));
    } finally {
      // The finally block also runs on the early return inside the try. Without it, a step that is
      // no longer current would leave the lock set and block later saves.
      saving.current = false;
      setBusy(false);
    }
  };

  return (
    <View style={{ gap: 14 }}>
      <Hero compact tag="إعدادات المدير" title="جدولة قراءة المساحة" sub="إدارة توقيت فحص مساحات الحسابات للفوترة" />
      <Section title="قراءة الاستهلاك">
        <Card style={{ gap: 10 }}>
          <T bold>تشغيل قياس المساحة</T>
          <Segments items={choices} value={enabled ? "on" : "off"} onChange={(v) => setEnabled(v === "on")} />
          <Pair label="التكرار" value="مرة واحدة يوميًا" />
          <Pair label="المنطقة الزمنية" value="السعودية (UTC+3)" />
          <Field
            label="وقت القراءة (HH:MM)"
            value={time}
            onChangeText={setTime}
            ltr
            keyboard="numbers-and-punctuation"
            maxLength={5}
            placeholder="02:00"
            disabled={!enabled}
          />
          <T size={12} color={C.muted}>
            يُنفّذ قياس المساحة عند الوقت المحدد فقط، ويُحتفظ بأعلى قراءة مسجلة خلال الشهر.
          </T>
          {enabled ? null : (
            <Notice
              tone="warn"
              message="إيقاف القياس يمنع تحديث المساحة، وقد يؤثر على احتساب الفواتير. لا توقفه إلا مؤقتًا عند الحاجة."
            />
          )}
          <Notice tone="warn" message={message} />
          <Button
            label="حفظ جدولة القياس"
            icon="save"
            onPress={save}
            busy={busy}
            disabled={!changed || (enabled && !valid)}
          />
        </Card>
      </Section>
      <Section title="حالة الجدولة">
        <Card style={{ gap: 10 }}>
          <Pair label="الإعداد المحفوظ" value={saved.enabled ? `يوميًا الساعة ${saved.time}` : "متوقف"} />
          <Pair label="تطبيق الإعداد على الخادم" value={data.synchronized ? "مطبق" : "بانتظار التطبيق"} />
          <Pair label="آخر تطبيق" value={scheduleMoment(data.applied?.appliedAt)} />
          {saved.enabled ? <Pair label="الموعد القادم" value={scheduleMoment(data.applied?.nextRun)} /> : null}
          {data.synchronized ? null : (
            <Notice tone="warn" message="تم حفظ الإعداد، لكن لم يؤكد الخادم تطبيقه بعد. اضغط تحديث الحالة للتحقق." />
          )}
          <Button label="تحديث الحالة" icon="refresh-cw" variant="soft" onPress={reload} />
        </Card>
      </Section>
      <Notice
        tone="soft"
        message="لا يؤدي تغيير وقت القياس إلى إصدار فاتورة فورية. إصدار الفواتير الشهري يبقى يوم 28، وتُحدّث المساحات في الموعد المحدد."
      />
    </View>
  );
}
