import { call, demoToken, T0, testApp, userToken, type TestApp } from '../testing';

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
  const change = analysis.body.profit - pnl[pnl.length - 8].profit;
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
