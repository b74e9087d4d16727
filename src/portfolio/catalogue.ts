import { readAmount } from '../core/read';

/**
 * The app's vocabulary of asset codes: the upper-case names under which the
 * server keeps holdings. Which category a code belongs to, what it is called on
 * screen and which market symbol quotes it.
 *
 * Codes are compared after `toUpperCase()`, never the Turkish locale's casing:
 * that maps "i" to "İ", so "cumhuriyet_altini" would miss "CUMHURIYET_ALTINI".
 */

export type CategoryKey = 'gold' | 'forex' | 'crypto' | 'stock' | 'other';

export interface Category {
  key: CategoryKey;
  label: string;
  /** A text glyph shown in a small tile. */
  icon: string;
  color: string;
}

export const CATS: Readonly<Record<CategoryKey, Category>> = {
  gold: { key: 'gold', label: 'Altın', icon: '💰', color: '#f59e0b' },
  forex: { key: 'forex', label: 'Döviz', icon: '💱', color: '#06b6d4' },
  crypto: { key: 'crypto', label: 'Kripto', icon: '₿', color: '#8b5cf6' },
  stock: { key: 'stock', label: 'Hisse', icon: '📈', color: '#10b981' },
  other: { key: 'other', label: 'Diğer', icon: '📦', color: '#64748b' },
};

// Silver and the ounce are counted with gold.
export const GOLD_ASSETS: readonly string[] = [
  'GRAM_ALTIN',
  'CEYREK_ALTIN',
  'YARIM_ALTIN',
  'CUMHURIYET_ALTINI',
  'ONS',
  'GUMUS',
];
export const CRYPTO_ASSETS: readonly string[] = ['BTC', 'ETH', 'SOL', 'BNB'];
export const FOREX_ASSETS: readonly string[] = ['USD', 'EUR', 'GBP', 'CHF', 'JPY'];
export const STOCK_ASSETS: readonly string[] = [
  'THYAO',
  'GARAN',
  'ASELS',
  'KCHOL',
  'SAHOL',
  'TUPRS',
  'EREGL',
  'SISE',
];

/** Display names; the stocks go by their code. */
export const ASSET_NAMES: Readonly<Record<string, string>> = {
  TRY: 'TL',
  USD: 'Dolar',
  EUR: 'Euro',
  GBP: 'Sterlin',
  CHF: 'Frank',
  JPY: 'Yen',
  GRAM_ALTIN: 'Gram Altın',
  CEYREK_ALTIN: 'Çeyrek Altın',
  YARIM_ALTIN: 'Yarım Altın',
  CUMHURIYET_ALTINI: 'Cumhuriyet Altını',
  ONS: 'Altın (Ons)',
  GUMUS: 'Gümüş',
  BTC: 'Bitcoin',
  ETH: 'Ethereum',
  SOL: 'Solana',
  BNB: 'BNB',
  BIST100: 'BIST 100',
  FON: 'Fon',
  DIGER: 'Diğer',
};

/** The quote feed's ticker for a code; also the market chart's symbol. */
export const TICKER_MAP: Readonly<Record<string, string>> = {
  ONS: 'GC=F',
  GUMUS: 'SI=F',
  BTC: 'BTC-USD',
  ETH: 'ETH-USD',
  SOL: 'SOL-USD',
  BNB: 'BNB-USD',
  USD: 'USDTRY=X',
  EUR: 'EURTRY=X',
  GBP: 'GBPTRY=X',
  CHF: 'CHFTRY=X',
  JPY: 'JPYTRY=X',
};

function normalise(code: unknown): string {
  return code == null ? '' : String(code).toUpperCase();
}

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

export function assetCategory(code: unknown): CategoryKey {
  const c = normalise(code);
  if (!c) return 'other';
  if (GOLD_ASSETS.includes(c)) return 'gold';
  if (CRYPTO_ASSETS.includes(c)) return 'crypto';
  if (FOREX_ASSETS.includes(c)) return 'forex';
  if (STOCK_ASSETS.includes(c)) return 'stock';
  if (c.startsWith('BIST')) return 'stock';
  return 'other';
}

/** The display name, or the argument exactly as passed when the code has none. */
export function assetLabel(code: string): string;
export function assetLabel(code: unknown): unknown;
export function assetLabel(code: unknown): unknown {
  const c = normalise(code);
  return own(ASSET_NAMES, c) ? ASSET_NAMES[c] : code;
}

export function assetTicker(code: unknown): string | null {
  const c = normalise(code);
  return own(TICKER_MAP, c) ? TICKER_MAP[c] : null;
}

export interface CategorySummary extends Category {
  /** Sum of current values, lira. */
  value: number;
  /** Sum of costs, lira. */
  cost: number;
  /** Number of by-asset entries in the category. */
  count: number;
  pnl: number;
  /** Share of the caller's total, in percent, not rounded. */
  pct: number;
}

export interface HoldingFigures {
  current_value?: unknown;
  total_cost?: unknown;
}

/**
 * Sums a portfolio's per-asset figures into category rows, largest value first.
 * Shares are taken against `total`, not against the rows' sum, so they need not
 * add up to 100.
 */
export function groupByCategory(
  byAsset: Readonly<Record<string, HoldingFigures | null | undefined>> | null | undefined,
  total: number,
): CategorySummary[] {
  const acc = new Map<CategoryKey, { value: number; cost: number; count: number }>();
  for (const [code, record] of Object.entries(byAsset ?? {})) {
    const key = assetCategory(code);
    let a = acc.get(key);
    if (!a) {
      a = { value: 0, cost: 0, count: 0 };
      acc.set(key, a);
    }
    a.value += readAmount(record?.current_value);
    a.cost += readAmount(record?.total_cost);
    a.count += 1;
  }
  const rows = [...acc].map(([key, a]) => ({
    ...CATS[key],
    value: a.value,
    cost: a.cost,
    count: a.count,
    pnl: a.value - a.cost,
    pct: total > 0 ? (a.value / total) * 100 : 0,
  }));
  // Array.prototype.sort is stable: equal values keep their first-seen order.
  return rows.sort((a, b) => b.value - a.value);
}
