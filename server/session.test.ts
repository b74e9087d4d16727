import type { FastifyInstance } from 'fastify';
import { isPublicApiPath, SWEEP_EVERY_MS } from './app';
import { settingsFromEnv } from './config';
import { sql } from './db';
import { NO_SESSION, SUSPENDED } from './session';
import { addUser, call, testApp, userToken, type TestApp } from './testing';

let t: TestApp;
beforeAll(async () => {
  t = await testApp();
});
afterAll(() => t.close());

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Every path that needs a signed-in user, with a request that is wrong in its
 * body, address or query wherever the path reads one, and what a signed-in
 * user gets for that same request: the wrong input is refused only once the
 * caller is known.
 */
const SIGNED_IN: [Method, string, string, unknown, number][] = [
  ['GET', '/api/profile', '/api/profile', undefined, 200],
  ['PUT', '/api/profile/password', '/api/profile/password', {}, 400],
  ['GET', '/api/auth/2fa/status', '/api/auth/2fa/status', undefined, 200],
  ['GET', '/api/auth/2fa/setup', '/api/auth/2fa/setup', undefined, 200],
  ['POST', '/api/auth/2fa/enable', '/api/auth/2fa/enable', {}, 400],
  ['POST', '/api/auth/2fa/disable', '/api/auth/2fa/disable', {}, 400],
  ['POST', '/api/push-token', '/api/push-token', {}, 400],
  ['GET', '/api/favorites', '/api/favorites', undefined, 200],
  ['POST', '/api/favorites', '/api/favorites', {}, 400],
  ['DELETE', '/api/favorites/:name', `/api/favorites/${'X'.repeat(65)}`, undefined, 400],
  ['POST', '/api/contact', '/api/contact', {}, 400],
  ['GET', '/api/wallets', '/api/wallets', undefined, 200],
  ['POST', '/api/wallets', '/api/wallets', {}, 400],
  ['POST', '/api/wallets/transfer', '/api/wallets/transfer', {}, 400],
  ['GET', '/api/transactions', '/api/transactions', undefined, 200],
  ['POST', '/api/transactions', '/api/transactions', {}, 400],
  ['DELETE', '/api/transactions/:id', '/api/transactions/abc', undefined, 400],
  ['GET', '/api/analysis/portfolio', '/api/analysis/portfolio', undefined, 200],
  ['GET', '/api/ai/weekly', '/api/ai/weekly', undefined, 200],
  ['POST', '/api/ai/chat', '/api/ai/chat', {}, 400],
  ['GET', '/api/goals', '/api/goals', undefined, 200],
  ['POST', '/api/goals', '/api/goals', {}, 400],
  ['PUT', '/api/goals/:id', '/api/goals/1', {}, 400],
  ['DELETE', '/api/goals/:id', '/api/goals/abc', undefined, 400],
  ['GET', '/api/alarms', '/api/alarms', undefined, 200],
  ['POST', '/api/alarms', '/api/alarms', {}, 400],
  ['PUT', '/api/alarms/:id', '/api/alarms/1', {}, 400],
  ['DELETE', '/api/alarms/:id', '/api/alarms/abc', undefined, 400],
  // a plain user is no administrator, whatever they send
  ['GET', '/api/admin/users', '/api/admin/users', undefined, 403],
  ['POST', '/api/admin/users/:id/role', '/api/admin/users/abc/role', {}, 403],
  ['POST', '/api/admin/users/:id/ban', '/api/admin/users/1/ban', [], 403],
  ['POST', '/api/admin/users/:id/reset-password', '/api/admin/users/1/reset-password', {}, 403],
  ['POST', '/api/admin/users/:id/disable-2fa', '/api/admin/users/1/disable-2fa', [], 403],
  ['DELETE', '/api/admin/users/:id', '/api/admin/users/abc', undefined, 403],
  ['GET', '/api/admin/smtp-settings', '/api/admin/smtp-settings', undefined, 403],
  ['PUT', '/api/admin/smtp-settings', '/api/admin/smtp-settings', {}, 403],
  ['POST', '/api/admin/smtp-test', '/api/admin/smtp-test', {}, 403],
  ['GET', '/api/admin/mail-queue', '/api/admin/mail-queue', undefined, 403],
  ['GET', '/api/admin/logs', '/api/admin/logs?level=debug', undefined, 403],
  ['GET', '/api/admin/newsletter-subscribers', '/api/admin/newsletter-subscribers', undefined, 403],
  ['DELETE', '/api/admin/newsletter-subscribers/:id', '/api/admin/newsletter-subscribers/abc', undefined, 403],
  ['GET', '/api/admin/contact-requests', '/api/admin/contact-requests', undefined, 403],
  ['PUT', '/api/admin/contact-requests/:id/read', '/api/admin/contact-requests/1/read', [], 403],
  ['POST', '/api/admin/contact-requests/:id/reply', '/api/admin/contact-requests/1/reply', {}, 403],
  ['DELETE', '/api/admin/contact-requests/:id', '/api/admin/contact-requests/abc', undefined, 403],
  ['GET', '/api/admin/push-stats', '/api/admin/push-stats', undefined, 403],
  ['POST', '/api/admin/bulk-push', '/api/admin/bulk-push', {}, 403],
  ['POST', '/api/admin/bulk-email', '/api/admin/bulk-email', {}, 403],
  ['GET', '/api/admin/system-settings', '/api/admin/system-settings', undefined, 403],
  ['PUT', '/api/admin/system-settings', '/api/admin/system-settings', {}, 403],
];

