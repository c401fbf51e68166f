// The server's own defences: the session is checked before any body is read, byte ranges that
// cannot be served end as 416 (or the whole file), requests have a time limit, the backend
// listens on the loopback address unless told otherwise and then refuses the published
// passwords, the teacher page sends its security headers, the demo data is made in one go, and
// the bearer scheme is read in any case.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../src/app.ts';
import { listenProblem, loadConfig } from '../src/config.ts';
import { DEMO, expectEnvelope, startServer, type Server } from './helpers.ts';

const serverDir = fileURLToPath(new URL('..', import.meta.url));

let s: Server;
let token: string;

before(async () => {
  s = await startServer();
  token = await s.login();
});
after(() => s.close());

const port = (server: Server) => Number(new URL(server.origin).port);

type RawResult = { status: number | null; closed: boolean };

// Opens a connection and writes `chunks`, the first at once and then one every `everyMs`. Ends
// at the first status line the server sends (`until: 'status'`) or when the server closes the
// connection (`until: 'close'`), and at the latest after `waitMs`.
function raw(
  target: number,
  chunks: string[],
  options: { everyMs?: number; waitMs: number; until: 'status' | 'close' },
): Promise<RawResult> {
  return new Promise((resolve) => {
    const socket = connect(target, '127.0.0.1');
    let received = '';
    let next = 0;
    let done = false;
    const write = () => {
      if (next < chunks.length && !socket.destroyed) socket.write(chunks[next++]);
    };
    const timer = setInterval(write, options.everyMs ?? 1000);
    const finish = (closed: boolean) => {
      if (done) return;
      done = true;
      clearInterval(timer);
      clearTimeout(limit);
      socket.destroy();
      const status = /^HTTP\/1\.1 (\d{3})/.exec(received);
      resolve({ status: status ? Number(status[1]) : null, closed });
    };
    const limit = setTimeout(() => finish(false), options.waitMs);
    socket.on('connect', write);
    socket.on('data', (data) => {
      received += String(data);
      if (options.until === 'status' && /^HTTP\/1\.1 \d{3}/.test(received)) finish(false);
    });
    socket.on('close', () => finish(true));
    socket.on('error', () => finish(true));
  });
}

const MULTIPART_HEAD =
  '--xx\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\n' +
  'Content-Type: application/pdf\r\n\r\n%PDF-1.4\n';

// The head of a request that announces a large body, and the first bytes of that body.
function bigBodyRequest(path: string, kind: 'multipart' | 'form', headers = ''): string {
  const type =
    kind === 'multipart' ? 'multipart/form-data; boundary=xx' : 'application/x-www-form-urlencoded';
  // 19 MiB of multipart; just under the url-encoded limit, so that the parser would wait for it.
  const length = kind === 'multipart' ? 19 * 1024 * 1024 : 200 * 1024;
  const start = kind === 'multipart' ? MULTIPART_HEAD : 'title=';
  return (
    `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\n` +
    `Content-Length: ${length}\r\n${headers}\r\n${start}`
  );
}

