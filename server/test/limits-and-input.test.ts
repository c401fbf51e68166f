// Limits on what one address, account or student can repeat, the answer to a registration of a
// known address, merged watched ranges, the retention of reports and outbox mail, the signed-in
// push stream, strict whole numbers, names without hidden characters and single reset links.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  DEMO,
  PNG,
  SECOND,
  expectEnvelope,
  file,
  form,
  startServer,
  tinyPdf,
  type Server,
} from './helpers.ts';
import { assertTooMany, s, secondToken, sharedServer, token } from './signed-in.ts';

sharedServer({ KESTRAVA_REGISTER_RATE: '1000' });

const DAY = 24 * 3600 * 1000;
const today = () => new Date().toISOString().slice(0, 10);

const application = (email: string, extra: Record<string, unknown> = {}) => ({
  name: 'Mona Adel Fahmy',
  email,
  phone: '+201012345678',
  birthDate: '2009-03-04',
  gender: 'female',
  classes: 1,
  studentType: 'center',
  fatherName: 'Adel Fahmy',
  fatherPhone: '+201000000003',
  ...extra,
});

function outboxMails(server: Server, to: string): string[] {
  const dir = join(server.dataDir, 'outbox');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .sort()
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .filter((m) => new RegExp(`^To: ${to.replace('.', '\\.')}`, 'm').test(m))
    .map((m) =>
      m
        .replace(/=\r?\n/g, '')
        .replace(/=([0-9A-F]{2})/g, (_, h) => String.fromCharCode(parseInt(h, 16))),
    );
}

describe('rate limits', () => {
  let limited: Server;
  let demo: string;
  let second: string;
  before(async () => {
    limited = await startServer({
      KESTRAVA_REGISTER_RATE: '2',
      KESTRAVA_LOGIN_ACCOUNT_RATE: '3',
      KESTRAVA_REPORT_RATE: '2',
      KESTRAVA_SCAN_RATE: '2',
      KESTRAVA_UPLOAD_RATE: '3',
      KESTRAVA_VIDEO_RATE: '3',
    });
    demo = await limited.login();
    second = await limited.login(SECOND);
  });
  after(() => limited.close());

  test('registration: a few applications per minute and address', async () => {
    const answers = [];
    for (let i = 0; i < 3; i++)
      answers.push(await limited.post('auth/register', application(`flood${i}@kestrava.test`)));
    assert.deepEqual(
      answers.map((r) => r.status),
      [200, 200, 429],
    );
    assertTooMany(answers[2]);
    const stored = limited.ctx.db
      .q("SELECT COUNT(*) AS n FROM students WHERE email LIKE 'flood%'")
      .get() as { n: number };
    assert.equal(stored.n, 2);
  });

  test('sign-in: failed attempts also count per account, from any address; successes do not', async () => {
    for (let i = 0; i < 5; i++) await limited.login(SECOND);
    const statuses = [];
    for (let i = 0; i < 3; i++)
      statuses.push(
        (await limited.post('auth/login', { email: DEMO.email, password: 'wrong-password' }))
          .status,
      );
    assert.deepEqual(statuses, [401, 401, 401]);
    // The right password is refused too while the account's limit holds, whatever the case.
    assertTooMany(await limited.post('auth/login', DEMO));
    assertTooMany(await limited.post('auth/login', { ...DEMO, email: ' Student@Kestrava.TEST ' }));
    await limited.login(SECOND);
  });

  // Each case: the limit's setting above, and one request of the student (`n` counts requests).
  const perStudent: [string, number, (who: string, n: number) => Promise<any>][] = [
    [
      'reports',
      2,
      (who) =>
        limited.post(
          'reports/performance',
          { classId: 1, fromDate: '2020-01-01', toDate: today() },
          who,
        ),
    ],
    ['scans', 2, (who) => limited.post('classes/attendance/scan-qrcode', { code: 'nope' }, who)],
    [
      'answer uploads, one budget for the three kinds',
      3,
      (who, n) =>
        limited.post(
          who === demo
            ? [`classes/homework/11/upload`, `classes/quizzes/4/upload`, `classes/exams/6/upload`][
                n % 3
              ]
            : `classes/homework/11/upload`,
          form({ file: file(tinyPdf(), 'a.pdf', 'application/pdf') }),
          who,
        ),
    ],
    [
      'video views and ranges, one budget',
      3,
      async (who, n) => {
        if (n === 0) return limited.post('videos/views', { video_id: 1 }, who);
        const view = limited.ctx.db
          .q(
            'SELECT v.id FROM video_views v JOIN students s ON s.id = v.student_id WHERE s.email = ? ORDER BY v.id DESC',
          )
          .get(who === demo ? DEMO.email : SECOND.email) as { id: number } | undefined;
        return limited.post(
          `videos/views/${view?.id ?? 1}`,
          { ranges: [{ start: n, end: n + 1 }], total_duration: 60 },
          who,
        );
      },
    ],
  ];
  for (const [name, max, send] of perStudent) {
    test(`per student: ${name}`, async () => {
      for (let n = 0; n < max; n++) {
        const r = await send(demo, n);
        assert.notEqual(r.status, 429, `request ${n + 1} of ${max}: ${JSON.stringify(r.body)}`);
      }
      assertTooMany(await send(demo, max));
      // Another student, from the same address, has a budget of their own.
      assert.notEqual((await send(second, 0)).status, 429);
    });
  }

  test('the avatar has an upload budget of its own', async () => {
    const avatar = () =>
      limited.post('auth/update-avatar', form({ avatar: file(PNG, 'a.png', 'image/png') }), demo);
    for (let i = 0; i < 3; i++) assert.equal((await avatar()).status, 200);
    assertTooMany(await avatar());
  });
});

