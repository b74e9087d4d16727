import { signedPct } from '../core/read';
import {
  areaPath,
  axisLabelBaseline,
  bodyHeight,
  candleGeometry,
  chartFigures,
  compactNumber,
  gridLines,
  historyData,
  historyPath,
  initialChartWidth,
  lineSeries,
  plottedIndices,
  priceScale,
  priceTagWidth,
  SCORE_BAR_COLORS,
  scoreBand,
  scrubIndex,
  smoothPath,
  techScore,
  turkishNumber,
  type HistoryPoint,
} from './chartMath';

const closes = (values: unknown[]): HistoryPoint[] =>
  values.map((close, i) => ({ date: `2026-01-${String(i + 1).padStart(2, '0')}T00:00:00.000Z`, close }));
const range = (n: number, f: (i: number) => number) => Array.from({ length: n }, (_, i) => f(i));

describe('priceScale', () => {
  const h = closes([50, 80]);
  test.each([
    ['a caller price', 160, 2],
    ['a numeric text', '40', 0.5],
    ['price 0', 0, 1],
    ['no price', undefined, 1],
    ['null', null, 1],
    ['a negative price', -5, 1],
  ])('%s', (_, price, factor) => {
    expect(priceScale(h, price)).toBe(factor);
  });

  test('a last close of 0 or none leaves the history as quoted', () => {
    expect(priceScale(closes([50, 0]), 100)).toBe(1);
    expect(priceScale(closes([50, null]), 100)).toBe(1);
    expect(priceScale([], 100)).toBe(1);
  });
});

describe('lineSeries and plottedIndices', () => {
  test('one record gives nothing: no line, no candles, no grid, no score', () => {
    const h = closes([10]);
    expect(lineSeries(h, 1, 300)).toEqual([]);
    expect(plottedIndices(h)).toEqual([]);
    expect(candleGeometry(h, [0], 1, 300)).toEqual([]);
    expect(gridLines([])).toEqual([]);
    expect(techScore(h)).toBeNull();
  });

  test('highest close at the top, lowest at the bottom, spread from 12 to W − 12', () => {
    const pts = lineSeries(closes([10, 20, 15]), 1, 324);
    expect(pts).toEqual([
      { x: 12, y: 218 },
      { x: 162, y: 12 },
      { x: 312, y: 115 },
    ]);
  });

  test('all closes equal: range 1, every point on the bottom line', () => {
    const pts = lineSeries(closes([7, 7, 7, 7]), 3, 200);
    expect(pts.map((p) => p.y)).toEqual([218, 218, 218, 218]);
  });

  test('records without a valid close are skipped and the indices stay aligned', () => {
    const h = closes([10, 0, 'x', '20', null, -3, 30]);
    expect(plottedIndices(h)).toEqual([0, 3, 6]);
    expect(lineSeries(h, 1, 224).map((p) => p.x)).toEqual([12, 112, 212]);
  });

  test.each([
    [240, 240],
    [241, 121],
    [480, 241],
    [481, 161],
  ])('%i valid closes give %i points, the last always kept', (count, points) => {
    const h = closes(range(count, (i) => 100 + i));
    const idx = plottedIndices(h);
    expect(idx).toHaveLength(points);
    expect(lineSeries(h, 1, 400)).toHaveLength(points);
    expect(idx[idx.length - 1]).toBe(count - 1);
    const step = Math.ceil(count / 240);
    expect(idx.slice(0, -1).every((i) => i % step === 0)).toBe(true);
  });

  test('thinning counts positions among the valid closes, not record indices', () => {
    const h = closes([0, ...range(241, (i) => 100 + i)]);
    const idx = plottedIndices(h);
    expect(idx).toHaveLength(121);
    expect(idx.slice(0, 3)).toEqual([1, 3, 5]);
    expect(idx[idx.length - 1]).toBe(241);
  });
});

