import type { FastifyInstance, FastifyRequest } from 'fastify';
import { demoCopyFor, ensureDemoUser, sweepAccounts } from '../accounts';
import { claimCodeMail } from '../codeMails';
import { sql } from '../db';
import { ACCOUNT_EMAIL, emailField } from '../emailAddress';
import { HttpError } from '../errors';
import { countUnknownAccount, logSecurity, who } from '../eventLog';
import { queueMail } from '../mail';
import { burnPasswordCheck, codeHash, randomToken, sameHash, sixDigitCode, verifyPassword } from '../security';
import { bearerToken, createSession, endAllSessions, endSession, SUSPENDED } from '../session';
import { matchTotp } from '../totp';
import {
  createUser,
  isDemoAccount,
  publicUser,
  setPassword,
  userByEmail,
  userById,
  userByLogin,
  userByUsername,
  type UserRow,
} from '../users';

export const CODE_TTL_MS = 15 * 60 * 1000;
export const MAX_CODE_TRIES = 5;

const WRONG_LOGIN = 'Kullanıcı adı veya şifre hatalı';
const NAME_TAKEN = 'Bu kullanıcı adı zaten alınmış';
const NO_CODE = 'Geçerli bir doğrulama kodu yok. Yeni kod isteyin.';
const CODE_LOCKED = 'Çok fazla hatalı deneme yapıldı. Yeni kod isteyin.';
const RESET_INVALID = 'Sıfırlama isteği geçersiz veya kullanılmış. Yeniden şifre sıfırlama isteyin.';
const RESET_LOCKED = 'Çok fazla hatalı deneme yapıldı. Yeniden şifre sıfırlama isteyin.';

/** Presence is all the app reads of `link`: it means the reset e-mail went out. */
export const RESET_LINK_MARKER = 'email';

const USERNAME_RE = /^[A-Za-z0-9_.-]{3,32}$/;

function checkUsername(username: string): void {
  if (!username) throw new HttpError(400, 'Kullanıcı adı gerekli');
  if (!USERNAME_RE.test(username)) {
    throw new HttpError(400, 'Kullanıcı adı 3-32 karakter olmalı; yalnızca harf, rakam, nokta, tire ve alt çizgi içerebilir');
  }
}

function checkEmail(email: string): void {
  if (!email) throw new HttpError(400, 'E-posta adresi gerekli');
  if (email.length > 254 || !ACCOUNT_EMAIL.test(email)) throw new HttpError(400, 'Geçerli bir e-posta adresi girin');
}

/**
 * Same floor as the app's forms (6). A password is taken exactly as typed,
 * blanks included: every form sends it untrimmed.
 */
export function checkNewPassword(password: string): void {
  if (password.length < 6) throw new HttpError(400, 'Şifre en az 6 karakter olmalıdır');
  if (password.length > 128) throw new HttpError(400, 'Şifre en fazla 128 karakter olabilir');
}

function isConstraint(err: unknown): boolean {
  return (err as { code?: string }).code?.startsWith('SQLITE_CONSTRAINT') === true;
}

function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * Mails a new verification code, unless this address was sent one within the
 * minute or five within the hour: then the code already sent stays the one
 * that works, and nothing goes out.
 */
function issueVerificationCode(app: FastifyInstance, request: FastifyRequest, user: UserRow): void {
  if (!user.email) return;
  const now = app.settings.now();
  if (!claimCodeMail(app.db, app.settings, user.id, 'code', user.email, now)) return;
  const code = sixDigitCode();
  // a new code replaces the old one and starts a fresh count of tries
  sql(
    app.db,
    `INSERT INTO email_codes (user_id, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)
     ON CONFLICT(user_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`,
  ).run(user.id, codeHash('verify', user.id, code), now + CODE_TTL_MS);
  queueMail(
    app.db,
    request.log,
    {
      to: user.email,
      subject: 'Tarvo e-posta doğrulama kodunuz',
      text:
        `Merhaba ${user.username},\n\nTarvo hesabınızı doğrulamak için kodunuz: ${code}\n\n` +
        'Kod 15 dakika geçerlidir. Bu isteği siz yapmadıysanız bu e-postayı dikkate almayın.',
      code,
    },
    now,
  );
}

/**
 * A registration named an address that already has an account: its owner is
 * told (no code, nothing to click), and the caller gets the reply a new
 * registration gets, so the reply tells nobody which addresses have accounts.
 */
