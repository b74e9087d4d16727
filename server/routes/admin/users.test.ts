/*
 * Exercises the account tools of the panel: role, suspension, password reset, two-factor removal
 * and deletion. Each action goes through the admin API, and its effect is then read back from the
 * user list, from the users table, or by trying the user's own token. The tests change and even
 * delete the account they share through fx, so they count on having it fresh in each test.
 */
import { sql } from '../../db';
import { call, userToken } from '../../testing';
import { adminSuite } from './adminFixture';

const fx = adminSuite();

const listed = async () => (await fx.asAdmin.get('/api/admin/users')).body.users as Record<string, unknown>[];
/**
 * The exclamation mark only quiets the type checker: once the account is deleted this gives
 * undefined, and the deletion test relies on that.
 */
const ayse = async () => (await listed()).find((u) => u.username === 'ayse')!;
/**
 * Reads the column itself, so the suspension tests do not depend on what the route says it did.
 */
const statusOf = () =>
  (sql(fx.t.app.db, 'SELECT status FROM users WHERE id = ?').get(fx.userId) as { status: string }).status;

describe('the demo', () => {
  // Signs in as a new visitor; the account returned is a copy, not the row named demo that
  // demoRowId finds.
  const demo = async () =>
    (await call(fx.t.app, 'POST', '/api/auth/demo', {})).body as { token: string; user: { id: number } };
  const demoRowId = () =>
    (sql(fx.t.app.db, "SELECT id FROM users WHERE username = 'demo'").get() as { id: number }).id;

  test("can never be made an administrator: the demo row and a visitor's copy are refused in Turkish", async () => {
    const visitor = await demo();
    // Both ids are tried, because refusing only the demo row would still let a visitor's copy be
    // promoted.
    for (const id of [demoRowId(), visitor.user.id]) {
      const res = await fx.asAdmin.post(`/api/admin/users/${id}/role`, { role: 'admin' });
      expect(res).toMatchObject({
        status: 400,
        body: { error: 'Demo hesabı yönetici yapılamaz: herkes şifresiz girebilir' },
      });
      // The refusal must also leave the row untouched, not just answer with an error.
      expect(sql(fx.t.app.db, 'SELECT role FROM users WHERE id = ?').get(id)).toEqual({ role: 'user' });
    }
    // so the public demo sign-in never opens the panel
    const next = await demo();
    expect(next.user).toMatchObject({ role: 'user' });
    // 403 and not 401: the visitor is signed in, but is not an administrator.
    expect((await fx.as(next.token).get('/api/admin/users')).status).toBe(403);
  });

  test("the list shows the demo row once and none of the visitors' copies", async () => {
    await demo();
    await demo();
    const names = (await listed()).map((u) => u.username);
    // Two visitors have signed in by now, so a copy that slipped into the list would appear as a
    // second name starting with demo.
    expect(names.filter((n) => String(n).toLowerCase().startsWith('demo'))).toEqual(['demo']);
  });
});

