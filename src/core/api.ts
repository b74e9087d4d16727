import { pageOrigin } from '../platform/origin';
import { deleteToken, readToken, writeToken } from '../platform/secureToken';
import { cacheKey, CACHE_PREFIX, storage } from '../platform/storage';
import { INSECURE_BASE_MESSAGE, isInsecureApiBase } from './transport';

const PRODUCT_ORIGIN = 'https://api.tarvo.app';
const DEFAULT_TIMEOUT_MS = 25000;
const DEFAULT_CACHE_AGE_MS = 300000;

function initialBase(): string {
  const fromEnv = process.env.EXPO_PUBLIC_API_BASE;
  const base = (fromEnv && fromEnv.trim()) || pageOrigin() || PRODUCT_ORIGIN;
  return base.replace(/\/+$/, '');
}

/** The server's origin; read at the start of every request, so a change applies to the next one. */
export let API_BASE = initialBase();

export function setApiBase(url: string): void {
  API_BASE = url;
}

/** True when this build must send nothing to `API_BASE` (a release build and plain http to the internet). */
export function apiBaseRefused(base: string = API_BASE): boolean {
  return isInsecureApiBase(base, typeof __DEV__ !== 'undefined' && __DEV__);
}

/** The paths whose 401 means wrong credentials, not a session that has ended. */
const SIGN_IN_PATHS = new Set([
  '/api/auth/login',
  '/api/auth/demo',
  '/api/auth/register',
  '/api/auth/verify',
  '/api/auth/forgot-password',
  '/api/auth/reset-password',
  '/api/auth/logout',
]);

type SessionRejectedListener = (token: string) => void;
const sessionRejectedListeners = new Set<SessionRejectedListener>();

/**
 * Called with the token of a signed-in request that the server answered with
 * 401. The client itself neither retries nor signs out: the sign-in state
 * listens here and decides.
 */
export function onSessionRejected(listener: SessionRejectedListener): () => void {
  sessionRejectedListeners.add(listener);
  return () => {
    sessionRejectedListeners.delete(listener);
  };
}

/** A reply whose status is not 2xx. Branch on `status` and `body`, never on the text. */
export class ApiError extends Error {
  readonly status: number;
  readonly body: string;

  constructor(message: string, status: number, body: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
  }
}

function errorMessage(value: unknown, status: number): string {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const { error, message } = value as { error?: unknown; message?: unknown };
    if (typeof error === 'string' && error) return error;
    if (typeof message === 'string' && message) return message;
  }
  return `HTTP ${status}`;
}

export interface RequestOptions extends Omit<RequestInit, 'headers' | 'body' | 'signal'> {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
  /** Milliseconds before the request is aborted; 0 or absent gives 25000. */
  timeout?: number;
}

export async function apiRequest<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  const base = API_BASE;
  // A token must never cross the internet in the clear: such a build sends nothing at all.
  if (apiBaseRefused(base)) throw new Error(INSECURE_BASE_MESSAGE);
  // Without a readable token we cannot know whether the user is signed in: send nothing.
  const token = await readToken();
  const { timeout, headers: extra, ...rest } = options;
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...extra };
  if (typeof token === 'string' && token) headers.Authorization = `Bearer ${token}`;

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout ? timeout : DEFAULT_TIMEOUT_MS);
  try {
    const res = await fetch(base + path, { ...rest, headers, signal: controller.signal });
    const text = await res.text();
    let value: unknown = null;
    if (text !== '') {
      try {
        value = JSON.parse(text);
      } catch {
        value = text;
      }
    }
    if (res.status < 200 || res.status > 299) {
      const failure = new ApiError(errorMessage(value, res.status), res.status, text);
      if (res.status === 401 && typeof token === 'string' && token && !SIGN_IN_PATHS.has(path.split('?')[0])) {
        for (const listener of [...sessionRejectedListeners]) listener(token);
      }
      throw failure;
    }
    return value as T;
  } finally {
    clearTimeout(timer);
  }
}

type CallOptions = Omit<RequestOptions, 'method' | 'body'>;

export const api = {
  get: <T = unknown>(path: string, options: CallOptions = {}) =>
    apiRequest<T>(path, { ...options, method: 'GET' }),
  post: <T = unknown>(path: string, body?: unknown, options: CallOptions = {}) =>
    apiRequest<T>(path, { ...options, method: 'POST', body: JSON.stringify(body ?? {}) }),
  put: <T = unknown>(path: string, body?: unknown, options: CallOptions = {}) =>
    apiRequest<T>(path, { ...options, method: 'PUT', body: JSON.stringify(body ?? {}) }),
  delete: <T = unknown>(path: string, options: CallOptions = {}) =>
    apiRequest<T>(path, { ...options, method: 'DELETE' }),
};

export async function setToken(token: string): Promise<void> {
  await writeToken(token);
}

export async function getToken(): Promise<string | null> {
  return readToken();
}

export async function clearToken(): Promise<void> {
  await deleteToken();
}

export interface CacheEntry<T = unknown> {
  ts: number;
  data: T;
}

export interface CachedResult<T = unknown> {
  data: T;
  fromCache: boolean;
  offline: boolean;
  age: number;
}

async function readCacheEntry(path: string): Promise<CacheEntry | null> {
  try {
    const raw = await storage.get(cacheKey(path));
    if (!raw) return null;
    const entry = JSON.parse(raw) as CacheEntry;
    if (!entry || typeof entry !== 'object' || !entry.data) return null;
    return entry;
  } catch {
    return null;
  }
}

/** Only a JSON object or array is a usable reply; a captive portal's page is not. */
function isRecordReply(value: unknown): boolean {
  return typeof value === 'object' && value !== null;
}

export class InvalidReplyError extends Error {
  constructor() {
    super('Sunucudan geçersiz yanıt alındı');
    this.name = 'InvalidReplyError';
  }
}

/** A GET through the device's response cache (the markets tab's feed). */
export async function getCached<T = unknown>(
  path: string,
  maxAge: number = DEFAULT_CACHE_AGE_MS,
): Promise<CachedResult<T>> {
  const entry = await readCacheEntry(path);
  const now = Date.now();
  if (entry && now - entry.ts < maxAge) {
    return { data: entry.data as T, fromCache: true, offline: false, age: now - entry.ts };
  }
  try {
    const data = await api.get<T>(path);
    if (!isRecordReply(data)) throw new InvalidReplyError();
    try {
      await storage.set(cacheKey(path), JSON.stringify({ ts: Date.now(), data }));
    } catch {
      // A full or broken store only costs the offline copy.
    }
    return { data, fromCache: false, offline: false, age: 0 };
  } catch (err) {
    if (entry) {
      return { data: entry.data as T, fromCache: true, offline: true, age: now - entry.ts };
    }
    throw err;
  }
}

export async function clearCache(): Promise<void> {
  let keys: string[] = [];
  try {
    keys = await storage.keys();
  } catch {
    keys = [];
  }
  const cached = keys.filter((k) => k.startsWith(CACHE_PREFIX));
  if (cached.length === 0) return;
  try {
    await storage.removeMany(cached);
  } catch {
    // Nothing to report: the settings screen's button just tries again next time.
  }
}
