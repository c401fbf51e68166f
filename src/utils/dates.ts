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

/**
 * The backend's date and date-time texts: a date ("2027-01-05"), or a date with a time after a
 * "T" or a blank, with or without seconds (and their fraction) and a zone ("Z", "+02:00",
 * "+0200", "-05").
 */
const BACKEND_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)? ?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

const daysInMonth = (year: number, month: number) =>
  // Day 0 of the next month is the last of this one; the year is set apart from the constructor,
  // which would read 0 to 99 as 1900 to 1999.
  new Date(new Date(0).setUTCFullYear(year, month, 0)).getUTCDate();

/** The zone's offset east of Greenwich in minutes, from "Z", "+02:00", "+0200" or "-05". */
function zoneMinutes(zone: string): number | null {
  if (zone === 'Z' || zone === 'z') return 0;
  const hours = Number(zone.slice(1, 3));
  const minutes = zone.length > 3 ? Number(zone.slice(-2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return (zone[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * Reads a date or date-time text of the backend by its digits, the same on every JavaScript
 * engine (engines differ on anything but the strict ISO form: "2027-01-05 23:59:00" is a date to
 * one and no date to another). A date, or a date-time without a zone, is in local time; one
 * with a zone is that instant. Null for any other text, and for a day or time that does not
 * exist ("2027-02-30", "24:00").
 */
export function parseBackendDate(text: string): Date | null {
  const match = BACKEND_DATE.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const [hours, minutes, seconds] = [
    Number(match[4] ?? 0),
    Number(match[5] ?? 0),
    Number(match[6] ?? 0),
  ];
  const milliseconds = Number((match[7] ?? '').slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  if (match[8] === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hours, minutes, seconds, milliseconds);
    return local;
  }
  const offset = zoneMinutes(match[8]);
  if (offset === null) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hours, minutes - offset, seconds, milliseconds);
  return utc;
}

/**
 * Reads a date, a timestamp or a date text of the backend (`parseBackendDate`). A bare calendar
 * date ("2024-09-04") is that day in local time, not midnight in Greenwich (the day before west
 * of it). Returns null for anything that is not a valid date.
 */
export function toDate(input: DateInput | null | undefined): Date | null {
  if (input === null || input === undefined || input === '') return null;
  let date: Date | null;
  if (input instanceof Date) {
    date = new Date(input.getTime());
  } else if (typeof input === 'string') {
    date = parseBackendDate(input);
  } else if (typeof input === 'number') {
    date = new Date(input);
  } else {
    return null;
  }
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A day as the forms send it: "2024-09-04", in local time (the year in four digits). */
export function dayText(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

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
