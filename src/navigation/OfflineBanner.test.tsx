import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BANNER_ROOM, OfflineBanner } from './OfflineBanner';

// The phone's native driver is not there under Jest; animate from JS as the browser does.
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));

const TEXT = 'Çevrimdışısın — son veriler gösteriliyor';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const opacity = () =>
  screen.getByTestId('offline-banner', { includeHiddenElements: true }).props.style.opacity;

function settle() {
  act(() => jest.advanceTimersByTime(400));
}

test('starts hidden and out of the screen reader', () => {
  render(<OfflineBanner visible={false} />);
  settle();
  expect(opacity()).toBe(0);
  expect(screen.queryByText(TEXT)).toBeNull();
});

test('slides in when offline and out again when back', () => {
  const { rerender } = render(<OfflineBanner visible={false} />);
  rerender(<OfflineBanner visible />);
  settle();
  expect(opacity()).toBe(1);
  expect(screen.getByText(TEXT)).toBeTruthy();
  rerender(<OfflineBanner visible={false} />);
  settle();
  expect(opacity()).toBe(0);
});

test.each([
  [[true, false], 0],
  [[true, false, true], 1],
])('changes %p in quick succession end in %p', (changes, end) => {
  const { rerender } = render(<OfflineBanner visible={false} />);
  for (const visible of changes) {
    rerender(<OfflineBanner visible={visible} />);
    act(() => jest.advanceTimersByTime(50));
  }
  settle();
  expect(opacity()).toBe(end);
});

test('mounted while offline it shows after its slide', () => {
  render(<OfflineBanner visible />);
  settle();
  expect(opacity()).toBe(1);
});

test('never takes touches', () => {
  render(<OfflineBanner visible />);
  expect(screen.getByTestId('offline-banner-layer').props.pointerEvents).toBe('none');
});

test('takes its own room at the top while shown, and gives it back when it hides', () => {
  const height = () =>
    StyleSheet.flatten(screen.getByTestId('offline-banner-layer', { includeHiddenElements: true }).props.style)
      .height;
  const { rerender } = render(<OfflineBanner visible={false} />);
  settle();
  expect(height()).toBe(0);
  rerender(<OfflineBanner visible />);
  settle();
  expect(height()).toBe(BANNER_ROOM);
  rerender(<OfflineBanner visible={false} />);
  settle();
  expect(height()).toBe(0);
});
