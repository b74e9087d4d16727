/*
 * Checks wallets and the transfers between them through the HTTP API, and that the wallet,
 * transaction and portfolio routes refuse a caller without a session. Each test gets a new app and
 * one signed-in user. The transfer tests add two wallets, the first holding 3 g bought at 4000, so
 * most expected figures follow from a cost of 12000. They compare record counts and costs per
 * wallet to show what a transfer moved, or that a refused one moved nothing.
 */
import { MAX_WALLETS } from './wallets';
import { call, testApp, userToken, type TestApp } from '../testing';

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await testApp();
  token = await userToken(t.app, 'ayse');
});
afterEach(() => t.close());

/**
 * The name is typed unknown so that a test can send a value that is not text.
 */
const createWallet = (name: unknown, tk = token) => call(t.app, 'POST', '/api/wallets', { name }, tk);
const wallets = async (tk = token) => (await call(t.app, 'GET', '/api/wallets', undefined, tk)).body;
/**
 * With no fee the cost is simply amount times 4000, so buying 3 g costs 12000.
 */
const buy = (wallet_id: number, amount: number, asset_name = 'GRAM_ALTIN') =>
  call(t.app, 'POST', '/api/transactions', { asset_name, type: 'alim', amount, unit_type: 'gr', price: 4000, fee: 0, wallet_id }, token);
const move = (body: object, tk = token) => call(t.app, 'POST', '/api/wallets/transfer', body, tk);

describe('wallets', () => {
  test('a new wallet comes back with zero figures; the list keeps the order of creation', async () => {
    const res = await createWallet('  Ana Cüzdan ');
    expect(res.status).toBe(201);
    // The time is exact because the handler reads the app's test clock, and the name has lost the
    // blanks it was sent with.
    expect(res.body).toEqual({
      id: expect.any(Number),
      name: 'Ana Cüzdan',
      current_value: 0,
      total_value: 0,
      total_cost: 0,
      tx_count: 0,
      created_at: '2026-11-20T09:00:00.000Z',
    });
    await createWallet('Altın');
    expect((await wallets()).map((w: { name: string }) => w.name)).toEqual(['Ana Cüzdan', 'Altın']);
  });

  // 41 characters is one over the limit but well inside the schema's 200, so the handler's own
  // message appears. The name in other case gets past the handler's checks and is refused by the
  // unique constraint in the database.
  test.each([
    ['an empty name', '', 400, 'Cüzdan adı girin.'],
    ['blanks only', '   ', 400, 'Cüzdan adı girin.'],
    ['a name too long', 'x'.repeat(41), 400, 'Cüzdan adı en fazla 40 karakter olabilir'],
    ['a number', 7, 400, 'Cüzdan adı metin olmalı'],
    ['a name taken in other case', 'ANA', 409, 'Bu adla bir cüzdanınız zaten var'],
  ])('%s is refused', async (_label, name, status, error) => {
    await createWallet('Ana');
    expect(await createWallet(name)).toMatchObject({ status, body: { error } });
    // Only the wallet made at the start of the test is left.
    expect(await wallets()).toHaveLength(1);
  });

  test('each user has their own wallets, and the same name is free for another user', async () => {
    const other = await userToken(t.app, 'mehmet');
    await createWallet('Ana');
    expect((await createWallet('Ana', other)).status).toBe(201);
    expect(await wallets(other)).toHaveLength(1);
  });

  test('the number of wallets is capped', async () => {
    // Fills the account with W0 to W49. The names differ, so the one after them can only meet the
    // cap and not the check for a taken name.
    for (let i = 0; i < MAX_WALLETS; i++) await createWallet(`W${i}`);
    expect((await createWallet('one more')).body.error).toBe(`En fazla ${MAX_WALLETS} cüzdan oluşturulabilir`);
  });
});

