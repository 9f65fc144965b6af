// Where Android puts the lines of a text view, after React Native's TextLayoutManager.getTextAlignment
// and getTextGravity: the paragraph's direction comes from the `direction` style, the script's from
// the first strong letter (left to right when there is none), and alignment is read against both.
import type { TextStyle } from "react-native";

export type Side = "left" | "right" | "center";

const strong = /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const rtlLetter = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

function scriptIsRtl(text: string): boolean {
  const first = strong.exec(text);
  return first != null && rtlLetter.test(first[0]);
}

export function androidSide(style: Pick<TextStyle, "direction" | "textAlign">, text: string): Side {
  if (style.textAlign === "center") return "center";
  const scriptRtl = scriptIsRtl(text);
  const swap = (style.direction === "rtl") !== scriptRtl;
  // Only "right" and "center" are read; any other value keeps the paragraph's normal alignment.
  const opposite = style.textAlign === "right" ? !swap : swap;
  // Normal is the start of the script's own direction.
  return opposite === scriptRtl ? "left" : "right";
}
