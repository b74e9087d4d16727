/*
 * Walks the general settings through one read, one mixed save and one refused save, comparing the
 * full list each time so that an extra, lost or reordered row would show.
 */
import { adminSuite } from './adminFixture';

const fx = adminSuite();

describe('system settings', () => {
  test('rows keep their types, missing rows stay, and the mail settings cannot be reached', async () => {
    const rows = (await fx.asAdmin.get('/api/admin/system-settings')).body;
    expect(rows).toEqual([
      { setting_category: 'general', setting_key: 'site_name', setting_value: 'Tarvo' },
      { setting_category: 'general', setting_key: 'support_email', setting_value: 'destek@tarvo.app' },
      { setting_category: 'market', setting_key: 'refresh_seconds', setting_value: 60 },
    ]);
    // One key that exists and one that is new. The number 60 becomes the text '30' and must come
    // back as text.
    await fx.asAdmin.put('/api/admin/system-settings', [
      { setting_category: 'market', setting_key: 'refresh_seconds', setting_value: '30' },
      { setting_category: '', setting_key: 'note', setting_value: null },
    ]);
    const after = (await fx.asAdmin.get('/api/admin/system-settings')).body;
    // An update keeps the row's place and a new key goes last, since the list is in rowid order.
    expect(after).toEqual([
      rows[0],
      rows[1],
      { setting_category: 'market', setting_key: 'refresh_seconds', setting_value: '30' },
      { setting_category: '', setting_key: 'note', setting_value: null },
    ]);
    // The category given is harmless; the refusal comes from the category already stored for this
    // key.
    const smtp = await fx.asAdmin.put('/api/admin/system-settings', [
      { setting_category: 'general', setting_key: 'SMTP_PASS', setting_value: 'x' },
    ]);
    expect([smtp.status, smtp.body.error]).toEqual([400, 'SMTP ayarları SMTP aracından değiştirilir']);
  });
});
