import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import { api, ApiError } from '../../core/api';
import { CurrencyProvider, useCurrency } from '../../core/currency';
import { I18nProvider } from '../../core/i18n';
import { darkColors } from '../../core/theme';
import { text } from '../../portfolio/screenTestKit';
import { AnalizScreen } from './AnalizScreen';

jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
}));
jest.mock('../../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('@expo/vector-icons', () => {
  const Icon = () => null;
  return { Ionicons: Object.assign(Icon, { glyphMap: {} }) };
});
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({ __esModule: true, default: () => null }));

const get = api.get as jest.Mock;
let market: unknown;
let portfolio: unknown;

const MARKET = {
  results: [
    { source: 'altinkaynak', fx: {} },
    { source: 'yahoo', 'BTC-USD': { price: 95000, changePercent: 1.5 }, 'ETH-USD': { price: 3000, changePercent: -2.345 } },
  ],
};

const wallet = (name: string, current_value: number, total_cost?: number, tx_count?: number) => ({
  name,
  current_value,
  total_cost,
  tx_count,
});

// T = 500, gold 200 of it, a cost of 400: the worked example of the what-if.
const PORTFOLIO = {
  total_value: 500,
  total_cost: 400,
  profit_percent: 25,
  by_asset: { GRAM_ALTIN: { current_value: 150, total_cost: 100 }, 'Gümüş': 50, USD: { current_value: 300, total_cost: 300 } },
  wallets: [wallet('Ana', 300, 200, 4), wallet('Kumbara', 200)],
  time_chart: [
    { value: 100, date: '2026-12-01' },
    { value: 300, date: '2026-12-02' },
    { value: 200, date: '2026-12-03' },
  ],
  pnl_history: [
    { date: '2026-12-01', profit: 0 },
    { date: '2026-12-02', profit: 50 },
    { date: '2026-12-03', profit: 25 },
  ],
};

/** The display currency switched from outside the screen, as the hero's toggle does. */
function Dollar() {
  const { setCurrency } = useCurrency();
  return <Pressable testID="to-dollar" onPress={() => setCurrency('USD')} />;
}

async function show() {
  render(
    <CurrencyProvider>
      <I18nProvider>
        <Dollar />
        <AnalizScreen navigation={{} as never} route={{ key: 'a', name: 'Analiz' } as never} />
      </I18nProvider>
    </CurrencyProvider>,
  );
  await act(async () => {});
}


beforeEach(async () => {
  await AsyncStorage.clear();
  market = MARKET;
  portfolio = PORTFOLIO;
  get.mockReset().mockImplementation(async (path: string) => {
    if (path === '/api/market/prices') return { prices: { usd: 40 } };
    const reply = path === '/api/market/data' ? market : portfolio;
    if (reply instanceof Error) throw reply;
    return reply;
  });
});

test('both replies load together once; the hero shows the coin, its change and the wallets', async () => {
  await show();
  expect(get.mock.calls.map(([p]) => p).filter((p) => p !== '/api/market/prices')).toEqual([
    '/api/market/data',
    '/api/analysis/portfolio',
  ]);
  expect(text('analiz-hero-price')).toMatch(/^\$ 95[.,]000$/);
  expect(text('analiz-hero-change')).toBe('+1.50%');
  expect(text('analiz-hero-wallets')).toBe('2');
  fireEvent.press(screen.getByTestId('analiz-coin-ETH'));
  expect(text('analiz-hero-change')).toBe('-2.35%');
  fireEvent.press(screen.getByTestId('analiz-coin-SOL'));
  expect(text('analiz-price')).toBe('---');
  expect(text('analiz-price-change')).toBe('+0.00%');
  expect(get).toHaveBeenCalledTimes(3);
});

test('failed replies leave only the chips and the price card', async () => {
  market = new Error('Network request failed');
  portfolio = new ApiError('Yetkisiz', 401, '');
  await show();
  expect(text('analiz-hero-price')).toBe('---');
  expect(text('analiz-hero-change')).toBe('+0.00%');
  expect(text('analiz-hero-wallets')).toBe('0');
  expect(screen.getByTestId('analiz-price-card')).toBeTruthy();
  expect(screen.queryByTestId('analiz-growth-chart')).toBeNull();
  expect(screen.queryByTestId('analiz-whatif')).toBeNull();
  expect(screen.queryByTestId('analiz-wallet-card-0')).toBeNull();

  fireEvent.press(screen.getByTestId('analiz-tab-pnl'));
  expect(screen.getByTestId('analiz-pnl-empty')).toHaveTextContent('K/Z verisi birikiyor…');
  expect(screen.queryAllByTestId('analiz-daily-row')).toHaveLength(0);
  fireEvent.press(screen.getByTestId('analiz-tab-dist'));
  expect(text('analiz-asset-count')).toBe('0');
  expect(text('analiz-avg-return')).toBe('+0.0%');
  expect(screen.queryByTestId('analiz-donut-card')).toBeNull();
});

