import Database from 'better-sqlite3';
import { migrate, SCHEMA_VERSION, type Db } from './db';

/** The schema before ids were kept from being handed out twice. */
const BEFORE_SEQUENCES = 7;

const AT = '2026-11-20T09:00:00.000Z';

function oldDatabase(): Db {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  migrate(db, BEFORE_SEQUENCES);
  return db;
}

const insert = {
  users: (db: Db, n: number) =>
    db
      .prepare("INSERT INTO users (username, email, name, password_hash, created_at, twofa_pending_secret) VALUES (?, ?, ?, 'h', ?, ?)")
      .run(`u${n}`, `u${n}@example.com`, `Kullanıcı ${n}`, AT, n === 1 ? 'BEKLEYEN' : null),
  wallets: (db: Db, n: number) =>
    db.prepare('INSERT INTO wallets (user_id, name, created_at) VALUES (1, ?, ?)').run(`Cüzdan ${n}`, AT),
  transactions: (db: Db, n: number) =>
    db
      .prepare(
        `INSERT INTO transactions (user_id, wallet_id, asset_name, type, amount, unit_type, price, total_cost, fee, date, created_at)
         VALUES (1, 1, 'GRAM_ALTIN', 'alim', ?, 'gr', 3000, ?, 0, '2026-11-20', ?)`,
      )
      .run(n, n * 3000, AT),
  goals: (db: Db, n: number) =>
    db.prepare('INSERT INTO goals (user_id, goal_name, target_amount, created_at) VALUES (1, ?, 1000, ?)').run(`Hedef ${n}`, AT),
  alarms: (db: Db, n: number) =>
    db
      .prepare("INSERT INTO alarms (user_id, asset_name, condition_type, target_price, created_at) VALUES (1, 'USD', 'above', ?, ?)")
      .run(40 + n, AT),
};
type Table = keyof typeof insert;
const TABLES = Object.keys(insert) as Table[];

const rowsOf = (db: Db, table: string) => db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all();
const nextId = (db: Db, table: Table, n: number) => Number(insert[table](db, n).lastInsertRowid);

describe('ids are never handed out twice', () => {
  test.each(TABLES)('%s: the id of the newest row, once deleted, is not given to the next', (table) => {
    const db = new Database(':memory:');
    migrate(db);
    // the rows the others hang on
    insert.users(db, 1);
    insert.wallets(db, 1);
    const first = nextId(db, table, 2);
    db.prepare(`DELETE FROM ${table} WHERE id = ?`).run(first);
    expect(nextId(db, table, 3)).toBe(first + 1);
  });
});

describe('the update of an existing database', () => {
  let db: Db;
  let before: Record<string, unknown[]>;
  beforeEach(() => {
    db = oldDatabase();
    for (let n = 1; n <= 3; n++) for (const table of TABLES) insert[table](db, n);
    db.prepare("INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES ('t', 2, 1, 1)").run();
    db.prepare("INSERT INTO favorites (user_id, asset_name, created_at) VALUES (3, 'BTC', ?)").run(AT);
    db.prepare("INSERT INTO push_tokens (token, user_id, updated_at) VALUES ('p', 1, ?)").run(AT);
    // a gap in the middle: the old server handed out 2 and it was deleted
    for (const table of ['transactions', 'goals', 'alarms']) db.prepare(`DELETE FROM ${table} WHERE id = 2`).run();
    before = Object.fromEntries(
      [...TABLES, 'sessions', 'favorites', 'push_tokens'].map((table) => [table, rowsOf(db, table)]),
    );
    migrate(db);
  });
  afterEach(() => db.close());

  test('keeps every row with its id and every value, also those that point at a rebuilt table', () => {
    expect(db.prepare('SELECT version FROM schema_version').get()).toEqual({ version: SCHEMA_VERSION });
    for (const [table, rows] of Object.entries(before)) expect([table, rowsOf(db, table)]).toEqual([table, rows]);
    expect(db.pragma('foreign_key_check')).toEqual([]);
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
  });

  test.each(TABLES)('%s: each sequence starts above the highest id already handed out', (table) => {
    expect(nextId(db, table, 4)).toBe(4);
    db.prepare(`DELETE FROM ${table} WHERE id = 4`).run();
    expect(nextId(db, table, 5)).toBe(5);
  });

  test('the rebuilt tables keep their rules, indexes and cascades', () => {
    expect(() => insert.wallets(db, 1)).toThrow(/UNIQUE/);
    const indexes = db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%' ORDER BY name").all();
    expect(indexes.map((i) => (i as { name: string }).name)).toEqual(
      expect.arrayContaining(['alarms_user', 'goals_user', 'transactions_transfer', 'transactions_user', 'wallets_user_name']),
    );
    db.prepare('DELETE FROM users WHERE id = 1').run();
    for (const table of ['wallets', 'transactions', 'goals', 'alarms', 'push_tokens']) expect([table, rowsOf(db, table)]).toEqual([table, []]);
    expect(rowsOf(db, 'sessions')).toHaveLength(1);
  });
});

