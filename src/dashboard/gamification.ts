import { storage } from '../platform/storage';
import { readAmount } from '../core/read';
import { kindCount } from './assetKinds';

/**
 * Badges and XP kept on the device. They belong to the device, not to the account:
 * signing out leaves them, and every account used here shares them.
 *
 * XP has one source: a badge credits its own XP once, when it is unlocked.
 * No operation here rejects: a value that cannot be read counts as its default,
 * and a store that fails is dropped.
 */

export interface Badge {
  id: string;
  icon: string;
  name: string;
  desc: string;
  xp: number;
}

/** Every badge, in the order of display. The texts are fixed and written without Turkish letters. */
export const BADGES: readonly Badge[] = Object.freeze([
  { id: 'first_invest', icon: '🎯', name: 'Ilk Adim', desc: 'Ilk islemini yap', xp: 50 },
  { id: 'streak_7', icon: '🔥', name: '7 Gun Seri', desc: '7 gun ust uste giris yap', xp: 100 },
  { id: 'streak_30', icon: '💎', name: '30 Gun Seri', desc: '30 gun ust uste giris yap', xp: 300 },
  {
    id: 'diversified',
    icon: '🎨',
    name: 'Cesitlendirici',
    desc: '3 farkli varlik turune yatirim yap',
    xp: 150,
  },
  { id: 'big_portfolio', icon: '👑', name: 'Buyuk Portfoy', desc: 'Portfoyunu 100.000 TL ulastir', xp: 500 },
  { id: 'profit_10', icon: '📈', name: 'Kar Ustasi', desc: '%10 kara ulas', xp: 200 },
  { id: 'profit_50', icon: '🚀', name: 'Roket Adam', desc: '%50 kara ulas', xp: 500 },
  { id: 'goal_set', icon: '🏁', name: 'Hedef Koyucu', desc: 'Ilk hedefini olustur', xp: 75 },
  { id: 'goal_complete', icon: '🏆', name: 'Hedef Avcisi', desc: 'Bir hedefi tamamla', xp: 250 },
  { id: '5_trades', icon: '💹', name: 'Islemci', desc: '5 islem yap', xp: 100 },
  { id: '20_trades', icon: '⚡', name: 'Hizli Islemci', desc: '20 islem yap', xp: 200 },
  { id: 'wallet_3', icon: '🏦', name: 'Kasaci', desc: '3 cuzdan olustur', xp: 100 },
  {
    id: 'multi_asset',
    icon: '🌐',
    name: 'Coklu Para',
    desc: 'Birden fazla para biriminde islem yap',
    xp: 150,
  },
  { id: 'ai_user', icon: '🤖', name: 'AI Dostu', desc: '10 kez AI yorumu olustur', xp: 100 },
  { id: 'share_poster', icon: '📸', name: 'Paylasimci', desc: 'Ilk portfoy posterini paylas', xp: 75 },
  { id: 'wrapped_watch', icon: '🎬', name: 'Wrapped Izleyici', desc: 'Wrapped hikayeni izle', xp: 50 },
  { id: 'alarm_set', icon: '🔔', name: 'Alarm Kurucu', desc: 'Ilk fiyat alarmi kur', xp: 75 },
  {
    id: 'weekly_check',
    icon: '📊',
    name: 'Haftalik Kontrol',
    desc: '4 hafta boyunca her hafta gir',
    xp: 200,
  },
  { id: 'alarm_hunter', icon: '🎯', name: 'Alarm Avcisi', desc: 'Ayni anda 3 alarm kur', xp: 150 },
  { id: 'three_goals', icon: '🏔\uFE0F', name: 'Hedef Ustasi', desc: '3 hedef olustur', xp: 150 },
  { id: 'collector', icon: '🧩', name: 'Koleksiyoner', desc: '10 rozet kazan', xp: 250 },
  { id: 'night_owl', icon: '🦉', name: 'Gece Kusu', desc: 'Gece 00:00-05:00 arasi uygulamaya gir', xp: 75 },
]);

/**
 * Stored values change by read-modify-write, and callers on different screens start
 * such steps without waiting for each other (the goals screen unlocks its badge while
 * the home tab may be running its rules). One queue runs the steps strictly in the
 * order they were started, so no badge id or XP credit is lost to an interleaving.
 * A step must never start another queued step and wait for it: it would wait on itself.
 */
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => {});
  return run;
}

type GameKey = 'gamification_badges' | 'gamification_xp' | 'gamification_streak';

// A read that fails is not the same as a value that is absent: the stored list may be
// intact behind a passing fault, so the step must not write a shorter one over it.
// The readers below (`xpOf`, `badgeListOf`, `streakOf`) take this marker for their
// default like any other value of the wrong type; only steps that store look for it.
const READ_FAILED = Symbol('read failed');

/** The parsed value under a key; undefined when absent, empty or not JSON. */
function readJSON(key: GameKey): Promise<unknown> {
  return storage.getJSON<unknown>(key, undefined).catch(() => READ_FAILED);
}

