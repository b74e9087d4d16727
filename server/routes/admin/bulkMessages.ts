import type { FastifyInstance } from 'fastify';
import { sql } from '../../db';
import { HttpError } from '../../errors';
import { htmlToText, queueMail } from '../../mail';
import { logAction } from './logAction';

const pushBody = {
  type: 'object',
  required: ['title', 'body'],
  properties: { title: { type: 'string', maxLength: 120 }, body: { type: 'string', maxLength: 1000 } },
} as const;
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

/** A notification to every device and a mail to every verified address, of active accounts only. */
export default async function adminBulkMessagesRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;

  const mailTargets = () =>
    sql<[], { email: string }>(
      db,
      "SELECT email FROM users WHERE email IS NOT NULL AND email_verified = 1 AND status = 'active' ORDER BY id",
    ).all();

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
      const title = request.body.title.trim();
      const body = request.body.body.trim();
      if (!title || !body) throw new HttpError(400, 'Başlık ve mesaj gerekli');
      // like the bulk mail: a suspended account's devices get nothing
      const tokens = sql<[], { token: string }>(
        db,
        `SELECT p.token FROM push_tokens p JOIN users u ON u.id = p.user_id
          WHERE u.status = 'active' ORDER BY p.updated_at`,
      ).all();
      const now = new Date(settings.now()).toISOString();
      const insert = sql(db, 'INSERT INTO push_outbox (token, title, body, created_at) VALUES (?, ?, ?, ?)');
      db.transaction(() => {
        for (const { token } of tokens) insert.run(token, title, body, now);
      })();
      logAction(request, `Toplu bildirim ${tokens.length} cihaza gönderildi`);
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
      const text = request.body.body ?? '';
      const html = request.body.html ?? '';
      if (!subject || (!text.trim() && !html.trim())) throw new HttpError(400, 'Başlık ve mesaj gerekli');
      const targets = mailTargets();
      const now = settings.now();
      // both parts go out: the text as written (or the HTML's words when there is none), the HTML as its own part
      const mail = { subject, text: text.trim() ? text : htmlToText(html), ...(html.trim() ? { html } : {}) };
      db.transaction(() => {
        for (const { email } of targets) queueMail(db, request.log, { ...mail, to: email }, now);
      })();
      logAction(request, `Toplu e-posta ${targets.length} adrese gönderildi`);
      return { sent: targets.length, failed: 0, total: targets.length };
    },
  );
}
