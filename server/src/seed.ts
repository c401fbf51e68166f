// Demo data, made on the first start (empty database) and again by `npm run reset`. All dates are
// relative to today, so that the schedule, calendar, assignments and birthday have something to
// show whenever the data was made.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Ctx } from './context.ts';
import { markedPdf, simplePdf } from './pdf.ts';
import { demoDropIns, demoEvents } from './seed/calendar.ts';
import { demoAnswers, recordAnswers } from './seed/answers.ts';
import { demoAssignments } from './seed/assignments.ts';
import { demoClasses } from './seed/classes.ts';
import { demoCourses } from './seed/courses.ts';
import { demoNotifications } from './seed/notifications.ts';
import { demoVideos } from './seed/videos.ts';
import { demoAttendances } from './seed/attendances.ts';
import { DEMO_STUDENT_EMAIL, SECOND_DEMO_EMAIL, demoStudents } from './seed/students.ts';
import { pastPaperPdfs } from './seed/papers.ts';
import { PAST_PAPERS } from './routes/catalog.ts';
import { DEFAULT_DEMO_PASSWORD } from './config.ts';
import {
  addDays,
  hashPassword,
  isoDate,
  isoDateTime,
  parseIsoDate,
  verifyPassword,
} from './util.ts';

export { DEMO_STUDENT_EMAIL, PENDING_DEMO_EMAIL, SECOND_DEMO_EMAIL } from './seed/students.ts';

// A small deterministic random source, so that every reset makes the same data.
function random(seed: number) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// One class is as large as a big online course, so that its ranking has a long list to scroll.
const LARGE_CLASS = 'SAT Math Preparation';
const LARGE_CLASS_SIZE = 2000;
const CROWD_MALE_NAMES = (
  'Ahmed Mohamed Omar Youssef Mostafa Khaled Hassan Ibrahim Tarek Amr Karim Adam Ziad Seif ' +
  'Ali Hamza Yassin Marwan'
).split(' ');
const CROWD_FEMALE_NAMES =
  'Nour Mariam Salma Hana Laila Farida Jana Malak Yara Reem Nadine Habiba Rana Dina'.split(' ');
const CROWD_FAMILY_NAMES = (
  'Abdelrahman Mansour Fouad Hamdy Farouk Zaki Ragab Lotfy Gaber Mahmoud Kamel Saad ' +
  'Badawy Nabil Sherif Walid Samir Adel Fathy Helmy Shawky Ezzat Rashad Sabry Tawfik'
).split(' ');

export function seeded(ctx: Ctx): boolean {
  return !!ctx.db.q("SELECT 1 FROM meta WHERE key = 'seeded_at'").get();
}

// Folders that only the demo data writes to before it is recorded.
const SEED_FOLDERS = ['uploads', 'marked', PAST_PAPERS];

// Whether it made the demo data now.
export async function seedIfEmpty(ctx: Ctx): Promise<boolean> {
  if (seeded(ctx)) return false;
  ctx.log.info('making the demo data');
  // A first start cut short left no rows (the demo data is one transaction) but may have left
  // files that nothing records.
  for (const folder of SEED_FOLDERS) {
    rmSync(join(ctx.config.dataDir, folder), { recursive: true, force: true });
  }
  await seed(ctx);
  return true;
}

// Settings that apply on every start: the demo student's birthday is today only when asked for,
// and a demo account that still has the published default password takes the configured one.
// Demo data made by this start already has the configured password.
export async function applyDemoSettings(ctx: Ctx, justSeeded = false) {
  if (!ctx.config.demoPasswordIsDefault && !justSeeded) {
    const demo = ctx.db.q('SELECT id, password_hash FROM students WHERE is_demo = 1').all() as {
      id: number;
      password_hash: string | null;
    }[];
    // Each distinct hash is checked once, and the new one made once.
    const checked = new Map<string, boolean>();
    let configured: string | null = null;
    for (const row of demo) {
      if (!row.password_hash) continue;
      if (!checked.has(row.password_hash)) {
        checked.set(
          row.password_hash,
          await verifyPassword(DEFAULT_DEMO_PASSWORD, row.password_hash),
        );
      }
      if (checked.get(row.password_hash)) {
        configured ??= await hashPassword(ctx.config.demoPassword);
        ctx.db.q('UPDATE students SET password_hash = ? WHERE id = ?').run(configured, row.id);
      }
    }
  }
  const today = new Date(ctx.clock.now());
  const birthday = ctx.config.demoBirthday ? today : addDays(today, 120);
  const year = today.getFullYear() - 16;
  let date = `${year}-${isoDate(birthday).slice(5)}`;
  if (!parseIsoDate(date)) date = `${year}-02-28`;
  ctx.db.q('UPDATE students SET birth_date = ? WHERE email = ?').run(date, DEMO_STUDENT_EMAIL);
}

