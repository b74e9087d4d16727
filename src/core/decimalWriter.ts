/**
 * Numbers written out the way `Intl.NumberFormat` writes them, without it: the first
 * formatter of a run loads the language data (over ten milliseconds in a browser), and the
 * app's first figures are drawn with this instead.
 *
 * Like Intl, the rounding works on the number's shortest decimal text (the one `String(n)`
 * gives, which reads back as the same number), half away from zero: 1.005 is "1,01" and 1.45
 * is "1,5", where toFixed rounds the binary value ("1.00", "1.4").
 */

export interface DecimalStyle {
  /** Between groups of three digits of the whole part; null for none. */
  group: string | null;
  /** Before the decimals. */
  point: string;
}

export const TURKISH: DecimalStyle = { group: '.', point: ',' };
export const PLAIN: DecimalStyle = { group: null, point: '.' };

/** The digits of a finite, non-negative number's shortest text, and where its point falls in them. */
function shortestDigits(abs: number): { digits: string; point: number } {
  const text = String(abs);
  const e = text.indexOf('e');
  const mantissa = e < 0 ? text : text.slice(0, e);
  const exponent = e < 0 ? 0 : Number(text.slice(e + 1));
  const dot = mantissa.indexOf('.');
  const whole = dot < 0 ? mantissa : mantissa.slice(0, dot);
  const fraction = dot < 0 ? '' : mantissa.slice(dot + 1);
  return { digits: whole + fraction, point: whole.length + exponent };
}

/** One added to a text of decimal digits; a carry out of the first adds a digit in front. */
function increment(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/**
 * `n` with at least `minDigits` and at most `maxDigits` decimals (whole numbers from 0 to 20),
 * as `new Intl.NumberFormat(locale, { minimumFractionDigits, maximumFractionDigits })` writes
 * it for a locale with these separators: a minus for a negative number, also where it rounds
 * to zero ("-0,00"), as Intl does. Not finite: as Intl writes it ("NaN", "∞").
 */
export function writeDecimal(n: number, minDigits: number, maxDigits: number, style: DecimalStyle): string {
  if (!Number.isFinite(n)) return Number.isNaN(n) ? 'NaN' : `${n < 0 ? '-' : ''}∞`;
  const negative = n < 0 || Object.is(n, -0);
  let { digits, point } = shortestDigits(Math.abs(n));

  // Round at the last decimal kept, on the decimal digits themselves.
  const kept = point + maxDigits;
  if (kept < digits.length) {
    const up = kept >= 0 && digits.charCodeAt(kept) >= 53; // '5'
    if (kept <= 0) {
      digits = up ? '1' : '0';
      point = up ? 1 - maxDigits : 1;
    } else {
      digits = digits.slice(0, kept);
      if (up) {
        const next = increment(digits);
        if (next.length > digits.length) point += 1;
        digits = next;
      }
    }
  }

  // Spread the digits around the point, then write the whole part and the decimals.
  const padded = point <= 0 ? '0'.repeat(1 - point) + digits : digits.padEnd(point, '0');
  const at = point <= 0 ? 1 : point;
  const whole = padded.slice(0, at).replace(/^0+(?=\d)/, '');
  let decimals = padded.slice(at).replace(/0+$/, '');
  if (decimals.length < minDigits) decimals = decimals.padEnd(minDigits, '0');

  let grouped = whole;
  if (style.group !== null && whole.length > 3) {
    const head = whole.length % 3 || 3;
    const groups = [whole.slice(0, head)];
    for (let i = head; i < whole.length; i += 3) groups.push(whole.slice(i, i + 3));
    grouped = groups.join(style.group);
  }
  return `${negative ? '-' : ''}${grouped}${decimals ? style.point + decimals : ''}`;
}
