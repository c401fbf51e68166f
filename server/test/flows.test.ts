// Whole journeys through the backend: applying and activation, password reset, an answer from
// upload to marking, teacher notifications with the push stream, account deletion, settings.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { DEMO, SECOND, file, form, startServer, tinyPdf, type Server } from './helpers.ts';

let s: Server;
before(async () => {
  s = await startServer();
});
after(() => s.close());

// The newest e-mail in the outbox sent to an address, decoded from quoted-printable.
function lastMail(to: string): string {
  const dir = join(s.dataDir, 'outbox');
  const mails = readdirSync(dir)
    .sort()
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .filter((m) => new RegExp(`^To: ${to.replace('.', '\\.')}`, 'm').test(m));
  assert.ok(mails.length > 0, `no e-mail to ${to}`);
  return mails[mails.length - 1]
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_, h) => String.fromCharCode(parseInt(h, 16)));
}

async function choosePassword(mail: string, password: string) {
  const link = /(http:\/\/\S+\/account\/password\?token=[A-Za-z0-9_-]+)/.exec(mail)?.[1];
  assert.ok(link, 'the e-mail holds a password link');
  const page = await fetch(link);
  assert.equal(page.status, 200);
  const token = new URL(link).searchParams.get('token')!;
  const post = (fields: Record<string, string>) =>
    fetch(`${s.origin}/account/password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields),
    });
  assert.equal((await post({ token, password: 'short', confirm: 'short' })).status, 422);
  assert.equal((await post({ token, password, confirm: password })).status, 200);
  assert.equal(
    (await post({ token, password, confirm: password })).status,
    404,
    'a link works once',
  );
}

describe('accounts', () => {
  test('an applicant is pending until a teacher activates them and they choose a password', async () => {
    const email = 'lina@kestrava.test';
    const applied = await s.post('auth/register', {
      name: 'Lina Omar Said',
      email,
      phone: '+201011112222',
      birthDate: '2010-01-02',
      gender: 'female',
      classes: 1,
      studentType: 'center',
      fatherName: 'Omar Said',
      fatherPhone: '+201000000002',
    });
    assert.equal(applied.status, 200);
    assert.equal(
      (await s.post('auth/register', { name: 'Lina Again', email, gender: 'female' })).body.error,
      'The phone field is required.',
    );
    assert.equal((await s.post('auth/login', { email, password: 'whatever-it-is' })).status, 401);

    const cookie = await s.teacher();
    const pageHtml = await (await fetch(`${s.origin}/teacher`, { headers: { cookie } })).text();
    assert.ok(pageHtml.includes(email));
    const id = (s.ctx.db.q('SELECT id FROM students WHERE email = ?').get(email) as { id: number })
      .id;
    const activated = await fetch(`${s.origin}/teacher/students/${id}/activate`, {
      method: 'POST',
      headers: { cookie },
      redirect: 'manual',
    });
    assert.equal(activated.status, 303);
    await choosePassword(lastMail(email), 'lina-password-1');
    const token = await s.login({ email, password: 'lina-password-1' });
    assert.equal((await s.get('auth/me', token)).body.data.user.name, 'Lina Omar Said');
    assert.deepEqual(
      (await s.get('select-options/classes', token)).body.data.map((c: any) => c.value),
      [1],
    );
  });

  test('a password reset e-mails a link; the new password works, the old one and its tokens do not', async () => {
    const before = readdirSync(join(s.dataDir, 'outbox')).length;
    const unknown = await s.post('auth/reset-password', { email: 'nobody@kestrava.test' });
    assert.equal(unknown.status, 200);
    assert.equal(
      readdirSync(join(s.dataDir, 'outbox')).length,
      before,
      'no e-mail for an unknown address',
    );
    const old = await s.login(SECOND);
    const known = await s.post('auth/reset-password', { email: SECOND.email });
    assert.equal(known.body.message, unknown.body.message);
    await choosePassword(lastMail(SECOND.email), 'omar-new-password');
    assert.equal((await s.post('auth/login', SECOND)).status, 401);
    assert.equal((await s.get('auth/me', old)).status, 401);
    await s.login({ email: SECOND.email, password: 'omar-new-password' });
  });

  test('deleting the account removes the student, their records and their files', async () => {
    const email = 'omar@kestrava.test';
    const token = await s.login({ email, password: 'omar-new-password' });
    const id = (s.ctx.db.q('SELECT id FROM students WHERE email = ?').get(email) as { id: number })
      .id;
    const files = s.ctx.db
      .q("SELECT path FROM files WHERE student_id = ? AND root = 'data'")
      .all(id) as { path: string }[];
    assert.ok(files.length > 0);
    assert.equal((await s.post('auth/delete-account', undefined, token)).status, 200);
    for (const table of [
      'students',
      'enrolments',
      'submissions',
      'notifications',
      'attendances',
      'tokens',
      'files',
    ]) {
      const column = table === 'students' ? 'id' : 'student_id';
      assert.equal(
        (
          s.ctx.db.q(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`).get(id) as {
            n: number;
          }
        ).n,
        0,
        table,
      );
    }
    for (const f of files) assert.ok(!existsSync(join(s.dataDir, f.path)), f.path);
    const ranks = (await s.get('classes/students-rank', await s.login())).body.data;
    assert.ok(ranks.every((c: any) => c.students.every((st: any) => st.id !== id)));
  });
});

