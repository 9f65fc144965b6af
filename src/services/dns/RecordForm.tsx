/*
 * Collects one record set in a form and posts it whole, so the lines left in the values field
 * replace the set's earlier values. The fields hold raw text, which `save` checks and converts
 * through the helpers in records before anything is sent.
 */
import { useState } from "react";
import type { ApiClient } from "../../net/types";
import { dnsTypes } from "../../rules";
import { Field, Form, Pair, Segments, type Step } from "../../ui";
import { BAD_SET, ownerName, setWrite, ttlSeconds, valueLines, type RecordSet } from "./records";

export type RecordSheetProps = {
  api: ApiClient;
  zone: string;
  /** The set to change; absent for a new one. */
  item?: RecordSet;
  onClose: () => void;
  saved: () => void;
};

const typeChoices = dnsTypes.map((type) => [type, type] as const);

/** Adds a record set or replaces one whole set; name and type of an existing set stay fixed. */
export function RecordForm({ api, zone, item, onClose, saved }: RecordSheetProps) {
  const [name, setName] = useState(item?.name ?? zone);
  const [type, setType] = useState<string>(item?.type ?? "A");
  // A set with a null TTL starts empty, and `ttlSeconds` reads empty as null, so it can't be saved
  // until a TTL is typed.
  const [ttl, setTtl] = useState(item ? (item.ttl === null ? "" : String(item.ttl)) : "3600");
  const [values, setValues] = useState(item ? item.records.map((value) => value.content).join("\n") : "");

  async function save(step: Step) {
    const owner = ownerName(name, zone);
    const lines = valueLines(values);
    const seconds = ttlSeconds(ttl);
    if (lines.length === 0 || seconds === null) throw new Error(BAD_SET);
    // A new set has no `item`, so its version is undefined here and `setWrite` sends it as null.
    const body = { name: owner, type, ttl: seconds, values: lines, remove: false, version: item?.version };
    await api.request("dns", { body: setWrite(body, api.role === "admin" ? zone : undefined) });
    // The answer may arrive after the form is gone; `saved` would then notify and reload for a
    // screen the user has left.
    if (step.current()) saved();
  }

  return (
    <Form title={item ? "تعديل السجل" : "إضافة سجل DNS"} submit="حفظ السجل" onClose={onClose} onSave={save}>
      <Field label="اسم السجل الكامل" value={name} onChangeText={setName} ltr keepDigits disabled={!!item} />
      {item ? (
        <Pair label="النوع" value={item.type} ltr />
      ) : (
        <Segments items={typeChoices} value={type} onChange={setType} wrap />
      )}
      <Field label="مدة TTL بالثواني" value={ttl} onChangeText={setTtl} ltr keyboard="number-pad" />
      <Field label="القيم، كل قيمة في سطر" value={values} onChangeText={setValues} ltr multiline />
    </Form>
  );
}
