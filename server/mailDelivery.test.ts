import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrate, SCHEMA_VERSION, sql, type Db } from './db';
import { queueMail } from './mail';
import {
  GIVE_UP_AFTER_MS,
  isLocalHost,
  NOT_CONFIGURED,
  parseSender,
  RETRY_PAUSES_MS,
  SENDING_LEASE_MS,
  transportOptions,
} from './mailDelivery';
import { closedPort, smtpSink, type SmtpSink } from './smtpSink';
import { call, lastCode, T0, testApp, userToken, type TestApp } from './testing';

const ADMIN_PASSWORD = 'Admin-test-pass';
const FROM = 'Tarvo Güvenlik <guvenlik@tarvo.app>';
const MINUTE = 60_000;

interface OutboxState {
  id: number;
  to_addr: string;
  subject: string;
  status: string;
  attempts: number;
  next_attempt_at: number;
  last_error: string | null;
  message_id: string | null;
}

const rows = (t: TestApp) =>
  sql<[], OutboxState>(
    t.app.db,
    'SELECT id, to_addr, subject, status, attempts, next_attempt_at, last_error, message_id FROM outbox ORDER BY id',
  ).all();

async function adminOf(t: TestApp): Promise<string> {
  return (await call(t.app, 'POST', '/api/auth/login', { username: 'admin', password: ADMIN_PASSWORD })).body
    .token;
}

/** Points the server's mail at a port of this machine, as the administrator does in the panel. */
async function useMailServer(t: TestApp, port: number, extra: { key: string; value: string }[] = []) {
  const res = await call(
    t.app,
    'PUT',
    '/api/admin/smtp-settings',
    [
      { key: 'SMTP_HOST', value: '127.0.0.1' },
      { key: 'SMTP_PORT', value: String(port) },
      { key: 'SMTP_FROM', value: FROM },
      ...extra,
    ],
    await adminOf(t),
  );
  expect(res.status).toBe(200);
}

const queue = (t: TestApp, to = 'ayse@example.com', subject = 'Bildirim') =>
  queueMail(t.app.db, t.app.log, { to, subject, text: 'Metin' }, t.app.settings.now());

let sink: SmtpSink;
let t: TestApp;
/** Each test of the block gets a mail server of its own and a fresh Tarvo server. */
function withServers() {
  beforeEach(async () => {
    sink = await smtpSink();
    t = await testApp({ adminPassword: ADMIN_PASSWORD });
  });
  afterEach(async () => {
    await t.close();
    await sink.close();
  });
}

