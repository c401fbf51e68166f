// The demo calendar: events of the centre and of classes, and the centre's drop-in classes.
import type { Run } from './run.ts';

export function demoEvents(run: Run, day: (offset: number) => string, classIds: { id: number }[]) {
  const events: [number, string, string, string, number | null][] = [
    [-35, 'Open day', 'Meet the teachers and visit the centre.', '10:00', null],
    [-20, 'Mid-term break', 'No sessions this day.', '00:00', null],
    [-5, 'Quiz review session', 'Go over the last quiz together.', '17:00', classIds[0].id],
    [0, 'Parents meeting', 'Progress talk with parents, online.', '19:30', null],
    [0, 'Problem of the day', 'A new challenge problem is posted.', '08:00', null],
    [
      3,
      'Mock exam briefing',
      'What to bring and how the mock exam works.',
      '18:00',
      classIds[0].id,
    ],
    [
      10,
      'SAT registration deadline',
      'Last day to register for the next SAT.',
      '23:59',
      classIds[2].id,
    ],
    [25, 'Revision marathon', 'Three hours of past-paper practice.', '12:00', null],
    [40, 'End of term celebration', 'Certificates and prizes.', '16:00', null],
  ];
  for (const [offset, name, description, time, classId] of events) {
    run(
      'INSERT INTO events (class_id, day, name, description, start_at) VALUES (?, ?, ?, ?, ?)',
      classId,
      day(offset),
      name,
      description,
      `${day(offset)} ${time}`,
    );
  }

  // Events before the calendar's first month (September 2024), which the app never asks for.
  for (const [date, name, description, time] of [
    ['2024-06-20', 'Summer school opens', 'Four weeks of revision before the new year.', '09:00'],
    ['2024-08-29', 'Placement tests', 'Short tests to place new students in a class.', '11:00'],
  ]) {
    run(
      'INSERT INTO events (class_id, day, name, description, start_at) VALUES (NULL, ?, ?, ?, ?)',
      date,
      name,
      description,
      `${date} ${time}`,
    );
  }
}

export function demoDropIns(run: Run, day: (offset: number) => string) {
  // The centre's drop-in classes: with the demo student's own three, 25 classes in the
  // timetable, three pages of ten. One meets on no day at all.
  const dropIns: [string, string, [number, string][]][] = [
    [
      'Algebra Help Desk',
      'Help desk',
      [
        [0, '15:00:00'],
        [3, '15:00:00'],
      ],
    ],
    ['Calculus Clinic', 'Help desk', [[1, '16:30:00']]],
    ['Chess and Logic Club', 'Club', [[6, '12:00:00']]],
    [
      'Coding with Python',
      'Club',
      [
        [2, '17:00:00'],
        [4, '17:00:00'],
      ],
    ],
    ['Exam Technique Workshop', 'Workshop', [[5, '10:00:00']]],
    ['Geometry Help Desk', 'Help desk', [[2, '14:00:00']]],
    [
      'IGCSE Past Paper Practice',
      'Open revision',
      [
        [6, '10:00:00'],
        [0, '10:00:00'],
      ],
    ],
    ['Maths Olympiad Training', 'Club', [[4, '18:00:00']]],
    ['Mechanics Problem Class', 'Open revision', [[3, '18:30:00']]],
    ['Mental Maths Sprint', 'Club', [[1, '08:00:00']]],
    ['Number Theory Circle', 'Club', [[5, '13:00:00']]],
    ['Probability Games', 'Workshop', [[0, '13:30:00']]],
    ['Puzzle Hour', 'Club', []],
    [
      'SAT Math Drill',
      'Open revision',
      [
        [6, '16:00:00'],
        [3, '20:30:00'],
      ],
    ],
    ['Statistics Help Desk', 'Help desk', [[4, '15:30:00']]],
    ['Study Skills', 'Workshop', [[2, '11:00:00']]],
    ['Trigonometry Clinic', 'Help desk', [[1, '19:00:00']]],
    ['Vectors Workshop', 'Workshop', [[5, '16:00:00']]],
    [
      'Weekend Revision Marathon',
      'Open revision',
      [
        [6, '09:00:00'],
        [6, '13:00:00'],
      ],
    ],
    ['Word Problems Lab', 'Workshop', [[3, '12:30:00']]],
    ['Year 10 Catch-up', 'Open revision', [[2, '16:00:00']]],
    ['Year 11 Catch-up', 'Open revision', [[4, '16:00:00']]],
  ];
  for (const [name, category, times] of dropIns) {
    const id = run(
      'INSERT INTO drop_in_classes (name, category, start_date, end_date) VALUES (?, ?, ?, ?)',
      name,
      category,
      day(-70),
      day(80),
    );
    for (const [wd, time] of times) {
      run(
        'INSERT INTO drop_in_sessions (drop_in_id, weekday, start_time) VALUES (?, ?, ?)',
        id,
        wd,
        time,
      );
    }
  }
}