/** The account paths a signed-out caller uses to get a session, or to end one. */
const OPEN_AUTH_PATHS = [
  '/api/auth/login',
  '/api/auth/logout',
  '/api/auth/demo',
  '/api/auth/register',
  '/api/auth/verify',
  '/api/auth/forgot-password',
  '/api/auth/reset-password',
];

/** "METHOD /path" of every route the server has, read from Fastify's printed route tree. */
function registeredRoutes(app: FastifyInstance): string[] {
  const routes: string[] = [];
  const parents: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const m = /^([│├└─\s]*)(\S+)(?: \(([^)]+)\))?$/.exec(line);
    if (!m) continue;
    // each level of the tree is indented by four characters, the top one included
    const depth = m[1].length / 4 - 1;
    const path = (depth > 0 ? parents[depth - 1] : '') + m[2];
    parents[depth] = path;
    parents.length = depth + 1;
    for (const method of m[3]?.split(', ') ?? []) routes.push(`${method} ${path}`);
  }
  return routes;
}

test('the table holds every route that needs a session', () => {
  const needSession = registeredRoutes(t.app).filter((route) => {
    const [method, path] = route.split(' ');
    if (method === 'HEAD' || method === 'OPTIONS') return false;
    return path.startsWith('/api/') && !isPublicApiPath(path) && !OPEN_AUTH_PATHS.includes(path);
  });
  expect(needSession.length).toBeGreaterThan(40);
  expect(SIGNED_IN.map(([method, route]) => `${method} ${route}`).sort()).toEqual(needSession.sort());
});

describe('a caller without a valid session gets 401 before anything is read', () => {
  let token: string;
  beforeAll(async () => {
    token = await userToken(t.app, 'ayse');
  });

  test.each(SIGNED_IN)('%s %s', async (method, _route, url, body, signedIn) => {
    const signedOut = await call(t.app, method, url, body);
    expect(signedOut).toMatchObject({ status: 401, body: { error: NO_SESSION } });
    const unknownToken = await call(t.app, method, url, body, 'not-a-session');
    expect(unknownToken).toMatchObject({ status: 401, body: { error: NO_SESSION } });
    // the same request with a session is judged on what it carries
    expect((await call(t.app, method, url, body, token)).status).toBe(signedIn);
  });
});

test('a suspended account is refused in words on every signed-in path, before its body is read', async () => {
  const token = await userToken(t.app, 'kemal');
  sql(t.app.db, "UPDATE users SET status = 'suspended' WHERE username = 'kemal'").run();
  for (const [method, , url, body] of SIGNED_IN) {
    const res = await call(t.app, method, url, body, token);
    expect([method, url, res.status, res.body]).toEqual([method, url, 403, { error: SUSPENDED }]);
  }
});

describe('sessions end', () => {
  let s: TestApp;
  afterEach(() => s?.close());
  const DAY = 24 * 60 * 60 * 1000;
  const profile = (token: string) => call(s.app, 'GET', '/api/profile', undefined, token);

  test('TARVO_SESSION_DAYS after the sign-in, however often they are used (30 days unless set)', async () => {
    expect(settingsFromEnv({ NODE_ENV: 'test' }).sessionDays).toBe(30);
    expect(settingsFromEnv({ NODE_ENV: 'test', TARVO_SESSION_DAYS: '7' }).sessionDays).toBe(7);
    s = await testApp({ sessionDays: 7 });
    const token = await userToken(s.app, 'ayse');
    for (let day = 1; day <= 7; day++) {
      s.advance(DAY - 1000);
      expect((await profile(token)).status).toBe(200);
    }
    s.advance(7 * 1000 + 1);
    expect(await profile(token)).toMatchObject({ status: 401, body: { error: NO_SESSION } });
  });

  test('and the hourly sweep removes those nobody presents again', async () => {
    const timers = jest.spyOn(global, 'setInterval');
    let started: Parameters<typeof setInterval>[] = [];
    try {
      s = await testApp();
    } finally {
      started = [...timers.mock.calls];
      timers.mockRestore();
    }
    const sweep = started.find(([, ms]) => ms === SWEEP_EVERY_MS)?.[0] as () => void;
    expect(sweep).toEqual(expect.any(Function));
    const user = (await addUser(s.app, { username: 'ayse', password: 'ayse-pass' })).id;
    const now = s.app.settings.now();
    const add = (hash: string, created: number, used: number) =>
      sql(s.app.db, 'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
        hash,
        user,
        created,
        used,
      );
    add('idle', now - 40 * DAY, now - 31 * DAY);
    add('too-old', now - 31 * DAY, now - 60_000);
    add('live', now - 29 * DAY, now - 29 * DAY);
    sweep();
    expect(sql(s.app.db, 'SELECT token_hash FROM sessions').all()).toEqual([{ token_hash: 'live' }]);
  });
});
