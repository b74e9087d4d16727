import path from 'node:path';

/**
 * Everything the server can be told from outside. Each value has a default
 * that serves a single machine; tests build the object directly instead of
 * touching the environment.
 */
export interface Settings {
  port: number;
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

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  // Under Jest a forgotten option must never write into the developer's database file.
  const testRun = env.NODE_ENV === 'test' || env.JEST_WORKER_ID !== undefined;
  return {
    port: positiveInt(env.PORT, 8080),
    db: env.TARVO_DB?.trim() || (testRun ? ':memory:' : DEFAULT_DB),
    adminPassword: env.TARVO_ADMIN_PASSWORD ? env.TARVO_ADMIN_PASSWORD : null,
    latestVersion: positiveInt(env.TARVO_LATEST_VERSION, 17),
    devOutbox: flag(env.TARVO_DEV_OUTBOX),
    testFixtures: flag(env.TARVO_TEST_FIXTURES),
    rateLimit: positiveInt(env.TARVO_RATE_LIMIT, 20),
    publicRateLimit: positiveInt(env.TARVO_PUBLIC_RATE_LIMIT, 600),
    marketSeed: env.TARVO_MARKET_SEED?.trim() || 'tarvo',
    now: () => Date.now(),
    webRoot: null,
    corsOrigin: 'http://localhost:8081',
    secretKey: env.TARVO_SECRET_KEY ? env.TARVO_SECRET_KEY : null,
  };
}
