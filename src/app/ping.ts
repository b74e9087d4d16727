import { API_BASE, apiBaseRefused } from '../core/api';

export const PING_TIMEOUT_MS = 8000;

/**
 * Reachability: a bare GET of the health path, without token or headers, so it
 * says whether the server answers and nothing about the session.
 */
export async function pingHealth(): Promise<boolean> {
  if (apiBaseRefused()) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PING_TIMEOUT_MS);
  try {
    const res = await fetch(`${API_BASE}/api/health`, { signal: controller.signal });
    return res.status >= 200 && res.status <= 299;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
