/*
 * Checks how price changes become a heat map: a weight per quote, rectangles that share out the
 * frame by weight, and then each tile's box, size class, colour and texts. Layout cases use small
 * frames whose splits can be worked out by hand, plus one sweep over several counts. A missing
 * change is expected to act like 0 throughout.
 */
import {
  changeText,
  layout,
  layoutTiles,
  tileBox,
  tileColor,
  tilePriceText,
  tileSize,
  tileWeight,
  type Rect,
} from './heatMap';

const item = (sym: string, chg?: number) => ({ sym, chg });
const rects = (tiles: { sym: string; rect: Rect }[]) => tiles.map((t) => [t.sym, t.rect]);

// The expected weights fit 1 + |change| ÷ 2.2 with a ceiling of 2.4: 1.1 gives 1.5, -2.2 gives 2,
// and 3.08 just reaches the ceiling.
test.each([
  [0, 1],
  [undefined, 1],
  [Number.NaN, 1],
  [1.1, 1.5],
  [-2.2, 2],
  [3.08, 2.4],
  [4, 2.4],
  [-12, 2.4],
])('a change of %p weighs %p', (chg, weight) => {
  expect(tileWeight(chg)).toBeCloseTo(weight, 10);
});

describe('layout', () => {
  test('no items lay out nothing; one item takes the whole rectangle', () => {
    const out: { sym: string; weight: number; rect: Rect }[] = [];
    layout<{ sym: string; weight: number }>([], 0, 0, 300, 200, true, out);
    expect(out).toEqual([]);
    layout([{ sym: 'A', weight: 2 }], 5, 6, 70, 80, true, out);
    expect(rects(out)).toEqual([['A', { x: 5, y: 6, w: 70, h: 80 }]]);
  });

  test('two equal weights stand side by side', () => {
    expect(rects(layoutTiles([item('A'), item('B')], 300, 200))).toEqual([
      ['A', { x: 0, y: 0, w: 150, h: 200 }],
      ['B', { x: 150, y: 0, w: 150, h: 200 }],
    ]);
  });

  // The weights 2.4, 1, 1, 1 add up to 5.4. B and A hold 3.4 of that, so their column is 300 × 3.4
  // ÷ 5.4 ≈ 188.9 wide, and B takes 2.4 ÷ 3.4 of its height, about 141.2. C and D halve the rest.
  test('one move of 4 % among three still quotes: split after the second, then one above the other', () => {
    const tiles = layoutTiles([item('A'), item('B', 4), item('C'), item('D')], 300, 200);
    const left = (300 * 3.4) / 5.4;
    const top = (200 * 2.4) / 3.4;
    expect(tiles.map((t) => t.weight)).toEqual([2.4, 1, 1, 1]);
    const got = rects(tiles) as [string, Rect][];
    const want: [string, Rect][] = [
      ['B', { x: 0, y: 0, w: left, h: top }],
      ['A', { x: 0, y: top, w: left, h: 200 - top }],
      ['C', { x: left, y: 0, w: 300 - left, h: 100 }],
      ['D', { x: left, y: 100, w: 300 - left, h: 100 }],
    ];
    got.forEach(([sym, r], i) => {
      expect(sym).toBe(want[i][0]);
      for (const k of ['x', 'y', 'w', 'h'] as const) expect(r[k]).toBeCloseTo(want[i][1][k], 9);
    });
  });

  // Direction does not count: -3 and 3 weigh the same, so B stays ahead of D, and A ahead of C.
  test('heaviest first, and equal weights keep their incoming order', () => {
    const tiles = layoutTiles([item('A', 1), item('B', -3), item('C', -1), item('D', 3)], 400, 300);
    expect(tiles.map((t) => t.sym)).toEqual(['B', 'D', 'A', 'C']);
  });

  test('the tiles cover the frame exactly, whatever the count', () => {
    for (const n of [2, 3, 7, 24]) {
      // The formula spreads changes over -5 to 5 in a fixed, repeatable order, with falls, rises
      // and, at 24 items, repeated values.
      const items = Array.from({ length: n }, (_, i) => item(`S${i}`, ((i * 37) % 11) - 5));
      const tiles = layoutTiles(items, 343, 430);
      expect(tiles).toHaveLength(n);
      // The right total area could still hide a tile past the edge, so the bounds are checked as
      // well, with 1e-9 of slack for float error.
      const area = tiles.reduce((s, t) => s + t.rect.w * t.rect.h, 0);
      expect(area).toBeCloseTo(343 * 430, 6);
      for (const t of tiles) {
        expect(t.rect.x).toBeGreaterThanOrEqual(-1e-9);
        expect(t.rect.y).toBeGreaterThanOrEqual(-1e-9);
        expect(t.rect.x + t.rect.w).toBeLessThanOrEqual(343 + 1e-9);
        expect(t.rect.y + t.rect.h).toBeLessThanOrEqual(430 + 1e-9);
      }
    }
  });
});

describe('drawing a tile', () => {
  test('the tile is inset by 2 on every side and never negative', () => {
    expect(tileBox({ x: 10, y: 20, w: 104, h: 64 })).toEqual({ left: 12, top: 22, width: 100, height: 60 });
    expect(tileBox({ x: 0, y: 0, w: 3, h: 1 })).toEqual({ left: 2, top: 2, width: 0, height: 0 });
  });

  // Both sides must be big enough: 93 × 55 is large, but one unit less in either drops it to
  // medium. The same holds for medium at 63 × 41.
  test.each([
    [100, 60, 'large'],
    [93, 55, 'large'],
    [92, 60, 'medium'],
    [100, 54, 'medium'],
    [80, 50, 'medium'],
    [63, 41, 'medium'],
    [62, 60, 'small'],
    [100, 40, 'small'],
    [60, 60, 'small'],
  ])('%p × %p is %s', (width, height, size) => {
    expect(tileSize({ width, height })).toBe(size);
  });

  // The colour runs in a straight line from a dark to a bright shade and stops at 5 %. Halfway, at
  // 2.5, red is (20 + 34) ÷ 2 = 27. Zero belongs to the greens, and the slightest fall to the
  // reds.
  test.each([
    [0, 'rgb(20, 83, 45)'],
    [undefined, 'rgb(20, 83, 45)'],
    [2.5, 'rgb(27, 140, 70)'],
    [5, 'rgb(34, 197, 94)'],
    [12, 'rgb(34, 197, 94)'],
    [-0.0001, 'rgb(127, 29, 29)'],
    [-2.5, 'rgb(183, 49, 49)'],
    [-5, 'rgb(239, 68, 68)'],
    [-40, 'rgb(239, 68, 68)'],
  ])('a change of %p is %s', (chg, colour) => {
    expect(tileColor(chg)).toBe(colour);
  });

  // Prices drop trailing zeros and round to two decimals, with the flag choosing the currency
  // sign.
  test.each([
    [34.5, false, '₺34,5'],
    [3450, true, '$3.450'],
    [1234.567, false, '₺1.234,57'],
    [undefined, true, '$0'],
  ])('price %p (usd %p) reads %s', (price, usd, text) => {
    expect(tilePriceText(price, usd)).toBe(text);
  });

  // Unlike prices, changes keep two decimals and a point.
  test.each([
    [-0.5, '-0.50%'],
    [0, '+0.00%'],
    // a fall too small to show is no fall
    [-0.004, '+0.00%'],
    [2.3, '+2.30%'],
    [undefined, '+0.00%'],
  ])('change %p reads %s', (chg, text) => {
    expect(changeText(chg)).toBe(text);
  });
});
