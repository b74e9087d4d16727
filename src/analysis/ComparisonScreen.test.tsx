import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiError } from '../core/api';
import { text } from '../portfolio/screenTestKit';
import { ComparisonScreen } from './ComparisonScreen';

jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
}));
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));

const get = api.get as jest.Mock;
const goBack = jest.fn();
const NOW = Date.UTC(2026, 11, 28, 12);
const daysAgo = (d: number) => new Date(NOW - d * 86_400_000).toISOString();

async function show(params?: object) {
  render(<ComparisonScreen navigation={{ goBack } as never} route={{ key: 'c', name: 'Comparison', params } as never} />);
  await act(async () => {});
}


beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  get.mockReset();
  goBack.mockReset();
});
afterEach(() => jest.useRealTimers());

test('73 days and a 10 % return: figures, rows and the verdict', async () => {
  get.mockResolvedValue({ total_value: 1100, total_cost: 1000, transactions: [{ created_at: daysAgo(73) }] });
  await show();
  expect(get).toHaveBeenCalledWith('/api/analysis/portfolio');
  expect(text('comparison-return')).toBe('%10.00');
  expect(text('comparison-pnl')).toBe('+₺100,00');
  expect(text('comparison-annual')).toBe('%50.0');
  expect(text('comparison-days')).toBe('73');
  expect(text('comparison-real')).toBe('%-29.0');
  expect(screen.getByTestId('comparison-real-card')).toHaveTextContent(/%-29\.03/);
  expect(text('benchmark-inflation-return')).toBe('%11.00');
  expect(text('benchmark-inflation-diff')).toBe('-1.00');
  expect(screen.getByTestId('benchmark-inflation')).toHaveTextContent(/Geçiliyor/);
  expect(screen.getByTestId('benchmark-deposit')).toHaveTextContent(/Yeniyor/);
  expect(text('benchmark-deposit-diff')).toBe('+1.00');
  expect(screen.getByTestId('comparison-verdict')).toHaveTextContent(/Neredeyse tüm benchmarkları yendin/);
});

test('without transactions the history sets the days', async () => {
  get.mockResolvedValue({ total_value: 900, total_cost: 1000, transactions: [], pnl_history: [{ date: daysAgo(10).slice(0, 10), profit: 0 }] });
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
  get.mockResolvedValue({ total_value: value, total_cost: 1000, transactions: [] });
  await show();
  expect(text('comparison-pnl')).toBe(shown);
});

test.each([
  ['a failed request', () => get.mockRejectedValue(new ApiError('Yetkisiz', 401, ''))],
  ['an empty reply', () => get.mockResolvedValue(null)],
])('%s shows the no-data view, whose link goes back', async (_name, arrange) => {
  arrange();
  await show();
  expect(screen.getByTestId('comparison-empty')).toHaveTextContent(/Karşılaştırma verisi bulunamadı/);
  fireEvent.press(screen.getByText('Geri Dön'));
  expect(goBack).toHaveBeenCalledTimes(1);
});

test('a portfolio and rates given as parameters are used without a request', async () => {
  await show({ portfolio: { total_value: 1200, total_cost: 1000 }, marketPrices: { bist_return: 30, inflation_annual: 10 } });
  expect(get).not.toHaveBeenCalled();
  expect(text('comparison-days')).toBe('0');
  expect(screen.getByTestId('benchmark-bist100')).toHaveTextContent(/Geçiliyor/);
  // the real return is taken against the given inflation
  expect(text('comparison-real')).toBe('%9.1');
});

test('the back button goes back', async () => {
  get.mockReturnValue(new Promise(() => {}));
  await show();
  expect(screen.getByTestId('comparison-loading')).toHaveTextContent(/Portföy yükleniyor…/);
  fireEvent.press(screen.getByTestId('comparison-back'));
  expect(goBack).toHaveBeenCalled();
});
