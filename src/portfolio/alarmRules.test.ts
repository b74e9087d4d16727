import {
  ALARM_ASSETS,
  ALARM_PRICE_KEYS,
  alarmBody,
  alarmCurrencySign,
  conditionLine,
  currentValueText,
  INITIAL_ALARM_FORM,
  isAboveKind,
  splitAlarms,
  type Alarm,
  type AlarmForm,
} from './alarmRules';

// The Turkish texts of the keys the lines use.
const TR: Record<string, string> = {
  'alarmlar.above': 'Yükseliş',
  'alarmlar.below': 'Düşüş',
  'alarmlar.change_up': 'Günlük % Artış',
  'alarmlar.change_down': 'Günlük % Düşüş',
  'alarmlar.portfolio_above': 'Portföy Üstü',
  'alarmlar.portfolio_below': 'Portföy Altı',
};
const t = (key: string) => TR[key] ?? key;

test('ten assets, each with its price key', () => {
  expect(ALARM_ASSETS.map((a) => [a, ALARM_PRICE_KEYS[a]])).toEqual([
    ['Altın (ONS)', 'ons'],
    ['Gram Altın', 'gram_altin'],
    ['Çeyrek Altın', 'ceyrek_altin'],
    ['Yarım Altın', 'yarim_altin'],
    ['Cumhuriyet Altını', 'cumhuriyet_altini'],
    ['USD/TRY', 'usd'],
    ['EUR/TRY', 'eur'],
    ['GBP/TRY', 'gbp'],
    ['Bitcoin', 'btc'],
    ['Gümüş', 'gumus'],
  ]);
});

describe('condition lines', () => {
  test.each<[string, string, unknown, string, boolean]>([
    ['Altın (ONS)', 'above', 3450, 'Yükseliş — $ 3.450', true],
    ['Gram Altın', 'below', '2950.25', 'Düşüş — ₺2.950,25', false],
    ['Bitcoin', 'below', 98000.1234, 'Düşüş — $ 98.000,123', false],
    ['Gümüş', 'above', 32, 'Yükseliş — $ 32', true],
    ['Ethereum', 'above', 3000, 'Yükseliş — ₺3.000', true],
    ['USD/TRY', 'above', 1234.5, 'Yükseliş — ₺1.234,5', true],
    ['Gram Altın', 'change_above', 5, 'Günlük % Artış — %5', true],
    ['Bitcoin', 'change_below', 2.5, 'Günlük % Düşüş — %2,5', false],
    ['Portföy', 'portfolio_above', 250000, 'Portföy Üstü — ₺250.000', true],
    ['Portföy', 'portfolio_below', 100000, 'Portföy Altı — ₺100.000', false],
    ['Gram Altın', 'sideways', null, 'Düşüş — ₺0', false],
  ])('%s %s %j reads %j', (asset_name, condition_type, target_price, line, above) => {
    const alarm = { asset_name, condition_type, target_price } as Alarm;
    expect(conditionLine(alarm, t)).toBe(line);
    expect(isAboveKind(condition_type)).toBe(above);
  });

  test.each<[string, string]>([
    ['Altın (ONS)', '$ '],
    ['Bitcoin', '$ '],
    // dollars per troy ounce by the feed's contract, whatever the number looks like
    ['Gümüş', '$ '],
    ['Ethereum', '₺'],
    ['Gram Altın', '₺'],
    ['EUR/TRY', '₺'],
    ['Portföy', '₺'],
    ['Dogecoin', '₺'],
    ['constructor', '₺'],
  ])('%s is written with %j', (asset, sign) => {
    expect(alarmCurrencySign(asset)).toBe(sign);
  });
});

describe('current value', () => {
  const PRICES = { ons: 3450.5, gram_altin: '3010.1234', usd: 0, gumus: 75.2, btc: 'n/a', eth: 3100 };
  test.each<[string, unknown, Record<string, unknown> | null, string]>([
    ['Altın (ONS)', undefined, PRICES, '$ 3.450,50'],
    ['Gram Altın', undefined, PRICES, '₺3.010,123'],
    ['Gümüş', undefined, PRICES, '$ 75,20'],
    ['Gümüş', undefined, { gumus: 32.456 }, '$ 32,456'],
    ['Ethereum', undefined, PRICES, '—'],
    ['USD/TRY', undefined, PRICES, '—'],
    ['Bitcoin', undefined, PRICES, '—'],
    ['EUR/TRY', undefined, PRICES, '—'],
    ['Gram Altın', undefined, null, '—'],
    ['Dogecoin', undefined, PRICES, '—'],
    ['Portföy', 123456.789, PRICES, '₺123.456,79'],
    ['Portföy', '1500', null, '₺1.500,00'],
    ['Portföy', undefined, PRICES, '—'],
  ])('%s (%j) shows %j', (asset_name, current_value, prices, text) => {
    expect(currentValueText({ asset_name, current_value } as Alarm, prices)).toBe(text);
  });
});

test('open and triggered alarms keep the reply order; other statuses show in neither', () => {
  const alarms = ['active', 'triggered', 'paused', 'deleted', 'triggered', 'active'].map(
    (status, id) => ({ id, status }) as Alarm,
  );
  const { open, triggered } = splitAlarms(alarms);
  expect([open.map((a) => a.id), triggered.map((a) => a.id)]).toEqual([
    [0, 2, 5],
    [1, 4],
  ]);
});

describe('the dialog', () => {
  const form = (fields: Partial<AlarmForm>): AlarmForm => ({
    ...INITIAL_ALARM_FORM,
    target: '3450',
    ...fields,
  });
  test.each<[string, Partial<AlarmForm>, ReturnType<typeof alarmBody>]>([
    [
      'a price alarm as first offered',
      {},
      {
        kind: 'ok',
        body: { asset_name: 'Altın (ONS)', condition_type: 'above', target_price: 3450, email_notify: false },
      },
    ],
    [
      'a Turkish price keeps its decimals',
      { asset: 'Gram Altın', direction: 'below', target: '1.234,5', email: true },
      {
        kind: 'ok',
        body: { asset_name: 'Gram Altın', condition_type: 'below', target_price: 1234.5, email_notify: true },
      },
    ],
    [
      'a change alarm downwards',
      { asset: 'Bitcoin', kind: 'change', direction: 'below', target: '2,5' },
      {
        kind: 'ok',
        body: {
          asset_name: 'Bitcoin',
          condition_type: 'change_below',
          target_price: 2.5,
          email_notify: false,
        },
      },
    ],
    [
      'a portfolio alarm whatever chip was chosen',
      { asset: 'Gümüş', kind: 'portfolio', target: '100.000,00' },
      {
        kind: 'ok',
        body: {
          asset_name: 'Portföy',
          condition_type: 'portfolio_above',
          target_price: 100000,
          email_notify: false,
        },
      },
    ],
    ['an empty target', { target: '  ' }, { kind: 'incomplete' }],
    [
      'a target that is not a number',
      { target: 'yüz' },
      { kind: 'invalid', field: 'target', problem: 'number' },
    ],
    [
      'a negative change',
      { kind: 'change', target: '-3' },
      { kind: 'invalid', field: 'target', problem: 'number' },
    ],
    ['a target of 0', { target: '0' }, { kind: 'invalid', field: 'target', problem: 'positive' }],
  ])('%s', (_, fields, result) => {
    expect(alarmBody(form(fields))).toEqual(result);
  });
});
