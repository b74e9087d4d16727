import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiError } from '../core/api';
import { CurrencyProvider } from '../core/currency';
import { I18nProvider } from '../core/i18n';
import { setConnectionOnline } from '../core/connection';
import { focusAgain, text } from '../portfolio/screenTestKit';
import { ConverterScreen } from './ConverterScreen';

jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
}));
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
jest.mock('@react-navigation/native', () => jest.requireActual('../portfolio/screenTestKit'));

const get = api.get as jest.Mock;
let market: unknown;

async function show() {
  render(
    <CurrencyProvider>
      <I18nProvider>
        <ConverterScreen navigation={{} as never} route={{ key: 'c', name: 'Converter' } as never} />
      </I18nProvider>
    </CurrencyProvider>,
  );
  await act(async () => {});
}

const type = (value: string) => fireEvent.changeText(screen.getByTestId('converter-amount'), value);

beforeEach(() => {
  market = new ApiError('HTTP 503', 503, '');
  get.mockReset().mockImplementation(async (path: string) => {
    if (path === '/api/market/prices') return { prices: {} };
    if (market instanceof Error) throw market;
    return market;
  });
});

test('a failed load ends the spinner and lists the built-in mid prices', async () => {
  await show();
  expect(screen.queryByTestId('converter-loading')).toBeNull();
  expect(screen.getByTestId('converter-rate-USD')).toHaveTextContent(/USD.*Dolar.*37,85 ₺/);
  expect(screen.getByTestId('converter-rate-XAG')).toHaveTextContent(/38,33 ₺/);
  expect(screen.queryByTestId('converter-rate-TRY')).toBeNull();
  expect(text('converter-result')).toBe('0.00');
  expect(screen.queryByTestId('converter-detail')).toBeNull();
});

test('100 dollars to lira at the buying rate, then selling, with the detail rows', async () => {
  await show();
  type('100');
  expect(text('converter-result')).toBe('3.769,86');
  const detail = screen.getByTestId('converter-detail');
  expect(detail).toHaveTextContent(/= 3\.769,86 TRY/);
  expect(detail).toHaveTextContent(/1 USD =37,6986 TRY/);
  expect(detail).toHaveTextContent(/1 TRY =0,0265 USD/);
  fireEvent.press(screen.getByTestId('converter-mode-sell'));
  expect(text('converter-result')).toBe('3.800,2008');
});

test('Turkish amounts are read whole; no amount hides the detail', async () => {
  await show();
  type('1.234,56');
  expect(text('converter-result')).toBe('46.541,1836');
  type('12,5');
  expect(text('converter-result')).toBe('471,2325');
  for (const value of ['', '0', 'abc']) {
    type(value);
    expect(text('converter-result')).toBe('0.00');
    expect(screen.queryByTestId('converter-detail')).toBeNull();
  }
});

test('swapping twice restores the units and keeps amount and mode; the sheet picks a unit', async () => {
  await show();
  type('100');
  fireEvent.press(screen.getByTestId('converter-mode-sell'));
  // the swap button is named in Turkish for a screen reader
  fireEvent.press(screen.getByLabelText('Birimleri değiştir'));
  expect(screen.getByTestId('converter-from')).toHaveTextContent(/TRY/);
  expect(screen.getByTestId('converter-to')).toHaveTextContent(/USD/);
  expect(screen.getByTestId('converter-amount').props.value).toBe('100');
  expect(screen.getByTestId('converter-mode-sell')).toBeSelected();
  fireEvent.press(screen.getByTestId('converter-swap'));
  expect(text('converter-result')).toBe('3.800,2008');

  fireEvent.press(screen.getByTestId('converter-to'));
  expect(screen.getByText('Birim Seç')).toBeTruthy();
  fireEvent.press(screen.getByTestId('converter-unit-USD'));
  // the same unit on both sides pays the spread twice
  expect(text('converter-result')).toBe('100,8048');
  fireEvent.press(screen.getByTestId('converter-from'));
  fireEvent.press(screen.getByTestId('converter-picker-backdrop'));
  expect(screen.getByTestId('converter-from')).toHaveTextContent(/USD/);
});

test('the feed replaces the fallbacks once it answers', async () => {
  market = {
    results: [
      { source: 'yahoo', 'USDTRY=X': { price: 40, changePercent: 0 } },
      { source: 'altinkaynak', fx: { USD: { alis: 39.5, satis: 40.5 } }, gold: {} },
    ],
  };
  await show();
  expect(screen.getByTestId('converter-rate-USD')).toHaveTextContent(/40,00 ₺/);
  type('10');
  expect(text('converter-result')).toBe('395,00');
});

describe('the built-in rates of an outage', () => {
  const LIVE = {
    results: [{ source: 'yahoo', 'USDTRY=X': { price: 43.42 } }],
  };
  const usd = () => screen.getByTestId('converter-rate-USD');

  test('opening the screen asks the feed once', async () => {
    await show();
    expect(get.mock.calls.filter(([path]) => path === '/api/market/data')).toHaveLength(1);
  });

  test('are labelled as approximate while the feed cannot be read', async () => {
    await show();
    expect(screen.getByTestId('converter-fallback')).toHaveTextContent(
      /Yaklaşık kurlar: canlı veri alınamadı/,
    );
    expect(usd()).toHaveTextContent(/37,85 ₺/);
  });

  test.each([
    [
      'when the connection comes back',
      async () => {
        await act(async () => setConnectionOnline(false));
        await act(async () => setConnectionOnline(true));
      },
    ],
    ['on the next visit', () => focusAgain()],
    [
      'on "Tekrar Dene"',
      async () => {
        fireEvent.press(screen.getByText('Tekrar Dene'));
        await act(async () => {});
      },
    ],
  ])('give way to the live ones %s', async (_when, again) => {
    await show();
    market = LIVE;
    await again();
    expect(screen.queryByTestId('converter-fallback')).toBeNull();
    expect(usd()).toHaveTextContent(/43,42 ₺/);
  });
});
