import type { FastifyInstance } from 'fastify';
import { sql } from '../../db';
import { HttpError } from '../../errors';
import { logAction } from './logAction';
import { saveSettings, seedSettings, settingRows, SMTP_CATEGORY, type SettingRow } from './settingsTable';

/** General rows the tool starts with; the mail settings live apart, under their own tool. */
const DEFAULT_SETTINGS: readonly SettingRow[] = [
  { setting_category: 'general', setting_key: 'site_name', setting_value: 'Tarvo' },
  { setting_category: 'general', setting_key: 'support_email', setting_value: 'destek@tarvo.app' },
  { setting_category: 'market', setting_key: 'refresh_seconds', setting_value: 60 },
];

const settingsBody = {
  type: 'array',
  maxItems: 200,
  items: {
    type: 'object',
    required: ['setting_key', 'setting_value'],
    properties: {
      setting_category: { type: ['string', 'null'], maxLength: 64 },
      setting_key: { type: 'string', minLength: 1, maxLength: 64 },
      setting_value: { type: ['string', 'number', 'boolean', 'null'] },
    },
  },
} as const;

/** The site's general settings, as key, category and value rows. */
export default async function adminSystemSettingsRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app;
  seedSettings(db, DEFAULT_SETTINGS);

  // The mail settings are not part of this list: they have their own tool, and their password never leaves the server.
  app.get('/api/admin/system-settings', async () => settingRows(db, SMTP_CATEGORY, 'except'));

  app.put<{ Body: { setting_category?: string | null; setting_key: string; setting_value: unknown }[] }>(
    '/api/admin/system-settings',
    {
      schema: { body: settingsBody },
      config: { fieldLabels: { setting_category: 'Ayar kategorisi', setting_key: 'Ayar anahtarı', setting_value: 'Ayar değeri' } },
    },
    async (request) => {
      const stored = (key: string) =>
        sql<[string], SettingRow>(
          db,
          'SELECT setting_category FROM system_settings WHERE setting_key = ?',
        ).get(key);
      for (const row of request.body) {
        if (typeof row.setting_value === 'string' && row.setting_value.length > 2000) {
          throw new HttpError(400, `${row.setting_key} değeri en fazla 2000 karakter olabilir`);
        }
        if (
          (row.setting_category ?? '') === SMTP_CATEGORY ||
          stored(row.setting_key)?.setting_category === SMTP_CATEGORY
        ) {
          throw new HttpError(400, 'SMTP ayarları SMTP aracından değiştirilir');
        }
      }
      saveSettings(
        db,
        request.body.map((row) => ({
          setting_category: row.setting_category ?? '',
          setting_key: row.setting_key,
          // SQLite has no booleans: true and false are kept as 1 and 0
          setting_value: (typeof row.setting_value === 'boolean' ? Number(row.setting_value) : row.setting_value) as
            | string
            | number
            | null,
        })),
      );
      logAction(request, 'Sistem ayarları güncellendi');
      return { success: true };
    },
  );
}
