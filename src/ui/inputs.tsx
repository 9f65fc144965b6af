/*
 * Draws three inputs: a search box, a labelled switch and a row of exclusive choices. None of them
 * holds state: the caller passes the current value, gets the next one through `onChange`, and has
 * to pass that back for the display to follow. Each lays its children out with `row`, so the first
 * child stands at the right edge.
 */
import { Switch, TextInput, View } from "react-native";
import { latinDigits } from "../rules";
import { fieldBox } from "./Field";
import { C, row } from "./palette";
import { Icon, type IconName } from "./Icon";
import { T } from "./T";
import { IconButton, Touch } from "./Touch";

export type SearchProps = {
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  /** Keeps the typed digits, for a search among names that hold their own. */
  keepDigits?: boolean;
};

export function Search({ value, onChange, placeholder = "بحث", keepDigits = false }: SearchProps) {
  // The hint is converted even with `keepDigits`, which governs only the typed text. It is also
  // the accessibility label, so the box keeps its spoken name once typed text has replaced the
  // placeholder.
  const hint = latinDigits(placeholder);
  // Applied in both directions, to the value shown and to the text reported, so the box and the
  // caller's filter work on the same digits.
  const typed = (text: string) => (keepDigits ? text : latinDigits(text));
  return (
    <View style={[row, fieldBox, { gap: 6, paddingRight: 12, paddingLeft: 2 }]}>
      <Icon name="search" size={18} color={C.muted} />
      <TextInput
        value={typed(value)}
        onChangeText={(text) => onChange(typed(text))}
        placeholder={hint}
        placeholderTextColor={C.muted}
        accessibilityLabel={hint}
        autoCorrect={false}
        autoCapitalize="none"
        style={{
          flex: 1,
          minHeight: 44,
          fontSize: 15,
          color: C.ink,
          fontFamily: "Ar",
          textAlign: "right",
          writingDirection: "rtl",
          direction: "rtl",
        }}
      />
      {value ? (
        <IconButton name="x" label="مسح البحث" onPress={() => onChange("")} style={{ width: 40, height: 40 }} />
      ) : null}
    </View>
  );
}

export type ToggleProps = { label: string; value: boolean; onChange: (value: boolean) => void; disabled?: boolean };

/**
 * The label is drawn as text beside the switch and given to the switch again, because the two are
 * separate elements and the switch would otherwise have no name of its own.
 */
export function Toggle({ label, value, onChange, disabled }: ToggleProps) {
  return (
    <View style={[row, { minHeight: 48 }]}>
      <View style={{ flex: 1 }}>
        <T>{label}</T>
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        accessibilityLabel={label}
        trackColor={{ false: "#D6CEDC", true: "#AD8AC7" }}
        thumbColor={value ? C.primary : "#FFFFFF"}
      />
    </View>
  );
}

/**
 * Values must differ as strings within one list, since `String(v)` is the React key: 1 and "1"
 * would collide.
 */
export type SegmentItem<V> = readonly [value: V, label: string, icon?: IconName];
export type SegmentsProps<V> = {
  items: readonly SegmentItem<V>[];
  value: V;
  onChange: (value: V) => void;
  /**
   * Without it the segments share one line in equal widths; with it each is as wide as its content
   * and may move to a further line.
   */
  wrap?: boolean;
  /** The group's name, spoken after each segment where one screen has two groups. */
  name?: string;
};

export function Segments<V extends string | number>({ items, value, onChange, wrap = false, name }: SegmentsProps<V>) {
  return (
    <View
      style={[
        row,
        { gap: 4, padding: 4, borderRadius: 14, backgroundColor: "#EEE9F2" },
        wrap ? { flexWrap: "wrap" } : null,
      ]}
    >
      {items.map(([v, label, icon]) => {
        // A `value` that matches no item leaves every segment unselected. Pressing the selected
        // segment still calls `onChange`, with the same value.
        const selected = v === value;
        const fg = selected ? C.deep : C.muted;
        return (
          <Touch
            key={String(v)}
            label={label}
            detail={name}
            onPress={() => onChange(v)}
            accessibilityState={{ selected }}
            style={[
              row,
              { gap: 5, justifyContent: "center", minHeight: 38, paddingHorizontal: 10, borderRadius: 11 },
              wrap ? null : { flex: 1, flexBasis: 0 },
              selected ? { backgroundColor: "#FFFFFF" } : null,
            ]}
          >
            {icon ? <Icon name={icon} size={15} color={selected ? C.primary : C.muted} /> : null}
            <T size={12} bold={selected} color={fg} center>
              {label}
            </T>
          </Touch>
        );
      })}
    </View>
  );
}
