/** The rules of the administration panel, apart from its views. */

export interface AdminUser {
  id: number | string;
  username?: string;
  name?: string;
  email?: string;
  role?: string;
  status?: string;
  transaction_count?: number;
  total_asset_value?: number;
  twofa_enabled?: boolean;
}

/** The text an alert or a status line shows for a failed call. */
export const errorText = (err: unknown) => (err instanceof Error ? err.message : String(err));

export const isAdmin = (u: AdminUser) => u.role === 'admin';
export const isSuspended = (u: AdminUser) => u.status === 'suspended';

/** A list member of a reply, or an empty list when the member is missing or not a list. */
export function listOf<T>(reply: unknown, member?: string): T[] {
  const value = member
    ? reply && typeof reply === 'object'
      ? (reply as Record<string, unknown>)[member]
      : undefined
    : reply;
  return Array.isArray(value) ? (value as T[]) : [];
}

const count = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/** The home view's figures, always of the whole list. */
export function userFigures(users: AdminUser[]) {
  return {
    users: users.length,
    admins: users.filter(isAdmin).length,
    transactions: users.reduce((sum, u) => sum + count(u.transaction_count), 0),
  };
}

/** Search by user name or address; lower case by the language-independent rule, the text untrimmed. */
export function filterUsers(users: AdminUser[], search: string): AdminUser[] {
  if (search === '') return users;
  const needle = search.toLowerCase();
  return users.filter(
    (u) =>
      (typeof u.username === 'string' && u.username.toLowerCase().includes(needle)) ||
      (typeof u.email === 'string' && u.email.toLowerCase().includes(needle)),
  );
}

export function avatarLetters(u: AdminUser): string {
  const source = u.username || u.name || '?';
  return Array.from(source).slice(0, 2).join('').toUpperCase();
}

/** The role a tap on the role tile asks for: an administrator steps down, anyone else steps up. */
export const nextRole = (u: AdminUser) => (isAdmin(u) ? 'user' : 'admin');

/** A role, a setting label or a tile caption in capitals, by the language-independent rule. */
export const capitals = (text: unknown) => (text == null ? '' : String(text)).toUpperCase();

export function avatarColor(u: AdminUser, palette: { purple: string; red: string }): string {
  if (isAdmin(u)) return palette.purple;
  if (isSuspended(u)) return `${palette.red}AA`;
  return '#1e3a5f';
}

/** The wait before row i of a list fades in: `step` ms a row, never more than `cap`. */
export const fadeDelay = (i: number, step: number, cap: number) => Math.min(i * step, cap);

