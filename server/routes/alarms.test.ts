/*
 * Tests alarms from the bare comparison rule up to the HTTP routes and the mails they cause. Most
 * tests create an alarm with a target derived from the current feed, so that it is clearly met or
 * clearly not, and then read the list. Reading matters: the list request is what evaluates alarms,
 * so an alarm whose target is already met stays active until someone lists it. Each test starts
 * with a new application and a demo token, and a few add a second user.
 */
import { conditionMet } from '../alarms';
import { call, demoToken, testApp, userToken, type TestApp } from '../testing';

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await testApp();
  token = await demoToken(t.app);
});
afterEach(() => t.close());

const list = async (tk = token) => (await call(t.app, 'GET', '/api/alarms', undefined, tk)).body;
/**
 * Mail is off unless a test asks for it, because the body is spread after the default.
 */
const add = (body: Record<string, unknown>, tk = token) =>
  call(t.app, 'POST', '/api/alarms', { email_notify: false, ...body }, tk);
const prices = async () => (await call(t.app, 'GET', '/api/market/prices')).body.prices;
/**
 * This goes through the list, so checking a status also evaluates the alarms of that user. The
 * result is undefined for an alarm the user does not have.
 */
const statusOf = async (id: number, tk = token) =>
  (await list(tk)).find((a: { id: number }) => a.id === id)?.status;

// Reaching the target exactly counts as meeting it. The sign matters for changes: change_below
// with 3 means a move of -3 or lower, so -3 meets it while -2.9 and +3 do not.
test.each([
  ['above', 10, 10, true],
  ['above', 9.99, 10, false],
  ['below', 10, 10, true],
  ['below', 10.01, 10, false],
  ['change_above', 3, 3, true],
  ['change_above', -4, 3, false],
  ['change_below', -3, 3, true],
  ['change_below', -2.9, 3, false],
  ['change_below', 3, 3, false],
  ['portfolio_above', 100000, 100000, true],
  ['portfolio_below', 100001, 100000, false],
] as const)('%s: a value of %s against %s meets it: %s', (condition, value, target, met) => {
  expect(conditionMet(condition, value, target)).toBe(met);
});

test('a new alarm is active and listed as the app reads it', async () => {
  // The target of 1e9 is far out of reach, so the listing that follows leaves the alarm active.
  const res = await add({
    asset_name: 'Gram Altın',
    condition_type: 'above',
    target_price: 1e9,
    email_notify: true,
  });
  expect(res.status).toBe(201);
  // The exact match fixes the fields the app receives: email_notify comes back as a boolean
  // although it is stored as 1 or 0, and the owner's id is not included.
  expect(await list()).toEqual([
    {
      id: res.body.id,
      asset_name: 'Gram Altın',
      condition_type: 'above',
      target_price: 1e9,
      email_notify: true,
      status: 'active',
      created_at: expect.any(String),
      triggered_at: null,
    },
  ]);
});

test('a price alarm triggers once the feed crosses its target, in the unit the screen shows', async () => {
  const p = await prices();
  // the ounce is quoted in dollars: a target just above its dollar price has not been reached
  const ons = (await add({ asset_name: 'Altın (ONS)', condition_type: 'above', target_price: p.ons * 1.5 }))
    .body.id;
  // "Below" a target 1% above the current price is already true, so this one triggers on the first
  // listing.
  const gram = (
    await add({ asset_name: 'Gram Altın', condition_type: 'below', target_price: p.gram_altin * 1.01 })
  ).body.id;
  const usd = (await add({ asset_name: 'USD/TRY', condition_type: 'below', target_price: p.usd * 0.5 })).body
    .id;
  const alarms = await list();
  // The list is ordered by id, so the statuses follow the order of creation: ounce, gram, dollar.
  expect(alarms.map((a: { status: string }) => a.status)).toEqual(['active', 'triggered', 'active']);
  // The trigger time comes from the application's own clock, not the machine's, which is what
  // makes an exact comparison possible.
  expect(alarms[1].triggered_at).toBe(new Date(t.app.settings.now()).toISOString());
  expect([await statusOf(ons), await statusOf(gram), await statusOf(usd)]).toEqual([
    'active',
    'triggered',
    'active',
  ]);
});

test('an Ethereum alarm, which the assistant sets in lira, is compared in lira', async () => {
  const p = await prices();
  // The feed quotes Ethereum in dollars, so its lira price is the product of both quotes.
  const lira = p.eth * p.usd;
  // Both targets would give the opposite result in dollars. With ether at 3000 and the dollar at
  // 40, the lira price is 120,000: it is above 6000 and not below 118,800, whereas 3000 is not
  // above 6000 but is below 118,800.
  const above = (await add({ asset_name: 'Ethereum', condition_type: 'above', target_price: p.eth * 2 })).body
    .id;
  const below = (await add({ asset_name: 'Ethereum', condition_type: 'below', target_price: lira * 0.99 }))
    .body.id;
  expect([await statusOf(above), await statusOf(below)]).toEqual(['triggered', 'active']);
});

