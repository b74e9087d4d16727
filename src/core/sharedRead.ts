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

/** How a shared read ended, once it has: its value, or that it failed. */
export type SharedOutcome = { ok: true; value: unknown } | { ok: false; value: null };

const recent = new Map<string, { startedAt: number; reply: Promise<unknown>; outcome?: SharedOutcome }>();

const isFresh = (startedAt: number, now: number) => now - startedAt >= 0 && now - startedAt < SHARED_READ_MS;

export function sharedGet<T = unknown>(path: string): Promise<T> {
  const now = Date.now();
  const hit = recent.get(path);
  if (hit && isFresh(hit.startedAt, now)) return hit.reply as Promise<T>;
  const reply = api.get<T>(path);
  const entry: { startedAt: number; reply: Promise<unknown>; outcome?: SharedOutcome } = { startedAt: now, reply };
  recent.set(path, entry);
  reply.then(
    (value) => {
      entry.outcome = { ok: true, value };
    },
    () => {
      if (recent.get(path) === entry) recent.delete(path);
    },
  );
  return reply;
}

/**
 * The value of a shared read of `path` that has already answered, as a reader joining it now
 * would get it, without waiting: `undefined` while it is on its way, after a failure, or once it
 * is too old to share. Lets a screen draw what is already in in its very first render.
 */
export function answeredSharedRead(path: string): SharedOutcome | undefined {
  const hit = recent.get(path);
  return hit && hit.outcome && isFresh(hit.startedAt, Date.now()) ? hit.outcome : undefined;
}

/** Forgets every shared reply; the next read of each path asks the server. */
export function forgetSharedReads(): void {
  recent.clear();
}
