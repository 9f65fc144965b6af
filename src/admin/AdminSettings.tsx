// The administrator's settings: the general minimum fee, the meter schedule and the disk expansion,
// each loading and failing on its own.
import { View } from "react-native";
import type { ScreenProps } from "../nav/routes";
import { Card, Notice, Resource } from "../ui";
import { MeterSchedule } from "./MeterSchedule";
import { GeneralSettings } from "./MonthlyMinimum";
import { previewSchedule, readMeterSchedule } from "./settings";
import { StorageExpansion } from "./StorageExpansion";

export type AdminSettingsProps = Pick<ScreenProps, "api" | "rev" | "notify" | "session">;

export function AdminSettings({ api, rev, notify, session }: AdminSettingsProps) {
  // Decided before any block is mounted, so a client's api causes no request for administrator
  // data.
  if (api.role !== "admin") {
    return (
      <Card>
        <Notice tone="bad" message="هذه الإعدادات متاحة للمدير فقط." />
      </Card>
    );
  }
  // Each block gets `rev` or a key built from it, so a new value makes all three read again. In
  // preview the schedule skips Resource altogether, because Resource would ask the server:
  // MeterSchedule then gets fixed data and a reload that does nothing. `data` always arrives
  // through readMeterSchedule otherwise, never as the raw answer.
  return (
    <View style={{ gap: 18 }}>
      <GeneralSettings api={api} rev={rev} notify={notify} session={session} />
      {session.demo ? (
        <MeterSchedule api={api} data={previewSchedule} reload={() => {}} notify={notify} demo />
      ) : (
        <Resource
          resourceKey={["meter-schedule", rev]}
          name="جدولة قراءة المساحة"
          load={async (signal) => readMeterSchedule(await api.request("meterSettings", { signal }))}
        >
          {(data, reload) => <MeterSchedule api={api} data={data} reload={reload} notify={notify} />}
        </Resource>
      )}
      <StorageExpansion api={api} rev={rev} notify={notify} session={session} />
    </View>
  );
}
