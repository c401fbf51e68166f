// The heavy reads: the class ranking is made once and kept until a mark (or a student it shows)
// changes, with a limit per student; the teacher page's video views come a page at a time, and
// views beyond a count per student are pruned.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO, SECOND, form, startServer, type Server } from './helpers.ts';

let s: Server;
let token: string;
let cookie: string;
before(async () => {
  s = await startServer({ KESTRAVA_RANK_RATE: '1000', KESTRAVA_VIDEO_RATE: '100000' });
  token = await s.login(DEMO);
  cookie = await s.teacher();
});
after(() => s.close());

// Counts the rankings made from the database while `work` runs.
async function rankingsMade(work: () => Promise<void>): Promise<number> {
  const q = s.ctx.db.q;
  let made = 0;
  s.ctx.db.q = (sql: string) => {
    if (sql.includes('AS possible')) made++;
    return q(sql);
  };
  try {
    await work();
  } finally {
    s.ctx.db.q = q;
  }
  return made;
}

const ranks = async (who = token) => {
  const r = await s.get('classes/students-rank', who);
  assert.equal(r.status, 200, JSON.stringify(r.body));
  return r.body.data as {
    id: number;
    students: { id: number; rank: number; avatar: string | null }[];
  }[];
};

describe('class ranking', () => {
  test('is made once, then kept until a mark changes', async () => {
    const classes = (await ranks()).length;
    assert.ok(classes >= 2);
    const second = await s.login(SECOND);
    await ranks(second);
    // Kept: reads by this and another student, and writes the ranking does not read.
    const kept = await rankingsMade(async () => {
      await ranks();
      await ranks(second);
      await s.post('notifications/mark-all-as-read', undefined, token);
      await s.post('videos/views', { video_id: 1 }, token);
      await ranks();
    });
    assert.equal(kept, 0);

    // A mark given on the teacher page: the class of that answer is ranked again, with it.
    const {
      id,
      student_id: student,
      class_id: classId,
    } = s.ctx.db
      .q(
        `SELECT sub.id, sub.student_id, a.class_id FROM submissions sub
         JOIN assignments a ON a.id = sub.assignment_id
         JOIN enrolments e ON e.class_id = a.class_id AND e.student_id = 1
         WHERE a.kind = 'quiz' AND sub.student_id <> 1 AND sub.score IS NOT NULL
         ORDER BY sub.id LIMIT 1`,
      )
      .get() as { id: number; student_id: number; class_id: number };
    const before = (await ranks())
      .find((c) => c.id === classId)!
      .students.find((x) => x.id === student)!.rank;
    const marked = await fetch(`${s.origin}/teacher/submissions/${id}/mark`, {
      method: 'POST',
      headers: { cookie },
      body: form({ score: '0' }),
      redirect: 'manual',
    });
    assert.match(marked.headers.get('location') ?? '', /notice=marked/);
    let after = 0;
    const made = await rankingsMade(async () => {
      after = (await ranks())
        .find((c) => c.id === classId)!
        .students.find((x) => x.id === student)!.rank;
    });
    assert.equal(made, classes);
    assert.ok(after < before, `${after} < ${before}`);
  });

  test('a new picture of a classmate shows at once', async () => {
    const second = await s.login(SECOND);
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    await ranks();
    const sent = await s.post(
      'auth/update-avatar',
      form({ avatar: new File([new Uint8Array(png)], 'me.png', { type: 'image/png' }) }),
      second,
    );
    assert.equal(sent.status, 200);
    const omar = (await ranks()).flatMap((c) => c.students).find((x) => x.id === 2)!;
    assert.equal(omar.avatar, sent.body.data.user.avatar);
  });

  test('has a limit per student', async () => {
    const limited = await startServer({ KESTRAVA_RANK_RATE: '3' });
    try {
      const who = await limited.login();
      const statuses = [];
      for (let i = 0; i < 4; i++)
        statuses.push((await limited.get('classes/students-rank', who)).status);
      assert.deepEqual(statuses, [200, 200, 200, 429]);
      // Another student has a budget of their own.
      assert.equal(
        (await limited.get('classes/students-rank', await limited.login(SECOND))).status,
        200,
      );
    } finally {
      await limited.close();
    }
  });
});