describe('transfer', () => {
  let a: number;
  let b: number;
  // Runs after the outer beforeEach, so the app and token it relies on are already there.
  beforeEach(async () => {
    a = (await createWallet('Ana')).body.id;
    b = (await createWallet('Kumbara')).body.id;
    await buy(a, 3);
  });

  // Maps each wallet name to its record count and total cost, for example Ana: [1, 12000] after
  // the opening purchase.
  const amounts = async () =>
    Object.fromEntries((await wallets()).map((w: { name: string; tx_count: number; total_cost: number }) => [w.name, [w.tx_count, w.total_cost]]));

  test('moves the amount as an outgoing and an incoming record that carry the cost basis; the typed price is only recorded', async () => {
    const res = await move({ from: a, to: b, asset_name: 'GRAM_ALTIN', amount: 1, price: 4500 });
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ ok: true, message: 'Transfer tamamlandı.' });
    // 3 gr bought for 12000 cost 4000 each: one gram moves 4000 of cost, whatever the day's price
    expect(res.body.transactions).toEqual([
      expect.objectContaining({ type: 'gider', wallet_id: a, amount: 1, price: 4500, total_cost: -4000, unit_type: 'gr', Wallet: { name: 'Ana' } }),
      expect.objectContaining({ type: 'gelir', wallet_id: b, amount: 1, price: 4500, total_cost: 4000, unit_type: 'gr', Wallet: { name: 'Kumbara' } }),
    ]);
    // Ana has the purchase and the outgoing leg, 12000 - 4000 = 8000; Kumbara has only the
    // incoming leg.
    expect(await amounts()).toEqual({ Ana: [2, 8000], Kumbara: [1, 4000] });
  });

  test('buy 2 g at 3000 in one wallet, move 1 g to another at 8000: total cost and profit stay, the target costs 3000', async () => {
    // Two new wallets keep this purchase apart from the 4000 gram in "Ana", so the cost per gram
    // here is exactly 3000.
    const c = (await createWallet('Altın')).body.id;
    const d = (await createWallet('Yastık')).body.id;
    await call(t.app, 'POST', '/api/transactions', { asset_name: 'GRAM_ALTIN', type: 'alim', amount: 2, unit_type: 'gr', price: 3000, fee: 0, wallet_id: c }, token);
    const analysis = async () => (await call(t.app, 'GET', '/api/analysis/portfolio', undefined, token)).body;
    const before = await analysis();
    expect((await move({ from: c, to: d, asset_name: 'GRAM_ALTIN', amount: 1, price: 8000 })).status).toBe(201);
    const after = await analysis();
    // 3 gr at 4000 in "Ana" and 2 gr at 3000 here: 18000 before and after
    expect(before.total_cost).toBe(18000);
    // If the typed 8000 were taken as cost, the total would rise by 5000 and the profit would fall
    // by as much.
    expect([after.total_cost, after.profit, after.total_value]).toEqual([before.total_cost, before.profit, before.total_value]);
    expect(after.by_asset.GRAM_ALTIN).toMatchObject({ total_cost: 18000, total_amount: 5 });
    const byName = Object.fromEntries(after.wallets.map((w: { name: string }) => [w.name, w]));
    expect(byName.Altın).toMatchObject({ total_cost: 3000 });
    // Each of the two wallets now holds one gram, so their current values must be equal.
    expect(byName.Yastık).toMatchObject({ total_cost: 3000, current_value: byName.Altın.current_value });
    // a day's history point carries the same cost on the transfer's day
    expect(after.pnl_history.at(-1)).toEqual(before.pnl_history.at(-1));
  });

  test('all that is held can be moved, not a bit more', async () => {
    // Just over the 3 g held; the message names the wallet and the most that can be moved.
    const over = await move({ from: a, to: b, asset_name: 'GRAM_ALTIN', amount: 3.0001, price: 4000 });
    expect(over).toMatchObject({ status: 400, body: { error: 'Yetersiz bakiye: "Ana" cüzdanında en fazla 3 GRAM_ALTIN var.' } });
    expect((await move({ from: a, to: b, asset_name: 'GRAM_ALTIN', amount: 3, price: 4000 })).status).toBe(201);
    // An asset the wallet has none of gets its own message instead of a maximum of 0.
    expect((await move({ from: a, to: b, asset_name: 'USD', amount: 1, price: 43 })).body.error).toMatch(/hiç USD yok/);
  });

  test('deleting either leg removes both, and only while the target still holds what came in', async () => {
    // The outgoing leg comes first in the reply and the incoming one second.
    const [, incoming] = (await move({ from: a, to: b, asset_name: 'GRAM_ALTIN', amount: 2, price: 4000 })).body.transactions;
    const onward = await move({ from: b, to: a, asset_name: 'GRAM_ALTIN', amount: 2, price: 4000 });
    // Kumbara has passed its 2 g on. Taking the first transfer away now would leave it having
    // given out gold it never received.
    expect((await call(t.app, 'DELETE', `/api/transactions/${incoming.id}`, undefined, token)).status).toBe(409);
    // The outgoing leg of the second transfer. Deleting it also takes the incoming leg out of Ana,
    // so Kumbara holds 2 g again and the first transfer can be deleted.
    const [back] = onward.body.transactions;
    expect((await call(t.app, 'DELETE', `/api/transactions/${back.id}`, undefined, token)).status).toBe(200);
    expect((await call(t.app, 'DELETE', `/api/transactions/${incoming.id}`, undefined, token)).status).toBe(200);
    // Both transfers are gone without a trace and only the purchase counts.
    expect(await amounts()).toEqual({ Ana: [1, 12000], Kumbara: [0, 0] });
  });

  // Each patch is a function because a and b get their values in beforeEach, after this table has
  // been built. Its fields are laid over an otherwise valid transfer, so one thing is wrong at a
  // time.
  test.each([
    ['the same wallet twice', () => ({ from: a, to: a }), 400, 'Kaynak ve hedef cüzdan aynı olamaz'],
    ['an amount of 0', () => ({ amount: 0 }), 400, "Miktar 0'dan büyük olmalı"],
    ['no price', () => ({ price: undefined }), 400, 'Fiyat gerekli'],
    ['an unknown asset', () => ({ asset_name: 'XAU' }), 400, 'Bilinmeyen varlık kodu: XAU'],
    ['a wallet id as text', () => ({ to: String(b) }), 400, 'Hedef cüzdan tam sayı olmalı'],
    ['a wallet that does not exist', () => ({ to: 9999 }), 404, 'Cüzdan bulunamadı'],
  ])('%s is refused and moves nothing', async (_label, patch, status, error) => {
    const res = await move({ from: a, to: b, asset_name: 'GRAM_ALTIN', amount: 1, price: 4000, ...patch() });
    expect(res).toMatchObject({ status, body: { error } });
    expect(await amounts()).toEqual({ Ana: [1, 12000], Kumbara: [0, 0] });
  });

  test("another user's wallet is a 404 at either end", async () => {
    const other = await userToken(t.app, 'mehmet');
    const theirs = (await createWallet('Onların', other)).body.id;
    // The same 404 as for a wallet that does not exist, so the answer does not reveal that the id
    // belongs to someone else.
    expect((await move({ from: a, to: theirs, asset_name: 'GRAM_ALTIN', amount: 1, price: 4000 })).status).toBe(404);
    // The other user now sends the request and owns neither wallet.
    expect((await move({ from: a, to: b, asset_name: 'GRAM_ALTIN', amount: 1, price: 4000 }, other)).status).toBe(404);
    expect(await amounts()).toEqual({ Ana: [1, 12000], Kumbara: [0, 0] });
  });
});

test.each([
  ['GET', '/api/wallets'],
  ['POST', '/api/wallets'],
  ['POST', '/api/wallets/transfer'],
  ['GET', '/api/transactions'],
  ['POST', '/api/transactions'],
  ['DELETE', '/api/transactions/1'],
  ['GET', '/api/analysis/portfolio'],
] as const)('%s %s without a token is a Turkish 401', async (method, url) => {
  // An empty body would fail the schemas of the POST routes, so a 401 here proves that the session
  // is checked first.
  const res = await call(t.app, method, url, method === 'POST' ? {} : undefined);
  expect(res).toMatchObject({ status: 401, body: { error: 'Oturum açmanız gerekiyor' } });
});
