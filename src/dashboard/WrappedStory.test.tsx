/*
 * Plays the story on fake timers and checks its slides, its automatic advance, the tap zones and
 * the reset on reopening. Position is read from the counter text at the foot of the screen, so
 * most checks go through `counter`, with `wait` moving the clock. Because `onClose` is a mock that
 * changes nothing, tests that need the story hidden or given other data rerender it themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WrappedStory, type WrappedData } from './WrappedStory';

jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return { Ionicons: ({ name }: { name: string }) => createElement(Text, null, `icon:${name}`) };
});
// The mascot becomes a line of text holding its size, colour and gesture, so one text query checks
// its presence and its props.
jest.mock('../ui/Mascot3D', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    Mascot3D: (p: { size: number; color: string; gesture: string }) =>
      createElement(Text, null, `mascot:${p.size}:${p.color}:${p.gesture}`),
  };
});

/**
 * Holds assets as well as a goal, which makes seven slides; an empty object makes five.
 */
const FULL: WrappedData = {
  total_value: 1000,
  total_cost: 800,
  profit_percent: 25,
  by_asset: { GRAM_ALTIN: { current_value: 600 } as never, BTC: { current_value: 400 } as never },
  goals: [{ id: 1, target_amount: 100, current_amount: 100 }],
};

/**
 * Calling it without arguments uses the full data; pass `{}` for an empty portfolio, since
 * `undefined` also falls back to the default.
 */
function show(data: WrappedData | undefined = FULL, visible = true) {
  const onClose = jest.fn();
  render(<WrappedStory visible={visible} onClose={onClose} data={data} year={2026} />);
  return onClose;
}

/**
 * Matches only the fixed end of the text, as the numbers change. `getByText` throws when nothing
 * matches, so a missing counter fails the test at once.
 */
const counter = () => screen.getByText(/geçmek için dokun$/).props.children as string;
/**
 * Advancing inside `act` applies the state updates made by the timers and runs the resulting
 * effects before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the opening slide: title in capitals, the year, its line and the counter', () => {
  show();
  expect(screen.getByText('TARVO WRAPPED')).toBeTruthy();
  expect(screen.getByText('2026')).toBeTruthy();
  expect(screen.getByText('Vazurad yolculuğunun özeti hazır — başlayalım!')).toBeTruthy();
  expect(screen.getByText('icon:sparkles')).toBeTruthy();
  expect(counter()).toBe('1/7 · geçmek için dokun');
  expect(screen.queryByText(/^mascot:/)).toBeNull();
});

test('no assets and no goals make five slides', () => {
  show({});
  expect(counter()).toBe('1/5 · geçmek için dokun');
});

test('each slide gives way after 4500 ms; the last one stays and the mascot shows on it', async () => {
  const onClose = show();
  await wait(4400);
  expect(counter()).toBe('1/7 · geçmek için dokun');
  // Now 4600 ms in total, just past the 4500 ms limit that the first wait stayed 100 ms short of.
  await wait(200);
  expect(counter()).toBe('2/7 · geçmek için dokun');
  expect(screen.getByText('PORTFÖY DEĞERIN')).toBeTruthy();
  expect(screen.getByText('₺1.000')).toBeTruthy();
  // One wait per slide, because the next slide's timer starts only in the effect that follows the
  // render. Five of them lead from slide 2 to slide 7.
  for (let i = 0; i < 5; i++) await wait(4600);
  expect(counter()).toBe('7/7 · geçmek için dokun');
  expect(screen.getByText('mascot:140:#ffffff:come')).toBeTruthy();
  expect(screen.getByText('Tarvo')).toBeTruthy();
  // More than four slide lengths, so an unwanted advance or close would have shown by now.
  await wait(20000);
  expect(counter()).toBe('7/7 · geçmek için dokun');
  expect(onClose).not.toHaveBeenCalled();
});

test('taps step back and forth, restart the timer, and a forward tap on the last slide closes', async () => {
  const onClose = show({});
  // Stepping back on the first slide does nothing.
  fireEvent.press(screen.getByTestId('wrapped-prev'));
  expect(counter()).toBe('1/5 · geçmek için dokun');
  await wait(3000);
  fireEvent.press(screen.getByTestId('wrapped-next'));
  expect(counter()).toBe('2/5 · geçmek için dokun');
  // The new slide has its own full 4500 ms.
  await wait(3000);
  expect(counter()).toBe('2/5 · geçmek için dokun');
  fireEvent.press(screen.getByTestId('wrapped-prev'));
  expect(counter()).toBe('1/5 · geçmek için dokun');
  // Four taps go from slide 1 to slide 5; the next one finds no further slide and closes.
  for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('wrapped-next'));
  expect(counter()).toBe('5/5 · geçmek için dokun');
  expect(onClose).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('wrapped-next'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('the close button closes; reopening starts again at slide 1', async () => {
  const onClose = show();
  fireEvent.press(screen.getByTestId('wrapped-next'));
  fireEvent.press(screen.getByTestId('wrapped-next'));
  expect(counter()).toBe('3/7 · geçmek için dokun');
  fireEvent.press(screen.getByTestId('wrapped-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
  screen.rerender(<WrappedStory visible={false} onClose={onClose} data={FULL} year={2026} />);
  // The hidden time is longer than two slides, so a timer still running would have moved the story
  // on.
  await wait(10000);
  screen.rerender(<WrappedStory visible onClose={onClose} data={FULL} year={2026} />);
  expect(counter()).toBe('1/7 · geçmek için dokun');
});

test('a list that shrinks while open shows its last slide', () => {
  const onClose = show();
  for (let i = 0; i < 6; i++) fireEvent.press(screen.getByTestId('wrapped-next'));
  expect(counter()).toBe('7/7 · geçmek için dokun');
  // The stored position still points at the seventh slide while only five are left, so the fifth
  // is shown.
  screen.rerender(<WrappedStory visible onClose={onClose} data={{}} year={2026} />);
  expect(counter()).toBe('5/5 · geçmek için dokun');
  expect(screen.getByText('SENINLE DAHA FAZLASI')).toBeTruthy();
});

test('a long amount is drawn smaller', () => {
  show({ total_value: 123456789.01 });
  fireEvent.press(screen.getByTestId('wrapped-next'));
  const big = screen.getByTestId('wrapped-big');
  expect(big.props.children).toBe('₺123.456.789,01');
  expect(big.props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ fontSize: expect.any(Number) })]),
  );
  // The style is an array, and the first entry with a font size is the computed one, as the static
  // style sets none.
  const size = big.props.style.find((s: { fontSize?: number }) => s && s.fontSize).fontSize;
  expect(size).toBeLessThanOrEqual(30);
});
