import { isCalendarDay, shortDate } from './shortDate';

// West of Greenwich (New York in winter), where midnight UTC is still the day before.
beforeEach(() => {
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(300);
});

describe('shortDate', () => {
  test.each([
    ['2027-01-31', '31.01.2027'],
    [' 2026-12-01 ', '01.12.2026'],
    ['31/01/2027', '31/01/2027'],
    ['', ''],
    [null, ''],
    [20270131, ''],
  ])('%j gives %j', (value, text) => {
    expect(shortDate(value)).toBe(text);
  });

  test.each([
    ['2026-03-03 02:00:00', '02.03.2026'],
    ['2026-03-03T02:00:00.000Z', '02.03.2026'],
    ['2026-03-03T08:00:00+0300', '03.03.2026'],
    ['2026-03-03T02:00:00+03:00', '02.03.2026'],
  ])('a timestamp %j shows its local day %j', (value, text) => {
    expect(shortDate(value)).toBe(text);
  });
});

test.each([
  ['2027-01-31', true],
  ['2028-02-29', true],
  ['2027-02-29', false],
  ['2027-13-01', false],
  ['2027-1-31', false],
  ['2027-01-31T00:00', false],
])('%s is a calendar day: %s', (text, ok) => {
  expect(isCalendarDay(text)).toBe(ok);
});
