/*
 * Checks the wallet card from outside, through its test ids, styles and accessibility state.
 * `show` renders one card with defaults, `turnOver` presses it, and the small readers `flat`,
 * `a11y`, `turned` and `hidden` reduce the rendered props to plain values. Tests that look at the
 * back must turn the card first, because the face turned away is out of reach of default queries.
 * Fake timers hold the turn still until a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { cardNumber } from './walletCard';
import { WalletCard3D, type WalletCardSummary } from './WalletCard3D';

// Without the native driver the turn is computed in JavaScript, on timers the fake clock can move.
jest.mock('../../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
// Jest hoists this call above the imports, so the factory fetches `Text` itself instead of using
// an imported one.
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  return { Ionicons: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text> };
});

const LABELS = {
  balance: 'Bakiye',
  txCount: ' işlem {n}',
  cost: 'Toplam Maliyet',
  yieldLabel: 'Getiri',
  cardNo: 'Cüzdan No',
};
const WALLET: WalletCardSummary = {
  id: 3,
  name: 'Ana',
  valStr: '₺1.250',
  costStr: '₺1.000',
  pnlStr: '₺250',
  pnl: 250,
  wpnl: 25,
  txCount: 4,
};

function show(props: Partial<Parameters<typeof WalletCard3D>[0]> = {}) {
  const onColorChange = jest.fn();
  render(
    <WalletCard3D wallet={WALLET} presetIdx={0} onColorChange={onColorChange} labels={LABELS} {...props} />,
  );
  return { onColorChange };
}

const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
// The touchables fold aria-* props into their accessibility state.
const a11y = (id: string, key: 'selected' | 'expanded'): boolean => {
  // `??` falls through on null or undefined alone, so an explicit `aria-*` value of false is kept;
  // with neither source present the result is false.
  const { props } = screen.getByTestId(id);
  return Boolean(props[`aria-${key}`] ?? props.accessibilityState?.[key]);
};
const turned = () => a11y('wallet-card-3', 'expanded');
// The face turned away is hidden from assistive technology, and so from default queries.
const hidden = (id: string) => screen.getByTestId(id, { includeHiddenElements: true }).props['aria-hidden'];
const turnOver = () => fireEvent.press(screen.getByTestId('wallet-card-3'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Ids 0 and null share a number, and an id of 1000 still yields four digits.
test.each<[number | null, string]>([
  [0, '1000'],
  [null, '1000'],
  [1, '1079'],
  [3, '1237'],
  [1000, '8019'],
])('wallet %p has the card number %s', (id, digits) => {
  expect(cardNumber(id)).toBe(digits);
});

test('a preset index of 7 shows the second preset and rings its swatch', () => {
  const { onColorChange } = show({ presetIdx: 7 });
  turnOver();
  const selected = [0, 1, 2, 3, 4, 5].map((i) => a11y(`wallet-card-3-swatch-${i}`, 'selected'));
  expect(selected).toEqual([false, true, false, false, false, false]);
  fireEvent.press(screen.getByTestId('wallet-card-3-swatch-4'));
  expect(onColorChange).toHaveBeenCalledWith(4);
  // The swatch does not turn the card back.
  expect(turned()).toBe(true);
});

// Zero counts as a gain and gets the plus sign; a loss gets no added sign, since its text brings
// its own minus.
test.each<[number, string, string]>([
  [0, 'rgba(74,222,128,0.25)', '+₺0'],
  [-10, 'rgba(248,113,113,0.28)', '₺-10'],
])('a result of %p', (pnl, tint, text) => {
  show({ wallet: { ...WALLET, pnl, pnlStr: pnl === 0 ? '₺0' : '₺-10' } });
  expect(flat('wallet-card-3-pnl').backgroundColor).toBe(tint);
  expect(screen.getByText(text)).toBeTruthy();
});

test('a negative return is written with two decimals in red', () => {
  show({ wallet: { ...WALLET, wpnl: -3.256 } });
  turnOver();
  expect(screen.getByTestId('wallet-card-3-yield').props.children).toBe('-3.26%');
  expect(flat('wallet-card-3-yield').color).toBe('#fca5a5');
});

test('without a count the card shows 0 transactions, and amounts pass the mask', () => {
  // The cost on the back masks to the same `₺•.•••` as the balance, yet `getByText` finds one
  // match because the back is hidden.
  show({ wallet: { ...WALLET, txCount: undefined }, maskText: (s) => s.replace(/\d/g, '•') });
  expect(screen.getByText(' işlem 0')).toBeTruthy();
  expect(screen.getByText('₺•.•••')).toBeTruthy();
  expect(screen.getByText('+₺•••')).toBeTruthy();
});

test('filter and transfer buttons only when given', () => {
  show();
  turnOver();
  expect(screen.queryByTestId('wallet-card-3-filter')).toBeNull();
  expect(screen.queryByTestId('wallet-card-3-transfer')).toBeNull();
  const onFilter = jest.fn();
  const onTransfer = jest.fn();
  screen.rerender(
    <WalletCard3D
      wallet={WALLET}
      presetIdx={0}
      onColorChange={jest.fn()}
      onFilter={onFilter}
      onTransfer={onTransfer}
      labels={LABELS}
    />,
  );
  // New properties keep the face the card shows.
  fireEvent.press(screen.getByTestId('wallet-card-3-filter'));
  fireEvent.press(screen.getByTestId('wallet-card-3-transfer'));
  // The final true shows that neither button's press turned the card.
  expect([onFilter.mock.calls.length, onTransfer.mock.calls.length, turned()]).toEqual([1, 1, true]);
});

test('a tap turns the card; two quick taps end on the face it started from', () => {
  show();
  expect(hidden('wallet-card-3-back')).toBe(true);
  turnOver();
  expect([turned(), hidden('wallet-card-3-front'), hidden('wallet-card-3-back')]).toEqual([
    true,
    true,
    false,
  ]);
  // The second tap lands 100 ms into a 520 ms turn; 600 ms more is enough for the way back to
  // finish.
  act(() => jest.advanceTimersByTime(100));
  turnOver();
  act(() => jest.advanceTimersByTime(600));
  expect([turned(), hidden('wallet-card-3-front'), hidden('wallet-card-3-back')]).toEqual([
    false,
    false,
    true,
  ]);
});
