// The SQLite database of the sandbox backend (Node's built-in driver). Every statement is
// prepared with placeholders; nothing from a request is ever spliced into SQL text.
import { DatabaseSync, type StatementSync } from 'node:sqlite';
import { chmodSync } from 'node:fs';
import { join } from 'node:path';

export const DB_FILE = 'kestrava.db';

// Version 1: the schema as databases made before versions were counted hold it (each statement
// also leaves what an older database already has as it is).
const SCHEMA_1 = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS files (
  id TEXT PRIMARY KEY,
  root TEXT NOT NULL CHECK (root IN ('data', 'media')),
  path TEXT NOT NULL,
  name TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  student_id INTEGER REFERENCES students(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS files_path ON files(root, path);

CREATE TABLE IF NOT EXISTS schools (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
CREATE TABLE IF NOT EXISTS categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);

CREATE TABLE IF NOT EXISTS classes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  school_id INTEGER REFERENCES schools(id),
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS students (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  status TEXT NOT NULL CHECK (status IN ('pending', 'active')),
  name TEXT NOT NULL,
  nickname TEXT,
  phone TEXT,
  birth_date TEXT,
  gender TEXT,
  student_type TEXT,
  school_name TEXT,
  father_name TEXT,
  father_email TEXT,
  father_phone TEXT,
  avatar_file_id TEXT,
  device_token TEXT,
  is_demo INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE INDEX IF NOT EXISTS students_avatar ON students(avatar_file_id);

CREATE TABLE IF NOT EXISTS enrolments (
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  class_id INTEGER NOT NULL REFERENCES classes(id) ON DELETE CASCADE,
  PRIMARY KEY (student_id, class_id)
);
CREATE INDEX IF NOT EXISTS enrolments_class ON enrolments(class_id);

CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS password_links (
  hash TEXT PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);

-- Weekly sessions of a class: weekday 0 = Sunday ... 6 = Saturday, start as HH:MM:SS.
CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES classes(id) ON DELETE CASCADE,
  weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
  start_time TEXT NOT NULL,
  room TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS attendances (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  is_present INTEGER,
  recorded_at TEXT NOT NULL,
  UNIQUE (student_id, session_id, date)
);

CREATE TABLE IF NOT EXISTS qr_codes (
  hash TEXT PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES sessions(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS assignments (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES classes(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('quiz', 'exam', 'homework')),
  name TEXT NOT NULL,
  due_date TEXT NOT NULL,
  max_score REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS assignments_class ON assignments(class_id);

CREATE TABLE IF NOT EXISTS submissions (
  id INTEGER PRIMARY KEY,
  assignment_id INTEGER NOT NULL REFERENCES assignments(id) ON DELETE CASCADE,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  file_id TEXT NOT NULL REFERENCES files(id),
  uploaded_at TEXT NOT NULL,
  marked_file_id TEXT REFERENCES files(id),
  score REAL,
  marked_at TEXT,
  UNIQUE (assignment_id, student_id)
);

CREATE INDEX IF NOT EXISTS submissions_file ON submissions(file_id);
CREATE INDEX IF NOT EXISTS submissions_marked_file ON submissions(marked_file_id);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  url TEXT,
  created_at TEXT NOT NULL,
  read_at TEXT
);
CREATE INDEX IF NOT EXISTS notifications_student ON notifications(student_id, created_at);

CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY,
  class_id INTEGER REFERENCES classes(id) ON DELETE CASCADE,
  day TEXT NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  start_at TEXT NOT NULL
);

-- Drop-in classes of the centre (clubs, help desks, open revision): open to every student without
-- enrolment, so they have no students, assignments or attendance of their own. They meet every
-- week and follow the student's own classes in every student's timetable. Their category is a
-- plain text: it is no past-paper folder.
CREATE TABLE IF NOT EXISTS drop_in_classes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  category TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS drop_in_sessions (
  id INTEGER PRIMARY KEY,
  drop_in_id INTEGER NOT NULL REFERENCES drop_in_classes(id) ON DELETE CASCADE,
  weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
  start_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS drop_in_sessions_class ON drop_in_sessions(drop_in_id);

CREATE TABLE IF NOT EXISTS courses (id INTEGER PRIMARY KEY, name TEXT NOT NULL, code TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS papers (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  average_date TEXT NOT NULL,
  duration INTEGER NOT NULL,
  max_grade TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS grades (
  paper_id INTEGER NOT NULL REFERENCES papers(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  grade TEXT,
  position INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS videos (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES classes(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  file_id TEXT NOT NULL REFERENCES files(id),
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS video_views (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  video_id INTEGER NOT NULL REFERENCES videos(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS video_views_video ON video_views(video_id, created_at, id);
CREATE INDEX IF NOT EXISTS video_views_student ON video_views(student_id, id);
CREATE TABLE IF NOT EXISTS video_ranges (
  id INTEGER PRIMARY KEY,
  view_id INTEGER NOT NULL REFERENCES video_views(id) ON DELETE CASCADE,
  start_second INTEGER NOT NULL,
  end_second INTEGER NOT NULL,
  total_duration INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

-- A count that moves with every change the class rankings read (marks, the students' names,
-- pictures and states, enrolments), so that a ranking is made again only when it has to be.
CREATE TABLE IF NOT EXISTS versions (name TEXT PRIMARY KEY, n INTEGER NOT NULL);
INSERT OR IGNORE INTO versions (name, n) VALUES ('ranks', 0);
CREATE TRIGGER IF NOT EXISTS ranks_submission_added AFTER INSERT ON submissions
  BEGIN UPDATE versions SET n = n + 1 WHERE name = 'ranks'; END;
CREATE TRIGGER IF NOT EXISTS ranks_submission_changed AFTER UPDATE OF score, assignment_id, student_id ON submissions
  BEGIN UPDATE versions SET n = n + 1 WHERE name = 'ranks'; END;
CREATE TRIGGER IF NOT EXISTS ranks_submission_removed AFTER DELETE ON submissions
  BEGIN UPDATE versions SET n = n + 1 WHERE name = 'ranks'; END;
CREATE TRIGGER IF NOT EXISTS ranks_student_changed AFTER UPDATE OF name, status, avatar_file_id ON students
  BEGIN UPDATE versions SET n = n + 1 WHERE name = 'ranks'; END;
CREATE TRIGGER IF NOT EXISTS ranks_student_removed AFTER DELETE ON students
  BEGIN UPDATE versions SET n = n + 1 WHERE name = 'ranks'; END;
CREATE TRIGGER IF NOT EXISTS ranks_enrolment_added AFTER INSERT ON enrolments
  BEGIN UPDATE versions SET n = n + 1 WHERE name = 'ranks'; END;
CREATE TRIGGER IF NOT EXISTS ranks_enrolment_removed AFTER DELETE ON enrolments
  BEGIN UPDATE versions SET n = n + 1 WHERE name = 'ranks'; END;
CREATE TRIGGER IF NOT EXISTS ranks_assignment_changed AFTER UPDATE OF max_score, kind, class_id ON assignments
  BEGIN UPDATE versions SET n = n + 1 WHERE name = 'ranks'; END;
CREATE TRIGGER IF NOT EXISTS ranks_class_changed AFTER UPDATE OF name ON classes
  BEGIN UPDATE versions SET n = n + 1 WHERE name = 'ranks'; END;

CREATE INDEX IF NOT EXISTS video_ranges_view ON video_ranges(view_id, start_second);

CREATE TABLE IF NOT EXISTS teacher_sessions (hash TEXT PRIMARY KEY, expires_at INTEGER NOT NULL);
`;

// The numbered migrations: the one at index i brings a database of version i to version i + 1
// (`PRAGMA user_version`, 0 for a new database or one made before versions were counted). A
// change of the schema is a new migration at the end (ALTER TABLE for a new column, say); one
// that a database may already have run is never changed.
export const MIGRATIONS: readonly string[] = [SCHEMA_1];

export function schemaVersion(raw: DatabaseSync): number {
  return Number(
    (raw.prepare('PRAGMA user_version').get() as { user_version: number }).user_version,
  );
}

// Runs the migrations the database has not had yet, each in its own transaction with its version
// number, so that one that fails leaves the database at the version before it.
export function migrate(raw: DatabaseSync, migrations: readonly string[] = MIGRATIONS) {
  for (let version = schemaVersion(raw); version < migrations.length; version++) {
    raw.exec('BEGIN IMMEDIATE');
    try {
      raw.exec(migrations[version]);
      raw.exec(`PRAGMA user_version = ${version + 1}`);
      raw.exec('COMMIT');
    } catch (error) {
      if (raw.isTransaction) raw.exec('ROLLBACK');
      throw error;
    }
  }
}

export type Db = {
  raw: DatabaseSync;
  // Prepared statements are cached by their SQL text.
  q: (sql: string) => StatementSync;
  tx: <T>(fn: () => T) => T;
  // SQLite's count of the rows this connection has changed since it opened: a write moves it.
  changes: () => number;
  // One transaction around work that awaits (the demo data, made before the server listens):
  // nothing else may use the database until it ends.
  txAsync: <T>(fn: () => Promise<T>) => Promise<T>;
  close: () => void;
};

export function openDb(dataDir: string): Db {
  const raw = new DatabaseSync(join(dataDir, DB_FILE));
  // SQLite gives its WAL and shared-memory files the mode of the database file.
  chmodSync(join(dataDir, DB_FILE), 0o600);
  raw.exec('PRAGMA journal_mode = WAL');
  raw.exec('PRAGMA foreign_keys = ON');
  raw.exec('PRAGMA synchronous = NORMAL');
  raw.exec('PRAGMA busy_timeout = 5000');
  migrate(raw);
  const cache = new Map<string, StatementSync>();
  const q = (sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = raw.prepare(sql);
      cache.set(sql, statement);
    }
    return statement;
  };
  // One transaction at a time; work inside one that is already open joins it. The work may be
  // asynchronous (the demo data writes files between its statements): the transaction then ends
  // when its promise settles.
  let depth = 0;
  // A failed statement or COMMIT (a full disk, say) may already have ended the transaction; the
  // ROLLBACK then has nothing to undo, and its own error must not hide the first one.
  const rollback = () => {
    if (raw.isTransaction) raw.exec('ROLLBACK');
  };
  const finish = (commit: boolean) => {
    depth--;
    if (!commit) {
      rollback();
      return;
    }
    try {
      raw.exec('COMMIT');
    } catch (error) {
      try {
        rollback();
      } catch {
        // The error of the COMMIT is the one that counts.
      }
      throw error;
    }
  };
  const tx = <T>(fn: () => T): T => {
    if (depth > 0) return fn();
    depth++;
    raw.exec('BEGIN IMMEDIATE');
    let result: T;
    try {
      result = fn();
    } catch (error) {
      try {
        finish(false);
      } catch {
        // The error of the work is the one that counts.
      }
      throw error;
    }
    if (!(result instanceof Promise)) {
      finish(true);
      return result;
    }
    return result.then(
      (value: unknown) => {
        finish(true);
        return value;
      },
      (error: unknown) => {
        try {
          finish(false);
        } catch {
          // The error of the work is the one that counts.
        }
        throw error;
      },
    ) as T;
  };
  const txAsync: <T>(fn: () => Promise<T>) => Promise<T> = tx;
  const changes = () => (q('SELECT total_changes() AS n').get() as { n: number }).n;
  return { raw, q, tx, changes, txAsync, close: () => raw.close() };
}
