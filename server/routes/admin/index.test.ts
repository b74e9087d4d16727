import { call } from '../../testing';
import { adminSuite } from './adminFixture';

const fx = adminSuite();

describe('each tool names its own fields', () => {
  test.each<[string, string, unknown, string]>([
    [
      'a test mail address',
      '/api/admin/smtp-test',
      { to: `${'a'.repeat(320)}@x.com` },
      'Alıcı e-posta adresi en fazla 320 karakter olabilir',
    ],
    [
      'a push title',
      '/api/admin/bulk-push',
      { title: 'x'.repeat(121), body: 'y' },
      'Bildirim başlığı en fazla 120 karakter olabilir',
    ],
    ['a push text', '/api/admin/bulk-push', { title: 'x', body: 5 }, 'Bildirim metni metin olmalı'],
    ['a mail text', '/api/admin/bulk-email', { subject: 'x', body: 5 }, 'E-posta metni metin olmalı'],
    [
      'an HTML part',
      '/api/admin/bulk-email',
      { subject: 'x', html: 'h'.repeat(60_001) },
      'HTML içerik en fazla 60000 karakter olabilir',
    ],
    ['a reply', '/api/admin/contact-requests/1/reply', { message: 5 }, 'Yanıt mesajı metin olmalı'],
    [
      'a mail setting',
      '/api/admin/smtp-settings',
      [{ key: 'SMTP_HOST', value: 5 }],
      'Ayar değeri metin veya boş olmalı',
    ],
    ['a role', '/api/admin/users/1/role', {}, 'Rol gerekli'],
  ])('%s', async (_what, url, body, error) => {
    const method = url.endsWith('smtp-settings') ? 'PUT' : 'POST';
    const res = await call(fx.t.app, method, url, body, fx.admin);
    expect(res).toMatchObject({ status: 400, body: { error } });
  });

  test('an HTML part up to 60,000 characters fits the body limit and is taken', async () => {
    const res = await fx.asAdmin.post('/api/admin/bulk-email', {
      subject: 'Bülten',
      body: 'b'.repeat(3000),
      html: `<p>${'h'.repeat(59_993)}</p>`,
    });
    expect(res.status).toBe(200);
  });
});
