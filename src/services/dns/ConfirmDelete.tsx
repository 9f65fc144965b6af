import { View } from "react-native";
import { Button, Notice, Sheet, T, row, useSingleFlight } from "../../ui";
import { arabicMessage } from "../../net";
import type { RecordSheetProps } from "./RecordForm";
import { setWrite, type RecordSet } from "./records";

// Every failure of the API client carries its Arabic sentence; anything else gets the general one.
const refusal = (error: unknown) => arabicMessage(error) || "تعذّر حذف السجل.";

/** Asks before deleting a whole record set; one deletion at a time, and the sheet stays while it runs. */
export function ConfirmDelete({ api, zone, item, onClose, saved }: RecordSheetProps & { item: RecordSet }) {
  // The flight's mark is a ref, set before the request goes out, so a second tap sends nothing.
  const { run, busy, message } = useSingleFlight(refusal);
  const remove = () =>
    run(async (step) => {
      const body = {
        name: item.name,
        type: item.type,
        ttl: item.ttl,
        values: item.records.map((value) => value.content),
        remove: true,
        version: item.version,
      };
      await api.request("dns", { body: setWrite(body, api.role === "admin" ? zone : undefined) });
      if (!step.current()) return;
      saved();
      onClose();
    });

  return (
    <Sheet title="تأكيد الحذف" onClose={onClose} locked={busy}>
      <T bold>هل أنت متأكد من حذف مجموعة السجلات التالية؟</T>
      <T bold ltr selectable keepDigits>
        {item.name}
      </T>
      <Notice tone="warn" message="سيحذف ZUV جميع قيم مجموعة السجلات المحددة. لا يمكن التراجع عن الحذف." />
      <Notice message={message} />
      <View style={[row, { gap: 10 }]}>
        <Button label="لا" icon="x" variant="soft" onPress={onClose} disabled={busy} style={{ flex: 1 }} />
        <Button label="نعم" icon="trash-2" variant="danger" onPress={remove} busy={busy} style={{ flex: 1 }} />
      </View>
    </Sheet>
  );
}
