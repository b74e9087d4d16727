/*
 * Checks the readers of the two market replies against well-formed, partial and malformed input.
 * One sample reply mixes quote sources with news lists and unusable members, and the source, quote
 * and rate readers are run on it or on its members. A smaller prices reply covers the asset keys,
 * selling prices and daily changes. The common expectation is that bad input reads as empty or
 * undefined and does not throw.
 */
import {
  allSources,
  changeMapOf,
  changeOf,
  findSource,
  fxCodes,
  fxRate,
  goldRate,
  livePrice,
  newsItems,
  priceOf,
  quoteOf,
  quoteSources,
  sellPriceOf,
} from './marketFeed';
import { priceKeyCurrency } from './quotes';

const NEWS = [{ title: 'Faiz kararı', link: 'https://example.com/a' }, { title: 'Altın rekor' }];
/**
 * The zero price on "ETH-USD" is a quote that exists but must not count as a live price.
 */
const YAHOO = {
  source: 'yahoo',
  'GC=F': { price: 3450, changePercent: 0.42 },
  'USDTRY=X': { price: 34.5, changePercent: -0.1 },
  'ETH-USD': { price: 0, changePercent: 1 },
};
const ALTIN = {
  source: 'altinkaynak',
  fx: { USD: { alis: 34.4, satis: 34.6 }, EUR: { alis: 37.1, satis: 37.4 }, CHF: { alis: 39, satis: 39.5 } },
  gold: { HH: { alis: 2950, satis: 2990 }, Y: { alis: 9800, satis: 9950 }, AG: { alis: 36, satis: 37 } },
};
/**
 * The second "yahoo" member repeats the first with gold at 1, so picking the wrong one would show.
 * The empty object, the empty list, the member without a source and the null must all be passed
 * over.
 */
const DATA = {
  results: [{}, NEWS, ALTIN, [], { name: 'no source' }, YAHOO, { ...YAHOO, 'GC=F': { price: 1 } }, null],
};

describe('finding sources', () => {
  test('quote readers skip empty members, members without a source and the news lists', () => {
    expect(quoteSources(DATA).map((s) => s.source)).toEqual(['altinkaynak', 'yahoo', 'yahoo']);
  });

  test('the first member of a source, and every member in order', () => {
    // toBe compares identity: the reader hands back the member of the reply itself, not a copy.
    expect(findSource(DATA, 'yahoo')).toBe(YAHOO);
    expect(findSource(DATA, 'altinkaynak')).toBe(ALTIN);
    expect(allSources(DATA, 'yahoo')).toHaveLength(2);
    expect(allSources(DATA, 'yahoo')[0]).toBe(YAHOO);
  });

  test.each<[string, unknown]>([
    ['no results', {}],
    ['empty results', { results: [] }],
    ['results that are not a list', { results: { source: 'yahoo' } }],
    ['no reply', null],
    ['a text reply', '<html>'],
  ])('%s: no quotes and no news', (_name, reply) => {
    expect(quoteSources(reply)).toEqual([]);
    expect(findSource(reply, 'yahoo')).toBeUndefined();
    expect(newsItems(reply)).toEqual([]);
  });

  test('a reply without a "yahoo" member has only the other source', () => {
    const reply = { results: [ALTIN, NEWS] };
    expect(findSource(reply, 'yahoo')).toBeUndefined();
    expect(allSources(reply, 'altinkaynak')).toEqual([ALTIN]);
  });
});

describe('yahoo quotes', () => {
  test.each<[string, number | undefined]>([
    ['GC=F', 3450],
    ['USDTRY=X', 34.5],
    ['ETH-USD', undefined], // a price of 0 is no live price
    ['BTC-USD', undefined], // a ticker the member lacks
    ['source', undefined], // the source's own name is not a quote
  ])('live price of %s is %p', (ticker, expected) => {
    expect(livePrice(YAHOO, ticker)).toBe(expected);
  });

  // `quoteOf` passes the fields through unchecked, so the price may still be text at run time
  // despite its declared type. `livePrice` does not convert "32.1"; it accepts numbers alone.
  test('the quote comes as the reply gives it; a price that is not a number is no live price', () => {
    const member = { source: 'yahoo', 'SI=F': { price: '32.1', changePercent: -0.5 } };
    expect(quoteOf(member, 'SI=F')).toEqual({ price: '32.1', changePercent: -0.5 });
    expect(livePrice(member, 'SI=F')).toBeUndefined();
    expect(quoteOf(YAHOO, 'source')).toBeUndefined();
    expect(quoteOf(undefined, 'GC=F')).toBeUndefined();
  });
});

