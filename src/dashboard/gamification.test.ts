/*
 * Exercises badges, XP, levels and the day streak against AsyncStorage, checking both what each
 * call resolves to and the raw text it leaves behind. A test starts from an empty store, seeds the
 * keys it needs and fakes the clock where the day or hour decides the result. Store faults are
 * injected by making reads or writes reject. Unlocks, XP credits and streak updates share one
 * queue in the module, so some tests start several calls without waiting in between and check that
 * none overwrites another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  addXp,
  BADGES,
  checkAllBadges,
  getLevel,
  getStreak,
  getUnlockedBadges,
  getXp,
  LEVELS,
  unlockBadge,
  updateStreak,
} from './gamification';

/**
 * Gives the raw texts, so an absent key (null) can be told from a stored default. It reads through
 * AsyncStorage.getItem itself, so a read mock that is still active affects it as well.
 */
const stored = async () => ({
  badges: await AsyncStorage.getItem('gamification_badges'),
  xp: await AsyncStorage.getItem('gamification_xp'),
});

// The keys are the same in every test: a badge left over from an earlier one would count as
// already unlocked and credit nothing.
beforeEach(async () => {
  await AsyncStorage.clear();
});

// Runs after a failing test too, so a frozen clock or a rejecting store does not leak into the
// next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Local noon of a day in December 2026 (or the hour given). */
const at = (day: number, hour = 12, minute = 0) => new Date(2026, 11, day, hour, minute);
/**
 * Sets what both Date.now() and new Date() return, which the streak days and the night rule read.
 * Time stands still until the next call moves it.
 */
const setClock = (d: Date) => jest.useFakeTimers({ now: d });
/**
 * The 'null' fallback lets an absent record parse to null instead of failing in JSON.parse.
 */
const streakStored = async () => JSON.parse((await AsyncStorage.getItem('gamification_streak')) ?? 'null');

test('the badge table: 22 distinct ids, the goal badge worth 250 XP, 3800 XP in all', () => {
  expect(BADGES).toHaveLength(22);
  // A repeated id could never be unlocked as a second badge: the stored list would already include
  // it, and the XP lookup takes the first match.
  expect(new Set(BADGES.map((b) => b.id)).size).toBe(22);
  // Reading by index also pins the display order, which is the order of the table.
  expect(BADGES[8]).toEqual({
    id: 'goal_complete',
    icon: '🏆',
    name: 'Hedef Avcisi',
    desc: 'Bir hedefi tamamla',
    xp: 250,
  });
  expect(BADGES.reduce((sum, b) => sum + b.xp, 0)).toBe(3800);
  // The emoji needs its variation selector; losing it in an edit is hard to spot by eye, so it is
  // compared as an escape.
  expect(BADGES.find((b) => b.id === 'three_goals')?.icon).toBe('🏔\uFE0F');
});

describe('unlockBadge over what the store holds', () => {
  // Columns: badge list and XP before, the result, then both after. Only a finite JSON number
  // counts as XP, so the text "75" reads as 0 and the total becomes 250, not 325. A list that is
  // unreadable or not an array is replaced by a new one.
  test.each([
    ['nothing', null, null, true, '["goal_complete"]', '250'],
    ['other badges and XP', '["first_invest"]', '50', true, '["first_invest","goal_complete"]', '300'],
    ['the badge already', '["goal_complete"]', '250', false, '["goal_complete"]', '250'],
    ['an unreadable list and XP', '{oops', 'abc', true, '["goal_complete"]', '250'],
    ['a list that is not a list, XP as text', '{"a":1}', '"75"', true, '["goal_complete"]', '250'],
    ['empty texts', '', '', true, '["goal_complete"]', '250'],
    ['JSON nulls', 'null', 'null', true, '["goal_complete"]', '250'],
  ])('%s', async (_, badges, xp, result, badgesAfter, xpAfter) => {
    // A null here leaves the key unset, unlike the row whose text is 'null', which stores a JSON
    // null.
    if (badges !== null) await AsyncStorage.setItem('gamification_badges', badges);
    if (xp !== null) await AsyncStorage.setItem('gamification_xp', xp);
    await expect(unlockBadge('goal_complete', 'Ev')).resolves.toBe(result);
    expect(await stored()).toEqual({ badges: badgesAfter, xp: xpAfter });
  });

  // The id is written before the table is searched. With no row found, no credit step runs, so the
  // XP key stays absent rather than becoming 0.
  test('an id the table lacks is stored and credits no XP', async () => {
    await expect(unlockBadge('mystery')).resolves.toBe(true);
    expect(await stored()).toEqual({ badges: '["mystery"]', xp: null });
  });
});

