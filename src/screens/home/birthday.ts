import { toDate } from '../../utils';

/** The outcome of comparing a birth date with today. */
export type BirthdayCheck =
  /** No usable birth date: nothing happens. */
  'unknown' | 'birthday' | 'otherDay';

const LEADING_DATE = /^(\d{4})-(\d{2})-(\d{2})/;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** "MM-DD" of a day on the phone's own calendar. */
export function monthDayOf(date: Date): string {
  return `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * "MM-DD" of a birth date text, or null when it is no valid date. A text that starts with a
 * calendar date ("2008-02-29", "2008-02-29T00:00:00Z") is that day as written, whatever the time
 * zone; "2008-02-30" is no date at all.
 */
export function birthMonthDay(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  const leading = LEADING_DATE.exec(text);
  if (leading) {
    const [year, month, day] = leading.slice(1).map(Number);
    const date = new Date(year, month - 1, day);
    const real = date.getMonth() === month - 1 && date.getDate() === day;
    return real ? `${leading[2]}-${leading[3]}` : null;
  }
  const date = toDate(text);
  return date ? monthDayOf(date) : null;
}

/** Compares the month and day of a birth date with today; the year plays no part. */
export function checkBirthday(birthDate: unknown, today: Date): BirthdayCheck {
  const birth = birthMonthDay(birthDate);
  if (birth === null) return 'unknown';
  return birth === monthDayOf(today) ? 'birthday' : 'otherDay';
}

/** The first word of a full name: the text before the first space. */
export function firstName(name: string): string {
  return name.split(' ')[0] ?? '';
}
