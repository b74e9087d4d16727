import AsyncStorage from '@react-native-async-storage/async-storage';

import { findTxMeta, getAllTxMeta, getTxMeta, keysFor, setTxMeta, txSig, type TxIdentity } from './txMeta';

const BUY = { date: '2026-03-02', asset_name: 'GRAM_ALTIN', amount: 2, total_cost: 640.25 };

async function stored(): Promise<unknown> {
  const raw = await AsyncStorage.getItem('txMeta');
  return raw == null ? null : JSON.parse(raw);
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('entry keys', () => {
  test.each<[string, TxIdentity, string[]]>([
    ['id and signature', { id: 7, ...BUY }, ['id:7', 's:2026-03-02_GRAM_ALTIN_2_640.25']],
    ['id 0 is an id', { id: 0, ...BUY }, ['id:0', 's:2026-03-02_GRAM_ALTIN_2_640.25']],
    ['a null id is none', { id: null, ...BUY }, ['s:2026-03-02_GRAM_ALTIN_2_640.25']],
    ['no id', BUY, ['s:2026-03-02_GRAM_ALTIN_2_640.25']],
  ])('%s', (_, tx, keys) => {
    expect(keysFor(tx)).toEqual(keys);
  });

  test.each<[string, TxIdentity, string]>([
    [
      'created_at stands in for the day',
      { ...BUY, date: undefined, created_at: '2026-03-01T23:10:00Z' },
      '2026-03-01_GRAM_ALTIN_2_640.25',
    ],
    [
      'an empty date falls back too',
      { ...BUY, date: '', created_at: '2026-03-01 23:10:00' },
      '2026-03-01_GRAM_ALTIN_2_640.25',
    ],
    ['no day at all', { ...BUY, date: undefined }, '_GRAM_ALTIN_2_640.25'],
    ['no total', { ...BUY, total_cost: undefined }, '2026-03-02_GRAM_ALTIN_2_'],
    ['a null total', { ...BUY, total_cost: null }, '2026-03-02_GRAM_ALTIN_2_'],
    [
      'numbers in their JSON form',
      { ...BUY, amount: 0.5, total_cost: -205 },
      '2026-03-02_GRAM_ALTIN_0.5_-205',
    ],
    [
      'a whole number carries no decimals',
      { ...BUY, amount: 2.0, total_cost: 640.0 },
      '2026-03-02_GRAM_ALTIN_2_640',
    ],
    ['numeric text as it came', { ...BUY, amount: '2.00' }, '2026-03-02_GRAM_ALTIN_2.00_640.25'],
  ])('signature: %s', (_, tx, sig) => {
    expect(txSig(tx)).toBe(sig);
  });
});

describe('lookup', () => {
  const map = {
    'id:1': { note: 'kendi notu', tags: ['Ev'] },
    's:2026-03-02_GRAM_ALTIN_2_640.25': { note: 'imza notu', tags: ['Tatil'] },
    'id:3': { note: 42, tags: 'Ev' },
    'id:4': null,
  };

  test.each<[string, TxIdentity, unknown]>([
    ['the id entry wins over the shared signature', { id: 1, ...BUY }, { note: 'kendi notu', tags: ['Ev'] }],
    [
      'another transaction with that signature gets the signature entry',
      { id: 2, ...BUY },
      { note: 'imza notu', tags: ['Tatil'] },
    ],
    ['without an id the signature entry serves', BUY, { note: 'imza notu', tags: ['Tatil'] }],
    ['members of the wrong kind read as empty', { id: 3, ...BUY, amount: 9 }, { note: '', tags: [] }],
    [
      'an entry that is not a record counts as missing',
      { id: 4, ...BUY },
      { note: 'imza notu', tags: ['Tatil'] },
    ],
    ['nothing under either key', { id: 5, ...BUY, amount: 9 }, undefined],
  ])('%s', (_, tx, meta) => {
    expect(findTxMeta(map, tx)).toEqual(meta);
  });

  test.each([
    ['nothing stored', null],
    ['text that is not JSON', '{oops'],
    ['JSON that is not a map', '[1,2]'],
  ])('%s reads as an empty map', async (_, raw) => {
    if (raw != null) await AsyncStorage.setItem('txMeta', raw);
    expect(await getAllTxMeta()).toEqual({});
    expect(await getTxMeta({ id: 1, ...BUY })).toBeUndefined();
  });

  test('a failing store reads as an empty map', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    expect(await getAllTxMeta()).toEqual({});
  });
});

