/*
 * Draws Feather icons in two forms: a bare glyph that accessibility services pass over, and the
 * same glyph centred on a rounded square whose background and foreground come from one tone.
 */
import Feather from "@expo/vector-icons/Feather";
import type { ComponentProps } from "react";
import { View } from "react-native";
import { C, tones, type Tone } from "./palette";

export type IconName = ComponentProps<typeof Feather>["name"];

export function Icon({ name, size = 20, color = C.primary }: { name: IconName; size?: number; color?: string }) {
  // The glyph is a private-use character: outside a labelled view TalkBack would stop on it and say nothing.
  return (
    <Feather
      name={name}
      size={size}
      color={color}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    />
  );
}

/**
 * Corner and icon scale with the square: at the default 40 the radius is 12.8 rounded to 13, and
 * the icon is drawn at 18.8.
 */
export function Glyph({ name, tone = "soft", size = 40 }: { name: IconName; tone?: Tone; size?: number }) {
  const pair = tones[tone];
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: Math.round(size * 0.32),
        backgroundColor: pair.bg,
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Icon name={name} size={size * 0.47} color={pair.fg} />
    </View>
  );
}
