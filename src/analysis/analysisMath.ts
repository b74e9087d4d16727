import { asList, isObject, readAmount, type Obj } from '../core/read';
import type { Palette } from '../core/theme';
import { groupByCategory, type CategorySummary, type HoldingFigures } from '../portfolio/catalogue';
import { findSource, quoteOf } from '../portfolio/marketFeed';

/**
 * The figures of the portfolio analysis screen, worked out from the two replies
 * it loads. The analysis is more lenient than the other readers of the
 * valuation: a holding or a chart point may come as a bare number, so the
 * replies are read here as they arrived rather than through `readPortfolioAnalysis`.
 */

export type CoinCode = 'BTC' | 'ETH' | 'SOL' | 'BNB';

export interface AnalysisCoin {
  code: CoinCode;
  icon: string;
  color: string;
}

export const ANALYSIS_COINS: readonly AnalysisCoin[] = [
  { code: 'BTC', icon: 'logo-bitcoin', color: '#f97316' },
  { code: 'ETH', icon: 'logo-ethereum', color: '#6366f1' },
  { code: 'SOL', icon: 'cube-outline', color: '#ec4899' },
  { code: 'BNB', icon: 'diamond-outline', color: '#eab308' },
];

/** The what-if moves of the gold holdings, in per cent. */
export const SIM_STEPS: readonly number[] = [-20, -10, -5, 0, 5, 10, 20];

/** Keys of `by_asset` moved by the what-if; silver counts as gold here. Matched exactly. */
export const SIM_GOLD_KEYS: readonly string[] = [
  'GRAM_ALTIN',
  'CEYREK_ALTIN',
  'YARIM_ALTIN',
  'CUMHURIYET_ALTINI',
  'ONS',
  'Gram Altın',
  'Çeyrek Altın',
  'Yarım Altın',
  'Cumhuriyet Altını',
  'Ons Altın',
  'Altın',
  'Gümüş',
  'GUMUS',
];

/** Wallet colours by position (modulo 8): four of the theme, then four fixed ones. */
export function walletPalette(C: Pick<Palette, 'purple' | 'green' | 'cyan' | 'amber'>): string[] {
  return [C.purple, C.green, C.cyan, C.amber, '#e11d48', '#ec4899', '#14b8a6', '#f97316'];
}

export interface CoinQuote {
  price: number;
  change: number;
}

/** The dollar quote of a coin from the first "yahoo" member; 0 and 0 without one. */
export function coinQuote(market: unknown, code: string): CoinQuote {
  const quote = quoteOf(findSource(market, 'yahoo'), `${code}-USD`);
  return { price: readAmount(quote?.price), change: readAmount(quote?.changePercent) };
}

export function walletsOf(portfolio: unknown): Obj[] {
  return isObject(portfolio) ? asList(portfolio.wallets).map((w) => (isObject(w) ? w : {})) : [];
}

/** The total: `total_value` when present and not 0, else the sum of the wallets. */
export function portfolioTotal(portfolio: unknown): number {
  if (!isObject(portfolio)) return 0;
  const total = readAmount(portfolio.total_value);
  if (total !== 0) return total;
  return walletsOf(portfolio).reduce(
    (sum, w) => sum + (readAmount(w.total_value) || readAmount(w.current_value)),
    0,
  );
}

export interface WalletReturn {
  name: string;
  value: number;
  profit: number;
  pct: number;
  color: string;
}

export function walletReturns(portfolio: unknown, palette: readonly string[], defaultName: string): WalletReturn[] {
  return walletsOf(portfolio).map((w, i) => {
    const value = readAmount(w.current_value);
    // a wallet without a known cost has made neither profit nor loss
    const cost = readAmount(w.total_cost) || value;
    const profit = value - cost;
    return {
      name: typeof w.name === 'string' && w.name !== '' ? w.name : defaultName,
      value,
      profit,
      pct: cost > 0 ? (profit / cost) * 100 : 0,
      color: palette[i % palette.length],
    };
  });
}

export interface GrowthPoint {
  value: number;
  label: string;
}

