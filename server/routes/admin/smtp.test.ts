import { sql } from '../../db';
import { call } from '../../testing';
import { adminSuite } from './adminFixture';
import { SECRET_MASK } from './smtp';

const fx = adminSuite();

describe('mail server settings', () => {
  test('the password is never given back, and sending the mask back keeps it', async () => {
    expect((await fx.asAdmin.get('/api/admin/smtp-settings')).body).toEqual({
      SMTP_HOST: '',
      SMTP_PORT: '',
      SMTP_USER: '',
      SMTP_PASS: '',
      SMTP_FROM: '',
    });
    await fx.asAdmin.put('/api/admin/smtp-settings', [
      { key: 'SMTP_HOST', value: 'smtp.example.com' },
      { key: 'SMTP_PASS', value: 'gizli-1' },
    ]);
    const shown = (await fx.asAdmin.get('/api/admin/smtp-settings')).body;
    expect(shown).toEqual(expect.objectContaining({ SMTP_HOST: 'smtp.example.com', SMTP_PASS: SECRET_MASK }));
    await fx.asAdmin.put(
      '/api/admin/smtp-settings',
      Object.entries(shown).map(([key, value]) => ({ key, value })),
    );
    // kept sealed, and the mask sent back kept the one stored
    const { setting_value: stored } = sql(
      fx.t.app.db,
      "SELECT setting_value FROM system_settings WHERE setting_key = 'SMTP_PASS'",
    ).get() as { setting_value: string };
    expect(stored).not.toContain('gizli-1');
    expect(fx.t.app.secrets.open(stored, 'smtp')).toBe('gizli-1');
    expect(JSON.stringify((await fx.asAdmin.get('/api/admin/system-settings')).body)).not.toContain(
      'gizli-1',
    );
    expect(fx.t.log()).not.toContain('gizli-1');
  });

  test('only mail keys are taken, and a test mail without a mail server is recorded as not sent', async () => {
    const bad = await fx.asAdmin.put('/api/admin/smtp-settings', [{ key: 'site_name', value: 'x' }]);
    expect(bad.status).toBe(400);
    expect((await fx.asAdmin.post('/api/admin/smtp-test', { to: 'ops@example.com' })).body).toEqual({
      success: false,
      error: 'SMTP sunucusu ayarlı değil: ileti gönderilmedi',
    });
    expect(fx.outbox().at(-1)).toEqual(
      expect.objectContaining({ to_addr: 'ops@example.com', subject: 'Tarvo SMTP testi' }),
    );
    expect((await fx.asAdmin.post('/api/admin/smtp-test', { to: 'ops' })).body.error).toBe(
      'Geçerli bir e-posta adresi girin',
    );
  });
});

describe('mail headers', () => {
  test('the sender of every mail is kept on one line', async () => {
    await call(
      fx.t.app,
      'PUT',
      '/api/admin/smtp-settings',
      [{ key: 'SMTP_FROM', value: 'Tarvo\r\nBcc: x@example.com <no-reply@tarvo.app>' }],
      fx.admin,
    );
    expect((await fx.asAdmin.get('/api/admin/smtp-settings')).body.SMTP_FROM).toBe(
      'Tarvo Bcc: x@example.com <no-reply@tarvo.app>',
    );
  });
});
