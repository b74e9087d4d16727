export interface SparkBar {
  height: number;
  width: number;
  opacity: number;
}

const MAX_BARS = 12;

/** The bars of a sparkline box, left to right; fewer than two values draw none. */
export function sparklineBars(data: readonly number[], width: number, height: number): SparkBar[] {
  if (data.length < 2) return [];
  // An unreadable point would turn every bar's height into NaN; it counts as 0 like a missing one.
  const values = data.map((v) => (Number.isFinite(v) ? v : 0));
  const low = values.reduce((a, b) => Math.min(a, b));
  const span = values.reduce((a, b) => Math.max(a, b)) - low || 1;
  const n = Math.min(values.length, MAX_BARS);
  const step = Math.floor(values.length / n);
  const barWidth = Math.max(2, width / n - 1);
  return Array.from({ length: n }, (_, k) => {
    const value = values[Math.min(k * step, values.length - 1)];
    return {
      height: Math.max(2, ((value - low) / span) * (height - 4)),
      width: barWidth,
      opacity: 0.3 + (k / n) * 0.7,
    };
  });
}

/** The caller's colour, else green for a series that ended at or above its start and red below. */
export function sparklineColor(
  data: readonly number[],
  color: string | undefined,
  palette: { green: string; red: string },
): string {
  if (color) return color;
  return data.length > 0 && data[data.length - 1] < data[0] ? palette.red : palette.green;
}
