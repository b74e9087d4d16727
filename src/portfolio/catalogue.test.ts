/*
 * Checks the asset-code lookups and the category summary against figures written out by hand. One
 * table of codes drives the first group: a completeness test compares it with the catalogue's own
 * lists, then its rows are looked up as they stand, and those containing an "I" again in lower
 * case. The second group passes codes that the table lacks, or that have no ticker, to see what
 * each lookup falls back to. The last group feeds small portfolios to the summing function and
 * pins the order, shares and counts of its rows.
 */
import {
  ASSET_NAMES,
  CRYPTO_ASSETS,
  FOREX_ASSETS,
  GOLD_ASSETS,
  STOCK_ASSETS,
  TICKER_MAP,
  assetCategory,
  assetLabel,
  assetTicker,
  groupByCategory,
} from './catalogue';

// Every code the catalogue knows, with what each lookup must give for it.
const CODES: [code: string, category: string, label: string, ticker: string | null][] = [
  ['GRAM_ALTIN', 'gold', 'Gram Altın', null],
  ['CEYREK_ALTIN', 'gold', 'Çeyrek Altın', null],
  ['YARIM_ALTIN', 'gold', 'Yarım Altın', null],
  ['CUMHURIYET_ALTINI', 'gold', 'Cumhuriyet Altını', null],
  ['ONS', 'gold', 'Altın (Ons)', 'GC=F'],
  ['GUMUS', 'gold', 'Gümüş', 'SI=F'],
  ['BTC', 'crypto', 'Bitcoin', 'BTC-USD'],
  ['ETH', 'crypto', 'Ethereum', 'ETH-USD'],
  ['SOL', 'crypto', 'Solana', 'SOL-USD'],
  ['BNB', 'crypto', 'BNB', 'BNB-USD'],
  ['USD', 'forex', 'Dolar', 'USDTRY=X'],
  ['EUR', 'forex', 'Euro', 'EURTRY=X'],
  ['GBP', 'forex', 'Sterlin', 'GBPTRY=X'],
  ['CHF', 'forex', 'Frank', 'CHFTRY=X'],
  ['JPY', 'forex', 'Yen', 'JPYTRY=X'],
  ['THYAO', 'stock', 'THYAO', null],
  ['GARAN', 'stock', 'GARAN', null],
  ['ASELS', 'stock', 'ASELS', null],
  ['KCHOL', 'stock', 'KCHOL', null],
  ['SAHOL', 'stock', 'SAHOL', null],
  ['TUPRS', 'stock', 'TUPRS', null],
  ['EREGL', 'stock', 'EREGL', null],
  ['SISE', 'stock', 'SISE', null],
  ['BIST100', 'stock', 'BIST 100', null],
  ['TRY', 'other', 'TL', null],
  ['FON', 'other', 'Fon', null],
  ['DIGER', 'other', 'Diğer', null],
];

describe('every asset code', () => {
  // Works in one direction: a code added to the catalogue without a row in the table fails here. A
  // row whose code the catalogue lacks is left to the lookups below.
  test('the table above covers every list, name and ticker of the catalogue', () => {
    const codes = new Set(CODES.map(([c]) => c));
    const listed = [...GOLD_ASSETS, ...CRYPTO_ASSETS, ...FOREX_ASSETS, ...STOCK_ASSETS];
    for (const c of [...listed, ...Object.keys(ASSET_NAMES), ...Object.keys(TICKER_MAP)]) {
      expect(codes).toContain(c);
    }
  });

  // BIST100 stands in no category list and becomes "stock" by its "BIST" prefix; TRY, FON and
  // DIGER match nothing and end as "other".
  test.each(CODES)('%s: category %s, label %s, ticker %s', (code, category, label, ticker) => {
    expect(assetCategory(code)).toBe(category);
    expect(assetLabel(code)).toBe(label);
    expect(assetTicker(code)).toBe(ticker);
  });

  // Lower-case forms of the same codes: the Turkish locale would turn the "i"
  // of these into "İ" and miss every one of them.
  test.each(CODES.filter(([c]) => /I/.test(c)))(
    '%s in lower case finds the same entries',
    (code, category, label, ticker) => {
      // Plain `toLowerCase()` ignores the device's locale, so "GRAM_ALTIN" becomes "gram_altin" on
      // every machine.
      const lower = code.toLowerCase();
      expect(assetCategory(lower)).toBe(category);
      expect(assetTicker(lower)).toBe(ticker);
      // A code without a display name comes back as passed, so "sise" gives "sise" and not "SISE".
      // BNB would break this condition, since its display name equals its code, but it has no "I"
      // and the filter leaves it out.
      expect(assetLabel(lower)).toBe(label === code ? lower : label);
    },
  );
});

