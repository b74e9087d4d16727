import {
  buildTransaction,
  liveLiraPrice,
  priceText,
  TX_ASSETS,
  TX_TICKERS,
  type IslemEntries,
  type TxAssetCode,
} from './islemForm';

const yahoo = (quotes: Record<string, number>) => ({
  source: 'yahoo',
  ...Object.fromEntries(Object.entries(quotes).map(([t, price]) => [t, { price, changePercent: 0 }])),
});

const DATA = {
  results: [
    [{ title: 'haber' }],
    yahoo({ 'USDTRY=X': 40, 'EURTRY=X': 43.5, 'GC=F': 3000, 'BTC-USD': 60000, 'ETH-USD': 0, 'SI=F': 32.5 }),
    yahoo({ 'USDTRY=X': 99, 'GBPTRY=X': 50 }),
  ],
};

// The gold-price source's lira rates, as the server's valuation reads them.
const FEED = {
  results: [
    {
      source: 'altinkaynak',
      fx: { USD: { alis: 42.9, satis: 43.1 } },
      gold: { HH: { alis: 5700, satis: 5750 }, AG: { alis: 54.8, satis: 56.9 } },
    },
    yahoo({ 'USDTRY=X': 43, 'GC=F': 4150, 'BTC-USD': 98000, 'ETH-USD': 0, 'SI=F': 40, 'GBPTRY=X': 57.5 }),
  ],
};

test('the offered assets and their live-price tickers', () => {
  expect(TX_ASSETS.map((a) => a.label)).toEqual([
    'TL',
    'Dolar',
    'Euro',
    'Sterlin',
    'Gram Altın',
    'Çeyrek Altın',
    'Yarım Altın',
    'Cumhuriyet Altını',
    'Altın (Ons)',
    'Gümüş',
    'Bitcoin',
    'Ethereum',
  ]);
  expect(TX_TICKERS).toEqual({
    USD: 'USDTRY=X',
    EUR: 'EURTRY=X',
    GBP: 'GBPTRY=X',
    ONS: 'GC=F',
    GUMUS: 'SI=F',
    BTC: 'BTC-USD',
    ETH: 'ETH-USD',
  });
});

describe('live price in lira', () => {
  test.each<[string, TxAssetCode, 'alim' | 'satim', unknown, number | undefined]>([
    // the customer's side of the dealer's quote: bought at its selling rate, sold at its buying rate
    ['a currency bought at the selling rate', 'USD', 'alim', FEED, 43.1],
    ['a currency sold at the buying rate', 'USD', 'satim', FEED, 42.9],
    ['gram gold bought', 'GRAM_ALTIN', 'alim', FEED, 5750],
    ['gram gold sold', 'GRAM_ALTIN', 'satim', FEED, 5700],
    // one gram of silver, 56,90 ₺, never the ounce (40 $ × 43,10 = 1.724 ₺)
    ['silver per gram', 'GUMUS', 'alim', FEED, 56.9],
    // 98.000 $ × 43,10 ₺ = 4.223.800 ₺ for one Bitcoin bought
    ['a dollar quote times the dollar rate', 'BTC', 'alim', FEED, 98000 * 43.1],
    ['sold: times the buying rate', 'BTC', 'satim', FEED, 98000 * 42.9],
    ['the ounce', 'ONS', 'alim', FEED, 4150 * 43.1],
    ['a lira ticker where the gold-price source has no rate', 'GBP', 'alim', FEED, 57.5],
    ['a price of 0 is no price', 'ETH', 'alim', FEED, undefined],
    ['lira has no live price', 'TRY', 'alim', FEED, undefined],
    // without the gold-price source: the "yahoo" quotes and its dollar rate
    ['a lira quote as it is', 'USD', 'alim', DATA, 40],
    ['a dollar quote times "USDTRY=X"', 'BTC', 'alim', DATA, 60000 * 40],
    ['silver: the dollar ounce turned into a lira gram', 'GUMUS', 'alim', DATA, (32.5 * 40) / 31.1035],
    ['only the first yahoo member is read', 'GBP', 'alim', DATA, undefined],
    ['gold without the gold-price source', 'GRAM_ALTIN', 'alim', DATA, undefined],
    ['a dollar quote without a dollar rate', 'BTC', 'alim', { results: [yahoo({ 'BTC-USD': 60000 })] }, undefined],
    ['a dollar rate of 0', 'BTC', 'alim', { results: [yahoo({ 'BTC-USD': 60000, 'USDTRY=X': 0 })] }, undefined],
    ['no market data', 'USD', 'alim', null, undefined],
    ['an empty gold-price source', 'USD', 'alim', { results: [{ source: 'altinkaynak' }] }, undefined],
  ])('%s', (_, asset, type, data, price) => {
    const live = liveLiraPrice(data, asset, type);
    if (price === undefined) expect(live).toBeUndefined();
    else expect(live).toBeCloseTo(price, 8);
  });
});

