import {
  badgeCounts,
  dayRecord,
  headlinePct,
  homeFigures,
  newsFor,
  quantityText,
  readWeeklyNote,
  recordDay,
  sparkWidth,
  tipForDay,
  HOME_TIPS,
  todayText,
  valueMark,
  widgetPush,
  winRate,
} from './homeData';

const fmt = (n: unknown) => `₺${Number(n)}`;

describe('headline figures', () => {
  test('no portfolio: zeros, counted as up', () => {
    const f = homeFigures(null);
    expect(f).toMatchObject({
      value: 0,
      cost: 0,
      pnl: 0,
      pnlPct: 0,
      up: true,
      goals: [],
      topAssets: [],
      chart: [],
    });
    expect(headlinePct(f)).toBe('+0.0%');
  });

  test.each([
    [
      'profit and percent from the server',
      { total_value: 1200, total_cost: 1000, profit: 150, profit_percent: 15 },
      150,
      15,
    ],
    ['without them: value − cost over cost', { total_value: '900', total_cost: '1000' }, -100, -10],
    ['a null percent is worked out', { total_value: 1100, total_cost: 1000, profit_percent: null }, 100, 10],
    ['no cost: 0 %', { total_value: 500 }, 500, 0],
    // a text is read as the decimal number at its start
    ['amounts as text with a unit', { total_value: '2500.5 TL', total_cost: '2000 TL' }, 500.5, 25.025],
  ])('%s', (_, p, pnl, pct) => {
    expect(homeFigures(p)).toMatchObject({ pnl, pnlPct: pct, up: pnl >= 0 });
  });

  test('top assets: six at most, largest first, ties in reply order', () => {
    const by_asset = Object.fromEntries(
      ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((k, i) => [k, { current_value: i === 1 || i === 2 ? 50 : i }]),
    );
    expect(homeFigures({ by_asset }).topAssets.map(([k]) => k)).toEqual(['B', 'C', 'G', 'F', 'E', 'D']);
  });

  test.each([
    [0, 360 * 0.42],
    [undefined, 360 * 0.42],
    [200, 140],
    [1000, 240],
  ])('sparkline width for a window of %s', (w, width) => {
    expect(sparkWidth(w)).toBeCloseTo(width);
  });

  test.each([
    [249999, ''],
    [250000, '💎'],
    [999999, '💎'],
    [1000000, '👑'],
  ])('value %d: "%s"', (v, mark) => expect(valueMark(v)).toBe(mark));
});

describe('the widget', () => {
  test('lira written TL, top three by value, change with one decimal', () => {
    const push = widgetPush(
      {
        total_value: 1000,
        profit_percent: 12.34,
        by_asset: {
          TRY: { current_value: 100 },
          BTC: { current_value: 500 },
          USD: { current_value: '300' },
          EUR: {},
        },
      },
      fmt,
    );
    expect(push).toEqual({
      total: '₺1000',
      change: '+12.3%',
      up: true,
      top: [
        { name: 'BTC', value: '₺500' },
        { name: 'USD', value: '₺300' },
        { name: 'TL', value: '₺100' },
      ],
    });
  });

  test('without percent or assets: +0.0%, up, empty list; a loss', () => {
    expect(widgetPush({ total_value: 5 }, fmt)).toMatchObject({ change: '+0.0%', up: true, top: [] });
    expect(widgetPush({ profit_percent: -4 }, fmt)).toMatchObject({ change: '-4.0%', up: false });
  });

  // a change too small to show is written +0.0%, and a +0.0% is never drawn as a loss
  test.each<[number, string, boolean]>([
    [-0.04, '+0.0%', true],
    [-0.05, '-0.1%', false],
    [0.04, '+0.0%', true],
  ])('a change of %p reads %p, up %p', (pct, change, up) => {
    expect(widgetPush({ profit_percent: pct }, fmt)).toMatchObject({ change, up });
  });
});

test('badge counts: the trades summed over assets; no wallets count as one', () => {
  expect(badgeCounts({ by_asset: { A: { tx_count: 2 }, B: { tx_count: '3' }, C: {} } })).toEqual({
    txCount: 5,
    walletCount: 1,
  });
  expect(badgeCounts({ by_wallet: { 1: {}, 2: {}, 3: {} } })).toEqual({ txCount: 0, walletCount: 3 });
});

