/**
 * The market chart's computations: the history as the server sends it, scaled
 * to the price the opening screen showed, turned into a line or candles, the
 * grid, the touch mapping, the figures of the statistics card and the
 * technical score. Plain functions of the history, the caller's price and the
 * drawing width, so the screen only draws what these return.
 */

import { turkishText } from '../core/format';
import { isShownGain } from '../core/read';

/** One point of GET /api/market/history; prices may come as numbers or numeric texts. */
export interface HistoryPoint {
  date?: unknown;
  open?: unknown;
  high?: unknown;
  low?: unknown;
  close?: unknown;
  volume?: unknown;
}

export interface PriceHistory {
  data?: HistoryPoint[];
}

export interface LinePoint {
  x: number;
  y: number;
}

export interface Candle {
  x: number;
  yTop: number;
  yBot: number;
  yHigh: number;
  yLow: number;
  up: boolean;
  bodyW: number;
}

export interface ScoreBand {
  txt: string;
  color: string;
}

export const CHART_MARGIN = 12;
export const PLOT_HEIGHT = 206;
export const PLOT_BOTTOM = CHART_MARGIN + PLOT_HEIGHT;
export const CHART_HEIGHT = 230;
export const MAX_CHART_POINTS = 240;
export const MAX_CHART_WIDTH = 480;

export const CHART_RANGES = [
  { id: '5d', key: 'chart.range_5d' },
  { id: '1mo', key: 'chart.range_1m' },
  { id: '3mo', key: 'chart.range_3m' },
  { id: '1y', key: 'chart.range_1y' },
] as const;

export type ChartRange = (typeof CHART_RANGES)[number]['id'];

export function historyPath(symbol: string, range: string): string {
  return `/api/market/history?symbol=${encodeURIComponent(symbol)}&range=${range}`;
}

/** The drawing width from the window: the comparison's, and the chart's until its area has been laid out. */
export function initialChartWidth(windowWidth: number): number {
  return Math.min(windowWidth - 60, MAX_CHART_WIDTH);
}