describe('codes outside the tables', () => {
  test.each([
    ['', 'other'],
    [undefined, 'other'],
    [null, 'other'],
    ['BIST30', 'stock'],
    ['bist_banka', 'stock'],
    ['AAPL', 'other'],
    // a display name that reaches the function in place of a code
    ['Gram Altın', 'other'],
  ])('category of %p is %s', (code, category) => {
    // "Gram Altın" upper-cases to "GRAM ALTIN", with a space where the code has an underscore, so
    // it matches no list. The empty, null and undefined codes all normalise to an empty text,
    // which is "other" before any list is searched.
    expect(assetCategory(code)).toBe(category);
  });

  test.each([
    ['xyz', 'xyz'],
    ['Thyao', 'Thyao'],
    ['', ''],
    [undefined, undefined],
  ])('label of %p is the argument as passed', (code, label) => {
    // Upper-casing serves only the search: "Thyao" keeps its own casing, and undefined stays
    // undefined and does not turn into an empty text.
    expect(assetLabel(code)).toBe(label);
  });

  // Null does not mean an unknown code: GRAM_ALTIN and TRY are in the catalogue and merely have no
  // ticker.
  test.each([['GRAM_ALTIN'], ['TRY'], ['nope'], [undefined]])('%p has no ticker', (code) => {
    expect(assetTicker(code)).toBeNull();
  });
});

describe('groupByCategory', () => {
  test.each([[{}], [undefined], [null]])('an empty map %p gives no rows', (map) => {
    expect(groupByCategory(map, 1000)).toEqual([]);
  });

  test('sums by category, largest value first, shares against the given total', () => {
    // Gold is entered first and must come out second, so the test fails if the rows are left
    // unsorted. The shares are 500 / 1000 = 50 and 300 / 1000 = 30, which add up to 80 because the
    // total is the caller's.
    const rows = groupByCategory(
      {
        GRAM_ALTIN: { current_value: 300, total_cost: 250 },
        BTC: { current_value: 500, total_cost: 600 },
      },
      1000,
    );
    expect(rows).toEqual([
      {
        key: 'crypto',
        label: 'Kripto',
        icon: '₿',
        color: '#8b5cf6',
        value: 500,
        cost: 600,
        count: 1,
        pnl: -100,
        pct: 50,
      },
      {
        key: 'gold',
        label: 'Altın',
        icon: '💰',
        color: '#f59e0b',
        value: 300,
        cost: 250,
        count: 1,
        pnl: 50,
        pct: 30,
      },
    ]);
  });

  test('numeric texts add up, missing or unreadable figures count 0 yet the entry is counted', () => {
    // All four codes fall into gold, the lower-case one included. Only the first has readable
    // figures, so the sums are 120.5 and 100 with a gain of 20.5, while the count is 4, null entry
    // included.
    const [gold] = groupByCategory(
      {
        gram_altin: { current_value: '120.5', total_cost: '100' },
        ONS: { total_cost: null },
        GUMUS: { current_value: 'n/a', total_cost: '' },
        CEYREK_ALTIN: null,
      },
      0,
    );
    expect(gold).toMatchObject({ key: 'gold', value: 120.5, cost: 100, count: 4, pnl: 20.5 });
  });

  // Without the check for a positive total, 0 would give Infinity, -5 negative shares and NaN
  // would spread into every row.
  test.each([[0], [-5], [Number.NaN]])('with total %p every share is 0', (total) => {
    const rows = groupByCategory({ USD: { current_value: 10 }, BTC: { current_value: 20 } }, total);
    expect(rows.map((r) => r.pct)).toEqual([0, 0]);
  });

  test('equal values keep the order in which their categories first appeared', () => {
    // Stock and forex tie at 100 and stay in first-seen order. GARAN adds nothing to the value but
    // raises the stock count to 2, and FON, entered before ETH, drops below it with 40 against 60.
    const rows = groupByCategory(
      {
        THYAO: { current_value: 100 },
        USD: { current_value: 100 },
        FON: { current_value: 40 },
        ETH: { current_value: 60 },
        GARAN: { current_value: 0 },
      },
      300,
    );
    expect(rows.map((r) => [r.key, r.value, r.count])).toEqual([
      ['stock', 100, 2],
      ['forex', 100, 1],
      ['crypto', 60, 1],
      ['other', 40, 1],
    ]);
    // The share is 100 / 300 in percent and is not rounded, hence a comparison to five decimals.
    expect(rows[0].pct).toBeCloseTo(33.333333, 5);
  });
});
