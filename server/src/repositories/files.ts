// The rows of stored files: what each names on disk, which rows still point at one, the uploads
// that nothing points at, a student's own files and the generated reports.
import type { Db } from '../db.ts';
import type { FileRow } from '../files.ts';

export type FileLocation = Pick<FileRow, 'root' | 'path'>;

export function fileRows(db: Db) {
  return {
    byId: (id: string) => db.q('SELECT * FROM files WHERE id = ?').get(id) as FileRow | undefined,
    byPath: (root: FileRow['root'], path: string) =>
      db.q('SELECT * FROM files WHERE root = ? AND path = ?').get(root, path) as
        FileRow | undefined,
    locationOf: (id: string) =>
      db.q('SELECT root, path FROM files WHERE id = ?').get(id) as FileLocation | undefined,
    insert(row: FileRow, at: string) {
      db.q(
        'INSERT INTO files (id, root, path, name, mime, size, student_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(row.id, row.root, row.path, row.name, row.mime, row.size, row.student_id, at);
    },
    remove(id: string) {
      db.q('DELETE FROM files WHERE id = ?').run(id);
    },
    // Whether a row of the tables that point at stored files names this one.
    referenced: (id: string) =>
      !!db
        .q(
          `SELECT 1 FROM students WHERE avatar_file_id = ?1
         UNION ALL SELECT 1 FROM submissions WHERE file_id = ?1 OR marked_file_id = ?1
         UNION ALL SELECT 1 FROM videos WHERE file_id = ?1 LIMIT 1`,
        )
        .get(id),
    // Uploads (answers, avatars, marked copies) that no row points at.
    orphanUploads: () =>
      (
        db
          .q(
            `SELECT id FROM files f WHERE root = 'data'
         AND (path LIKE 'uploads/%' OR path LIKE 'avatars/%' OR path LIKE 'marked/%')
         AND NOT EXISTS (SELECT 1 FROM students WHERE avatar_file_id = f.id)
         AND NOT EXISTS (SELECT 1 FROM submissions WHERE file_id = f.id OR marked_file_id = f.id)
         AND NOT EXISTS (SELECT 1 FROM videos WHERE file_id = f.id)`,
          )
          .all() as { id: string }[]
      ).map((r) => r.id),
    // The paths of every file recorded in the data folder.
    dataPaths: () =>
      (db.q("SELECT path FROM files WHERE root = 'data'").all() as { path: string }[]).map(
        (r) => r.path,
      ),
    // The files of the data folder that belong to a student.
    ownedBy: (studentId: number) =>
      db
        .q("SELECT root, path FROM files WHERE student_id = ? AND root = 'data'")
        .all(studentId) as { root: 'data'; path: string }[],
    // The generated performance reports with when each was made.
    reports: () =>
      db
        .q("SELECT id, created_at FROM files WHERE root = 'data' AND path LIKE 'reports/%'")
        .all() as { id: string; created_at: string }[],
  };
}

export type FileRows = ReturnType<typeof fileRows>;