describe('registration of a known address', () => {
  test('answers like a new one, stores nothing, and tells the address by e-mail', async () => {
    const fresh = await s.post('auth/register', application('mona@kestrava.test'));
    assert.equal(fresh.status, 200, JSON.stringify(fresh.body));
    const count = () => (s.ctx.db.q('SELECT COUNT(*) AS n FROM students').get() as { n: number }).n;
    const before = count();
    const cases: [string, string, RegExp][] = [
      ['active account', DEMO.email, /already has an account/],
      ['other case', 'STUDENT@kestrava.test', /already has an account/],
      ['pending application', 'mona@kestrava.test', /already has an application waiting/],
    ];
    for (const [name, email, mail] of cases) {
      const mails = outboxMails(s, email.toLowerCase()).length;
      const again = await s.post('auth/register', application(email, { name: 'Someone Else' }));
      assert.equal(again.status, fresh.status, name);
      assert.deepEqual(
        { ...again.body, data: { ...again.body.data, email: null } },
        { ...fresh.body, data: { ...fresh.body.data, email: null } },
        name,
      );
      const sent = outboxMails(s, email.toLowerCase());
      assert.equal(sent.length, mails + 1, `${name}: one e-mail, to the stored address`);
      assert.match(sent.at(-1)!, mail, name);
    }
    assert.equal(count(), before, 'no student was added or changed');
    assert.equal(
      (s.ctx.db.q('SELECT name FROM students WHERE email = ?').get(DEMO.email) as any).name,
      'Layla Hassan Ali',
    );
    assert.match(outboxMails(s, 'mona@kestrava.test')[0], /We have received your application/);
  });
});

