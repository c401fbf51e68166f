// Hostile and mistaken requests: bad tokens, other students' records, path tricks, uploads that
// are not PDFs or too large, forged or expired links and QR codes, rate limits, garbage bodies.
// Each ends as an envelope with a 4xx status and changes nothing stored.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { DEMO, file, form, tinyPdf } from './helpers.ts';
import {
  assert4xx,
  demoTasks,
  newCode,
  s,
  secondToken as other,
  sharedServer,
  token,
} from './signed-in.ts';

sharedServer({ KESTRAVA_UPLOAD_LIMIT: '64KiB' });

// A digest of what is stored: counts of the tables that requests write, and every submission.
const snapshot = () =>
  createHash('sha256')
    .update(
      JSON.stringify(
        [
          'students',
          'submissions',
          'notifications',
          'attendances',
          'video_views',
          'video_ranges',
          'files',
          'tokens',
        ].map((t) => s.ctx.db.q(`SELECT COUNT(*) AS n FROM ${t}`).get()),
      ) + JSON.stringify(s.ctx.db.q('SELECT * FROM submissions ORDER BY id').all()),
    )
    .digest('hex');

describe('bearer token', () => {
  test('a missing, malformed, unknown, ended or expired token gets 401', async () => {
    const ended = await s.login();
    await s.get('auth/logout', ended);
    const cases: [string, Record<string, string>][] = [
      ['missing', {}],
      ['empty bearer', { Authorization: 'Bearer ' }],
      ['other scheme', { Authorization: `Basic ${token}` }],
      ['unknown', { Authorization: `Bearer ${'a'.repeat(43)}` }],
      ['with junk', { Authorization: `Bearer ${token} x` }],
      ['ended', { Authorization: `Bearer ${ended}` }],
    ];
    for (const [name, headers] of cases) {
      const r = await s.request('classes/progress', { headers });
      assert4xx(r, 401);
      assert.equal(r.body.message, 'Unauthenticated.', name);
    }
    const shortLived = await s.login();
    s.advance(31 * 24 * 3600 * 1000);
    try {
      assert4xx(await s.get('auth/me', shortLived), 401);
    } finally {
      s.advance(-31 * 24 * 3600 * 1000);
    }
    assert.equal((await s.get('auth/me', shortLived)).status, 200);
  });

  test('a pending applicant cannot sign in', async () => {
    const r = await s.post('auth/login', {
      email: 'nour@kestrava.test',
      password: 'anything-at-all',
    });
    assert4xx(r);
  });
});

describe('each student sees only their own records', () => {
  test("another student's assignments, views, classes and reports are not found", async () => {
    const mine = await demoTasks();
    const aLevel = mine.find((t) => t.path === 'homework' && !t.is_expired && t.classId === 2);
    const before = snapshot();
    assert4xx(
      await s.post(
        `classes/homework/${aLevel.id}/upload`,
        form({ file: file(tinyPdf(), 'a.pdf', 'application/pdf') }),
        other,
      ),
      404,
    );
    const videoId = (await s.get('videos-with-types', token)).body.data[0].classes[0].videos[0]
      .videos[0].id;
    const view = (await s.post('videos/views', { video_id: videoId }, token)).body.data.id;
    const afterView = snapshot();
    assert4xx(
      await s.post(
        `videos/views/${view}`,
        { ranges: [{ start: 0, end: 3 }], total_duration: 6 },
        other,
      ),
      404,
    );
    assert4xx(await s.post('videos/views', { video_id: videoId }, other), 404);
    assert4xx(
      await s.post(
        'reports/performance',
        { classId: 2, fromDate: '2024-01-01', toDate: '2024-02-01' },
        other,
      ),
      404,
    );
    assert.notEqual(before, afterView);
    assert.equal(snapshot(), afterView);
    const theirs = (await s.get('notifications?per_page=50&page=1', other)).body.data.data;
    assert.equal(theirs.length, 3);
    const ids = new Set((await s.get('classes/progress', other)).body.data.map((c: any) => c.id));
    assert.ok(!ids.has(2));
  });

  test('a wrong kind in the upload path does not reach the assignment', async () => {
    const quiz = (await demoTasks()).find((t) => t.path === 'quizzes' && !t.is_expired);
    assert4xx(
      await s.post(
        `classes/exams/${quiz.id}/upload`,
        form({ file: file(tinyPdf(), 'a.pdf', 'application/pdf') }),
        token,
      ),
      404,
    );
  });
});

