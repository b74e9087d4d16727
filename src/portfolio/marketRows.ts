import { isShownGain, readNumber } from '../core/read';
import { changeOf, fxCodes, fxRate, goldRate, quoteOf, quoteSources, type GoldKey } from './marketFeed';
import { changeText } from './heatMap';
import { tickerCurrency } from './quotes';

/**
 * The markets tab's quotes: rows built from every quote source of the market
 * data reply, filtered by search and chip, with price flashes and the age of
 * the data. The tab keeps tables of its own rather than the asset catalogue's,
 * because it quotes tickers (stocks with ".IS", currency pairs) the portfolio
 * never holds.
 */

export type MarketCat = 'gold' | 'forex' | 'commodity' | 'crypto' | 'bist';
export type ChipKey = 'all' | MarketCat;

export interface MarketRow {
  name: string;
  /** Short symbol under the name; keys cards, tiles and flashes. */
  sym: string;
  /** The chart symbol; several rows may share it. */
  raw: string;
  price?: number;
  chg: number;
  up: boolean;
  cat: MarketCat;
  /** The glyph of the card's icon tile. */
  cur: string;
  usd: boolean;
}

export const MARKET_SYMBOLS: readonly { ticker: string; name: string; cat: MarketCat }[] = [
  { ticker: 'GC=F', name: 'Altın (Ons)', cat: 'gold' },
  { ticker: 'SI=F', name: 'Gümüş (Ons)', cat: 'commodity' },
  { ticker: 'USDTRY=X', name: 'Dolar/TL', cat: 'forex' },
  { ticker: 'EURTRY=X', name: 'Euro/TL', cat: 'forex' },
  { ticker: 'GBPTRY=X', name: 'Sterlin/TL', cat: 'forex' },
  { ticker: 'BTC-USD', name: 'Bitcoin', cat: 'crypto' },
  { ticker: 'ETH-USD', name: 'Ethereum', cat: 'crypto' },
  { ticker: 'AKBNK.IS', name: 'Akbank', cat: 'bist' },
  { ticker: 'GARAN.IS', name: 'Garanti', cat: 'bist' },
  { ticker: 'THYAO.IS', name: 'THY', cat: 'bist' },
  { ticker: 'EREGL.IS', name: 'Ereğli', cat: 'bist' },
  { ticker: 'KCHOL.IS', name: 'Koç Holding', cat: 'bist' },
  { ticker: 'SAHOL.IS', name: 'Sabancı', cat: 'bist' },
  { ticker: 'ASELS.IS', name: 'Aselsan', cat: 'bist' },
  { ticker: 'TCELL.IS', name: 'Turkcell', cat: 'bist' },
  { ticker: 'ISCTR.IS', name: 'İş Bankası', cat: 'bist' },
  { ticker: 'YKBNK.IS', name: 'Yapı Kredi', cat: 'bist' },
  { ticker: 'PGSUS.IS', name: 'Pegasus', cat: 'bist' },
  { ticker: 'SISE.IS', name: 'Şişe Cam', cat: 'bist' },
  { ticker: 'TUPRS.IS', name: 'Tüpraş', cat: 'bist' },
  { ticker: 'BIMAS.IS', name: 'BİM', cat: 'bist' },
  { ticker: 'FROTO.IS', name: 'Ford', cat: 'bist' },
  { ticker: 'TOASO.IS', name: 'Tofaş', cat: 'bist' },
  { ticker: 'KOZAL.IS', name: 'Koza Altın', cat: 'bist' },
];

/** Quoted in US dollars; every other row is lira. */
export const USD_QUOTED: readonly string[] = MARKET_SYMBOLS.map((row) => row.ticker).filter(
  (ticker) => tickerCurrency(ticker) === 'USD',
);

/** Ticker → key of the prices reply's change map; the stocks have none. */
export const CHANGE_KEYS: Readonly<Record<string, string>> = {
  'GC=F': 'ons',
  'SI=F': 'gumus',
  'USDTRY=X': 'usd',
  'EURTRY=X': 'eur',
  'GBPTRY=X': 'gbp',
  'BTC-USD': 'btc',
  'ETH-USD': 'eth',
};

export const CURRENCY_GLYPHS: Readonly<Record<string, string>> = {
  'USDTRY=X': '$',
  'EURTRY=X': '€',
  'GBPTRY=X': '£',
  'GC=F': 'Au',
  'SI=F': 'Ag',
  'BTC-USD': '₿',
  'ETH-USD': 'Ξ',
  USD: '$',
  EUR: '€',
  GBP: '£',
  CHF: '₣',
  JPY: '¥',
  TRY: '₺',
  HH: 'Au',
  AG: 'Ag',
};