describe('smoothPath and the area', () => {
  test('fewer than 2 points give no path', () => {
    expect(smoothPath([])).toBe('');
    expect(smoothPath([{ x: 1, y: 2 }])).toBe('');
  });

  test('exactly 2 points: one segment with controls at a sixth and five sixths of the chord', () => {
    const d = smoothPath([
      { x: 12, y: 218 },
      { x: 72, y: 12 },
    ]);
    expect(d).toBe('M 12 218 C 22.00 183.67, 62.00 46.33, 72.00 12.00');
  });

  test('inner segments take Catmull-Rom tangents from both neighbours', () => {
    const d = smoothPath([
      { x: 0, y: 0 },
      { x: 6, y: 6 },
      { x: 12, y: 0 },
    ]);
    expect(d).toBe('M 0 0 C 1.00 1.00, 4.00 6.00, 6.00 6.00 C 8.00 6.00, 11.00 1.00, 12.00 0.00');
  });

  test('the area closes the curve down to the bottom of the plot', () => {
    const pts = [
      { x: 12, y: 100 },
      { x: 50.5, y: 20 },
    ];
    expect(areaPath(pts, 'CURVE')).toBe('CURVE L 50.5 218 L 12 218 Z');
    expect(areaPath([], '')).toBe('');
  });
});

describe('candleGeometry', () => {
  test('own scale from the lowest low to the highest high, body width from the count', () => {
    const h: HistoryPoint[] = [
      { open: 10, high: 14, low: 8, close: 12 },
      { open: 12, high: 13, low: 9, close: 10 },
    ];
    const c = candleGeometry(h, plottedIndices(h), 1, 224);
    // lo 8, range 6, Y(v) = 12 + (1 − (v − 8)/6) × 206
    const Y = (v: number) => 12 + (1 - (v - 8) / 6) * 206;
    expect(c[0]).toEqual({ x: 12, yTop: Y(12), yBot: Y(10), yHigh: 12, yLow: 218, up: true, bodyW: 60 });
    expect(c[1]).toMatchObject({ x: 212, yTop: Y(12), yBot: Y(10), yHigh: Y(13), yLow: Y(9), up: false });
  });

  test('without opens, highs and lows: each candle opens at the previous plotted close, wick = body', () => {
    const h = closes([10, 0, 12, 9]);
    const idx = plottedIndices(h);
    const c = candleGeometry(h, idx, 2, 224);
    expect(c).toHaveLength(3);
    // The first candle has no previous close: open = close, flat body that counts as up.
    expect(c[0].yTop).toBe(c[0].yBot);
    expect(bodyHeight(c[0])).toBe(1.5);
    expect(c[0].up).toBe(true);
    // 12 opened at 10 (the record with close 0 has no candle), 9 opened at 12.
    expect(c[1].up).toBe(true);
    expect(c[2].up).toBe(false);
    expect(c.every((k) => k.yHigh === k.yTop && k.yLow === k.yBot)).toBe(true);
    expect(c[1]).toMatchObject({ yTop: 12, yBot: c[0].yTop });
  });

  test('a high below the body or a low above it is widened to the body', () => {
    const h: HistoryPoint[] = [
      { open: 10, high: 9, low: 11, close: 10 },
      { open: 10, high: 20, low: 5, close: 15 },
    ];
    const [k] = candleGeometry(h, [0, 1], 1, 100);
    expect(k.yHigh).toBe(k.yTop);
    expect(k.yLow).toBe(k.yBot);
  });

  test('many candles keep a body of at least 1.5', () => {
    const h = closes(range(300, (i) => 100 + (i % 7)));
    const c = candleGeometry(h, plottedIndices(h), 1, 200);
    expect(c).toHaveLength(plottedIndices(h).length);
    expect(c[0].bodyW).toBe(1.5);
  });
});

describe('grid and scrub index', () => {
  test('four lines from top to bottom of the plot', () => {
    const g = gridLines([{ x: 0, y: 0 }]);
    expect(g[0]).toBe(12);
    expect(g[1]).toBeCloseTo(80.67, 2);
    expect(g[2]).toBeCloseTo(149.33, 2);
    expect(g[3]).toBe(218);
  });

  test.each([
    [0, 324, 11, 0],
    [-50, 324, 11, 0],
    [12, 324, 11, 0],
    [27, 324, 11, 1], // 0.5 of a step rounds up
    [26.9, 324, 11, 0],
    [162, 324, 11, 5],
    [400, 324, 11, 10],
    [100, 10, 5, 4], // a width narrower than the margins still maps
  ])('touch %p on width %p with %p points → %p', (t, w, n, index) => {
    expect(scrubIndex(t, w, n)).toBe(index);
  });

  test('without points a touch selects nothing', () => {
    expect(scrubIndex(50, 300, 0)).toBeNull();
  });
});

