import type { PortfolioAnalysis } from '../portfolio';
import { call, demoToken, T0, testApp, userToken, type TestApp } from '../testing';
import { weeklyNote } from './weekly';

const DAY = 86_400_000;
let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.close());

const weekly = (token?: string, query = '') => call(t.app, 'GET', `/api/ai/weekly${query}`, undefined, token);

/** A purchase of 1000 lira into a wallet on a calendar day. */
const buyLira = (token: string, walletId: number, date: string) =>
  call(
    t.app,
    'POST',
    '/api/transactions',
    {
      asset_name: 'TRY',
      type: 'alim',
      amount: 1000,
      unit_type: 'adet',
      price: 1,
      total_cost: 1000,
      fee: 0,
      wallet_id: walletId,
      date,
    },
    token,
  );

test('only for a signed-in user, with a Turkish error', async () => {
  const res = await weekly();
  expect(res.status).toBe(401);
  expect(res.body).toEqual({ error: expect.stringMatching(/Oturum/) });
});

test('an empty portfolio gets a note that says so, with no percentage', async () => {
  const res = await weekly(await userToken(t.app, 'ayse'));
  expect(res.status).toBe(200);
  expect(res.body).toEqual({
    text: expect.stringContaining('İlk işlemini'),
    week: '14.11–20.11',
    stats: { weeklyPct: null, value: 0, change: null },
  });
});

test("the demo portfolio: the week's profit measured against the value seven days back", async () => {
  const token = await demoToken(t.app);
  const [note, analysis] = await Promise.all([
    weekly(token),
    call(t.app, 'GET', '/api/analysis/portfolio', undefined, token),
  ]);
  const chart = analysis.body.time_chart as { value: number }[];
  const pnl = analysis.body.pnl_history as { profit: number }[];
  expect(chart.length).toBeGreaterThanOrEqual(8);
  const base = chart[chart.length - 8].value;
  // the profit counts what sales realised: the demo sold dollars
  expect(analysis.body.realized_profit).not.toBe(0);
  const change = analysis.body.profit + analysis.body.realized_profit - pnl[pnl.length - 8].profit;
  expect(note.status).toBe(200);
  expect(note.body.stats.value).toBe(analysis.body.total_value);
  expect(note.body.stats.change).toBeCloseTo(change, 2);
  expect(note.body.stats.weeklyPct).toBeCloseTo((change / base) * 100, 2);
  expect(note.body.text).toMatch(
    /^Portföyün bu hafta ₺[\d.]+,\d\d değerinde\. Geçen haftaya göre [+-]\d+\.\d%/,
  );
  expect(note.body.text).toMatch(/En büyük payı %\d+ ile \S+ taşıyor\./);
});

test('a portfolio one day old has no week to compare yet', async () => {
  const token = await userToken(t.app, 'mert');
  const wallet = (await call(t.app, 'POST', '/api/wallets', { name: 'Ana' }, token)).body.id;
  const day = new Date(T0).toISOString().slice(0, 10);
  const tx = await buyLira(token, wallet, day);
  expect(tx.status).toBeLessThan(300);
  const res = await weekly(token);
  expect(res.body.stats).toEqual({ weeklyPct: null, value: 1000, change: null });
  expect(res.body.text).toBe(
    'Portföyün bu hafta ₺1.000,00 değerinde. En büyük payı %100 ile TL taşıyor. Tek varlığa bağlı kalmamak için dağılımını gözden geçirebilirsin.',
  );
  t.advance(8 * DAY);
  expect((await weekly(token)).body.stats.weeklyPct).toBe(0);
  // Money put in during the week is no gain.
  const later = new Date(T0 + 8 * DAY).toISOString().slice(0, 10);
  await buyLira(token, wallet, later);
  expect((await weekly(token)).body.stats).toEqual({ weeklyPct: 0, value: 2000, change: 0 });
});

test('an unexpected query is ignored, not an error', async () => {
  const res = await weekly(await userToken(t.app, 'can'), '?x=1');
  expect(res.status).toBe(200);
});

// 10 g of gram gold bought at 3.000 twenty days ago, 3.150 a week ago, all sold at 3.200 today;
// 1.000 lira of cash beside it. A week ago the profit was 1.500, today 2.000, all of it realised.
test('a sale at the day\'s price is neither gain nor loss: the week gained 500', () => {
  const days = Array.from({ length: 8 }, (_, i) => `2026-11-${String(13 + i).padStart(2, '0')}`);
  const gold = [3150, 3160, 3170, 3180, 3190, 3195, 3198];
  const analysis: PortfolioAnalysis = {
    total_value: 1000,
    total_cost: 1000,
    profit: 0,
    profit_percent: 0,
    realized_profit: 2000,
    by_asset: { TRY: { current_value: 1000, total_cost: 1000, total_amount: 1000, unit_price: 1, tx_count: 1 } },
    by_wallet: {},
    by_type: {},
    wallets: [],
    time_chart: days.map((date, i) => ({ date, label: date, value: i < 7 ? 1000 + 10 * gold[i] : 1000 })),
    pnl_history: days.map((date, i) => ({ date, profit: i < 7 ? 10 * (gold[i] - 3000) : 2000 })),
    transactions: [],
  };
  const note = weeklyNote(analysis, T0);
  // 500 against the 32.500 held a week ago is 1,54 %
  expect(note.stats).toEqual({ weeklyPct: 1.54, value: 1000, change: 500 });
  expect(note.text).toContain('Geçen haftaya göre +1.5% (₺500,00) değer kazandı.');
});

test.each<[number, string]>([
  // halves round away from zero on the decimal value: toFixed would write 1.4 and -1.4
  [1.45, '+1.5%'],
  [-1.45, '-1.5%'],
])('a weekly change of %p %% is written %p', (weeklyPct, text) => {
  const base = 100_000;
  const analysis = {
    total_value: base,
    profit: 0,
    realized_profit: 0,
    by_asset: {},
    time_chart: [
      { date: '2026-11-19', label: '19.11', value: base },
      { date: '2026-11-20', label: '20.11', value: base },
    ],
    pnl_history: [
      { date: '2026-11-19', profit: 0 },
      { date: '2026-11-20', profit: (weeklyPct / 100) * base },
    ],
  } as unknown as PortfolioAnalysis;
  expect(weeklyNote(analysis, T0).text).toContain(`Geçen haftaya göre ${text}`);
});
