import { randomUUID } from 'node:crypto';
import net from 'node:net';
import os from 'node:os';
import type { FastifyBaseLogger } from 'fastify';
import { createTransport } from 'nodemailer';
import type { SMTPTransportOptions } from 'nodemailer/lib/smtp-transport';
import { sql, type Db } from './db';
import { logEvent } from './eventLog';
import { onMailQueued, queueMail, type Mail } from './mail';
import { settingRows, SMTP_CATEGORY } from './routes/admin/settingsTable';
import type { SecretBox } from './secrets';

/**
 * Delivery of the outbox over SMTP.
 *
 * Every mail is first written to the outbox (`queueMail`); this worker sends
 * the queued rows through the mail server of the panel's settings, read anew
 * for every round, so a change in the panel applies to the next attempt.
 * A row moves queued → sending → sent, or back to queued with a later
 * attempt after a temporary failure, or to failed. It is taken for sending by
 * one conditional update, so two workers on one database, or a worker after a
 * restart, never send it twice; a row that a stopped process left in
 * "sending" may or may not have gone out, so it is marked failed, never sent
 * again. With no SMTP_HOST set nothing is sent and the mail waits.
 */

/** The pauses after the first, second, third and each later temporary failure. */
export const RETRY_PAUSES_MS = [60_000, 5 * 60_000, 30 * 60_000, 2 * 60 * 60_000] as const;
/** A mail not delivered within this time of being written fails. */
export const GIVE_UP_AFTER_MS = 24 * 60 * 60_000;
/** A row still "sending" this long after it was taken was left by a process that stopped. */
export const SENDING_LEASE_MS = 15 * 60_000;
/** Rows taken per query; a round goes on until none is due. */
const BATCH = 20;
const ERROR_MAX = 500;

export const NOT_CONFIGURED = 'SMTP sunucusu ayarlı değil: ileti gönderilmedi';
export const AUTH_REFUSED = 'Kimlik doğrulama reddedildi';
export const CONNECT_FAILED = 'SMTP sunucusuna bağlanılamadı';
const EXPIRED = '24 saat içinde gönderilemedi';
const ABANDONED =
  'Gönderim yarıda kesildi (sunucu durdu); iletinin ulaşıp ulaşmadığı bilinmediği için yeniden gönderilmedi';

export interface SmtpConfig {
  host: string;
  port: number;
  user: string;
  pass: string;
  from: { name: string; address: string };
}

/** The settings as the panel left them: none (no host), unusable (with the reason), or ready. */
export type SmtpSetup = null | { error: string } | { config: SmtpConfig };

