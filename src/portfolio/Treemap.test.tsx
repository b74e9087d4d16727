import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Treemap } from './Treemap';

const C = { card: '#123456' };
const quote = (sym: string, chg: number, extra: object = {}) => ({
  name: `${sym} name`,
  sym,
  raw: `${sym}-RAW`,
  price: 34.5,
  chg,
  usd: false,
  ...extra,
});
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

test('no items: an empty frame in the card colour', () => {
  render(<Treemap width={300} C={C} />);
  expect(style('heat-map')).toMatchObject({
    width: 300,
    height: 320,
    borderRadius: 16,
    backgroundColor: '#123456',
  });
  expect(screen.queryByTestId(/^heat-tile-/)).toBeNull();
});

test('one item fills the frame less 2 units each side, with name, price and change', () => {
  render(<Treemap items={[quote('USD', -0.5)]} width={300} height={200} C={C} />);
  expect(style('heat-tile-USD')).toMatchObject({
    left: 2,
    top: 2,
    width: 296,
    height: 196,
    borderRadius: 9,
    backgroundColor: 'rgb(138, 33, 33)',
  });
  expect(screen.getByText('USD name')).toBeTruthy();
  expect(screen.getByText('₺34,5')).toBeTruthy();
  expect(screen.getByText('-0.50%')).toBeTruthy();
});

test.each([
  // frame size that gives a single tile of the inset size shown
  [104, 64, true, true, 12],
  [84, 54, true, false, 9.5],
  [64, 64, false, false, undefined],
])('a %p × %p frame: name %p, figures %p', (w, h, name, figures, fontSize) => {
  render(<Treemap items={[quote('GC=F', 1, { usd: true, price: 3450 })]} width={w} height={h} C={C} />);
  const label = screen.queryByText('GC=F name');
  expect(!!label).toBe(name);
  if (label) expect(StyleSheet.flatten(label.props.style).fontSize).toBe(fontSize);
  expect(!!screen.queryByText('$3.450')).toBe(figures);
  expect(!!screen.queryByText('+1.00%')).toBe(figures);
});

test("a tap hands back the caller's own item", () => {
  const onPress = jest.fn();
  const items = [quote('A', 0, { mine: 1 }), quote('B', 2)];
  render(<Treemap items={items} width={300} height={200} onPress={onPress} C={C} />);
  fireEvent.press(screen.getByTestId('heat-tile-A'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(onPress.mock.calls[0][0]).toBe(items[0]);
});