export const GROWTH_POINTS = 24;

/** The last 24 points of `time_chart`; records or bare numbers. */
export function growthSeries(portfolio: unknown): GrowthPoint[] {
  if (!isObject(portfolio)) return [];
  return asList(portfolio.time_chart)
    .slice(-GROWTH_POINTS)
    .map((item, i) => {
      if (!isObject(item)) return { value: readAmount(item), label: String(i) };
      const label = item.label ?? item.date;
      return {
        value: readAmount(item.value),
        label: label === undefined || label === null ? String(i) : String(label),
      };
    });
}

export interface XY {
  x: number;
  y: number;
}

/** The growth chart's drawing space. */
export const GROWTH = { width: 320, height: 140, pad: 10, inner: 300, base: 130 } as const;

export function growthGeometry(values: readonly number[]): XY[] {
  const n = values.length;
  if (n === 0) return [];
  const min = Math.min(...values);
  const range = Math.max(...values) - min || 1;
  return values.map((v, i) => ({
    x: GROWTH.pad + (n > 1 ? i / (n - 1) : 0) * GROWTH.inner,
    y: GROWTH.pad + (0.1 + 0.9 * (1 - (v - min) / range)) * 120,
  }));
}

export function polyline(points: readonly XY[]): string {
  return points.map((p) => `${p.x},${p.y}`).join(' ');
}

/** The polygon of the area under the growth line, closed on the baseline. */
export function growthArea(points: readonly XY[]): string {
  return `${GROWTH.pad},${GROWTH.base} ${polyline(points)} ${GROWTH.pad + GROWTH.inner},${GROWTH.base}`;
}

/** The point under a touch at `touchX` of a view `width` wide; null while the width is unknown. */
export function growthIndexAt(touchX: number, width: number, n: number): number | null {
  if (!(width > 0) || n < 1) return null;
  if (n === 1) return 0;
  const sx = (touchX / width) * GROWTH.width;
  const i = Math.round((sx - GROWTH.pad) / (GROWTH.inner / (n - 1)));
  return Math.min(n - 1, Math.max(0, i));
}

export const TOOLTIP_WIDTH = 124;

export function tooltipPosition(point: XY, width: number): { left: number; top: number } {
  return {
    left: Math.max(0, Math.min(width - TOOLTIP_WIDTH, (point.x / GROWTH.width) * width - TOOLTIP_WIDTH / 2)),
    top: Math.max(-6, point.y - 52),
  };
}

/**
 * An axis label: a long label (a full date, "2025-01-15") is cut to its 3rd to
 * 7th characters ("25-01"); a label of up to five characters is already short
 * ("28.12", the server's day and month) and stands whole, since cutting it
 * would leave only ".12"; one shorter than three (a bare position) shows nothing.
 */
export function axisLabel(label: string): string {
  if (label.length < 3) return '';
  return label.length <= 5 ? label : label.slice(2, 7);
}

/** The three axis labels: first, middle and last point. */
export function axisLabels(series: readonly GrowthPoint[]): string[] {
  const n = series.length;
  if (n === 0) return [];
  return [0, Math.floor(n / 2), n - 1].map((i) => axisLabel(series[i].label));
}

export interface WhatIf {
  delta: number;
  newTotal: number;
  newProfit: number;
  newPct: number;
}

/** The gold holdings moved by `step` per cent, against the total and the cost. */
export function simulateGold(portfolio: unknown, total: number, step: number): WhatIf {
  const byAsset = isObject(portfolio) && isObject(portfolio.by_asset) ? portfolio.by_asset : {};
  let gold = 0;
  for (const [key, entry] of Object.entries(byAsset)) {
    if (!SIM_GOLD_KEYS.includes(key)) continue;
    gold += isObject(entry) ? readAmount(entry.current_value) : readAmount(entry);
  }
  const delta = (gold * step) / 100;
  const newTotal = total + delta;
  const cost = isObject(portfolio) ? readAmount(portfolio.total_cost) : 0;
  const newProfit = newTotal - cost;
  return { delta, newTotal, newProfit, newPct: cost > 0 ? (newProfit / cost) * 100 : 0 };
}