/** One address, nothing more: no list, no name, no comment, no quoting. */
const MAILBOX = /^[^\s@<>()[\]\\,;:"]+@[^\s@<>()[\]\\,;:"]+\.[^\s@<>()[\]\\,;:"]+$/;

/** Whether mail can go to this text as its one recipient. */
export const isMailbox = (text: string) => MAILBOX.test(text);

/** "Name <address>" or a bare address, as SMTP_FROM holds it. */
export function parseSender(text: string): { name: string; address: string } | null {
  const trimmed = text.trim();
  const angled = /^(.*)<([^<>]*)>$/.exec(trimmed);
  const address = (angled ? angled[2] : trimmed).trim();
  if (!MAILBOX.test(address)) return null;
  const name = angled
    ? angled[1]
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .trim()
    : '';
  return { name, address };
}

export function readSmtpSetup(db: Db, secrets: SecretBox): SmtpSetup {
  const values: Record<string, string> = {};
  for (const row of settingRows(db, SMTP_CATEGORY))
    values[row.setting_key] = row.setting_value == null ? '' : String(row.setting_value).trim();
  const host = values.SMTP_HOST ?? '';
  if (!host) return null;
  const portText = values.SMTP_PORT ?? '';
  const port = portText === '' ? 587 : Number(portText);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    return { error: `SMTP_PORT geçersiz: 1 ile 65535 arasında bir sayı olmalı (${portText.slice(0, 20)})` };
  let pass = values.SMTP_PASS ?? '';
  if (pass) {
    try {
      pass = secrets.open(pass, 'smtp');
    } catch {
      return { error: 'SMTP şifresi açılamadı: panelden yeniden girin' };
    }
  }
  const user = values.SMTP_USER ?? '';
  const from = parseSender(values.SMTP_FROM ?? '') ?? (values.SMTP_FROM ? null : parseSender(user));
  if (!from)
    return {
      error: values.SMTP_FROM
        ? 'Gönderen adresi (SMTP_FROM) geçersiz: "Ad <adres@alan.com>" ya da yalnızca adres girin'
        : 'Gönderen adresi ayarlı değil: SMTP_FROM girin',
    };
  return { config: { host, port, user, pass, from } };
}

/** Whether the host is this machine, so that the mail never crosses a network. */
export function isLocalHost(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  if (h === 'localhost' || h.endsWith('.localhost') || h === os.hostname().toLowerCase()) return true;
  if (net.isIPv4(h)) return h.startsWith('127.');
  if (net.isIPv6(h)) return h === '::1' || /^::ffff:127\./.test(h);
  return false;
}

/**
 * Implicit TLS on 465; elsewhere STARTTLS is required, with the certificate
 * checked, unless the server is this machine (a local relay, often with a
 * self-signed certificate: STARTTLS is then used when offered).
 */
export function transportOptions(config: SmtpConfig, timeoutMs: number): SMTPTransportOptions {
  const local = isLocalHost(config.host);
  return {
    host: config.host,
    port: config.port,
    secure: config.port === 465,
    requireTLS: config.port !== 465 && !local,
    ...(local ? { tls: { rejectUnauthorized: false } } : {}),
    ...(config.user ? { auth: { user: config.user, pass: config.pass } } : {}),
    connectionTimeout: timeoutMs,
    greetingTimeout: timeoutMs,
    dnsTimeout: timeoutMs,
    socketTimeout: timeoutMs * 3,
    logger: false,
  };
}

export type Outcome =
  | { ok: true; response: string }
  | {
      ok: false;
      error: string;
      /** Retrying the same mail would get the same answer. */
      permanent: boolean;
      /** The server (or the settings) failed, not this mail: the others wait for the next round. */
      server: boolean;
    };

interface MailError {
  code?: string;
  originalCode?: string;
  responseCode?: number;
  response?: string;
  permanent?: boolean;
  timeoutType?: string;
  message?: string;
}

const clip = (text: string) => (text.length > ERROR_MAX ? `${text.slice(0, ERROR_MAX - 1)}…` : text);
const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

/** A failure as the panel shows it, and how the worker treats it. */
export function describeFailure(
  raw: unknown,
  config: Pick<SmtpConfig, 'host' | 'port'>,
): Extract<Outcome, { ok: false }> {
  const err: MailError = raw && typeof raw === 'object' ? (raw as MailError) : { message: String(raw) };
  const reply = oneLine(err.response ?? '');
  const where = `${config.host}:${config.port}`;
  const fail = (error: string, permanent: boolean, server: boolean) => ({
    ok: false as const,
    error: clip(error),
    permanent,
    server,
  });
  // a refused login is a matter of the settings, which the administrator can mend: the mail waits for it
  if (err.code === 'EAUTH' || err.code === 'ENOAUTH' || err.responseCode === 530 || err.responseCode === 535)
    return fail(reply ? `${AUTH_REFUSED}: ${reply}` : AUTH_REFUSED, false, true);
  if (typeof err.responseCode === 'number') {
    if (err.permanent === true) return fail(`SMTP sunucusu iletiyi reddetti: ${reply}`, true, false);
    // 421: the server is closing the session, every mail would get the same
    return fail(`SMTP sunucusu iletiyi geçici olarak reddetti: ${reply}`, false, err.responseCode === 421);
  }
  const code = err.originalCode ?? err.code ?? '';
  const reason: Record<string, string> = {
    ECONNREFUSED: `bağlantı reddedildi (${where})`,
    EHOSTUNREACH: `sunucuya ulaşılamıyor (${where})`,
    ENETUNREACH: `ağa ulaşılamıyor (${where})`,
    ENOTFOUND: `sunucu adı bulunamadı (${config.host})`,
    EAI_AGAIN: `sunucu adı çözülemedi (${config.host})`,
    EDNS: `sunucu adı çözülemedi (${config.host})`,
    ETLS: `TLS kurulamadı (${oneLine(err.message ?? '')})`,
  };
  if (reason[code]) return fail(`${CONNECT_FAILED}: ${reason[code]}`, false, true);
  if (err.code === 'ETIMEDOUT') {
    return err.timeoutType === 'SOCKET_TIMEOUT'
      ? fail(`SMTP sunucusu yanıt vermedi (${where})`, false, true)
      : fail(`${CONNECT_FAILED}: zaman aşımı (${where})`, false, true);
  }
  if (err.code === 'ECONNECTION' || err.code === 'ESOCKET' || code === 'ECONNRESET' || code === 'EPIPE')
    return fail(`SMTP bağlantısı koptu (${where}): ${oneLine(err.message ?? '')}`, false, true);
  if (err.code === 'EENVELOPE' || err.code === 'EMESSAGE')
    return fail(`İleti gönderilemedi: ${oneLine(err.message ?? '')}`, true, false);
  return fail(`İleti gönderilemedi: ${oneLine(err.message ?? String(raw))}`, false, true);
}

interface OutboxRow {
  id: number;
  to_addr: string;
  subject: string;
  text: string;
  html: string | null;
  created_at: string;
  attempts: number;
  message_id: string | null;
}

export interface MailQueueStats {
  /** Whether a mail server is set; without one mail waits. */
  configured: boolean;
  /** Waiting or being sent now. */
  queued: number;
  sent_24h: number;
  failed: number;
  last_error: { message: string; at: string } | null;
}

export interface DeliveryOptions {
  /** How often due retries are looked for; new mail starts the worker at once. */
  pollMs: number;
  /** Connecting, greeting and DNS each; the socket may idle three times as long. */
  timeoutMs: number;
}

export const DEFAULT_DELIVERY: DeliveryOptions = { pollMs: 30_000, timeoutMs: 20_000 };

export class MailDelivery {
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<void> | null = null;
  private again = false;
  private scheduled = false;
  private stopped = false;
  /** Test mails being sent, so that stopping waits for them too. */
  private readonly tests = new Set<Promise<unknown>>();

  constructor(
    private readonly db: Db,
    private readonly secrets: SecretBox,
    private readonly now: () => number,
    private readonly log: FastifyBaseLogger,
    private readonly options: DeliveryOptions = DEFAULT_DELIVERY,
  ) {}

  /** Starts watching the outbox: every queued mail wakes the worker, and due retries are looked for regularly. */
  start(): void {
    onMailQueued(this.db, () => this.wake());
    this.timer = setInterval(() => this.wake(), this.options.pollMs);
    this.timer.unref();
    this.wake();
  }

  /** Stops taking rows and waits for the mail being sent to finish, so its result is recorded. */
  async stop(): Promise<void> {
    this.stopped = true;
    onMailQueued(this.db, null);
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await Promise.allSettled([this.running, ...this.tests]);
  }

  /** Runs the worker soon, once for any number of calls in one turn of the event loop. */
  wake(): void {
    if (this.stopped || this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => {
      this.scheduled = false;
      void this.drain();
    }).unref();
  }

  /** Sends every mail that is due; resolves when none is left, or when the server failed and the rest wait. */
  drain(): Promise<void> {
    if (this.stopped) return Promise.resolve();
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = (async () => {
      try {
        do {
          this.again = false;
          await this.rounds();
        } while (this.again && !this.stopped);
      } catch (err) {
        this.log.error({ err }, 'mail delivery stopped by an error');
      } finally {
        this.running = null;
      }
    })();
    return this.running;
  }

  private async rounds(): Promise<void> {
    for (;;) {
      if (this.stopped || !this.db.open) return;
      const now = this.now();
      this.abandonStale(now);
      const setup = readSmtpSetup(this.db, this.secrets);
      if (setup === null) return;
      this.expire(now);
      const due = sql<[number, number], { id: number }>(
        this.db,
        "SELECT id FROM outbox WHERE status = 'queued' AND next_attempt_at <= ? ORDER BY next_attempt_at, id LIMIT ?",
      ).all(now, BATCH);
      if (due.length === 0) return;
      for (const { id } of due) {
        if (this.stopped) return;
        const row = this.claim(id, 'config' in setup ? setup.config : null);
        if (!row) continue;
        const outcome =
          'config' in setup
            ? await this.send(setup.config, row)
            : ({ ok: false, error: setup.error, permanent: false, server: true } as const);
        this.record(row, outcome, false);
        if (!outcome.ok && outcome.server) return;
      }
    }
  }

  /** Takes a due row for sending; null when another worker has it or it is no longer due. */
  private claim(id: number, config: SmtpConfig | null): OutboxRow | null {
    const now = this.now();
    const { changes } = sql(
      this.db,
      `UPDATE outbox SET status = 'sending', claimed_at = ?, attempts = attempts + 1,
              message_id = COALESCE(message_id, ?)
        WHERE id = ? AND status = 'queued' AND next_attempt_at <= ?`,
    ).run(now, messageId(config), id, now);
    if (changes !== 1) return null;
    return sql<[number], OutboxRow>(
      this.db,
      'SELECT id, to_addr, subject, text, html, created_at, attempts, message_id FROM outbox WHERE id = ?',
    ).get(id)!;
  }

  private async send(config: SmtpConfig, row: OutboxRow): Promise<Outcome> {
    if (!MAILBOX.test(row.to_addr))
      return {
        ok: false,
        error: 'Alıcı adresi geçersiz: ileti gönderilmedi',
        permanent: true,
        server: false,
      };
    const transport = createTransport(transportOptions(config, this.options.timeoutMs));
    try {
      const info = await transport.sendMail({
        from: config.from,
        to: { name: '', address: row.to_addr },
        subject: row.subject,
        text: row.text,
        ...(row.html ? { html: row.html } : {}),
        messageId: row.message_id ?? undefined,
        // when the mail was written, as a message's date should be, whatever its retries
        date: new Date(row.created_at),
        disableFileAccess: true,
        disableUrlAccess: true,
      });
      return { ok: true, response: oneLine(String(info.response ?? '')) };
    } catch (err) {
      return describeFailure(err, config);
    } finally {
      transport.close();
    }
  }

  /** Writes what came of an attempt; a test mail is never retried. */
  private record(row: OutboxRow, outcome: Outcome, final: boolean): void {
    if (!this.db.open) return;
    const now = this.now();
    const at = new Date(now).toISOString();
    const mail = { id: row.id, to: row.to_addr, subject: row.subject };
    if (outcome.ok) {
      // whatever happened to the row meanwhile, it was sent
      sql(
        this.db,
        "UPDATE outbox SET status = 'sent', sent_at = ?, smtp_response = ?, claimed_at = NULL WHERE id = ?",
      ).run(at, clip(outcome.response), row.id);
      this.log.info({ mail }, 'mail sent');
      return;
    }
    const deadline = Date.parse(row.created_at) + GIVE_UP_AFTER_MS;
    const pause = RETRY_PAUSES_MS[Math.min(row.attempts, RETRY_PAUSES_MS.length) - 1];
    // the last try falls just inside the day, where the expiry below does not reach it
    const next = Math.min(now + pause, deadline - 1);
    if (outcome.permanent || final || next <= now) {
      const error = clip(outcome.permanent || final ? outcome.error : `${outcome.error} · ${EXPIRED}`);
      sql(
        this.db,
        `UPDATE outbox SET status = 'failed', last_error = ?, last_error_at = ?, claimed_at = NULL
          WHERE id = ? AND status = 'sending'`,
      ).run(error, at, row.id);
      this.log.warn({ mail, error }, 'mail failed');
      // a test mail's outcome is logged by the administrator's action
      if (!final)
        logEvent(this.db, 'warn', `E-posta gönderilemedi: ${row.to_addr} · "${row.subject}": ${error}`, now);
      return;
    }
    sql(
      this.db,
      `UPDATE outbox SET status = 'queued', next_attempt_at = ?, last_error = ?, last_error_at = ?, claimed_at = NULL
        WHERE id = ? AND status = 'sending'`,
    ).run(next, outcome.error, at, row.id);
    this.log.warn({ mail, error: outcome.error, retry_at: new Date(next).toISOString() }, 'mail deferred');
  }

  /** Rows a stopped process left "sending": they may have gone out, so they are never sent again. */
  private abandonStale(now: number): void {
    const stale = sql<[number], { id: number; to_addr: string; subject: string }>(
      this.db,
      "SELECT id, to_addr, subject FROM outbox WHERE status = 'sending' AND claimed_at < ?",
    ).all(now - SENDING_LEASE_MS);
    for (const row of stale) {
      const { changes } = sql(
        this.db,
        `UPDATE outbox SET status = 'failed', last_error = ?, last_error_at = ?, claimed_at = NULL
          WHERE id = ? AND status = 'sending' AND claimed_at < ?`,
      ).run(ABANDONED, new Date(now).toISOString(), row.id, now - SENDING_LEASE_MS);
      if (changes === 1)
        logEvent(
          this.db,
          'warn',
          `E-posta gönderilemedi: ${row.to_addr} · "${row.subject}": ${ABANDONED}`,
          now,
        );
    }
  }

  /** Mail that waited past its day (the server was not set, or kept failing) fails without being sent. */
  private expire(now: number): void {
    const at = new Date(now).toISOString();
    const { changes } = sql(
      this.db,
      `UPDATE outbox SET status = 'failed', last_error = COALESCE(last_error || ' · ', '') || ?, last_error_at = ?
        WHERE status = 'queued' AND created_at <= ?`,
    ).run(EXPIRED, at, new Date(now - GIVE_UP_AFTER_MS).toISOString());
    if (changes > 0) logEvent(this.db, 'warn', `${changes} e-posta ${EXPIRED}`, now);
  }

  /**
   * The administrator's test mail: written to the outbox like every mail and
   * sent at once, on the same path; its outcome, whatever it is, is final.
   */
  async sendTest(mail: Mail): Promise<Outcome> {
    const setup = readSmtpSetup(this.db, this.secrets);
    const id = queueMail(this.db, this.log, mail, this.now());
    // taken in the same turn that wrote it: the worker, woken for it, finds it already taken
    const row = this.claim(id, setup && 'config' in setup ? setup.config : null)!;
    const work = (async (): Promise<Outcome> => {
      const outcome: Outcome =
        setup === null
          ? { ok: false, error: NOT_CONFIGURED, permanent: true, server: true }
          : 'error' in setup
            ? { ok: false, error: setup.error, permanent: true, server: true }
            : await this.send(setup.config, row);
      this.record(row, outcome, true);
      return outcome;
    })();
    this.tests.add(work);
    try {
      return await work;
    } finally {
      this.tests.delete(work);
    }
  }

  /** The queue as the panel shows it. */
  stats(): MailQueueStats {
    const since = new Date(this.now() - 24 * 60 * 60_000).toISOString();
    const count = (where: string, ...args: string[]) =>
      sql<string[], { n: number }>(this.db, `SELECT count(*) AS n FROM outbox WHERE ${where}`).get(...args)!
        .n;
    const last = sql<[], { message: string; at: string }>(
      this.db,
      `SELECT last_error AS message, last_error_at AS at FROM outbox
        WHERE last_error_at IS NOT NULL ORDER BY last_error_at DESC, id DESC LIMIT 1`,
    ).get();
    return {
      configured: readSmtpSetup(this.db, this.secrets) !== null,
      queued: count("status IN ('queued', 'sending')"),
      sent_24h: count("status = 'sent' AND sent_at >= ?", since),
      failed: count("status = 'failed'"),
      last_error: last ?? null,
    };
  }
}

/** A Message-ID in the sender's domain, kept with the row so that every attempt carries the same one. */
function messageId(config: SmtpConfig | null): string {
  const domain = config
    ? config.from.address.slice(config.from.address.lastIndexOf('@') + 1)
    : 'tarvo.invalid';
  return `<${randomUUID()}@${domain}>`;
}
