import { api } from './api';

/**
 * One GET shared by the readers that ask for the same path at nearly the same
 * moment. The first load after sign-in has several of them: the gate's update
 * check and the home tab's what's-new check both read "/api/app/version", the
 * alarm notification check and the home tab both read "/api/alarms". Through
 * here they ask once: a reader joins a request still in flight, or takes a
 * reply whose request started less than `SHARED_READ_MS` ago. A failed request
 * is forgotten at once, so the next reader asks again.
 *
 * Only first reads go through here; a reload the user asks for (a focus, a pull
 * to refresh, a save) always asks the server itself.
 */
export const SHARED_READ_MS = 5000;

const recent = new Map<string, { startedAt: number; reply: Promise<unknown> }>();

export function sharedGet<T = unknown>(path: string): Promise<T> {
  const now = Date.now();
  const hit = recent.get(path);
  if (hit && now - hit.startedAt >= 0 && now - hit.startedAt < SHARED_READ_MS) return hit.reply as Promise<T>;
  const reply = api.get<T>(path);
  recent.set(path, { startedAt: now, reply });
  reply.catch(() => {
    if (recent.get(path)?.reply === reply) recent.delete(path);
  });
  return reply;
}

/** Forgets every shared reply; the next read of each path asks the server. */
export function forgetSharedReads(): void {
  recent.clear();
}
