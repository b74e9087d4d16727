import { DEMO_BUSY_MS, demoAddress } from './accounts';
import { settingsFromEnv } from './config';
import { sql } from './db';
import { readLog } from './eventLog';
import { testApp, type TestApp } from './testing';

let t: TestApp;
afterEach(() => t?.close());

async function demoFrom(ip: string) {
  const res = await t.app.inject({ method: 'POST', url: '/api/auth/demo', remoteAddress: ip });
  return { status: res.statusCode, body: res.json() };
}

async function wallets(token: string) {
  const res = await t.app.inject({ method: 'GET', url: '/api/wallets', headers: { authorization: `Bearer ${token}` } });
  return { status: res.statusCode, count: res.statusCode === 200 ? (res.json() as unknown[]).length : 0 };
}

const liveCopies = () =>
  sql<[], { n: number }>(t.app.db, "SELECT count(*) AS n FROM users WHERE substr(username, 1, 5) = 'demo~'").get()!.n;

/** The default bound per address. */
const DEMO_PER_ADDRESS = 3;

test('the ceiling is 1000 live copies and 3 per address unless TARVO_DEMO_LIMIT and TARVO_DEMO_PER_ADDRESS say otherwise', () => {
  expect(settingsFromEnv({ NODE_ENV: 'test' })).toMatchObject({ demoLimit: 1000, demoPerAddress: DEMO_PER_ADDRESS });
  expect(settingsFromEnv({ NODE_ENV: 'test', TARVO_DEMO_LIMIT: '50', TARVO_DEMO_PER_ADDRESS: '5' })).toMatchObject({
    demoLimit: 50,
    demoPerAddress: 5,
  });
});

test(`one address keeps at most ${DEMO_PER_ADDRESS} copies; further sign-ins get its newest again`, async () => {
  t = await testApp();
  const ids: number[] = [];
  for (let i = 0; i < 8; i++) {
    const res = await demoFrom('203.0.113.9');
    expect(res.status).toBe(200);
    expect(res.body.user).toMatchObject({ username: 'demo', role: 'user' });
    ids.push(res.body.user.id);
  }
  expect(new Set(ids).size).toBe(DEMO_PER_ADDRESS);
  expect(ids.slice(DEMO_PER_ADDRESS)).toEqual(Array(8 - DEMO_PER_ADDRESS).fill(ids[DEMO_PER_ADDRESS - 1]));
  expect(liveCopies()).toBe(DEMO_PER_ADDRESS);
  // another address has copies of its own
  expect((await demoFrom('203.0.113.10')).body.user.id).not.toBe(ids[DEMO_PER_ADDRESS - 1]);
});

test.each([
  ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
  ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
  ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
  ['::ffff:198.51.100.4', '198.51.100.4'],
  ['198.51.100.4', '198.51.100.4'],
])('the address %s counts as %s', (ip, key) => {
  expect(demoAddress(ip)).toBe(key);
});

test('the addresses of one IPv6 network share its bound', async () => {
  t = await testApp();
  for (let i = 1; i <= 6; i++) expect((await demoFrom(`2001:db8:7:7::${i.toString(16)}`)).status).toBe(200);
  expect(liveCopies()).toBe(DEMO_PER_ADDRESS);
});

test('2000 sign-ins from 200 addresses leave at most the ceiling, and a copy in use is never taken', async () => {
  const limit = 100;
  t = await testApp({ demoLimit: limit });
  const visitor = await demoFrom('198.51.100.1');
  const started = Date.now();
  let most = 0;
  let refused = 0;
  for (let a = 0; a < 200; a++) {
    for (let i = 0; i < 10; i++) {
      const res = await demoFrom(`10.${a >> 8}.${a & 255}.1`);
      if (res.status !== 200) refused += 1;
    }
    most = Math.max(most, liveCopies());
    // a minute passes per address; the visitor keeps using their copy all along
    t.advance(60_000);
    expect(await wallets(visitor.body.token)).toEqual({ status: 200, count: 2 });
  }
  expect(most).toBeLessThanOrEqual(limit);
  expect(refused).toBe(0);
  expect(Date.now() - started).toBeLessThan(20_000);
  // each removed copy went with all its records
  const orphans = sql<[], { n: number }>(
    t.app.db,
    "SELECT count(*) AS n FROM wallets WHERE user_id NOT IN (SELECT id FROM users)",
  ).get()!.n;
  expect(orphans).toBe(0);
}, 30_000);

test('past the ceiling with every copy in use, the sign-in is refused in words until one is idle', async () => {
  t = await testApp({ demoLimit: 2 });
  const first = await demoFrom('10.0.0.1');
  await demoFrom('10.0.0.2');
  for (let i = 0; i < 5; i++) {
    expect(await demoFrom('10.0.0.3')).toMatchObject({
      status: 503,
      body: { error: 'Demo şu anda çok yoğun. Birkaç dakika sonra tekrar deneyin.' },
    });
  }
  // refusals are counted, never pushing the security events out
  expect(sql(t.app.db, 'SELECT count(*) AS n FROM security_log').get()).toEqual({ n: 0 });
  expect(readLog(t.app.db).map((e) => e.msg)).toContain(
    'İstek sınırı aşıldı: POST /api/auth/demo · adres 10.0.0.3 · 5 kez',
  );
  t.advance(DEMO_BUSY_MS - 60_000);
  await wallets(first.body.token);
  t.advance(60_001);
  // the second copy is idle now, the first was used a minute ago: the second gives way
  const third = await demoFrom('10.0.0.3');
  expect(third.status).toBe(200);
  expect(liveCopies()).toBe(2);
  expect((await wallets(first.body.token)).status).toBe(200);
});
