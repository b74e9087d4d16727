import {
  annualize,
  barFraction,
  calcPortfolioDuration,
  calcPortfolioReturn,
  calcRealReturn,
  comparePortfolio,
  DEFAULT_RATES,
  realReturnOf,
  withHistoryDates,
  type PortfolioComparison,
} from './comparison';

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 11, 28, 12);
const daysAgo = (d: number) => new Date(NOW - d * DAY).toISOString();

const portfolio = (value: number, cost: number, txDaysAgo: number[] = []) => ({
  total_value: value,
  total_cost: cost,
  transactions: txDaysAgo.map((d) => ({ created_at: daysAgo(d) })),
});
const compare = (p: unknown) => comparePortfolio(p, DEFAULT_RATES, NOW) as PortfolioComparison;

test('return: amount and percent of the cost; none without a cost above 0', () => {
  expect(calcPortfolioReturn({ total_value: '1100', total_cost: 1000 })).toEqual({ pct: 10, amount: 100 });
  expect(calcPortfolioReturn({ total_value: 500 })).toEqual({ pct: 0, amount: 0 });
  expect(calcPortfolioReturn(null)).toEqual({ pct: 0, amount: 0 });
});

test('duration: whole days since the earliest transaction, at least 1, 0 without any', () => {
  expect(calcPortfolioDuration(portfolio(0, 0, [3, 10.5, 1]), NOW)).toBe(10);
  expect(calcPortfolioDuration(portfolio(0, 0, [0.2]), NOW)).toBe(1);
  expect(calcPortfolioDuration(portfolio(0, 0), NOW)).toBe(0);
  expect(calcPortfolioDuration({ transactions: [{ created_at: 'bozuk' }] }, NOW)).toBe(0);
});

test('annualize and the real return', () => {
  expect(annualize(10, 73)).toBeCloseTo(50);
  expect(annualize(10, 0)).toBe(10);
  expect(calcRealReturn(10, 55)).toBeCloseTo(-29.032, 3);
});

test('the worked example: 73 days and 10 % beat all but inflation', () => {
  const r = compare(portfolio(1100, 1000, [73]));
  expect(r.portfolio).toMatchObject({ returnPct: 10, pnl: 100, days: 73 });
  expect(r.portfolio.annualizedPct).toBeCloseTo(50);
  const rows = Object.fromEntries(r.benchmarks.map((b) => [b.key, b]));
  expect(rows.inflation.returnPct).toBeCloseTo(11);
  expect(rows.deposit.returnPct).toBeCloseTo(9);
  expect(r.benchmarks.map((b) => b.beating)).toEqual([true, false, true, true, true]);
  expect(rows.deposit.diff).toBeCloseTo(1);
  expect(r.summary.text).toBe('Neredeyse tüm benchmarkları yendin. Güzel gidiyorsun!');
  expect(realReturnOf(10, DEFAULT_RATES).toFixed(1)).toBe('-29.0');
  expect(barFraction(10, Math.max(10, rows.inflation.returnPct, 1))).toBeCloseTo(10 / 11);
});

test.each<[string, unknown, string]>([
  ['a gain without transactions beats all five', portfolio(1100, 1000), 'Tüm benchmarkları yendin! Mükemmel performans.'],
  ['a return of exactly 0 beats nothing', portfolio(1000, 1000, [5]), 'Hiçbir benchmarkı geçemedin. Stratejini gözden geçir.'],
  ['no cost compares a return of 0', portfolio(1000, 0, [5]), 'Hiçbir benchmarkı geçemedin. Stratejini gözden geçir.'],
  ['a small gain over a long time beats three', portfolio(1010, 1000, [365]), 'Birçok benchmarkı yendin. Performansın iyi.'],
])('%s', (_name, p, text) => {
  expect(compare(p).summary.text).toBe(text);
});

test('one benchmark beaten', () => {
  const r = comparePortfolio(portfolio(1010, 1000, [365]), { bist_return: 5, gold_return: 3, usd_return: 2, inflation_annual: 55, deposit_annual: 0.5 }, NOW) as PortfolioComparison;
  expect(r.benchmarks.filter((b) => b.beating).map((b) => b.key)).toEqual(['deposit']);
  expect(r.summary).toEqual({ text: 'Bir benchmarkı yendin. Portföyünü optimize edebilirsin.', color: '#f59e0b', icon: '📊' });
});

test('no portfolio gives no comparison', () => {
  expect(comparePortfolio(null, DEFAULT_RATES).portfolio).toBeUndefined();
});

test('a reply without transactions takes its history dates; one with transactions stays', () => {
  const reply = { total_value: 1, pnl_history: [{ date: '2026-12-01', profit: 0 }], transactions: [] };
  expect(withHistoryDates(reply)).toEqual({ ...reply, transactions: [{ created_at: '2026-12-01' }] });
  const withTx = { transactions: [{ created_at: '2026-01-01' }], pnl_history: [{ date: '2026-12-01' }] };
  expect(withHistoryDates(withTx)).toBe(withTx);
});

test.each<[unknown, number, number]>([
  [0.5, 1, 0.5],
  [-20, 10, 1],
  [Number.NaN, 5, 0],
  [5, 0, 0],
])('a bar of %p against %p fills %p', (pct, maxAbs, fraction) => {
  expect(barFraction(pct, maxAbs)).toBe(fraction);
});
