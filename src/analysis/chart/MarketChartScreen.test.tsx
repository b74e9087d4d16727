import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';
import Svg, { G, Line, Path, Rect } from 'react-native-svg';

import { api } from '../../core/api';
import { I18nProvider } from '../../core/i18n';
import { isFavorite, toggleFavorite } from '../../portfolio/favorites';
import { deferred, text } from '../chartTestKit';
import { MarketChartScreen } from './MarketChartScreen';

jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  api: { get: jest.fn() },
}));
jest.mock('../../portfolio/favorites', () => ({ isFavorite: jest.fn(), toggleFavorite: jest.fn() }));
jest.mock('../../core/auth', () => ({ useAuth: () => ({ user: { id: 7, username: 'ayse' } }) }));
jest.mock('../../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('@expo/vector-icons', () => jest.requireActual('../chartTestKit').namedIcons);

const apiGet = api.get as jest.Mock;
const isFav = isFavorite as jest.Mock;
const toggle = toggleFavorite as jest.Mock;
const navigate = jest.fn();
const goBack = jest.fn();

type Params = { symbol: string; name?: string; price?: number; usd?: boolean };

/** n daily records, each close 1 above the one before, from `start`. */
function history(n: number, start = 100, extra: Record<string, unknown> = {}) {
  return {
    data: Array.from({ length: n }, (_, i) => ({
      date: `2026-02-${String(i + 1).padStart(2, '0')}T00:00:00.000Z`,
      open: start + i - 0.5,
      high: start + i + 1,
      low: start + i - 1,
      close: start + i,
      volume: 2500000,
      ...extra,
    })),
  };
}

const ui = (params: Params) => (
  <I18nProvider>
    <MarketChartScreen
      navigation={{ navigate, goBack } as never}
      route={{ key: 'c', name: 'MarketChart', params } as never}
    />
  </I18nProvider>
);

async function show(params: Params = { symbol: 'GC=F', name: 'Altın', price: 0, usd: true }) {
  const view = render(ui(params));
  await act(async () => {});
  return view;
}

const settle = async (ms = 1000) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};
/** What the inline chart draws: the curve's point count, or the candle count (every rect but the price tag). */
function drawn() {
  const curve = screen.UNSAFE_queryAllByType(Path).find((p) => p.props.strokeWidth === 2.2);
  if (curve) return `line:${(curve.props.d as string).split(' C ').length}`;
  return `candles:${screen.UNSAFE_getAllByType(Rect).length - 1}`;
}
const historyCalls = () => apiGet.mock.calls.map((c) => c[0]);