/** A price as a number: numbers as they are, numeric texts as their number, anything else NaN. */
export function readPrice(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

const isValid = (v: number) => Number.isFinite(v) && v > 0;

/** The closes that mark a level, in order: read as numbers, greater than 0, unscaled. */
export function validCloses(history: readonly HistoryPoint[]): number[] {
  return history.map((r) => readPrice(r.close)).filter(isValid);
}

/** The `data` of a reply; anything but a list counts as no records. */
export function historyData(reply: unknown): HistoryPoint[] {
  const data = reply && typeof reply === 'object' ? (reply as PriceHistory).data : undefined;
  if (!Array.isArray(data)) return [];
  return data.map((p) => (p && typeof p === 'object' ? p : {}));
}

/** The factor that makes the history end at the caller's price; 1 without a usable price. */
export function priceScale(history: readonly HistoryPoint[], price: unknown): number {
  if (history.length === 0 || price === null || price === undefined) return 1;
  const p = readPrice(price);
  const last = readPrice(history[history.length - 1].close);
  return isValid(p) && isValid(last) ? p / last : 1;
}

/** Keeps every step-th position and the last one, so a long history stays at most 241 points. */
function thin<T>(items: T[]): T[] {
  if (items.length <= MAX_CHART_POINTS) return items;
  const step = Math.ceil(items.length / MAX_CHART_POINTS);
  const kept = items.filter((_, p) => p % step === 0);
  if ((items.length - 1) % step !== 0) kept.push(items[items.length - 1]);
  return kept;
}

/** Indices of the records behind the line points: valid closes only, thinned like the line. */
export function plottedIndices(history: readonly HistoryPoint[]): number[] {
  if (history.length < 2) return [];
  const indices: number[] = [];
  history.forEach((r, i) => {
    if (isValid(readPrice(r.close))) indices.push(i);
  });
  return indices.length < 2 ? [] : thin(indices);
}

/** `indices` are the history's `plottedIndices`, for a caller that holds them already. */
export function lineSeries(
  history: readonly HistoryPoint[],
  factor: number,
  width: number,
  indices: readonly number[] = plottedIndices(history),
): LinePoint[] {
  const values = indices.map((i) => readPrice(history[i].close) * factor).filter(isValid);
  if (values.length < 2) return [];
  const min = Math.min(...values);
  const max = Math.max(...values);
  const range = max - min || 1;
  const n = values.length;
  return values.map((v, i) => ({
    x: CHART_MARGIN + (i / (n - 1)) * (width - 2 * CHART_MARGIN),
    y: CHART_MARGIN + (1 - (v - min) / range) * PLOT_HEIGHT,
  }));
}

const two = (n: number) => n.toFixed(2);

/** A smooth curve through the points: Catmull-Rom tangents as cubic Bézier controls. */
export function smoothPath(points: readonly LinePoint[]): string {
  const n = points.length;
  if (n < 2) return '';
  let d = `M ${points[0].x} ${points[0].y}`;
  for (let i = 0; i < n - 1; i++) {
    const p0 = points[Math.max(0, i - 1)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(n - 1, i + 2)];
    const c1x = p1.x + (p2.x - p0.x) / 6;
    const c1y = p1.y + (p2.y - p0.y) / 6;
    const c2x = p2.x - (p3.x - p1.x) / 6;
    const c2y = p2.y - (p3.y - p1.y) / 6;
    d += ` C ${two(c1x)} ${two(c1y)}, ${two(c2x)} ${two(c2y)}, ${two(p2.x)} ${two(p2.y)}`;
  }
  return d;
}

/** The curve closed down to the bottom of the plot. */
export function areaPath(points: readonly LinePoint[], curve: string): string {
  if (points.length === 0) return '';
  const first = points[0];
  const last = points[points.length - 1];
  return `${curve} L ${last.x} ${PLOT_BOTTOM} L ${first.x} ${PLOT_BOTTOM} Z`;
}

export function candleGeometry(
  history: readonly HistoryPoint[],
  indices: readonly number[],
  factor: number,
  width: number,
): Candle[] {
  if (history.length < 2) return [];
  const raw: { o: number; c: number; high: number; low: number }[] = [];
  indices.forEach((index, a) => {
    const r = history[index];
    const c = readPrice(r.close) * factor;
    let o = readPrice(r.open) * factor;
    // A missing open is the previous plotted close: the candle then shows the move since that close.
    if (r.open === undefined || r.open === null || !Number.isFinite(o)) {
      o = a > 0 ? readPrice(history[indices[a - 1]].close) * factor : c;
    }
    let h = readPrice(r.high) * factor;
    if (r.high === undefined || r.high === null || !Number.isFinite(h)) h = Math.max(o, c);
    let l = readPrice(r.low) * factor;
    if (r.low === undefined || r.low === null || !Number.isFinite(l)) l = Math.min(o, c);
    if (!(c > 0)) return;
    raw.push({ o, c, high: Math.max(h, o, c), low: Math.min(l, o, c) });
  });
  const count = raw.length;
  if (count < 2) return [];
  const lo = Math.min(...raw.map((k) => k.low));
  const range = Math.max(...raw.map((k) => k.high)) - lo || 1;
  const span = width - 2 * CHART_MARGIN;
  const bodyW = Math.max(1.5, (span / count) * 0.6);
  const Y = (v: number) => CHART_MARGIN + (1 - (v - lo) / range) * PLOT_HEIGHT;
  return raw.map((k, i) => ({
    x: CHART_MARGIN + (i / (count - 1)) * span,
    yTop: Y(Math.max(k.o, k.c)),
    yBot: Y(Math.min(k.o, k.c)),
    yHigh: Y(k.high),
    yLow: Y(k.low),
    up: k.c >= k.o,
    bodyW,
  }));
}

/** Drawn body height: an open equal to the close still shows a thin body. */
export function bodyHeight(candle: Candle): number {
  return Math.max(1.5, candle.yBot - candle.yTop);
}

/**
 * Width of a price tag: its usual size, widened for long prices so the text
 * never runs past its box. The 10-high bold digits are about 5.6 units wide,
 * the separators half that.
 */
export function priceTagWidth(text: string, usual: number): number {
  let w = 6;
  for (const ch of text) w += ch === '.' || ch === ',' ? 2.8 : 5.6;
  return Math.max(usual, Math.ceil(w));
}

/** The y of the four horizontal grid lines; none without a line. */
export function gridLines(points: readonly LinePoint[]): number[] {
  if (points.length === 0) return [];
  return [0, 1, 2, 3].map((k) => CHART_MARGIN + (k / 3) * PLOT_HEIGHT);
}

/** The axis labels' size; a label's glyphs reach this far above its baseline and a little below. */
export const AXIS_LABEL_SIZE = 9;
const LABEL_ASCENT = 8;
const LABEL_DESCENT = 2;
/** Room kept between a label and the dashed last-price line. */
const LABEL_GAP = 2;

/**
 * The baseline of an axis label drawn at grid line `gridY`, moved clear of the dashed
 * last-price line at `lineY` when that line would run through it: the top label goes below
 * the line, the bottom label above it.
 */
export function axisLabelBaseline(gridY: number, lineY: number | undefined, edge: 'top' | 'bottom'): number {
  const baseline = gridY + 3;
  if (lineY === undefined || !Number.isFinite(lineY)) return baseline;
  const crosses = lineY >= baseline - LABEL_ASCENT - LABEL_GAP && lineY <= baseline + LABEL_DESCENT + LABEL_GAP;
  if (!crosses) return baseline;
  return edge === 'top'
    ? lineY + LABEL_GAP + LABEL_ASCENT + 1
    : lineY - LABEL_GAP - LABEL_DESCENT - 1;
}

/** The line point nearest to a touch at x, or null without points. */
export function scrubIndex(touchX: number, width: number, count: number): number | null {
  if (count < 1 || !Number.isFinite(touchX)) return null;
  const raw = ((touchX - CHART_MARGIN) / Math.max(1, width - 2 * CHART_MARGIN)) * (count - 1);
  return Math.min(count - 1, Math.max(0, Math.floor(raw + 0.5)));
}

export interface ChartFigures {
  last: number | null;
  first: number | null;
  change: number | null;
  rising: boolean;
  high: number | null;
  low: number | null;
  /** Position among the line points of the point that the header shows. */
  shownIndex: number;
  shownPrice: number | null;
  shownDate: string;
  firstDate: string;
  lastDate: string;
  scrubbing: boolean;
  lastOpen: number | null;
  lastVolume: number | null;
}

const day = (r: HistoryPoint | undefined) => (r && r.date != null ? String(r.date).slice(0, 10) : '');

function scaled(value: unknown, factor: number): number | null {
  const n = readPrice(value);
  return Number.isFinite(n) ? n * factor : null;
}

export function chartFigures(
  history: readonly HistoryPoint[],
  factor: number,
  indices: readonly number[],
  scrub: number | null,
): ChartFigures {
  const lastRecord = history.length > 0 ? history[history.length - 1] : undefined;
  const firstRecord = history[0];
  const last = lastRecord ? scaled(lastRecord.close, factor) : null;
  const first = firstRecord ? scaled(firstRecord.close, factor) : null;
  const change = last !== null && first !== null && first !== 0 ? ((last - first) / first) * 100 : null;

  // Closes that are missing, zero or not numbers mark no level: the line skips them too.
  const closes = validCloses(history);
  const high = closes.length > 0 ? Math.max(...closes) * factor : null;
  const low = closes.length > 0 ? Math.min(...closes) * factor : null;

  const n = indices.length;
  const inRange = scrub !== null && scrub >= 0 && scrub <= n - 1;
  const shownIndex = inRange ? scrub : n - 1;
  const shownRecord = n > 0 ? history[indices[shownIndex]] : undefined;
  const shownPrice = shownRecord ? scaled(shownRecord.close, factor) : last;

  return {
    last,
    first,
    change,
    // the caret and colour follow the change as written (two decimals): "+0.00%" is no fall
    rising: change === null || isShownGain(change, 2),
    high,
    low,
    shownIndex,
    shownPrice,
    shownDate: day(shownRecord),
    firstDate: day(firstRecord),
    lastDate: day(lastRecord),
    scrubbing: inRange && scrub !== n - 1,
    lastOpen: lastRecord && lastRecord.open != null ? scaled(lastRecord.open, factor) : null,
    lastVolume: lastRecord && lastRecord.volume != null ? scaled(lastRecord.volume, 1) : null,
  };
}

const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;

/**
 * Differences below this share of the price are ties: the floating sums of
 * the means drift by a unit in the last place, so twenty closes of 0,30 give
 * a mean a hair above or below 0,30, where no price can differ.
 */
const TIE_SHARE = 1e-9;

/** a > b, equal values (within the floating drift of a mean) counting as not greater. */
function greater(a: number, b: number): boolean {
  return a - b > TIE_SHARE * Math.max(Math.abs(a), Math.abs(b));
}

/** A 0–100 momentum score from the unscaled closes; null with fewer than 10 usable closes. */
export function techScore(history: readonly HistoryPoint[]): number | null {
  if (history.length < 10) return null;
  const closes = validCloses(history);
  const n = closes.length;
  if (n < 10) return null;
  const last = closes[n - 1];
  const sma5 = mean(closes.slice(n - 5));
  const smaK = mean(closes.slice(n - Math.min(20, n)));
  let s = 50;
  s += greater(last, sma5) ? 15 : -15;
  s += greater(sma5, smaK) ? 20 : -20;
  const c = closes[n - 7];
  s += Math.min(30, Math.max(-30, ((last - c) / c) * 300));
  return Math.min(100, Math.max(0, Math.floor(s + 0.5)));
}

export const SCORE_BANDS: readonly (ScoreBand & { from: number })[] = [
  { from: 80, txt: 'GÜÇLÜ AL', color: '#22c55e' },
  { from: 60, txt: 'AL', color: '#84cc16' },
  { from: 40, txt: 'NÖTR', color: '#f59e0b' },
  { from: 20, txt: 'SAT', color: '#f97316' },
  { from: -Infinity, txt: 'GÜÇLÜ SAT', color: '#ef4444' },
];

/** The bar's segments from left ("GÜÇLÜ SAT") to right ("GÜÇLÜ AL"). */
export const SCORE_BAR_COLORS: readonly string[] = SCORE_BANDS.map((b) => b.color).reverse();

export function scoreBand(score: number): ScoreBand {
  const band = SCORE_BANDS.find((b) => score >= b.from) ?? SCORE_BANDS[SCORE_BANDS.length - 1];
  return { txt: band.txt, color: band.color };
}

// ------------------------------------------------------------------ texts

const compactFormat = new Intl.NumberFormat('tr-TR', { notation: 'compact', maximumFractionDigits: 1 });

/** A number in the Turkish format with between `min` and `max` decimals; "—" for none. */
export function turkishNumber(value: number | null, min: number, max: number): string {
  if (value === null || !Number.isFinite(value)) return '—';
  return turkishText(value, min, max);
}

/** A volume in the Turkish compact notation ("1,2 Mn"); "—" for none. */
export function compactNumber(value: number | null): string {
  if (value === null || !Number.isFinite(value)) return '—';
  return compactFormat.format(value);
}
