// The trend plot and the ring as numbers: the views only draw what these return.

/** The plot's units: bars stand on the baseline, with a little room below for the dots. */
export const PLOT_HEIGHT = 100;
export const PLOT_ROOM = 8;
export const gridLines: readonly number[] = [0, 100 / 3, 200 / 3, 100];

export const slotWidth = (width: number, days: number) => width / Math.max(1, days);
export const barX = (i: number, slot: number) => i * slot + 0.23 * slot;
export const barWidth = (slot: number) => 0.54 * slot;

/** The largest value, but at least 1, so a day of zeros still has a scale. */
export const scale = (values: readonly number[]) => Math.max(1, ...values);

export type Segment = { y: number; height: number };

/** Segments stacked from the baseline up, the first at the bottom. */
export function segments(values: readonly number[], max: number): Segment[] {
  let top = PLOT_HEIGHT;
  return values.map((value) => {
    const height = (value / max) * PLOT_HEIGHT;
    top -= height;
    return { y: top, height };
  });
}

export type Point = { x: number; y: number };

/** The top centre of each day's bar; null for a day without counts. */
export function points(values: readonly (number | null)[], slot: number, max: number): (Point | null)[] {
  return values.map((value, i) =>
    value === null ? null : { x: (i + 0.5) * slot, y: PLOT_HEIGHT - (value / max) * PLOT_HEIGHT },
  );
}

/** Each point joined to the one before it, only when both days have counts. */
export function joinedPairs(list: readonly (Point | null)[]): [Point, Point][] {
  const out: [Point, Point][] = [];
  for (let i = 1; i < list.length; i++) {
    const before = list[i - 1];
    const here = list[i];
    if (before && here) out.push([before, here]);
  }
  return out;
}

/** Degrees of the first share, clockwise from the top; null when there is nothing to share. */
export function ringSweep(a: number, b: number): number | null {
  const total = a + b;
  return total > 0 ? (a / total) * 360 : null;
}

const fixed = (n: number) => Number(n.toFixed(3));

/** A wedge from the centre through `sweep` degrees clockwise from 12 o'clock. */
export function arcPath(cx: number, cy: number, r: number, sweep: number): string {
  if (sweep >= 360) {
    // An arc from the top back to itself draws nothing: the whole disc is two half arcs.
    return `M ${cx} ${cy - r} A ${r} ${r} 0 1 1 ${cx} ${cy + r} A ${r} ${r} 0 1 1 ${cx} ${cy - r} Z`;
  }
  const angle = (sweep * Math.PI) / 180;
  const x = fixed(cx + r * Math.sin(angle));
  const y = fixed(cy - r * Math.cos(angle));
  const large = sweep > 180 ? 1 : 0;
  return `M ${cx} ${cy} L ${cx} ${cy - r} A ${r} ${r} 0 ${large} 1 ${x} ${y} Z`;
}
