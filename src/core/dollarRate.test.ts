/*
 * Checks that a reply yields a rate only when `prices.usd` reads as a number above 0; other
 * shapes, even null, give undefined without throwing.
 */
import { dollarRateOf } from './dollarRate';

test.each<[unknown, number | undefined]>([
  [{ prices: { usd: 34.5 } }, 34.5],
  [{ prices: { usd: '41.2' } }, 41.2],
  [{ prices: { usd: 0 } }, undefined],
  [{ prices: { usd: -3 } }, undefined],
  [{ prices: { usd: 'abc' } }, undefined],
  [{ prices: { eur: 37 } }, undefined],
  [{ prices: null }, undefined],
  [{}, undefined],
  [null, undefined],
])('dollar rate of %j is %p', (reply, expected) => {
  expect(dollarRateOf(reply)).toBe(expected);
});
