/*
 * Pins down which kind each asset code belongs to and how many different kinds a list covers.
 */
import { assetKind, kindCount } from './assetKinds';

// 'constructor' would be found on a plain object used as a lookup table, so it must come out as
// unknown.
test.each([
  ['GRAM_ALTIN', 'gold'],
  ['GUMUS', 'gold'],
  ['ONS', 'gold'],
  ['USD', 'forex'],
  ['JPY', 'forex'],
  ['BNB', 'crypto'],
  ['TRY', 'other'],
  ['THYAO', 'other'],
  ['BIST100', 'other'],
  ['btc', 'other'],
  ['constructor', 'other'],
])('%s is %s', (code, kind) => {
  expect(assetKind(code)).toBe(kind);
});

test.each([
  [[], 0],
  [['TRY', 'THYAO'], 1],
  [['GRAM_ALTIN', 'CEYREK_ALTIN', 'TRY'], 2],
  [['GRAM_ALTIN', 'USD', 'BTC'], 3],
  [['GRAM_ALTIN', 'USD', 'BTC', 'TRY'], 4],
])('%j cover %d kinds', (codes, n) => {
  expect(kindCount(codes)).toBe(n);
});
