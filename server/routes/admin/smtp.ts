import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db';
import { TYPED_EMAIL } from '../../emailAddress';
import { HttpError } from '../../errors';
import { headerValue } from '../../mail';
import { parseSender } from '../../mailDelivery';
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
  const { db } = app;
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
        if (row.key === 'SMTP_FROM' && row.value) {
          row.value = headerValue(row.value);
          if (row.value && !parseSender(row.value))
            throw new HttpError(400, 'Gönderen adresi (FROM) geçersiz: "Ad <adres@alan.com>" ya da yalnızca adres girin');
        }
        if (row.key === 'SMTP_PORT' && row.value && row.value.trim() !== '') {
          const port = Number(row.value.trim());
          if (!/^\d+$/.test(row.value.trim()) || port < 1 || port > 65535)
            throw new HttpError(400, 'Port (PORT) 1 ile 65535 arasında bir sayı olmalı');
        }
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
      // sent at once on the path of every mail; the answer is what the mail server said
      const outcome = await app.mail.sendTest({
        to,
        subject: 'Tarvo SMTP testi',
        text: 'Bu bir deneme iletisidir. Tarvo e-posta ayarları çalışıyor.',
      });
      if (outcome.ok) {
        logAction(request, `SMTP test iletisi ${to} adresine gönderildi`);
        return { success: true, message: outcome.response };
      }
      logAction(request, `SMTP test iletisi ${to} adresine gönderilemedi: ${outcome.error}`, 'warn');
      return { success: false, error: outcome.error };
    },
  );

  // what became of the mail: waiting, sent in the last day, failed, and the last error
  app.get('/api/admin/mail-queue', async () => app.mail.stats());
}