function touch(x: number) {
  const now = Date.now();
  return {
    nativeEvent: {
      locationX: x,
      locationY: 50,
      pageX: x,
      pageY: 50,
      timestamp: now,
      touches: [],
      changedTouches: [],
    },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: now,
      touchBank: [
        {
          touchActive: true,
          startPageX: x,
          startPageY: 50,
          startTimeStamp: now,
          currentPageX: x,
          currentPageY: 50,
          currentTimeStamp: now,
          previousPageX: x,
          previousPageY: 50,
          previousTimeStamp: now,
        },
      ],
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  apiGet.mockReset().mockResolvedValue(history(30));
  isFav.mockReset().mockResolvedValue(false);
  toggle.mockReset().mockResolvedValue({ list: [], fav: true });
  navigate.mockReset();
  goBack.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('loading', () => {
  test('the symbol for one month, the figures scaled to the caller price, statistics without a sign', async () => {
    await show({ symbol: 'GC=F', name: 'Gram Altın', price: 258, usd: false });
    expect(historyCalls()).toEqual(['/api/market/history?symbol=GC%3DF&range=1mo']);
    expect(text('chart-title')).toBe('Gram Altın');
    expect(screen.getByText('GC=F · Fiyat Grafiği')).toBeTruthy();
    await settle();
    // Last close 129 → factor 2: every shown price is doubled, the volume is not.
    expect(text('chart-price')).toBe('₺258,00');
    expect(text('stat-last')).toBe('258,00Son');
    expect(text('stat-high')).toBe('258,00Yüksek');
    expect(text('stat-low')).toBe('200,00Düşük');
    expect(text('stat-change')).toBe('+29.00%Değişim');
    expect(text('stat-open')).toBe('257,00Açılış');
    expect(text('stat-volume')).toMatch(/^2,5\sMnHacim$/);
    expect(text('chart-day-left')).toBe('2026-02-01');
    expect(text('chart-day-right')).toBe('2026-02-30');
  });

  test('price 0 from the portfolio: the history as quoted, with the dollar sign', async () => {
    await show({ symbol: 'BTC-USD', name: 'Bitcoin', price: 0, usd: true });
    await settle();
    expect(text('chart-price')).toBe('$129,00');
  });

  test('a failed first load shows its message; the selected chip then reloads, later only refresh does', async () => {
    apiGet.mockRejectedValueOnce(new Error('Sunucu yanıt vermedi'));
    await show();
    expect(text('chart-error')).toContain('Sunucu yanıt vermedi');
    fireEvent.press(screen.getByTestId('chart-range-1mo'));
    await act(async () => {});
    expect(historyCalls()).toHaveLength(2);
    expect(screen.queryByTestId('chart-error')).toBeNull();
    fireEvent.press(screen.getByTestId('chart-range-1mo'));
    await act(async () => {});
    expect(historyCalls()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('chart-refresh'));
    await act(async () => {});
    expect(historyCalls()).toEqual([
      '/api/market/history?symbol=GC%3DF&range=1mo',
      '/api/market/history?symbol=GC%3DF&range=1mo',
      '/api/market/history?symbol=GC%3DF&range=1mo',
    ]);
  });

  test.each([
    ['a reply that is not an object', 'ok', 'Sunucudan geçersiz yanıt alındı'],
    ['a failure without a message', new Error(''), 'Hata'],
  ])('%s shows the error card', async (_, outcome, message) => {
    if (outcome instanceof Error) apiGet.mockRejectedValueOnce(outcome);
    else apiGet.mockResolvedValueOnce(outcome);
    await show();
    expect(text('chart-error')).toContain(message);
  });

  test('a failed range change after a success replaces the chart, also in fullscreen', async () => {
    await show();
    expect(screen.getByTestId('chart-area')).toBeTruthy();
    apiGet.mockRejectedValueOnce(new Error('Bağlantı kesildi'));
    fireEvent.press(screen.getByTestId('chart-range-3mo'));
    await act(async () => {});
    expect(text('chart-error')).toContain('Bağlantı kesildi');
    expect(screen.queryByTestId('chart-area')).toBeNull();
    fireEvent.press(screen.getByTestId('chart-fullscreen'));
    expect(screen.getByTestId('chart-fullscreen-view')).toBeTruthy();
    expect(screen.queryByTestId('chart-fullscreen-card')).toBeNull();
  });

  test('only the reply to the load started last is applied', async () => {
    const slow = deferred<unknown>();
    apiGet.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(history(12, 500));
    await show();
    fireEvent.press(screen.getByTestId('chart-range-5d'));
    await act(async () => {});
    await act(async () => slow.resolve(history(30, 100)));
    await settle();
    expect(text('chart-price')).toBe('$511,00');
    expect(screen.getByTestId('chart-range-5d').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('a reply with one record: too little data, and the fullscreen view holds only its title', async () => {
    apiGet.mockResolvedValueOnce(history(1));
    await show();
    expect(screen.getByText('Yetersiz veri')).toBeTruthy();
    expect(screen.queryByTestId('chart-score')).toBeNull();
    fireEvent.press(screen.getByTestId('chart-fullscreen'));
    expect(screen.getByTestId('chart-fullscreen-close')).toBeTruthy();
    expect(screen.queryByTestId('chart-fullscreen-card')).toBeNull();
  });
});

describe('a new symbol or price', () => {
  test('another symbol loads with the selected range and asks the favourite again', async () => {
    const view = await show();
    fireEvent.press(screen.getByTestId('chart-range-1y'));
    await act(async () => {});
    view.rerender(ui({ symbol: 'AKBNK.IS', name: 'Akbank', price: 40 }));
    await act(async () => {});
    expect(historyCalls()).toEqual([
      '/api/market/history?symbol=GC%3DF&range=1mo',
      '/api/market/history?symbol=GC%3DF&range=1y',
      '/api/market/history?symbol=AKBNK.IS&range=1y',
    ]);
    expect(isFav.mock.calls).toEqual([[7, 'GC=F'], [7, 'AKBNK.IS']]);
  });

  test('the same symbol with another price rescales at once without loading', async () => {
    const view = await show({ symbol: 'GC=F', price: 258 });
    await settle();
    expect(text('chart-price')).toBe('₺258,00');
    view.rerender(ui({ symbol: 'GC=F', price: 129 * 3 }));
    await settle();
    expect(text('chart-price')).toBe('₺387,00');
    expect(historyCalls()).toHaveLength(1);
    expect(isFav).toHaveBeenCalledTimes(1);
  });
});

describe('controls', () => {
  test('the heart follows the toggle; a failed toggle leaves it; toggles wait for the check', async () => {
    const check = deferred<boolean>();
    isFav.mockReturnValueOnce(check.promise);
    await show();
    fireEvent.press(screen.getByTestId('chart-fav'));
    await act(async () => {});
    expect(toggle).not.toHaveBeenCalled();
    await act(async () => check.resolve(false));
    expect(toggle).toHaveBeenCalledWith(7, 'GC=F');
    expect(screen.getByTestId('icon-heart')).toBeTruthy();

    toggle.mockRejectedValueOnce(new Error('store'));
    fireEvent.press(screen.getByTestId('chart-fav'));
    await act(async () => {});
    expect(screen.getByTestId('icon-heart')).toBeTruthy();

    toggle.mockResolvedValueOnce({ list: [], fav: false });
    fireEvent.press(screen.getByTestId('chart-fav'));
    await act(async () => {});
    expect(screen.getByTestId('icon-heart-outline')).toBeTruthy();
  });

  test('alarms without parameters, the comparison with the symbol as preset, back', async () => {
    await show({ symbol: 'AKBNK.IS', name: 'Akbank' });
    fireEvent.press(screen.getByTestId('chart-alarm'));
    expect(navigate).toHaveBeenLastCalledWith('Alarmlar');
    fireEvent.press(screen.getByTestId('chart-compare'));
    expect(navigate).toHaveBeenLastCalledWith('AssetCompare', {
      presetSymbol: 'AKBNK.IS',
      presetName: 'Akbank',
    });
    fireEvent.press(screen.getByTestId('chart-back'));
    expect(goBack).toHaveBeenCalled();
  });

  test('candle mode draws candles by the same points and never loads', async () => {
    await show();
    expect(drawn()).toBe('line:30');
    fireEvent.press(screen.getByTestId('chart-mode-candle'));
    expect(drawn()).toBe('candles:30');
    expect(screen.getByTestId('chart-mode-candle').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('chart-mode-line'));
    expect(drawn()).toBe('line:30');
    expect(historyCalls()).toHaveLength(1);
  });

  test('scrubbing marks a point and keeps it after lifting; the last point or a new history clears it', async () => {
    await show();
    await settle();
    const area = screen.getByTestId('chart-area');
    // x 12 is point 0; anything right of W − 12 is the last point.
    fireEvent(area, 'responderGrant', touch(12));
    fireEvent(area, 'responderRelease', touch(12));
    await settle();
    expect(screen.getByTestId('chart-scrub-marker')).toBeTruthy();
    expect(text('chart-day-right')).toBe('2026-02-01');
    expect(StyleSheet.flatten(screen.getByTestId('chart-day-right').props.style).fontWeight).toBe('700');
    expect(text('chart-price')).toBe('$100,00');

    fireEvent(area, 'responderGrant', touch(2000));
    expect(screen.queryByTestId('chart-scrub-marker')).toBeNull();

    fireEvent(area, 'responderGrant', touch(100));
    expect(screen.getByTestId('chart-scrub-marker')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chart-refresh'));
    await act(async () => {});
    expect(screen.queryByTestId('chart-scrub-marker')).toBeNull();
  });

  test('the chart area keeps the touch while the finger is down', async () => {
    await show();
    const area = screen.getByTestId('chart-area');
    expect(area.props.onResponderTerminationRequest()).toBe(false);
    expect(area.props.onStartShouldSetResponder(touch(10))).toBe(true);
  });

  test('a window 800 wide: the fullscreen series spans x 12 to 548 of 560, its plot moved 60 down in 350', async () => {
    const dims = jest
      .spyOn(ReactNative, 'useWindowDimensions')
      .mockReturnValue({ width: 800, height: 900, scale: 1, fontScale: 1 });
    try {
      await show();
      fireEvent.press(screen.getByTestId('chart-fullscreen'));
      const drawing = screen.getByTestId('chart-fullscreen-drawing');
      expect(drawing.props).toMatchObject({ width: 560, height: 350 });
      const inside = within(drawing);
      const curve = inside.UNSAFE_getAllByType(Path).find((p) => p.props.strokeWidth === 2.4)!;
      expect(curve.props.d).toMatch(/^M 12 218 C /);
      expect(curve.props.d).toMatch(/, 548\.00 12\.00$/);
      const grid = inside.UNSAFE_getAllByType(Line).map((l) => [l.props.x1, l.props.y1, l.props.x2]);
      expect(grid).toEqual([12, 80.67, 149.33, 218].map((y) => [12, expect.closeTo(y, 2), 548]));
      const shift = inside.UNSAFE_getAllByType(G).find((g) => g.props.transform)!;
      expect(shift.props.transform).toBe('translate(0, 60)');
      // The inline drawing keeps its own width until the chart area is laid out.
      expect(screen.UNSAFE_getAllByType(Svg)[0].props.width).toBe(480);
    } finally {
      dims.mockRestore();
    }
  });

  test('fullscreen shows the last price with 2 to 4 decimals and the period; its button closes it', async () => {
    await show({ symbol: 'GC=F', name: 'Altın', usd: true });
    fireEvent.press(screen.getByTestId('chart-fullscreen'));
    expect(text('chart-fullscreen-price')).toBe('$129,00');
    expect(screen.getByText('2026-02-01 — 2026-02-30')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chart-fullscreen-close'));
    await act(async () => {});
    expect(screen.queryByTestId('chart-fullscreen-view')).toBeNull();
  });
});

describe('score card', () => {
  test.each([
    ['a steady rise', history(30), 'GÜÇLÜ AL', '100/100', '100%'],
    ['a flat history', history(12, 50, { close: 50 }), 'GÜÇLÜ SAT', '15/100', '15%'],
  ])('%s', async (_, reply, band, value, left) => {
    apiGet.mockResolvedValueOnce(reply);
    await show();
    expect(text('chart-score-band')).toBe(band);
    expect(text('chart-score-value')).toBe(value);
    expect(StyleSheet.flatten(screen.getByTestId('chart-score-caret').props.style).left).toBe(left);
  });

  test('fewer than 10 usable closes: no score card, the chart still shows', async () => {
    apiGet.mockResolvedValueOnce(history(9));
    await show();
    expect(screen.queryByTestId('chart-score')).toBeNull();
    expect(screen.getByTestId('chart-compare')).toBeTruthy();
  });
});