describe('chartFigures', () => {
  const h: HistoryPoint[] = [
    { date: '2026-03-01T10:00:00Z', open: 9, close: 10, volume: 5 },
    { date: '2026-03-02T10:00:00Z', open: 10, close: 0 },
    { date: '2026-03-03T10:00:00Z', open: 11, close: 14 },
    { date: '2026-03-04T10:00:00Z', open: '12', close: 12, volume: 1234567 },
  ];

  test('scaled prices, unscaled volume, highest and lowest among valid closes', () => {
    const f = chartFigures(h, 2, plottedIndices(h), null);
    expect(f).toMatchObject({
      last: 24,
      first: 20,
      change: 20,
      rising: true,
      high: 28,
      low: 20,
      shownIndex: 2,
      shownPrice: 24,
      shownDate: '2026-03-04',
      firstDate: '2026-03-01',
      lastDate: '2026-03-04',
      scrubbing: false,
      lastOpen: 24,
      lastVolume: 1234567,
    });
  });

  test('a scrubbed point shows its record; the last point or one out of range does not scrub', () => {
    const idx = plottedIndices(h);
    expect(chartFigures(h, 1, idx, 1)).toMatchObject({
      shownPrice: 14,
      shownDate: '2026-03-03',
      scrubbing: true,
    });
    expect(chartFigures(h, 1, idx, 2)).toMatchObject({ shownPrice: 12, scrubbing: false });
    expect(chartFigures(h, 1, idx, 7)).toMatchObject({ shownIndex: 2, scrubbing: false });
  });

  test('a first close of 0 gives no change and counts as rising', () => {
    const f = chartFigures(closes([0, 5, 6]), 1, [1, 2], null);
    expect(f.change).toBeNull();
    expect(f.rising).toBe(true);
  });

  test('a falling period, and a missing open and volume', () => {
    const f = chartFigures(closes([10, 8]), 1, [0, 1], null);
    expect(f.change).toBeCloseTo(-20);
    expect(f.rising).toBe(false);
    expect(f.lastOpen).toBeNull();
    expect(f.lastVolume).toBeNull();
  });

  // 10.000 to 9.999,9996 is −0,000004 %: written "+0.00%", so neither red nor a falling caret
  test.each<[number, number, boolean]>([
    [10000, 9999.9996, true],
    [10000, 9999.5, false],
    [10000, 10000, true],
  ])('from %p to %p the period rises: %p, as its change is written', (first, last, rising) => {
    const f = chartFigures(closes([first, last]), 1, [0, 1], null);
    expect(f.rising).toBe(rising);
    expect(signedPct(f.change!, 2).startsWith('+')).toBe(rising);
  });

  test('an empty history has no figures', () => {
    expect(chartFigures([], 1, [], null)).toMatchObject({
      last: null,
      change: null,
      high: null,
      shownPrice: null,
    });
  });
});

