import { sql, type Db } from './db';
import { hashPassword } from './security';

export interface UserRow {
  id: number;
  username: string;
  email: string | null;
  name: string;
  password_hash: string;
  role: 'user' | 'admin';
  status: 'active' | 'suspended';
  email_verified: number;
  twofa_enabled: number;
  twofa_secret: string | null;
  twofa_last_step: number;
  /** A secret handed out by the two-factor setup, until a first code switches it on. */
  twofa_pending_secret: string | null;
  created_at: string;
}

/** The `User` record the app keeps: never the hash, the secret or the verification state. */
export interface PublicUser {
  id: number;
  username: string;
  name: string;
  email: string | null;
  status: 'active' | 'suspended';
  role: 'user' | 'admin';
  twofa_enabled: boolean;
  created_at: string;
}

/** The name every demo visitor sees; its row only keeps the name reserved and switches the demo on and off. */
export const DEMO_USERNAME = 'demo';
/**
 * Each demo sign-in gets a copy of its own under "demo~" and a random tail:
 * a name no registration can take (registered names have no "~").
 */
export const DEMO_COPY_PREFIX = 'demo~';

export function isDemoCopy(u: Pick<UserRow, 'username'>): boolean {
  return u.username.startsWith(DEMO_COPY_PREFIX);
}

/** The demo's own row or a visitor's copy: signed in without a password, so never an administrator. */
export function isDemoAccount(u: Pick<UserRow, 'username'>): boolean {
  return isDemoCopy(u) || u.username.toLowerCase() === DEMO_USERNAME;
}

export function publicUser(u: UserRow): PublicUser {
  return {
    id: u.id,
    username: isDemoCopy(u) ? DEMO_USERNAME : u.username,
    name: u.name,
    email: u.email,
    status: u.status,
    role: u.role,
    twofa_enabled: u.twofa_enabled === 1,
    created_at: u.created_at,
  };
}

export function userById(db: Db, id: number): UserRow | undefined {
  return sql<[number], UserRow>(db, 'SELECT * FROM users WHERE id = ?').get(id);
}

export function userByUsername(db: Db, username: string): UserRow | undefined {
  return sql<[string], UserRow>(db, 'SELECT * FROM users WHERE username = ?').get(username);
}

export function userByEmail(db: Db, email: string): UserRow | undefined {
  return sql<[string], UserRow>(db, 'SELECT * FROM users WHERE email = ?').get(email);
}

/** The login field takes a user name or an e-mail address. */
export function userByLogin(db: Db, login: string): UserRow | undefined {
  return login.includes('@') ? userByEmail(db, login) : userByUsername(db, login);
}

export interface NewUser {
  username: string;
  email: string | null;
  name?: string;
  password: string;
  role?: 'user' | 'admin';
  emailVerified: boolean;
  /** Already sealed with the server's secret box. */
  twofaSecret?: string;
}

export async function createUser(db: Db, u: NewUser, nowMs: number): Promise<UserRow> {
  const hash = await hashPassword(u.password);
  const info = sql(
    db,
    `INSERT INTO users (username, email, name, password_hash, role, email_verified, twofa_enabled, twofa_secret, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    u.username,
    u.email,
    u.name ?? u.username,
    hash,
    u.role ?? 'user',
    u.emailVerified ? 1 : 0,
    u.twofaSecret ? 1 : 0,
    u.twofaSecret ?? null,
    new Date(nowMs).toISOString(),
  );
  return userById(db, Number(info.lastInsertRowid))!;
}

export async function setPassword(db: Db, userId: number, password: string): Promise<void> {
  sql(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(await hashPassword(password), userId);
}
