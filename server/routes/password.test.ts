import { addUser, call, testApp, type TestApp } from '../testing';

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await testApp();
  await addUser(t.app, { username: 'ayse', password: 'Eski-sifre-1' });
  token = (await call(t.app, 'POST', '/api/auth/login', { username: 'ayse', password: 'Eski-sifre-1' })).body
    .token;
});
afterEach(() => t.close());

const change = (body: unknown, tok: string | undefined = token) =>
  call(t.app, 'PUT', '/api/profile/password', body, tok);
const login = (password: string) => call(t.app, 'POST', '/api/auth/login', { username: 'ayse', password });

test('the right current password sets the new one, taken exactly as typed', async () => {
  const res = await change({ current_password: 'Eski-sifre-1', new_password: ' Yeni-sifre-2' });
  expect(res).toMatchObject({ status: 200, body: { success: true } });
  expect((await login('Eski-sifre-1')).status).toBe(401);
  expect((await login('Yeni-sifre-2')).status).toBe(401);
  expect((await login(' Yeni-sifre-2')).body.token).toEqual(expect.any(String));
});

test('a wrong current password changes nothing and says so in Turkish', async () => {
  const res = await change({ current_password: 'tahmin-1', new_password: 'Yeni-sifre-2' });
  expect(res).toMatchObject({ status: 400, body: { error: 'Mevcut şifre hatalı' } });
  expect((await login('Eski-sifre-1')).body.token).toEqual(expect.any(String));
});

test('other sessions end; the device that changed it stays signed in', async () => {
  const other = (await login('Eski-sifre-1')).body.token;
  expect((await change({ current_password: 'Eski-sifre-1', new_password: 'Yeni-sifre-2' })).status).toBe(200);
  expect((await call(t.app, 'GET', '/api/profile', undefined, token)).status).toBe(200);
  expect((await call(t.app, 'GET', '/api/profile', undefined, other)).status).toBe(401);
});

test.each([
  ['no body', undefined, 'İstek gövdesi bir JSON nesne olmalı'],
  ['no current password', { new_password: 'Yeni-sifre-2' }, 'Mevcut şifre gerekli'],
  [
    'an empty current password',
    { current_password: '', new_password: 'Yeni-sifre-2' },
    'Mevcut şifrenizi girin',
  ],
  [
    'a number for a password',
    { current_password: 'Eski-sifre-1', new_password: 123456 },
    'Yeni şifre metin olmalı',
  ],
  [
    'a short new password',
    { current_password: 'Eski-sifre-1', new_password: '12345' },
    'Şifre en az 6 karakter olmalıdır',
  ],
])('%s: 400 with a Turkish error', async (_label, body, error) => {
  const res = await change(body);
  expect(res).toMatchObject({ status: 400, body: { error } });
  expect((await login('Eski-sifre-1')).status).toBe(200);
});

test('without a session: 401', async () => {
  const res = await call(t.app, 'PUT', '/api/profile/password', {
    current_password: 'Eski-sifre-1',
    new_password: 'Yeni-sifre-2',
  });
  expect(res).toMatchObject({ status: 401, body: { error: expect.any(String) } });
});

test('guessing the current password is cut off per account', async () => {
  const limited = await testApp({ rateLimit: 3 });
  try {
    await addUser(limited.app, { username: 'veli', password: 'Veli-sifre-1' });
    const tok = (
      await call(limited.app, 'POST', '/api/auth/login', { username: 'veli', password: 'Veli-sifre-1' })
    ).body.token;
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) {
      statuses.push(
        (
          await call(
            limited.app,
            'PUT',
            '/api/profile/password',
            { current_password: `yanlis-${i}`, new_password: 'Yeni-sifre-2' },
            tok,
          )
        ).status,
      );
    }
    expect(statuses).toEqual([400, 400, 400, 429]);
  } finally {
    await limited.close();
  }
});

test('no password reaches the log', async () => {
  await change({ current_password: 'Eski-sifre-1', new_password: 'Gizli-yeni-9' });
  expect(t.log()).not.toMatch(/Eski-sifre-1|Gizli-yeni-9/);
});
