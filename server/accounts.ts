import type { Settings } from './config';
import { sql, type Db } from './db';
import { seedDemoPortfolio } from './demoPortfolio';
import { randomToken, verifyPassword } from './security';
import { createUser, setPassword, userByUsername } from './users';

export const DEMO_USERNAME = 'demo';
export const ADMIN_USERNAME = 'admin';

export const FIXTURES = {
  twofa: { username: 'test2fa', password: 'Test-2fa-pass', email: 'test2fa@example.com', secret: 'JBSWY3DPEHPK3PXP' },
  unverified: { username: 'unverified', password: 'Test-unverified-pass', email: 'unverified@example.com' },
} as const;

/** The demo account signs in without a password, so it gets one nobody knows. */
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

async function ensureFixtures(db: Db, nowMs: number): Promise<void> {
  const t = FIXTURES.twofa;
  if (!userByUsername(db, t.username)) {
    await createUser(
      db,
      { username: t.username, email: t.email, password: t.password, emailVerified: true, twofaSecret: t.secret },
      nowMs,
    );
  }
  const u = FIXTURES.unverified;
  if (!userByUsername(db, u.username)) {
    await createUser(db, { username: u.username, email: u.email, password: u.password, emailVerified: false }, nowMs);
  }
}

export async function seedAccounts(db: Db, settings: Settings, announce: (line: string) => void): Promise<void> {
  // The sample portfolio comes with the account, once: a demo user who deletes
  // it all later finds it empty, as any user would.
  const demoExisted = userByUsername(db, DEMO_USERNAME) !== undefined;
  const demo = await ensureDemoUser(db, settings.now());
  if (!demoExisted) seedDemoPortfolio(db, settings, demo.id);
  await ensureAdmin(db, settings, announce);
  if (settings.testFixtures) await ensureFixtures(db, settings.now());
}
