// The administrator's default registrar for new searches of names outside the Saudi suffixes.
import { useState } from "react";
import { View } from "react-native";
import { friendlyError } from "../net";
import type { ApiClient, JsonObject } from "../net/types";
import { dialogs } from "../platform/dialogs";
import { Button, Card, Hero, ListRow, Notice, Resource, Segments, T, useSingleFlight } from "../ui";
import type { ScreenProps } from "../nav/routes";

export type DomainRoutingProps = Pick<ScreenProps, "api" | "rev" | "go">;

export type RegistrarMode = "dynadot" | "resellerclub";

/**
 * The order here is the order of the segments, and the provider screen takes its title from the
 * same pairs. `satisfies` checks the modes but does not demand that all are listed, so a new mode
 * has to be added by hand.
 */
export const registrarModes = [
  ["dynadot", "Dynadot"],
  ["resellerclub", "ResellerClub"],
] as const satisfies readonly (readonly [RegistrarMode, string])[];

/**
 * Takes `unknown` because it checks server data and route parameters alike; a missing value is
 * simply false. The comparison is written out, so the compiler will not point here when
 * `RegistrarMode` grows.
 */
export function isRegistrarMode(value: unknown): value is RegistrarMode {
  return value === "dynadot" || value === "resellerclub";
}

/**
 * Loads the stored mode and hands `reload` down, so that the form can fetch it again after a save.
 */
export function DomainRouting({ api, rev, go }: DomainRoutingProps) {
  return (
    <Resource resourceKey={rev} load={() => api.request("registrarRouting")}>
      {(data, reload) => <Routing api={api} data={data} reload={reload} go={go} />}
    </Resource>
  );
}

export type RoutingProps = { api: ApiClient; data: JsonObject; reload: () => void; go: ScreenProps["go"] };

/**
 * `chosen` is local until it is saved. `useState` reads `loaded` on the first render only, so data
 * that arrives later moves `loaded` but not the choice, unless the form is mounted again.
 */
export function Routing({ api, data, reload, go }: RoutingProps) {
  const loaded = isRegistrarMode(data.mode) ? data.mode : null;
  // An unknown mode selects nothing; saving then waits for a choice.
  const [chosen, setChosen] = useState<RegistrarMode | null>(loaded);
  const { run, busy: saving, message } = useSingleFlight(friendlyError);

  // Only opens the dialog. The request starts in the button's handler, so cancelling has nothing
  // to undo. The mode is an argument, which ties the save to the choice made when the dialog
  // opened.
  const save = (mode: RegistrarMode) =>
    dialogs.alert("تأكيد تغيير المزود", "سيطبق على عمليات البحث الجديدة.", [
      { text: "إلغاء", style: "cancel" },
      {
        text: "حفظ",
        onPress: () =>
          void run(async () => {
            // The same route key as the load, sent as a POST with a body. The reload must wait for
            // it: earlier it could read the old mode, and after a failure it is skipped, so the
            // choice stays and the message shows.
            await api.request("registrarRouting", { body: { mode } });
            reload();
          }),
      },
    ]);

  // Saving needs a choice that differs from the loaded one: with "dynadot" stored, picking
  // ResellerClub enables the button and picking Dynadot again disables it. The segments take no
  // null, so "" stands for no choice and is turned back in `onChange`.
  return (
    <View style={{ gap: 12 }}>
      <Hero compact title="إدارة مزودي النطاقات" />
      <Card style={{ gap: 10 }}>
        <T accessibilityRole="header" bold>
          مزود التسجيل العالمي الافتراضي
        </T>
        <Segments<RegistrarMode | "">
          name="مزود التسجيل العالمي الافتراضي"
          items={registrarModes}
          value={chosen ?? ""}
          onChange={(v) => setChosen(v === "" ? null : v)}
        />
        <Button
          label="حفظ المزود"
          icon="save"
          onPress={() => chosen && save(chosen)}
          busy={saving}
          disabled={chosen === null || chosen === loaded}
        />
        <Notice message={message} />
      </Card>
      <Card>
        <ListRow icon="globe" title="Dynadot" ltr onPress={() => go("domainProvider", { provider: "dynadot" })} />
        <ListRow
          icon="globe"
          title="ResellerClub"
          ltr
          onPress={() => go("domainProvider", { provider: "resellerclub" })}
        />
        <ListRow icon="tag" title="أسعار البيع المشتركة" onPress={() => go("domainPrices")} />
      </Card>
    </View>
  );
}