describe('watched ranges', () => {
  // Videos of a minute and of 200 s: the demo clips are shorter than these reports.
  let minute: number;
  let long: number;
  before(() => {
    minute = s.longVideo(60);
    long = s.longVideo(200);
  });
  // Reports (whole seconds) sent to one view, and the ranges then stored for it.
  const cases: [string, [number, number][][], [number, number][]][] = [
    ['touching', [[[0, 3]], [[3, 5]]], [[0, 5]]],
    [
      'apart',
      [[[0, 3]], [[5, 8]]],
      [
        [0, 3],
        [5, 8],
      ],
    ],
    ['overlapping, fractional', [[[0, 3.9]], [[2.9, 5.7]]], [[0, 5]]],
    ['a bridge joins three', [[[10, 20]], [[0, 5]], [[30, 40]], [[4, 31]]], [[0, 40]]],
    ['inside and repeated', [[[0, 10]], [[2, 4]], [[0, 10]]], [[0, 10]]],
    [
      'several in one report',
      [
        [
          [6, 9],
          [0, 2],
          [2, 4],
        ],
      ],
      [
        [0, 4],
        [6, 9],
      ],
    ],
  ];
  for (const [name, reports, expected] of cases) {
    test(`${name}: stored merged, watched seconds exact`, async () => {
      const view = (await s.post('videos/views', { video_id: minute }, token)).body.data.id;
      let last: any;
      for (const ranges of reports) {
        last = await s.post(
          `videos/views/${view}`,
          { ranges: ranges.map(([start, end]) => ({ start, end })), total_duration: 60 },
          token,
        );
        assert.equal(last.status, 200, JSON.stringify(last.body));
      }
      const stored = s.ctx.db
        .q(
          'SELECT start_second AS a, end_second AS b FROM video_ranges WHERE view_id = ? ORDER BY a',
        )
        .all(view)
        .map((r: any) => [r.a, r.b]);
      assert.deepEqual(stored, expected);
      assert.equal(
        last.body.data.watched_seconds,
        expected.reduce((sum, [a, b]) => sum + b - a, 0),
      );
    });
  }

  test('the answer stays small however many ranges a view holds', async () => {
    const view = (await s.post('videos/views', { video_id: long }, token)).body.data.id;
    const ranges = Array.from({ length: 50 }, (_, i) => ({ start: i * 3, end: i * 3 + 1 }));
    const r = await s.post(`videos/views/${view}`, { ranges, total_duration: 200 }, token);
    assert.equal(r.status, 200);
    assert.equal(r.body.data.id, view);
    assert.equal(r.body.data.watched_seconds, 50);
    assert.ok(JSON.stringify(r.body).length < 200, JSON.stringify(r.body));
  });
});

describe('retention', () => {
  test('reports and outbox mail older than the retention period are removed', async () => {
    const kept = await startServer({ KESTRAVA_RETENTION_DAYS: '3' });
    try {
      const who = await kept.login();
      const report = () =>
        kept.post(
          'reports/performance',
          { classId: 1, fromDate: '2020-01-01', toDate: today() },
          who,
        );
      const reportFiles = () =>
        (
          kept.ctx.db
            .q("SELECT id, path FROM files WHERE path LIKE 'reports/%' ORDER BY created_at")
            .all() as { id: string; path: string }[]
        ).map((r) => ({ ...r }));
      assert.equal((await report()).status, 200);
      const first = reportFiles();
      assert.equal(first.length, 1);
      const mails = outboxMails(kept, DEMO.email).length;

      kept.advance(2 * DAY);
      assert.equal((await report()).status, 200);
      assert.equal(reportFiles().length, 2, 'within the period, both stay');
      assert.equal(outboxMails(kept, DEMO.email).length, mails + 1);

      kept.advance(2 * DAY);
      assert.equal((await report()).status, 200);
      const left = reportFiles();
      assert.equal(left.length, 2);
      assert.ok(!left.some((r) => r.id === first[0].id), 'the oldest report is gone');
      assert.ok(!existsSync(join(kept.dataDir, first[0].path)), 'and its file on disk');
      for (const r of left) assert.ok(existsSync(join(kept.dataDir, r.path)));
      assert.equal(outboxMails(kept, DEMO.email).length, 2, 'the oldest e-mail is gone');
    } finally {
      await kept.close();
    }
  });
});

// Reads a server-sent event stream into a text that grows as events arrive.
async function listen(url: string) {
  const controller = new AbortController();
  const response = await fetch(url, { signal: controller.signal });
  const stream = { status: response.status, text: '', close: () => controller.abort() };
  if (response.status !== 200) {
    stream.text = await response.text();
    return stream;
  }
  const reader = response.body!.getReader();
  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        stream.text += Buffer.from(value).toString();
      }
    } catch {
      // aborted
    }
  })();
  return stream;
}

async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  assert.ok(check(), `timed out waiting for ${what}`);
}

const titles = (text: string) =>
  [...text.matchAll(/^data: (.*)$/gm)].map((m) => JSON.parse(m[1]).notification.title as string);

