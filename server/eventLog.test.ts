import { sql } from './db';
import { readLog } from './eventLog';
import { addUser, testApp, type TestApp } from './testing';

// The time a password check takes is no part of what is shown here; without it the flood is quick.
jest.mock('./security', () => ({ ...jest.requireActual('./security'), burnPasswordCheck: async () => {} }));

let t: TestApp;
beforeEach(async () => {
  t = await testApp();
  await addUser(t.app, { username: 'alice', password: 'alice-pass' });
});
afterEach(() => t.close());

async function login(ip: string, username: string, password: string) {
  const res = await t.app.inject({ method: 'POST', url: '/api/auth/login', remoteAddress: ip, payload: { username, password } });
  return res.statusCode;
}

const securityRows = () => sql<[], { n: number }>(t.app.db, 'SELECT count(*) AS n FROM security_log').get()!.n;

test('1100 sign-ins with made-up names from 55 addresses are counted, and the real event stays', async () => {
  expect(await login('10.9.9.9', 'alice', 'wrong-pass')).toBe(401);
  const real = 'Hatalı şifreyle giriş denemesi · hesap alice · adres 10.9.9.9';
  const started = Date.now();
  for (let i = 0; i < 1100; i++) {
    expect(await login(`10.1.${i % 55}.1`, `nobody-${i}`, 'guess')).toBe(401);
  }
  expect(Date.now() - started).toBeLessThan(15_000);

  const log = readLog(t.app.db).map((e) => e.msg);
  expect(log).toContain(real);
  expect(securityRows()).toBe(1);
  const counted = log.filter((m) => m.startsWith('Başarısız giriş denemesi · bilinmeyen hesap'));
  expect(counted).toHaveLength(55);
  expect(counted).toContain('Başarısız giriş denemesi · bilinmeyen hesap · adres 10.1.7.1 · 20 kez');
}, 30_000);

test("a made-up name's spent guess budget is counted too, not kept as a line of its own", async () => {
  for (let i = 0; i < 12; i++) await login('10.2.0.1', 'ghost', `guess-${i}`);
  expect(securityRows()).toBe(0);
  expect(readLog(t.app.db).map((e) => e.msg)).toEqual(
    expect.arrayContaining([
      'Başarısız giriş denemesi · bilinmeyen hesap · adres 10.2.0.1 · 10 kez',
      'Hatalı şifre sınırı doldu · bilinmeyen hesap · adres 10.2.0.1 · 1 kez',
    ]),
  );
  // a real account's spent budget is still an event of its own
  for (let i = 0; i < 10; i++) await login('10.2.0.2', 'alice', `guess-${i}`);
  expect(readLog(t.app.db).map((e) => e.msg)).toContain('Hatalı şifre sınırı doldu · hesap alice · adres 10.2.0.2');
});
