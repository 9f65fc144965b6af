// The session flow's own screens; they show the flow's state and call its operations.
import type { ReactNode } from "react";
import { Brand, Busy, Button, C, Card, Hero, Notice, T, type IconName, type Tone } from "../../ui";
import type { SessionState, SessionStore } from "./store";

const OFFER_TEXT =
  "سيُحفظ مفتاح مرور آمن على جهازك. بعد تفعيله، يكفي استخدام البصمة أو Face ID للدخول. ويمكن إلغاء التفعيل لاحقًا من المزيد ← أمان الحساب.";

type ScreenProps = { state: SessionState; store: SessionStore };

/**
 * One button of the card. onPress returns nothing, so the async store operations are started with
 * void and their outcome reaches the screen through state.
 */
type Choice = {
  label: string;
  icon?: IconName;
  onPress: () => void;
};

/** A card with a notice, the main action and the soft way out; the way out waits while the action runs. */
function ChoiceCard(props: {
  /**
   * Without a text no line is drawn, as on the offline card.
   */
  text?: ReactNode;
  message: string;
  tone?: Tone;
  busy: boolean;
  main: Choice;
  other: Choice;
}) {
  const { text, message, tone, busy, main, other } = props;
  return (
    <Card style={{ gap: 12 }}>
      {text ? <T color={C.muted}>{text}</T> : null}
      <Notice message={message} tone={tone} />
      <Button label={main.label} icon={main.icon} busy={busy} onPress={main.onPress} />
      <Button label={other.label} icon={other.icon} variant="soft" disabled={busy} onPress={other.onPress} />
    </Card>
  );
}

export function BootScreen() {
  return (
    <>
      <Brand />
      <Busy label="جارٍ تجهيز الدخول الآمن…" />
    </>
  );
}

/**
 * A failed sign-in shows up in biometricMessage, so the rejection of loginBiometric is swallowed
 * here; without the catch it would surface as an unhandled rejection. choosePassword is passed as
 * a bare reference, so it must work without being called on the store.
 */
export function BiometricScreen({ state, store }: ScreenProps) {
  return (
    <>
      <Brand />
      <Hero tag="تطبيق ZUV" title="الدخول بالبصمة" sub={`مرحبًا ${state.preferredBiometric?.username ?? ""}`} />
      <ChoiceCard
        text="استخدم بصمة الإصبع أو Face ID المسجّلة على جهازك."
        message={state.biometricMessage}
        busy={state.biometricBusy}
        main={{ label: "الدخول بالبصمة", icon: "key", onPress: () => void store.loginBiometric().catch(() => {}) }}
        other={{
          label: "الدخول برقم الجوال أو اسم المستخدم وكلمة المرور",
          icon: "log-in",
          onPress: store.choosePassword,
        }}
      />
    </>
  );
}

/**
 * enableFirstBiometric has no catch because a refused registration resolves and leaves its text in
 * biometricMessage, with the offer still open for another try or a decline.
 */
export function BiometricOfferScreen({ state, store }: ScreenProps) {
  return (
    <>
      <Brand />
      <Hero
        tag="حماية حسابك"
        title="هل تريد تفعيل البصمة؟"
        sub="لتسجيل الدخول في المرات القادمة دون اسم مستخدم أو كلمة مرور"
      />
      <ChoiceCard
        text={OFFER_TEXT}
        message={state.biometricMessage}
        busy={state.biometricBusy}
        main={{ label: "نعم، تفعيل البصمة", icon: "check-circle", onPress: () => void store.enableFirstBiometric() }}
        other={{ label: "ليس الآن", onPress: () => void store.declineFirstBiometric() }}
      />
    </>
  );
}

/**
 * Reads flowMessage and reconnecting instead of the passkey fields, so reconnecting must return to
 * false after a failed try or the sign-out button stays disabled. Reconnecting keeps an attached
 * client and reads its session again, while forget drops the client and leads back to sign-in.
 */
export function OfflineScreen({ state, store }: ScreenProps) {
  return (
    <>
      <Brand />
      <Hero tag="حالة الاتصال" title="تعذّر الاتصال" sub="تحقق من الإنترنت وأعد المحاولة" />
      <ChoiceCard
        message={state.flowMessage}
        tone="warn"
        busy={state.reconnecting}
        main={{ label: "إعادة الاتصال", icon: "refresh-cw", onPress: () => void store.reconnect() }}
        other={{ label: "تسجيل الخروج من الجهاز", onPress: () => void store.forget() }}
      />
    </>
  );
}
