// The teacher page at /teacher (its own password): today's sessions with their live, rotating
// QR codes and the students present, a form that sends a notification to a class, the answers
// waiting to be marked, the registrations waiting for activation, and the views of each video
// with their watched ranges (also readable one view at a time as JSON). The reads and writes are
// in repositories/teacher.ts, the markup in views/teacher.ts.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import QRCode from 'qrcode';
import type { Ctx } from '../context.ts';
import { isPdf } from '../files.ts';
import { PAGE_STYLE, TEACHER_SCRIPT } from '../html.ts';
import { markedPdf } from '../pdf.ts';
import { teacherQueries, type Range } from '../repositories/teacher.ts';
import { HttpError, isoDate, isoDateTime, randomToken, sha256 } from '../util.ts';
import { dashboardPage, flashHtml, signInPage, watchedSeconds } from '../views/teacher.ts';
import { issuePasswordLink } from './auth.ts';
import { pageNumber, teacherId } from '../schemas/numbers.ts';
import { tooManyError } from '../schemas/answers.ts';

const COOKIE = 'kestrava_teacher';
const SESSION_HOURS = 12;
const APPLICATIONS_PER_PAGE = 20;
const VIEWS_PER_VIDEO = 20;
const VIDEOS_PER_PAGE = 10;

// Texts shown after an action; the page only ever shows one of these, never text from a request.
const NOTICES: Record<string, [string, string]> = {
  notified: ['ok', 'The notification was sent.'],
  marked: ['ok', 'The answer was marked.'],
  activated: [
    'ok',
    'The student was activated; the e-mail with their password link is in the outbox.',
  ],
  'bad-password': ['error', 'Wrong password.'],
  'bad-notification': [
    'error',
    'Give a class, a title (up to 120 characters), a text and, if any, an http(s) link.',
  ],
  'bad-mark': ['error', 'Give a score between 0 and the maximum; an attached file must be a PDF.'],
  missing: ['error', 'That record does not exist any more.'],
};

function cookieValue(request: FastifyRequest): string | null {
  const header = request.headers.cookie ?? '';
  for (const part of header.split(';')) {
    const [name, ...rest] = part.trim().split('=');
    if (name === COOKIE) return rest.join('=');
  }
  return null;
}

