// The teacher page's video views with their watched ranges, the JSON read of one view, and the
// students present beside each session's QR code.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO, SECOND, startServer, type Server } from './helpers.ts';

let s: Server;
let cookie: string;
let layla: string;
let omar: string;
before(async () => {
  s = await startServer();
  cookie = await s.teacher();
  layla = await s.login(DEMO);
  omar = await s.login(SECOND);
});
after(() => s.close());

const dashboard = async () => (await fetch(`${s.origin}/teacher`, { headers: { cookie } })).text();

// The markup of the first element with the given attribute value, up to its closing tag.
function element(html: string, tag: string, attribute: string): string {
  const match = new RegExp(`<${tag}\\b[^>]*\\s${attribute}[\\s>][\\s\\S]*?</${tag}>`).exec(html);
  assert.ok(match, `no <${tag} ${attribute}> on the page`);
  return match[0];
}

const rangesIn = (markup: string) =>
  [...markup.matchAll(/data-start="(\d+)" data-end="(\d+)"/g)].map((m) => [
    Number(m[1]),
    Number(m[2]),
  ]);

const viewIdsIn = (markup: string) =>
  [...markup.matchAll(/data-view-id="(\d+)"/g)].map((m) => Number(m[1]));

// Videos of a student's classes, in catalogue order.
async function videosOf(token: string): Promise<number[]> {
  const gallery = (await s.get('videos-with-types', token)).body.data as any[];
  return gallery.flatMap((g) =>
    g.classes.flatMap((c: any) => c.videos.flatMap((t: any) => t.videos.map((v: any) => v.id))),
  );
}

async function newView(videoId: number, token: string): Promise<number> {
  const r = await s.post('videos/views', { video_id: videoId }, token);
  assert.equal(r.status, 200, JSON.stringify(r.body));
  return r.body.data.id;
}

async function report(view: number, start: number, end: number, token: string) {
  const r = await s.post(
    `videos/views/${view}`,
    { ranges: [{ start, end }], total_duration: 60 },
    token,
  );
  assert.equal(r.status, 200, JSON.stringify(r.body));
}

const readView = (id: number | string, headers: Record<string, string> = { cookie }) =>
  s.request(`${s.origin}/teacher/views/${id}`, { headers });

// Today's session of the student's first class that meets today, and a fresh code for it.
async function todaysSession(email: string) {
  const { id } = s.ctx.db
    .q(
      `SELECT s.id FROM sessions s JOIN enrolments e ON e.class_id = s.class_id
       JOIN students st ON st.id = e.student_id WHERE st.email = ? AND s.weekday = ? ORDER BY s.id LIMIT 1`,
    )
    .get(email, new Date().getDay()) as { id: number };
  return id;
}

const qr = async (sessionId: number) => {
  const r = await s.request(`${s.origin}/teacher/sessions/${sessionId}/qr`, {
    method: 'POST',
    headers: { cookie },
  });
  assert.equal(r.status, 200, JSON.stringify(r.body));
  return r.body.data as { code: string; attended: number; present: unknown };
};