export const GOLD_ROWS: readonly {
  key: GoldKey;
  label: string;
  raw: string;
  changeKey: string;
  cat: MarketCat;
  cur: string;
}[] = [
  { key: 'HH', label: 'markets.gram_altin', raw: 'GC=F', changeKey: 'gram_altin', cat: 'gold', cur: 'Au' },
  { key: 'C', label: 'markets.ceyrek_altin', raw: 'GC=F', changeKey: 'ceyrek_altin', cat: 'gold', cur: 'Ç' },
  { key: 'Y', label: 'markets.yarim_altin', raw: 'GC=F', changeKey: 'yarim_altin', cat: 'gold', cur: 'Y' },
  {
    key: 'T',
    label: 'markets.cumhuriyet_altini',
    raw: 'GC=F',
    changeKey: 'cumhuriyet_altini',
    cat: 'gold',
    cur: 'T',
  },
  { key: 'AG', label: 'markets.gumus', raw: 'SI=F', changeKey: 'gumus', cat: 'commodity', cur: 'Ag' },
];

/** The six chips; "all" takes the palette's purple, so its colour is left to the screen. */
export const MARKET_CATEGORIES: readonly {
  key: ChipKey;
  label: string;
  icon: string;
  color: string | null;
}[] = [
  { key: 'all', label: 'markets.all', icon: 'apps', color: null },
  { key: 'gold', label: 'markets.gold', icon: 'sparkles', color: '#f59e0b' },
  { key: 'forex', label: 'markets.forex', icon: 'cash', color: '#06b6d4' },
  { key: 'commodity', label: 'markets.commodity', icon: 'cube', color: '#22c55e' },
  { key: 'crypto', label: 'markets.crypto', icon: 'rocket', color: '#e11d48' },
  { key: 'bist', label: 'markets.bist', icon: 'business', color: '#8b5cf6' },
];

/** A grid card's diagonal gradient, top left to bottom right. */
export const CATEGORY_GRADIENTS: Readonly<Record<MarketCat, readonly [string, string]>> = {
  gold: ['#f59e0b', '#d97706'],
  forex: ['#06b6d4', '#0891b2'],
  commodity: ['#22c55e', '#16a34a'],
  crypto: ['#e11d48', '#be123c'],
  bist: ['#8b5cf6', '#7c3aed'],
};

export const FEATURED_MARKETS: readonly {
  ticker: string;
  label: string;
  icon: string;
  gradient: readonly [string, string];
}[] = [
  { ticker: 'GC=F', label: 'Altın (Ons)', icon: 'sparkles', gradient: ['#f59e0b', '#d97706'] },
  { ticker: 'USDTRY=X', label: 'Dolar/TL', icon: 'cash', gradient: ['#06b6d4', '#0891b2'] },
  { ticker: 'BTC-USD', label: 'Bitcoin', icon: 'logo-bitcoin', gradient: ['#8b5cf6', '#7c3aed'] },
];

const glyphOf = (key: string) =>
  Object.prototype.hasOwnProperty.call(CURRENCY_GLYPHS, key)
    ? CURRENCY_GLYPHS[key]
    : key.charAt(0).toUpperCase();

/** The pill's caret and colour follow its text (two decimals): "+0.00%" is no fall. */
function row(fields: Omit<MarketRow, 'up'>): MarketRow {
  return { ...fields, up: isShownGain(fields.chg, 2) };
}

/**
 * The rows of one reply, source by source in the reply's order; a reply with
 * two members of one source lists that source's rows twice.
 */
export function buildRows(data: unknown, changes: unknown, t: (key: string) => string): MarketRow[] {
  const rows: MarketRow[] = [];
  for (const source of quoteSources(data)) {
    if (source.source === 'yahoo') {
      for (const { ticker, name, cat } of MARKET_SYMBOLS) {
        const quote = quoteOf(source, ticker);
        if (!quote) continue;
        const key = CHANGE_KEYS[ticker];
        const chg =
          (key !== undefined ? changeOf(changes, key) : undefined) ?? readNumber(quote.changePercent) ?? 0;
        rows.push(
          row({
            name,
            sym: ticker.replace(/\.IS$/, ''),
            raw: ticker,
            price: readNumber(quote.price),
            chg,
            cat,
            cur: glyphOf(ticker),
            usd: USD_QUOTED.includes(ticker),
          }),
        );
      }
    } else if (source.source === 'altinkaynak') {
      for (const code of fxCodes(source)) {
        rows.push(
          row({
            name: `${code}/TL`,
            sym: code,
            raw: `${code}TRY=X`,
            price: readNumber(fxRate(source, code)?.satis),
            chg: changeOf(changes, code.toLowerCase()) ?? 0,
            cat: 'forex',
            cur: glyphOf(code),
            usd: false,
          }),
        );
      }
      for (const g of GOLD_ROWS) {
        const rate = goldRate(source, g.key);
        if (!rate) continue;
        rows.push(
          row({
            name: t(g.label),
            sym: g.key,
            raw: g.raw,
            price: readNumber(rate.satis),
            chg: changeOf(changes, g.changeKey) ?? 0,
            cat: g.cat,
            cur: g.cur,
            usd: false,
          }),
        );
      }
    }
  }
  return rows;
}

