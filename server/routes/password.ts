import type { FastifyInstance } from 'fastify';
import { sql } from '../db';
import { HttpError } from '../errors';
import { sha256, verifyPassword } from '../security';
import { bearerToken, currentUser, requireUser } from '../session';
import { setPassword, userById } from '../users';
import { checkNewPassword } from './auth';

export const WRONG_CURRENT_PASSWORD = 'Mevcut şifre hatalı';

const passwordBody = {
  type: 'object',
  required: ['current_password', 'new_password'],
  properties: {
    current_password: { type: 'string', maxLength: 256 },
    new_password: { type: 'string', maxLength: 256 },
  },
} as const;

interface PasswordBody {
  current_password: string;
  new_password: string;
}

export default async function passwordRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings, guesses } = app;
  // the session is checked before the body, so a signed-out caller learns nothing about the schema
  app.addHook('onRequest', requireUser);

  app.put<{ Body: PasswordBody }>(
    '/api/profile/password',
    {
      schema: { body: passwordBody },
      config: { rateLimit: { max: settings.rateLimit, timeWindow: 60_000 } },
    },
    async (request, reply) => {
      const user = currentUser(request);
      // Both exactly as typed: the app never trims a password, nor does the login.
      const { current_password: current, new_password: next } = request.body;
      if (!current) throw new HttpError(400, 'Mevcut şifrenizi girin');
      checkNewPassword(next);
      // A stolen token must not become a way to guess the password it was
      // issued for: these guesses draw on the same budget as the sign-in's.
      const passwordTry = guesses.begin('password', `u${user.id}`, request, user.username);
      // read again: the row on the request may predate a change made a moment ago
      const row = userById(db, user.id);
      if (!row || !(await verifyPassword(current, row.password_hash))) {
        passwordTry.wrong();
        throw new HttpError(400, WRONG_CURRENT_PASSWORD);
      }
      passwordTry.right();

      await setPassword(db, user.id, next);
      // Whoever else held a session of this account loses it; the device that
      // changed the password stays signed in.
      const own = bearerToken(request);
      sql(db, 'DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(
        user.id,
        own ? sha256(own) : '',
      );
      return reply.send({ success: true, message: 'Şifreniz güncellendi' });
    },
  );
}
