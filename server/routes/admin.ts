/*
 * Registers the admin panel's routes behind one request hook that lets just non-demo
 * administrators through. Registration first seeds the settings rows. A typical write then passes
 * the body schema, loads its record through a helper that throws an `HttpError` when it is
 * missing, changes the database and leaves a log line naming the administrator. Mails and pushes
 * are queued, not delivered, during the request. Mail settings and general settings share one
 * table, and the category column keeps their two tools apart.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sql, type Db } from '../db';
import { TYPED_EMAIL } from '../emailAddress';
import { HttpError } from '../errors';
import { forgetHoldings } from '../holdingsCache';
import { LOG_LEVELS, logEvent, readLog, type LogLevel } from '../eventLog';
import { idParams, recordId, type IdParams } from '../ids';
import { headerValue, htmlToText, queueMail } from '../mail';
import { portfolioTotalValue } from '../portfolio';
import { checkNewPassword } from './auth';
import { currentUser, endAllSessions, requireUser } from '../session';
import { DEMO_COPY_PREFIX, isDemoAccount, setPassword, userById, type UserRow } from '../users';

/**
 * These refusals are shown to the user as they stand, hence the Turkish wording.
 */
export const NOT_ADMIN = 'Bu işlem için yönetici yetkisi gerekiyor';
export const USER_NOT_FOUND = 'Kullanıcı bulunamadı';
export const NOT_ON_YOURSELF = 'Bu işlemi kendi hesabınızda yapamazsınız';
export const DEMO_NOT_ADMIN = 'Demo hesabı yönetici yapılamaz: herkes şifresiz girebilir';

/** The mail server settings, in the order the panel shows them. */
export const SMTP_KEYS = ['SMTP_HOST', 'SMTP_PORT', 'SMTP_USER', 'SMTP_PASS', 'SMTP_FROM'] as const;
/** What GET gives for a stored mail password: the password itself never leaves the server. */
export const SECRET_MASK = '********';
/**
 * Separates the mail rows from the rest of `system_settings`: the mail tool reads this category,
 * while the general tool leaves it out and refuses to write to it.
 */
const SMTP_CATEGORY = 'smtp';

/** General rows the system tool starts with; the mail settings live apart, under their own tool. */
const DEFAULT_SETTINGS: readonly [string, string, string | number][] = [
  ['general', 'site_name', 'Tarvo'],
  ['general', 'support_email', 'destek@tarvo.app'],
  ['market', 'refresh_seconds', 60],
];

const roleBody = {
  type: 'object',
  required: ['role'],
  properties: { role: { type: 'string', enum: ['user', 'admin'] } },
} as const;
/**
 * For routes that read nothing from the body but still expect a JSON object.
 */
const emptyBody = { type: 'object' } as const;
/**
 * `suspended` is not required on purpose of the handler's logic: a missing value means "switch the
 * state", which differs from false.
 */
const banBody = {
  type: 'object',
  properties: { suspended: { type: 'boolean' } },
} as const;
/**
 * Sets just the upper limit. The minimum length is left to `checkNewPassword`, which answers in
 * its own words.
 */
const resetBody = {
  type: 'object',
  required: ['new_password'],
  properties: { new_password: { type: 'string', maxLength: 256 } },
} as const;
/**
 * A null value is accepted and stored as an empty string.
 */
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
/**
 * The enum is copied from the log's own list of levels, so a level added there can be filtered
 * here without a second edit.
 */
const logsQuery = {
  type: 'object',
  properties: { level: { type: 'string', enum: [...LOG_LEVELS] } },
} as const;
const replyBody = {
  type: 'object',
  required: ['message'],
  properties: { message: { type: 'string', maxLength: 10000 } },
} as const;
const pushBody = {
  type: 'object',
  required: ['title', 'body'],
  properties: { title: { type: 'string', maxLength: 120 }, body: { type: 'string', maxLength: 1000 } },
} as const;
/**
 * Neither `body` nor `html` is required, because one of them is enough. The schema does not
 * express that, so the handler checks it.
 */
