/*
 * Renders the poster with chosen portfolio figures and checks what a user would read on it, how
 * the share bars are sized and how the two buttons behave. The share function and the icon set are
 * replaced by mocks, so no picture is captured and an icon can be found by its text. Every test
 * mounts the card through `show`, which hands back the `onClose` mock, and relies on the clock
 * that `beforeEach` fixes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { shareViewAsPng } from '../platform/share';
import { PortfolioPoster, type PortfolioPosterProps } from './PortfolioPoster';

// Jest hoists this call above the imports, so the component and the `shareViewAsPng` imported here
// both get the same mock.
jest.mock('../platform/share', () => ({ shareViewAsPng: jest.fn() }));
jest.mock('@expo/vector-icons', () => {
  // A hoisted factory may run before the imports are ready, so it fetches React and the real
  // `Text` itself.
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { Ionicons: ({ name }: { name: string }) => createElement(Text, null, `icon:${name}`) };
});
const shared = shareViewAsPng as jest.Mock;

function show(props: Partial<PortfolioPosterProps> = {}) {
  const onClose = jest.fn();
  render(<PortfolioPoster visible onClose={onClose} {...props} />);
  return onClose;
}

beforeEach(() => {
  // Resetting also drops the implementation, so a pending or rejecting promise set by one test
  // can't reach the next.
  shared.mockReset();
  // Months count from 0, so 11 is December. The parts are local time, which keeps the printed day
  // at 17 in every time zone.
  jest.useFakeTimers({ now: new Date(2026, 11, 17, 10, 0) });
});
afterEach(() => jest.useRealTimers());

test('value, return, date and the three largest assets with their share bars, always in lira', () => {
  show({
    data: {
      total_value: 20000,
      profit_percent: 12.34,
      by_asset: {
        USD: { current_value: 2000 } as never,
        TRY: { current_value: 10000 } as never,
        BTC: { current_value: 5000 } as never,
        ETH: { current_value: 3000 } as never,
      },
    },
  });
  expect(screen.getByText('TARVO')).toBeTruthy();
  expect(screen.getByText('17 Aralık 2026')).toBeTruthy();
  expect(screen.getByText('PORTFÖY DEĞERİ')).toBeTruthy();
  expect(screen.getByText('₺20.000')).toBeTruthy();
  expect(screen.getByText('+12.3% toplam getiri')).toBeTruthy();
  expect(screen.getByText('icon:trending-up')).toBeTruthy();
  expect(screen.getByText('EN BÜYÜK VARLIKLAR')).toBeTruthy();
  expect(screen.getAllByTestId('poster-asset')).toHaveLength(3);
  expect(screen.getByText('TL')).toBeTruthy();
  expect(screen.getByText('₺10.000')).toBeTruthy();
  expect(screen.queryByText('USD')).toBeNull();
  const widths = screen
    .getAllByTestId('poster-share-bar')
    .map((b) => StyleSheet.flatten(b.props.style).width);
  // Bars are shares of the total of 20000, not of the largest holding: 10000 is 50%, 5000 is 25%
  // and 3000 is 15%. USD with 2000 comes fourth and is left out.
  expect(widths).toEqual(['50%', '25%', '15%']);
});

test('a portfolio without assets has no asset block; a loss shows the falling pill and -₺', () => {
  show({ data: { total_value: -50.5, profit_percent: -4 } });
  expect(screen.queryByText('EN BÜYÜK VARLIKLAR')).toBeNull();
  // The minus stands before the lira sign, and the amount has a decimal comma while the per cent
  // below has a point.
  expect(screen.getByText('-₺50,5')).toBeTruthy();
  expect(screen.getByText('-4.0% toplam getiri')).toBeTruthy();
  expect(screen.getByText('icon:trending-down')).toBeTruthy();
});

test('an empty record counts as up with +0.0%', () => {
  show({ data: undefined });
  expect(screen.getByText('₺0')).toBeTruthy();
  expect(screen.getByText('+0.0% toplam getiri')).toBeTruthy();
});

test('Kapat calls onClose', () => {
  const onClose = show();
  fireEvent.press(screen.getByText('Kapat'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

describe('Paylaş', () => {
  test('shares the card with its title, shows a spinner meanwhile and ignores a second tap', async () => {
    let finish: (v: boolean) => void = () => {};
    // Keeping the promise's resolver in `finish` holds the share open until the test ends it, so
    // the busy state can be observed.
    shared.mockImplementation(() => new Promise<boolean>((r) => (finish = r)));
    show();
    fireEvent.press(screen.getByTestId('poster-share'));
    fireEvent.press(screen.getByTestId('poster-share'));
    expect(shared).toHaveBeenCalledTimes(1);
    expect(shared.mock.calls[0][0]).toMatchObject({ dialogTitle: 'Tarvo performans kartını paylaş' });
    expect(shared.mock.calls[0][0].view.current).toBeTruthy();
    expect(screen.getByTestId('poster-busy')).toBeTruthy();
    // The async `act` lets the code after the awaited share run and its state update render before
    // the spinner is looked for.
    await act(async () => finish(true));
    expect(screen.queryByTestId('poster-busy')).toBeNull();
    // A third tap gets through, which proves that the guard was released and not just the spinner
    // hidden.
    fireEvent.press(screen.getByTestId('poster-share'));
    expect(shared).toHaveBeenCalledTimes(2);
  });

  test('a failing capture is ignored: busy cleared, card still open', async () => {
    shared.mockRejectedValue(new Error('capture failed'));
    const onClose = show();
    await act(async () => {
      fireEvent.press(screen.getByTestId('poster-share'));
    });
    expect(screen.queryByTestId('poster-busy')).toBeNull();
    expect(screen.getByTestId('poster-card')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });
});