describe('sessions before bodies', () => {
  test('a write without a session is refused before its body arrives', async () => {
    const cases: [string, 'multipart' | 'form', number][] = [
      ['/api/home/auth/update-avatar', 'multipart', 401],
      ['/api/home/auth/delete-account', 'form', 401],
      ['/api/home/classes/homework/1/upload', 'multipart', 401],
      ['/api/home/classes/exams/1/upload', 'multipart', 401],
      ['/api/home/classes/quizzes/1/upload', 'multipart', 401],
      ['/api/home/classes/attendance/scan-qrcode', 'multipart', 401],
      ['/api/home/videos/views', 'multipart', 401],
      ['/api/home/videos/views/1', 'multipart', 401],
      ['/api/home/notifications/mark-all-as-read', 'form', 401],
      ['/teacher/submissions/1/mark', 'multipart', 401],
      ['/teacher/notify', 'form', 401],
      ['/teacher/students/1/activate', 'form', 401],
      ['/teacher/sessions/1/qr', 'form', 401],
      ['/teacher/logout', 'form', 401],
    ];
    for (const [path, kind, status] of cases) {
      for (const headers of ['', 'Authorization: Bearer not-a-real-session-token-at-all\r\n']) {
        const r = await raw(port(s), [bigBodyRequest(path, kind, headers)], {
          waitMs: 1500,
          until: 'status',
        });
        assert.equal(r.status, status, `${path} ${headers ? 'with a bad token' : 'without token'}`);
      }
    }
  });

  test('the teacher sign-in refuses a foreign origin before its body arrives', async () => {
    const r = await raw(
      port(s),
      [bigBodyRequest('/teacher/login', 'form', 'Origin: https://evil.example\r\n')],
      { waitMs: 1500, until: 'status' },
    );
    assert.equal(r.status, 403);
  });

  test('a route that checks the session after reading the body is refused at start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kestrava-route-'));
    try {
      const { app, ctx } = await buildApp(
        loadConfig({ KESTRAVA_DATA_DIR: dir, KESTRAVA_LOG_LEVEL: 'silent' }),
      );
      try {
        for (const hook of ['preValidation', 'preHandler'] as const) {
          await assert.rejects(
            (async () => {
              app.post(`/late-${hook}`, { [hook]: ctx.auth }, async () => 'read');
              await app.ready();
            })(),
            /POST \/late-\w+: check the session in onRequest/,
          );
        }
      } finally {
        await app.close().catch(() => {});
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a public form takes no file part', async () => {
    const body = new FormData();
    body.append('email', DEMO.email);
    body.append('password', DEMO.password);
    body.append('extra', new File([new Uint8Array(4096)], 'big.bin'));
    const r = await s.request('auth/login', { method: 'POST', body });
    assert.equal(r.status, 413);
    expectEnvelope(r.body);
    assert.equal(r.body.success, false);
  });
});

describe('bearer scheme', () => {
  test('the scheme is read in any case, for every use of the token', async () => {
    for (const scheme of ['Bearer', 'bearer', 'BEARER', 'bEaReR']) {
      const r = await s.request('auth/me', { headers: { Authorization: `${scheme} ${token}` } });
      assert.equal(r.status, 200, scheme);
      assert.equal(r.body.data.user.email, DEMO.email);
    }
    const ended = await s.login();
    const out = await s.request('auth/logout', { headers: { Authorization: `bearer ${ended}` } });
    assert.equal(out.status, 200);
    assert.equal((await s.get('auth/me', ended)).status, 401);
  });
});

describe('byte ranges', () => {
  test('ranges are served, ignored or refused with 416 as HTTP says', async () => {
    const link = (
      await s.get('past-papers?directory=' + encodeURIComponent('IGCSE/2024/May June'), token)
    ).body.data.files[0].url;
    const whole = Buffer.from(await (await fetch(link)).arrayBuffer());
    const size = whole.length;
    assert.ok(size > 100);
    // [Range header, status, first byte, last byte] (the bytes of a 206).
    const cases: [string, number, number?, number?][] = [
      ['bytes=0-4', 206, 0, 4],
      ['bytes=5-5', 206, 5, 5],
      ['bytes=-10', 206, size - 10, size - 1],
      [`bytes=-${size + 50}`, 206, 0, size - 1],
      ['bytes=20-', 206, 20, size - 1],
      [`bytes=10-${size + 1000}`, 206, 10, size - 1],
      ['bytes=10-99999999999999999999999', 206, 10, size - 1],
      ['bytes=9-2', 200],
      ['bytes=abc', 200],
      ['bytes=', 200],
      ['bytes=-', 200],
      ['items=0-4', 200],
      ['bytes=0-1,4-5', 200],
      ['bytes=-0', 416],
      [`bytes=${size}-`, 416],
      [`bytes=${size + 10}-${size + 20}`, 416],
      [`bytes=${size}-${size},${size + 5}-`, 416],
    ];
    for (const [range, status, first, last] of cases) {
      const r = await fetch(link, { headers: { Range: range } });
      const body = Buffer.from(await r.arrayBuffer());
      assert.equal(r.status, status, range);
      if (status === 206) {
        assert.equal(r.headers.get('content-range'), `bytes ${first}-${last}/${size}`, range);
        assert.ok(body.equals(whole.subarray(first, last! + 1)), range);
      } else if (status === 200) {
        assert.equal(r.headers.get('content-range'), null, range);
        assert.ok(body.equals(whole), range);
      } else {
        assert.equal(r.headers.get('content-range'), `bytes */${size}`, range);
        assert.match(r.headers.get('content-type') ?? '', /^application\/json/, range);
        const envelope = JSON.parse(body.toString());
        expectEnvelope(envelope);
        assert.equal(envelope.message, 'Range not satisfiable.');
      }
    }
  });
});

