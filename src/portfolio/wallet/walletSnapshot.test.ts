import { readSnapshot, snapshotTime } from './walletSnapshot';

describe('a stored snapshot', () => {
  test.each([
    ['nothing', null],
    ['a text', 'x'],
    ['no time', { analysis: null, wallets: [], transactions: [] }],
    ['a time that is no number', { ts: '12', wallets: [] }],
  ])('%s is no snapshot', (_name, raw) => {
    expect(readSnapshot(raw)).toBeNull();
  });

  test('lists that cannot be read come back empty rather than breaking the screen', () => {
    expect(readSnapshot({ ts: 5, analysis: null, wallets: 'x', transactions: {} })).toEqual({
      ts: 5,
      analysis: null,
      wallets: [],
      transactions: [],
    });
  });
});

describe('the time a snapshot is from', () => {
  const at = (iso: string) => new Date(iso).getTime();
  test('today only the time; another day its date too', () => {
    expect(snapshotTime(at('2027-01-04T14:05:00'), at('2027-01-04T18:00:00'))).toBe('14:05');
    expect(snapshotTime(at('2027-01-03T14:05:00'), at('2027-01-04T09:00:00'))).toBe('3 Oca 14:05');
  });
});
