import {
  altinkaynakSource,
  COIN_GRAMS,
  liraPrice,
  marketPrices,
  priceHistory,
  RANGES,
  TROY_OUNCE_GRAMS,
  yahooSource,
} from './feed';
import { newsItems } from './news';

const T = Date.parse('2026-11-20T09:00:00.000Z');
const SEED = 'feed-test';

// the tickers the markets tab reads from the "yahoo" source, plus the coins the analysis reads
const MARKETS_TAB = [
  'GC=F', 'SI=F', 'USDTRY=X', 'EURTRY=X', 'GBPTRY=X', 'BTC-USD', 'ETH-USD',
  'AKBNK.IS', 'GARAN.IS', 'THYAO.IS', 'EREGL.IS', 'KCHOL.IS', 'SAHOL.IS', 'ASELS.IS', 'TCELL.IS', 'ISCTR.IS',
  'YKBNK.IS', 'PGSUS.IS', 'SISE.IS', 'TUPRS.IS', 'BIMAS.IS', 'FROTO.IS', 'TOASO.IS', 'KOZAL.IS',
];
const ALSO = ['CHFTRY=X', 'JPYTRY=X', 'SOL-USD', 'BNB-USD'];
const FX = ['USD', 'EUR', 'GBP', 'CHF', 'JPY', 'SAR', 'AUD', 'CAD', 'DKK', 'SEK', 'NOK', 'RUB', 'CNY', 'AED', 'KWD', 'QAR'];
const PRICE_KEYS = ['usd', 'eur', 'gbp', 'btc', 'eth', 'ons', 'gumus', 'gram_altin', 'ceyrek_altin', 'yarim_altin', 'cumhuriyet_altini'];

const mid = (q: { alis: number; satis: number }) => (q.alis + q.satis) / 2;

describe('yahoo source', () => {
  const y = yahooSource(SEED, T) as Record<string, any>;

  test('carries every ticker the app reads, each {price, changePercent}', () => {
    expect(Object.keys(y).sort()).toEqual(['source', ...MARKETS_TAB, ...ALSO].sort());
    for (const ticker of [...MARKETS_TAB, ...ALSO]) {
      expect(Object.keys(y[ticker]).sort()).toEqual(['changePercent', 'price']);
      expect(y[ticker].price).toBeGreaterThan(0);
      expect(Math.abs(y[ticker].changePercent)).toBeLessThan(25);
    }
  });

  test.each([
    ['USDTRY=X', 36, 50],
    ['EURTRY=X', 42, 58],
    ['JPYTRY=X', 0.2, 0.4],
    ['GC=F', 3400, 5000],
    ['SI=F', 25, 50],
    ['BTC-USD', 55_000, 160_000],
    ['THYAO.IS', 200, 450],
  ])('%s sits in a late-2026 range', (ticker, lo, hi) => {
    expect(y[ticker].price).toBeGreaterThan(lo);
    expect(y[ticker].price).toBeLessThan(hi);
  });
});

describe('altinkaynak source', () => {
  const a = altinkaynakSource(SEED, T);

  test('lists the sixteen currencies and five gold keys, buying below selling', () => {
    expect(Object.keys(a.fx)).toEqual(FX);
    expect(Object.keys(a.gold)).toEqual(['HH', 'C', 'Y', 'T', 'AG']);
    for (const q of [...Object.values(a.fx), ...Object.values(a.gold)]) {
      expect(q.alis).toBeGreaterThan(0);
      expect(q.satis).toBeGreaterThan(q.alis);
      expect(q.satis / q.alis).toBeLessThan(1.05);
    }
  });

  test('gold in lira agrees with the ounce and the dollar', () => {
    const y = yahooSource(SEED, T) as Record<string, any>;
    const fromOunce = (y['GC=F'].price * y['USDTRY=X'].price) / TROY_OUNCE_GRAMS;
    expect(Math.abs(mid(a.gold.HH) / fromOunce - 1)).toBeLessThan(0.03);
    expect(mid(a.gold.C) / mid(a.gold.HH)).toBeCloseTo(COIN_GRAMS.C, 2);
    expect(mid(a.gold.Y) / mid(a.gold.HH)).toBeCloseTo(COIN_GRAMS.Y, 2);
    expect(mid(a.gold.T) / mid(a.gold.HH)).toBeCloseTo(COIN_GRAMS.T, 2);
    const silverFromOunce = (y['SI=F'].price * y['USDTRY=X'].price) / TROY_OUNCE_GRAMS;
    expect(Math.abs(mid(a.gold.AG) / silverFromOunce - 1)).toBeLessThan(0.03);
  });

  test('its currencies agree with the yahoo pairs', () => {
    const y = yahooSource(SEED, T) as Record<string, any>;
    for (const code of ['USD', 'EUR', 'GBP', 'CHF', 'JPY']) {
      const pair = y[`${code}TRY=X`].price;
      expect(pair).toBeGreaterThanOrEqual(a.fx[code].alis);
      expect(pair).toBeLessThanOrEqual(a.fx[code].satis);
    }
  });
});

