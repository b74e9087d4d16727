/*
 * Checks how the hidden-amounts flag is loaded, flipped, stored and applied to values, using a
 * component that renders nothing and copies the context into `ctx`. `mount` returns once the
 * stored flag has been applied, so a starting flag must be written before it is called. The store
 * is cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';

import { PrivacyProvider, usePrivacy, type PrivacyContextValue } from './privacy';

let ctx: PrivacyContextValue;
function Probe() {
  ctx = usePrivacy();
  return null;
}

async function mount() {
  // When a test has already spied on `getItem`, this returns the same mock, so a one-time
  // rejection queued there still meets the provider's read.
  const getItem = jest.spyOn(AsyncStorage, 'getItem');
  render(
    <PrivacyProvider>
      <Probe />
    </PrivacyProvider>,
  );
  // The stored flag has been read and applied once its read has settled.
  await waitFor(() => expect(getItem).toHaveBeenCalledWith('privacyMode'));
  await act(async () => {});
}

beforeEach(() => AsyncStorage.clear());

// Just the exact text '1' hides amounts; 'true' does not count.
test.each<[string | null, boolean]>([
  ['1', true],
  ['0', false],
  ['true', false],
  [null, false],
])('stored %p starts with hide %p', async (stored, hide) => {
  if (stored !== null) await AsyncStorage.setItem('privacyMode', stored);
  await mount();
  expect(ctx.hide).toBe(hide);
});

test('a failed read starts with amounts shown', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('okunamadı'));
  await mount();
  expect(ctx.hide).toBe(false);
});

test('toggle flips the flag and stores it both ways', async () => {
  await mount();
  act(() => ctx.toggle());
  expect(ctx.hide).toBe(true);
  // `toggle` returns nothing to await, so the write is polled for.
  await waitFor(async () => expect(await AsyncStorage.getItem('privacyMode')).toBe('1'));
  act(() => ctx.toggle());
  expect(ctx.hide).toBe(false);
  await waitFor(async () => expect(await AsyncStorage.getItem('privacyMode')).toBe('0'));
});

test('a store that refuses the flag still changes it for the run', async () => {
  await mount();
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('dolu'));
  // The async `act` gives the refused write time to settle before the flag is checked.
  await act(async () => ctx.toggle());
  expect(ctx.hide).toBe(true);
});

test('a toggle before the stored flag arrives is not undone by it', async () => {
  let release: (v: string | null) => void = () => {};
  jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(new Promise((r) => (release = r)));
  render(
    <PrivacyProvider>
      <Probe />
    </PrivacyProvider>,
  );
  // Two presses bring the flag back to false, so a late '1' that was wrongly applied would show as
  // true. After a single press the flag would be true either way and the test would prove nothing.
  act(() => ctx.toggle());
  act(() => ctx.toggle());
  await act(async () => release('1'));
  expect(ctx.hide).toBe(false);
});

describe('mask', () => {
  test('with amounts hidden, digits become dots and null stays null', async () => {
    await AsyncStorage.setItem('privacyMode', '1');
    await mount();
    expect(ctx.mask('₺1.234,50')).toBe('₺•.•••,••');
    expect(ctx.mask(42)).toBe('••');
    expect(ctx.mask(null)).toBeNull();
  });

  test('with amounts shown, a value comes back unchanged', async () => {
    await mount();
    expect(ctx.mask(42)).toBe(42);
    expect(ctx.mask('₺1.234,50')).toBe('₺1.234,50');
  });
});

test('outside a provider: shown, toggle does nothing, mask gives its argument', () => {
  // With no provider above it, the probe receives the context's default value.
  render(<Probe />);
  expect(ctx.hide).toBe(false);
  expect(() => ctx.toggle()).not.toThrow();
  expect(ctx.mask(42)).toBe(42);
});
