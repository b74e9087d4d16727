/*
 * Exercises two-factor setup, enabling, disabling and sign-in through the HTTP API, with a new app
 * and a newly added user before each test. Codes are computed from the app's own clock, so a test
 * decides which 30-second step a code belongs to. An accepted code spends its step for sign-in,
 * enable and disable alike. A test that needs a second good code therefore moves the clock on or
 * asks for the next step's code.
 */
import { FIXTURES } from '../accounts';
import { sql } from '../db';
import { addUser, call, demoToken, testApp, type TestApp } from '../testing';
import { base32Decode, totp } from '../totp';
import { otpauthUri } from './twofa';

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await testApp();
  await addUser(t.app, { username: 'mert', password: 'Mert-sifre-1' });
  token = (await call(t.app, 'POST', '/api/auth/login', { username: 'mert', password: 'Mert-sifre-1' })).body
    .token;
});
afterEach(() => t.close());

/**
 * The default is evaluated at call time, so it picks up the token that beforeEach has just stored.
 */
const get = (path: string, tok: string | undefined = token) => call(t.app, 'GET', path, undefined, tok);
const post = (path: string, body: unknown, tok: string | undefined = token) =>
  call(t.app, 'POST', path, body, tok);
/**
 * The offset picks another time step without moving the clock: 30_000 gives the next step's code,
 * -3_600_000 one from 120 steps back.
 */
const codeFor = (secret: string, offsetMs = 0) => totp(base32Decode(secret), t.app.settings.now() + offsetMs);

async function setup(): Promise<string> {
  const res = await get('/api/auth/2fa/setup');
  expect(res.status).toBe(200);
  return res.body.secret;
}

test('status follows setup, enable and disable; sign-in asks for a code only while on', async () => {
  expect((await get('/api/auth/2fa/status')).body).toEqual({ enabled: false });
  const secret = await setup();
  // a setup alone switches nothing on
  expect((await get('/api/auth/2fa/status')).body).toEqual({ enabled: false });

  // Besides switching two-factor on, this stores the code's time step as the last one used, which
  // the replay below runs into.
  expect((await post('/api/auth/2fa/enable', { secret, code: codeFor(secret) })).body).toMatchObject({
    ok: true,
  });
  expect((await get('/api/auth/2fa/status')).body).toEqual({ enabled: true });
  expect((await get('/api/profile')).body.user.twofa_enabled).toBe(true);
  const login = await post('/api/auth/login', { username: 'mert', password: 'Mert-sifre-1' }, undefined);
  expect(login.body).toEqual({ twofa_required: true });
  // the code that switched it on is spent
  const replay = await post(
    '/api/auth/login',
    { username: 'mert', password: 'Mert-sifre-1', twofa_code: codeFor(secret) },
    undefined,
  );
  expect(replay.body).toMatchObject({ twofa_required: true, error: expect.any(String) });

  // One full step has to pass: at the old time the code would match the step already stored by
  // enable, and a step that is not later than the stored one is refused.
  t.advance(30_000);
  expect((await post('/api/auth/2fa/disable', { code: codeFor(secret) })).body).toMatchObject({ ok: true });
  expect((await get('/api/auth/2fa/status')).body).toEqual({ enabled: false });
  const plain = await post('/api/auth/login', { username: 'mert', password: 'Mert-sifre-1' }, undefined);
  expect(plain.body.token).toEqual(expect.any(String));
});

test('the setup gives a base32 secret and a PNG QR image of its otpauth address', async () => {
  const res = await get('/api/auth/2fa/setup');
  // 32 base32 characters of 5 bits each make a 160-bit secret.
  expect(res.body.secret).toMatch(/^[A-Z2-7]{32}$/);
  expect(res.body.qr).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
  // The colon between issuer and user name is percent-encoded as %3A, because the whole label goes
  // through encodeURIComponent.
  expect(otpauthUri('mert', res.body.secret)).toBe(
    `otpauth://totp/Tarvo%3Amert?secret=${res.body.secret}&issuer=Tarvo&algorithm=SHA1&digits=6&period=30`,
  );
  // each setup hands out a new secret and only the latest one can be switched on
  const second = await setup();
  expect(second).not.toBe(res.body.secret);
  // The code is right for the first secret. The 400 arises because that secret is no longer the
  // pending one, which is checked before the code is matched.
  expect(
    (await post('/api/auth/2fa/enable', { secret: res.body.secret, code: codeFor(res.body.secret) })).status,
  ).toBe(400);
  expect((await post('/api/auth/2fa/enable', { secret: second, code: codeFor(second) })).status).toBe(200);
});

