import { useEffect, useRef, useState } from "react";
import { View } from "react-native";
import { isJsonObject } from "../../net";
import type { ApiClient } from "../../net/types";
import { C, Notice, T, Toggle, useScreenWork } from "../../ui";

const LABEL = "منبه طابور البريد";

function enabledOf(answer: unknown): boolean | null {
  return isJsonObject(answer) && typeof answer.enabled === "boolean" ? answer.enabled : null;
}

function statusLine(alarm: boolean | null, saving: boolean): string {
  if (alarm === null) return "إعداد المنبه غير متاح أو جارٍ التحميل";
  if (saving) return "جارٍ الحفظ…";
  return alarm ? "مفعّل: تصلك إشعارات الطابور" : "متوقف: تظهر الحالات في التطبيق دون إشعارات خارجية";
}

/** The switch of the mail queue alarm, read when shown and whenever `api` changes. */
type Held<V> = { api: ApiClient; value: V };

/** The switch of the mail queue alarm, read when shown and whenever `api` changes. */
export function QueueAlarm({ api }: { api: ApiClient }) {
  // Both belong to the client they were read with; a new client starts unknown and without a message.
  const [held, setHeld] = useState<Held<boolean | null> | null>(null);
  const [failure, setFailure] = useState<Held<string> | null>(null);
  const [saving, setSaving] = useState(false);
  const alarm = held?.api === api ? held.value : null;
  const error = failure?.api === api ? failure.value : "";
  // Read synchronously by a change that arrives before the next render.
  const known = useRef<Held<boolean | null> | null>(null);
  const running = useRef(false);
  const work = useScreenWork();

  useEffect(() => {
    let current = true;
    api.request("queueAlarm").then(
      (answer) => {
        if (!current) return;
        known.current = { api, value: enabledOf(answer) };
        setHeld(known.current);
      },
      (problem: unknown) => {
        if (current) setFailure({ api, value: problem instanceof Error ? problem.message : "" });
      },
    );
    return () => {
      current = false;
    };
  }, [api]);

  async function change(value: boolean) {
    if (running.current || known.current?.api !== api || known.current.value === null) return;
    running.current = true;
    setSaving(true);
    setFailure(null);
    try {
      const answer = await api.request("queueAlarm", { body: { enabled: value } });
      if (enabledOf(answer) !== value) throw new Error("تعذر تأكيد حفظ الإعداد");
      if (!work.shown()) return;
      known.current = { api, value };
      setHeld(known.current);
    } catch (problem) {
      const text = problem instanceof Error ? problem.message : "";
      if (work.shown()) setFailure({ api, value: text || "تعذر حفظ الإعداد" });
    } finally {
      running.current = false;
      if (work.shown()) setSaving(false);
    }
  }

  return (
    <View style={{ gap: 4 }}>
      <Toggle label={LABEL} value={alarm === true} onChange={change} disabled={alarm === null || saving} />
      <T size={12} color={C.muted}>
        {statusLine(alarm, saving)}
      </T>
      <Notice message={error} tone="bad" />
    </View>
  );
}