describe('time limits', () => {
  test('a request that dribbles its head or body is cut off', async () => {
    const slow = await startServer({ KESTRAVA_REQUEST_TIMEOUT: '1' });
    try {
      const head =
        'POST /api/home/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\n';
      const cases: [string, string[]][] = [
        ['body', [head, ...Array.from({ length: 30 }, () => 'a')]],
        [
          'head',
          [
            'POST /api/home/auth/login HTTP/1.1\r\n',
            ...Array.from({ length: 30 }, (_, i) => `X-Slow-${i}: 1\r\n`),
          ],
        ],
      ];
      const results = await Promise.all(
        cases.map(([, chunks]) =>
          raw(port(slow), chunks, { everyMs: 200, waitMs: 4500, until: 'close' }),
        ),
      );
      results.forEach((r, i) => assert.ok(r.closed, `a dribbling ${cases[i][0]} stayed open`));
    } finally {
      await slow.close();
    }
  });

  test('a connection silent in the middle of a body is closed after the idle time', async () => {
    const idle = await startServer({}, { idleTimeoutMs: 500 });
    try {
      const r = await raw(
        port(idle),
        [bigBodyRequest('/api/home/auth/login', 'form').slice(0, -6)],
        { waitMs: 3000, until: 'close' },
      );
      assert.ok(r.closed);
    } finally {
      await idle.close();
    }
  });

  test('an event stream outlives the request time limit and still gets its messages', async () => {
    const slow = await startServer({ KESTRAVA_REQUEST_TIMEOUT: '1' });
    const controller = new AbortController();
    try {
      const listener = await slow.login();
      const stream = await fetch(`${slow.origin}/push/events?token=${listener}`, {
        signal: controller.signal,
      });
      assert.equal(stream.status, 200);
      const reader = stream.body!.getReader();
      let received = '';
      const gotEvent = (async () => {
        while (!received.includes('event: message')) {
          const { value, done } = await reader.read();
          if (done) break;
          received += Buffer.from(value).toString();
        }
      })();
      await new Promise((resolve) => setTimeout(resolve, 2500));
      const cookie = await slow.teacher();
      const sent = await fetch(`${slow.origin}/teacher/notify`, {
        method: 'POST',
        headers: { cookie, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ class_id: 'all', title: 'Still here', body: 'Hello' }),
        redirect: 'manual',
      });
      assert.match(sent.headers.get('location') ?? '', /notice=notified/);
      await gotEvent;
      assert.ok(received.includes('Still here'), 'the stream was cut before the message');
    } finally {
      controller.abort();
      await slow.close();
    }
  });
});

