// The small pieces every chat screen shares: the letter avatar, the icon button and the remove button.
import type { ReactNode } from "react";
import { ActivityIndicator, Pressable, View, type ViewStyle } from "react-native";

import { Icon, T, type IconName } from "../../ui";
import { avatarLetter, avatarPair, chatColors } from "./palette";

/**
 * Hidden from screen readers, with one property for Android and one for iOS, so the lone letter is
 * not read out. The visible name or an accessible label has to come from the surrounding row.
 */
export function Avatar({ label, compact = false }: { label: string; compact?: boolean }) {
  const letter = avatarLetter(label);
  // The colours follow from the letter alone, so labels that share a first letter also share their
  // colours.
  const [background, color] = avatarPair(letter);
  const size = compact ? 36 : 43;
  return (
    <View
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={{
        width: size,
        height: size,
        borderRadius: compact ? 11 : 13,
        backgroundColor: background,
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <T bold center size={compact ? 15 : 18} color={color}>
        {letter}
      </T>
    </View>
  );
}

export type ChatIconKind = "plain" | "filled" | "header";

/**
 * Being a Record over ChatIconKind, this table must gain an entry before a new kind compiles.
 * "plain" has no background, which leaves the button unfilled.
 */
const KINDS: Record<ChatIconKind, { side: number; corner: number; background?: string; color: string; icon: number }> =
  {
    plain: { side: 44, corner: 12, color: chatColors.primary, icon: 19 },
    filled: { side: 48, corner: 15, background: chatColors.primary, color: chatColors.white, icon: 20 },
    header: { side: 44, corner: 12, background: "#392553", color: chatColors.white, icon: 19 },
  };

export type ChatIconProps = {
  label: string;
  name: IconName;
  onPress?: () => void;
  disabled?: boolean;
  kind?: ChatIconKind;
  /**
   * Announced to screen readers and shown as a spinner, but it does not block presses; pass
   * `disabled` as well to do that.
   */
  busy?: boolean;
};

export type ChatPressProps = {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  busy?: boolean;
  /**
   * An opacity set here has no effect, because ChatPress applies its own opacity after this style.
   */
  look: ViewStyle;
  /** Opacity while disabled. */
  faded?: number;
  children: ReactNode;
};

/** A pressable announced as a button with its states; faded while disabled, dimmed while pressed. */
export function ChatPress({
  label,
  onPress,
  disabled = false,
  busy = false,
  look,
  faded = 0.45,
  children,
}: ChatPressProps) {
  // Disabled takes precedence over pressed, so a disabled button stays at `faded` whatever the
  // touch state.
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      style={({ pressed }) => [look, { opacity: disabled ? faded : pressed ? 0.72 : 1 }]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Takes its measures from KINDS and leaves press handling to ChatPress. The side is fixed, so
 * swapping the icon for the spinner while busy does not resize the button or shift its neighbours.
 */
export function ChatIcon({ label, name, onPress, disabled = false, kind = "plain", busy = false }: ChatIconProps) {
  const look = KINDS[kind];
  return (
    <ChatPress
      label={label}
      onPress={onPress}
      disabled={disabled}
      busy={busy}
      look={{
        width: look.side,
        height: look.side,
        borderRadius: look.corner,
        backgroundColor: look.background,
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {busy ? (
        <ActivityIndicator size="small" color={look.color} />
      ) : (
        <Icon name={name} size={look.icon} color={look.color} />
      )}
    </ChatPress>
  );
}

/** `item` names what is removed (a message, a file): every bubble has the same button. */
export function RemoveButton({ label, action, item }: { label: string; action: () => void; item?: string }) {
  // Since the label is the same on each bubble, `item` is announced as the value to tell the
  // buttons apart; when it is missing or empty, spreading null adds no property. The hit slop of 6
  // on each side enlarges the 28 by 26 button to a touch area of 40 by 38.
  return (
    <Pressable
      onPress={action}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(item ? { accessibilityValue: { text: item } } : null)}
      hitSlop={6}
      style={({ pressed }) => ({
        width: 28,
        height: 26,
        alignItems: "center",
        justifyContent: "center",
        // The end of a right-to-left row: its left side.
        alignSelf: "flex-start",
        opacity: pressed ? 0.72 : 1,
      })}
    >
      <Icon name="trash-2" size={14} color={chatColors.muted} />
    </Pressable>
  );
}
