// Numbers read from queries, forms and teacher paths: finite whole numbers in their range or a
// 422 that names the field; teacher ids read as digits only; watched ranges bounded by what the
// video lasts.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO, form, startServer, type Server } from './helpers.ts';

let s: Server;
let token: string;
let cookie: string;
before(async () => {
  s = await startServer({ KESTRAVA_VIDEO_RATE: '1000' });
  token = await s.login(DEMO);
  cookie = await s.teacher();
});
after(() => s.close());

describe('numbers in queries', () => {
  // Each case: the query, and the field the refusal names.
  const refused: [string, string][] = [
    ['notifications?per_page=10&page=1e309', 'page'],
    ['notifications?per_page=10&page=Infinity', 'page'],
    ['notifications?per_page=10&page=-1e309', 'page'],
    ['notifications?per_page=10&page=1.5', 'page'],
    ['notifications?per_page=10&page=0', 'page'],
    ['notifications?per_page=1e309&page=1', 'per_page'],
    ['notifications?per_page=51&page=1', 'per_page'],
    ['classes/sessions?per_page=10&page=1e309', 'page'],
    ['classes/sessions?per_page=-1e309&page=1', 'per_page'],
    ['classes/sessions?per_page=10&page=NaN', 'page'],
    ['classes/sessions?per_page=10&page=100001', 'page'],
    ['courses/events?year=1e309&month=1', 'year'],
    ['courses/events?year=2026&month=Infinity', 'month'],
    ['courses/events?year=2026&month=13', 'month'],
    ['select-options/classes?school_id=1e309', 'school_id'],
    ['select-options/classes?school_id=0x1', 'school_id'],
  ];
  test('Infinity, exponents, fractions and out-of-range numbers get 422 naming the field', async () => {
    for (const [path, field] of refused) {
      const r = await s.get(path, token);
      assert.equal(r.status, 422, `${path}: ${JSON.stringify(r.body)}`);
      assert.equal(r.body.message, 'Validation error.', path);
      assert.match(r.body.error, new RegExp(`^The ${field} field `), path);
    }
  });

  test('the numbers the app sends still read', async () => {
    const notifications = await s.get('notifications?per_page=10&page=2', token);
    assert.equal(notifications.status, 200);
    assert.equal(notifications.body.data.current_page, 2);
    assert.equal(notifications.body.data.per_page, 10);
    const sessions = await s.get('classes/sessions?per_page=10&page=1', token);
    assert.equal(sessions.body.data.current_page, 1);
    assert.equal((await s.get('classes/sessions', token)).body.data.per_page, 10);
    const now = new Date();
    const events = await s.get(
      `courses/events?year=${now.getFullYear()}&month=${now.getMonth() + 1}`,
      token,
    );
    assert.equal(events.status, 200);
    assert.ok(Array.isArray(events.body.data));
    assert.equal((await s.get('select-options/classes?centerOnly=1')).status, 200);
    assert.equal((await s.get('select-options/classes?school_id=1')).status, 200);
  });
});

describe('teacher ids', () => {
  const post = (path: string, body?: FormData) =>
    fetch(`${s.origin}${path}`, { method: 'POST', headers: { cookie }, body, redirect: 'manual' });

  test('a session, submission or student id is decimal digits only', async () => {
    const { id: today } = s.ctx.db
      .q('SELECT id FROM sessions WHERE weekday = ? ORDER BY id LIMIT 1')
      .get(new Date().getDay()) as { id: number };
    assert.equal((await post(`/teacher/sessions/${today}/qr`)).status, 200);
    for (const id of [
      '0x' + today.toString(16),
      `${today}e0`,
      `+${today}`,
      `0${today}`,
      `${today}.0`,
    ]) {
      assert.equal((await post(`/teacher/sessions/${id}/qr`)).status, 404, id);
    }

    // Submission 1000 exists and is left alone by "1e3".
    const before = s.ctx.db.q('SELECT score, marked_at FROM submissions WHERE id = 1000').get();
    assert.ok(before, 'a submission 1000');
    for (const id of ['1e3', '0x3e8', '1000.0', '01000']) {
      const r = await post(`/teacher/submissions/${id}/mark`, form({ score: '1' }));
      assert.equal(r.status, 303, id);
      assert.match(r.headers.get('location') ?? '', /notice=missing/, id);
    }
    assert.deepEqual(
      s.ctx.db.q('SELECT score, marked_at FROM submissions WHERE id = 1000').get(),
      before,
    );

    const { id: pending } = s.ctx.db
      .q("SELECT id FROM students WHERE status = 'pending' ORDER BY id LIMIT 1")
      .get() as { id: number };
    const hex = await post(`/teacher/students/0x${pending.toString(16)}/activate`);
    assert.match(hex.headers.get('location') ?? '', /notice=missing/);
    assert.equal(
      (s.ctx.db.q('SELECT status FROM students WHERE id = ?').get(pending) as { status: string })
        .status,
      'pending',
    );
  });
});

