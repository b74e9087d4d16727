import AsyncStorage from '@react-native-async-storage/async-storage';

import { readAtStart, storage, takeReadAtStart } from './storage';

beforeEach(() => AsyncStorage.clear());

describe('values read as the app starts', () => {
  test('each is handed out once, then its reader reads the store', async () => {
    await AsyncStorage.multiSet([
      ['appTheme', 'sunset'],
      ['bioLock', '1'],
    ]);
    await readAtStart(['appTheme', 'bioLock', 'onboardingDone']);
    expect(takeReadAtStart('appTheme')).toBe('sunset');
    expect(takeReadAtStart('appTheme')).toBeUndefined();
    // a key with nothing stored is known to be empty
    expect(takeReadAtStart('onboardingDone')).toBeNull();
    expect(takeReadAtStart('bioLock')).toBe('1');
    // never read at start
    expect(takeReadAtStart('shotProtect')).toBeUndefined();
  });

  test('a write or removal after the read drops it, so nothing older than the store is handed out', async () => {
    await AsyncStorage.multiSet([
      ['bioLock', '0'],
      ['appTheme', 'dark'],
    ]);
    await readAtStart(['bioLock', 'appTheme']);
    await storage.set('bioLock', '1');
    await storage.remove('appTheme');
    expect(takeReadAtStart('bioLock')).toBeUndefined();
    expect(takeReadAtStart('appTheme')).toBeUndefined();
  });

  test('a write while the read is on its way wins over it', async () => {
    await AsyncStorage.setItem('shotProtect', '0');
    const read = readAtStart(['shotProtect']);
    await storage.set('shotProtect', '1');
    await read;
    expect(takeReadAtStart('shotProtect')).toBeUndefined();
  });

  test('a key that cannot be read is left to its reader', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('okunamadı'));
    await readAtStart(['onboardingDone']);
    expect(takeReadAtStart('onboardingDone')).toBeUndefined();
  });
});
