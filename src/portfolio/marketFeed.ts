import { asList, isObject, readNumber } from '../core/read';

/**
 * The two market replies of the server and the rules every reader follows.
 *
 * Unit contract (the server's feed writes these units and every reader here and
 * in the screens takes them so):
 * - GET "/api/market/prices", `prices`:
 *   - `usd`, `eur`, `gbp`: lira per unit of the currency;
 *   - `gram_altin`: lira per gram of gold;
 *   - `ceyrek_altin`, `yarim_altin`, `cumhuriyet_altini`: lira per coin;
 *   - `ons`: US dollars per troy ounce of gold;
 *   - `gumus`: US dollars per troy ounce of silver;
 *   - `btc`, `eth`: US dollars per coin;
 *   so `ons`, `gumus`, `btc` and `eth` are the dollar prices, every other key is
 *   lira (`quotes.ts` is the one table of these units that readers ask). A key followed by "_satis" is
 *   the selling price in the same unit; `degisim` holds daily changes in percent.
 * - GET "/api/market/data", `results`:
 *   - "yahoo" quotes are in the ticker's own currency: US dollars for "GC=F",
 *     "SI=F" (per troy ounce) and the coins ("BTC-USD", "ETH-USD", "SOL-USD",
 *     "BNB-USD"); lira for the "…TRY=X" pairs (lira per unit) and the ".IS" stocks;
 *   - "altinkaynak" `fx` and `gold` rates are lira: per unit of the currency,
 *     per gram for "HH", per coin for "C", "Y" and "T", per gram for "AG".
 *
 * Replies come from the network, so every reader takes `unknown` shapes and
 * checks what it uses instead of trusting the declared types.
 */

/** One "yahoo" quote. */
export interface MarketQuote {
  price: number;
  changePercent: number;
}

/** A buying and a selling rate of "altinkaynak", in lira. */
export interface MarketRate {
  alis: number;
  satis: number;
}

export type GoldKey = 'HH' | 'C' | 'Y' | 'T' | 'AG';

export interface YahooSource {
  source: 'yahoo';
  /** Every member other than `source` is a quote keyed by its ticker. */
  [ticker: string]: MarketQuote | string;
}

export interface AltinkaynakSource {
  source: 'altinkaynak';
  /** Upper-case currency code → rate, in the source's order. */
  fx?: Record<string, MarketRate>;
  gold?: Partial<Record<GoldKey, MarketRate>>;
}

export type MarketSource = YahooSource | AltinkaynakSource;

export type SourceName = MarketSource['source'];

type SourceOf<N extends SourceName> = Extract<MarketSource, { source: N }>;

/** A news entry; every field is text and may be missing. */
export interface NewsItem {
  title?: string;
  content?: string;
  link?: string;
  pubDate?: string;
  category?: string;
  source?: string;
  feedTitle?: string;
}

export interface MarketData {
  /** Quote sources and lists of news, in the server's order. */
  results?: (MarketSource | NewsItem[])[];
}

export type PriceKey =
  | 'usd'
  | 'eur'
  | 'gbp'
  | 'btc'
  | 'eth'
  | 'ons'
  | 'gumus'
  | 'gram_altin'
  | 'ceyrek_altin'
  | 'yarim_altin'
  | 'cumhuriyet_altini';

/** Values are numbers or numeric text; read them through `readNumber`. */
export type PriceValue = number | string;

export interface MarketPrices {
  prices?: {
    [key: string]: PriceValue | Record<string, PriceValue> | undefined;
    degisim?: Record<string, PriceValue>;
  };
}

export const PRICE_KEYS: readonly PriceKey[] = [
  'usd',
  'eur',
  'gbp',
  'btc',
  'eth',
  'ons',
  'gumus',
  'gram_altin',
  'ceyrek_altin',
  'yarim_altin',
  'cumhuriyet_altini',
];

function resultsOf(data: unknown): unknown[] {
  if (!isObject(data)) return [];
  return asList(data.results);
}

