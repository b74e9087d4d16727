import { historyData, historyPath, readPrice, type HistoryPoint } from './chartMath';
import type { MarketRates } from './comparison';

/**
 * The market benchmarks' returns over the portfolio's period, from the price
 * histories: the BIST 100 index, gram gold in lira and the dollar in lira. Each
 * return runs from the close on or before the period's first day to the latest
 * close. A benchmark whose history cannot be had has no return at all, never a
 * zero: a zero would be shown as a real figure and counted as beaten.
 */

export const BENCHMARK_SYMBOLS = {
  bist: 'XU100.IS',
  /** Gold in dollars per troy ounce; with the dollar in lira it gives gold in lira. */
  ounce: 'GC=F',
  usd: 'USDTRY=X',
} as const;

const DAY_MS = 86_400_000;

/** The history ranges, shortest first, with the days each reaches back. */
const RANGES = [
  { id: '5d', days: 5 },
  { id: '1mo', days: 30 },
  { id: '3mo', days: 90 },
  { id: '6mo', days: 180 },
  { id: '1y', days: 365 },
] as const;

export type HistoryRange = (typeof RANGES)[number]['id'];

const LONGEST = RANGES[RANGES.length - 1];

/**
 * The shortest range that reaches back beyond the period's first day, so that a
 * close on or before that day is in it; the longest one for a period of a year or more.
 */
export function rangeForDays(days: number): HistoryRange {
  return (RANGES.find((r) => days < r.days) ?? LONGEST).id;
}

interface Close {
  at: number;
  close: number;
}

function closes(history: readonly HistoryPoint[]): Close[] {
  const out: Close[] = [];
  for (const p of history) {
    const at = typeof p.date === 'string' ? Date.parse(p.date) : NaN;
    const close = readPrice(p.close);
    if (Number.isFinite(at) && Number.isFinite(close) && close > 0) out.push({ at, close });
  }
  return out.sort((a, b) => a.at - b.at);
}

/** The first moment of the UTC day after the one `at` falls on. */
function nextDayStart(at: number): number {
  return (Math.floor(at / DAY_MS) + 1) * DAY_MS;
}

/**
 * How many times its price at the start a history's latest close is: the last close
 * on or before the first day (the day `start` falls on, in UTC) to the latest one.
 * Days, not moments: the period is counted in whole days, and the history's points
 * are stamped a few milliseconds after the moment the screen took, so a moment
 * would pick the day before or not as the requests happen to fall. When nothing
 * reaches back to the first day, the earliest close stands in only if
 * `earliestWhenShort` (the longest range, for a period longer than it); otherwise
 * there is no figure.
 */
export function growthSince(
  history: readonly HistoryPoint[] | null,
  start: number,
  earliestWhenShort: boolean,
): number | null {
  if (!history) return null;
  const list = closes(history);
  if (list.length === 0) return null;
  const cutoff = nextDayStart(start);
  let first: Close | undefined;
  for (const c of list) if (c.at < cutoff) first = c;
  if (!first && earliestWhenShort) first = list[0];
  if (!first) return null;
  return list[list.length - 1].close / first.close;
}

export interface BenchmarkHistories {
  bist: readonly HistoryPoint[] | null;
  ounce: readonly HistoryPoint[] | null;
  usd: readonly HistoryPoint[] | null;
}

export type MarketReturns = Pick<MarketRates, 'bist_return' | 'gold_return' | 'usd_return'>;

const pct = (growth: number | null) => (growth === null ? null : (growth - 1) * 100);

/**
 * The three returns, in percent, over `days` days up to `now`; null where a history is
 * missing. Gram gold in lira moves as the ounce in dollars times the dollar in lira:
 * the grams per ounce cancel out of the ratio.
 */
export function marketReturns(histories: BenchmarkHistories, days: number, now: number): Required<MarketReturns> {
  const start = now - days * DAY_MS;
  const short = days >= LONGEST.days;
  const usd = growthSince(histories.usd, start, short);
  const ounce = growthSince(histories.ounce, start, short);
  return {
    bist_return: pct(growthSince(histories.bist, start, short)),
    gold_return: pct(usd === null || ounce === null ? null : ounce * usd),
    usd_return: pct(usd),
  };
}

/**
 * Reads the three histories for the period and gives their returns. A failed request
 * or a reply without points leaves that benchmark without a figure. Without a period
 * (no transactions) there is nothing to ask: every return over no time is 0.
 */
export async function loadMarketReturns(
  days: number,
  now: number,
  get: (path: string) => Promise<unknown>,
): Promise<Required<MarketReturns>> {
  if (!(days > 0)) return { bist_return: 0, gold_return: 0, usd_return: 0 };
  const range = rangeForDays(days);
  const read = (symbol: string) =>
    get(historyPath(symbol, range)).then(
      (reply) => {
        const data = historyData(reply);
        return data.length > 0 ? data : null;
      },
      () => null,
    );
  const [bist, ounce, usd] = await Promise.all([
    read(BENCHMARK_SYMBOLS.bist),
    read(BENCHMARK_SYMBOLS.ounce),
    read(BENCHMARK_SYMBOLS.usd),
  ]);
  return marketReturns({ bist, ounce, usd }, days, now);
}
