import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db';
import { TYPED_EMAIL } from '../../emailAddress';
import { HttpError } from '../../errors';
import { headerValue, queueMail } from '../../mail';
import { logAction } from './logAction';
import { saveSettings, seedSettings, settingRows, SMTP_CATEGORY } from './settingsTable';

/** The mail server settings, in the order the panel shows them. */
export const SMTP_KEYS = ['SMTP_HOST', 'SMTP_PORT', 'SMTP_USER', 'SMTP_PASS', 'SMTP_FROM'] as const;
/** What GET gives for a stored mail password: the password itself never leaves the server. */
export const SECRET_MASK = '********';

const smtpBody = {
  type: 'array',
  maxItems: 20,
  items: {
    type: 'object',
    required: ['key', 'value'],
    properties: {
      key: { type: 'string', maxLength: 64 },
      value: { type: ['string', 'null'], maxLength: 500 },
    },
  },
} as const;
const testBody = {
  type: 'object',
  required: ['to'],
  properties: { to: { type: 'string', maxLength: 320 } },
} as const;

function smtpSettings(db: Db): Record<string, string> {
  const map: Record<string, string> = {};
  for (const row of settingRows(db, SMTP_CATEGORY)) {
    const value = row.setting_value == null ? '' : String(row.setting_value);
    map[row.setting_key] = row.setting_key === 'SMTP_PASS' && value !== '' ? SECRET_MASK : value;
  }
  return map;
}

/** The mail server: its settings and a test mail. */
export default async function adminSmtpRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  seedSettings(
    db,
    SMTP_KEYS.map((key) => ({ setting_category: SMTP_CATEGORY, setting_key: key, setting_value: '' })),
  );

  app.get('/api/admin/smtp-settings', async () => smtpSettings(db));

  app.put<{ Body: { key: string; value: string | null }[] }>(
    '/api/admin/smtp-settings',
    { schema: { body: smtpBody }, config: { fieldLabels: { key: 'Ayar anahtarı', value: 'Ayar değeri' } } },
    async (request) => {
      for (const row of request.body) {
        if (!/^SMTP_[A-Z_]{1,59}$/.test(row.key))
          throw new HttpError(400, `Geçersiz ayar anahtarı: ${row.key.slice(0, 64)}`);
        // the sender's name and address become the From header of every mail
        if (row.key === 'SMTP_FROM' && row.value) row.value = headerValue(row.value);
      }
      saveSettings(
        db,
        request.body
          // the panel sends back what it was shown: the mask means "unchanged"
          .filter(({ key, value }) => !(key === 'SMTP_PASS' && value === SECRET_MASK))
          .map(({ key, value }) => ({
            setting_category: SMTP_CATEGORY,
            setting_key: key,
            // the password is kept sealed, so a copy of the database does not give it away
            setting_value: key === 'SMTP_PASS' && value ? app.secrets.seal(value, 'smtp') : (value ?? ''),
          })),
      );
      logAction(request, 'SMTP ayarları güncellendi');
      return { success: true };
    },
  );

  app.post<{ Body: { to: string } }>(
    '/api/admin/smtp-test',
    { schema: { body: testBody }, config: { fieldLabels: { to: 'Alıcı e-posta adresi' } } },
    async (request) => {
      const to = request.body.to.trim();
      if (!TYPED_EMAIL.test(to)) throw new HttpError(400, 'Geçerli bir e-posta adresi girin');
      queueMail(
        db,
        request.log,
        {
          to,
          subject: 'Tarvo SMTP testi',
          text: 'Bu bir deneme iletisidir. Tarvo e-posta ayarları çalışıyor.',
        },
        settings.now(),
      );
      logAction(request, `SMTP test iletisi ${to} adresine gönderildi`);
      return { success: true };
    },
  );
}
