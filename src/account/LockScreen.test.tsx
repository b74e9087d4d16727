/*
 * Renders LockScreen with the native prompt mocked one layer below the module the screen imports,
 * so the code in between runs for real. The tests check that the prompt waits for a press, that
 * its result decides whether onUnlock is called, and that the dark flag picks the background.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as platform from '../platform/biometrics';
import { LockScreen } from './LockScreen';

jest.mock('../platform/biometrics', () => ({
  hasHardware: jest.fn(),
  isEnrolled: jest.fn(),
  authenticate: jest.fn(),
  isPromptActive: () => false,
}));
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
const prompt = platform.authenticate as jest.Mock;

beforeEach(() => {
  // The mascot idles in loops; fake time keeps them inside the test.
  jest.useFakeTimers();
  // A reset also drops the implementation, so one test's prompt result cannot leak into the next.
  prompt.mockReset();
});
afterEach(() => jest.useRealTimers());

/**
 * The async act lets the promises behind the press settle, so callers can assert right after it.
 */
async function press() {
  await act(async () => {
    fireEvent.press(screen.getByText('Kilidi Aç'));
  });
}

test('opens no prompt until the button is pressed', () => {
  render(<LockScreen onUnlock={jest.fn()} />);
  act(() => jest.advanceTimersByTime(5000));
  expect(screen.getByText('Tarvo')).toBeTruthy();
  expect(screen.getByText('Kilitli — devam etmek için doğrula')).toBeTruthy();
  expect(prompt).not.toHaveBeenCalled();
});

test('a confirmed prompt unlocks', async () => {
  prompt.mockResolvedValue(true);
  const onUnlock = jest.fn();
  render(<LockScreen onUnlock={onUnlock} />);
  await press();
  expect(onUnlock).toHaveBeenCalledTimes(1);
});

// Outcomes are functions so that the rejected promise comes into being only when the prompt is
// called, where something can handle it.
test.each<[string, () => Promise<boolean>]>([
  ['cancelled', async () => false],
  ['failing', async () => Promise.reject(new Error('native'))],
])('a %s prompt keeps the lock silently and can be tried again at once', async (_case, outcome) => {
  prompt.mockImplementation(outcome);
  const onUnlock = jest.fn();
  render(<LockScreen onUnlock={onUnlock} />);
  await press();
  expect(onUnlock).not.toHaveBeenCalled();
  expect(screen.getByText('Kilidi Aç')).toBeTruthy();
  prompt.mockResolvedValue(true);
  await press();
  expect(prompt).toHaveBeenCalledTimes(2);
  expect(onUnlock).toHaveBeenCalledTimes(1);
});

// The undefined row covers the default of the prop, which is dark.
test.each([
  [undefined, '#0f1724'],
  [true, '#0f1724'],
  [false, '#f8fafc'],
])('dark %p draws on %s', (dark, bg) => {
  render(<LockScreen onUnlock={jest.fn()} dark={dark} />);
  expect(screen.getByTestId('lock-screen')).toHaveStyle({ backgroundColor: bg });
});
