// The demo schools, categories and classes, and each class's weekly sessions.
import type { Run } from './run.ts';

export function demoClasses(
  run: Run,
  day: (offset: number) => string,
  weekday: (offset: number) => number,
  largeClass: string,
) {
  const schools = [
    'Cairo Modern School',
    'Nile International School',
    'Alexandria British School',
  ].map((name) => run('INSERT INTO schools (name) VALUES (?)', name));
  const categories = ['IGCSE', 'A Level', 'American Diploma'].map((name) =>
    run('INSERT INTO categories (name) VALUES (?)', name),
  );
  const start = day(-70);
  const end = day(80);
  const cls = (name: string, category: number, school: number | null) =>
    run(
      'INSERT INTO classes (name, category_id, school_id, start_date, end_date) VALUES (?, ?, ?, ?, ?)',
      name,
      category,
      school,
      start,
      end,
    );
  const igcse = cls('IGCSE Mathematics Group A', categories[0], null);
  const aLevel = cls('A Level Pure Mathematics', categories[1], null);
  const sat = cls(largeClass, categories[2], null);
  const year10 = cls('Year 10 Mathematics', categories[0], schools[0]);
  const year11 = cls('Year 11 Additional Mathematics', categories[0], schools[1]);
  cls('Grade 11 Algebra II', categories[2], schools[2]);

  // Weekly sessions, so that every week (and today) has some.
  const sessions: { id: number; classId: number; weekday: number; time: string }[] = [];
  const session = (classId: number, wd: number, time: string, room: string) =>
    sessions.push({
      id: run(
        'INSERT INTO sessions (class_id, weekday, start_time, room) VALUES (?, ?, ?, ?)',
        classId,
        wd,
        time,
        room,
      ),
      classId,
      weekday: wd,
      time,
    });
  session(igcse, weekday(0), '16:00:00', 'Room 1');
  session(igcse, weekday(2), '18:30:00', 'Room 1');
  session(aLevel, weekday(1), '17:00:00', 'Room 2');
  session(aLevel, weekday(4), '10:00:00', 'Room 2');
  session(sat, weekday(3), '19:00:00', 'Room 3');
  session(sat, weekday(0), '20:00:00', 'Online');
  session(year10, weekday(0), '11:00:00', 'Hall');
  session(year11, weekday(5), '13:30:00', 'Hall');
  return { igcse, aLevel, sat, year10, year11, sessions };
}
