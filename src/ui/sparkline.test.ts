import { sparklineBars, sparklineColor } from './sparkline';

describe('sparklineBars', () => {
  test.each([[[]], [[5]]])('%p draws no bars', (data) => {
    expect(sparklineBars(data, 64, 28)).toEqual([]);
  });

  test('scales each bar between the lowest and the highest value', () => {
    expect(sparklineBars([10, 20, 15, 30], 64, 28)).toEqual([
      { height: 2, width: 15, opacity: 0.3 },
      { height: 12, width: 15, opacity: 0.3 + 0.25 * 0.7 },
      { height: 6, width: 15, opacity: 0.3 + 0.5 * 0.7 },
      { height: 24, width: 15, opacity: 0.3 + 0.75 * 0.7 },
    ]);
  });

  test('equal values all stand at the minimum height', () => {
    expect(sparklineBars([7, 7, 7], 64, 28).map((b) => b.height)).toEqual([2, 2, 2]);
  });

  test.each<[string, number, number[]]>([
    ['30 values take every second one', 30, [0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22]],
    ['13 values take the first twelve', 13, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    ['25 values take every second one', 25, [0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22]],
    ['5 values take all', 5, [0, 1, 2, 3, 4]],
  ])('%s', (_name, length, positions) => {
    // Values equal to their position make each bar's height name the position it shows.
    const data = Array.from({ length }, (_, i) => i);
    const span = length - 1;
    expect(sparklineBars(data, 64, 28).map((b) => b.height)).toEqual(
      positions.map((i) => Math.max(2, (i / span) * 24)),
    );
  });

  test.each([
    [64, 12, 64 / 12 - 1],
    [20, 12, 2],
  ])('width %p over %p bars makes bars %p wide, never under 2', (width, n, barWidth) => {
    const bars = sparklineBars(
      Array.from({ length: n }, (_, i) => i),
      width,
      28,
    );
    expect(bars.every((b) => b.width === barWidth)).toBe(true);
  });

  test('an unreadable value counts as 0', () => {
    expect(sparklineBars([NaN, 10], 64, 28).map((b) => b.height)).toEqual([2, 24]);
  });
});

test.each<[string, number[], string | undefined, string]>([
  ['rising', [1, 2], undefined, 'G'],
  ['flat', [3, 1, 3], undefined, 'G'],
  ['falling', [3, 4, 2], undefined, 'R'],
  ['caller colour wins', [3, 2], '#fff', '#fff'],
])('sparklineColor: %s', (_name, data, color, expected) => {
  expect(sparklineColor(data, color, { green: 'G', red: 'R' })).toBe(expected);
});
