// The records that several endpoints share: a student's classes, their assignments with states,
// their attendances, and the week of sessions.
import type { Ctx } from './context.ts';
import { WEEKDAYS, addDays, isoDate, parseIsoDate } from './util.ts';
import { classes } from './repositories/classes.ts';
import { assignments } from './repositories/assignments.ts';
import { catalog } from './repositories/catalog.ts';

export type ClassRow = {
  id: number;
  name: string;
  category: string;
  category_id: number;
  school_id: number | null;
  start_date: string;
  end_date: string;
};

export type Kind = 'quiz' | 'exam' | 'homework';
export const KIND_LISTS: Record<Kind, 'quizzes' | 'exams' | 'homework'> = {
  quiz: 'quizzes',
  exam: 'exams',
  homework: 'homework',
};

/** Every assignment kind; the path of a kind's list and upload is the name of its list. */
export const KINDS = Object.keys(KIND_LISTS) as Kind[];

/** A row of the assignments table. */
export type AssignmentRow = {
  id: number;
  class_id: number;
  kind: Kind;
  name: string;
  due_date: string;
  max_score: number;
};

export type TaskRow = AssignmentRow & {
  file_id: string | null;
  marked_file_id: string | null;
  score: number | null;
};

export type TaskRecord = {
  id: number;
  name: string;
  kind: Kind;
  status: { text: string; flag: string };
  due_date: string;
  max_score: number;
  score: number | null;
  file: string | null;
  updated_file: string | null;
  is_expired: boolean;
};

export function studentClasses(ctx: Ctx, studentId: number): ClassRow[] {
  return classes(ctx.db).ofStudent(studentId);
}

export function isEnrolled(ctx: Ctx, studentId: number, classId: number): boolean {
  return classes(ctx.db).isEnrolled(studentId, classId);
}

// The state the app shows on an assignment card: only "success" has a colour of its own.
export function taskState(
  row: Pick<TaskRow, 'file_id' | 'marked_file_id' | 'score'>,
  expired: boolean,
) {
  if (row.file_id && (row.marked_file_id || row.score !== null))
    return { text: 'Marked', flag: 'success' };
  if (row.file_id) return { text: 'Submitted', flag: 'info' };
  if (expired) return { text: 'Missed', flag: 'danger' };
  return { text: 'Not submitted', flag: 'warning' };
}

export function taskRecord(ctx: Ctx, row: TaskRow): TaskRecord {
  const expired = Date.parse(row.due_date) <= ctx.clock.now();
  const file = ctx.files.link(row.file_id, 'answer.pdf');
  return {
    id: row.id,
    name: row.name,
    kind: row.kind,
    status: taskState(row, expired),
    due_date: row.due_date,
    max_score: row.max_score,
    score: row.score,
    file,
    // The marked copy once a teacher has marked the answer, else the answer itself.
    updated_file: row.marked_file_id ? ctx.files.link(row.marked_file_id, 'marked.pdf') : file,
    is_expired: expired,
  };
}

// Every assignment of the student's classes, with the student's own submission, by class.
export function tasksByClass(ctx: Ctx, studentId: number): Map<number, TaskRecord[]> {
  const rows = assignments(ctx.db).withAnswers(studentId);
  const byClass = new Map<number, TaskRecord[]>();
  for (const row of rows) {
    let list = byClass.get(row.class_id);
    if (!list) byClass.set(row.class_id, (list = []));
    list.push(taskRecord(ctx, row));
  }
  return byClass;
}

export function splitKinds(tasks: TaskRecord[] = []) {
  return {
    quizzes: tasks.filter((t) => t.kind === 'quiz'),
    exams: tasks.filter((t) => t.kind === 'exam'),
    homework: tasks.filter((t) => t.kind === 'homework'),
  };
}

export type SessionRow = { id: number; class_id: number; weekday: number; start_time: string };

