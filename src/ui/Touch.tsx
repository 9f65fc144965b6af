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
};

export function Touch({
  children,
  onPress,
  label,
  style,
  disabled = false,
  role = "button",
  accessibilityState,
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
};

export function IconButton({ name, label, onPress, style, disabled, dark = false }: IconButtonProps) {
  return (
    <Touch
      label={label}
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
