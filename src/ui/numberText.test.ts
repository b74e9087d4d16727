import { formatTurkish } from './numberText';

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
