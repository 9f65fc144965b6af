import { createElement, type ReactNode } from "react";
import { Platform, StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from "react-native";
import { latinTextChildren } from "../rules";
import { C } from "./palette";

export type TProps = Omit<TextProps, "style" | "children"> & {
  children?: ReactNode;
  size?: number;
  bold?: boolean;
  color?: string;
  ltr?: boolean;
  center?: boolean;
  /** Shows the text's own digits: for data such as a file's name or content, not the app's figures. */
  keepDigits?: boolean;
  style?: StyleProp<TextStyle>;
};

const RIYAL = "\u20C1";

// Named outright so a left-to-right run nested in Arabic text does not inherit the Arabic face.
export const SYSTEM_FACE = Platform.select({ android: "sans-serif", default: "System" });

// Each riyal sign gets a run of its own in the face that has the glyph; the text around it keeps T's face.
function withRiyal(node: ReactNode, size: number): ReactNode {
  if (typeof node === "string") {
    if (!node.includes(RIYAL)) return node;
    const out: ReactNode[] = [];
    node.split(RIYAL).forEach((piece, i) => {
      if (i > 0) {
        out.push(
          <Text
            key={`riyal-${i}`}
            style={{ fontFamily: "SaudiRiyal", fontSize: size * 0.95, fontWeight: "normal", includeFontPadding: false }}
          >
            {RIYAL}
          </Text>,
        );
      }
      if (piece !== "") out.push(piece);
    });
    return out;
  }
  if (Array.isArray(node)) return node.map((child) => withRiyal(child, size));
  return node;
}

type Alignment = Pick<TextStyle, "textAlign" | "direction" | "writingDirection">;

/**
 * The direction and alignment a T sends. Android reads "left" and "right" against the paragraph's
 * direction (TextLayoutManager.getTextAlignment): in a right-to-left paragraph "right" is its end,
 * the physical left, while "left" or no alignment is its start, the right edge. So right-to-left text
 * sends no alignment for the right and "right" for the left; left-to-right text sends them as written.
 */
function textAlignment(ltr: boolean, center: boolean, align?: TextStyle["textAlign"]): Alignment {
  const wanted = align ?? (center ? "center" : "right");
  // writingDirection is iOS-only; Android reads direction.
  if (ltr) return { textAlign: wanted, writingDirection: "ltr", direction: "ltr" };
  const rtl: Alignment = { writingDirection: "rtl", direction: "rtl" };
  if (wanted === "right") return rtl;
  return { ...rtl, textAlign: wanted === "left" ? "right" : wanted };
}

export function T({
  children,
  size = 14,
  bold = false,
  color = C.ink,
  ltr = false,
  center = false,
  keepDigits = false,
  style,
  ...rest
}: TProps) {
  // The caller's alignment goes through the same rule as the kit's own.
  const { textAlign, ...callerStyle } = StyleSheet.flatten(style) ?? {};
  const own: TextStyle = {
    fontSize: size,
    color,
    ...textAlignment(ltr, center, textAlign),
    includeFontPadding: false,
    flexShrink: 1,
    ...(ltr
      ? { fontFamily: SYSTEM_FACE, fontWeight: bold ? "700" : "normal" }
      : { fontFamily: bold ? "ArBold" : "Ar", fontWeight: "normal" }),
  };
  const shown = withRiyal(keepDigits ? children : latinTextChildren(children), size);
  // Spread a top-level list so children written side by side in JSX need no keys.
  const parts = Array.isArray(shown) ? shown : [shown];
  return createElement(Text, { ...rest, style: [own, callerStyle] }, ...parts);
}
