/*
 * Checks the press animation by reading the flattened style of the view inside the touchable at
 * chosen moments. Each test renders a button, sends pressIn and pressOut by hand and moves a fake
 * clock on between them. The scale read before and after each step tells where the spring stands.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { PressScale } from './PressScale';

// With the native driver off, the frames are computed in JavaScript, where the fake clock drives
// them and the rendered style shows each value.
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The style of the host view that moves inside the touchable. */
function innerStyle() {
  const touchable = screen.getByTestId('btn');
  // findAll also returns the node it starts from, and the touchable is itself a host View, so it
  // has to be left out.
  const [inner] = touchable.findAll((n) => (n.type as unknown) === 'View' && n !== touchable);
  return StyleSheet.flatten(inner.props.style);
}
const scaleOf = () => (innerStyle().transform as { scale: number }[])[0].scale;
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('shrinks to its scale while held, springs back when let go, and hands the press on', () => {
  const onPress = jest.fn();
  render(
    <PressScale testID="btn" onPress={onPress} scale={0.9} style={{ padding: 4 }}>
      <Text>Gönder</Text>
    </PressScale>,
  );
  expect(innerStyle()).toMatchObject({ padding: 4 });
  expect(scaleOf()).toBe(1);
  fireEvent(screen.getByTestId('btn'), 'pressIn');
  advance(1000);
  expect(scaleOf()).toBe(0.9);
  fireEvent(screen.getByTestId('btn'), 'pressOut');
  advance(1500);
  expect(scaleOf()).toBe(1);
  fireEvent.press(screen.getByTestId('btn'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a let-go in mid-press springs back from where the content stands', () => {
  render(
    <PressScale testID="btn">
      <Text>Gönder</Text>
    </PressScale>,
  );
  fireEvent(screen.getByTestId('btn'), 'pressIn');
  advance(30);
  const held = scaleOf();
  // No scale is passed, so the target is the default 0.94. Strictly between the two bounds, the
  // spring is still moving when the release comes.
  expect(held).toBeLessThan(1);
  expect(held).toBeGreaterThan(0.94);
  fireEvent(screen.getByTestId('btn'), 'pressOut');
  advance(10);
  // Ten milliseconds carry the new spring only a little way, so a bigger gap would mean it started
  // from some other size.
  expect(Math.abs(scaleOf() - held)).toBeLessThan(0.02);
});

test('while disabled it ignores touches', () => {
  const onPress = jest.fn();
  render(
    <PressScale testID="btn" onPress={onPress} disabled>
      <Text>Gönder</Text>
    </PressScale>,
  );
  fireEvent.press(screen.getByTestId('btn'));
  expect(onPress).not.toHaveBeenCalled();
  expect(screen.getByTestId('btn')).toBeDisabled();
});
