import { haptic } from './haptics';

const mockVibrate = jest.fn();
jest.mock('../platform/vibration', () => ({ vibrate: (p: readonly number[]) => mockVibrate(p) }));

beforeEach(() => mockVibrate.mockReset());

test.each<[string | undefined, number[]]>([
  ['success', [0, 14, 55, 20]],
  ['medium', [0, 24]],
  [undefined, [0, 12]],
  ['unknown', [0, 12]],
])('haptic(%p) hands %p to the vibration service', (kind, pattern) => {
  haptic(kind);
  expect(mockVibrate).toHaveBeenCalledTimes(1);
  expect(mockVibrate).toHaveBeenCalledWith(pattern);
});

test('a failing vibration service never reaches the caller', () => {
  mockVibrate.mockImplementation(() => {
    throw new Error('no vibrator');
  });
  expect(() => haptic('success')).not.toThrow();
});
