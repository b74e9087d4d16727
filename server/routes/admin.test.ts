/*
 * Drives the admin routes over HTTP and checks both the replies and the rows they leave in the
 * database. Before each test a fresh app is started, an administrator and the plain user ayse sign
 * in, and their tokens and ayse's id are kept in shared variables that the helpers read. Most
 * requests go through `as(token)`, while direct SQL sets up states or confirms what was stored.
 * Tests that need a rate limit, a file database or untouched counters start a second app and close
 * it themselves.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { sql, type Db } from '../db';
import { countRefusal, LOG_KEEP, logEvent, logSecurity, readLog } from '../eventLog';
import { call, testApp, userToken, type TestApp } from '../testing';
import { SECRET_MASK } from './admin';

const ADMIN_PASSWORD = 'Admin-test-pass';

/**
 * These four are reassigned before each test. The helpers below read them when called, not when
 * defined, so a helper must not run outside a hook or a test.
 */
let t: TestApp;
let admin: string;
let user: string;
let userId: number;

// The order matters: the app must exist before either sign-in, and ayse must be created before her
// id can be looked up. The id comes from SQL because `userToken` is used here for its token alone.
beforeEach(async () => {
  t = await testApp({ adminPassword: ADMIN_PASSWORD });
  admin = (await call(t.app, 'POST', '/api/auth/login', { username: 'admin', password: ADMIN_PASSWORD })).body
    .token;
  user = await userToken(t.app, 'ayse');
  userId = (sql(t.app.db, "SELECT id FROM users WHERE username = 'ayse'").get() as { id: number }).id;
});
afterEach(() => t.close());

/**
 * Binds one token to the four verbs. GET and DELETE pass an explicit undefined so that the token
 * still lands in the fifth argument. POST and PUT default to an empty object, which satisfies the
 * routes whose schema asks for an object without required fields.
 */
const as = (token: string) => ({
  get: (url: string) => call(t.app, 'GET', url, undefined, token),
  post: (url: string, body: unknown = {}) => call(t.app, 'POST', url, body, token),
  put: (url: string, body: unknown = {}) => call(t.app, 'PUT', url, body, token),
  del: (url: string) => call(t.app, 'DELETE', url, undefined, token),
});
/**
 * Sorted by id, so `outbox().at(-1)` is the mail queued last and `slice(-2)` gives the last two in
 * queueing order.
 */
const outbox = () =>
  sql(t.app.db, 'SELECT to_addr, subject, text FROM outbox ORDER BY id').all() as {
    to_addr: string;
    subject: string;
    text: string;
  }[];
const listed = async () => (await as(admin).get('/api/admin/users')).body.users as Record<string, unknown>[];
/**
 * The `!` only quiets the type checker: once the account is deleted this resolves to undefined,
 * and the deletion test relies on that.
 */
const ayse = async () => (await listed()).find((u) => u.username === 'ayse')!;

describe('access', () => {
  // The id 1 in these paths need not belong to a suitable record, because the refusal is expected
  // before a handler looks anything up. A new admin route should get a row here.
  const PATHS: [string, string][] = [
    ['GET', '/api/admin/users'],
    ['POST', '/api/admin/users/1/role'],
    ['POST', '/api/admin/users/1/ban'],
    ['POST', '/api/admin/users/1/reset-password'],
    ['POST', '/api/admin/users/1/disable-2fa'],
    ['DELETE', '/api/admin/users/1'],
    ['GET', '/api/admin/smtp-settings'],
    ['PUT', '/api/admin/smtp-settings'],
    ['POST', '/api/admin/smtp-test'],
    ['GET', '/api/admin/logs'],
    ['GET', '/api/admin/newsletter-subscribers'],
    ['DELETE', '/api/admin/newsletter-subscribers/1'],
    ['GET', '/api/admin/contact-requests'],
    ['PUT', '/api/admin/contact-requests/1/read'],
    ['POST', '/api/admin/contact-requests/1/reply'],
    ['DELETE', '/api/admin/contact-requests/1'],
    ['GET', '/api/admin/push-stats'],
    ['POST', '/api/admin/bulk-push'],
    ['POST', '/api/admin/bulk-email'],
    ['GET', '/api/admin/system-settings'],
    ['PUT', '/api/admin/system-settings'],
  ];

  test.each(PATHS)(
    '%s %s refuses a plain user and a stranger before reading the body',
    async (method, url) => {
      // This body breaks several schemas, for example the role route's required `role` and the
      // settings routes' array. If validation ran before the access check, those rows would answer
      // 400 instead of 403.
      const body = method === 'GET' || method === 'DELETE' ? undefined : { anything: 1 };
      const plain = await call(t.app, method as 'GET', url, body, user);
      expect([plain.status, plain.body.error]).toEqual([403, 'Bu işlem için yönetici yetkisi gerekiyor']);
      // Without a token the request stops at the sign-in check, hence 401 and not the 403 given to
      // a signed-in plain user.
      expect((await call(t.app, method as 'GET', url, body)).status).toBe(401);
    },
  );
});