describe('win rate', () => {
  test('chart values 0, 100, 120, 90: the step from 0 is not counted', () => {
    const tc = [0, 100, 120, 90].map((value) => ({ value }));
    expect(winRate({ time_chart: tc })).toEqual({ won: 1, counted: 2, rate: 50 });
  });

  test('a non-empty profit history wins over the chart, even with one point', () => {
    const tc = [1, 2, 3].map((value) => ({ value }));
    expect(winRate({ time_chart: tc, pnl_history: [{ profit: 5 }] })).toEqual({
      won: 0,
      counted: 0,
      rate: null,
    });
    const history = [10, 20, 20, 15, 30].map((profit) => ({ profit }));
    expect(winRate({ pnl_history: history })).toEqual({ won: 2, counted: 3, rate: (2 / 3) * 100 });
  });
});

describe('record days', () => {
  test('absent records: "—" and still collecting', () => {
    expect(dayRecord({}, 'best')).toEqual({ profit: null, line: 'kayıt birikiyor' });
  });

  test('a record with its day in the short Turkish form', () => {
    const p = { pnl_records: { best: { profit: 120, date: '2026-12-03' }, worst: { date: '' } } };
    expect(dayRecord(p, 'best')).toEqual({ profit: 120, line: 'rekor · 03.12.2026' });
    expect(dayRecord(p, 'worst')).toEqual({ profit: null, line: 'rekor · ' });
  });

  test.each([
    ['2026-01-31', '31.01.2026'],
    ['', ''],
    ['dün', 'dün'],
  ])('%s → %s', (d, text) => expect(recordDay(d)).toBe(text));
});

test('quantities keep up to four decimals', () => {
  expect(quantityText(0.01234)).toBe('0,0123');
  expect(quantityText('1234.5')).toBe('1.234,5');
});

test('tips by weekday: Saturday and Sunday both show the first', () => {
  expect(HOME_TIPS).toHaveLength(6);
  expect(tipForDay(0)).toBe(HOME_TIPS[0]);
  expect(tipForDay(6)).toBe(HOME_TIPS[0]);
  expect(tipForDay(5)).toBe(HOME_TIPS[5]);
});

test.each([
  [
    { text: 'Not', week: '1.12–7.12', stats: { weeklyPct: 2.5 } },
    { text: 'Not', week: '1.12–7.12', weeklyPct: 2.5 },
  ],
  [
    { text: 'Not', stats: { weeklyPct: null } },
    { text: 'Not', week: '', weeklyPct: null },
  ],
  [{ text: '  ' }, null],
  [{ week: 'x' }, null],
  ['text', null],
])('weekly note %#', (reply, note) => expect(readWeeklyNote(reply)).toEqual(note));

describe("what's new", () => {
  const changelog = [
    { v: 16, notes: 'eski' },
    { v: '17', notes: 'yeni' },
  ];
  test('an entry written as text or number matches', () => {
    expect(newsFor({ changelog }, 17)).toEqual({ entry: changelog[1], changelog });
    expect(newsFor({ changelog: [{ v: 17, notes: 'x' }] }, 17)?.entry.notes).toBe('x');
  });
  test.each([
    [{ changelog }, 18],
    [{}, 17],
    [null, 17],
  ])('none %#', (reply, v) => {
    expect(newsFor(reply, v)).toBeNull();
  });
});

test('today in the chosen language', () => {
  const d = new Date(2026, 11, 28, 12);
  expect(todayText('tr', d)).toBe('28 Aralık Pazartesi');
  expect(todayText('en', d)).toMatch(/Monday/);
  expect(todayText('de', d)).toMatch(/Montag/);
});

test('the Turkish day is written as Intl writes it, on every day of a year and at its edges', () => {
  const intl = new Intl.DateTimeFormat('tr-TR', { weekday: 'long', day: 'numeric', month: 'long' });
  const days: Date[] = [];
  for (let i = 0; i < 366; i++) days.push(new Date(2028, 0, 1 + i, 12));
  days.push(new Date(2027, 0, 4, 0, 0, 0), new Date(2027, 0, 4, 23, 59, 59));
  expect(days.map((d) => todayText('tr', d))).toEqual(days.map((d) => intl.format(d)));
});

describe('the headline percentage', () => {
  // a loss of ₺0,40 on a cost of ₺10.000 is -0.004 %: it rounds to zero and shows no loss
  test.each<[number, boolean, string]>([
    [-0.004, false, '+0.0%'],
    [12.34, true, '+12.3%'],
    [-4, false, '-4.0%'],
  ])('%p (up %p) is written %s', (pnlPct, up, text) => {
    expect(headlinePct({ pnlPct, up })).toBe(text);
  });
});
