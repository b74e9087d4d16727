/**
 * Number formatting in the Turkish form (point between thousands, comma before
 * the decimals) and the one reader of amounts that users type.
 *
 * Everything goes through Intl's "tr-TR" formatting rather than toFixed: toFixed
 * rounds the binary value (1.005 becomes "1.00") and knows no grouping.
 */

export type CurrencyCode = 'TRY' | 'USD';

/** Lira per US dollar until the server's prices answer with a usable rate. */
export const DEFAULT_DOLLAR_RATE = 40;

const MAX_DIGITS = 20;
const formatters = new Map<string, Intl.NumberFormat>();

/** The "tr-TR" formatter with these decimal bounds, made once and kept. */
export function numberFormat(minDigits: number, maxDigits: number): Intl.NumberFormat {
  const key = `${minDigits}:${maxDigits}`;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.NumberFormat('tr-TR', {
      minimumFractionDigits: minDigits,
      maximumFractionDigits: maxDigits,
      useGrouping: true,
    });
    formatters.set(key, f);
  }
  return f;
}

/**
 * The Turkish text of a number and whether it shows as negative. The sign is
 * written by the callers (after "₺" for `fmt`, before it for `tl`), and an amount
 * that rounds to zero shows no minus at all: "-0,00" would read as a loss.
 */
function turkish(n: number, minDigits: number, maxDigits: number): { negative: boolean; text: string } {
  const text = numberFormat(minDigits, maxDigits).format(Math.abs(n));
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

// The decimal number at the start of a text, with a point before the decimals.
// A plain pattern, because parseFloat would also take "Infinity" and "1e3".
const LEADING_DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)/;

/**
 * How the formatters read an amount: a missing, null or empty value is 0, a
 * number is taken as it is, a text is read as the decimal number at its start.
 * Anything else (a text without a number, an object) gives NaN.
 */
export function readAmount(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const m = LEADING_DECIMAL.exec(value);
    return m ? Number(m[0]) : NaN;
  }
  return NaN;
}

function finiteAmount(value: unknown): number {
  const n = readAmount(value);
  return Number.isFinite(n) ? n : 0;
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
  let n = finiteAmount(amount);
  if (currency === 'USD') n /= dollarRate > 0 ? dollarRate : DEFAULT_DOLLAR_RATE;
  const digits = digitsOrUndefined(decimals) ?? (Math.abs(n) >= 100 ? 0 : 2);
  const { negative, text } = turkish(n, digits, digits);
  return `${currency === 'USD' ? '$' : '₺'}${negative ? '-' : ''}${text}`;
}

/** A lira amount with exactly two decimals; a negative one begins with "-₺". */
export function tl(amount: unknown): string {
  const { negative, text } = turkish(finiteAmount(amount), 2, 2);
  return `${negative ? '-' : ''}₺${text}`;
}

/**
 * A quantity with at most `maxDecimals` decimals (4 unless given), at most two
 * from 100000 up and below 1; zero decimals are dropped.
 */
export function limitNum(value: unknown, maxDecimals: number = 4): string {
  const n = finiteAmount(value);
  const max = digitsOrUndefined(maxDecimals) ?? 4;
  const abs = Math.abs(n);
  const digits = abs >= 100000 || abs < 1 ? Math.min(2, max) : max;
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

function isThousandsGrouped(text: string, separator: '.' | ','): boolean {
  return separator === '.' ? /^[1-9]\d{0,2}(\.\d{3})+$/.test(text) : /^[1-9]\d{0,2}(,\d{3})+$/.test(text);
}

/**
 * Reads an amount typed by the user, in the Turkish form ("1,5", "1.234,56") or
 * the plain one ("1.5", "1,234.56"). Unsigned; blanks around it are ignored.
 * - a comma and no point: the comma separates the decimals ("1,234" is 1.234);
 * - both: the later one separates the decimals, the other groups thousands by three;
 * - points only: exact thousands groups ("1.250", "1.234.567", the first group
 *   not starting with 0) are thousands, else a single point separates the decimals.
 * Anything else, including a sign, an exponent or a second decimal separator,
 * gives null, so a field can refuse it instead of saving a different number.
 */
export function parseAmount(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const s = text.trim();
  if (!/^[\d.,]*\d[\d.,]*$/.test(s)) return null;

  const lastComma = s.lastIndexOf(',');
  const lastPoint = s.lastIndexOf('.');
  let whole: string;
  let fraction: string;

  if (lastComma >= 0 && lastPoint >= 0) {
    const decimal = lastComma > lastPoint ? ',' : '.';
    const group = decimal === ',' ? '.' : ',';
    const at = Math.max(lastComma, lastPoint);
    const head = s.slice(0, at);
    fraction = s.slice(at + 1);
    if (!isThousandsGrouped(head, group)) return null;
    whole = head.split(group).join('');
  } else if (lastComma >= 0 || lastPoint >= 0) {
    const separator = lastComma >= 0 ? ',' : '.';
    if (separator === '.' && isThousandsGrouped(s, '.')) {
      whole = s.split('.').join('');
      fraction = '';
    } else {
      const parts = s.split(separator);
      if (parts.length !== 2) return null;
      [whole, fraction] = parts;
    }
  } else {
    whole = s;
    fraction = '';
  }

  if (!/^\d*$/.test(whole) || !/^\d*$/.test(fraction)) return null;
  const n = Number(`${whole || '0'}.${fraction || '0'}`);
  return Number.isFinite(n) ? n : null;
}
