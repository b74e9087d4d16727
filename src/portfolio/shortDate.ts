/**
 * Dates of server records in the Turkish short form, "31.01.2027".
 */

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
// The server's own timestamps: ISO text, or the database's "YYYY-MM-DD HH:MM:SS" in UTC.
const TIMESTAMP = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(:\d{2}(\.\d+)?)?)(Z|[+-]\d{2}:?\d{2})?$/;

const pad = (n: number) => String(n).padStart(2, '0');

/** Whether a text is a real calendar day written "YYYY-MM-DD" (no 31 February). */
export function isCalendarDay(text: string): boolean {
  const m = CALENDAR_DAY.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

/**
 * "DD.MM.YYYY" of a record's date. A calendar day is written from its own digits:
 * read through Date it would be midnight UTC, which is the day before west of
 * Greenwich. A timestamp shows its local day. Any other text comes back as it is,
 * so an odd value is still seen rather than turned into "Invalid Date".
 */
export function shortDate(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  const day = CALENDAR_DAY.exec(text);
  if (day) return `${day[3]}.${day[2]}.${day[1]}`;
  const stamp = TIMESTAMP.exec(text);
  if (stamp) {
    const zone = (stamp[5] ?? 'Z').replace(/^([+-]\d{2})(\d{2})$/, '$1:$2');
    const date = new Date(`${stamp[1]}T${stamp[2]}${zone}`);
    if (!Number.isNaN(date.getTime())) {
      // Shifted by the device's offset, the UTC fields are the local wall clock.
      const local = new Date(date.getTime() - date.getTimezoneOffset() * 60000);
      return `${pad(local.getUTCDate())}.${pad(local.getUTCMonth() + 1)}.${local.getUTCFullYear()}`;
    }
  }
  return text;
}