test('change alarms watch the 24-hour change; a fall is a change at or below minus the target', async () => {
  const change = (await prices()).degisim.btc as number;
  // 999 stays just inside the limit of 1000 for change targets and is beyond any move the feed
  // would show.
  const up = (await add({ asset_name: 'Bitcoin', condition_type: 'change_above', target_price: 999 })).body
    .id;
  // Half the current move is certain to be met. A change of -4 gives a change_below target of 2,
  // and -4 is at or below -2. A change of 0 uses 0.01 instead, since a zero target is refused, and
  // the alarm then stays active.
  const magnitude = Math.abs(change) / 2 || 0.01;
  const kind = change >= 0 ? 'change_above' : 'change_below';
  const hit = (await add({ asset_name: 'Bitcoin', condition_type: kind, target_price: magnitude })).body.id;
  expect(await statusOf(up)).toBe('active');
  expect(await statusOf(hit)).toBe(change === 0 ? 'active' : 'triggered');
});

test('portfolio alarms carry the current value and trigger on the valuation', async () => {
  // The expected value comes from another endpoint, so the test also proves that both value the
  // portfolio alike.
  const analysis = (await call(t.app, 'GET', '/api/analysis/portfolio', undefined, token)).body;
  const value = analysis.total_value as number;
  const high = (
    await add({ asset_name: 'Portföy', condition_type: 'portfolio_above', target_price: value + 1e6 })
  ).body.id;
  // One above the current value is enough, as "below" is then already true.
  const low = (
    await add({ asset_name: 'Portföy', condition_type: 'portfolio_below', target_price: value + 1 })
  ).body.id;
  const alarms = await list();
  expect(alarms.find((a: { id: number }) => a.id === high)).toMatchObject({
    status: 'active',
    current_value: value,
  });
  expect(alarms.find((a: { id: number }) => a.id === low)).toMatchObject({
    status: 'triggered',
    current_value: value,
  });
});

test('a paused alarm does not trigger; resumed, it does; a triggered one cannot be reopened', async () => {
  const p = await prices();
  // Twice the current price cannot be reached, so this part tests pausing and resuming without a
  // trigger interfering.
  const { id } = (await add({ asset_name: 'EUR/TRY', condition_type: 'above', target_price: p.eur * 2 }))
    .body;
  const pause = await call(t.app, 'PUT', `/api/alarms/${id}`, { status: 'paused' }, token);
  expect(pause).toMatchObject({ status: 200, body: { status: 'paused' } });
  expect(await statusOf(id)).toBe('paused');
  await call(t.app, 'PUT', `/api/alarms/${id}`, { status: 'active' }, token);
  expect(await statusOf(id)).toBe('active');

  // This target is met from the start, yet adding an alarm does not evaluate it. It has to be
  // paused before any listing; otherwise it would trigger first and the pause would get 409.
  const hit = (await add({ asset_name: 'EUR/TRY', condition_type: 'below', target_price: p.eur * 2 })).body
    .id;
  await call(t.app, 'PUT', `/api/alarms/${hit}`, { status: 'paused' }, token);
  expect(await statusOf(hit)).toBe('paused');
  await call(t.app, 'PUT', `/api/alarms/${hit}`, { status: 'active' }, token);
  // Resuming changes the status alone; the listing behind this check is what triggers the alarm.
  expect(await statusOf(hit)).toBe('triggered');
  const reopen = await call(t.app, 'PUT', `/api/alarms/${hit}`, { status: 'active' }, token);
  expect(reopen.status).toBe(409);
  expect(reopen.body.error).toMatch(/yeniden açılamaz/);
});

test('an alarm that asked for it mails its owner once, when it triggers', async () => {
  const ali = await userToken(t.app, 'ali');
  const p = await prices();
  await add(
    { asset_name: 'Gram Altın', condition_type: 'below', target_price: p.gram_altin * 2, email_notify: true },
    ali,
  );
  // This alarm triggers as well, but without email_notify, so it must not add a mail.
  await add({ asset_name: 'USD/TRY', condition_type: 'below', target_price: p.usd * 2 }, ali);
  // The first listing triggers the alarm and sends the mail; the second shows that it is not sent
  // again.
  await list(ali);
  await list(ali);
  const mails = (await call(t.app, 'GET', '/dev/outbox?to=ali@example.com')).body as {
    subject: string;
    text: string;
  }[];
  // Filtering by subject keeps other mail to the same address out of the count.
  const alarmMails = mails.filter((m) => m.subject.includes('Fiyat Alarmı'));
  expect(alarmMails).toHaveLength(1);
  expect(alarmMails[0].subject).toBe('Gram Altın — Fiyat Alarmı');
  expect(alarmMails[0].text).toMatch(/^Gram Altın altına indi! Hedef: /);
});