describe('past-paper folders', () => {
  test('the directory can never leave the past-paper tree', async () => {
    const outside = join(s.dataDir, 'secret-folder');
    mkdirSync(outside, { recursive: true });
    writeFileSync(join(outside, 'secret.pdf'), tinyPdf('secret'));
    symlinkSync(outside, join(s.dataDir, 'past-papers', 'IGCSE', 'link'));
    const cases: [string, number][] = [
      ['..', 422],
      ['../..', 422],
      ['IGCSE/..', 422],
      ['IGCSE/../../secret-folder', 422],
      ['IGCSE/./2024', 422],
      ['./IGCSE', 422],
      ['/etc', 422],
      ['/', 422],
      ['C:\\Windows', 422],
      ['IGCSE\\..\\..', 422],
      ['IGCSE//2024', 422],
      ['%2e%2e', 422],
      ['IGCSE/%2e%2e/%2e%2e', 422],
      ['IGCSE\u0000', 422],
      ['IGCSE/link', 404],
      ['Nowhere', 404],
      ['IGCSE/2024/May June/Paper 2 (Extended).pdf', 404],
    ];
    for (const [directory, status] of cases) {
      const r = await s.get(`past-papers?directory=${encodeURIComponent(directory)}`, token);
      assert4xx(r, status);
    }
    // Encoded once more: the query value then holds "%2e%2e" itself.
    assert4xx(await s.get('past-papers?directory=%252e%252e', token), 422);
    assert4xx(await s.get('past-papers', token), 422);
    const listing = await s.get('past-papers?directory=IGCSE', token);
    assert.ok(!JSON.stringify(listing.body).includes('secret'));
  });
});

describe('uploads', () => {
  test('only PDF content is accepted, whatever the name and type say; nothing changes on refusal', async () => {
    const open = (await demoTasks()).find(
      (t) => t.path === 'homework' && !t.is_expired && t.file === null,
    );
    const before = snapshot();
    const refused: [string, FormData][] = [
      ['text named .pdf', form({ file: file('hello world', 'answer.pdf', 'application/pdf') })],
      [
        'png named .pdf',
        form({
          file: file(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]), 'a.pdf', 'application/pdf'),
        }),
      ],
      [
        'pdf header without end',
        form({ file: file('%PDF-1.4\n1 0 obj\n', 'a.pdf', 'application/pdf') }),
      ],
      ['empty file', form({ file: file('', 'a.pdf', 'application/pdf') })],
      ['wrong field', form({ document: file(tinyPdf(), 'a.pdf', 'application/pdf') })],
      ['no file', form({ file: 'just text' })],
      [
        'too large',
        form({
          file: file(
            Buffer.concat([tinyPdf(), Buffer.alloc(70 * 1024, 32), Buffer.from('%%EOF')]),
            'a.pdf',
            'application/pdf',
          ),
        }),
      ],
      [
        'two files',
        (() => {
          const f = form({ file: file(tinyPdf(), 'a.pdf', 'application/pdf') });
          f.append('file2', file(tinyPdf(), 'b.pdf', 'application/pdf'));
          return f;
        })(),
      ],
    ];
    for (const [name, body] of refused) {
      const r = await s.post(`classes/homework/${open.id}/upload`, body, token);
      assert4xx(r);
      if (name === 'too large') assert.equal(r.status, 413);
    }
    assert.equal(snapshot(), before);
    const ok = await s.post(
      `classes/homework/${open.id}/upload`,
      form({ file: file(tinyPdf(), 'answer.txt', 'text/plain') }),
      token,
    );
    assert.equal(ok.status, 200);
  });

  test('an expired assignment takes no upload', async () => {
    const expired = (await demoTasks()).find((t) => t.is_expired);
    const before = snapshot();
    assert4xx(
      await s.post(
        `classes/${expired.path}/${expired.id}/upload`,
        form({ file: file(tinyPdf(), 'a.pdf', 'application/pdf') }),
        token,
      ),
      403,
    );
    assert.equal(snapshot(), before);
  });

  test('a picture that is not one is refused as avatar', async () => {
    assert4xx(
      await s.post(
        'auth/update-avatar',
        form({ avatar: file(tinyPdf(), 'me.png', 'image/png') }),
        token,
      ),
      422,
    );
  });
});

