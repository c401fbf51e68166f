// Students' accounts: sign-in sessions (by the hash of their token), applications, the profile
// picture, password links and the password chosen through one, and the removal of an account.
import type { Student } from '../context.ts';
import type { Db } from '../db.ts';

export type Application = {
  email: string;
  name: string;
  nickname: string | null;
  phone: string | null;
  birth_date: string | null;
  gender: string;
  student_type: string | null;
  school_name: string | null;
  father_name: string | null;
  father_email: string | null;
  father_phone: string | null;
  created_at: string;
};

export function students(db: Db) {
  return {
    // The active student a session token (by its hash) signs in, while it is valid.
    bySession: (hash: string, now: number) =>
      db
        .q(
          `SELECT s.* FROM tokens t JOIN students s ON s.id = t.student_id
         WHERE t.hash = ? AND t.expires_at > ? AND s.status = 'active'`,
        )
        .get(hash, now) as Student | undefined,
    // A new session; sessions past their expiry go, and a device token sent along is kept.
    openSession(
      hash: string,
      studentId: number,
      at: string,
      now: number,
      expiresAt: number,
      device: string | null,
    ) {
      db.tx(() => {
        db.q('DELETE FROM tokens WHERE expires_at <= ?').run(now);
        db.q(
          'INSERT INTO tokens (hash, student_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
        ).run(hash, studentId, at, expiresAt);
        if (device)
          db.q('UPDATE students SET device_token = ? WHERE id = ?').run(device, studentId);
      });
    },
    endSession: (hash: string) => {
      db.q('DELETE FROM tokens WHERE hash = ?').run(hash);
    },

    // The account of an e-mail address (compared without case), with its password hash.
    byEmail: (email: string) =>
      db.q('SELECT * FROM students WHERE email = ?').get(email) as
        (Student & { password_hash: string | null }) | undefined,
    activeByEmail: (email: string) =>
      db
        .q("SELECT id, name, email FROM students WHERE email = ? AND status = 'active'")
        .get(email) as { id: number; name: string; email: string } | undefined,
    knownByEmail: (email: string) =>
      db.q('SELECT name, email, status FROM students WHERE email = ?').get(email) as
        { name: string; email: string; status: 'pending' | 'active' } | undefined,
    // A stronger hash in place of the one that was checked (unless it changed meanwhile).
    rehash(studentId: number, stronger: string, checked: string) {
      db.q('UPDATE students SET password_hash = ? WHERE id = ? AND password_hash = ?').run(
        stronger,
        studentId,
        checked,
      );
    },
    // A pending student, enrolled in the class they chose.
    apply(a: Application, classId: number | undefined) {
      db.tx(() => {
        const result = db
          .q(
            `INSERT INTO students (email, status, name, nickname, phone, birth_date, gender, student_type,
               school_name, father_name, father_email, father_phone, created_at)
             VALUES (?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            a.email,
            a.name,
            a.nickname,
            a.phone,
            a.birth_date,
            a.gender,
            a.student_type,
            a.school_name,
            a.father_name,
            a.father_email,
            a.father_phone,
            a.created_at,
          );
        if (classId !== undefined) {
          db.q('INSERT INTO enrolments (student_id, class_id) VALUES (?, ?)').run(
            Number(result.lastInsertRowid),
            classId,
          );
        }
      });
    },

    avatarOf: (studentId: number) =>
      (
        db.q('SELECT avatar_file_id FROM students WHERE id = ?').get(studentId) as {
          avatar_file_id: string | null;
        }
      ).avatar_file_id,
    setAvatar(studentId: number, fileId: string) {
      db.q('UPDATE students SET avatar_file_id = ? WHERE id = ?').run(fileId, studentId);
    },

    // A link to choose a password (by the hash of its token); it ends every earlier link.
    issueLink(studentId: number, hash: string, expiresAt: number) {
      db.tx(() => {
        db.q('DELETE FROM password_links WHERE student_id = ?').run(studentId);
        db.q('INSERT INTO password_links (hash, student_id, expires_at) VALUES (?, ?, ?)').run(
          hash,
          studentId,
          expiresAt,
        );
      });
    },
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

    // The student and every row of theirs (the rows refer to the student and go with it).
    remove(studentId: number) {
      db.tx(() => {
        db.q('UPDATE students SET avatar_file_id = NULL WHERE id = ?').run(studentId);
        db.q('DELETE FROM students WHERE id = ?').run(studentId);
      });
    },
  };
}
