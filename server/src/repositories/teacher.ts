// The teacher page's reads and writes: its own sign-in sessions, the QR codes of today's
// sessions, the answers waiting to be marked, the applications, the views of the videos with
// their watched ranges, and the notifications it sends.
import type { Db } from '../db.ts';
import { notifications } from './notifications.ts';

export type Range = { start: number; end: number };

export type TodaySession = { id: number; start_time: string; room: string; class_name: string };
export type ClassOption = { id: number; name: string };
export type WaitingAnswer = {
  id: number;
  file_id: string;
  uploaded_at: string;
  assignment: string;
  kind: string;
  max_score: number;
  class_name: string;
  student: string;
};
export type Application = { id: number; name: string; email: string; created_at: string };
export type Present = { id: number; name: string };
export type ViewRow = {
  id: number;
  video_id: number;
  created_at: string;
  total: number;
  title: string;
  class_name: string;
  student: string;
};
export type AnswerToMark = {
  id: number;
  student_id: number;
  marked_file_id: string | null;
  assignment: string;
  max_score: number;
  student: string;
};

export function teacherQueries(db: Db) {
  const notes = notifications(db);
  return {
    // Sign-in sessions of the page, by the hash of their cookie.
    sessionLive: (hash: string, now: number) =>
      !!db.q('SELECT 1 FROM teacher_sessions WHERE hash = ? AND expires_at > ?').get(hash, now),
    openSession(hash: string, now: number, expiresAt: number) {
      db.q('DELETE FROM teacher_sessions WHERE expires_at <= ?').run(now);
      db.q('INSERT INTO teacher_sessions (hash, expires_at) VALUES (?, ?)').run(hash, expiresAt);
    },
    endSession: (hash: string) => {
      db.q('DELETE FROM teacher_sessions WHERE hash = ?').run(hash);
    },

    session: (id: number) =>
      db.q('SELECT id, weekday FROM sessions WHERE id = ?').get(id) as
        { id: number; weekday: number } | undefined,
    // A new code of a session; codes a day past their expiry go.
    addQrCode(hash: string, sessionId: number, date: string, now: number, expiresAt: number) {
      db.q('DELETE FROM qr_codes WHERE expires_at < ?').run(now - 24 * 3600 * 1000);
      db.q('INSERT INTO qr_codes (hash, session_id, date, expires_at) VALUES (?, ?, ?, ?)').run(
        hash,
        sessionId,
        date,
        expiresAt,
      );
    },
    // The students on record as present at one session on one date, in the order they came.
    presentAt: (sessionId: number, date: string) =>
      db
        .q(
          `SELECT st.id, st.name FROM attendances a JOIN students st ON st.id = a.student_id
         WHERE a.session_id = ? AND a.date = ? AND a.is_present IS NOT NULL
         ORDER BY a.recorded_at, a.id`,
        )
        .all(sessionId, date) as Present[],

    view: (id: number) =>
      db.q('SELECT id, video_id, student_id FROM video_views WHERE id = ?').get(id) as
        { id: number; video_id: number; student_id: number } | undefined,
    rangesOf: (viewId: number) =>
      (
        db
          .q(
            `SELECT start_second AS start, end_second AS end FROM video_ranges WHERE view_id = ?
       ORDER BY start_second, end_second`,
          )
          .all(viewId) as Range[]
      ).map((r) => ({ start: r.start, end: r.end })),

    classExists: (id: number) => !!db.q('SELECT 1 FROM classes WHERE id = ?').get(id),
    // The active students of a class, or of every class (null).
    activeStudents: (classId: number | null) =>
      (classId === null
        ? db.q("SELECT id, device_token FROM students WHERE status = 'active'").all()
        : db
            .q(
              `SELECT s.id, s.device_token FROM enrolments e JOIN students s ON s.id = e.student_id
               WHERE e.class_id = ? AND s.status = 'active'`,
            )
            .all(classId)) as { id: number; device_token: string | null }[],
    notify(studentIds: number[], title: string, body: string, url: string | null, at: string) {
      db.tx(() => {
        for (const id of studentIds) notes.add(id, title, body, url, at);
      });
    },

    answerToMark: (id: number) =>
      db
        .q(
          `SELECT sub.id, sub.student_id, sub.marked_file_id, a.name AS assignment, a.max_score, st.name AS student
             FROM submissions sub JOIN assignments a ON a.id = sub.assignment_id JOIN students st ON st.id = sub.student_id
             WHERE sub.id = ?`,
        )
        .get(id) as AnswerToMark | undefined,
    markedFileOf: (submissionId: number) =>
      (
        db.q('SELECT marked_file_id FROM submissions WHERE id = ?').get(submissionId) as {
          marked_file_id: string | null;
        }
      ).marked_file_id,
    // Stores a mark with its marked copy and tells the student (inside the caller's transaction).
    mark(answer: AnswerToMark, fileId: string, score: number, at: string) {
      db.q('UPDATE submissions SET marked_file_id = ?, score = ?, marked_at = ? WHERE id = ?').run(
        fileId,
        score,
        at,
        answer.id,
      );
      notes.add(
        answer.student_id,
        'Answer marked',
        `${answer.assignment}: ${score} / ${answer.max_score}`,
        null,
        at,
      );
    },

    pendingStudent: (id: number) =>
      db.q("SELECT id, name, email FROM students WHERE id = ? AND status = 'pending'").get(id) as
        { id: number; name: string; email: string } | undefined,

    // The dashboard's reads.
    todaysSessions: (weekday: number, today: string) =>
      db
        .q(
          `SELECT s.id, s.start_time, s.room, c.name AS class_name FROM sessions s JOIN classes c ON c.id = s.class_id
         WHERE s.weekday = ? AND c.start_date <= ? AND c.end_date >= ? ORDER BY s.start_time`,
        )
        .all(weekday, today, today) as TodaySession[],
    classes: () => db.q('SELECT id, name FROM classes ORDER BY name').all() as ClassOption[],
    waitingAnswers: () =>
      db
        .q(
          `SELECT sub.id, sub.file_id, sub.uploaded_at, a.name AS assignment, a.kind, a.max_score, c.name AS class_name, st.name AS student
         FROM submissions sub JOIN assignments a ON a.id = sub.assignment_id JOIN classes c ON c.id = a.class_id
         JOIN students st ON st.id = sub.student_id
         WHERE sub.marked_file_id IS NULL ORDER BY sub.uploaded_at DESC LIMIT 50`,
        )
        .all() as WaitingAnswer[],
    pendingCount: () =>
      (db.q("SELECT COUNT(*) AS n FROM students WHERE status = 'pending'").get() as { n: number })
        .n,
    applications: (limit: number, offset: number) =>
      db
        .q(
          `SELECT id, name, email, created_at FROM students WHERE status = 'pending'
         ORDER BY created_at, id LIMIT ? OFFSET ?`,
        )
        .all(limit, offset) as Application[],
    // Each read follows an index, so the page costs the same however many views pile up.
    watchedVideoCount: () =>
      (db.q('SELECT COUNT(DISTINCT video_id) AS n FROM video_views').get() as { n: number }).n,
    // Watched videos, the one with the newest view first, with their number of views.
    watchedVideos: (limit: number, offset: number) =>
      db
        .q(
          `SELECT video_id, MAX(id) AS newest, COUNT(*) AS total FROM video_views
         GROUP BY video_id ORDER BY newest DESC LIMIT ? OFFSET ?`,
        )
        .all(limit, offset) as { video_id: number; total: number }[],
    newestViews: (videoId: number, total: number, limit: number) =>
      db
        .q(
          `SELECT vv.id, vv.video_id, vv.created_at, ? AS total, v.title, c.name AS class_name,
               st.name AS student
             FROM video_views vv JOIN videos v ON v.id = vv.video_id JOIN classes c ON c.id = v.class_id
             JOIN students st ON st.id = vv.student_id
             WHERE vv.video_id = ? ORDER BY vv.created_at DESC, vv.id DESC LIMIT ?`,
        )
        .all(total, videoId, limit) as ViewRow[],
  };
}

export type TeacherQueries = ReturnType<typeof teacherQueries>;
