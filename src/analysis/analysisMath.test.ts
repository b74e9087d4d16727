import {
  assetCount,
  axisLabel,
  axisLabels,
  categoryRows,
  coinQuote,
  dailyChanges,
  donutArcs,
  DONUT_CIRCUMFERENCE,
  growthGeometry,
  growthIndexAt,
  growthSeries,
  hasWhatIf,
  pnlGeometry,
  portfolioTotal,
  simulateGold,
  stepLabel,
  tooltipPosition,
  walletReturns,
} from './analysisMath';

const PALETTE = ['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7'];

describe('coin quote', () => {
  const market = {
    results: [
      { source: 'altinkaynak', fx: {} },
      { source: 'yahoo', 'BTC-USD': { price: 95000.5, changePercent: -1.25 } },
      { source: 'yahoo', 'ETH-USD': { price: 3000, changePercent: 2 } },
    ],
  };
  test('the coin of the first yahoo member; none gives zeros', () => {
    expect(coinQuote(market, 'BTC')).toEqual({ price: 95000.5, change: -1.25 });
    expect(coinQuote(market, 'ETH')).toEqual({ price: 0, change: 0 });
    expect(coinQuote({ results: [] }, 'SOL')).toEqual({ price: 0, change: 0 });
  });
});

describe('total and wallet returns', () => {
  const wallets = [
    { name: 'Ana', current_value: 1200, total_value: 1300, total_cost: 1000 },
    { name: '', current_value: '500', total_cost: 0 },
    { current_value: 100, total_cost: 40 },
  ];
  test('the total prefers total_value, else the wallets (total_value, else current_value)', () => {
    expect(portfolioTotal({ total_value: 9, wallets })).toBe(9);
    expect(portfolioTotal({ total_value: 0, wallets })).toBe(1300 + 500 + 100);
    expect(portfolioTotal({})).toBe(0);
    expect(portfolioTotal(null)).toBe(0);
  });

  test('returns on each wallet cost; no cost means no return', () => {
    const rows = walletReturns({ wallets }, PALETTE, 'Cüzdan');
    expect(rows.map((r) => [r.name, r.value, r.profit, r.color])).toEqual([
      ['Ana', 1200, 200, 'p0'],
      ['Cüzdan', 500, 0, 'p1'],
      ['Cüzdan', 100, 60, 'p2'],
    ]);
    expect(rows.map((r) => r.pct)).toEqual([20, 0, 150]);
  });

  test('colours repeat every eight wallets', () => {
    const many = Array.from({ length: 9 }, () => ({ current_value: 1 }));
    expect(walletReturns({ wallets: many }, PALETTE, 'x')[8].color).toBe('p0');
  });
});

describe('growth series and chart', () => {
  test('the last 24 of 30 items; the first axis label is the seventh item', () => {
    const chart = Array.from({ length: 30 }, (_, i) => ({ value: 100 + i, date: `2025-01-${String(i + 1).padStart(2, '0')}` }));
    const s = growthSeries({ time_chart: chart });
    expect(s).toHaveLength(24);
    expect(s[0]).toEqual({ value: 106, label: '2025-01-07' });
    expect(axisLabels(s)).toEqual(['25-01', '25-01', '25-01']);
  });

  test('bare numbers are values labelled by their position, whose axis labels are empty', () => {
    const s = growthSeries({ time_chart: [5, '7', { value: 0 }, { value: 3, label: 'x' }] });
    expect(s).toEqual([
      { value: 5, label: '0' },
      { value: 7, label: '1' },
      { value: 0, label: '2' },
      { value: 3, label: 'x' },
    ]);
    expect(axisLabels(s)).toEqual(['', '', '']);
  });

  test.each([
    ['2025-01-15', '25-01'],
    ['2025-01-15T10:00:00Z', '25-01'],
    ['28.12', '28.12'],
    ['abc', 'abc'],
    ['12', ''],
    ['', ''],
  ])('the axis label of %j is %j', (label, shown) => {
    expect(axisLabel(label)).toBe(shown);
  });

  test('highest at y 22, lowest at y 130, x from 10 to 310', () => {
    const pts = growthGeometry([10, 30, 20]);
    expect(pts.map((p) => p.x)).toEqual([10, 160, 310]);
    expect(pts.map((p) => p.y)).toEqual([130, 22, 76]);
  });

  test('equal values lie flat on the baseline', () => {
    expect(growthGeometry([4, 4, 4]).map((p) => p.y)).toEqual([130, 130, 130]);
  });

  test.each<[number, number, number | null]>([
    [0, 320, 0],
    [-40, 320, 0],
    [400, 320, 4],
    [160, 320, 2],
    [85, 320, 1],
    [80, 160, 2],
    [50, 0, null],
  ])('a touch at %p in a view %p wide selects %p of five points', (x, width, index) => {
    expect(growthIndexAt(x, width, 5)).toBe(index);
  });

  test('the tooltip stays inside the view and at most 6 above it', () => {
    expect(tooltipPosition({ x: 10, y: 22 }, 320)).toEqual({ left: 0, top: -6 });
    expect(tooltipPosition({ x: 310, y: 130 }, 320)).toEqual({ left: 196, top: 78 });
    expect(tooltipPosition({ x: 160, y: 100 }, 640)).toEqual({ left: 258, top: 48 });
  });
});

