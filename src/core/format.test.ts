import { formatMoney, limitNum, maskValue, parseAmount, tl } from './format';

describe('formatMoney in lira', () => {
  test.each<[unknown, number | undefined, string]>([
    [999.6, undefined, '₺1.000'],
    [12.5, undefined, '₺12,50'],
    [-150, undefined, '₺-150'],
    [-4000, 2, '₺-4.000,00'],
    ['abc', undefined, '₺0,00'],
    [null, undefined, '₺0,00'],
    [NaN, undefined, '₺0,00'],
    [Infinity, undefined, '₺0,00'],
    [12.4, 0, '₺12'],
    [1234567.891, undefined, '₺1.234.568'],
    [99.5, undefined, '₺99,50'],
    ['2500.75', 2, '₺2.500,75'],
    // a text is read as the decimal number at its start
    ['12.5 TL', undefined, '₺12,50'],
    ['2500.5 TL', undefined, '₺2.501'],
    ['1500,75', 2, '₺1.500,00'],
    [1.005, 2, '₺1,01'], // the decimal value is rounded, not its binary neighbour
    [-0.001, undefined, '₺0,00'], // no minus before an amount that shows as zero
    [12.5, -1, '₺13'],
    [12.5, 2.9, '₺12,50'],
  ])('%p with %p decimals gives %s', (amount, decimals, expected) => {
    expect(formatMoney(amount, 'TRY', 40, decimals)).toBe(expected);
  });
});

describe('formatMoney in dollars', () => {
  test.each<[unknown, number, number | undefined, string]>([
    [3980, 40, undefined, '$99,50'],
    [4000, 40, undefined, '$100'],
    [-4000, 40, undefined, '$-100'],
    [3450, 34.5, undefined, '$100'],
    [690, 34.5, 2, '$20,00'],
    [3980, 0, undefined, '$99,50'], // a rate that is not above 0 divides by 40
    [3980, -5, undefined, '$99,50'],
    [3980, NaN, undefined, '$99,50'],
    ['', 40, undefined, '$0,00'],
  ])('%p at rate %p with %p decimals gives %s', (amount, rate, decimals, expected) => {
    expect(formatMoney(amount, 'USD', rate, decimals)).toBe(expected);
  });
});

describe('tl', () => {
  test.each<[unknown, string]>([
    [-234.5, '-₺234,50'],
    [0, '₺0,00'],
    [1234.5, '₺1.234,50'],
    [1234567, '₺1.234.567,00'],
    [0.005, '₺0,01'],
    [-0.004, '₺0,00'],
    ['abc', '₺0,00'],
    ['12.5 TL', '₺12,50'],
  ])('%p gives %s', (amount, expected) => {
    expect(tl(amount)).toBe(expected);
  });
});

describe('limitNum', () => {
  test.each<[unknown, number | undefined, string]>([
    [2.5625, undefined, '2,5625'],
    [0.5625, undefined, '0,56'],
    [2.5, undefined, '2,5'],
    [3, undefined, '3'],
    [1234.56789, undefined, '1.234,5679'],
    [99999.12345, undefined, '99.999,1235'],
    [100000.12345, undefined, '100.000,12'],
    [2500000.5, undefined, '2.500.000,5'],
    // below 1 a quantity keeps the decimals that show it within 1 % of itself
    [0.025, undefined, '0,025'],
    [0.004, undefined, '0,004'],
    [0.005, undefined, '0,005'],
    [0.12345678, undefined, '0,123'],
    [0.00012345, undefined, '0,000123'],
    [-0.025, undefined, '-0,025'],
    [0.000000001, undefined, '0'],
    [0, undefined, '0'],
    [-2.5625, undefined, '-2,5625'],
    [2.5625, 1, '2,6'],
    [0.5625, 0, '1'],
    // a caller with a maximum of its own (a lira amount) keeps two below 1
    [0.025, 2, '0,03'],
    [0.004, 2, '0'],
    [0.5625, 4, '0,56'],
    ['abc', undefined, '0'],
  ])('%p with at most %p decimals gives %s', (value, max, expected) => {
    expect(limitNum(value, max)).toBe(expected);
  });
});

describe('maskValue', () => {
  test.each<[unknown, boolean, unknown]>([
    ['₺1.234,50', true, '₺•.•••,••'],
    ['-$12,5 USD', true, '-$••,• USD'],
    [42, true, '••'],
    [null, true, null],
    [undefined, true, undefined],
    ['', true, ''],
    [42, false, 42],
    ['₺1.234,50', false, '₺1.234,50'],
    [null, false, null],
  ])('%p with hide %p gives %p', (value, hide, expected) => {
    expect(maskValue(value, hide)).toBe(expected);
  });
});

describe('parseAmount', () => {
  test.each<[string, number]>([
    // a comma alone separates the decimals
    ['1,5', 1.5],
    ['0,5', 0.5],
    ['1,234', 1.234],
    [',5', 0.5],
    // points before a comma group thousands by three
    ['1.234,56', 1234.56],
    ['3.250,75', 3250.75],
    ['1.234.567,89', 1234567.89],
    // two or more points group thousands
    ['1.234.567', 1234567],
    ['12.500.000', 12500000],
    // a lone point separates the decimals, also before exactly three digits:
    // "2.125" grams read as 2125 would record a thousand times the amount
    ['2.125', 2.125],
    ['1.250', 1.25],
    ['1.234', 1.234],
    ['12.5', 12.5],
    ['1.5', 1.5],
    ['1234.56', 1234.56],
    ['0.125', 0.125],
    ['12.3456', 12.3456],
    ['1234.567', 1234.567],
    // plain digits, blanks around
    ['42', 42],
    ['0', 0],
    ['  1,5  ', 1.5],
    ['\t2500\n', 2500],
    ['5,', 5],
  ])('%p reads as %p', (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });

  test.each<[string | null | undefined]>([
    [''],
    ['   '],
    ['abc'],
    ['-5'],
    ['+5'],
    ['Infinity'],
    ['1e3'],
    ['1,2,3'],
    ['1.23.4'],
    [','],
    ['.'],
    ['1 234'],
    ['12abc'],
    ['1.23,4'], // a thousands group that is not three digits
    ['0.123,5'], // a thousands group that starts with 0
    ['1,234,5.6'],
    ['1.5,3.2'],
    ['1,234.56'], // a point after the decimal comma
    ['1.2.3'], // two points that are no thousands groups
    ['9'.repeat(400)],
    [null],
    [undefined],
  ])('%p is not an amount', (text) => {
    expect(parseAmount(text)).toBeNull();
  });
});