describe('dev push stream', () => {
  async function notify(classId: number | 'all', title: string) {
    const cookie = await s.teacher();
    const r = await fetch(`${s.origin}/teacher/notify`, {
      method: 'POST',
      headers: { cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ class_id: String(classId), title, body: 'text' }),
      redirect: 'manual',
    });
    assert.match(r.headers.get('location') ?? '', /notice=notified/);
  }

  test('needs a session token and sends a student only the messages of their classes', async () => {
    for (const bad of ['', '?token=', '?token=not-a-token', `?token=${'x'.repeat(43)}`]) {
      const refused = await listen(`${s.origin}/push/events${bad}`);
      assert.equal(refused.status, 401, bad);
      expectEnvelope(JSON.parse(refused.text));
    }
    const layla = await listen(`${s.origin}/push/events?token=${token}`);
    const omar = await listen(`${s.origin}/push/events?token=${secondToken}`);
    try {
      assert.equal(layla.status, 200);
      // Class 2 is Layla's only, class 4 Omar's only, class 1 theirs both.
      await notify(2, 'for class 2');
      await notify(4, 'for class 4');
      await notify(1, 'for class 1');
      await notify('all', 'for all');
      await until(() => titles(layla.text).includes('for all'), 'the message to all (Layla)');
      await until(() => titles(omar.text).includes('for all'), 'the message to all (Omar)');
      assert.deepEqual(titles(layla.text), ['for class 2', 'for class 1', 'for all']);
      assert.deepEqual(titles(omar.text), ['for class 4', 'for class 1', 'for all']);
      const event = JSON.parse(/^data: (.*)$/m.exec(layla.text)![1]);
      assert.deepEqual(Object.keys(event), ['topic', 'notification', 'data', 'class_id']);
      assert.equal(event.topic, 'KestravaApp');
      assert.equal(event.class_id, 2);
    } finally {
      layla.close();
      omar.close();
    }
    assert.ok(!s.logs.join('').includes(token), 'the token is not logged');
  });

  test('a session that ends ends its stream', async () => {
    const fresh = await s.login();
    const stream = await listen(`${s.origin}/push/events?token=${fresh}`);
    try {
      assert.equal(stream.status, 200);
      assert.equal((await s.get('auth/logout', fresh)).status, 200);
      await notify('all', 'after sign-out');
      await until(() => s.ctx.push.streams.size === 0, 'the stream to end');
      assert.ok(!titles(stream.text).includes('after sign-out'));
    } finally {
      stream.close();
    }
  });

  test('takes no more listeners than its setting', async () => {
    const capped = await startServer({ KESTRAVA_PUSH_CLIENTS: '2' });
    const who = await capped.login();
    const open = [];
    try {
      for (let i = 0; i < 2; i++)
        open.push(await listen(`${capped.origin}/push/events?token=${who}`));
      assert.deepEqual(
        open.map((o) => o.status),
        [200, 200],
      );
      const third = await listen(`${capped.origin}/push/events?token=${who}`);
      assert.equal(third.status, 503);
      expectEnvelope(JSON.parse(third.text));
      open.pop()!.close();
      await until(() => capped.ctx.push.streams.size === 1, 'the closed stream to go');
      open.push(await listen(`${capped.origin}/push/events?token=${who}`));
      assert.equal(open[1].status, 200, 'a place that is freed can be taken');
    } finally {
      for (const o of open) o.close();
      await capped.close();
    }
  });
});