async function writeJSON(key: GameKey, value: unknown): Promise<boolean> {
  try {
    await storage.setJSON(key, value);
    return true;
  } catch {
    return false;
  }
}

function xpOf(stored: unknown): number {
  return typeof stored === 'number' && Number.isFinite(stored) ? stored : 0;
}

function badgeListOf(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : [];
}

async function creditXp(amount: number): Promise<number> {
  const stored = await readJSON('gamification_xp');
  // The total behind a failed read is unknown: writing over it could shrink it.
  if (stored === READ_FAILED) return amount;
  const total = xpOf(stored) + amount;
  await writeJSON('gamification_xp', total);
  return total;
}

/** The stored XP total; 0 when absent or unreadable. */
export async function getXp(): Promise<number> {
  return xpOf(await readJSON('gamification_xp'));
}

/** Adds to the stored XP total and resolves with the new total. */
export function addXp(amount: number): Promise<number> {
  return serial(() => creditXp(Number.isFinite(amount) ? amount : 0)).catch(() => 0);
}

/** The unlocked badge ids in the order of unlocking; empty when absent or unreadable. */
export async function getUnlockedBadges(): Promise<string[]> {
  return badgeListOf(await readJSON('gamification_badges'));
}

/**
 * Unlocks a badge and credits its XP, once per device however often it is called.
 * Resolves true when the badge is newly stored as unlocked, false when it already
 * was or when the store could not be read or written; it never rejects.
 * An id that `BADGES` lacks is stored all the same but credits no XP.
 *
 * The second argument names the occasion for the caller's own reading (the goals screen passes
 * the goal's name); only the id is stored.
 */
export function unlockBadge(id: string, _reason?: string): Promise<boolean> {
  return serial(async () => {
    const stored = await readJSON('gamification_badges');
    if (stored === READ_FAILED) return false;
    const unlocked: unknown[] = Array.isArray(stored) ? stored : [];
    if (unlocked.includes(id)) return false;
    // XP follows only a stored badge: crediting it without the id in the list would
    // credit it again at the next unlock.
    if (!(await writeJSON('gamification_badges', [...unlocked, id]))) return false;
    const badge = BADGES.find((b) => b.id === id);
    if (badge) await creditXp(badge.xp);
    return true;
  }).catch(() => false);
}

export interface Level {
  level: number;
  /** The XP total from which the level holds. */
  xp: number;
  title: string;
  icon: string;
}

export interface LevelRecord extends Level {
  /** The next level's threshold; the level's own at the top. */
  nextXp: number;
  /** Percent of the way to the next threshold, unrounded; 100 at the top. */
  progress: number;
}

/** Ascending by threshold. Every badge together gives 3800 XP, so the last two stay out of reach. */
export const LEVELS: readonly Level[] = Object.freeze([
  { level: 1, xp: 0, title: 'Caylak', icon: '🌱' },
  { level: 2, xp: 100, title: 'Yeni Yetme', icon: '🌿' },
  { level: 3, xp: 300, title: 'Acemi Yatirimci', icon: '🌳' },
  { level: 4, xp: 600, title: 'Deneyimli', icon: '💪' },
  { level: 5, xp: 1000, title: 'Uzman', icon: '🎯' },
  { level: 6, xp: 1500, title: 'Kar Ustasi', icon: '🏆' },
  { level: 7, xp: 2200, title: 'Piyasa Efendisi', icon: '👑' },
  { level: 8, xp: 3000, title: 'Efsane', icon: '💎' },
  { level: 9, xp: 4000, title: 'Efsanevi', icon: '🔥' },
  { level: 10, xp: 5500, title: 'Tarvo Efsanesi', icon: '🚀' },
]);

export function getLevel(xp: number): LevelRecord {
  // A negative total (only a tampered store holds one) would make level 1 its own next
  // level and divide by zero; it reads as none.
  const total = Number.isFinite(xp) && xp > 0 ? xp : 0;
  let reached = LEVELS[0];
  for (const row of LEVELS) if (row.xp <= total) reached = row;
  const next = LEVELS.find((row) => row.xp > total);
  if (!next) return { ...reached, nextXp: reached.xp, progress: 100 };
  return { ...reached, nextXp: next.xp, progress: ((total - reached.xp) / (next.xp - reached.xp)) * 100 };
}

export interface StreakRecord {
  count: number;
  /** The last counted local day as `Date.prototype.toDateString` writes it ("Thu Dec 17 2026"). */
  lastDate?: string;
}

const DAY_MS = 86400000;

// Days are compared as these texts, never parsed, so a change of time zone or a
// clock set back cannot turn one stored day into two.
const dayText = (ms: number): string => new Date(ms).toDateString();

/** Today and yesterday, yesterday being the local day of exactly 24 hours ago. */
function days(): { today: string; yesterday: string } {
  const now = Date.now();
  return { today: dayText(now), yesterday: dayText(now - DAY_MS) };
}