describe('answers', () => {
  test('upload, teacher marking and re-upload move the state; updated_file differs once marked', async () => {
    const token = await s.login(DEMO);
    const find = async (id?: number) =>
      ((await s.get('classes/all-assignments', token)).body.data as any[])
        .flatMap((c) => c.homework)
        .find((t: any) => (id ? t.id === id : !t.is_expired && t.file === null));
    const open = await find();
    assert.equal(open.status.text, 'Not submitted');
    assert.equal(open.updated_file, null);

    await s.post(
      `classes/homework/${open.id}/upload`,
      form({ file: file(tinyPdf('first'), 'mine.pdf', 'application/pdf') }),
      token,
    );
    const submitted = await find(open.id);
    assert.equal(submitted.status.text, 'Submitted');
    assert.equal(submitted.updated_file, submitted.file);
    assert.ok((await (await fetch(submitted.file)).text()).includes('first'));

    const cookie = await s.teacher();
    const sub = s.ctx.db
      .q('SELECT id FROM submissions WHERE assignment_id = ? AND student_id = 1')
      .get(open.id) as { id: number };
    const refused = await fetch(`${s.origin}/teacher/submissions/${sub.id}/mark`, {
      method: 'POST',
      headers: { cookie },
      body: form({ score: '99', comment: '' }),
      redirect: 'manual',
    });
    assert.match(refused.headers.get('location') ?? '', /notice=bad-mark/);
    const markedRes = await fetch(`${s.origin}/teacher/submissions/${sub.id}/mark`, {
      method: 'POST',
      headers: { cookie },
      body: form({ score: '8.5', comment: 'Good work' }),
      redirect: 'manual',
    });
    assert.match(markedRes.headers.get('location') ?? '', /notice=marked/);
    const marked = await find(open.id);
    assert.equal(marked.status.text, 'Marked');
    assert.equal(marked.status.flag, 'success');
    assert.equal(marked.score, 8.5);
    assert.notEqual(marked.updated_file, marked.file);
    const copy = Buffer.from(await (await fetch(marked.updated_file)).arrayBuffer());
    assert.equal(copy.subarray(0, 5).toString(), '%PDF-');
    const progress = (await s.get('classes/progress', token)).body.data
      .flatMap((c: any) => c.homework)
      .find((t: any) => t.id === open.id);
    assert.equal(progress.updated_file, marked.updated_file);
    const note = (await s.get('notifications?per_page=10&page=1', token)).body.data.data[0];
    assert.equal(note.title, 'Answer marked');

    await s.post(
      `classes/homework/${open.id}/upload`,
      form({ file: file(tinyPdf('second'), 'mine.pdf', 'application/pdf') }),
      token,
    );
    const again = await find(open.id);
    assert.equal(again.status.text, 'Submitted');
    assert.equal(again.score, null);
    assert.equal(again.updated_file, again.file);
    assert.ok((await (await fetch(again.file)).text()).includes('second'));
  });
});

