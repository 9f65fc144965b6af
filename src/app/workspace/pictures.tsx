// The header pictures: flat drawings in the kit's violets, one light face, one mid, one deep,
// with the mint accent of the stack picture. Each sits on the same soft floor shadow.
import type { ReactElement } from "react";
import Svg, { Circle, Defs, Ellipse, G, LinearGradient, Path, Rect, Stop } from "react-native-svg";
import type { PictureName } from "./headerTables";

/**
 * The `light` fill works only inside an `Svg` that defines a gradient with the id `pictureLight`,
 * as `HeaderPicture` does, so the two ids must change together.
 */
const light = "url(#pictureLight)";
const mid = "#B995D1";
const deep = "#8E67AA";
const ink = "#5E3F77";
const mint = "#ADE2CD";
const paper = "#F6EDFC";

/**
 * The record type makes the compiler ask for a drawing for every `PictureName`. The entries are
 * functions, so only the requested picture is built. Coordinates belong to the 120 by 120 view
 * box, and later shapes paint over earlier ones, so the order inside a group matters.
 */
const drawings: Record<PictureName, () => ReactElement> = {
  // The deep disc lies 2 units lower and shows as a rim. The cross lines run from 26 to 94, which
  // is 60 plus and minus the radius 34, so they end on the edge.
  dns: () => (
    <G>
      <Circle cx={60} cy={58} r={34} fill={deep} />
      <Circle cx={60} cy={56} r={34} fill={light} />
      <Path d="M26 56h68M60 22v68" stroke={deep} strokeWidth={3} />
      <Ellipse cx={60} cy={56} rx={15} ry={34} fill="none" stroke={deep} strokeWidth={3} />
      <Path d="M32 38c16 6 40 6 56 0M32 74c16-6 40-6 56 0" fill="none" stroke={mid} strokeWidth={3} />
      <Circle cx={92} cy={30} r={8} fill={mint} />
      <Circle cx={26} cy={84} r={6} fill={mint} />
    </G>
  ),
  // The paper spans y 30 to 60 and is painted after the light front, so it covers that front's top
  // edge at 48.
  files: () => (
    <G>
      <Path d="M24 36h26l7 8h39v46H24z" fill={deep} />
      <Path d="M20 48h80l-6 44H26z" fill={light} />
      <Rect x={34} y={30} width={44} height={30} rx={3} fill={paper} />
      <Path d="M40 40h32M40 48h22" stroke={mid} strokeWidth={3} strokeLinecap="round" />
      <Rect x={48} y={66} width={24} height={6} rx={3} fill={mint} />
    </G>
  ),
  // Both the mint tile (60 + 16) and the paper panel (32 + 44) end at y 76; changing one height
  // breaks the shared bottom line.
  home: () => (
    <G>
      <Rect x={18} y={26} width={84} height={64} rx={10} fill={deep} />
      <Rect x={18} y={22} width={84} height={64} rx={10} fill={light} />
      <Rect x={28} y={32} width={30} height={22} rx={5} fill={mid} />
      <Rect x={64} y={32} width={28} height={44} rx={5} fill={paper} />
      <Path
        d="M70 64l6-8 6 4 6-10"
        fill="none"
        stroke={ink}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Rect x={28} y={60} width={30} height={16} rx={5} fill={mint} />
    </G>
  ),
  // The fold lines mirror each other around x 60: 20 to 48 on the left, 100 to 72 on the right.
  mail: () => (
    <G>
      <Rect x={18} y={34} width={84} height={56} rx={8} fill={deep} />
      <Rect x={18} y={30} width={84} height={56} rx={8} fill={light} />
      <Path d="M20 34l40 30 40-30" fill="none" stroke={deep} strokeWidth={4} strokeLinejoin="round" />
      <Path d="M20 84l28-22M100 84L72 62" stroke={mid} strokeWidth={3} />
      <Circle cx={96} cy={30} r={10} fill={mint} />
    </G>
  ),
  // The same outline is drawn twice, the deep copy 4 units lower, so an edit to one `d` must be
  // made in the other.
  alerts: () => (
    <G>
      <Path
        d="M60 22c-17 0-28 13-28 30v18l-8 10h72l-8-10V52c0-17-11-30-28-30z"
        fill={deep}
        transform="translate(0 4)"
      />
      <Path d="M60 22c-17 0-28 13-28 30v18l-8 10h72l-8-10V52c0-17-11-30-28-30z" fill={light} />
      <Path d="M50 86a10 10 0 0020 0z" fill={mid} />
      <Rect x={56} y={14} width={8} height={10} rx={4} fill={deep} />
      <Circle cx={86} cy={30} r={10} fill={mint} />
    </G>
  ),
  // Rows mixing numbers and strings give each item a union type, hence the casts. The mint dot is
  // centred on the last tile: 64 + 17 = 81 and 62 + 17 = 79.
  more: () => (
    <G>
      {[
        [22, 22, light],
        [64, 22, mid],
        [22, 62, mid],
        [64, 62, light],
      ].map(([x, y, fill]) => (
        <G key={`${x}-${y}`}>
          <Rect x={x as number} y={(y as number) + 4} width={34} height={34} rx={9} fill={deep} />
          <Rect x={x as number} y={y as number} width={34} height={34} rx={9} fill={fill as string} />
        </G>
      ))}
      <Circle cx={81} cy={79} r={7} fill={mint} />
    </G>
  ),
  // The lowest disc is drawn first so that the higher ones overlap it. Index 2 is therefore the
  // top disc, at y 24, and gets the lighter colours; its face is centred at 34, where the mint dot
  // sits.
  databases: () => (
    <G>
      {[64, 44, 24].map((y, i) => (
        <G key={y}>
          <Path d={`M26 ${y + 10}v14c0 7 15 12 34 12s34-5 34-12V${y + 10}`} fill={i === 2 ? deep : ink} />
          <Ellipse cx={60} cy={y + 10} rx={34} ry={11} fill={i === 2 ? light : mid} />
        </G>
      ))}
      <Circle cx={60} cy={34} r={5} fill={mint} />
    </G>
  ),
  // The torn edge starts at x 90 and takes seven steps of 8 to reach 34, then one of 4 to reach
  // 30, so the closing line is vertical.
  billing: () => (
    <G>
      <Path d="M30 18h50l10 10v70l-8-5-8 5-8-5-8 5-8-5-8 5-8-5-4 3z" fill={deep} transform="translate(4 4)" />
      <Path d="M30 18h50l10 10v70l-8-5-8 5-8-5-8 5-8-5-8 5-8-5-4 3z" fill={light} />
      <Path d="M40 38h36M40 50h36M40 62h20" stroke={mid} strokeWidth={4} strokeLinecap="round" />
      <Circle cx={84} cy={80} r={15} fill={mint} />
      <Circle cx={84} cy={80} r={8} fill="none" stroke="#5E8F7B" strokeWidth={3} />
    </G>
  ),
  // The arcs `a10 10 0 000 20` and its upward twin curve inwards and cut the side notches;
  // flipping their sweep flag would turn them into bumps.
  tickets: () => (
    <G>
      <Path
        d="M18 40a6 6 0 016-6h72a6 6 0 016 6v8a10 10 0 000 20v8a6 6 0 01-6 6H24a6 6 0 01-6-6v-8a10 10 0 000-20z"
        fill={deep}
        transform="translate(0 5)"
      />
      <Path
        d="M18 40a6 6 0 016-6h72a6 6 0 016 6v8a10 10 0 000 20v8a6 6 0 01-6 6H24a6 6 0 01-6-6v-8a10 10 0 000-20z"
        fill={light}
      />
      <Path d="M74 36v44" stroke={mid} strokeWidth={3} strokeDasharray="5 5" />
      <Path d="M32 50h30M32 62h20" stroke={deep} strokeWidth={4} strokeLinecap="round" />
      <Circle cx={88} cy={58} r={6} fill={mint} />
    </G>
  ),
  // The mid shape covers only the right half, from x 60, and the tick comes later so that it stays
  // visible across both halves.
  security: () => (
    <G>
      <Path d="M60 16l34 12v26c0 22-14 38-34 46-20-8-34-24-34-46V28z" fill={deep} transform="translate(0 4)" />
      <Path d="M60 16l34 12v26c0 22-14 38-34 46-20-8-34-24-34-46V28z" fill={light} />
      <Path d="M60 26l24 9v19c0 16-10 28-24 34z" fill={mid} />
      <Path
        d="M46 56l10 10 18-20"
        fill="none"
        stroke={ink}
        strokeWidth={6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx={90} cy={24} r={7} fill={mint} />
    </G>
  ),
};

/** One header picture; decorative, so hidden from accessibility. */
export function HeaderPicture({ name, size }: { name: PictureName; size: number }) {
  // Two properties hide the picture because iOS reads `accessibilityElementsHidden` and Android
  // reads `importantForAccessibility`. The shadow precedes the drawing so that it stays
  // underneath.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 120 120"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={`picture-${name}`}
    >
      <Defs>
        <LinearGradient id="pictureLight" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#F6EDFC" />
          <Stop offset="1" stopColor="#DCCAE9" />
        </LinearGradient>
      </Defs>
      <Ellipse cx={60} cy={104} rx={40} ry={6} fill="#1E0B33" opacity={0.35} />
      {drawings[name]()}
    </Svg>
  );
}
