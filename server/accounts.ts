import { randomBytes } from 'node:crypto';
import { isIPv6 } from 'node:net';
import type { Settings } from './config';
import { sql, type Db } from './db';
import { seedDemoPortfolio } from './demoPortfolio';
import type { SecretBox } from './secrets';
import { randomToken, verifyPassword } from './security';
import { endAllSessions } from './session';
import { createUser, DEMO_COPY_PREFIX, DEMO_USERNAME, setPassword, userById, userByUsername, type UserRow } from './users';

export { DEMO_USERNAME };
export const ADMIN_USERNAME = 'admin';

/** A visitor's demo copy not used for this long is removed with all its records. */
export const DEMO_IDLE_MS = 24 * 60 * 60 * 1000;
/**
 * A copy used within this time is someone's: the server-wide ceiling never
 * takes it. Past the ceiling the copy unused the longest goes first.
 */
export const DEMO_BUSY_MS = 30 * 60 * 1000;
/** An account whose address is not verified within this time is removed, and its name and address are free again. */
export const PENDING_KEEP_MS = 7 * 24 * 60 * 60 * 1000;
/** A stored hash that no password matches: a demo copy is entered only through the demo sign-in. */
const NO_PASSWORD = '!';

export const FIXTURES = {
  twofa: { username: 'test2fa', password: 'Test-2fa-pass', email: 'test2fa@example.com', secret: 'JBSWY3DPEHPK3PXP' },
  unverified: { username: 'unverified', password: 'Test-unverified-pass', email: 'unverified@example.com' },
} as const;

/**
 * The demo's own row: it keeps the name "demo" reserved, and suspending it in
 * the panel turns the demo sign-in off. Nobody signs in to it; it gets a
 * password nobody knows.
 */
export async function ensureDemoUser(db: Db, nowMs: number) {
  return (
    userByUsername(db, DEMO_USERNAME) ??
    (await createUser(
      db,
      { username: DEMO_USERNAME, email: null, name: 'Demo Kullanıcı', password: randomToken(18), emailVerified: true },
      nowMs,
    ))
  );
}

/**
 * The administrator's password follows TARVO_ADMIN_PASSWORD when it is set.
 * Without it a random one is made when the account is first created and
 * handed to `announce` that one time; later starts keep it.
 */
async function ensureAdmin(db: Db, settings: Settings, announce: (line: string) => void): Promise<void> {
  const admin = userByUsername(db, ADMIN_USERNAME);
  if (settings.adminPassword) {
    if (!admin) {
      await createUser(
        db,
        { username: ADMIN_USERNAME, email: null, name: 'Yönetici', password: settings.adminPassword, role: 'admin', emailVerified: true },
        settings.now(),
      );
    } else {
      if (!(await verifyPassword(settings.adminPassword, admin.password_hash))) {
        await setPassword(db, admin.id, settings.adminPassword);
      }
      sql(db, "UPDATE users SET role = 'admin' WHERE id = ?").run(admin.id);
    }
    return;
  }
  if (admin) return;
  const password = randomToken(12);
  await createUser(
    db,
    { username: ADMIN_USERNAME, email: null, name: 'Yönetici', password, role: 'admin', emailVerified: true },
    settings.now(),
  );
  announce(`Yönetici hesabı oluşturuldu. Kullanıcı adı: ${ADMIN_USERNAME}  Şifre: ${password}  (yalnızca bu kez gösterilir)`);
}

async function ensureFixtures(db: Db, secrets: SecretBox, nowMs: number): Promise<void> {
  const t = FIXTURES.twofa;
  if (!userByUsername(db, t.username)) {
    await createUser(
      db,
      {
        username: t.username,
        email: t.email,
        password: t.password,
        emailVerified: true,
        twofaSecret: secrets.seal(t.secret, 'twofa'),
      },
      nowMs,
    );
  }
  const u = FIXTURES.unverified;
  if (!userByUsername(db, u.username)) {
    await createUser(db, { username: u.username, email: u.email, password: u.password, emailVerified: false }, nowMs);
  }
}

/**
 * The client address demo copies are counted by. An IPv6 client is given a
 * whole /64 network (its 2^64 addresses are one household's), so it counts
 * as one; an IPv4 address written as IPv6 is that IPv4 address.
 */
