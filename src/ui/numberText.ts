import { readAmount, turkishText } from '../core/format';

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

/** Turkish number text: point-grouped thousands, exactly `decimals` digits after a comma; no "-0". */
export function formatTurkish(n: number, decimals: number): string {
  return turkishText(Number.isFinite(n) ? n : 0, decimals, decimals);
}
