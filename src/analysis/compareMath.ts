import { tickerCurrency } from '../portfolio/quotes';
import { validCloses, type HistoryPoint } from './chartMath';

/**
 * Two price histories on one scale: each rebased to 100 at its first close,
 * placed by position rather than by date, with the performance of each, the
 * winner and each series' best and worst level against its start.
 */

export const COMPARE_SYMBOLS = [
  { symbol: 'GC=F', label: 'Altın (Ons)' },
  { symbol: 'BTC-USD', label: 'Bitcoin' },
  { symbol: 'ETH-USD', label: 'Ethereum' },
  { symbol: 'USDTRY=X', label: 'Dolar/TL' },
  { symbol: 'EURTRY=X', label: 'Euro/TL' },
  { symbol: 'SI=F', label: 'Gümüş' },
] as const;

export const COMPARE_RANGES = [
  { id: '1mo', label: '1 Ay' },
  { id: '3mo', label: '3 Ay' },
  { id: '6mo', label: '6 Ay' },
  { id: '1y', label: '1 Yıl' },
] as const;

export const SERIES_COLORS = { A: '#8b5cf6', B: '#f59e0b' } as const;

export const COMPARE_MARGIN = 10;
export const COMPARE_HEIGHT = 180;
export const COMPARE_PLOT_HEIGHT = 160;

export interface ComparePoint {
  x: number;
  y: number;
  /** The rebased value: 100 at the first close. */
  v: number;
}

export interface CompareSeries {
  pA: ComparePoint[];
  pB: ComparePoint[];
  zeroY: number;
  perfA: number;
  perfB: number;
}

function rebased(history: readonly HistoryPoint[]): number[] {
  const closes = validCloses(history);
  if (closes.length < 2) return [];
  return closes.map((c) => (c / closes[0]) * 100);
}

export function compareSeries(
  historyA: readonly HistoryPoint[] | null,
  historyB: readonly HistoryPoint[] | null,
  width: number,
): CompareSeries | null {
  if (!historyA || !historyB || historyA.length === 0 || historyB.length === 0) return null;
  const a = rebased(historyA);
  const b = rebased(historyB);
  if (a.length < 2 || b.length < 2) return null;
  const all = [...a, ...b];
  const min = Math.min(...all);
  const range = Math.max(...all) - min || 1;
  const m = Math.max(a.length, b.length);
  const Y = (v: number) => COMPARE_MARGIN + (1 - (v - min) / range) * COMPARE_PLOT_HEIGHT;
  const place = (values: number[]) =>
    values.map((v, i) => ({ x: COMPARE_MARGIN + (i / (m - 1)) * (width - 2 * COMPARE_MARGIN), y: Y(v), v }));
  return {
    pA: place(a),
    pB: place(b),
    zeroY: Y(100),
    perfA: a[a.length - 1] - 100,
    perfB: b[b.length - 1] - 100,
  };
}

/** A tie goes to the first asset. */
export function winnerOf(series: CompareSeries): 'A' | 'B' {
  return series.perfA >= series.perfB ? 'A' : 'B';
}

/** Best and worst level against the start, in per cent. */
export function bestWorst(points: readonly ComparePoint[]): { best: number; worst: number } {
  const values = points.map((p) => p.v);
  return { best: Math.max(...values) - 100, worst: Math.min(...values) - 100 };
}

/** A typed symbol as it is looked up; null when nothing is left to choose. */
export function enteredSymbol(text: string): string | null {
  const s = text.trim().toUpperCase();
  return s === '' ? null : s;
}

/** The polyline's points text. */
export function polylinePoints(points: readonly ComparePoint[]): string {
  return points.map((p) => `${p.x},${p.y}`).join(' ');
}

const CURRENCY_WORDS = { USD: 'dolar', TRY: 'lira' } as const;

/**
 * A note when the two symbols are quoted in different currencies (the ounce in
 * dollars against the dollar in lira): each performance is then measured in its
 * own currency, which the comparison must say. null when both share one.
 */
export function currencyNote(a: { symbol: string; name: string }, b: { symbol: string; name: string }): string | null {
  const ca = tickerCurrency(a.symbol);
  const cb = tickerCurrency(b.symbol);
  if (ca === cb) return null;
  return `${a.name} ${CURRENCY_WORDS[ca]}, ${b.name} ${CURRENCY_WORDS[cb]} cinsinden fiyatlanır; her performans kendi para biriminde ölçülür.`;
}
