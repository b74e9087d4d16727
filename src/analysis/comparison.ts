import { decimalText, isObject, readAmount } from '../core/read';

/**
 * The portfolio against five benchmarks. Figures are percentages; the
 * inflation and deposit rates are yearly and are scaled to the portfolio's
 * days, the other three are returns over the period already. A market return
 * that could not be had has no figure: its row shows none and is left out of
 * the count of benchmarks beaten.
 */

const DAY_MS = 86_400_000;

export interface MarketRates {
  /** Returns over the portfolio's period; absent or null when they could not be had. */
  bist_return?: number | null;
  inflation_annual?: number;
  deposit_annual?: number;
  gold_return?: number | null;
  usd_return?: number | null;
}

export const DEFAULT_RATES: MarketRates = { inflation_annual: 55, deposit_annual: 45 };

/** The rates to compare with: the given ones when they are a record, else the defaults. */
export function ratesOf(given: unknown): MarketRates {
  return isObject(given) ? (given as MarketRates) : DEFAULT_RATES;
}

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
  /** Null when the benchmark's return could not be had; then so are the other figures. */
  returnPct: number | null;
  annualizedPct: number | null;
  diff: number | null;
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
  const cost = readAmount(portfolio.total_cost);
  if (!(cost > 0)) return { pct: 0, amount: 0 };
  const amount = readAmount(portfolio.total_value) - cost;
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

/** A yearly rate over a number of days, simple interest as the screen has always shown it. */
export function periodRate(annualPct: number, days: number): number {
  return (annualPct / 365) * days;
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
  const inflation = readAmount(rates.inflation_annual);
  const deposit = readAmount(rates.deposit_annual);
  const market = (v: unknown) => {
    const r = typeof v === 'number' && Number.isFinite(v) ? v : null;
    return { returnPct: r, annualizedPct: r === null ? null : annualize(r, days) };
  };
  const figures: Record<BenchmarkKey, { returnPct: number | null; annualizedPct: number | null }> = {
    bist100: market(rates.bist_return),
    inflation: { returnPct: periodRate(inflation, days), annualizedPct: inflation },
    deposit: { returnPct: periodRate(deposit, days), annualizedPct: deposit },
    gold: market(rates.gold_return),
    usd: market(rates.usd_return),
  };
  const benchmarks = BENCHMARK_META.map((meta) => {
    const f = figures[meta.key];
    if (f.returnPct === null) return { ...meta, ...f, diff: null, beating: false };
    return { ...meta, ...f, diff: returnPct - f.returnPct, beating: returnPct > f.returnPct };
  });
  const compared = benchmarks.filter((b) => b.returnPct !== null).length;
  const beaten = benchmarks.filter((b) => b.beating).length;
  const totalCost = readAmount(portfolio.total_cost);
  return {
    portfolio: {
      totalValue: readAmount(portfolio.total_value),
      totalCost,
      pnl,
      returnPct,
      annualizedPct: annualize(returnPct, days),
      days,
    },
    benchmarks,
    summary: summaryFor(beaten, compared),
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

/**
 * The real return shown: the period's return set against inflation over the same
 * period, the inflation row's own figure (a whole year's inflation against a few
 * months' return would make every short-lived portfolio look ruined). With nothing
 * invested there is no return to speak of, so no figure.
 */
export function realReturnOf(result: PortfolioComparison): number | null {
  if (!(result.portfolio.totalCost > 0)) return null;
  const inflation = result.benchmarks.find((b) => b.key === 'inflation')?.returnPct ?? 0;
  return calcRealReturn(result.portfolio.returnPct, inflation);
}

/** How much of a bar's track its fill takes. */
export function barFraction(pct: unknown, maxAbs: number): number {
  const p = typeof pct === 'number' && Number.isFinite(pct) ? pct : 0;
  return maxAbs > 0 ? Math.min(1, Math.abs(p) / maxAbs) : 0;
}

/** A percentage with the sign first: "%12.50". */
export function pctFirst(n: number, decimals: number): string {
  return `%${decimalText(n, decimals)}`;
}
