import { assetChangeText, assetIcon, chartParams, deleteMessage, rowColor } from './walletRows';

// The holding's unit price is lira. A dollar-quoted asset shows its own dollar
// history (price 0, "$"); a lira-quoted one ends at the lira price with "₺".
// A lira price under "$" would read 4.497.275 dollars for one Bitcoin.
test.each<[string, string | null, object | null]>([
  ['GRAM_ALTIN', null, null],
  ['USD', 'USDTRY=X', { name: 'Dolar', price: 40, usd: false }],
  ['BTC', 'BTC-USD', { name: 'Bitcoin', price: 0, usd: true }],
  ['ETH', 'ETH-USD', { price: 0, usd: true }],
  ['ONS', 'GC=F', { price: 0, usd: true }],
  // silver is held per gram in lira: the chart ends at the gram price with "₺"
  ['GUMUS', 'SI=F', { price: 40, usd: false }],
  // A favourite saved by the chart under its ticker has no chart of its own here.
  ['BTC-USD', null, null],
])('the chart of %s', (code, symbol, rest) => {
  const params = chartParams(code, 40);
  expect(params === null ? null : params.symbol).toBe(symbol);
  if (rest) expect(params).toMatchObject(rest);
});

test('a holding without a unit price opens the chart at price 0', () => {
  expect(chartParams('EUR', undefined)?.price).toBe(0);
});

test('row texts', () => {
  expect(assetChangeText(12.345, 40)).toBe('+12.3% · %40.0');
  expect(assetChangeText(0, 100)).toBe('+0.0% · %100.0');
  expect(assetChangeText(-0.04, 100)).toBe('+0.0% · %100.0');
  // halves round away from zero on the decimal value: toFixed would write 5.5, 1.4 and 0.9
  expect(assetChangeText(-3.26, 5.55)).toBe('-3.3% · %5.6');
  expect(assetChangeText(1.45, (19 / 2000) * 100)).toBe('+1.5% · %1.0');
  expect([assetIcon('TRY'), assetIcon('SOL'), assetIcon('constructor')]).toEqual([
    'cash-outline',
    'server-outline',
    'server-outline',
  ]);
  expect([rowColor(0), rowColor(8), rowColor(5)]).toEqual(['#7c3aed', '#7c3aed', '#06b6d4']);
  expect(deleteMessage('')).toBe('Islem islemi silmek istediginize emin misiniz? Bu islem geri alinamaz.');
});

test('every asset row icon is one the icon font can draw', () => {
  const glyphs = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');
  const codes = [
    'TRY',
    'GBP',
    'USD',
    'EUR',
    'GRAM_ALTIN',
    'CEYREK_ALTIN',
    'YARIM_ALTIN',
    'CUMHURIYET_ALTINI',
  ];
  for (const code of [...codes, 'ONS', 'GUMUS', 'BTC', 'ETH', 'THYAO']) {
    expect([code, assetIcon(code) in glyphs]).toEqual([code, true]);
  }
});