describe('time', () => {
  test('an assignment expires when its due date passes, with nothing written in between', async () => {
    const token = await s.login(DEMO);
    const open = async () =>
      ((await s.get('classes/all-assignments', token)).body.data as any[])
        .flatMap((c) => [...c.quizzes, ...c.exams, ...c.homework])
        .filter((t: any) => !t.is_expired)
        .sort((a: any, b: any) => Date.parse(a.due_date) - Date.parse(b.due_date));
    const [next] = await open();
    const progressState = async () =>
      ((await s.get('classes/progress', token)).body.data as any[])
        .flatMap((c) => [...c.quizzes, ...c.exams, ...c.homework])
        .find((t: any) => t.id === next.id);
    assert.equal((await progressState()).is_expired, false);
    const step = Date.parse(next.due_date) - Date.now() + 1000;
    s.advance(step);
    try {
      assert.ok(!(await open()).some((t: any) => t.id === next.id));
      const late = await progressState();
      assert.equal(late.is_expired, true);
      assert.notEqual(late.status.text, 'Not submitted');
    } finally {
      s.advance(-step);
    }
  });
});

describe('teacher page', () => {
  test('needs its own password; refuses cross-site posts', async () => {
    const signIn = await (await fetch(`${s.origin}/teacher`)).text();
    assert.ok(signIn.includes('name="password"') && !signIn.includes('Send a notification'));
    const wrong = await fetch(`${s.origin}/teacher/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'password=guess',
      redirect: 'manual',
    });
    assert.equal(wrong.headers.get('set-cookie'), null);
    const anonymous = await s.request(`${s.origin}/teacher/notify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'class_id=all&title=x&body=y',
    });
    assert.equal(anonymous.status, 401);
    const cookie = await s.teacher();
    const forged = await fetch(`${s.origin}/teacher/notify`, {
      method: 'POST',
      headers: {
        cookie,
        origin: 'https://evil.example',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: 'class_id=all&title=x&body=y',
      redirect: 'manual',
    });
    assert.equal(forged.status, 403);
    const dashboard = await (await fetch(`${s.origin}/teacher`, { headers: { cookie } })).text();
    assert.ok(dashboard.includes('Send a notification') && dashboard.includes('data-session='));
  });

  test("a notification is stored for the class's students only and pushed to the dev stream", async () => {
    const cookie = await s.teacher();
    const controller = new AbortController();
    const listener = await s.login(DEMO);
    const stream = await fetch(`${s.origin}/push/events?token=${listener}`, {
      signal: controller.signal,
    });
    const reader = stream.body!.getReader();
    let received = '';
    const gotEvent = (async () => {
      while (!received.includes('event: message')) {
        const { value, done } = await reader.read();
        if (done) break;
        received += Buffer.from(value).toString();
      }
    })();
    const sat = (
      s.ctx.db.q("SELECT id FROM classes WHERE name = 'SAT Math Preparation'").get() as {
        id: number;
      }
    ).id;
    const sent = await fetch(`${s.origin}/teacher/notify`, {
      method: 'POST',
      headers: { cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        class_id: String(sat),
        title: 'SAT mock',
        body: 'Bring a pencil',
        url: 'https://www.example.com/sat',
      }),
      redirect: 'manual',
    });
    assert.match(sent.headers.get('location') ?? '', /notice=notified/);
    await gotEvent;
    controller.abort();
    const event = JSON.parse(
      /data: (.*)\n/.exec(received.slice(received.indexOf('event: message')))![1],
    );
    assert.deepEqual(event.notification, { title: 'SAT mock', body: 'Bring a pencil' });
    assert.equal(event.data.url, 'https://www.example.com/sat');
    const first = (await s.get('notifications?per_page=10&page=1', await s.login(DEMO))).body.data
      .data[0];
    assert.equal(first.title, 'SAT mock');
    assert.equal(first.readAt, null);
    assert.deepEqual(first.data, { url: 'https://www.example.com/sat' });
    const outsider = (
      s.ctx.db.q("SELECT COUNT(*) AS n FROM notifications WHERE title = 'SAT mock'").get() as {
        n: number;
      }
    ).n;
    const members = (
      s.ctx.db
        .q(
          "SELECT COUNT(*) AS n FROM enrolments e JOIN students st ON st.id = e.student_id WHERE e.class_id = ? AND st.status = 'active'",
        )
        .get(sat) as { n: number }
    ).n;
    assert.equal(outsider, members);
    const badLink = await fetch(`${s.origin}/teacher/notify`, {
      method: 'POST',
      headers: { cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        class_id: 'all',
        title: 'x',
        body: 'y',
        url: 'javascript:alert(1)',
      }),
      redirect: 'manual',
    });
    assert.match(badLink.headers.get('location') ?? '', /notice=bad-notification/);
  });
});

