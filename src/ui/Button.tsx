/*
 * Draws the app's labelled buttons, a full-size one and a small chip, and a wrapping row to hold
 * them. Both kinds pick a background and foreground pair first, then leave pressing, disabling and
 * the spoken label to `Touch`, which gets `item` as its detail.
 */
import type { ReactNode } from "react";
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from "react-native";
import { C, row, tones, type Tone } from "./palette";
import { Icon, type IconName } from "./Icon";
import { T } from "./T";
import { Touch } from "./Touch";

export type ButtonProps = {
  label: string;
  icon?: IconName;
  onPress?: () => void;
  /**
   * An open string: values other than "primary" and "danger" are accepted and get the lavender
   * look.
   */
  variant?: string;
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The item the button acts on, when a screen shows one such button per row. */
  item?: string | null;
};

function look(variant: string): { bg: string; fg: string } {
  if (variant === "primary") return { bg: C.primary, fg: "#FFFFFF" };
  if (variant === "danger") return { bg: C.rose, fg: C.red };
  return { bg: C.lav, fg: C.primary };
}

export function Button({
  label,
  icon,
  onPress,
  variant = "primary",
  busy = false,
  disabled = false,
  style,
  item,
}: ButtonProps) {
  // One foreground colour serves the spinner, the icon and the label, so they stay matched on the
  // background. `busy` also disables the button and puts the spinner in the icon's place while the
  // label stays. The caller's `style` is last in the list and so wins, which is how the inline
  // form sets its own background.
  const { bg, fg } = look(variant);
  return (
    <Touch
      label={label}
      detail={item}
      onPress={onPress}
      disabled={disabled || busy}
      accessibilityState={{ busy }}
      style={[
        row,
        {
          justifyContent: "center",
          minHeight: 47,
          borderRadius: 14,
          paddingHorizontal: 16,
          paddingVertical: 10,
          backgroundColor: bg,
          gap: 8,
        },
        style,
      ]}
    >
      {busy ? <ActivityIndicator size="small" color={fg} /> : icon ? <Icon name={icon} size={17} color={fg} /> : null}
      <T bold center color={fg}>
        {label}
      </T>
    </Touch>
  );
}

export type SmallProps = {
  label: string;
  icon?: IconName;
  onPress?: () => void;
  tone?: Tone;
  disabled?: boolean;
  /** The item the chip acts on, when a screen shows one such chip per row. */
  item?: string | null;
};

/**
 * Has no busy state: a caller that must block a second press passes `disabled`.
 */
export function Small({ label, icon, onPress, tone = "soft", disabled, item }: SmallProps) {
  const pair = tones[tone];
  return (
    <Touch
      label={label}
      detail={item}
      onPress={onPress}
      disabled={disabled}
      style={[row, { gap: 6, minHeight: 42, borderRadius: 11, paddingHorizontal: 12, backgroundColor: pair.bg }]}
    >
      {icon ? <Icon name={icon} size={15} color={pair.fg} /> : null}
      <T bold size={12} color={pair.fg}>
        {label}
      </T>
    </Touch>
  );
}

export function Actions({ children }: { children?: ReactNode }) {
  return <View style={[row, { flexWrap: "wrap", gap: 7 }]}>{children}</View>;
}
