import { randomBytes } from 'node:crypto';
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
 * A demo visitor's own account: a fresh copy of the sample portfolio that no
 * other visitor sees, made all at once or not at all.
 */
export function createDemoCopy(db: Db, settings: Settings): UserRow {
  const now = settings.now();
  return db.transaction(() => {
    const info = sql(
      db,
      `INSERT INTO users (username, email, name, password_hash, role, email_verified, created_at)
       VALUES (?, NULL, 'Demo Kullanıcı', ?, 'user', 1, ?)`,
    ).run(`${DEMO_COPY_PREFIX}${randomBytes(12).toString('hex')}`, NO_PASSWORD, new Date(now).toISOString());
    const id = Number(info.lastInsertRowid);
    seedDemoPortfolio(db, settings, id);
    return userById(db, id)!;
  })();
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
