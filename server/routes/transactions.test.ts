import { MAX_TRANSACTIONS } from '../ledger';
import { call, testApp, userToken, type TestApp } from '../testing';

let t: TestApp;
let token: string;
let wallet: number;
beforeEach(async () => {
  t = await testApp();
  token = await userToken(t.app, 'ayse');
  wallet = (await call(t.app, 'POST', '/api/wallets', { name: 'Ana' }, token)).body.id;
});
afterEach(() => t.close());

const post = (body: object, tk = token) => call(t.app, 'POST', '/api/transactions', body, tk);
const list = async (tk = token) => (await call(t.app, 'GET', '/api/transactions', undefined, tk)).body;
const del = (id: number, tk = token) => call(t.app, 'DELETE', `/api/transactions/${id}`, undefined, tk);
const buy = (amount: number, extra: object = {}) =>
  post({ asset_name: 'GRAM_ALTIN', type: 'alim', amount, unit_type: 'gr', price: 4000, total_cost: amount * 4000, fee: 0, wallet_id: wallet, date: '2026-11-20', ...extra });
const sell = (amount: number, extra: object = {}) =>
  post({ asset_name: 'GRAM_ALTIN', type: 'satim', amount, unit_type: 'gr', price: 4100, total_cost: -amount * 4100, fee: 0, wallet_id: wallet, date: '2026-11-20', ...extra });

describe('recording', () => {
  test("the add-transaction body comes back as the created record with the wallet's name", async () => {
    const body = { asset_name: 'GRAM_ALTIN', type: 'alim', amount: 2, unit_type: 'gr', price: 100, total_cost: 205, fee: 5, wallet_id: wallet, date: '2026-11-20' };
    const res = await post(body);
    expect(res.status).toBe(201);
    expect(res.body).toEqual({ id: expect.any(Number), ...body, created_at: '2026-11-20T09:00:00.000Z', Wallet: { name: 'Ana' } });
    expect(await list()).toEqual([res.body]);
  });

  test("the assistant's form is kept as sent: 'satis' with an unsigned total", async () => {
    await buy(3);
    const res = await post({ asset_name: 'GRAM_ALTIN', type: 'satis', amount: 1, unit_type: 'gr', price: 4200, total_cost: 4200, fee: 0, wallet_id: wallet, date: '2026-11-20' });
    expect(res.body).toMatchObject({ type: 'satis', total_cost: 4200 });
  });

  test('sent without a wallet the record goes into the first wallet; date and unit have defaults', async () => {
    await call(t.app, 'POST', '/api/wallets', { name: 'Yedek' }, token);
    const res = await post({ asset_name: 'usd', type: 'alim', amount: 10, price: 43 });
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ asset_name: 'USD', unit_type: 'adet', date: '2026-11-20', fee: 0, total_cost: 430, wallet_id: wallet, Wallet: { name: 'Ana' } });
    expect((await post({ asset_name: 'USD', type: 'alim', amount: 1, price: 43, wallet_id: null })).body.wallet_id).toBe(wallet);
  });

  test('the list is newest day first, then latest record first', async () => {
    await buy(1, { date: '2026-11-18' });
    await buy(2, { date: '2026-11-20' });
    await buy(3, { date: '2026-11-19' });
    await buy(4, { date: '2026-11-20' });
    expect((await list()).map((x: { amount: number }) => x.amount)).toEqual([4, 2, 3, 1]);
  });

  test.each([
    // 0.5 g at 1234.56 is 617.28; a sale's fee comes off what it brings in, a purchase's goes on top
    ['satim', -614.78],
    ['alim', 619.78],
  ])('sent without a total, a %s of 0.5 g at 1234.56 with a fee of 2.5 is recorded at %s', async (type, total) => {
    await buy(1);
    const res = await post({ asset_name: 'GRAM_ALTIN', type, amount: 0.5, unit_type: 'gr', price: 1234.56, fee: 2.5, wallet_id: wallet, date: '2026-11-20' });
    expect(res.body.total_cost).toBeCloseTo(total, 9);
  });

  test("a deleted record's id is never given to the next one, so notes kept under it stay its own", async () => {
    const first = (await buy(1)).body.id;
    const newest = (await buy(2)).body.id;
    expect((await del(newest)).status).toBe(200);
    const next = (await buy(3)).body.id;
    expect(next).toBeGreaterThan(newest);
    expect((await list()).map((x: { id: number }) => x.id)).toEqual([next, first]);
  });
});

