import type { Db } from './db';

/**
 * What a user's records come to (the records read in order, the holdings
 * replayed from them, per day), kept from one change of the records to the
 * next, so a read values the holdings instead of replaying every record.
 *
 * Two things end a user's entry: every writer of the transactions table calls
 * `forgetHoldings` in the same code path as its write, and the database itself
 * reports every row inserted, changed or deleted (through temporary triggers of
 * this connection, foreign-key cascades from a deleted wallet or account
 * included), so even a row that went by a path that forgot to call is never
 * served stale. A write that is rolled back only costs a replay.
 *
 * What is kept is shared between requests: callers read it and never change it.
 */

interface Entry {
  values: Map<string, unknown>;
}

/** Beyond this many kept values (a day's holdings each), a user's entry starts afresh. */
const VALUES_PER_USER = 400;

const kept = new WeakMap<Db, Map<number, Entry>>();

const CHANGED = 'tarvo_records_changed';

/** Has the connection report each changed row of the transactions table; once per connection. */
function watch(db: Db): Map<number, Entry> {
  const users = new Map<number, Entry>();
  kept.set(db, users);
  db.function(CHANGED, { deterministic: false, varargs: false }, (userId: unknown) => {
    if (typeof userId === 'number' || typeof userId === 'bigint') users.delete(Number(userId));
    return null;
  });
  db.exec(`
    CREATE TEMP TRIGGER IF NOT EXISTS tarvo_records_inserted AFTER INSERT ON main.transactions
      BEGIN SELECT ${CHANGED}(NEW.user_id); END;
    CREATE TEMP TRIGGER IF NOT EXISTS tarvo_records_deleted AFTER DELETE ON main.transactions
      BEGIN SELECT ${CHANGED}(OLD.user_id); END;
    CREATE TEMP TRIGGER IF NOT EXISTS tarvo_records_updated AFTER UPDATE ON main.transactions
      BEGIN SELECT ${CHANGED}(OLD.user_id); SELECT ${CHANGED}(NEW.user_id); END;
  `);
  return users;
}

/** Drops what is kept for a user; the next read replays their records afresh. */
export function forgetHoldings(db: Db, userId: number): void {
  kept.get(db)?.delete(userId);
}

export interface KeptRecords {
  /** The value kept under `key`, made by `make` when there is none yet. */
  get<T>(key: string, make: () => T): T;
}

/** A user's kept values. */
export function keptRecords(db: Db, userId: number): KeptRecords {
  const users = kept.get(db) ?? watch(db);
  let entry = users.get(userId);
  if (!entry) users.set(userId, (entry = { values: new Map() }));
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