const emailBody = {
  type: 'object',
  required: ['subject'],
  properties: {
    subject: { type: 'string', maxLength: 200 },
    body: { type: 'string', maxLength: 50000 },
    // with the subject and the text this still fits the 64 KiB body limit
    html: { type: 'string', maxLength: 60000 },
  },
} as const;
/**
 * Strings have no length limit here, as the value may also be a number, boolean or null. The
 * handler applies the limit of 2000 characters.
 */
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

/**
 * `requireUser` has to come first: it turns away requests without a session, and `currentUser` is
 * read after it.
 */
export async function requireAdmin(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  await requireUser(request, reply);
  const user = currentUser(request);
  // The demo check stands beside the role check, so a demo account whose row somehow said 'admin'
  // would still be refused.
  if (user.role !== 'admin' || isDemoAccount(user)) throw new HttpError(403, NOT_ADMIN);
}

/**
 * A row as stored. Booleans are missing from the value type because they are turned into numbers
 * before they are written.
 */
interface SettingRow {
  setting_category: string;
  setting_key: string;
  setting_value: string | number | null;
}

/**
 * Runs at each registration. OR IGNORE leaves an existing key alone, so values changed in the
 * panel survive a restart and just missing rows are added.
 */
function seedSettings(db: Db): void {
  const insert = sql(
    db,
    'INSERT OR IGNORE INTO system_settings (setting_category, setting_key, setting_value) VALUES (?, ?, ?)',
  );
  for (const [category, key, value] of DEFAULT_SETTINGS) insert.run(category, key, value);
  // The mail rows start out empty, which gives the panel all five keys, in this order, before
  // anything has been configured.
  for (const key of SMTP_KEYS) insert.run(SMTP_CATEGORY, key, '');
}

/**
 * Builds the key and value map for the mail tool, with null shown as an empty string. A stored
 * password is replaced by the mask, while an empty one stays empty, so the panel can tell "set"
 * from "not set".
 */
function smtpSettings(db: Db): Record<string, string> {
  const rows = sql<[string], SettingRow>(
    db,
    'SELECT setting_category, setting_key, setting_value FROM system_settings WHERE setting_category = ? ORDER BY rowid',
  ).all(SMTP_CATEGORY);
  const map: Record<string, string> = {};
  for (const row of rows) {
    const value = row.setting_value == null ? '' : String(row.setting_value);
    map[row.setting_key] = row.setting_key === 'SMTP_PASS' && value !== '' ? SECRET_MASK : value;
  }
  return map;
}

/** Subscribers come from the web site's sign-up form; test runs get two so the tool has rows to show. */
function seedFixtureSubscribers(db: Db, nowMs: number): void {
  // Relies on OR IGNORE to keep a repeated start from adding the same addresses twice.
  const insert = sql(db, 'INSERT OR IGNORE INTO newsletter_subscribers (email, subscribed_at) VALUES (?, ?)');
  // Dated three days back, 3 × 86,400,000 ms, so the two rows have different sign-up times.
  insert.run('bulten1@example.com', new Date(nowMs - 3 * 86_400_000).toISOString());
  insert.run('bulten2@example.com', new Date(nowMs).toISOString());
}

/**
 * Expects `app` to carry the database and settings already, since both are read during
 * registration. `app.secrets` is used later, when a mail password is saved.
 */
