import type { FastifyReply, FastifyRequest } from 'fastify';
import { sql, type Db } from './db';
import { HttpError } from './errors';
import { randomToken, sha256 } from './security';
import { userById, type UserRow } from './users';

/** A token unused for this long stops working; the app then shows the sign-in screens. */
export const SESSION_IDLE_MS = 30 * 24 * 60 * 60 * 1000;
/**
 * How stale the stored last use may get before a request writes it again: a
 * minute against a thirty-day limit, and a read no longer costs a disk write.
 */
export const SESSION_TOUCH_MS = 60_000;

export const NO_SESSION = 'Oturum açmanız gerekiyor';
export const SUSPENDED = 'Hesabınız askıya alınmış. Destek ekibiyle iletişime geçin.';

/** Hands out a new bearer token; only its SHA-256 is kept, so a copied database holds no usable token. */
export function createSession(db: Db, userId: number, nowMs: number): string {
  const token = randomToken();
  sql(db, 'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
    sha256(token),
    userId,
    nowMs,
    nowMs,
  );
  return token;
}

/** However often a token is used, it ends this long after the sign-in that made it. */
export function sessionLifetimeMs(days: number): number {
  return days * 24 * 60 * 60 * 1000;
}

/** Removes the sessions that can no longer be used: idle too long, or past their lifetime. */
export function sweepSessions(db: Db, nowMs: number, sessionDays: number): void {
  sql(db, 'DELETE FROM sessions WHERE last_used_at < ? OR created_at < ?').run(
    nowMs - SESSION_IDLE_MS,
    nowMs - sessionLifetimeMs(sessionDays),
  );
}

/** Ends the one session of this token; an unknown or already ended token changes nothing. */
export function endSession(db: Db, token: string): void {
  sql(db, 'DELETE FROM sessions WHERE token_hash = ?').run(sha256(token));
}

export function endAllSessions(db: Db, userId: number): void {
  sql(db, 'DELETE FROM sessions WHERE user_id = ?').run(userId);
}

/** The bearer token the request carries, or null. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

/** The account behind the request's bearer token, or null; refreshes the token's idle clock. */
export function sessionUser(request: FastifyRequest): UserRow | null {
  const token = bearerToken(request);
  if (!token) return null;
  const { db, settings } = request.server;
  const now = settings.now();
  const hash = sha256(token);
  const row = sql<[string], { user_id: number; created_at: number; last_used_at: number }>(
    db,
    'SELECT user_id, created_at, last_used_at FROM sessions WHERE token_hash = ?',
  ).get(hash);
  if (!row) return null;
  if (now - row.last_used_at > SESSION_IDLE_MS || now - row.created_at > sessionLifetimeMs(settings.sessionDays)) {
    sql(db, 'DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return null;
  }
  if (now - row.last_used_at >= SESSION_TOUCH_MS) {
    sql(db, 'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
  }
  return userById(db, row.user_id) ?? null;
}

/**
 * The `onRequest` hook of every route plugin whose paths need a signed-in user:
 * 401 without a valid token, 403 for a suspended account, else `request.user`
 * is set. It runs on arrival, before the body is parsed or validated, so a
 * signed-out caller is told only that they are signed out, on every path alike.
 */
export async function requireUser(request: FastifyRequest, _reply: FastifyReply): Promise<void> {
  const user = sessionUser(request);
  if (!user) throw new HttpError(401, NO_SESSION);
  if (user.status !== 'active') throw new HttpError(403, SUSPENDED);
  request.user = user;
}

/** The signed-in user of a handler behind `requireUser`. */
export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw new HttpError(401, NO_SESSION);
  return request.user;
}