describe('holdings never go below nothing', () => {
  test('a sale up to what the wallet holds is taken, one beyond it is a Turkish 400', async () => {
    await buy(2);
    expect((await sell(1.5)).status).toBe(201);
    const res = await sell(0.6);
    expect(res.status).toBe(400);
    expect(res.body.error).toBe('Yetersiz bakiye: "Ana" cüzdanında en fazla 0,5 GRAM_ALTIN var.');
    expect((await sell(0.5)).status).toBe(201);
    expect((await sell(0.1)).body.error).toBe('Yetersiz bakiye: "Ana" cüzdanında hiç GRAM_ALTIN yok.');
  });

  test('another wallet does not cover a sale; one sent without a wallet is checked against the first', async () => {
    const other = (await call(t.app, 'POST', '/api/wallets', { name: 'Kumbara' }, token)).body.id;
    await buy(5, { wallet_id: other });
    await buy(5, { wallet_id: undefined });
    expect((await sell(6)).status).toBe(400);
    expect((await sell(6, { wallet_id: undefined })).body.error).toBe('Yetersiz bakiye: "Ana" cüzdanında en fazla 5 GRAM_ALTIN var.');
    expect((await sell(5, { wallet_id: other })).status).toBe(201);
  });

  test('a sale dated before the purchase that would cover it is refused', async () => {
    await buy(2, { date: '2026-11-20' });
    const res = await sell(1, { date: '2026-11-10' });
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(/Yetersiz bakiye/);
  });

  test('a purchase that later sales rely on cannot be deleted; the sale first, then it can', async () => {
    const bought = (await buy(2)).body.id;
    const sold = (await sell(2)).body.id;
    const refused = await del(bought);
    expect(refused.status).toBe(409);
    expect(refused.body.error).toMatch(/^Bu işlem silinemez/);
    expect((await del(sold)).body).toEqual({ ok: true });
    expect((await del(bought)).status).toBe(200);
    expect(await list()).toEqual([]);
  });
});

