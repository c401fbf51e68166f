// Notifications and the performance report.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { reportPdf } from '../pdf.ts';
import { attendanceRecords, classSessions, studentClasses, tasksByClass } from '../records.ts';
import { HttpError, invalid, isoDateTime, ok, parseIsoDate } from '../util.ts';
import { perStudentLimit } from './guards.ts';
import { whole, MAX_ID, pageQuery, pageOf } from '../schemas/numbers.ts';
import { pageRecord } from '../schemas/answers.ts';
import { reportBody } from '../schemas/requests.ts';
import { notifications } from '../repositories/notifications.ts';
import { fileRows } from '../repositories/files.ts';

const DAY_MS = 24 * 3600 * 1000;

// Generated reports are kept for the retention period (the e-mail carries its own copy).
export function pruneReports(ctx: Ctx) {
  const before = ctx.clock.now() - ctx.config.retentionDays * DAY_MS;
  for (const row of fileRows(ctx.db).reports()) {
    if (Date.parse(row.created_at) < before) ctx.files.remove(row.id, ctx.log);
  }
}

export function accountRoutes(api: FastifyInstance, ctx: Ctx) {
  const { db, clock, config } = ctx;
  const priv = { onRequest: ctx.auth };
  const reportLimit = perStudentLimit(api, config, config.reportRateMax);
  pruneReports(ctx);
  const inbox = notifications(db);

  // GET notifications: the student's notifications, newest first, paged.
  api.get('/notifications', { ...priv, schema: { querystring: pageQuery } }, async (request) => {
    const { perPage, page } = pageOf(request.query);
    const id = request.student.id;
    const total = inbox.count(id);
    const rows = inbox.page(id, perPage, (page - 1) * perPage);
    const records = rows.map((r) => ({
      id: r.id,
      title: r.title,
      body: r.body,
      createdAt: r.created_at,
      readAt: r.read_at,
      data: r.url ? { url: r.url } : {},
    }));
    return ok(pageRecord(records, total, page, perPage));
  });

  // POST notifications/mark-all-as-read: mark every notification of the student as read.
  api.post('/notifications/mark-all-as-read', priv, async (request) => {
    const marked = inbox.markAllRead(request.student.id, isoDateTime(clock.now()));
    return ok({ marked }, 'All notifications marked as read.');
  });

  // POST reports/performance: the report of one class over a date range: a PDF, e-mailed,
  // and its link.
  api.post(
    '/reports/performance',
    {
      onRequest: [ctx.auth, reportLimit],
      preValidation: ctx.body,
      schema: { body: reportBody },
    },
    async (request) => {
      const body = request.body as { classId: string; fromDate: string; toDate: string };
      const classId = whole(body.classId, 'classId', 1, MAX_ID);
      const from = parseIsoDate(body.fromDate);
      const to = parseIsoDate(body.toDate);
      if (!from) throw invalid('The fromDate field must be a valid date.');
      if (!to) throw invalid('The toDate field must be a valid date.');
      if (body.toDate < body.fromDate)
        throw invalid('The toDate field must be a date after fromDate.');
      const student = request.student;
      const cls = studentClasses(ctx, student.id).find((c) => c.id === classId);
      if (!cls) throw new HttpError(404, 'Class not found.');
      const sessions = classSessions(ctx, [cls.id]).get(cls.id) ?? [];
      const attendances = attendanceRecords(
        ctx,
        student.id,
        cls,
        sessions,
        body.fromDate,
        body.toDate,
      )
        .reverse()
        .map((a) => ({ date: a.date, time: a.time, present: a.is_present !== null }));
      const tasks = (tasksByClass(ctx, student.id).get(cls.id) ?? [])
        .filter(
          (t) => t.due_date.slice(0, 10) >= body.fromDate && t.due_date.slice(0, 10) <= body.toDate,
        )
        .reverse()
        .map((t) => ({
          kind: t.kind === 'quiz' ? 'Quiz' : t.kind === 'exam' ? 'Exam' : 'Homework',
          name: t.name,
          due: t.due_date,
          state: t.status.text,
          score: t.score,
          max: t.max_score,
        }));
      const content = await reportPdf({
        student: student.name,
        email: student.email,
        className: cls.name,
        category: cls.category,
        from: body.fromDate,
        to: body.toDate,
        generatedAt: isoDateTime(clock.now()).slice(0, 16).replace('T', ' '),
        attendances,
        tasks,
      });
      pruneReports(ctx);
      const fileName = `report-${cls.name.replace(/[^\w-]+/g, '-')}-${body.fromDate}-${body.toDate}.pdf`;
      const file = ctx.files.within(() =>
        ctx.files.save('reports', content, {
          name: fileName,
          mime: 'application/pdf',
          ext: 'pdf',
          studentId: student.id,
        }),
      );
      const link = ctx.files.link(file.id, fileName);
      try {
        await ctx.mail.send({
          to: student.email,
          subject: `Your performance report: ${cls.name}`,
          text:
            `Hello ${student.name},\n\nAttached is your performance report for ${cls.name} ` +
            `from ${body.fromDate} to ${body.toDate}.\nYou can also open it here for a while:\n${link}\n\nDr. Kestrava team\n`,
          attachments: [{ filename: fileName, content, contentType: 'application/pdf' }],
        });
      } catch (error) {
        ctx.files.remove(file.id, ctx.log);
        ctx.log.warn(`report e-mail not sent (${(error as { code?: string }).code ?? 'error'})`);
        throw new HttpError(
          503,
          'The report was made but could not be e-mailed. Please try again later.',
        );
      }
      return ok({ file: link, id: file.id }, 'Report generated and sent to your e-mail.');
    },
  );
}
