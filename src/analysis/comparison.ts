import { num } from '../portfolio/records';

/**
 * The portfolio against five benchmarks. Figures are percentages; the
 * inflation and deposit rates are yearly and are scaled to the portfolio's
 * days, the other three are returns over the period already.
 */

type Obj = Record<string, unknown>;

function isObject(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const DAY_MS = 86_400_000;

export interface MarketRates {
  bist_return?: number;
  inflation_annual?: number;
  deposit_annual?: number;
  gold_return?: number;
  usd_return?: number;
}

export const DEFAULT_RATES: MarketRates = { inflation_annual: 55, deposit_annual: 45 };

/** The rates to compare with: the given ones when they are a record, else the defaults. */
export function ratesOf(given: unknown): MarketRates {
  return isObject(given) ? (given as MarketRates) : DEFAULT_RATES;
}

/** The inflation that the real return is measured against when the rates carry none. */
export const FALLBACK_INFLATION = 55;

export type BenchmarkKey = 'bist100' | 'inflation' | 'deposit' | 'gold' | 'usd';

export const BENCHMARK_META: readonly { key: BenchmarkKey; name: string; icon: string; color: string }[] = [
  { key: 'bist100', name: 'BIST 100', icon: '📊', color: '#ef4444' },
  { key: 'inflation', name: 'Enflasyon (TÜFE)', icon: '📈', color: '#f59e0b' },
  { key: 'deposit', name: 'Mevduat Faizi', icon: '🏦', color: '#22c55e' },
  { key: 'gold', name: 'Gram Altın', icon: '🥇', color: '#eab308' },
  { key: 'usd', name: 'ABD Doları', icon: '💵', color: '#3b82f6' },
];

export interface BenchmarkRow {
  key: BenchmarkKey;
  name: string;
  icon: string;
  color: string;
  returnPct: number;
  annualizedPct: number;
  diff: number;
  beating: boolean;
}

export interface ComparisonSummary {
  text: string;
  color: string;
  icon: string;
}

export interface PortfolioComparison {
  portfolio: {
    totalValue: number;
    totalCost: number;
    pnl: number;
    returnPct: number;
    annualizedPct: number;
    days: number;
  };
  benchmarks: BenchmarkRow[];
  summary: ComparisonSummary;
}

/** What `comparePortfolio` gives without a portfolio: nothing to show. */
export type NoComparison = { portfolio?: undefined };

export function calcPortfolioReturn(portfolio: unknown): { pct: number; amount: number } {
  if (!isObject(portfolio)) return { pct: 0, amount: 0 };
  const cost = num(portfolio.total_cost);
  if (!(cost > 0)) return { pct: 0, amount: 0 };
  const amount = num(portfolio.total_value) - cost;
  return { pct: (amount / cost) * 100, amount };
}

/** Whole days since the earliest transaction, at least 1; 0 without transactions. */
export function calcPortfolioDuration(portfolio: unknown, now: number = Date.now()): number {
  if (!isObject(portfolio) || !Array.isArray(portfolio.transactions)) return 0;
  let earliest = Infinity;
  for (const tx of portfolio.transactions) {
    const at = isObject(tx) && typeof tx.created_at === 'string' ? Date.parse(tx.created_at) : NaN;
    // a date that cannot be read says nothing about the start
    if (Number.isFinite(at) && at < earliest) earliest = at;
  }
  if (earliest === Infinity) return 0;
  return Math.max(1, Math.floor((now - earliest) / DAY_MS));
}

export function annualize(pct: number, days: number): number {
  return days > 0 ? (pct / days) * 365 : pct;
}

export function calcRealReturn(r: number, i: number): number {
  return ((1 + r / 100) / (1 + i / 100) - 1) * 100;
}

const SUMMARIES: readonly ComparisonSummary[] = [
  { text: 'Tüm benchmarkları yendin! Mükemmel performans.', color: '#22c55e', icon: '🏆' },
  { text: 'Neredeyse tüm benchmarkları yendin. Güzel gidiyorsun!', color: '#84cc16', icon: '💪' },
  { text: 'Birçok benchmarkı yendin. Performansın iyi.', color: '#22c55e', icon: '👍' },
  { text: 'Bir benchmarkı yendin. Portföyünü optimize edebilirsin.', color: '#f59e0b', icon: '📊' },
  { text: 'Hiçbir benchmarkı geçemedin. Stratejini gözden geçir.', color: '#ef4444', icon: '\u26A0\uFE0F' },
];

export function summaryFor(beaten: number, total: number): ComparisonSummary {
  if (beaten >= total) return SUMMARIES[0];
  if (beaten >= total - 1) return SUMMARIES[1];
  if (beaten >= 2) return SUMMARIES[2];
  if (beaten === 1) return SUMMARIES[3];
  return SUMMARIES[4];
}

export function comparePortfolio(
  portfolio: unknown,
  rates: MarketRates,
  now: number = Date.now(),
): PortfolioComparison | NoComparison {
  if (!isObject(portfolio)) return {};
  const { pct: returnPct, amount: pnl } = calcPortfolioReturn(portfolio);
  const days = calcPortfolioDuration(portfolio, now);
  const rate = (v: unknown) => num(v) || 0;
  const inflation = rate(rates.inflation_annual);
  const deposit = rate(rates.deposit_annual);
  const figures: Record<BenchmarkKey, { returnPct: number; annualizedPct: number }> = {
    bist100: { returnPct: rate(rates.bist_return), annualizedPct: annualize(rate(rates.bist_return), days) },
    inflation: { returnPct: (inflation / 365) * days, annualizedPct: inflation },
    deposit: { returnPct: (deposit / 365) * days, annualizedPct: deposit },
    gold: { returnPct: rate(rates.gold_return), annualizedPct: annualize(rate(rates.gold_return), days) },
    usd: { returnPct: rate(rates.usd_return), annualizedPct: annualize(rate(rates.usd_return), days) },
  };
  const benchmarks = BENCHMARK_META.map((meta) => {
    const f = figures[meta.key];
    return { ...meta, ...f, diff: returnPct - f.returnPct, beating: returnPct > f.returnPct };
  });
  const beaten = benchmarks.filter((b) => b.beating).length;
  const totalCost = num(portfolio.total_cost);
  return {
    portfolio: {
      totalValue: num(portfolio.total_value),
      totalCost,
      pnl,
      returnPct,
      annualizedPct: annualize(returnPct, days),
      days,
    },
    benchmarks,
    summary: summaryFor(beaten, benchmarks.length),
  };
}

/**
 * A loaded reply without transactions takes its history's dates in their
 * place, so that the first recorded day still sets the period.
 */
export function withHistoryDates(reply: unknown): unknown {
  if (!isObject(reply)) return reply;
  const hasTx = Array.isArray(reply.transactions) && reply.transactions.length > 0;
  const history = reply.pnl_history;
  if (hasTx || !Array.isArray(history) || history.length === 0) return reply;
  return {
    ...reply,
    transactions: history.map((p) => ({ created_at: isObject(p) ? p.date : undefined })),
  };
}

/** The real return shown: against the rates' inflation, or 55 when they give none. */
export function realReturnOf(returnPct: number, rates: MarketRates): number {
  return calcRealReturn(returnPct, num(rates.inflation_annual) || FALLBACK_INFLATION);
}

/** How much of a bar's track its fill takes. */
export function barFraction(pct: unknown, maxAbs: number): number {
  const p = typeof pct === 'number' && Number.isFinite(pct) ? pct : 0;
  return maxAbs > 0 ? Math.min(1, Math.abs(p) / maxAbs) : 0;
}

/** A percentage with the sign first: "%12.50". */
export function pctFirst(n: number, decimals: number): string {
  return `%${n.toFixed(decimals)}`;
}
