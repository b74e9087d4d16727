import { growthSince, loadMarketReturns, marketReturns, rangeForDays } from './benchmarkReturns';

const DAY = 86_400_000;
const NOW = Date.UTC(2026, 11, 28, 12);
const at = (daysAgo: number) => new Date(NOW - daysAgo * DAY).toISOString();
const points = (...rows: [number, unknown][]) => rows.map(([d, close]) => ({ date: at(d), close }));

// 60 days: the period starts on 29 October at noon.
const HISTORIES: Record<string, { date: string; close: unknown }[]> = {
  // 10200 on the first day itself, 11220 now: +10 %
  'XU100.IS': points([61, 10000], [60, 10200], [59, 10300], [0, 11220]),
  // the ounce 4000 → 4200 dollars (+5 %), out of order and with a close as text
  'GC=F': points([0, '4200'], [75, 3900], [60.2, 4000], [30, 0]),
  // the dollar 42.00 → 44.10 lira (+5 %): the close half a day before the first day
  'USDTRY=X': points([60.5, 42], [59.5, 42.5], [0, 44.1]),
};

test.each<[number, string]>([
  [1, '5d'],
  [4, '5d'],
  [5, '1mo'],
  [29, '1mo'],
  [30, '3mo'],
  [150, '6mo'],
  [200, '1y'],
  [365, '1y'],
  [800, '1y'],
])('a period of %p days reads the %s history', (days, range) => {
  expect(rangeForDays(days)).toBe(range);
});

test('the three returns over 60 days from the histories, by hand', () => {
  const r = marketReturns(
    { bist: HISTORIES['XU100.IS'], ounce: HISTORIES['GC=F'], usd: HISTORIES['USDTRY=X'] },
    60,
    NOW,
  );
  expect(r.bist_return).toBeCloseTo(10, 10); // 11220 / 10200
  expect(r.usd_return).toBeCloseTo(5, 10); // 44.10 / 42.00
  // gram gold in lira: 4000 × 42 / 31.1035 = 5401.64 TL, then 4200 × 44.10 / 31.1035 = 5955.31 TL
  expect(r.gold_return).toBeCloseTo(10.25, 10);
});

test('the first day is a calendar day: its last close counts, also one stamped just after the start', () => {
  const start = NOW - 60 * DAY; // 29 October, 12:00 UTC
  const history = [
    { date: new Date(start - DAY).toISOString(), close: 90 },
    { date: new Date(start + 5).toISOString(), close: 100 }, // the same day, 5 ms later
    { date: '2026-10-30T00:00:00.000Z', close: 95 }, // the next day
    { date: at(0), close: 110 },
  ];
  expect(growthSince(history, start, false)).toBeCloseTo(1.1, 10);
});

test('a missing history gives no figure, and gold needs both the ounce and the dollar', () => {
  const r = marketReturns({ bist: null, ounce: HISTORIES['GC=F'], usd: null }, 60, NOW);
  expect(r).toEqual({ bist_return: null, gold_return: null, usd_return: null });
});

test('a history that does not reach back to the first day gives no figure, unless the period is past a year', () => {
  const lastMonths = points([150, 100], [0, 120]);
  expect(growthSince(lastMonths, NOW - 200 * DAY, false)).toBeNull();
  expect(marketReturns({ bist: lastMonths, ounce: null, usd: null }, 200, NOW).bist_return).toBeNull();
  // a two-year-old portfolio: the longest history, from its earliest close
  const year = points([365, 100], [0, 120]);
  expect(marketReturns({ bist: year, ounce: null, usd: null }, 730, NOW).bist_return).toBeCloseTo(20, 10);
  expect(growthSince([{ date: 'dün', close: 5 }], NOW, true)).toBeNull();
});

describe('loading', () => {
  test('asks each symbol over the range of the period; a failed or empty history is no figure', async () => {
    const get = jest.fn(async (path: string) => {
      if (path.includes('XU100.IS')) throw new Error('HTTP 502');
      if (path.includes('USDTRY')) return { data: [] };
      return { data: HISTORIES['GC=F'] };
    });
    await expect(loadMarketReturns(60, NOW, get)).resolves.toEqual({
      bist_return: null,
      gold_return: null,
      usd_return: null,
    });
    expect(get.mock.calls.map((c) => c[0]).sort()).toEqual([
      '/api/market/history?symbol=GC%3DF&range=3mo',
      '/api/market/history?symbol=USDTRY%3DX&range=3mo',
      '/api/market/history?symbol=XU100.IS&range=3mo',
    ]);
  });

  test('without a period nothing is asked and every return is 0', async () => {
    const get = jest.fn();
    await expect(loadMarketReturns(0, NOW, get)).resolves.toEqual({ bist_return: 0, gold_return: 0, usd_return: 0 });
    expect(get).not.toHaveBeenCalled();
  });
});
