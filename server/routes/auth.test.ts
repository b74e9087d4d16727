import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { FIXTURES } from '../accounts';
import { createSession } from '../session';
import { sql } from '../db';
import { addUser, call, lastCode, testApp, type TestApp } from '../testing';
import { base32Decode, totp } from '../totp';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.close());

const login = (body: object) => call(t.app, 'POST', '/api/auth/login', body);
const register = (body: object) => call(t.app, 'POST', '/api/auth/register', body);
const verify = (body: object) => call(t.app, 'POST', '/api/auth/verify', body);
const profile = (token?: string) => call(t.app, 'GET', '/api/profile', undefined, token);

function twofaCode(offsetMs = 0): string {
  return totp(base32Decode(FIXTURES.twofa.secret), t.app.settings.now() + offsetMs);
}

describe('login', () => {
  beforeEach(async () => {
    await addUser(t.app, { username: 'alice', password: 'alice-pass' });
    const bob = await addUser(t.app, { username: 'bob', password: 'bob-pass' });
    sql(t.app.db, "UPDATE users SET status = 'suspended' WHERE id = ?").run(bob.id);
  });

  test.each([
    ['user name', 'alice'],
    ['e-mail address', 'alice@example.com'],
    ['e-mail address in other case', 'ALICE@Example.com'],
    ['user name with blanks around it', '  alice '],
  ])('signs in by %s', async (_label, username) => {
    const res = await login({ username, password: 'alice-pass' });
    expect(res.status).toBe(200);
    expect(res.body.user).toMatchObject({ username: 'alice', role: 'user', status: 'active', twofa_enabled: false });
    expect((await profile(res.body.token)).body.user.username).toBe('alice');
  });

  test('a wrong password and an unknown user get the same 401', async () => {
    const wrong = await login({ username: 'alice', password: 'nope-nope' });
    const unknown = await login({ username: 'nobody', password: 'alice-pass' });
    expect(wrong.status).toBe(401);
    expect(unknown).toMatchObject({ status: 401, body: { error: wrong.body.error } });
    expect(wrong.body.error).toBe('Kullanıcı adı veya şifre hatalı');
  });

  test('a suspended account is refused with 403 only after the right password', async () => {
    expect((await login({ username: 'bob', password: 'wrong-one' })).status).toBe(401);
    const res = await login({ username: 'bob', password: 'bob-pass' });
    expect(res.status).toBe(403);
    expect(res.body.error).toMatch(/askıya/);
  });

  test('an unverified account gets pending_verification, a fresh code and no token', async () => {
    const u = FIXTURES.unverified;
    const res = await login({ username: u.username, password: u.password });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ pending_verification: true, email: u.email });
    expect(res.body.token).toBeUndefined();
    const code = await lastCode(t.app, u.email);
    const ok = await verify({ email: u.email, code });
    expect(ok.status).toBe(200);
    expect((await login({ username: u.username, password: u.password })).body.token).toEqual(expect.any(String));
  });

  test('an unverified account with a wrong password learns nothing and gets no mail', async () => {
    const u = FIXTURES.unverified;
    expect((await login({ username: u.username, password: 'wrong-pass' })).status).toBe(401);
    expect((await call(t.app, 'GET', `/dev/outbox?to=${u.email}`)).body).toEqual([]);
  });

  describe('two-factor', () => {
    const tf = FIXTURES.twofa;

    test.each([
      ['no code', {}, undefined],
      ['an empty code', { twofa_code: '' }, undefined],
      ['a wrong code', { twofa_code: '000000' }, expect.any(String)],
      ['letters', { twofa_code: 'abcdef' }, expect.any(String)],
    ])('%s: twofa_required and no token', async (_label, extra, error) => {
      const res = await login({ username: tf.username, password: tf.password, ...extra });
      expect(res.status).toBe(200);
      expect(res.body.twofa_required).toBe(true);
      expect(res.body.token).toBeUndefined();
      expect(res.body.error).toEqual(error);
    });

    test('the right code signs in, and cannot be used a second time', async () => {
      const code = twofaCode();
      const res = await login({ username: tf.username, password: tf.password, twofa_code: code });
      expect(res.status).toBe(200);
      expect(res.body.user).toMatchObject({ username: tf.username, twofa_enabled: true });
      const again = await login({ username: tf.username, password: tf.password, twofa_code: code });
      expect(again.body).toMatchObject({ twofa_required: true, error: expect.any(String) });
    });

    test('a code from the previous 30 s step is still accepted', async () => {
      const res = await login({ username: tf.username, password: tf.password, twofa_code: twofaCode(-30_000) });
      expect(res.body.token).toEqual(expect.any(String));
    });

    test('a right code with a wrong password is still a 401', async () => {
      const res = await login({ username: tf.username, password: 'wrong-pass', twofa_code: twofaCode() });
      expect(res.status).toBe(401);
    });
  });
});