describe('the demo', () => {
  // The sign-in returns the visitor's own account, whose id is tested separately from that of the
  // row named exactly 'demo'.
  const demo = async () => (await call(t.app, 'POST', '/api/auth/demo', {})).body as { token: string; user: { id: number } };
  const demoRowId = () => (sql(t.app.db, "SELECT id FROM users WHERE username = 'demo'").get() as { id: number }).id;

  test('can never be made an administrator: the demo row and a visitor\'s copy are refused in Turkish', async () => {
    const visitor = await demo();
    // Both kinds of demo account go through the same refusal, so recognising just the username
    // 'demo' would not be enough to pass.
    for (const id of [demoRowId(), visitor.user.id]) {
      const res = await as(admin).post(`/api/admin/users/${id}/role`, { role: 'admin' });
      expect(res).toMatchObject({ status: 400, body: { error: 'Demo hesabı yönetici yapılamaz: herkes şifresiz girebilir' } });
      // Read straight from the table: a route that answered 400 after having written the role
      // would fail here.
      expect(sql(t.app.db, 'SELECT role FROM users WHERE id = ?').get(id)).toEqual({ role: 'user' });
    }
    // so the public demo sign-in never opens the panel
    const next = await demo();
    expect(next.user).toMatchObject({ role: 'user' });
    expect((await as(next.token).get('/api/admin/users')).status).toBe(403);
  });

  test("the list shows the demo row once and none of the visitors' copies", async () => {
    await demo();
    await demo();
    const names = (await listed()).map((u) => u.username);
    // Two sign-ins come first, so leaked copies would appear as extra names. The comparison
    // ignores case and expects exactly one entry, the shared row itself.
    expect(names.filter((n) => String(n).toLowerCase().startsWith('demo'))).toEqual(['demo']);
  });
});