describe('price text', () => {
  test.each<[number, string]>([
    [2400000, '2400000'],
    [43.5, '43.5'],
    [119042.25, '119042.25'],
    [0.1 + 0.2, '0.30000000000000004'],
    // a lone point reads back as the decimal point it is
    [34.125, '34.125'],
  ])('%p is written %p', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  test('a number with no plain form gives none', () => {
    expect(priceText(1e21)).toBeUndefined();
  });
});

describe('the posted body', () => {
  const NOW = new Date('2026-03-02T10:00:00Z');
  const base: IslemEntries = {
    asset: 'GRAM_ALTIN',
    type: 'alim',
    amountText: '2',
    unit: 'gr',
    priceText: '100',
    feeText: '5',
    walletId: 3,
  };

  test('members in order, the wallet included', () => {
    const checked = buildTransaction(base, NOW);
    expect(checked.ok && Object.keys(checked.body)).toEqual([
      'asset_name',
      'type',
      'amount',
      'unit_type',
      'price',
      'total_cost',
      'fee',
      'wallet_id',
      'date',
    ]);
    expect(checked).toEqual({
      ok: true,
      body: {
        asset_name: 'GRAM_ALTIN',
        type: 'alim',
        amount: 2,
        unit_type: 'gr',
        price: 100,
        total_cost: 205,
        fee: 5,
        wallet_id: 3,
        date: '2026-03-02',
      },
    });
  });

  test.each<[string, Partial<IslemEntries>, Record<string, unknown>]>([
    // 2 × 100 = 200 brought in, less the fee of 5
    ['a sale carries a negative total, its fee taken off', { type: 'satim' }, { total_cost: -195, fee: 5 }],
    ['a blank fee is 0', { feeText: '  ' }, { total_cost: 200, fee: 0 }],
    [
      'a Turkish amount with a decimal comma',
      { amountText: '1,5', feeText: '' },
      { amount: 1.5, total_cost: 150 },
    ],
    [
      'a Turkish price with grouping and decimals',
      { amountText: '1', priceText: '1.234,56', feeText: '' },
      { price: 1234.56, total_cost: 1234.56 },
    ],
    ['a plain decimal point', { amountText: '0.5', feeText: '' }, { amount: 0.5, total_cost: 50 }],
    ['a Turkish fee', { feeText: '2,5' }, { fee: 2.5, total_cost: 202.5 }],
    [
      'the price that "Güncel" wrote with a comma',
      { amountText: '1', priceText: '34,125', feeText: '' },
      { price: 34.125 },
    ],
    // 2,125 g × 100 ₺ = 212,50 ₺; a lone point is never thousands (2125 g, 212.500 ₺)
    [
      'a lone point before three digits is the decimal point',
      { amountText: '2.125', feeText: '' },
      { amount: 2.125, total_cost: 212.5 },
    ],
    ['"1.250" is one and a quarter', { amountText: '1.250', feeText: '' }, { amount: 1.25, total_cost: 125 }],
  ])('%s', (_, change, members) => {
    const checked = buildTransaction({ ...base, ...change }, NOW);
    expect(checked.ok && checked.body).toMatchObject(members);
  });

  test.each<[IslemEntries['type'], number]>([
    // 0.5 g at 1234.56 is 617.28: a sale brings in 617.28 − 2.5, a purchase costs 617.28 + 2.5
    ['satim', -614.78],
    ['alim', 619.78],
  ])('0.5 g at 1234.56 with a fee of 2.5 as %s totals %s', (txType, total) => {
    const checked = buildTransaction(
      { ...base, type: txType, amountText: '0,5', priceText: '1.234,56', feeText: '2,5' },
      NOW,
    );
    expect(checked.ok && checked.body.total_cost).toBeCloseTo(total, 9);
  });

  test('with no wallet the body has no wallet_id member', () => {
    const checked = buildTransaction({ ...base, walletId: null }, NOW);
    expect(checked.ok && 'wallet_id' in checked.body).toBe(false);
  });

  test('just after midnight in Istanbul the day is still the previous one in UTC', () => {
    const checked = buildTransaction(base, new Date('2026-03-02T00:30:00+03:00'));
    expect(checked.ok && checked.body.date).toBe('2026-03-01');
  });

  test.each<[string, Partial<IslemEntries>, string]>([
    ['no amount', { amountText: '' }, 'Miktar girin'],
    ['an amount of 0', { amountText: '0' }, 'Miktar girin'],
    ['a zero written with a comma', { amountText: '0,0' }, 'Miktar girin'],
    ['an amount that is not a number', { amountText: 'iki' }, 'Miktar girin'],
    ['a signed amount', { amountText: '-2' }, 'Miktar girin'],
    ['the amount is checked before the price', { amountText: '', priceText: '' }, 'Miktar girin'],
    ['no price', { priceText: '' }, 'Fiyat girin'],
    ['a price of 0', { priceText: '0,00' }, 'Fiyat girin'],
    ['a fee that cannot be read', { feeText: 'beş' }, 'Geçerli bir ücret girin'],
    ['a negative fee', { feeText: '-5' }, 'Geçerli bir ücret girin'],
  ])('refused: %s', (_, change, message) => {
    expect(buildTransaction({ ...base, ...change }, NOW)).toEqual({ ok: false, message });
  });
});
