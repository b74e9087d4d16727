import {
  annualize,
  barFraction,
  calcPortfolioDuration,
  calcPortfolioReturn,
  calcRealReturn,
  comparePortfolio,
  DEFAULT_RATES,
  pctFirst,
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
// A market that stood still over the period: the three market returns are known, and 0.
const STILL = { ...DEFAULT_RATES, bist_return: 0, gold_return: 0, usd_return: 0 };
const compare = (p: unknown) => comparePortfolio(p, STILL, NOW) as PortfolioComparison;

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
  // 10 % against the 11 % that inflation took over the same 73 days: (1.10 / 1.11 - 1) × 100
  expect(realReturnOf(r)?.toFixed(2)).toBe('-0.90');
  expect(barFraction(10, Math.max(10, rows.inflation.returnPct ?? 0, 1))).toBeCloseTo(10 / 11);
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

describe('the real return sets the period against inflation over the same period', () => {
  test('150 days at -3.55 %: 55 % a year is 22.60 % over 150 days, so -21.33 %', () => {
    // 55 / 365 × 150 = 22.6027 %; (0.9645 / 1.226027 - 1) × 100 = -21.33 %
    const r = compare(portfolio(9645, 10000, [150]));
    const inflation = r.benchmarks.find((b) => b.key === 'inflation');
    expect(inflation?.returnPct).toBeCloseTo(22.6027, 4);
    expect(realReturnOf(r)).toBeCloseTo(-21.3314, 3);
  });

  test('with nothing invested there is no real return', () => {
    expect(realReturnOf(compare(portfolio(0, 0)))).toBeNull();
    expect(realReturnOf(compare(portfolio(500, 0, [30])))).toBeNull();
  });

  test('without a period inflation has taken nothing, so the real return is the return', () => {
    expect(realReturnOf(compare(portfolio(1100, 1000)))).toBeCloseTo(10);
  });
});

describe('market benchmarks without a figure', () => {
  test('have no return, are not beaten and are left out of the verdict', () => {
    // 73 days, 10 %: inflation 11 % (not beaten), deposit 9 % (beaten), gold 4 % (beaten)
    const rates = { ...DEFAULT_RATES, bist_return: null, gold_return: 4, usd_return: undefined };
    const r = comparePortfolio(portfolio(1100, 1000, [73]), rates, NOW) as PortfolioComparison;
    const rows = Object.fromEntries(r.benchmarks.map((b) => [b.key, b]));
    expect(rows.bist100).toMatchObject({ returnPct: null, annualizedPct: null, diff: null, beating: false });
    expect(rows.usd).toMatchObject({ returnPct: null, beating: false });
    expect(rows.gold).toMatchObject({ returnPct: 4, beating: true });
    expect(rows.gold.annualizedPct).toBeCloseTo(20);
    // two of the three that have a figure: all but one
    expect(r.summary.text).toBe('Neredeyse tüm benchmarkları yendin. Güzel gidiyorsun!');
  });

  test('beating every benchmark that has a figure is beating them all', () => {
    const rates = { ...DEFAULT_RATES, bist_return: null, gold_return: null, usd_return: null };
    const r = comparePortfolio(portfolio(1200, 1000, [73]), rates, NOW) as PortfolioComparison;
    expect(r.summary.text).toBe('Tüm benchmarkları yendin! Mükemmel performans.');
  });
});

test.each<[number, number, string]>([
  // halves round away from zero on the decimal value, where toFixed writes "%1.00" and "%1.4"
  [1.005, 2, '%1.01'],
  [1.45, 1, '%1.5'],
  [-2.675, 2, '%-2.68'],
  [-0.001, 2, '%0.00'],
])('%p with %p decimals is written %p', (n, decimals, text) => {
  expect(pctFirst(n, decimals)).toBe(text);
});
