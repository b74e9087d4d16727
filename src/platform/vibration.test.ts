/*
 * Checks the device and browser versions of vibrate side by side with the same kind of pattern.
 * The device version passes the pattern on whole, while the browser version strips the first
 * number and plays it as a delay. Both have to stay silent when the platform refuses.
 */
import { Vibration } from 'react-native';

import { vibrate } from './vibration';
import { vibrate as vibrateWeb } from './vibration.web';

describe('device', () => {
  test('hands the pattern, leading wait included, to the vibrator', () => {
    const spy = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
    vibrate([0, 14, 55, 20]);
    expect(spy).toHaveBeenCalledWith([0, 14, 55, 20]);
  });

  test('a refusing vibrator is swallowed', () => {
    jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {
      throw new Error('refused');
    });
    expect(() => vibrate([0, 12])).not.toThrow();
  });
});

describe('browser', () => {
  // The test runner has no browser navigator: lend one for each test.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // The web version looks up navigator on each call, so replacing the global after the import is
  // enough to reach this mock.
  const mockBrowserVibrate = jest.fn();
  let nav: { vibrate?: unknown };

  beforeEach(() => {
    mockBrowserVibrate.mockReset();
    nav = { vibrate: mockBrowserVibrate };
    // Configurable, so that a test can delete or redefine the property and afterEach can put the
    // old one back.
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
  });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
    jest.useRealTimers();
  });

  test('drops the leading wait, since the browser starts with vibrating', () => {
    vibrateWeb([0, 14, 55, 20]);
    expect(mockBrowserVibrate).toHaveBeenCalledWith([14, 55, 20]);
  });

  // [30, 12] splits into a wait of 30 and the rest [12]: nothing may play before the clock has
  // moved 30 ms.
  test('a leading wait above 0 is played by a timer', () => {
    jest.useFakeTimers();
    vibrateWeb([30, 12]);
    expect(mockBrowserVibrate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(30);
    expect(mockBrowserVibrate).toHaveBeenCalledWith([12]);
  });

  // A wait of 0 plays at once rather than by timer, so an error that escaped would surface inside
  // the expect.
  test('without a navigator, without vibration, or when it throws, nothing happens', () => {
    delete (globalThis as { navigator?: unknown }).navigator;
    expect(() => vibrateWeb([0, 12])).not.toThrow();
    nav = {};
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
    expect(() => vibrateWeb([0, 12])).not.toThrow();
    nav.vibrate = () => {
      throw new Error('no gesture yet');
    };
    expect(() => vibrateWeb([0, 12])).not.toThrow();
  });
});