describe('watched ranges and the length of the video', () => {
  // The demo clips last 6 s.
  const report = async (fields: Record<string, unknown>) => {
    const view = (await s.post('videos/views', { video_id: 1 }, token)).body.data.id;
    return { view, answer: await s.post(`videos/views/${view}`, fields, token) };
  };
  const stored = (view: number) =>
    s.ctx.db
      .q(
        'SELECT start_second AS start, end_second AS end, total_duration AS total FROM video_ranges WHERE view_id = ?',
      )
      .all(view)
      .map((r) => ({ ...r }));

  test('a report without a length, or of length 0 or a lie, is checked against the video', async () => {
    const cases: Record<string, unknown>[] = [
      { ranges: [{ start: 0, end: 10_000_000 }], total_duration: 0 },
      { ranges: [{ start: 0, end: 10_000_000 }] },
      { ranges: [{ start: 0, end: 10_000_000 }], total_duration: 10_000_000 },
      { ranges: [{ start: 0, end: 60 }], total_duration: 60 },
    ];
    for (const fields of cases) {
      const { view, answer } = await report(fields);
      assert.equal(answer.status, 422, JSON.stringify(fields));
      assert.equal(answer.body.error, 'The ranges.0.end field lies after the end of the video.');
      assert.deepEqual(stored(view), []);
    }
  });

  test('a range within the video is stored with the length of the video', async () => {
    for (const total of [0, undefined, 6]) {
      const { view, answer } = await report({
        ranges: [{ start: 0, end: 6 }],
        total_duration: total,
      });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.equal(answer.body.data.watched_seconds, 6);
      assert.deepEqual(stored(view), [{ start: 0, end: 6, total: 6 }]);
    }
  });

  test('numbers of a range are finite and in range', async () => {
    for (const [start, end] of [
      ['1e309', '2'],
      ['Infinity', '2'],
      ['0', 'NaN'],
      ['-1', '2'],
      ['0x1', '2'],
    ]) {
      const { answer } = await report({ ranges: [{ start, end }], total_duration: '6' });
      assert.equal(answer.status, 422, `${start}-${end}`);
      assert.match(answer.body.error, /^The ranges\.0\.(start|end) field /);
    }
  });
});

describe('types as sent', () => {
  const json = { 'Content-Type': 'application/json' };
  const application = (extra: Record<string, unknown>) => ({
    name: 'Mona Adel Fahmy',
    email: 'typed@kestrava.test',
    phone: '+201012345678',
    birthDate: '2009-03-04',
    gender: 'female',
    classes: 1,
    studentType: 'center',
    fatherName: 'Adel Fahmy',
    fatherPhone: '+201000000003',
    ...extra,
  });

  test('a JSON value of the wrong type is refused with 422, never converted', async () => {
    const cases: [string, string, unknown, string][] = [
      ['auth/register', 'name true', application({ name: true }), 'name'],
      ['auth/register', 'name 5', application({ name: 5 }), 'name'],
      ['auth/register', 'nickname null', application({ nickname: null }), 'nickname'],
      ['auth/register', 'classes true', application({ classes: true }), 'classes'],
      ['auth/register', 'classes null', application({ classes: null }), 'classes'],
      ['auth/login', 'password 12345678', { email: DEMO.email, password: 12345678 }, 'password'],
      ['videos/views', 'video_id null', { video_id: null }, 'video_id'],
      ['videos/views', 'video_id "1" in a list', { video_id: ['1'] }, 'video_id'],
      ['classes/attendance/scan-qrcode', 'code 5', { code: 5 }, 'code'],
      [
        'reports/performance',
        'classId true',
        { classId: true, fromDate: '2026-01-01', toDate: '2026-02-01' },
        'classId',
      ],
    ];
    for (const [path, name, body, field] of cases) {
      const r = await s.post(path, JSON.stringify(body), token, json);
      assert.equal(r.status, 422, `${name}: ${JSON.stringify(r.body)}`);
      assert.equal(r.body.message, 'Validation error.', name);
      assert.match(r.body.error, new RegExp(`^The ${field} field `), name);
    }
    assert.equal(
      s.ctx.db.q("SELECT 1 FROM students WHERE email = 'typed@kestrava.test'").get(),
      undefined,
    );
    const view = (await s.post('videos/views', '{"video_id":1}', token, json)).body.data.id;
    for (const fields of [
      { ranges: [{ start: null, end: 2 }], total_duration: 6 },
      { ranges: [{ start: 0, end: 2 }], total_duration: true },
      { ranges: [{ start: 0, end: 2 }], total_duration: null },
    ]) {
      const r = await s.post(`videos/views/${view}`, JSON.stringify(fields), token, json);
      assert.equal(r.status, 422, JSON.stringify(fields));
    }
  });

  test('numbers and their digits are both taken where a number is asked for', async () => {
    const view = (await s.post('videos/views', '{"video_id":1}', token, json)).body.data.id;
    const r = await s.post(
      `videos/views/${view}`,
      JSON.stringify({ ranges: [{ start: 0, end: 2.5 }], total_duration: 6 }),
      token,
      json,
    );
    assert.equal(r.status, 200, JSON.stringify(r.body));
    const texts = await s.post(
      `videos/views/${view}`,
      form({ ranges: [{ start: '3', end: '4' }], total_duration: '6' }),
      token,
    );
    assert.equal(texts.status, 200, JSON.stringify(texts.body));
    assert.equal(texts.body.data.watched_seconds, 3);
  });
});
