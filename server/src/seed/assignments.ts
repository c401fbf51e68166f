// The demo assignments: the same plan of quizzes, exams and homework in five classes.
import type { Run } from './run.ts';

export type DemoAssignment = {
  id: number;
  classId: number;
  kind: string;
  name: string;
  due: number;
  max: number;
};

export function demoAssignments(
  run: Run,
  at: (offset: number, hour: number, minute?: number) => string,
  classIds: number[],
) {
  // Assignments in every state: [kind, name, due in days, max score].
  const plan: [string, string, number, number][] = [
    ['quiz', 'Quiz 1: Number', -40, 20],
    ['quiz', 'Quiz 2: Algebra', -21, 20],
    ['quiz', 'Quiz 3: Graphs', -6, 20],
    ['quiz', 'Quiz 4: Trigonometry', 5, 20],
    ['exam', 'Mid-term exam', -14, 100],
    ['exam', 'Mock exam', 21, 100],
    ['homework', 'Homework 1: Fractions', -35, 10],
    ['homework', 'Homework 2: Equations', -10, 10],
    ['homework', 'Homework 3: Sequences', -2, 10],
    ['homework', 'Homework 4: Probability', 3, 10],
    ['homework', 'Homework 5: Vectors', 12, 10],
  ];
  const assignments: {
    id: number;
    classId: number;
    kind: string;
    name: string;
    due: number;
    max: number;
  }[] = [];
  for (const classId of classIds) {
    for (const [kind, name, due, max] of plan) {
      assignments.push({
        id: run(
          'INSERT INTO assignments (class_id, kind, name, due_date, max_score) VALUES (?, ?, ?, ?, ?)',
          classId,
          kind,
          name,
          at(due, 23, 59),
          max,
        ),
        classId,
        kind,
        name,
        due,
        max,
      });
    }
  }
  return assignments;
}
