import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { sql, type Db } from '../../db';
import { countRefusal, LOG_KEEP, logEvent, logSecurity, readLog } from '../../eventLog';
import { call, testApp } from '../../testing';
import { ADMIN_PASSWORD, adminSuite } from './adminFixture';

const fx = adminSuite();

describe('log', () => {
  const logs = async (query = '') =>
    (await fx.asAdmin.get(`/api/admin/logs${query}`)).body as { time: string; level: string; msg: string }[];

  test('keeps the server events, filters by level and forgets the oldest past its size', async () => {
    await fx.t.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      remoteAddress: '10.1.2.3',
      payload: { username: 'ayse', password: 'wrong-one' },
    });
    await fx.asAdmin.post(`/api/admin/users/${fx.userId}/ban`);
    const all = await logs();
    expect(all.map((e) => e.msg)).toEqual(
      expect.arrayContaining([
        'Sunucu başlatıldı',
        'Hatalı şifreyle giriş denemesi · hesap ayse · adres 10.1.2.3',
        'admin: ayse kısıtlandı',
      ]),
    );
    expect(all.every((e) => e.time.endsWith('Z'))).toBe(true);
    expect(await logs('?level=warn')).toEqual([
      expect.objectContaining({
        level: 'warn',
        msg: 'Hatalı şifreyle giriş denemesi · hesap ayse · adres 10.1.2.3',
      }),
    ]);
    expect((await fx.asAdmin.get('/api/admin/logs?level=debug')).status).toBe(400);
    expect(JSON.stringify(all)).not.toContain('wrong-one');

    for (let i = 0; i < LOG_KEEP + 5; i++)
      logEvent(fx.t.app.db, 'info', `olay ${i}`, fx.t.app.settings.now());
    const kept = (await logs('?level=info')).map((e) => e.msg);
    expect(kept).toHaveLength(LOG_KEEP);
    expect(kept.at(-1)).toBe(`olay ${LOG_KEEP + 4}`);
  });

  test("anonymous traffic never pushes out the administrators' actions: refusals are counted per minute and address", async () => {
    const t2 = await testApp({ adminPassword: ADMIN_PASSWORD, rateLimit: 5 });
    try {
      const adminToken = (
        await call(t2.app, 'POST', '/api/auth/login', { username: 'admin', password: ADMIN_PASSWORD })
      ).body.token;
      await call(t2.app, 'POST', '/api/admin/smtp-test', { to: 'ops@example.com' }, adminToken);
      const forgot = (ip: string) =>
        t2.app.inject({
          method: 'POST',
          url: '/api/auth/forgot-password',
          remoteAddress: ip,
          payload: { email: 'x@example.com' },
        });
      const statuses: number[] = [];
      for (let i = 0; i < 1100; i++)
        statuses.push((await forgot(i % 2 ? '10.0.0.1' : '10.0.0.2')).statusCode);
      expect(statuses.filter((s) => s === 429)).toHaveLength(1090);
      // and wrong passwords in bulk fill only the security events' own log
      for (let i = 0; i < LOG_KEEP + 10; i++)
        logSecurity(t2.app.db, 'warn', `deneme ${i}`, t2.app.settings.now());

      const entries = (await call(t2.app, 'GET', '/api/admin/logs', undefined, adminToken)).body as {
        msg: string;
      }[];
      const msgs = entries.map((e) => e.msg);
      expect(msgs).toEqual(
        expect.arrayContaining([
          'Sunucu başlatıldı',
          'admin: SMTP test iletisi ops@example.com adresine gönderilemedi: SMTP sunucusu ayarlı değil: ileti gönderilmedi',
          'İstek sınırı aşıldı: POST /api/auth/forgot-password · adres 10.0.0.1 · 545 kez',
          'İstek sınırı aşıldı: POST /api/auth/forgot-password · adres 10.0.0.2 · 545 kez',
        ]),
      );
      expect(msgs.filter((m) => m.startsWith('İstek sınırı aşıldı'))).toHaveLength(2);
    } finally {
      await t2.close();
    }
  });
});

describe('refusals are counted in memory and written together', () => {
  const KIND = 'POST /api/auth/forgot-password';
  const lines = (db: Db) =>
    readLog(db, 'warn')
      .map((e) => e.msg)
      .filter((m) => m.startsWith('İstek sınırı aşıldı'));
  const stored = (db: Db) => sql<[], { n: number }>(db, 'SELECT count(*) AS n FROM refusal_counts').get()!.n;

  test('none costs a write of its own, and the log shows every one of them', async () => {
    const t2 = await testApp();
    try {
      const { db, settings } = t2.app;
      for (let i = 0; i < 7; i++) countRefusal(db, KIND, '10.0.9.9', settings.now());
      expect(stored(db)).toBe(0);
      expect(lines(db)).toEqual([`İstek sınırı aşıldı: ${KIND} · adres 10.0.9.9 · 7 kez`]);
      // counted after a write, they add to the stored line of the same minute
      for (let i = 0; i < 3; i++) countRefusal(db, KIND, '10.0.9.9', settings.now());
      expect(lines(db)).toEqual([`İstek sınırı aşıldı: ${KIND} · adres 10.0.9.9 · 10 kez`]);
    } finally {
      await t2.close();
    }
  });

  test('what is still counted when the server stops is written before the database closes', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tarvo-refusals-'));
    try {
      const file = join(dir, 'tarvo.db');
      const t2 = await testApp({ db: file });
      for (let i = 0; i < 4; i++) countRefusal(t2.app.db, KIND, '10.0.9.8', t2.app.settings.now());
      await t2.close();
      const reopened = new Database(file, { readonly: true });
      try {
        expect(reopened.prepare('SELECT address, count FROM refusal_counts').all()).toEqual([
          { address: '10.0.9.8', count: 4 },
        ]);
      } finally {
        reopened.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
