/**
 * Simulated market feed: quotes that look and move like the real sources,
 * worked out as a pure function of (seed, time), so a fixed seed and clock
 * always give the same numbers and two loads seconds apart differ.
 *
 * UNIT CONTRACT (the app's readers depend on it; change both sides together)
 *
 *   /api/market/prices  `prices`
 *     usd, eur, gbp                      lira per unit of the currency
 *     gram_altin                         lira per gram of gold
 *     ceyrek_altin, yarim_altin,
 *     cumhuriyet_altini                  lira per coin
 *     ons                                US dollars per troy ounce of gold
 *     gumus                              US dollars per troy ounce of silver
 *     gram_gumus                         lira per gram of silver (gold.AG)
 *     btc, eth                           US dollars per coin
 *     <key>_satis                        the selling price, same unit as <key>;
 *                                        <key> itself is the buying price
 *     degisim.<key>                      change over the last 24 hours, percent
 *
 *   /api/market/data, source "yahoo"     price in the ticker's own currency:
 *     GC=F, SI=F                         US dollars per troy ounce
 *     BTC-USD, ETH-USD, SOL-USD, BNB-USD US dollars per coin
 *     USDTRY=X, EURTRY=X, GBPTRY=X,
 *     CHFTRY=X, JPYTRY=X                 lira per unit of the currency
 *     <CODE>.IS                          lira per share
 *     changePercent                      change over the last 24 hours, percent
 *
 *   /api/market/data, source "altinkaynak"   all lira, alis < satis
 *     fx.<CODE>                          lira per unit of the currency
 *     gold.HH                            lira per gram (24 carat)
 *     gold.C, gold.Y, gold.T             lira per quarter, half, Republic coin
 *     gold.AG                            lira per gram of silver
 *
 *   /api/market/history                  the same units as the symbol's "yahoo"
 *                                        quote; an "altinkaynak" code followed by
 *                                        "TRY=X" is lira per unit; XU100.IS, the
 *                                        BIST 100 index, is in lira (index points)
 *
 *   liraPrice (portfolio valuation)      lira per unit of an asset code: the
 *                                        `prices` value where that is lira, a
 *                                        dollar price times `prices.usd`; silver
 *                                        (GUMUS) per gram, `prices.gram_gumus`
 *
 * The lira gold prices are derived from the ounce and the dollar, so the gram
 * price always equals ons × usd ÷ 31.1035 and the coins keep their usual
 * ratios to it.
 */

export const TROY_OUNCE_GRAMS = 31.1035;

/** Fine-gold content of the coins, as the market prices them against the gram. */
export const COIN_GRAMS = { C: 1.63, Y: 3.27, T: 6.6 } as const;

const DAY = 86_400_000;
const MINUTE = 60_000;

export const RANGES = ['5d', '1mo', '3mo', '6mo', '1y'] as const;
export type Range = (typeof RANGES)[number];

// ---------------------------------------------------------------- randomness

// Bound once: a global lookup of Math on every step of the walks is ~100x
// slower inside sandboxed runners such as Jest's vm context.
const M = Math;

function fmix(h: number): number {
  h ^= h >>> 16;
  h = M.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = M.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = M.imul(h ^ text.charCodeAt(i), 0x01000193);
  return fmix(h >>> 0);
}

function uniform(seed: number, key: number, lane: number, k: number): number {
  const h = fmix(seed ^ fmix(key ^ fmix(lane ^ fmix((k >>> 0) ^ M.imul(M.floor(k / 2 ** 32), 0x9e3779b1)))));
  return (h + 0.5) / 2 ** 32;
}

/** A standard normal draw that belongs to (seed, key, lane, k) and nothing else. */
function gauss(seed: number, key: number, lane: number, k: number): number {
  const u = uniform(seed, key, lane, k);
  const v = uniform(seed, key, lane ^ 0x5bd1e995, k);
  return M.sqrt(-2 * M.log(u)) * M.cos(2 * M.PI * v);
}

// ------------------------------------------------------------- random walks

/*
 * Each instrument's log price is a sum of two mean-reverting random walks
 * (AR(1) processes): one stepping daily, one stepping every minute. Mean
 * reversion keeps prices near their late-2026 base for ever instead of
 * drifting off; the walk at step k is the decaying sum of the last draws,
 * so any moment can be computed without replaying history. Between steps
 * the value is interpolated, which makes the price move every second.
 */
