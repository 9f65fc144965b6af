import { View } from "react-native";
import { wholeSize } from "../../rules";
import { C, T } from "../../ui";
import type { AccountJob } from "../lifecycle/records";

/** The job's percent, halves up and held within 0..100; 0 without a measure. */
export function jobPercent(progress: number | null): number {
  return progress === null ? 0 : Math.min(100, Math.max(0, Math.floor(progress + 0.5)));
}

export function ProgressBar({ job }: { job: AccountJob }) {
  if (job.progress === null && job.status !== "pending") {
    return (
      <T size={12} color={C.muted}>
        نسبة الإنجاز غير متاحة لهذه المرحلة
      </T>
    );
  }
  const percent = jobPercent(job.progress);
  const fill = job.status === "failed" ? C.red : percent === 100 ? C.green : C.primary;
  return (
    <View style={{ gap: 6 }}>
      <T size={12} bold>
        نسبة الإنجاز
      </T>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="نسبة إنجاز العملية"
        // The percent written on the bar is hidden under its label, so it goes in the value.
        accessibilityValue={{ min: 0, max: 100, now: percent, text: `${percent}%` }}
        accessibilityLiveRegion="polite"
        style={{ height: 22, borderRadius: 11, backgroundColor: C.lav, overflow: "hidden", justifyContent: "center" }}
      >
        {/* Filled from the right, the start of a right-to-left line. */}
        <View
          testID="progress-fill"
          style={{ position: "absolute", right: 0, top: 0, bottom: 0, width: `${percent}%`, backgroundColor: fill }}
        />
        <View style={{ alignSelf: "center", borderRadius: 8, paddingHorizontal: 6, backgroundColor: C.deep }}>
          <T size={11} bold color="#FFFFFF" ltr>
            {`${percent}%`}
          </T>
        </View>
      </View>
      {job.totalBytes > 0 ? (
        <T size={12} color={C.muted}>
          {`${wholeSize(job.processedBytes)} من ${wholeSize(job.totalBytes)} جرى معالجتها`}
        </T>
      ) : null}
    </View>
  );
}
