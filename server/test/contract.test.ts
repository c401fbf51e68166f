// The REST contract the app's client speaks: every endpoint with its method, path and argument
// kind, answered with the envelope (or the bare value of "status") and the fields the app reads;
// one good and one bad request each.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { DEMO, PNG, SECOND, expectEnvelope, file, form, tinyPdf } from './helpers.ts';
import {
  assertFailure,
  demoAssignments,
  newCode,
  s,
  secondToken,
  sharedServer,
  token,
} from './signed-in.ts';

sharedServer();

const isLink = (value: unknown) =>
  typeof value === 'string' && value.startsWith(`${s.origin}/files/`);

function assertTask(t: any) {
  assert.equal(typeof t.id, 'number');
  assert.equal(typeof t.name, 'string');
  assert.equal(typeof t.status.text, 'string');
  assert.equal(typeof t.status.flag, 'string');
  assert.ok(!Number.isNaN(Date.parse(t.due_date)), t.due_date);
  assert.equal(typeof t.max_score, 'number');
  assert.ok(t.score === null || typeof t.score === 'number');
  assert.ok(t.file === null || isLink(t.file));
  assert.ok(t.updated_file === null || isLink(t.updated_file));
  assert.equal(typeof t.is_expired, 'boolean');
}

// A class of the demo student with a session today, and a teacher-made code for it.
async function todaysCode(forEmail = DEMO.email) {
  const row = s.ctx.db
    .q(
      `SELECT s.id FROM sessions s JOIN enrolments e ON e.class_id = s.class_id
       JOIN students st ON st.id = e.student_id WHERE st.email = ? AND s.weekday = ? ORDER BY s.id LIMIT 1`,
    )
    .get(forEmail, new Date().getDay()) as { id: number };
  const r = await newCode(row.id);
  assert.equal(r.status, 200, JSON.stringify(r.body));
  return r.body.data.code as string;
}

describe('public endpoints', () => {
  test('1 GET status: a bare review flag, off by default', async () => {
    const r = await s.get('status');
    assert.equal(r.status, 200);
    assert.equal(r.body, 0);
    assertFailure(await s.post('status'), 404);
  });

  test('2 POST auth/login (form): token and user; failures', async () => {
    const r = await s.post('auth/login', { ...DEMO, device_token: 'device-1' });
    assert.equal(r.status, 200);
    expectEnvelope(r.body);
    assert.match(r.body.data.token, /^[A-Za-z0-9_-]{40,}$/);
    assert.equal(r.body.data.user.name, 'Layla Hassan Ali');
    assert.ok('avatar' in r.body.data.user);
    assert.match(r.body.data.user.birth_date, /^\d{4}-\d{2}-\d{2}$/);
    assertFailure(await s.post('auth/login', { email: DEMO.email }), 422);
    assertFailure(
      await s.post('auth/login', { email: DEMO.email, password: 'wrong-password' }),
      401,
    );
  });

  test('3 POST auth/register (form): 200 with a message, never 201', async () => {
    const r = await s.post('auth/register', {
      name: 'Sara Nabil Hosny',
      nickname: 'Sara',
      email: 'sara@kestrava.test',
      phone: '+201012341234',
      birthDate: '2009-05-06',
      gender: 'female',
      classes: 1,
      studentType: 'center',
      fatherName: 'Nabil Hosny',
      fatherEmail: 'nabil@kestrava.test',
      fatherPhone: '+201000000001',
    });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    expectEnvelope(r.body);
    assert.ok(r.body.message.length > 0);
    const bad = await s.post('auth/register', {
      name: 'Sara Nabil Hosny',
      email: 'not-an-email',
      gender: 'female',
    });
    assertFailure(bad, 422);
    assert.match(bad.body.error, /email/);
  });

  test('4 POST auth/reset-password (form)', async () => {
    const r = await s.post('auth/reset-password', { email: DEMO.email });
    assert.equal(r.status, 200);
    expectEnvelope(r.body);
    assertFailure(await s.post('auth/reset-password', {}), 422);
  });

  test('9 GET select-options/schools: options', async () => {
    const r = await s.get('select-options/schools');
    assert.equal(r.status, 200);
    assert.ok(r.body.data.length >= 2);
    for (const o of r.body.data) assert.deepEqual(Object.keys(o).sort(), ['name', 'value']);
    assertFailure(await s.post('select-options/schools'), 404);
  });

  test('10 GET select-options/classes (suffix): all, centre only, of a school, own', async () => {
    const names = async (suffix: string, t?: string) =>
      ((await s.get(`select-options/classes${suffix}`, t)).body.data as { name: string }[]).map(
        (o) => o.name,
      );
    const all = await names('');
    const centre = await names('?centerOnly=1');
    const school = await names('?school_id=1');
    assert.ok(centre.length > 0 && school.length > 0);
    assert.ok(centre.every((n) => all.includes(n)) && school.every((n) => !centre.includes(n)));
    assert.deepEqual(await names('', token), [
      'A Level Pure Mathematics',
      'IGCSE Mathematics Group A',
      'SAT Math Preparation',
    ]);
    assertFailure(await s.get('select-options/classes?school_id=abc'), 422);
  });
});

