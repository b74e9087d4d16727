import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { api } from '../core/api';
import { darkColors, glacierColors, lightColors, type Palette } from '../core/theme';
import { AssetCompareScreen } from './AssetCompareScreen';
import { deferred, text } from './chartTestKit';

jest.mock('../core/api', () => ({ api: { get: jest.fn() } }));
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
const mockPalette: { colors: Palette | null } = { colors: null };
jest.mock('../core/theme', () => {
  const actual = jest.requireActual('../core/theme');
  return { ...actual, useColors: () => mockPalette.colors ?? actual.useColors() };
});
jest.mock('@expo/vector-icons', () => jest.requireActual('./chartTestKit').namedIcons);

const apiGet = api.get as jest.Mock;
const goBack = jest.fn();

type Params = { presetSymbol?: string; presetName?: string } | undefined;

const reply = (closes: number[]) => ({ data: closes.map((close) => ({ close })) });
/** Replies by symbol; an unknown symbol has no points. */
let replies: Record<string, unknown> = {};

const ui = (params: Params) => (
  <AssetCompareScreen
    navigation={{ goBack } as never}
    route={{ key: 'a', name: 'AssetCompare', params } as never}
  />
);

async function show(params?: Params) {
  const view = render(ui(params));
  await act(async () => {});
  return view;
}

const calls = () => apiGet.mock.calls.map((c) => c[0]);

beforeEach(() => {
  jest.useFakeTimers();
  replies = {
    'GC=F': reply([100, 110, 105]),
    'BTC-USD': reply([50, 40, 55, 45]),
    'ETH-USD': reply([10, 12]),
  };
  apiGet.mockReset().mockImplementation(async (path: string) => {
    const symbol = decodeURIComponent(/symbol=([^&]*)/.exec(path)![1]);
    if (symbol === 'FAIL') throw new Error('boom');
    return replies[symbol] ?? { data: [] };
  });
});
afterEach(() => jest.useRealTimers());

test('from the drawer: gold against bitcoin over three months, the winner and each best and worst', async () => {
  await show();
  expect(calls()).toEqual([
    '/api/market/history?symbol=GC%3DF&range=3mo',
    '/api/market/history?symbol=BTC-USD&range=3mo',
  ]);
  expect(text('compare-heading-A')).toBe('Varlık 1 (GC=F)');
  expect(text('compare-heading-B')).toBe('Varlık 2 (BTC-USD)');
  expect(screen.getByTestId('compare-range-3mo').props.accessibilityState).toMatchObject({ selected: true });
  expect(text('compare-legend-A')).toBe('Varlık 1+5.00%');
  expect(text('compare-legend-B')).toBe('Varlık 2-10.00%');
  expect(text('compare-sentence')).toBe(
    'Varlık 1 performansı: +5.00%, Varlık 2 performansı: -10.00%. ' +
      'Varlık 1 daha iyi bir performans gösterdi (+5.00% vs -10.00%).',
  );
  expect(text('compare-extremes-A')).toBe('Varlık 1En iyi: +10.0%En kötü: +0.0%');
  expect(text('compare-extremes-B')).toBe('Varlık 2En iyi: +10.0%En kötü: -20.0%');
});

test('a figure that rounds to +0.0% or above is green, one below red, wherever it stands', async () => {
  // gold ends 0.004 % down, its worst day is its first, and bitcoin never rises above its start
  replies = { 'GC=F': reply([100000, 100010, 99996]), 'BTC-USD': reply([50, 40, 45]) };
  await show();
  const coloursOf = (box: string, shown: string) =>
    within(screen.getByTestId(box))
      .getAllByText(shown)
      .map((el) => StyleSheet.flatten(el.props.style).color);
  const { green, red } = darkColors;
  expect(coloursOf('compare-legend-A', '+0.00%')).toEqual([green]);
  expect(coloursOf('compare-legend-B', '-10.00%')).toEqual([red]);
  // best +0.01 % and worst -0.004 %, both written +0.0%
  expect(coloursOf('compare-extremes-A', '+0.0%')).toEqual([green, green]);
  expect(coloursOf('compare-extremes-B', '+0.0%')).toEqual([green]);
  expect(coloursOf('compare-extremes-B', '-20.0%')).toEqual([red]);
});

test('gold in dollars against the dollar in lira says that each is measured in its own currency', async () => {
  replies['USDTRY=X'] = reply([40, 42]);
  await show();
  expect(screen.queryByTestId('compare-currency-note')).toBeNull();
  fireEvent.press(screen.getByTestId('compare-chip-B-USDTRY=X'));
  await act(async () => {});
  expect(text('compare-currency-note')).toBe(
    'Varlık 1 dolar, Dolar/TL lira cinsinden fiyatlanır; her performans kendi para biriminde ölçülür.',
  );
});

