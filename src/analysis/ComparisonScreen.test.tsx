import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { api, ApiError } from '../core/api';
import { setConnectionOnline } from '../core/connection';
import { darkColors } from '../core/theme';
import { focusAgain, text } from '../portfolio/screenTestKit';
import { ComparisonScreen } from './ComparisonScreen';

jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
}));
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
jest.mock('@react-navigation/native', () => jest.requireActual('../portfolio/screenTestKit'));

const get = api.get as jest.Mock;
const goBack = jest.fn();
const NOW = Date.UTC(2026, 11, 28, 12);
const daysAgo = (d: number) => new Date(NOW - d * 86_400_000).toISOString();

/** Replies by path: the portfolio, and each history as a list of closes by days ago. */
function serve(portfolio: unknown, histories: Record<string, [number, number][] | Error> = {}) {
  get.mockImplementation(async (path: string) => {
    if (path === '/api/analysis/portfolio') {
      if (portfolio instanceof Error) throw portfolio;
      return portfolio;
    }
    const symbol = decodeURIComponent(/symbol=([^&]+)/.exec(path)?.[1] ?? '');
    const h = histories[symbol];
    if (h instanceof Error) throw h;
    return { data: (h ?? []).map(([d, close]) => ({ date: daysAgo(d), close })) };
  });
}

// Over 150 days: the index 10000 → 11500 (+15 %), the ounce 4000 → 4120 dollars (+3 %),
// the dollar 40 → 42 lira (+5 %), so gram gold in lira 1.03 × 1.05 = +8.15 %.
const MARKET: Record<string, [number, number][]> = {
  'XU100.IS': [
    [151, 9900],
    [150, 10000],
    [0, 11500],
  ],
  'GC=F': [
    [150, 4000],
    [0, 4120],
  ],
  'USDTRY=X': [
    [150.5, 40],
    [0, 42],
  ],
};

async function show(params?: object) {
  render(
    <ComparisonScreen
      navigation={{ goBack } as never}
      route={{ key: 'c', name: 'Comparison', params } as never}
    />,
  );
  await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  get.mockReset();
  goBack.mockReset();
});
afterEach(() => jest.useRealTimers());

test('73 days and a 10 % return: figures, rows and the verdict', async () => {
  serve(
    { total_value: 1100, total_cost: 1000, transactions: [{ created_at: daysAgo(73) }] },
    {
      'XU100.IS': [
        [80, 100],
        [0, 108],
      ],
      'GC=F': [
        [80, 100],
        [0, 101],
      ],
      'USDTRY=X': [
        [80, 100],
        [0, 102],
      ],
    },
  );
  await show();
  expect(get).toHaveBeenCalledWith('/api/analysis/portfolio');
  expect(text('comparison-return')).toBe('%10.00');
  expect(text('comparison-pnl')).toBe('+₺100,00');
  expect(text('comparison-annual')).toBe('%50.0');
  expect(text('comparison-days')).toBe('73');
  // 10 % against the 11 % inflation took over the same 73 days
  expect(text('comparison-real')).toBe('%-0.9');
  expect(screen.getByTestId('comparison-real-card')).toHaveTextContent(/%-0\.90/);
  expect(text('benchmark-inflation-return')).toBe('%11.00');
  expect(text('benchmark-inflation-diff')).toBe('-1.00');
  expect(screen.getByTestId('benchmark-inflation')).toHaveTextContent(/Geçiliyor/);
  expect(screen.getByTestId('benchmark-deposit')).toHaveTextContent(/Yeniyor/);
  expect(text('benchmark-deposit-diff')).toBe('+1.00');
  expect(screen.getByTestId('comparison-verdict')).toHaveTextContent(/Neredeyse tüm benchmarkları yendin/);
});

test('without transactions the history sets the days', async () => {
  serve(
    {
      total_value: 900,
      total_cost: 1000,
      transactions: [],
      pnl_history: [{ date: daysAgo(10).slice(0, 10), profit: 0 }],
    },
    {
      'XU100.IS': [
        [12, 100],
        [0, 90],
      ],
      'GC=F': [
        [12, 100],
        [0, 100],
      ],
      'USDTRY=X': [
        [12, 100],
        [0, 90],
      ],
    },
  );
  await show();
  expect(text('comparison-days')).toBe('10');
  expect(text('comparison-pnl')).toBe('-₺100,00');
  expect(screen.getByTestId('comparison-verdict')).toHaveTextContent(/Hiçbir benchmarkı geçemedin/);
});

test.each([
  [2234.5, '+₺1.234,50'],
  [980, '-₺20,00'],
  // a loss that rounds to nothing is no loss to show
  [999.999, '₺0,00'],
])('a value of %p against a cost of 1000 shows the profit as %p', async (value, shown) => {
  serve({ total_value: value, total_cost: 1000, transactions: [] });
  await show();
  expect(text('comparison-pnl')).toBe(shown);
});

test('a return that rounds to nothing is written %0.00 and drawn as a gain, never in red', async () => {
  // a hundredth of a kuruş down on ₺1.000, and the index down as little
  serve(
    { total_value: 999.9999, total_cost: 1000, transactions: [{ created_at: daysAgo(10) }] },
    {
      'XU100.IS': [
        [10, 100000],
        [0, 99999.99],
      ],
    },
  );
  await show();
  const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;
  expect(text('benchmark-bist100-mine')).toBe('%0.00');
  expect(text('benchmark-bist100-return')).toBe('%0.00');
  expect(text('benchmark-bist100-diff')).toBe('+0.00');
  for (const id of ['comparison-pnl', 'benchmark-bist100-mine', 'benchmark-bist100-return', 'benchmark-bist100-diff']) {
    expect(colour(id)).toBe(darkColors.green);
  }
});

