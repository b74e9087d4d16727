import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { alert } from '../platform/alert';
import { api, ApiError, clearToken, getToken, onSessionRejected, setToken } from './api';
import { fetchProfile, readStoredSession, takeEarlyRead, type User } from './storedSession';

export { beginStoredSessionRead, isStartupUser, type User } from './storedSession';

/** Shown when the server no longer accepts the session (signed out elsewhere, password changed, suspended). */
export const SESSION_ENDED_TITLE = 'Oturum sona erdi';
export const SESSION_ENDED = 'Oturumunuz sona erdi, lütfen tekrar giriş yapın.';
/** The server is told of a sign-out, but a slow or absent network never holds the user back. */
export const LOGOUT_TIMEOUT_MS = 5000;

export interface AuthReply {
  token?: string;
  twofa_required?: boolean;
  pending_verification?: boolean;
  email?: string;
  error?: string;
  [key: string]: unknown;
}

/** A sign-in that needs another step carries `_type`; any other failure only its message. */
export interface AuthFailure extends Error {
  _type?: 'twofa' | 'pending_verification';
  email?: string;
}

export interface AuthContextValue {
  user: User | null;
  loading: boolean;
  login: (username: string, password: string) => Promise<AuthReply>;
  demoLogin: () => Promise<AuthReply>;
  verifyLogin2FA: (username: string, password: string, code: string) => Promise<AuthReply>;
  refreshUser: () => Promise<User | null>;
  logout: () => Promise<void>;
  completeAuth: (token: string, username: string) => Promise<void>;
}

const AuthContext = createContext<AuthContextValue | null>(null);

function failure(message: string, extra: Partial<AuthFailure> = {}): AuthFailure {
  return Object.assign(new Error(message), extra);
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Sign-in POSTs must answer with a record; an empty 2xx reply is a failed sign-in. */
function asReply(reply: unknown): AuthReply {
  if (!reply || typeof reply !== 'object') throw failure('Sunucudan geçersiz yanıt alındı');
  return reply as AuthReply;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  // A start-up read already in draws the signed-in state in the very first render.
  const [early] = useState(takeEarlyRead);
  const [user, setUser] = useState<User | null>(early.settled?.record ?? null);
  const [loading, setLoading] = useState(!early.settled);
  // the token whose rejection was already acted on: several requests refused together give one notice
  const rejectedToken = useRef<string | null>(null);

  // A 401 to a signed-in request means the server has ended this session: the
  // app signs out and says so, instead of showing the failure as an empty portfolio.
  const sessionRejected = useCallback((token: string) => {
    if (rejectedToken.current === token) return;
    rejectedToken.current = token;
    (async () => {
      // a late reply for a token that a new sign-in has already replaced changes nothing
      if ((await getToken().catch(() => null)) !== token) return;
      await clearToken().catch(() => {});
      setUser(null);
      alert(SESSION_ENDED_TITLE, SESSION_ENDED);
    })();
  }, []);
  useEffect(() => onSessionRejected(sessionRejected), [sessionRejected]);

  useEffect(() => {
    let alive = true;
    const read = early.settled
      ? Promise.resolve(early.settled)
      : (early.pending ?? readStoredSession());
    read.then(({ token, record, profileError, tokenError }) => {
      if (!alive) return;
      if (tokenError !== undefined) console.warn('Token okunamadı:', messageOf(tokenError));
      else if (record) setUser(record);
      else if (token && profileError !== undefined) {
        // A refused token is handled as a sign-out with its notice, not as a fault; the start-up
        // read may have been refused before anything listened, so it is passed on here.
        if (profileError instanceof ApiError && profileError.status === 401) sessionRejected(token);
        else console.warn('Profil alınamadı:', messageOf(profileError));
      }
      setLoading(false);
    });
    return () => {
      alive = false;
    };
  }, [early, sessionRejected]);

  const completeAuth = useCallback(async (token: string, username: string) => {
    await setToken(token);
    try {
      setUser(await fetchProfile());
    } catch {
      setUser({ id: null, username });
    }
  }, []);

  const login = useCallback(
    async (username: string, password: string) => {
      const reply = asReply(await api.post('/api/auth/login', { username, password }));
      if (reply.twofa_required) throw failure('twofa_required', { _type: 'twofa' });
      if (reply.pending_verification) {
        throw failure(reply.error || 'Hesabınız doğrulanmamış', {
          _type: 'pending_verification',
          email: reply.email,
        });
      }
      if (!reply.token) throw failure(reply.error || 'Sunucudan token alınamadı');
      await completeAuth(reply.token, username);
      return reply;
    },
    [completeAuth],
  );

  const verifyLogin2FA = useCallback(
    async (username: string, password: string, code: string) => {
      const reply = asReply(
        await api.post('/api/auth/login', { username, password, twofa_code: code }),
      );
      if (!reply.token) throw failure('Hatalı 2FA kodu');
      await completeAuth(reply.token, username);
      return reply;
    },
    [completeAuth],
  );

  const demoLogin = useCallback(async () => {
    const reply = asReply(await api.post('/api/auth/demo', {}));
    if (!reply.token) throw failure(reply.error || 'Demo giriş başarısız');
    await completeAuth(reply.token, 'demo');
    return reply;
  }, [completeAuth]);

  const refreshUser = useCallback(async () => {
    try {
      const record = await fetchProfile();
      setUser(record);
      return record;
    } catch {
      return null;
    }
  }, []);

  // The server ends the session first, so a copy of the token is worth nothing afterwards;
  // when it cannot be reached the device still forgets the token.
  const logout = useCallback(async () => {
    try {
      await api.post('/api/auth/logout', {}, { timeout: LOGOUT_TIMEOUT_MS });
    } catch {
      // signed out here all the same; the server's copy expires unused
    }
    await clearToken();
    setUser(null);
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({ user, loading, login, demoLogin, verifyLogin2FA, refreshUser, logout, completeAuth }),
    [user, loading, login, demoLogin, verifyLogin2FA, refreshUser, logout, completeAuth],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** The sign-in state; null outside the provider (every screen sits inside one). */
export function useAuth(): AuthContextValue {
  return useContext(AuthContext) as AuthContextValue;
}
