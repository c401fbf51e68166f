/**
 * Date and time texts for the screens. Every text is English whatever the phone's language, so
 * nothing here goes through the platform's locale data.
 */

export const ONE_DAY_MS = 86_400_000;

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** The week starts on Saturday (`Date#getDay()` numbering). */
export const FIRST_DAY_OF_WEEK = 6;

export type DateInput = Date | string | number;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Reads a date, a timestamp or a date text. A bare calendar date ("2024-09-04") is that day in
 * local time; `new Date()` would read it as midnight UTC, which is the day before west of
 * Greenwich. Returns null for anything that is not a valid date.
 */
export function toDate(input: DateInput | null | undefined): Date | null {
  if (input === null || input === undefined || input === '') return null;
  let date: Date;
  if (input instanceof Date) {
    date = new Date(input.getTime());
  } else if (typeof input === 'string') {
    const dateOnly = DATE_ONLY.exec(input.trim());
    date = dateOnly
      ? new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3]))
      : new Date(input);
  } else if (typeof input === 'number') {
    date = new Date(input);
  } else {
    return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** How long ago a time was: "Just now", "5 minutes", "3 hours", "Yesterday", a weekday, a date. */
export function DateFormatter(time: DateInput | null | undefined): string {
  const date = toDate(time);
  if (!date) return '';
  const minutes = (Date.now() - date.getTime()) / 60_000;
  const hours = minutes / 60;
  const days = hours / 24;
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${Math.floor(minutes)} minutes`;
  if (hours < 24) return `${Math.floor(hours)} hours`;
  if (days < 2) return 'Yesterday';
  if (days <= 7) return WEEKDAY_NAMES[date.getDay()];
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

/** Day, month name and year in local time: "4 September 2024". */
export function TransferDate(input: DateInput | null | undefined): string {
  const date = toDate(input);
  if (!date) return '';
  return `${date.getDate()} ${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}

/** Short month, day and 12-hour time: "Sep 4, 3:05 PM". Nothing for nothing. */
export function formatDate(input: DateInput | null | undefined): string | undefined {
  const date = toDate(input);
  if (!date) return undefined;
  const month = MONTH_NAMES[date.getMonth()].slice(0, 3);
  return `${month} ${date.getDate()}, ${twelveHour(date.getHours(), date.getMinutes())}`;
}

/** A period with its first and last day, as the backend sends it. */
export interface Period {
  startDate?: DateInput | null;
  endDate?: DateInput | null;
}

/**
 * The share of a period still to run, in percent with two decimals ("42.86"), capped at 100 and
 * negative once the period is over. A period of no length is "100.00" until its end and "0.00"
 * from then on. A record without readable dates gives "0.00".
 */
export function getRatio(period: Period | null | undefined): string {
  const start = toDate(period?.startDate);
  const end = toDate(period?.endDate);
  if (!start || !end) return '0.00';
  const now = Date.now();
  const total = (end.getTime() - start.getTime()) / ONE_DAY_MS;
  if (total === 0) return now < end.getTime() ? '100.00' : '0.00';
  const remaining = Math.ceil((end.getTime() - now) / ONE_DAY_MS);
  const ratio = Math.min((remaining / total) * 100, 100);
  // `toFixed` writes a negative zero as "-0.00".
  return (ratio === 0 ? 0 : ratio).toFixed(2);
}

/** The days of the month of the current week, Saturday first: for example 28 … 31, 1, 2, 3. */
export function getCurrentWeekDates(): number[] {
  const today = new Date(Date.now());
  const back = (today.getDay() - FIRST_DAY_OF_WEEK + 7) % 7;
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
  return Array.from({ length: 7 }, (_, i) =>
    new Date(first.getFullYear(), first.getMonth(), first.getDate() + i).getDate(),
  );
}

function twelveHour(hour: number, minutes: number): string {
  const marker = hour >= 12 ? 'PM' : 'AM';
  return `${hour % 12 || 12}:${pad2(minutes)} ${marker}`;
}

/** "13:05:00" → "1:05 PM", "00:30" → "12:30 AM". A text that is not a time comes back as it is. */
export function convertTo12HourFormat(time: string): string {
  if (typeof time !== 'string') return '';
  const [hourText, minuteText] = time.split(':');
  if (!/^\s*\d+\s*$/.test(hourText ?? '') || !/^\s*\d+\s*$/.test(minuteText ?? '')) return time;
  return twelveHour(Number(hourText), Number(minuteText));
}
