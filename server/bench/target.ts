// The servers the bench measures, in a process of their own: the sandbox backend with fresh demo
// data (and 30,000 video views for the teacher page), and a bare Fastify route that returns a
// fixed body. Prints their ports, two students' tokens, a teacher cookie and an open homework.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { DEMO_STUDENT_EMAIL, SECOND_DEMO_EMAIL } from '../src/seed.ts';

const VIEWS = 30_000;

const dataDir = mkdtempSync(join(tmpdir(), 'kestrava-bench-'));
const config = loadConfig({
  ...process.env,
  KESTRAVA_DATA_DIR: dataDir,
  KESTRAVA_PORT: '0',
  KESTRAVA_LOG_LEVEL: 'warn',
  // The figures measure the work of each read and upload, not the limits in front of them.
  KESTRAVA_RANK_RATE: '100000',
  KESTRAVA_UPLOAD_RATE: '100000',
  KESTRAVA_UPLOADS_AT_ONCE: '60',
  KESTRAVA_LOGIN_RATE: '100000',
});
const { app, ctx } = await buildApp(config);
await app.listen({ port: 0, host: '127.0.0.1' });

// Views piled up over many days by the students of the large class, each with a range.
ctx.db.tx(() => {
  const students = (
    ctx.db.q("SELECT id FROM students WHERE status = 'active' ORDER BY id LIMIT 500").all() as {
      id: number;
    }[]
  ).map((r) => r.id);
  const videos = (ctx.db.q('SELECT id FROM videos ORDER BY id').all() as { id: number }[]).map(
    (r) => r.id,
  );
  const view = ctx.db.q(
    'INSERT INTO video_views (student_id, video_id, created_at) VALUES (?, ?, ?)',
  );
  const range = ctx.db.q(
    'INSERT INTO video_ranges (view_id, start_second, end_second, total_duration, created_at) VALUES (?, 0, 3, 6, ?)',
  );
  const start = Date.now() - 30 * 86400_000;
  for (let i = 0; i < VIEWS; i++) {
    const at = new Date(start + i * 60_000).toISOString();
    const id = view.run(
      students[i % students.length],
      videos[i % videos.length],
      at,
    ).lastInsertRowid;
    range.run(id, at);
  }
});

const bare = Fastify();
const fixed = { data: { ok: true }, message: 'OK', success: true };
bare.get('/bare', async () => fixed);
await bare.listen({ port: 0, host: '127.0.0.1' });

const port = (server: typeof app) => (server.server.address() as { port: number }).port;
const origin = `http://127.0.0.1:${port(app)}`;
const signIn = async (email: string) => {
  const login = await fetch(`${origin}/api/home/auth/login`, {
    method: 'POST',
    body: new URLSearchParams({ email, password: config.demoPassword }),
  });
  return ((await login.json()) as { data: { token: string } }).data.token;
};
const token = await signIn(DEMO_STUDENT_EMAIL);
const other = await signIn(SECOND_DEMO_EMAIL);
const teacher = await fetch(`${origin}/teacher/login`, {
  method: 'POST',
  redirect: 'manual',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams({ password: config.teacherPassword }),
});
const cookie = (teacher.headers.get('set-cookie') ?? '').split(';')[0];
const { id: homework } = ctx.db
  .q(
    `SELECT a.id FROM assignments a JOIN enrolments e ON e.class_id = a.class_id AND e.student_id = 1
     WHERE a.kind = 'homework' AND a.due_date > ? ORDER BY a.id LIMIT 1`,
  )
  .get(new Date().toISOString()) as { id: number };
process.stdout.write(
  JSON.stringify({ server: port(app), bare: port(bare), token, other, cookie, homework }) + '\n',
);

const stop = async () => {
  await Promise.all([app.close(), bare.close()]);
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('disconnect', stop);
process.stdin.on('end', stop);
process.stdin.resume();
