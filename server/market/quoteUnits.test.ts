/*
 * Checks that the app's quote helpers and the server's feed give the same currency and the same
 * lira price for an asset. The first groups compare the two sides directly on replies built from
 * the feed at one instant, T0, first for asset codes and tickers and then for alarm names. The
 * last group records purchases through the app's routes and checks that the portfolio analysis
 * values them per the same unit. A unit mix-up, such as ounces for grams or dollars for lira,
 * shows up as a wrong figure.
 */
import {
  alarmCurrency as appAlarmCurrency,
  ALARM_QUOTE_KEYS,
  LIRA_TARGETS as APP_LIRA_TARGETS,
  liraPriceFromData,
  liraPriceFromPrices,
  quoteCurrency as appQuoteCurrency,
  tickerCurrency,
} from '../../src/portfolio/quotes';
import { ALARM_ASSETS } from '../../src/portfolio/alarmRules';
import { ALARM_PRICE_KEYS, alarmCurrency, LIRA_TARGETS, watchedValue } from '../alarms';
import { call, T0, testApp, userToken, type TestApp } from '../testing';
import {
  altinkaynakSource,
  liraPrice,
  marketPrices,
  PRICED_CODES,
  quoteCurrency,
  TROY_OUNCE_GRAMS,
  yahooSource,
  YAHOO_TICKERS,
} from './feed';

// The app's quote table and the server's feed contract must give the same answers.

const SEED = 'test-seed';
/**
 * Built straight from the feed in the shape of the HTTP replies, without starting an app. Both use
 * the same seed and instant, or their prices could not be compared to eight decimals. The data
 * reply here holds the two price sources and leaves out the news.
 */
const pricesReply = { prices: marketPrices(SEED, T0) };
const dataReply = { results: [yahooSource(SEED, T0), altinkaynakSource(SEED, T0)] };

describe('every asset code: one currency and one lira price per unit on both sides', () => {
  test.each(PRICED_CODES.map((code) => [code]))('%s', (code) => {
    // The type allows null, but a null would fail the greater-than-zero check on the next line.
    const server = liraPrice(SEED, code, T0)!;
    expect(server).toBeGreaterThan(0);
    expect(appQuoteCurrency(code)).toBe(quoteCurrency(code));
    expect(liraPriceFromData(dataReply, code, 'buy')).toBeCloseTo(server, 8);
    // Undefined means the prices reply does not carry this code, which is accepted here; the next
    // test lists the codes that must be present.
    const fromPrices = liraPriceFromPrices(pricesReply, code, 'buy');
    // the prices reply carries the codes the add-transaction screen and the assistant offer
    if (fromPrices !== undefined) expect(fromPrices).toBeCloseTo(server, 8);
  });

  test('the prices reply prices every code the assistant and the add-transaction screen record', () => {
    const offered = ['TRY', 'USD', 'EUR', 'GBP', 'GRAM_ALTIN', 'CEYREK_ALTIN', 'YARIM_ALTIN', 'CUMHURIYET_ALTINI', 'ONS', 'GUMUS', 'BTC', 'ETH'];
    for (const code of offered) expect(liraPriceFromPrices(pricesReply, code, 'buy')).toBeCloseTo(liraPrice(SEED, code, T0)!, 8);
  });

  test('silver is a gram: the lira gram price, about a 31st of the ounce in lira', () => {
    const p = pricesReply.prices as Record<string, number>;
    const gram = liraPrice(SEED, 'GUMUS', T0)!;
    // Exact equality: the valuation price is the source's buying figure itself, not one converted
    // from the ounce.
    expect(gram).toBe(altinkaynakSource(SEED, T0).gold.AG.alis);
    expect(p.gram_gumus).toBe(gram);
    // within the gold-price source's spread of the ounce price turned into grams
    expect(gram / ((p.gumus * p.usd) / TROY_OUNCE_GRAMS)).toBeGreaterThan(0.95);
    // With an ounce at 50 dollars and a dollar at 40 lira, a gram comes to 2000 / 31.1, about 64.3
    // lira, so 61.1 to 65.6 would pass. An ounce price taken for a gram price would give a ratio
    // near 31.
    expect(gram / ((p.gumus * p.usd) / TROY_OUNCE_GRAMS)).toBeLessThan(1.02);
  });

  test.each(YAHOO_TICKERS.map((ticker) => [ticker]))('ticker %s: dollars exactly for the ounces and the coins', (ticker) => {
    // The full list of dollar tickers: any other entry of YAHOO_TICKERS is expected in lira, so a
    // new dollar ticker has to be added here too.
    const dollars = ['GC=F', 'SI=F', 'BTC-USD', 'ETH-USD', 'SOL-USD', 'BNB-USD'];
    expect(tickerCurrency(ticker)).toBe(dollars.includes(ticker) ? 'USD' : 'TRY');
  });
});

