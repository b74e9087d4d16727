import { liraPrice } from '../market/feed';
import { NO_SESSION } from '../session';
import { call, T0, testApp, userToken, type TestApp } from '../testing';

const DAY = 86_400_000;
let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await testApp();
  token = await userToken(t.app, 'ayse');
});
afterEach(() => t.close());

const price = (code: string, at = T0) => liraPrice(t.app.settings.marketSeed, code, at)!;
const analysis = async () => (await call(t.app, 'GET', '/api/analysis/portfolio', undefined, token)).body;
const round2 = (x: number) => Math.round(x * 100) / 100;
const round4 = (x: number) => Math.round(x * 1e4) / 1e4;

test('an empty portfolio is all zeros with empty lists and no records', async () => {
  expect(await analysis()).toEqual({
    total_value: 0,
    total_cost: 0,
    profit: 0,
    profit_percent: 0,
    realized_profit: 0,
    by_asset: {},
    by_wallet: {},
    by_type: {},
    wallets: [],
    time_chart: [],
    pnl_history: [],
    transactions: [],
  });
});

describe('a small portfolio, valued at the feed of a fixed clock and seed', () => {
  let ana: number;
  let kumbara: number;
  beforeEach(async () => {
    ana = (await call(t.app, 'POST', '/api/wallets', { name: 'Ana' }, token)).body.id;
    kumbara = (await call(t.app, 'POST', '/api/wallets', { name: 'Kumbara' }, token)).body.id;
    const tx = (body: object) => call(t.app, 'POST', '/api/transactions', { unit_type: 'adet', fee: 0, ...body }, token);
    await tx({ asset_name: 'GRAM_ALTIN', type: 'alim', amount: 2, price: 4000, fee: 10, wallet_id: ana, date: '2026-11-10' });
    await tx({ asset_name: 'USD', type: 'alim', amount: 100, price: 40, wallet_id: ana, date: '2026-11-12' });
    await tx({ asset_name: 'USD', type: 'satim', amount: 50, price: 42, wallet_id: ana, date: '2026-11-15' });
    await tx({ asset_name: 'BTC', type: 'buy', amount: 0.01, price: 4_000_000, wallet_id: kumbara, date: '2026-11-18' });
    await tx({ asset_name: 'TRY', type: 'alim', amount: 1000, price: 1, date: '2026-11-20' });
  });

  test('holdings: quantity, cost at the average price, value at the lira price of now', async () => {
    const a = await analysis();
    const gold = 2 * price('GRAM_ALTIN');
    const usd = 50 * price('USD');
    const btc = 0.01 * price('BTC');
    expect(a.by_asset).toEqual({
      BTC: { current_value: round2(btc), total_cost: 40000, total_amount: 0.01, unit_price: round4(price('BTC')), tx_count: 1 },
      GRAM_ALTIN: { current_value: round2(gold), total_cost: 8010, total_amount: 2, unit_price: round4(price('GRAM_ALTIN')), tx_count: 1 },
      USD: { current_value: round2(usd), total_cost: 2000, total_amount: 50, unit_price: round4(price('USD')), tx_count: 2 },
      TRY: { current_value: 1000, total_cost: 1000, total_amount: 1000, unit_price: 1, tx_count: 1 },
    });
    const value = round2(gold + usd + btc + 1000);
    expect(a).toMatchObject({
      total_value: value,
      total_cost: 51010,
      profit: round2(value - 51010),
      profit_percent: round2(((value - 51010) / 51010) * 100),
      by_type: { alim: { count: 3 }, satim: { count: 1 }, buy: { count: 1 } },
    });
    expect(Object.keys(a.by_asset)).toEqual(['BTC', 'GRAM_ALTIN', 'USD', 'TRY']);
  });

  test('wallets carry their own figures; lira cash sent without a wallet goes into the first one', async () => {
    const a = await analysis();
    const anaValue = round2(2 * price('GRAM_ALTIN') + 50 * price('USD') + 1000);
    expect(a.wallets).toEqual([
      { id: ana, name: 'Ana', current_value: anaValue, total_value: anaValue, total_cost: 11010, tx_count: 4, created_at: expect.any(String) },
      expect.objectContaining({ id: kumbara, name: 'Kumbara', total_cost: 40000, tx_count: 1 }),
    ]);
    expect(Object.keys(a.by_wallet)).toEqual([String(ana), String(kumbara)]);
    expect((await call(t.app, 'GET', '/api/wallets', undefined, token)).body).toEqual(a.wallets);
  });

  test('unit prices are those of /api/market/prices: lira as given, dollar prices times the dollar', async () => {
    const { prices } = (await call(t.app, 'GET', '/api/market/prices')).body;
    const { by_asset } = await analysis();
    expect(by_asset.GRAM_ALTIN.unit_price).toBe(prices.gram_altin);
    expect(by_asset.USD.unit_price).toBe(prices.usd);
    expect(by_asset.BTC.unit_price).toBe(round4(prices.btc * prices.usd));
  });

  test('the daily history starts on the first recorded day and replays what was held each day', async () => {
    const a = await analysis();
    const days = Array.from({ length: 11 }, (_, i) => `2026-11-${String(10 + i).padStart(2, '0')}`);
    expect(a.time_chart.map((p: { date: string }) => p.date)).toEqual(days);
    expect(a.pnl_history.map((p: { date: string }) => p.date)).toEqual(days);
    expect(a.time_chart[10]).toEqual({ value: a.total_value, label: '20.11', date: '2026-11-20' });
    // today's profit: what is held over its cost, plus the 100 taken by selling 50 dollars at 42 bought at 40
    expect(a.realized_profit).toBe(100);
    expect(a.pnl_history[10].profit).toBe(round2(a.profit + a.realized_profit));
    // on the 12th: the gold and all 100 dollars, the sale of the 15th not yet made
    const at = T0 - 8 * DAY;
    const value = 2 * price('GRAM_ALTIN', at) + 100 * price('USD', at);
    expect(a.time_chart[2]).toEqual({ value: round2(value), label: '12.11', date: '2026-11-12' });
    expect(a.pnl_history[2]).toEqual({ date: '2026-11-12', profit: round2(value - 12010) });
  });

  test('the best and worst days are the largest rise and fall of the profit from one day to the next', async () => {
    const { pnl_history: h, pnl_records } = await analysis();
    const changes = h.slice(1).map((p: { date: string; profit: number }, i: number) => ({ date: p.date, profit: round2(p.profit - h[i].profit) }));
    const sorted = [...changes].sort((x, y) => y.profit - x.profit);
    expect(pnl_records).toEqual({ best: sorted[0], worst: sorted[sorted.length - 1] });
  });

  test('transactions are listed for their dates', async () => {
    const { transactions } = await analysis();
    expect(transactions).toHaveLength(5);
    expect(transactions[0]).toEqual({ id: expect.any(Number), date: '2026-11-10', created_at: '2026-11-20T09:00:00.000Z' });
  });

  test('a holding sold out leaves by_asset; the history keeps thirty days at most', async () => {
    await call(t.app, 'POST', '/api/transactions', { asset_name: 'BTC', type: 'sell', amount: 0.01, price: 4_100_000, wallet_id: kumbara }, token);
    t.setNow(T0 + 20 * DAY);
    const a = await analysis();
    expect(Object.keys(a.by_asset).sort()).toEqual(['GRAM_ALTIN', 'TRY', 'USD']);
    expect(a.wallets[1]).toMatchObject({ current_value: 0, total_cost: 0, tx_count: 2 });
    expect(a.time_chart).toHaveLength(30);
    expect([a.time_chart[0].date, a.time_chart[29].date]).toEqual(['2026-11-11', '2026-12-10']);
  });
});

