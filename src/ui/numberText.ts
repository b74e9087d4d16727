import { readAmount } from '../core/format';

/** A number as it is, or the decimal number at the start of a text; anything else is 0. */
export function readDecimal(value: unknown): number {
  const n = readAmount(value);
  return Number.isFinite(n) ? n : 0;
}

/** Whatever the value converts to as a number; 0 when it converts to none. */
export function toNumber(value: unknown): number {
  if (typeof value === 'symbol') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

const formatters = new Map<number, Intl.NumberFormat>();

/** Turkish number text: point-grouped thousands, exactly `decimals` digits after a comma. */
export function formatTurkish(n: number, decimals: number): string {
  let f = formatters.get(decimals);
  if (!f) {
    f = new Intl.NumberFormat('tr-TR', { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
    formatters.set(decimals, f);
  }
  const value = Number.isFinite(n) ? n : 0;
  const text = f.format(Math.abs(value));
  // A value that rounds to zero shows no sign: "-0,00" reads as a loss that is not there.
  return value < 0 && /[1-9]/.test(text) ? `-${text}` : text;
}
