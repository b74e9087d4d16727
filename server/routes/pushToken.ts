import type { FastifyInstance } from 'fastify';
import { sql } from '../db';
import { HttpError } from '../errors';
import { currentUser, requireUser } from '../session';
import { isDemoAccount } from '../users';

const pushBody = {
  type: 'object',
  required: ['token'],
  properties: { token: { type: 'string', minLength: 1, maxLength: 512 } },
} as const;

const BAD_TOKEN = 'Bildirim anahtarı geçersiz';
/** Devices one account keeps push tokens for. */
export const PUSH_TOKENS_PER_ACCOUNT = 10;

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
      // A demo visitor is anonymous and gets no notifications: nothing is kept,
      // and the app, which registers on every sign-in, is not troubled with an error.
      if (isDemoAccount(user)) return { ok: true };
      db.transaction(() => {
        sql(
          db,
          `INSERT INTO push_tokens (token, user_id, updated_at) VALUES (?, ?, ?)
           ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, updated_at = excluded.updated_at`,
        ).run(token, user.id, new Date(settings.now()).toISOString());
        // an account's devices are few: past the cap, the token registered longest ago goes
        sql(
          db,
          `DELETE FROM push_tokens WHERE user_id = ? AND token NOT IN
             (SELECT token FROM push_tokens WHERE user_id = ? ORDER BY updated_at DESC, token = ? DESC, rowid DESC LIMIT ?)`,
        ).run(user.id, user.id, token, PUSH_TOKENS_PER_ACCOUNT);
      })();
      return { ok: true };
    },
  );
}