describe('delivery through a real SMTP server', () => {
  withServers();
  test('the registration code waits without a mail server, then arrives with its headers once one is set', async () => {
    const reg = await call(t.app, 'POST', '/api/auth/register', {
      username: 'zeynep',
      email: 'zeynep@example.com',
      password: 'Zeynep-pass-1',
    });
    expect(reg.status).toBe(201);
    await t.app.mail.drain();
    expect(rows(t).map((r) => [r.status, r.attempts])).toEqual([['queued', 0]]);

    await useMailServer(t, sink.port);
    await t.app.mail.drain();
    const [arrival] = await sink.waitFor(1);
    const code = await lastCode(t.app, 'zeynep@example.com');
    const { mail } = arrival;
    expect(arrival.from).toBe('guvenlik@tarvo.app');
    expect(arrival.to).toEqual(['zeynep@example.com']);
    expect(mail.from?.value).toEqual([{ name: 'Tarvo Güvenlik', address: 'guvenlik@tarvo.app' }]);
    expect(mail.to).toEqual(
      expect.objectContaining({ value: [{ name: '', address: 'zeynep@example.com' }] }),
    );
    expect(mail.subject).toBe('Tarvo e-posta doğrulama kodunuz');
    expect(mail.text).toContain(`kodunuz: ${code}`);
    expect(mail.html).toBe(false);
    // dated when it was written, with the Message-ID the row keeps for every attempt
    expect(mail.date?.toISOString()).toBe(new Date(T0).toISOString());
    const [row] = rows(t);
    expect(row).toEqual(expect.objectContaining({ status: 'sent', attempts: 1, last_error: null }));
    expect(mail.messageId).toBe(row.message_id);
    expect(mail.messageId).toMatch(/^<[0-9a-f-]{36}@tarvo\.app>$/);
    // the Turkish subject and sender name travel as encoded words: every header line is plain ASCII
    const head = arrival.raw.slice(0, arrival.raw.indexOf('\r\n\r\n'));
    expect(head).toMatch(/^Subject: =\?UTF-8\?/im);
    expect(head).toMatch(/^Date: /m);
    expect(/^[\x20-\x7e\r\n\t]*$/.test(head)).toBe(true);
    expect(sink.arrivals).toHaveLength(1);
  });

  test('a bulk mail goes to each address alone, with its HTML part; nothing typed becomes a header or a recipient', async () => {
    await useMailServer(t, sink.port);
    const admin = await adminOf(t);
    const targets = sql<[], { email: string }>(
      t.app.db,
      "SELECT email FROM users WHERE email IS NOT NULL AND email_verified = 1 AND status = 'active' ORDER BY id",
    )
      .all()
      .map((u) => u.email);
    const bulk = await call(
      t.app,
      'POST',
      '/api/admin/bulk-email',
      {
        subject: 'Haftalık özet\r\nBcc: casus@kotu.test',
        body: 'Düz metin: altın %2 yükseldi.',
        html: '<p>Merhaba <b>dünya</b></p>',
      },
      admin,
    );
    expect(bulk.body).toEqual(expect.objectContaining({ sent: targets.length }));
    await t.app.mail.drain();
    const arrivals = await sink.waitFor(targets.length);
    expect(arrivals.map((a) => a.to)).toEqual(targets.map((to) => [to]));
    for (const { mail, raw } of arrivals) {
      expect(mail.subject).toBe('Haftalık özet Bcc: casus@kotu.test');
      expect(mail.bcc).toBeUndefined();
      expect(mail.headers.has('bcc')).toBe(false);
      expect(mail.text?.trim()).toBe('Düz metin: altın %2 yükseldi.');
      expect(mail.html).toBe('<p>Merhaba <b>dünya</b></p>');
      expect(raw).toMatch(/Content-Type: multipart\/alternative/i);
    }

    // an address typed into the contact form that names two mailboxes is refused for a reply,
    // and a mail to such a text is sent to neither
    const user = await userToken(t.app, 'mert');
    const contact = await call(
      t.app,
      'POST',
      '/api/contact',
      { name: 'Mert', email: 'mert@example.com,casus@kotu.test', subject: 'Soru', message: 'Merhaba' },
      user,
    );
    expect(contact.status).toBe(201);
    const reply = await call(
      t.app,
      'POST',
      `/api/admin/contact-requests/${contact.body.id}/reply`,
      { message: 'Yanıtımız' },
      admin,
    );
    expect(reply.body).toEqual({ success: false, error: 'Talebin e-posta adresi geçersiz' });
    queue(t, 'mert@example.com,casus@kotu.test');
    await t.app.mail.drain();
    expect(rows(t).at(-1)).toEqual(
      expect.objectContaining({
        status: 'failed',
        attempts: 1,
        last_error: 'Alıcı adresi geçersiz: ileti gönderilmedi',
      }),
    );
    expect(sink.arrivals.flatMap((a) => a.to)).not.toContain('casus@kotu.test');
    expect(sink.arrivals).toHaveLength(targets.length);
  });

  test('a refused connection and a 451 are retried after their pauses, with settings mended in between, and the mail arrives once', async () => {
    const wrongPort = await closedPort();
    await useMailServer(t, wrongPort);
    queue(t);
    await t.app.mail.drain();
    let [row] = rows(t);
    expect(row).toEqual(
      expect.objectContaining({ status: 'queued', attempts: 1, next_attempt_at: T0 + RETRY_PAUSES_MS[0] }),
    );
    expect(row.last_error).toBe(
      `SMTP sunucusuna bağlanılamadı: bağlantı reddedildi (127.0.0.1:${wrongPort})`,
    );

    // the port mended in the panel, no restart; the server answers 451 this time
    await useMailServer(t, sink.port);
    sink.refuse({ at: 'data', code: 451, text: '4.3.0 Temporary local problem' });
    await t.app.mail.drain();
    expect(sink.received()).toBe(0); // not due yet
    t.advance(RETRY_PAUSES_MS[0]);
    await t.app.mail.drain();
    [row] = rows(t);
    expect(row).toEqual(
      expect.objectContaining({
        status: 'queued',
        attempts: 2,
        next_attempt_at: T0 + RETRY_PAUSES_MS[0] + RETRY_PAUSES_MS[1],
        last_error: 'SMTP sunucusu iletiyi geçici olarak reddetti: 451 4.3.0 Temporary local problem',
      }),
    );
    t.advance(RETRY_PAUSES_MS[1]);
    await t.app.mail.drain();
    await t.app.mail.drain();
    expect(sink.arrivals).toHaveLength(1);
    expect(sink.received()).toBe(2);
    expect(rows(t)[0]).toEqual(expect.objectContaining({ status: 'sent', attempts: 3 }));
  });

  test('a server that keeps answering 451 is tried with growing pauses for a day, then the mail fails', async () => {
    await useMailServer(t, sink.port);
    queue(t);
    const pauses: number[] = [];
    for (let i = 0; i < 40; i++) {
      sink.refuse({ at: 'rcpt', code: 451, text: '4.7.1 Try again later' });
      await t.app.mail.drain();
      const [row] = rows(t);
      if (row.status !== 'queued') break;
      const wait = row.next_attempt_at - t.app.settings.now();
      pauses.push(wait);
      t.advance(wait);
    }
    const min = (n: number) => n * MINUTE;
    // 1, 5, 30 minutes, then every 2 hours; the last try falls just inside the day
    expect(pauses.slice(0, 5)).toEqual([min(1), min(5), min(30), min(120), min(120)]);
    expect(pauses.reduce((a, b) => a + b, 0)).toBe(GIVE_UP_AFTER_MS - 1);
    const [row] = rows(t);
    expect(row.status).toBe('failed');
    expect(row.attempts).toBe(pauses.length + 1);
    expect(row.last_error).toBe(
      'SMTP sunucusu iletiyi geçici olarak reddetti: 451 4.7.1 Try again later · 24 saat içinde gönderilemedi',
    );
    expect(sink.arrivals).toHaveLength(0);
  });

  test('a 550 fails at once, is not tried again, and the panel shows its text and time', async () => {
    await useMailServer(t, sink.port);
    const admin = await adminOf(t);
    sink.refuse({ at: 'rcpt', code: 550, text: '5.1.1 No such user here' });
    queue(t, 'yok@example.com', 'Alarm');
    queue(t);
    await t.app.mail.drain();
    t.advance(3 * 60 * MINUTE);
    await t.app.mail.drain();
    expect(rows(t).map((r) => [r.status, r.attempts])).toEqual([
      ['failed', 1],
      ['sent', 1],
    ]);
    expect((await call(t.app, 'GET', '/api/admin/mail-queue', undefined, admin)).body).toEqual({
      configured: true,
      queued: 0,
      sent_24h: 1,
      failed: 1,
      last_error: {
        message: 'SMTP sunucusu iletiyi reddetti: 550 5.1.1 No such user here',
        at: new Date(T0).toISOString(),
      },
    });
    const log = (await call(t.app, 'GET', '/api/admin/logs?level=warn', undefined, admin)).body as {
      msg: string;
    }[];
    expect(log.map((e) => e.msg)).toContain(
      'E-posta gönderilemedi: yok@example.com · "Alarm": SMTP sunucusu iletiyi reddetti: 550 5.1.1 No such user here',
    );
  });

  test('mail waiting past its day without a mail server fails without being sent once one is set', async () => {
    queue(t);
    t.advance(GIVE_UP_AFTER_MS);
    queue(t, 'yeni@example.com');
    await useMailServer(t, sink.port);
    await t.app.mail.drain();
    expect(rows(t).map((r) => [r.status, r.last_error])).toEqual([
      ['failed', '24 saat içinde gönderilemedi'],
      ['sent', null],
    ]);
    expect(sink.arrivals.map((a) => a.to)).toEqual([['yeni@example.com']]);
  });
});

