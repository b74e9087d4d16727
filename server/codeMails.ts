import type { Settings } from './config';
import { sql, type Db } from './db';

/**
 * How many mails a request from outside can make the server send to one
 * account's inbox, whatever client address the requests come from: a
 * verification or reset code at most once a minute and five times an hour
 * (`codeMailGapSeconds`, `codeMailsPerHour`), and as many notices that
 * someone tried to register with the address. A request past the budget is
 * answered exactly as one whose mail went out, and sends nothing.
 */
const HOUR_MS = 60 * 60 * 1000;

/** A mailed code (verification or reset share one budget), or the notice of a registration attempt. */
export type CodeMailKind = 'code' | 'notice';

type Limits = Pick<Settings, 'codeMailsPerHour' | 'codeMailGapSeconds'>;

/**
 * Takes a place for one more mail of this kind from this account to this
 * address, or returns false when its budget is spent. The count is kept per
 * address too, so the owner of a pending account can still correct a mistyped
 * one at once.
 */
export function claimCodeMail(
  db: Db,
  limits: Limits,
  userId: number,
  kind: CodeMailKind,
  to: string,
  nowMs: number,
): boolean {
  return db.transaction(() => {
    sql(db, 'DELETE FROM code_mails WHERE sent_at <= ?').run(nowMs - HOUR_MS);
    const sent = sql<[number, string, string, number], { n: number; last: number | null }>(
      db,
      `SELECT count(*) AS n, max(sent_at) AS last FROM code_mails
       WHERE user_id = ? AND kind = ? AND to_addr = ? AND sent_at > ?`,
    ).get(userId, kind, to, nowMs - HOUR_MS)!;
    if (sent.n >= limits.codeMailsPerHour) return false;
    if (sent.last !== null && nowMs - sent.last < limits.codeMailGapSeconds * 1000) return false;
    sql(db, 'INSERT INTO code_mails (user_id, kind, to_addr, sent_at) VALUES (?, ?, ?, ?)').run(userId, kind, to, nowMs);
    return true;
  })();
}
