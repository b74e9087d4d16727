import {
  codeDigits,
  failureMessage,
  isFullCode,
  isPlausibleEmail,
  newPasswordProblem,
  readForgotReply,
  readLoginFailure,
} from './authForms';

test.each([
  ['123456', '123456'],
  ['12a3b4', '1234'],
  ['1234567', '123456'],
  [' 12 34 56 ', '123456'],
  ['١٢٣٤٥٦', ''],
  ['abc', ''],
])('code field keeps %j as %j', (typed, kept) => {
  expect(codeDigits(typed)).toBe(kept);
});

test.each([
  ['123456', true],
  ['12345', false],
  ['', false],
  ['12345a', false],
])('isFullCode(%j) is %s', (code, full) => {
  expect(isFullCode(code)).toBe(full);
});

test.each([
  ['ali@example.com', true],
  ['  ali@example.com  ', true],
  ['@', true],
  ['ali.example.com', false],
  ['   ', false],
  ['', false],
])('isPlausibleEmail(%j) is %s', (text, ok) => {
  expect(isPlausibleEmail(text)).toBe(ok);
});

test.each([
  ['12345', '67890', 'minlength'],
  ['', '', 'minlength'],
  ['123456', '123457', 'mismatch'],
  ['123456', '123456', null],
  // blanks are part of the password, so they count towards the length and the match
  ['  1234', '  1234', null],
  ['123456 ', '123456', 'mismatch'],
  // six UTF-16 units, though only three characters are seen
  ['😀😀😀', '😀😀😀', null],
])('newPasswordProblem(%j, %j) is %s', (password, repeat, problem) => {
  expect(newPasswordProblem(password, repeat)).toBe(problem);
});

test.each([
  [
    { ok: true, link: 'email', user_id: 'h1', message: 'x' },
    { kind: 'sent', uid: 'h1' },
  ],
  [
    { ok: true, link: 'email' },
    { kind: 'sent', uid: null },
  ],
  [
    { ok: true, message: 'Gönderildi' },
    { kind: 'other', message: 'Gönderildi' },
  ],
  [
    { ok: true, link: '' },
    { kind: 'other', message: null },
  ],
  [
    { ok: true, link: null, message: '' },
    { kind: 'other', message: null },
  ],
  [
    { ok: false, message: 'Hesap askıda' },
    { kind: 'refused', message: 'Hesap askıda' },
  ],
  [
    { message: 'Hesap askıda', link: 'email' },
    { kind: 'refused', message: 'Hesap askıda' },
  ],
  [
    { ok: 'true', link: 'email' },
    { kind: 'refused', message: null },
  ],
  [null, { kind: 'refused', message: null }],
  ['OK', { kind: 'refused', message: null }],
])('forgot-password reply %j reads as %j', (reply, outcome) => {
  expect(readForgotReply(reply)).toEqual(outcome);
});

test.each([
  [Object.assign(new Error('twofa_required'), { _type: 'twofa' }), { kind: 'twofa' }],
  [
    Object.assign(new Error('Hesabınız doğrulanmamış'), { _type: 'pending_verification', email: 'a@b.co' }),
    { kind: 'verify', email: 'a@b.co' },
  ],
  [Object.assign(new Error('x'), { _type: 'pending_verification' }), { kind: 'verify', email: null }],
  [
    new Error('Kullanıcı adı veya şifre hatalı'),
    { kind: 'error', message: 'Kullanıcı adı veya şifre hatalı' },
  ],
  [new Error(''), { kind: 'error', message: null }],
  [undefined, { kind: 'error', message: null }],
])('login failure %#', (err, outcome) => {
  expect(readLoginFailure(err)).toEqual(outcome);
});

test.each([
  [new TypeError('Network request failed'), 'Network request failed'],
  [{ message: 42 }, null],
  ['plain text', 'plain text'],
  [null, null],
])('failureMessage %#', (err, message) => {
  expect(failureMessage(err)).toBe(message);
});
