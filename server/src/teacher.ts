// The teacher page at /teacher (its own password): today's sessions with their live, rotating
// QR codes and the students present, a form that sends a notification to a class, the answers
// waiting to be marked, the registrations waiting for activation, and the views of each video
// with their watched ranges (also readable one view at a time as JSON).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';
import QRCode from 'qrcode';
import type { Ctx } from './context.ts';
import { isPdf } from './files.ts';
import { PAGE_STYLE, escapeHtml, page } from './html.ts';
import { markedPdf } from './pdf.ts';
import { issuePasswordLink, passwordPages } from './routes/auth.ts';
import { HttpError, WEEKDAYS, isoDate, isoDateTime, randomToken, sha256 } from './util.ts';
import { MAX_ID, tooManyError } from './routes/guards.ts';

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

// Asks for a fresh QR code of each of today's sessions, every half lifetime of a code, and shows
// the students present with it. Names are set as text, never as markup.
const TEACHER_SCRIPT = `
const figures = document.querySelectorAll('[data-session]');
function showPresent(figure, present) {
  const list = figure.querySelector('[data-present]');
  const items = present.map((student) => {
    const item = document.createElement('li');
    item.dataset.studentId = String(student.id);
    item.textContent = student.name;
    return item;
  });
  if (items.length === 0) {
    const none = document.createElement('li');
    none.className = 'muted';
    none.dataset.none = '';
    none.textContent = 'nobody yet';
    items.push(none);
  }
  list.replaceChildren(...items);
}
async function refresh(figure) {
  let wait = 10;
  try {
    const r = await fetch('/teacher/sessions/' + figure.dataset.session + '/qr', { method: 'POST' });
    if (r.status === 401) { location.reload(); return; }
    const body = await r.json();
    if (body.success) {
      figure.querySelector('.code').innerHTML = body.data.svg;
      figure.querySelector('[data-info]').textContent =
        'attended: ' + body.data.attended + ' · new code every ' + body.data.refresh_seconds + ' s';
      if (Array.isArray(body.data.present)) showPresent(figure, body.data.present);
      wait = body.data.refresh_seconds;
    } else {
      figure.querySelector('[data-info]').textContent = body.message;
    }
  } catch (e) {
    figure.querySelector('[data-info]').textContent = 'offline, retrying';
  }
  setTimeout(() => refresh(figure), wait * 1000);
}
figures.forEach(refresh);
`;

type Range = { start: number; end: number };

// Seconds covered by a view's ranges (sorted by start), overlaps counted once.
function watchedSeconds(ranges: Range[]): number {
  let watched = 0;
  let reach = -1;
  for (const r of ranges) {
    const from = Math.max(r.start, reach);
    if (r.end > from) watched += r.end - from;
    reach = Math.max(reach, r.end);
  }
  return watched;
}

const shortTime = (iso: string) => iso.slice(0, 16).replace('T', ' ');

