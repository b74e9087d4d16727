import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AnimatedNumber } from './AnimatedNumber';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shown = () => {
  const host = screen.getByTestId('host');
  return String(host.findAll((n) => (n.type as unknown) === 'Text')[0].props.children);
};
const plain = (n: number) => String(n);

/** Mounts the number and gives a function that hands it a new value. */
function mount(value: unknown, format?: (n: number) => string) {
  const el = (v: unknown) => (
    <View testID="host">
      <AnimatedNumber value={v} format={format} />
    </View>
  );
  const view = render(el(value));
  return (next: unknown) => view.rerender(el(next));
}

test.each<[unknown, string]>([
  [5000, '5.000'],
  ['1234567', '1.234.567'],
  [999.6, '1.000'],
  [-42.4, '-42'],
  ['abc', '0'],
  [undefined, '0'],
  [null, '0'],
])('mounted with %p it shows %p at once', (value, text) => {
  mount(value);
  expect(shown()).toBe(text);
});

test('a new value glides from the old one over 700 ms', () => {
  const setValue = mount(5000, plain);
  setValue(6000);
  expect(shown()).toBe('5000');
  advance(350);
  // Cubic ease-out: 87.5 % of the way at half time.
  expect(Number(shown())).toBeCloseTo(5875, -1);
  advance(350);
  expect(shown()).toBe('6000');
});

test('a target that changes in mid-glide jumps to the old target and glides on from there', () => {
  const setValue = mount(100, plain);
  setValue(200);
  advance(100);
  expect(Number(shown())).toBeLessThan(200);
  setValue(300);
  expect(shown()).toBe('200');
  advance(350);
  expect(Number(shown())).toBeCloseTo(287.5, -1);
  advance(350);
  expect(shown()).toBe('300');
});

test('the same value again starts no glide, and a format shapes every frame', () => {
  const setValue = mount(10, (n) => `+${n.toFixed(1)}`);
  setValue(10);
  expect(shown()).toBe('+10.0');
  setValue(20);
  advance(100);
  expect(shown()).toMatch(/^\+1\d\.\d$/);
  advance(600);
  expect(shown()).toBe('+20.0');
});