describe('users', () => {
  test('the list carries the figures of each account', async () => {
    const walletId = (await fx.asUser.post('/api/wallets', { name: 'Ana' })).body.id;
    // Buying 1500 units of TRY at a price of 1 with no fee makes the expected total 1500 and the
    // transaction count 1.
    await fx.asUser.post('/api/transactions', {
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
        id: fx.userId,
        email: 'ayse@example.com',
        role: 'user',
        status: 'active',
        twofa_enabled: false,
        transaction_count: 1,
        total_asset_value: 1500,
      }),
    );
    // Looks for the column names in the whole answer, so a secret field would be caught in any row
    // of the list.
    expect(JSON.stringify(await listed())).not.toMatch(/password_hash|twofa_secret/);
  });

  test('role, suspension, two-factor removal and deletion change the account', async () => {
    await fx.asAdmin.post(`/api/admin/users/${fx.userId}/role`, { role: 'admin' });
    expect((await ayse()).role).toBe('admin');
    await fx.asAdmin.post(`/api/admin/users/${fx.userId}/role`, { role: 'user' });

    // No body is sent, so each call flips the state: this one suspends and the next one lifts it.
    await fx.asAdmin.post(`/api/admin/users/${fx.userId}/ban`);
    expect((await ayse()).status).toBe('suspended');
    expect((await fx.asUser.get('/api/favorites')).status).toBe(401); // signed out at once
    await fx.asAdmin.post(`/api/admin/users/${fx.userId}/ban`);
    expect((await ayse()).status).toBe('active');

    // Two-factor sign-in is switched on directly in the table, which spares the test the enrolment
    // steps.
    sql(
      fx.t.app.db,
      "UPDATE users SET twofa_enabled = 1, twofa_secret = 'JBFHX9CSUMMI2IFV' WHERE id = ?",
    ).run(fx.userId);
    await fx.asAdmin.post(`/api/admin/users/${fx.userId}/disable-2fa`);
    // The secret has to go together with the flag, so nothing of the old enrolment stays in the
    // row.
    expect(
      sql(fx.t.app.db, 'SELECT twofa_enabled, twofa_secret FROM users WHERE id = ?').get(fx.userId),
    ).toEqual({
      twofa_enabled: 0,
      twofa_secret: null,
    });

    expect((await fx.asAdmin.del(`/api/admin/users/${fx.userId}`)).status).toBe(200);
    expect(await ayse()).toBeUndefined();
    // The second deletion finds nobody and says so in words.
    expect((await fx.asAdmin.del(`/api/admin/users/${fx.userId}`)).body.error).toBe('Kullanıcı bulunamadı');
  });

  test('a password reset takes the new password as typed and signs the user out', async () => {
    // The spaces at both ends are part of the password. If the reset alone trimmed them, the
    // sign-in below, which sends the same text, would fail.
    const res = await fx.asAdmin.post(`/api/admin/users/${fx.userId}/reset-password`, {
      new_password: ' yeni şifre ',
    });
    expect(res.status).toBe(200);
    // The token from before the reset no longer works.
    expect((await fx.asUser.get('/api/favorites')).status).toBe(401);
    const login = await call(fx.t.app, 'POST', '/api/auth/login', {
      username: 'ayse',
      password: ' yeni şifre ',
    });
    expect(login.status).toBe(200);
    // Three characters, under the minimum of six.
    const short = await fx.asAdmin.post(`/api/admin/users/${fx.userId}/reset-password`, {
      new_password: 'abc',
    });
    expect([short.status, short.body.error]).toEqual([400, 'Şifre en az 6 karakter olmalıdır']);
  });

  // Deletion has no action name, so the URL built below ends at the id for that row.
  test.each([
    ['role', 'POST', 'role', { role: 'user' }],
    ['suspension', 'POST', 'ban', {}],
    ['deletion', 'DELETE', '', undefined],
  ])('an administrator cannot take away their own %s', async (_what, method, action, body) => {
    const adminId = (
      sql(fx.t.app.db, "SELECT id FROM users WHERE username = 'admin'").get() as { id: number }
    ).id;
    const res = await call(
      fx.t.app,
      method as 'POST',
      `/api/admin/users/${adminId}${action ? `/${action}` : ''}`,
      body,
      fx.admin,
    );
    expect([res.status, res.body.error]).toEqual([400, 'Bu işlemi kendi hesabınızda yapamazsınız']);
    // Looks at the account after the refusal: it must still be listed, still be an administrator
    // and still be active.
    expect((await listed()).find((u) => u.username === 'admin')).toEqual(
      expect.objectContaining({ role: 'admin', status: 'active' }),
    );
  });

  test('a role outside the two is refused in words', async () => {
    const res = await fx.asAdmin.post(`/api/admin/users/${fx.userId}/role`, { role: 'root' });
    expect(res.status).toBe(400);
    expect(res.body.error).toEqual(expect.any(String));
    // The refused value was not stored either.
    expect((await ayse()).role).toBe('user');
  });
});

describe('suspension takes the state the panel asks for', () => {
  test('a repeated "suspend" keeps the account suspended; "lift" reactivates it', async () => {
    // Called without an argument it sends no state, which is how the toggle at the end of the test
    // is reached.
    const ban = (body?: unknown) => fx.asAdmin.post(`/api/admin/users/${fx.userId}/ban`, body);
    expect((await ban({ suspended: true })).body).toEqual({ success: true, status: 'suspended' });
    // The same request twice gives the same answer. With a plain toggle, a repeated click would
    // lift the suspension it was meant to set.
    expect((await ban({ suspended: true })).body).toEqual({ success: true, status: 'suspended' });
    expect(statusOf()).toBe('suspended');
    expect((await ban({ suspended: false })).body).toEqual({ success: true, status: 'active' });
    expect((await ban({ suspended: false })).body).toEqual({ success: true, status: 'active' });
    expect(statusOf()).toBe('active');
    // an empty body keeps the old toggle for callers that send none
    expect((await ban()).body.status).toBe('suspended');
    expect((await ban()).body.status).toBe('active');
  });

  test('a state that is not true or false is refused in words', async () => {
    // The text 'yes' must not be read as true, and the account stays active.
    const res = await fx.asAdmin.post(`/api/admin/users/${fx.userId}/ban`, { suspended: 'yes' });
    expect(res).toMatchObject({ status: 400, body: { error: 'Kısıtlama durumu doğru/yanlış olmalı' } });
    expect(statusOf()).toBe('active');
  });
});

describe('deleting a user', () => {
  test('takes their contact requests with them', async () => {
    // A second user whose request has to survive, so that a deletion emptying the whole table
    // would not pass.
    const other = await userToken(fx.t.app, 'banu');
    const message = {
      name: 'Ayşe Yılmaz',
      email: 'ayse@example.com',
      subject: 'Hesap',
      message: 'Telefonum 0555',
    };
    await fx.asUser.post('/api/contact', message);
    await fx.as(other).post('/api/contact', { ...message, name: 'Banu', email: 'banu@example.com' });

    expect((await fx.asAdmin.del(`/api/admin/users/${fx.userId}`)).status).toBe(200);
    const left = (await fx.asAdmin.get('/api/admin/contact-requests')).body.requests as { name: string }[];
    expect(left.map((r) => r.name)).toEqual(['Banu']);
    // Counts in the table as well, in case the list merely hides the request while the personal
    // data stays stored.
    expect(
      sql(fx.t.app.db, "SELECT count(*) AS n FROM contact_requests WHERE email = 'ayse@example.com'").get(),
    ).toEqual({
      n: 0,
    });
  });
});
