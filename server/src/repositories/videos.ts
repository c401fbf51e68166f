// Videos and their views: the catalogue of a student's classes, a view per watch, its watched
// ranges kept merged, and the pruning of a student's oldest views.
import type { Db } from '../db.ts';

export type CatalogVideo = {
  id: number;
  class_id: number;
  type: string;
  title: string;
  file_id: string;
  created_at: string;
  file_name: string;
};
export type WatchedRange = { start: number; end: number };

export function videos(db: Db) {
  const repo = {
    // The videos of the classes the student is enrolled in.
    catalogue: (studentId: number) =>
      db
        .q(
          `SELECT v.id, v.class_id, v.type, v.title, v.file_id, v.created_at, f.name AS file_name
         FROM videos v JOIN files f ON f.id = v.file_id
         JOIN enrolments e ON e.class_id = v.class_id AND e.student_id = ?
         ORDER BY v.type, v.created_at, v.id`,
        )
        .all(studentId) as CatalogVideo[],
    // Whether the video belongs to a class of the student.
    watchable: (studentId: number, videoId: number) =>
      !!db
        .q(
          `SELECT v.id FROM videos v JOIN enrolments e ON e.class_id = v.class_id AND e.student_id = ?
           WHERE v.id = ?`,
        )
        .get(studentId, videoId),
    // A new view, and the student's oldest views beyond `keep` pruned; the view's id.
    addView: (studentId: number, videoId: number, at: string, keep: number) =>
      db.tx(() => {
        const added = db
          .q('INSERT INTO video_views (student_id, video_id, created_at) VALUES (?, ?, ?)')
          .run(studentId, videoId, at);
        repo.pruneViews(keep, studentId);
        return Number(added.lastInsertRowid);
      }),
    // A view of the student's own, with the file of its video.
    ownView: (viewId: number, studentId: number) =>
      db
        .q(
          `SELECT vv.id, v.file_id FROM video_views vv JOIN videos v ON v.id = vv.video_id
           WHERE vv.id = ? AND vv.student_id = ?`,
        )
        .get(viewId, studentId) as { id: number; file_id: string } | undefined,
    // Stores ranges merged: a new range joins every stored one that it overlaps or touches.
    addRanges(viewId: number, ranges: WatchedRange[], total: number, at: string) {
      db.tx(() => {
        for (const r of ranges) {
          const joined = db
            .q(
              `SELECT id, start_second AS start, end_second AS end FROM video_ranges
               WHERE view_id = ? AND start_second <= ? AND end_second >= ?`,
            )
            .all(viewId, r.end, r.start) as { id: number; start: number; end: number }[];
          if (joined.some((j) => j.start <= r.start && j.end >= r.end)) continue;
          let { start, end } = r;
          for (const j of joined) {
            start = Math.min(start, j.start);
            end = Math.max(end, j.end);
            db.q('DELETE FROM video_ranges WHERE id = ?').run(j.id);
          }
          db.q(
            'INSERT INTO video_ranges (view_id, start_second, end_second, total_duration, created_at) VALUES (?, ?, ?, ?, ?)',
          ).run(viewId, start, end, total, at);
        }
      });
    },
    ranges: (viewId: number) =>
      db
        .q(
          'SELECT start_second AS start, end_second AS end FROM video_ranges WHERE view_id = ? ORDER BY start_second',
        )
        .all(viewId) as WatchedRange[],
    // A student's views are kept up to a count, the newest; older ones go with their ranges.
    // Without a student: every student past the count.
    pruneViews(keep: number, studentId?: number) {
      const students =
        studentId !== undefined
          ? [studentId]
          : (
              db
                .q(
                  'SELECT student_id AS id FROM video_views GROUP BY student_id HAVING COUNT(*) > ?',
                )
                .all(keep) as { id: number }[]
            ).map((r) => r.id);
      for (const id of students) {
        db.q(
          `DELETE FROM video_views WHERE student_id = ?1 AND id <= (
           SELECT id FROM video_views WHERE student_id = ?1 ORDER BY id DESC LIMIT 1 OFFSET ?2)`,
        ).run(id, keep);
      }
    },
  };
  return repo;
}