describe('users', () => {
  test('the list carries the figures of each account', async () => {
    // One purchase of 1500 TRY at price 1 with no fee should give a transaction count of 1 and a
    // total value of 1500.
    const walletId = (await as(user).post('/api/wallets', { name: 'Ana' })).body.id;
    await as(user).post('/api/transactions', {
      asset_name: 'TRY',
      type: 'alim',
      amount: 1500,
      unit_type: 'adet',
      price: 1,
      fee: 0,
      wallet_id: walletId,
    });
    expect(await ayse()).toEqual(
      expect.objectContaining({
        id: userId,
        email: 'ayse@example.com',
        role: 'user',
        status: 'active',
        twofa_enabled: false,
        transaction_count: 1,
        total_asset_value: 1500,
      }),
    );
    // Searches the whole serialised list for column names. The route selects every user column, so
    // returning the rows as they are instead of picking fields would be caught here.
    expect(JSON.stringify(await listed())).not.toMatch(/password_hash|twofa_secret/);
  });

  test('role, suspension, two-factor removal and deletion change the account', async () => {
    await as(admin).post(`/api/admin/users/${userId}/role`, { role: 'admin' });
    expect((await ayse()).role).toBe('admin');
    // Put back to a plain user so that the remaining steps run on an ordinary account.
    await as(admin).post(`/api/admin/users/${userId}/role`, { role: 'user' });

    // The helper sends an empty object, so the route flips the current status: active becomes
    // suspended here, and the second call below turns it back to active.
    await as(admin).post(`/api/admin/users/${userId}/ban`);
    expect((await ayse()).status).toBe('suspended');
    expect((await as(user).get('/api/favorites')).status).toBe(401); // signed out at once
    await as(admin).post(`/api/admin/users/${userId}/ban`);
    expect((await ayse()).status).toBe('active');

    // Two-factor is switched on directly in the table, which skips enrolment. The reset must then
    // clear both the flag and the secret.
    sql(t.app.db, "UPDATE users SET twofa_enabled = 1, twofa_secret = 'JBFHX9CSUMMI2IFV' WHERE id = ?").run(
      userId,
    );
    await as(admin).post(`/api/admin/users/${userId}/disable-2fa`);
    expect(sql(t.app.db, 'SELECT twofa_enabled, twofa_secret FROM users WHERE id = ?').get(userId)).toEqual({
      twofa_enabled: 0,
      twofa_secret: null,
    });

    expect((await as(admin).del(`/api/admin/users/${userId}`)).status).toBe(200);
    expect(await ayse()).toBeUndefined();
    // The second deletion finds no row, so it reports a missing user instead of succeeding
    // silently.
    expect((await as(admin).del(`/api/admin/users/${userId}`)).body.error).toBe('Kullanıcı bulunamadı');
  });

  test('a password reset takes the new password as typed and signs the user out', async () => {
    // The outer spaces belong to the password. If just one of the two routes, reset or login,
    // trimmed its input, the login further down would fail.
    const res = await as(admin).post(`/api/admin/users/${userId}/reset-password`, {
      new_password: ' yeni şifre ',
    });
    expect(res.status).toBe(200);
    // This token was issued before the reset, so a 401 shows that the old session was ended.
    expect((await as(user).get('/api/favorites')).status).toBe(401);
    const login = await call(t.app, 'POST', '/api/auth/login', {
      username: 'ayse',
      password: ' yeni şifre ',
    });
    expect(login.status).toBe(200);
    // Three characters pass the body schema, which sets just an upper limit. The refusal comes
    // from the password check in the handler.
    const short = await as(admin).post(`/api/admin/users/${userId}/reset-password`, { new_password: 'abc' });
    expect([short.status, short.body.error]).toEqual([400, 'Şifre en az 6 karakter olmalıdır']);
  });

  // Each row gives the label, the method, the last path segment and the body. An empty segment
  // addresses the account itself, as deletion needs. The role row sends the valid value 'user', so
  // the refusal cannot come from the schema.
  test.each([
    ['role', 'POST', 'role', { role: 'user' }],
    ['suspension', 'POST', 'ban', {}],
    ['deletion', 'DELETE', '', undefined],
  ])('an administrator cannot take away their own %s', async (_what, method, action, body) => {
    const adminId = (sql(t.app.db, "SELECT id FROM users WHERE username = 'admin'").get() as { id: number })
      .id;
    const res = await call(
      t.app,
      method as 'POST',
      `/api/admin/users/${adminId}${action ? `/${action}` : ''}`,
      body,
      admin,
    );
    expect([res.status, res.body.error]).toEqual([400, 'Bu işlemi kendi hesabınızda yapamazsınız']);
    // The reply alone is not enough: the account must still be an active administrator afterwards.
    expect((await listed()).find((u) => u.username === 'admin')).toEqual(
      expect.objectContaining({ role: 'admin', status: 'active' }),
    );
  });

  test('a role outside the two is refused in words', async () => {
    // 'root' is outside the schema's enum, so the handler does not run. The exact wording is left
    // open, and just a text message is required.
    const res = await as(admin).post(`/api/admin/users/${userId}/role`, { role: 'root' });
    expect(res.status).toBe(400);
    expect(res.body.error).toEqual(expect.any(String));
    expect((await ayse()).role).toBe('user');
  });
});