describe('a mail is never sent twice', () => {
  withServers();
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'tarvo-mail-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('a second server on the database, or one started after a crash, leaves a mail being sent alone', async () => {
    const file = path.join(dir, 'tarvo.db');
    const first = await testApp({ adminPassword: ADMIN_PASSWORD, db: file });
    let second: TestApp | undefined;
    try {
      await useMailServer(first, sink.port);
      const held = sink.hold();
      queue(first);
      const sending = first.app.mail.drain();
      await held.reached;
      // the message is on the wire, unanswered; a new process starts on the same file
      second = await testApp({ adminPassword: ADMIN_PASSWORD, db: file });
      await second.app.mail.drain();
      expect(sink.received()).toBe(1);
      held.release();
      await sending;
      expect(rows(second)[0]).toEqual(expect.objectContaining({ status: 'sent', attempts: 1 }));

      // a process killed while sending leaves its row taken: it may have gone out, so it never goes again
      const id = queue(second, 'ikinci@example.com');
      sql(
        second.app.db,
        "UPDATE outbox SET status = 'sending', claimed_at = ?, attempts = 1 WHERE id = ?",
      ).run(second.app.settings.now(), id);
      await first.close();
      await second.app.mail.drain();
      second.advance(SENDING_LEASE_MS + 1);
      await second.app.mail.drain();
      const left = rows(second).find((r) => r.id === id)!;
      expect(left.status).toBe('failed');
      expect(left.last_error).toMatch(/^Gönderim yarıda kesildi/);
      expect(sink.received()).toBe(1);
      expect(sink.arrivals).toHaveLength(1);
    } finally {
      await first.close().catch(() => {});
      await second?.close();
    }
  });
});

