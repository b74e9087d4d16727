import { sql, type Db } from '../../db';

/** The category of the mail server's rows; only the mail tool reads or writes them. */
export const SMTP_CATEGORY = 'smtp';

export interface SettingRow {
  setting_category: string;
  setting_key: string;
  setting_value: string | number | null;
}

/**
 * Writes the rows in one transaction: a key that exists takes the new value and
 * category, a new key is added, and rows left out of the list stay as they are.
 */
export function saveSettings(db: Db, rows: readonly SettingRow[]): void {
  const upsert = sql(
    db,
    `INSERT INTO system_settings (setting_category, setting_key, setting_value) VALUES (?, ?, ?)
     ON CONFLICT(setting_key) DO UPDATE SET setting_value = excluded.setting_value, setting_category = excluded.setting_category`,
  );
  db.transaction(() => {
    for (const row of rows) upsert.run(row.setting_category, row.setting_key, row.setting_value);
  })();
}

/** Adds the rows a tool starts with; a row already there keeps its value. */
export function seedSettings(db: Db, rows: readonly SettingRow[]): void {
  const insert = sql(
    db,
    'INSERT OR IGNORE INTO system_settings (setting_category, setting_key, setting_value) VALUES (?, ?, ?)',
  );
  for (const row of rows) insert.run(row.setting_category, row.setting_key, row.setting_value);
}

/** The rows of one category, or with `except` of every other, in the order they were added. */
export function settingRows(db: Db, category: string, which: 'only' | 'except' = 'only'): SettingRow[] {
  const test = which === 'only' ? '=' : '!=';
  return sql<[string], SettingRow>(
    db,
    `SELECT setting_category, setting_key, setting_value FROM system_settings WHERE setting_category ${test} ? ORDER BY rowid`,
  ).all(category);
}
