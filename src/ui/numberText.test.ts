import { formatTurkish, readDecimal, toNumber } from './numberText';

test.each<[unknown, number]>([
  [3450, 3450],
  ['3450', 3450],
  ['12.5 TL', 12.5],
  ['  -7.25', -7.25],
  ['1,5', 1],
  ['abc', 0],
  ['', 0],
  ['Infinity', 0],
  [NaN, 0],
  [Infinity, 0],
  [null, 0],
  [undefined, 0],
  [{}, 0],
])('readDecimal(%p) is %p', (value, expected) => {
  expect(readDecimal(value)).toBe(expected);
});

test.each<[unknown, number]>([
  [5000, 5000],
  ['6000', 6000],
  [' 12 ', 12],
  ['12abc', 0],
  ['1,5', 0],
  [undefined, 0],
  [null, 0],
  [NaN, 0],
  [-Infinity, 0],
  [true, 1],
  [Symbol('x'), 0],
])('toNumber(%p) is %p', (value, expected) => {
  expect(toNumber(value)).toBe(expected);
});

test.each<[number, number, string]>([
  [3450, 2, '3.450,00'],
  [0, 2, '0,00'],
  [1234567.891, 2, '1.234.567,89'],
  [1.005, 2, '1,01'],
  [-1500.5, 2, '-1.500,50'],
  [-0.001, 2, '0,00'],
  [999.6, 0, '1.000'],
  [999.4, 0, '999'],
  [12, 0, '12'],
  [-5000, 0, '-5.000'],
  [NaN, 2, '0,00'],
])('formatTurkish(%p, %p) is %p', (n, decimals, expected) => {
  expect(formatTurkish(n, decimals)).toBe(expected);
});
