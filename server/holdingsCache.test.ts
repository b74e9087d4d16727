import { sql } from './db';
import { HttpError } from './errors';
import { forgetHoldings } from './holdingsCache';
import {
  listTransactions,
  MAX_TRANSACTIONS,
  recordTransaction,
  removeTransaction,
  transactionBases,
  transactionListBody,
  transactionRecord,
  transfer,
} from './ledger';
import {
  ADDING_TYPES,
  HISTORY_DAYS,
  portfolioAnalysis,
  portfolioAnalysisBody,
  positions,
  SUBTRACTING_TYPES,
  userHoldings,
  userTransactions,
  utcDay,
  walletList,
} from './portfolio';
import { weeklyNote, weeklyNoteBody } from './routes/weekly';
import { addUser, call, T0, testApp, type TestApp } from './testing';

const DAY = 86_400_000;
const ASSETS = ['USD', 'EUR', 'GRAM_ALTIN', 'CEYREK_ALTIN', 'GUMUS', 'BTC', 'ETH', 'THYAO'];

let t: TestApp;
let userId: number;
let wallets: number[];

/** A small seeded generator, so a failure can be replayed. */
function generator(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}
const rand = generator(20261120);
const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];

/** Stores a random trade, or nothing when the ledger refuses it (a sale not covered). */
function randomTrade(): boolean {
  const adding = rand() < 0.7;
  try {
    recordTransaction(t.app.db, t.app.settings, userId, {
      asset_name: pick(ASSETS),
      type: adding ? pick(ADDING_TYPES) : pick(SUBTRACTING_TYPES),
      amount: Math.round((adding ? 0.01 + rand() * 40 : 0.01 + rand() * 6) * 1000) / 1000,
      price: Math.round((1 + rand() * 5000) * 100) / 100,
      fee: rand() < 0.5 ? 0 : Math.round(rand() * 2000) / 100,
      wallet_id: pick([...wallets, null]),
      date: utcDay(T0 - Math.floor(rand() * 400) * DAY),
    });
    return true;
  } catch (err) {
    if (err instanceof HttpError) return false;
    throw err;
  }
}

beforeAll(async () => {
  t = await testApp();
  userId = (await addUser(t.app, { username: 'ayse', password: 'ayse-pass' })).id;
  wallets = ['Ana', 'Birikim', 'Kripto'].map((name) =>
    Number(
      sql(t.app.db, 'INSERT INTO wallets (user_id, name, created_at) VALUES (?, ?, ?)').run(
        userId,
        name,
        new Date(T0).toISOString(),
      ).lastInsertRowid,
    ),
  );
  // room is left for the transfers and purchases the cases below add
  let stored = 0;
  while (stored < MAX_TRANSACTIONS - 40) if (randomTrade()) stored += 1;
}, 120_000);
afterAll(() => t.close());

/** The kept replay against the full one, the oracle: records, holdings now and at each of the thirty days. */
function expectKeptEqualsReplay(): void {
  const kept = userHoldings(t.app.db, userId);
  const rows = userTransactions(t.app.db, userId);
  expect(kept.rows).toEqual(rows);
  expect(kept.held).toEqual(positions(rows));
  for (let back = 0; back < HISTORY_DAYS; back++) {
    const day = utcDay(T0 - back * DAY);
    expect(kept.until(day)).toEqual(positions(rows, day));
  }
}

/** What the reads serve with the kept replay, against the same reads worked out from nothing. */
function expectReadsEqualFresh(): void {
  const served = [
    portfolioAnalysis(t.app.db, t.app.settings, userId),
    walletList(t.app.db, t.app.settings, userId),
    JSON.parse(transactionListBody(t.app.db, userId).toString('utf8')),
    JSON.parse(portfolioAnalysisBody(t.app.db, t.app.settings, userId).toString('utf8')),
    JSON.parse(weeklyNoteBody(t.app.db, t.app.settings, userId).toString('utf8')),
  ];
  forgetHoldings(t.app.db, userId);
  const analysis = portfolioAnalysis(t.app.db, t.app.settings, userId);
  expect(served).toEqual([
    analysis,
    walletList(t.app.db, t.app.settings, userId),
    listTransactions(t.app.db, userId).map((row) => transactionRecord(row, transactionBases(t.app.db, userId))),
    analysis,
    weeklyNote(analysis, t.app.settings.now()),
  ]);
}

/** Every case reads first, so the replay is kept when its write comes. */
function warm(): void {
  portfolioAnalysis(t.app.db, t.app.settings, userId);
  walletList(t.app.db, t.app.settings, userId);
  transactionListBody(t.app.db, userId);
  portfolioAnalysisBody(t.app.db, t.app.settings, userId);
  weeklyNoteBody(t.app.db, t.app.settings, userId);
}