describe('strict input', () => {
  const json = { 'Content-Type': 'application/json' };

  test('ids are whole numbers or their decimal text, nothing the coercion would bend', async () => {
    const cases: [string, () => Promise<{ status: number; body: any }>][] = [
      ['video_id true', () => s.post('videos/views', '{"video_id":true}', token, json)],
      ['video_id 1.5', () => s.post('videos/views', '{"video_id":1.5}', token, json)],
      ['video_id "0x1"', () => s.post('videos/views', { video_id: '0x1' }, token)],
      ['video_id " 1 "', () => s.post('videos/views', { video_id: ' 1 ' }, token)],
      ['video_id "1e0"', () => s.post('videos/views', { video_id: '1e0' }, token)],
      ['video_id 0', () => s.post('videos/views', { video_id: '0' }, token)],
      [
        'path id "0x1"',
        () =>
          s.post('videos/views/0x1', { ranges: [{ start: 0, end: 1 }], total_duration: 9 }, token),
      ],
      [
        'classId "0x1"',
        () =>
          s.post(
            'reports/performance',
            { classId: '0x1', fromDate: '2020-01-01', toDate: today() },
            token,
          ),
      ],
      [
        'classes " 1 "',
        () => s.post('auth/register', application('strict@kestrava.test', { classes: ' 1 ' })),
      ],
    ];
    for (const [name, send] of cases) {
      const r = await send();
      assert.equal(r.status, 422, `${name}: ${JSON.stringify(r.body)}`);
      assert.equal(r.body.message, 'Validation error.');
      assert.equal(typeof r.body.error, 'string');
    }
    for (const body of [{ video_id: '1' }, '{"video_id":1}']) {
      const r = await s.post('videos/views', body, token, typeof body === 'string' ? json : {});
      assert.equal(r.status, 200, JSON.stringify(r.body));
      assert.equal(r.body.data.video_id, 1);
    }
    assert.equal(
      (
        s.ctx.db
          .q("SELECT COUNT(*) AS n FROM students WHERE email = 'strict@kestrava.test'")
          .get() as any
      ).n,
      0,
    );
  });

  test('names with NUL or text direction controls are refused', async () => {
    const hidden = ['\u0000', '\u202a', '\u202e', '\u2066', '\u2069', '\u200e', '\u200f'];
    const fields = ['name', 'nickname', 'fatherName', 'schoolName'];
    let n = 0;
    for (const ch of hidden) {
      const field = fields[n % fields.length];
      const email = `hidden${n++}@kestrava.test`;
      const r = await s.post('auth/register', application(email, { [field]: `Ali${ch} Hassan` }));
      assert.equal(r.status, 422, `${field} with U+${ch.charCodeAt(0).toString(16)}`);
      assert.equal(r.body.message, 'Validation error.');
      assert.match(r.body.error, new RegExp(`^The ${field} field `));
      assert.equal(s.ctx.db.q('SELECT 1 FROM students WHERE email = ?').get(email), undefined);
    }
    const plain = await s.post(
      'auth/register',
      application('arabic@kestrava.test', { name: 'ليلى حسن علي', nickname: 'Lulu' }),
    );
    assert.equal(plain.status, 200, JSON.stringify(plain.body));
  });

  test('a new reset link ends the earlier ones', async () => {
    const links = [];
    for (let i = 0; i < 2; i++) {
      assert.equal((await s.post('auth/reset-password', { email: SECOND.email })).status, 200);
      const mail = outboxMails(s, SECOND.email).at(-1)!;
      links.push(/(http:\/\/\S+\/account\/password\?token=[A-Za-z0-9_-]+)/.exec(mail)![1]);
    }
    assert.notEqual(links[0], links[1]);
    assert.equal((await fetch(links[0])).status, 404);
    assert.equal((await fetch(links[1])).status, 200);
  });
});

describe('teacher page', () => {
  test('lists the applications a page at a time', async () => {
    const insert = s.ctx.db.q(
      `INSERT INTO students (email, status, name, gender, created_at) VALUES (?, 'pending', ?, 'male', ?)`,
    );
    for (let i = 0; i < 45; i++)
      insert.run(
        `queue${i}@kestrava.test`,
        `Queued ${i}`,
        `2030-01-01T00:00:${String(i).padStart(2, '0')}+00:00`,
      );
    const total = (
      s.ctx.db.q("SELECT COUNT(*) AS n FROM students WHERE status = 'pending'").get() as {
        n: number;
      }
    ).n;
    const pages = Math.ceil(total / 20);
    const cookie = await s.teacher();
    const rows = async (query: string) => {
      const html = await (
        await fetch(`${s.origin}/teacher${query}`, { headers: { cookie } })
      ).text();
      return { html, count: (html.match(/\/activate"/g) ?? []).length };
    };
    const first = await rows('');
    assert.equal(first.count, 20);
    assert.match(first.html, new RegExp(`${total} waiting · page 1 of ${pages}`));
    assert.ok(first.html.includes('href="/teacher?applications=2"'));
    const last = await rows(`?applications=${pages}`);
    assert.equal(last.count, total - 20 * (pages - 1));
    assert.ok(last.html.includes('Queued 44'));
    assert.ok(!last.html.includes('Queued 0<'));
    for (const odd of ['?applications=999', '?applications=0x2', '?applications=-1']) {
      const r = await rows(odd);
      assert.ok(r.count > 0 && r.count <= 20, odd);
    }
  });
});
