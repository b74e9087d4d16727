import { translate } from '../core/i18n';
import {
  ageText,
  buildRows,
  featuredRows,
  filterRows,
  heatMapSize,
  priceFlashes,
  priceText,
  receivedAt,
  statusText,
  type MarketRow,
} from './marketRows';

const t = (key: string) => translate('tr', key);

const yahoo = {
  source: 'yahoo',
  'GC=F': { price: 3450, changePercent: 0.8 },
  'USDTRY=X': { price: 34.5, changePercent: 0.1 },
  'THYAO.IS': { price: 318.75, changePercent: -1.25 },
  'BTC-USD': { price: 98000, changePercent: 2 },
  'SOL-USD': { price: 190, changePercent: 3 },
};
const altinkaynak = {
  source: 'altinkaynak',
  fx: { USD: { alis: 34.4, satis: 34.6 }, SAR: { alis: 9.1, satis: 9.2 } },
  gold: { AG: { alis: 40, satis: 41 }, HH: { alis: 3000, satis: 3010 }, T: { alis: 19800, satis: 20000 } },
};
const news = [{ title: 'Altın yükseldi' }];

const brief = (rows: MarketRow[]) => rows.map((r) => [r.sym, r.raw, r.price, r.chg, r.cat, r.cur, r.usd]);

describe('building rows', () => {
  test('both sources in reply order; news, unknown sources and empty members give none', () => {
    const rows = buildRows(
      { results: [yahoo, null, {}, news, { source: 'other', x: 1 }, altinkaynak] },
      {},
      t,
    );
    expect(brief(rows)).toEqual([
      ['GC=F', 'GC=F', 3450, 0.8, 'gold', 'Au', true],
      ['USDTRY=X', 'USDTRY=X', 34.5, 0.1, 'forex', '$', false],
      ['BTC-USD', 'BTC-USD', 98000, 2, 'crypto', '₿', true],
      ['THYAO', 'THYAO.IS', 318.75, -1.25, 'bist', 'T', false],
      ['USD', 'USDTRY=X', 34.6, 0, 'forex', '$', false],
      ['SAR', 'SARTRY=X', 9.2, 0, 'forex', 'S', false],
      ['HH', 'GC=F', 3010, 0, 'gold', 'Au', false],
      ['T', 'GC=F', 20000, 0, 'gold', 'T', false],
      ['AG', 'SI=F', 41, 0, 'commodity', 'Ag', false],
    ]);
    expect(rows.map((r) => r.name)).toEqual([
      'Altın (Ons)',
      'Dolar/TL',
      'Bitcoin',
      'THY',
      'USD/TL',
      'SAR/TL',
      'Gram Altın',
      'Cumhuriyet Altını',
      'Gümüş',
    ]);
  });

  test('a change that is written "+0.00%" has a rising caret', () => {
    const rows = buildRows({ results: [yahoo, altinkaynak] }, { gram_altin: -0.004, gumus: -0.005 }, t);
    expect(rows.filter((r) => r.sym === 'HH' || r.sym === 'AG').map((r) => [r.sym, r.up])).toEqual([
      ['HH', true],
      ['AG', false],
    ]);
  });

  test('the change map wins where it reads as a number; stocks always take their own change', () => {
    const changes = { ons: '-0.5', usd: 'n/a', sar: 1.5, gram_altin: 2, cumhuriyet_altini: null, gumus: -3 };
    const rows = buildRows({ results: [yahoo, altinkaynak] }, changes, t);
    expect(rows.map((r) => [r.sym, r.chg, r.up])).toEqual([
      ['GC=F', -0.5, false],
      ['USDTRY=X', 0.1, true],
      ['BTC-USD', 2, true],
      ['THYAO', -1.25, false],
      ['USD', 0, true],
      ['SAR', 1.5, true],
      ['HH', 2, true],
      ['T', 0, true],
      ['AG', -3, false],
    ]);
  });

  test('a quote without price or change keeps the row: no price, change 0', () => {
    const rows = buildRows({ results: [{ source: 'yahoo', 'ETH-USD': {}, 'SI=F': 'bad' }] }, {}, t);
    expect(brief(rows)).toEqual([['ETH-USD', 'ETH-USD', undefined, 0, 'crypto', 'Ξ', true]]);
  });

  test('two members of one source give its rows twice', () => {
    const rows = buildRows({ results: [altinkaynak, altinkaynak] }, {}, t);
    expect(rows.map((r) => r.sym)).toEqual(['USD', 'SAR', 'HH', 'T', 'AG', 'USD', 'SAR', 'HH', 'T', 'AG']);
  });

  test.each([[null], [{}], [{ results: 'x' }], [{ results: [] }]])('%j gives no rows', (data) => {
    expect(buildRows(data, {}, t)).toEqual([]);
  });
});

describe('filtering', () => {
  const rows = buildRows({ results: [yahoo, altinkaynak] }, {}, t);
  const syms = (search: string, cat: Parameters<typeof filterRows>[2]) =>
    filterRows(rows, search, cat).map((r) => r.sym);

  test.each([
    ['iş', ['ISCTR']],
    ['İŞ BANK', ['ISCTR']],
    ['isctr', ['ISCTR']],
    ['bim', ['BIMAS']],
  ])('a capital İ in a name matches %p', (search, expected) => {
    const stocks = buildRows(
      { results: [{ source: 'yahoo', 'ISCTR.IS': { price: 14 }, 'BIMAS.IS': { price: 561 } }] },
      {},
      t,
    );
    expect(filterRows(stocks, search, 'all').map((r) => r.sym)).toEqual(expected);
  });

  test.each([
    ['', 'all', ['GC=F', 'USDTRY=X', 'BTC-USD', 'THYAO', 'USD', 'SAR', 'HH', 'T', 'AG']],
    ['thyao', 'all', ['THYAO']],
    ['DOLAR', 'all', ['USDTRY=X']],
    ['usd', 'all', ['USDTRY=X', 'BTC-USD', 'USD']],
    ['', 'gold', ['GC=F', 'HH', 'T']],
    ['', 'commodity', ['AG']],
    ['', 'forex', ['USDTRY=X', 'USD', 'SAR']],
    ['altın', 'gold', ['GC=F', 'HH', 'T']],
    ['usd', 'forex', ['USDTRY=X', 'USD']],
    ['zzz', 'all', []],
  ] as const)('search %p with chip %s', (search, cat, expected) => {
    expect(syms(search, cat)).toEqual(expected);
  });
});

