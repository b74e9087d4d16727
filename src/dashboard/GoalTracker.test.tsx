/*
 * Renders the savings-goal card against a frozen clock and checks the words, figures, bar and tap
 * a user would meet. The pace helpers run for real here, so each expected amount or date follows
 * from the goal's fields and the fixed day. The goals share one creation time, 60 days before that
 * day, which makes the daily pace easy to work out by hand. Between them the cases cover a late, a
 * finished, an unstarted and a replaced goal.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GoalTracker } from './GoalTracker';
import type { TrackedGoal } from './goalPace';

// Icons draw nothing, so text queries meet just the card's own words. An empty glyphMap is enough
// because the card uses it in a type, which is gone at run time.
jest.mock('@expo/vector-icons', () => ({ Ionicons: Object.assign(() => null, { glyphMap: {} }) }));

/**
 * Noon UTC is still 17 December in zones from UTC-12 to UTC+11, which keeps the day counts below
 * steady across machines.
 */
const NOW = new Date('2026-12-17T12:00:00Z');
const DAY = 86400000;
const created = new Date(NOW.getTime() - 60 * DAY).toISOString();

beforeEach(() => {
  // The card passes no date to goalPace, so the system clock is what settles "now" for these
  // figures.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The bar's style is an array of the static part and the computed width and colour; flattening
 * merges them into one object to match against.
 */
const barStyle = () => StyleSheet.flatten(screen.getByTestId('goal-tracker-bar').props.style);

test('renders nothing without a goal', () => {
  render(<GoalTracker goal={null} />);
  expect(screen.toJSON()).toBeNull();
});

test('a goal behind its day: red status, the amounts, the pace figures and the warning; a tap opens it', () => {
  const onPress = jest.fn();
  // One amount is a string and the other a number, so the figures below also show that both forms
  // are read.
  const goal: TrackedGoal = {
    id: 1,
    goal_name: 'Yaz tatili',
    target_amount: '12500',
    current_amount: 7500,
    created_at: created,
    target_date: '2027-01-10',
  };
  render(<GoalTracker goal={goal} onPress={onPress} />);
  expect(screen.getByText('Yaz tatili')).toBeTruthy();
  expect(screen.getByText('Gecikiyor')).toBeTruthy();
  expect(screen.getByText('7.500 / 12.500 TL')).toBeTruthy();
  expect(screen.getByText('%60')).toBeTruthy();
  expect(screen.getByText('HIZ')).toBeTruthy();
  expect(screen.getByText('TAHMİNİ')).toBeTruthy();
  expect(screen.getByText('GEREKEN')).toBeTruthy();
  expect(screen.getByText('125 TL/gün')).toBeTruthy(); // 7500 over 60 days
  expect(screen.getByText('26 Oca 2027')).toBeTruthy(); // 5000 left at 125 a day: 40 days
  expect(screen.getByText('208 TL/gün')).toBeTruthy(); // 5000 over the 24 days to 10 January
  expect(screen.getByText('Hedef tarihine yetiştirilemeyebilir. Hızını artır!')).toBeTruthy();
  expect(barStyle()).toMatchObject({ width: '60%', backgroundColor: '#ef4444' });
  fireEvent.press(screen.getByTestId('goal-tracker'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

// 1500 of 1000 would be 150 %, yet bar and label stop at 100, and the long-past deadline raises no
// warning once the goal is met.
test('a completed goal: full green bar, 100 %, no prediction, the congratulation and no warning', () => {
  render(
    <GoalTracker
      goal={{
        id: 2,
        name: 'Araba',
        target_amount: 1000,
        current_amount: 1500,
        created_at: created,
        deadline: '2026-01-01',
      }}
    />,
  );
  expect(screen.getByText('Tamamlandı!')).toBeTruthy();
  expect(screen.getByText('%100')).toBeTruthy();
  expect(screen.getByText('Belirsiz')).toBeTruthy();
  expect(screen.getByText('Tebrikler! Hedefine ulaştın!')).toBeTruthy();
  expect(screen.queryByText('Hedef tarihine yetiştirilemeyebilir. Hızını artır!')).toBeNull();
  expect(barStyle()).toMatchObject({ width: '100%', backgroundColor: '#22c55e' });
});

// The deadline is three days ahead, so zero savings alone don't make a goal late; with a pace of 0
// there is no day to predict.
test('nothing saved with a deadline: on track, no pace, no warning; a nameless goal is "Hedef"', () => {
  render(
    <GoalTracker
      goal={{ id: 3, target_amount: 1000, current_amount: 0, created_at: created, target_date: '2026-12-20' }}
    />,
  );
  expect(screen.getByText('Hedef')).toBeTruthy();
  expect(screen.getByText('Yolunda')).toBeTruthy();
  expect(screen.getByText('0 TL/gün')).toBeTruthy();
  expect(screen.getByText('Belirsiz')).toBeTruthy();
  expect(screen.queryByText('Hedef tarihine yetiştirilemeyebilir. Hızını artır!')).toBeNull();
});

test('the pace follows a new goal', () => {
  const goal: TrackedGoal = {
    id: 4,
    goal_name: 'Ev',
    target_amount: 1000,
    current_amount: 600,
    created_at: created,
  };
  render(<GoalTracker goal={goal} />);
  expect(screen.getByText('İyi Gidiyor')).toBeTruthy();
  // A new object under the same id takes 60 % down to 10 %, so a pace kept from the first goal
  // would fail here.
  screen.rerender(<GoalTracker goal={{ ...goal, current_amount: 100 }} />);
  expect(screen.getByText('Yolunda')).toBeTruthy();
  expect(screen.getByText('%10')).toBeTruthy();
});

test('a goal past its date with nothing saved is late: the warning, and the whole rest under GEREKEN', () => {
  render(
    <GoalTracker
      goal={{
        id: 4,
        goal_name: 'Ev',
        target_amount: 2000000,
        current_amount: 0,
        created_at: created,
        target_date: '2026-12-01',
      }}
    />,
  );
  expect(screen.getByText('Gecikiyor')).toBeTruthy();
  expect(screen.getByText('Hedef tarihine yetiştirilemeyebilir. Hızını artır!')).toBeTruthy();
  // A string query matches the whole text, so the amounts row, which holds this same sum after a
  // slash, doesn't satisfy it.
  expect(screen.getByText('2.000.000 TL')).toBeTruthy();
  expect(screen.getByText('0 TL/gün')).toBeTruthy(); // the pace so far, under HIZ
  expect(screen.queryByText('2000000 TL/gün')).toBeNull();
  expect(screen.queryByText('Yolunda')).toBeNull();
});