export default async function adminRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  seedSettings(db);
  if (settings.testFixtures) seedFixtureSubscribers(db, settings.now());
  // checked on arrival, before the body is parsed or validated: nothing about a path is told to a non-administrator
  app.addHook('onRequest', requireAdmin);

  // Prefixes the message with the acting administrator's name, as in "admin: ayse kısıtlandı".
  // Handlers call it after their write, so a request that was refused leaves no such line.
  const note = (request: FastifyRequest, msg: string) =>
    logEvent(db, 'info', `${currentUser(request).username}: ${msg}`, settings.now());

  /** The account a write is about; an administrator cannot lock themself out through the panel. */
  function target(request: FastifyRequest<{ Params: IdParams }>, selfAllowed = true): UserRow {
    // A missing account gives 404 before the own-account check. Role, suspension and deletion pass
    // false for `selfAllowed`, while password reset and two-factor removal may be used on one's
    // own account.
    const user = userById(db, recordId(request.params));
    if (!user) throw new HttpError(404, USER_NOT_FOUND);
    if (!selfAllowed && user.id === currentUser(request).id) throw new HttpError(400, NOT_ON_YOURSELF);
    return user;
  }

  // ----------------------------------------------------------------- users

  app.get('/api/admin/users', async () => {
    // The prefix is bound twice, once for its length and once for the comparison. Comparing with
    // `substr` is exact, whereas LIKE would treat `_` and `%` as wildcards and ignore ASCII case.
    const rows = sql<[number, string], UserRow & { transaction_count: number }>(
      db,
      // the demo visitors' copies are not accounts anyone manages: they go by themselves after a day
      `SELECT u.*, (SELECT count(*) FROM transactions t WHERE t.user_id = u.id) AS transaction_count
         FROM users u WHERE substr(u.username, 1, ?) <> ? ORDER BY u.id`,
    ).all(DEMO_COPY_PREFIX.length, DEMO_COPY_PREFIX);
    // Fields are picked one by one because `u.*` also loads columns such as `twofa_secret` that
    // must not reach the panel. The portfolio is valued just for accounts with transactions, and
    // the others get 0 without that work.
    return {
      users: rows.map((u) => ({
        id: u.id,
        username: u.username,
        name: u.name,
        email: u.email,
        role: u.role,
        status: u.status,
        twofa_enabled: u.twofa_enabled === 1,
        transaction_count: u.transaction_count,
        total_asset_value: u.transaction_count > 0 ? portfolioTotalValue(db, settings, u.id) : 0,
        created_at: u.created_at,
      })),
    };
  });

  app.post<{ Params: IdParams; Body: { role: 'user' | 'admin' } }>(
    '/api/admin/users/:id/role',
    { schema: { params: idParams, body: roleBody }, config: { fieldLabels: { role: 'Rol' } } },
    async (request) => {
      // Passing false means administrators cannot demote themselves, so the one making the change
      // keeps access.
      const user = target(request, false);
      // Just the promotion is blocked. Setting a demo account to 'user' goes through, which is
      // harmless and allows a wrong role to be put back.
      if (request.body.role === 'admin' && isDemoAccount(user)) throw new HttpError(400, DEMO_NOT_ADMIN);
      sql(db, 'UPDATE users SET role = ? WHERE id = ?').run(request.body.role, user.id);
      note(request, `${user.username} kullanıcısının rolü ${request.body.role} yapıldı`);
      return { success: true, role: request.body.role };
    },
  );

  // The panel says which state it wants, so a repeated tap cannot undo the first one;
  // an empty body keeps the old meaning: an active account is suspended, a suspended one reactivated.
  app.post<{ Params: IdParams; Body: { suspended?: boolean } | undefined }>(
    '/api/admin/users/:id/ban',
    { schema: { params: idParams, body: banBody }, config: { fieldLabels: { suspended: 'Kısıtlama durumu' } } },
    async (request) => {
      const user = target(request, false);
      const wanted = request.body?.suspended;
      // An explicit value wins: true gives 'suspended' and false gives 'active', whatever the
      // account was before. With no value the state flips, so an active account becomes suspended
      // and a second such call reactivates it.
      const status = wanted === undefined ? (user.status === 'suspended' ? 'active' : 'suspended') : wanted ? 'suspended' : 'active';
      // When nothing would change, the reply is still a success, but no session is ended and no
      // log line is written.
      if (status === user.status) return { success: true, status };
      // Status and sessions change together, so a failure cannot leave a suspended account signed
      // in. Reactivating does not bring old sessions back, and the user has to sign in again.
      db.transaction(() => {
        sql(db, 'UPDATE users SET status = ? WHERE id = ?').run(status, user.id);
        if (status === 'suspended') endAllSessions(db, user.id);
      })();
      note(request, `${user.username} ${status === 'suspended' ? 'kısıtlandı' : 'yeniden etkinleştirildi'}`);
      return { success: true, status };
    },
  );

  app.post<{ Params: IdParams; Body: { new_password: string } }>(
    '/api/admin/users/:id/reset-password',
    { schema: { params: idParams, body: resetBody } },
    async (request) => {
      const user = target(request);
      // Runs before anything is written, so a password that is too short leaves the old one and
      // its sessions in place.
      checkNewPassword(request.body.new_password);
      // Awaited so that the sessions are ended after the new password is stored. Below, an
      // administrator who resets their own password is left signed in.
      await setPassword(db, user.id, request.body.new_password);
      // whoever held the old password is signed out everywhere
      if (user.id !== currentUser(request).id) endAllSessions(db, user.id);
      note(request, `${user.username} kullanıcısının şifresi sıfırlandı`);
      return { success: true };
    },
  );

  app.post<{ Params: IdParams }>(
    '/api/admin/users/:id/disable-2fa',
    { schema: { params: idParams, body: emptyBody } },
    async (request) => {
      const user = target(request);
      // Clears the pending secret and the last used step along with the active secret, so a later
      // enrolment starts from a blank state.
      sql(
        db,
        'UPDATE users SET twofa_enabled = 0, twofa_secret = NULL, twofa_pending_secret = NULL, twofa_last_step = 0 WHERE id = ?',
      ).run(user.id);
      note(request, `${user.username} kullanıcısının iki adımlı doğrulaması kapatıldı`);
      return { success: true };
    },
  );

  app.delete<{ Params: IdParams }>(
    '/api/admin/users/:id',
    { schema: { params: idParams } },
    async (request) => {
      // The row is loaded before the deletion, which is why the log line can still name the
      // account afterwards.
      const user = target(request, false);
      sql(db, 'DELETE FROM users WHERE id = ?').run(user.id);
      // Cached holdings are dropped once the row is gone, so no figures remain under the deleted
      // id.
      forgetHoldings(db, user.id);
      note(request, `${user.username} kullanıcısı silindi`);
      return { success: true };
    },
  );

  // ------------------------------------------------------------ mail server

  app.get('/api/admin/smtp-settings', async () => smtpSettings(db));

  app.put<{ Body: { key: string; value: string | null }[] }>(
    '/api/admin/smtp-settings',
    { schema: { body: smtpBody }, config: { fieldLabels: { key: 'Ayar anahtarı', value: 'Ayar değeri' } } },
    async (request) => {
      // All rows are checked before the first one is written, so one bad key refuses the whole
      // list.
      for (const row of request.body) {
        // The prefix and up to 59 capitals or underscores make at most 64 characters, the same
        // limit as in the schema. The pattern takes SMTP_HOST, refuses `site_name`, and also
        // accepts mail keys beyond the five seeded ones.
        if (!/^SMTP_[A-Z_]{1,59}$/.test(row.key))
          throw new HttpError(400, `Geçersiz ayar anahtarı: ${row.key.slice(0, 64)}`);
        // the sender's name and address become the From header of every mail
        if (row.key === 'SMTP_FROM' && row.value) row.value = headerValue(row.value);
      }
      // The conflict is on the key alone, so a key exists once in the whole table. The category is
      // overwritten too, which places the row among the mail settings.
      const upsert = sql(
        db,
        `INSERT INTO system_settings (setting_category, setting_key, setting_value) VALUES (?, ?, ?)
         ON CONFLICT(setting_key) DO UPDATE SET setting_value = excluded.setting_value, setting_category = excluded.setting_category`,
      );
      // The settings belong together, and the transaction keeps a failure from storing a new host
      // with an old user or password.
      db.transaction(() => {
        for (const { key, value } of request.body) {
          // the panel sends back what it was shown: the mask means "unchanged"
          if (key === 'SMTP_PASS' && value === SECRET_MASK) continue;
          // the password is kept sealed, so a copy of the database does not give it away
          const stored = key === 'SMTP_PASS' && value ? app.secrets.seal(value, 'smtp') : (value ?? '');
          // Null arrives here as an empty string. An empty password is stored unsealed, and
          // `smtpSettings` then shows it as not set. That is how the panel can clear it.
          upsert.run(SMTP_CATEGORY, key, stored);
        }
      })();
      note(request, 'SMTP ayarları güncellendi');
      return { success: true };
    },
  );

  app.post<{ Body: { to: string } }>(
    '/api/admin/smtp-test',
    { schema: { body: testBody }, config: { fieldLabels: { to: 'Alıcı e-posta adresi' } } },
    async (request) => {
      // Trimmed before the check, so an address pasted with a space at either end is accepted.
      const to = request.body.to.trim();
      if (!TYPED_EMAIL.test(to)) throw new HttpError(400, 'Geçerli bir e-posta adresi girin');
      // Queues the mail and returns, so success here means that it was accepted for sending, not
      // that the mail server took it.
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
      note(request, `SMTP test iletisi ${to} adresine gönderildi`);
      return { success: true };
    },
  );

  // ------------------------------------------------------------------- logs

  app.get<{ Querystring: { level?: LogLevel } }>(
    '/api/admin/logs',
    { schema: { querystring: logsQuery }, config: { fieldLabels: { level: 'Kayıt düzeyi' } } },
    async (request) => readLog(db, request.query.level),
  );

  // ------------------------------------------------------------ subscribers

  app.get('/api/admin/newsletter-subscribers', async () => ({
    subscribers: sql(db, 'SELECT id, email, subscribed_at FROM newsletter_subscribers ORDER BY id').all(),
  }));

  app.delete<{ Params: IdParams }>(
    '/api/admin/newsletter-subscribers/:id',
    { schema: { params: idParams } },
    async (request) => {
      const id = recordId(request.params);
      // Read before the deletion for two reasons: an unknown id can be answered with 404, and the
      // log line needs the address.
      const row = sql<[number], { email: string }>(
        db,
        'SELECT email FROM newsletter_subscribers WHERE id = ?',
      ).get(id);
      if (!row) throw new HttpError(404, 'Abone bulunamadı');
      sql(db, 'DELETE FROM newsletter_subscribers WHERE id = ?').run(id);
      note(request, `${row.email} aboneliği silindi`);
      return { success: true };
    },
  );

  // -------------------------------------------------------- contact requests

  interface ContactRow {
    id: number;
    name: string;
    email: string;
    subject: string;
    message: string;
    created_at: string;
    /**
     * Stored as 0 or 1. The list route turns it into a boolean.
     */
    read: number;
  }
  const CONTACT_SELECT = 'SELECT id, name, email, subject, message, created_at, read FROM contact_requests';
  const contactById = (id: number) => sql<[number], ContactRow>(db, `${CONTACT_SELECT} WHERE id = ?`).get(id);
  // Shared by the routes that act on one request. Loading the row first makes an unknown id a 404,
  // where a bare UPDATE or DELETE would touch no rows and still look successful.
  function contactOf(request: FastifyRequest<{ Params: IdParams }>): ContactRow {
    const row = contactById(recordId(request.params));
    if (!row) throw new HttpError(404, 'Talep bulunamadı');
    return row;
  }

  // Newest first by id. `read` is compared with 1 so that the panel gets a true boolean.
  app.get('/api/admin/contact-requests', async () => ({
    requests: sql<[], ContactRow>(db, `${CONTACT_SELECT} ORDER BY id DESC`)
      .all()
      .map((row) => ({ ...row, read: row.read === 1 })),
  }));

  app.put<{ Params: IdParams }>(
    '/api/admin/contact-requests/:id/read',
    { schema: { params: idParams, body: emptyBody } },
    async (request) => {
      const row = contactOf(request);
      // Marking a request that is already read changes nothing, so the call can be repeated.
      sql(db, 'UPDATE contact_requests SET read = 1 WHERE id = ?').run(row.id);
      return { success: true };
    },
  );

  app.post<{ Params: IdParams; Body: { message: string } }>(
    '/api/admin/contact-requests/:id/reply',
    { schema: { params: idParams, body: replyBody }, config: { fieldLabels: { message: 'Yanıt mesajı' } } },
    async (request) => {
      const row = contactOf(request);
      // The schema accepts blanks, so the message is trimmed before it is tested, and the trimmed
      // text is what goes out.
      const message = request.body.message.trim();
      if (!message) throw new HttpError(400, 'Yanıt mesajı boş olamaz');
      // Unlike the other refusals this is a normal reply with `success: false`. It returns before
      // anything is queued, so the request also keeps its read state.
      if (!TYPED_EMAIL.test(row.email)) return { success: false, error: 'Talebin e-posta adresi geçersiz' };
      // Puts "> " before each line. "Merhaba\nBir sorum var" becomes "> Merhaba\n> Bir sorum var",
      // so the quotation holds for messages of several lines.
      const quoted = row.message
        .split('\n')
        .map((line) => `> ${line}`)
        .join('\n');
      // An empty subject falls back to a general one, giving "Yanıt: İletişim Mesajı". The answer
      // comes first, then a blank line and the quoted message.
      queueMail(
        db,
        request.log,
        {
          to: row.email,
          subject: `Yanıt: ${row.subject || 'İletişim Mesajı'}`,
          text: `${message}\n\n${quoted}`,
        },
        settings.now(),
      );
      // Done after the mail is queued: answering a request also marks it as read, without a
      // separate call from the panel.
      sql(db, 'UPDATE contact_requests SET read = 1 WHERE id = ?').run(row.id);
      note(request, `${row.email} adresine iletişim yanıtı gönderildi`);
      return { success: true };
    },
  );

  app.delete<{ Params: IdParams }>(
    '/api/admin/contact-requests/:id',
    { schema: { params: idParams } },
    async (request) => {
      const row = contactOf(request);
      sql(db, 'DELETE FROM contact_requests WHERE id = ?').run(row.id);
      note(request, `${row.email} adresinin iletişim talebi silindi`);
      return { success: true };
    },
  );

  // ---------------------------------------------------------- bulk messages

  const mailTargets = () =>
    sql<[], { email: string }>(
      db,
      "SELECT email FROM users WHERE email IS NOT NULL AND email_verified = 1 AND status = 'active' ORDER BY id",
    ).all();

  // Both figures use the same filters as the bulk routes, so they tell how many messages would go
  // out now. `total_users` therefore counts active accounts with a verified address, not the size
  // of the user list.
  app.get('/api/admin/push-stats', async () => ({
    push_tokens: sql<[], { n: number }>(
      db,
      "SELECT count(*) AS n FROM push_tokens p JOIN users u ON u.id = p.user_id WHERE u.status = 'active'",
    ).get()!.n,
    total_users: mailTargets().length,
  }));

  // Pushes are handed to the push service's queue (here a table), one per registered device.
  app.post<{ Body: { title: string; body: string } }>(
    '/api/admin/bulk-push',
    { schema: { body: pushBody }, config: { fieldLabels: { title: 'Bildirim başlığı', body: 'Bildirim metni' } } },
    async (request) => {
      // Trimmed first, so a title made of blanks is refused and the stored text has no stray
      // spaces.
      const title = request.body.title.trim();
      const body = request.body.body.trim();
      if (!title || !body) throw new HttpError(400, 'Başlık ve mesaj gerekli');
      // like the bulk mail: a suspended account's devices get nothing
      const tokens = sql<[], { token: string }>(
        db,
        `SELECT p.token FROM push_tokens p JOIN users u ON u.id = p.user_id
          WHERE u.status = 'active' ORDER BY p.updated_at`,
      ).all();
      // Taken once before the loop, so all rows of one broadcast carry the same time.
      const now = new Date(settings.now()).toISOString();
      const insert = sql(db, 'INSERT INTO push_outbox (token, title, body, created_at) VALUES (?, ?, ?, ?)');
      // One transaction makes the broadcast all or nothing. With no registered device it inserts
      // nothing, and the reply reports 0 of 0.
      db.transaction(() => {
        for (const { token } of tokens) insert.run(token, title, body, now);
      })();
      note(request, `Toplu bildirim ${tokens.length} cihaza gönderildi`);
      // `sent` counts queued rows. Delivery happens outside this request, so `failed` is fixed at
      // 0.
      return { sent: tokens.length, failed: 0, total: tokens.length };
    },
  );

  app.post<{ Body: { subject: string; body?: string; html?: string } }>(
    '/api/admin/bulk-email',
    {
      schema: { body: emailBody },
      config: { fieldLabels: { subject: 'E-posta konusu', body: 'E-posta metni', html: 'HTML içerik' } },
    },
    async (request) => {
      const subject = request.body.subject.trim();
      // Kept as typed, without trimming, so the layout of the text survives. Trimming is used just
      // to find out whether a part is blank.
      const text = request.body.body ?? '';
      const html = request.body.html ?? '';
      if (!subject || (!text.trim() && !html.trim())) throw new HttpError(400, 'Başlık ve mesaj gerekli');
      // Read once before queueing, so the recipients, the log line and the reply share the same
      // count.
      const targets = mailTargets();
      const now = settings.now();
      // both parts go out: the text as written (or the HTML's words when there is none), the HTML as its own part
      const mail = { subject, text: text.trim() ? text : htmlToText(html), ...(html.trim() ? { html } : {}) };
      // Each address gets a mail of its own, so recipients do not see one another. A failure
      // part-way rolls the whole batch back instead of leaving some of it queued.
      db.transaction(() => {
        for (const { email } of targets) queueMail(db, request.log, { ...mail, to: email }, now);
      })();
      note(request, `Toplu e-posta ${targets.length} adrese gönderildi`);
      return { sent: targets.length, failed: 0, total: targets.length };
    },
  );

  // -------------------------------------------------------- system settings

  // The mail settings are not part of this list: they have their own tool, and their password never leaves the server.
  app.get('/api/admin/system-settings', async () =>
    sql<[string], SettingRow>(
      db,
      'SELECT setting_category, setting_key, setting_value FROM system_settings WHERE setting_category != ? ORDER BY rowid',
    ).all(SMTP_CATEGORY),
  );

  app.put<{ Body: { setting_category?: string | null; setting_key: string; setting_value: unknown }[] }>(
    '/api/admin/system-settings',
    {
      schema: { body: settingsBody },
      config: { fieldLabels: { setting_category: 'Ayar kategorisi', setting_key: 'Ayar anahtarı', setting_value: 'Ayar değeri' } },
    },
    async (request) => {
      // Looks up the category under which a key is already stored. A new key gives undefined,
      // which the check below treats as no conflict.
      const stored = (key: string) =>
        sql<[string], SettingRow>(
          db,
          'SELECT setting_category FROM system_settings WHERE setting_key = ?',
        ).get(key);
      // As in the mail tool, the whole list is checked before anything is written, so a bad last
      // row leaves the earlier ones unsaved as well.
      for (const row of request.body) {
        // A text of exactly 2000 characters still passes. Numbers, booleans and null are not
        // measured.
        if (typeof row.setting_value === 'string' && row.setting_value.length > 2000) {
          throw new HttpError(400, `${row.setting_key} değeri en fazla 2000 karakter olabilir`);
        }
        // Two checks are needed. The first refuses a row that names the mail category itself. The
        // second catches a mail key sent under another one: SMTP_PASS with category 'general' is
        // refused because its stored row belongs to 'smtp'.
        if (
          (row.setting_category ?? '') === SMTP_CATEGORY ||
          stored(row.setting_key)?.setting_category === SMTP_CATEGORY
        ) {
          throw new HttpError(400, 'SMTP ayarları SMTP aracından değiştirilir');
        }
      }
      // The category is replaced together with the value, so a row sent without one moves to the
      // empty category.
      const upsert = sql(
        db,
        `INSERT INTO system_settings (setting_category, setting_key, setting_value) VALUES (?, ?, ?)
         ON CONFLICT(setting_key) DO UPDATE SET setting_value = excluded.setting_value, setting_category = excluded.setting_category`,
      );
      // rows left out of the list stay as they are
      db.transaction(() => {
        for (const row of request.body) {
          // better-sqlite3 does not bind booleans, so true is stored as 1 and false as 0, and they
          // come back as numbers. Text, numbers and null go in unchanged: '30' replaces 60 as
          // text.
          const value =
            typeof row.setting_value === 'boolean' ? Number(row.setting_value) : row.setting_value;
          upsert.run(row.setting_category ?? '', row.setting_key, value as string | number | null);
        }
      })();
      note(request, 'Sistem ayarları güncellendi');
      return { success: true };
    },
  );
}
