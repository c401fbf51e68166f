// Students' accounts: password links and the password chosen through one.
import type { Db } from '../db.ts';

export function students(db: Db) {
  return {
    // The student a password link (by the hash of its token) is for, while it is valid.
    linkOwner: (hash: string, now: number) =>
      (
        db
          .q('SELECT student_id FROM password_links WHERE hash = ? AND expires_at > ?')
          .get(hash, now) as { student_id: number } | undefined
      )?.student_id,
    // A chosen password activates the account and ends its links and sessions.
    setPassword(studentId: number, hash: string) {
      db.tx(() => {
        db.q("UPDATE students SET password_hash = ?, status = 'active' WHERE id = ?").run(
          hash,
          studentId,
        );
        db.q('DELETE FROM password_links WHERE student_id = ?').run(studentId);
        db.q('DELETE FROM tokens WHERE student_id = ?').run(studentId);
      });
    },
  };
}
