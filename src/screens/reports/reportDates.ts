import { toDate } from '../../utils/dates';

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/**
 * The earliest end date of a report starting on `fromDate` ("YYYY-MM-DD"): the day after it, or
 * today when the start is today (no later day may be picked), so that the picker always offers
 * a day. Undefined while no start date is chosen.
 */
export function earliestEndDate(fromDate: string, now = new Date(Date.now())): Date | undefined {
  const from = toDate(fromDate);
  if (!from) return undefined;
  const dayAfter = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 1);
  const today = startOfDay(now);
  return dayAfter > today ? today : dayAfter;
}

/** The address of the generated report in a fulfilled answer: its `data.file`. */
export function reportFile(body: unknown): unknown {
  if (body === null || typeof body !== 'object') return undefined;
  const data = (body as { data?: unknown }).data;
  return data !== null && typeof data === 'object' ? (data as { file?: unknown }).file : undefined;
}