const someRow = (where: string) =>
  sql<[number], { id: number; transfer_id: number | null }>(
    t.app.db,
    `SELECT id, transfer_id FROM transactions WHERE user_id = ? AND ${where} ORDER BY id`,
  ).all(userId);

test('the fixture holds thousands of random trades, sales among them, and the kept replay equals the full one', () => {
  const rows = userTransactions(t.app.db, userId);
  expect(rows.length).toBe(MAX_TRANSACTIONS - 40);
  expect(rows.filter((r) => SUBTRACTING_TYPES.includes(r.type as never)).length).toBeGreaterThan(500);
  warm();
  expectKeptEqualsReplay();
  expectReadsEqualFresh();
});

test('without a write the replay is kept: two reads get the very same holdings', () => {
  warm();
  expect(userHoldings(t.app.db, userId).held).toBe(userHoldings(t.app.db, userId).held);
});

test.each<[string, () => void]>([
  ['a purchase', () => expect(randomTradeOf('alim')).toBe(true)],
  ['a sale', () => expect(randomTradeOf('satim')).toBe(true)],
  [
    'a purchase dated before every sale of its asset',
    () => expect(randomTradeOf('alim', utcDay(T0 - 500 * DAY))).toBe(true),
  ],
  [
    'a transfer between wallets',
    () => {
      const [from, to] = [wallets[0], wallets[1]];
      const held = [...userHoldings(t.app.db, userId).held.values()].find(
        (p) => p.wallet_id === from && p.amount > 1,
      )!;
      transfer(t.app.db, t.app.settings, userId, {
        from,
        to,
        asset_name: held.asset,
        amount: 0.5,
        price: 100,
      });
    },
  ],
  [
    'the deletion of a transfer, both legs',
    () => {
      const leg = someRow('transfer_id IS NOT NULL').at(-1)!;
      removeTransaction(t.app.db, userId, leg.id);
      expect(someRow(`transfer_id = ${leg.transfer_id}`)).toEqual([]);
    },
  ],
  ['the deletion of the latest record', () => removeTransaction(t.app.db, userId, someRow('1').at(-1)!.id)],
  [
    'the deletion of old records where later sales allow it',
    () => {
      let removed = 0;
      for (const row of someRow("type IN ('alim', 'buy', 'gelir')").slice(0, 60)) {
        try {
          removeTransaction(t.app.db, userId, row.id);
          removed += 1;
        } catch (err) {
          if (!(err instanceof HttpError)) throw err;
        }
      }
      expect(removed).toBeGreaterThan(0);
    },
  ],
  [
    'a wallet deleted with its records, by a path that does not know about the kept replay',
    () => {
      sql(t.app.db, 'DELETE FROM wallets WHERE id = ?').run(wallets[2]);
    },
  ],
])('after %s the kept replay and the reads equal the full replay', (_name, write) => {
  warm();
  const before = userTransactions(t.app.db, userId);
  write();
  expect(userTransactions(t.app.db, userId)).not.toEqual(before);
  expectKeptEqualsReplay();
  expectReadsEqualFresh();
});

describe.each<[string, (now: number) => string, () => Buffer]>([
  [
    'the analysis',
    (now) => {
      const { transactions, ...figures } = portfolioAnalysis(t.app.db, t.app.settings, userId, now);
      return JSON.stringify({ ...figures, transactions });
    },
    () => portfolioAnalysisBody(t.app.db, t.app.settings, userId),
  ],
  [
    'the weekly note',
    (now) => JSON.stringify(weeklyNote(portfolioAnalysis(t.app.db, t.app.settings, userId, now), now)),
    () => weeklyNoteBody(t.app.db, t.app.settings, userId),
  ],
])('the kept reply of %s', (_name, fresh, kept) => {
  /** The reply worked out from nothing kept at all, at the present moment. */
  function computed(): string {
    forgetHoldings(t.app.db, userId);
    const body = fresh(t.app.settings.now());
    forgetHoldings(t.app.db, userId);
    return body;
  }

  afterEach(() => t.setNow(T0));

  test('is the reply worked out afresh, and later in the tick the very same bytes', () => {
    t.setNow(T0 + 120);
    const expected = computed();
    const body = kept();
    expect(body.toString('utf8')).toBe(expected);
    t.setNow(T0 + 990);
    expect(kept()).toBe(body);
    expect(computed()).toBe(expected);
  });

  test('changes after a write to what the records then give, in the same tick', () => {
    const before = kept().toString('utf8');
    expect(randomTradeOf('alim')).toBe(true);
    const after = kept().toString('utf8');
    expect(after).not.toBe(before);
    expect(after).toBe(computed());
  });

  test("changes at the next tick to that tick's prices", () => {
    const before = kept().toString('utf8');
    t.setNow(T0 + 1000);
    const next = kept().toString('utf8');
    expect(next).not.toBe(before);
    expect(next).toBe(computed());
  });

  test('follows a renamed wallet, which writes no record', () => {
    kept();
    const [{ name }] = sql<[number], { name: string }>(t.app.db, 'SELECT name FROM wallets WHERE id = ?').all(wallets[0]);
    try {
      sql(t.app.db, 'UPDATE wallets SET name = ? WHERE id = ?').run('Harçlık', wallets[0]);
      expect(kept().toString('utf8')).toBe(computed());
    } finally {
      sql(t.app.db, 'UPDATE wallets SET name = ? WHERE id = ?').run(name, wallets[0]);
    }
  });
});