// The whole demo data is one transaction: a start stopped half-way leaves no rows behind.
export async function seed(ctx: Ctx) {
  await ctx.db.txAsync(() => makeDemoData(ctx));
}

async function makeDemoData(ctx: Ctx) {
  const { db, config, files } = ctx;
  const now = ctx.clock.now();
  const today = new Date(now);
  const day = (offset: number) => isoDate(addDays(today, offset));
  // A date-time `offset` days from today at a given hour, as ISO text with the local offset.
  const at = (offset: number, hour: number, minute = 0) => {
    const d = addDays(today, offset);
    d.setHours(hour, minute, 0, 0);
    return isoDateTime(d.getTime());
  };
  const rand = random(20241);
  const weekday = (offset: number) => addDays(today, offset).getDay();

  // One hash for both demo accounts: each costs a few hundred milliseconds.
  const demoHash = await hashPassword(config.demoPassword);
  const secondHash = demoHash;
  const answer = await simplePdf('Answer sheet', [
    'Solve 3x + 5 = 20: x = 5.',
    'Factorise x^2 - 9: (x - 3)(x + 3).',
    'The area of a circle of radius 2 is 4 pi.',
  ]);

  // Answer and marked files of the demo students.
  const writePdf = (folder: string, content: Buffer, name: string, studentId: number | null) =>
    files.save(folder, content, { name, mime: 'application/pdf', ext: 'pdf', studentId });

  const markedCopies = new Map<string, Buffer>();
  const marked = async (student: string, assignment: string, score: number, max: number) => {
    const key = `${student}/${assignment}/${score}`;
    let content = markedCopies.get(key);
    if (!content) {
      content = await markedPdf({
        student,
        assignment,
        score,
        max,
        comment:
          score / max > 0.7 ? 'Well done, clear working.' : 'Show every step of your working.',
        markedAt: day(-1),
      });
      markedCopies.set(key, content);
    }
    return content;
  };

  // Past papers: a folder tree of real PDF files, one tree per category.
  const pdfs = await pastPaperPdfs();

  const { assignments, members, layla, sat } = db.tx(() => {
    const run = (sql: string, ...values: (string | number | null)[]) =>
      Number(db.q(sql).run(...values).lastInsertRowid);

    const { igcse, aLevel, sat, year10, year11, sessions } = demoClasses(
      run,
      day,
      weekday,
      LARGE_CLASS,
    );

    const { layla, nour } = demoStudents(
      run,
      now,
      today,
      { demoHash, secondHash },
      { igcse, aLevel, sat, year10, year11 },
    );

    const members = demoAttendances(db, run, day, weekday, rand, sessions, { layla, nour });

    const assignments = demoAssignments(run, at, [igcse, aLevel, sat, year10, year11]);
    return { assignments, members, layla, sat };
  });

  // Submissions and marks (files are written, then recorded).
  const submissions = await demoAnswers(
    db,
    rand,
    assignments,
    members,
    layla,
    answer,
    writePdf,
    marked,
  );

  await fillLargeClass(ctx, {
    classId: sat,
    members: members.get(sat)?.length ?? 0,
    tasks: assignments.filter((a) => a.classId === sat && a.kind !== 'homework' && a.due < 0),
    answer: writePdf('uploads', answer, 'answer.pdf', null),
    at,
  });

  const videoFiles = [
    files.register('media', 'lesson-algebra.mp4', 'lesson-algebra.mp4', 'video/mp4'),
    files.register('media', 'lesson-geometry.mp4', 'lesson-geometry.mp4', 'video/mp4'),
    files.register('media', 'revision-calculus.mp4', 'revision-calculus.mp4', 'video/mp4'),
  ];
  // A lesson of a minute, so that skips and drags of the position have room.
  const longVideo = files.register('media', 'lesson-long.mp4', 'lesson-long.mp4', 'video/mp4');

  const root = join(config.dataDir, PAST_PAPERS);
  for (const [path, content] of pdfs) {
    const full = join(root, path);
    mkdirSync(join(full, '..'), { recursive: true, mode: 0o700 });
    writeFileSync(full, content, { mode: 0o600 });
  }
  mkdirSync(join(root, 'A Level', '2023'), { recursive: true, mode: 0o700 });

  db.tx(() => {
    const run = (sql: string, ...values: (string | number | null)[]) =>
      Number(db.q(sql).run(...values).lastInsertRowid);
    recordAnswers(run, at, submissions);

    const classIds = demoVideos(db, run, at, videoFiles, longVideo);

    demoCourses(run);

    demoEvents(run, day, classIds);

    demoDropIns(run, day);

    demoNotifications(db, run, now, layla, SECOND_DEMO_EMAIL);
    run("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)", isoDateTime(now));
  });
}