describe('prices', () => {
  const p = marketPrices(SEED, T) as Record<string, any>;
  const a = altinkaynakSource(SEED, T);
  const y = yahooSource(SEED, T) as Record<string, any>;

  test('has each asset key, its selling price and a change for every key and currency', () => {
    // silver per gram in lira beside the dollar ounce
    const keys = [...PRICE_KEYS, 'gram_gumus'];
    const expected = [...keys, ...keys.map((k) => `${k}_satis`), 'degisim'];
    expect(Object.keys(p).sort()).toEqual(expected.sort());
    expect(Object.keys(p.degisim).sort()).toEqual([...new Set([...PRICE_KEYS, ...FX.map((c) => c.toLowerCase())])].sort());
    for (const key of PRICE_KEYS) expect(p[`${key}_satis`]).toBeGreaterThanOrEqual(p[key]);
  });

  test.each([
    ['usd', () => a.fx.USD.alis],
    ['eur', () => a.fx.EUR.alis],
    ['gbp_satis', () => a.fx.GBP.satis],
    ['gram_altin', () => a.gold.HH.alis],
    ['ceyrek_altin', () => a.gold.C.alis],
    ['cumhuriyet_altini_satis', () => a.gold.T.satis],
    ['ons', () => y['GC=F'].price],
    ['gumus', () => y['SI=F'].price],
    ['btc', () => y['BTC-USD'].price],
    ['eth', () => y['ETH-USD'].price],
  ])('%s is the same number the market data shows', (key, source) => {
    expect(p[key]).toBe(source());
  });

  test('changes agree with the yahoo quotes', () => {
    expect(p.degisim.ons).toBe(y['GC=F'].changePercent);
    expect(p.degisim.usd).toBe(y['USDTRY=X'].changePercent);
    expect(p.degisim.btc).toBe(y['BTC-USD'].changePercent);
  });
});

describe('movement', () => {
  test('a fixed seed and clock always give the same feed', () => {
    expect(yahooSource(SEED, T)).toEqual(yahooSource(SEED, T));
    expect(marketPrices(SEED, T)).toEqual(marketPrices(SEED, T));
    expect(priceHistory(SEED, 'BTC-USD', '1mo', T)).toEqual(priceHistory(SEED, 'BTC-USD', '1mo', T));
  });

  test('another seed gives other prices', () => {
    expect(marketPrices('other', T).usd).not.toBe(marketPrices(SEED, T).usd);
  });

  test('five seconds later most quotes have moved, but only a little', () => {
    const a = yahooSource(SEED, T) as Record<string, any>;
    const b = yahooSource(SEED, T + 5000) as Record<string, any>;
    const tickers = Object.keys(a).filter((k) => k !== 'source');
    const moved = tickers.filter((k) => a[k].price !== b[k].price);
    expect(moved.length).toBeGreaterThan(tickers.length / 3);
    for (const k of tickers) expect(Math.abs(b[k].price / a[k].price - 1)).toBeLessThan(0.002);
  });

  test.each(['seed-1', 'seed-2', 'seed-3'])('prices stay near their base over a year (seed %s)', (seed) => {
    const closes = (symbol: string) => priceHistory(seed, symbol, '1y', T).map((p) => p.close);
    const usd = closes('USDTRY=X');
    expect(Math.min(...usd)).toBeGreaterThan(36);
    expect(Math.max(...usd)).toBeLessThan(50);
    // the price alarms take a silver price under 50 for dollars
    expect(Math.max(...closes('SI=F'))).toBeLessThan(50);
    expect(Math.min(...closes('GC=F'))).toBeGreaterThan(3000);
  });
});

