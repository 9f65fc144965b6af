/*
 * Renders a labelled text input that shows and reports Latin digits, except where the text must
 * stay as typed. The value belongs to the caller: it comes in through `value`, and each edit goes
 * out through `onChangeText`. The input's node is shared three ways, with the caller's ref, a
 * local ref, and the surrounding sheet's focus handler when there is one.
 */
import { useCallback, useContext, useRef, useState, type Ref } from "react";
import { TextInput, View, type KeyboardTypeOptions, type TextInputProps } from "react-native";
import { latinDigits } from "../rules";
import { SheetFocus } from "./context";
import { C, row } from "./palette";
import { Icon } from "./Icon";
import { SYSTEM_FACE, T } from "./T";
import { Touch } from "./Touch";

export const fieldBox = {
  borderWidth: 1,
  borderColor: "#DAD0E1",
  backgroundColor: "#FFFEFF",
  borderRadius: 13,
} as const;

/**
 * The omitted props are declared again below with Field's own names or types. The others pass
 * through to `TextInput`, but they are spread first, so the ones Field sets itself, such as
 * `autoCorrect`, cannot be overridden by a caller.
 */
export type FieldProps = Omit<
  TextInputProps,
  "value" | "onChangeText" | "placeholder" | "editable" | "secureTextEntry" | "keyboardType"
> & {
  label: string;
  value?: string | null;
  onChangeText?: (text: string) => void;
  /**
   * Hides the text, adds the show/hide button and turns digit conversion off.
   */
  secret?: boolean;
  ltr?: boolean;
  multiline?: boolean;
  keyboard?: KeyboardTypeOptions;
  placeholder?: string;
  disabled?: boolean;
  /** Shows and reports the text's own digits: for a name typed to be compared or sent back as it is. */
  keepDigits?: boolean;
  ref?: Ref<TextInput>;
};

/**
 * Handles both ref forms, a function or an object; without a ref it does nothing. React passes
 * null when the input unmounts, and that is handed on too.
 */
function assign<V>(ref: Ref<V> | undefined, value: V | null) {
  if (typeof ref === "function") ref(value);
  else if (ref) ref.current = value;
}

export function Field({
  label,
  value,
  onChangeText,
  secret = false,
  ltr = false,
  multiline = false,
  keyboard = "default",
  placeholder,
  disabled = false,
  keepDigits = false,
  autoComplete = "off",
  onFocus,
  accessibilityLabel,
  style,
  ref,
  ...rest
}: FieldProps) {
  // Has an effect only together with `secret`; each newly mounted field starts hidden.
  const [masked, setMasked] = useState(true);
  const sheetFocus = useContext(SheetFocus);
  const input = useRef<TextInput | null>(null);
  // Memoised because React detaches and reattaches a ref callback whose identity changes, which
  // would pass null and then the node again on each render.
  const setInput = useCallback(
    (node: TextInput | null) => {
      input.current = node;
      assign(ref, node);
    },
    [ref],
  );

  // Passwords and names keep exactly what was typed; every other field shows and reports Latin digits.
  const verbatim = secret || keepDigits;
  // A missing value in a verbatim field becomes "", which keeps the input controlled. Elsewhere a
  // typed "١" is reported as "1" and shown as "1".
  const shown = verbatim ? (value ?? "") : latinDigits(value);
  return (
    <View style={{ gap: 6 }}>
      <T bold size={13}>
        {label}
      </T>
      <View
        style={[
          row,
          fieldBox,
          { gap: 0, alignItems: multiline ? "flex-start" : "center", opacity: disabled ? 0.6 : 1 },
        ]}
      >
        {secret ? (
          <Touch
            label={masked ? "إظهار كلمة المرور" : "إخفاء كلمة المرور"}
            detail={label}
            onPress={() => setMasked((m) => !m)}
            style={{ minHeight: 44, paddingHorizontal: 12, justifyContent: "center" }}
          >
            <Icon name={masked ? "eye" : "eye-off"} size={19} color={C.muted} />
          </Touch>
        ) : null}
        <TextInput
          {...rest}
          ref={setInput}
          value={shown}
          onChangeText={(text) => onChangeText?.(verbatim ? text : latinDigits(text))}
          placeholder={latinDigits(placeholder)}
          placeholderTextColor="#8A7E93"
          editable={!disabled}
          secureTextEntry={secret && masked}
          multiline={multiline}
          keyboardType={keyboard}
          autoComplete={autoComplete}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={accessibilityLabel ?? label}
          accessibilityState={{ disabled }}
          onFocus={(e) => {
            // The caller's handler runs first, then the sheet receives the focused input's node.
            // The local ref is needed here because the caller's ref may be absent or a function.
            onFocus?.(e);
            if (input.current) sheetFocus?.(input.current);
          }}
          style={[
            {
              flex: 1,
              fontSize: 15,
              color: C.ink,
              minHeight: multiline ? 95 : 47,
              paddingHorizontal: 12,
              paddingVertical: multiline ? 11 : 8,
              textAlignVertical: multiline ? "top" : "center",
              textAlign: ltr ? "left" : "right",
              writingDirection: ltr ? "ltr" : "rtl",
              direction: ltr ? "ltr" : "rtl",
              fontFamily: ltr ? SYSTEM_FACE : "Ar",
            },
            style,
          ]}
        />
      </View>
    </View>
  );
}
