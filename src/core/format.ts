/**
 * Number formatting in the Turkish form (point between thousands, comma before
 * the decimals) and the one reader of amounts that users type.
 *
 * Everything is written as Intl's "tr-TR" formatting writes it (`writeDecimal`),
 * rather than with toFixed: toFixed rounds the binary value (1.005 becomes "1.00")
 * and knows no grouping.
 */

import { TURKISH, writeDecimal } from './decimalWriter';
import { readAmount } from './read';

export type CurrencyCode = 'TRY' | 'USD';

/** Lira per US dollar until the server's prices answer with a usable rate. */
export const DEFAULT_DOLLAR_RATE = 40;

const MAX_DIGITS = 20;

/** A number's text with fixed decimal bounds. */
export interface NumberText {
  format: (n: number) => string;
}

/** The Turkish formatter with these decimal bounds: as "tr-TR" Intl formatting writes them. */
export function numberFormat(minDigits: number, maxDigits: number): NumberText {
  return { format: (n) => writeDecimal(n, minDigits, maxDigits, TURKISH) };
}

/**
 * The Turkish text of a number and whether it shows as negative. The sign is
 * written by the callers (after "₺" for `fmt`, before it for `tl`), and an amount
 * that rounds to zero shows no minus at all: "-0,00" would read as a loss.
 */
function turkish(n: number, minDigits: number, maxDigits: number): { negative: boolean; text: string } {
  const text = writeDecimal(Math.abs(n), minDigits, maxDigits, TURKISH);
  return { negative: n < 0 && /[1-9]/.test(text), text };
}

/** The Turkish text of a number with its minus, except where it rounds to zero ("-0,00" would read as a loss). */
export function turkishText(n: number, minDigits: number, maxDigits: number): string {
  const { negative, text } = turkish(n, minDigits, maxDigits);
  return negative ? `-${text}` : text;
}

function digitsOrUndefined(decimals: unknown): number | undefined {
  if (typeof decimals !== 'number' || !Number.isFinite(decimals)) return undefined;
  // Intl throws on a negative or huge count; a formatter must never throw.
  return Math.min(MAX_DIGITS, Math.max(0, Math.floor(decimals)));
}

/**
 * A lira amount in the display currency: "₺" or "$" followed by the number.
 * Without `decimals`, 0 from an absolute value of 100 up (after conversion), else 2.
 * A negative amount keeps its minus after the sign: "₺-150".
 */
export function formatMoney(
  amount: unknown,
  currency: CurrencyCode,
  dollarRate: number,
  decimals?: number,
): string {
  let n = readAmount(amount);
  if (currency === 'USD') n /= dollarRate > 0 ? dollarRate : DEFAULT_DOLLAR_RATE;
  const digits = digitsOrUndefined(decimals) ?? (Math.abs(n) >= 100 ? 0 : 2);
  const { negative, text } = turkish(n, digits, digits);
  return `${currency === 'USD' ? '$' : '₺'}${negative ? '-' : ''}${text}`;
}

/** A lira amount with exactly two decimals; a negative one begins with "-₺". */
export function tl(amount: unknown): string {
  const { negative, text } = turkish(readAmount(amount), 2, 2);
  return `${negative ? '-' : ''}₺${text}`;
}

/** The most decimals a small quantity is shown with. */
const SMALL_QUANTITY_DIGITS = 8;

/** The fewest decimals from two up (at most eight) that show a quantity below 1 within 1 % of itself. */
function smallQuantityDigits(abs: number): number {
  for (let digits = 2; digits < SMALL_QUANTITY_DIGITS; digits++) {
    const shown = Math.round(abs * 10 ** digits) / 10 ** digits;
    if (Math.abs(shown - abs) <= abs * 0.01) return digits;
  }
  return SMALL_QUANTITY_DIGITS;
}

/**
 * A quantity with at most `maxDecimals` decimals (4 unless given), at most two
 * from 100000 up; zero decimals are dropped. Below 1, a caller that gives a
 * maximum of its own (a lira amount) gets at most two; without one, a quantity
 * keeps the decimals it needs to read within 1 % of itself (0.025 BTC is
 * "0,025", not "0,03"; 0.004 is "0,004", not "0"), up to eight.
 */
export function limitNum(value: unknown, maxDecimals?: number): string {
  const n = readAmount(value);
  const max = digitsOrUndefined(maxDecimals) ?? 4;
  const abs = Math.abs(n);
  let digits = max;
  if (abs >= 100000) digits = Math.min(2, max);
  else if (abs < 1) digits = maxDecimals === undefined && abs > 0 ? smallQuantityDigits(abs) : Math.min(2, max);
  const { negative, text } = turkish(n, 0, digits);
  return `${negative ? '-' : ''}${text}`;
}

/**
 * The privacy mask: every digit of a shown value becomes "•" while `hide` is
 * on; signs, separators and letters stay so the shape of the amount remains.
 * null and undefined, and every value while `hide` is off, come back unchanged.
 */
export function maskValue<T>(value: T, hide: boolean): T | string {
  if (!hide || value === null || value === undefined) return value;
  return String(value).replace(/[0-9]/g, '•');
}

// Points between exact groups of three, the first group not starting with 0.
const POINT_GROUPED = /^[1-9]\d{0,2}(\.\d{3})+$/;

/**
 * Reads an amount typed by the user, in the Turkish form ("1,5", "1.234,56") or
 * the plain one ("1.5"). Unsigned; blanks around it are ignored.
 * - a comma is the decimal separator ("1,234" is 1.234);
 * - points group thousands only when a comma follows them ("1.234,56") or when
 *   there are two or more of them ("1.234.567"), and then in exact groups of three;
 * - a lone point is the decimal separator ("2.125" is 2.125, "1.250" is 1.25).
 * A lone point is never taken for thousands: "2.125" grams read as 2125 would
 * save a thousand times the amount typed. Anything else, including a sign, an
 * exponent, a point after the comma or a second decimal separator, gives null,
 * so a field can refuse it instead of saving a different number.
 */
export function parseAmount(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const s = text.trim();
  if (!/^[\d.,]*\d[\d.,]*$/.test(s)) return null;

  const commas = s.split(',');
  if (commas.length > 2) return null;
  const [head, fraction = ''] = commas;
  if (fraction.includes('.')) return null;

  let whole: string;
  let decimals = fraction;
  const points = head.split('.').length - 1;
  if (commas.length === 2 && points > 0) {
    if (!POINT_GROUPED.test(head)) return null;
    whole = head.split('.').join('');
  } else if (points >= 2) {
    if (!POINT_GROUPED.test(head)) return null;
    whole = head.split('.').join('');
  } else if (points === 1) {
    [whole, decimals] = head.split('.');
  } else {
    whole = head;
  }

  if (!/^\d*$/.test(whole) || !/^\d*$/.test(decimals)) return null;
  const n = Number(`${whole || '0'}.${decimals || '0'}`);
  return Number.isFinite(n) ? n : null;
}

/** Whether an amount as written is a loss: it carries a minus (an amount that rounds to 0 has none). */
export const writtenLoss = (text: string) => text.includes('-');

/** The sign put before an amount as written: "+" unless it carries its own minus. */
export const writtenSign = (text: string) => (writtenLoss(text) ? '' : '+');
