// The demo videos: five a class for the first five classes, and a whole lesson of a minute.
import type { Db } from '../db.ts';
import type { Run } from './run.ts';

export function demoVideos(
  db: Db,
  run: Run,
  at: (offset: number, hour: number, minute?: number) => string,
  videoFiles: { id: string }[],
  longVideo: { id: string },
) {
  const classIds = (
    db.q('SELECT id, name FROM classes ORDER BY id').all() as { id: number; name: string }[]
  ).slice(0, 5);
  const videoPlan: [string, string, number][] = [
    ['Lessons', 'Introduction and key ideas', -60],
    ['Lessons', 'Worked examples', -45],
    ['Lessons', 'Harder problems', -20],
    ['Revision', 'Exam technique', -7],
    ['Revision', 'Common mistakes', -3],
  ];
  for (const c of classIds) {
    videoPlan.forEach(([type, title, offset], i) => {
      run(
        'INSERT INTO videos (class_id, type, title, file_id, created_at) VALUES (?, ?, ?, ?, ?)',
        c.id,
        type,
        title,
        videoFiles[(i + c.id) % videoFiles.length].id,
        at(offset, 12),
      );
    });
  }
  run(
    'INSERT INTO videos (class_id, type, title, file_id, created_at) VALUES (?, ?, ?, ?, ?)',
    classIds[0].id,
    'Lessons',
    'A whole lesson',
    longVideo.id,
    at(-1, 12),
  );
  return classIds;
}