export async function teacherRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db, config, clock } = ctx;
  const queries = teacherQueries(db);
  const secure = config.publicUrl.startsWith('https:');
  const expected = Buffer.from(sha256(config.teacherPassword), 'hex');

  const signedIn = (request: FastifyRequest) => {
    const token = cookieValue(request);
    if (!token || !/^[A-Za-z0-9_-]{20,100}$/.test(token)) return false;
    return queries.sessionLive(sha256(token), clock.now());
  };

  // Every state-changing request must come from this page itself. The page's
  // "Referrer-Policy: no-referrer" makes browsers send "Origin: null" even for its own forms and
  // fetches; such a request counts as ours only when the browser also says it is same-origin.
  const sameOrigin = (request: FastifyRequest) => {
    const origin = request.headers.origin;
    const site = request.headers['sec-fetch-site'];
    if (site !== undefined && site !== 'same-origin') return false;
    if (origin === undefined) return true;
    if (origin === 'null') return site === 'same-origin';
    try {
      return new URL(origin).host === request.headers.host;
    } catch {
      return false;
    }
  };

  // onRequest of every action: the origin and the teacher's session are checked before any
  // body is read.
  const guard = async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method === 'POST' && !sameOrigin(request)) {
      return reply.code(403).type('text/plain').send('Forbidden.');
    }
    if (!signedIn(request)) {
      if (request.method === 'GET') return reply.redirect('/teacher');
      throw new HttpError(401, 'Sign in on the teacher page first.');
    }
    request.teacherSignedIn = true;
  };

  // onRequest of the JSON reads: no redirect, a refusal the caller can tell apart.
  const readGuard = async (request: FastifyRequest) => {
    if (!signedIn(request)) throw new HttpError(401, 'Sign in on the teacher page first.');
    request.teacherSignedIn = true;
  };

  const back = (reply: FastifyReply, notice: keyof typeof NOTICES) =>
    reply.redirect(`/teacher?notice=${notice}`, 303);

  app.get('/teacher', async (request, reply) => {
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');
    const { notice, applications, videos } = request.query as {
      notice?: string;
      applications?: string;
      videos?: string;
    };
    const applicationsPage = pageNumber(applications);
    const videosPage = pageNumber(videos);
    const shown = notice && Object.hasOwn(NOTICES, notice) ? NOTICES[notice] : null;
    const flash = flashHtml(shown);
    if (!signedIn(request)) return signInPage(flash);
    return dashboardPage(flash, dashboard(applicationsPage, videosPage));
  });

  app.post(
    '/teacher/login',
    {
      config: {
        rateLimit: {
          max: config.loginRateMax,
          timeWindow: config.rateWindowMs,
          errorResponseBuilder: (_request: FastifyRequest, context: { ttl: number }) =>
            tooManyError(context.ttl / 1000, 'attempts'),
        },
      },
      onRequest: async (request, reply) => {
        if (!sameOrigin(request)) return reply.code(403).type('text/plain').send('Forbidden.');
      },
    },
    async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const given = typeof body.password === 'string' ? body.password : '';
      const ok = timingSafeEqual(Buffer.from(sha256(given), 'hex'), expected);
      if (!ok) return back(reply, 'bad-password');
      const token = randomToken();
      const now = clock.now();
      queries.openSession(sha256(token), now, now + SESSION_HOURS * 3600 * 1000);
      reply.header(
        'Set-Cookie',
        `${COOKIE}=${token}; Path=/teacher; HttpOnly; SameSite=Strict; Max-Age=${SESSION_HOURS * 3600}${secure ? '; Secure' : ''}`,
      );
      return reply.redirect('/teacher', 303);
    },
  );

  app.post('/teacher/logout', { onRequest: guard }, async (request, reply) => {
    const token = cookieValue(request);
    if (token) queries.endSession(sha256(token));
    reply.header('Set-Cookie', `${COOKIE}=; Path=/teacher; HttpOnly; SameSite=Strict; Max-Age=0`);
    return reply.redirect('/teacher', 303);
  });

  // A fresh QR code for today's occurrence of a session; the page asks for one every half
  // lifetime, and each code stays valid until its own expiry.
  app.post('/teacher/sessions/:id/qr', { onRequest: guard }, async (request, reply) => {
    const id = teacherId(request);
    const today = new Date(clock.now());
    const session = Number.isInteger(id) ? queries.session(id) : undefined;
    if (!session || session.weekday !== today.getDay()) {
      return reply
        .code(404)
        .send({ data: null, message: 'No such session today.', success: false });
    }
    const code = `KESTRAVA:${randomToken(24)}`;
    const now = clock.now();
    const expiresAt = now + config.qrTtlSeconds * 1000;
    queries.addQrCode(sha256(code), session.id, isoDate(today), now, expiresAt);
    const svg = await QRCode.toString(code, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
    const present = queries.presentAt(session.id, isoDate(today));
    reply.header('Cache-Control', 'no-store');
    return {
      data: {
        code,
        svg,
        expires_at: isoDateTime(expiresAt),
        refresh_seconds: Math.max(3, Math.floor(config.qrTtlSeconds / 2)),
        attended: present.length,
        present,
      },
      message: 'OK',
      success: true,
    };
  });

  // One view of a video with its stored ranges, for browser journeys that watch a video in the
  // app and wait for its reports to land.
  app.get('/teacher/views/:id', { onRequest: readGuard }, async (request, reply) => {
    const id = teacherId(request);
    const view = Number.isInteger(id) ? queries.view(id) : undefined;
    reply.header('Cache-Control', 'no-store');
    if (!view) throw new HttpError(404, 'No such view.');
    const ranges = queries.rangesOf(view.id);
    return {
      id: view.id,
      video_id: view.video_id,
      student_id: view.student_id,
      ranges,
      watched_seconds: watchedSeconds(ranges),
    };
  });

  app.post('/teacher/notify', { onRequest: guard }, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    const text = typeof body.body === 'string' ? body.body.trim() : '';
    const url = typeof body.url === 'string' ? body.url.trim() : '';
    const target = typeof body.class_id === 'string' ? body.class_id : '';
    const classId = /^\d{1,9}$/.test(target) ? Number(target) : target === 'all' ? null : NaN;
    let validUrl = url === '';
    if (!validUrl) {
      try {
        validUrl = ['http:', 'https:'].includes(new URL(url).protocol) && url.length <= 500;
      } catch {
        validUrl = false;
      }
    }
    if (
      !title ||
      title.length > 120 ||
      !text ||
      text.length > 1000 ||
      Number.isNaN(classId) ||
      !validUrl
    ) {
      return back(reply, 'bad-notification');
    }
    if (classId !== null && !queries.classExists(classId)) return back(reply, 'missing');
    const students = queries.activeStudents(classId);
    queries.notify(
      students.map((s) => s.id),
      title,
      text,
      url || null,
      isoDateTime(clock.now()),
    );
    await ctx.push.send(
      { title, body: text, url: url || null, classId },
      students.map((s) => s.device_token).filter((t): t is string => !!t),
    );
    return back(reply, 'notified');
  });

  app.post(
    '/teacher/submissions/:id/mark',
    { onRequest: guard, preValidation: ctx.body },
    async (request, reply) => {
      const id = teacherId(request);
      const body = (request.body ?? {}) as Record<string, unknown>;
      const row = Number.isInteger(id) ? queries.answerToMark(id) : undefined;
      if (!row) return back(reply, 'missing');
      const scoreText = typeof body.score === 'string' ? body.score.trim() : '';
      const score = /^\d{1,4}(\.\d{1,2})?$/.test(scoreText) ? Number(scoreText) : NaN;
      const comment = typeof body.comment === 'string' ? body.comment.trim().slice(0, 2000) : '';
      const upload = request.uploads.get('file');
      const attached = upload && upload.size > 0 ? upload : null;
      if (Number.isNaN(score) || score > row.max_score || (attached && !isPdf(attached))) {
        return back(reply, 'bad-mark');
      }
      const content =
        attached ??
        (await markedPdf({
          student: row.student,
          assignment: row.assignment,
          score,
          max: row.max_score,
          comment,
          markedAt: isoDateTime(clock.now()).slice(0, 16).replace('T', ' '),
        }));
      // The earlier marked copy goes once this mark is committed, and only when no other answer
      // names it (the demo data shares one across many answers); removing it never undoes the
      // mark.
      let gone: string[] = [];
      ctx.files.within(() => {
        const previous = queries.markedFileOf(row.id);
        const file = ctx.files.save('marked', content, {
          name: 'marked.pdf',
          mime: 'application/pdf',
          ext: 'pdf',
          studentId: row.student_id,
        });
        queries.mark(row, file.id, score, isoDateTime(clock.now()));
        gone = ctx.files.release([previous]);
      });
      ctx.files.unlink(gone, ctx.log);
      return back(reply, 'marked');
    },
  );

  app.post('/teacher/students/:id/activate', { onRequest: guard }, async (request, reply) => {
    const id = teacherId(request);
    const student = Number.isInteger(id) ? queries.pendingStudent(id) : undefined;
    if (!student) return back(reply, 'missing');
    const link = issuePasswordLink(ctx, student.id);
    await ctx.mail.send({
      to: student.email,
      subject: 'Your Kestrava account is ready',
      text:
        `Hello ${student.name},\n\nYour application was accepted. Choose your password here ` +
        `(the link works for 24 hours), then sign in with your e-mail address:\n\n${link}\n\nDr. Kestrava team\n`,
    });
    return back(reply, 'activated');
  });

  // The page's style and the script that keeps its QR codes fresh, served as files so that the
  // page's policy allows no inline script or style.
  app.get('/assets/page.css', async (_request, reply) =>
    reply.type('text/css; charset=utf-8').header('Cache-Control', 'no-cache').send(PAGE_STYLE),
  );
  app.get('/assets/teacher.js', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(TEACHER_SCRIPT),
  );

  // What the dashboard shows, a page of applications and a page of watched videos at a time.
  function dashboard(applicationsPage: number, videosPage: number) {
    const now = new Date(clock.now());
    const today = isoDate(now);
    const sessions = queries
      .todaysSessions(now.getDay(), today)
      .map((session) => ({ session, present: queries.presentAt(session.id, today) }));

    const pendingCount = queries.pendingCount();
    const applicationPages = Math.max(1, Math.ceil(pendingCount / APPLICATIONS_PER_PAGE));
    const shownPage = Math.min(applicationsPage, applicationPages);
    const applications = queries.applications(
      APPLICATIONS_PER_PAGE,
      (shownPage - 1) * APPLICATIONS_PER_PAGE,
    );

    // Views of the watched videos, a page of videos at a time (the video with the newest view
    // first), each video with its newest views only, and the stored ranges of those views.
    const watchedCount = queries.watchedVideoCount();
    const videoPages = Math.max(1, Math.ceil(watchedCount / VIDEOS_PER_PAGE));
    const shownVideoPage = Math.min(videosPage, videoPages);
    const videoGroups = queries
      .watchedVideos(VIDEOS_PER_PAGE, (shownVideoPage - 1) * VIDEOS_PER_PAGE)
      .map((w) => queries.newestViews(w.video_id, w.total, VIEWS_PER_VIDEO))
      .filter((views) => views.length > 0);
    const rangesByView = new Map<number, Range[]>();
    for (const views of videoGroups) {
      for (const v of views) rangesByView.set(v.id, queries.rangesOf(v.id));
    }

    return {
      now,
      today,
      qrTtlSeconds: config.qrTtlSeconds,
      viewsPerVideo: VIEWS_PER_VIDEO,
      sessions,
      classes: queries.classes(),
      waiting: queries
        .waitingAnswers()
        .map((w) => ({ ...w, link: ctx.files.link(w.file_id, 'answer.pdf') })),
      applications,
      applicationPaging: { total: pendingCount, page: shownPage, pages: applicationPages },
      videoGroups,
      rangesByView,
      videoPaging: { total: watchedCount, page: shownVideoPage, pages: videoPages },
    };
  }
}
