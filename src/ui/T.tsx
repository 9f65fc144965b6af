import { createElement, type ReactNode } from "react";
import { Platform, Text, type StyleProp, type TextProps, type TextStyle } from "react-native";
import { latinTextChildren } from "../rules";
import { C } from "./palette";

export type TProps = Omit<TextProps, "style" | "children"> & {
  children?: ReactNode;
  size?: number;
  bold?: boolean;
  color?: string;
  ltr?: boolean;
  center?: boolean;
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

export function T({
  children,
  size = 14,
  bold = false,
  color = C.ink,
  ltr = false,
  center = false,
  style,
  ...rest
}: TProps) {
  const own: TextStyle = {
    fontSize: size,
    color,
    textAlign: center ? "center" : "right",
    writingDirection: ltr ? "ltr" : "rtl",
    // writingDirection is iOS-only; Android reads direction.
    direction: ltr ? "ltr" : "rtl",
    includeFontPadding: false,
    flexShrink: 1,
    ...(ltr
      ? { fontFamily: SYSTEM_FACE, fontWeight: bold ? "700" : "normal" }
      : { fontFamily: bold ? "ArBold" : "Ar", fontWeight: "normal" }),
  };
  const shown = withRiyal(latinTextChildren(children), size);
  // Spread a top-level list so children written side by side in JSX need no keys.
  const parts = Array.isArray(shown) ? shown : [shown];
  return createElement(Text, { ...rest, style: [own, style] }, ...parts);
}