export function demoAddress(ip: string): string {
  if (!isIPv6(ip)) return ip;
  let text = ip.split('%')[0].toLowerCase();
  const dotted = /(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(text);
  if (dotted) {
    const [a, b, c, d] = dotted.slice(1).map(Number);
    text = `${text.slice(0, dotted.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, tail] = text.split('::');
  const front = head ? head.split(':') : [];
  const back = tail ? tail.split(':') : [];
  const groups = tail === undefined ? front : [...front, ...Array(8 - front.length - back.length).fill('0'), ...back];
  const g = groups.map((x) => parseInt(x, 16));
  if (g.slice(0, 5).every((x) => x === 0) && g[5] === 0xffff) {
    return [g[6] >> 8, g[6] & 255, g[7] >> 8, g[7] & 255].join('.');
  }
  return `${g.slice(0, 4).map((x) => x.toString(16)).join(':')}::/64`;
}

/**
 * A demo visitor's own account: a fresh copy of the sample portfolio that no
 * other visitor sees, made all at once or not at all.
 */
function createDemoCopy(db: Db, settings: Settings, address: string): UserRow {
  const now = settings.now();
  return db.transaction(() => {
    const info = sql(
      db,
      `INSERT INTO users (username, email, name, password_hash, role, email_verified, created_at)
       VALUES (?, NULL, 'Demo Kullanıcı', ?, 'user', 1, ?)`,
    ).run(`${DEMO_COPY_PREFIX}${randomBytes(12).toString('hex')}`, NO_PASSWORD, new Date(now).toISOString());
    const id = Number(info.lastInsertRowid);
    sql(db, 'INSERT INTO demo_copies (user_id, address, created_at) VALUES (?, ?, ?)').run(id, address, now);
    seedDemoPortfolio(db, settings, id);
    return userById(db, id)!;
  })();
}

/**
 * The copy a demo sign-in from this client address gets: a new one while the
 * address has fewer than `demoPerAddress` (3 by default), else its newest again. A new copy
 * past the server's ceiling (`demoLimit`) first removes the copies unused
 * the longest, never one used within DEMO_BUSY_MS; null when every copy is in use.
 */
export function demoCopyFor(db: Db, settings: Settings, ip: string): UserRow | null {
  const now = settings.now();
  const address = demoAddress(ip);
  const mine = sql<[string, number], { user_id: number }>(
    db,
    'SELECT user_id FROM demo_copies WHERE address = ? ORDER BY created_at DESC, user_id DESC LIMIT ?',
  ).all(address, settings.demoPerAddress);
  if (mine.length >= settings.demoPerAddress) {
    const newest = userById(db, mine[0].user_id);
    if (newest) return newest;
  }
  return db.transaction(() => {
    if (!makeRoomForDemo(db, settings.demoLimit, now)) return null;
    return createDemoCopy(db, settings, address);
  })();
}

function makeRoomForDemo(db: Db, limit: number, nowMs: number): boolean {
  const live = sql<[], { n: number }>(db, 'SELECT count(*) AS n FROM demo_copies').get()!.n;
  if (live < limit) return true;
  const busySince = nowMs - DEMO_BUSY_MS;
  const idle = sql<[number, number, number], { user_id: number }>(
    db,
    `SELECT d.user_id FROM demo_copies d
     WHERE d.created_at < ?
       AND NOT EXISTS (SELECT 1 FROM sessions s WHERE s.user_id = d.user_id AND s.last_used_at >= ?)
     ORDER BY coalesce((SELECT max(s.last_used_at) FROM sessions s WHERE s.user_id = d.user_id), d.created_at), d.user_id
     LIMIT ?`,
  ).all(busySince, busySince, live - limit + 1);
  const remove = sql<[number], unknown>(db, 'DELETE FROM users WHERE id = ?');
  for (const copy of idle) remove.run(copy.user_id);
  return live - idle.length < limit;
}

/**
 * Removes demo copies unused for a day (a copy's use is its sessions' use)
 * and accounts whose address was not verified within a week. Cascades take
 * their records with them.
 */
export function sweepAccounts(db: Db, nowMs: number): void {
  const idleSince = nowMs - DEMO_IDLE_MS;
  sql(
    db,
    `DELETE FROM users WHERE substr(username, 1, ?) = ? AND created_at < ?
       AND NOT EXISTS (SELECT 1 FROM sessions s WHERE s.user_id = users.id AND s.last_used_at >= ?)`,
  ).run(DEMO_COPY_PREFIX.length, DEMO_COPY_PREFIX, new Date(idleSince).toISOString(), idleSince);
  // an unverified account cannot sign in, so it holds no records; one that somehow does is kept
  sql(
    db,
    `DELETE FROM users WHERE email_verified = 0 AND created_at < ?
       AND NOT EXISTS (SELECT 1 FROM wallets w WHERE w.user_id = users.id)
       AND NOT EXISTS (SELECT 1 FROM transactions t WHERE t.user_id = users.id)`,
  ).run(new Date(nowMs - PENDING_KEEP_MS).toISOString());
}

export async function seedAccounts(
  db: Db,
  settings: Settings,
  secrets: SecretBox,
  announce: (line: string) => void,
): Promise<void> {
  const demo = await ensureDemoUser(db, settings.now());
  // Before every visitor got a copy of their own, the demo row itself was
  // signed in to and shared: whatever sessions it still has end here, and it
  // is never an administrator.
  sql(db, "UPDATE users SET role = 'user' WHERE id = ? AND role <> 'user'").run(demo.id);
  endAllSessions(db, demo.id);
  await ensureAdmin(db, settings, announce);
  if (settings.testFixtures) await ensureFixtures(db, secrets, settings.now());
  sweepAccounts(db, settings.now());
}
