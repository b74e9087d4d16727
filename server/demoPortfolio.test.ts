/*
 * Tests the sample portfolio of the demo account through the HTTP API. The first group starts an
 * app and signs in a demo visitor before each test, then checks wallets, trades and analysis
 * against each other and against the market price, and that an ordinary user starts empty. The
 * last test keeps its database in a temporary file, so that it can close the app, start another on
 * the same data and see whether visitors' changes stay apart.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { call, demoToken, testApp, T0, userToken, type TestApp } from './testing';

/**
 * Covers the assets the sample trades. A code missing here becomes 'other', which makes the
 * comparison of category sets fail, so a new sample asset needs an entry.
 */
const CATEGORY: Record<string, string> = {
  GRAM_ALTIN: 'gold',
  CEYREK_ALTIN: 'gold',
  CUMHURIYET_ALTINI: 'gold',
  GUMUS: 'gold',
  USD: 'forex',
  EUR: 'forex',
  BTC: 'crypto',
  ETH: 'crypto',
  THYAO: 'stock',
};
const assetCategoryOf = (code: string) => CATEGORY[code] ?? 'other';

interface Tx {
  id: number;
  asset_name: string;
  type: string;
  total_cost: number;
  wallet_id: number;
  date: string;
  created_at: string;
  Wallet: { name: string };
}

describe('the demo account', () => {
  let t: TestApp;
  let token: string;
  beforeEach(async () => {
    t = await testApp();
    token = await demoToken(t.app);
  });
  afterEach(() => t.close());

  test('starts with two wallets and a dozen trades over recent months, valued at the live market', async () => {
    const wallets = (await call(t.app, 'GET', '/api/wallets', undefined, token)).body;
    expect(wallets.map((w: { name: string }) => w.name)).toEqual(['Ana Cüzdan', 'Birikim']);
    for (const w of wallets) {
      expect(w.current_value).toBeGreaterThan(0);
      expect(w.total_cost).toBeGreaterThan(0);
    }

    const txs: Tx[] = (await call(t.app, 'GET', '/api/transactions', undefined, token)).body;
    expect(txs.length).toBeGreaterThanOrEqual(12);
    // Sets are compared whole: a missing category fails, and so does an extra one.
    expect(new Set(txs.map((tx) => assetCategoryOf(tx.asset_name)))).toEqual(
      new Set(['gold', 'forex', 'crypto', 'stock']),
    );
    // written the way the add-transaction screen writes: a sale carries a negative total
    for (const tx of txs) expect(Math.sign(tx.total_cost)).toBe(tx.type === 'alim' ? 1 : -1);
    for (const tx of txs) {
      expect(Date.parse(tx.created_at)).toBeLessThan(T0);
      // The first ten characters of an ISO time are its UTC day, so `date` has to be worked out in
      // UTC as well; a local day could differ around midnight.
      expect(tx.created_at.slice(0, 10)).toBe(tx.date);
    }
    const days = txs.map((tx) => (T0 - Date.parse(tx.created_at)) / 86_400_000);
    // The oldest sample trade is dated 150 days and three hours back, well past 90. Those of 27,
    // 19, 9, 4 and 1 days ago fall within the last 30, so five satisfy the next check.
    expect(Math.max(...days)).toBeGreaterThan(90);
    expect(days.filter((d) => d <= 30).length).toBeGreaterThan(2);

    const analysis = (await call(t.app, 'GET', '/api/analysis/portfolio', undefined, token)).body;
    expect(analysis.total_value).toBeGreaterThan(0);
    expect(Object.keys(analysis.by_asset)).toEqual(
      expect.arrayContaining(['GRAM_ALTIN', 'USD', 'BTC', 'THYAO']),
    );
    expect(analysis.time_chart.length).toBe(30);

    // the sample's silver is grams at the lira gram price, valued the same way
    const silver = txs.find((tx) => tx.asset_name === 'GUMUS') as Tx & { amount: number; price: number; unit_type: string };
    expect(silver.unit_type).toBe('gr');
    const gram = (await call(t.app, 'GET', '/api/market/prices')).body.prices.gram_gumus;
    // The purchase was priced at the market of its own day, 70 days back, so it may differ from
    // today's gram price, here by up to a fifth. A price per ounce or in another currency would
    // land far outside that band.
    expect(silver.price).toBeGreaterThan(gram * 0.8);
    expect(silver.price).toBeLessThan(gram * 1.2);
    // Valued at today's price, not the purchase price: 150 grams times `gram`, to within 0.05.
    expect(analysis.by_asset.GUMUS.current_value).toBeCloseTo(silver.amount * gram, 1);
  });

  test('only the demo account gets it', async () => {
    const other = await userToken(t.app, 'ayse');
    expect((await call(t.app, 'GET', '/api/wallets', undefined, other)).body).toEqual([]);
    expect((await call(t.app, 'GET', '/api/transactions', undefined, other)).body).toEqual([]);
  });
});

test("each visitor has a sample of their own: what one deletes or adds no other sees, before or after a restart", async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-demo-'));
  // A file rather than an in-memory database, since the second app must find what the first one
  // wrote.
  const db = path.join(dir, 'tarvo.db');
  const walletNames = async (app: TestApp['app'], token: string) =>
    (await call(app, 'GET', '/api/wallets', undefined, token)).body.map((w: { name: string }) => w.name);
  try {
    let t = await testApp({ db });
    const visitor = await demoToken(t.app);
    const txs: Tx[] = (await call(t.app, 'GET', '/api/transactions', undefined, visitor)).body;
    // newest first, so each sale goes before the purchases it relied on
    for (const tx of txs)
      expect((await call(t.app, 'DELETE', `/api/transactions/${tx.id}`, undefined, visitor)).status).toBe(200);
    expect((await call(t.app, 'POST', '/api/wallets', { name: 'hacked by visitor' }, visitor)).status).toBe(201);

    // Signing in again must bring a full new sample, untouched by the first visitor's deletes and
    // added wallet.
    const next = await demoToken(t.app);
    expect((await call(t.app, 'GET', '/api/transactions', undefined, next)).body).toHaveLength(txs.length);
    expect(await walletNames(t.app, next)).toEqual(['Ana Cüzdan', 'Birikim']);
    await t.close();

    t = await testApp({ db });
    // the first visitor keeps what they did; a new one again gets the whole sample
    expect((await call(t.app, 'GET', '/api/transactions', undefined, visitor)).body).toEqual([]);
    // The old token is used on the restarted app, so the visitor's session has to outlive the
    // restart along with the wallets.
    expect(await walletNames(t.app, visitor)).toEqual(['Ana Cüzdan', 'Birikim', 'hacked by visitor']);
    const later = await demoToken(t.app);
    expect((await call(t.app, 'GET', '/api/transactions', undefined, later)).body).toHaveLength(txs.length);
    expect(await walletNames(t.app, later)).toEqual(['Ana Cüzdan', 'Birikim']);
    await t.close();
  } finally {
    // Runs even when an expectation fails; `recursive` also takes whatever SQLite left beside the
    // database file.
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