describe('a sale realises its profit, which stays in the profit of every day after it', () => {
  // 10 g of gram gold bought at 3.000 twenty days ago; today all of it is sold at the price it is valued at
  const tx = (body: object) => call(t.app, 'POST', '/api/transactions', { unit_type: 'gr', fee: 0, asset_name: 'GRAM_ALTIN', ...body }, token);
  const weekly = async () => (await call(t.app, 'GET', '/api/ai/weekly', undefined, token)).body;
  beforeEach(async () => {
    await call(t.app, 'POST', '/api/wallets', { name: 'Ana' }, token);
    await tx({ type: 'alim', amount: 10, price: 3000, date: '2026-10-31' });
    // lira cash keeps something held after the sale
    await tx({ asset_name: 'TRY', unit_type: 'adet', type: 'alim', amount: 1000, price: 1, date: '2026-10-31' });
  });

  test('selling at the valuation price changes neither the profit history nor the week', async () => {
    const before = await analysis();
    const weekBefore = await weekly();
    const unit = before.by_asset.GRAM_ALTIN.unit_price;
    const gain = 10 * unit - 30000;
    expect(before.pnl_history.at(-1).profit).toBeCloseTo(gain, 1);
    expect((await tx({ type: 'satim', amount: 10, price: unit })).status).toBe(201);

    const after = await analysis();
    expect(after).toMatchObject({ total_value: 1000, total_cost: 1000, profit: 0, profit_percent: 0, realized_profit: round2(gain) });
    expect(after.by_asset).not.toHaveProperty('GRAM_ALTIN');
    // the 4-decimal unit price the sale was typed at is within a kuruş of the valuation
    after.pnl_history.forEach((p: { date: string; profit: number }, i: number) => {
      expect(p.date).toBe(before.pnl_history[i].date);
      expect(Math.abs(p.profit - before.pnl_history[i].profit)).toBeLessThanOrEqual(0.011);
    });
    expect(after.pnl_records).toEqual(before.pnl_records);
    const weekAfter = await weekly();
    // the week's change is that of the gold's price over the week, whoever holds it now
    const weekAgo = T0 - 7 * DAY;
    expect(weekAfter.stats.change).toBeCloseTo(10 * (price('GRAM_ALTIN') - price('GRAM_ALTIN', weekAgo)), 1);
    expect(Math.abs(weekAfter.stats.change - weekBefore.stats.change)).toBeLessThanOrEqual(0.011);
  });

  test('a sale above the valuation price adds its gain from its day on, realised at the average cost', async () => {
    await tx({ type: 'alim', amount: 10, price: 3400, date: '2026-11-10' });
    // 20 g at an average of 3.200; 5 sold at 5.000 with a fee of 10 realise 5 × 5.000 − 10 − 16.000 = 8.990
    await tx({ type: 'satim', amount: 5, price: 5000, fee: 10, date: '2026-11-15' });
    const a = await analysis();
    expect(a.realized_profit).toBe(8990);
    expect(a.by_asset.GRAM_ALTIN).toMatchObject({ total_amount: 15, total_cost: 48000 });
    const day = (d: string) => a.pnl_history.find((p: { date: string }) => p.date === d).profit;
    const at = (d: string) => T0 - (20 - Number(d.slice(8))) * DAY;
    expect(day('2026-11-14')).toBeCloseTo(20 * price('GRAM_ALTIN', at('2026-11-14')) - 64000, 1);
    expect(day('2026-11-15')).toBeCloseTo(15 * price('GRAM_ALTIN', at('2026-11-15')) - 48000 + 8990, 1);
    expect(day('2026-11-20')).toBeCloseTo(round2(a.profit + a.realized_profit), 1);
  });
});

test("one user's analysis never includes another's records", async () => {
  const other = await userToken(t.app, 'mehmet');
  await call(t.app, 'POST', '/api/transactions', { asset_name: 'USD', type: 'alim', amount: 5, price: 40 }, other);
  expect((await analysis()).total_value).toBe(0);
});

test('the analysis needs a signed-in user and answers in Turkish without one', async () => {
  for (const bearer of [undefined, 'not-a-token']) {
    const res = await call(t.app, 'GET', '/api/analysis/portfolio', undefined, bearer);
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ error: NO_SESSION });
  }
});

test('a query string changes nothing', async () => {
  const res = await call(t.app, 'GET', '/api/analysis/portfolio?user_id=1&total_value=5', undefined, token);
  expect(res.status).toBe(200);
  expect(res.body.total_value).toBe(0);
});
