// Option lists, courses, events, past papers and the video catalogue with view tracking.
import { readdirSync, realpathSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { studentClasses } from '../records.ts';
import { HttpError, invalid, isoDateTime, ok } from '../util.ts';
import { optionalStudent } from './auth.ts';
import { perStudentLimit } from './guards.ts';
import { whole, decimal, MAX_ID, idParams, pathId } from '../schemas/numbers.ts';
import {
  optionsQuery,
  eventsQuery,
  pastPapersQuery,
  viewBody,
  rangesBody,
} from '../schemas/requests.ts';
import { videos } from '../repositories/videos.ts';
import { catalog } from '../repositories/catalog.ts';

/**
 * Registers the catalogue's HTTP handlers on a Fastify instance; they share the database, settings
 * and clock taken from ctx and wrap their results with ok. Except for the school and class option
 * lists, the routes run ctx.auth first, and handlers that need the student read request.student.
 * Folder listings and videos carry links made by ctx.files rather than disk paths. View tracking
 * takes two calls in order: one creates a view and returns its id, the next reports watched ranges
 * under that id.
 */
export const PAST_PAPERS = 'past-papers';

// A folder path of the past-paper tree as the app sends it ("IGCSE/2024/May June"), checked
// segment by segment; null for anything that could step outside the tree.
export function safeFolder(directory: string): string[] | null {
  // The length is tested here as well as in the route's schema, so the function does not depend on
  // its caller having checked it.
  if (directory.length === 0 || directory.length > 500) return null;
  // Refuses backslashes, which Windows reads as separators and the split on "/" below would miss,
  // and control characters including NUL.
  if (/[\\\0-\x1f\x7f]/.test(directory)) return null;
  // A plain "%" may be part of a name; what reads as an escape ("%2e") is refused, never decoded.
  if (/%[0-9A-Fa-f]{2}/.test(directory)) return null;
  // An absolute path or a drive prefix such as "C:" could make resolve() drop the root it is
  // given, so both are refused before splitting.
  if (directory.startsWith('/') || /^[A-Za-z]:/.test(directory)) return null;
  const segments = directory.split('/');
  // The empty-segment test also catches doubled and trailing slashes: "IGCSE/2024/" splits into
  // "IGCSE", "2024" and "", so the result is null. Names with outer spaces are refused too.
  if (segments.some((s) => s === '' || s === '.' || s === '..' || s.trim() !== s)) return null;
  return segments;
}

/**
 * Numeric comparison puts "Paper 2" before "Paper 10", where plain text order would reverse them.
 */
const collator = new Intl.Collator('en', { numeric: true });

// The longest position a range report may name (about 115 days).
const MAX_SECONDS = 1e7;

// A student's views are kept up to a count, the newest; older ones go with their ranges, so
// that the views (and the teacher page that lists them) do not grow without end.
export function pruneViews(ctx: Ctx, studentId?: number) {
  videos(ctx.db).pruneViews(ctx.config.viewsPerStudent, studentId);
}

export function catalogRoutes(api: FastifyInstance, ctx: Ctx) {
  const { db, config, clock } = ctx;
  const priv = { onRequest: ctx.auth };
  const library = videos(db);
  const lists = catalog(db);
  pruneViews(ctx);
  // View registrations and range reports share one budget per student.
  const videoLimit = { onRequest: [ctx.auth, perStudentLimit(api, config, config.videoRateMax)] };

  // GET select-options/schools: schools (public: the registration form asks before any sign-in).
  api.get('/select-options/schools', async () => ok(lists.schools()));

  // GET select-options/classes: of a school, of the centre only, or (no filter) the signed-in
  // student's own classes, or every class for an anonymous request.
  api.get(
    '/select-options/classes',
    {
      schema: { querystring: optionsQuery },
    },
    async (request) => {
      const query = request.query as { centerOnly?: string; school_id?: string };
      const schoolId =
        query.school_id === undefined ? undefined : whole(query.school_id, 'school_id', 1, MAX_ID);
      if (query.centerOnly === '1') {
        return ok(lists.centreClasses());
      }
      if (schoolId !== undefined) {
        if (!lists.schoolExists(schoolId)) throw invalid('The selected school_id is invalid.');
        return ok(lists.schoolClasses(schoolId));
      }
      const student = optionalStudent(ctx, request);
      if (student) {
        return ok(studentClasses(ctx, student.id).map((c) => ({ value: c.id, name: c.name })));
      }
      return ok(lists.classes());
    },
  );

  // GET select-options/class-categories: each category's name is also the root folder of its
  // past papers.
  api.get('/select-options/class-categories', priv, async () => ok(lists.categories()));

  // GET courses/events: events of one month: for everyone, or for one of the student's classes.
  api.get(
    '/courses/events',
    {
      ...priv,
      schema: { querystring: eventsQuery },
    },
    async (request) => {
      const query = request.query as { year: unknown; month: unknown };
      const year = whole(query.year, 'year', 2000, 2100);
      const month = whole(query.month, 'month', 1, 12);
      const prefix = `${year}-${String(month).padStart(2, '0')}-`;
      const rows = lists.events(prefix, request.student.id);
      const days: {
        day: string;
        content: { name: string; description: string; start_at: string }[];
      }[] = [];
      for (const row of rows) {
        let entry = days[days.length - 1];
        if (!entry || entry.day !== row.day) days.push((entry = { day: row.day, content: [] }));
        entry.content.push({
          name: row.name,
          description: row.description,
          start_at: row.start_at,
        });
      }
      return ok(days);
    },
  );

  // GET past-papers: one folder of the past-paper tree.
  api.get(
    '/past-papers',
    {
      ...priv,
      schema: { querystring: pastPapersQuery },
    },
    async (request) => {
      const { directory } = request.query as { directory: string };
      const segments = safeFolder(directory);
      if (!segments) throw invalid('The directory field is not a folder of the past papers.');
      const root = realpathSync(join(config.dataDir, PAST_PAPERS));
      let folder: string;
      try {
        folder = realpathSync(resolve(root, ...segments));
        if (!folder.startsWith(root + sep) || !statSync(folder).isDirectory())
          throw new Error('outside');
      } catch {
        throw new HttpError(404, 'Folder not found.');
      }
      const entries = readdirSync(folder, { withFileTypes: true })
        .filter((e) => !e.name.startsWith('.'))
        .sort((a, b) => collator.compare(a.name, b.name));
      const rel = segments.join('/');
      return ok({
        directories: entries
          .filter((e) => e.isDirectory())
          .map((e) => ({ name: e.name, path: `${rel}/${e.name}` })),
        files: entries
          .filter((e) => e.isFile() && e.name.toLowerCase().endsWith('.pdf'))
          .map((e) => {
            const row = ctx.files.register(
              'data',
              `${PAST_PAPERS}/${rel}/${e.name}`,
              e.name,
              'application/pdf',
            );
            return { name: e.name.replace(/\.pdf$/i, ''), url: ctx.files.link(row.id, e.name) };
          }),
      });
    },
  );

  // GET courses: courses with their papers and grade tables.
  api.get('/courses', priv, async () => {
    const courses = lists.courses();
    const papers = lists.papers();
    const grades = lists.grades();
    return ok(
      courses.map((c) => ({
        ...c,
        papers: papers
          .filter((p) => p.course_id === c.id)
          .map(({ course_id: _course, ...p }) => ({
            ...p,
            grades: grades
              .filter((g) => g.paper_id === p.id)
              .map((g) => ({
                key: g.key,
                grade: g.grade !== null && /^\d+$/.test(g.grade) ? Number(g.grade) : g.grade,
              })),
          })),
      })),
    );
  });

  // GET videos-with-types: the video catalogue of the student's classes, as category > class >
  // type > video.
  api.get('/videos-with-types', priv, async (request) => {
    const classes = studentClasses(ctx, request.student.id);
    const videos = library.catalogue(request.student.id);
    const gallery: { name: string; classes: object[] }[] = [];
    for (const c of classes) {
      let entry = gallery.find((g) => g.name === c.category);
      if (!entry) gallery.push((entry = { name: c.category, classes: [] }));
      const types: { type: string; videos: object[] }[] = [];
      for (const v of videos.filter((x) => x.class_id === c.id)) {
        let group = types.find((t) => t.type === v.type);
        if (!group) types.push((group = { type: v.type, videos: [] }));
        group.videos.push({
          id: v.id,
          title: v.title,
          createdAt: v.created_at.slice(0, 10),
          video: ctx.files.link(v.file_id, v.file_name),
        });
      }
      entry.classes.push({ id: c.id, name: c.name, videos: types });
    }
    return ok(gallery);
  });

  // POST videos/views: a view of a video by this student.
  api.post(
    '/videos/views',
    {
      ...videoLimit,
      preValidation: ctx.body,
      schema: { body: viewBody },
    },
    async (request) => {
      const videoId = whole((request.body as { video_id: string }).video_id, 'video_id', 1, MAX_ID);
      const student = request.student;
      if (!library.watchable(student.id, videoId)) throw new HttpError(404, 'Video not found.');
      const viewId = library.addView(
        student.id,
        videoId,
        isoDateTime(clock.now()),
        config.viewsPerStudent,
      );
      return ok({ id: viewId, video_id: videoId }, 'View registered.');
    },
  );

  // POST videos/views/{id}: watched ranges of one view (whole seconds). Stored ranges are kept
  // merged: a new range joins every stored one that it overlaps or touches, so a view holds
  // disjoint ranges only.
  api.post(
    '/videos/views/:id',
    {
      ...videoLimit,
      preValidation: ctx.body,
      schema: { params: idParams, body: rangesBody },
    },
    async (request) => {
      const id = pathId(request);
      const body = request.body as {
        ranges: { start: unknown; end: unknown }[];
        total_duration?: unknown;
      };
      const view = library.ownView(id, request.student.id);
      if (!view) throw new HttpError(404, 'View not found.');
      const reported =
        body.total_duration === undefined
          ? 0
          : Math.floor(decimal(body.total_duration, 'total_duration', 0, MAX_SECONDS));
      const ranges = body.ranges.map((r, i) => ({
        start: Math.floor(decimal(r.start, `ranges.${i}.start`, 0, MAX_SECONDS)),
        end: Math.floor(decimal(r.end, `ranges.${i}.end`, 0, MAX_SECONDS)),
      }));
      // The video's own length bounds every report; a report's length counts only where the
      // video's is unknown, and a missing or 0 length then checks nothing.
      const known = ctx.files.videoSeconds(view.file_id);
      const total = known !== null ? Math.ceil(known) : reported;
      for (const [i, r] of ranges.entries()) {
        if (r.start > r.end)
          throw invalid(`The ranges.${i}.end field must not be before its start.`);
        if (total > 0 && r.end > total + 1)
          throw invalid(`The ranges.${i}.end field lies after the end of the video.`);
      }
      library.addRanges(id, ranges, total, isoDateTime(clock.now()));
      // Summed over a sweep, so that ranges stored before merging existed count once too.
      const stored = library.ranges(id);
      let watched = 0;
      let reach = -1;
      for (const r of stored) {
        const from = Math.max(r.start, reach);
        if (r.end > from) watched += r.end - from;
        reach = Math.max(reach, r.end);
      }
      return ok(
        { id, range_count: stored.length, watched_seconds: watched },
        'Watched range recorded.',
      );
    },
  );
}