describe('altinkaynak rates', () => {
  test('currency codes keep the source order', () => {
    // The order comes from Object.keys, which lists text keys such as these in the order they were
    // added.
    expect(fxCodes(ALTIN)).toEqual(['USD', 'EUR', 'CHF']);
    expect(fxRate(ALTIN, 'EUR')).toEqual({ alis: 37.1, satis: 37.4 });
    expect(fxRate(ALTIN, 'GBP')).toBeUndefined();
  });

  test('a gold map that lacks a key gives no rate for it', () => {
    expect(goldRate(ALTIN, 'HH')?.satis).toBe(2990);
    expect(goldRate(ALTIN, 'C')).toBeUndefined();
  });

  // A list must not pass for a map: Object.keys on [1, 2] would otherwise offer "0" and "1" as
  // currency codes.
  test.each<[string, unknown]>([
    ['no fx or gold', { source: 'altinkaynak' }],
    ['fx that is a list', { source: 'altinkaynak', fx: [1, 2], gold: 'x' }],
  ])('%s reads as empty maps', (_name, member) => {
    expect(fxCodes(member)).toEqual([]);
    expect(goldRate(member, 'HH')).toBeUndefined();
  });
});

test('news: only the non-empty lists, in order', () => {
  const more = [{ title: 'Borsa' }];
  expect(newsItems({ results: [NEWS, YAHOO, [], more] })).toEqual([...NEWS, ...more]);
});

describe('prices reply', () => {
  // Numbers and numeric text are mixed, and both must come out as numbers. "n/a" and "x" stand for
  // entries that cannot be read and give undefined.
  const REPLY = {
    prices: {
      usd: '34.55',
      gram_altin: 2990.5,
      gram_altin_satis: '3010.25',
      eur: 'n/a',
      degisim: { usd: '-0.12', ons: 0.8, chf: 'x' },
    },
  };

  test.each<[string, number | undefined]>([
    ['usd', 34.55],
    ['gram_altin', 2990.5],
    ['eur', undefined],
    ['btc', undefined],
  ])('price of %s is %p', (key, expected) => {
    expect(priceOf(REPLY, key)).toBe(expected);
  });

  test('the selling price only where the reply holds one', () => {
    // The reader appends "_satis" to the key, so this finds "3010.25" and not the 2990.5 stored
    // under the plain key. With no such entry it gives undefined and does not fall back to the
    // buying price.
    expect(sellPriceOf(REPLY, 'gram_altin')).toBe(3010.25);
    expect(sellPriceOf(REPLY, 'usd')).toBeUndefined();
  });

  test('changes read as numbers; a reply without a change map says so', () => {
    const changes = changeMapOf(REPLY);
    expect(changeOf(changes, 'usd')).toBe(-0.12);
    expect(changeOf(changes, 'ons')).toBe(0.8);
    expect(changeOf(changes, 'chf')).toBeUndefined();
    // A missing map gives undefined while an empty one gives {}. Callers that keep an earlier map
    // rely on that difference.
    expect(changeMapOf({ prices: { usd: 34 } })).toBeUndefined();
    expect(changeMapOf({ prices: { degisim: {} } })).toEqual({});
    expect(changeOf(undefined, 'usd')).toBeUndefined();
  });
});

// The currency follows from the key alone, since no price is passed in. Silver shows why the exact
// key matters: `gumus` is in dollars, `gram_gumus` in lira.
test.each<[string, 'USD' | 'TRY']>([
  ['ons', 'USD'],
  ['btc', 'USD'],
  ['eth', 'USD'],
  // dollars per troy ounce by the contract, whatever the number
  ['gumus', 'USD'],
  ['gram_gumus', 'TRY'],
  ['gram_altin', 'TRY'],
  ['usd', 'TRY'],
])('%s is quoted in %s', (key, expected) => {
  expect(priceKeyCurrency(key)).toBe(expected);
});
