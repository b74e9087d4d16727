import {
  countFigure,
  displayNameOf,
  joinedDateOf,
  languageLabelOf,
  membershipDaysOf,
  profileFactsOf,
  themeOptionOf,
} from './profileView';

const FALLBACKS = { username: 'Kullanıcı', email: 'E-posta' };
// Local noon, so the calendar day is the same in every time zone the tests run in.
const JOINED = new Date(2025, 0, 5, 12, 0, 0);
const DAY = 86400000;

describe('displayNameOf', () => {
  test.each([
    [{ username: 'ayse', name: 'Ayşe Yılmaz' }, 'ayse'],
    [{ username: '', name: 'Ayşe Yılmaz' }, 'Ayşe Yılmaz'],
    [{ username: '  ', name: undefined }, 'Kullanıcı'],
    [{ name: 'Ayşe' }, 'Ayşe'],
    [null, 'Kullanıcı'],
  ])('%j is shown as %j', (user, shown) => {
    expect(displayNameOf(user as never, 'Kullanıcı')).toBe(shown);
  });
});

describe('joinedDateOf', () => {
  test.each([
    [JOINED.toISOString(), '05.01.2025'],
    [new Date(2024, 10, 23, 23, 30).toISOString(), '23.11.2024'],
    [undefined, '—'],
    ['', '—'],
    ['yesterday', '—'],
  ])('%j gives %j', (createdAt, shown) => {
    expect(joinedDateOf(createdAt)).toBe(shown);
  });
});

describe('membershipDaysOf', () => {
  const at = JOINED.getTime();
  test.each([
    ['an hour after sign-up', at + 3600000, 1],
    ['a day and a bit', at + DAY + 5000, 1],
    ['just short of three days', at + 3 * DAY - 1, 2],
    ['thirty days', at + 30 * DAY, 30],
    ['a clock behind the server', at - DAY, 1],
  ])('%s: %i', (_, now, days) => {
    expect(membershipDaysOf(JOINED.toISOString(), now)).toBe(days);
  });

  test.each([[undefined], ['not a date']])('no readable date (%j) gives 0', (createdAt) => {
    expect(membershipDaysOf(createdAt, at)).toBe(0);
  });
});

describe('profileFactsOf', () => {
  const now = JOINED.getTime() + 10 * DAY;

  test('a full record', () => {
    expect(
      profileFactsOf(
        {
          id: 3,
          username: 'ayse',
          email: 'ayse@example.com',
          status: 'active',
          role: 'admin',
          twofa_enabled: 1,
          created_at: JOINED.toISOString(),
        },
        now,
        FALLBACKS,
      ),
    ).toEqual({
      displayName: 'ayse',
      email: 'ayse@example.com',
      status: 'active',
      active: true,
      admin: true,
      twofa: true,
      joined: '05.01.2025',
      days: 10,
    });
  });

  test('a record right after a sign-in whose profile could not be read', () => {
    expect(profileFactsOf({ id: null, username: 'demo' }, now, FALLBACKS)).toEqual({
      displayName: 'demo',
      email: 'E-posta',
      status: 'active',
      active: true,
      admin: false,
      twofa: false,
      joined: '—',
      days: 0,
    });
  });

  test.each([
    ['suspended', false],
    ['ACTIVE', false],
    ['active', true],
  ])('the status %j counts as active: %s, and is kept as given', (status, active) => {
    const facts = profileFactsOf({ id: 1, username: 'u', status }, now, FALLBACKS);
    expect(facts).toMatchObject({ status, active });
  });

  test.each([
    [0, false],
    [false, false],
    [true, true],
  ])('two-factor %j is on: %s', (twofa_enabled, on) => {
    expect(profileFactsOf({ id: 1, username: 'u', twofa_enabled }, now, FALLBACKS).twofa).toBe(on);
  });
});

test.each([
  ['glacier', 'glacier'],
  ['dark', 'dark'],
  ['sunset', 'sunset'],
  ['light', 'glacier'],
  ['system', 'glacier'],
])('the theme %s is named as %s', (theme, code) => {
  expect(themeOptionOf(theme).code).toBe(code);
});

test.each([
  ['tr', 'Türkçe'],
  ['ru', 'Русский'],
  ['pt', 'Türkçe'],
])('the language %s is named %s', (lang, label) => {
  expect(languageLabelOf(lang)).toBe(label);
});

test.each([
  [0, '—'],
  [7, '7'],
  [1234, '1.234'],
  [Number.NaN, '—'],
])('the count %d shows as %j', (n, shown) => {
  expect(countFigure(n)).toBe(shown);
});
