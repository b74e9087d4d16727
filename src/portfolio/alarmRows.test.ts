import { alarmTargetText, conditionLabelKey } from './alarmRules';
import { alarmRises, readAlarms } from './alarmRows';

test.each<[string, string, boolean, string, number, string]>([
  ['Gram Altın', 'change_above', true, 'alarmlar.change_up', 5, '%5'],
  ['Bitcoin', 'change_below', false, 'alarmlar.change_down', 2.5, '%2,5'],
  ['Gram Altın', 'above', true, 'alarmlar.above', 3450.125, '3.450,125 ₺'],
  ['Bitcoin', 'above', true, 'alarmlar.above', 105000, '105.000 $'],
  ['Portföy', 'portfolio_above', true, 'alarmlar.portfolio_above', 100000, '100.000 ₺'],
  ['Portföy', 'portfolio_below', false, 'alarmlar.portfolio_below', 1.23456, '1,235 ₺'],
  ['Gram Altın', 'something_new', false, 'alarmlar.below', 7, '7 ₺'],
])('alarm on %s %s', (asset, kind, rises, label, target, text) => {
  expect([alarmRises(kind), conditionLabelKey(kind), alarmTargetText(kind, target, asset)]).toEqual([
    rises,
    label,
    text,
  ]);
});

test('alarm records read with their gaps filled', () => {
  expect(
    readAlarms([
      { id: 4, asset_name: 'USD', condition_type: 'above', target_price: '41.5', status: 'paused' },
      null,
    ]),
  ).toEqual([
    { id: 4, asset_name: 'USD', condition_type: 'above', target_price: 41.5, status: 'paused' },
    { id: null, asset_name: '', condition_type: '', target_price: 0, status: '' },
  ]);
  expect(readAlarms({ error: 'x' })).toEqual([]);
});
