/*
 * Runs claimCelebration against the AsyncStorage mock and checks its queue, its early exit and its
 * recovery after a failed read. The queue lives in the module and outlasts each test, while the
 * stored list is cleared before every one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { claimCelebration } from './goalCelebration';
import type { Goal } from './goalMath';

const done = (id: number): Goal => ({ id, goal_name: `G${id}`, target_amount: 1, current_amount: 1 });

beforeEach(() => AsyncStorage.clear());

// All three calls are made before the first has read the store: the first writes [1], the second
// reads that and writes [1,2], the third finds nothing new.
test('checks that overlap run one after the other, so one goal is claimed once', async () => {
  const list = [done(1), done(2)];
  const claimed = await Promise.all([claimCelebration(list), claimCelebration(list), claimCelebration(list)]);
  expect(claimed.map((g) => g?.id ?? null)).toEqual([1, 2, null]);
  expect(await AsyncStorage.getItem('goal_confetti_seen')).toBe('[1,2]');
});

test('a list without a completed goal leaves the store alone', async () => {
  const read = jest.spyOn(AsyncStorage, 'getItem');
  await expect(claimCelebration([{ id: 1, target_amount: 5, current_amount: 1 }])).resolves.toBeNull();
  expect(read).not.toHaveBeenCalled();
});

test('a failed check does not block the next one', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  const claimed = await Promise.all([claimCelebration([done(1)]), claimCelebration([done(1)])]);
  expect(claimed.map((g) => g?.id ?? null)).toEqual([null, 1]);
});
