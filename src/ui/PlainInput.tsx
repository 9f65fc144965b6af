import type { Ref } from "react";
import { TextInput, type TextInputProps } from "react-native";
import { latinDigits } from "../rules";
import { C } from "./palette";

export type PlainInputProps = Omit<TextInputProps, "value" | "onChangeText" | "accessibilityLabel"> & {
  value: string;
  onChangeText: (text: string) => void;
  /** Announced by accessibility services; the field has no visible label of its own. */
  label: string;
  ref?: Ref<TextInput>;
};

/** A bare text field for screens that draw their own frame; shows and reports Latin digits. */
export function PlainInput({ value, onChangeText, label, placeholder, style, ref, ...rest }: PlainInputProps) {
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={C.muted}
      {...rest}
      value={latinDigits(value)}
      onChangeText={(text) => onChangeText(latinDigits(text))}
      placeholder={placeholder === undefined ? undefined : latinDigits(placeholder)}
      accessibilityLabel={label}
      style={[{ fontSize: 15, color: C.ink, fontFamily: "Ar", minHeight: 44 }, style]}
    />
  );
}
