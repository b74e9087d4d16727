/*
 * Checks the timing of a single pulsing block on a fake clock, then the number of rows a list of
 * such blocks draws. Opacity is read from the first host View inside a tagged parent, with the
 * native driver off so that its changes show there.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { darkColors } from '../core/theme';
import { Skeleton } from './Skeleton';
import { SkeletonList } from './SkeletonList';

jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function block() {
  const host = screen.getByTestId('host');
  return StyleSheet.flatten(host.findAll((n) => (n.type as unknown) === 'View' && n !== host)[0].props.style);
}
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('pulses after its delay in every cycle', () => {
  render(
    <View testID="host">
      <Skeleton width={110} delay={100} style={{ marginTop: 4 }} />
    </View>,
  );
  expect(block()).toMatchObject({
    width: 110,
    height: 14,
    borderRadius: 8,
    backgroundColor: darkColors.border,
    marginTop: 4,
    opacity: 0.35,
  });
  // The delay of 100 ms holds the block at 0.35, then 620 ms up and 620 ms down complete a cycle
  // of 1340 ms.
  advance(100);
  expect(block().opacity).toBe(0.35);
  advance(620);
  expect(block().opacity).toBe(0.9);
  advance(620);
  expect(block().opacity).toBe(0.35);
  // The second cycle waits again before it rises.
  advance(90);
  expect(block().opacity).toBe(0.35);
  // 90 + 630 = 720 ms into the second cycle, which is again the 100 ms wait plus the full rise.
  advance(630);
  expect(block().opacity).toBe(0.9);
});

// An undefined rows falls back to the default of 6, while 0 is kept and gives an empty list.
test.each([
  [0, 0],
  [3, 3],
  [undefined, 6],
])('SkeletonList with rows %p shows %p rows', (rows, count) => {
  render(<SkeletonList rows={rows} />);
  expect(screen.getByTestId('skeleton-list')).toBeOnTheScreen();
  expect(screen.queryAllByTestId('skeleton-row')).toHaveLength(count);
});