/** A lira figure in the device's own number format, grouped, with up to three decimals. */
export function deviceNumber(value: unknown): string {
  return count(value).toLocaleString(undefined, { maximumFractionDigits: 3 });
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * 17.12.2026 for a date text, or '' when it is missing or not a date. A bare calendar
 * date is written as it stands; a moment in time is written as the device's own day.
 * Written by hand: engines differ on date-only texts and on their Turkish locale data.
 */
export function trDate(text: unknown): string {
  if (typeof text !== 'string' || !text) return '';
  const bare = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (bare) return `${bare[3]}.${bare[2]}.${bare[1]}`;
  const d = new Date(text);
  if (Number.isNaN(d.getTime())) return '';
  return `${pad2(d.getDate())}.${pad2(d.getMonth() + 1)}.${d.getFullYear()}`;
}

/** A mail draft as RFC 6068 writes it: address and subject percent-encoded. */
export function mailtoLink(address: string, subject: string): string {
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}?subject=${encodeURIComponent(subject)}`;
}

export function replySubject(subject: string | undefined): string {
  return `Yanıt: ${subject ? subject : 'İletişim Mesajı'}`;
}

// ------------------------------------------------------------- mail server

export const SMTP_KEYS = ['SMTP_HOST', 'SMTP_PORT', 'SMTP_USER', 'SMTP_PASS', 'SMTP_FROM'] as const;
export const smtpLabel = (key: string) => key.replace(/^SMTP_/, '');

export type SmtpMap = Record<string, unknown>;

/** The reply as a settings map (values kept as they came, so untouched ones go back unchanged), else empty. */
export function settingsMap(reply: unknown): SmtpMap {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return {};
  return { ...(reply as SmtpMap) };
}

/** The saved list: every entry of the map, shown or not, in the map's order. */
export const smtpPayload = (map: SmtpMap) => Object.entries(map).map(([key, value]) => ({ key, value }));

/** What a test mail's reply says, after "✅ " or "❌ "; a sent one with the mail server's own answer. */
export function testStatus(reply: unknown): string {
  const body =
    reply && typeof reply === 'object' ? (reply as { success?: unknown; error?: unknown; message?: unknown }) : {};
  if (body.success)
    return typeof body.message === 'string' && body.message ? `✅ Gönderildi — ${body.message}` : '✅ Gönderildi';
  return `❌ ${typeof body.error === 'string' && body.error ? body.error : 'Gönderilemedi'}`;
}

/** The outbox as the server counts it: waiting, sent in the last day, failed, and the last error. */
export interface MailQueue {
  configured: boolean;
  queued: number;
  sent24h: number;
  failed: number;
  lastError: { message: string; at: string } | null;
}

const whole = (n: unknown) => typeof n === 'number' && Number.isInteger(n) && n >= 0;

/** The queue reply, or null when it is not one: a reply that cannot be read is never shown as zeros. */
export function mailQueueOf(reply: unknown): MailQueue | null {
  if (!reply || typeof reply !== 'object') return null;
  const r = reply as Record<string, unknown>;
  if (!whole(r.queued) || !whole(r.sent_24h) || !whole(r.failed)) return null;
  const last = r.last_error as { message?: unknown; at?: unknown } | null | undefined;
  return {
    configured: r.configured === true,
    queued: r.queued as number,
    sent24h: r.sent_24h as number,
    failed: r.failed as number,
    lastError:
      last && typeof last.message === 'string' && typeof last.at === 'string'
        ? { message: last.message, at: last.at }
        : null,
  };
}

/** 17.12.2026 14:05 for a moment in time, on the device's own clock; '' when it is not one. */
export function trDateTime(text: unknown): string {
  if (typeof text !== 'string' || !text) return '';
  const d = new Date(text);
  if (Number.isNaN(d.getTime())) return '';
  return `${trDate(text)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

// ------------------------------------------------------------------- logs

export interface LogEntry {
  time?: string;
  level?: string;
  msg?: string;
}

export const LOG_LEVELS = ['info', 'warn', 'error'] as const;

/** The log as shown: newest last in the reply, so first on screen. */
export const shownLogs = (reply: unknown): LogEntry[] => (Array.isArray(reply) ? [...reply].reverse() : []);

export const logPath = (level: string | null) =>
  level ? `/api/admin/logs?level=${level}` : '/api/admin/logs';

export function logColor(level: string | undefined, palette: { red: string; faint: string }): string {
  if (level === 'error') return palette.red;
  if (level === 'warn') return '#f59e0b';
  return palette.faint;
}

// ----------------------------------------------------------- bulk messages

export interface PushStats {
  push_tokens?: number | null;
  total_users?: number | null;
}

export const statFigure = (n: unknown) => (typeof n === 'number' ? String(n) : '—');

export const VERSION_TITLE = '🚀 Tarvo güncellendi';
export const VERSION_BODY = 'Yeni sürüm yayında! Ayarlar > Sürüm bölümünden güncelleyebilirsin.';

/** The result line of a bulk send. */
export function bulkResultText(reply: unknown): string {
  const body = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  if ('sent' in body) {
    const failed = body.failed ? body.failed : 0;
    const total = body.total ? ` | Toplam hedef: ${body.total}` : '';
    return `✅ Gönderildi: ${body.sent} | Hata: ${failed}${total}`;
  }
  return typeof body.message === 'string' && body.message ? body.message : '✅ Tamam';
}

export const pushPayload = (title: string, body: string) => ({ title: title.trim(), body: body.trim() });
export const emailPayload = (subject: string, body: string, html: string) => ({
  subject: subject.trim(),
  body,
  html,
});

export const pushReady = (title: string, body: string) => title.trim() !== '' && body.trim() !== '';
export const emailReady = (subject: string, body: string, html: string) =>
  subject.trim() !== '' && (body.trim() !== '' || html.trim() !== '');

// --------------------------------------------------------- system settings

export interface SystemSetting {
  setting_category?: string | null;
  setting_key?: string;
  setting_value?: unknown;
}

export const HIDDEN_SETTING_CATEGORIES = ['smtp', 'price_snapshot', 'user_design', 'cron'];

export function shownSettings(reply: unknown): SystemSetting[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter(
    (row): row is SystemSetting =>
      !!row &&
      typeof row === 'object' &&
      !!(row as SystemSetting).setting_key &&
      !HIDDEN_SETTING_CATEGORIES.includes(String((row as SystemSetting).setting_category ?? '')),
  );
}

export function settingLabel(row: SystemSetting): string {
  const key = String(row.setting_key ?? '');
  const label = row.setting_category ? `${key} · ${row.setting_category}` : key;
  return capitals(label);
}

/** What the save sends: every shown row, edited values as typed, untouched ones as they came. */
export const settingsPayload = (rows: SystemSetting[]) =>
  rows.map((r) => ({
    setting_category: r.setting_category,
    setting_key: r.setting_key,
    setting_value: r.setting_value,
  }));

export const settingText = (value: unknown) => (value == null ? '' : String(value));
