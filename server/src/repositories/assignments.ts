// Assignments and the students' answers to them.
import type { Db } from '../db.ts';
import type { AssignmentRow, TaskRow } from '../records.ts';

export function assignments(db: Db) {
  return {
    // Every assignment of the student's classes with the student's own answer, newest due first.
    withAnswers: (studentId: number) =>
      db
        .q(
          `SELECT a.id, a.class_id, a.kind, a.name, a.due_date, a.max_score,
              s.file_id, s.marked_file_id, s.score
       FROM enrolments e
       JOIN assignments a ON a.class_id = e.class_id
       LEFT JOIN submissions s ON s.assignment_id = a.id AND s.student_id = e.student_id
       WHERE e.student_id = ?
       ORDER BY a.due_date DESC, a.id`,
        )
        .all(studentId) as TaskRow[],
    // An assignment of a kind in one of the student's classes.
    ofStudent: (studentId: number, id: number, kind: string) =>
      db
        .q(
          `SELECT a.* FROM assignments a JOIN enrolments e ON e.class_id = a.class_id AND e.student_id = ?
             WHERE a.id = ? AND a.kind = ?`,
        )
        .get(studentId, id, kind) as AssignmentRow | undefined,
    // The files of the student's answer to an assignment, if any.
    answerFiles: (assignmentId: number, studentId: number) =>
      db
        .q(
          'SELECT file_id, marked_file_id FROM submissions WHERE assignment_id = ? AND student_id = ?',
        )
        .get(assignmentId, studentId) as
        { file_id: string; marked_file_id: string | null } | undefined,
    // A new answer, or one in place of the earlier (whose mark then goes).
    saveAnswer(assignmentId: number, studentId: number, fileId: string, at: string) {
      db.q(
        `INSERT INTO submissions (assignment_id, student_id, file_id, uploaded_at) VALUES (?, ?, ?, ?)
             ON CONFLICT (assignment_id, student_id) DO UPDATE SET file_id = excluded.file_id,
               uploaded_at = excluded.uploaded_at, marked_file_id = NULL, score = NULL, marked_at = NULL`,
      ).run(assignmentId, studentId, fileId, at);
    },
  };
}
