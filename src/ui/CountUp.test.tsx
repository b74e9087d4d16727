import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { CountUp } from './CountUp';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const mount = (el: ReactElement) => render(<View testID="host">{el}</View>);
const shown = () => {
  const host = screen.getByTestId('host');
  return host.findAll((n) => (n.type as unknown) === 'Text')[0].props.children as string;
};
/** The number behind the Turkish text, for comparing positions mid-count. */
const asNumber = (text: string) => Number(text.replace(/[^\d,-]/g, '').replace(',', '.'));

test.each<[string, number | string, string]>([
  ['a number', 3450, '3.450,00'],
  ['a numeric text', '12.5', '12,50'],
  // a text is read as the decimal number at its start
  ['a text with a unit after the number', '99.9 TL', '99,90'],
  ['a text of letters only', 'abc', '0,00'],
  ['a negative number', -250.5, '-250,50'],
])('%s first shows 0,00 and ends on its value', (_name, value, last) => {
  mount(<CountUp value={value} />);
  expect(shown()).toBe('0,00');
  advance(400);
  if (last !== '0,00') expect(shown()).not.toBe('0,00');
  advance(400);
  expect(shown()).toBe(last);
});

test('wraps the number in its prefix and suffix and takes its duration', () => {
  mount(<CountUp value={80} prefix="$" suffix=" / ay" duration={2000} />);
  advance(1000);
  // Cubic ease-out: 87.5 % of the way at half time.
  expect(shown()).toBe('$70,00 / ay');
  advance(1000);
  expect(shown()).toBe('$80,00 / ay');
});

test('a new value in mid-count continues from the number shown', () => {
  const { rerender } = mount(<CountUp value={1000} />);
  advance(200);
  const at = asNumber(shown());
  expect(at).toBeGreaterThan(0);
  rerender(
    <View testID="host">
      <CountUp value={2000} />
    </View>,
  );
  expect(asNumber(shown())).toBe(at);
  advance(16);
  expect(asNumber(shown())).toBeGreaterThanOrEqual(at);
  expect(asNumber(shown())).toBeLessThan(at + 200);
  advance(800);
  expect(shown()).toBe('2.000,00');
});

test('a lower value counts down from where it stands', () => {
  const { rerender } = mount(<CountUp value={500} />);
  advance(1000);
  rerender(
    <View testID="host">
      <CountUp value="200" />
    </View>,
  );
  advance(100);
  const mid = asNumber(shown());
  expect(mid).toBeLessThan(500);
  expect(mid).toBeGreaterThan(200);
  advance(800);
  expect(shown()).toBe('200,00');
});