function warnOwner(app: FastifyInstance, request: FastifyRequest, owner: UserRow | undefined): void {
  if (!owner?.email || owner.status !== 'active') return;
  const now = app.settings.now();
  if (!claimCodeMail(app.db, app.settings, owner.id, 'notice', owner.email, now)) return;
  queueMail(
    app.db,
    request.log,
    {
      to: owner.email,
      subject: 'Tarvo: e-posta adresinizle kayıt denemesi',
      text:
        `Merhaba ${owner.username},\n\nBiri bu e-posta adresiyle yeni bir Tarvo hesabı açmaya çalıştı. ` +
        'Bu adresle zaten bir hesabınız olduğu için yeni hesap açılmadı ve hesabınızda hiçbir şey değişmedi.\n\n' +
        'Bu siz idiyseniz mevcut hesabınızla giriş yapın; şifrenizi hatırlamıyorsanız giriş ekranındaki ' +
        '"Şifremi unuttum" ile yeni şifre belirleyebilirsiniz. Siz değilseniz bu e-postayı dikkate almayın.',
    },
    now,
  );
}

function signedIn(app: FastifyInstance, user: UserRow) {
  return { token: createSession(app.db, user.id, app.settings.now()), user: publicUser(user) };
}

const loginBody = {
  type: 'object',
  required: ['username', 'password'],
  properties: {
    username: { type: 'string', maxLength: 254 },
    password: { type: 'string', maxLength: 256 },
    twofa_code: { type: 'string', maxLength: 16 },
  },
} as const;

const registerBody = {
  type: 'object',
  required: ['username', 'email', 'password'],
  properties: {
    username: { type: 'string', maxLength: 64 },
    email: emailField,
    password: { type: 'string', maxLength: 256 },
  },
} as const;

const verifyBody = {
  type: 'object',
  required: ['email', 'code'],
  properties: {
    email: emailField,
    code: { type: 'string', maxLength: 16 },
  },
} as const;

const forgotBody = {
  type: 'object',
  required: ['email'],
  properties: { email: emailField },
} as const;

const resetBody = {
  type: 'object',
  required: ['token', 'uid', 'new_password'],
  properties: {
    token: { type: 'string', maxLength: 64 },
    uid: { type: 'string', maxLength: 128 },
    new_password: { type: 'string', maxLength: 256 },
  },
} as const;

interface LoginBody {
  username: string;
  password: string;
  twofa_code?: string;
}
interface RegisterBody {
  username: string;
  email: string;
  password: string;
}
interface VerifyBody {
  email: string;
  code: string;
}
interface ForgotBody {
  email: string;
}
interface ResetBody {
  token: string;
  uid: string;
  new_password: string;
}

