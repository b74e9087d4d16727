import { asObject, readNumber } from './read';

/**
 * Lira per US dollar from a reply of "/api/market/prices" (`prices.usd`), only
 * when it reads as a number above 0: a zero or missing rate would divide every
 * dollar amount by nothing.
 */
export function dollarRateOf(reply: unknown): number | undefined {
  const usd = readNumber(asObject(asObject(reply).prices).usd);
  return usd !== undefined && usd > 0 ? usd : undefined;
}