test('a preset becomes the first asset on every opening with one; an opening without leaves the selection', async () => {
  const view = await show({ presetSymbol: 'AKBNK.IS', presetName: 'Akbank' });
  expect(text('compare-heading-A')).toBe('Akbank (AKBNK.IS)');
  expect(calls()[0]).toBe('/api/market/history?symbol=AKBNK.IS&range=3mo');
  // AKBNK.IS has no history here: too little data.
  expect(screen.getByText('Karşılaştırma için yeterli veri yok')).toBeTruthy();

  fireEvent.press(screen.getByTestId('compare-chip-B-ETH-USD'));
  fireEvent.press(screen.getByTestId('compare-range-1y'));
  await act(async () => {});
  view.rerender(ui({ presetSymbol: 'GC=F' }));
  await act(async () => {});
  expect(text('compare-heading-A')).toBe('Varlık 1 (GC=F)');
  expect(text('compare-heading-B')).toBe('Ethereum (ETH-USD)');
  expect(screen.getByTestId('compare-range-1y').props.accessibilityState).toMatchObject({ selected: true });

  view.rerender(ui(undefined));
  await act(async () => {});
  expect(text('compare-heading-A')).toBe('Varlık 1 (GC=F)');
});

test('the same symbol on both sides: equal performances and A wins the tie', async () => {
  await show();
  fireEvent.press(screen.getByTestId('compare-chip-B-GC=F'));
  await act(async () => {});
  expect(text('compare-legend-B')).toBe('Altın (Ons)+5.00%');
  expect(text('compare-winner')).toBe('Varlık 1 daha iyi bir performans gösterdi (+5.00% vs +5.00%).');
});

test('free entry is trimmed and upper-cased; a blank entry does nothing; the field keeps its text', async () => {
  await show();
  const entry = screen.getByTestId('compare-entry-B');
  fireEvent.changeText(entry, '   ');
  fireEvent.press(screen.getByTestId('compare-choose-B'));
  await act(async () => {});
  expect(calls()).toHaveLength(2);
  fireEvent.changeText(entry, ' eth-usd ');
  fireEvent.press(screen.getByTestId('compare-choose-B'));
  await act(async () => {});
  expect(text('compare-heading-B')).toBe('ETH-USD (ETH-USD)');
  expect(calls()[3]).toBe('/api/market/history?symbol=ETH-USD&range=3mo');
  expect(entry.props.value).toBe(' eth-usd ');
});

test('the chip of the symbol already chosen renames without reloading', async () => {
  await show();
  fireEvent.press(screen.getByTestId('compare-chip-A-GC=F'));
  await act(async () => {});
  expect(text('compare-heading-A')).toBe('Altın (Ons) (GC=F)');
  expect(calls()).toHaveLength(2);
  expect(screen.getByTestId('compare-chip-A-GC=F').props.accessibilityState).toMatchObject({
    selected: true,
  });
});

test('a failed request counts as no history: too little data, no message', async () => {
  await show();
  fireEvent.changeText(screen.getByTestId('compare-entry-A'), 'fail');
  fireEvent.press(screen.getByTestId('compare-choose-A'));
  await act(async () => {});
  expect(screen.getByTestId('compare-no-data')).toBeTruthy();
});

test('a newer selection drops the pair still running and stays loading until its own pair answers', async () => {
  const slow = deferred<unknown>();
  const later = deferred<unknown>();
  apiGet
    .mockReset()
    .mockReturnValueOnce(slow.promise)
    .mockResolvedValueOnce(reply([1, 2]))
    .mockReturnValueOnce(later.promise)
    .mockResolvedValueOnce(reply([1, 2]));
  await show();
  expect(screen.getByText('Yükleniyor…')).toBeTruthy();
  fireEvent.press(screen.getByTestId('compare-range-1mo'));
  await act(async () => slow.resolve(reply([1, 1.5])));
  expect(screen.getByText('Yükleniyor…')).toBeTruthy();
  await act(async () => later.resolve(reply([4, 5])));
  expect(text('compare-legend-A')).toBe('Varlık 1+25.00%');
});

test.each([
  ['glacier', glacierColors],
  ['light', lightColors],
  ['dark', darkColors],
])(
  'in %s the "Başlangıç = 100" line takes the theme\'s text colour at 15 %%, so it shows on light themes too',
  async (_name, palette) => {
    mockPalette.colors = palette;
    await show();
    const line = screen.getByTestId('compare-baseline');
    expect(line.props.stroke).toEqual({ type: 0, payload: processColor(palette.text) });
    expect(line.props.strokeOpacity).toBe(0.15);
    mockPalette.colors = null;
  },
);
