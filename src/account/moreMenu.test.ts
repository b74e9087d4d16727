import { glacierColors } from '../core/theme';
import { cardDelay, moreEntriesFor } from './moreMenu';

const USER_ROUTES = [
  'Chat',
  'Alarmlar',
  'Haberler',
  'Comparison',
  'AssetCompare',
  'Achievements',
  'Lessons',
  'Glossary',
  'Security',
  'Settings',
  'Faq',
  'Contact',
];

describe('moreEntriesFor', () => {
  test.each([
    ['user', USER_ROUTES],
    [undefined, USER_ROUTES],
    ['Admin', USER_ROUTES],
    ['admin', [...USER_ROUTES, 'Admin']],
  ])('role %j gets the cards %j', (role, routes) => {
    expect(moreEntriesFor(role).map((e) => e.route)).toEqual(routes);
  });

  test('only the administration card carries the badge, and it comes last', () => {
    const entries = moreEntriesFor('admin');
    expect(entries.filter((e) => e.admin).map((e) => e.label)).toEqual(['Yönetim']);
    expect(entries[entries.length - 1].label).toBe('Yönetim');
  });

  test('every colour name is a key of the palette', () => {
    for (const e of moreEntriesFor('admin')) expect(glacierColors).toHaveProperty(e.color);
  });
});

test.each([
  [0, 100],
  [1, 145],
  [12, 640],
])('card %i fades in after %i ms', (index, ms) => {
  expect(cardDelay(index)).toBe(ms);
});