describe('mail server settings', () => {
  test('the password is never given back, and sending the mask back keeps it', async () => {
    // A fresh app already holds all five keys with empty values. An unset password shows as an
    // empty string and not as the mask, which lets the panel tell the two apart.
    expect((await as(admin).get('/api/admin/smtp-settings')).body).toEqual({
      SMTP_HOST: '',
      SMTP_PORT: '',
      SMTP_USER: '',
      SMTP_PASS: '',
      SMTP_FROM: '',
    });
    await as(admin).put('/api/admin/smtp-settings', [
      { key: 'SMTP_HOST', value: 'smtp.example.com' },
      { key: 'SMTP_PASS', value: 'gizli-1' },
    ]);
    const shown = (await as(admin).get('/api/admin/smtp-settings')).body;
    expect(shown).toEqual(expect.objectContaining({ SMTP_HOST: 'smtp.example.com', SMTP_PASS: SECRET_MASK }));
    // Sends the whole map back as key and value pairs, just as a form would that was saved without
    // touching the password. The mask is among the values, and storing it would destroy the real
    // password.
    await as(admin).put(
      '/api/admin/smtp-settings',
      Object.entries(shown).map(([key, value]) => ({ key, value })),
    );
    // kept sealed, and the mask sent back kept the one stored
    const { setting_value: stored } = sql(
      t.app.db,
      "SELECT setting_value FROM system_settings WHERE setting_key = 'SMTP_PASS'",
    ).get() as { setting_value: string };
    expect(stored).not.toContain('gizli-1');
    // Opening needs the same 'smtp' label that was used for sealing.
    expect(t.app.secrets.open(stored, 'smtp')).toBe('gizli-1');
    // The password must not surface through the general settings list or the server log either.
    expect(JSON.stringify((await as(admin).get('/api/admin/system-settings')).body)).not.toContain('gizli-1');
    expect(t.log()).not.toContain('gizli-1');
  });

  test('only mail keys are taken, and a test mail lands in the outbox', async () => {
    // `site_name` is a real setting, but it lacks the SMTP_ prefix and is therefore refused by
    // this tool.
    const bad = await as(admin).put('/api/admin/smtp-settings', [{ key: 'site_name', value: 'x' }]);
    expect(bad.status).toBe(400);
    expect((await as(admin).post('/api/admin/smtp-test', { to: 'ops@example.com' })).body).toEqual({
      success: true,
    });
    // The mail is looked for in the outbox table, so the test needs no mail server.
    expect(outbox().at(-1)).toEqual(
      expect.objectContaining({ to_addr: 'ops@example.com', subject: 'Tarvo SMTP testi' }),
    );
    expect((await as(admin).post('/api/admin/smtp-test', { to: 'ops' })).body.error).toBe(
      'Geçerli bir e-posta adresi girin',
    );
  });
});

