import { api, getToken } from './api';

// The stored sign-in, read as the app starts: this is asked for before the rest of the app's code
// is set up, so nothing here may depend on React or on a screen.

export interface User {
  id: number | string | null;
  username: string;
  name?: string;
  email?: string;
  status?: 'active' | 'suspended' | string;
  role?: 'admin' | 'user' | string;
  twofa_enabled?: boolean | number;
  created_at?: string;
  [key: string]: unknown;
}

/** The profile reply wraps the record in `user`, or is the record itself. */
function userFromProfile(reply: unknown): User {
  if (!reply || typeof reply !== 'object') throw new Error('Profil yanıtı boş');
  const wrapped = (reply as { user?: unknown }).user;
  return (wrapped && typeof wrapped === 'object' ? wrapped : reply) as User;
}

export async function fetchProfile(): Promise<User> {
  return userFromProfile(await api.get('/api/profile'));
}

/** What the start-up read of the stored sign-in found: the token, and the profile or why it failed. */
export interface StoredSession {
  token: string | null;
  record?: User;
  profileError?: unknown;
  tokenError?: unknown;
}

export async function readStoredSession(onToken?: () => void): Promise<StoredSession> {
  let token: string | null;
  try {
    token = await getToken();
  } catch (tokenError) {
    return { token: null, tokenError };
  }
  if (!token) return { token };
  onToken?.();
  try {
    return { token, record: await fetchProfile() };
  } catch (profileError) {
    return { token, profileError };
  }
}

let earlyRead: Promise<StoredSession> | null = null;
/** The start-up read once it has settled, for a provider that mounts after it. */
let earlyResult: StoredSession | null = null;
/** The record the start-up read gave, kept after the provider has taken the read over. */
let startupUser: User | null = null;

/**
 * Begins reading the stored sign-in (the token, then the profile) as the app starts, so that
 * the round trip runs while the providers above the sign-in state are still being set up; the
 * provider takes this read over when it mounts. `onToken` is called once a stored token is
 * found, as the profile is asked for. Called once, as the app starts (`startupReads.ts`).
 */
export function beginStoredSessionRead(onToken?: () => void): Promise<User | null> {
  if (!earlyRead) {
    const read = readStoredSession(onToken);
    earlyRead = read;
    void read.then((result) => {
      if (earlyRead === read) earlyResult = result;
      if (result.record) startupUser = result.record;
    });
  }
  return earlyRead.then((result) => result.record ?? null);
}

/** Whether `user` is the very record the start-up read gave: reads begun with it belong to it. */
export function isStartupUser(user: User | null): boolean {
  return user !== null && user === startupUser;
}

/** Hands the start-up read over to the provider that mounts first; later ones read afresh. */
export function takeEarlyRead(): { settled: StoredSession | null; pending: Promise<StoredSession> | null } {
  const taken = { settled: earlyResult, pending: earlyRead };
  earlyRead = null;
  earlyResult = null;
  return taken;
}
