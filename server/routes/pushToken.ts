import type { FastifyInstance } from 'fastify';
import { sql } from '../db';
import { HttpError } from '../errors';
import { currentUser, requireUser } from '../session';

const pushBody = {
  type: 'object',
  required: ['token'],
  properties: { token: { type: 'string', minLength: 1, maxLength: 512 } },
} as const;

const BAD_TOKEN = 'Bildirim anahtarı geçersiz';

/**
 * The device's push address. A token names one device, so it belongs to
 * whoever registered it last: a phone handed to another account moves with it.
 */
export default async function pushTokenRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app;
  // the session is checked before the body, so a signed-out caller learns nothing about the schema
  app.addHook('onRequest', requireUser);

  app.post<{ Body: { token: string } }>(
    '/api/push-token',
    {
      schema: { body: pushBody },
      // "token" elsewhere is a reset code; this one is the device's push address
      schemaErrorFormatter: () => new HttpError(400, BAD_TOKEN),
      config: { rateLimit: { max: settings.rateLimit, timeWindow: 60_000 } },
    },
    async (request) => {
      const user = currentUser(request);
      const token = request.body.token.trim();
      if (!token) throw new HttpError(400, BAD_TOKEN);
      sql(
        db,
        `INSERT INTO push_tokens (token, user_id, updated_at) VALUES (?, ?, ?)
         ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
      ).run(token, user.id, new Date(settings.now()).toISOString());
      return { ok: true };
    },
  );
}
