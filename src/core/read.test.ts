import { asList, asObject, decimalText, isObject, isShownGain, readAmount, readNumber, signedPct } from './read';

describe('objects and lists', () => {
  test.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['{}', false],
    [3, false],
  ])('%p is an object: %p', (value, expected) => {
    expect(isObject(value)).toBe(expected);
    expect(asObject(value)).toEqual(expected ? value : {});
  });

  test('a list is read as it is, anything else as an empty one', () => {
    const given = [1, 'a', null];
    expect(asList(given)).toBe(given);
    expect([asList({ 0: 'a' }), asList(null), asList('ab')]).toEqual([[], [], []]);
  });
});

// One table for both: `readNumber` gives none where `readAmount` gives 0.
describe('numbers', () => {
  test.each<[unknown, number | undefined]>([
    [34.5, 34.5],
    [0, 0],
    [-1.25, -1.25],
    [3450, 3450],
    ['34.5', 34.5],
    ['3450', 3450],
    [' 2990 ', 2990],
    ['  -7.25', -7.25],
    ['-0.75', -0.75],
    ['-150', -150],
    ['+3', 3],
    ['.5', 0.5],
    ['2.', 2],
    // a text is read as the decimal number at its start; what follows it is not read
    ['12abc', 12],
    ['12.5 TL', 12.5],
    ['2500.5 TL', 2500.5],
    // the comma ends the number
    ['1500,75', 1500],
    ['1,5', 1],
    ['34,5', 34],
    ['1e3', 1],
    ['0x10', 0],
    ['-3.5%', -3.5],
    ['Infinity', undefined],
    ['TL 12', undefined],
    ['.', undefined],
    ['abc', undefined],
    ['', undefined],
    ['-', undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [-Infinity, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [{}, undefined],
    [[5], undefined],
    [Symbol('x'), undefined],
  ])('%p reads as %p', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
    expect(readAmount(value)).toBe(expected ?? 0);
  });
});

describe('signed percentages', () => {
  // a loss of ₺0,40 on a cost of ₺10.000 is -0.004 %: it rounds to zero and shows no loss
  test.each<[number, number | undefined, boolean | undefined, string]>([
    [(-0.4 / 10000) * 100, undefined, undefined, '+0.0%'],
    [-0.04, undefined, false, '+0.0%'],
    [-0.05, undefined, false, '-0.1%'],
    [0.04, undefined, true, '+0.0%'],
    [0, undefined, undefined, '+0.0%'],
    [-0, undefined, undefined, '+0.0%'],
    [12.34, undefined, undefined, '+12.3%'],
    [-4, undefined, false, '-4.0%'],
    [-4, undefined, undefined, '-4.0%'],
    [20, 1, undefined, '+20.0%'],
    [3.25, 1, undefined, '+3.3%'],
    [-1.234, 1, undefined, '-1.2%'],
    [0, 2, undefined, '+0.00%'],
    [-0.001, 2, undefined, '+0.00%'],
    [-1.234, 2, undefined, '-1.23%'],
    // a caller that knows the figure is a loss leaves the "+" off
    [2, 1, false, '2.0%'],
    [NaN, 1, undefined, '+0.0%'],
    // halves round away from zero on the decimal value, not on the binary one as toFixed does
    [1.45, 1, undefined, '+1.5%'],
    [-1.45, 1, undefined, '-1.5%'],
    [(19 / 2000) * 100, 1, undefined, '+1.0%'],
    [1.005, 2, undefined, '+1.01%'],
    [-0.005, 2, undefined, '-0.01%'],
  ])('%p with %p decimals (plus %p) is written %s', (pct, decimals, plus, text) => {
    expect(signedPct(pct, decimals, plus)).toBe(text);
  });

  // the colour and the caret follow what is written: "+0.00%" is never drawn as a loss
  test.each<[number, number, boolean]>([
    [-0.004, 2, true],
    [-0.005, 2, false],
    [-0.04, 1, true],
    [-0.05, 1, false],
    [0, 1, true],
    [0.01, 2, true],
    [-3, 1, false],
  ])('%p with %p decimals shows as a gain: %p', (pct, decimals, gain) => {
    expect(isShownGain(pct, decimals)).toBe(gain);
    expect(signedPct(pct, decimals).startsWith('+')).toBe(gain);
  });

  test.each<[number, number, string]>([
    [(19 / 2000) * 100, 1, '1.0'],
    [2.675, 2, '2.68'],
    [-0.04, 1, '0.0'],
    [12, 0, '12'],
    [NaN, 1, '0.0'],
  ])('%p with %p decimals is %p', (n, decimals, text) => {
    expect(decimalText(n, decimals)).toBe(text);
  });
});