describe('signed-in endpoints', () => {
  test('5 GET auth/me: the user record', async () => {
    const r = await s.get('auth/me', token);
    assert.equal(r.status, 200);
    assert.equal(r.body.data.user.email, DEMO.email);
    assertFailure(await s.get('auth/me'), 401);
  });

  test('6 POST auth/update-avatar (form, file "avatar"): the new picture is served', async () => {
    const r = await s.post(
      'auth/update-avatar',
      form({ avatar: file(PNG, '0.123', 'image/png') }),
      token,
    );
    assert.equal(r.status, 200, JSON.stringify(r.body));
    assert.ok(isLink(r.body.data.user.avatar));
    const picture = await fetch(r.body.data.user.avatar);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), PNG);
    assertFailure(
      await s.post(
        'auth/update-avatar',
        form({ avatar: file('hello', 'a.png', 'image/png') }),
        token,
      ),
      422,
    );
  });

  test('11 GET select-options/class-categories', async () => {
    const r = await s.get('select-options/class-categories', token);
    assert.deepEqual(
      r.body.data.map((c: any) => c.name),
      ['A Level', 'American Diploma', 'IGCSE'],
    );
    assertFailure(await s.get('select-options/class-categories'), 401);
  });

  test('12 GET notifications (suffix): a page record, newest first', async () => {
    const r = await s.get('notifications?per_page=10&page=1', token);
    assert.equal(r.status, 200);
    const { data, total_pages: pages } = r.body.data;
    assert.equal(data.length, 10);
    assert.equal(pages, 2);
    for (const n of data) {
      assert.equal(typeof n.title, 'string');
      assert.equal(typeof n.body, 'string');
      assert.ok(n.readAt === null || typeof n.readAt === 'string');
      assert.equal(typeof n.data, 'object');
    }
    const times = data.map((n: any) => Date.parse(n.createdAt));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    assert.ok(data.some((n: any) => n.data.url?.startsWith('https://')));
    assert.equal((await s.get('notifications?per_page=10&page=2', token)).body.data.data.length, 4);
    assertFailure(await s.get('notifications?per_page=abc&page=1', token), 422);
  });

  test('13 POST notifications/mark-all-as-read (none)', async () => {
    const r = await s.post('notifications/mark-all-as-read', undefined, token);
    assert.equal(r.status, 200);
    const after = (await s.get('notifications?per_page=10&page=1', token)).body.data.data;
    assert.ok(after.every((n: any) => n.readAt !== null));
    assertFailure(await s.post('notifications/mark-all-as-read'), 401);
  });

  test('14 POST classes/attendance/scan-qrcode (record): success, then 201 for the same session', async () => {
    const code = await todaysCode();
    const first = await s.post('classes/attendance/scan-qrcode', { code }, token);
    assert.equal(first.status, 200, JSON.stringify(first.body));
    assert.equal(first.body.success, true);
    const again = await s.post('classes/attendance/scan-qrcode', { code }, token);
    assert.equal(again.status, 201);
    assert.equal(again.body.success, false);
    const unknown = await s.post(
      'classes/attendance/scan-qrcode',
      { code: 'KESTRAVA:not-a-code' },
      token,
    );
    assert.equal(unknown.body.success, false);
    assert.ok(unknown.status >= 400 && unknown.status < 500);
    assertFailure(await s.post('classes/attendance/scan-qrcode', {}, token), 422);
  });

  test('15 GET classes/progress: one record per class', async () => {
    const r = await s.get('classes/progress', token);
    assert.equal(r.status, 200);
    assert.equal(r.body.data.length, 3);
    for (const c of r.body.data) {
      for (const key of ['category', 'class', 'start_date', 'end_date', 'startDate', 'endDate']) {
        assert.equal(typeof c[key], 'string', key);
      }
      assert.ok(c.attendances.length > 0);
      for (const a of c.attendances) {
        assert.match(a.date, /^\d{4}-\d{2}-\d{2}$/);
        assert.ok(a.is_present === null || a.is_present === 1);
      }
      for (const list of ['quizzes', 'exams', 'homework']) c[list].forEach(assertTask);
    }
    assertFailure(await s.get('classes/progress'), 401);
  });

  test('16 GET classes/sessions (suffix): a page record of classes with the week, Saturday first', async () => {
    const r = await s.get('classes/sessions?per_page=10&page=1', token);
    assert.equal(r.status, 200);
    // The student's three classes come first, then the centre's drop-in classes: 25 in all.
    assert.equal(r.body.data.total_pages, 3);
    const classes = r.body.data.data;
    assert.equal(classes.length, 10);
    assert.deepEqual(
      classes.slice(0, 3).map((c: any) => c.name),
      ['A Level Pure Mathematics', 'IGCSE Mathematics Group A', 'SAT Math Preparation'],
    );
    for (const c of classes) {
      assert.equal(typeof c.name, 'string');
      assert.equal(typeof c.category, 'string');
      assert.deepEqual(
        c.sessions.map((d: any) => d.day),
        ['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'],
      );
      for (const d of c.sessions) for (const t of d.time) assert.match(t, /^\d{2}:\d{2}(:\d{2})?$/);
    }
    assert.ok(classes.some((c: any) => c.sessions.some((d: any) => d.time.length > 0)));
    const second = (await s.get('classes/sessions?per_page=2&page=2', token)).body.data.data;
    assert.deepEqual(
      second.map((c: any) => c.name),
      ['SAT Math Preparation', 'Algebra Help Desk'],
    );
    const last = (await s.get('classes/sessions?per_page=10&page=3', token)).body.data;
    assert.equal(last.data.length, 5);
    assert.equal(last.total_pages, 3);
    assert.equal(
      (await s.get('classes/sessions?per_page=10&page=4', token)).body.data.data.length,
      0,
    );
    assertFailure(await s.get('classes/sessions?per_page=10&page=0', token), 422);
  });

  test('17 GET courses/events (suffix): day entries of the month', async () => {
    const now = new Date();
    const r = await s.get(
      `courses/events?year=${now.getFullYear()}&month=${now.getMonth() + 1}`,
      token,
    );
    assert.equal(r.status, 200);
    assert.ok(r.body.data.length > 0);
    for (const d of r.body.data) {
      assert.ok(
        d.day.startsWith(`${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-`),
      );
      for (const e of d.content)
        for (const key of ['name', 'description', 'start_at'])
          assert.equal(typeof e[key], 'string');
    }
    assertFailure(await s.get(`courses/events?year=${now.getFullYear()}&month=13`, token), 422);
  });

  test('18 POST reports/performance (record): a real PDF, e-mailed, as data.file', async () => {
    const classId = (await s.get('select-options/classes', token)).body.data[0].value;
    const today = new Date().toISOString().slice(0, 10);
    const r = await s.post(
      'reports/performance',
      { classId, fromDate: '2000-01-01', toDate: today },
      token,
    );
    assert.equal(r.status, 200, JSON.stringify(r.body));
    assert.ok(isLink(r.body.data.file));
    const pdf = Buffer.from(await (await fetch(r.body.data.file)).arrayBuffer());
    assert.equal(pdf.subarray(0, 5).toString(), '%PDF-');
    assert.ok(readdirSync(join(s.dataDir, 'outbox')).some((f) => f.endsWith('.eml')));
    const otherClass = (await s.get('select-options/classes?school_id=1')).body.data[0].value;
    assertFailure(
      await s.post(
        'reports/performance',
        { classId: otherClass, fromDate: '2024-01-01', toDate: today },
        token,
      ),
      404,
    );
    assertFailure(await s.post('reports/performance', { classId, fromDate: today }, token), 422);
  });

  test('19 GET past-papers (suffix): folders and files of one folder', async () => {
    const root = await s.get('past-papers?directory=IGCSE', token);
    assert.equal(root.status, 200);
    const folder = root.body.data.directories.find((d: any) => d.name === '2024');
    assert.equal(folder.path, 'IGCSE/2024');
    const leaf = await s.get(
      `past-papers?directory=${encodeURIComponent('IGCSE/2024/May June')}`,
      token,
    );
    assert.equal(leaf.body.data.directories.length, 0);
    assert.ok(leaf.body.data.files.length >= 2);
    for (const f of leaf.body.data.files) {
      assert.equal(typeof f.name, 'string');
      const pdf = await fetch(f.url);
      assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    }
    assertFailure(await s.get('past-papers?directory=../..', token), 422);
  });

  test('20 GET courses: papers and grade tables', async () => {
    const r = await s.get('courses', token);
    assert.ok(r.body.data.length >= 2);
    for (const c of r.body.data) {
      assert.equal(typeof c.name, 'string');
      assert.equal(typeof c.code, 'string');
      for (const p of c.papers) {
        assert.equal(typeof p.duration, 'number');
        assert.ok(['string', 'number'].includes(typeof p.max_grade));
        for (const g of p.grades) assert.equal(typeof g.key, 'string');
      }
    }
    assertFailure(await s.get('courses'), 401);
  });

  test('21 GET videos-with-types: category > class > type > video', async () => {
    const r = await s.get('videos-with-types', token);
    assert.equal(r.status, 200);
    const video = r.body.data[0].classes[0].videos[0].videos[0];
    assert.equal(typeof r.body.data[0].name, 'string');
    assert.equal(typeof r.body.data[0].classes[0].name, 'string');
    assert.equal(typeof r.body.data[0].classes[0].videos[0].type, 'string');
    assert.equal(typeof video.title, 'string');
    assert.equal(typeof video.createdAt, 'string');
    const media = await fetch(video.video, { headers: { Range: 'bytes=0-99' } });
    assert.equal(media.status, 206);
    assert.equal(media.headers.get('content-type'), 'video/mp4');
    assert.equal((await media.arrayBuffer()).byteLength, 100);
    assertFailure(await s.get('videos-with-types', 'x'.repeat(43)), 401);
  });

  test('22-23 POST videos/views (record) and videos/views/{id} (path id and record)', async () => {
    const videoId = (await s.get('videos-with-types', token)).body.data[0].classes[0].videos[0]
      .videos[0].id;
    const view = await s.post('videos/views', { video_id: videoId }, token);
    assert.equal(view.status, 200);
    const id = view.body.data.id;
    assert.equal(typeof id, 'number');
    const range = await s.post(
      `videos/views/${id}`,
      { ranges: [{ start: 0, end: 4 }], total_duration: 6 },
      token,
    );
    assert.equal(range.status, 200, JSON.stringify(range.body));
    assert.equal(range.body.data.watched_seconds, 4);
    assertFailure(await s.post('videos/views', { video_id: 'x' }, token), 422);
    assertFailure(
      await s.post(
        `videos/views/${id}`,
        { ranges: [{ start: 5, end: 2 }], total_duration: 6 },
        token,
      ),
      422,
    );
  });

  test('24 GET classes/all-assignments: classes with their three lists', async () => {
    const data = await demoAssignments();
    assert.equal(data.length, 3);
    for (const c of data) {
      assert.equal(typeof c.name, 'string');
      for (const list of ['quizzes', 'exams', 'homework']) {
        assert.ok(c[list].length > 0, list);
        c[list].forEach(assertTask);
      }
    }
    const states = new Set(
      data.flatMap((c) => [...c.quizzes, ...c.exams, ...c.homework].map((t: any) => t.status.text)),
    );
    assert.deepEqual([...states].sort(), ['Marked', 'Missed', 'Not submitted', 'Submitted']);
    assertFailure(await s.get('classes/all-assignments'), 401);
  });

  for (const [n, path, list] of [
    [25, 'homework', 'homework'],
    [26, 'exams', 'exams'],
    [27, 'quizzes', 'quizzes'],
  ]) {
    test(`${n} POST classes/${path}/{id}/upload (path id and form, file "file")`, async () => {
      const open = (await demoAssignments())
        .flatMap((c) => c[list])
        .find((t: any) => !t.is_expired && t.file === null);
      const r = await s.post(
        `classes/${path}/${open.id}/upload`,
        form({ file: file(tinyPdf(), 'answer.pdf', 'application/pdf') }),
        token,
      );
      assert.equal(r.status, 200, JSON.stringify(r.body));
      assert.equal(r.body.success, true);
      assert.ok(r.body.message.length > 0);
      const now = (await demoAssignments())
        .flatMap((c) => c[list])
        .find((t: any) => t.id === open.id);
      assert.ok(isLink(now.file));
      assert.equal(now.updated_file, now.file);
      assert.equal(now.status.text, 'Submitted');
      const bad = await s.post(
        `classes/${path}/${open.id}/upload`,
        form({ file: file('not a pdf', 'a.pdf', 'application/pdf') }),
        token,
      );
      assertFailure(bad, 422);
    });
  }

  for (const [n, path, list] of [
    [28, 'homework', 'homework'],
    [29, 'exams', 'exams'],
    [30, 'quizzes', 'quizzes'],
  ]) {
    test(`${n} GET classes/${path}: category > class > ${list}`, async () => {
      const r = await s.get(`classes/${path}`, token);
      assert.equal(r.status, 200);
      assert.deepEqual(r.body.data.map((g: any) => g.name).sort(), [
        'A Level',
        'American Diploma',
        'IGCSE',
      ]);
      for (const g of r.body.data) {
        for (const c of g.classes) {
          assert.equal(typeof c.name, 'string');
          assert.ok(c[list].length > 0);
          c[list].forEach(assertTask);
        }
      }
      assertFailure(await s.get(`classes/${path}`), 401);
    });
  }

  test('31 GET classes/students-rank: each class, best first', async () => {
    const r = await s.get('classes/students-rank', token);
    assert.equal(r.body.data.length, 3);
    for (const c of r.body.data) {
      assert.equal(typeof c.name, 'string');
      assert.equal(typeof c.category, 'string');
      const ranks = c.students.map((st: any) => st.rank);
      assert.deepEqual(
        ranks,
        [...ranks].sort((a, b) => b - a),
      );
      for (const st of c.students) assert.equal(typeof st.name, 'string');
    }
    // One class is 2,000 strong, the demo student among them, every student with a rank.
    const large = r.body.data.find((c: any) => c.name === 'SAT Math Preparation');
    assert.equal(large.students.length, 2000);
    assert.equal(new Set(large.students.map((st: any) => st.name)).size, 2000);
    assert.ok(large.students.some((st: any) => st.name === 'Layla Hassan Ali'));
    assert.ok(large.students.every((st: any) => st.rank >= 0 && st.rank <= 100));
    assert.ok(new Set(large.students.map((st: any) => st.rank)).size > 100);
    assertFailure(await s.get('classes/students-rank'), 401);
  });
});

describe('ending the session', () => {
  test('7 GET auth/logout: the token ends', async () => {
    const own = await s.login();
    assert.equal((await s.get('auth/logout', own)).status, 200);
    assertFailure(await s.get('auth/me', own), 401);
    assertFailure(await s.get('auth/logout'), 401);
  });

  test('8 POST auth/delete-account (none): the account is gone', async () => {
    assertFailure(await s.post('auth/delete-account', undefined, 'y'.repeat(43)), 401);
    const r = await s.post('auth/delete-account', undefined, secondToken);
    assert.equal(r.status, 200);
    assertFailure(await s.get('auth/me', secondToken), 401);
    assertFailure(await s.post('auth/login', SECOND), 401);
  });
});