test('a change alarm writes its target and the move that triggered it as percentages', async () => {
  const ali = await userToken(t.app, 'ali');
  const move: number = (await prices()).degisim.btc;
  const rising = move >= 0;
  // The direction follows the current move and the target is tiny, so practically any move meets
  // it.
  await add(
    {
      asset_name: 'Bitcoin',
      condition_type: rising ? 'change_above' : 'change_below',
      target_price: 0.001,
      email_notify: true,
    },
    ali,
  );
  await list(ali);
  const mails = (await call(t.app, 'GET', '/dev/outbox?to=ali@example.com')).body as {
    subject: string;
    text: string;
  }[];
  const [mail] = mails.filter((m) => m.subject === 'Bitcoin — Fiyat Alarmı');
  // The expected figure is built with Turkish formatting, a decimal comma and at most three
  // decimals: a move of -1.5 reads "%-1,5".
  const figure = new Intl.NumberFormat('tr-TR', { maximumFractionDigits: 3 }).format(move);
  const direction = rising ? 'üstüne çıktı' : 'altına indi';
  expect(mail.text).toBe(`Bitcoin ${direction}! Hedef: %0,001. Alarmın tetiklendiği an değer: %${figure}.`);
});

// The null target passes the schema and is refused by the handler in its own words, while '2,5'
// fails in the schema already. The 5000 is too much for a change alarm, though it would be fine as
// a price.
test.each([
  [
    'an asset nobody prices',
    { asset_name: 'Dogecoin', condition_type: 'above', target_price: 1 },
    'Bu varlık için alarm kurulamaz: Dogecoin',
  ],
  [
    'a portfolio alarm on an asset',
    { asset_name: 'Bitcoin', condition_type: 'portfolio_above', target_price: 1 },
    'Portföy alarmının varlığı "Portföy" olmalı',
  ],
  [
    'a price alarm on the portfolio',
    { asset_name: 'Portföy', condition_type: 'above', target_price: 1 },
    'Bu varlık için alarm kurulamaz: Portföy',
  ],
  [
    'an unknown condition',
    { asset_name: 'Bitcoin', condition_type: 'equals', target_price: 1 },
    expect.stringMatching(/^Koşul geçersiz/),
  ],
  [
    'a target that could not be read',
    { asset_name: 'Bitcoin', condition_type: 'above', target_price: null },
    'Hedef değeri girin',
  ],
  [
    'a zero target',
    { asset_name: 'Bitcoin', condition_type: 'above', target_price: 0 },
    "Hedef değeri 0'dan büyük olmalı",
  ],
  [
    'a text target',
    { asset_name: 'Bitcoin', condition_type: 'above', target_price: '2,5' },
    'Hedef değer sayı veya boş olmalı',
  ],
  [
    'a change beyond reason',
    { asset_name: 'Bitcoin', condition_type: 'change_above', target_price: 5000 },
    expect.stringMatching(/en fazla/),
  ],
])('%s is refused in Turkish and nothing is stored', async (_label, body, message) => {
  const res = await add(body);
  expect(res).toMatchObject({ status: 400, body: { error: message } });
  // The demo account starts without alarms, so an empty list proves the refused one was not saved.
  expect(await list()).toEqual([]);
});

test.each([
  ['a status the server sets itself', { status: 'triggered' }],
  ['no status', {}],
])('a status change with %s is refused', async (_label, body) => {
  // An unreachable target keeps evaluation from changing the status, so the final check shows the
  // effect of the refused request alone.
  const { id } = (await add({ asset_name: 'Bitcoin', condition_type: 'above', target_price: 1e9 })).body;
  const res = await call(t.app, 'PUT', `/api/alarms/${id}`, body, token);
  expect(res.status).toBe(400);
  expect(res.body.error).toEqual(expect.any(String));
  expect(await statusOf(id)).toBe('active');
});

test("another user's alarm can be neither read, changed nor deleted", async () => {
  const { id } = (await add({ asset_name: 'Bitcoin', condition_type: 'above', target_price: 1e9 })).body;
  const other = await userToken(t.app, 'ayse');
  expect(await list(other)).toEqual([]);
  // The answer is 404, the same as for an alarm that does not exist, so the other user cannot
  // learn that the id is taken.
  expect(await call(t.app, 'PUT', `/api/alarms/${id}`, { status: 'paused' }, other)).toMatchObject({
    status: 404,
    body: { error: 'Alarm bulunamadı' },
  });
  expect(await call(t.app, 'DELETE', `/api/alarms/${id}`, undefined, other)).toMatchObject({ status: 404 });
  // Still active for its owner, so neither the pause nor the delete took effect.
  expect(await statusOf(id)).toBe('active');
  expect((await call(t.app, 'DELETE', `/api/alarms/${id}`, undefined, token)).status).toBe(200);
  expect(await list()).toEqual([]);
});
