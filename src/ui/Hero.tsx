/*
 * Draws a screen's heading in one of two forms. Where `useAdminTitle` gives a non-empty title, it
 * is plain text or nothing at all; elsewhere it is a gradient card with tag, title, sub line and
 * art. Both hooks run before the first return, because React needs the same hook order on each
 * render.
 */
import { View, useWindowDimensions } from "react-native";
import Svg, { Defs, LinearGradient, Rect, Stop } from "react-native-svg";
import { useAdminTitle } from "./context";
import { row } from "./palette";
import { StackArt } from "./StackArt";
import { SubLine } from "./display";
import { T } from "./T";

export type HeroProps = { tag?: string; title?: string; sub?: string | null; compact?: boolean; ltr?: boolean };

/**
 * A decorative circle that ignores touches. Negative offsets push most of it out of the card,
 * whose hidden overflow cuts it: size 255 at left -150 and top -165 reaches only to 105 across and
 * 90 down.
 */
function Ring({ size, left, top }: { size: number; left: number; top: number }) {
  return (
    <View
      pointerEvents="none"
      style={{
        position: "absolute",
        left,
        top,
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: 1,
        borderColor: "rgba(237,216,249,.12)",
      }}
    />
  );
}

export function Hero({ tag, title, sub, compact = false, ltr = false }: HeroProps) {
  const adminTitle = useAdminTitle();
  const { width } = useWindowDimensions();
  if (adminTitle !== "") {
    // A title equal to the admin title is not repeated. With no `sub` either, the component
    // renders null and so takes no space in the column.
    const showTitle = !!title && title !== adminTitle;
    if (!showTitle && !sub) return null;
    return (
      <View style={{ gap: 3 }}>
        {showTitle ? (
          <T bold size={19} color="#432263" ltr={ltr} accessibilityRole="header">
            {title}
          </T>
        ) : null}
        <SubLine text={sub} />
      </View>
    );
  }
  // Narrow windows get smaller art, leaving the title more room: a width of 360 gives 90, and 365
  // gives 106.
  const art = width < 365 ? 90 : 106;
  // Children paint in order, so the gradient comes first, then the rings, then the content.
  return (
    <View style={{ borderRadius: 19, overflow: "hidden", minHeight: compact ? 104 : 124, justifyContent: "center" }}>
      <Svg style={{ position: "absolute", left: 0, top: 0, right: 0, bottom: 0 }} width="100%" height="100%">
        <Defs>
          <LinearGradient id="heroFill" x1="1" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#79518F" />
            <Stop offset="0.5" stopColor="#4D315F" />
            <Stop offset="1" stopColor="#382645" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#heroFill)" />
      </Svg>
      <Ring size={255} left={-150} top={-165} />
      <Ring size={330} left={-190} top={-205} />
      <View style={[row, { paddingVertical: 14, paddingHorizontal: 16 }]}>
        <View style={{ flex: 1, gap: 6 }}>
          <View style={[row, { gap: 6 }]}>
            <View style={{ width: 16, height: 4, borderRadius: 2, backgroundColor: "#ADE2CD" }} />
            <T bold size={11} color="#E6D3F1">
              {tag}
            </T>
          </View>
          <T
            bold
            size={ltr ? 23 : 24}
            color="#FFFFFF"
            ltr={ltr}
            numberOfLines={2}
            adjustsFontSizeToFit
            accessibilityRole="header"
          >
            {title}
          </T>
          {sub ? (
            <T size={11} color="#EEE4F3" numberOfLines={2}>
              {sub}
            </T>
          ) : null}
        </View>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <StackArt size={art} />
        </View>
      </View>
    </View>
  );
}
