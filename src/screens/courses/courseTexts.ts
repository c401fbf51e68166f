import type { GradeRow } from '../../store/slices/app/materials';

/**
 * An exam's length in whole minutes, rounded down: over an hour as hours and minutes
 * ("1 h ,30 m"), else as minutes alone (an hour is "60 m").
 */
export function durationText(seconds: number): string {
  const minutes = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds / 60) : 0;
  if (minutes > 60) return `${Math.floor(minutes / 60)} h ,${minutes % 60} m`;
  return `${minutes} m`;
}

/** A grade of the table; none, an empty one or a zero shows "--". */
export function gradeText(grade: GradeRow['grade']): string {
  if (grade === null || grade === 0 || grade === '') return '--';
  if (typeof grade === 'string' && grade.trim() !== '' && Number(grade) === 0) return '--';
  return String(grade);
}