const DAILY = { lane: 1, step: DAY, phi: 0.97, terms: 150 };
const MINUTELY = { lane: 2, step: MINUTE, phi: 0.99, terms: 460 };
// minute-walk spread as a share of the daily volatility (≈ 0.3 in stationary spread)
const MINUTE_SHARE = 0.042;

type Lane = typeof DAILY;

/**
 * The walk's value at a step, kept once worked out: it belongs to its step, so
 * every quote of a day (or a minute) reuses the same sum instead of adding up
 * hundreds of draws again. Bounded; the oldest entries give way.
 */
const stepMemo = new Map<string, number>();
const STEP_MEMO_SIZE = 100_000;

function arAt(seed: number, key: number, lane: Lane, k: number): number {
  const id = `${seed}:${key}:${lane.lane}:${k}`;
  const known = stepMemo.get(id);
  if (known !== undefined) return known;
  const x = arSum(seed, key, lane, k);
  if (stepMemo.size >= STEP_MEMO_SIZE) stepMemo.delete(stepMemo.keys().next().value!);
  stepMemo.set(id, x);
  return x;
}

function arSum(seed: number, key: number, lane: Lane, k: number): number {
  let x = 0;
  let f = 1;
  for (let j = 0; j < lane.terms; j++) {
    x += f * gauss(seed, key, lane.lane, k - j);
    f *= lane.phi;
  }
  return x;
}

function arInterpolated(seed: number, key: number, lane: Lane, t: number): number {
  const pos = t / lane.step;
  const k = M.floor(pos);
  const x0 = arAt(seed, key, lane, k);
  const x1 = lane.phi * x0 + gauss(seed, key, lane.lane, k + 1);
  return x0 + (x1 - x0) * (pos - k);
}

interface Walk {
  base: number;
  /** daily volatility, as a fraction of the price */
  vol: number;
}

function walkPrice(seed: number, name: string, w: Walk, t: number): number {
  const key = hashText(name);
  const x = w.vol * arInterpolated(seed, key, DAILY, t) + w.vol * MINUTE_SHARE * arInterpolated(seed, key, MINUTELY, t);
  return w.base * M.exp(x);
}

// --------------------------------------------------------------- instruments

const USD_TRY: Walk = { base: 43.0, vol: 0.004 };

/** Dollars per unit of each currency that the gold-price source lists besides the dollar. */
const CROSSES: Record<string, Walk> = {
  EUR: { base: 1.17, vol: 0.005 },
  GBP: { base: 1.34, vol: 0.005 },
  CHF: { base: 1.25, vol: 0.005 },
  JPY: { base: 1 / 152, vol: 0.006 },
  SAR: { base: 1 / 3.75, vol: 0.0004 },
  AUD: { base: 0.66, vol: 0.006 },
  CAD: { base: 0.72, vol: 0.004 },
  DKK: { base: 1 / 6.38, vol: 0.005 },
  SEK: { base: 1 / 9.5, vol: 0.006 },
  NOK: { base: 1 / 10.1, vol: 0.006 },
  RUB: { base: 1 / 80, vol: 0.01 },
  CNY: { base: 1 / 7.1, vol: 0.003 },
  AED: { base: 1 / 3.6725, vol: 0.0003 },
  KWD: { base: 3.26, vol: 0.002 },
  QAR: { base: 1 / 3.64, vol: 0.0003 },
};

export const FX_CODES = ['USD', ...Object.keys(CROSSES)];

/** Half the buy-sell spread of the gold-price source, by currency. */
const FX_SPREAD: Record<string, number> = { USD: 0.0015, EUR: 0.002, GBP: 0.0025, CHF: 0.004, JPY: 0.01, KWD: 0.015 };
const GOLD_SPREAD = { HH: 0.004, C: 0.01, Y: 0.01, T: 0.01, AG: 0.02 } as const;

/** Priced in dollars. */
const DOLLAR_WALKS: Record<string, Walk> = {
  'GC=F': { base: 4150, vol: 0.011 },
  'SI=F': { base: 40, vol: 0.013 },
  'BTC-USD': { base: 98_000, vol: 0.03 },
  'ETH-USD': { base: 3_400, vol: 0.04 },
  'SOL-USD': { base: 190, vol: 0.05 },
  'BNB-USD': { base: 900, vol: 0.035 },
};

