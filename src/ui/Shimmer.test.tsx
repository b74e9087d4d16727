/*
 * Follows the bar's opacity on a fake clock through one and a half cycles and checks its default
 * and overridden styles. The bar is found as the first host View below a tagged parent.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { Shimmer } from './Shimmer';

jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function bar() {
  const host = screen.getByTestId('host');
  return StyleSheet.flatten(host.findAll((n) => (n.type as unknown) === 'View' && n !== host)[0].props.style);
}
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('glows between 0.25 and 0.9 every 900 ms, the caller style last', () => {
  render(
    <View testID="host">
      <Shimmer height={20} style={{ borderRadius: 3 }} />
    </View>,
  );
  expect(bar()).toMatchObject({
    width: '100%',
    height: 20,
    borderRadius: 3,
    backgroundColor: 'rgba(124,58,237,0.4)',
    opacity: 0.25,
  });
  advance(450);
  // Half way up, the symmetric easing stands at 0.5, which gives 0.25 + 0.5 * 0.65 = 0.575.
  expect(bar().opacity).toBeCloseTo(0.575, 3);
  advance(450);
  expect(bar().opacity).toBe(0.9);
  advance(900);
  expect(bar().opacity).toBe(0.25);
  // This rise belongs to the second cycle, so it fails if the animation runs just once.
  advance(900);
  expect(bar().opacity).toBe(0.9);
});
