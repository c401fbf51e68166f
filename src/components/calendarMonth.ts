/**
 * The month arithmetic of the calendar grid. Everything is in UTC: the grid shows the calendar
 * dates of UTC whatever the phone's time zone, and weeks run from Sunday to Saturday.
 */

const DAY_MS = 86_400_000;

export const SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

export const SHORT_WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** The earliest month that can be shown: September 2024, as year × 12 + month from 0. */
export const EARLIEST_MONTH = 2024 * 12 + 8;

/** A month as one number (year × 12 + month from 0), for comparing months. */
export const monthNumber = (date: Date) => date.getUTCFullYear() * 12 + date.getUTCMonth();

/** Whether two instants fall in the same UTC month. */
export const sameMonth = (a: Date, b: Date) => monthNumber(a) === monthNumber(b);

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month + 1, 0)).getUTCDate();

/**
 * The same instant `months` months later (earlier for a negative count), keeping the day of the
 * month and the time of day; a day the other month lacks becomes its last day (31 March one
 * month on is 30 April).
 */
export function addMonths(date: Date, months: number): Date {
  const target = date.getUTCFullYear() * 12 + date.getUTCMonth() + months;
  const year = Math.floor(target / 12);
  const month = target - year * 12;
  const day = Math.min(date.getUTCDate(), daysIn(year, month));
  return new Date(
    Date.UTC(
      year,
      month,
      day,
      date.getUTCHours(),
      date.getUTCMinutes(),
      date.getUTCSeconds(),
      date.getUTCMilliseconds(),
    ),
  );
}

/**
 * The days of the grid of the month of `date`, at 00:00 UTC: from the Sunday on or before the
 * month's first day to the Saturday on or after its last, whole weeks of seven (28 to 42 days).
 */
export function generateCalendar(date: Date): Date[] {
  const year = date.getUTCFullYear();
  const month = date.getUTCMonth();
  const first = Date.UTC(year, month, 1);
  const last = Date.UTC(year, month + 1, 0);
  const start = first - new Date(first).getUTCDay() * DAY_MS;
  // The last instant of the Saturday on or after the last day.
  const end = last + (6 - new Date(last).getUTCDay()) * DAY_MS + DAY_MS - 1;
  const days: Date[] = [];
  for (let day = start; day < end; day += DAY_MS) days.push(new Date(day));
  return days;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A day as the events name it: "2024-09-04" (UTC). */
export const dayKey = (date: Date) =>
  `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;

/** The month's title: "Sep 2024". */
export const monthTitle = (date: Date) =>
  `${SHORT_MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;

/** The query of a month's events: "?year=2024&month=9". */
export const monthQuery = (date: Date) =>
  `?year=${date.getUTCFullYear()}&month=${date.getUTCMonth() + 1}`;