describe('the replay decides, in the order the valuation uses', () => {
  const gbp = (type: string, amount: number, price: number, extra: object = {}) =>
    post({ asset_name: 'GBP', type, amount, unit_type: 'adet', price, fee: 0, wallet_id: wallet, date: '2026-11-20', ...extra });
  const heldCost = async (walletId: number) =>
    (await call(t.app, 'GET', '/api/wallets', undefined, token)).body.find((w: { id: number }) => w.id === walletId).total_cost;

  // all today: buy 5 at 40, take the 5 out, buy 8 at 42. Without the first purchase the 5 taken
  // out would come from nothing; the 3 left are worth 3 × 42 = 126 at cost, never the whole 336.
  test.each([
    ['a sale', async () => gbp('satim', 5, 41)],
    [
      'a transfer',
      async () => {
        const other = (await call(t.app, 'POST', '/api/wallets', { name: 'Kumbara' }, token)).body.id;
        return call(t.app, 'POST', '/api/wallets/transfer', { from: wallet, to: other, asset_name: 'GBP', amount: 5, price: 41 }, token);
      },
    ],
  ])('a same-day purchase that %s made later relied on cannot be deleted', async (_label, takeOut) => {
    const first = (await gbp('alim', 5, 40)).body.id;
    expect((await takeOut()).status).toBe(201);
    const last = (await gbp('alim', 8, 42)).body.id;
    const refused = await del(first);
    expect(refused).toMatchObject({
      status: 409,
      body: { error: 'Bu işlem silinemez: sonraki satışlar ya da transferler için bakiye kalmaz. Önce onları silin.' },
    });
    expect(await list()).toHaveLength(_label === 'a sale' ? 3 : 4);
    expect(await heldCost(wallet)).toBe(336);
    // the last purchase is relied on by nothing
    expect((await del(last)).status).toBe(200);
  });

  test('a back-dated sale is checked against a later day as it is replayed, not its end-of-day balance', async () => {
    // the 18th: buy 5; the 19th: sell 5, then buy 8. Selling 3 on the 18th would leave the sale of the 19th short.
    await gbp('alim', 5, 40, { date: '2026-11-18' });
    await gbp('satim', 5, 41, { date: '2026-11-19' });
    await gbp('alim', 8, 42, { date: '2026-11-19' });
    const res = await gbp('satim', 3, 41, { date: '2026-11-18' });
    expect(res).toMatchObject({ status: 400, body: { error: 'Yetersiz bakiye: "Ana" cüzdanında hiç GBP yok.' } });
    expect((await gbp('satim', 3, 41, { date: '2026-11-19' })).status).toBe(201);
  });

  test("a transfer leg's amount is the basis the valuation moves now, also after an earlier-dated purchase", async () => {
    const other = (await call(t.app, 'POST', '/api/wallets', { name: 'Kumbara' }, token)).body.id;
    await gbp('alim', 10, 50, { date: '2026-11-10' });
    const moved = await call(t.app, 'POST', '/api/wallets/transfer', { from: wallet, to: other, asset_name: 'GBP', amount: 5, price: 58 }, token);
    expect(moved.body.transactions.map((x: { total_cost: number }) => x.total_cost)).toEqual([-250, 250]);
    // 10 at 60 dated before the move: 20 held at an average of 55 when 5 leave, so 275 moves
    await gbp('alim', 10, 60, { date: '2026-11-15' });
    const legs = (await list()).filter((x: { type: string }) => x.type === 'gelir' || x.type === 'gider');
    expect(legs.map((x: { type: string; total_cost: number }) => [x.type, x.total_cost])).toEqual([
      ['gelir', 275],
      ['gider', -275],
    ]);
    expect(await heldCost(other)).toBe(275);
    expect(await heldCost(wallet)).toBe(825);
  });
});

describe('an account with no wallet', () => {
  test('its first purchase makes "İlk Cüzdan" and goes into it, so the holding shows and can be sold', async () => {
    const fresh = await userToken(t.app, 'deniz');
    const res = await post({ asset_name: 'GRAM_ALTIN', type: 'alim', amount: 10, unit_type: 'gr', price: 3000, fee: 0, date: '2026-11-20' }, fresh);
    expect(res.status).toBe(201);
    const wallets = (await call(t.app, 'GET', '/api/wallets', undefined, fresh)).body;
    expect(wallets).toEqual([expect.objectContaining({ name: 'İlk Cüzdan', total_cost: 30000, tx_count: 1 })]);
    expect(res.body).toMatchObject({ wallet_id: wallets[0].id, Wallet: { name: 'İlk Cüzdan' } });
    const analysis = (await call(t.app, 'GET', '/api/analysis/portfolio', undefined, fresh)).body;
    expect(wallets[0].current_value).toBe(analysis.total_value);
    const sale = { asset_name: 'GRAM_ALTIN', type: 'satim', amount: 4, unit_type: 'gr', price: 3100, fee: 0, wallet_id: wallets[0].id };
    expect((await post(sale, fresh)).status).toBe(201);
    // a second purchase goes into the same wallet
    await post({ asset_name: 'USD', type: 'alim', amount: 1, price: 43 }, fresh);
    expect((await call(t.app, 'GET', '/api/wallets', undefined, fresh)).body).toHaveLength(1);
  });
});