// The large class: made-up students that never sign in, each marked on the quizzes and exams
// already due, so that the class ranks them all. Their answers and markings are two shared
// files, not two per student, to keep the demo data quick to make.
async function fillLargeClass(
  ctx: Ctx,
  plan: {
    classId: number;
    members: number;
    tasks: { id: number; name: string; due: number; max: number }[];
    answer: { id: string };
    at: (offset: number, hour: number) => string;
  },
) {
  const { db, files, clock } = ctx;
  const rand = random(77003);
  const marked = files.save(
    'marked',
    await markedPdf({
      student: `A student of ${LARGE_CLASS}`,
      assignment: 'Marked answer',
      score: 1,
      max: 1,
      comment: 'Marked.',
      markedAt: isoDate(new Date(clock.now())),
    }),
    { name: 'marked.pdf', mime: 'application/pdf', ext: 'pdf', studentId: null },
  );
  const created = isoDateTime(clock.now() - 60 * 86400000);
  const addStudent = db.q(
    `INSERT INTO students (email, password_hash, status, name, nickname, student_type, is_demo, created_at)
     VALUES (?, NULL, 'active', ?, ?, 'center', 0, ?)`,
  );
  const enrol = db.q('INSERT INTO enrolments (student_id, class_id) VALUES (?, ?)');
  const submit = db.q(
    `INSERT INTO submissions (assignment_id, student_id, file_id, uploaded_at, marked_file_id, score, marked_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const times = plan.tasks.map((task) => ({
    uploaded: plan.at(Math.min(task.due, -1), 18),
    marked: plan.at(Math.min(task.due + 1, 0), 9),
  }));
  const pick = (names: string[]) => names[Math.floor(rand() * names.length)];
  const taken = new Set(
    (db.q('SELECT name FROM students').all() as { name: string }[]).map((row) => row.name),
  );
  db.tx(() => {
    for (let n = 1; n <= LARGE_CLASS_SIZE - plan.members; n++) {
      // A first name, the father's and the family's, as the demo students have; no two alike.
      let first: string;
      let father: string;
      let name: string;
      do {
        first = pick(rand() < 0.5 ? CROWD_MALE_NAMES : CROWD_FEMALE_NAMES);
        father = pick(CROWD_MALE_NAMES);
        name = `${first} ${father} ${pick(CROWD_FAMILY_NAMES)}`;
      } while (first === father || taken.has(name));
      taken.add(name);
      const id = Number(
        addStudent.run(`online.${n}@kestrava.test`, name, first, created).lastInsertRowid,
      );
      enrol.run(id, plan.classId);
      // A steady student scores around the same share on every paper.
      const ability = 0.25 + rand() * 0.65;
      plan.tasks.forEach((task, i) => {
        const share = Math.min(1, Math.max(0, ability + (rand() - 0.5) * 0.2));
        submit.run(
          task.id,
          id,
          plan.answer.id,
          times[i].uploaded,
          marked.id,
          Math.round(task.max * share),
          times[i].marked,
        );
      });
    }
  });
}