describe('video views on the teacher page', () => {
  test('a view with two reported ranges shows both, and the JSON read gives them', async () => {
    // A video longer than the demo clips, for ranges past their 6 s.
    const videoId = s.longVideo(60);
    const older = await newView(videoId, layla);
    s.advance(1000);
    const view = await newView(videoId, layla);
    await report(view, 10, 15.8, layla);
    await report(view, 0, 4, layla);

    const video = element(await dashboard(), 'article', `data-video-id="${videoId}"`);
    assert.deepEqual(viewIdsIn(video), [view, older], 'newest first');
    const row = element(video, 'tr', `data-view-id="${view}"`);
    assert.match(row, /<td>Layla Hassan Ali<\/td>/);
    assert.match(row, /<time datetime="\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d">/);
    assert.deepEqual(rangesIn(row), [
      [0, 4],
      [10, 15],
    ]);
    assert.match(row, /data-watched="9">9 s</);
    const untouched = element(video, 'tr', `data-view-id="${older}"`);
    assert.deepEqual(rangesIn(untouched), []);
    assert.match(untouched, /none yet/);

    const read = await readView(view);
    assert.equal(read.status, 200);
    assert.equal(read.headers.get('cache-control'), 'no-store');
    assert.deepEqual(read.body, {
      id: view,
      video_id: videoId,
      student_id: 1,
      ranges: [
        { start: 0, end: 4 },
        { start: 10, end: 15 },
      ],
      watched_seconds: 9,
    });
    assert.deepEqual((await readView(older)).body.ranges, []);
    assert.equal((await readView(older)).body.watched_seconds, 0);

    // A report joining both stored ranges leaves one.
    await report(view, 3, 11, layla);
    assert.deepEqual((await readView(view)).body.ranges, [{ start: 0, end: 15 }]);
    const merged = element(await dashboard(), 'tr', `data-view-id="${view}"`);
    assert.deepEqual(rangesIn(merged), [[0, 15]]);
  });

  test('each video shows its 20 newest views only, and says so', async () => {
    const videoId = (await videosOf(layla))[1];
    const views: number[] = [];
    for (let i = 0; i < 21; i++) {
      views.push(await newView(videoId, layla));
      s.advance(1000);
    }
    const html = await dashboard();
    const video = element(html, 'article', `data-video-id="${videoId}"`);
    assert.deepEqual(viewIdsIn(video), views.slice(1).reverse());
    assert.match(video, /the 20 newest of 21 views/);
    assert.ok(html.includes('each shows its 20 newest views'));
    // The oldest view is not on the page but can still be read.
    assert.equal((await readView(views[0])).status, 200);
  });

  test('the JSON read is for the signed-in teacher only, and knows only real views', async () => {
    const view = await newView((await videosOf(layla))[2], layla);
    const cases: [string, number | string, Record<string, string>, number][] = [
      ['no sign-in', view, {}, 401],
      ['a student token', view, { Authorization: `Bearer ${layla}` }, 401],
      ['a made-up cookie', view, { cookie: `kestrava_teacher=${'x'.repeat(43)}` }, 401],
      ['a student token for an unknown view', 999999, { Authorization: `Bearer ${layla}` }, 401],
      ['an unknown view', 999999, { cookie }, 404],
      ['view 0', 0, { cookie }, 404],
      ['not a number', 'abc', { cookie }, 404],
      ['a huge number', '9'.repeat(30), { cookie }, 404],
    ];
    for (const [what, id, headers, status] of cases) {
      const r = await readView(id, headers);
      assert.equal(r.status, status, what);
      assert.equal(r.body.success, false, what);
      assert.equal(r.body.data, null, what);
      assert.deepEqual(Object.keys(r.body).sort(), ['data', 'message', 'success'], what);
    }
    assert.equal(
      (await readView(view, { cookie })).body.id,
      view,
      'the same view reads with the sign-in',
    );
  });
});

describe('students present beside the QR codes', () => {
  test('a scanned attendance shows up in its session only, for today only', async () => {
    const sessionId = await todaysSession(DEMO.email);
    const now = new Date();
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    const past = s.ctx.db
      .q('SELECT COUNT(*) AS n FROM attendances WHERE session_id = ? AND date < ?')
      .get(sessionId, today) as { n: number };
    assert.ok(past.n > 0, 'the session has attendances on earlier dates');

    const before = await qr(sessionId);
    assert.deepEqual(before.present, []);
    assert.equal(before.attended, 0);
    assert.match(
      element(await dashboard(), 'figure', `data-session="${sessionId}"`),
      /<ul data-present><li class="muted" data-none>nobody yet<\/li><\/ul>/,
    );

    const scan = await s.post('classes/attendance/scan-qrcode', { code: before.code }, layla);
    assert.equal(scan.status, 200, JSON.stringify(scan.body));

    const after = await qr(sessionId);
    assert.deepEqual(after.present, [{ id: 1, name: 'Layla Hassan Ali' }]);
    assert.equal(after.attended, 1);
    const html = await dashboard();
    const figure = element(html, 'figure', `data-session="${sessionId}"`);
    assert.match(figure, /<ul data-present><li data-student-id="1">Layla Hassan Ali<\/li><\/ul>/);
    const others = [...html.matchAll(/data-session="(\d+)"/g)]
      .map((m) => Number(m[1]))
      .filter((id) => id !== sessionId);
    assert.ok(others.length > 0, 'another session meets today');
    for (const other of others) {
      const elsewhere = element(html, 'figure', `data-session="${other}"`);
      assert.doesNotMatch(elsewhere, /data-student-id="1"/, `session ${other}`);
    }
  });
});