describe('log', () => {
  const logs = async (query = '') =>
    (await as(admin).get(`/api/admin/logs${query}`)).body as { time: string; level: string; msg: string }[];

  test('keeps the server events, filters by level and forgets the oldest past its size', async () => {
    // Injected directly so that the remote address can be chosen: the expected log line ends with
    // 10.1.2.3.
    await t.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      remoteAddress: '10.1.2.3',
      payload: { username: 'ayse', password: 'wrong-one' },
    });
    await as(admin).post(`/api/admin/users/${userId}/ban`);
    const all = await logs();
    // The three messages may appear in any order and among others. They cover startup, a failed
    // login and an administrator's action.
    expect(all.map((e) => e.msg)).toEqual(
      expect.arrayContaining([
        'Sunucu başlatıldı',
        'Hatalı şifreyle giriş denemesi · hesap ayse · adres 10.1.2.3',
        'admin: ayse kısıtlandı',
      ]),
    );
    expect(all.every((e) => e.time.endsWith('Z'))).toBe(true);
    // An exact match on one element: the startup and suspension entries are of another level and
    // must be filtered out.
    expect(await logs('?level=warn')).toEqual([
      expect.objectContaining({ level: 'warn', msg: 'Hatalı şifreyle giriş denemesi · hesap ayse · adres 10.1.2.3' }),
    ]);
    expect((await as(admin).get('/api/admin/logs?level=debug')).status).toBe(400);
    // The failed login is logged with account and address, but the password that was tried must
    // not be recorded.
    expect(JSON.stringify(all)).not.toContain('wrong-one');

    // Writes entries 0 to LOG_KEEP + 4, five more than are kept. The earlier events and the first
    // five of these drop out, and the newest comes last because the log reads from oldest to
    // newest.
    for (let i = 0; i < LOG_KEEP + 5; i++) logEvent(t.app.db, 'info', `olay ${i}`, t.app.settings.now());
    const kept = (await logs('?level=info')).map((e) => e.msg);
    expect(kept).toHaveLength(LOG_KEEP);
    expect(kept.at(-1)).toBe(`olay ${LOG_KEEP + 4}`);
  });

  test('anonymous traffic never pushes out the administrators\' actions: refusals are counted per minute and address', async () => {
    // A second app is needed for the low limit of 5 requests. The shared app keeps its own
    // setting.
    const t2 = await testApp({ adminPassword: ADMIN_PASSWORD, rateLimit: 5 });
    try {
      const adminToken = (await call(t2.app, 'POST', '/api/auth/login', { username: 'admin', password: ADMIN_PASSWORD }))
        .body.token;
      // Leaves an administrator's entry in the log before the flood starts. The test is about this
      // entry still being there afterwards.
      await call(t2.app, 'POST', '/api/admin/smtp-test', { to: 'ops@example.com' }, adminToken);
      const forgot = (ip: string) =>
        t2.app.inject({
          method: 'POST',
          url: '/api/auth/forgot-password',
          remoteAddress: ip,
          payload: { email: 'x@example.com' },
        });
      const statuses: number[] = [];
      // The 1100 requests alternate between two addresses, so each sends 550. With 5 let through
      // per address, 545 are refused for each, or 1090 together.
      for (let i = 0; i < 1100; i++) statuses.push((await forgot(i % 2 ? '10.0.0.1' : '10.0.0.2')).statusCode);
      expect(statuses.filter((s) => s === 429)).toHaveLength(1090);
      // and wrong passwords in bulk fill only the security events' own log
      for (let i = 0; i < LOG_KEEP + 10; i++) logSecurity(t2.app.db, 'warn', `deneme ${i}`, t2.app.settings.now());

      const entries = (await call(t2.app, 'GET', '/api/admin/logs', undefined, adminToken)).body as { msg: string }[];
      const msgs = entries.map((e) => e.msg);
      expect(msgs).toEqual(
        expect.arrayContaining([
          'Sunucu başlatıldı',
          'admin: SMTP test iletisi ops@example.com adresine gönderildi',
          'İstek sınırı aşıldı: POST /api/auth/forgot-password · adres 10.0.0.1 · 545 kez',
          'İstek sınırı aşıldı: POST /api/auth/forgot-password · adres 10.0.0.2 · 545 kez',
        ]),
      );
      // The 1090 refusals take up two lines, one per address, which is what keeps them from
      // crowding out other entries.
      expect(msgs.filter((m) => m.startsWith('İstek sınırı aşıldı'))).toHaveLength(2);
    } finally {
      // `afterEach` closes just the shared app, so this one must be closed here even when an
      // assertion fails.
      await t2.close();
    }
  });
});

