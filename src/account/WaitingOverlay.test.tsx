/*
 * Renders the overlay above sibling text and checks its wording, its absence while hidden, its
 * pass-through of touches and its fade. Fake timers drive the animation, so opacity can be read at
 * chosen moments.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { I18nProvider } from '../core/i18n';
import { WaitingOverlay } from './WaitingOverlay';

// Keeps the animation in JavaScript, where the fake clock can advance it and the style shows the
// current opacity.
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const opacity = () => StyleSheet.flatten(screen.getByTestId('waiting-overlay').props.style).opacity;

function Screen({ visible, text }: { visible: boolean; text?: string }) {
  return (
    <I18nProvider>
      <View>
        <Text>below</Text>
        <WaitingOverlay visible={visible} text={text} />
      </View>
    </I18nProvider>
  );
}

// An empty string must fall back to the default wording just as a missing text does.
test.each([
  [undefined, 'Lütfen bekleyin...'],
  ['', 'Lütfen bekleyin...'],
  ['Kaydediliyor', 'Kaydediliyor'],
])('text %j shows %j', (text, shown) => {
  render(<Screen visible text={text} />);
  expect(screen.getByText(shown)).toBeTruthy();
});

test('draws nothing while not visible', () => {
  render(<Screen visible={false} />);
  expect(screen.queryByTestId('waiting-overlay')).toBeNull();
});

test('takes no touches, so what lies below stays usable', () => {
  render(<Screen visible />);
  expect(StyleSheet.flatten(screen.getByTestId('waiting-overlay').props.style).pointerEvents).toBe('none');
});

test('fades in over 220 ms, and again from transparent each time it turns visible', () => {
  const { rerender } = render(<Screen visible />);
  expect(opacity()).toBe(0);
  // Quadratic ease-out at half time gives 1 - 0.5 × 0.5 = 0.75, where a linear fade would give
  // only 0.5.
  act(() => jest.advanceTimersByTime(110));
  expect(opacity()).toBeGreaterThan(0.5); // ease-out: more than half way at half time
  // 110 + 120 = 230 ms, slightly past the 220 ms duration, so the last frame has run.
  act(() => jest.advanceTimersByTime(120));
  expect(opacity()).toBe(1);
  rerender(<Screen visible={false} />);
  expect(screen.queryByTestId('waiting-overlay')).toBeNull();
  rerender(<Screen visible />);
  expect(opacity()).toBe(0);
});
