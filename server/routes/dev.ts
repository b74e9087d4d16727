/*
 * Serves queued mails from the outbox table as JSON, oldest first, for one recipient or for all.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from '../db';

const outboxQuery = {
  type: 'object',
  properties: { to: { type: 'string', maxLength: 320 } },
} as const;

interface OutboxRow {
  to: string;
  subject: string;
  text: string;
  code: string | null;
  created_at: string;
}

/** Only registered with TARVO_DEV_OUTBOX=1: lets a browser test read the code a mail carried. */
export default async function devRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { to?: string } }>('/dev/outbox', { schema: { querystring: outboxQuery }, config: { fieldLabels: { to: 'Alıcı adresi' } } }, async (request) => {
    // A missing or blank address is falsy after trimming, so the whole outbox comes back.
    // Otherwise the match on to_addr is exact, and with ascending ids the newest mail is the last
    // element.
    const to = request.query.to?.trim();
    const select = 'SELECT to_addr AS "to", subject, text, code, created_at FROM outbox';
    return to
      ? sql<[string], OutboxRow>(app.db, `${select} WHERE to_addr = ? ORDER BY id`).all(to)
      : sql<[], OutboxRow>(app.db, `${select} ORDER BY id`).all();
  });
}
