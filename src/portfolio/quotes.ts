import { readNumber } from '../core/read';
import {
  findSource,
  fxRate,
  goldRate,
  livePrice,
  pricesOf,
  type GoldKey,
  type MarketRate,
} from './marketFeed';

/**
 * Which feed value quotes an asset, in which currency and per which unit, and
 * the lira price of one unit that follows from it. This is the only table of
 * quote units in the app: the add-transaction screen, the assistant, the alarms,
 * the charts, the markets tab and the converter all ask here.
 *
 * The units are those of the server's feed (the contract at the top of its feed
 * module): the ounce, Bitcoin, Ethereum and the other coins are quoted in US
 * dollars; currencies, gold, silver per gram and shares in lira. Silver is held
 * and valued per gram (the feed's lira gram price), never per ounce.
 */

export type QuoteCurrency = 'TRY' | 'USD';

/**
 * Which of the feed's two prices is read: "buy" is `<key>` of the prices reply
 * and `alis` of the gold-price source (what a holding is valued at), "sell" is
 * `<key>_satis` and `satis`.
 */
export type QuoteSide = 'buy' | 'sell';

export const TROY_OUNCE_GRAMS = 31.1035;

interface AssetQuote {
  /** The currency one unit is quoted in by the feed. */
  currency: QuoteCurrency;
  /** The key of "/api/market/prices" holding one unit's price. */
  priceKey?: string;
  /** The "altinkaynak" rate of one unit: a currency code of `fx` or a key of `gold`. */
  fx?: string;
  gold?: GoldKey;
  /** The "yahoo" ticker quoting one unit. */
  ticker?: string;
}

const ASSET_QUOTES: Readonly<Record<string, AssetQuote>> = {
  USD: { currency: 'TRY', priceKey: 'usd', fx: 'USD', ticker: 'USDTRY=X' },
  EUR: { currency: 'TRY', priceKey: 'eur', fx: 'EUR', ticker: 'EURTRY=X' },
  GBP: { currency: 'TRY', priceKey: 'gbp', fx: 'GBP', ticker: 'GBPTRY=X' },
  CHF: { currency: 'TRY', fx: 'CHF', ticker: 'CHFTRY=X' },
  JPY: { currency: 'TRY', fx: 'JPY', ticker: 'JPYTRY=X' },
  GRAM_ALTIN: { currency: 'TRY', priceKey: 'gram_altin', gold: 'HH' },
  CEYREK_ALTIN: { currency: 'TRY', priceKey: 'ceyrek_altin', gold: 'C' },
  YARIM_ALTIN: { currency: 'TRY', priceKey: 'yarim_altin', gold: 'Y' },
  CUMHURIYET_ALTINI: { currency: 'TRY', priceKey: 'cumhuriyet_altini', gold: 'T' },
  // per gram; "SI=F" and `gumus` quote the ounce in dollars and serve only as a fallback
  GUMUS: { currency: 'TRY', priceKey: 'gram_gumus', gold: 'AG' },
  ONS: { currency: 'USD', priceKey: 'ons', ticker: 'GC=F' },
  BTC: { currency: 'USD', priceKey: 'btc', ticker: 'BTC-USD' },
  ETH: { currency: 'USD', priceKey: 'eth', ticker: 'ETH-USD' },
  SOL: { currency: 'USD', ticker: 'SOL-USD' },
  BNB: { currency: 'USD', ticker: 'BNB-USD' },
};

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** Any other code is taken for a Borsa Istanbul share, lira per share under "<CODE>.IS". */
function assetQuote(code: string): AssetQuote {
  return own(ASSET_QUOTES, code) ? ASSET_QUOTES[code] : { currency: 'TRY', ticker: `${code}.IS` };
}

/** The currency the feed quotes one unit of an asset code in; lira cash is lira. */
export function quoteCurrency(code: string): QuoteCurrency {
  return code === 'TRY' ? 'TRY' : assetQuote(code).currency;
}

/** The prices reply's keys quoted in dollars: the ounce, silver per ounce and the coins. */
const DOLLAR_PRICE_KEYS: ReadonlySet<string> = new Set(['ons', 'gumus', 'btc', 'eth']);

/** The currency of a value of the prices reply. */
export function priceKeyCurrency(key: string): QuoteCurrency {
  return DOLLAR_PRICE_KEYS.has(key) ? 'USD' : 'TRY';
}

/** The market symbols quoted in dollars (the metals also under their other names); every other one is lira. */
export function tickerCurrency(ticker: string): QuoteCurrency {
  const s = ticker.trim().toUpperCase();
  return s === 'GC=F' || s === 'SI=F' || s === 'XAUUSD' || s === 'XAGUSD' || s.endsWith('-USD') ? 'USD' : 'TRY';
}

export const currencySign = (currency: QuoteCurrency): '$' | '₺' => (currency === 'USD' ? '$' : '₺');

const positive = (n: number | undefined): number | undefined => (n !== undefined && n > 0 ? n : undefined);

/**
 * A price of the prices reply on one side. On the sell side a `<key>_satis` that
 * holds anything is the one read (a value that is no number gives no price);
 * without one the key itself is read.
 */
