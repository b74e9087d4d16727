import { call } from '../../testing';
import { adminSuite } from './adminFixture';

const fx = adminSuite();

describe('access', () => {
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
    ['GET', '/api/admin/mail-queue'],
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
      const body = method === 'GET' || method === 'DELETE' ? undefined : { anything: 1 };
      const plain = await call(fx.t.app, method as 'GET', url, body, fx.user);
      expect([plain.status, plain.body.error]).toEqual([403, 'Bu işlem için yönetici yetkisi gerekiyor']);
      expect((await call(fx.t.app, method as 'GET', url, body)).status).toBe(401);
    },
  );
});

describe('unknown administration paths tell an outsider nothing', () => {
  test.each([
    ['GET', '/api/admin/secret-tool'],
    ['POST', '/api/admin/users/1/promote'],
    ['PUT', '/api/admin/users'],
    ['GET', '/api/admin'],
  ])('%s %s: 401 without a token, 403 for a user, 404 only for an administrator', async (method, url) => {
    const send = (token?: string) =>
      call(fx.t.app, method as 'GET', url, method === 'GET' ? undefined : {}, token);
    expect([(await send()).status, (await send(fx.user)).status, (await send(fx.admin)).status]).toEqual([
      401, 403, 404,
    ]);
    expect((await send(fx.user)).body).toEqual({ error: 'Bu işlem için yönetici yetkisi gerekiyor' });
  });
});
