import AsyncStorage from '@react-native-async-storage/async-storage';

import { BADGES, unlockBadge } from './gamification';

const stored = async () => ({
  badges: await AsyncStorage.getItem('gamification_badges'),
  xp: await AsyncStorage.getItem('gamification_xp'),
});

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('the badge table: 22 distinct ids, the goal badge worth 250 XP, 3800 XP in all', () => {
  expect(BADGES).toHaveLength(22);
  expect(new Set(BADGES.map((b) => b.id)).size).toBe(22);
  expect(BADGES[8]).toEqual({
    id: 'goal_complete',
    icon: '🏆',
    name: 'Hedef Avcisi',
    desc: 'Bir hedefi tamamla',
    xp: 250,
  });
  expect(BADGES.reduce((sum, b) => sum + b.xp, 0)).toBe(3800);
  expect(BADGES.find((b) => b.id === 'three_goals')?.icon).toBe('🏔\uFE0F');
});

describe('unlockBadge over what the store holds', () => {
  test.each([
    ['nothing', null, null, true, '["goal_complete"]', '250'],
    ['other badges and XP', '["first_invest"]', '50', true, '["first_invest","goal_complete"]', '300'],
    ['the badge already', '["goal_complete"]', '250', false, '["goal_complete"]', '250'],
    ['an unreadable list and XP', '{oops', 'abc', true, '["goal_complete"]', '250'],
    ['a list that is not a list, XP as text', '{"a":1}', '"75"', true, '["goal_complete"]', '250'],
  ])('%s', async (_, badges, xp, result, badgesAfter, xpAfter) => {
    if (badges !== null) await AsyncStorage.setItem('gamification_badges', badges);
    if (xp !== null) await AsyncStorage.setItem('gamification_xp', xp);
    await expect(unlockBadge('goal_complete', 'Ev')).resolves.toBe(result);
    expect(await stored()).toEqual({ badges: badgesAfter, xp: xpAfter });
  });

  test('an id the table lacks is stored and credits no XP', async () => {
    await expect(unlockBadge('mystery')).resolves.toBe(true);
    expect(await stored()).toEqual({ badges: '["mystery"]', xp: null });
  });
});

describe('calls that overlap', () => {
  test('the same badge twice at once: unlocked and credited once', async () => {
    const results = await Promise.all([unlockBadge('goal_complete'), unlockBadge('goal_complete')]);
    expect(results).toEqual([true, false]);
    expect(await stored()).toEqual({ badges: '["goal_complete"]', xp: '250' });
  });

  test('different badges at once: both kept, in call order, and both credited', async () => {
    await Promise.all([unlockBadge('goal_complete'), unlockBadge('first_invest'), unlockBadge('alarm_set')]);
    expect(await stored()).toEqual({
      badges: '["goal_complete","first_invest","alarm_set"]',
      xp: String(250 + 50 + 75),
    });
  });
});

describe('store failures are swallowed and lose nothing', () => {
  test('a failed read of the list keeps the stored list and credits nothing', async () => {
    await AsyncStorage.setItem('gamification_badges', '["first_invest"]');
    await AsyncStorage.setItem('gamification_xp', '50');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(unlockBadge('goal_complete')).resolves.toBe(false);
    expect(await stored()).toEqual({ badges: '["first_invest"]', xp: '50' });
  });

  test('a failed write of the list credits no XP, so a later call credits it exactly once', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(unlockBadge('goal_complete')).resolves.toBe(false);
    expect(await stored()).toEqual({ badges: null, xp: null });
    await expect(unlockBadge('goal_complete')).resolves.toBe(true);
    expect(await stored()).toEqual({ badges: '["goal_complete"]', xp: '250' });
  });

  test('a failed read of the XP leaves the stored total as it was', async () => {
    await AsyncStorage.setItem('gamification_xp', '600');
    const read = AsyncStorage.getItem.bind(AsyncStorage);
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementation((key) =>
        key === 'gamification_xp' ? Promise.reject(new Error('disk')) : read(key),
      );
    await expect(unlockBadge('goal_complete')).resolves.toBe(true);
    jest.restoreAllMocks();
    expect(await stored()).toEqual({ badges: '["goal_complete"]', xp: '600' });
  });

  test('a failure of one call does not stop the queue for the next', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const results = await Promise.all([unlockBadge('first_invest'), unlockBadge('goal_complete')]);
    expect(results).toEqual([false, true]);
    expect(await stored()).toEqual({ badges: '["goal_complete"]', xp: '250' });
  });
});
