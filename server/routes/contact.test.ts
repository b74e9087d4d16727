/*
 * Drives the contact route through an app built anew for each test and compares both the HTTP
 * reply and the rows left in contact_requests. Requests go out with the token of a signed-in user
 * unless a test passes another one. Reading the table directly matters because the reply carries
 * just a success flag and an id, so it cannot show what was stored.
 */
import { sql } from '../db';
import { call, testApp, userToken, type TestApp } from '../testing';

let t: TestApp;
let token: string;
beforeEach(async () => {
  t = await testApp();
  token = await userToken(t.app, 'ayse');
});
afterEach(() => t.close());

const send = (body: unknown, tk = token) => call(t.app, 'POST', '/api/contact', body, tk);
const stored = () =>
  sql(t.app.db, 'SELECT name, email, subject, message, read FROM contact_requests ORDER BY id').all();

/**
 * The blanks around the name and the line break in the message are deliberate: trimming or
 * rewriting on the way into the table would break the equality check in the first test.
 */
const GOOD = {
  name: ' Ayşe Yılmaz ',
  email: 'ayse@example.com',
  subject: '',
  message: 'Merhaba,\nBIST hisseleri eksik.',
};

test('a message is kept exactly as typed, unread, and the sender hears it arrived', async () => {
  const res = await send(GOOD);
  expect(res.status).toBe(201);
  expect(res.body).toEqual({ success: true, id: expect.any(Number) });
  expect(stored()).toEqual([{ ...GOOD, read: 0 }]);
  // The route logs the new row's id, so the text a user wrote must not turn up in the log.
  expect(t.log()).not.toContain('BIST hisseleri');
});

test('a message without a subject member gets an empty subject', async () => {
  const { subject: _subject, ...rest } = GOOD;
  expect((await send(rest)).status).toBe(201);
  expect(stored()).toEqual([expect.objectContaining({ subject: '' })]);
});

// Missing, overlong and wrongly typed members fail the body schema; blank texts pass it and are
// refused by the handler's trimmed checks. 5001 characters is one past the schema's limit of 5000.
test.each([
  ['a blank name', { ...GOOD, name: '  ' }, 'Ad Soyad gerekli'],
  [
    'an address with a blank after it',
    { ...GOOD, email: 'ayse@example.com ' },
    'Geçerli bir e-posta adresi girin',
  ],
  [
    'an address without a point after the at sign',
    { ...GOOD, email: 'ayse@example' },
    'Geçerli bir e-posta adresi girin',
  ],
  ['a message of blanks', { ...GOOD, message: ' \n ' }, 'Mesaj boş olamaz'],
  ['no message', { name: 'A', email: 'a@b.co' }, 'Mesaj gerekli'],
  ['a message far too long', { ...GOOD, message: 'x'.repeat(5001) }, 'Mesaj'],
  ['a number for a name', { ...GOOD, name: 5 }, 'Ad Soyad metin olmalı'],
])('%s is refused with a Turkish reason and nothing is kept', async (_what, body, error) => {
  const res = await send(body);
  expect(res.status).toBe(400);
  expect(res.body.error).toContain(error);
  expect(stored()).toEqual([]);
});

test('only a signed-in user can write', async () => {
  const res = await send(GOOD, '');
  expect(res.status).toBe(401);
  expect(res.body.error).toBe('Oturum açmanız gerekiyor');
});