/** Whether the what-if card shows: a portfolio with a total and a `by_asset` member. */
export function hasWhatIf(portfolio: unknown, total: number): boolean {
  return isObject(portfolio) && total !== 0 && portfolio.by_asset !== undefined && portfolio.by_asset !== null;
}

/** "+" for 0 and above; a negative number carries its own minus. */
export const plus = (n: number) => (n >= 0 ? '+' : '');

/** A what-if chip: "+10%", "0%", "-5%". */
export function stepLabel(step: number): string {
  return `${step > 0 ? '+' : ''}${step}%`;
}

// ---- profit and loss ----

export interface PnlPoint {
  date: string;
  profit: number;
}

export function pnlHistory(portfolio: unknown): PnlPoint[] {
  if (!isObject(portfolio)) return [];
  return asList(portfolio.pnl_history).map((p) => {
    const o = isObject(p) ? p : {};
    return {
      date: o.date === undefined || o.date === null ? '' : String(o.date),
      profit: readAmount(o.profit),
    };
  });
}

/**
 * The profit taken by sales so far (`realized_profit`), or null when the reply
 * has none (an older server): nothing is shown then rather than a 0 that may
 * be wrong.
 */
export function realizedProfit(portfolio: unknown): number | null {
  if (!isObject(portfolio) || portfolio.realized_profit === undefined || portfolio.realized_profit === null) return null;
  return readAmount(portfolio.realized_profit);
}

export interface DailyChange {
  date: string;
  value: number;
  delta: number;
  dPct: number;
}

export const DAILY_ROWS = 30;

/** One change per point, newest first, at most 30. */
export function dailyChanges(history: readonly PnlPoint[]): DailyChange[] {
  const all = history.map((p, i) => {
    if (i === 0) return { date: p.date, value: p.profit, delta: 0, dPct: 0 };
    const prev = history[i - 1].profit;
    const delta = p.profit - prev;
    return { date: p.date, value: p.profit, delta, dPct: prev !== 0 ? (delta / Math.abs(prev)) * 100 : 0 };
  });
  return all.reverse().slice(0, DAILY_ROWS);
}

export const PNL = { width: 320, height: 120, pad: 8, inner: 304, span: 104 } as const;

/** The P&L chart: points and the zero line, with 0 always inside the range. */
export function pnlGeometry(profits: readonly number[]): { points: XY[]; zeroY: number } {
  const n = profits.length;
  const min = Math.min(0, ...profits);
  const range = Math.max(0, ...profits) - min || 1;
  const y = (v: number) => PNL.pad + (1 - (v - min) / range) * PNL.span;
  return {
    points: profits.map((v, i) => ({ x: PNL.pad + (n > 1 ? i / (n - 1) : 0) * PNL.inner, y: y(v) })),
    zeroY: y(0),
  };
}

// ---- distribution ----

export function categoryRows(portfolio: unknown, total: number): CategorySummary[] {
  const byAsset = isObject(portfolio) && isObject(portfolio.by_asset) ? portfolio.by_asset : {};
  return groupByCategory(byAsset as Record<string, HoldingFigures>, total);
}

export function assetCount(portfolio: unknown): number {
  return isObject(portfolio) && isObject(portfolio.by_asset) ? Object.keys(portfolio.by_asset).length : 0;
}

export const DONUT = { size: 130, r: 50, stroke: 18 } as const;
export const DONUT_CIRCUMFERENCE = 2 * Math.PI * DONUT.r;

export interface DonutArc {
  length: number;
  start: number;
}

/** Arcs laid end to end from the top, each at most a full ring. */
export function donutArcs(pcts: readonly number[]): DonutArc[] {
  let before = 0;
  return pcts.map((pct) => {
    const share = Math.max(0, Math.min(pct, 100));
    const arc = { length: (share / 100) * DONUT_CIRCUMFERENCE, start: (before / 100) * DONUT_CIRCUMFERENCE };
    before += share;
    return arc;
  });
}
