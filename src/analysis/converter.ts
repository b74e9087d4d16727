import { numberFormat, parseAmount } from '../core/format';
import { findSource, fxRate, goldRate, livePrice } from '../portfolio/marketFeed';
import { silverGram } from '../portfolio/quotes';

/**
 * Conversion between seven units at buying and selling prices in lira. The
 * feed's rates are taken where it has them; every other unit gets a pair
 * spread around a built-in mid price, so the converter works offline too.
 */

export type UnitCode = 'USD' | 'EUR' | 'GBP' | 'GA' | 'BTC' | 'XAG' | 'TRY';

export const CONVERTER_UNITS: readonly { code: UnitCode; name: string; flag: string }[] = [
  { code: 'USD', name: 'Dolar', flag: '💵' },
  { code: 'EUR', name: 'Euro', flag: '💶' },
  { code: 'GBP', name: 'Sterlin', flag: '💷' },
  { code: 'GA', name: 'Gram Altın', flag: '🥇' },
  { code: 'BTC', name: 'Bitcoin', flag: '₿' },
  { code: 'XAG', name: 'Gümüş', flag: '🥈' },
  { code: 'TRY', name: 'Türk Lirası', flag: '₺' },
];

/** Mid prices in lira when the feed has no quote. */
export const FALLBACK_RATES = { USD: 37.85, EUR: 41.2, GBP: 48.9, GA: 3450, BTC: 2850000, TRY: 1 } as const;

/** US dollars per troy ounce of silver without a "SI=F" quote. */
export const FALLBACK_SILVER_USD = 31.5;

/** The spread of every built-in pair around its mid. */
export const SPREAD = 0.996;

/** Buying (`a`) and selling (`s`) price of one unit, in lira. */
export interface RatePair {
  a: number;
  s: number;
}

export type UnitRates = Record<UnitCode, RatePair>;

export type Direction = 'buy' | 'sell';

export function spreadPair(mid: number): RatePair {
  return { a: mid * SPREAD, s: mid / SPREAD };
}

const usable = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

// A feed rate stands only when both of its prices are there: half a pair would
// turn every conversion through it into NaN.
function feedPair(rate: { alis?: unknown; satis?: unknown } | undefined): RatePair | undefined {
  return rate && usable(rate.alis) && usable(rate.satis) ? { a: rate.alis, s: rate.satis } : undefined;
}

/** The seven pairs from a feed reply (any reply, a missing one included). */
export function unitRates(reply: unknown): UnitRates {
  const yahoo = findSource(reply, 'yahoo');
  const ak = findSource(reply, 'altinkaynak');
  const u = livePrice(yahoo, 'USDTRY=X') ?? FALLBACK_RATES.USD;
  const e = livePrice(yahoo, 'EURTRY=X') ?? FALLBACK_RATES.EUR;
  const g = livePrice(yahoo, 'GBPTRY=X') ?? FALLBACK_RATES.GBP;
  const b = livePrice(yahoo, 'BTC-USD');
  const x = livePrice(yahoo, 'SI=F') ?? FALLBACK_SILVER_USD;
  return {
    USD: feedPair(fxRate(ak, 'USD')) ?? spreadPair(u),
    EUR: feedPair(fxRate(ak, 'EUR')) ?? spreadPair(e),
    GBP: feedPair(fxRate(ak, 'GBP')) ?? spreadPair(g),
    GA: feedPair(goldRate(ak, 'HH')) ?? spreadPair(FALLBACK_RATES.GA),
    BTC: spreadPair(b !== undefined ? b * u : FALLBACK_RATES.BTC),
    // without the feed's own gram rate: the dollar ounce quote turned into lira per gram
    XAG: feedPair(goldRate(ak, 'AG')) ?? spreadPair(silverGram(x, u) ?? 0),
    TRY: { a: 1, s: 1 },
  };
}

export interface Conversion {
  fromAmt: number;
  fromRate: number;
  toAmt: number;
  toRate: number;
  direction: Direction;
}

export function convert(
  amountText: string,
  from: UnitCode,
  to: UnitCode,
  direction: Direction,
  rates: UnitRates,
): Conversion | null {
  // The typed amount, Turkish or plain.
  const amount = parseAmount(amountText);
  if (amount === null || amount === 0) return null;
  const fromRate = direction === 'buy' ? rates[from].a : rates[from].s;
  const toRate = direction === 'buy' ? rates[to].s : rates[to].a;
  return { fromAmt: amount, fromRate, toAmt: (amount * fromRate) / toRate, toRate, direction };
}

const turkish = (n: number, min: number, max: number) => numberFormat(min, max).format(n);

/** The result: two to four decimals in the Turkish form. */
export const resultText = (n: number) => turkish(n, 2, 4);

/** The worth of one unit in the other: exactly four decimals. */
export const unitWorthText = (n: number) => turkish(n, 4, 4);

/** The rate list's mid of a pair, "37,85 ₺"; "—" when it is not above 0. */
export function midText(pair: RatePair): string {
  const mid = (pair.a + pair.s) / 2;
  return mid > 0 ? `${turkish(mid, 2, 2)} ₺` : '—';
}