describe('video views', () => {
  const dashboard = async (query = '') =>
    (await fetch(`${s.origin}/teacher${query}`, { headers: { cookie } })).text();
  const videoIds = (html: string) =>
    [...html.matchAll(/<article class="video" data-video-id="(\d+)"/g)].map((m) => Number(m[1]));

  test('the teacher page lists ten watched videos a page, the most recently watched first', async () => {
    const videos = (
      s.ctx.db
        .q(
          `SELECT v.id FROM videos v JOIN enrolments e ON e.class_id = v.class_id AND e.student_id = 1
           ORDER BY v.id LIMIT 12`,
        )
        .all() as { id: number }[]
    ).map((v) => v.id);
    assert.equal(videos.length, 12);
    for (const id of videos) {
      assert.equal((await s.post('videos/views', { video_id: id }, token)).status, 200);
    }
    const first = await dashboard();
    assert.deepEqual(videoIds(first), [...videos].reverse().slice(0, 10));
    assert.match(
      first,
      /12 videos watched · page 1 of 2 <a href="\/teacher\?videos=2" data-videos-page="2">next<\/a>/,
    );
    const second = await dashboard('?videos=2');
    assert.deepEqual(videoIds(second), [videos[1], videos[0]]);
    assert.match(
      second,
      /page 2 of 2 <a href="\/teacher\?videos=1" data-videos-page="1">previous<\/a>/,
    );
    // A page past the last shows the last.
    assert.deepEqual(videoIds(await dashboard('?videos=9')), [videos[1], videos[0]]);
  });

  test('the page reads views through indexes, never a scan of every view', () => {
    const plan = (sql: string) =>
      (s.ctx.db.raw.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[])
        .map((r) => r.detail)
        .join(' | ');
    assert.match(
      plan(
        'SELECT vv.id FROM video_views vv WHERE vv.video_id = 1 ORDER BY vv.created_at DESC, vv.id DESC LIMIT 20',
      ),
      /USING (COVERING )?INDEX video_views_video/,
    );
    assert.match(
      plan('SELECT start_second FROM video_ranges WHERE view_id = 1 ORDER BY start_second'),
      /USING (COVERING )?INDEX video_ranges_view/,
    );
  });

  test("a student's views beyond the count are pruned with their ranges, the oldest first", async () => {
    const pruned = await startServer({
      KESTRAVA_VIEWS_PER_STUDENT: '5',
      KESTRAVA_VIDEO_RATE: '1000',
    });
    try {
      const who = await pruned.login();
      const other = await pruned.login(SECOND);
      const kept = (await pruned.post('videos/views', { video_id: 1 }, other)).body.data.id;
      const views: number[] = [];
      for (let i = 0; i < 7; i++) {
        const view = (await pruned.post('videos/views', { video_id: 1 }, who)).body.data.id;
        assert.equal(
          (
            await pruned.post(
              `videos/views/${view}`,
              { ranges: [{ start: 0, end: 2 }], total_duration: 6 },
              who,
            )
          ).status,
          200,
        );
        views.push(view);
      }
      const left = (
        pruned.ctx.db.q('SELECT id FROM video_views WHERE student_id = 1 ORDER BY id').all() as {
          id: number;
        }[]
      ).map((r) => r.id);
      assert.deepEqual(left, views.slice(2));
      assert.equal(
        (
          pruned.ctx.db
            .q('SELECT COUNT(*) AS n FROM video_ranges WHERE view_id IN (?, ?)')
            .get(views[0], views[1]) as { n: number }
        ).n,
        0,
      );
      assert.ok(
        pruned.ctx.db.q('SELECT 1 FROM video_views WHERE id = ?').get(kept),
        "another student's view stays",
      );
      assert.equal(
        (await pruned.post(`videos/views/${views[0]}`, { ranges: [{ start: 0, end: 1 }] }, who))
          .status,
        404,
      );
    } finally {
      await pruned.close();
    }
  });
});
