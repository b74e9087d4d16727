import path from 'node:path';

/**
 * Everything the server can be told from outside. Each value has a default
 * that serves a single machine; tests build the object directly instead of
 * touching the environment.
 */
export interface Settings {
  port: number;
  /** The address the server listens on; 0.0.0.0 lets a phone on the same network reach it. */
  host: string;
  /**
   * Whose word the client address is taken on: false (the connection's own
   * address), a number of proxy hops in front of the server, or the proxies'
   * addresses (a comma-separated list, CIDR ranges allowed).
   */
  trustProxy: boolean | number | string;
  /** SQLite file path, or ":memory:". */
  db: string;
  /** When unset a random password is made for "admin" at first start. */
  adminPassword: string | null;
  latestVersion: number;
  /** Exposes GET /dev/outbox so a browser test can read a mailed code. */
  devOutbox: boolean;
  /** Seeds the two-factor and the unverified test accounts. */
  testFixtures: boolean;
  /** Requests per minute per address (and per account on login). */
  rateLimit: number;
  /** Requests per minute per address on the paths open without a token (quotes, version, health). */
  publicRateLimit: number;
  marketSeed: string;
  /** Demo copies alive at once across the server; past it the longest unused idle copy gives way. */
  demoLimit: number;
  /** Demo copies one client address keeps; its further sign-ins get the newest of them again. */
  demoPerAddress: number;
  /** Code mails (verification or reset) one account may be sent to one address in an hour. */
  codeMailsPerHour: number;
  /** Seconds that must pass between two code mails to one account's address. */
  codeMailGapSeconds: number;
  /** A session ends this many days after its sign-in, however often it is used. */
  sessionDays: number;
  /** Milliseconds since the epoch; injectable so expiry and quotes can be tested. */
  now: () => number;
  /** Folder of the web build to serve on the same origin, or null. */
  webRoot: string | null;
  /** The one cross-origin caller we allow: the Expo dev server. */
  corsOrigin: string;
  /**
   * Key for the secrets kept at rest (two-factor secrets, the mail password).
   * Unset: one is generated into a file beside the database and kept there.
   */
  secretKey: string | null;
}

export const SERVER_DIR = __dirname;
export const DEFAULT_DB = path.join(SERVER_DIR, 'data', 'tarvo.db');
export const DEFAULT_WEB_ROOT = path.join(SERVER_DIR, '..', 'dist');

function flag(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

function positiveInt(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * TARVO_TRUST_PROXY: off by default. "on" (or 1) trusts the one proxy in front
 * of the server, a larger number that many hops; anything else is the list of
 * the proxies' own addresses. Only what the trusted proxies wrote is believed:
 * an address a client put in the header itself counts for nothing.
 */
export function trustProxySetting(value: string | undefined): boolean | number | string {
  const v = value?.trim() ?? '';
  if (v === '' || ['0', 'false', 'no', 'off'].includes(v.toLowerCase())) return false;
  if (flag(v)) return 1;
  if (/^\d+$/.test(v)) return Number(v);
  return v;
}

/** Where to open the server on this machine: every address of it, or the one it listens on. */
export function localUrl(host: string, port: number): string {
  const name = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${port}`;
}

function wholeNumber(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  // Under Jest a forgotten option must never write into the developer's database file.
  const testRun = env.NODE_ENV === 'test' || env.JEST_WORKER_ID !== undefined;
  return {
    port: positiveInt(env.PORT, 8080),
    host: env.TARVO_HOST?.trim() || '0.0.0.0',
    trustProxy: trustProxySetting(env.TARVO_TRUST_PROXY),
    db: env.TARVO_DB?.trim() || (testRun ? ':memory:' : DEFAULT_DB),
    adminPassword: env.TARVO_ADMIN_PASSWORD ? env.TARVO_ADMIN_PASSWORD : null,
    latestVersion: positiveInt(env.TARVO_LATEST_VERSION, 17),
    devOutbox: flag(env.TARVO_DEV_OUTBOX),
    testFixtures: flag(env.TARVO_TEST_FIXTURES),
    rateLimit: positiveInt(env.TARVO_RATE_LIMIT, 20),
    publicRateLimit: positiveInt(env.TARVO_PUBLIC_RATE_LIMIT, 600),
    marketSeed: env.TARVO_MARKET_SEED?.trim() || 'tarvo',
    demoLimit: positiveInt(env.TARVO_DEMO_LIMIT, 1000),
    demoPerAddress: positiveInt(env.TARVO_DEMO_PER_ADDRESS, 3),
    sessionDays: positiveInt(env.TARVO_SESSION_DAYS, 30),
    codeMailsPerHour: positiveInt(env.TARVO_CODE_MAILS_PER_HOUR, 5),
    codeMailGapSeconds: wholeNumber(env.TARVO_CODE_MAIL_GAP_SECONDS, 60),
    now: () => Date.now(),
    webRoot: null,
    corsOrigin: 'http://localhost:8081',
    secretKey: env.TARVO_SECRET_KEY ? env.TARVO_SECRET_KEY : null,
  };
}
