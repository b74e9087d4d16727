import { call, testApp, type TestApp } from '../testing';

let t: TestApp;
beforeEach(async () => {
  t = await testApp({ marketSeed: 'route-seed' });
});
afterEach(() => t.close());

test('market data needs no token and holds yahoo, altinkaynak and a news list, in that order', async () => {
  const res = await t.app.inject({ method: 'GET', url: '/api/market/data' });
  expect(res.statusCode).toBe(200);
  const { results } = JSON.parse(res.body);
  expect(results).toHaveLength(3);
  expect(results[0]).toMatchObject({ source: 'yahoo', 'GC=F': { price: expect.any(Number), changePercent: expect.any(Number) } });
  expect(results[1]).toMatchObject({ source: 'altinkaynak', fx: { USD: { alis: expect.any(Number) } }, gold: { HH: { satis: expect.any(Number) } } });
  expect(Array.isArray(results[2])).toBe(true);
  expect(results[2][0]).toMatchObject({ title: expect.any(String), link: expect.stringMatching(/^https:/) });
});

test('prices need no token and give the dollar rate the app converts with', async () => {
  const res = await t.app.inject({ method: 'GET', url: '/api/market/prices' });
  const { prices } = JSON.parse(res.body);
  expect(prices.usd).toBeGreaterThan(36);
  expect(prices.degisim).toEqual(expect.objectContaining({ usd: expect.any(Number), gram_altin: expect.any(Number), kwd: expect.any(Number) }));
});

test('the same seed and clock give the same replies; the clock moves them', async () => {
  const other = await testApp({ marketSeed: 'route-seed' });
  const a = await call(t.app, 'GET', '/api/market/prices');
  const b = await call(other.app, 'GET', '/api/market/prices');
  expect(a.body).toEqual(b.body);
  other.advance(5000);
  const c = await call(other.app, 'GET', '/api/market/data');
  const d = await call(t.app, 'GET', '/api/market/data');
  expect(c.body.results[0]).not.toEqual(d.body.results[0]);
  await other.close();
});

test.each(['5d', '1mo', '3mo', '6mo', '1y'])('history over %s ends at the quote of the data reply', async (range) => {
  const quote = (await call(t.app, 'GET', '/api/market/data')).body.results[0]['GC=F'].price;
  const res = await call(t.app, 'GET', `/api/market/history?symbol=${encodeURIComponent('GC=F')}&range=${range}`);
  expect(res.status).toBe(200);
  expect(res.body.data[res.body.data.length - 1].close).toBe(quote);
});

test.each([
  ['a percent-encoded ticker', 'symbol=USDTRY%3DX&range=5d', true],
  ['a stock', 'symbol=AKBNK.IS&range=1mo', true],
  ['the BIST 100 index', 'symbol=XU100.IS&range=6mo', true],
  ['no range (a month)', 'symbol=BTC-USD', true],
  ['an unknown symbol', 'symbol=NOPE.IS&range=1mo', false],
])('history for %s', async (_label, query, some) => {
  const res = await call(t.app, 'GET', `/api/market/history?${query}`);
  expect(res.status).toBe(200);
  expect(res.body.data.length > 0).toBe(some);
});

test.each([
  ['a bad range', 'symbol=GC%3DF&range=2y', /Aralık geçersiz/],
  ['no symbol', 'range=1mo', /Sembol gerekli/],
  ['an empty symbol', 'symbol=&range=1mo', /Sembol boş olamaz/],
])('history with %s is a Turkish 400', async (_label, query, message) => {
  const res = await call(t.app, 'GET', `/api/market/history?${query}`);
  expect(res.status).toBe(400);
  expect(res.body.error).toMatch(message);
});
