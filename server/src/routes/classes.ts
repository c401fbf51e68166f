// Class records: attendance scan, progress, schedule, assignments (all, by kind), answer uploads
// and the ranking.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { isPdf } from '../files.ts';
import {
  KINDS,
  KIND_LISTS,
  attendanceRecords,
  classSessions,
  dropInClasses,
  holdsUntil,
  isEnrolled,
  splitKinds,
  studentClasses,
  taskRecord,
  tasksByClass,
  weekOfSessions,
} from '../records.ts';
import { HttpError, failure, invalid, isoDateTime, ok, sha256 } from '../util.ts';
import { perStudentLimit } from './guards.ts';
import { idParams, pathId, pageQuery, pageOf } from '../schemas/numbers.ts';
import { pageRecord } from '../schemas/answers.ts';
import { scanBody } from '../schemas/requests.ts';
import { assignments } from '../repositories/assignments.ts';
import { classes } from '../repositories/classes.ts';

/**
 * Registers the student's class handlers, all behind ctx.auth, which read records through the
 * shared helpers and shape them for the app. Progress and assignment lists go through ctx.cache
 * under a key per student; their builders return a body together with the time until which it
 * holds, and the reply sets its JSON type explicitly. Scans and uploads write to the database
 * after a chain of checks, each under its own per-student limit. Sessions and the ranking are
 * computed on each request.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

export function classRoutes(api: FastifyInstance, ctx: Ctx) {
  const { db, clock, config } = ctx;
  const priv = { onRequest: ctx.auth };
  const tasks = assignments(db);
  const roster = classes(db);
  const scanLimit = perStudentLimit(api, config, config.scanRateMax);
  // One budget for the three kinds of answer; the avatar has one of the same size.
  const uploadLimit = perStudentLimit(api, config, config.uploadRateMax);

  // POST classes/attendance/scan-qrcode: a code names one session on one day and expires.
  api.post(
    '/classes/attendance/scan-qrcode',
    {
      onRequest: [ctx.auth, scanLimit],
      preValidation: ctx.body,
      schema: { body: scanBody },
    },
    async (request, reply) => {
      const { code } = request.body as { code: string };
      const qr = roster.codeOf(sha256(code.trim()));
      if (!qr) return reply.code(404).send(failure('Invalid QR code.'));
      if (qr.expires_at <= clock.now())
        return reply.code(410).send(failure('This QR code has expired.'));
      const student = request.student;
      if (!isEnrolled(ctx, student.id, qr.class_id)) {
        return reply.code(403).send(failure('You are not enrolled in this class.'));
      }
      const added = roster.markPresent(
        student.id,
        qr.session_id,
        qr.date,
        isoDateTime(clock.now()),
      );
      const data = {
        session_id: qr.session_id,
        class: qr.class_name,
        date: qr.date,
        time: qr.start_time,
      };
      if (!added) {
        // The app counts 201 as "not done": the attendance was already on record.
        return reply
          .code(201)
          .send({ data, message: 'Attendance already recorded for this session.', success: false });
      }
      return ok(data, 'Attendance recorded.');
    },
  );

  // GET classes/progress: progress per class.
  api.get('/classes/progress', priv, async (request, reply) => {
    const student = request.student;
    const body = ctx.cache.get(`progress/${student.id}`, () => {
      const classes = studentClasses(ctx, student.id);
      const tasks = tasksByClass(ctx, student.id);
      const sessions = classSessions(
        ctx,
        classes.map((c) => c.id),
      );
      const data = classes.map((c) => ({
        id: c.id,
        class: c.name,
        category: c.category,
        start_date: c.start_date,
        end_date: c.end_date,
        startDate: c.start_date,
        endDate: c.end_date,
        attendances: attendanceRecords(ctx, student.id, c, sessions.get(c.id) ?? []).map((a) => ({
          date: a.date,
          time: a.time,
          is_present: a.is_present,
        })),
        ...splitKinds(tasks.get(c.id)),
      }));
      return {
        body: ok(data),
        until: holdsUntil(ctx, [...tasks.values()].flat(), [...sessions.values()].flat()),
      };
    });
    return reply.type(JSON_TYPE).send(body);
  });

  // GET classes/sessions: the week's sessions of each of the student's classes, then of the
  // centre's drop-in classes, paged.
  api.get('/classes/sessions', { ...priv, schema: { querystring: pageQuery } }, async (request) => {
    const { perPage, page } = pageOf(request.query);
    const classes = studentClasses(ctx, request.student.id);
    const dropIns = dropInClasses(ctx);
    const from = (page - 1) * perPage;
    const to = page * perPage;
    const slice = classes.slice(from, to);
    const sessions = classSessions(
      ctx,
      slice.map((c) => c.id),
    );
    const records = [
      ...slice.map((c) => ({
        id: c.id,
        name: c.name,
        category: c.category,
        sessions: weekOfSessions(ctx, c, sessions.get(c.id) ?? []),
      })),
      ...dropIns
        .slice(Math.max(0, from - classes.length), Math.max(0, to - classes.length))
        .map((c) => ({
          id: `drop-in-${c.id}`,
          name: c.name,
          category: c.category,
          sessions: weekOfSessions(ctx, c, c.sessions),
        })),
    ];
    return ok(pageRecord(records, classes.length + dropIns.length, page, perPage));
  });

  // GET classes/all-assignments: all assignments, by class.
  api.get('/classes/all-assignments', priv, async (request, reply) => {
    const student = request.student;
    const body = ctx.cache.get(`assignments/${student.id}`, () => {
      const tasks = tasksByClass(ctx, student.id);
      const data = studentClasses(ctx, student.id).map((c) => ({
        id: c.id,
        name: c.name,
        category: c.category,
        ...splitKinds(tasks.get(c.id)),
      }));
      return { body: ok(data), until: holdsUntil(ctx, [...tasks.values()].flat()) };
    });
    return reply.type(JSON_TYPE).send(body);
  });

  // GET classes/{homework|exams|quizzes}: one kind of assignment, grouped by class category and
  // class.
  for (const kind of KINDS) {
    const list = KIND_LISTS[kind];
    api.get(`/classes/${list}`, priv, async (request, reply) => {
      const student = request.student;
      const body = ctx.cache.get(`${list}/${student.id}`, () => {
        const tasks = tasksByClass(ctx, student.id);
        const groups = new Map<string, { name: string; classes: object[] }>();
        for (const c of studentClasses(ctx, student.id)) {
          let group = groups.get(c.category);
          if (!group) groups.set(c.category, (group = { name: c.category, classes: [] }));
          group.classes.push({
            id: c.id,
            name: c.name,
            [list]: (tasks.get(c.id) ?? []).filter((t) => t.kind === kind),
          });
        }
        return {
          body: ok([...groups.values()]),
          until: holdsUntil(ctx, [...tasks.values()].flat()),
        };
      });
      return reply.type(JSON_TYPE).send(body);
    });
  }

  // POST classes/{homework|exams|quizzes}/{id}/upload: an answer PDF (by content) under the size
  // limit, for an assignment of one of the student's classes that has not expired. A new upload
  // replaces the previous answer and its marking.
  for (const kind of KINDS) {
    const path = KIND_LISTS[kind];
    api.post(
      `/classes/${path}/:id/upload`,
      {
        onRequest: [ctx.auth, uploadLimit],
        preValidation: ctx.body,
        schema: { params: idParams },
        config: { fileKinds: { file: 'pdf' } },
      },
      async (request) => {
        const id = pathId(request);
        const student = request.student;
        const assignment = tasks.ofStudent(student.id, id, kind);
        if (!assignment) throw new HttpError(404, 'Assignment not found.');
        if (Date.parse(assignment.due_date) <= clock.now()) {
          throw new HttpError(
            403,
            kind === 'exam' ? 'This exam has expired.' : 'This assignment has expired.',
          );
        }
        const upload = request.uploads.get('file');
        if (!upload || upload.size === 0) throw invalid('The file field is required.');
        if (!isPdf(upload)) throw invalid('The file must be a PDF document.');
        const name = (upload.filename || 'answer.pdf').replace(/[^\w .()-]/g, '_').slice(0, 120);
        // The previous answer and its marking are replaced in the transaction that records the
        // new one; their files leave the disk after it commits, unless another row names them.
        let gone: string[] = [];
        const file = ctx.files.within(() => {
          const previous = tasks.answerFiles(id, student.id);
          const saved = ctx.files.save('uploads', upload, {
            name: name.toLowerCase().endsWith('.pdf') ? name : `${name}.pdf`,
            mime: 'application/pdf',
            ext: 'pdf',
            studentId: student.id,
          });
          tasks.saveAnswer(id, student.id, saved.id, isoDateTime(clock.now()));
          if (previous) gone = ctx.files.release([previous.file_id, previous.marked_file_id]);
          return saved;
        });
        ctx.files.unlink(gone, ctx.log);
        return ok(
          taskRecord(ctx, { ...assignment, file_id: file.id, marked_file_id: null, score: null }),
          'Your answer has been uploaded.',
        );
      },
    );
  }

  // GET classes/students-rank: the students of each of the student's classes, by their share of
  // the marks. Each class's ranking is kept, as its answer text, until something it reads
  // changes (the count of `versions`) or its picture links move to the next bucket.
  const rankLimit = perStudentLimit(api, config, config.rankRateMax);
  const rankings = new Map<number, { version: number; until: number; text: string }>();
  const rankVersion = () => roster.rankVersion();
  const ranking = (c: { id: number; name: string; category: string }, version: number) => {
    const kept = rankings.get(c.id);
    if (kept && kept.version === version && kept.until > clock.now()) return kept.text;
    const rows = roster.rankRows(c.id);
    const students = rows
      .map((r) => ({
        id: r.id,
        name: r.name,
        avatar: ctx.files.link(r.avatar_file_id, 'avatar'),
        rank: r.possible > 0 ? Math.round((r.scored / r.possible) * 1000) / 10 : 0,
      }))
      .sort((a, b) => b.rank - a.rank || a.name.localeCompare(b.name));
    const text = JSON.stringify({ id: c.id, name: c.name, category: c.category, students });
    if (rankings.size >= 1000) rankings.delete(rankings.keys().next().value as number);
    rankings.set(c.id, { version, until: ctx.files.bucketEnd(), text });
    return text;
  };
  api.get(
    '/classes/students-rank',
    { onRequest: [ctx.auth, rankLimit] },
    async (request, reply) => {
      const version = rankVersion();
      const classes = studentClasses(ctx, request.student.id).map((c) => ranking(c, version));
      return reply
        .type(JSON_TYPE)
        .send(`{"data":[${classes.join(',')}],"message":"OK","success":true}`);
    },
  );
}