describe('ownership', () => {
  let other: string;
  beforeEach(async () => {
    other = await userToken(t.app, 'mehmet');
  });

  test("another user's transaction is a 404 to delete and never listed", async () => {
    const id = (await buy(1)).body.id;
    const res = await del(id, other);
    expect(res).toMatchObject({ status: 404, body: { error: 'İşlem bulunamadı' } });
    expect(await list(other)).toEqual([]);
    expect(await list()).toHaveLength(1);
  });

  test("recording into another user's wallet is a 404 and records nothing", async () => {
    const res = await post({ asset_name: 'USD', type: 'alim', amount: 1, price: 43, wallet_id: wallet }, other);
    expect(res).toMatchObject({ status: 404, body: { error: 'Cüzdan bulunamadı' } });
    expect(await list(other)).toEqual([]);
  });
});

test.each([
  ['no asset', { type: 'alim', amount: 1, price: 1 }, /^Varlık adı gerekli$/],
  ['an unknown asset', { asset_name: 'DOGE', type: 'alim', amount: 1, price: 1 }, /^Bilinmeyen varlık kodu: DOGE$/],
  ['an unknown type', { asset_name: 'USD', type: 'hediye', amount: 1, price: 1 }, /^İşlem türü geçersiz; izin verilenler: alim, buy, gelir/],
  ['an amount of 0', { asset_name: 'USD', type: 'alim', amount: 0, price: 1 }, /^Miktar 0'dan büyük olmalı$/],
  ['a negative price', { asset_name: 'USD', type: 'alim', amount: 1, price: -3 }, /^Fiyat 0'dan büyük olmalı$/],
  // a fee is paid, never received: a 50 ₺ purchase with a fee of −30 would be held at 20
  ['a negative fee', { asset_name: 'USD', type: 'alim', amount: 1, price: 50, fee: -30 }, /^Ücret negatif olamaz$/],
  ['a negative fee on a sale', { asset_name: 'USD', type: 'satim', amount: 1, price: 50, fee: -0.01 }, /^Ücret negatif olamaz$/],
  ['an amount as text', { asset_name: 'USD', type: 'alim', amount: '1', price: 1 }, /^Miktar sayı olmalı$/],
  ['an infinite price', '{"asset_name":"USD","type":"alim","amount":1,"price":1e400}', /^Fiyat/],
  ['an unknown unit', { asset_name: 'USD', type: 'alim', amount: 1, price: 1, unit_type: 'kilo' }, /^Birim geçersiz/],
  ['a date that is no day', { asset_name: 'USD', type: 'alim', amount: 1, price: 1, date: '2026-02-30' }, /^Tarih YYYY-AA-GG/],
  ['a date in the future', { asset_name: 'USD', type: 'alim', amount: 1, price: 1, date: '2026-11-25' }, /ileri bir tarih/],
  ['a wallet id as text', { asset_name: 'USD', type: 'alim', amount: 1, price: 1, wallet_id: '1' }, /^Cüzdan tam sayı veya boş olmalı$/],
])('a body with %s is a Turkish 400 and records nothing', async (_label, body, message) => {
  const res = await t.app.inject({
    method: 'POST',
    url: '/api/transactions',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
  expect(res.statusCode).toBe(400);
  expect(JSON.parse(res.body).error).toMatch(message);
  expect(await list()).toEqual([]);
});

test.each([
  ['not a number', '/api/transactions/abc'],
  ['too long', `/api/transactions/${'9'.repeat(20)}`],
])('a record id that is %s is a 400, never a 500', async (_label, url) => {
  const res = await call(t.app, 'DELETE', url, undefined, token);
  expect(res.status).toBe(400);
  expect(res.body.error).toMatch(/Kayıt numarası/);
});

test('the number of records per user is capped', async () => {
  const insert = t.app.db.prepare(
    "INSERT INTO transactions (user_id, asset_name, type, amount, unit_type, price, total_cost, fee, date, created_at) SELECT id, 'TRY', 'alim', 1, 'adet', 1, 1, 0, '2026-11-01', '' FROM users WHERE username = 'ayse'",
  );
  for (let i = 0; i < MAX_TRANSACTIONS; i++) insert.run();
  const res = await buy(1);
  expect(res).toMatchObject({ status: 400, body: { error: `En fazla ${MAX_TRANSACTIONS} işlem kaydedilebilir` } });
});