describe('calls that overlap', () => {
  // Both calls are started before either has read the list. The queue makes the second read what
  // the first wrote; without it both could find the list empty and resolve true.
  test('the same badge twice at once: unlocked and credited once', async () => {
    const results = await Promise.all([unlockBadge('goal_complete'), unlockBadge('goal_complete')]);
    expect(results).toEqual([true, false]);
    expect(await stored()).toEqual({ badges: '["goal_complete"]', xp: '250' });
  });

  // Each step appends to the list the step before it stored. Reads made side by side would each
  // see an empty list, and the last write would drop the other ids.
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
    // Only the first read rejects, and that is the badge list. Taking it for an empty list would
    // write one without first_invest.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(unlockBadge('goal_complete')).resolves.toBe(false);
    expect(await stored()).toEqual({ badges: '["first_invest"]', xp: '50' });
  });

  test('a failed write of the list credits no XP, so a later call credits it exactly once', async () => {
    // The list is the first thing written, so this single failure hits it and the step ends before
    // the XP. Crediting first would leave 500 after the second call.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(unlockBadge('goal_complete')).resolves.toBe(false);
    expect(await stored()).toEqual({ badges: null, xp: null });
    await expect(unlockBadge('goal_complete')).resolves.toBe(true);
    expect(await stored()).toEqual({ badges: '["goal_complete"]', xp: '250' });
  });

  test('a failed read of the XP leaves the stored total as it was', async () => {
    await AsyncStorage.setItem('gamification_xp', '600');
    // Bound before the spy is installed; otherwise the pass-through branch would call the mock
    // again without end.
    const read = AsyncStorage.getItem.bind(AsyncStorage);
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementation((key) =>
        key === 'gamification_xp' ? Promise.reject(new Error('disk')) : read(key),
      );
    // The result is true because the badge was stored. The credit step stops at its failed read
    // instead of writing 250 over the 600.
    await expect(unlockBadge('goal_complete')).resolves.toBe(true);
    // Must come before the check, since `stored` reads the XP key too and would be rejected.
    jest.restoreAllMocks();
    expect(await stored()).toEqual({ badges: '["goal_complete"]', xp: '600' });
  });

  test('a failure of one call does not stop the queue for the next', async () => {
    // The single rejection falls on first_invest, whose step runs first. Its call resolves false,
    // and the next step runs whatever the outcome of the one before.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const results = await Promise.all([unlockBadge('first_invest'), unlockBadge('goal_complete')]);
    expect(results).toEqual([false, true]);
    expect(await stored()).toEqual({ badges: '["goal_complete"]', xp: '250' });
  });
});

describe('levels', () => {
  // Thresholds are inclusive: 99 is still level 1, 100 is level 2. Progress is measured inside the
  // level, so 250 gives (250 - 100) / (300 - 100) = 75 %, and 3800 gives 800 of 1000 = 80 %. From
  // 5500 on there is no next row, so the level's own threshold and 100 % are returned.
  test.each([
    [0, 1, 'Caylak', 100, 0],
    [99, 1, 'Caylak', 100, 99],
    [100, 2, 'Yeni Yetme', 300, 0],
    [250, 2, 'Yeni Yetme', 300, 75],
    [3800, 8, 'Efsane', 4000, 80],
    [5500, 10, 'Tarvo Efsanesi', 5500, 100],
    [6000, 10, 'Tarvo Efsanesi', 5500, 100],
    [-5, 1, 'Caylak', 100, 0],
  ])('%d XP: level %d %s, next %d, %d%%', (xp, level, title, nextXp, progress) => {
    expect(getLevel(xp)).toMatchObject({ level, title, nextXp, progress });
  });

  // The order matters: getLevel keeps the last row it has reached and takes the first row above
  // the total as the next one.
  test('ten ascending rows', () => {
    expect(LEVELS.map((l) => l.xp)).toEqual([0, 100, 300, 600, 1000, 1500, 2200, 3000, 4000, 5500]);
  });
});

describe('XP and the badge list as stored', () => {
  test('a fresh device: 0 XP and no badges; addXp sums onto what is stored', async () => {
    expect(await getXp()).toBe(0);
    expect(await getUnlockedBadges()).toEqual([]);
    await AsyncStorage.setItem('gamification_xp', '40');
    expect(await addXp(60)).toBe(100);
    expect(await getXp()).toBe(100);
  });

  test('a read failure gives the defaults', async () => {
    // Here every read rejects, not just one. The streak then has no last day, so getStreak returns
    // its count of 0 without writing.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk'));
    expect(await getXp()).toBe(0);
    expect(await getUnlockedBadges()).toEqual([]);
    expect(await getStreak()).toBe(0);
  });
});

