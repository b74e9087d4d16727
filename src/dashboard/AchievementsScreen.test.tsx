import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { text } from '../portfolio/screenTestKit';
import { AchievementsScreen } from './AchievementsScreen';

jest.mock('../platform/nativeDriver', () => ({ NATIVE_DRIVER: false }));
jest.mock('@expo/vector-icons', () => {
  const { View } = jest.requireActual('react-native');
  return { Ionicons: (p: { testID?: string }) => <View testID={p.testID} /> };
});

async function show() {
  render(<AchievementsScreen navigation={{} as never} route={{ key: 'a', name: 'Achievements' } as never} />);
  await act(async () => {});
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 11, 17, 12) });
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

test('a fresh device: level 1, 0 XP, nothing unlocked, every badge locked', async () => {
  await show();
  expect(text('achievements-level-title')).toBe('Caylak');
  expect(screen.getByText('Sonraki: 100 XP')).toBeTruthy();
  expect(text('achievements-count-unlocked')).toBe('0');
  expect(text('achievements-count-total')).toBe('22');
  expect(text('achievements-count-streak')).toBe('0');
  expect(screen.getByText('Rozetler (0/22)')).toBeTruthy();
  expect(screen.getAllByTestId(/^achievements-lock-/)).toHaveLength(22);
});

test('stored progress: the level reached marked, unlocked badges open, a lapsed streak read as 1', async () => {
  await AsyncStorage.setItem('gamification_xp', '350');
  await AsyncStorage.setItem('gamification_badges', '["first_invest","goal_complete"]');
  await AsyncStorage.setItem('gamification_streak', '{"count":9,"lastDate":"Mon Dec 14 2026"}');
  await show();
  expect(text('achievements-level-title')).toBe('Acemi Yatirimci');
  expect(screen.getByText('Sonraki: 600 XP')).toBeTruthy();
  expect(screen.getByTestId('achievements-level-bar')).toHaveStyle({ width: `${(50 / 300) * 100}%` });
  expect(text('achievements-count-unlocked')).toBe('2');
  expect(text('achievements-count-streak')).toBe('1');
  expect(screen.getByText('Rozetler (2/22)')).toBeTruthy();
  expect(screen.queryByTestId('achievements-lock-goal_complete')).toBeNull();
  expect(screen.getByTestId('achievements-badge-goal_complete')).toHaveStyle({ opacity: 1 });
  expect(screen.getByTestId('achievements-badge-streak_7')).toHaveStyle({ opacity: 0.4 });
  expect(screen.getByTestId('achievements-levelrow-3')).toHaveStyle({ borderColor: '#7c3aed' });
});

test('the top level names 5500 as next and fills the bar', async () => {
  await AsyncStorage.setItem('gamification_xp', '6000');
  await show();
  expect(screen.getByText('Sonraki: 5500 XP')).toBeTruthy();
  expect(screen.getByTestId('achievements-level-bar')).toHaveStyle({ width: '100%' });
});
