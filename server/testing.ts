import { Writable } from 'node:stream';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp, type BuildOptions } from './app';
import { createUser, type NewUser } from './users';

/** A fixed moment in late 2026, so expiry and quotes are reproducible. */
export const T0 = Date.parse('2026-11-20T09:00:00.000Z');

export interface TestApp {
  app: FastifyInstance;
  /** Everything the server logged so far. */
  log: () => string;
  advance: (ms: number) => void;
  setNow: (ms: number) => void;
  close: () => Promise<void>;
}

export async function testApp(options: BuildOptions = {}): Promise<TestApp> {
  const lines: string[] = [];
  const logStream = new Writable({
    write(chunk, _enc, cb) {
      lines.push(String(chunk));
      cb();
    },
  });
  let clock = T0;
  const app = await buildApp({
    db: ':memory:',
    rateLimit: 100_000,
    publicRateLimit: 100_000,
    devOutbox: true,
    testFixtures: true,
    marketSeed: 'test-seed',
    announce: () => {},
    now: () => clock,
    logStream,
    ...options,
  });
  return {
    app,
    log: () => lines.join(''),
    advance: (ms) => {
      clock += ms;
    },
    setNow: (ms) => {
      clock = ms;
    },
    close: () => app.close(),
  };
}

/** A request shaped like the app's REST client: JSON content type always, bearer token when given. */
export async function call(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  body?: unknown,
  token?: string,
) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await app.inject({ method, url, headers, payload: body === undefined ? undefined : JSON.stringify(body) });
  let json: any = null;
  try {
    json = res.body ? JSON.parse(res.body) : null;
  } catch {
    json = res.body;
  }
  return { status: res.statusCode, body: json, headers: res.headers };
}

export async function addUser(app: FastifyInstance, u: Partial<NewUser> & { username: string; password: string }) {
  return createUser(app.db, { email: `${u.username}@example.com`, emailVerified: true, ...u }, app.settings.now());
}

export async function lastCode(app: FastifyInstance, to: string): Promise<string> {
  const res = await call(app, 'GET', `/dev/outbox?to=${encodeURIComponent(to)}`);
  const mails = res.body as { code: string }[];
  if (!mails.length) throw new Error(`no mail to ${to}`);
  return mails[mails.length - 1].code;
}

export async function demoToken(app: FastifyInstance): Promise<string> {
  return (await call(app, 'POST', '/api/auth/demo', {})).body.token;
}

/** A new verified account and a bearer token for it. */
export async function userToken(app: FastifyInstance, username: string): Promise<string> {
  const password = `${username}-pass`;
  await addUser(app, { username, password });
  return (await call(app, 'POST', '/api/auth/login', { username, password })).body.token;
}
