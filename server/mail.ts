import type { FastifyBaseLogger } from 'fastify';
import { sql, type Db } from './db';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** The code the mail carries, kept apart so the dev outbox can hand it to a browser test. */
  code?: string;
}

/**
 * Nothing is ever sent: mail lands in the outbox table. The log line names
 * the recipient and the subject only, since the text carries the code.
 */
export function queueMail(db: Db, log: FastifyBaseLogger, mail: Mail, nowMs: number): void {
  sql(db, 'INSERT INTO outbox (to_addr, subject, text, code, created_at) VALUES (?, ?, ?, ?, ?)').run(
    mail.to,
    mail.subject,
    mail.text,
    mail.code ?? null,
    new Date(nowMs).toISOString(),
  );
  log.info({ mail: { to: mail.to, subject: mail.subject } }, 'mail queued');
}
