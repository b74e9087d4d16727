/**
 * The one set of readers for values that come from the server (or storage) as
 * `unknown`, and the one writer of a signed percent. Every reply reader goes
 * through these, so "12abc" reads the same on every screen.
 */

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

// A plain decimal with a point, as the server writes it: no exponent, no
// hexadecimal, no "Infinity" and nothing after the number, which Number() or
// parseFloat would accept in part.
const DECIMAL_TEXT = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/** A finite number, or a text holding one decimal number (spaces around allowed); anything else is none. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** An amount, quantity or count as `readNumber` reads it; 0 where it reads none. */
export function readAmount(value: unknown): number {
  return readNumber(value) ?? 0;
}

/**
 * A percentage with a decimal point: "+12.3%", "-4.0%". `plus` (the figure's own
 * sign unless given) says whether a "+" goes in front. A change that rounds to
 * zero is written "+0.0%", never "-0.0%", which would show a loss that is not there.
 */
export function signedPct(pct: number, decimals = 1, plus = pct >= 0): string {
  const text = (Number.isFinite(pct) ? pct : 0).toFixed(decimals);
  if (Number(text) === 0) return `+${(0).toFixed(decimals)}%`;
  return `${plus ? '+' : ''}${text}%`;
}
