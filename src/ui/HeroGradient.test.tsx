import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { HeroGradient } from './HeroGradient';

jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const opacity = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
const hero = (up: boolean) => (
  <HeroGradient up={up} style={{ borderRadius: 20 }}>
    <Text>₺12.500,00</Text>
  </HeroGradient>
);

test.each([
  [true, 1],
  [false, 0],
])('mounted with up %p it shows its look at once', (up, g) => {
  render(hero(up));
  expect(opacity('hero-gain')).toBe(g);
  expect(opacity('hero-glow')).toBe(g);
  expect(screen.getByText('₺12.500,00')).toBeOnTheScreen();
});

test('a change of up cross-fades the looks over 800 ms', () => {
  const { rerender } = render(hero(false));
  rerender(hero(true));
  advance(400);
  expect(opacity('hero-gain')).toBeCloseTo(0.5, 1);
  advance(400);
  expect(opacity('hero-gain')).toBe(1);
  expect(opacity('hero-glow')).toBe(1);
  rerender(hero(false));
  advance(800);
  expect(opacity('hero-gain')).toBe(0);
});