describe('the SMTP test says what happened', () => {
  withServers();
  test.each<[string, (port: number) => { key: string; value: string }[], string, boolean]>([
    ['no mail server', () => [{ key: 'SMTP_HOST', value: '' }], NOT_CONFIGURED, false],
    [
      'nothing listening',
      () => [],
      'SMTP sunucusuna bağlanılamadı: bağlantı reddedildi (127.0.0.1:PORT)',
      true,
    ],
    [
      'a wrong password',
      () => [
        { key: 'SMTP_USER', value: 'tarvo' },
        { key: 'SMTP_PASS', value: 'yanlis-parola' },
      ],
      'Kimlik doğrulama reddedildi: 535 5.7.8 Authentication credentials invalid',
      false,
    ],
  ])('%s: the reason, and a log line that does not say sent', async (_what, settings, error, closed) => {
    const guarded = await smtpSink({ user: 'tarvo', pass: 'dogru-parola' });
    try {
      const port = closed ? await closedPort() : guarded.port;
      await useMailServer(t, port, settings(port));
      const admin = await adminOf(t);
      const res = await call(t.app, 'POST', '/api/admin/smtp-test', { to: 'ops@example.com' }, admin);
      const expected = error.replace('PORT', String(port));
      expect(res.body).toEqual({ success: false, error: expected });
      expect(rows(t).map((r) => [r.status, r.last_error])).toEqual([['failed', expected]]);
      const log = (await call(t.app, 'GET', '/api/admin/logs', undefined, admin)).body as { msg: string }[];
      expect(log.map((e) => e.msg)).toContain(
        `admin: SMTP test iletisi ops@example.com adresine gönderilemedi: ${expected}`,
      );
      expect(JSON.stringify(log)).not.toContain('adresine gönderildi');
      expect(JSON.stringify(log)).not.toContain('yanlis-parola');
      expect(guarded.arrivals).toHaveLength(0);
      // a test is never retried
      t.advance(MINUTE);
      await t.app.mail.drain();
      expect(guarded.received()).toBe(0);
    } finally {
      await guarded.close();
    }
  });

  test('sent: the answer is the mail server’s own reply, and the log says sent', async () => {
    const guarded = await smtpSink({ user: 'tarvo', pass: 'dogru-parola' });
    try {
      await useMailServer(t, guarded.port, [
        { key: 'SMTP_USER', value: 'tarvo' },
        { key: 'SMTP_PASS', value: 'dogru-parola' },
      ]);
      const admin = await adminOf(t);
      const res = await call(t.app, 'POST', '/api/admin/smtp-test', { to: 'ops@example.com' }, admin);
      expect(res.body).toEqual({ success: true, message: '250 Message accepted' });
      expect(guarded.arrivals.map((a) => [a.to, a.mail.subject])).toEqual([
        [['ops@example.com'], 'Tarvo SMTP testi'],
      ]);
      const log = (await call(t.app, 'GET', '/api/admin/logs', undefined, admin)).body as { msg: string }[];
      expect(log.map((e) => e.msg)).toContain('admin: SMTP test iletisi ops@example.com adresine gönderildi');
      expect(rows(t)[0].status).toBe('sent');
    } finally {
      await guarded.close();
    }
  });
});

