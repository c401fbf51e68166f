import type { Attendance, ClassProgress } from '../../store/slices/app/assignments';
import { getRatio, MONTH_NAMES, toDate, type Period } from '../../utils/dates';

/**
 * The day of an attendance as the card shows it: the day part as written, with its leading zero,
 * and the full name of the month ("2024-03-05" gives "05 March"). A date that is not year, month
 * and day comes back as it is.
 */
export function attendanceDay(date: string): string {
  const [, month, day] = date.split('-');
  const name = MONTH_NAMES[Number(month) - 1];
  return day !== undefined && day !== '' && name !== undefined ? `${day} ${name}` : date;
}

/** "Present" or "Absent" for an attendance record. */
export const presence = (attendance: Attendance) => (attendance.is_present ? 'Present' : 'Absent');

/** The whole number part of a mark: 7.5 gives 7; nothing or no number gives 0. */
export function wholeMark(mark: number | string | null): number {
  const value = typeof mark === 'string' && mark.trim() !== '' ? Number(mark) : mark;
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The highest mark of a task as the card shows it; a task without one shows "-". */
export function maxMark(mark: number | string | null): string {
  const value = typeof mark === 'string' && mark.trim() !== '' ? Number(mark) : mark;
  return typeof value === 'number' && Number.isFinite(value) ? String(Math.trunc(value)) : '-';
}

const hasDates = (start: string, end: string) => toDate(start) !== null && toDate(end) !== null;

/**
 * The period of a class's progress bar: `startDate` and `endDate` when the backend sent both,
 * else the `start_date` and `end_date` that the card shows, else none (an empty bar).
 */
export function barPeriod(item: ClassProgress): Period | null {
  if (hasDates(item.startDate, item.endDate)) {
    return { startDate: item.startDate, endDate: item.endDate };
  }
  if (hasDates(item.start_date, item.end_date)) {
    return { startDate: item.start_date, endDate: item.end_date };
  }
  return null;
}

/**
 * How much of the bar is filled, from 0 to 100: the share of the period still to run. A period
 * that is over fills nothing; without a period the bar is empty.
 */
export function barFill(item: ClassProgress): number {
  const period = barPeriod(item);
  if (!period) return 0;
  const ratio = Number(getRatio(period));
  return Number.isFinite(ratio) ? Math.min(100, Math.max(0, ratio)) : 0;
}
