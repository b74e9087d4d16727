/*
 * Renders the markets screen against mocked network calls and checks what the user sees: rows,
 * prices, age line, flashes and the chart that a press opens. Two mocks feed the screen, getCached
 * with the quotes and api.get with the daily changes, and a test replaces one of them before it
 * renders or refocuses. The clock is fake and starts at a fixed time, so the ages and the flash
 * animation come out exactly. A load is started by show, by focusAgain or by calling the refresh
 * handler.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { api, getCached } from '../core/api';
import { I18nProvider } from '../core/i18n';
import { haptic } from '../ui/haptics';
import { MarketsScreen } from './MarketsScreen';
import { focusAgain, text } from './screenTestKit';

jest.mock('../core/api', () => ({ getCached: jest.fn(), api: { get: jest.fn() } }));
jest.mock('../ui/haptics', () => ({ haptic: jest.fn() }));
// Keeps the animations in JavaScript, where the fake timers can drive them and the tests can read
// the opacity from the style.
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
// Each icon becomes a text that carries its name in the testID, which lets tests look up a caret
// or a cloud. Text is required inside the factory because jest lifts this call above the imports.
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  return { Ionicons: ({ name }: { name: string }) => <Text testID={`icon-${name}`}>{name}</Text> };
});
// The screen's navigation hooks and the focusAgain imported above come from the same kit module,
// which is how a test can trigger another focus.
jest.mock('@react-navigation/native', () => jest.requireActual('./screenTestKit'));

const cached = getCached as jest.Mock;
const apiGet = api.get as jest.Mock;
const hapticMock = haptic as jest.Mock;
const navigate = jest.fn();
/**
 * Fixed start of the fake clock; a test moves on from it to make data older.
 */
const NOW = new Date('2026-03-02T10:00:00Z').getTime();

/**
 * Builds the quotes reply, with the two selling prices that the flash test moves as parameters.
 * The last entry of results is a bare news array without a source, and no row may come of it.
 */
function reply({ usd = 34.6, hh = 3010 } = {}) {
  return {
    results: [
      {
        source: 'yahoo',
        'GC=F': { price: 3450, changePercent: 0.8 },
        'SI=F': { price: 32.5, changePercent: -0.4 },
        'USDTRY=X': { price: 34.5, changePercent: 0.1 },
        'THYAO.IS': { price: 318.75, changePercent: -1.25 },
        'BTC-USD': { price: 98000, changePercent: 0 },
      },
      {
        source: 'altinkaynak',
        fx: { USD: { alis: 34.4, satis: usd }, EUR: { alis: 37, satis: 37.2 } },
        gold: { HH: { alis: 3000, satis: hh }, C: { alis: 4890, satis: 4900 }, AG: { alis: 40, satis: 41 } },
      },
      [{ title: 'Altın güne yükselişle başladı', link: 'x' }],
    ],
  };
}
const fresh = (data: unknown) => ({ data, fromCache: false, offline: false, age: 0 });
/**
 * One change is a string on purpose: '0.5' must show as +0.50% just as a number would.
 */
const PRICES = { prices: { usd: 34.5, degisim: { ons: 1.1, usd: '0.5', gram_altin: -0.3 } } };
/**
 * The expected order on screen, which is not that of the reply: BTC-USD stands before THYAO
 * although it comes after it there. The row for THYAO.IS drops its suffix.
 */
const ALL = ['GC=F', 'SI=F', 'USDTRY=X', 'BTC-USD', 'THYAO', 'USD', 'EUR', 'HH', 'C', 'AG'];

/**
 * A promise settled by hand, for looking at the screen while a load is still running. The executor
 * runs at once, so both functions are assigned before the return, which is what the "!" marks
 * promise to the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The empty async act lets the settled mock promises and the state updates they cause run through.
 * A deferred promise stays pending past it.
 */
async function show() {
  render(
    <I18nProvider>
      <MarketsScreen navigation={{ navigate } as never} route={{ key: 'm', name: 'TabMarkets' } as never} />
    </I18nProvider>,
  );
  await act(async () => {});
}

/**
 * Symbols of the listed cards in screen order, so 'market-card-HH' gives 'HH'. It uses queryAll
 * and so returns an empty array, not an error, when no card is shown.
 */
