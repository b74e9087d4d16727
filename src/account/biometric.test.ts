import AsyncStorage from '@react-native-async-storage/async-storage';

import * as platform from '../platform/biometrics';
import {
  authenticate,
  BIO_KEY,
  bioEnabled,
  NO_HARDWARE_REASON,
  NOT_ENROLLED_REASON,
  NOT_SAVED_REASON,
  setBioEnabled,
} from './biometric';

jest.mock('../platform/biometrics', () => ({
  hasHardware: jest.fn(),
  isEnrolled: jest.fn(),
  authenticate: jest.fn(),
  isPromptActive: () => false,
}));

const hasHardware = platform.hasHardware as jest.Mock;
const isEnrolled = platform.isEnrolled as jest.Mock;
const prompt = platform.authenticate as jest.Mock;

type Answer = boolean | 'throws';
const answer = (a: Answer) => (a === 'throws' ? Promise.reject(new Error('native')) : Promise.resolve(a));

beforeEach(async () => {
  await AsyncStorage.clear();
  hasHardware.mockReset();
  isEnrolled.mockReset();
  prompt.mockReset();
});

describe('bioEnabled', () => {
  test.each([
    [null, false],
    ['1', true],
    ['0', false],
    ['true', false],
    [' 1', false],
  ])('stored %p: %s', async (stored, on) => {
    if (stored !== null) await AsyncStorage.setItem(BIO_KEY, stored);
    expect(await bioEnabled()).toBe(on);
  });

  test('an unreadable store counts as off', async () => {
    await AsyncStorage.setItem(BIO_KEY, '1');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    expect(await bioEnabled()).toBe(false);
  });
});

describe('switching the lock on', () => {
  test.each<[Answer, Answer, string]>([
    [false, true, NO_HARDWARE_REASON],
    ['throws', true, NO_HARDWARE_REASON],
    [false, false, NO_HARDWARE_REASON],
    [true, false, NOT_ENROLLED_REASON],
    [true, 'throws', NOT_ENROLLED_REASON],
  ])('hardware %p, enrolled %p: refused, flag untouched', async (hw, enrolled, reason) => {
    await AsyncStorage.setItem(BIO_KEY, '0');
    hasHardware.mockImplementation(() => answer(hw));
    isEnrolled.mockImplementation(() => answer(enrolled));
    expect(await setBioEnabled(true)).toEqual({ ok: false, reason });
    expect(await AsyncStorage.getItem(BIO_KEY)).toBe('0');
    // Both questions are asked even after the first one said no.
    expect(hasHardware).toHaveBeenCalledTimes(1);
    expect(isEnrolled).toHaveBeenCalledTimes(1);
    expect(hasHardware.mock.invocationCallOrder[0]).toBeLessThan(isEnrolled.mock.invocationCallOrder[0]);
  });

  test('with a sensor and an enrolled finger it stores "1"', async () => {
    hasHardware.mockResolvedValue(true);
    isEnrolled.mockResolvedValue(true);
    expect(await setBioEnabled(true)).toEqual({ ok: true });
    expect(await AsyncStorage.getItem(BIO_KEY)).toBe('1');
  });

  test('a failed write is reported, not shown as a lock that is on', async () => {
    hasHardware.mockResolvedValue(true);
    isEnrolled.mockResolvedValue(true);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await setBioEnabled(true)).toEqual({ ok: false, reason: NOT_SAVED_REASON });
    expect(await bioEnabled()).toBe(false);
  });
});

describe('switching the lock off', () => {
  test('stores "0" without asking the device', async () => {
    await AsyncStorage.setItem(BIO_KEY, '1');
    expect(await setBioEnabled(false)).toEqual({ ok: true });
    expect(await AsyncStorage.getItem(BIO_KEY)).toBe('0');
    expect(hasHardware).not.toHaveBeenCalled();
    expect(isEnrolled).not.toHaveBeenCalled();
  });

  test('reports success even when the store fails', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await setBioEnabled(false)).toEqual({ ok: true });
  });
});

describe('authenticate', () => {
  test.each<[Answer, boolean]>([
    [true, true],
    [false, false],
    ['throws', false],
  ])('prompt gives %p: %s', async (outcome, expected) => {
    prompt.mockImplementation(() => answer(outcome));
    expect(await authenticate()).toBe(expected);
  });

  test('asks in Turkish with a cancel button', async () => {
    prompt.mockResolvedValue(false);
    await authenticate();
    expect(prompt).toHaveBeenCalledWith({
      promptMessage: "Tarvo'yu açmak için doğrulayın",
      cancelLabel: 'İptal',
    });
  });
});