describe('records kept without a wallet', () => {
  /** The schema of the server that still let a purchase be saved without a wallet. */
  const LAST_WITH_WALLETLESS = 10;

  test('move into their account\'s first wallet; an account without one gets "İlk Cüzdan"', () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    migrate(db, LAST_WITH_WALLETLESS);
    for (let n = 1; n <= 3; n++) insert.users(db, n);
    const wallet = (user: number, name: string) =>
      Number(db.prepare('INSERT INTO wallets (user_id, name, created_at) VALUES (?, ?, ?)').run(user, name, AT).lastInsertRowid);
    const record = (user: number, walletId: number | null) =>
      Number(
        db
          .prepare(
            `INSERT INTO transactions (user_id, wallet_id, asset_name, type, amount, unit_type, price, total_cost, fee, date, created_at)
             VALUES (?, ?, 'GRAM_ALTIN', 'alim', 1, 'gr', 3000, 3000, 0, '2026-11-20', ?)`,
          )
          .run(user, walletId, AT).lastInsertRowid,
      );
    // user 1: two wallets and a record without one; user 2: no wallet at all; user 3: nothing to move
    const second = wallet(1, 'Birikim');
    const first = wallet(1, 'Ana');
    const kept = record(1, second);
    const loose = record(1, null);
    const orphans = [record(2, null), record(2, null)];
    wallet(3, 'Ana');
    migrate(db);

    const walletOf = (id: number) => (db.prepare('SELECT wallet_id FROM transactions WHERE id = ?').get(id) as { wallet_id: number }).wallet_id;
    expect([walletOf(kept), walletOf(loose)]).toEqual([second, Math.min(first, second)]);
    const made = db.prepare('SELECT id, name FROM wallets WHERE user_id = 2').all() as { id: number; name: string }[];
    expect(made).toEqual([{ id: expect.any(Number), name: 'İlk Cüzdan' }]);
    expect(orphans.map(walletOf)).toEqual([made[0].id, made[0].id]);
    expect(db.prepare('SELECT count(*) AS n FROM wallets WHERE user_id = 3').get()).toEqual({ n: 1 });
    expect(db.prepare('SELECT count(*) AS n FROM transactions WHERE wallet_id IS NULL').get()).toEqual({ n: 0 });
    db.close();
  });
});

describe('demo copies an older server made', () => {
  const hasTable = (db: Db, name: string) =>
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
  /** The last schema before copies were counted by address, found rather than numbered. */
  function beforeDemoCopies(): number {
    for (let v = 1; v <= SCHEMA_VERSION; v++) {
      const db = new Database(':memory:');
      migrate(db, v);
      const found = hasTable(db, 'demo_copies');
      db.close();
      if (found) return v - 1;
    }
    throw new Error('no schema step makes demo_copies');
  }

  test('are counted toward the ceiling from the update on, with no address', () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    migrate(db, beforeDemoCopies());
    db.prepare("INSERT INTO users (username, name, password_hash, created_at) VALUES ('demo~abc', 'Demo', '!', ?)").run(AT);
    db.prepare("INSERT INTO users (username, name, password_hash, created_at) VALUES ('ayse', 'Ayşe', 'h', ?)").run(AT);
    migrate(db);
    expect(db.prepare('SELECT u.username, d.address, d.created_at FROM demo_copies d JOIN users u ON u.id = d.user_id').all()).toEqual([
      { username: 'demo~abc', address: null, created_at: Date.parse(AT) },
    ]);
  });
});