describe('videos and reports', () => {
  test('views and ranges are stored per student and video; coverage is merged', async () => {
    const token = await s.login(DEMO);
    const videoId = (await s.get('videos-with-types', token)).body.data[0].classes[0].videos[0]
      .videos[0].id;
    const view = (await s.post('videos/views', { video_id: videoId }, token)).body.data.id;
    await s.post(
      `videos/views/${view}`,
      { ranges: [{ start: 0, end: 3 }], total_duration: 6 },
      token,
    );
    const r = await s.post(
      `videos/views/${view}`,
      { ranges: [{ start: 2.9, end: 5.7 }], total_duration: 6.2 },
      token,
    );
    assert.equal(r.body.data.watched_seconds, 5);
    const stored = s.ctx.db
      .q(
        'SELECT v.student_id, v.video_id, r.start_second, r.end_second FROM video_views v JOIN video_ranges r ON r.view_id = v.id WHERE v.id = ?',
      )
      .all(view)
      .map((row) => ({ ...row }));
    assert.deepEqual(stored, [
      { student_id: 1, video_id: videoId, start_second: 0, end_second: 5 },
    ]);
  });

  test('the report e-mail goes to the student with the PDF attached', async () => {
    const token = await s.login(DEMO);
    const r = await s.post(
      'reports/performance',
      { classId: 1, fromDate: '2020-01-01', toDate: new Date().toISOString().slice(0, 10) },
      token,
    );
    assert.equal(r.status, 200);
    const mail = lastMail(DEMO.email);
    assert.match(mail, /Subject: Your performance report/);
    assert.match(mail, /Content-Type: application\/pdf/);
    const empty = await s.post(
      'reports/performance',
      { classId: 1, fromDate: '2020-01-01', toDate: '2020-02-01' },
      token,
    );
    assert.equal(empty.status, 200, 'a range without records still makes a report');
  });
});

describe('settings', () => {
  test('review mode and the demo birthday come from the environment', async () => {
    const other = await startServer({ KESTRAVA_REVIEW: '1', KESTRAVA_DEMO_BIRTHDAY: '1' });
    try {
      assert.equal((await other.get('status')).body, 1);
      const token = await other.login();
      const birth = (await other.get('auth/me', token)).body.data.user.birth_date as string;
      const now = new Date();
      assert.equal(
        birth.slice(5),
        `${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`,
      );
      const minimal = await other.post('auth/register', {
        name: 'Reviewer Test Account',
        email: 'review@kestrava.test',
        gender: 'male',
      });
      assert.equal(minimal.status, 200);
    } finally {
      await other.close();
    }
    const birth = (await s.get('auth/me', await s.login())).body.data.user.birth_date as string;
    assert.notEqual(birth.slice(5), new Date().toISOString().slice(5, 10));
  });
});
