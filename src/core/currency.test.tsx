import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';

import { AppState, type AppStateStatus } from 'react-native';

import { CurrencyProvider, useCurrency, useDollarRateRetry, type CurrencyContextValue } from './currency';

const mockGet = jest.fn();
// The arrow function delays the lookup of `mockGet` until a request is made, because jest hoists
// this call above the declaration. The other exports of the module stay real.
jest.mock('./api', () => ({ ...jest.requireActual('./api'), api: { get: (...a: unknown[]) => mockGet(...a) } }));

/**
 * Reassigned on each render of the probe, so read `ctx` afresh after an `act`; a copy taken
 * earlier keeps the old currency and rate.
 */
let ctx: CurrencyContextValue;
let retry: () => void;
function Probe() {
  ctx = useCurrency();
  retry = useDollarRateRetry();
  return null;
}

async function mount() {
  render(
    <CurrencyProvider>
      <Probe />
    </CurrencyProvider>,
  );
  await waitFor(() => expect(mockGet).toHaveBeenCalled());
  // The wait above proves only that the request was sent. This empty `act` lets the settled
  // promises of the stored choice and the rate reach the state.
  await act(async () => {});
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockGet.mockReset();
  mockGet.mockResolvedValue({ prices: { usd: 34.5 } });
});

describe('stored currency', () => {
  // The match is exact: lower-case "usd" is not taken as dollars and falls to lira.
  test.each<[string | null, 'TRY' | 'USD']>([
    ['USD', 'USD'],
    ['usd', 'TRY'],
    ['TRY', 'TRY'],
    ['EUR', 'TRY'],
    [null, 'TRY'],
  ])('%p starts as %s', async (stored, currency) => {
    if (stored !== null) await AsyncStorage.setItem('appCurrency', stored);
    await mount();
    expect(ctx.currency).toBe(currency);
  });

  test('a failed read starts in lira', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('okunamadı'));
    await mount();
    expect(ctx.currency).toBe('TRY');
  });
});

describe('dollar rate', () => {
  test('taken from the prices reply, asked once', async () => {
    // The rate comes as text here and must still be read as a number: 3450 / 34.5 = 100, shown
    // without decimals, and 690 / 34.5 = 20, shown with two.
    mockGet.mockResolvedValue({ prices: { usd: '34.5', eur: 37 } });
    await mount();
    act(() => ctx.setCurrency('USD'));
    expect(ctx.fmt(3450)).toBe('$100');
    expect(ctx.fmt(690)).toBe('$20,00');
    expect(mockGet).toHaveBeenCalledTimes(1);
    expect(mockGet).toHaveBeenCalledWith('/api/market/prices');
  });

  // Each row passes a function, not a reply, because `beforeEach` resets the mock and would wipe
  // anything arranged while the table is built.
  test.each<[string, () => void]>([
    ['fails', () => mockGet.mockRejectedValue(new Error('ağ yok'))],
    ['has no usd', () => mockGet.mockResolvedValue({ prices: { eur: 37 } })],
    ['has usd 0', () => mockGet.mockResolvedValue({ prices: { usd: 0 } })],
    ['has an unreadable usd', () => mockGet.mockResolvedValue({ prices: { usd: 'n/a' } })],
    ['has no prices', () => mockGet.mockResolvedValue('<html>')],
  ])('a reply that %s keeps 40', async (_name, arrange) => {
    arrange();
    await AsyncStorage.setItem('appCurrency', 'USD');
    await mount();
    // 3980 / 40 = 99.5 stays below 100 and keeps two decimals; the default mock rate of 34.5 would
    // give over 115.
    expect(ctx.fmt(3980)).toBe('$99,50');
    expect(ctx.fmt(4000)).toBe('$100');
  });

  test('amounts use 40 until the rate arrives, then the rate', async () => {
    let answer: (v: unknown) => void = () => {};
    mockGet.mockReturnValue(new Promise((r) => (answer = r)));
    await AsyncStorage.setItem('appCurrency', 'USD');
    // `mount` returns although the reply is still pending, since it waits for the call and not for
    // its answer.
    await mount();
    expect(ctx.fmt(4000)).toBe('$100');
    await act(async () => answer({ prices: { usd: 50 } }));
    expect(ctx.fmt(4000)).toBe('$80,00');
  });
});

test('in lira the rate’s arrival re-renders no figure; a switch to dollars then uses it', async () => {
  let answer: (v: unknown) => void = () => {};
  mockGet.mockReturnValue(new Promise((r) => (answer = r)));
  let renders = 0;
  const Counted = () => {
    renders += 1;
    ctx = useCurrency();
    return null;
  };
  render(
    <CurrencyProvider>
      <Counted />
    </CurrencyProvider>,
  );
  await act(async () => {});
  const before = { renders, fmt: ctx.fmt };
  await act(async () => answer({ prices: { usd: 50 } }));
  expect(ctx.fmt).toBe(before.fmt);
  expect(renders).toBe(before.renders);
  act(() => ctx.setCurrency('USD'));
  // 4000 lira at 50 lira per dollar
  expect(ctx.fmt(4000)).toBe('$80,00');
});

