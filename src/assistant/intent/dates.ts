/** The day a trade message names: "dun", "gecen hafta", "3 gun once", "15 mart", "15.03.2024". */
import { utcDay } from '../../portfolio/islemForm';
import { wordIs, wordsOf, type AmountToken } from '../intentParse';
import { wordsAfter } from './words';

const MONTHS = ['ocak', 'subat', 'mart', 'nisan', 'mayis', 'haziran', 'temmuz', 'agustos', 'eylul', 'ekim', 'kasim', 'aralik'];
const DAY_MS = 86_400_000;

export interface DayRead {
  /** "YYYY-MM-DD", or null when the text names no day. */
  date: string | null;
  /** A year named without its day ("2024'te"): the day has to be asked for. */
  year: number | null;
  /** The numbers that belong to the date or the span, never a quantity or a price. */
  used: AmountToken[];
}

function shift(today: Date, days: number, months = 0, years = 0): Date {
  const d = new Date(Date.UTC(today.getUTCFullYear() + years, today.getUTCMonth() + months, today.getUTCDate()));
  // 31 March less a month is the last day of February, not 3 March
  if (months !== 0 || years !== 0) {
    const wantMonth = (((today.getUTCMonth() + months) % 12) + 12) % 12;
    if (d.getUTCMonth() !== wantMonth) d.setUTCDate(0);
  }
  return new Date(d.getTime() - days * DAY_MS);
}

function calendarDay(year: number, month: number, day: number): Date | null {
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day ? d : null;
}

const monthOf = (word: string) => MONTHS.findIndex((m) => wordIs(word, m));

/**
 * Reads the day out of a normalised message, with the numbers that make it up.
 * A day later than today, or before 1970, is no day the record can take.
 */
export function readDay(text: string, tokens: readonly AmountToken[], now: Date = new Date()): DayRead {
  const today = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
  const words = wordsOf(text);
  const used: AmountToken[] = [];
  const isUsed = new Set<AmountToken>();
  const take = (t: AmountToken) => {
    used.push(t);
    isUsed.add(t);
  };
  let day: Date | null = null;
  let year: number | null = null;

  const numeric = /(?:^|\s)(\d{1,2})\.(\d{1,2})\.(\d{4})(?=\s|$)/.exec(text);
  if (numeric) {
    day = calendarDay(Number(numeric[3]), Number(numeric[2]), Number(numeric[1]));
    const start = numeric.index + numeric[0].length - numeric[0].trimStart().length;
    tokens.filter((t) => t.start >= start && t.start < numeric.index + numeric[0].length).forEach(take);
  }

  for (const token of tokens) {
    if (day || isUsed.has(token)) continue;
    const glued = text.slice(token.end, token.end + 1) !== ' ' && token.end < text.length;
    if (glued) continue;
    const [w1 = '', w2 = ''] = wordsAfter(text, token.end, 2);
    // "3 gun once", "2 yil evvel", "bir hafta once"
    if (w2 === 'once' || w2 === 'evvel') {
      const n = token.value;
      const span = wordIs(w1, 'gun') ? [n, 0, 0] : wordIs(w1, 'hafta') ? [7 * n, 0, 0] : wordIs(w1, 'ay') ? [0, -n, 0] : wordIs(w1, 'yil') || wordIs(w1, 'sene') ? [0, 0, -n] : null;
      if (span && Number.isInteger(n)) {
        day = shift(today, span[0], span[1], span[2]);
        take(token);
        continue;
      }
    }
    // "15 mart", "15 mart 2024", "15 martta"
    const month = monthOf(w1);
    if (month >= 0 && Number.isInteger(token.value) && token.value >= 1 && token.value <= 31) {
      take(token);
      const namedYear = /^\d{4}$/.test(w2) ? tokens.find((t) => t.start > token.end && text.slice(t.start, t.end) === w2) : undefined;
      if (namedYear) {
        take(namedYear);
        day = calendarDay(namedYear.value, month + 1, token.value);
      } else {
        day = calendarDay(today.getUTCFullYear(), month + 1, token.value);
        if (day && day > today) day = calendarDay(today.getUTCFullYear() - 1, month + 1, token.value);
      }
    }
  }

  if (!day) {
    if (words.includes('bugun')) day = today;
    else if (words.some((w) => wordIs(w, 'dun'))) day = shift(today, 1);
    else if (/(?:^|\s)(evvelsi|evvelki|onceki) gun/.test(text)) day = shift(today, 2);
    else if (/(?:^|\s)gecen hafta/.test(text)) day = shift(today, 7);
    else if (/(?:^|\s)gecen ay/.test(text)) day = shift(today, 0, -1);
    else if (/(?:^|\s)(gecen|gectigimiz) (yil|sene)/.test(text)) day = shift(today, 0, 0, -1);
  }

  // "2024'te", "2024 yilinda": a year without its day
  if (!day) {
    for (const token of tokens) {
      if (isUsed.has(token) || !/^\d{4}$/.test(text.slice(token.start, token.end))) continue;
      const tail = text.slice(token.end).trimStart();
      const glued = text.slice(token.end).match(/^(te|de|ta|da|ten|den)(?=\s|$)/);
      if (glued || /^(te|de|ta|da|yilinda|senesinde|yili)(\s|$)/.test(tail)) {
        if (token.value >= 1970 && token.value <= today.getUTCFullYear()) {
          year = token.value;
          take(token);
        }
      }
    }
  }

  if (day && (day > today || day.getUTCFullYear() < 1970)) day = null;
  return { date: day ? utcDay(day) : null, year: day ? null : year, used };
}

/** "2026-03-15" as the question shows it: "15.03.2026". */
export function dayText(date: string): string {
  const [y, m, d] = date.split('-');
  return `${d}.${m}.${y}`;
}
