import { readPortfolioAnalysis, readTransaction, readWallet, type Transaction } from '../records';
import {
  assetRows,
  heldAssets,
  portfolioTotals,
  purchaseWindows,
  tagFiltered,
  tagsInUse,
  THIRTY_DAYS_MS,
  timeOf,
  walletFiltered,
  walletFigures,
} from './walletTotals';

const W1 = readWallet({ id: 1, name: 'Ana', current_value: 1000, total_cost: 800, tx_count: 3 });
const W2 = readWallet({ id: 2, name: 'Yedek', total_value: 500, total_cost: 600 });

describe('portfolio totals', () => {
  test.each<[string, unknown, number, number, number, boolean]>([
    ['the server figures', { total_value: 2000, total_cost: 1600 }, 2000, 1600, 25, true],
    [
      'a zero total falls back on the wallets',
      { total_value: 0, total_cost: 0 },
      1500,
      1400,
      (100 / 1400) * 100,
      true,
    ],
    ['an absent total falls back on the wallets', {}, 1500, 1400, (100 / 1400) * 100, true],
    ['a loss', { total_value: 900, total_cost: 1000 }, 900, 1000, -10, false],
    ['no cost gives no percentage', { total_value: 100, total_cost: 0, wallets: [] }, 100, 0, 0, true],
    ['exactly even counts as a gain', { total_value: 50, total_cost: 50 }, 50, 50, 0, true],
  ])('%s', (_title, reply, value, cost, pnlPct, gaining) => {
    const analysis = readPortfolioAnalysis(reply);
    const totals = portfolioTotals(analysis, analysis.wallets ?? [W1, W2]);
    expect(totals).toEqual({ value, cost, pnl: value - cost, pnlPct: expect.closeTo(pnlPct, 10), gaining });
  });

  test('with no valuation at all the wallets give the totals', () => {
    expect(portfolioTotals(null, [W1, W2])).toMatchObject({ value: 1500, cost: 1400 });
  });
});

describe('assets', () => {
  const analysis = readPortfolioAnalysis({
    by_asset: {
      USD: { current_value: 300, total_cost: 250 },
      GRAM_ALTIN: { current_value: 1200, total_cost: 1000 },
      EUR: { current_value: 300, total_cost: 0 },
      BTC: { current_value: 0, total_cost: 100 },
      ETH: 75,
    },
  });

  test('only held assets, largest first, equal values in the server order', () => {
    expect(heldAssets(analysis).map(([code]) => code)).toEqual(['GRAM_ALTIN', 'USD', 'EUR']);
  });

  test('shares, results and the category filter', () => {
    const rows = assetRows(heldAssets(analysis), 1000, null);
    expect(rows.map((r) => [r.code, r.share, r.pnl, r.pnlPct])).toEqual([
      // Worth more than a total taken from the wallets: the share passes 100.
      ['GRAM_ALTIN', 120, 200, 20],
      ['USD', 30, 50, 20],
      ['EUR', 30, 300, 0],
    ]);
    expect(assetRows(heldAssets(analysis), 1000, 'forex').map((r) => r.code)).toEqual(['USD', 'EUR']);
    expect(assetRows(heldAssets(analysis), 1000, 'stock')).toEqual([]);
    expect(assetRows(heldAssets(analysis), 0, null)[0].share).toBe(0);
  });
});

