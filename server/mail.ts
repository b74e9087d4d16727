import type { FastifyBaseLogger } from 'fastify';
import { sql, type Db } from './db';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** An HTML part sent beside the text one. */
  html?: string;
  /** The code the mail carries, kept apart so the dev outbox can hand it to a browser test. */
  code?: string;
}

/**
 * A header value on one line: a line break in a subject or address would let
 * whoever typed it add headers (a hidden Bcc) once a real mailer sends it.
 */
export function headerValue(value: string): string {
  return value.replace(/[\u0000-\u001f\u007f\u0085\u2028\u2029]+/g, ' ').replace(/ {2,}/g, ' ').trim();
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** The text part of an HTML-only mail: the markup's words, paragraphs and line breaks, without tags. */
export function htmlToText(html: string): string {
  return html
    .replace(/<(script|style|head)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|h[1-6]|li|tr|table|ul|ol|blockquote)\s*>/gi, '\n')
    .replace(/<li\b[^>]*>/gi, '- ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x?[0-9a-f]+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code = name[1].toLowerCase() === 'x' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
        return Number.isInteger(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      return ENTITIES[name.toLowerCase()] ?? whole;
    })
    .replace(/[ \t]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** What a queued mail wakes: the delivery worker of the database it was written to. */
const wakers = new WeakMap<Db, () => void>();

/** The delivery worker of a database registers here, so that every queued mail starts it at once. */
export function onMailQueued(db: Db, wake: (() => void) | null): void {
  if (wake) wakers.set(db, wake);
  else wakers.delete(db);
}

/**
 * Writes a mail to the outbox, the record of every mail, where the delivery
 * worker picks it up (see mailDelivery.ts); with no mail server set it waits
 * there. The log line names the recipient and the subject only, since the
 * text carries the code. Gives the outbox row's id.
 */
export function queueMail(db: Db, log: FastifyBaseLogger, mail: Mail, nowMs: number): number {
  const to = headerValue(mail.to);
  const subject = headerValue(mail.subject);
  const { lastInsertRowid } = sql(
    db,
    `INSERT INTO outbox (to_addr, subject, text, html, code, created_at, status, next_attempt_at)
     VALUES (?, ?, ?, ?, ?, ?, 'queued', ?)`,
  ).run(to, subject, mail.text, mail.html ?? null, mail.code ?? null, new Date(nowMs).toISOString(), nowMs);
  log.info({ mail: { to, subject } }, 'mail queued');
  // the worker runs after this turn of the event loop, when a surrounding transaction has committed
  wakers.get(db)?.();
  return Number(lastInsertRowid);
}