describe('the day streak', () => {
  test('a fresh device: 0 and nothing stored; the first visit counts 1; twice a day counts once', async () => {
    setClock(at(17));
    // Asking for the streak must not count the visit: without a last day nothing is written, so
    // the update below is the first to store today.
    expect(await getStreak()).toBe(0);
    expect(await streakStored()).toBeNull();
    expect(await updateStreak()).toBe(1);
    expect(await streakStored()).toEqual({ count: 1, lastDate: 'Thu Dec 17 2026' });
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // The stored day equals today, so the step returns the count before reaching its write.
    expect(await updateStreak()).toBe(1);
    expect(setItem).not.toHaveBeenCalled();
  });

  test('thirty days in a row: badges on days 7, 28 and 30, credited but not reported', async () => {
    const counts: number[] = [];
    for (let day = 1; day <= 30; day++) {
      // Late at night, so "yesterday" is 24 hours back, not the calendar's arithmetic.
      setClock(new Date(2026, 10, day, 23, 30));
      counts.push(await updateStreak());
      if (day === 6) expect(await getUnlockedBadges()).toEqual([]);
      if (day === 7) expect(await getUnlockedBadges()).toEqual(['streak_7']);
      if (day === 28) expect(await getUnlockedBadges()).toEqual(['streak_7', 'weekly_check']);
    }
    expect(counts).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // Unlock order follows the days, not the order of the checks in updateStreak: weekly_check
    // comes on day 28, streak_30 two days later.
    expect(await getUnlockedBadges()).toEqual(['streak_7', 'weekly_check', 'streak_30']);
    expect(await getXp()).toBe(100 + 200 + 300);
  });

  test('a missed day: getStreak that day already starts a new streak of 1', async () => {
    setClock(at(10));
    await updateStreak();
    setClock(at(11));
    await updateStreak();
    setClock(at(12));
    // The last counted day, the 11th, is yesterday, so the streak still stands at 2 although the
    // 12th has not been counted.
    expect(await getStreak()).toBe(2);
    setClock(at(14));
    // On the 14th, yesterday is the 13th and the stored day is the 11th, so the streak has lapsed
    // and a new one is written.
    expect(await getStreak()).toBe(1);
    expect(await streakStored()).toEqual({ count: 1, lastDate: 'Mon Dec 14 2026' });
    // getStreak has already stored the 14th, so this update finds today counted and stays at 1;
    // the 15th then makes it 2.
    expect(await updateStreak()).toBe(1);
    setClock(at(15));
    expect(await updateStreak()).toBe(2);
  });

  test('an unreadable record starts over at 1', async () => {
    await AsyncStorage.setItem('gamification_streak', '[1,2');
    setClock(at(17));
    expect(await getStreak()).toBe(0);
    expect(await updateStreak()).toBe(1);
  });
});

