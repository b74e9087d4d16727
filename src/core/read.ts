/**
 * The one set of readers for values that come from the server (or storage) as
 * `unknown`, and the one writer of a signed percent. Every reply reader goes
 * through these, so "12abc" reads the same on every screen.
 */

import { PLAIN, writeDecimal } from './decimalWriter';

export type Obj = Record<string, unknown>;

/** A plain object: not null, not a list. */
export function isObject(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The object itself, or an empty one for anything else. */
export function asObject(v: unknown): Obj {
  return isObject(v) ? v : {};
}

/** The list itself, or an empty one for anything else. */
export function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

// The decimal number a text begins with (blanks before it allowed): a sign,
// digits and at most one point. What follows is not read: "12.5 TL" is 12.5,
// "1500,75" is 1500 (a comma ends the number), "1e3" is 1.
const LEADING_DECIMAL = /^\s*([-+]?(\d+(\.\d*)?|\.\d+))/;

/**
 * A finite number, or a text read as the decimal number at its start ("12.5 TL"
 * is 12.5, "1500,75" is 1500); none for a text that does not begin with one and
 * for anything else.
 */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const m = LEADING_DECIMAL.exec(value);
  if (!m) return undefined;
  const n = Number(m[1]);
  return Number.isFinite(n) ? n : undefined;
}

/** An amount, quantity or count as `readNumber` reads it; 0 where it reads none. */
export function readAmount(value: unknown): number {
  return readNumber(value) ?? 0;
}

/**
 * A number with exactly `decimals` decimals and a point, rounded half away
 * from zero on its decimal value as Intl does (1.45 is "1.5", 0.95 is "1.0"),
 * where toFixed rounds the binary value (1.45 becomes "1.4"). A value that
 * rounds to zero has no minus. Not finite reads as 0.
 */
export function decimalText(n: number, decimals = 1): string {
  const digits = Math.min(20, Math.max(0, Math.floor(decimals)));
  const text = writeDecimal(Number.isFinite(n) ? n : 0, digits, digits, PLAIN);
  return Number(text) === 0 ? text.replace('-', '') : text;
}

/**
 * A percentage with a decimal point: "+12.3%", "-4.0%". `plus` (the rounded
 * figure's own sign unless given) says whether a "+" goes in front. A change
 * that rounds to zero is written "+0.0%", never "-0.0%", which would show a
 * loss that is not there; `isShownGain` gives the same decision for colour and caret.
 */
export function signedPct(pct: number, decimals = 1, plus = isShownGain(pct, decimals)): string {
  const text = decimalText(pct, decimals);
  if (Number(text) === 0) return `+${text}%`;
  return `${plus ? '+' : ''}${text}%`;
}

/**
 * Whether a percentage shows as a gain (green, rising caret): its value
 * rounded as `signedPct` writes it is 0 or above, so "+0.0%" is never drawn
 * as a loss.
 */
export function isShownGain(pct: number, decimals = 1): boolean {
  return Number(decimalText(pct, decimals)) >= 0;
}
