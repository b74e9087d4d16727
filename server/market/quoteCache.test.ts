/*
 * Holds the per-second quote cache to the feed behind it. Replies are read at moments inside a
 * tick and compared with the same figures computed at the tick's start by a separately loaded copy
 * of the feed. Other tests check that history, market data, prices and valuation agree within one
 * tick, the last of them through the app's own routes. The cache lives at module level, so it is
 * emptied before each test; otherwise one test could be served what another left behind.
 */
import { call, T0, testApp, userToken } from '../testing';
import * as cache from './quoteCache';

/** The feed loaded on its own, with nothing remembered: the oracle the cache is held to. */
function freshFeed(): { feed: typeof import('./feed'); news: typeof import('./news') } {
  let loaded!: { feed: typeof import('./feed'); news: typeof import('./news') };
  // The isolated registry gives new module instances, apart from the ones quoteCache imported, so
  // nothing the cache's feed holds in memory can reach the expected values. The callback runs
  // synchronously, so loaded is set by the time it is returned.
  jest.isolateModules(() => {
    loaded = { feed: jest.requireActual('./feed'), news: jest.requireActual('./news') };
  });
  return loaded;
}

const SEED = 'cache-seed';
const TICK = Date.parse('2026-11-20T09:00:07.000Z');
// a moment late in the tick: the cache must serve the tick's start, not this instant
const LATE = TICK + 870;

beforeEach(() => cache.clearQuoteCache());

test('a moment belongs to the tick that starts at its whole second', () => {
  expect(cache.tickOf(LATE)).toBe(TICK);
  expect(cache.tickOf(TICK)).toBe(TICK);
  expect(cache.tickOf(TICK - 1)).toBe(TICK - 1000);
});

// Each row pairs a cached read with a direct computation of the same reply. The bitcoin row asks
// for ' btc-usd ' but its oracle for 'BTC-USD': historyBody normalizes the symbol only in its key
// and passes the raw text on, so the row also needs the feed to accept that spelling.
describe.each([
  [
    'market data',
    (t: number) => cache.marketDataBody(SEED, t),
    ({ feed, news }: ReturnType<typeof freshFeed>, at: number) =>
      JSON.stringify({
        results: [feed.yahooSource(SEED, at), feed.altinkaynakSource(SEED, at), news.newsItems(at)],
      }),
  ],
  [
    'prices',
    (t: number) => cache.marketPricesBody(SEED, t),
    ({ feed }: ReturnType<typeof freshFeed>, at: number) =>
      JSON.stringify({ prices: feed.marketPrices(SEED, at) }),
  ],
  [
    'a year of bitcoin history',
    (t: number) => cache.historyBody(SEED, ' btc-usd ', '1y', t),
    ({ feed }: ReturnType<typeof freshFeed>, at: number) =>
      JSON.stringify({ data: feed.priceHistory(SEED, 'BTC-USD', '1y', at) }),
  ],
  [
    'five days of gold history',
    (t: number) => cache.historyBody(SEED, 'GC=F', '5d', t),
    ({ feed }: ReturnType<typeof freshFeed>, at: number) =>
      JSON.stringify({ data: feed.priceHistory(SEED, 'GC=F', '5d', at) }),
  ],
])('%s', (_name, cached, computed) => {
  test('equals the feed computed afresh at the start of the tick, all through the tick', () => {
    const expected = computed(freshFeed(), TICK);
    const served = cached(LATE);
    expect(served.toString('utf8')).toBe(expected);
    // later in the tick the very same bytes are sent again, nothing is made anew
    expect(cached(TICK)).toBe(served);
    // toBe compares buffers by identity, so a rebuilt one with equal bytes would fail. This is the
    // tick's last millisecond.
    expect(cached(TICK + 999)).toBe(served);
  });

  test('moves at the next tick, to the feed of that tick', () => {
    const first = cached(LATE).toString('utf8');
    const next = cached(TICK + 1000).toString('utf8');
    // Shows that the feed moves between these two seconds; if it did not, a cache stuck on the old
    // entry could pass the next check.
    expect(next).not.toBe(first);
    expect(next).toBe(computed(freshFeed(), TICK + 1000));
  });
});

test('a cached history ends at the quote the cached market data serves in the same tick', () => {
  const quote = JSON.parse(cache.marketDataBody(SEED, LATE).toString('utf8')).results[0]['BTC-USD'].price;
  const { data } = JSON.parse(cache.historyBody(SEED, 'BTC-USD', '1mo', TICK + 400).toString('utf8'));
  expect(data.at(-1).close).toBe(quote);
});

test.each(['USD', 'GRAM_ALTIN', 'BTC', 'THYAO', 'GUMUS', 'TRY', 'NOPE'])(
  "the valuation price of %s is the feed's at the tick, thirty days back too",
  (code) => {
    const { feed } = freshFeed();
    for (const back of [0, 1, 29]) {
      // Whole days are multiples of 1,000 ms, so this stays a tick start and adding 870 must round
      // back to it.
      const at = TICK - back * 86_400_000;
      expect(cache.tickLiraPrice(SEED, code, at + 870)).toBe(feed.liraPrice(SEED, code, at));
    }
  },
);

test('the prices the alarms read agree with the prices reply of the same tick', () => {
  expect(JSON.stringify({ prices: cache.tickPrices(SEED, TICK + 10) })).toBe(
    cache.marketPricesBody(SEED, LATE).toString('utf8'),
  );
});

test('late in a second, the portfolio is valued at the prices the prices reply shows in that second', async () => {
  const t = await testApp({ marketSeed: SEED });
  try {
    const token = await userToken(t.app, 'ayse');
    await call(
      t.app,
      'POST',
      '/api/transactions',
      { asset_name: 'GRAM_ALTIN', type: 'alim', amount: 2, price: 3000 },
      token,
    );
    // The clock moves after the purchase and before both reads, so each has to fall back to the
    // tick's start. The 3000 paid is cost only and plays no part in total_value.
    t.setNow(T0 + 700);
    const { prices } = (await call(t.app, 'GET', '/api/market/prices')).body;
    const analysis = (await call(t.app, 'GET', '/api/analysis/portfolio', undefined, token)).body;
    // two grams at the gram's buying price of this tick, to the kuruş
    expect(analysis.total_value).toBe(Math.round(2 * prices.gram_altin * 100) / 100);
    expect(prices.gram_altin).toBe(freshFeed().feed.liraPrice(SEED, 'GRAM_ALTIN', T0));
  } finally {
    await t.close();
  }
});
