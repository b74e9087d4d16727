import { ACCOUNT_EMAIL, TYPED_EMAIL } from './emailAddress';

test.each([
  ['ayse@example.com', true, true],
  ['ayse.yilmaz@mail.example.com.tr', true, true],
  ['a@b@example.com', false, true],
  [' ayse@example.com', false, false],
  ['ayse@example.com ', false, false],
  ['ayse @example.com', false, false],
  ['ayse@example', false, false],
  ['@example.com', false, false],
  ['ayse@.com', false, false],
  ['a\u0001b\u0085@ex.com', false, false],
  ['ayse\u200d@example.com', false, false],
  ['ayse@example.com\u202e', false, false],
  ['ay\u00adse@example.com', false, false],
  ['ayşe@örnek.com.tr', true, true],
])('%j: account address %p, contact address %p', (address, account, typed) => {
  expect(ACCOUNT_EMAIL.test(address)).toBe(account);
  expect(TYPED_EMAIL.test(address)).toBe(typed);
});
