import { createSession, tryExecute } from './dialogue';
import type { PendingStep } from './steps';

jest.mock('../../core/api', () => {
  const actual = jest.requireActual('../../core/api');
  return { ...actual, api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() } };
});

// The compiler holds each question to its own record: none of these builds.
export const refused: PendingStep[] = [
  // @ts-expect-error a goal's target question knows the name, never a price
  { kind: 'goal_save', field: 'goalAmount', name: 'Araba', price: 5 },
  // @ts-expect-error an alarm's price question cannot be asked before its asset is known
  { kind: 'alarm_add', field: 'price', cond: 'above' },
  // @ts-expect-error a trade asks for its own details, not a goal's
  { kind: 'tx', field: 'goalName', details: { type: null, asset: null, qty: null, price: null, unit: null } },
];

describe('an open question holds what the dialogue knows by then, and nothing else', () => {
  const none = { type: null, asset: null, qty: null, price: null, unit: null };
  test.each([
    [['hedef ekle'], { kind: 'goal_save', field: 'goalName' }],
    [['50 bin hedef ekle'], { kind: 'goal_save', field: 'goalName', target: 50000 }],
    [['hedef ekle', 'tatil'], { kind: 'goal_save', field: 'goalAmount', name: 'tatil' }],
    [['alarm kur 3000'], { kind: 'alarm_add', field: 'asset', price: 3000, cond: 'above' }],
    [
      ['bitcoin alarmi'],
      { kind: 'alarm_add', field: 'price', asset: expect.objectContaining({ tx: 'BTC' }), cond: 'above' },
    ],
    [['islem yap'], { kind: 'tx', field: 'type', details: none }],
    [['islem yap', 'aldim'], { kind: 'tx', field: 'asset', details: { ...none, type: 'alim' } }],
    [
      ['2 tane sattim'],
      { kind: 'tx', field: 'asset', details: { ...none, type: 'satis', qty: 2, unit: 'adet' } },
    ],
  ])('%j', async (messages, question) => {
    const session = createSession();
    for (const message of messages) await tryExecute(message, session);
    expect(session.pending).toEqual({ ...question, id: expect.any(Number) });
  });
});
