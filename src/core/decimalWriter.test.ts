import { PLAIN, TURKISH, writeDecimal } from './decimalWriter';

const intl = new Map<string, Intl.NumberFormat>();
function intlFormat(locale: string, min: number, max: number): Intl.NumberFormat {
  const key = `${locale} ${min} ${max}`;
  let f = intl.get(key);
  if (!f) {
    f = new Intl.NumberFormat(locale, {
      minimumFractionDigits: min,
      maximumFractionDigits: max,
      useGrouping: locale === 'tr-TR',
    });
    intl.set(key, f);
  }
  return f;
}
const intlTurkish = (n: number, min: number, max: number) => intlFormat('tr-TR', min, max).format(n);
const intlPlain = (n: number, min: number, max: number) => intlFormat('en-US', min, max).format(n);

test.each<[number, number, number, string]>([
  // rounding on the decimal text, half away from zero, where toFixed would round the binary value
  [1.005, 2, 2, '1,01'],
  [1.45, 1, 1, '1,5'],
  [0.95, 1, 1, '1,0'],
  [123456.785, 2, 2, '123.456,79'],
  [2.675, 2, 2, '2,68'],
  // carries through every digit, and into a new group
  [999.995, 2, 2, '1.000,00'],
  [9999.5, 0, 0, '10.000'],
  [0.996, 0, 2, '1'],
  // grouping from four digits on
  [1234, 0, 0, '1.234'],
  [123, 0, 2, '123'],
  [1234567.1, 0, 2, '1.234.567,1'],
  // the decimals kept between the bounds
  [12, 2, 2, '12,00'],
  [12.5, 0, 4, '12,5'],
  [0.000001, 2, 8, '0,000001'],
  [0.0004, 2, 2, '0,00'],
  [0.006, 0, 2, '0,01'],
  [0.005, 0, 2, '0,01'],
  [0.00499, 0, 2, '0'],
  // numbers written with an exponent
  [1e21, 0, 2, '1.000.000.000.000.000.000.000'],
  [1.5e21, 0, 0, '1.500.000.000.000.000.000.000'],
  [1e-7, 0, 20, '0,0000001'],
  [5e-324, 0, 20, '0'],
  // the sign, as Intl writes it
  [-0, 0, 2, '-0'],
  [-0.004, 2, 2, '-0,00'],
  [-1234.5, 0, 1, '-1.234,5'],
  [Number.NaN, 0, 2, 'NaN'],
  [Number.POSITIVE_INFINITY, 0, 2, '∞'],
  [Number.NEGATIVE_INFINITY, 0, 2, '-∞'],
])('%p with %p to %p decimals is %p, as Intl writes it', (n, min, max, expected) => {
  expect(writeDecimal(n, min, max, TURKISH)).toBe(expected);
  expect(intlTurkish(n, min, max)).toBe(expected);
});

test('the plain style has no groups and a decimal point', () => {
  expect(writeDecimal(12345.65, 1, 1, PLAIN)).toBe('12345.7');
  expect(writeDecimal(-0.04, 1, 1, PLAIN)).toBe('-0.0');
});

/** A small seeded generator, so that a failure shows the same numbers on every run. */
function seeded(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

test('writes what Intl writes for numbers of every size, kuruş amounts and exact halves', () => {
  const random = seeded(20270104);
  const numbers: number[] = [];
  for (let i = 0; i < 3000; i++) {
    const magnitude = 10 ** Math.floor(random() * 24 - 9);
    numbers.push((random() - 0.3) * magnitude);
  }
  // amounts in kuruş and their halves, where a binary rounding would go wrong
  for (let k = 0; k < 2000; k++) numbers.push(k / 100, k / 100 + 0.005, (k * 37) / 1000, -k / 200);
  const bounds: [number, number][] = [
    [0, 0],
    [0, 2],
    [2, 2],
    [1, 1],
    [0, 4],
    [2, 8],
    [0, 20],
  ];
  const mismatches: string[] = [];
  for (const n of numbers) {
    for (const [min, max] of bounds) {
      if (writeDecimal(n, min, max, TURKISH) !== intlTurkish(n, min, max)) mismatches.push(`tr ${n} ${min}-${max}`);
      if (writeDecimal(n, min, max, PLAIN) !== intlPlain(n, min, max)) mismatches.push(`plain ${n} ${min}-${max}`);
    }
  }
  expect(mismatches.slice(0, 10)).toEqual([]);
});