describe('alarms: the currency the server compares in is the one the app shows', () => {
  const names = [...ALARM_ASSETS, 'Ethereum'];

  test('both sides know the same assets and the same lira-target names', () => {
    expect(ALARM_QUOTE_KEYS).toEqual(ALARM_PRICE_KEYS);
    // Spreading both into arrays makes the order of the names count as well as their presence.
    expect([...APP_LIRA_TARGETS]).toEqual([...LIRA_TARGETS]);
  });

  test.each(names.map((name) => [name]))('%s', (name) => {
    expect(appAlarmCurrency(name)).toBe(alarmCurrency(name));
    // the compared figure is the feed's price in that currency
    const p = pricesReply.prices as Record<string, number>;
    const key = ALARM_PRICE_KEYS[name];
    // A figure taken from the callback would be 0 and miss the expected price. Ethereum is quoted
    // in dollars but compared in lira, so its expected value is converted: 3000 dollars at 40 lira
    // would be 120,000.
    const value = watchedValue({ asset_name: name, condition_type: 'above' }, pricesReply.prices, () => 0);
    expect(value).toBeCloseTo(alarmCurrency(name) === 'TRY' && key === 'eth' ? p.eth * p.usd : p[key], 8);
  });

  test('the dollar-compared ones are the ounce, Bitcoin and silver', () => {
    // filter keeps the order of names, so reordering ALARM_ASSETS can fail this check even when
    // the currencies are right.
    expect(names.filter((n) => alarmCurrency(n) === 'USD')).toEqual(['Altın (ONS)', 'Bitcoin', 'Gümüş']);
  });
});

describe('bought and valued: each holding is worth its quantity times one unit in lira', () => {
  let t: TestApp;
  let token: string;
  beforeEach(async () => {
    // A new app for each case leaves the purchase under test as the only holding. No seed is
    // passed, so the expected prices hold only while the app's default market seed and clock match
    // SEED and T0.
    t = await testApp();
    token = await userToken(t.app, 'birim');
  });
  afterEach(() => t.close());

  const p = pricesReply.prices as Record<string, number>;
  // [code, quantity, unit, lira price of one unit worked out from the prices reply]
  const cases: [string, number, string, () => number][] = [
    ['GRAM_ALTIN', 2.5, 'gr', () => p.gram_altin],
    ['CEYREK_ALTIN', 2, 'çeyrek', () => p.ceyrek_altin],
    ['USD', 300, 'adet', () => p.usd],
    ['GUMUS', 100, 'gr', () => altinkaynakSource(SEED, T0).gold.AG.alis],
    ['ONS', 0.5, 'adet', () => p.ons * p.usd],
    ['BTC', 0.5, 'adet', () => p.btc * p.usd],
    ['THYAO', 40, 'adet', () => (yahooSource(SEED, T0)['THYAO.IS'] as { price: number }).price],
  ];

  test.each(cases)('%s × %s %s', async (code, amount, unit, unitPrice) => {
    // Buying at the valuation price makes cost and current value equal, so a gap between them
    // points to a unit or currency error.
    const price = unitPrice();
    const res = await call(
      t.app,
      'POST',
      '/api/transactions',
      { asset_name: code, type: 'alim', amount, unit_type: unit, price, total_cost: amount * price, fee: 0, date: '2026-11-20' },
      token,
    );
    expect(res.status).toBeLessThan(300);
    const analysis = (await call(t.app, 'GET', '/api/analysis/portfolio', undefined, token)).body;
    const holding = analysis.by_asset[code];
    // One decimal of closeness allows a difference below 0.05 lira, which leaves room for amounts
    // rounded to the kuruş.
    expect(holding.current_value).toBeCloseTo(amount * price, 1);
    expect(holding.total_cost).toBeCloseTo(amount * price, 1);
    // bought at the valuation price: no profit or loss beyond rounding
    expect(Math.abs(analysis.profit_percent)).toBeLessThan(0.01);
  });

  test('100 g of silver at about 55 ₺ a gram is worth about 5.500 ₺, not a hundred ounces', async () => {
    const gram = altinkaynakSource(SEED, T0).gold.AG.alis;
    await call(
      t.app,
      'POST',
      '/api/transactions',
      { asset_name: 'GUMUS', type: 'alim', amount: 100, unit_type: 'gr', price: gram, total_cost: 100 * gram, fee: 0, date: '2026-11-20' },
      token,
    );
    const analysis = (await call(t.app, 'GET', '/api/analysis/portfolio', undefined, token)).body;
    // The bounds admit gram prices from 30 to 90 lira. Valued as ounces, 100 units would come to
    // about 100 × 55 × 31.1, or 171,000 lira, far above the upper one.
    expect(analysis.total_value).toBeGreaterThan(3000);
    expect(analysis.total_value).toBeLessThan(9000);
  });
});
