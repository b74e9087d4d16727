import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { sql } from '../db';
import { HttpError } from '../errors';
import { sameText } from '../security';
import { currentUser, NO_SESSION, requireUser } from '../session';
import { generateSecret, matchTotp } from '../totp';
import { isDemoAccount, userById, type UserRow } from '../users';

export const ISSUER = 'Tarvo';
export const WRONG_CODE = 'İki faktörlü doğrulama kodu hatalı';
const ALREADY_ON = 'İki faktörlü doğrulama zaten açık';
const NOT_ON = 'İki faktörlü doğrulama açık değil';
const NO_SETUP = 'Kurulum bilgisi geçersiz veya eskimiş. Ekranı yeniden açıp "2FA Kur" ile baştan başlayın.';
const DEMO_REFUSED = 'Demo hesabında iki faktörlü doğrulama kullanılamaz';

const enableBody = {
  type: 'object',
  required: ['secret', 'code'],
  properties: {
    secret: { type: 'string', maxLength: 128 },
    code: { type: 'string', maxLength: 16 },
  },
} as const;

const TWOFA_LABELS = { code: 'İki faktörlü doğrulama kodu' };

const disableBody = {
  type: 'object',
  required: ['code'],
  properties: { code: { type: 'string', maxLength: 16 } },
} as const;

/** The address authenticator apps read from the QR image (the "Key Uri Format"). */
export function otpauthUri(username: string, secret: string): string {
  const label = encodeURIComponent(`${ISSUER}:${username}`);
  return `otpauth://totp/${label}?secret=${secret}&issuer=${encodeURIComponent(ISSUER)}&algorithm=SHA1&digits=6&period=30`;
}

export default async function twofaRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings, guesses, secrets } = app;
  // the session is checked before the body, so a signed-out caller learns nothing about the schema
  app.addHook('onRequest', requireUser);
  const limited = { rateLimit: { max: settings.rateLimit, timeWindow: 60_000 } };

  /** The account as stored now; the request's copy may predate a change made a moment ago. */
  function fresh(user: UserRow): UserRow {
    const row = userById(db, user.id);
    if (!row) throw new HttpError(401, NO_SESSION);
    return row;
  }

  /**
   * A code is accepted once: its time step must come after the last one used,
   * here or at sign-in, so an overheard code cannot be played back.
   */
  function acceptedStep(secret: string, code: string, lastStep: number): number | null {
    const step = matchTotp(secret, code.trim(), settings.now());
    return step === null || step <= lastStep ? null : step;
  }

  app.get('/api/auth/2fa/status', async (request) => {
    const user = fresh(currentUser(request));
    return { enabled: user.twofa_enabled === 1 };
  });

  app.get('/api/auth/2fa/setup', { config: limited }, async (request) => {
    const user = fresh(currentUser(request));
    // the demo signs in without a password: a second factor there would guard nothing
    if (isDemoAccount(user)) throw new HttpError(403, DEMO_REFUSED);
    if (user.twofa_enabled) throw new HttpError(409, ALREADY_ON);
    // The secret waits here until a code proves the authenticator holds it;
    // a new setup replaces one that was never finished.
    const secret = generateSecret();
    sql(db, 'UPDATE users SET twofa_pending_secret = ? WHERE id = ?').run(secrets.seal(secret, 'twofa'), user.id);
    const qr = await QRCode.toDataURL(otpauthUri(user.username, secret), {
      errorCorrectionLevel: 'M',
      margin: 1,
      width: 360,
    });
    return { secret, qr };
  });

  app.post<{ Body: { secret: string; code: string } }>(
    '/api/auth/2fa/enable',
    { schema: { body: enableBody }, config: { ...limited, fieldLabels: TWOFA_LABELS } },
    async (request) => {
      const user = fresh(currentUser(request));
      if (isDemoAccount(user)) throw new HttpError(403, DEMO_REFUSED);
      if (user.twofa_enabled) throw new HttpError(409, ALREADY_ON);
      const code = request.body.code.trim();
      if (!/^\d{6}$/.test(code)) throw new HttpError(400, '6 haneli doğrulama kodunu girin');
      // Six digits are few: wrong codes draw on the account's budget, whatever the address.
      const codeTry = guesses.begin('twofa', `u${user.id}`, request, user.username);
      // Only the secret this server handed out can be switched on, never one the caller made up.
      const pending = user.twofa_pending_secret;
      const pendingSecret = pending ? secrets.open(pending, 'twofa') : null;
      if (pendingSecret === null || !sameText(request.body.secret.trim().toUpperCase(), pendingSecret)) {
        codeTry.right();
        throw new HttpError(400, NO_SETUP);
      }
      const step = acceptedStep(pendingSecret, code, user.twofa_last_step);
      if (step === null) {
        codeTry.wrong();
        throw new HttpError(400, WRONG_CODE);
      }
      codeTry.right();
      const changed = sql(
        db,
        `UPDATE users SET twofa_enabled = 1, twofa_secret = ?, twofa_pending_secret = NULL, twofa_last_step = ?
         WHERE id = ? AND twofa_enabled = 0 AND twofa_pending_secret = ? AND twofa_last_step < ?`,
      ).run(pending, step, user.id, pending, step);
      // a second enable racing this one found the setup already used
      if (changed.changes !== 1) throw new HttpError(409, ALREADY_ON);
      return { ok: true, message: 'İki faktörlü doğrulama açıldı' };
    },
  );

  app.post<{ Body: { code: string } }>(
    '/api/auth/2fa/disable',
    { schema: { body: disableBody }, config: { ...limited, fieldLabels: TWOFA_LABELS } },
    async (request) => {
      const user = fresh(currentUser(request));
      if (!user.twofa_enabled || !user.twofa_secret) throw new HttpError(409, NOT_ON);
      const code = request.body.code.trim();
      if (!/^\d{6}$/.test(code)) throw new HttpError(400, '6 haneli doğrulama kodunu girin');
      const codeTry = guesses.begin('twofa', `u${user.id}`, request, user.username);
      const step = acceptedStep(secrets.open(user.twofa_secret, 'twofa'), code, user.twofa_last_step);
      // the code is used once: of two requests racing with it, one turns two-factor off
      const changed =
        step !== null &&
        sql(
          db,
          `UPDATE users SET twofa_enabled = 0, twofa_secret = NULL, twofa_pending_secret = NULL, twofa_last_step = ?
           WHERE id = ? AND twofa_enabled = 1 AND twofa_last_step < ?`,
        ).run(step, user.id, step).changes === 1;
      if (!changed) {
        codeTry.wrong();
        throw new HttpError(400, WRONG_CODE);
      }
      codeTry.right();
      return { ok: true, message: 'İki faktörlü doğrulama kapatıldı' };
    },
  );
}