describe('demo', () => {
  const demo = () => call(t.app, 'POST', '/api/auth/demo', {});

  test('each sign-in gets an account of its own that still says "demo" and is never an administrator', async () => {
    const a = await demo();
    const b = await demo();
    expect(a.status).toBe(200);
    expect(a.body.user).toMatchObject({ username: 'demo', role: 'user' });
    expect(b.body.user).toMatchObject({ username: 'demo', role: 'user' });
    expect(b.body.user.id).not.toBe(a.body.user.id);
    expect((await profile(a.body.token)).body.user).toMatchObject({ username: 'demo', id: a.body.user.id });
  });

  test('no password opens the demo row or a visitor\'s copy', async () => {
    const a = await demo();
    const internal = (sql(t.app.db, 'SELECT username FROM users WHERE id = ?').get(a.body.user.id) as { username: string })
      .username;
    expect(internal).not.toBe('demo');
    sql(t.app.db, "UPDATE users SET password_hash = (SELECT password_hash FROM users WHERE username = 'test2fa')").run();
    for (const username of ['demo', internal]) {
      expect((await login({ username, password: FIXTURES.twofa.password })).status).toBe(401);
    }
  });

  test('a suspended demo row turns the demo sign-in off', async () => {
    sql(t.app.db, "UPDATE users SET status = 'suspended' WHERE username = 'demo'").run();
    expect(await demo()).toMatchObject({ status: 403, body: { error: 'Demo hesabı şu anda kullanılamıyor' } });
  });

  test('a demo row an older server left an administrator, with sessions, is made a plain user and signed out at start', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-demo-row-'));
    const db = path.join(dir, 'tarvo.db');
    try {
      let app = await testApp({ db });
      const id = (sql(app.app.db, "SELECT id FROM users WHERE username = 'demo'").get() as { id: number }).id;
      sql(app.app.db, "UPDATE users SET role = 'admin' WHERE id = ?").run(id);
      const shared = createSession(app.app.db, id, app.app.settings.now());
      await app.close();
      app = await testApp({ db });
      expect(sql(app.app.db, 'SELECT role FROM users WHERE id = ?').get(id)).toEqual({ role: 'user' });
      expect((await call(app.app, 'GET', '/api/admin/users', undefined, shared)).status).toBe(401);
      await app.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a copy unused for 24 hours is removed with its records; one in use stays', async () => {
    const idle = await demo();
    const used = await demo();
    t.advance(20 * 3_600_000);
    expect((await profile(used.body.token)).status).toBe(200);
    t.advance(5 * 3_600_000);
    await demo(); // any demo sign-in sweeps
    expect((await profile(idle.body.token)).status).toBe(401);
    expect(sql(t.app.db, 'SELECT count(*) AS n FROM wallets WHERE user_id = ?').get(idle.body.user.id)).toEqual({ n: 0 });
    expect((await profile(used.body.token)).status).toBe(200);
  });
});