describe('gold what-if', () => {
  const p = {
    total_cost: 400,
    by_asset: { GRAM_ALTIN: { current_value: 150 }, 'Gümüş': 50, USD: { current_value: 300 }, gram_altin: 1000 },
  };
  test('the worked example: T 500, gold 200, cost 400, step -10', () => {
    expect(simulateGold(p, 500, -10)).toEqual({ delta: -20, newTotal: 480, newProfit: 80, newPct: 20 });
  });
  test('without gold every step moves nothing; without a cost the percentage is 0', () => {
    expect(simulateGold({ by_asset: { USD: 10 } }, 500, 10)).toEqual({ delta: 0, newTotal: 500, newProfit: 500, newPct: 0 });
  });
  test('the card needs a portfolio, a total and by_asset', () => {
    expect(hasWhatIf(p, 500)).toBe(true);
    expect(hasWhatIf(p, 0)).toBe(false);
    expect(hasWhatIf({ total_value: 5 }, 5)).toBe(false);
    expect(hasWhatIf(null, 5)).toBe(false);
  });
  test('what-if step labels', () => {
    expect([10, 0, -5].map(stepLabel)).toEqual(['+10%', '0%', '-5%']);
  });
});

describe('profit and loss', () => {
  test('daily changes newest first with the change against the previous day', () => {
    const rows = dailyChanges([
      { date: 'a', profit: 0 },
      { date: 'b', profit: 50 },
      { date: 'c', profit: 25 },
    ]);
    expect(rows).toEqual([
      { date: 'c', value: 25, delta: -25, dPct: -50 },
      { date: 'b', value: 50, delta: 50, dPct: 0 },
      { date: 'a', value: 0, delta: 0, dPct: 0 },
    ]);
  });

  test('45 points give 30 rows from the newest back', () => {
    const h = Array.from({ length: 45 }, (_, i) => ({ date: String(i), profit: i }));
    const rows = dailyChanges(h);
    expect(rows).toHaveLength(30);
    expect([rows[0].date, rows[29].date]).toEqual(['44', '15']);
  });

  test.each<[string, number[], number]>([
    ['all gains put zero on the bottom edge', [10, 20], 112],
    ['all zero lies flat on the bottom edge', [0, 0], 112],
    ['all losses put zero on the top edge', [0, -10], 8],
  ])('%s', (_name, profits, zeroY) => {
    const g = pnlGeometry(profits);
    expect(g.zeroY).toBe(zeroY);
    expect(g.points.map((p) => p.x)).toEqual([8, 312]);
  });
});

describe('distribution', () => {
  test('bare numbers count as assets with a value of 0', () => {
    const p = { by_asset: { BTC: 5, USD: { current_value: 100, total_cost: 80 } } };
    expect(assetCount(p)).toBe(2);
    const rows = categoryRows(p, 200);
    expect(rows.map((r) => [r.key, r.value, r.pct])).toEqual([
      ['forex', 100, 50],
      ['crypto', 0, 0],
    ]);
    expect(assetCount(null)).toBe(0);
  });

  test('arcs follow one another from the top; above 100 % is one full ring', () => {
    const arcs = donutArcs([50, 30]);
    expect(arcs[0]).toEqual({ length: DONUT_CIRCUMFERENCE / 2, start: 0 });
    expect(arcs[1].start).toBeCloseTo(DONUT_CIRCUMFERENCE / 2);
    expect(arcs[1].length).toBeCloseTo(DONUT_CIRCUMFERENCE * 0.3);
    expect(donutArcs([150])[0].length).toBeCloseTo(DONUT_CIRCUMFERENCE);
  });
});
