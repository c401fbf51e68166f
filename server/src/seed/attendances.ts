// Past attendances of the demo students (present ones are recorded; a missing record is an
// absence), and the students of each class.
import type { Db } from '../db.ts';
import type { Run } from './run.ts';

export function demoAttendances(
  db: Db,
  run: Run,
  day: (offset: number) => string,
  weekday: (offset: number) => number,
  rand: () => number,
  sessions: { id: number; classId: number; weekday: number; time: string }[],
  students: { layla: number; nour: number },
) {
  const { layla, nour } = students;
  const members = new Map<number, number[]>();
  for (const row of db.q('SELECT student_id, class_id FROM enrolments').all() as {
    student_id: number;
    class_id: number;
  }[]) {
    if (row.student_id === nour) continue;
    members.set(row.class_id, [...(members.get(row.class_id) ?? []), row.student_id]);
  }
  for (let offset = -70; offset < 0; offset++) {
    const date = day(offset);
    for (const s of sessions.filter((x) => x.weekday === weekday(offset))) {
      for (const studentId of members.get(s.classId) ?? []) {
        if (rand() < (studentId === layla ? 0.85 : 0.8)) {
          run(
            'INSERT INTO attendances (student_id, session_id, date, is_present, recorded_at) VALUES (?, ?, ?, 1, ?)',
            studentId,
            s.id,
            date,
            `${date}T${s.time}`,
          );
        }
      }
    }
  }
  return members;
}
