// Classes: a student's classes and enrolments, the weekly sessions, the QR codes of the sessions
// and the attendances they record, and the totals a class ranking is made from.
import type { Db } from '../db.ts';
import type { ClassRow, SessionRow } from '../records.ts';

export type ScannedCode = {
  session_id: number;
  date: string;
  expires_at: number;
  class_id: number;
  start_time: string;
  class_name: string;
};
export type RankRow = {
  id: number;
  name: string;
  avatar_file_id: string | null;
  scored: number;
  possible: number;
};

export function classes(db: Db) {
  return {
    byId: (id: number) =>
      db.q('SELECT id, school_id FROM classes WHERE id = ?').get(id) as
        { id: number; school_id: number | null } | undefined,
    // The classes the student is enrolled in, by name, with their category.
    ofStudent: (studentId: number) =>
      db
        .q(
          `SELECT c.id, c.name, cat.name AS category, c.category_id, c.school_id, c.start_date, c.end_date
       FROM enrolments e JOIN classes c ON c.id = e.class_id JOIN categories cat ON cat.id = c.category_id
       WHERE e.student_id = ? ORDER BY c.name, c.id`,
        )
        .all(studentId) as ClassRow[],
    isEnrolled: (studentId: number, classId: number) =>
      !!db
        .q('SELECT 1 FROM enrolments WHERE student_id = ? AND class_id = ?')
        .get(studentId, classId),
    // The weekly sessions of the given classes, by start time.
    sessionsOf: (classIds: number[]) =>
      db
        .q(
          `SELECT s.id, s.class_id, s.weekday, s.start_time FROM sessions s
       JOIN json_each(?) j ON j.value = s.class_id ORDER BY s.start_time`,
        )
        .all(JSON.stringify(classIds)) as SessionRow[],
    // The sessions of a class (with their dates) at which the student is on record as present.
    attended: (studentId: number, classId: number) =>
      db
        .q(
          `SELECT a.session_id, a.date FROM attendances a JOIN sessions s ON s.id = a.session_id
           WHERE a.student_id = ? AND s.class_id = ? AND a.is_present IS NOT NULL`,
        )
        .all(studentId, classId) as { session_id: number; date: string }[],
    // The session and date a QR code (by its hash) names.
    codeOf: (hash: string) =>
      db
        .q(
          `SELECT q.session_id, q.date, q.expires_at, s.class_id, s.start_time, c.name AS class_name
           FROM qr_codes q JOIN sessions s ON s.id = q.session_id JOIN classes c ON c.id = s.class_id
           WHERE q.hash = ?`,
        )
        .get(hash) as ScannedCode | undefined,
    // Records the student present; false when they already were.
    markPresent: (studentId: number, sessionId: number, date: string, at: string) =>
      Number(
        db
          .q(
            `INSERT INTO attendances (student_id, session_id, date, is_present, recorded_at)
           VALUES (?, ?, ?, 1, ?) ON CONFLICT (student_id, session_id, date) DO NOTHING`,
          )
          .run(studentId, sessionId, date, at).changes,
      ) > 0,
    // A count that moves with every change a ranking reads.
    rankVersion: () =>
      (db.q("SELECT n FROM versions WHERE name = 'ranks'").get() as { n: number }).n,
    // Each active student of a class with the points scored on its marked quizzes and exams.
    rankRows: (classId: number) =>
      db
        .q(
          `SELECT st.id, st.name, st.avatar_file_id,
                COALESCE(SUM(sub.score), 0) AS scored,
                COALESCE(SUM(CASE WHEN sub.score IS NOT NULL THEN a.max_score END), 0) AS possible
         FROM enrolments e
         JOIN students st ON st.id = e.student_id AND st.status = 'active'
         LEFT JOIN assignments a ON a.class_id = e.class_id AND a.kind IN ('quiz', 'exam')
         LEFT JOIN submissions sub ON sub.assignment_id = a.id AND sub.student_id = st.id
         WHERE e.class_id = ?
         GROUP BY st.id`,
        )
        .all(classId) as RankRow[],
  };
}