describe('a dollar rate that could not be read at start', () => {
  let foreground: ((state: AppStateStatus) => void) | null = null;
  beforeEach(() => {
    foreground = null;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      foreground = handler as (state: AppStateStatus) => void;
      // Removing the subscription clears `foreground`, which is how the unmount test sees that the
      // listener is gone.
      return { remove: () => (foreground = null) } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  async function mountOffline() {
    // Only the first request fails; later ones fall back to the 34.5 reply set in the outer
    // `beforeEach`.
    mockGet.mockRejectedValueOnce(new Error('ağ yok'));
    await AsyncStorage.setItem('appCurrency', 'USD');
    await mount();
    expect(ctx.fmt(4000)).toBe('$100');
  }

  test('is asked again on the return to the foreground, and no more once known', async () => {
    await mountOffline();
    await act(async () => foreground?.('background'));
    expect(mockGet).toHaveBeenCalledTimes(1);
    await act(async () => foreground?.('active'));
    expect(mockGet).toHaveBeenCalledTimes(2);
    // 3450 lira at 34,5 lira per dollar, 69 lira below 100 dollars with two decimals
    expect(ctx.fmt(3450)).toBe('$100');
    expect(ctx.fmt(69)).toBe('$2,00');
    await act(async () => foreground?.('active'));
    expect(mockGet).toHaveBeenCalledTimes(2);
  });

  test('is asked again at a sign-in; a second failure keeps 40 and asks at the next one', async () => {
    await mountOffline();
    mockGet.mockRejectedValueOnce(new Error('ağ yok'));
    await act(async () => retry());
    expect(mockGet).toHaveBeenCalledTimes(2);
    expect(ctx.fmt(4000)).toBe('$100');
    // This third request also shows that a failure releases the in-flight guard; otherwise
    // `askRate` would return early.
    await act(async () => retry());
    expect(mockGet).toHaveBeenCalledTimes(3);
    expect(ctx.fmt(3450)).toBe('$100');
  });

  test('the listener goes with the provider', async () => {
    const view = render(
      <CurrencyProvider>
        <Probe />
      </CurrencyProvider>,
    );
    await act(async () => {});
    expect(foreground).not.toBeNull();
    view.unmount();
    expect(foreground).toBeNull();
  });
});

describe('fmt in lira', () => {
  test.each<[unknown, number | undefined, string]>([
    [999.6, undefined, '₺1.000'],
    [12.5, undefined, '₺12,50'],
    [-150, undefined, '₺-150'],
    ['abc', undefined, '₺0,00'],
    [12.4, 0, '₺12'],
  ])('%p with %p decimals gives %s', async (amount, decimals, expected) => {
    await mount();
    expect(ctx.fmt(amount, decimals)).toBe(expected);
  });
});

describe('setCurrency', () => {
  test('"USD" chooses dollars, any other code lira, and the choice is stored', async () => {
    await mount();
    act(() => ctx.setCurrency('USD'));
    expect(ctx.currency).toBe('USD');
    await waitFor(async () => expect(await AsyncStorage.getItem('appCurrency')).toBe('USD'));
    // Lira is stored as "TRY", not as the code passed in.
    act(() => ctx.setCurrency('eur'));
    expect(ctx.currency).toBe('TRY');
    await waitFor(async () => expect(await AsyncStorage.getItem('appCurrency')).toBe('TRY'));
  });

  test('a store that refuses keeps the choice for the run', async () => {
    await mount();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('dolu'));
    await act(async () => ctx.setCurrency('USD'));
    expect(ctx.currency).toBe('USD');
  });

  test('a choice made before the stored one arrives is not undone by it', async () => {
    let release: (v: string | null) => void = () => {};
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(new Promise((r) => (release = r)));
    render(
      <CurrencyProvider>
        <Probe />
      </CurrencyProvider>,
    );
    // Choosing lira changes nothing visible, as it is already the default, but it marks the choice
    // as made, so the late "USD" is ignored.
    act(() => ctx.setCurrency('TRY'));
    await act(async () => release('USD'));
    expect(ctx.currency).toBe('TRY');
  });
});

test('outside a provider: lira, setCurrency does nothing, fmt gives ₺0', () => {
  render(<Probe />);
  expect(ctx.currency).toBe('TRY');
  expect(() => ctx.setCurrency('USD')).not.toThrow();
  expect(ctx.fmt(1234)).toBe('₺0');
});