// The rows stop at different depths. A missing code or a number fails the body schema, and the
// number is not converted to text. Letters fail the six-digit pattern, the unknown secret fails
// the comparison with the pending one, and only the hour-old code gets as far as the time-step
// match.
test.each([
  [
    'a code of an hour ago',
    (s: string) => ({ secret: s, code: codeFor(s, -3_600_000) }),
    'İki faktörlü doğrulama kodu hatalı',
  ],
  ['letters', (s: string) => ({ secret: s, code: 'abcdef' }), '6 haneli doğrulama kodunu girin'],
  ['no code', (s: string) => ({ secret: s }), 'İki faktörlü doğrulama kodu gerekli'],
  ['a number for the code', (s: string) => ({ secret: s, code: 123456 }), 'İki faktörlü doğrulama kodu metin olmalı'],
  [
    'a secret the server never gave',
    () => ({ secret: 'JBSWY3DPEHPK3PXP', code: codeFor('JBSWY3DPEHPK3PXP') }),
    expect.stringMatching(/Kurulum bilgisi/),
  ],
])('enable with %s: 400, still off', async (_label, body, error) => {
  const secret = await setup();
  const res = await post('/api/auth/2fa/enable', body(secret));
  expect(res).toMatchObject({ status: 400, body: { error } });
  expect((await get('/api/auth/2fa/status')).body.enabled).toBe(false);
});

test('enable without a setup, or when already on, is refused', async () => {
  const secret = 'JBSWY3DPEHPK3PXP';
  // The code does fit this secret, but without a setup the account has no pending secret to
  // compare it with.
  expect((await post('/api/auth/2fa/enable', { secret, code: codeFor(secret) })).status).toBe(400);
  const tf = FIXTURES.twofa;
  const login = await post(
    '/api/auth/login',
    { username: tf.username, password: tf.password, twofa_code: codeFor(tf.secret) },
    undefined,
  );
  const onToken = login.body.token;
  expect((await get('/api/auth/2fa/setup', onToken)).status).toBe(409);
  // The next step's code is still unspent, so the 409 comes from two-factor being on already and
  // not from a replay.
  expect(
    (await post('/api/auth/2fa/enable', { secret: tf.secret, code: codeFor(tf.secret, 30_000) }, onToken))
      .status,
  ).toBe(409);
});

test('disable needs a fresh right code: a wrong or replayed one keeps it on', async () => {
  const tf = FIXTURES.twofa;
  // Signing in spends this step, which makes the same code the replay case in the loop below.
  const code = codeFor(tf.secret);
  const onToken = (
    await post(
      '/api/auth/login',
      { username: tf.username, password: tf.password, twofa_code: code },
      undefined,
    )
  ).body.token;
  // A wrong code, the code spent at sign-in and a missing code; the last is stopped by the body
  // schema.
  for (const body of [{ code: '000000' }, { code }, {}]) {
    const res = await post('/api/auth/2fa/disable', body, onToken);
    expect(res.status).toBe(400);
    expect(typeof res.body.error).toBe('string');
  }
  expect((await get('/api/auth/2fa/status', onToken)).body.enabled).toBe(true);
  // The clock has not moved, so this also shows that a code one step ahead is accepted.
  expect((await post('/api/auth/2fa/disable', { code: codeFor(tf.secret, 30_000) }, onToken)).status).toBe(
    200,
  );
  // Read straight from the table, since the status route reports only the flag and would not show
  // a secret left behind.
  const row = sql<[string], { twofa_secret: string | null }>(
    t.app.db,
    'SELECT twofa_secret FROM users WHERE username = ?',
  ).get(tf.username);
  expect(row?.twofa_secret).toBeNull();
});

test('disable while off: 409', async () => {
  // The code is well formed, so the body schema lets it through and the account's state decides
  // the answer.
  expect((await post('/api/auth/2fa/disable', { code: '123456' })).status).toBe(409);
});

test('the shared demo account cannot set up two-factor', async () => {
  const demo = await demoToken(t.app);
  const res = await get('/api/auth/2fa/setup', demo);
  expect(res).toMatchObject({ status: 403, body: { error: expect.stringMatching(/Demo/) } });
});

test.each(['/api/auth/2fa/status', '/api/auth/2fa/setup'])('%s without a session: 401', async (path) => {
  // Uses call directly, because get would fill in the session token when none is given.
  expect((await call(t.app, 'GET', path)).status).toBe(401);
});

test('neither the secret nor a code reaches the log', async () => {
  const secret = await setup();
  const code = codeFor(secret);
  // The secret has now travelled in a response and a request body, and the code in a request body,
  // so logging either body would fail the checks below.
  await post('/api/auth/2fa/enable', { secret, code });
  expect(t.log()).not.toContain(secret);
  expect(t.log()).not.toContain(code);
});