describe('writing', () => {
  test('both keys are written, the signature taken from the record itself', async () => {
    await setTxMeta({ id: 0, ...BUY }, { note: 'düğün için', tags: ['Dugun'] });
    expect(await stored()).toEqual({
      'id:0': { note: 'düğün için', tags: ['Dugun'] },
      's:2026-03-02_GRAM_ALTIN_2_640.25': { note: 'düğün için', tags: ['Dugun'] },
    });
  });

  test.each<[string, unknown, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a patch of tags keeps the earlier note',
      { note: 'eski', tags: ['Ev'] },
      { tags: ['Araba'] },
      { note: 'eski', tags: ['Araba'] },
    ],
    [
      'an undefined member is not carried',
      { note: 'eski', tags: ['Ev'] },
      { note: undefined, tags: [] },
      { note: 'eski', tags: [] },
    ],
    [
      'members the patch lacks survive',
      { note: 'eski', extra: 1 },
      { note: 'yeni' },
      { note: 'yeni', extra: 1 },
    ],
    ['an entry that is not a record is replaced', 'bare text', { note: 'n' }, { note: 'n' }],
  ])('merge: %s', async (_, old, patch, merged) => {
    await AsyncStorage.setItem('txMeta', JSON.stringify({ 'id:9': old, 'id:8': { note: 'başka' } }));
    await setTxMeta({ id: 9, ...BUY }, patch);
    const map = (await stored()) as Record<string, unknown>;
    expect(map['id:9']).toEqual(merged);
    expect(map['id:8']).toEqual({ note: 'başka' });
  });

  test('unreadable text is replaced by a map of the new entries only', async () => {
    await AsyncStorage.setItem('txMeta', 'not json');
    await setTxMeta(BUY, { note: 'n', tags: [] });
    expect(await stored()).toEqual({ 's:2026-03-02_GRAM_ALTIN_2_640.25': { note: 'n', tags: [] } });
  });

  test('a failed read writes nothing over the notes already stored', async () => {
    await AsyncStorage.setItem('txMeta', JSON.stringify({ 'id:1': { note: 'değerli', tags: [] } }));
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('busy'));
    const set = jest.spyOn(AsyncStorage, 'setItem');
    await expect(setTxMeta({ id: 2, ...BUY }, { note: 'n' })).resolves.toBeUndefined();
    expect(set).not.toHaveBeenCalled();
    expect(await stored()).toEqual({ 'id:1': { note: 'değerli', tags: [] } });
  });

  test('a failed write is swallowed and the next call still runs', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(setTxMeta({ id: 1, ...BUY }, { note: 'a' })).resolves.toBeUndefined();
    await setTxMeta({ id: 2, ...BUY, amount: 3 }, { note: 'b' });
    expect(Object.keys((await stored()) as object)).toEqual(['id:2', 's:2026-03-02_GRAM_ALTIN_3_640.25']);
  });

  test('calls made without waiting do not overwrite each other', async () => {
    await Promise.all([
      setTxMeta({ id: 1, ...BUY }, { note: 'a' }),
      setTxMeta({ id: 2, ...BUY, amount: 3 }, { note: 'b' }),
    ]);
    expect(Object.keys((await stored()) as object).sort()).toEqual([
      'id:1',
      'id:2',
      's:2026-03-02_GRAM_ALTIN_2_640.25',
      's:2026-03-02_GRAM_ALTIN_3_640.25',
    ]);
  });
});