/** Borsa Istanbul shares the markets tab lists, lira per share. */
const STOCKS: Record<string, Walk> = {
  'AKBNK.IS': { base: 72.4, vol: 0.022 },
  'GARAN.IS': { base: 138.5, vol: 0.021 },
  'THYAO.IS': { base: 318.75, vol: 0.02 },
  'EREGL.IS': { base: 28.6, vol: 0.02 },
  'KCHOL.IS': { base: 182.3, vol: 0.018 },
  'SAHOL.IS': { base: 96.15, vol: 0.018 },
  'ASELS.IS': { base: 192.4, vol: 0.024 },
  'TCELL.IS': { base: 104.8, vol: 0.017 },
  'ISCTR.IS': { base: 14.62, vol: 0.022 },
  'YKBNK.IS': { base: 33.1, vol: 0.023 },
  'PGSUS.IS': { base: 262.5, vol: 0.024 },
  'SISE.IS': { base: 42.36, vol: 0.019 },
  'TUPRS.IS': { base: 176.2, vol: 0.018 },
  'BIMAS.IS': { base: 561.0, vol: 0.016 },
  'FROTO.IS': { base: 104.6, vol: 0.019 },
  'TOASO.IS': { base: 258.25, vol: 0.021 },
  'KOZAL.IS': { base: 24.48, vol: 0.026 },
};

export const STOCK_TICKERS = Object.keys(STOCKS);

/**
 * The BIST 100 index, in lira, with the volatility of a share. It has a history
 * only, for the benchmark comparison: it is no quote of the markets tab and no
 * asset a portfolio can hold, so it stays out of the lists above.
 */
const INDICES: Record<string, Walk> = {
  'XU100.IS': { base: 11_250, vol: 0.017 },
};

/** The "TRY=X" pairs the "yahoo" source carries; history knows every listed currency. */
const YAHOO_FX = ['USD', 'EUR', 'GBP', 'CHF', 'JPY'];

export const YAHOO_TICKERS = [
  'GC=F',
  'SI=F',
  ...YAHOO_FX.map((c) => `${c}TRY=X`),
  'BTC-USD',
  'ETH-USD',
  'SOL-USD',
  'BNB-USD',
  ...STOCK_TICKERS,
];

/** Other names users type for the metals on the comparison screen. */
const ALIASES: Record<string, string> = { XAUUSD: 'GC=F', XAGUSD: 'SI=F' };

function usdTry(seed: number, t: number): number {
  return walkPrice(seed, 'USDTRY', USD_TRY, t);
}

/** Lira per unit of a listed currency. */
function fxTry(seed: number, code: string, t: number): number {
  const usd = usdTry(seed, t);
  return code === 'USD' ? usd : usd * walkPrice(seed, `${code}USD`, CROSSES[code], t);
}

function gramGold(seed: number, t: number): number {
  return (walkPrice(seed, 'GC=F', DOLLAR_WALKS['GC=F'], t) * usdTry(seed, t)) / TROY_OUNCE_GRAMS;
}

function gramSilver(seed: number, t: number): number {
  return (walkPrice(seed, 'SI=F', DOLLAR_WALKS['SI=F'], t) * usdTry(seed, t)) / TROY_OUNCE_GRAMS;
}

/** The unrounded price of a chart symbol at time t, or null for a symbol we do not quote. */
function priceFn(symbol: string): ((seed: number, t: number) => number) | null {
  const s = ALIASES[symbol] ?? symbol;
  if (DOLLAR_WALKS[s]) return (seed, t) => walkPrice(seed, s, DOLLAR_WALKS[s], t);
  if (STOCKS[s]) return (seed, t) => walkPrice(seed, s, STOCKS[s], t);
  if (INDICES[s]) return (seed, t) => walkPrice(seed, s, INDICES[s], t);
  const fx = /^([A-Z]{3})TRY=X$/.exec(s);
  if (fx && FX_CODES.includes(fx[1])) return (seed, t) => fxTry(seed, fx[1], t);
  return null;
}

function decimalsFor(symbol: string, price: number): number {
  if (symbol.endsWith('TRY=X')) return 4;
  return price < 1 ? 6 : 2;
}

function round(value: number, decimals: number): number {
  const f = 10 ** decimals;
  return M.round(value * f) / f;
}

function changePercent(now: number, dayAgo: number): number {
  return round((now / dayAgo - 1) * 100, 2);
}

export function seedOf(seed: string): number {
  return hashText(`tarvo-market:${seed}`);
}

// ------------------------------------------------------------------ replies

export interface Quote {
  price: number;
  changePercent: number;
}

export interface BuySell {
  alis: number;
  satis: number;
}

export type YahooSource = { source: 'yahoo' } & Record<string, Quote | 'yahoo'>;

export interface AltinkaynakSource {
  source: 'altinkaynak';
  fx: Record<string, BuySell>;
  gold: Record<'HH' | 'C' | 'Y' | 'T' | 'AG', BuySell>;
}

