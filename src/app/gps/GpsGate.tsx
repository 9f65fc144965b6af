/*
 * Draws the sign-in stage that waits for a position. The session state's gpsMode picks one of
 * three looks, or a busy line in the mode "checking"; a look supplies the explanation, the main
 * button and the store call behind it. The result comes back as new state, so the component keeps
 * none of its own. Cancelling stays possible in both views.
 */
import { Brand, Busy, Button, C, Card, Hero, Notice, T, type IconName } from "../../ui";
import type { SessionState, SessionStore } from "../session/store";
import type { GpsMode } from "./gps";

type ModeLook = {
  text: string;
  label: string;
  icon: IconName;
  run: (store: SessionStore) => Promise<void>;
  /**
   * Whether the button follows gpsBusy. Opening the settings is not a position check, so
   * "services" sets it to false.
   */
  busy: boolean;
};

const modes: Record<Exclude<GpsMode, "checking">, ModeLook> = {
  permission: {
    text: "يلزم السماح لتطبيق ZUV بالوصول إلى الموقع وتسجيل إحداثيات تسجيل الدخول لحماية الحساب. فعّل إذن الموقع للمتابعة. لن يُطلب الإذن مجددًا إذا كان مفعّلًا.",
    label: "تفعيل إذن الموقع والمتابعة",
    icon: "map-pin",
    // True lets the check ask for the permission, where the automatic check just reads it.
    run: (store) => store.registerGPS(true),
    busy: true,
  },
  services: {
    text: "إذن الموقع موجود، لكن خدمة تحديد الموقع في الجهاز متوقفة. فعّلها من الإعدادات ثم عد للتطبيق.",
    label: "تشغيل خدمة الموقع",
    icon: "map-pin",
    run: (store) => store.openGpsSettings(),
    busy: false,
  },
  error: {
    text: "تعذر إكمال تسجيل إحداثيات الموقع. حاول مجددًا مع التأكد من توفر إشارة GPS.",
    label: "إعادة التحقق من الموقع",
    icon: "refresh-cw",
    // A retry reads the permission without asking; if it is gone by then, the gate changes to
    // "permission".
    run: (store) => store.registerGPS(false),
    busy: true,
  },
};

/** The stage "location": the server wants a GPS position of this sign-in first. */
export function GpsGate({ state, store }: { state: SessionState; store: SessionStore }) {
  const checking = state.gpsMode === "checking";
  // Null stands for "checking", which has no entry in the table; the cast holds because that mode
  // is ruled out first.
  const look = checking ? null : modes[state.gpsMode as Exclude<GpsMode, "checking">];
  return (
    <>
      <Brand />
      <Hero
        tag="التحقق من موقع الدخول"
        title={checking ? "جارٍ التحقق من الموقع" : "الموقع مطلوب لإكمال الدخول"}
        sub="يُسجّل GPS تلقائيًا عند السماح به مسبقًا"
      />
      <Card style={{ gap: 12 }}>
        {look ? (
          <>
            <T color={C.muted}>{look.text}</T>
            <Notice message={state.flowMessage} />
            <Button
              label={look.label}
              icon={look.icon}
              busy={look.busy && state.gpsBusy}
              onPress={() => void look.run(store)}
            />
            <Button
              label="إعدادات التطبيق"
              icon="settings"
              variant="soft"
              onPress={() => void store.openAppSettings()}
            />
          </>
        ) : (
          <Busy label="جارٍ قراءة GPS وتسجيل موقع الدخول بأمان…" />
        )}
        <Button label="إلغاء الدخول" icon="log-out" variant="danger" onPress={() => void store.exitApplication()} />
      </Card>
    </>
  );
}
