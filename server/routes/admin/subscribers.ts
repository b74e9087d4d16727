/*
 * Seeds, lists and deletes newsletter subscribers. The fixture rows go in while the routes are
 * being registered, so they are there before the first request. A deletion looks the row up first,
 * which gives both the 404 and the address for the action log.
 */
import type { FastifyInstance } from 'fastify';
import { sql, type Db } from '../../db';
import { HttpError } from '../../errors';
import { idParams, recordId, type IdParams } from '../../ids';
import { logAction } from './logAction';

/** Subscribers come from the web site's sign-up form; test runs get two so the tool has rows to show. */
function seedFixtureSubscribers(db: Db, nowMs: number): void {
  // OR IGNORE skips a row that breaks a constraint instead of failing the start of the server.
  const insert = sql(db, 'INSERT OR IGNORE INTO newsletter_subscribers (email, subscribed_at) VALUES (?, ?)');
  // 86 400 000 ms is one day, so the first subscriber is three days older than the second.
  insert.run('bulten1@example.com', new Date(nowMs - 3 * 86_400_000).toISOString());
  insert.run('bulten2@example.com', new Date(nowMs).toISOString());
}

/** The newsletter's subscribers: listed and removed. */
export default async function adminSubscribersRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  if (settings.testFixtures) seedFixtureSubscribers(db, settings.now());

  app.get('/api/admin/newsletter-subscribers', async () => ({
    subscribers: sql(db, 'SELECT id, email, subscribed_at FROM newsletter_subscribers ORDER BY id').all(),
  }));

  app.delete<{ Params: IdParams }>(
    '/api/admin/newsletter-subscribers/:id',
    { schema: { params: idParams } },
    async (request) => {
      const id = recordId(request.params);
      // The address is read before the delete, because the log line below needs it once the row is
      // gone.
      const row = sql<[number], { email: string }>(
        db,
        'SELECT email FROM newsletter_subscribers WHERE id = ?',
      ).get(id);
      if (!row) throw new HttpError(404, 'Abone bulunamadı');
      sql(db, 'DELETE FROM newsletter_subscribers WHERE id = ?').run(id);
      logAction(request, `${row.email} aboneliği silindi`);
      return { success: true };
    },
  );
}
