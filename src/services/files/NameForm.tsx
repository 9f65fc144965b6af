import type { ApiClient } from "../../net/types";
import { Field, Form, type Step } from "../../ui";
import { FileName } from "./FileName";
import type { FileEntry } from "./listing";
import { fileFormTitles, type NameOperation } from "./kinds";
import { archiveName, formNameOk } from "./paths";

export type NameRequest = { operation: NameOperation; entry?: FileEntry };

export type NameFormProps = NameRequest & {
  api: ApiClient;
  area: string;
  path: string;
  /** The selection in the order chosen; a zip packs all of it. */
  selection: readonly FileEntry[];
  typed: string;
  setTyped: (text: string) => void;
  onClose: () => void;
  /** Gets the banner of a finished save. */
  onSaved: (banner: string) => void;
};

const BAD_NAME = "أدخل اسمًا صالحًا.";
const NOT_CONFIRMED = "اسم التأكيد غير مطابق.";

/** New folder, rename, delete with the name typed as confirmation, and ZIP archives. */
export function NameForm({
  api,
  area,
  path,
  operation,
  entry,
  selection,
  typed,
  setTyped,
  onClose,
  onSaved,
}: NameFormProps) {
  const look = fileFormTitles[operation];

  async function save(step: Step) {
    if (!formNameOk(typed)) throw new Error(BAD_NAME);
    // The confirmation is compared untrimmed: a stray blank does not confirm a deletion.
    if (operation === "remove" && typed !== entry?.name) throw new Error(NOT_CONFIRMED);
    const name = typed.trim();
    if (operation === "zip") {
      const body = {
        area,
        path,
        operation,
        name: selection[0]?.name,
        items: selection.map((item) => item.name),
        newName: archiveName(typed),
        approved: true,
      };
      await api.request("fileAction", { body });
      if (step.current()) onSaved("تم إنشاء الأرشيف.");
      return;
    }
    const body = {
      area,
      path,
      operation,
      name: operation === "mkdir" ? name : entry?.name,
      approved: true,
      ...(operation === "rename" ? { newName: name } : {}),
    };
    await api.request("fileAction", { body });
    if (step.current()) onSaved("تم تحديث ملفات العمل.");
  }

  return (
    <Form title={look.title} submit={look.submit} danger={look.danger} onClose={onClose} onSave={save}>
      {look.showsEntry && entry ? (
        <FileName name={entry.name} bold selectable />
      ) : null}
      <Field label={look.label} value={typed} onChangeText={setTyped} ltr keepDigits />
    </Form>
  );
}
