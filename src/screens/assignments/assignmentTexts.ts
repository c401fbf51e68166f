import type { Assignment } from '../../store/slices/app/assignments';

/** A number, or a text that holds one; undefined for anything else. */
function numberOf(value: number | string | null): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/** The whole-number part of a highest mark ("20.00" and 20.5 give "20"); "-" without a number. */
export function wholeScore(mark: number | string | null): string {
  const number = numberOf(mark);
  return number === undefined ? '-' : String(Math.trunc(number));
}

/** A mark as the backend sent it; "-" when it sent none. */
export function markText(mark: number | string | null): string {
  if (typeof mark === 'number') return String(mark);
  return typeof mark === 'string' && mark.trim() !== '' ? mark : '-';
}

/** The marked result is back: the file the backend holds differs from the one uploaded. */
export const isMarked = (record: Assignment) => record.updated_file !== record.file;

/** The student has uploaded an answer. */
export const isUploaded = (record: Assignment) => record.file !== null;
