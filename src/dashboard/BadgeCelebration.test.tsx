import { act, render, screen } from '@testing-library/react-native';

import { haptic } from '../ui/haptics';
import { BADGE_EXIT_MS, BADGE_SHOW_MS, BadgeCelebration } from './BadgeCelebration';

jest.mock('../ui/haptics', () => ({ haptic: jest.fn() }));
jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('../ui/Confetti', () => {
  const { View } = jest.requireActual('react-native');
  return { Confetti: (props: object) => <View testID="confetti" {...props} /> };
});

const onDone = jest.fn();
const shown = () =>
  screen.queryAllByTestId(/^badge-celebration-/).map((n) => String(n.props.testID).slice(18));
const after = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const ONE_BADGE = BADGE_SHOW_MS + BADGE_EXIT_MS + 50;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

test('three badges in order, one vibration each, one shower, then onDone once', async () => {
  const view = render(<BadgeCelebration badgeIds={[]} onDone={onDone} />);
  expect(screen.queryByTestId('badge-celebration')).toBeNull();
  view.rerender(
    <BadgeCelebration badgeIds={['first_invest', 'nope', 'goal_set', 'alarm_set']} onDone={onDone} />,
  );
  await act(async () => {});
  expect(shown()).toEqual(['first_invest']);
  expect(screen.getByText('YENİ ROZET KAZANDIN!')).toBeTruthy();
  expect(screen.getByText('+50 XP')).toBeTruthy();
  expect(screen.getByTestId('confetti').props).toMatchObject({ count: 26, duration: 2400 });
  await after(ONE_BADGE);
  expect(shown()).toEqual(['goal_set']);
  await after(ONE_BADGE);
  expect(shown()).toEqual(['alarm_set']);
  expect(onDone).not.toHaveBeenCalled();
  await after(ONE_BADGE);
  expect(screen.queryByTestId('badge-celebration')).toBeNull();
  expect(onDone).toHaveBeenCalledTimes(1);
  expect((haptic as jest.Mock).mock.calls).toEqual([['success'], ['success'], ['success']]);
  await after(10000);
  expect(onDone).toHaveBeenCalledTimes(1);
});

test('a new list replaces the rest of the queue, the badge on show included', async () => {
  const view = render(<BadgeCelebration badgeIds={['first_invest', 'goal_set']} onDone={onDone} />);
  await after(1000);
  view.rerender(<BadgeCelebration badgeIds={['first_invest', 'wallet_3']} onDone={onDone} />);
  await act(async () => {});
  expect(shown()).toEqual(['first_invest']);
  expect(haptic).toHaveBeenCalledTimes(2);
  // Its own full time on show, counted from the new list.
  await after(BADGE_SHOW_MS - 100);
  expect(shown()).toEqual(['first_invest']);
  await after(BADGE_EXIT_MS + 200);
  expect(shown()).toEqual(['wallet_3']);
});

test('a list of unknown ids calls onDone at once and shows nothing', async () => {
  render(<BadgeCelebration badgeIds={['nope']} onDone={onDone} />);
  await act(async () => {});
  expect(screen.queryByTestId('badge-celebration')).toBeNull();
  expect(onDone).toHaveBeenCalledTimes(1);
});

test('empty lists show nothing and never call onDone, also after a finished pass', async () => {
  const view = render(<BadgeCelebration onDone={onDone} />);
  view.rerender(<BadgeCelebration badgeIds={[]} onDone={onDone} />);
  await after(10000);
  expect(screen.queryByTestId('badge-celebration')).toBeNull();
  expect(onDone).not.toHaveBeenCalled();
  view.rerender(<BadgeCelebration badgeIds={['first_invest']} onDone={onDone} />);
  await after(ONE_BADGE);
  expect(onDone).toHaveBeenCalledTimes(1);
  view.rerender(<BadgeCelebration badgeIds={[]} onDone={onDone} />);
  await after(10000);
  expect(screen.queryByTestId('badge-celebration')).toBeNull();
  expect(onDone).toHaveBeenCalledTimes(1);
});
