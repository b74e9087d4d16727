import { isDone, passwordFormProblem, replyError, twofaSetupOf, twofaStatusOf } from './securityForm';

test.each([
  ['', 'yenisifre', 'yenisifre', 'min'],
  ['eski', '12345', '12345', 'min'],
  ['eski', '', '', 'min'],
  ['eski', '123456', '123456', null],
  ['eski', '123456', '123457', 'mismatch'],
  ['eski', 'yenisifre ', 'yenisifre', 'mismatch'],
  ['eski', ' yenisifre', ' yenisifre', null],
  // six characters counting the blanks: the password is kept exactly as typed
  ['eski', '  abcd', '  abcd', null],
  ['eski', '12345', '123', 'min'],
  ['   ', '123456', '123456', null],
])('current %j, new %j, repeat %j: %p', (current, next, confirm, problem) => {
  expect(passwordFormProblem(current, next, confirm)).toBe(problem);
});

test.each([
  [{ enabled: true }, 'on'],
  [{ enabled: 'true' }, 'off'],
  [{ enabled: 1 }, 'off'],
  [{ enabled: false }, 'off'],
  [{}, 'off'],
  [null, 'off'],
  ['enabled', 'off'],
])('status reply %j shows the %s view', (reply, view) => {
  expect(twofaStatusOf(reply)).toBe(view);
});

test.each([
  [{ secret: 'ABC', qr: 'data:image/png;base64,AA' }, { secret: 'ABC', qr: 'data:image/png;base64,AA' }],
  [{ secret: 'ABC' }, { secret: 'ABC', qr: '' }],
  [{ secret: '', qr: 'data:x' }, null],
  [{ secret: 123, qr: 'data:x' }, null],
  [null, null],
])('setup reply %j gives %j', (reply, setup) => {
  expect(twofaSetupOf(reply)).toEqual(setup);
});

test.each([
  [{ success: true }, 'success', true],
  [{ success: false, error: 'x' }, 'success', false],
  [{ ok: 1 }, 'ok', true],
  [{ success: true }, 'ok', false],
  [null, 'ok', false],
] as const)('reply %j is done by %s: %p', (reply, member, done) => {
  expect(isDone(reply, member)).toBe(done);
});

test.each([
  [{ error: 'Mevcut şifre hatalı' }, 'Mevcut şifre hatalı'],
  [{ error: '' }, null],
  [{ error: 42 }, null],
  [null, null],
])('reply %j carries the error %p', (reply, error) => {
  expect(replyError(reply)).toBe(error);
});
