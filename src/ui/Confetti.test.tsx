import { act, configure, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Confetti } from './Confetti';

// Confetti is a decoration hidden from screen readers; its pieces are still queried here.
configure({ defaultIncludeHiddenElements: true });

jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const pieces = () => screen.queryAllByTestId('confetti-piece').map((p) => StyleSheet.flatten(p.props.style));

test('with count 0 it is an empty overlay above its siblings that lets touches through', () => {
  render(<Confetti count={0} />);
  const overlay = screen.getByTestId('confetti');
  expect(overlay.props.pointerEvents).toBe('none');
  expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
    position: 'absolute',
    zIndex: 999,
    elevation: 999,
  });
  expect(pieces()).toHaveLength(0);
});

test('its pieces fall from above the top edge, then vanish below the bottom for good', () => {
  render(<Confetti count={12} duration={1000} />);
  expect(pieces()).toHaveLength(12);
  for (const p of pieces()) {
    expect(p.opacity).toBe(1);
    expect(p.transform).toEqual(expect.arrayContaining([{ translateY: -40 }, { scale: 0.2 }]));
  }
  // The longest piece waits under 350 ms and falls for under 1250 ms.
  advance(1600);
  const { height } = Dimensions.get('window');
  for (const p of pieces()) {
    expect(p.opacity).toBe(0);
    expect(p.transform).toEqual(expect.arrayContaining([{ translateY: height + 40 }, { scale: 0.9 }]));
  }
  advance(5000);
  expect(pieces().every((p) => p.opacity === 0)).toBe(true);
});

test('a new duration alone keeps the same pieces; a new count makes new ones', () => {
  const { rerender } = render(<Confetti count={4} />);
  const lefts = () => pieces().map((p) => p.left);
  const before = lefts();
  rerender(<Confetti count={4} duration={5000} />);
  expect(lefts()).toEqual(before);
  rerender(<Confetti count={6} duration={5000} />);
  expect(lefts()).toHaveLength(6);
  expect(lefts().slice(0, 4)).not.toEqual(before);
});
