import { act, renderHook } from '@testing-library/react-native';

import { isConnectionOnline, setConnectionOnline, useConnectionOnline, useOnReconnect } from './connection';

afterEach(() => act(() => setConnectionOnline(true)));

test('a screen reloads each time the connection comes back, not when it goes or stays', () => {
  const reload = jest.fn();
  renderHook(() => useOnReconnect(reload));
  act(() => setConnectionOnline(true));
  expect(reload).not.toHaveBeenCalled();
  act(() => setConnectionOnline(false));
  expect(reload).not.toHaveBeenCalled();
  act(() => setConnectionOnline(false));
  act(() => setConnectionOnline(true));
  expect(reload).toHaveBeenCalledTimes(1);
  act(() => setConnectionOnline(false));
  act(() => setConnectionOnline(true));
  expect(reload).toHaveBeenCalledTimes(2);
});

test('an unmounted screen is no longer called', () => {
  const reload = jest.fn();
  const { unmount } = renderHook(() => useOnReconnect(reload));
  unmount();
  act(() => setConnectionOnline(false));
  act(() => setConnectionOnline(true));
  expect(reload).not.toHaveBeenCalled();
});

test('the flag follows the last report', () => {
  const { result } = renderHook(() => useConnectionOnline());
  expect(result.current).toBe(true);
  act(() => setConnectionOnline(false));
  expect(result.current).toBe(false);
  expect(isConnectionOnline()).toBe(false);
});
