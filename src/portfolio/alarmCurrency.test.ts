import { TRANSLATIONS } from '../i18n';
import {
  ALARM_ASSETS,
  alarmTargetText,
  conditionLine,
  currentValueText,
  targetLabelKey,
  type Alarm,
  type AlarmAsset,
} from './alarmRules';
import { alarmNotificationText } from './notifications';

jest.mock('../platform/notifications', () => ({ setForegroundPresentation: jest.fn() }));

// Every place an alarm's price target appears names the one currency the server
// compares it in: the dialog's field label, the alarms list, the home tab's and
// the portfolio tab's rows, and the notification.

const tr = (key: string) => (TRANSLATIONS.tr as Record<string, string>)[key] ?? key;
const PRICES = { ons: 4150.5, gram_altin: 5730.2, ceyrek_altin: 9340, yarim_altin: 18740, cumhuriyet_altini: 37820, usd: 42.9, eur: 50.2, gbp: 57.5, btc: 98000.12, gumus: 40.12, eth: 3400 };

const DOLLAR = ['Altın (ONS)', 'Bitcoin', 'Gümüş'];
const cases = [...ALARM_ASSETS, 'Ethereum'].map((name) => [name, DOLLAR.includes(name) ? '$' : '₺'] as const);

test.each(cases)('an alarm on %s is shown in %s everywhere', (name, sign) => {
  const other = sign === '$' ? '₺' : '$';
  const alarm = { id: 1, asset_name: name, condition_type: 'above', target_price: 100000, status: 'active' } as Alarm;
  const texts = [
    conditionLine(alarm, tr),
    alarmTargetText('above', 100000, name),
    alarmNotificationText(alarm).body,
  ];
  // the assistant's Ethereum is set in the chat, not in the dialog, and has no listed price
  if (name !== 'Ethereum') {
    texts.push(tr(targetLabelKey('price', name as AlarmAsset)), currentValueText(alarm, PRICES));
  }
  for (const text of texts) {
    expect(text).toContain(sign);
    expect(text).not.toContain(other);
  }
});

test('a target typed in dollars for Bitcoin reads back as that many dollars', () => {
  expect(alarmTargetText('below', 95000, 'Bitcoin')).toBe('95.000 $');
  expect(conditionLine({ asset_name: 'Bitcoin', condition_type: 'below', target_price: 95000 }, tr)).toBe(
    'Düşüş — $ 95.000',
  );
  expect(tr(targetLabelKey('price', 'Bitcoin'))).toBe('Hedef Fiyat ($)');
  expect(tr(targetLabelKey('price', 'Gram Altın'))).toBe('Hedef Fiyat (₺)');
});
