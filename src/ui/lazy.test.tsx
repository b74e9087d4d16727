import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { deferred } from '../../test/deferred';
import { LOAD_FAILED_TEXT, lazyComponent, NoFallback } from './lazy';

/** A component whose code arrives when the test says so, as a chunk does over the network. */
function chunk<P extends object>() {
  const loads: ReturnType<typeof deferred<ComponentType<P>>>[] = [];
  const load = jest.fn(() => {
    const d = deferred<ComponentType<P>>();
    loads.push(d);
    return d.promise;
  });
  return { load, loads, last: () => loads[loads.length - 1] };
}

let mounts = 0;
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(() => {
    mounts += 1;
    return 0;
  });
  return (
    <Pressable testID="counter" onPress={() => setN(n + 1)}>
      <Text>{`${label} ${n}`}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  mounts = 0;
});

test('shows the screen’s wait until its code is in, then the screen, mounted once', async () => {
  const { load, last } = chunk<{ label: string }>();
  const Lazy = lazyComponent(load);
  const view = render(<Lazy label="a" />);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);

  await act(async () => last().resolve(Counter));
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  fireEvent.press(screen.getByTestId('counter'));
  view.rerender(<Lazy label="b" />);
  expect(screen.getByText('b 1')).toBeTruthy();
  expect(mounts).toBe(1);

  // a second screen of the same code draws at once, with no wait and no second load
  view.unmount();
  render(<Lazy label="c" />);
  expect(screen.getByText('c 0')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a component asked for ahead draws at once when it is first shown', async () => {
  const { load, last } = chunk<{ label: string }>();
  const Lazy = lazyComponent(load);
  const preload = Lazy.preload();
  await act(async () => {
    last().resolve(Counter);
    await preload;
  });
  render(<Lazy label="x" />);
  expect(screen.getByText('x 0')).toBeTruthy();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});

test('its own fallback is drawn with its props', async () => {
  const { load, last } = chunk<{ label: string }>();
  const Lazy = lazyComponent(load, ({ label }: { label: string }) => <Text>{`waiting for ${label}`}</Text>);
  render(<Lazy label="chart" />);
  expect(screen.getByText('waiting for chart')).toBeTruthy();
  await act(async () => last().resolve(Counter));
  expect(screen.getByText('chart 0')).toBeTruthy();
});

test('a failed load says so with a retry, and the retry asks again', async () => {
  const { load, last } = chunk<{ label: string }>();
  const Lazy = lazyComponent(load);
  render(<Lazy label="r" />);
  await act(async () => last().reject(new Error('offline')));
  expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
  expect(screen.queryByTestId('screen-load-close')).toBeNull();

  fireEvent.press(screen.getByTestId('screen-load-retry'));
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  await act(async () => last().resolve(Counter));
  expect(screen.getByText('r 0')).toBeTruthy();
});

test('a part drawn over a screen fails in a dialog that its own close dismisses', async () => {
  const { load, last } = chunk<{ onClose: () => void }>();
  const Lazy = lazyComponent(load, NoFallback);
  const onClose = jest.fn();
  const view = render(<Lazy onClose={onClose} />);
  expect(view.toJSON()).toBeNull();
  await act(async () => last().reject(new Error('offline')));
  expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
  fireEvent.press(screen.getByTestId('screen-load-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a preload that fails is quiet and leaves the first showing to ask again', async () => {
  const { load, last } = chunk<{ label: string }>();
  const Lazy = lazyComponent(load);
  const preload = Lazy.preload();
  await act(async () => {
    last().reject(new Error('offline'));
    await expect(preload).resolves.toBeUndefined();
  });
  render(<Lazy label="p" />);
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => last().resolve(Counter));
  expect(screen.getByText('p 0')).toBeTruthy();
});

test('a decoration that cannot be loaded keeps its place and says nothing; its next showing asks again', async () => {
  const { load, last } = chunk<{ label: string }>();
  const Lazy = lazyComponent(load, ({ label }: { label: string }) => <Text>{`place ${label}`}</Text>, 'quiet');
  const view = render(<Lazy label="m" />);
  await act(async () => last().reject(new Error('offline')));
  expect(screen.getByText('place m')).toBeTruthy();
  expect(screen.queryByTestId('screen-load-failed')).toBeNull();

  view.unmount();
  render(<Lazy label="m" />);
  await act(async () => last().resolve(Counter));
  expect(screen.getByText('m 0')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
