// The voice player's waveform and times: bars drawn from the levels of the playing sound.
export const BAR_COUNT = 28;
export const BAR_MIN = 4;
export const BAR_MAX = 25;
/** Samples closer together than this are skipped. */
export const SAMPLE_GAP_MS = 120;

export const flatBars = (): number[] => Array.from({ length: BAR_COUNT }, () => BAR_MIN);

/** Root mean square of the frames; null when there are none. */
export function level(frames: readonly number[]): number | null {
  if (frames.length === 0) return null;
  let sum = 0;
  for (const frame of frames) sum += frame * frame;
  return Math.sqrt(sum / frames.length);
}

export const barHeight = (value: number) => Math.min(BAR_MAX, Math.max(BAR_MIN, Math.round(BAR_MIN + value * 78)));

export const barIndex = (position: number, duration: number) =>
  Math.min(BAR_COUNT - 1, Math.floor((BAR_COUNT * Math.max(0, position)) / duration));

/** Raises one bar when the height is above it; true when it grew. */
export function raise(bars: number[], index: number, height: number): boolean {
  if (height <= bars[index]) return false;
  bars[index] = height;
  return true;
}

/** Minutes, ":" and two-digit seconds of whole seconds rounded down. */
export function clock(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

export const lengthText = (duration: number) => (duration > 0 ? clock(duration) : "—");

export const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** Where a seek by `step` seconds lands; null while the duration is unknown. */
export const steppedTo = (position: number, step: number, duration: number) =>
  duration > 0 ? clamp01((position + step) / duration) * duration : null;
