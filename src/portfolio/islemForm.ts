import { parseAmount } from '../core/format';
import { ASSET_NAMES, TICKER_MAP } from './catalogue';
import { liraPriceFromData } from './quotes';
import type { NewTransaction } from './records';

/**
 * The rules of the add-transaction form: what it offers, how the live price is
 * found, and how typed entries become the body that is posted.
 */

export const TX_ASSET_CODES = [
  'TRY',
  'USD',
  'EUR',
  'GBP',
  'GRAM_ALTIN',
  'CEYREK_ALTIN',
  'YARIM_ALTIN',
  'CUMHURIYET_ALTINI',
  'ONS',
  'GUMUS',
  'BTC',
  'ETH',
] as const;

export type TxAssetCode = (typeof TX_ASSET_CODES)[number];

export const TX_ASSETS: readonly { code: TxAssetCode; label: string }[] = TX_ASSET_CODES.map((code) => ({
  code,
  label: ASSET_NAMES[code],
}));

/** The live-price ticker of each offered asset that has one. */
export const TX_TICKERS: Readonly<Partial<Record<TxAssetCode, string>>> = Object.fromEntries(
  TX_ASSET_CODES.filter((code) => TICKER_MAP[code]).map((code) => [code, TICKER_MAP[code]]),
);

/** Any unit goes with any asset. */
export const TX_UNITS = ['adet', 'gr', 'çeyrek', 'yarım', 'tane'] as const;
export type TxUnit = (typeof TX_UNITS)[number];

export type TxType = 'alim' | 'satim';

export const NOTE_MAX = 140;

export const NO_LIVE_PRICE = 'Varlık için canlı fiyat bulunamadı.';

/**
 * The lira price of one unit (one gram of silver, one coin, one dollar) from the
 * market data, on the customer's side of the dealer's quote: a purchase is made
 * at the dealer's selling price (`satis`), a sale at its buying price (`alis`,
 * which is also what a holding is valued at, so a purchase shows the spread as
 * a small loss at once); undefined when the data has no usable price. Lira
 * cash has no live price.
 */
export function liveLiraPrice(marketData: unknown, asset: TxAssetCode, type: TxType = 'alim'): number | undefined {
  if (asset === 'TRY') return undefined;
  return liraPriceFromData(marketData, asset, type === 'alim' ? 'sell' : 'buy');
}

/**
 * The text the price field receives: the shortest plain decimal with a point,
 * which `parseAmount` reads back as the same number, so saving posts the price
 * that was shown. undefined when no plain text reads back as the number
 * (exponent forms).
 */
export function priceText(price: number): string | undefined {
  const plain = String(price);
  return [plain, plain.replace('.', ',')].find((text) => parseAmount(text) === price);
}

export interface IslemEntries {
  asset: TxAssetCode;
  type: TxType;
  amountText: string;
  unit: TxUnit;
  priceText: string;
  feeText: string;
  walletId: number | null;
}

export type Checked = { ok: true; body: NewTransaction } | { ok: false; message: string };

/** The calendar day in UTC, "YYYY-MM-DD". */
export function utcDay(now: Date): string {
  return now.toISOString().slice(0, 10);
}

function positive(text: string): number | undefined {
  const n = parseAmount(text);
  return n !== null && n > 0 ? n : undefined;
}

/**
 * The transaction's amount in lira, negative for a sale. A purchase costs
 * amount × price + fee; a sale brings in amount × price − fee: the fee is paid
 * either way, so it never adds to what a sale brings in.
 */
export function signedTotal(type: TxType, amount: number, price: number, fee: number): number {
  return type === 'alim' ? amount * price + fee : -(amount * price - fee);
}

/**
 * Checks the entries and builds the body. Amount and price must be above 0.
 * A blank fee is 0; a fee that is typed but cannot be read is refused rather than
 * posted as 0, which would record a cheaper transaction than the one made.
 */
export function buildTransaction(entries: IslemEntries, now: Date): Checked {
  const amount = positive(entries.amountText);
  if (amount === undefined) return { ok: false, message: 'Miktar girin' };
  const price = positive(entries.priceText);
  if (price === undefined) return { ok: false, message: 'Fiyat girin' };
  let fee = 0;
  if (entries.feeText.trim() !== '') {
    const typed = parseAmount(entries.feeText);
    if (typed === null) return { ok: false, message: 'Geçerli bir ücret girin' };
    fee = typed;
  }
  return {
    ok: true,
    body: {
      asset_name: entries.asset,
      type: entries.type,
      amount,
      unit_type: entries.unit,
      price,
      total_cost: signedTotal(entries.type, amount, price, fee),
      fee,
      ...(entries.walletId !== null ? { wallet_id: entries.walletId } : {}),
      date: utcDay(now),
    },
  };
}

/**
 * The wallet chosen after the list is read again: the same one while it is still
 * listed, else the first of the list, none for an empty list.
 */
export function keptWalletChoice(wallets: readonly { id: number }[], chosen: number | null): number | null {
  if (chosen !== null && wallets.some((w) => w.id === chosen)) return chosen;
  return wallets.length > 0 ? wallets[0].id : null;
}

/** Adds a tag at the end of the chosen ones, or takes it out. */
export function toggleTag(chosen: readonly string[], key: string): string[] {
  return chosen.includes(key) ? chosen.filter((k) => k !== key) : [...chosen, key];
}

export function successMessage(asset: TxAssetCode, type: TxType): string {
  return `${ASSET_NAMES[asset]} ${type === 'alim' ? 'alımı' : 'satışı'} kaydedildi.`;
}

/** The prefix of the failure alert followed by the error's message, nothing when it has none. */
export function failureMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return `İşlem kaydedilemedi: ${message}`;
}