test.each([
  ['a failed request', () => serve(new ApiError('Yetkisiz', 401, ''))],
  ['an empty reply', () => serve(null)],
])('%s shows the no-data view, whose link goes back', async (_name, arrange) => {
  arrange();
  await show();
  expect(screen.getByTestId('comparison-empty')).toHaveTextContent(/Karşılaştırma verisi bulunamadı/);
  fireEvent.press(screen.getByText('Geri Dön'));
  expect(goBack).toHaveBeenCalledTimes(1);
});

describe('opened during an outage', () => {
  const PORTFOLIO = { total_value: 1100, total_cost: 1000, transactions: [{ created_at: daysAgo(73) }] };
  const offline = new ApiError('Sunucuya ulaşılamadı', 0, '');

  test.each([
    ['on the next visit', () => focusAgain()],
    [
      'when the connection comes back',
      async () => {
        await act(async () => setConnectionOnline(false));
        await act(async () => setConnectionOnline(true));
      },
    ],
    [
      'on "Tekrar Dene"',
      async () => {
        fireEvent.press(screen.getByText('Tekrar Dene'));
        await act(async () => {});
      },
    ],
  ])('the "no data" view loads again %s', async (_when, again) => {
    serve(offline);
    await show();
    expect(screen.getByTestId('comparison-empty')).toBeTruthy();
    serve(PORTFOLIO, MARKET);
    await again();
    expect(screen.queryByTestId('comparison-empty')).toBeNull();
    expect(text('comparison-days')).toBe('73');
  });

  test('a reload that fails keeps the comparison already shown', async () => {
    serve(PORTFOLIO, MARKET);
    await show();
    expect(text('comparison-days')).toBe('73');
    serve(offline);
    await focusAgain();
    expect(screen.queryByTestId('comparison-empty')).toBeNull();
    expect(text('comparison-days')).toBe('73');
  });
});

test('a portfolio and rates given as parameters are used without a request', async () => {
  const portfolio = { total_value: 1200, total_cost: 1000, transactions: [{ created_at: daysAgo(73) }] };
  await show({ portfolio, marketPrices: { bist_return: 30, inflation_annual: 10 } });
  expect(get).not.toHaveBeenCalled();
  expect(text('comparison-days')).toBe('73');
  expect(screen.getByTestId('benchmark-bist100')).toHaveTextContent(/Geçiliyor/);
  // the real return is taken against the given inflation over the 73 days: 2 %
  expect(text('comparison-real')).toBe('%17.6');
});

test("the three market returns come from the histories over the portfolio's days", async () => {
  serve({ total_value: 9645, total_cost: 10000, transactions: [{ created_at: daysAgo(150) }] }, MARKET);
  await show();
  expect(get).toHaveBeenCalledWith('/api/market/history?symbol=XU100.IS&range=6mo');
  expect(text('benchmark-bist100-return')).toBe('%15.00');
  expect(text('benchmark-gold-return')).toBe('%8.15');
  expect(text('benchmark-usd-return')).toBe('%5.00');
  expect(text('benchmark-usd-diff')).toBe('-8.55');
  // -3.55 % against the 22.60 % that 55 % a year makes over 150 days: 0.9645 / 1.226027 - 1
  expect(text('benchmark-inflation-return')).toBe('%22.60');
  expect(text('comparison-real')).toBe('%-21.3');
  expect(screen.getByTestId('comparison-real-card')).toHaveTextContent(/%-21\.33/);
  expect(screen.getByTestId('comparison-verdict')).toHaveTextContent(/Hiçbir benchmarkı geçemedin/);
});

test('a history that fails shows "—", is not beaten and is left out of the verdict', async () => {
  // 150 days at +20 %: above inflation (22.60 % no), deposit 18.49 %, the index (15 %); gold and the dollar unknown
  serve(
    { total_value: 12000, total_cost: 10000, transactions: [{ created_at: daysAgo(150) }] },
    {
      'XU100.IS': MARKET['XU100.IS'],
      'GC=F': MARKET['GC=F'],
      'USDTRY=X': new ApiError('Sunucu hatası', 502, ''),
    },
  );
  await show();
  for (const key of ['gold', 'usd']) {
    expect(text(`benchmark-${key}-return`)).toBe('—');
    expect(text(`benchmark-${key}-diff`)).toBe('—');
    expect(screen.getByTestId(`benchmark-${key}`)).not.toHaveTextContent(/Yeniyor|Geçiliyor/);
    expect(screen.getByTestId(`benchmark-${key}`)).toHaveTextContent(/Veri alınamadı/);
  }
  expect(text('benchmark-bist100-return')).toBe('%15.00');
  expect(screen.getByTestId('benchmark-bist100')).toHaveTextContent(/Yeniyor/);
  // two beaten of the three that have a figure: all but one
  expect(screen.getByTestId('comparison-verdict')).toHaveTextContent(/Neredeyse tüm benchmarkları yendin/);
});

test('with nothing invested the real return shows no figure', async () => {
  serve({ total_value: 0, total_cost: 0, transactions: [] });
  await show();
  expect(text('comparison-real')).toBe('—');
  expect(screen.getByTestId('comparison-real-card')).toHaveTextContent(/—/);
});

test('the back button goes back', async () => {
  get.mockReturnValue(new Promise(() => {}));
  await show();
  expect(screen.getByTestId('comparison-loading')).toHaveTextContent(/Portföy yükleniyor…/);
  fireEvent.press(screen.getByTestId('comparison-back'));
  expect(goBack).toHaveBeenCalled();
});