export function yahooSource(seedText: string, t: number): YahooSource {
  const seed = seedOf(seedText);
  const out: Record<string, unknown> = { source: 'yahoo' };
  for (const ticker of YAHOO_TICKERS) {
    const price = priceFn(ticker)!;
    const now = price(seed, t);
    out[ticker] = { price: round(now, decimalsFor(ticker, now)), changePercent: changePercent(now, price(seed, t - DAY)) };
  }
  return out as YahooSource;
}

function buySell(mid: number, halfSpread: number, decimals: number): BuySell {
  return { alis: round(mid * (1 - halfSpread), decimals), satis: round(mid * (1 + halfSpread), decimals) };
}

export function altinkaynakSource(seedText: string, t: number): AltinkaynakSource {
  const seed = seedOf(seedText);
  const fx: Record<string, BuySell> = {};
  for (const code of FX_CODES) fx[code] = buySell(fxTry(seed, code, t), FX_SPREAD[code] ?? 0.012, 4);
  const gram = gramGold(seed, t);
  return {
    source: 'altinkaynak',
    fx,
    gold: {
      HH: buySell(gram, GOLD_SPREAD.HH, 2),
      C: buySell(gram * COIN_GRAMS.C, GOLD_SPREAD.C, 2),
      Y: buySell(gram * COIN_GRAMS.Y, GOLD_SPREAD.Y, 2),
      T: buySell(gram * COIN_GRAMS.T, GOLD_SPREAD.T, 2),
      AG: buySell(gramSilver(seed, t), GOLD_SPREAD.AG, 2),
    },
  };
}

export type MarketPrices = Record<string, number | Record<string, number>> & { degisim: Record<string, number> };

export function marketPrices(seedText: string, t: number): MarketPrices {
  const seed = seedOf(seedText);
  const ak = altinkaynakSource(seedText, t);
  const prices: Record<string, number> = {};
  const degisim: Record<string, number> = {};
  const lira: [string, BuySell][] = [
    ['usd', ak.fx.USD],
    ['eur', ak.fx.EUR],
    ['gbp', ak.fx.GBP],
    ['gram_altin', ak.gold.HH],
    ['ceyrek_altin', ak.gold.C],
    ['yarim_altin', ak.gold.Y],
    ['cumhuriyet_altini', ak.gold.T],
    ['gram_gumus', ak.gold.AG],
  ];
  for (const [key, q] of lira) {
    prices[key] = q.alis;
    prices[`${key}_satis`] = q.satis;
  }
  // the dollar-quoted keys come from a single market price: buying equals selling
  const dollar: [string, string][] = [
    ['ons', 'GC=F'],
    ['gumus', 'SI=F'],
    ['btc', 'BTC-USD'],
    ['eth', 'ETH-USD'],
  ];
  for (const [key, ticker] of dollar) {
    const now = priceFn(ticker)!(seed, t);
    prices[key] = round(now, 2);
    prices[`${key}_satis`] = round(now, 2);
    degisim[key] = changePercent(now, priceFn(ticker)!(seed, t - DAY));
  }
  for (const code of FX_CODES) degisim[code.toLowerCase()] = changePercent(fxTry(seed, code, t), fxTry(seed, code, t - DAY));
  const goldChange = changePercent(gramGold(seed, t), gramGold(seed, t - DAY));
  for (const key of ['gram_altin', 'ceyrek_altin', 'yarim_altin', 'cumhuriyet_altini']) degisim[key] = goldChange;
  return { ...prices, degisim };
}

