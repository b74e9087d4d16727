import { holidayFor } from './holidays';

describe('the holiday of a local calendar day', () => {
  // Local times near midnight: the day is the device's, whatever the UTC date is.
  test.each([
    [2026, 4, 23, 0, '23 Nisan kutlu olsun!', '202604-23'],
    [2026, 4, 23, 23, '23 Nisan kutlu olsun!', '202604-23'],
    [2026, 5, 19, 12, '19 Mayıs kutlu olsun!', '202605-19'],
    [2026, 10, 29, 12, '29 Ekim kutlu olsun!', '202610-29'],
    [2026, 12, 31, 23, 'Nice bereketli yıllara!', '202612-31'],
    [2027, 1, 1, 0, 'Yeni yıl kutlu olsun!', '202701-01'],
  ])('%i-%i-%i %i h: %s under %s', (y, m, d, h, greeting, stamp) => {
    expect(holidayFor(new Date(y, m - 1, d, h, 30))).toEqual({ greeting, stamp });
  });

  test.each([
    [2026, 4, 24],
    [2026, 4, 22],
    // A holiday's day in another month, and another holiday's day in this one.
    [2026, 3, 23],
    [2026, 4, 19],
  ])('%i-%i-%i: none', (y, m, d) => {
    expect(holidayFor(new Date(y, m - 1, d, 12))).toBeNull();
  });
});
