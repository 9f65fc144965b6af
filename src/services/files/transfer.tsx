// The transfer in progress and the completed transfers of a visit of the file manager.
import { ActivityIndicator, View } from "react-native";
import { bytes } from "../../rules";
import { C, Card, T } from "../../ui";
import { FileName } from "./FileName";

/** The transfer in progress; `total` is 0 when the size is unknown. */
export type TransferProgress = { label: string; name: string; loaded: number; total: number };

export type TransferRecord = { name: string; status: string };

/** Adds a completed transfer to the file manager's log. */
export type RecordTransfer = (name: string, status: string) => void;

const LOG_SIZE = 30;

/** The log with the entry first, cut to its 30 newest. */
export const withRecord = (log: readonly TransferRecord[], entry: TransferRecord): TransferRecord[] =>
  [entry, ...log].slice(0, LOG_SIZE);

/** Whole per cent moved, capped at 100; null when the size is unknown. */
export function transferPercent(loaded: number, total: number): number | null {
  if (!(total > 0)) return null;
  return Math.min(100, Math.floor((100 * loaded) / total));
}

export function ProgressBar({ percent }: { percent: number }) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: percent, text: `${percent}%` }}
      accessibilityLiveRegion="polite"
      style={{ height: 7, borderRadius: 4, backgroundColor: C.lav, overflow: "hidden", flexDirection: "row-reverse" }}
    >
      <View style={{ width: `${percent}%`, height: 7, borderRadius: 4, backgroundColor: C.primary }} />
    </View>
  );
}

/** The file table's card of the running transfer. */
export function TransferCard({ transfer }: { transfer: TransferProgress }) {
  const percent = transferPercent(transfer.loaded, transfer.total);
  const moved = transfer.total > 0 ? `${bytes(transfer.loaded)} / ${bytes(transfer.total)}` : bytes(transfer.loaded);
  return (
    <Card style={{ gap: 8 }}>
      <T bold>{transfer.label}</T>
      <FileName name={transfer.name} numberOfLines={1} />
      {percent === null ? <ActivityIndicator color={C.primary} /> : <ProgressBar percent={percent} />}
      <T ltr size={12}>
        {percent === null ? moved : `${percent}%  ·  ${moved}`}
      </T>
      {percent === 100 ? (
        <T size={12} color={C.muted}>
          جارٍ إنهاء العملية…
        </T>
      ) : null}
    </Card>
  );
}