test('the what-if of the worked example, in lira and then in dollars', async () => {
  await show();
  fireEvent.press(screen.getByTestId('analiz-step--10'));
  expect(text('analiz-sim-total')).toBe('₺480,00');
  expect(text('analiz-sim-delta')).toBe('₺-20,00 (-10%)');
  expect(text('analiz-sim-pnl')).toBe('+₺80,00 (+20.0%)');
  fireEvent.press(screen.getByTestId('to-dollar'));
  expect(text('analiz-sim-total')).toBe('$12,00');
  expect(text('analiz-hero-price')).toMatch(/^\$ 95[.,]000$/);
});

test('wallet cards: the first six, return on cost, none without a cost', async () => {
  portfolio = { ...PORTFOLIO, wallets: Array.from({ length: 7 }, (_, i) => wallet(`W${i}`, 100, i === 0 ? 40 : undefined)) };
  await show();
  expect(screen.getByTestId('analiz-wallet-card-0')).toHaveTextContent(/W0\+150\.0%₺100/);
  expect(screen.getByTestId('analiz-wallet-card-1')).toHaveTextContent(/W1\+0\.0%₺100/);
  expect(screen.getByTestId('analiz-wallet-card-5')).toBeTruthy();
  expect(screen.queryByTestId('analiz-wallet-card-6')).toBeNull();
  fireEvent.press(screen.getByTestId('analiz-tab-dist'));
  expect(screen.getByTestId('analiz-wallet-6')).toBeTruthy();
});

test('touching the growth chart selects the nearest point; losing the touch clears it', async () => {
  await show();
  fireEvent(screen.getByTestId('analiz-growth-chart'), 'layout', { nativeEvent: { layout: { width: 640, height: 140 } } });
  const layer = screen.getByTestId('analiz-growth-touch');
  let stamp = 0;
  const touch = (x: number) => ({
    nativeEvent: { locationX: x, locationY: 50, pageX: x, pageY: 50, touches: [], changedTouches: [], identifier: 0, timestamp: 0 },
    touchHistory: {
      touchBank: [
        { touchActive: true, startPageX: x, startPageY: 50, startTimeStamp: 0, currentPageX: x, currentPageY: 50, currentTimeStamp: 0, previousPageX: x, previousPageY: 50, previousTimeStamp: 0 },
      ],
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      // the responder skips a move whose time it has seen already
      mostRecentTimeStamp: ++stamp,
    },
  });
  fireEvent(layer, 'responderGrant', touch(630));
  expect(screen.getByTestId('analiz-growth-tooltip')).toHaveTextContent(/2026-12-03₺200/);
  fireEvent(layer, 'responderMove', touch(-50));
  expect(screen.getByTestId('analiz-growth-tooltip')).toHaveTextContent(/2026-12-01₺100/);
  fireEvent(layer, 'responderTerminate', touch(0));
  expect(screen.queryByTestId('analiz-growth-tooltip')).toBeNull();
});

test('the profit tab: a tap selects a point and a second tap hides it; daily rows newest first', async () => {
  await show();
  fireEvent.press(screen.getByTestId('analiz-tab-pnl'));
  const rows = screen.getAllByTestId('analiz-daily-row');
  expect(rows.map((r) => r.props.children.length)).toHaveLength(3);
  expect(rows[0]).toHaveTextContent(/2026-12-03₺25₺-25 \(-50\.0%\)/);
  expect(rows[1]).toHaveTextContent(/2026-12-02₺50\+₺50 \(\+0\.0%\)/);
  expect(rows[2]).toHaveTextContent(/2026-12-01₺00 \(0\.0%\)/);
  fireEvent.press(screen.getByTestId('analiz-pnl-point-1'));
  expect(screen.getByTestId('analiz-pnl-selected')).toHaveTextContent(/2026-12-02₺50,00/);
  fireEvent.press(screen.getByTestId('analiz-pnl-point-1'));
  expect(screen.queryByTestId('analiz-pnl-selected')).toBeNull();
});

