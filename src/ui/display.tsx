/*
 * Builds the small pieces that screens are put together from: capsules, cards, notices, loading
 * and empty states, headed sections and label-value lines. Their text goes through T, which
 * settles digits, face and direction, and a tone picks a matching background and foreground from
 * the palette. Card reads the administrator title from context, so the same markup changes look
 * with the provider above it; Empty follows along because it is drawn inside a Card.
 */
import type { ReactNode } from "react";
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { useAdminTitle } from "./context";
import { C, row, tones, type Tone } from "./palette";
import { Glyph, Icon, type IconName } from "./Icon";
import { T } from "./T";
import { Touch } from "./Touch";

export function Pill({ children, tone = "soft", dot = false }: { children?: ReactNode; tone?: Tone; dot?: boolean }) {
  const pair = tones[tone];
  // The outer group keeps the capsule at the right end of a column and centred in a row.
  return (
    <View style={{ flexDirection: "row-reverse" }}>
      <View
        style={[row, { gap: 5, borderRadius: 999, paddingHorizontal: 9, paddingVertical: 3, backgroundColor: pair.bg }]}
      >
        {dot ? <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: pair.fg }} /> : null}
        <T bold size={11} color={pair.fg}>
          {children}
        </T>
      </View>
    </View>
  );
}

/**
 * Exported below as the same object, not a copy, so a change here also restyles whatever uses
 * `cardLook`.
 */
const clientCard: ViewStyle = {
  backgroundColor: C.card,
  borderWidth: 1,
  borderColor: C.line,
  borderRadius: 17,
  padding: 13,
  shadowColor: "#302639",
  shadowOpacity: 0.05,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
  elevation: 1,
};
/**
 * Card takes one look or the other whole and does not merge them, so this one stays without a
 * shadow simply by naming none.
 */
const adminCard: ViewStyle = {
  backgroundColor: C.card,
  borderWidth: 1,
  borderColor: "#E4DBED",
  borderRadius: 14,
  padding: 12,
};

/** The card look of client screens, also used by the figure tiles everywhere. */
export const cardLook = clientCard;

export function Card({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const admin = useAdminTitle() !== "";
  return <View style={[admin ? adminCard : clientCard, style]}>{children}</View>;
}

/** `alert` marks a notice of any tone that may carry a failure (the workspace's banner of short messages). */
export function Notice({ message, tone = "bad", alert }: { message?: string | null; tone?: Tone; alert?: boolean }) {
  if (!message) return null;
  const pair = tones[tone];
  // Only a failure or a warning is an alert; a success is still announced, an explanation is read like any text.
  const urgent = alert ?? (tone === "bad" || tone === "warn");
  // `??` falls back to the tone only when `alert` is left out, so `alert={false}` takes the role
  // away from a `bad` notice, and `alert` makes a `good` one urgent.
  return (
    <View
      accessible
      accessibilityRole={urgent ? "alert" : undefined}
      accessibilityLiveRegion={urgent || tone === "good" ? "polite" : undefined}
      style={[row, { gap: 8, borderRadius: 12, padding: 11, backgroundColor: pair.bg }]}
    >
      <Icon name={tone === "good" ? "check-circle" : "info"} size={18} color={pair.fg} />
      <View style={{ flex: 1 }}>
        <T size={13} color={pair.fg}>
          {message}
        </T>
      </View>
    </View>
  );
}

/** A secondary line under a title; nothing when empty. */
export function SubLine({ text }: { text?: string | null }) {
  // Returning null instead of an empty text keeps a parent's `gap` from being spent on a blank
  // line.
  if (!text) return null;
  return (
    <T size={12} color={C.muted}>
      {text}
    </T>
  );
}

/**
 * `accessible` joins spinner and text into one element, so a screen reader stops once and reads
 * the label with its busy state.
 */
export function Busy({ label = "جارٍ تحميل البيانات…" }: { label?: string }) {
  return (
    <View
      accessible
      accessibilityLabel={label}
      accessibilityState={{ busy: true }}
      accessibilityLiveRegion="polite"
      style={{ alignItems: "center", justifyContent: "center", padding: 32, gap: 10 }}
    >
      <ActivityIndicator color={C.primary} />
      <T size={13} color={C.muted} center>
        {label}
      </T>
    </View>
  );
}

export function Empty({ icon = "inbox", text = "لا توجد نتائج." }: { icon?: IconName; text?: string }) {
  return (
    <Card style={{ alignItems: "center", gap: 10 }}>
      <Glyph name={icon} tone="soft" size={40} />
      <T color={C.muted} center>
        {text}
      </T>
    </Card>
  );
}

export type SectionProps = { title: string; action?: string; onAction?: () => void; children?: ReactNode };

/**
 * The action button is drawn only when `action` has text. The title goes along as its `detail`, so
 * that sections with the same action wording can be told apart when spoken.
 */
export function Section({ title, action, onAction, children }: SectionProps) {
  return (
    <View style={{ gap: 10 }}>
      <View style={[row, { justifyContent: "space-between" }]}>
        <View style={{ flex: 1 }}>
          <T bold size={18} accessibilityRole="header">
            {title}
          </T>
        </View>
        {action ? (
          <Touch label={action} detail={title} onPress={onAction} style={{ paddingVertical: 4 }}>
            <T bold size={12} color={C.primary}>
              {action}
            </T>
          </Touch>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * The loose `== null` catches undefined as well, while 0 and an empty string are shown as given.
 * The "left" names the physical side: without `ltr`, T sends it as "right" in a right-to-left
 * paragraph. The 64% cap keeps a long value from squeezing out the label.
 */
export function Pair({ label, value, ltr }: { label: string; value?: string | number | null; ltr?: boolean }) {
  return (
    <View
      style={[
        row,
        { minHeight: 38, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: C.line },
      ]}
    >
      <View style={{ flex: 1 }}>
        <T size={13} color={C.muted}>
          {label}
        </T>
      </View>
      <T bold size={13} selectable ltr={ltr} style={{ textAlign: "left", maxWidth: "64%" }}>
        {value == null ? "—" : String(value)}
      </T>
    </View>
  );
}
