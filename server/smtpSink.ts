import type { AddressInfo } from 'node:net';
import net from 'node:net';
import { simpleParser, type ParsedMail } from 'mailparser';
import { SMTPServer, type SMTPServerError } from 'smtp-server';

/** A message the sink accepted: the envelope as the client gave it, the bytes, and what they parse to. */
export interface Arrival {
  from: string;
  to: string[];
  raw: string;
  mail: ParsedMail;
}

/** A refusal for the sink to answer with, at the recipient or after the message's data. */
export interface Refusal {
  at: 'rcpt' | 'data';
  code: number;
  text: string;
}

export interface SmtpSink {
  port: number;
  /** Messages accepted so far, in order. */
  arrivals: Arrival[];
  /** Messages whose data came in, accepted or not. */
  received: () => number;
  /** The next messages are answered with these, one each, before any is accepted again. */
  refuse: (...refusals: Refusal[]) => void;
  /** The next message's data is read but not answered until the returned function is called. */
  hold: () => { reached: Promise<void>; release: () => void };
  /** Resolves once `count` messages were accepted. */
  waitFor: (count: number, ms?: number) => Promise<Arrival[]>;
  close: () => Promise<void>;
}

function refusal(code: number, text: string): SMTPServerError {
  return Object.assign(new Error(text), { responseCode: code });
}

/**
 * A real SMTP server on a free port of this machine, for the server tests:
 * it offers STARTTLS with its own certificate, asks for a login when given
 * one, and parses every accepted message.
 */
export async function smtpSink(login?: { user: string; pass: string }): Promise<SmtpSink> {
  const arrivals: Arrival[] = [];
  const refusals: Refusal[] = [];
  const holds: { reach: () => void; released: Promise<void> }[] = [];
  const waiters: (() => void)[] = [];
  let received = 0;

  const server = new SMTPServer({
    logger: false,
    authOptional: !login,
    authMethods: ['PLAIN', 'LOGIN'],
    onAuth(auth, _session, callback) {
      if (login && auth.username === login.user && auth.password === login.pass)
        callback(null, { user: auth.username });
      else callback(refusal(535, '5.7.8 Authentication credentials invalid'));
    },
    onRcptTo(_address, _session, callback) {
      if (refusals[0]?.at === 'rcpt') {
        const r = refusals.shift()!;
        return callback(refusal(r.code, r.text));
      }
      callback();
    },
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        received += 1;
        const raw = Buffer.concat(chunks).toString('utf8');
        const hold = holds.shift();
        hold?.reach();
        void (hold?.released ?? Promise.resolve()).then(async () => {
          if (refusals[0]?.at === 'data') {
            const r = refusals.shift()!;
            return callback(refusal(r.code, r.text));
          }
          const envelope = session.envelope;
          arrivals.push({
            from: envelope.mailFrom ? envelope.mailFrom.address : '',
            to: envelope.rcptTo.map((r) => r.address),
            raw,
            mail: await simpleParser(raw),
          });
          callback(null, 'Message accepted');
          for (const wake of waiters.splice(0)) wake();
        });
      });
    },
  });
  server.on('error', () => {});
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.server.address() as AddressInfo).port;

  return {
    port,
    arrivals,
    received: () => received,
    refuse: (...more) => void refusals.push(...more),
    hold: () => {
      let release = () => {};
      let reach = () => {};
      const reached = new Promise<void>((r) => (reach = r));
      const released = new Promise<void>((r) => (release = r));
      holds.push({ reach, released });
      return { reached, release };
    },
    waitFor: async (count, ms = 10_000) => {
      const until = Date.now() + ms;
      while (arrivals.length < count) {
        if (Date.now() > until) throw new Error(`${arrivals.length} of ${count} messages arrived`);
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, 50);
          waiters.push(() => {
            clearTimeout(timer);
            resolve();
          });
        });
      }
      return arrivals.slice(0, count);
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A port of this machine that nothing listens on. */
export async function closedPort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}
