import { sql } from '../../db';
import { call, type TestApp } from '../../testing';
import { adminFixture, callerOf } from './adminFixture';
import { SECRET_MASK } from './smtp';

let t: TestApp;
let admin: string;

beforeEach(async () => {
  ({ t, admin } = await adminFixture());
});
afterEach(() => t.close());

const as = (token: string | undefined) => callerOf(t, token);
const outbox = () =>
  sql(t.app.db, 'SELECT to_addr, subject, text FROM outbox ORDER BY id').all() as {
    to_addr: string;
    subject: string;
    text: string;
  }[];

describe('mail server settings', () => {
  test('the password is never given back, and sending the mask back keeps it', async () => {
    expect((await as(admin).get('/api/admin/smtp-settings')).body).toEqual({
      SMTP_HOST: '',
      SMTP_PORT: '',
      SMTP_USER: '',
      SMTP_PASS: '',
      SMTP_FROM: '',
    });
    await as(admin).put('/api/admin/smtp-settings', [
      { key: 'SMTP_HOST', value: 'smtp.example.com' },
      { key: 'SMTP_PASS', value: 'gizli-1' },
    ]);
    const shown = (await as(admin).get('/api/admin/smtp-settings')).body;
    expect(shown).toEqual(expect.objectContaining({ SMTP_HOST: 'smtp.example.com', SMTP_PASS: SECRET_MASK }));
    await as(admin).put(
      '/api/admin/smtp-settings',
      Object.entries(shown).map(([key, value]) => ({ key, value })),
    );
    // kept sealed, and the mask sent back kept the one stored
    const { setting_value: stored } = sql(
      t.app.db,
      "SELECT setting_value FROM system_settings WHERE setting_key = 'SMTP_PASS'",
    ).get() as { setting_value: string };
    expect(stored).not.toContain('gizli-1');
    expect(t.app.secrets.open(stored, 'smtp')).toBe('gizli-1');
    expect(JSON.stringify((await as(admin).get('/api/admin/system-settings')).body)).not.toContain('gizli-1');
    expect(t.log()).not.toContain('gizli-1');
  });

  test('only mail keys are taken, and a test mail lands in the outbox', async () => {
    const bad = await as(admin).put('/api/admin/smtp-settings', [{ key: 'site_name', value: 'x' }]);
    expect(bad.status).toBe(400);
    expect((await as(admin).post('/api/admin/smtp-test', { to: 'ops@example.com' })).body).toEqual({
      success: true,
    });
    expect(outbox().at(-1)).toEqual(
      expect.objectContaining({ to_addr: 'ops@example.com', subject: 'Tarvo SMTP testi' }),
    );
    expect((await as(admin).post('/api/admin/smtp-test', { to: 'ops' })).body.error).toBe(
      'Geçerli bir e-posta adresi girin',
    );
  });
});

describe('mail headers', () => {
  test('the sender of every mail is kept on one line', async () => {
    await call(t.app, 'PUT', '/api/admin/smtp-settings', [{ key: 'SMTP_FROM', value: 'Tarvo\r\nBcc: x@example.com <no-reply@tarvo.app>' }], admin);
    expect((await as(admin).get('/api/admin/smtp-settings')).body.SMTP_FROM).toBe('Tarvo Bcc: x@example.com <no-reply@tarvo.app>');
  });
});