export interface HistoryPoint {
  date: string;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

/** Spacing and count of points per range: hourly for five days, daily beyond. */
const RANGE_SHAPE: Record<Range, { step: number; count: number }> = {
  '5d': { step: 60 * MINUTE, count: 5 * 24 + 1 },
  '1mo': { step: DAY, count: 31 },
  '3mo': { step: DAY, count: 91 },
  '6mo': { step: DAY, count: 181 },
  '1y': { step: DAY, count: 366 },
};

function baseVolume(symbol: string): number {
  if (symbol.endsWith('.IS')) return 12_000_000;
  if (symbol.endsWith('-USD')) return 25_000;
  if (symbol.endsWith('=F')) return 180_000;
  return 0;
}

function volatility(symbol: string): number {
  const s = ALIASES[symbol] ?? symbol;
  return (DOLLAR_WALKS[s] ?? STOCKS[s] ?? INDICES[s])?.vol ?? (s === 'USDTRY=X' ? USD_TRY.vol : 0.006);
}

/**
 * Oldest first, the last point at `t` with the current quote as its close.
 * An unknown symbol gives an empty list, which the chart shows as no data.
 */
export function priceHistory(seedText: string, symbolRaw: string, range: Range, t: number): HistoryPoint[] {
  const symbol = symbolRaw.trim().toUpperCase();
  const price = priceFn(symbol);
  if (!price) return [];
  const seed = seedOf(seedText);
  const key = hashText(`history:${symbol}`);
  const { step, count } = RANGE_SHAPE[range];
  const wickScale = volatility(symbol) * M.sqrt(step / DAY) * 0.35;
  const volume = baseVolume(symbol);
  const points: HistoryPoint[] = [];
  let prev = price(seed, t - count * step);
  for (let i = 0; i < count; i++) {
    const at = t - (count - 1 - i) * step;
    const close = price(seed, at);
    const open = prev;
    const k = M.floor(at / step);
    const up = M.abs(gauss(seed, key, 7, k)) * wickScale;
    const down = M.abs(gauss(seed, key, 8, k)) * wickScale;
    const d = decimalsFor(symbol, close);
    points.push({
      date: new Date(at).toISOString(),
      open: round(open, d),
      high: round(M.max(open, close) * (1 + up), d),
      low: round(M.min(open, close) * (1 - down), d),
      close: round(close, d),
      volume: M.round(volume * (0.6 + 0.8 * uniform(seed, key, 9, k)) * (step / DAY)),
    });
    prev = close;
  }
  return points;
}

export function isRange(value: string): value is Range {
  return (RANGES as readonly string[]).includes(value);
}

// --------------------------------------------------------- portfolio units

const GOLD_CODES = { GRAM_ALTIN: 'HH', CEYREK_ALTIN: 'C', YARIM_ALTIN: 'Y', CUMHURIYET_ALTINI: 'T' } as const;
const DOLLAR_CODES: Record<string, string> = {
  ONS: 'GC=F',
  BTC: 'BTC-USD',
  ETH: 'ETH-USD',
  SOL: 'SOL-USD',
  BNB: 'BNB-USD',
};
const LIRA_FX = ['USD', 'EUR', 'GBP', 'CHF', 'JPY'];
const STOCK_CODES = STOCK_TICKERS.map((ticker) => ticker.slice(0, -'.IS'.length));

/** Every asset code the portfolio can hold and value; "TRY" is lira cash. */
export const PRICED_CODES: readonly string[] = [
  'TRY',
  ...LIRA_FX,
  ...Object.keys(GOLD_CODES),
  'GUMUS',
  ...Object.keys(DOLLAR_CODES),
  ...STOCK_CODES,
];

/**
 * What one unit of an asset code is worth in lira at time t, or null for a
 * code we do not price. A holding is valued at the buying price, what it would
 * fetch, so a purchase made at the selling price starts slightly in the red as
 * it would at a dealer. The numbers equal those of `marketPrices` at the same
 * moment (a dollar price times its `usd`), so the portfolio and the alarms
 * screen never disagree.
 */
export function liraPrice(seedText: string, code: string, t: number): number | null {
  const seed = seedOf(seedText);
  const usdAlis = () => buySell(usdTry(seed, t), FX_SPREAD.USD, 4).alis;
  if (code === 'TRY') return 1;
  if (LIRA_FX.includes(code)) return buySell(fxTry(seed, code, t), FX_SPREAD[code] ?? 0.012, 4).alis;
  if (code in GOLD_CODES) {
    const kind = GOLD_CODES[code as keyof typeof GOLD_CODES];
    const grams = kind === 'HH' ? 1 : COIN_GRAMS[kind];
    return buySell(gramGold(seed, t) * grams, GOLD_SPREAD[kind], 2).alis;
  }
  // silver is held per gram, as the Turkish market quotes it, never per ounce
  if (code === 'GUMUS') return buySell(gramSilver(seed, t), GOLD_SPREAD.AG, 2).alis;
  if (DOLLAR_CODES[code]) return round(priceFn(DOLLAR_CODES[code])!(seed, t), 2) * usdAlis();
  if (STOCK_CODES.includes(code)) return round(priceFn(`${code}.IS`)!(seed, t), 2);
  return null;
}

/** The currency the feed quotes one unit of an asset code in (silver per gram is lira). */
export function quoteCurrency(code: string): 'USD' | 'TRY' {
  return DOLLAR_CODES[code] ? 'USD' : 'TRY';
}