const cards = () =>
  screen.queryAllByTestId(/^market-card-/).map((c) => c.props.testID.slice('market-card-'.length));
const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;

// mockReset also drops the replies and any unused "once" values left by the test before, so the
// defaults have to be set again here.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  cached.mockReset().mockResolvedValue(fresh(reply()));
  apiGet.mockReset().mockResolvedValue(PRICES);
  hapticMock.mockReset();
  navigate.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('quotes', () => {
  test('rows of both sources in Turkish prices, changes from the prices reply where it has them', async () => {
    await show();
    // An ordinary load passes 300000, five minutes in milliseconds; the pull-to-refresh test
    // expects 0 in the same place.
    expect(cached).toHaveBeenCalledWith('/api/market/data', 300000);
    expect(apiGet).toHaveBeenCalledWith('/api/market/prices');
    expect(cards()).toEqual(ALL);
    expect(text('markets-count')).toBe('10');
    expect(text('markets-heading')).toBe('TÜM VARLIKLAR');
    // GC=F has 0.8 in the quotes, but the ons value 1.1 of the prices reply wins; SI=F has no
    // value there and keeps its own -0.4. USD shares the usd change with USDTRY=X, and EUR has
    // none in either reply and shows zero. The USD price is the selling one, 34.6 and not 34.4.
    const expected = [
      ['GC=F', '$3.450,00', '+1.10%'],
      ['SI=F', '$32,50', '-0.40%'],
      ['USDTRY=X', '₺34,5000', '+0.50%'],
      ['BTC-USD', '$98.000,00', '+0.00%'],
      ['THYAO', '₺318,75', '-1.25%'],
      ['USD', '₺34,6000', '+0.50%'],
      ['EUR', '₺37,2000', '+0.00%'],
      ['HH', '₺3.010,00', '-0.30%'],
    ];
    const shown = expected.map(([sym]) => [
      sym,
      text(`price-${sym}`),
      within(screen.getByTestId(`market-card-${sym}`)).getByText(/%$/).props.children,
    ]);
    expect(shown).toEqual(expected);
    const hh = within(screen.getByTestId('market-card-HH'));
    expect(hh.getByText('Gram Altın')).toBeTruthy();
    expect(hh.getByText('Altın')).toBeTruthy();
    expect(hh.getByTestId('icon-caret-down')).toBeTruthy();
    // A change of exactly zero points up, as BTC-USD shows.
    expect(within(screen.getByTestId('market-card-BTC-USD')).getByTestId('icon-caret-up')).toBeTruthy();
    expect(within(screen.getByTestId('featured-USDTRY=X')).getByText('₺34,5000')).toBeTruthy();
    expect(text('markets-status')).toBe('0 sn');
  });

  test('search narrows by name or symbol in any case, and the clear button empties it', async () => {
    await show();
    // The name of this row is THY, so the hit comes from its symbol, in the other case.
    fireEvent.changeText(screen.getByTestId('markets-search'), 'thyao');
    expect(cards()).toEqual(['THYAO']);
    // Matches by name: the plain USD row is called USD/TL and must stay out.
    fireEvent.changeText(screen.getByTestId('markets-search'), 'DOLAR');
    expect(cards()).toEqual(['USDTRY=X']);
    fireEvent.changeText(screen.getByTestId('markets-search'), 'zzz');
    expect(cards()).toEqual([]);
    expect(screen.getByText('Eşleşen bulunamadı')).toBeTruthy();
    // featured cards ignore the search
    expect(within(screen.getByTestId('featured-GC=F')).getByText('$3.450,00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('markets-search-clear'));
    expect(cards()).toEqual(ALL);
  });

  test.each([
    ['gold', 'ALTIN', ['GC=F', 'HH', 'C']],
    ['commodity', 'EMTIA', ['SI=F', 'AG']],
    ['forex', 'KURLAR', ['USDTRY=X', 'USD', 'EUR']],
    ['bist', 'BIST', ['THYAO']],
  ])('chip %s heads the list %s and keeps its rows', async (chip, heading, syms) => {
    // Gold gathers rows from both sources, and silver is filed under commodities whichever source
    // it has.
    await show();
    fireEvent.press(screen.getByTestId(`chip-${chip}`));
    expect(cards()).toEqual(syms);
    expect(text('markets-heading')).toBe(heading);
    expect(text('markets-count')).toBe(String(syms.length));
  });
});

describe('loading', () => {
  test('a new reply flashes the cards whose price moved, green up and red down, for one second', async () => {
    await show();
    // The first load has no earlier prices to compare with, so nothing may flash.
    expect(screen.queryByTestId(/^flash-/)).toBeNull();

    // USD goes from 34.6 to 34.7 and HH from 3010 to 3000, one up and one down; the other prices
    // stay equal and must not flash.
    cached.mockResolvedValueOnce(fresh(reply({ usd: 34.7, hh: 3000 })));
    await focusAgain();
    expect(screen.queryAllByTestId(/^flash-/).map((f) => f.props.testID)).toEqual(['flash-USD', 'flash-HH']);
    expect(colourOf('flash-USD')).toBe('rgba(34,197,94,0.5)');
    expect(colourOf('flash-HH')).toBe('rgba(248,113,113,0.5)');
    expect(StyleSheet.flatten(screen.getByTestId('flash-USD').props.style).opacity).toBe(1);
    // The flash fades to zero opacity but stays mounted, so the later checks tell a finished flash
    // from a new one by its opacity and not by its presence.
    act(() => jest.advanceTimersByTime(1000));
    expect(StyleSheet.flatten(screen.getByTestId('flash-USD').props.style).opacity).toBe(0);

    // the same prices again leave the last flashes in place and start none
    cached.mockResolvedValueOnce(fresh(reply({ usd: 34.7, hh: 3000 })));
    await focusAgain();
    expect(screen.queryAllByTestId(/^flash-/).map((f) => f.props.testID)).toEqual(['flash-USD', 'flash-HH']);
    expect(StyleSheet.flatten(screen.getByTestId('flash-USD').props.style).opacity).toBe(0);
  });

  test.each([
    ['an offline copy an hour old', { offline: true, age: 3_600_000 }, 'Çevrimdışı · 1 sa', '#f59e0b'],
    ['a stored copy two minutes old', { offline: false, age: 120_000 }, '2 dk', '#22c55e'],
  ])('%s shows its rows and its own age', async (_title, copy, status, colour) => {
    // Both copies come from the cache, so it is the offline flag that decides the prefix and the
    // amber dot.
    cached.mockResolvedValue({ data: reply(), fromCache: true, ...copy });
    await show();
    expect(cards()).toEqual(ALL);
    expect(text('markets-status')).toBe(status);
    expect(colourOf('markets-status-dot')).toBe(colour);
  });

  test('the age grows from the time of the data at the next redraw', async () => {
    cached.mockResolvedValue({ data: reply(), fromCache: true, offline: true, age: 30_000 });
    await show();
    expect(text('markets-status')).toBe('Çevrimdışı · 30 sn');
    // Moves the clock without firing timers, so the typing below is what causes the redraw. The
    // copy was 30 seconds old and is now 75, which shows as 1 dk.
    jest.setSystemTime(NOW + 45_000);
    fireEvent.changeText(screen.getByTestId('markets-search'), 'a');
    expect(text('markets-status')).toBe('Çevrimdışı · 1 dk');
  });

  test('no network and no copy: the skeleton, then "Bağlantı yok" under an offline cloud', async () => {
    const data = deferred<unknown>();
    cached.mockReturnValue(data.promise);
    apiGet.mockRejectedValue(new TypeError('Network request failed'));
    await show();
    expect(screen.getByTestId('skeleton-list')).toBeTruthy();
    await act(async () => data.reject(new TypeError('Network request failed')));
    expect(screen.queryByTestId('skeleton-list')).toBeNull();
    expect(screen.getByText('Bağlantı yok')).toBeTruthy();
    expect(screen.getByTestId('icon-cloud-offline-outline')).toBeTruthy();
    // No data has ever arrived, so the age is empty and the prefix ends in its bare separator.
    expect(text('markets-status')).toBe('Çevrimdışı · ');
    expect(colourOf('markets-status-dot')).toBe('#f59e0b');
  });

  test('a failed load keeps the rows of the one before and marks them offline; the next success clears it', async () => {
    await show();
    cached.mockRejectedValueOnce(new TypeError('Network request failed'));
    // The age is rounded down: 90 seconds show as 1 dk.
    jest.setSystemTime(NOW + 90_000);
    await focusAgain();
    expect(cards()).toEqual(ALL);
    expect(text('markets-status')).toBe('Çevrimdışı · 1 dk');
    // The rejection was queued for one call, so this focus gets the default reply again.
    await focusAgain();
    expect(text('markets-status')).toBe('0 sn');
  });

  test('a prices reply without changes keeps the changes of the one before', async () => {
    await show();
    apiGet.mockResolvedValueOnce({ prices: { usd: 34.5 } });
    await focusAgain();
    // Stays at the 1.1 of the first prices reply and does not drop back to the 0.8 of the quotes.
    expect(within(screen.getByTestId('market-card-GC=F')).getByText('+1.10%')).toBeTruthy();
  });

  test('pull-to-refresh asks the server anew without the skeleton, with a light and a success vibration', async () => {
    await show();
    const data = deferred<unknown>();
    cached.mockReturnValueOnce(data.promise);
    // A test cannot pull the list, so the handler is taken from the prop and called. The prop is
    // looked up again for each later check because a render replaces it.
    const refresh = screen.getByTestId('markets-scroll').props.refreshControl;
    // The act is synchronous and the promise still pending, which freezes the screen in the middle
    // of its refresh.
    act(() => refresh.props.onRefresh());
    expect(cached).toHaveBeenLastCalledWith('/api/market/data', 0);
    expect(hapticMock.mock.calls).toEqual([['light']]);
    expect(screen.getByTestId('markets-scroll').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.queryByTestId('skeleton-list')).toBeNull();
    // A stored offline copy also ends the refresh with the success vibration.
    await act(async () => data.resolve({ data: reply(), fromCache: true, offline: true, age: 600_000 }));
    expect(hapticMock.mock.calls).toEqual([['light'], ['success']]);
    expect(screen.getByTestId('markets-scroll').props.refreshControl.props.refreshing).toBe(false);
    expect(text('markets-status')).toBe('Çevrimdışı · 10 dk');
  });
});

describe('opening a chart', () => {
  test.each([
    ['market-card-HH', { symbol: 'GC=F', name: 'Gram Altın', price: 3010, usd: false }],
    ['market-card-USD', { symbol: 'USDTRY=X', name: 'USD/TL', price: 34.6, usd: false }],
    ['featured-BTC-USD', { symbol: 'BTC-USD', name: 'Bitcoin', price: 98000, usd: true }],
  ])('%s opens %j', async (id, params) => {
    // HH opens the ounce chart GC=F but hands over its own name and lira price, and USD opens
    // USDTRY=X in the same way.
    await show();
    fireEvent.press(screen.getByTestId(id));
    expect(navigate).toHaveBeenCalledWith('MarketChart', params);
  });

  test('the heat view sizes the map to the rows, and a tile opens its chart', async () => {
    await show();
    fireEvent.press(screen.getByTestId('view-heat'));
    expect(hapticMock).toHaveBeenCalledWith('light');
    // The heat map takes the place of the list, so no card may remain.
    expect(cards()).toEqual([]);
    expect(StyleSheet.flatten(screen.getByTestId('heat-map').props.style)).toMatchObject({ height: 360 });
    fireEvent.press(screen.getByTestId('heat-tile-THYAO'));
    // The chart gets the full symbol THYAO.IS, although the tile's id uses the short one.
    expect(navigate).toHaveBeenCalledWith('MarketChart', {
      symbol: 'THYAO.IS',
      name: 'THY',
      price: 318.75,
      usd: false,
    });
  });

  test('a featured card without a row shows a dash and opens nothing', async () => {
    // A single gram gold row with a selling price and no buying price, which leaves Bitcoin
    // without data.
    const onlyGold = { results: [{ source: 'altinkaynak', gold: { HH: { satis: 3010 } } }] };
    cached.mockResolvedValue(fresh(onlyGold));
    await show();
    const btc = within(screen.getByTestId('featured-BTC-USD'));
    expect(btc.getByText('Bitcoin')).toBeTruthy();
    expect(btc.getByText('—')).toBeTruthy();
    fireEvent.press(screen.getByTestId('featured-BTC-USD'));
    expect(navigate).not.toHaveBeenCalled();
    // the ounce card shows the gram gold row, which opens the ounce chart too
    expect(within(screen.getByTestId('featured-GC=F')).getByText('Gram Altın')).toBeTruthy();
  });
});