describe('e-mail alarms without the app', () => {
  withServers();
  test('the minute check mails a met alarm once, with no alarm list read', async () => {
    const watched = await testApp({ adminPassword: ADMIN_PASSWORD, alarmCheckMs: 25 });
    try {
      await useMailServer(watched, sink.port);
      const token = await userToken(watched.app, 'selin');
      const add = (body: object) => call(watched.app, 'POST', '/api/alarms', body, token);
      // a dollar below 1000 lira holds now; the second alarm asked for no mail
      const mailed = (
        await add({ asset_name: 'USD/TRY', condition_type: 'below', target_price: 1000, email_notify: true })
      ).body.id;
      const quiet = (
        await add({ asset_name: 'EUR/TRY', condition_type: 'below', target_price: 1000, email_notify: false })
      ).body.id;
      const [arrival] = await sink.waitFor(1);
      expect(arrival.to).toEqual(['selin@example.com']);
      expect(arrival.mail.subject).toBe('USD/TRY — Fiyat Alarmı');
      expect(arrival.mail.text).toMatch(/^USD\/TRY altına indi! Hedef: 1\.000\./);
      const status = (id: number) =>
        (sql(watched.app.db, 'SELECT status FROM alarms WHERE id = ?').get(id) as { status: string }).status;
      expect(status(mailed)).toBe('triggered');
      // the check on reading is left the alarms that mail nobody
      expect(status(quiet)).toBe('active');
      const list = (await call(watched.app, 'GET', '/api/alarms', undefined, token)).body as {
        id: number;
        status: string;
      }[];
      expect(list.map((a) => [a.id, a.status])).toEqual([
        [mailed, 'triggered'],
        [quiet, 'triggered'],
      ]);
      await watched.app.mail.drain();
      expect(sink.arrivals).toHaveLength(1);
    } finally {
      await watched.close();
    }
  });
});

describe('transport settings', () => {
  const config = (host: string, port: number) => ({
    host,
    port,
    user: 'u',
    pass: 'p',
    from: { name: '', address: 'a@b.co' },
  });
  test.each([
    ['smtp.example.com', 465, { secure: true, requireTLS: false }],
    ['smtp.example.com', 587, { secure: false, requireTLS: true }],
    ['smtp.example.com', 25, { secure: false, requireTLS: true }],
    ['localhost', 25, { secure: false, requireTLS: false }],
    ['127.0.0.1', 2525, { secure: false, requireTLS: false }],
    ['[::1]', 587, { secure: false, requireTLS: false }],
  ])('%s:%d', (host, port, expected) => {
    const options = transportOptions(config(host, port), 1000);
    expect(options).toEqual(expect.objectContaining(expected));
    // a certificate is checked wherever the mail crosses a network
    expect(options.tls?.rejectUnauthorized).toBe(isLocalHost(host) ? false : undefined);
    expect(options.auth).toEqual({ user: 'u', pass: 'p' });
  });

  test.each([
    ['Tarvo <no-reply@tarvo.app>', { name: 'Tarvo', address: 'no-reply@tarvo.app' }],
    ['"Tarvo Güvenlik" <g@tarvo.app>', { name: 'Tarvo Güvenlik', address: 'g@tarvo.app' }],
    ['no-reply@tarvo.app', { name: '', address: 'no-reply@tarvo.app' }],
    ['Tarvo <a@b.co>, other@x.co', null],
    ['a@b.co, c@d.co', null],
    ['Tarvo', null],
  ])('sender %s', (text, parsed) => {
    expect(parseSender(text)).toEqual(parsed);
  });
});

describe('mail settings', () => {
  withServers();

  test('a port or sender the server cannot use is refused when saved', async () => {
    const admin = await adminOf(t);
    for (const [key, value] of [
      ['SMTP_PORT', '70000'],
      ['SMTP_PORT', '58 7'],
      ['SMTP_FROM', 'Tarvo'],
    ]) {
      const res = await call(t.app, 'PUT', '/api/admin/smtp-settings', [{ key, value }], admin);
      expect([key, value, res.status]).toEqual([key, value, 400]);
    }
  });
});

test('mail written before delivery existed waits as queued', () => {
  const hasState = (db: Db) =>
    (db.pragma('table_info(outbox)') as { name: string }[]).some((c) => c.name === 'status');
  // the step before delivery, found by its effect rather than by its number
  let before = 0;
  while (before < SCHEMA_VERSION) {
    const probe = new Database(':memory:');
    migrate(probe, before + 1);
    const found = hasState(probe);
    probe.close();
    if (found) break;
    before += 1;
  }
  const db = new Database(':memory:');
  try {
    migrate(db, before);
    expect(hasState(db)).toBe(false);
    db.prepare(
      "INSERT INTO outbox (to_addr, subject, text, created_at) VALUES ('a@b.co', 'eski', 'x', ?)",
    ).run(new Date(T0).toISOString());
    migrate(db);
    expect(db.prepare('SELECT status, attempts, next_attempt_at, last_error FROM outbox').all()).toEqual([
      { status: 'queued', attempts: 0, next_attempt_at: 0, last_error: null },
    ]);
  } finally {
    db.close();
  }
});