describe('listening address and passwords', () => {
  test('the loopback address is the default; other addresses need passwords of their own', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kestrava-host-'));
    try {
      const check = (env: Record<string, string>) =>
        listenProblem(loadConfig({ KESTRAVA_DATA_DIR: dir, ...env }));
      assert.equal(loadConfig({ KESTRAVA_DATA_DIR: dir }).host, '127.0.0.1');
      const own = {
        KESTRAVA_TEACHER_PASSWORD: 'teach-own-password-1',
        KESTRAVA_DEMO_PASSWORD: 'demo-own-password-1',
      };
      // [settings, the settings the refusal names, or null when the start may go on]
      const cases: [Record<string, string>, string[] | null][] = [
        [{}, null],
        [{ KESTRAVA_HOST: '127.0.0.1' }, null],
        [{ KESTRAVA_HOST: '127.0.0.2' }, null],
        [{ KESTRAVA_HOST: 'localhost' }, null],
        [{ KESTRAVA_HOST: '::1' }, null],
        [{ KESTRAVA_HOST: '0.0.0.0', ...own }, null],
        [{ KESTRAVA_HOST: '0.0.0.0' }, ['KESTRAVA_TEACHER_PASSWORD', 'KESTRAVA_DEMO_PASSWORD']],
        [
          { KESTRAVA_HOST: '::', ...own, KESTRAVA_DEMO_PASSWORD: 'kestrava-demo' },
          ['KESTRAVA_DEMO_PASSWORD'],
        ],
        [
          { KESTRAVA_HOST: '192.168.1.20', KESTRAVA_DEMO_PASSWORD: 'demo-own-password-1' },
          ['KESTRAVA_TEACHER_PASSWORD'],
        ],
        [
          {
            KESTRAVA_HOST: 'my-laptop.local',
            ...own,
            KESTRAVA_TEACHER_PASSWORD: 'kestrava-teacher',
          },
          ['KESTRAVA_TEACHER_PASSWORD'],
        ],
      ];
      for (const [env, named] of cases) {
        const problem = check(env);
        if (named === null) {
          assert.equal(problem, null, JSON.stringify(env));
          continue;
        }
        assert.ok(problem, JSON.stringify(env));
        for (const setting of ['KESTRAVA_TEACHER_PASSWORD', 'KESTRAVA_DEMO_PASSWORD']) {
          assert.equal(
            problem.includes(setting),
            named.includes(setting),
            `${setting}: ${problem}`,
          );
        }
        assert.ok(problem.includes(`KESTRAVA_HOST is ${env.KESTRAVA_HOST}`), problem);
        assert.ok(
          !/kestrava-(demo|teacher)|-own-password-1/.test(problem),
          'the refusal names a password',
        );
      }
      assert.equal(
        check({ KESTRAVA_HOST: '0.0.0.0' }),
        'KESTRAVA_HOST is 0.0.0.0, which other machines can reach, and the published default ' +
          'passwords would let anyone in: set KESTRAVA_TEACHER_PASSWORD and ' +
          'KESTRAVA_DEMO_PASSWORD to passwords of your own (12 characters at least, not a common ' +
          'one, and not the same for both).',
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('demo accounts made with the default password take the configured one', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kestrava-demo-pw-'));
    const signIn = async (app: Awaited<ReturnType<typeof buildApp>>['app'], password: string) =>
      (
        await app.inject({
          method: 'POST',
          url: '/api/home/auth/login',
          payload: new URLSearchParams({ email: DEMO.email, password }).toString(),
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        })
      ).statusCode;
    try {
      const env = { KESTRAVA_DATA_DIR: dir, KESTRAVA_LOG_LEVEL: 'silent' };
      const first = await buildApp(loadConfig(env));
      assert.equal(await signIn(first.app, 'kestrava-demo'), 200);
      await first.app.close();
      const second = await buildApp(loadConfig({ ...env, KESTRAVA_DEMO_PASSWORD: 'demo-own-1' }));
      try {
        assert.equal(await signIn(second.app, 'kestrava-demo'), 401);
        assert.equal(await signIn(second.app, 'demo-own-1'), 200);
      } finally {
        await second.app.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('teacher page headers', () => {
  const POLICY =
    "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self'; " +
    "connect-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'";

  test('every teacher answer has the security headers and no CORS grant', async () => {
    const cookie = await s.teacher();
    const origin = 'http://localhost:8081';
    // [path, request, status without origin, status from a local origin (which the API grants
    // CORS to, and which no post of the teacher page may come from)].
    const requests: [string, RequestInit, number, number][] = [
      ['/teacher', {}, 200, 200],
      ['/teacher', { headers: { cookie } }, 200, 200],
      ['/teacher?notice=marked', { headers: { cookie } }, 200, 200],
      [
        '/teacher/login',
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'password=wrong-one',
        },
        303,
        403,
      ],
      ['/teacher/notify', { method: 'POST', body: new URLSearchParams({ title: 'x' }) }, 401, 403],
      ['/teacher/sessions/99999/qr', { method: 'POST', headers: { cookie } }, 404, 403],
      [
        '/teacher/notify',
        { method: 'OPTIONS', headers: { 'Access-Control-Request-Method': 'POST' } },
        404,
        404,
      ],
      ['/assets/teacher.js', {}, 200, 200],
    ];
    const sent = requests.flatMap(([path, init, plain, withOrigin]) => [
      { path, init, status: plain, from: null },
      { path, init, status: withOrigin, from: origin },
    ]);
    for (const { path, init, status, from } of sent) {
      const r = await fetch(`${s.origin}${path}`, {
        ...init,
        redirect: 'manual',
        headers: { ...(init.headers as Record<string, string>), ...(from ? { Origin: from } : {}) },
      });
      const what = `${init.method ?? 'GET'} ${path} from ${from ?? 'no origin'}`;
      assert.equal(r.status, status, what);
      assert.equal(r.headers.get('content-security-policy'), POLICY, what);
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff', what);
      assert.equal(r.headers.get('referrer-policy'), 'no-referrer', what);
      const cors = [...r.headers.keys()].filter((k) => k.startsWith('access-control-'));
      assert.deepEqual(cors, [], what);
      await r.arrayBuffer();
    }
  });

  test('the pages carry no inline script or style; their script and style are served', async () => {
    const cookie = await s.teacher();
    for (const headers of [{}, { cookie }] as Record<string, string>[]) {
      const html = await (await fetch(`${s.origin}/teacher`, { headers })).text();
      assert.doesNotMatch(html, /<script(?![^>]*\ssrc=)[^>]*>/);
      assert.doesNotMatch(html, /<style|\sstyle=|\son[a-z]+=/i);
      assert.match(html, /<link rel="stylesheet" href="\/assets\/page\.css">/);
    }
    const dashboard = await (await fetch(`${s.origin}/teacher`, { headers: { cookie } })).text();
    assert.match(dashboard, /<script src="\/assets\/teacher\.js"><\/script>/);
    const script = await fetch(`${s.origin}/assets/teacher.js`);
    assert.equal(script.status, 200);
    assert.match(script.headers.get('content-type') ?? '', /^text\/javascript/);
    assert.equal(script.headers.get('x-content-type-options'), 'nosniff');
    assert.ok((await script.text()).includes("'/teacher/sessions/'"));
    const style = await fetch(`${s.origin}/assets/page.css`);
    assert.equal(style.status, 200);
    assert.match(style.headers.get('content-type') ?? '', /^text\/css/);
    assert.ok((await style.text()).includes('.qr svg'));
  });
});

// The backend as `npm start` runs it, in a child process.
function startMain(env: Record<string, string>) {
  const child = spawn(process.execPath, ['src/main.ts'], {
    cwd: serverDir,
    env: { PATH: process.env.PATH ?? '', KESTRAVA_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const waiters: (() => void)[] = [];
  const collect = (data: Buffer) => {
    output += String(data);
    waiters.forEach((w) => w());
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  const ended = new Promise<{ code: number | null; signal: string | null }>((resolve) =>
    child.on('exit', (code, signal) => resolve({ code, signal })),
  );
  return {
    child,
    // How the process ended, waiting 20 s at most.
    exited: () =>
      Promise.race([
        ended,
        new Promise<never>((_, reject) =>
          setTimeout(() => reject(new Error(`still running: ${output}`)), 20_000).unref(),
        ),
      ]),
    // Ends the process if it still runs (a failed test leaves nothing behind).
    kill() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    },
    output: () => output,
    waitFor(text: string, ms = 20_000) {
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no "${text}" in: ${output}`)), ms);
        const check = () => {
          if (output.includes(text)) {
            clearTimeout(timer);
            resolve();
          }
        };
        waiters.push(check);
        check();
      });
    },
  };
}

describe('start and demo data', () => {
  test('a start killed while making the demo data leaves a folder that starts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kestrava-killed-'));
    try {
      const killed = spawn(process.execPath, ['test/fixtures/seed-killed.ts', dir], {
        cwd: serverDir,
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let said = '';
      killed.stdout.on('data', (d) => (said += String(d)));
      const guard = setTimeout(() => killed.kill('SIGKILL'), 20_000);
      const { signal } = await new Promise<{ signal: string | null }>((resolve) =>
        killed.on('exit', (_code, sig) => resolve({ signal: sig })),
      );
      clearTimeout(guard);
      assert.equal(signal, 'SIGKILL', said);
      const { app, ctx } = await buildApp(
        loadConfig({ KESTRAVA_DATA_DIR: dir, KESTRAVA_LOG_LEVEL: 'silent' }),
      );
      try {
        const count = (table: string) =>
          (ctx.db.q(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
        assert.equal(count('schools'), 3);
        // 15 named students, and the 1,995 others who make one class 2,000 strong.
        assert.equal(count('students'), 2010);
        const stored = ['uploads', 'marked'].flatMap((folder) =>
          readdirSync(join(dir, folder)).map((name) => `${folder}/${name}`),
        );
        const recorded = ctx.db
          .q("SELECT path FROM files WHERE root = 'data' ORDER BY path")
          .all()
          .map((row) => (row as { path: string }).path);
        assert.deepEqual(stored.sort(), recorded);
      } finally {
        await app.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('Ctrl-C while the demo data is made stops cleanly; the next start works and shows no password', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kestrava-main-'));
    const runs: ReturnType<typeof startMain>[] = [];
    const env = {
      KESTRAVA_DATA_DIR: dir,
      KESTRAVA_TEACHER_PASSWORD: 'teach-own-secret',
      KESTRAVA_DEMO_PASSWORD: 'demo-own-secret',
    };
    try {
      const first = startMain(env);
      runs.push(first);
      await first.waitFor('making the demo data');
      first.child.kill('SIGINT');
      const stopped = await first.exited();
      assert.deepEqual(stopped, { code: 130, signal: null }, first.output());

      const second = startMain(env);
      runs.push(second);
      await second.waitFor('demo sign-in');
      second.child.kill('SIGTERM');
      assert.deepEqual(await second.exited(), { code: 0, signal: null }, second.output());
      const banner = second.output();
      assert.match(banner, /Kestrava sandbox backend on port \d+/);
      assert.match(banner, /KESTRAVA_TEACHER_PASSWORD/);
      for (const secret of [
        'teach-own-secret',
        'demo-own-secret',
        'kestrava-teacher',
        'kestrava-demo',
      ]) {
        assert.ok(!banner.includes(secret), `the start printed ${secret}`);
      }
    } finally {
      runs.forEach((run) => run.kill());
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('an open address with the published passwords refuses to start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kestrava-open-'));
    const run = startMain({ KESTRAVA_DATA_DIR: dir, KESTRAVA_HOST: '0.0.0.0' });
    try {
      const { code } = await run.exited();
      assert.equal(code, 1);
      assert.match(run.output(), /KESTRAVA_TEACHER_PASSWORD/);
      assert.match(run.output(), /KESTRAVA_DEMO_PASSWORD/);
      assert.ok(!existsSync(join(dir, 'kestrava.db')), 'the refused start made data');
    } finally {
      run.kill();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
