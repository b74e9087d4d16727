import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sql, type Db } from './db';

export type LogLevel = 'info' | 'warn' | 'error';
export const LOG_LEVELS: readonly LogLevel[] = ['info', 'warn', 'error'];

/**
 * Each log keeps this many entries; older ones give way, within their own log
 * only: refusals and events about names nobody has never push out the
 * security events about real accounts, and none ever pushes out the
 * administrators' actions.
 */
export const LOG_KEEP = 1000;

export interface LogEntry {
  time: string;
  level: LogLevel;
  msg: string;
}

/**
 * The server's own events for the administration panel: starts and
 * administrators' actions, which nothing from outside can write. An entry names accounts and paths, never a
 * password, code, token or message body.
 */
export function logEvent(db: Db, level: LogLevel, msg: string, nowMs: number): void {
  sql(db, 'INSERT INTO server_log (time, level, msg) VALUES (?, ?, ?)').run(new Date(nowMs).toISOString(), level, msg);
  sql(db, 'DELETE FROM server_log WHERE id <= (SELECT max(id) FROM server_log) - ?').run(LOG_KEEP);
}

/**
 * Security events: refused sign-ins, wrong codes, spent guess budgets, and
 * failures (5xx replies). Each
 * names the account and the address, never the password or code that was tried.
 */
export function logSecurity(db: Db, level: LogLevel, msg: string, nowMs: number): void {
  sql(db, 'INSERT INTO security_log (time, level, msg) VALUES (?, ?, ?)').run(new Date(nowMs).toISOString(), level, msg);
  sql(db, 'DELETE FROM security_log WHERE id <= (SELECT max(id) FROM security_log) - ?').run(LOG_KEEP);
}

/** "hesap NAME · adres IP": who a security event is about. */
export function who(account: string | null, request: FastifyRequest): string {
  return `${account === null ? 'bilinmeyen hesap' : `hesap ${account}`} · adres ${request.ip}`;
}

/** The two kinds of counted lines: rate-limit refusals, and security events about names nobody has. */
type CountTable = 'refusal_counts' | 'unknown_counts';

interface PendingCount {
  table: CountTable;
  minute: string;
  kind: string;
  address: string;
  count: number;
}

const pendingCounts = new WeakMap<Db, Map<string, PendingCount>>();

/** How long refusals are counted in memory before they are written; the log shows them no later. */
const REFUSALS_FLUSH_MS = 1000;

function countLine(db: Db, table: CountTable, kind: string, address: string, nowMs: number): void {
  let pending = pendingCounts.get(db);
  if (!pending) pendingCounts.set(db, (pending = new Map()));
  const minute = new Date(Math.floor(nowMs / 60_000) * 60_000).toISOString();
  const key = `${table}\u0000${minute}\u0000${kind}\u0000${address}`;
  const hit = pending.get(key);
  if (hit) hit.count += 1;
  else pending.set(key, { table, minute, kind, address, count: 1 });
  // a flood from many addresses is written in batches, never held without bound
  if (pending.size >= LOG_KEEP) flushRefusals(db);
}

/**
 * A rate-limit refusal: counted in its minute, per kind of request and address,
 * never logged one by one. The counts are gathered in memory and written
 * together, at the latest a second later and before the log is read: a flood of
 * refused requests costs a count each, not a disk write each.
 */
export function countRefusal(db: Db, kind: string, address: string, nowMs: number): void {
  countLine(db, 'refusal_counts', kind, address, nowMs);
}

/**
 * A security event about a name no account has (a sign-in with a made-up
 * name): anyone can cause any number of them, so they are counted like the
 * refusals, per minute, event and address, in a log of their own, and never
 * push out the events about real accounts.
 */
export function countUnknownAccount(db: Db, event: string, address: string, nowMs: number): void {
  countLine(db, 'unknown_counts', event, address, nowMs);
}

/** Writes the lines counted so far, in one transaction, and keeps the newest LOG_KEEP lines of each log. */
export function flushRefusals(db: Db): void {
  const pending = pendingCounts.get(db);
  if (!pending || pending.size === 0 || !db.open) return;
  const counts = [...pending.values()];
  pending.clear();
  db.transaction(() => {
    // the two table names are this module's own, never anything a request sent
    for (const table of ['refusal_counts', 'unknown_counts'] as const) {
      const mine = counts.filter((c) => c.table === table);
      if (mine.length === 0) continue;
      const add = sql(
        db,
        `INSERT INTO ${table} (minute, kind, address, count) VALUES (?, ?, ?, ?)
         ON CONFLICT(minute, kind, address) DO UPDATE SET count = count + excluded.count`,
      );
      for (const c of mine) add.run(c.minute, c.kind, c.address, c.count);
      sql(
        db,
        `DELETE FROM ${table} WHERE rowid IN
           (SELECT rowid FROM ${table} ORDER BY minute DESC, rowid DESC LIMIT -1 OFFSET ?)`,
      ).run(LOG_KEEP);
    }
  })();
}

/** All the logs as one list, oldest first; a counted line carries its minute and its count. */
export function readLog(db: Db, level?: LogLevel): LogEntry[] {
  flushRefusals(db);
  const rows = sql<[], LogEntry>(
    db,
    `SELECT time, level, msg FROM (
       SELECT time, level, msg, 0 AS src, id AS n FROM server_log
       UNION ALL SELECT time, level, msg, 1, id FROM security_log
       UNION ALL SELECT minute, 'warn', 'İstek sınırı aşıldı: ' || kind || ' · adres ' || address || ' · ' || count || ' kez', 2, rowid
         FROM refusal_counts
       UNION ALL SELECT minute, 'warn', kind || ' · bilinmeyen hesap · adres ' || address || ' · ' || count || ' kez', 3, rowid
         FROM unknown_counts
     ) ORDER BY time, src, n`,
  ).all();
  return level ? rows.filter((r) => r.level === level) : rows;
}

/** Records what the replies say about the server's health; called once on the root instance. */
export function installEventLog(app: FastifyInstance): void {
  const { db, settings } = app;
  app.addHook('onReady', async () => logEvent(db, 'info', 'Sunucu başlatıldı', settings.now()));
  const flush = setInterval(() => flushRefusals(db), REFUSALS_FLUSH_MS);
  flush.unref();
  app.addHook('onClose', async () => {
    clearInterval(flush);
    flushRefusals(db);
  });
  app.addHook('onResponse', (request, reply, done) => {
    const status = reply.statusCode;
    // a failure is kept with the security events: whatever traffic causes it cannot push out the administrators' log
    // A 503 is a refusal of ours (every demo copy in use), not a failure: it is counted like the 429s.
    if (status >= 500 && status !== 503) {
      logSecurity(db, 'error', `${request.method} ${request.url.split('?')[0]} → ${status}`, settings.now());
    } else if (status === 429 || status === 503) {
      // the route's pattern, not the path as sent: random paths cannot make new kinds
      countRefusal(db, `${request.method} ${request.routeOptions.url ?? '*'}`, request.ip, settings.now());
    }
    done();
  });
}
