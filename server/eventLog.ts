import type { FastifyInstance } from 'fastify';
import { sql, type Db } from './db';

export type LogLevel = 'info' | 'warn' | 'error';
export const LOG_LEVELS: readonly LogLevel[] = ['info', 'warn', 'error'];

/** The administrators' log keeps this many entries; older ones give way. */
export const LOG_KEEP = 1000;

export interface LogEntry {
  time: string;
  level: LogLevel;
  msg: string;
}

/**
 * The server's own events for the administration panel: starts, refused
 * sign-ins, rate limits, failures and administrators' actions. An entry names
 * accounts and paths, never a password, code, token or message body.
 */
export function logEvent(db: Db, level: LogLevel, msg: string, nowMs: number): void {
  sql(db, 'INSERT INTO server_log (time, level, msg) VALUES (?, ?, ?)').run(
    new Date(nowMs).toISOString(),
    level,
    msg,
  );
  sql(db, 'DELETE FROM server_log WHERE id <= (SELECT max(id) FROM server_log) - ?').run(LOG_KEEP);
}

/** Oldest first, as written. */
export function readLog(db: Db, level?: LogLevel): LogEntry[] {
  return level
    ? sql<[string], LogEntry>(db, 'SELECT time, level, msg FROM server_log WHERE level = ? ORDER BY id').all(
        level,
      )
    : sql<[], LogEntry>(db, 'SELECT time, level, msg FROM server_log ORDER BY id').all();
}

/** Records what the replies say about the server's health; called once on the root instance. */
export function installEventLog(app: FastifyInstance): void {
  const { db, settings } = app;
  app.addHook('onReady', async () => logEvent(db, 'info', 'Sunucu başlatıldı', settings.now()));
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0];
    const status = reply.statusCode;
    if (status >= 500) logEvent(db, 'error', `${request.method} ${path} → ${status}`, settings.now());
    else if (status === 429)
      logEvent(db, 'warn', `İstek sınırı aşıldı: ${request.method} ${path}`, settings.now());
    else if (status === 401 && path === '/api/auth/login')
      logEvent(db, 'warn', 'Başarısız giriş denemesi', settings.now());
  });
}
