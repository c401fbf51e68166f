// Classes: the QR codes of their sessions and the attendances they record, and the totals a
// class ranking is made from.
import type { Db } from '../db.ts';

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