describe('signed links', () => {
  test('tampered, foreign or expired links are refused; a good one serves ranges', async () => {
    const link = (
      await s.get('past-papers?directory=' + encodeURIComponent('IGCSE/2024/May June'), token)
    ).body.data.files[0].url;
    const url = new URL(link);
    const id = url.pathname.split('/')[2];
    const exp = url.searchParams.get('exp')!;
    const sig = url.searchParams.get('sig')!;
    const flip = (text: string) => (text[0] === 'A' ? 'B' : 'A') + text.slice(1);
    const bad = [
      `${s.origin}/files/${id}/x.pdf?exp=${exp}&sig=${flip(sig)}`,
      `${s.origin}/files/${flip(id)}/x.pdf?exp=${exp}&sig=${sig}`,
      `${s.origin}/files/${id}/x.pdf?exp=${Number(exp) + 3600}&sig=${sig}`,
      `${s.origin}/files/${id}/x.pdf?exp=${exp}`,
      `${s.origin}/files/${id}/x.pdf`,
      `${s.origin}/files/..%2f..%2fkestrava.db/x?exp=${exp}&sig=${sig}`,
    ];
    for (const address of bad) assert4xx(await s.request(address), 403);
    const good = await fetch(link, { headers: { Range: 'bytes=0-4' } });
    assert.equal(good.status, 206);
    assert.equal(await good.text(), '%PDF-');
    s.advance((Number(exp) + 1) * 1000 - Date.now());
    try {
      assert4xx(await s.request(link), 403);
    } finally {
      s.advance(-((Number(exp) + 1) * 1000 - Date.now()));
    }
  });
});

describe('QR codes', () => {
  async function code(sessionId: number) {
    return (await newCode(sessionId)).body.data.code as string;
  }
  const todays = (classId: number) =>
    (
      s.ctx.db
        .q('SELECT id FROM sessions WHERE class_id = ? AND weekday = ?')
        .get(classId, new Date().getDay()) as { id: number }
    ).id;

  test('a code expires, belongs to its session, and counts once per student', async () => {
    const igcse = await code(todays(1));
    const sat = await code(todays(3));
    assert.equal(
      (await s.post('classes/attendance/scan-qrcode', { code: sat }, other)).status,
      403,
    );
    s.advance(61 * 1000);
    try {
      const expired = await s.post('classes/attendance/scan-qrcode', { code: igcse }, token);
      assert4xx(expired, 410);
    } finally {
      s.advance(-61 * 1000);
    }
    const fresh = await code(todays(1));
    assert.equal(
      (await s.post('classes/attendance/scan-qrcode', { code: fresh }, token)).body.success,
      true,
    );
    const rotated = await code(todays(1));
    const second = await s.post('classes/attendance/scan-qrcode', { code: rotated }, token);
    assert.equal(second.status, 201);
    assert.equal(second.body.success, false);
    assert.equal(
      (await s.post('classes/attendance/scan-qrcode', { code: rotated }, other)).body.success,
      true,
    );
  });

  test('a session that is not today has no code', async () => {
    const notToday = s.ctx.db
      .q('SELECT id FROM sessions WHERE weekday != ? LIMIT 1')
      .get(new Date().getDay()) as { id: number };
    const r = await newCode(notToday.id);
    assert.equal(r.status, 404);
  });
});