/**
 * Every quote source in the server's order: objects with a text `source`.
 * Empty members and the news lists are skipped.
 */
export function quoteSources(data: unknown): MarketSource[] {
  return resultsOf(data).filter(
    (m): m is MarketSource => isObject(m) && typeof m.source === 'string' && m.source !== '',
  );
}

/** Every member of one source, in order (the markets tab builds rows from each). */
export function allSources<N extends SourceName>(data: unknown, name: N): SourceOf<N>[] {
  return quoteSources(data).filter((s): s is SourceOf<N> => s.source === name);
}

/** The first member of one source (the add-transaction screen, analysis, converter). */
export function findSource<N extends SourceName>(data: unknown, name: N): SourceOf<N> | undefined {
  return allSources(data, name)[0];
}

/** The quote of a ticker in a "yahoo" member, as the reply gives it. */
export function quoteOf(source: unknown, ticker: string): Partial<MarketQuote> | undefined {
  if (!isObject(source) || ticker === 'source') return undefined;
  const quote = source[ticker];
  return isObject(quote) ? (quote as Partial<MarketQuote>) : undefined;
}

/**
 * A ticker's price where the reader needs a usable live price: a number above 0.
 * A missing quote, a missing price or 0 all mean "no live price".
 */
export function livePrice(source: unknown, ticker: string): number | undefined {
  const price = quoteOf(source, ticker)?.price;
  return typeof price === 'number' && Number.isFinite(price) && price > 0 ? price : undefined;
}

function rateMap(source: unknown, member: 'fx' | 'gold'): Record<string, unknown> {
  if (!isObject(source)) return {};
  const map = source[member];
  return isObject(map) ? map : {};
}

function rateOf(source: unknown, member: 'fx' | 'gold', key: string): Partial<MarketRate> | undefined {
  const rate = rateMap(source, member)[key];
  return isObject(rate) ? (rate as Partial<MarketRate>) : undefined;
}

/** The currency codes of an "altinkaynak" member's `fx`, in the source's order. */
export function fxCodes(source: unknown): string[] {
  return Object.keys(rateMap(source, 'fx'));
}

/** One `fx` rate of an "altinkaynak" member ("USD", "EUR", …). */
export function fxRate(source: unknown, code: string): Partial<MarketRate> | undefined {
  return rateOf(source, 'fx', code);
}

/** One `gold` rate of an "altinkaynak" member; a key may be missing. */
export function goldRate(source: unknown, key: GoldKey): Partial<MarketRate> | undefined {
  return rateOf(source, 'gold', key);
}

/** The news lists: only members that are non-empty lists, flattened in order. */
export function newsItems(data: unknown): NewsItem[] {
  const items: NewsItem[] = [];
  for (const member of resultsOf(data)) {
    if (Array.isArray(member) && member.length > 0) items.push(...(member as NewsItem[]));
  }
  return items;
}

/** The `prices` object of a prices reply; a reply without one reads as empty. */
export function pricesOf(reply: unknown): Record<string, unknown> {
  if (!isObject(reply)) return {};
  const { prices } = reply;
  return isObject(prices) ? prices : {};
}

/** The price under an asset key, read as a number. */
export function priceOf(reply: unknown, key: string): number | undefined {
  return readNumber(pricesOf(reply)[key]);
}

/** The selling price under the key followed by "_satis", when the reply holds one. */
export function sellPriceOf(reply: unknown, key: string): number | undefined {
  return readNumber(pricesOf(reply)[`${key}_satis`]);
}

/**
 * The `degisim` map, or undefined when the reply has none: the markets tab then
 * keeps the map of an earlier reply, so "none" must differ from "empty".
 */
export function changeMapOf(reply: unknown): Record<string, unknown> | undefined {
  const map = pricesOf(reply).degisim;
  return isObject(map) ? map : undefined;
}

/** A daily change in percent from a change map. */
export function changeOf(changes: unknown, key: string): number | undefined {
  return isObject(changes) ? readNumber(changes[key]) : undefined;
}
