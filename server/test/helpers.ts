// Starts the real backend in-process on a free port with a temporary data folder, and offers
// small helpers for real HTTP requests against it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import type { Config } from '../src/config.ts';
import type { Ctx } from '../src/context.ts';

export const DEMO = { email: 'student@kestrava.test', password: 'kestrava-demo' };
export const SECOND = { email: 'omar@kestrava.test', password: 'kestrava-demo' };
export const TEACHER_PASSWORD = 'kestrava-teacher';

export type Server = Awaited<ReturnType<typeof startServer>>;

// `overrides` set values that the environment cannot give (limits below their allowed range).
export async function startServer(
  env: Record<string, string> = {},
  overrides: Partial<Config> = {},
) {
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrava-test-'));
  const logs: string[] = [];
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      logs.push(String(chunk));
      done();
    },
  });
  let offset = 0;
  const clock = { now: () => Date.now() + offset };
  const config = loadConfig({
    KESTRAVA_DATA_DIR: dataDir,
    KESTRAVA_PORT: '0',
    KESTRAVA_HOST: '127.0.0.1',
    KESTRAVA_LOG_LEVEL: 'info',
    KESTRAVA_LOGIN_RATE: '1000',
    KESTRAVA_RESET_RATE: '1000',
    ...env,
  });
  Object.assign(config, overrides);
  const { app, ctx } = await buildApp(config, { clock, logStream });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `http://127.0.0.1:${port}`;
  // Links name the address the tests reach.
  config.publicUrl = origin;
  const api = `${origin}/api/home/`;

  async function request(path: string, init: RequestInit & { token?: string } = {}) {
    const headers = new Headers(init.headers);
    headers.set('Accept', 'application/json');
    if (init.token) headers.set('Authorization', `Bearer ${init.token}`);
    const response = await fetch(path.startsWith('http') ? path : api + path, { ...init, headers });
    const text = await response.text();
    let body: any = null;
    try {
      body = text === '' ? null : JSON.parse(text);
    } catch {
      body = text;
    }
    return { status: response.status, body, headers: response.headers };
  }

  return {
    app,
    ctx: ctx as Ctx,
    config,
    dataDir,
    origin,
    api,
    logs,
    advance: (ms: number) => {
      offset += ms;
    },
    request,
    get: (path: string, token?: string) => request(path, { method: 'GET', token }),
    post: (
      path: string,
      body?: FormData | Record<string, unknown> | string,
      token?: string,
      headers: Record<string, string> = {},
    ) =>
      request(path, {
        method: 'POST',
        token,
        headers,
        body:
          body === undefined
            ? undefined
            : body instanceof FormData || typeof body === 'string'
              ? body
              : form(body),
      }),
    async login(who: { email: string; password: string } = DEMO) {
      const r = await request('auth/login', {
        method: 'POST',
        body: form({ ...who, device_token: '' }),
      });
      if (r.status !== 200)
        throw new Error(`sign-in failed: ${r.status} ${JSON.stringify(r.body)}`);
      return r.body.data.token as string;
    },
    // A video of `seconds` in a class of the demo student (a stored MP4 header that says so), for
    // reports longer than the demo clips.
    longVideo(seconds: number): number {
      const db = ctx.db;
      const file = ctx.files.save('videos', mp4Header(seconds), {
        name: 'long.mp4',
        mime: 'video/mp4',
        ext: 'mp4',
        studentId: null,
      });
      const { class_id: classId } = db
        .q(
          `SELECT e.class_id FROM enrolments e JOIN students s ON s.id = e.student_id
           WHERE s.email = ? ORDER BY e.class_id LIMIT 1`,
        )
        .get(DEMO.email) as { class_id: number };
      return Number(
        db
          .q(
            "INSERT INTO videos (class_id, type, title, file_id, created_at) VALUES (?, 'Lessons', 'Long lesson', ?, ?)",
          )
          .run(classId, file.id, new Date().toISOString()).lastInsertRowid,
      );
    },
    // A teacher session cookie for the teacher page.
    async teacher() {
      const r = await fetch(`${origin}/teacher/login`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ password: TEACHER_PASSWORD }),
      });
      const cookie = (r.headers.get('set-cookie') ?? '').split(';')[0];
      if (!cookie.startsWith('kestrava_teacher=') || cookie.length < 30)
        throw new Error('teacher sign-in failed');
      return cookie;
    },
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// A multipart form from a record, flattened the way the app's client does it.
export function form(record: Record<string, unknown>): FormData {
  const data = new FormData();
  const add = (name: string, value: unknown) => {
    if (value === undefined || value === null) return;
    if (value instanceof Blob) data.append(name, value, (value as File).name ?? 'file');
    else if (Array.isArray(value)) value.forEach((v, i) => add(`${name}[${i}]`, v));
    else if (typeof value === 'object')
      for (const [k, v] of Object.entries(value)) add(`${name}[${k}]`, v);
    else data.append(name, String(value));
  };
  for (const [k, v] of Object.entries(record)) add(k, v);
  return data;
}

export function file(content: Buffer | string, name: string, type: string): File {
  return new File([typeof content === 'string' ? content : new Uint8Array(content)], name, {
    type,
  });
}

// A minimal but complete PDF document.
export function tinyPdf(text = 'answer'): Buffer {
  return Buffer.from(
    `%PDF-1.4\n1 0 obj <</Type /Catalog>> endobj\n% ${text}\ntrailer <</Root 1 0 R>>\n%%EOF\n`,
  );
}

// The head of an MP4 file whose movie lasts `seconds`: "ftyp", then "moov" with its "mvhd".
export function mp4Header(seconds: number): Buffer {
  const box = (type: string, body: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(8 + body.length, 0);
    head.write(type, 4, 'latin1');
    return Buffer.concat([head, body]);
  };
  const mvhd = Buffer.alloc(100);
  mvhd.writeUInt32BE(1000, 12);
  mvhd.writeUInt32BE(Math.round(seconds * 1000), 16);
  return Buffer.concat([
    box('ftyp', Buffer.from('isom\0\0\0\0isom', 'latin1')),
    box('moov', box('mvhd', mvhd)),
  ]);
}

// A 1x1 PNG picture.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export function expectEnvelope(body: any) {
  if (typeof body !== 'object' || body === null)
    throw new Error(`not an envelope: ${JSON.stringify(body)}`);
  for (const key of ['data', 'message', 'success']) {
    if (!(key in body)) throw new Error(`envelope without ${key}: ${JSON.stringify(body)}`);
  }
  if (typeof body.message !== 'string' || typeof body.success !== 'boolean') {
    throw new Error(`malformed envelope: ${JSON.stringify(body)}`);
  }
}
