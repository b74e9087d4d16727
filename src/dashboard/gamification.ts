import { storage } from '../platform/storage';

/**
 * Badges and XP kept on the device. They belong to the device, not to the account:
 * signing out leaves them, and every account used here shares them.
 *
 * XP has one source: a badge credits its own XP once, when it is unlocked.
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
 */
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => {});
  return run;
}

// A read that fails is not the same as a value that is absent: the stored list may be
// intact behind a passing fault, so the step must not write a shorter one over it.
const READ_FAILED = Symbol('read failed');

async function readJSON(key: 'gamification_badges' | 'gamification_xp'): Promise<unknown> {
  let raw: string | null;
  try {
    raw = await storage.get(key);
  } catch {
    return READ_FAILED;
  }
  if (raw == null || raw === '') return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

async function writeJSON(key: 'gamification_badges' | 'gamification_xp', value: unknown): Promise<boolean> {
  try {
    await storage.setJSON(key, value);
    return true;
  } catch {
    return false;
  }
}

async function creditXp(amount: number): Promise<void> {
  const stored = await readJSON('gamification_xp');
  if (stored === READ_FAILED) return;
  const total = typeof stored === 'number' && Number.isFinite(stored) ? stored : 0;
  await writeJSON('gamification_xp', total + amount);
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