describe('featured cards', () => {
  test('each takes the first unfiltered row of its ticker, whichever source it comes from', () => {
    const first = featuredRows(buildRows({ results: [altinkaynak, yahoo] }, {}, t));
    expect(first.map((r) => r && r.sym)).toEqual(['HH', 'USD', 'BTC-USD']);
    const none = featuredRows(buildRows({ results: [{ source: 'yahoo', 'THYAO.IS': { price: 1 } }] }, {}, t));
    expect(none).toEqual([null, null, null]);
  });
});

describe('price flashes', () => {
  const rowsOf = (usd: number, hh: number) =>
    buildRows(
      { results: [{ source: 'altinkaynak', fx: { USD: { satis: usd } }, gold: { HH: { satis: hh } } }] },
      {},
      t,
    );
  let n = 0;
  const stamp = () => ++n;

  test('the first reply sets no flash but remembers its prices', () => {
    expect(priceFlashes({}, rowsOf(34.6, 3000), stamp)).toEqual({
      flashes: null,
      prices: { USD: 34.6, HH: 3000 },
    });
  });

  test('a rise and a fall flash on their own rows; an unchanged price does not', () => {
    n = 0;
    const { flashes, prices } = priceFlashes({ USD: 34.6, HH: 3000 }, rowsOf(34.7, 2990), stamp);
    expect(flashes).toEqual({ USD: { d: 1, n: 1 }, HH: { d: -1, n: 2 } });
    expect(prices).toEqual({ USD: 34.7, HH: 2990 });
    expect(priceFlashes(prices, rowsOf(34.7, 2990), stamp).flashes).toBeNull();
  });

  test('a difference within 1e-9 is no move, and a row without a price is forgotten', () => {
    const rows = rowsOf(34.6 + 1e-10, 3000);
    expect(priceFlashes({ USD: 34.6, HH: 3000 }, rows, stamp).flashes).toBeNull();
    const noPrice = buildRows({ results: [{ source: 'altinkaynak', fx: { USD: {} } }] }, {}, t);
    expect(priceFlashes({ USD: 34.6 }, noPrice, stamp)).toEqual({ flashes: null, prices: {} });
  });

  test('the same prices under two names flash apart: four coins, each on its own change', () => {
    const coins = (c: number) =>
      buildRows(
        {
          results: [
            {
              source: 'altinkaynak',
              gold: { HH: { satis: 1 }, C: { satis: c }, Y: { satis: 3 }, T: { satis: 4 } },
            },
          ],
        },
        {},
        t,
      );
    const { prices } = priceFlashes({}, coins(2), stamp);
    expect(Object.keys(priceFlashes(prices, coins(2.5), stamp).flashes ?? {})).toEqual(['C']);
  });
});

describe('age of the data', () => {
  const NOW = 1_750_000_000_000;
  test.each([
    [null, ''],
    [NOW, '0 sn'],
    [NOW - 59_999, '59 sn'],
    [NOW - 60_000, '1 dk'],
    [NOW - 3_599_999, '59 dk'],
    [NOW - 3_600_000, '1 sa'],
    [NOW - 26 * 3_600_000, '26 sa'],
    [NOW + 5_000, '0 sn'],
  ])('last update %p reads %p', (last, text) => {
    expect(ageText(last, NOW)).toBe(text);
  });

  test('a copy an hour old counts from its own time, a fresh reply from now', () => {
    expect(ageText(receivedAt(NOW, 3_600_000), NOW)).toBe('1 sa');
    expect(ageText(receivedAt(NOW, 0), NOW)).toBe('0 sn');
  });

  test.each([
    [false, '12 sn', '12 sn'],
    [true, '12 sn', 'Çevrimdışı · 12 sn'],
    [true, '', 'Çevrimdışı · '],
  ])('offline %p with %p reads %p', (offline, age, text) => {
    expect(statusText(offline, age)).toBe(text);
  });
});

test.each([
  [{ price: 34.5, usd: false, cat: 'forex' }, '₺34,5000'],
  [{ price: 3450, usd: true, cat: 'gold' }, '$3.450,00'],
  [{ price: 98123.456, usd: true, cat: 'crypto' }, '$98.123,46'],
  [{ price: 318.75, usd: false, cat: 'bist' }, '₺318,75'],
  [{ price: undefined, usd: true, cat: 'gold' }, '$'],
] as const)('price %j reads %s', (r, text) => {
  expect(priceText(r)).toBe(text);
});

test.each([
  [390, 20, { width: 358, height: 430 }],
  [390, 5, { width: 358, height: 310 }],
  [390, 0, { width: 358, height: 260 }],
  [180, 3, { width: 200, height: 290 }],
])('heat map in a window %p wide with %p quotes', (w, n, size) => {
  expect(heatMapSize(w, n)).toEqual(size);
});
