import { sql, type Db } from './db';

/**
 * What a user's records come to (the records read in order, the holdings
 * replayed from them, per day), kept from one change of the records to the
 * next, so a read values the holdings instead of replaying every record.
 *
 * Two things end a user's entry: every writer of the transactions table calls
 * `forgetHoldings` in the same code path as its write, and each read first
 * compares a stamp of the user's rows (how many, the highest id, the sum of the
 * ids), which any insert or delete changes, so even a row that went by a path
 * that forgot to call (a cascade from a deleted wallet or user) is never served
 * stale. Rows are never edited in place, only inserted and deleted.
 *
 * What is kept is shared between requests: callers read it and never change it.
 */

interface Entry {
  stamp: string;
  values: Map<string, unknown>;
}

/** Beyond this many kept values (a day's holdings each), a user's entry starts afresh. */
const VALUES_PER_USER = 400;

const kept = new WeakMap<Db, Map<number, Entry>>();

function stampOf(db: Db, userId: number): string {
  const row = sql<[number], { n: number; top: number | null; ids: number }>(
    db,
    'SELECT count(*) AS n, max(id) AS top, total(id) AS ids FROM transactions WHERE user_id = ?',
  ).get(userId)!;
  return `${row.n}:${row.top}:${row.ids}`;
}

/** Drops what is kept for a user; the next read replays their records afresh. */
export function forgetHoldings(db: Db, userId: number): void {
  kept.get(db)?.delete(userId);
}

export interface KeptRecords {
  /** The value kept under `key`, made by `make` when there is none yet. */
  get<T>(key: string, make: () => T): T;
}

/** A user's kept values, checked against their rows once per call. */
export function keptRecords(db: Db, userId: number): KeptRecords {
  let users = kept.get(db);
  if (!users) kept.set(db, (users = new Map()));
  const stamp = stampOf(db, userId);
  let entry = users.get(userId);
  if (!entry || entry.stamp !== stamp) users.set(userId, (entry = { stamp, values: new Map() }));
  const values = entry.values;
  return {
    get<T>(key: string, make: () => T): T {
      if (values.has(key)) return values.get(key) as T;
      const value = make();
      if (values.size >= VALUES_PER_USER) values.clear();
      values.set(key, value);
      return value;
    },
  };
}
