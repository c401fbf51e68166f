// The students' notifications: their list, newest first, read marks, and new ones from the
// teacher page (a class or everyone, and a marked answer).
import type { Db } from '../db.ts';

export type NotificationRow = {
  id: number;
  title: string;
  body: string;
  url: string | null;
  created_at: string;
  read_at: string | null;
};

export function notifications(db: Db) {
  return {
    count: (studentId: number) =>
      (
        db.q('SELECT COUNT(*) AS total FROM notifications WHERE student_id = ?').get(studentId) as {
          total: number;
        }
      ).total,
    page: (studentId: number, limit: number, offset: number) =>
      db
        .q(
          `SELECT id, title, body, url, created_at, read_at FROM notifications WHERE student_id = ?
         ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(studentId, limit, offset) as NotificationRow[],
    // How many were unread.
    markAllRead: (studentId: number, at: string) =>
      Number(
        db
          .q('UPDATE notifications SET read_at = ? WHERE student_id = ? AND read_at IS NULL')
          .run(at, studentId).changes,
      ),
    add(studentId: number, title: string, body: string, url: string | null, at: string) {
      db.q(
        'INSERT INTO notifications (student_id, title, body, url, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(studentId, title, body, url, at);
    },
  };
}