function sidePrice(prices: Record<string, unknown>, key: string, side: QuoteSide): number | undefined {
  const sale = prices[`${key}_satis`];
  const value = side === 'sell' && sale !== undefined && sale !== null && sale !== '' ? sale : prices[key];
  return positive(readNumber(value));
}

/**
 * The lira price of one unit of an asset code from a "/api/market/prices" reply,
 * or undefined when the reply lacks a price it needs (or holds 0). Dollar prices
 * are turned into lira with `usd` on the same side.
 */
export function liraPriceFromPrices(reply: unknown, code: string, side: QuoteSide): number | undefined {
  if (code === 'TRY') return 1;
  const quote = assetQuote(code);
  const prices = pricesOf(reply);
  const usd = () => sidePrice(prices, 'usd', side);
  if (quote.priceKey) {
    const price = sidePrice(prices, quote.priceKey, side);
    if (price !== undefined) return quote.currency === 'USD' ? times(price, usd()) : price;
  }
  if (code === 'GUMUS') {
    // a reply without the gram price: the dollar ounce, turned into lira per gram
    const ounce = sidePrice(prices, 'gumus', side);
    return ounce === undefined ? undefined : silverGram(ounce, usd());
  }
  return undefined;
}

const times = (a: number, b: number | undefined) => (b === undefined ? undefined : a * b);

/** Lira per gram of silver from a dollar price per troy ounce and lira per dollar. */
export function silverGram(dollarsPerOunce: number, liraPerDollar: number | undefined): number | undefined {
  return liraPerDollar === undefined ? undefined : (dollarsPerOunce * liraPerDollar) / TROY_OUNCE_GRAMS;
}

function rateSide(rate: Partial<MarketRate> | undefined, side: QuoteSide): number | undefined {
  return positive(readNumber(side === 'sell' ? rate?.satis : rate?.alis));
}

/**
 * The lira price of one unit of an asset code from a "/api/market/data" reply
 * (the first member of each source), or undefined when the reply has none. The
 * gold-price source's lira rate comes first; a "yahoo" quote stands where that
 * source has none, a dollar quote turned into lira with the source's dollar rate
 * (the gold-price source's, else "USDTRY=X").
 */
export function liraPriceFromData(data: unknown, code: string, side: QuoteSide): number | undefined {
  if (code === 'TRY') return 1;
  const quote = assetQuote(code);
  const ak = findSource(data, 'altinkaynak');
  const yahoo = findSource(data, 'yahoo');
  const fromAk = quote.fx ? rateSide(fxRate(ak, quote.fx), side) : quote.gold ? rateSide(goldRate(ak, quote.gold), side) : undefined;
  if (fromAk !== undefined) return fromAk;
  const usd = () => rateSide(fxRate(ak, 'USD'), side) ?? livePrice(yahoo, 'USDTRY=X');
  if (code === 'GUMUS') {
    const ounce = livePrice(yahoo, 'SI=F');
    return ounce === undefined ? undefined : silverGram(ounce, usd());
  }
  if (!quote.ticker) return undefined;
  const price = livePrice(yahoo, quote.ticker);
  if (price === undefined) return undefined;
  return quote.currency === 'USD' ? times(price, usd()) : price;
}

// ---------------------------------------------------------------- alarms

/** Where the price of each alarm asset stands in the prices reply: the form's ten and the assistant's Ethereum. */
export const ALARM_QUOTE_KEYS: Readonly<Record<string, string>> = {
  'Altın (ONS)': 'ons',
  'Gram Altın': 'gram_altin',
  'Çeyrek Altın': 'ceyrek_altin',
  'Yarım Altın': 'yarim_altin',
  'Cumhuriyet Altını': 'cumhuriyet_altini',
  'USD/TRY': 'usd',
  'EUR/TRY': 'eur',
  'GBP/TRY': 'gbp',
  Bitcoin: 'btc',
  Gümüş: 'gumus',
  Ethereum: 'eth',
};

/** Names whose feed price is in dollars but whose targets are typed and compared in lira. */
export const LIRA_TARGETS: ReadonlySet<string> = new Set(['Ethereum']);

/**
 * The currency a price alarm on an asset is compared and shown in: the currency
 * of its price in the prices reply ("$" for the ounce, Bitcoin and silver per
 * ounce), lira for `LIRA_TARGETS`, the portfolio and any other name.
 */
export function alarmCurrency(assetName: string): QuoteCurrency {
  if (!own(ALARM_QUOTE_KEYS, assetName) || LIRA_TARGETS.has(assetName)) return 'TRY';
  return priceKeyCurrency(ALARM_QUOTE_KEYS[assetName]);
}

// ---------------------------------------------------------------- charts

/**
 * The price and the currency flag a market chart of an asset code is opened
 * with from a holding's lira unit price. A lira-quoted asset ends at that price
 * with "₺"; a dollar-quoted one shows its own dollar history with "$" (price 0
 * leaves the history unscaled), so the number and its sign always agree.
 */
export function chartQuote(code: string, liraUnitPrice: number | undefined): { price: number; usd: boolean } {
  if (quoteCurrency(code) === 'USD') return { price: 0, usd: true };
  return { price: liraUnitPrice ?? 0, usd: false };
}
