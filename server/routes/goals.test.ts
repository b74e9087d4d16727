import { call, demoToken, testApp, userToken, type TestApp } from '../testing';

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await testApp();
  token = await demoToken(t.app);
});
afterEach(() => t.close());

const goal = (fields: Record<string, unknown> = {}) => ({
  goal_name: 'Acil Fon',
  target_amount: 12500.5,
  current_amount: 2500,
  monthly_save_target: 500,
  target_date: '2027-01-31',
  ...fields,
});
const list = (tk = token) => call(t.app, 'GET', '/api/goals', undefined, tk);
const create = (body: unknown, tk = token) => call(t.app, 'POST', '/api/goals', body, tk);

test('a goal is created, listed with its completion, replaced whole and deleted', async () => {
  const made = await create(goal());
  expect(made.status).toBe(201);
  const { id } = made.body;
  expect((await list()).body).toEqual([
    {
      id,
      goal_name: 'Acil Fon',
      target_amount: 12500.5,
      current_amount: 2500,
      monthly_save_target: 500,
      target_date: '2027-01-31',
      completion: 20,
      created_at: expect.any(String),
    },
  ]);

  const put = await call(
    t.app,
    'PUT',
    `/api/goals/${id}`,
    goal({ goal_name: ' Ev ', current_amount: 13000, target_date: null }),
    token,
  );
  expect(put.status).toBe(200);
  expect(put.body).toMatchObject({
    id,
    goal_name: 'Ev',
    current_amount: 13000,
    target_date: null,
    completion: 100,
  });

  expect((await call(t.app, 'DELETE', `/api/goals/${id}`, undefined, token)).status).toBe(200);
  expect((await list()).body).toEqual([]);
});

test.each([
  // 9999.50 of 10000 rounds to 100.00; ₺0,50 is still missing, so it is no completed goal
  [10000, 9999.5, 99.99],
  [10000, 9999.99, 99.99],
  [10000, 10000, 100],
  [10000, 12000, 100],
  [3, 2, 66.67],
])('a target of %s with %s saved is %s %% complete', async (target_amount, current_amount, completion) => {
  await create(goal({ target_amount, current_amount }));
  expect((await list()).body[0].completion).toBe(completion);
});

test('goals keep the order they were made in, and an empty saving counts as 0', async () => {
  await create(goal({ goal_name: 'Bir' }));
  await create(goal({ goal_name: 'İki', current_amount: null, monthly_save_target: null, target_date: '' }));
  const goals = (await list()).body;
  expect(goals.map((g: { goal_name: string }) => g.goal_name)).toEqual(['Bir', 'İki']);
  expect(goals[1]).toMatchObject({
    current_amount: 0,
    monthly_save_target: 0,
    target_date: null,
    completion: 0,
  });
});

test.each([
  ['an empty name', { goal_name: '   ' }, 'Hedef adı girin'],
  ['a target that could not be read', { target_amount: null }, 'Hedef tutarı girin'],
  ['a zero target', { target_amount: 0 }, "Hedef tutarı 0'dan büyük olmalı"],
  ['a negative saving', { current_amount: -5 }, 'Biriken tutar negatif olamaz'],
  ['a text for an amount', { target_amount: '12.500,50' }, 'Hedef tutarı sayı veya boş olmalı'],
  [
    'a date that is no day',
    { target_date: '2027-02-30' },
    expect.stringContaining('Hedef tarihi YYYY-AA-GG'),
  ],
  [
    'a date in another form',
    { target_date: '31.01.2027' },
    expect.stringContaining('Hedef tarihi YYYY-AA-GG'),
  ],
  ['a missing field', { monthly_save_target: undefined }, 'Aylık ekleme gerekli'],
])('%s is refused in Turkish and nothing is stored', async (_label, fields, message) => {
  const res = await create(goal(fields));
  expect(res.status).toBe(400);
  expect(res.body).toEqual({ error: message });
  expect((await list()).body).toEqual([]);
});

test('a refused update leaves the goal as it was', async () => {
  const { id } = (await create(goal())).body;
  const res = await call(t.app, 'PUT', `/api/goals/${id}`, goal({ current_amount: 'çok' }), token);
  expect(res.status).toBe(400);
  expect((await list()).body[0]).toMatchObject({ current_amount: 2500 });
});

test("another user's goal can be neither read, changed nor deleted", async () => {
  const { id } = (await create(goal())).body;
  const other = await userToken(t.app, 'ayse');
  expect((await list(other)).body).toEqual([]);
  const put = await call(t.app, 'PUT', `/api/goals/${id}`, goal({ goal_name: 'Benim' }), other);
  expect(put).toMatchObject({ status: 404, body: { error: 'Hedef bulunamadı' } });
  const del = await call(t.app, 'DELETE', `/api/goals/${id}`, undefined, other);
  expect(del).toMatchObject({ status: 404, body: { error: 'Hedef bulunamadı' } });
  expect((await list()).body[0]).toMatchObject({ id, goal_name: 'Acil Fon' });
});

test('signed out, or with an id that is not a number, the answer is a Turkish refusal', async () => {
  expect(await call(t.app, 'GET', '/api/goals')).toMatchObject({
    status: 401,
    body: { error: expect.any(String) },
  });
  const res = await call(t.app, 'DELETE', '/api/goals/1%20OR%201=1', undefined, token);
  expect(res.status).toBe(400);
  expect(res.body.error).toEqual(expect.any(String));
});
