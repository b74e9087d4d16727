/*
 * Checks that a tile tips while held, returns to rest on release and stays still while disabled.
 * The tests send touch events by hand, move a fake clock on far enough for the spring to finish,
 * and compare the inner view's whole transform with one of two fixed poses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { TiltPress } from './TiltPress';

jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The style of the host view that moves inside the touchable. */
function innerStyle() {
  const touchable = screen.getByTestId('tile');
  // The touchable is a host View too and findAll includes it, so it is skipped to reach the view
  // that tilts.
  const [inner] = touchable.findAll((n) => (n.type as unknown) === 'View' && n !== touchable);
  return StyleSheet.flatten(inner.props.style);
}
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Both renders of the disabled test build the same element type, so rerender updates the mounted
 * tile instead of replacing it.
 */
function tile(disabled: boolean, onPress: () => void) {
  return (
    <TiltPress testID="tile" tilt={6} disabled={disabled} onPress={onPress} wrapStyle={{ width: '47%' }}>
      <Text>BTC</Text>
    </TiltPress>
  );
}

/**
 * These are the two ends of the progress value, 0 and 1. toEqual compares the list in order, so
 * swapping two transforms fails as well.
 */
const REST = [{ perspective: 800 }, { rotateX: '0deg' }, { rotateY: '0deg' }, { scale: 1 }];
const HELD = [{ perspective: 800 }, { rotateX: '6deg' }, { rotateY: '-6deg' }, { scale: 0.96 }];

test('tilts while held, settles back when let go, and is sized by wrapStyle', () => {
  const onPress = jest.fn();
  render(tile(false, onPress));
  expect(StyleSheet.flatten(screen.getByTestId('tile').props.style)).toMatchObject({ width: '47%' });
  expect(innerStyle().transform).toEqual(REST);
  fireEvent(screen.getByTestId('tile'), 'pressIn');
  advance(1000);
  expect(innerStyle().transform).toEqual(HELD);
  fireEvent(screen.getByTestId('tile'), 'pressOut');
  advance(1500);
  expect(innerStyle().transform).toEqual(REST);
  fireEvent.press(screen.getByTestId('tile'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('while disabled it neither fires nor tilts, and responds again once enabled', () => {
  const onPress = jest.fn();
  const { rerender } = render(tile(true, onPress));
  fireEvent(screen.getByTestId('tile'), 'pressIn');
  fireEvent.press(screen.getByTestId('tile'));
  advance(1000);
  expect(onPress).not.toHaveBeenCalled();
  // 1000 ms is enough for a full tilt in the test above, so a resting pose here means that no
  // spring was started.
  expect(innerStyle().transform).toEqual(REST);

  rerender(tile(false, onPress));
  fireEvent(screen.getByTestId('tile'), 'pressIn');
  advance(1000);
  expect(innerStyle().transform).toEqual(HELD);
  fireEvent.press(screen.getByTestId('tile'));
  // The count covers the whole test, so a single call also confirms that the earlier press was
  // dropped.
  expect(onPress).toHaveBeenCalledTimes(1);
});
