import { contrastRatio, over, parseColor, readableInk } from './contrast';

const ratio = (a: string, b: string) => contrastRatio(parseColor(a)!, parseColor(b)!);

describe('contrast ratio', () => {
  test.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#777777', '#ffffff', 4.48],
  ])('%s on %s is %f:1', (a, b, expected) => {
    expect(ratio(a, b)).toBeCloseTo(expected, 2);
  });
});

describe('readable ink', () => {
  // the glacier theme's cyan on its own 13 % tint over the screen: the chosen unit chip "tane"
  const chip = ['#38bdf822', '#e9f1f9'];
  const ground = over(parseColor(chip[0])!, parseColor(chip[1])!);

  test('the pale cyan chip label is darkened, in its own hue, until it reads at 4.5:1', () => {
    expect(contrastRatio(parseColor('#38bdf8')!, ground)).toBeCloseTo(1.72, 2);
    const ink = readableInk('#38bdf8', chip);
    expect(contrastRatio(parseColor(ink)!, ground)).toBeGreaterThanOrEqual(4.5);
    const { r, g, b } = parseColor(ink)!;
    expect(b).toBeGreaterThan(r); // still a blue-green, not grey
    expect(g).toBeGreaterThan(r);
  });

  test('a colour that already reads is kept as it is', () => {
    expect(readableInk('#0b2447', ['#ffffff'])).toBe('#0b2447');
  });

  test('on a dark ground a dim colour is lightened', () => {
    const ink = readableInk('#334155', ['#080c18']);
    expect(ratio(ink, '#080c18')).toBeGreaterThanOrEqual(4.5);
    expect(parseColor(ink)!.r).toBeGreaterThan(0x33);
  });

  test('large text needs 3:1 only', () => {
    expect(readableInk('#0891b2', ['#ffffff'], 3)).toBe('#0891b2');
  });

  test('colours it cannot read are left alone', () => {
    expect(readableInk('purple', ['#ffffff'])).toBe('purple');
  });
});
