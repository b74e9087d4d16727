import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * The schema, one step per entry. A step is never edited once it has run on
 * someone's database: a change is a new step at the end.
 */
const MIGRATIONS: string[] = [
  // 1: accounts, sessions, mailed codes, password resets, the outbox
  `
  CREATE TABLE users (
    id             INTEGER PRIMARY KEY,
    username       TEXT NOT NULL UNIQUE COLLATE NOCASE,
    email          TEXT UNIQUE COLLATE NOCASE,
    name           TEXT NOT NULL,
    password_hash  TEXT NOT NULL,
    role           TEXT NOT NULL DEFAULT 'user' CHECK (role IN ('user', 'admin')),
    status         TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'suspended')),
    email_verified INTEGER NOT NULL DEFAULT 0,
    twofa_enabled  INTEGER NOT NULL DEFAULT 0,
    twofa_secret   TEXT,
    -- last accepted TOTP step, so a code cannot be replayed inside its window
    twofa_last_step INTEGER NOT NULL DEFAULT 0,
    created_at     TEXT NOT NULL
  );

  CREATE TABLE sessions (
    token_hash   TEXT PRIMARY KEY,
    user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at   INTEGER NOT NULL,
    last_used_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);

  -- e-mail verification codes; one live code per account
  CREATE TABLE email_codes (
    user_id    INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    code_hash  TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts   INTEGER NOT NULL DEFAULT 0
  );

  -- a reset request is addressed by an opaque handle; user_id is NULL when the
  -- address was unknown, so such a handle behaves like any other and never works
  CREATE TABLE password_resets (
    handle     TEXT PRIMARY KEY,
    user_id    INTEGER REFERENCES users(id) ON DELETE CASCADE,
    code_hash  TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts   INTEGER NOT NULL DEFAULT 0,
    used       INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX password_resets_user ON password_resets(user_id);

  CREATE TABLE outbox (
    id         INTEGER PRIMARY KEY,
    to_addr    TEXT NOT NULL COLLATE NOCASE,
    subject    TEXT NOT NULL,
    text       TEXT NOT NULL,
    code       TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX outbox_to ON outbox(to_addr);
  `,
  // 2: favourites
  `
  CREATE TABLE favorites (
    user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    asset_name TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, asset_name)
  );
  `,
  // 3: wallets and their transactions
  `
  CREATE TABLE wallets (
    id         INTEGER PRIMARY KEY,
    user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name       TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE UNIQUE INDEX wallets_user_name ON wallets(user_id, name COLLATE NOCASE);

  -- amounts are lira; total_cost is kept as the writer sent it (signed or not),
  -- the holdings are worked out from type, amount, price and fee
  CREATE TABLE transactions (
    id          INTEGER PRIMARY KEY,
    user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    wallet_id   INTEGER REFERENCES wallets(id) ON DELETE CASCADE,
    asset_name  TEXT NOT NULL,
    type        TEXT NOT NULL CHECK (type IN ('alim', 'buy', 'gelir', 'satim', 'satis', 'sell', 'gider')),
    amount      REAL NOT NULL CHECK (amount > 0),
    unit_type   TEXT NOT NULL,
    price       REAL NOT NULL,
    total_cost  REAL NOT NULL,
    fee         REAL NOT NULL DEFAULT 0,
    date        TEXT NOT NULL,
    created_at  TEXT NOT NULL,
    -- both legs of a wallet transfer carry the id of its outgoing leg
    transfer_id INTEGER
  );
  CREATE INDEX transactions_user ON transactions(user_id, date);
  CREATE INDEX transactions_transfer ON transactions(transfer_id) WHERE transfer_id IS NOT NULL;
  `,
  // 4: savings goals and price alarms
  `
  CREATE TABLE goals (
    id                  INTEGER PRIMARY KEY,
    user_id             INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    goal_name           TEXT NOT NULL,
    target_amount       REAL NOT NULL CHECK (target_amount > 0),
    current_amount      REAL NOT NULL DEFAULT 0 CHECK (current_amount >= 0),
    monthly_save_target REAL NOT NULL DEFAULT 0 CHECK (monthly_save_target >= 0),
    target_date         TEXT,
    created_at          TEXT NOT NULL
  );
  CREATE INDEX goals_user ON goals(user_id);

  CREATE TABLE alarms (
    id             INTEGER PRIMARY KEY,
    user_id        INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    asset_name     TEXT NOT NULL,
    condition_type TEXT NOT NULL CHECK (condition_type IN
                     ('above', 'below', 'change_above', 'change_below', 'portfolio_above', 'portfolio_below')),
    target_price   REAL NOT NULL CHECK (target_price > 0),
    email_notify   INTEGER NOT NULL DEFAULT 0,
    status         TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'paused', 'triggered')),
    created_at     TEXT NOT NULL,
    triggered_at   TEXT,
    -- the price, change or portfolio value that met the condition
    triggered_value REAL
  );
  CREATE INDEX alarms_user ON alarms(user_id);
  `,
  // 5: a two-factor secret awaiting its first code, and the devices' push tokens
  `
  ALTER TABLE users ADD COLUMN twofa_pending_secret TEXT;

  CREATE TABLE push_tokens (
    token      TEXT PRIMARY KEY,
    user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX push_tokens_user ON push_tokens(user_id);
  `,
  // 6: contact form messages for the administrators
  `
  CREATE TABLE contact_requests (
    id         INTEGER PRIMARY KEY,
    user_id    INTEGER REFERENCES users(id) ON DELETE SET NULL,
    name       TEXT NOT NULL,
    email      TEXT NOT NULL,
    subject    TEXT NOT NULL DEFAULT '',
    message    TEXT NOT NULL,
    created_at TEXT NOT NULL,
    read       INTEGER NOT NULL DEFAULT 0
  );
  `,
  // 7: the administration: the server's event log, newsletter subscribers,
  // general and mail settings (a value keeps its own type: no affinity),
  // and bulk pushes handed to the push service
  `
  CREATE TABLE server_log (
    id    INTEGER PRIMARY KEY,
    time  TEXT NOT NULL,
    level TEXT NOT NULL CHECK (level IN ('info', 'warn', 'error')),
    msg   TEXT NOT NULL
  );

  CREATE TABLE newsletter_subscribers (
    id            INTEGER PRIMARY KEY,
    email         TEXT NOT NULL UNIQUE COLLATE NOCASE,
    subscribed_at TEXT NOT NULL
  );

  CREATE TABLE system_settings (
    setting_category TEXT NOT NULL DEFAULT '',
    setting_key      TEXT NOT NULL PRIMARY KEY,
    setting_value
  );

  CREATE TABLE push_outbox (
    id         INTEGER PRIMARY KEY,
    token      TEXT NOT NULL,
    title      TEXT NOT NULL,
    body       TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  // 8: ids are never handed out twice. Without AUTOINCREMENT SQLite gives a new
  // row the highest id plus one, so deleting the newest record freed its id for
  // the next one, and the device, which keeps notes, tags, notified alarms and
  // per-account lists under these ids, showed the old record's data on the new.
  // SQLite cannot add AUTOINCREMENT to a table, so each table is rebuilt: made
  // anew, filled with every row under its own id, the old one dropped, the new
  // one renamed, its indexes made again. Copying the rows sets each sequence to
  // the highest id present. Runs with foreign keys off (see `migrate`), so
  // dropping a table fires none of the cascades that hang on it.
  `
  CREATE TABLE users_new (
    id             INTEGER PRIMARY KEY AUTOINCREMENT,
    username       TEXT NOT NULL UNIQUE COLLATE NOCASE,
    email          TEXT UNIQUE COLLATE NOCASE,
    name           TEXT NOT NULL,
    password_hash  TEXT NOT NULL,
    role           TEXT NOT NULL DEFAULT 'user' CHECK (role IN ('user', 'admin')),
    status         TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'suspended')),
    email_verified INTEGER NOT NULL DEFAULT 0,
    twofa_enabled  INTEGER NOT NULL DEFAULT 0,
    twofa_secret   TEXT,
    twofa_last_step INTEGER NOT NULL DEFAULT 0,
    created_at     TEXT NOT NULL,
    twofa_pending_secret TEXT
  );
  INSERT INTO users_new (id, username, email, name, password_hash, role, status, email_verified,
                         twofa_enabled, twofa_secret, twofa_last_step, created_at, twofa_pending_secret)
    SELECT id, username, email, name, password_hash, role, status, email_verified,
           twofa_enabled, twofa_secret, twofa_last_step, created_at, twofa_pending_secret FROM users;
  DROP TABLE users;
  ALTER TABLE users_new RENAME TO users;

  CREATE TABLE wallets_new (
    id         INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name       TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  INSERT INTO wallets_new (id, user_id, name, created_at) SELECT id, user_id, name, created_at FROM wallets;
  DROP TABLE wallets;
  ALTER TABLE wallets_new RENAME TO wallets;
  CREATE UNIQUE INDEX wallets_user_name ON wallets(user_id, name COLLATE NOCASE);

  CREATE TABLE transactions_new (
    id          INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    wallet_id   INTEGER REFERENCES wallets(id) ON DELETE CASCADE,
    asset_name  TEXT NOT NULL,
    type        TEXT NOT NULL CHECK (type IN ('alim', 'buy', 'gelir', 'satim', 'satis', 'sell', 'gider')),
    amount      REAL NOT NULL CHECK (amount > 0),
    unit_type   TEXT NOT NULL,
    price       REAL NOT NULL,
    total_cost  REAL NOT NULL,
    fee         REAL NOT NULL DEFAULT 0,
    date        TEXT NOT NULL,
    created_at  TEXT NOT NULL,
    transfer_id INTEGER
  );
  INSERT INTO transactions_new (id, user_id, wallet_id, asset_name, type, amount, unit_type, price,
                                total_cost, fee, date, created_at, transfer_id)
    SELECT id, user_id, wallet_id, asset_name, type, amount, unit_type, price,
           total_cost, fee, date, created_at, transfer_id FROM transactions;
  DROP TABLE transactions;
  ALTER TABLE transactions_new RENAME TO transactions;
  CREATE INDEX transactions_user ON transactions(user_id, date);
  CREATE INDEX transactions_transfer ON transactions(transfer_id) WHERE transfer_id IS NOT NULL;

  CREATE TABLE goals_new (
    id                  INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id             INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    goal_name           TEXT NOT NULL,
    target_amount       REAL NOT NULL CHECK (target_amount > 0),
    current_amount      REAL NOT NULL DEFAULT 0 CHECK (current_amount >= 0),
    monthly_save_target REAL NOT NULL DEFAULT 0 CHECK (monthly_save_target >= 0),
    target_date         TEXT,
    created_at          TEXT NOT NULL
  );
  INSERT INTO goals_new (id, user_id, goal_name, target_amount, current_amount, monthly_save_target,
                         target_date, created_at)
    SELECT id, user_id, goal_name, target_amount, current_amount, monthly_save_target,
           target_date, created_at FROM goals;
  DROP TABLE goals;
  ALTER TABLE goals_new RENAME TO goals;
  CREATE INDEX goals_user ON goals(user_id);

  CREATE TABLE alarms_new (
    id             INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id        INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    asset_name     TEXT NOT NULL,
    condition_type TEXT NOT NULL CHECK (condition_type IN
                     ('above', 'below', 'change_above', 'change_below', 'portfolio_above', 'portfolio_below')),
    target_price   REAL NOT NULL CHECK (target_price > 0),
    email_notify   INTEGER NOT NULL DEFAULT 0,
    status         TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'paused', 'triggered')),
    created_at     TEXT NOT NULL,
    triggered_at   TEXT,
    triggered_value REAL
  );
  INSERT INTO alarms_new (id, user_id, asset_name, condition_type, target_price, email_notify, status,
                          created_at, triggered_at, triggered_value)
    SELECT id, user_id, asset_name, condition_type, target_price, email_notify, status,
           created_at, triggered_at, triggered_value FROM alarms;
  DROP TABLE alarms;
  ALTER TABLE alarms_new RENAME TO alarms;
  CREATE INDEX alarms_user ON alarms(user_id);
  `,
  // 9: a mail keeps its HTML part beside the text; contact requests go with
  // their sender's account (those of accounts already deleted go now)
  `
  ALTER TABLE outbox ADD COLUMN html TEXT;

  CREATE TABLE contact_requests_new (
    id         INTEGER PRIMARY KEY,
    user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    name       TEXT NOT NULL,
    email      TEXT NOT NULL,
    subject    TEXT NOT NULL DEFAULT '',
    message    TEXT NOT NULL,
    created_at TEXT NOT NULL,
    read       INTEGER NOT NULL DEFAULT 0
  );
  INSERT INTO contact_requests_new (id, user_id, name, email, subject, message, created_at, read)
    SELECT id, user_id, name, email, subject, message, created_at, read FROM contact_requests WHERE user_id IS NOT NULL;
  DROP TABLE contact_requests;
  ALTER TABLE contact_requests_new RENAME TO contact_requests;
  CREATE INDEX contact_requests_user ON contact_requests(user_id);
  `,
  // 10: security events (refused sign-ins, wrong codes) apart from the
  // administrators' log, and refusals of the rate limits counted per minute,
  // kind and address, so that anonymous traffic never pushes out either log
  `
  CREATE TABLE security_log (
    id    INTEGER PRIMARY KEY AUTOINCREMENT,
    time  TEXT NOT NULL,
    level TEXT NOT NULL CHECK (level IN ('info', 'warn', 'error')),
    msg   TEXT NOT NULL
  );

  CREATE TABLE refusal_counts (
    minute  TEXT NOT NULL,
    kind    TEXT NOT NULL,
    address TEXT NOT NULL,
    count   INTEGER NOT NULL,
    PRIMARY KEY (minute, kind, address)
  );
  `,
  // records kept without a wallet move into their account's first wallet (an
  // account that has none gets "İlk Cüzdan"), so every holding shows on a
  // wallet card and can be sold or moved from the app
  `
  INSERT INTO wallets (user_id, name, created_at)
    SELECT DISTINCT t.user_id, 'İlk Cüzdan', strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
    FROM transactions t
    WHERE t.wallet_id IS NULL AND NOT EXISTS (SELECT 1 FROM wallets w WHERE w.user_id = t.user_id);
  UPDATE transactions
    SET wallet_id = (SELECT min(w.id) FROM wallets w WHERE w.user_id = transactions.user_id)
    WHERE wallet_id IS NULL;
  `,
  // mail is delivered: each outbox row carries its delivery state. Rows
  // written before this step were never sent and wait like any new one.
  // next_attempt_at and claimed_at are milliseconds since the epoch (the
  // worker compares them), the other times are ISO texts like created_at.
  `
  ALTER TABLE outbox ADD COLUMN status TEXT NOT NULL DEFAULT 'queued'
    CHECK (status IN ('queued', 'sending', 'sent', 'failed'));
  ALTER TABLE outbox ADD COLUMN attempts INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE outbox ADD COLUMN next_attempt_at INTEGER NOT NULL DEFAULT 0;
  -- when a worker took the row for sending; a row left 'sending' by a stopped
  -- process is never sent again, only marked failed once its lease is over
  ALTER TABLE outbox ADD COLUMN claimed_at INTEGER;
  ALTER TABLE outbox ADD COLUMN last_error TEXT;
  ALTER TABLE outbox ADD COLUMN last_error_at TEXT;
  ALTER TABLE outbox ADD COLUMN sent_at TEXT;
  ALTER TABLE outbox ADD COLUMN message_id TEXT;
  -- the SMTP server's reply to the accepted message
  ALTER TABLE outbox ADD COLUMN smtp_response TEXT;
  CREATE INDEX outbox_due ON outbox(status, next_attempt_at);
  CREATE INDEX outbox_sent ON outbox(sent_at) WHERE sent_at IS NOT NULL;
  CREATE INDEX outbox_errors ON outbox(last_error_at) WHERE last_error_at IS NOT NULL;
  -- the minute's check of the alarms that mail their user
  CREATE INDEX alarms_email_active ON alarms(user_id) WHERE status = 'active' AND email_notify = 1;
  `,
  // demo copies by the client address that asked for them; code mails per
  // account, so an inbox gets only a few an hour; a reset request answered
  // without a mail stands for the request whose code went out; security
  // events about names nobody has, counted per minute and address
  `
  CREATE TABLE demo_copies (
    user_id    INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    address    TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX demo_copies_address ON demo_copies(address, created_at);
  INSERT INTO demo_copies (user_id, address, created_at)
    SELECT id, NULL, CAST(strftime('%s', created_at) AS INTEGER) * 1000 FROM users WHERE substr(username, 1, 5) = 'demo~';

  CREATE TABLE code_mails (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind    TEXT NOT NULL,
    to_addr TEXT NOT NULL COLLATE NOCASE,
    sent_at INTEGER NOT NULL
  );
  CREATE INDEX code_mails_user ON code_mails(user_id, kind, sent_at);

  ALTER TABLE password_resets ADD COLUMN code_of TEXT;

  CREATE TABLE unknown_counts (
    minute  TEXT NOT NULL,
    kind    TEXT NOT NULL,
    address TEXT NOT NULL,
    count   INTEGER NOT NULL,
    PRIMARY KEY (minute, kind, address)
  );
  `,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/**
 * Brings the database up to the newest schema. Foreign keys are off while the
 * steps run (SQLite ignores that switch inside a transaction, so it is set
 * around them): a step that rebuilds a table drops the old one, and with them on
 * that drop would cascade into every row that points at it. Each step then
 * proves it left no dangling reference before it is committed. `upTo` stops at
 * an older schema, so a test can build a database as an earlier server left it.
 */
export function migrate(db: Db, upTo = MIGRATIONS.length): void {
  const foreignKeys = db.pragma('foreign_keys', { simple: true });
  db.pragma('foreign_keys = OFF');
  try {
    runSteps(db, upTo);
  } finally {
    db.pragma(`foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`);
  }
}

function runSteps(db: Db, upTo: number): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined;
  if (!row) db.prepare('INSERT INTO schema_version (version) VALUES (0)').run();
  const current = row?.version ?? 0;
  if (current > MIGRATIONS.length) {
    throw new Error(`database schema ${current} is newer than this server (${MIGRATIONS.length})`);
  }
  const setVersion = db.prepare('UPDATE schema_version SET version = ?');
  for (let v = current; v < upTo; v++) {
    // each step and its version bump land together or not at all
    db.transaction(() => {
      const before = brokenReferences(db);
      db.exec(MIGRATIONS[v]);
      const after = brokenReferences(db);
      if (after > before) throw new Error(`schema step ${v + 1} would leave ${after - before} rows pointing nowhere`);
      setVersion.run(v + 1);
    })();
  }
}

function brokenReferences(db: Db): number {
  return (db.pragma('foreign_key_check') as unknown[]).length;
}

/**
 * The database file holds every account and money record: it is made readable
 * by its owner only before SQLite opens it (SQLite gives its -wal and -shm
 * files the mode of the database file), and an older, wider file is narrowed.
 */
function privateFile(file: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const f of [file, `${file}-wal`, `${file}-shm`]) {
    if (fs.existsSync(f)) fs.chmodSync(f, 0o600);
  }
}

export function openDatabase(file: string): Db {
  if (file !== ':memory:') privateFile(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // WAL's default (NORMAL) may lose the last commits on a power cut; the
  // ledger must not, so every commit reaches the disk before it is answered.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement, compiled once per database and reused on every call. */
export function sql<P extends unknown[] = unknown[], R = unknown>(db: Db, text: string): Database.Statement<P, R> {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let stmt = cache.get(text);
  if (!stmt) cache.set(text, (stmt = db.prepare(text)));
  return stmt as unknown as Database.Statement<P, R>;
}