/**
 * Language-neutral lower case, less the combining dot that it leaves after the
 * "i" of a capital "İ": "İş Bankası" would otherwise never contain "iş".
 */
const fold = (text: string) => text.toLowerCase().replace(/\u0307/g, '');

/** The rows that the grid, the heat map, the count and the empty state show. */
export function filterRows(rows: readonly MarketRow[], search: string, cat: ChipKey): MarketRow[] {
  const q = fold(search);
  return rows.filter(
    (r) =>
      (q === '' || fold(r.name).includes(q) || fold(r.sym).includes(q)) && (cat === 'all' || r.cat === cat),
  );
}

/** The first unfiltered row of each featured ticker, or null: search and chips leave these alone. */
export function featuredRows(rows: readonly MarketRow[]): (MarketRow | null)[] {
  return FEATURED_MARKETS.map((f) => rows.find((r) => r.raw === f.ticker) ?? null);
}

export interface PriceFlash {
  /** +1 for a rise, −1 for a fall. */
  d: 1 | -1;
  /** Unique to this flash, so a card flashes again on the next move in the same direction. */
  n: number;
}

/**
 * Flashes for the rows of a newly stored reply against the prices of the reply
 * before. `flashes` is null when nothing moved: the screen then keeps its map.
 */
export function priceFlashes(
  previous: Readonly<Record<string, number>>,
  rows: readonly MarketRow[],
  stamp: () => number,
): { flashes: Record<string, PriceFlash> | null; prices: Record<string, number> } {
  const flashes: Record<string, PriceFlash> = {};
  let any = false;
  const prices: Record<string, number> = {};
  for (const r of rows) {
    if (r.price === undefined) continue;
    const before = Object.prototype.hasOwnProperty.call(previous, r.sym) ? previous[r.sym] : undefined;
    if (before !== undefined && Math.abs(r.price - before) > 1e-9) {
      flashes[r.sym] = { d: r.price > before ? 1 : -1, n: stamp() };
      any = true;
    }
    prices[r.sym] = r.price;
  }
  return { flashes: any ? flashes : null, prices };
}

/** "12 sn", "5 dk", "2 sa"; empty before the first data. */
export function ageText(lastUpdate: number | null, now: number): string {
  if (lastUpdate === null) return '';
  // A copy stamped ahead of the device clock is as fresh as it gets.
  const s = Math.max(0, Math.floor((now - lastUpdate) / 1000));
  if (s < 60) return `${s} sn`;
  const m = Math.floor(s / 60);
  if (m < 60) return `${m} dk`;
  return `${Math.floor(m / 60)} sa`;
}

export const OFFLINE_PREFIX = 'Çevrimdışı · ';

export function statusText(offline: boolean, age: string): string {
  return offline ? `${OFFLINE_PREFIX}${age}` : age;
}

/**
 * When the shown data was received. A stored copy carries its own age: counting
 * from now would pass an hour-old copy off as just received.
 */
export function receivedAt(now: number, age: number): number {
  return now - (Number.isFinite(age) ? age : 0);
}

const priceFormats = [2, 4].map(
  (d) =>
    new Intl.NumberFormat('tr-TR', { minimumFractionDigits: d, maximumFractionDigits: d, useGrouping: true }),
);

/** "$" or "₺", then 4 decimals for currency rows and 2 for the rest; no price leaves the sign alone. */
export function priceText(r: Pick<MarketRow, 'price' | 'usd' | 'cat'>): string {
  const sign = r.usd ? '$' : '₺';
  if (r.price === undefined) return sign;
  return sign + priceFormats[r.cat === 'forex' ? 1 : 0].format(r.price);
}

export { changeText };

/** The heat view's size: the window less 32 (at least 200) by 10 more per quote over 260 (at most 430). */
export function heatMapSize(windowWidth: number, count: number): { width: number; height: number } {
  return { width: Math.max(200, windowWidth - 32), height: Math.min(430, 260 + 10 * count) };
}
