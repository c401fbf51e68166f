// What every student may read: the option lists of the forms (schools, classes, categories),
// the events of the calendar, the courses with their papers and grade tables, and the centre's
// drop-in classes.
import type { Db } from '../db.ts';
import type { DropInClass } from '../records.ts';

export type Option = { value: number; name: string };
export type EventRow = { day: string; name: string; description: string; start_at: string };
export type CourseRow = { id: number; name: string; code: string };
export type PaperRow = {
  id: number;
  course_id: number;
  name: string;
  average_date: string;
  duration: number;
  max_grade: string;
};
export type GradeRow = { paper_id: number; key: string; grade: string | null };

export function catalog(db: Db) {
  return {
    schools: () => db.q('SELECT id AS value, name FROM schools ORDER BY name').all() as Option[],
    schoolExists: (id: number) => !!db.q('SELECT 1 FROM schools WHERE id = ?').get(id),
    // Classes by name: every class, those of one school, or the centre's own (no school).
    classes: () => db.q('SELECT id AS value, name FROM classes ORDER BY name').all() as Option[],
    schoolClasses: (schoolId: number) =>
      db
        .q('SELECT id AS value, name FROM classes WHERE school_id = ? ORDER BY name')
        .all(schoolId) as Option[],
    centreClasses: () =>
      db
        .q('SELECT id AS value, name FROM classes WHERE school_id IS NULL ORDER BY name')
        .all() as Option[],
    categories: () =>
      db.q('SELECT id AS value, name FROM categories ORDER BY name').all() as Option[],

    // The events of a month (`prefix` "YYYY-MM-") for everyone or for one of the student's
    // classes, by day and start.
    events: (prefix: string, studentId: number) =>
      db
        .q(
          `SELECT ev.day, ev.name, ev.description, ev.start_at FROM events ev
           WHERE substr(ev.day, 1, 8) = ?
             AND (ev.class_id IS NULL OR ev.class_id IN (SELECT class_id FROM enrolments WHERE student_id = ?))
           ORDER BY ev.day, ev.start_at, ev.id`,
        )
        .all(prefix, studentId) as EventRow[],

    courses: () => db.q('SELECT id, name, code FROM courses ORDER BY name').all() as CourseRow[],
    papers: () =>
      db
        .q(
          'SELECT id, course_id, name, average_date, duration, max_grade FROM papers ORDER BY course_id, position',
        )
        .all() as PaperRow[],
    grades: () =>
      db
        .q('SELECT paper_id, key, grade FROM grades ORDER BY paper_id, position')
        .all() as GradeRow[],

    dropInClasses: () =>
      db
        .q('SELECT id, name, category, start_date, end_date FROM drop_in_classes ORDER BY name, id')
        .all() as Omit<DropInClass, 'sessions'>[],
    dropInSessions: () =>
      db
        .q('SELECT drop_in_id, weekday, start_time FROM drop_in_sessions ORDER BY start_time, id')
        .all() as { drop_in_id: number; weekday: number; start_time: string }[],
  };
}
