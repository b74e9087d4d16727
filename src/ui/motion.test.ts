import { curves, springFromTension } from './motion';

describe('curves', () => {
  test.each<[keyof typeof curves, number, number]>([
    ['cubicOut', 0.5, 1 - 0.5 ** 3],
    ['quadIn', 0.5, 0.25],
    ['quadOut', 0.5, 0.75],
    ['quadInOut', 0.25, 2 * 0.25 ** 2],
    ['quadInOut', 0.75, 1 - 2 * 0.25 ** 2],
    ['sineInOut', 0.25, (1 - Math.cos(Math.PI * 0.25)) / 2],
    ['sineInOut', 0.8, (1 - Math.cos(Math.PI * 0.8)) / 2],
    ['backOut', 0.5, 1 - 0.5 ** 2 * (2.4 * 0.5 - 1.4)],
    ['standard', 0.5, 0.5],
  ])('%s(%p) is %p', (name, t, expected) => {
    expect(curves[name](t)).toBeCloseTo(expected, 6);
  });

  test.each(Object.keys(curves) as (keyof typeof curves)[])('%s runs from 0 to 1', (name) => {
    expect(curves[name](0)).toBeCloseTo(0, 6);
    expect(curves[name](1)).toBeCloseTo(1, 6);
  });

  test('the standard curve is the ease curve run forwards, then mirrored', () => {
    for (const t of [0.1, 0.3, 0.45]) {
      expect(curves.standard(t)).toBeCloseTo(curves.easeIn(2 * t) / 2, 6);
      expect(curves.standard(1 - t)).toBeCloseTo(1 - curves.easeIn(2 * t) / 2, 6);
    }
    expect(curves.easeIn(0.5)).toBeLessThan(0.5);
    expect(curves.easeOut(0.3)).toBeCloseTo(1 - curves.easeIn(0.7), 6);
  });

  test('the back curve overshoots to about 1.07 near 0.61', () => {
    const samples = Array.from({ length: 101 }, (_, i) => i / 100);
    const peak = samples.reduce((best, t) => (curves.backOut(t) > curves.backOut(best) ? t : best));
    expect(peak).toBeCloseTo(0.61, 1);
    expect(curves.backOut(peak)).toBeCloseTo(1.07, 2);
  });
});

test.each([
  [60, 7, 302.6, 22],
  [55, 8, 284.5, 25],
  [30, 8, 194, 25],
])('tension %p with friction %p is stiffness %p and damping %p', (tension, friction, stiffness, damping) => {
  const spring = springFromTension(tension, friction);
  expect(spring.stiffness).toBeCloseTo(stiffness, 9);
  expect(spring.damping).toBeCloseTo(damping, 9);
  expect(spring.mass).toBe(1);
});
