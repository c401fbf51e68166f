// The demo notifications: the demo student's, the newest unread, and a few of the second student.
import type { Db } from '../db.ts';
import { isoDateTime } from '../util.ts';
import type { Run } from './run.ts';

export function demoNotifications(
  db: Db,
  run: Run,
  now: number,
  layla: number,
  secondEmail: string,
) {
  const notes: [string, string, string | null][] = [
    ['New video lesson', 'A new revision video is in the gallery.', null],
    [
      'Homework marked',
      'Your homework has been marked. Open the assignments to see the result.',
      null,
    ],
    ['Session moved', "Tomorrow's session starts 30 minutes later.", null],
    ['Mock exam', 'The mock exam is in three weeks. Start revising now.', null],
    ['Past papers added', 'The 2024 papers are now in the past papers section.', null],
    ['Timetable', 'The new timetable is online.', 'https://www.example.com/kestrava/timetable'],
    ['Quiz reminder', 'Quiz 4 closes in five days.', null],
    ['Welcome back', 'Welcome to the new term!', null],
    ['Holiday', 'The centre is closed on Friday.', null],
    ['Parents meeting', 'Parents are invited to the meeting tonight.', null],
    ['Book list', 'The book list for this term.', 'https://www.example.com/kestrava/books'],
    ['Certificate', 'Certificates of the last term are ready.', null],
    [
      'Survey',
      'Tell us what you think of the sessions.',
      'https://www.example.com/kestrava/survey',
    ],
    ['Welcome', 'Welcome to Kestrava, Layla!', null],
  ];
  notes.forEach(([title, body, url], i) => {
    const created = now - (i * 19 + 1) * 3600 * 1000 - 45 * 60 * 1000 * (i === 0 ? 0 : 1);
    run(
      'INSERT INTO notifications (student_id, title, body, url, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?)',
      layla,
      title,
      body,
      url,
      isoDateTime(i === 0 ? now - 30 * 1000 : created),
      i < 5 ? null : isoDateTime(created + 3600 * 1000),
    );
  });
  const omarId = (
    db.q('SELECT id FROM students WHERE email = ?').get(secondEmail) as { id: number }
  ).id;
  for (const [i, title] of ['Welcome', 'Year 10 test', 'Homework marked'].entries()) {
    run(
      'INSERT INTO notifications (student_id, title, body, url, created_at, read_at) VALUES (?, ?, ?, ?, ?, NULL)',
      omarId,
      title,
      `${title}: see the app for details.`,
      null,
      isoDateTime(now - (i + 1) * 86400000),
    );
  }
}