// The id in a teacher path, read like the API's: decimal digits only, no sign, exponent, hex or
// blank; NaN for anything else.
function pathId(request: FastifyRequest): number {
  const text = (request.params as { id?: unknown }).id;
  if (typeof text !== 'string' || !/^[1-9][0-9]{0,9}$/.test(text)) return NaN;
  const id = Number(text);
  return id <= MAX_ID ? id : NaN;
}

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
  const secure = config.publicUrl.startsWith('https:');
  const expected = Buffer.from(sha256(config.teacherPassword), 'hex');

  const signedIn = (request: FastifyRequest) => {
    const token = cookieValue(request);
    if (!token || !/^[A-Za-z0-9_-]{20,100}$/.test(token)) return false;
    return !!db
      .q('SELECT 1 FROM teacher_sessions WHERE hash = ? AND expires_at > ?')
      .get(sha256(token), clock.now());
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

  // The students on record as present at one session on one date, in the order they came.
  const presentAt = (sessionId: number, date: string) =>
    db
      .q(
        `SELECT st.id, st.name FROM attendances a JOIN students st ON st.id = a.student_id
         WHERE a.session_id = ? AND a.date = ? AND a.is_present IS NOT NULL
         ORDER BY a.recorded_at, a.id`,
      )
      .all(sessionId, date) as { id: number; name: string }[];

  const back = (reply: FastifyReply, notice: keyof typeof NOTICES) =>
    reply.redirect(`/teacher?notice=${notice}`, 303);

  app.get('/teacher', async (request, reply) => {
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store');
    const { notice, applications, videos } = request.query as {
      notice?: string;
      applications?: string;
      videos?: string;
    };
    const applicationsPage = /^[1-9]\d{0,5}$/.test(applications ?? '') ? Number(applications) : 1;
    const videosPage = /^[1-9]\d{0,5}$/.test(videos ?? '') ? Number(videos) : 1;
    const shown = notice && Object.hasOwn(NOTICES, notice) ? NOTICES[notice] : null;
    const flash = shown ? `<p class="${shown[0]}">${escapeHtml(shown[1])}</p>` : '';
    if (!signedIn(request)) {
      return page(
        'Teacher sign-in',
        `<header><strong>Kestrava · teacher</strong></header><main><section><h1>Teacher sign-in</h1>${flash}
        <form method="post" action="/teacher/login">
          <label>Password<input type="password" name="password" required maxlength="200" autocomplete="current-password"></label>
          <button type="submit">Sign in</button>
        </form></section></main>`,
      );
    }
    return dashboard(flash, applicationsPage, videosPage);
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
      db.q('DELETE FROM teacher_sessions WHERE expires_at <= ?').run(now);
      db.q('INSERT INTO teacher_sessions (hash, expires_at) VALUES (?, ?)').run(
        sha256(token),
        now + SESSION_HOURS * 3600 * 1000,
      );
      reply.header(
        'Set-Cookie',
        `${COOKIE}=${token}; Path=/teacher; HttpOnly; SameSite=Strict; Max-Age=${SESSION_HOURS * 3600}${secure ? '; Secure' : ''}`,
      );
      return reply.redirect('/teacher', 303);
    },
  );

  app.post('/teacher/logout', { onRequest: guard }, async (request, reply) => {
    const token = cookieValue(request);
    if (token) db.q('DELETE FROM teacher_sessions WHERE hash = ?').run(sha256(token));
    reply.header('Set-Cookie', `${COOKIE}=; Path=/teacher; HttpOnly; SameSite=Strict; Max-Age=0`);
    return reply.redirect('/teacher', 303);
  });

  // A fresh QR code for today's occurrence of a session; the page asks for one every half
  // lifetime, and each code stays valid until its own expiry.
  app.post('/teacher/sessions/:id/qr', { onRequest: guard }, async (request, reply) => {
    const id = pathId(request);
    const today = new Date(clock.now());
    const session = Number.isInteger(id)
      ? (db.q('SELECT id, weekday FROM sessions WHERE id = ?').get(id) as
          { id: number; weekday: number } | undefined)
      : undefined;
    if (!session || session.weekday !== today.getDay()) {
      return reply
        .code(404)
        .send({ data: null, message: 'No such session today.', success: false });
    }
    const code = `KESTRAVA:${randomToken(24)}`;
    const now = clock.now();
    const expiresAt = now + config.qrTtlSeconds * 1000;
    db.q('DELETE FROM qr_codes WHERE expires_at < ?').run(now - 24 * 3600 * 1000);
    db.q('INSERT INTO qr_codes (hash, session_id, date, expires_at) VALUES (?, ?, ?, ?)').run(
      sha256(code),
      session.id,
      isoDate(today),
      expiresAt,
    );
    const svg = await QRCode.toString(code, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
    const present = presentAt(session.id, isoDate(today));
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
    const id = pathId(request);
    const view = Number.isInteger(id)
      ? (db.q('SELECT id, video_id, student_id FROM video_views WHERE id = ?').get(id) as
          { id: number; video_id: number; student_id: number } | undefined)
      : undefined;
    reply.header('Cache-Control', 'no-store');
    if (!view) throw new HttpError(404, 'No such view.');
    const ranges = db
      .q(
        `SELECT start_second AS start, end_second AS end FROM video_ranges WHERE view_id = ?
         ORDER BY start_second, end_second`,
      )
      .all(view.id) as Range[];
    return {
      id: view.id,
      video_id: view.video_id,
      student_id: view.student_id,
      ranges: ranges.map((r) => ({ start: r.start, end: r.end })),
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
    if (classId !== null && !db.q('SELECT 1 FROM classes WHERE id = ?').get(classId))
      return back(reply, 'missing');
    const students = (
      classId === null
        ? db.q("SELECT id, device_token FROM students WHERE status = 'active'").all()
        : db
            .q(
              `SELECT s.id, s.device_token FROM enrolments e JOIN students s ON s.id = e.student_id
               WHERE e.class_id = ? AND s.status = 'active'`,
            )
            .all(classId)
    ) as { id: number; device_token: string | null }[];
    const created = isoDateTime(clock.now());
    db.tx(() => {
      for (const s of students) {
        db.q(
          'INSERT INTO notifications (student_id, title, body, url, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(s.id, title, text, url || null, created);
      }
    });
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
      const id = pathId(request);
      const body = (request.body ?? {}) as Record<string, unknown>;
      const row = Number.isInteger(id)
        ? (db
            .q(
              `SELECT sub.id, sub.student_id, sub.marked_file_id, a.name AS assignment, a.max_score, st.name AS student
             FROM submissions sub JOIN assignments a ON a.id = sub.assignment_id JOIN students st ON st.id = sub.student_id
             WHERE sub.id = ?`,
            )
            .get(id) as
            | {
                id: number;
                student_id: number;
                marked_file_id: string | null;
                assignment: string;
                max_score: number;
                student: string;
              }
            | undefined)
        : undefined;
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
        const { marked_file_id: previous } = db
          .q('SELECT marked_file_id FROM submissions WHERE id = ?')
          .get(row.id) as { marked_file_id: string | null };
        const file = ctx.files.save('marked', content, {
          name: 'marked.pdf',
          mime: 'application/pdf',
          ext: 'pdf',
          studentId: row.student_id,
        });
        db.q(
          'UPDATE submissions SET marked_file_id = ?, score = ?, marked_at = ? WHERE id = ?',
        ).run(file.id, score, isoDateTime(clock.now()), row.id);
        db.q(
          'INSERT INTO notifications (student_id, title, body, url, created_at) VALUES (?, ?, ?, NULL, ?)',
        ).run(
          row.student_id,
          'Answer marked',
          `${row.assignment}: ${score} / ${row.max_score}`,
          isoDateTime(clock.now()),
        );
        gone = ctx.files.release([previous]);
      });
      ctx.files.unlink(gone, ctx.log);
      return back(reply, 'marked');
    },
  );

  app.post('/teacher/students/:id/activate', { onRequest: guard }, async (request, reply) => {
    const id = pathId(request);
    const student = Number.isInteger(id)
      ? (db
          .q("SELECT id, name, email FROM students WHERE id = ? AND status = 'pending'")
          .get(id) as { id: number; name: string; email: string } | undefined)
      : undefined;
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

  passwordPages(app, ctx);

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

  function dashboard(flash: string, applicationsPage = 1, videosPage = 1) {
    const now = new Date(clock.now());
    const today = isoDate(now);
    const sessions = db
      .q(
        `SELECT s.id, s.start_time, s.room, c.name AS class_name FROM sessions s JOIN classes c ON c.id = s.class_id
         WHERE s.weekday = ? AND c.start_date <= ? AND c.end_date >= ? ORDER BY s.start_time`,
      )
      .all(now.getDay(), today, today) as {
      id: number;
      start_time: string;
      room: string;
      class_name: string;
    }[];
    const classes = db.q('SELECT id, name FROM classes ORDER BY name').all() as {
      id: number;
      name: string;
    }[];
    const waiting = db
      .q(
        `SELECT sub.id, sub.file_id, sub.uploaded_at, a.name AS assignment, a.kind, a.max_score, c.name AS class_name, st.name AS student
         FROM submissions sub JOIN assignments a ON a.id = sub.assignment_id JOIN classes c ON c.id = a.class_id
         JOIN students st ON st.id = sub.student_id
         WHERE sub.marked_file_id IS NULL ORDER BY sub.uploaded_at DESC LIMIT 50`,
      )
      .all() as {
      id: number;
      file_id: string;
      uploaded_at: string;
      assignment: string;
      kind: string;
      max_score: number;
      class_name: string;
      student: string;
    }[];
    // Applications, a page at a time.
    const { n: pendingCount } = db
      .q("SELECT COUNT(*) AS n FROM students WHERE status = 'pending'")
      .get() as { n: number };
    const applicationPages = Math.max(1, Math.ceil(pendingCount / APPLICATIONS_PER_PAGE));
    const shownPage = Math.min(applicationsPage, applicationPages);
    const pending = db
      .q(
        `SELECT id, name, email, created_at FROM students WHERE status = 'pending'
         ORDER BY created_at, id LIMIT ? OFFSET ?`,
      )
      .all(APPLICATIONS_PER_PAGE, (shownPage - 1) * APPLICATIONS_PER_PAGE) as {
      id: number;
      name: string;
      email: string;
      created_at: string;
    }[];
    const pageLink = (n: number, text: string) =>
      n >= 1 && n <= applicationPages && n !== shownPage
        ? ` <a href="/teacher?applications=${n}">${text}</a>`
        : '';
    const applicationsNav =
      applicationPages > 1
        ? `<p class="muted">${pendingCount} waiting · page ${shownPage} of ${applicationPages}${pageLink(shownPage - 1, 'previous')}${pageLink(shownPage + 1, 'next')}</p>`
        : '';

    // The script keeps each list up to date with every new code; the page starts with the
    // students on record now.
    const presentHtml = (sessionId: number) => {
      const present = presentAt(sessionId, today);
      const items = present.length
        ? present.map((p) => `<li data-student-id="${p.id}">${escapeHtml(p.name)}</li>`).join('')
        : '<li class="muted" data-none>nobody yet</li>';
      return `<div class="present">Present<ul data-present>${items}</ul></div>`;
    };
    const sessionHtml = sessions.length
      ? `<div class="qr">${sessions
          .map(
            (s) => `<figure data-session="${s.id}"><div class="code">…</div>
            <figcaption><strong>${escapeHtml(s.class_name)}</strong><br>${escapeHtml(s.start_time.slice(0, 5))} · ${escapeHtml(s.room)}
            <br><span class="muted" data-info>loading</span>${presentHtml(s.id)}</figcaption></figure>`,
          )
          .join('')}</div>`
      : '<p class="muted">No sessions today.</p>';

    // Views of the watched videos, a page of videos at a time (the video with the newest view
    // first), each video with its newest views only, and the stored ranges of those views; each
    // read follows an index, so the page costs the same however many views pile up.
    const { n: watchedCount } = db
      .q('SELECT COUNT(DISTINCT video_id) AS n FROM video_views')
      .get() as { n: number };
    const videoPages = Math.max(1, Math.ceil(watchedCount / VIDEOS_PER_PAGE));
    const shownVideoPage = Math.min(videosPage, videoPages);
    const watched = db
      .q(
        `SELECT video_id, MAX(id) AS newest, COUNT(*) AS total FROM video_views
         GROUP BY video_id ORDER BY newest DESC LIMIT ? OFFSET ?`,
      )
      .all(VIDEOS_PER_PAGE, (shownVideoPage - 1) * VIDEOS_PER_PAGE) as {
      video_id: number;
      total: number;
    }[];
    const viewRows = watched.flatMap(
      (w) =>
        db
          .q(
            `SELECT vv.id, vv.video_id, vv.created_at, ? AS total, v.title, c.name AS class_name,
               st.name AS student
             FROM video_views vv JOIN videos v ON v.id = vv.video_id JOIN classes c ON c.id = v.class_id
             JOIN students st ON st.id = vv.student_id
             WHERE vv.video_id = ? ORDER BY vv.created_at DESC, vv.id DESC LIMIT ?`,
          )
          .all(w.total, w.video_id, VIEWS_PER_VIDEO) as {
          id: number;
          video_id: number;
          created_at: string;
          total: number;
          title: string;
          class_name: string;
          student: string;
        }[],
    );
    const rangesByView = new Map<number, Range[]>();
    const rangesOf = db.q(
      `SELECT start_second AS start, end_second AS end FROM video_ranges WHERE view_id = ?
       ORDER BY start_second, end_second`,
    );
    for (const v of viewRows) {
      rangesByView.set(
        v.id,
        (rangesOf.all(v.id) as Range[]).map((r) => ({ start: r.start, end: r.end })),
      );
    }
    const videoGroups: (typeof viewRows)[] = [];
    for (const row of viewRows) {
      const last = videoGroups[videoGroups.length - 1];
      if (last && last[0].video_id === row.video_id) last.push(row);
      else videoGroups.push([row]);
    }
    const videoPageLink = (n: number, text: string) =>
      n >= 1 && n <= videoPages && n !== shownVideoPage
        ? ` <a href="/teacher?videos=${n}" data-videos-page="${n}">${text}</a>`
        : '';
    const videosNav =
      videoPages > 1
        ? `<p class="muted">${watchedCount} videos watched · page ${shownVideoPage} of ${videoPages}${videoPageLink(shownVideoPage - 1, 'previous')}${videoPageLink(shownVideoPage + 1, 'next')}</p>`
        : '';
    const viewHtml = (v: (typeof viewRows)[number]) => {
      const ranges = rangesByView.get(v.id) ?? [];
      const watched = watchedSeconds(ranges);
      const rangeList = ranges.length
        ? `<ul class="ranges">${ranges
            .map(
              (r) => `<li data-start="${r.start}" data-end="${r.end}">${r.start}–${r.end} s</li>`,
            )
            .join('')}</ul>`
        : '<span class="muted">none yet</span>';
      return `<tr data-view-id="${v.id}"><td>${escapeHtml(v.student)}</td>
        <td><time datetime="${escapeHtml(v.created_at)}">${escapeHtml(shortTime(v.created_at))}</time></td>
        <td>${v.id}</td><td>${rangeList}</td><td data-watched="${watched}">${watched} s</td></tr>`;
    };
    const videosHtml = videoGroups.length
      ? videoGroups
          .map((views) => {
            const first = views[0];
            const count =
              first.total > views.length
                ? `the ${views.length} newest of ${first.total} views`
                : `${first.total} view${first.total === 1 ? '' : 's'}`;
            return `<article class="video" data-video-id="${first.video_id}"><h3>${escapeHtml(first.title)} <span class="muted">· ${escapeHtml(first.class_name)} · ${count}</span></h3>
            <table><tr><th>Student</th><th>Registered</th><th>View</th><th>Watched ranges</th><th>Watched</th></tr>${views
              .map(viewHtml)
              .join('')}</table></article>`;
          })
          .join('')
      : '<p class="muted">No views yet.</p>';
    const classOptions = classes
      .map((c) => `<option value="${c.id}">${escapeHtml(c.name)}</option>`)
      .join('');
    const waitingHtml = waiting.length
      ? `<table><tr><th>Student</th><th>Class · assignment</th><th>Uploaded</th><th>Mark</th></tr>${waiting
          .map(
            (w) => `<tr><td>${escapeHtml(w.student)}</td>
            <td>${escapeHtml(w.class_name)}<br>${escapeHtml(w.assignment)} <span class="muted">(${escapeHtml(w.kind)})</span></td>
            <td>${escapeHtml(w.uploaded_at.slice(0, 16).replace('T', ' '))}<br><a href="${escapeHtml(ctx.files.link(w.file_id, 'answer.pdf'))}" target="_blank" rel="noopener">answer</a></td>
            <td><form method="post" action="/teacher/submissions/${w.id}/mark" enctype="multipart/form-data">
              <label>Score (of ${w.max_score})<input name="score" inputmode="decimal" required pattern="\\d{1,4}(\\.\\d{1,2})?"></label>
              <label>Comment<input name="comment" maxlength="2000"></label>
              <label>Marked PDF (optional)<input type="file" name="file" accept="application/pdf"></label>
              <button type="submit">Mark</button></form></td></tr>`,
          )
          .join('')}</table>`
      : '<p class="muted">Nothing to mark.</p>';
    const pendingHtml = pending.length
      ? `<table>${pending
          .map(
            (
              p,
            ) => `<tr><td>${escapeHtml(p.name)}</td><td>${escapeHtml(p.email)}</td><td>${escapeHtml(p.created_at.slice(0, 10))}</td>
            <td><form method="post" action="/teacher/students/${p.id}/activate"><button type="submit">Activate</button></form></td></tr>`,
          )
          .join('')}</table>`
      : '<p class="muted">No applications waiting.</p>';

    return page(
      'Teacher',
      `<header><strong>Kestrava · teacher</strong><form method="post" action="/teacher/logout"><button type="submit">Sign out</button></form></header>
      <main>${flash}
      <section><h2>Today's sessions (${escapeHtml(WEEKDAYS[now.getDay()])} ${escapeHtml(today)})</h2>
        <p class="muted">Students scan the code with the Attendance tab. Each code works for ${config.qrTtlSeconds} s and for this session only.</p>${sessionHtml}</section>
      <section><h2>Send a notification</h2>
        <form method="post" action="/teacher/notify">
          <label>To<select name="class_id"><option value="all">All students</option>${classOptions}</select></label>
          <label>Title<input name="title" required maxlength="120"></label>
          <label>Text<textarea name="body" required maxlength="1000" rows="3"></textarea></label>
          <label>Link (optional, opened by the app)<input name="url" type="url" maxlength="500" placeholder="https://"></label>
          <button type="submit">Send</button>
        </form></section>
      <section><h2>Answers to mark</h2>${waitingHtml}</section>
      <section><h2>Applications</h2>${applicationsNav}${pendingHtml}</section>
      <section data-videos><h2>Video views</h2>
        <p class="muted">Videos with views, the most recently watched first; each shows its ${VIEWS_PER_VIDEO} newest views, newest first. Ranges are whole seconds.</p>${videosNav}${videosHtml}</section>
      </main>`,
      '/assets/teacher.js',
    );
  }
}