describe('history', () => {
  const shape: Record<string, [number, number]> = {
    '5d': [121, 3600_000],
    '1mo': [31, 86_400_000],
    '3mo': [91, 86_400_000],
    '6mo': [181, 86_400_000],
    '1y': [366, 86_400_000],
  };

  test.each(RANGES.map((r) => [r]))('%s: evenly spaced candles ending at the current quote', (range) => {
    const data = priceHistory(SEED, 'GC=F', range, T);
    const [count, step] = shape[range];
    expect(data).toHaveLength(count);
    expect(Date.parse(data[data.length - 1].date)).toBe(T);
    expect(Date.parse(data[1].date) - Date.parse(data[0].date)).toBe(step);
    expect(data[data.length - 1].close).toBe((yahooSource(SEED, T) as any)['GC=F'].price);
    data.forEach((p, i) => {
      expect(p.high).toBeGreaterThanOrEqual(Math.max(p.open, p.close));
      expect(p.low).toBeLessThanOrEqual(Math.min(p.open, p.close));
      expect(p.volume).toBeGreaterThan(0);
      if (i > 0) expect(p.open).toBe(data[i - 1].close);
    });
  });

  test.each([
    ['lower case', 'btc-usd', 'BTC-USD'],
    ['blanks around', ' AKBNK.IS ', 'AKBNK.IS'],
    ['the metal code', 'XAUUSD', 'GC=F'],
  ])('a symbol in %s finds its quote', (_label, symbol, ticker) => {
    const data = priceHistory(SEED, symbol, '5d', T);
    expect(data[data.length - 1].close).toBe((yahooSource(SEED, T) as any)[ticker].price);
  });

  test('a currency row of the gold-price source opens a lira chart', () => {
    const data = priceHistory(SEED, 'SARTRY=X', '1mo', T);
    const sar = altinkaynakSource(SEED, T).fx.SAR;
    expect(data[data.length - 1].close).toBeGreaterThan(sar.alis);
    expect(data[data.length - 1].close).toBeLessThan(sar.satis);
  });

  test('the BIST 100 index has a lira history that moves like a share, and is no quote or asset', () => {
    const closes = priceHistory(SEED, 'XU100.IS', '1y', T).map((p) => p.close);
    expect(closes).toHaveLength(366);
    expect(Math.min(...closes)).toBeGreaterThan(7000);
    expect(Math.max(...closes)).toBeLessThan(18000);
    const steps = closes.slice(1).map((c, i) => Math.abs(Math.log(c / closes[i])));
    const mean = steps.reduce((a, b) => a + b, 0) / steps.length;
    // a share-like day: around a percent, neither flat like a currency nor wild like a coin
    expect(mean).toBeGreaterThan(0.005);
    expect(mean).toBeLessThan(0.03);
    expect(yahooSource(SEED, T)).not.toHaveProperty(['XU100.IS']);
    expect(liraPrice(SEED, 'XU100', T)).toBeNull();
  });

  test.each(['NOPE', 'XYZTRY=X', 'GC', ''])('unknown symbol %j gives no points', (symbol) => {
    expect(priceHistory(SEED, symbol, '1mo', T)).toEqual([]);
  });
});

describe('news', () => {
  // the news screen keeps a headline only with one of these words, and never with an everyday good in its title
  const ECONOMIC = ['altın', 'dolar', 'euro', 'sterlin', 'borsa', 'faiz', 'kripto', 'bitcoin', 'ethereum', 'piyasa', 'merkez bankası', 'endeks', 'hisse', 'ons', 'döviz', 'yatırım', 'emtia', 'bist', 'fed', 'kredi', 'getiri', 'tahvil', 'kurul faizi'];
  const EVERYDAY = ['simit', 'benzin', 'motorin', 'ekmek', 'börek', 'pide', 'döner', 'çay', 'kahve', 'kira', 'fatura', 'yemek', 'menü'];
  const items = newsItems(T);

  test('twelve complete items, newest within the hour, none in the future', () => {
    expect(items).toHaveLength(12);
    for (const n of items) {
      expect(Object.keys(n).sort()).toEqual(['category', 'content', 'feedTitle', 'link', 'pubDate', 'source', 'title']);
      expect(n.link).toMatch(/^https:\/\/[^\s]+$/);
      expect(new Date(n.pubDate).toISOString()).toBe(n.pubDate);
      expect(Date.parse(n.pubDate)).toBeLessThanOrEqual(T);
    }
    expect(T - Math.max(...items.map((n) => Date.parse(n.pubDate)))).toBeLessThan(3600_000);
    expect(new Set(items.map((n) => n.category)).size).toBeLessThanOrEqual(6);
  });

  test.each(items.map((n) => [n.title]))('"%s" passes the news screen filter', (title) => {
    const n = items.find((i) => i.title === title)!;
    const full = `${n.title} ${n.content}`.toLowerCase();
    expect(ECONOMIC.some((w) => full.includes(w))).toBe(true);
    expect(EVERYDAY.filter((w) => n.title.toLowerCase().includes(w))).toEqual([]);
  });
});
