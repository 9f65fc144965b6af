import type { ViewStyle } from "react-native";

import type { Tone } from "../rules";

export type { Tone };

export const C = {
  bg: "#F7F5F9",
  card: "#FFFFFF",
  ink: "#302639",
  muted: "#73667D",
  line: "#E6E0EB",
  primary: "#674486",
  deep: "#412954",
  lav: "#F1EAF7",
  tint: "#DCCAE9",
  green: "#266756",
  mint: "#E5F4EC",
  amber: "#865917",
  sand: "#FFF1D8",
  red: "#A23E56",
  rose: "#FBE9ED",
} as const;

export const tones: Readonly<Record<Tone, { bg: string; fg: string }>> = {
  teal: { bg: "#DCF2EF", fg: "#006D70" },
  soft: { bg: C.lav, fg: C.primary },
  good: { bg: C.mint, fg: C.green },
  warn: { bg: C.sand, fg: C.amber },
  bad: { bg: C.rose, fg: C.red },
};

// The root stays left to right; rows mirror themselves so React Native's own RTL can stay off.
export const row: ViewStyle = { flexDirection: "row-reverse", alignItems: "center", gap: 10 };
