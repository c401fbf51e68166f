// Versions of the schema: a database made before versions were counted is brought to the current
// version with its rows kept, a later migration adds a column without a reset, and one that fails
// leaves the database as it was.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { DatabaseSync } from 'node:sqlite';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { DB_FILE, MIGRATIONS, migrate, openDb, schemaVersion } from '../src/db.ts';

const OLD_SCHEMA = readFileSync(
  new URL('./fixtures/schema-before-versions.sql', import.meta.url),
  'utf8',
);

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kestrava-migrate-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

// A database as the backend made it before versions were counted, with a student and a mark.
function oldDatabase(): void {
  const raw = new DatabaseSync(join(dir, DB_FILE));
  raw.exec('PRAGMA foreign_keys = ON');
  raw.exec(OLD_SCHEMA);
  raw.exec(`
    INSERT INTO categories (id, name) VALUES (1, 'IGCSE');
    INSERT INTO classes (id, name, category_id, school_id, start_date, end_date)
      VALUES (1, 'IGCSE Mathematics', 1, NULL, '2026-09-01', '2027-06-30');
    INSERT INTO students (id, email, password_hash, status, name, created_at)
      VALUES (1, 'layla@kestrava.test', NULL, 'active', 'Layla Hassan Ali', '2026-09-01T10:00:00Z');
    INSERT INTO assignments (id, class_id, kind, name, due_date, max_score)
      VALUES (1, 1, 'quiz', 'Quiz 1', '2026-10-01', 20);
  `);
  assert.equal(schemaVersion(raw), 0);
  raw.close();
}

const names = (raw: DatabaseSync, type: string) =>
  (
    raw.prepare('SELECT name FROM sqlite_master WHERE type = ? ORDER BY name').all(type) as {
      name: string;
    }[]
  ).map((r) => r.name);

describe('migrations', () => {
  test('a database of the previous version is brought to the current one, its rows kept', () => {
    oldDatabase();
    const db = openDb(dir);
    try {
      assert.equal(schemaVersion(db.raw), 1);
      assert.equal(MIGRATIONS.length, 1);
      const student = db.q('SELECT name, email FROM students WHERE id = 1').get();
      assert.deepEqual({ ...student }, { name: 'Layla Hassan Ali', email: 'layla@kestrava.test' });
      // What the current version added: the indexes of the teacher page and the ranking's count.
      const indexes = names(db.raw, 'index');
      for (const index of [
        'video_views_video',
        'video_views_student',
        'video_ranges_view',
        'submissions_marked_file',
      ]) {
        assert.ok(indexes.includes(index), index);
      }
      const ranks = () =>
        (db.q("SELECT n FROM versions WHERE name = 'ranks'").get() as { n: number }).n;
      const before = ranks();
      db.q(
        'INSERT INTO files (id, root, path, name, mime, size, student_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(
        'f1',
        'data',
        'uploads/f1.pdf',
        'answer.pdf',
        'application/pdf',
        10,
        1,
        '2026-10-01T10:00:00Z',
      );
      db.q(
        'INSERT INTO submissions (assignment_id, student_id, file_id, uploaded_at) VALUES (1, 1, ?, ?)',
      ).run('f1', '2026-10-01T10:00:00Z');
      assert.equal(ranks(), before + 1, 'the ranking count follows a new answer');
    } finally {
      db.close();
    }
    // A second start has nothing left to run.
    const again = openDb(dir);
    assert.equal(schemaVersion(again.raw), 1);
    again.close();
  });

  test('a later migration adds a column to a database with rows, once', () => {
    const db = openDb(dir);
    db.q("INSERT INTO categories (name) VALUES ('A Level')").run();
    const next = [
      ...MIGRATIONS,
      "ALTER TABLE categories ADD COLUMN colour TEXT NOT NULL DEFAULT 'red'",
    ];
    migrate(db.raw, next);
    migrate(db.raw, next);
    assert.equal(schemaVersion(db.raw), 2);
    assert.deepEqual(
      { ...db.raw.prepare('SELECT name, colour FROM categories').get() },
      { name: 'A Level', colour: 'red' },
    );
    db.close();
  });

  test('a migration that fails leaves the version and the schema as they were', () => {
    const db = openDb(dir);
    const broken = [
      ...MIGRATIONS,
      'ALTER TABLE categories ADD COLUMN colour TEXT; SELECT * FROM no_such_table',
    ];
    assert.throws(() => migrate(db.raw, broken), /no such table/);
    assert.equal(schemaVersion(db.raw), 1);
    const columns = (
      db.raw.prepare('PRAGMA table_info(categories)').all() as { name: string }[]
    ).map((c) => c.name);
    assert.deepEqual(columns, ['id', 'name']);
    db.close();
  });
});