describe('refusals are counted in memory and written together', () => {
  const KIND = 'POST /api/auth/forgot-password';
  // Keeps just the refusal lines, so other warnings do not disturb the exact comparisons below.
  const lines = (db: Db) => readLog(db, 'warn').map((e) => e.msg).filter((m) => m.startsWith('İstek sınırı aşıldı'));
  // Counts rows directly in the table, without going through `readLog`, to see what has really
  // been written.
  const stored = (db: Db) => sql<[], { n: number }>(db, 'SELECT count(*) AS n FROM refusal_counts').get()!.n;

  test('none costs a write of its own, and the log shows every one of them', async () => {
    const t2 = await testApp();
    try {
      const { db, settings } = t2.app;
      for (let i = 0; i < 7; i++) countRefusal(db, KIND, '10.0.9.9', settings.now());
      // Must be checked before the log is read: at this point seven refusals have been counted and
      // no row may exist yet.
      expect(stored(db)).toBe(0);
      expect(lines(db)).toEqual([`İstek sınırı aşıldı: ${KIND} · adres 10.0.9.9 · 7 kez`]);
      // counted after a write, they add to the stored line of the same minute
      for (let i = 0; i < 3; i++) countRefusal(db, KIND, '10.0.9.9', settings.now());
      // The 7 already reported and the 3 new ones appear as a single line of 10, not as two lines.
      expect(lines(db)).toEqual([`İstek sınırı aşıldı: ${KIND} · adres 10.0.9.9 · 10 kez`]);
    } finally {
      await t2.close();
    }
  });

  test('what is still counted when the server stops is written before the database closes', async () => {
    // A database file is needed here because its contents have to outlive the app that wrote them.
    const dir = mkdtempSync(join(tmpdir(), 'tarvo-refusals-'));
    try {
      const file = join(dir, 'tarvo.db');
      const t2 = await testApp({ db: file });
      // The log is not read between counting and closing, so the close itself has to write the
      // four refusals.
      for (let i = 0; i < 4; i++) countRefusal(t2.app.db, KIND, '10.0.9.8', t2.app.settings.now());
      await t2.close();
      // Opened on its own connection after the app has closed, so it sees just what reached the
      // file.
      const reopened = new Database(file, { readonly: true });
      try {
        expect(reopened.prepare('SELECT address, count FROM refusal_counts').all()).toEqual([{ address: '10.0.9.8', count: 4 }]);
      } finally {
        // The inner `finally` releases the file before the outer one removes the directory, which
        // some systems refuse while a file in it is open.
        reopened.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('subscribers and contact requests', () => {
  test('subscribers are listed and deleted', async () => {
    const { subscribers } = (await as(admin).get('/api/admin/newsletter-subscribers')).body;
    // These two rows are the fixtures that the routes add when `testFixtures` is set, listed by
    // id.
    expect(subscribers.map((s: { email: string }) => s.email)).toEqual([
      'bulten1@example.com',
      'bulten2@example.com',
    ]);
    await as(admin).del(`/api/admin/newsletter-subscribers/${subscribers[0].id}`);
    expect((await as(admin).get('/api/admin/newsletter-subscribers')).body.subscribers).toHaveLength(1);
    // The same id a second time must give 404, not a success for a row that is already gone.
    expect((await as(admin).del(`/api/admin/newsletter-subscribers/${subscribers[0].id}`)).status).toBe(404);
  });

  test('a contact message is read, answered by mail and deleted', async () => {
    // The empty subject and the two-line message are chosen for the reply check below, which tests
    // the fallback subject and the quoting of each line.
    await as(user).post('/api/contact', {
      name: 'Ayşe',
      email: 'ayse@example.com',
      subject: '',
      message: 'Merhaba\nBir sorum var',
    });
    const [request] = (await as(admin).get('/api/admin/contact-requests')).body.requests;
    // `read` must be a real boolean here, although the table stores it as a number.
    expect(request).toEqual(
      expect.objectContaining({ name: 'Ayşe', subject: '', read: false, created_at: expect.any(String) }),
    );

    await as(admin).put(`/api/admin/contact-requests/${request.id}/read`);
    expect((await as(admin).get('/api/admin/contact-requests')).body.requests[0].read).toBe(true);

    // Three spaces pass the schema, which asks just for a string. Trimming in the handler leaves
    // nothing, so the reply is refused.
    expect(
      (await as(admin).post(`/api/admin/contact-requests/${request.id}/reply`, { message: '   ' })).body
        .error,
    ).toBe('Yanıt mesajı boş olamaz');
    expect(
      (
        await as(admin).post(`/api/admin/contact-requests/${request.id}/reply`, {
          message: 'Tabii, buyurun.',
        })
      ).body,
    ).toEqual({
      success: true,
    });
    // The empty subject is replaced by the fallback text. Both lines of the original message are
    // quoted one by one under the answer, after a blank line.
    expect(outbox().at(-1)).toEqual({
      to_addr: 'ayse@example.com',
      subject: 'Yanıt: İletişim Mesajı',
      text: 'Tabii, buyurun.\n\n> Merhaba\n> Bir sorum var',
    });

    await as(admin).del(`/api/admin/contact-requests/${request.id}`);
    expect((await as(admin).get('/api/admin/contact-requests')).body.requests).toEqual([]);
    expect((await as(admin).put(`/api/admin/contact-requests/${request.id}/read`)).status).toBe(404);
  });
});

describe('bulk messages', () => {
  test('a push goes to every registered device and an e-mail to every verified active address', async () => {
    // One device for ayse gives a push count of 1. The token is inserted directly, as registering
    // a device is not under test.
    sql(
      t.app.db,
      "INSERT INTO push_tokens (token, user_id, updated_at) VALUES ('ExponentPushToken[a]', ?, 'x')",
    ).run(userId);
    // ayse and the two-factor fixture have verified addresses; the unverified fixture and the address-less accounts do not
    expect((await as(admin).get('/api/admin/push-stats')).body).toEqual({ push_tokens: 1, total_users: 2 });

    expect(
      (await as(admin).post('/api/admin/bulk-push', { title: ' 🚀 Tarvo ', body: ' Yeni sürüm ' })).body,
    ).toEqual({
      sent: 1,
      failed: 0,
      total: 1,
    });
    // The spaces around title and text are gone, so trimming happens before the row is stored.
    expect(sql(t.app.db, 'SELECT title, body FROM push_outbox').all()).toEqual([
      { title: '🚀 Tarvo', body: 'Yeni sürüm' },
    ]);

    const mail = await as(admin).post('/api/admin/bulk-email', {
      subject: 'Bülten',
      body: '',
      html: '<b>Merhaba</b>',
    });
    expect(mail.body).toEqual({ sent: 2, failed: 0, total: 2 });
    // Recipients are queued by ascending user id, and the fixture account was created before ayse.
    expect(
      outbox()
        .slice(-2)
        .map((m) => m.to_addr),
    ).toEqual(['test2fa@example.com', 'ayse@example.com']);
    // an HTML-only mail keeps its markup as the HTML part and gets the words as its text part
    expect(outbox().at(-1)).toEqual({
      to_addr: 'ayse@example.com',
      subject: 'Bülten',
      text: 'Merhaba',
    });
  });

  // Both bodies satisfy their schemas, since blanks are valid strings. They test the handlers' own
  // check: a blank title in one, and a blank text together with blank HTML in the other.
  test.each([
    ['/api/admin/bulk-push', { title: '  ', body: 'x' }],
    ['/api/admin/bulk-email', { subject: 'Konu', body: ' ', html: ' ' }],
  ])('%s refuses an incomplete form', async (url, body) => {
    const res = await as(admin).post(url, body);
    expect([res.status, res.body.error]).toEqual([400, 'Başlık ve mesaj gerekli']);
  });
});

describe('system settings', () => {
  test('rows keep their types, missing rows stay, and the mail settings cannot be reached', async () => {
    const rows = (await as(admin).get('/api/admin/system-settings')).body;
    // The number 60 comes back as a number, not as text. The rows with mail settings live in the
    // same table but must not show up.
    expect(rows).toEqual([
      { setting_category: 'general', setting_key: 'site_name', setting_value: 'Tarvo' },
      { setting_category: 'general', setting_key: 'support_email', setting_value: 'destek@tarvo.app' },
      { setting_category: 'market', setting_key: 'refresh_seconds', setting_value: 60 },
    ]);
    // Replaces a stored number with the text '30' and adds a new key with an empty category and a
    // null value. The two general rows are left out of the request.
    await as(admin).put('/api/admin/system-settings', [
      { setting_category: 'market', setting_key: 'refresh_seconds', setting_value: '30' },
      { setting_category: '', setting_key: 'note', setting_value: null },
    ]);
    const after = (await as(admin).get('/api/admin/system-settings')).body;
    // The updated row keeps its place because an upsert does not change its rowid, and the new key
    // follows at the end.
    expect(after).toEqual([
      rows[0],
      rows[1],
      { setting_category: 'market', setting_key: 'refresh_seconds', setting_value: '30' },
      { setting_category: '', setting_key: 'note', setting_value: null },
    ]);
    // The category sent is 'general', so the refusal has to come from the category under which the
    // key is already stored.
    const smtp = await as(admin).put('/api/admin/system-settings', [
      { setting_category: 'general', setting_key: 'SMTP_PASS', setting_value: 'x' },
    ]);
    expect([smtp.status, smtp.body.error]).toEqual([400, 'SMTP ayarları SMTP aracından değiştirilir']);
  });
});
