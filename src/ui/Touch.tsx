import type { ReactNode } from "react";
import {
  Pressable,
  type AccessibilityRole,
  type AccessibilityState,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { C } from "./palette";
import { Icon, type IconName } from "./Icon";

export type TouchProps = Omit<
  PressableProps,
  "style" | "children" | "disabled" | "role" | "accessibilityRole" | "accessibilityLabel"
> & {
  children?: ReactNode;
  onPress?: () => void;
  label?: string;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  role?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  /** What the label leaves out (the figures a card shows, the item a row button acts on); spoken after it. */
  detail?: string | null;
};

export function Touch({
  children,
  onPress,
  label,
  style,
  disabled = false,
  role = "button",
  accessibilityState,
  detail,
  ...rest
}: TouchProps) {
  return (
    <Pressable
      {...rest}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ ...accessibilityState, disabled }}
      // A labelled view is read as its label alone (BaseViewManager.updateViewContentDescription joins
      // label, busy and value.text), so what the label hides travels as the value. Without a label the
      // value alone would replace the texts, so it goes only with one.
      {...(detail && label ? { accessibilityValue: { text: detail } } : null)}
      style={({ pressed }) => [style, { opacity: disabled ? 0.5 : pressed ? 0.79 : 1 }]}
    >
      {children}
    </Pressable>
  );
}

export type IconButtonProps = {
  name: IconName;
  label: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  dark?: boolean;
  /** The item the button acts on, when a screen shows one such button per row. */
  item?: string | null;
};

export function IconButton({ name, label, onPress, style, disabled, dark = false, item }: IconButtonProps) {
  return (
    <Touch
      label={label}
      detail={item}
      onPress={onPress}
      disabled={disabled}
      style={[
        {
          width: 44,
          height: 44,
          borderRadius: 14,
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: dark ? "#21465C" : C.lav,
        },
        style,
      ]}
    >
      <Icon name={name} size={20} color={dark ? "#FFFFFF" : C.primary} />
    </Touch>
  );
}
