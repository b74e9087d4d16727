/*
 * Pins the comparison of two price histories to worked numbers: both are rebased to 100 at their
 * first valid close and drawn on one scale. `compareSeries` feeds `winnerOf` and `bestWorst`, and
 * it gives null when either side lacks two valid closes, hence the `!` in the other cases. The
 * expected coordinates leave 10 units at each side and run from y 10 to y 170.
 */
import type { HistoryPoint } from './chartMath';
import { bestWorst, compareSeries, currencyNote, enteredSymbol, polylinePoints, winnerOf } from './compareMath';

const closes = (values: unknown[]): HistoryPoint[] => values.map((close) => ({ close }));
const range = (n: number, f: (i: number) => number) => Array.from({ length: n }, (_, i) => f(i));

describe('compareSeries', () => {
  test('each series rebased to 100 at its first close, both on one scale', () => {
    // Width 220 leaves 200 units, and the longer history, with three closes, sets steps of 100. So
    // position 1 of both lines is at x 110.
    const s = compareSeries(closes([50, 75, 60]), closes([200, 180]), 220)!;
    expect(s.pA.map((p) => p.v)).toEqual([100, 150, 120]);
    expect(s.pB.map((p) => p.v)).toEqual([100, 90]);
    // min 90, max 150, range 60
    expect(s.pA[1]).toEqual({ x: 110, y: 10, v: 150 });
    expect(s.pB[1]).toEqual({ x: 110, y: 170, v: 90 });
    // `zeroY` is the height of the level 100, here 10 of the 60 units above the lowest value.
    expect(s.zeroY).toBeCloseTo(10 + (1 - 10 / 60) * 160);
    expect(s.perfA).toBe(20);
    expect(s.perfB).toBe(-10);
    expect(winnerOf(s)).toBe('A');
    // Both figures count from the start at 100, which is itself included: A never falls below it,
    // so its worst is 0.
    expect(bestWorst(s.pA)).toEqual({ best: 50, worst: 0 });
    expect(bestWorst(s.pB)).toEqual({ best: 0, worst: -10 });
  });

  // Lines are matched by position from the start, not stretched to equal length.
  test('histories of 90 and 63 closes: the shorter line ends at 62/89 of the width', () => {
    const s = compareSeries(closes(range(90, (i) => 10 + i)), closes(range(63, (i) => 5 + i)), 480)!;
    expect(s.pA[89].x).toBe(470);
    expect(s.pB[62].x).toBeCloseTo(10 + (62 / 89) * 460);
  });

  test('both flat: range 1, everything on y 170, a tie goes to A', () => {
    const s = compareSeries(closes([4, 4, 4]), closes([9, 9]), 300)!;
    expect([...s.pA, ...s.pB].every((p) => p.y === 170)).toBe(true);
    expect(s.zeroY).toBe(170);
    expect(s.perfA).toBe(0);
    expect(winnerOf(s)).toBe('A');
    expect(bestWorst(s.pB)).toEqual({ best: 0, worst: 0 });
  });

  test('B wins only with a strictly better performance', () => {
    expect(winnerOf(compareSeries(closes([1, 2]), closes([1, 3]), 100)!)).toBe('B');
  });

  test.each([
    ['no history for A', null, closes([1, 2])],
    ['an empty history', [], closes([1, 2])],
    ['fewer than 2 valid closes', closes([1, 0, 'x']), closes([1, 2])],
    ['B with one close', closes([1, 2]), closes([3])],
  ])('%s: no result', (_, a, b) => {
    expect(compareSeries(a as HistoryPoint[] | null, b, 300)).toBeNull();
  });

  test('invalid closes are skipped before rebasing', () => {
    // The base is the text '20', the first valid close, so 30 becomes 150.
    const s = compareSeries(closes([0, '20', null, 30]), closes([1, 2]), 100)!;
    expect(s.pA.map((p) => p.v)).toEqual([100, 150]);
  });
});

describe('free symbol entry', () => {
  test.each([
    ['  eth-usd ', 'ETH-USD'],
    ['xauusd', 'XAUUSD'],
    ['', null],
    ['   ', null],
  ])('%p → %p', (text, symbol) => {
    expect(enteredSymbol(text)).toBe(symbol);
  });
});

test('polyline points text', () => {
  // `v` does not appear in the text.
  expect(
    polylinePoints([
      { x: 1, y: 2, v: 0 },
      { x: 3.5, y: 4, v: 0 },
    ]),
  ).toBe('1,2 3.5,4');
});

describe('currencies of the two symbols', () => {
  // A note is expected only when the currencies differ; the lower-case 'xauusd' still counts as
  // priced in dollars.
  test.each<[string, string, string | null]>([
    ['GC=F', 'BTC-USD', null],
    ['USDTRY=X', 'THYAO.IS', null],
    ['GC=F', 'USDTRY=X', 'A dolar, B lira cinsinden fiyatlanır; her performans kendi para biriminde ölçülür.'],
    ['xauusd', 'EURTRY=X', 'A dolar, B lira cinsinden fiyatlanır; her performans kendi para biriminde ölçülür.'],
    ['AKBNK.IS', 'SI=F', 'A lira, B dolar cinsinden fiyatlanır; her performans kendi para biriminde ölçülür.'],
  ])('%s against %s', (a, b, note) => {
    expect(currencyNote({ symbol: a, name: 'A' }, { symbol: b, name: 'B' })).toBe(note);
  });
});
