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
  const admin = (await call(t.app, 'POST', '/api/auth/login', { username: 'admin', password: ADMIN_PASSWORD })).body
    .token;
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
