// The demo answers: each student's answer to the assignments of their classes, some marked (the
// demo student shows every state); the files are written first, then the rows recorded.
import type { Db } from '../db.ts';
import type { DemoAssignment } from './assignments.ts';
import type { Run } from './run.ts';

export type DemoAnswer = [number, number, string, string | null, number | null, number];

export async function demoAnswers(
  db: Db,
  rand: () => number,
  assignments: DemoAssignment[],
  members: Map<number, number[]>,
  layla: number,
  answer: Buffer,
  writePdf: (
    folder: string,
    content: Buffer,
    name: string,
    studentId: number | null,
  ) => { id: string },
  marked: (student: string, assignment: string, score: number, max: number) => Promise<Buffer>,
): Promise<DemoAnswer[]> {
  const names = new Map(
    (db.q('SELECT id, name FROM students').all() as { id: number; name: string }[]).map((r) => [
      r.id,
      r.name,
    ]),
  );
  const submissions: DemoAnswer[] = [];
  for (const a of assignments) {
    for (const studentId of members.get(a.classId) ?? []) {
      let state: 'none' | 'submitted' | 'marked';
      if (studentId === layla) {
        // The demo student shows every state: marked, submitted, missed, open, re-submittable.
        const index = assignments.filter((x) => x.classId === a.classId).indexOf(a);
        state = (
          [
            'marked',
            'marked',
            'submitted',
            'none',
            'marked',
            'none',
            'marked',
            'none',
            'submitted',
            'submitted',
            'none',
          ] as const
        )[index];
      } else {
        const r = rand();
        state =
          a.due < 0
            ? r < 0.75
              ? 'marked'
              : r < 0.9
                ? 'submitted'
                : 'none'
            : r < 0.3
              ? 'submitted'
              : 'none';
      }
      if (state === 'none') continue;
      const file = writePdf('uploads', answer, 'answer.pdf', studentId);
      let markedId: string | null = null;
      let score: number | null = null;
      if (state === 'marked') {
        score = Math.round(a.max * (0.45 + rand() * 0.55));
        const copy = await marked(names.get(studentId) ?? '', a.name, score, a.max);
        markedId = writePdf('marked', copy, 'marked.pdf', studentId).id;
      }
      submissions.push([a.id, studentId, file.id, markedId, score, Math.min(a.due, -1)]);
    }
  }
  return submissions;
}

export function recordAnswers(
  run: Run,
  at: (offset: number, hour: number, minute?: number) => string,
  submissions: DemoAnswer[],
) {
  for (const [assignmentId, studentId, fileId, markedId, score, uploaded] of submissions) {
    run(
      `INSERT INTO submissions (assignment_id, student_id, file_id, uploaded_at, marked_file_id, score, marked_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      assignmentId,
      studentId,
      fileId,
      at(uploaded, 18),
      markedId,
      score,
      markedId ? at(Math.min(uploaded + 1, 0), 9) : null,
    );
  }
}