export function classSessions(ctx: Ctx, classIds: number[]): Map<number, SessionRow[]> {
  const map = new Map<number, SessionRow[]>();
  if (classIds.length === 0) return map;
  const rows = classes(ctx.db).sessionsOf(classIds);
  for (const row of rows) {
    let list = map.get(row.class_id);
    if (!list) map.set(row.class_id, (list = []));
    list.push(row);
  }
  return map;
}

// Every session that has taken place between two dates (within the class's period, today's only
// once it has started), with whether the student attended it. Newest first.
export function attendanceRecords(
  ctx: Ctx,
  studentId: number,
  cls: ClassRow,
  sessions: SessionRow[],
  from?: string,
  to?: string,
) {
  const now = new Date(ctx.clock.now());
  const today = isoDate(now);
  const clock = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}:00`;
  const present = new Set(
    classes(ctx.db)
      .attended(studentId, cls.id)
      .map((r) => `${r.session_id}/${r.date}`),
  );
  const first = [cls.start_date, from ?? cls.start_date].sort()[1];
  const last = [cls.end_date, today, to ?? today].sort()[0];
  const records: { date: string; time: string; session_id: number; is_present: number | null }[] =
    [];
  const start = parseIsoDate(first);
  if (!start || sessions.length === 0) return records;
  for (let d = start; isoDate(d) <= last; d = addDays(d, 1)) {
    const date = isoDate(d);
    for (const session of sessions) {
      if (session.weekday !== d.getDay()) continue;
      const attended = present.has(`${session.id}/${date}`);
      if (date === today && session.start_time > clock && !attended) continue;
      records.push({
        date,
        time: session.start_time,
        session_id: session.id,
        is_present: attended ? 1 : null,
      });
    }
  }
  return records.reverse();
}

export type DropInClass = {
  id: number;
  name: string;
  category: string;
  start_date: string;
  end_date: string;
  sessions: { weekday: number; start_time: string }[];
};

// The centre's drop-in classes, open to every student, by name, each with its weekly sessions.
export function dropInClasses(ctx: Ctx): DropInClass[] {
  const centre = catalog(ctx.db);
  const list = centre.dropInClasses();
  const sessions = centre.dropInSessions();
  return list.map((c) => ({
    ...c,
    sessions: sessions
      .filter((s) => s.drop_in_id === c.id)
      .map(({ weekday, start_time }) => ({ weekday, start_time })),
  }));
}

// The seven days of the current week, Saturday first, each with the class's session times.
export function weekOfSessions(
  ctx: Ctx,
  cls: Pick<ClassRow, 'start_date' | 'end_date'>,
  sessions: Pick<SessionRow, 'weekday' | 'start_time'>[],
) {
  const today = new Date(ctx.clock.now());
  const saturday = addDays(today, -((today.getDay() + 1) % 7));
  const days = [];
  for (let i = 0; i < 7; i++) {
    const d = addDays(saturday, i);
    const date = isoDate(d);
    const inPeriod = date >= cls.start_date && date <= cls.end_date;
    days.push({
      date,
      day: WEEKDAYS[d.getDay()],
      time: inPeriod
        ? sessions.filter((s) => s.weekday === d.getDay()).map((s) => s.start_time)
        : [],
    });
  }
  return days;
}

// The first moment after now at which an answer built from these tasks and sessions would read
// differently without any write: a due date passing, a session of today starting, midnight, or
// the end of the current link bucket.
export function holdsUntil(
  ctx: Ctx,
  tasks: Iterable<TaskRecord>,
  sessions: Iterable<SessionRow> = [],
): number {
  const now = ctx.clock.now();
  const today = new Date(now);
  let until = Math.min(
    ctx.files.bucketEnd(),
    new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1).getTime(),
  );
  for (const task of tasks) {
    const due = Date.parse(task.due_date);
    if (due > now && due < until) until = due;
  }
  for (const session of sessions) {
    if (session.weekday !== today.getDay()) continue;
    const [h, m, sec] = session.start_time.split(':').map(Number);
    const start = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate(),
      h,
      m,
      sec || 0,
    ).getTime();
    if (start > now && start < until) until = start;
  }
  return until;
}