describe('the badge rules', () => {
  // The default value and cost give 0 % profit and stay below 100000, so only the asset keys can
  // unlock anything.
  const portfolio = (byAsset: Record<string, unknown>, value = 1000, cost = 1000) => ({
    total_value: value,
    total_cost: cost,
    by_asset: byAsset,
  });

  // Noon keeps night_owl out of the expected ids, which would otherwise depend on the hour the
  // tests run.
  beforeEach(() => setClock(at(17, 12)));

  // Limits are inclusive, and one call unlocks every step reached: 20 trades on an empty store
  // bring all three badges.
  test.each([
    [0, []],
    [1, ['first_invest']],
    [5, ['first_invest', '5_trades']],
    [20, ['first_invest', '5_trades', '20_trades']],
  ])('a transaction count of %d', async (count, ids) => {
    expect(await checkAllBadges(null, count, 1, [], [])).toEqual(ids);
  });

  // Only the keys of by_asset are read, so empty objects will do as values. Ids come back in rule
  // order, which puts diversified before multi_asset.
  test.each([
    ['lira and a stock: one kind', { TRY: {}, THYAO: {} }, []],
    ['gold and lira: two kinds', { GRAM_ALTIN: {}, TRY: {} }, ['multi_asset']],
    ['gold, dollars and bitcoin', { GRAM_ALTIN: {}, USD: {}, BTC: {} }, ['diversified', 'multi_asset']],
    ['keys in the wrong case are "other"', { gram_altin: {}, usd: {} }, []],
  ])('%s', async (_, byAsset, ids) => {
    expect(await checkAllBadges(portfolio(byAsset), 0, 1, [], [])).toEqual(ids);
  });

  // 90909 is the highest whole cost that still reaches 10 %: 9091 / 90909 is about 10.0001 %,
  // while a cost of 90910 gives about 9.9989 %. A cost of 0 skips the division, so it counts as 0
  // % whatever the value.
  test.each([
    ['value 100000 at 10 % profit', 100000, 90909, ['big_portfolio', 'profit_10']],
    ['50 % profit as numeric text', '1500', '1000', ['profit_10', 'profit_50']],
    ['a cost of 0 is no profit', 1e9, 0, ['big_portfolio']],
    ['9.9 % profit', 1099, 1000, []],
  ])('%s', async (_, value, cost, ids) => {
    expect(await checkAllBadges(portfolio({}, value as number, cost as number), 0, 1, [], [])).toEqual(ids);
  });

  // Completion is consulted only when there is no positive target. With 9999.5 saved of 10000 the
  // amounts decide, and the reported 100 is ignored. Empty goals still count towards the number of
  // goals.
  test.each([
    ['one open goal', [{ target_amount: 100, current_amount: 10 }], ['goal_set']],
    [
      'a goal reached by its amounts',
      [{ target_amount: '100', current_amount: '100' }],
      ['goal_set', 'goal_complete'],
    ],
    ['a goal reached by its completion', [{ completion: 100 }], ['goal_set', 'goal_complete']],
    [
      'a goal ₺0,50 short that the server rounded to 100',
      [{ target_amount: 10000, current_amount: 9999.5, completion: 100 }],
      ['goal_set'],
    ],
    ['three goals', [{}, {}, {}], ['goal_set', 'three_goals']],
  ])('%s', async (_, goals, ids) => {
    expect(await checkAllBadges(null, 0, 1, goals, [])).toEqual(ids);
  });

  // Alarms count by the length of the list, so a triggered one and empty objects weigh the same. A
  // null or undefined list counts as empty.
  test('alarms of any status, wallets and missing lists', async () => {
    expect(await checkAllBadges(null, 0, 3, null, [{ status: 'triggered' }, {}, {}])).toEqual([
      'wallet_3',
      'alarm_set',
      'alarm_hunter',
    ]);
    expect(await checkAllBadges(null, 0, 1, undefined, undefined)).toEqual([]);
  });

  // The rule looks at the local hour alone, from 0 to 4, so 04:59 still qualifies and 05:00 does
  // not.
  test.each([
    [at(17, 4, 59), ['night_owl']],
    [at(17, 5, 0), []],
    [at(17, 0, 0), ['night_owl']],
  ])('at %s', async (when, ids) => {
    setClock(when);
    expect(await checkAllBadges(null, 0, 1, [], [])).toEqual(ids);
  });

  test('a second check unlocks nothing again and credits nothing again', async () => {
    const p = portfolio({ GRAM_ALTIN: {}, USD: {} });
    expect(await checkAllBadges(p, 1, 1, [{}], [{}])).toEqual([
      'first_invest',
      'multi_asset',
      'goal_set',
      'alarm_set',
    ]);
    const xp = await getXp();
    expect(await checkAllBadges(p, 1, 1, [{}], [{}])).toEqual([]);
    expect(await getXp()).toBe(xp);
  });

  // The two stored badges and the nine unlocked here make eleven, so the limit of ten is met and
  // collector becomes the twelfth. The stored pair counts towards it but is not among the returned
  // ids.
  test('the tenth badge in a call brings the collector, last', async () => {
    await AsyncStorage.setItem('gamification_badges', JSON.stringify(['ai_user', 'share_poster']));
    const ids = await checkAllBadges(
      portfolio({ GRAM_ALTIN: {}, USD: {}, BTC: {} }, 200000, 100000),
      20,
      3,
      [],
      [],
    );
    expect(ids).toEqual([
      'first_invest',
      '5_trades',
      '20_trades',
      'wallet_3',
      'big_portfolio',
      'profit_10',
      'profit_50',
      'diversified',
      'multi_asset',
      'collector',
    ]);
    expect((await getUnlockedBadges()).length).toBe(12);
  });

  test('a check and the goals screen unlocking at the same time lose nothing', async () => {
    const [ids] = await Promise.all([
      checkAllBadges(null, 1, 1, [{}], []),
      unlockBadge('goal_complete'),
      updateStreak(),
    ]);
    expect(ids).toEqual(['first_invest', 'goal_set']);
    // Sorted because the order depends on how the calls interleave: each later rule of the check
    // joins the queue only after its previous unlock has finished.
    expect((await getUnlockedBadges()).sort()).toEqual(['first_invest', 'goal_complete', 'goal_set']);
    expect(await getXp()).toBe(50 + 75 + 250);
  });

  test('with every badge unlocked the XP total is 3800: level 8', async () => {
    // Goes through real unlocks instead of summing the table, so a credit that was lost or given
    // twice would move the total.
    for (const b of BADGES) await unlockBadge(b.id);
    expect(await getXp()).toBe(3800);
    expect(getLevel(await getXp())).toMatchObject({ level: 8, title: 'Efsane' });
  });
});
