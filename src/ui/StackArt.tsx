import Svg, { Circle, Defs, G, LinearGradient, Polygon, Stop } from "react-native-svg";

// Three stacked plates, the platform's layers, drawn in the kit's violets.
const plates = [
  { dy: 36, top: "#8E67AA", left: "#5E3F77", right: "#4D315F" },
  { dy: 18, top: "#B995D1", left: "#7D58A0", right: "#674486" },
  { dy: 0, top: "url(#stackTop)", left: "#A982C8", right: "#916CA9" },
];

// One plate's faces, drawn back to front, as x,y corner lists of the top plate.
const faces = [
  ["left", "16,48 60,70 60,78 16,56"],
  ["right", "60,70 104,48 104,56 60,78"],
  ["top", "60,26 104,48 60,70 16,48"],
] as const;

function lowered(points: string, dy: number): string {
  return points
    .split(" ")
    .map((pair) => {
      const [x, y] = pair.split(",").map(Number);
      return `${x},${y + dy}`;
    })
    .join(" ");
}

// The picture never changes, so its plates are drawn once and the same elements reused.
const drawnPlates = plates.map((plate) => (
  <G key={plate.dy}>
    {faces.map(([face, points]) => (
      <Polygon key={face} points={lowered(points, plate.dy)} fill={plate[face]} />
    ))}
  </G>
));

export function StackArt({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120">
      <Defs>
        <LinearGradient id="stackTop" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#F6EDFC" />
          <Stop offset="1" stopColor="#DCCAE9" />
        </LinearGradient>
      </Defs>
      {drawnPlates}
      <Circle cx={60} cy={48} r={6} fill="#ADE2CD" />
    </Svg>
  );
}