describe('techScore and its band', () => {
  test('all closes equal: 50 − 15 − 20 = 15, "GÜÇLÜ SAT"', () => {
    const s = techScore(closes(range(12, () => 5)));
    expect(s).toBe(15);
    expect(scoreBand(s!)).toEqual({ txt: 'GÜÇLÜ SAT', color: '#ef4444' });
  });

  // the floating sums of the means drift by a unit in the last place; equal closes stay equal
  test.each([0.3, 2.675, 322.74, 0.1, 4386.55, 1e-7])('twenty closes of %p are all equal: 15, "GÜÇLÜ SAT"', (close) => {
    const s = techScore(closes(range(20, () => close)));
    expect(s).toBe(15);
    expect(scoreBand(s!).txt).toBe('GÜÇLÜ SAT');
  });

  test('every flat run of two-decimal closes scores 15', () => {
    const wrong = range(2000, (i) => (i + 1) / 100).filter((c) => techScore(closes(range(20, () => c))) !== 15);
    expect(wrong).toEqual([]);
  });

  test('20 closes rising 1 % each: clamped to 100, "GÜÇLÜ AL"', () => {
    const s = techScore(closes(range(20, (i) => 100 * 1.01 ** i)));
    expect(s).toBe(100);
    expect(scoreBand(s!).txt).toBe('GÜÇLÜ AL');
  });

  test('15 closes of 100 then 99: 50 − 15 − 20 − 3 = 12', () => {
    expect(techScore(closes([...range(15, () => 100), 99]))).toBe(12);
  });

  test('12 records with only 9 valid closes: no score', () => {
    expect(techScore(closes([1, 2, 0, 3, 4, null, 5, 6, 'x', 7, 8, 9]))).toBeNull();
  });

  test('a mild rise: both averages up and the six-step move added unclamped', () => {
    // last > sma5 (+15), sma5 > sma11 (+20), r = 1.5 / 99 × 300 ≈ 4.55 → 89.55 → 90
    const h = closes([...range(6, () => 99), 100, 100, 100, 100, 100.5]);
    expect(techScore(h)).toBe(90);
  });

  test.each([
    [100, 'GÜÇLÜ AL', '#22c55e'],
    [80, 'GÜÇLÜ AL', '#22c55e'],
    [79, 'AL', '#84cc16'],
    [60, 'AL', '#84cc16'],
    [59, 'NÖTR', '#f59e0b'],
    [40, 'NÖTR', '#f59e0b'],
    [39, 'SAT', '#f97316'],
    [20, 'SAT', '#f97316'],
    [19, 'GÜÇLÜ SAT', '#ef4444'],
    [0, 'GÜÇLÜ SAT', '#ef4444'],
  ])('score %i is %s', (score, txt, color) => {
    expect(scoreBand(score)).toEqual({ txt, color });
  });

  test('the bar runs from the selling colour to the buying colour', () => {
    expect(SCORE_BAR_COLORS).toEqual(['#ef4444', '#f97316', '#f59e0b', '#84cc16', '#22c55e']);
  });
});

describe('reading and writing', () => {
  test('the request path encodes the symbol', () => {
    expect(historyPath('GC=F', '1y')).toBe('/api/market/history?symbol=GC%3DF&range=1y');
  });

  test('a reply without a list of points has no records', () => {
    expect(historyData(null)).toEqual([]);
    expect(historyData({ data: 'x' })).toEqual([]);
    expect(historyData({ data: [{ close: 1 }, null] })).toEqual([{ close: 1 }, {}]);
  });

  test('the first drawing width', () => {
    expect(initialChartWidth(412)).toBe(352);
    expect(initialChartWidth(800)).toBe(480);
  });

  test.each([
    [1234.5678, 0, 2, '1.234,57'],
    [2, 0, 2, '2'],
    [2.5, 2, 4, '2,50'],
    [0.123456, 2, 4, '0,1235'],
    [-0.001, 0, 2, '0'],
    [null, 0, 2, '—'],
  ])('turkishNumber(%p, %p, %p) = %p', (v, min, max, text) => {
    expect(turkishNumber(v, min, max)).toBe(text);
  });

  test('a price tag keeps its size for short prices and widens for long ones', () => {
    expect(priceTagWidth('2.345,67', 40)).toBe(46);
    expect(priceTagWidth('34,5', 40)).toBe(40);
    expect(priceTagWidth('104.247,1', 40)).toBe(51);
    expect(priceTagWidth('100.621,81', 46)).toBe(57);
    expect(priceTagWidth('', 46)).toBe(46);
  });

  test('volumes in the compact notation', () => {
    expect(compactNumber(1234567)).toMatch(/^1,2\sMn$/);
    expect(compactNumber(null)).toBe('—');
  });
});

describe('axis labels keep clear of the last-price line', () => {
  // a label's glyphs reach 8 above its baseline and 2 below; 2 more are kept free around the line
  test.each<[string, number, number | undefined, 'top' | 'bottom', number]>([
    ['no line: on its grid line', 10, undefined, 'top', 13],
    ['a line well below the top label leaves it', 10, 40, 'top', 13],
    ['a line through the top label sends it below the line', 10, 12, 'top', 23],
    ['a line just above the top label glyphs still touches them', 10, 3, 'top', 14],
    ['a line through the bottom label sends it above the line', 200, 201, 'bottom', 196],
    ['a line well above the bottom label leaves it', 200, 150, 'bottom', 203],
  ])('%s', (_, gridY, lineY, edge, baseline) => {
    expect(axisLabelBaseline(gridY, lineY, edge)).toBe(baseline);
    if (lineY !== undefined) {
      const clear = lineY < baseline - 8 - 2 || lineY > baseline + 2 + 2;
      expect(clear).toBe(true);
    }
  });
});