describe('garbage bodies', () => {
  test('malformed or hostile bodies end as 4xx envelopes and change nothing', async () => {
    const before = snapshot();
    const json = { 'Content-Type': 'application/json' };
    const cases: [string, string, RequestInit][] = [
      ['invalid JSON', 'auth/login', { body: '{"email": ', headers: json }],
      ['JSON list', 'auth/login', { body: '[1,2]', headers: json }],
      ['JSON text', 'classes/attendance/scan-qrcode', { body: '"hello"', headers: json }],
      [
        'proto pollution',
        'classes/attendance/scan-qrcode',
        { body: '{"__proto__": {"x": 1}, "code": "a"}', headers: json },
      ],
      [
        'wrong types',
        'videos/views/1',
        { body: JSON.stringify({ ranges: 'all', total_duration: {} }), headers: json },
      ],
      [
        'huge JSON',
        'auth/register',
        { body: JSON.stringify({ name: 'x'.repeat(2 * 1024 * 1024) }), headers: json },
      ],
      ['plain text', 'auth/login', { body: 'email=a', headers: { 'Content-Type': 'text/plain' } }],
      [
        'broken multipart',
        'auth/login',
        {
          body: '--xx\r\nContent-Disposition: form-data; name="email"\r\n\r\nfoo',
          headers: { 'Content-Type': 'multipart/form-data; boundary=xx' },
        },
      ],
      [
        'multipart without boundary',
        'auth/login',
        { body: 'x', headers: { 'Content-Type': 'multipart/form-data' } },
      ],
      ['bracket proto', 'videos/views/1', { body: form({ 'ranges[0][__proto__]': '1' }) }],
      [
        'huge index',
        'videos/views/1',
        { body: form({ 'ranges[99999][start]': '1', total_duration: '5' }) },
      ],
      [
        'clashing shape',
        'videos/views/1',
        { body: form({ ranges: '1', 'ranges[0][start]': '1' }) },
      ],
      [
        'url-encoded proto',
        'auth/reset-password',
        {
          body: '__proto__[x]=1&email=a@b.cd',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        },
      ],
      [
        'huge field',
        'auth/login',
        { body: form({ email: 'a'.repeat(100 * 1024), password: 'x' }) },
      ],
      [
        'many fields',
        'auth/login',
        { body: form(Object.fromEntries(Array.from({ length: 300 }, (_, i) => [`f${i}`, 'x']))) },
      ],
      [
        'negative range',
        'videos/views/1',
        { body: form({ ranges: [{ start: -5, end: 2 }], total_duration: 6 }) },
      ],
      [
        'id not a number',
        'videos/views/abc',
        { body: form({ ranges: [{ start: 0, end: 2 }], total_duration: 6 }) },
      ],
      [
        'id too big',
        'classes/quizzes/99999999999999999999/upload',
        { body: form({ file: file(tinyPdf(), 'a.pdf', 'application/pdf') }) },
      ],
      [
        'unknown id',
        'classes/quizzes/99999/upload',
        { body: form({ file: file(tinyPdf(), 'a.pdf', 'application/pdf') }) },
      ],
      [
        'bad date',
        'reports/performance',
        { body: form({ classId: 1, fromDate: '2024-02-30', toDate: '2024-03-01' }) },
      ],
      [
        'reversed dates',
        'reports/performance',
        { body: form({ classId: 1, fromDate: '2024-03-02', toDate: '2024-03-01' }) },
      ],
    ];
    for (const [name, path, init] of cases) {
      const r = await s.request(path, { method: 'POST', token, ...init });
      try {
        assert4xx(r);
      } catch (error) {
        throw new Error(`${name}: ${(error as Error).message}`);
      }
    }
    for (const path of ['nowhere', 'classes/progress/extra', 'auth/login', 'auth/register']) {
      assert4xx(await s.get(path, token));
    }
    assert4xx(await s.request('classes/progress', { method: 'DELETE', token }), 404);
    assert.equal(snapshot(), before);
    assert.ok(!s.logs.some((line) => line.includes('"level":50')), 'no server error was logged');
  });
});

describe('rate limits and CORS', () => {
  test('sign-in and reset are rate limited', async () => {
    const limited = await (
      await import('./helpers.ts')
    ).startServer({ KESTRAVA_LOGIN_RATE: '3', KESTRAVA_RESET_RATE: '2' });
    try {
      const statuses = [];
      for (let i = 0; i < 4; i++)
        statuses.push(
          (await limited.post('auth/login', { email: DEMO.email, password: 'wrong-password' }))
            .status,
        );
      assert.deepEqual(statuses, [401, 401, 401, 429]);
      const blocked = await limited.post('auth/login', DEMO);
      assert4xx(blocked, 429);
      for (let i = 0; i < 2; i++)
        assert.equal(
          (await limited.post('auth/reset-password', { email: DEMO.email })).status,
          200,
        );
      assert4xx(await limited.post('auth/reset-password', { email: DEMO.email }), 429);
    } finally {
      await limited.close();
    }
  });

  test('preflights from local origins are answered; other origins get no CORS grant', async () => {
    const preflight = (origin: string) =>
      fetch(`${s.api}classes/homework/1/upload`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006']) {
      const r = await preflight(origin);
      assert.equal(r.status, 204);
      assert.equal(r.headers.get('access-control-allow-origin'), origin);
      assert.match(r.headers.get('access-control-allow-headers') ?? '', /Authorization/);
      assert.match(r.headers.get('access-control-allow-methods') ?? '', /POST/);
    }
    const foreign = await preflight('https://evil.example');
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
    const get = await fetch(`${s.api}status`, { headers: { Origin: 'http://localhost:8081' } });
    assert.equal(get.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });
});

describe('logs', () => {
  test('no password, token or link signature is ever logged', async () => {
    const fresh = await s.login();
    await s.get('auth/me', fresh);
    const link = (
      await s.get('past-papers?directory=' + encodeURIComponent('IGCSE/2024/May June'), fresh)
    ).body.data.files[0].url;
    await fetch(link);
    const text = s.logs.join('');
    assert.ok(text.includes('/api/home/auth/login'), 'requests are logged');
    for (const secret of [
      DEMO.password,
      'kestrava-teacher',
      fresh,
      token,
      new URL(link).searchParams.get('sig')!,
    ]) {
      assert.ok(!text.includes(secret), 'a secret reached the log');
    }
    assert.ok(readdirSync(s.dataDir).includes('link-secret'));
  });
});
