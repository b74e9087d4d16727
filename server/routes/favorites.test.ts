/*
 * Exercises the favourites routes over HTTP: adding, listing and deleting, then the refusals. Each
 * test starts with a new app and a demo user's token, which the helpers use unless another token
 * is given. Results are mostly judged by listing the favourites again, so a wrong status and a
 * wrong effect on the list are caught separately.
 */
import { addUser, call, demoToken, testApp, type TestApp } from '../testing';

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await testApp();
  token = await demoToken(t.app);
});
afterEach(() => t.close());

const list = (tk = token) => call(t.app, 'GET', '/api/favorites', undefined, tk);
/**
 * The name is typed unknown so that a value of the wrong type can be sent as well.
 */
const add = (asset_name: unknown, tk = token) => call(t.app, 'POST', '/api/favorites', { asset_name }, tk);
const names = async (tk = token) => (await list(tk)).body.map((f: { asset_name: string }) => f.asset_name);

// The status tells the two cases apart: 201 for a new row, 200 when the name is already held. The
// repeat must neither add a second entry nor move the first one to the end.
test('a list of {asset_name} in the order they were added; a repeat is ignored', async () => {
  expect((await add('GRAM_ALTIN')).status).toBe(201);
  expect((await add('GC=F')).status).toBe(201);
  const again = await add('GRAM_ALTIN');
  expect(again.status).toBe(200);
  expect(await names()).toEqual(['GRAM_ALTIN', 'GC=F']);
  expect((await list()).body[0]).toEqual({ asset_name: 'GRAM_ALTIN', created_at: expect.any(String) });
});

test('names are kept exactly: an asset code and a ticker, or two cases, are two favourites', async () => {
  await add('BTC');
  await add('BTC-USD');
  await add('btc');
  expect(await names()).toEqual(['BTC', 'BTC-USD', 'btc']);
});

// The encoded form is written out by hand, so the test pins the exact path a client sends: "="
// becomes %3D, and the dotless "ı" becomes its two UTF-8 bytes, %C4%B1. The route must decode it
// back to the stored name, or the delete would match nothing.
test.each([
  ['a ticker with "="', 'GC=F', 'GC%3DF'],
  ['a stock', 'AKBNK.IS', 'AKBNK.IS'],
  ['a name with a space and a Turkish letter', 'Gram Altın', 'Gram%20Alt%C4%B1n'],
])('DELETE of %s takes the percent-encoded name', async (_label, name, encoded) => {
  await add(name);
  // A second favourite shows that the delete removes the named row and not the user's whole list.
  await add('USD');
  // the app's client sends the JSON content type with every DELETE, and no body
  const res = await call(t.app, 'DELETE', `/api/favorites/${encoded}`, undefined, token);
  expect(res.status).toBe(200);
  expect(await names()).toEqual(['USD']);
});

test('deleting a name that is not there succeeds and changes nothing', async () => {
  await add('USD');
  expect((await call(t.app, 'DELETE', '/api/favorites/EUR', undefined, token)).status).toBe(200);
  expect(await names()).toEqual(['USD']);
});

test('each user sees and changes only their own list', async () => {
  await addUser(t.app, { username: 'alice', password: 'alice-pass' });
  const alice = (await call(t.app, 'POST', '/api/auth/login', { username: 'alice', password: 'alice-pass' })).body.token;
  await add('USD');
  await add('EUR', alice);
  // Alice deletes a name that just the demo user holds. Without the user id in the DELETE's
  // condition, this would empty the other list.
  await call(t.app, 'DELETE', '/api/favorites/USD', undefined, alice);
  expect(await names()).toEqual(['USD']);
  expect(await names(alice)).toEqual(['EUR']);
});

test.each([
  ['GET', '/api/favorites'],
  ['POST', '/api/favorites'],
  ['DELETE', '/api/favorites/USD'],
] as const)('%s %s without a token is a 401', async (method, url) => {
  const res = await call(t.app, method, url, method === 'POST' ? { asset_name: 'USD' } : undefined);
  expect(res.status).toBe(401);
  expect(res.body.error).toEqual(expect.any(String));
});

// Blanks satisfy the schema's minimum length of 1, so that case reaches the handler's own trimmed
// check. 65 characters is one past the limit of 64.
test.each([
  ['no name', {}, /Varlık adı gerekli/],
  ['an empty name', { asset_name: '' }, /boş olamaz/],
  ['blanks only', { asset_name: '   ' }, /boş olamaz/],
  ['a number', { asset_name: 5 }, /metin olmalı/],
  ['a name too long', { asset_name: 'X'.repeat(65) }, /en fazla 64/],
])('POST with %s is a Turkish 400 and adds nothing', async (_label, body, message) => {
  const res = await call(t.app, 'POST', '/api/favorites', body, token);
  expect(res.status).toBe(400);
  expect(res.body.error).toMatch(message);
  expect(await names()).toEqual([]);
});