test('a daily change or a realised profit that rounds to nothing is shown as no change, never as a loss', async () => {
  portfolio = {
    ...PORTFOLIO,
    realized_profit: -0.004,
    pnl_history: [
      { date: '2026-12-01', profit: 1000 },
      { date: '2026-12-02', profit: 999.8 },
    ],
  };
  await show();
  fireEvent.press(screen.getByTestId('analiz-tab-pnl'));
  const [row] = screen.getAllByTestId('analiz-daily-row');
  const change = within(row).getByText('0 (0.0%)');
  const realized = within(screen.getByTestId('analiz-realized')).getByText('₺0,00');
  expect(StyleSheet.flatten(change.props.style).color).toBe(darkColors.faint);
  expect(StyleSheet.flatten(realized.props.style).color).toBe(darkColors.green);
});

test('a wallet 30 kuruş down and a what-if profit of −0,004 are written as zero and coloured as no loss', async () => {
  portfolio = {
    ...PORTFOLIO,
    total_value: 400,
    total_cost: 400.004,
    by_asset: { USD: { current_value: 400, total_cost: 400.004 } },
    wallets: [wallet('Ana', 300, 300.3, 2)],
  };
  await show();
  const pnl = within(screen.getByTestId('analiz-whatif')).getByTestId('analiz-sim-pnl');
  expect(pnl).toHaveTextContent('+₺0,00 (+0.0%)');
  expect(StyleSheet.flatten(pnl.props.style).color).toBe(darkColors.green);
  fireEvent.press(screen.getByTestId('analiz-tab-dist'));
  fireEvent.press(screen.getByTestId('analiz-wallet-0'));
  const line = within(screen.getByTestId('analiz-wallet-0-detail')).getByText('+₺0');
  expect(StyleSheet.flatten(line.props.style).color).toBe(darkColors.green);
});

// 10 g bought at 3.000 and sold at 3.200: 2.000 taken, shown under the tab's title
test.each<[unknown, string | null]>([
  [2000, '+₺2.000'],
  [-150.4, '₺-150'],
  ['0', '₺0,00'],
  // an older server sends none: nothing is shown rather than a 0 that may be wrong
  [undefined, null],
])('the profit tab shows a realised profit of %p as %p', async (realized, shown) => {
  portfolio = { ...PORTFOLIO, realized_profit: realized };
  await show();
  fireEvent.press(screen.getByTestId('analiz-tab-pnl'));
  if (shown === null) {
    expect(screen.queryByTestId('analiz-realized')).toBeNull();
  } else {
    expect(screen.getByTestId('analiz-realized')).toHaveTextContent(`Gerçekleşen K/Z${shown}`);
  }
});

test('the distribution tab: counts, legend and one open wallet at a time, kept across tabs', async () => {
  await show();
  fireEvent.press(screen.getByTestId('analiz-tab-dist'));
  expect(text('analiz-asset-count')).toBe('3');
  expect(text('analiz-avg-return')).toBe('+25.0%');
  expect(screen.getByTestId('analiz-legend-forex')).toHaveTextContent(/Döviz%60\.0/);
  expect(screen.getByTestId('analiz-legend-gold')).toHaveTextContent(/Altın%30\.0/);

  fireEvent.press(screen.getByTestId('analiz-wallet-0'));
  expect(screen.getByTestId('analiz-wallet-0-detail')).toHaveTextContent(/₺300.*₺200.*\+₺100.*4/);
  fireEvent.press(screen.getByTestId('analiz-wallet-1'));
  expect(screen.queryByTestId('analiz-wallet-0-detail')).toBeNull();
  // no cost: no return, a cost line of 0
  expect(screen.getByTestId('analiz-wallet-1-detail')).toHaveTextContent(/TOPLAM PORTFÖY₺200Toplam Maliyet₺0Kar\/Zarar\+₺0İşlem0/);

  fireEvent.press(screen.getByTestId('analiz-tab-current'));
  fireEvent.press(screen.getByTestId('analiz-tab-dist'));
  expect(screen.getByTestId('analiz-wallet-1-detail')).toBeTruthy();
  fireEvent.press(screen.getByTestId('analiz-wallet-1'));
  expect(screen.queryByTestId('analiz-wallet-1-detail')).toBeNull();
});
