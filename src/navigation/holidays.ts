/** The holiday greeting for each day it is shown, keyed by "MM-DD". */
export const HOLIDAY_GREETINGS: Readonly<Record<string, string>> = {
  '01-01': 'Yeni yıl kutlu olsun!',
  '04-23': '23 Nisan kutlu olsun!',
  '05-19': '19 Mayıs kutlu olsun!',
  '10-29': '29 Ekim kutlu olsun!',
  '12-31': 'Nice bereketli yıllara!',
};

const pad = (n: number) => String(n).padStart(2, '0');

export interface HolidayToday {
  greeting: string;
  /** Year and day run together ("202604-23"): the suffix of the once-per-day mark. */
  stamp: string;
}

/** The greeting for the device's local calendar day, or null on an ordinary day. */
export function holidayFor(date: Date): HolidayToday | null {
  const day = `${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const greeting = HOLIDAY_GREETINGS[day];
  if (!greeting) return null;
  return { greeting, stamp: `${date.getFullYear()}${day}` };
}
