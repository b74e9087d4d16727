/*
 * Drives `useLater` on a fake clock: at 100 ms the 80 ms callback has run, and after unmounting,
 * 500 ms more must not bring out the 250 ms one.
 */
import { renderHook } from '@testing-library/react-native';

import { useLater } from './useLater';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('runs each callback after its delay, and drops those still waiting at unmount', () => {
  const ran: string[] = [];
  const { result, unmount } = renderHook(() => useLater());
  result.current(80, () => ran.push('scroll'));
  result.current(250, () => ran.push('navigate'));
  jest.advanceTimersByTime(100);
  expect(ran).toEqual(['scroll']);
  unmount();
  jest.advanceTimersByTime(500);
  expect(ran).toEqual(['scroll']);
});
