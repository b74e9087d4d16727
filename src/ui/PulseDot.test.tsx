/*
 * Samples the dot's flattened style on a fake clock, first through several pulses and then against
 * a caller style that competes with it. The native driver is switched off so that the animated
 * values reach that style.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { PulseDot } from './PulseDot';

jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * PulseDot takes no testID, so a tagged parent gives the tests something to search from.
 */
const inHost = (el: ReactElement) => <View testID="host">{el}</View>;
function dot() {
  const host = screen.getByTestId('host');
  return StyleSheet.flatten(host.findAll((n) => (n.type as unknown) === 'View' && n !== host)[0].props.style);
}
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('pulses between dim and small and bright and large, without end', () => {
  render(inHost(<PulseDot />));
  expect(dot()).toMatchObject({ opacity: 0.5, transform: [{ scale: 0.9 }], backgroundColor: '#22c55e' });
  // One cycle takes 2200 ms, 1100 up and 1100 down. Three in a row show that the loop restarts.
  for (let cycle = 0; cycle < 3; cycle++) {
    advance(1100);
    expect(dot()).toMatchObject({ opacity: 1, transform: [{ scale: 1.25 }] });
    advance(1100);
    expect(dot()).toMatchObject({ opacity: 0.5, transform: [{ scale: 0.9 }] });
  }
});

test('keeps its own size, shape and colour over the caller style', () => {
  render(
    inHost(
      <PulseDot color="#ef4444" size={10} style={{ width: 40, backgroundColor: 'blue', marginLeft: 6 }} />,
    ),
  );
  // The caller's width 40 and blue lose to size 10 and the color prop, while marginLeft, which the
  // dot never sets, passes through. The radius is 10 / 2 = 5.
  expect(dot()).toMatchObject({
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: '#ef4444',
    marginLeft: 6,
  });
});