describe('names from outside are escaped', () => {
  test('a name with markup is text in the view list and the present list', async () => {
    const name = `<script>alert("x")</script> O'Neil & Co`;
    const escaped = '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; O&#39;Neil &amp; Co';
    s.ctx.db.q('UPDATE students SET name = ? WHERE email = ?').run(name, SECOND.email);
    const [videoId] = await videosOf(omar);
    const view = await newView(videoId, omar);
    await report(view, 1, 2, omar);
    const sessionId = await todaysSession(SECOND.email);
    const code = (await qr(sessionId)).code;
    const scan = await s.post('classes/attendance/scan-qrcode', { code }, omar);
    assert.equal(scan.status, 200, JSON.stringify(scan.body));

    const html = await dashboard();
    assert.ok(!html.includes('<script>alert'), 'no markup from a name');
    assert.ok(element(html, 'tr', `data-view-id="${view}"`).includes(`<td>${escaped}</td>`));
    const omarId = (
      s.ctx.db.q('SELECT id FROM students WHERE email = ?').get(SECOND.email) as { id: number }
    ).id;
    assert.ok(
      element(html, 'figure', `data-session="${sessionId}"`).includes(
        `<li data-student-id="${omarId}">${escaped}</li>`,
      ),
    );
    // The QR answer carries the name as data; the page script sets it as text.
    const present = (await qr(sessionId)).present as { name: string }[];
    assert.ok(present.some((p) => p.name === name));
  });
});

describe('sign-in from the page itself', () => {
  // The page's "no-referrer" policy makes a browser send "Origin: null" with the page's own
  // forms and fetches; "Sec-Fetch-Site" tells its own requests from others.
  test('a same-origin form counts by Sec-Fetch-Site when the origin is withheld', async () => {
    const host = new URL(s.origin).host;
    const cases: [string, Record<string, string>, number][] = [
      ['origin withheld, same origin', { Origin: 'null', 'Sec-Fetch-Site': 'same-origin' }, 303],
      ['origin withheld, no site', { Origin: 'null' }, 403],
      ['origin withheld, cross site', { Origin: 'null', 'Sec-Fetch-Site': 'cross-site' }, 403],
      ['origin withheld, same site', { Origin: 'null', 'Sec-Fetch-Site': 'same-site' }, 403],
      ['own origin, cross site', { Origin: `http://${host}`, 'Sec-Fetch-Site': 'cross-site' }, 403],
      [
        'own origin, same origin',
        { Origin: `http://${host}`, 'Sec-Fetch-Site': 'same-origin' },
        303,
      ],
      [
        'other origin, same origin',
        { Origin: 'https://evil.example', 'Sec-Fetch-Site': 'same-origin' },
        403,
      ],
      ['no headers (not a browser)', {}, 303],
    ];
    for (const [what, headers, status] of cases) {
      const r = await fetch(`${s.origin}/teacher/login`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
        body: new URLSearchParams({ password: 'kestrava-teacher' }),
      });
      await r.arrayBuffer();
      assert.equal(r.status, status, what);
      assert.equal(
        (r.headers.get('set-cookie') ?? '').startsWith('kestrava_teacher='),
        status === 303,
        what,
      );
    }
    const notify = await fetch(`${s.origin}/teacher/notify`, {
      method: 'POST',
      redirect: 'manual',
      headers: {
        cookie,
        Origin: 'null',
        'Sec-Fetch-Site': 'cross-site',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: 'class_id=all&title=x&body=y',
    });
    assert.equal(notify.status, 403);
  });
});