function streakOf(stored: unknown): StreakRecord {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return { count: 0 };
  const { count, lastDate } = stored as { count?: unknown; lastDate?: unknown };
  const record: StreakRecord = { count: typeof count === 'number' && Number.isFinite(count) ? count : 0 };
  if (typeof lastDate === 'string' && lastDate) record.lastDate = lastDate;
  return record;
}

async function readStreak(): Promise<StreakRecord> {
  return streakOf(await readJSON('gamification_streak'));
}

/** The current streak; a lapsed one is replaced at once by a new streak of today alone. */
export function getStreak(): Promise<number> {
  return serial(async () => {
    const record = await readStreak();
    const { today, yesterday } = days();
    if (!record.lastDate || record.lastDate === today || record.lastDate === yesterday) return record.count;
    await writeJSON('gamification_streak', { count: 1, lastDate: today });
    return 1;
  }).catch(() => 0);
}

/** Counts today into the streak and resolves with the count; the streak badges follow silently. */
export async function updateStreak(): Promise<number> {
  try {
    const { count, counted } = await serial(async () => {
      const record = await readStreak();
      const { today, yesterday } = days();
      if (record.lastDate === today) return { count: record.count, counted: false };
      const next = record.lastDate === yesterday ? record.count + 1 : 1;
      await writeJSON('gamification_streak', { count: next, lastDate: today });
      return { count: next, counted: true };
    });
    if (counted) {
      if (count >= 7) await unlockBadge('streak_7');
      if (count >= 30) await unlockBadge('streak_30');
      if (count >= 28) await unlockBadge('weekly_check');
    }
    return count;
  } catch {
    return 0;
  }
}

/** The figures the badge rules read; values may be numbers or numeric texts. */
export interface BadgePortfolio {
  total_value?: unknown;
  total_cost?: unknown;
  by_asset?: Readonly<Record<string, unknown>> | null;
}

export interface BadgeGoal {
  target_amount?: unknown;
  current_amount?: unknown;
  completion?: unknown;
}

// The server's own percentage is not used: the rule must hold for the figures shown.
function profitPercent(p: BadgePortfolio): number {
  const cost = readAmount(p.total_cost);
  return cost > 0 ? ((readAmount(p.total_value) - cost) / cost) * 100 : 0;
}

// Never while less than the target is saved, whatever percentage the server rounded to.
function goalReached(goal: BadgeGoal | null | undefined): boolean {
  if (!goal) return false;
  const target = readAmount(goal.target_amount);
  if (target > 0) return readAmount(goal.current_amount) >= target;
  return readAmount(goal.completion) >= 100;
}

/**
 * Tries every badge rule in order and resolves with the ids this call newly unlocked,
 * in rule order. Each unlock waits for the one before, through the shared queue.
 */
export async function checkAllBadges(
  portfolio: BadgePortfolio | null | undefined,
  txCount: number,
  walletCount: number,
  goals: readonly (BadgeGoal | null | undefined)[] | null | undefined,
  alarms: readonly unknown[] | null | undefined,
): Promise<string[]> {
  const newly: string[] = [];
  try {
    const goalList = Array.isArray(goals) ? goals : [];
    const alarmList = Array.isArray(alarms) ? alarms : [];
    const tx = readAmount(txCount);
    const kinds = portfolio ? kindCount(Object.keys(portfolio.by_asset ?? {})) : 0;
    const pct = portfolio ? profitPercent(portfolio) : 0;
    const hour = new Date().getHours();
    const rules: [boolean, string][] = [
      [tx > 0, 'first_invest'],
      [tx > 0 && tx >= 5, '5_trades'],
      [tx > 0 && tx >= 20, '20_trades'],
      [readAmount(walletCount) >= 3, 'wallet_3'],
      [!!portfolio && readAmount(portfolio.total_value) >= 100000, 'big_portfolio'],
      [!!portfolio && pct >= 10, 'profit_10'],
      [!!portfolio && pct >= 50, 'profit_50'],
      [!!portfolio && kinds >= 3, 'diversified'],
      [!!portfolio && kinds >= 2, 'multi_asset'],
      [goalList.length >= 1, 'goal_set'],
      [goalList.some(goalReached), 'goal_complete'],
      [goalList.length >= 3, 'three_goals'],
      [alarmList.length >= 1, 'alarm_set'],
      [alarmList.length >= 3, 'alarm_hunter'],
      [hour >= 0 && hour <= 4, 'night_owl'],
    ];
    for (const [holds, id] of rules) {
      if (holds && (await unlockBadge(id))) newly.push(id);
    }
    // Read through the queue, so unlocks other screens started before now are counted.
    const stored = await serial(() => getUnlockedBadges());
    if (stored.length >= 10 && (await unlockBadge('collector'))) newly.push('collector');
  } catch {
    // Nothing reaches the caller; what was unlocked so far stays unlocked.
  }
  return newly;
}