describe('register and verify', () => {
  const carol = { username: 'carol', email: 'carol@example.com', password: 'carol-pass' };

  test('a new account gets a code by mail and no token until verified', async () => {
    const res = await register({ ...carol, email: '  Carol@Example.com ' });
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ pending_verification: true, email: carol.email, message: expect.any(String) });
    expect(res.body.token).toBeUndefined();
    expect((await login({ username: 'carol', password: carol.password })).body.pending_verification).toBe(true);

    const ok = await verify({ email: carol.email, code: await lastCode(t.app, carol.email) });
    expect(ok.status).toBe(200);
    expect(ok.body.user).toMatchObject({ username: 'carol', email: carol.email });
    expect((await profile(ok.body.token)).status).toBe(200);
  });

  test('repeating the registration with its own password sends a new code, retires the old one and keeps the password', async () => {
    await register(carol);
    const first = await lastCode(t.app, carol.email);
    // a new code goes out at most once a minute
    t.advance(61_000);
    const again = await register(carol);
    expect(again.status).toBe(200);
    const second = await lastCode(t.app, carol.email);
    expect(await call(t.app, 'GET', `/dev/outbox?to=${carol.email}`)).toMatchObject({ body: [{}, {}] });
    if (first !== second) expect((await verify({ email: carol.email, code: first })).status).toBe(400);
    expect((await verify({ email: carol.email, code: second })).status).toBe(200);
    expect((await login({ username: 'carol', password: carol.password })).body.token).toEqual(expect.any(String));
  });

  test.each([
    ['the same address', carol.email],
    ['another address', 'mallory@example.com'],
  ])('a repeat with another password and %s changes nothing and mails nobody', async (_label, email) => {
    await register(carol);
    const code = await lastCode(t.app, carol.email);
    const res = await register({ ...carol, email, password: 'mallory-pass' });
    expect(res).toMatchObject({ status: 409, body: { error: 'Bu kullanıcı adı zaten alınmış' } });
    expect((await call(t.app, 'GET', `/dev/outbox?to=${carol.email}`)).body).toHaveLength(1);
    expect((await call(t.app, 'GET', '/dev/outbox?to=mallory@example.com')).body).toEqual([]);
    // the owner verifies with the code they were sent, and only their own password opens the account
    expect((await verify({ email: carol.email, code })).status).toBe(200);
    expect((await login({ username: 'carol', password: 'mallory-pass' })).status).toBe(401);
    expect((await login({ username: 'carol', password: carol.password })).status).toBe(200);
  });

  test("a mistyped address is put right with the account's own password: the new address gets the code", async () => {
    await register({ ...carol, email: 'carol@exmaple.com' });
    const res = await register(carol);
    expect(res).toMatchObject({ status: 200, body: { pending_verification: true, email: carol.email } });
    const code = await lastCode(t.app, carol.email);
    expect((await verify({ email: 'carol@exmaple.com', code })).status).toBe(400);
    expect((await verify({ email: carol.email, code })).status).toBe(200);
    // the mistyped address is free again
    expect((await register({ username: 'dave', email: 'carol@exmaple.com', password: 'dave-pass' })).status).toBe(201);
  });

  test("the corrected address must not be another account's, and the reply does not say so", async () => {
    await addUser(t.app, { username: 'alice', password: 'alice-pass' });
    await register({ ...carol, email: 'carol@exmaple.com' });
    const res = await register({ ...carol, email: 'alice@example.com' });
    expect(res).toMatchObject({ status: 200, body: { pending_verification: true, email: 'alice@example.com' } });
    expect(sql(t.app.db, "SELECT email FROM users WHERE username = 'carol'").get()).toEqual({ email: 'carol@exmaple.com' });
    // alice is told someone tried, and is sent no code
    expect((await call(t.app, 'GET', '/dev/outbox?to=alice@example.com')).body).toMatchObject([{ code: null }]);
  });

  test('an account not verified within 7 days is removed, and its name and address are free again', async () => {
    await register(carol);
    t.advance(6 * 86_400_000);
    expect((await register({ ...carol, password: 'someone-else' })).status).toBe(409);
    t.advance(86_400_000 + 1000);
    const res = await register({ ...carol, password: 'someone-else' });
    expect(res.status).toBe(201);
    const code = await lastCode(t.app, carol.email);
    expect((await verify({ email: carol.email, code })).status).toBe(200);
    expect((await login({ username: 'carol', password: 'someone-else' })).status).toBe(200);
  });

  test("another account's address gets the reply a free one gets; its owner is told, and sent no code", async () => {
    await addUser(t.app, { username: 'alice', password: 'alice-pass' });
    const free = await register(carol);
    const taken = await register({ username: 'mallory', email: 'ALICE@example.com', password: 'mallory-pass' });
    expect([taken.status, taken.body]).toEqual([free.status, { ...free.body, email: 'alice@example.com' }]);
    expect(sql(t.app.db, "SELECT count(*) AS n FROM users WHERE username = 'mallory'").get()).toEqual({ n: 0 });
    const notices = (await call(t.app, 'GET', '/dev/outbox?to=alice@example.com')).body;
    expect(notices).toEqual([expect.objectContaining({ code: null, subject: 'Tarvo: e-posta adresinizle kayıt denemesi' })]);
    expect(notices[0].text).toMatch(/yeni hesap açılmadı/);
    // trying again and again does not flood the owner's inbox
    for (let i = 0; i < 10; i++) await register({ username: `mallory${i}`, email: 'alice@example.com', password: 'mallory-pass' });
    expect((await call(t.app, 'GET', '/dev/outbox?to=alice@example.com')).body).toHaveLength(1);
    expect((await login({ username: 'alice', password: 'alice-pass' })).status).toBe(200);
  });

  test.each([
    ['the user name of a verified account', { username: 'alice', email: 'other@example.com' }],
    ['the user name in another case', { username: 'ALICE', email: 'other@example.com' }],
    ['a verified account repeated', { username: 'alice', email: 'alice@example.com' }],
  ])('409 for %s', async (_label, body) => {
    await addUser(t.app, { username: 'alice', password: 'alice-pass' });
    const res = await register({ ...body, password: 'whatever-pass' });
    expect(res.status).toBe(409);
    expect(res.body.error).toMatch(/zaten|kayıtlı/);
    expect((await login({ username: 'alice', password: 'alice-pass' })).status).toBe(200);
  });

  test.each([
    ['a blank user name', { username: '   ' }, /Kullanıcı adı gerekli/],
    ['a two-letter user name', { username: 'ab' }, /3-32/],
    ['a user name with a space', { username: 'car ol' }, /3-32/],
    ['a user name that is an address', { username: 'c@x.com' }, /3-32/],
    ['an address without an at sign', { email: 'carol.example.com' }, /e-posta/i],
    ['a blank address', { email: ' ' }, /E-posta adresi gerekli/],
    ['an address with control characters', { email: 'a\u0001b\u0085@ex.com' }, /^Geçerli bir e-posta adresi girin$/],
    ['an address with a zero-width joiner', { email: 'car\u200dol@example.com' }, /^Geçerli bir e-posta adresi girin$/],
    ['an address with a direction mark', { email: 'carol@example.com\u202e' }, /^Geçerli bir e-posta adresi girin$/],
    ['an address with a soft hyphen', { email: 'carol@exam\u00adple.com' }, /^Geçerli bir e-posta adresi girin$/],
    ['a five-character password', { password: '12345' }, /en az 6/],
  ])('400 for %s, and nothing is created', async (_label, change, message) => {
    const res = await register({ ...carol, ...change });
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(message);
    expect(sql(t.app.db, "SELECT count(*) AS n FROM users WHERE username = 'carol'").get()).toEqual({ n: 0 });
  });

  test('a password is kept exactly as typed, blanks at its ends included', async () => {
    await register({ ...carol, password: ' carol pass ' });
    await verify({ email: carol.email, code: await lastCode(t.app, carol.email) });
    expect((await login({ username: 'carol', password: ' carol pass ' })).status).toBe(200);
    expect((await login({ username: 'carol', password: 'carol pass' })).status).toBe(401);
  });

  describe('codes', () => {
    beforeEach(() => register(carol));

    test('a wrong code is a 400 and says how many tries are left', async () => {
      const code = await lastCode(t.app, carol.email);
      const wrong = code === '111111' ? '222222' : '111111';
      const res = await verify({ email: carol.email, code: wrong });
      expect(res.status).toBe(400);
      expect(res.body.error).toMatch(/hatalı.*4/);
    });

    test('five wrong codes lock the code, even against the right one', async () => {
      const code = await lastCode(t.app, carol.email);
      const wrong = code === '111111' ? '222222' : '111111';
      const statuses = [];
      for (let i = 0; i < 5; i++) statuses.push((await verify({ email: carol.email, code: wrong })).status);
      expect(statuses).toEqual([400, 400, 400, 400, 429]);
      const res = await verify({ email: carol.email, code });
      expect(res.status).toBe(429);
      expect(res.body.token).toBeUndefined();
      // a resend (a minute on) gives a new code with a fresh count
      t.advance(61_000);
      await register(carol);
      expect((await verify({ email: carol.email, code: await lastCode(t.app, carol.email) })).status).toBe(200);
    });

    test('a code expires after 15 minutes', async () => {
      const code = await lastCode(t.app, carol.email);
      t.advance(15 * 60 * 1000 + 1);
      const res = await verify({ email: carol.email, code });
      expect(res.status).toBe(400);
      expect(res.body.error).toMatch(/süresi/);
    });

    test('a code is good until the 15 minutes are over, and only once', async () => {
      const code = await lastCode(t.app, carol.email);
      t.advance(15 * 60 * 1000 - 1000);
      expect((await verify({ email: carol.email, code })).status).toBe(200);
      expect((await verify({ email: carol.email, code })).status).toBe(400);
    });

    test.each([
      ['an unknown address', { email: 'nobody@example.com', code: '123456' }],
      ['five digits', { email: carol.email, code: '12345' }],
    ])('400 for %s', async (_label, body) => {
      const res = await verify(body);
      expect(res.status).toBe(400);
      expect(res.body.error).toEqual(expect.any(String));
    });
  });
});