test('a record written in the place of a deleted one is not missed', () => {
  const purchase = { asset_name: 'EUR', type: 'alim', amount: 3, price: 45, wallet_id: wallets[0] };
  const latest = recordTransaction(t.app.db, t.app.settings, userId, purchase);
  warm();
  removeTransaction(t.app.db, userId, latest.id);
  const replacing = recordTransaction(t.app.db, t.app.settings, userId, { ...purchase, amount: 7 });
  // the count of rows is the same as before the delete; the freed id is never handed out again
  expect(replacing.id).toBeGreaterThan(latest.id);
  expectKeptEqualsReplay();
  expectReadsEqualFresh();
});

test('a renamed wallet shows its new name in the kept list of records', () => {
  warm();
  sql(t.app.db, 'UPDATE wallets SET name = ? WHERE id = ?').run('Yeni Ad', wallets[1]);
  const listed = JSON.parse(transactionListBody(t.app.db, userId).toString('utf8')) as {
    wallet_id?: number;
    Wallet?: { name: string };
  }[];
  expect(listed.filter((r) => r.wallet_id === wallets[1]).every((r) => r.Wallet?.name === 'Yeni Ad')).toBe(
    true,
  );
  expectReadsEqualFresh();
});

test('a refused sale changes nothing and keeps the replay', () => {
  warm();
  const kept = userHoldings(t.app.db, userId).held;
  expect(() =>
    recordTransaction(t.app.db, t.app.settings, userId, {
      asset_name: 'USD',
      type: 'satim',
      amount: 1e9,
      price: 40,
      wallet_id: wallets[0],
    }),
  ).toThrow(HttpError);
  expect(userHoldings(t.app.db, userId).held).toBe(kept);
});

function randomTradeOf(type: string, date = utcDay(T0)): boolean {
  const held = [...userHoldings(t.app.db, userId).held.values()].filter(
    (p) => p.wallet_id !== null && p.amount > 2,
  );
  const p = pick(held);
  recordTransaction(t.app.db, t.app.settings, userId, {
    asset_name: p.asset,
    type,
    amount: 1,
    price: 123.45,
    fee: 2.5,
    wallet_id: p.wallet_id,
    date,
  });
  return true;
}

test('a later moment values the kept holdings at its own prices, the thirty days included', () => {
  warm();
  try {
    for (const later of [1000, 3 * 3_600_000, DAY]) {
      t.setNow(T0 + later);
      const served = portfolioAnalysis(t.app.db, t.app.settings, userId);
      forgetHoldings(t.app.db, userId);
      expect(served).toEqual(portfolioAnalysis(t.app.db, t.app.settings, userId));
    }
  } finally {
    t.setNow(T0);
  }
});

test("a deleted user's kept replay never reaches the next account, even one with the same id", async () => {
  const admin = await testApp({ adminPassword: 'Admin-pass-2026' });
  try {
    const { db, settings } = admin.app;
    const first = await addUser(admin.app, { username: 'gidecek', password: 'gidecek-pass' });
    recordTransaction(db, settings, first.id, {
      asset_name: 'GRAM_ALTIN',
      type: 'alim',
      amount: 5,
      price: 3000,
    });
    expect(portfolioAnalysis(db, settings, first.id).total_cost).toBe(15000);
    const token = (
      await call(admin.app, 'POST', '/api/auth/login', { username: 'admin', password: 'Admin-pass-2026' })
    ).body.token;
    expect((await call(admin.app, 'DELETE', `/api/admin/users/${first.id}`, undefined, token)).status).toBe(
      200,
    );
    const next = await addUser(admin.app, { username: 'gelen', password: 'gelen-pass' });
    expect(portfolioAnalysis(db, settings, next.id)).toMatchObject({
      total_value: 0,
      total_cost: 0,
      by_asset: {},
      time_chart: [],
    });
    expect(walletList(db, settings, next.id)).toEqual([]);
  } finally {
    await admin.close();
  }
});