export default async function authRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings, guesses } = app;
  const limited = { rateLimit: { max: settings.rateLimit, timeWindow: 60_000 } };

  app.post<{ Body: LoginBody }>('/api/auth/login', { schema: { body: loginBody }, config: limited }, async (request, reply) => {
    const login = request.body.username.trim();
    const { password } = request.body;
    if (!login || !password) throw new HttpError(400, 'Kullanıcı adı ve şifre gerekli');

    // The demo rows are entered only through the demo sign-in, whatever password they were given.
    const found = userByLogin(db, login);
    const user = found && !isDemoAccount(found) ? found : undefined;
    // One budget per account, whether its name or its address was typed; a
    // name nobody has gets a budget of its own, so a 429 tells nothing of who exists.
    const passwordTry = guesses.begin('password', user ? `u${user.id}` : `n:${login.toLowerCase()}`, request, user?.username ?? null);
    if (!user) {
      await burnPasswordCheck(password);
      passwordTry.wrong();
      // anyone can send any number of made-up names: counted, so they never push real events out
      countUnknownAccount(db, 'Başarısız giriş denemesi', request.ip, settings.now());
      throw new HttpError(401, WRONG_LOGIN);
    }
    if (!(await verifyPassword(password, user.password_hash))) {
      passwordTry.wrong();
      logSecurity(db, 'warn', `Hatalı şifreyle giriş denemesi · ${who(user.username, request)}`, settings.now());
      throw new HttpError(401, WRONG_LOGIN);
    }
    passwordTry.right();
    if (user.status !== 'active') throw new HttpError(403, SUSPENDED);

    if (!user.email_verified && user.email) {
      issueVerificationCode(app, request, user);
      return reply.send({
        pending_verification: true,
        email: user.email,
        message: 'E-posta adresiniz doğrulanmamış. Adresinize yeni bir doğrulama kodu gönderdik.',
      });
    }

    // read again after the awaited password check: two-factor may have changed meanwhile
    const account = userById(db, user.id);
    if (!account) throw new HttpError(401, WRONG_LOGIN);
    if (account.twofa_enabled && account.twofa_secret) {
      const code = (request.body.twofa_code ?? '').trim();
      if (!code) return reply.send({ twofa_required: true });
      const codeTry = guesses.begin('twofa', `u${account.id}`, request, account.username);
      const step = matchTotp(app.secrets.open(account.twofa_secret, 'twofa'), code, settings.now());
      // A code is used once: the step is claimed by one conditional update, so
      // of several sign-ins racing with one code exactly one gets through, and
      // an overheard code cannot be replayed.
      const claimed =
        step !== null &&
        sql(db, 'UPDATE users SET twofa_last_step = ? WHERE id = ? AND twofa_last_step < ?').run(step, account.id, step)
          .changes === 1;
      if (!claimed) {
        codeTry.wrong();
        logSecurity(db, 'warn', `Hatalı iki faktörlü doğrulama kodu · ${who(account.username, request)}`, settings.now());
        return reply.send({ twofa_required: true, error: 'İki faktörlü doğrulama kodu hatalı' });
      }
      codeTry.right();
    }
    return reply.send(signedIn(app, account));
  });

  // Every visitor gets a copy of the sample portfolio of their own: what one
  // changes, no other sees. The demo row itself is only the switch.
  app.post('/api/auth/demo', { config: limited }, async (request, reply) => {
    const demo = await ensureDemoUser(db, settings.now());
    if (demo.status !== 'active') throw new HttpError(403, 'Demo hesabı şu anda kullanılamıyor');
    sweepAccounts(db, settings.now());
    const copy = demoCopyFor(db, settings, request.ip);
    if (!copy) throw new HttpError(503, 'Demo şu anda çok yoğun. Birkaç dakika sonra tekrar deneyin.');
    return reply.send(signedIn(app, copy));
  });

  // Signing out ends the session here too, so a copied token is worth nothing afterwards.
  // Answers alike for a live, an ended or no token: the app forgets its token either way.
  // It takes no body: whatever came with the request, or nothing, the token is revoked
  // on arrival, before anything is read.
  await app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_request, _payload, done) => done(null, undefined));
    scope.post(
      '/api/auth/logout',
      {
        onRequest: (request, _reply, done) => {
          const token = bearerToken(request);
          if (token) endSession(db, token);
          done();
        },
      },
      async (_request, reply) => reply.send({ success: true }),
    );
  });

  app.post<{ Body: RegisterBody }>(
    '/api/auth/register',
    { schema: { body: registerBody }, config: limited },
    async (request, reply) => {
      const username = request.body.username.trim();
      const email = normalEmail(request.body.email);
      const { password } = request.body;
      checkUsername(username);
      checkEmail(email);
      checkNewPassword(password);

      sweepAccounts(db, settings.now());
      const byName = userByUsername(db, username);
      const byEmail = userByEmail(db, email);
      // user names are public (they name accounts across the app): a taken one may say so
      if (byName && (byName.email_verified || isDemoAccount(byName))) throw new HttpError(409, NAME_TAKEN);

      // Whether the address was free or another account's, the caller hears the same.
      const answer = (status: number) =>
        reply.code(status).send({
          pending_verification: true,
          email,
          message: 'Doğrulama kodu e-posta adresinize gönderildi',
        });
      let user: UserRow;
      let status = 200;
      if (byName) {
        // Repeating the registration of a still unverified account is how the
        // app asks for a new code, and how a mistyped address is put right;
        // both need that account's own password, and neither changes it.
        // a password guess like any other: it draws on the account's budget
        const passwordTry = guesses.begin('password', `u${byName.id}`, request, byName.username);
        if (!(await verifyPassword(password, byName.password_hash))) {
          passwordTry.wrong();
          throw new HttpError(409, NAME_TAKEN);
        }
        passwordTry.right();
        if (byEmail && byEmail.id !== byName.id) {
          warnOwner(app, request, byEmail);
          return answer(200);
        }
        if (byName.email?.toLowerCase() !== email) {
          try {
            sql(db, 'UPDATE users SET email = ? WHERE id = ? AND email_verified = 0').run(email, byName.id);
          } catch (err) {
            if (!isConstraint(err)) throw err;
            warnOwner(app, request, userByEmail(db, email));
            return answer(200);
          }
        }
        const row = userById(db, byName.id);
        if (!row || row.email_verified) throw new HttpError(409, NAME_TAKEN);
        user = row;
      } else {
        if (byEmail) {
          // as long as making the account would have taken
          await burnPasswordCheck(password);
          warnOwner(app, request, byEmail);
          return answer(201);
        }
        try {
          user = await createUser(db, { username, email, password, emailVerified: false }, settings.now());
        } catch (err) {
          if (!isConstraint(err)) throw err;
          // two registrations racing: the loser gets the same answer as above
          if (userByUsername(db, username)) throw new HttpError(409, NAME_TAKEN);
          warnOwner(app, request, userByEmail(db, email));
          return answer(201);
        }
        status = 201;
      }
      issueVerificationCode(app, request, user);
      return answer(status);
    },
  );

  app.post<{ Body: VerifyBody }>('/api/auth/verify', { schema: { body: verifyBody }, config: limited }, async (request, reply) => {
    const email = normalEmail(request.body.email);
    const code = request.body.code.trim();
    if (!/^\d{6}$/.test(code)) throw new HttpError(400, '6 haneli doğrulama kodunu girin');
    const user = email ? userByEmail(db, email) : undefined;
    if (user?.email_verified) throw new HttpError(400, 'Bu e-posta adresi zaten doğrulanmış. Giriş yapabilirsiniz.');
    const row = user
      ? sql<[number], { code_hash: string; expires_at: number; attempts: number }>(
          db,
          'SELECT code_hash, expires_at, attempts FROM email_codes WHERE user_id = ?',
        ).get(user.id)
      : undefined;
    if (!user || !row) throw new HttpError(400, NO_CODE);
    if (row.attempts >= MAX_CODE_TRIES) throw new HttpError(429, CODE_LOCKED);
    if (settings.now() > row.expires_at) throw new HttpError(400, 'Doğrulama kodunun süresi doldu. Yeni kod isteyin.');
    // each code locks after a few tries, and new codes do not renew the account's budget
    const codeTry = guesses.begin('email', `u${user.id}`, request, user.username);
    if (!sameHash(codeHash('verify', user.id, code), row.code_hash)) {
      codeTry.wrong();
      const tries = row.attempts + 1;
      sql(db, 'UPDATE email_codes SET attempts = ? WHERE user_id = ?').run(tries, user.id);
      if (tries >= MAX_CODE_TRIES) throw new HttpError(429, CODE_LOCKED);
      throw new HttpError(400, `Doğrulama kodu hatalı. Kalan deneme hakkı: ${MAX_CODE_TRIES - tries}`);
    }
    codeTry.right();
    if (user.status !== 'active') throw new HttpError(403, SUSPENDED);
    db.transaction(() => {
      sql(db, 'UPDATE users SET email_verified = 1 WHERE id = ?').run(user.id);
      sql(db, 'DELETE FROM email_codes WHERE user_id = ?').run(user.id);
    })();
    return reply.send(signedIn(app, { ...user, email_verified: 1 }));
  });

  app.post<{ Body: ForgotBody }>(
    '/api/auth/forgot-password',
    { schema: { body: forgotBody }, config: limited },
    async (request, reply) => {
      const email = normalEmail(request.body.email);
      const now = settings.now();
      const user = email.includes('@') ? userByEmail(db, email) : undefined;
      const handle = randomToken(24);
      // Known or not, the reply is the same and the handle is real: an
      // unknown address's handle simply has a code that nobody was sent.
      const owner = user && user.status === 'active' && user.email ? user : null;
      // A few code mails an hour reach an inbox, however many requests ask:
      // past that, the handle stands for the request whose code went out
      // last, so the code in the mailbox still works with the newest handle.
      const deliver = owner && claimCodeMail(db, settings, owner.id, 'code', owner.email!, now) ? owner : null;
      const code = deliver ? sixDigitCode() : randomToken(18);
      db.transaction(() => {
        sql(db, 'DELETE FROM password_resets WHERE expires_at < ?').run(now - 24 * 60 * 60 * 1000);
        if (deliver) sql(db, 'DELETE FROM password_resets WHERE user_id = ?').run(deliver.id);
        const mailed =
          owner && !deliver
            ? sql<[number, number], { handle: string; expires_at: number }>(
                db,
                `SELECT handle, expires_at FROM password_resets
                 WHERE user_id = ? AND code_of IS NULL AND used = 0 AND expires_at >= ?
                 ORDER BY created_at DESC, rowid DESC LIMIT 1`,
              ).get(owner.id, now)
            : undefined;
        sql(
          db,
          'INSERT INTO password_resets (handle, user_id, code_hash, expires_at, created_at, code_of) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(
          handle,
          deliver ? deliver.id : mailed ? owner!.id : null,
          codeHash('reset', handle, code),
          mailed?.expires_at ?? now + CODE_TTL_MS,
          now,
          mailed?.handle ?? null,
        );
      })();
      if (deliver) {
        queueMail(
          db,
          request.log,
          {
            to: deliver.email!,
            subject: 'Tarvo şifre sıfırlama kodunuz',
            text:
              `Merhaba ${deliver.username},\n\nŞifrenizi sıfırlamak için uygulamada bu kodu girin: ${code}\n\n` +
              'Kod 15 dakika geçerlidir ve yalnızca bir kez kullanılabilir. Bu isteği siz yapmadıysanız bu e-postayı dikkate almayın; şifreniz değişmez.',
            code,
          },
          now,
        );
      }
      return reply.send({
        ok: true,
        message: 'Bu adres kayıtlıysa şifre sıfırlama kodu gönderildi. E-posta kutunuzu kontrol edin.',
        link: RESET_LINK_MARKER,
        user_id: handle,
      });
    },
  );

  app.post<{ Body: ResetBody }>(
    '/api/auth/reset-password',
    { schema: { body: resetBody }, config: limited },
    async (request, reply) => {
      const { new_password: password } = request.body;
      const code = request.body.token.trim();
      if (!code) throw new HttpError(400, 'Sıfırlama kodunu girin');
      checkNewPassword(password);
      const now = settings.now();
      type ResetRow = { user_id: number | null; code_hash: string; expires_at: number; attempts: number; used: number; code_of: string | null };
      const readRequest = (handle: string) =>
        sql<[string], ResetRow>(
          db,
          'SELECT user_id, code_hash, expires_at, attempts, used, code_of FROM password_resets WHERE handle = ?',
        ).get(handle);
      let uid = request.body.uid;
      let row = readRequest(uid);
      // a request answered without a mail is the one whose code was mailed: tries, use and expiry are that one's
      if (row?.code_of) {
        uid = row.code_of;
        row = readRequest(uid);
      }
      if (!row || row.used) throw new HttpError(400, RESET_INVALID);
      if (row.attempts >= MAX_CODE_TRIES) throw new HttpError(429, RESET_LOCKED);
      if (now > row.expires_at) throw new HttpError(400, 'Sıfırlama kodunun süresi doldu. Yeniden şifre sıfırlama isteyin.');
      // each request locks after a few tries; the account's budget holds across all its requests
      const owner = row.user_id === null ? undefined : userById(db, row.user_id);
      const codeTry = owner ? guesses.begin('reset', `u${owner.id}`, request, owner.username) : null;
      if (!sameHash(codeHash('reset', uid, code), row.code_hash) || row.user_id === null) {
        codeTry?.wrong();
        const tries = row.attempts + 1;
        sql(db, 'UPDATE password_resets SET attempts = ? WHERE handle = ?').run(tries, uid);
        if (tries >= MAX_CODE_TRIES) throw new HttpError(429, RESET_LOCKED);
        throw new HttpError(400, `Sıfırlama kodu hatalı. Kalan deneme hakkı: ${MAX_CODE_TRIES - tries}`);
      }
      codeTry?.right();
      // claim the request first, so two quick submits cannot both change the password
      const claimed = sql(db, 'UPDATE password_resets SET used = 1 WHERE handle = ? AND used = 0').run(uid);
      if (claimed.changes !== 1) throw new HttpError(400, RESET_INVALID);
      const userId = row.user_id;
      await setPassword(db, userId, password);
      db.transaction(() => {
        // the code proved the mailbox, so the address counts as verified from now on
        sql(db, 'UPDATE users SET email_verified = 1 WHERE id = ?').run(userId);
        endAllSessions(db, userId);
      })();
      return reply.send({ ok: true, message: 'Şifreniz sıfırlandı. Şimdi giriş yapabilirsiniz.' });
    },
  );
}
