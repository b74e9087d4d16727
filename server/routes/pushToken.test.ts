import { sql } from '../db';
import { call, demoToken, testApp, userToken, type TestApp } from '../testing';
import { PUSH_TOKENS_PER_ACCOUNT } from './pushToken';

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
});
afterEach(() => t.close());

const owners = () =>
  sql<[], { token: string; username: string }>(
    t.app.db,
    'SELECT p.token, u.username FROM push_tokens p JOIN users u ON u.id = p.user_id ORDER BY p.token',
  ).all();

test('a token is kept once and moves to the account that registered it last', async () => {
  const a = await userToken(t.app, 'ali');
  const b = await userToken(t.app, 'banu');
  const token = 'ExponentPushToken[abc123]';
  expect(await call(t.app, 'POST', '/api/push-token', { token }, a)).toMatchObject({
    status: 200,
    body: { ok: true },
  });
  expect((await call(t.app, 'POST', '/api/push-token', { token }, a)).body).toEqual({ ok: true });
  expect(owners()).toEqual([{ token, username: 'ali' }]);
  await call(t.app, 'POST', '/api/push-token', { token }, b);
  expect(owners()).toEqual([{ token, username: 'banu' }]);
});

test.each([
  ['no body', undefined],
  ['no token', {}],
  ['an empty token', { token: '' }],
  ['blanks', { token: '   ' }],
  ['a number', { token: 42 }],
  ['a huge token', { token: 'x'.repeat(600) }],
])('%s: 400 with a Turkish error, nothing stored', async (_label, body) => {
  const tok = await userToken(t.app, 'ali');
  const res = await call(t.app, 'POST', '/api/push-token', body, tok);
  expect(res).toMatchObject({ status: 400, body: { error: 'Bildirim anahtarı geçersiz' } });
  expect(owners()).toEqual([]);
});

test('without a session: 401', async () => {
  expect((await call(t.app, 'POST', '/api/push-token', { token: 'x' })).status).toBe(401);
});

test('a demo copy registers no push token: the request succeeds and nothing is kept', async () => {
  const demo = await demoToken(t.app);
  expect(await call(t.app, 'POST', '/api/push-token', { token: 'ExponentPushToken[demo]' }, demo)).toMatchObject({
    status: 200,
    body: { ok: true },
  });
  expect(owners()).toEqual([]);
});

test(`an account keeps at most ${PUSH_TOKENS_PER_ACCOUNT} tokens, the one registered longest ago going first`, async () => {
  const a = await userToken(t.app, 'ali');
  const b = await userToken(t.app, 'banu');
  await call(t.app, 'POST', '/api/push-token', { token: 'banu-phone' }, b);
  for (let i = 0; i < 15; i++) {
    await call(t.app, 'POST', '/api/push-token', { token: `ali-${String(i).padStart(2, '0')}` }, a);
    t.advance(1000);
    // the first device keeps registering on every start: it stays the newest
    if (i >= 5) await call(t.app, 'POST', '/api/push-token', { token: 'ali-00' }, a);
  }
  const alis = owners().filter((o) => o.username === 'ali').map((o) => o.token);
  expect(alis).toEqual(['ali-00', ...Array.from({ length: 9 }, (_, i) => `ali-${String(i + 6).padStart(2, '0')}`)]);
  // another account's tokens are not touched
  expect(owners().filter((o) => o.username === 'banu')).toEqual([{ token: 'banu-phone', username: 'banu' }]);
});