describe('purchase windows', () => {
  // Mid-month and mid-day, so the device's time zone cannot move a case across a boundary.
  const NOW = new Date(2026, 2, 15, 12, 0, 0).getTime();
  const at = (ms: number) => new Date(ms).toISOString();
  const tx = (type: string, total_cost: number, created_at?: string): Transaction =>
    readTransaction({ type, total_cost, created_at });

  test.each<[string, Transaction, { monthCount: number; monthSum: number; last30Sum: number }]>([
    [
      'a purchase this month',
      tx('alim', 100, at(NOW - 86400000)),
      { monthCount: 1, monthSum: 100, last30Sum: 100 },
    ],
    ['"buy" is a purchase too', tx('buy', 40, at(NOW)), { monthCount: 1, monthSum: 40, last30Sum: 40 }],
    [
      'exactly 30 days old',
      tx('alim', 70, at(NOW - THIRTY_DAYS_MS)),
      { monthCount: 0, monthSum: 0, last30Sum: 70 },
    ],
    [
      'a moment past 30 days',
      tx('alim', 70, at(NOW - THIRTY_DAYS_MS - 1)),
      { monthCount: 0, monthSum: 0, last30Sum: 0 },
    ],
    ['in the future', tx('alim', 5, at(NOW + 3 * 86400000)), { monthCount: 1, monthSum: 5, last30Sum: 5 }],
    [
      'last year in this month',
      tx('alim', 9, at(new Date(2025, 2, 15).getTime())),
      { monthCount: 0, monthSum: 0, last30Sum: 0 },
    ],
    ['an assistant sale', tx('satis', 300, at(NOW)), { monthCount: 0, monthSum: 0, last30Sum: 0 }],
    [
      'a sale of the add-transaction screen',
      tx('satim', -300, at(NOW)),
      { monthCount: 0, monthSum: 0, last30Sum: 0 },
    ],
    ['no time stamp', tx('alim', 100), { monthCount: 0, monthSum: 0, last30Sum: 0 }],
    ['an unreadable time stamp', tx('alim', 100, 'dün'), { monthCount: 0, monthSum: 0, last30Sum: 0 }],
  ])('%s', (_title, one, expected) => {
    expect(purchaseWindows([one], NOW)).toEqual(expected);
  });

  test('sums over a mixed list', () => {
    const list = [
      tx('alim', 100, at(NOW)),
      tx('alim', 50.5, at(NOW - 2 * 86400000)),
      tx('satim', -20, at(NOW)),
      tx('alim', 30, at(NOW - 20 * 86400000)),
    ];
    expect(purchaseWindows(list, NOW)).toEqual({ monthCount: 2, monthSum: 150.5, last30Sum: 180.5 });
  });

  test.each<[string | null, boolean]>([
    ['2026-03-02T10:00:00.000Z', true],
    ['2026-03-02 10:00:00', true],
    ['2026-03-02', true],
    ['02.03.2026', false],
    ['', false],
    [null, false],
  ])('%p is a readable time stamp: %p', (text, readable) => {
    expect(timeOf(text) !== null).toBe(readable);
  });
});

describe('transaction filters', () => {
  const a = readTransaction({
    id: 1,
    wallet_id: 1,
    date: '2026-03-01',
    asset_name: 'USD',
    amount: 1,
    total_cost: 40,
  });
  const b = readTransaction({
    id: 2,
    wallet_id: 2,
    date: '2026-03-02',
    asset_name: 'EUR',
    amount: 2,
    total_cost: 90,
  });
  // The note of `c` was saved before its id was known, so only its signature finds it.
  const c = readTransaction({
    id: 3,
    wallet_id: 1,
    date: '2026-03-03',
    asset_name: 'BTC',
    amount: 0.5,
    total_cost: 99,
  });
  const map = {
    'id:1': { note: '', tags: ['Tatil'] },
    'id:2': { note: 'x', tags: ['Ev', 'Tatil'] },
    's:2026-03-03_BTC_0.5_99': { note: 'y', tags: ['Dugun'] },
  };

  test('by wallet and by tag, one after the other', () => {
    expect(walletFiltered([a, b, c], null)).toEqual([a, b, c]);
    expect(walletFiltered([a, b, c], 1)).toEqual([a, c]);
    expect(walletFiltered([a, b, c], 9)).toEqual([]);
    expect(tagFiltered(walletFiltered([a, b, c], 1), map, 'Tatil')).toEqual([a]);
    expect(tagFiltered([a, b, c], map, 'Dugun')).toEqual([c]);
    expect(tagFiltered([a, b, c], map, 'Saglik')).toEqual([]);
  });

  test('tags in use come in the fixed order, from the whole list', () => {
    expect(tagsInUse([a, b, c], map).map((t) => t.k)).toEqual(['Dugun', 'Tatil', 'Ev']);
    expect(tagsInUse([a, b, c], {})).toEqual([]);
  });
});

describe('wallet card figures', () => {
  test.each<[string, ReturnType<typeof readWallet>, number, Record<string, number>, object]>([
    [
      'current value and a stored colour',
      W1,
      0,
      { 1: 4 },
      { value: 1000, cost: 800, pnl: 200, ret: 25, txCount: 3, presetIdx: 4 },
    ],
    [
      'only total_value, colour from its place',
      W2,
      1,
      { 1: 4 },
      { value: 500, cost: 600, pnl: -100, txCount: 0, presetIdx: 1 },
    ],
    [
      'no value member at all',
      readWallet({ id: 7 }),
      3,
      {},
      { value: 0, cost: 0, pnl: 0, ret: 0, presetIdx: 3 },
    ],
  ])('%s', (_title, wallet, position, colors, expected) => {
    expect(walletFigures(wallet, position, colors)).toMatchObject(expected);
  });
});
