import { sql } from '../../db';
import { call, testApp, userToken, type TestApp } from '../../testing';

export const ADMIN_PASSWORD = 'Admin-test-pass';

export interface AdminFixture {
  t: TestApp;
  /** The administrator's token. */
  admin: string;
  /** The token of "ayse", a plain user. */
  user: string;
  userId: number;
}

/** A test server with its administrator and one plain user, both signed in. */
export async function adminFixture(): Promise<AdminFixture> {
  const t = await testApp({ adminPassword: ADMIN_PASSWORD });
  const admin = (
    await call(t.app, 'POST', '/api/auth/login', { username: 'admin', password: ADMIN_PASSWORD })
  ).body.token;
  const user = await userToken(t.app, 'ayse');
  const userId = (sql(t.app.db, "SELECT id FROM users WHERE username = 'ayse'").get() as { id: number }).id;
  return { t, admin, user, userId };
}

/** Requests as the holder of a token; without one, as a stranger. */
export function callerOf(t: TestApp, token: string | undefined) {
  return {
    get: (url: string) => call(t.app, 'GET', url, undefined, token),
    post: (url: string, body: unknown = {}) => call(t.app, 'POST', url, body, token),
    put: (url: string, body: unknown = {}) => call(t.app, 'PUT', url, body, token),
    del: (url: string) => call(t.app, 'DELETE', url, undefined, token),
  };
}

export interface AdminSuite extends AdminFixture {
  /** Requests as the holder of a token; without one, as a stranger. */
  as: (token: string | undefined) => ReturnType<typeof callerOf>;
  /** Requests as the administrator and as "ayse". */
  asAdmin: ReturnType<typeof callerOf>;
  asUser: ReturnType<typeof callerOf>;
  /** The mails queued so far, oldest first. */
  outbox: () => { to_addr: string; subject: string; text: string }[];
}

/**
 * Gives every test of the file a fresh {@link adminFixture} and closes it afterwards.
 * Call once at the top of a test file; read the fields inside the tests, where they
 * stand for the current test's server.
 */
export function adminSuite(): AdminSuite {
  let current: AdminFixture | undefined;
  beforeEach(async () => {
    current = await adminFixture();
  });
  afterEach(async () => {
    const done = current;
    current = undefined;
    await done?.t.close();
  });

  const fixture = () => {
    if (!current) throw new Error('the admin fixture is read outside a test');
    return current;
  };
  return {
    get t() {
      return fixture().t;
    },
    get admin() {
      return fixture().admin;
    },
    get user() {
      return fixture().user;
    },
    get userId() {
      return fixture().userId;
    },
    get asAdmin() {
      return callerOf(fixture().t, fixture().admin);
    },
    get asUser() {
      return callerOf(fixture().t, fixture().user);
    },
    as: (token) => callerOf(fixture().t, token),
    outbox: () =>
      sql(fixture().t.app.db, 'SELECT to_addr, subject, text FROM outbox ORDER BY id').all() as {
        to_addr: string;
        subject: string;
        text: string;
      }[],
  };
}