describe('profile', () => {
  test('gives exactly the user record the app keeps', async () => {
    const { body } = await login({ username: FIXTURES.twofa.username, password: FIXTURES.twofa.password, twofa_code: twofaCode() });
    const res = await profile(body.token);
    expect(res.status).toBe(200);
    expect(Object.keys(res.body.user).sort()).toEqual(
      ['created_at', 'email', 'id', 'name', 'role', 'status', 'twofa_enabled', 'username'].sort(),
    );
    expect(res.body.user).toMatchObject({ username: 'test2fa', email: FIXTURES.twofa.email, twofa_enabled: true });
    expect(new Date(res.body.user.created_at).toISOString()).toBe(res.body.user.created_at);
  });

  test.each([
    ['no token', {}],
    ['an unknown token', { authorization: 'Bearer not-a-real-token' }],
    ['a malformed header', { authorization: 'Token abc' }],
  ])('401 with %s', async (_label, headers) => {
    const res = await t.app.inject({ method: 'GET', url: '/api/profile', headers });
    expect(res.statusCode).toBe(401);
    expect(JSON.parse(res.body).error).toBe('Oturum açmanız gerekiyor');
  });

  test('a token stops working for a suspended account', async () => {
    const { body } = await call(t.app, 'POST', '/api/auth/demo', {});
    sql(t.app.db, "UPDATE users SET status = 'suspended' WHERE id = ?").run(body.user.id);
    expect((await profile(body.token)).status).toBe(403);
  });

  test('a token idle for over 30 days stops working', async () => {
    // a lifetime long enough that only the idle limit shows
    await t.close();
    t = await testApp({ sessionDays: 365 });
    const { body } = await call(t.app, 'POST', '/api/auth/demo', {});
    t.advance(29 * 24 * 3600 * 1000);
    expect((await profile(body.token)).status).toBe(200);
    t.advance(29 * 24 * 3600 * 1000);
    expect((await profile(body.token)).status).toBe(200);
    t.advance(31 * 24 * 3600 * 1000);
    expect((await profile(body.token)).status).toBe(401);
  });

  test('reads within a minute leave the stored last use alone; a later one moves it on', async () => {
    const { body } = await call(t.app, 'POST', '/api/auth/demo', {});
    const lastUse = () => (sql(t.app.db, 'SELECT last_used_at FROM sessions').get() as { last_used_at: number }).last_used_at;
    const signedInAt = lastUse();
    t.advance(59_000);
    expect((await profile(body.token)).status).toBe(200);
    expect(lastUse()).toBe(signedInAt);
    t.advance(2_000);
    expect((await profile(body.token)).status).toBe(200);
    expect(lastUse()).toBe(signedInAt + 61_000);
  });

  test('only a hash of the token is stored', async () => {
    const { body } = await call(t.app, 'POST', '/api/auth/demo', {});
    const rows = sql(t.app.db, 'SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    expect(rows.length).toBe(1);
    expect(rows[0].token_hash).not.toContain(body.token);
    expect(rows[0].token_hash).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('forgot and reset password', () => {
  const forgot = (email: string) => call(t.app, 'POST', '/api/auth/forgot-password', { email });
  const reset = (body: object) => call(t.app, 'POST', '/api/auth/reset-password', body);
  let aliceId: number;

  beforeEach(async () => {
    aliceId = (await addUser(t.app, { username: 'alice', password: 'alice-pass' })).id;
  });

  test('a known and an unknown address get replies of one shape, without the code', async () => {
    const known = await forgot('alice@example.com');
    const unknown = await forgot('nobody@example.com');
    for (const res of [known, unknown]) {
      expect(res.status).toBe(200);
      expect(Object.keys(res.body).sort()).toEqual(['link', 'message', 'ok', 'user_id']);
      expect(res.body).toMatchObject({ ok: true, link: known.body.link, message: known.body.message });
      expect(res.body.user_id).toEqual(expect.any(String));
      expect(res.body.user_id).not.toBe(String(aliceId));
    }
    const code = await lastCode(t.app, 'alice@example.com');
    expect(JSON.stringify(known.body)).not.toContain(code);
    expect((await call(t.app, 'GET', '/dev/outbox?to=nobody@example.com')).body).toEqual([]);
  });

  test('the mailed code sets the new password once, and ends the old sessions', async () => {
    const old = (await login({ username: 'alice', password: 'alice-pass' })).body.token;
    const { user_id: uid } = (await forgot('ALICE@example.com ')).body;
    const code = await lastCode(t.app, 'alice@example.com');
    const res = await reset({ token: code, uid, new_password: 'alice-new-pass' });
    expect(res.status).toBe(200);
    expect((await login({ username: 'alice', password: 'alice-pass' })).status).toBe(401);
    expect((await login({ username: 'alice', password: 'alice-new-pass' })).status).toBe(200);
    expect((await profile(old)).status).toBe(401);
    const again = await reset({ token: code, uid, new_password: 'third-pass' });
    expect(again.status).toBe(400);
    expect((await login({ username: 'alice', password: 'alice-new-pass' })).status).toBe(200);
  });

  test('the code works only with its own request handle', async () => {
    const first = (await forgot('alice@example.com')).body.user_id;
    const code = await lastCode(t.app, 'alice@example.com');
    const other = (await forgot('nobody@example.com')).body.user_id;
    expect((await reset({ token: code, uid: other, new_password: 'alice-new-pass' })).status).toBe(400);
    // a newer request for the same account (a minute on, so its mail goes out) retires the earlier one
    t.advance(61_000);
    await forgot('alice@example.com');
    expect((await reset({ token: code, uid: first, new_password: 'alice-new-pass' })).status).toBe(400);
  });

  test('five wrong codes lock the request', async () => {
    const { user_id: uid } = (await forgot('alice@example.com')).body;
    const code = await lastCode(t.app, 'alice@example.com');
    const wrong = code === '111111' ? '222222' : '111111';
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await reset({ token: wrong, uid, new_password: 'alice-new-pass' })).status);
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    expect((await reset({ token: code, uid, new_password: 'alice-new-pass' })).status).toBe(429);
    expect((await login({ username: 'alice', password: 'alice-pass' })).status).toBe(200);
  });

  test('the code expires after 15 minutes', async () => {
    const { user_id: uid } = (await forgot('alice@example.com')).body;
    const code = await lastCode(t.app, 'alice@example.com');
    t.advance(15 * 60 * 1000 + 1);
    const res = await reset({ token: code, uid, new_password: 'alice-new-pass' });
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(/süresi/);
  });

  test('a too short password is refused without spending a try', async () => {
    const { user_id: uid } = (await forgot('alice@example.com')).body;
    const code = await lastCode(t.app, 'alice@example.com');
    for (let i = 0; i < 6; i++) {
      const res = await reset({ token: code, uid, new_password: '12345' });
      expect(res).toMatchObject({ status: 400, body: { error: 'Şifre en az 6 karakter olmalıdır' } });
    }
    expect((await reset({ token: code, uid, new_password: '123456' })).status).toBe(200);
  });

  test('an unknown handle fails like a wrong code', async () => {
    const res = await reset({ token: '123456', uid: 'made-up', new_password: 'alice-new-pass' });
    expect(res.status).toBe(400);
    expect(res.body.error).toEqual(expect.any(String));
  });

  test('resetting proves the mailbox, so an unverified account becomes verified', async () => {
    const u = FIXTURES.unverified;
    const { user_id: uid } = (await forgot(u.email)).body;
    await reset({ token: await lastCode(t.app, u.email), uid, new_password: 'brand-new-pass' });
    expect((await login({ username: u.username, password: 'brand-new-pass' })).body.token).toEqual(expect.any(String));
  });
});
