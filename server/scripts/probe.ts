// A bounded probe of the backend with the kinds of hostile requests an outside test sends. Run by
// hand: `node server/scripts/probe.ts`. It starts the backend (`src/main.ts`) as a child process on
// a free port of 127.0.0.1 with a temporary data folder, sends at most a few thousand requests to
// it, and prints one line per kind of request: how many, the statuses seen, and whether the
// answers are sound or weak. It stops itself after 55 seconds whatever happens.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = fileURLToPath(new URL('..', import.meta.url));
const HOST = '127.0.0.1';
const REQUEST_TIMEOUT_S = 5;
const DEMO = { email: 'student@kestrava.test', password: 'kestrava-demo' };
const SECOND = { email: 'omar@kestrava.test', password: 'kestrava-demo' };
const TEACHER_PASSWORD = 'kestrava-teacher';

type Row = {
  kind: string;
  count: number;
  statuses: Map<string, number>;
  sound: boolean;
  note: string;
};
const rows: Row[] = [];
let sent = 0;

function row(kind: string, statuses: (number | string)[], sound: boolean, note = '') {
  const seen = new Map<string, number>();
  for (const status of statuses) seen.set(String(status), (seen.get(String(status)) ?? 0) + 1);
  rows.push({ kind, count: statuses.length, statuses: seen, sound, note });
}

function printTable() {
  const lines = rows.map((r) => [
    r.kind,
    String(r.count),
    [...r.statuses]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([s, n]) => `${s}×${n}`)
      .join(' '),
    r.sound ? 'sound' : 'weak',
    r.note,
  ]);
  const head = ['kind of request', 'count', 'statuses seen', 'result', 'note'];
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(format(head));
  console.log(`| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`);
  for (const line of lines) console.log(format(line));
  console.log(`\n${sent} requests in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

const started = Date.now();
const dataDir = mkdtempSync(join(tmpdir(), 'kestrava-probe-'));
const backend = spawn(process.execPath, ['src/main.ts'], {
  cwd: serverDir,
  env: {
    PATH: process.env.PATH ?? '',
    KESTRAVA_DATA_DIR: dataDir,
    KESTRAVA_PORT: '0',
    KESTRAVA_HOST: HOST,
    KESTRAVA_LOG_LEVEL: 'warn',
    KESTRAVA_REQUEST_TIMEOUT: String(REQUEST_TIMEOUT_S),
  },
  stdio: ['ignore', 'pipe', 'pipe'],
});
let banner = '';
backend.stdout.on('data', (d) => (banner += String(d)));
backend.stderr.on('data', (d) => (banner += String(d)));

function stop(code: number) {
  if (backend.exitCode === null) backend.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(code);
}
setTimeout(() => {
  console.log('The probe ran out of time; what it saw so far:\n');
  printTable();
  stop(2);
}, 55_000).unref();

const port = await new Promise<number>((resolve, reject) => {
  const timer = setInterval(() => {
    const match = /on port (\d+)/.exec(banner);
    if (match && banner.includes('demo sign-in')) {
      clearInterval(timer);
      resolve(Number(match[1]));
    } else if (backend.exitCode !== null) {
      clearInterval(timer);
      reject(new Error(`the backend did not start: ${banner}`));
    }
  }, 50);
});
const origin = `http://${HOST}:${port}`;
const api = `${origin}/api/home/`;

// The backend's resident memory in MiB (Linux), or null.
function rssMiB(): number | null {
  try {
    const status = readFileSync(`/proc/${backend.pid}/status`, 'utf8');
    const kb = /VmRSS:\s+(\d+)/.exec(status);
    return kb ? Number(kb[1]) / 1024 : null;
  } catch {
    return null;
  }
}

type Answer = { status: number; body: any; headers: Headers };

async function call(path: string, init: RequestInit & { token?: string } = {}): Promise<Answer> {
  sent++;
  const headers = new Headers(init.headers);
  if (init.token) headers.set('Authorization', `Bearer ${init.token}`);
  try {
    const r = await fetch(path.startsWith('http') ? path : api + path, {
      ...init,
      headers,
      redirect: 'manual',
    });
    const text = await r.text();
    let body: any = text;
    try {
      body = JSON.parse(text);
    } catch {
      /* not JSON */
    }
    return { status: r.status, body, headers: r.headers };
  } catch {
    return { status: 0, body: null, headers: new Headers() };
  }
}

function form(record: Record<string, string | Blob>): FormData {
  const data = new FormData();
  for (const [k, v] of Object.entries(record)) data.append(k, v);
  return data;
}

const pdf = (text: string) =>
  Buffer.from(
    `%PDF-1.4\n1 0 obj <</Type /Catalog>> endobj\n% ${text}\ntrailer <</Root 1 0 R>>\n%%EOF\n`,
  );
const pdfFile = (content: Buffer, name = 'a.pdf', type = 'application/pdf') =>
  new File([new Uint8Array(content)], name, { type });

// The statuses of a request from another loopback address (for limits per address).
function fromAddress(localAddress: string, path: string, body: string): Promise<number> {
  sent++;
  return new Promise((resolve) => {
    const req = httpRequest(
      {
        host: HOST,
        port,
        path: `/api/home/${path}`,
        method: 'POST',
        localAddress,
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          'Content-Length': Buffer.byteLength(body),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', () => resolve(0));
    req.end(body);
  });
}

// Streams `total` bytes of body after `head` until the server answers or closes; the status of
// the answer (0 when the server closed without one).
function bigBody(head: string, first: string, total: number, localAddress = HOST): Promise<number> {
  sent++;
  return new Promise((resolve) => {
    const socket = connect({ port, host: HOST, localAddress });
    let received = '';
    let written = 0;
    let done = false;
    const chunk = Buffer.alloc(64 * 1024, 0x41);
    const finish = () => {
      if (done) return;
      done = true;
      socket.destroy();
      const status = /^HTTP\/1\.1 (\d{3})/.exec(received);
      resolve(status ? Number(status[1]) : 0);
    };
    const pump = () => {
      while (!done && written < total) {
        written += chunk.length;
        if (!socket.write(chunk)) return;
      }
    };
    socket.on('connect', () => {
      socket.write(head + first);
      pump();
    });
    socket.on('drain', pump);
    socket.on('data', (d) => {
      received += String(d);
      if (/^HTTP\/1\.1 \d{3}/.test(received)) finish();
    });
    socket.on('close', finish);
    socket.on('error', finish);
    setTimeout(finish, 15_000).unref();
  });
}

// A connection that sends its body one byte a second; how many seconds until the server closed
// it (null: still open after `limitS`).
function slowBody(limitS: number): Promise<number | null> {
  sent++;
  return new Promise((resolve) => {
    const t0 = Date.now();
    const socket = connect(port, HOST);
    let done = false;
    const finish = (closed: boolean) => {
      if (done) return;
      done = true;
      clearInterval(drip);
      socket.destroy();
      resolve(closed ? (Date.now() - t0) / 1000 : null);
    };
    socket.on('connect', () =>
      socket.write(
        'POST /api/home/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
          'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n',
      ),
    );
    const drip = setInterval(() => socket.write('a'), 1000);
    socket.on('close', () => finish(true));
    socket.on('error', () => finish(true));
    setTimeout(() => finish(false), limitS * 1000);
  });
}

const signIn = async (who: { email: string; password: string }) => {
  const r = await call('auth/login', { method: 'POST', body: form({ ...who, device_token: '' }) });
  if (r.status !== 200) throw new Error(`sign-in failed: ${r.status}`);
  return r.body.data.token as string;
};
const no5xx = (statuses: number[]) => statuses.every((s) => s > 0 && s < 500);

try {
  const layla = await signIn(DEMO);
  const omar = await signIn(SECOND);

  // Bad tokens.
  {
    const readers = [
      'auth/me',
      'classes/progress',
      'classes/all-assignments',
      'notifications?per_page=10&page=1',
      'videos-with-types',
      'past-papers?directory=IGCSE',
      'courses',
      'classes/students-rank',
    ];
    const flipped = (layla[0] === 'A' ? 'B' : 'A') + layla.slice(1);
    const bad: Record<string, string>[] = [
      {},
      { Authorization: 'Bearer ' },
      { Authorization: 'Bearer x' },
      { Authorization: `Basic ${layla}` },
      { Authorization: `Bearer ${'a'.repeat(43)}` },
      { Authorization: `Bearer ${layla} x` },
      { Authorization: `Bearer ${flipped}` },
    ];
    const statuses = await Promise.all(
      readers.flatMap((path) => bad.map(async (headers) => (await call(path, { headers })).status)),
    );
    row(
      'bad tokens',
      statuses,
      statuses.every((s) => s === 401),
    );
    const schemes = await Promise.all(
      ['bearer', 'BEARER', 'Bearer'].map(
        async (scheme) =>
          (await call('auth/me', { headers: { Authorization: `${scheme} ${layla}` } })).status,
      ),
    );
    row(
      'bearer scheme in any case',
      schemes,
      schemes.every((s) => s === 200),
    );
  }

  // Another student's ids.
  {
    const classes = (await call('classes/all-assignments', { token: layla })).body.data as any[];
    const omarClasses = new Set(
      ((await call('classes/progress', { token: omar })).body.data as any[]).map((c) => c.id),
    );
    const foreign = classes.filter((c) => !omarClasses.has(c.id));
    const statuses: number[] = [];
    for (const c of foreign) {
      for (const [kind, list] of [
        ['homework', c.homework],
        ['exams', c.exams],
        ['quizzes', c.quizzes],
      ] as [string, any[]][]) {
        for (const task of list.slice(0, 3)) {
          statuses.push(
            (
              await call(`classes/${kind}/${task.id}/upload`, {
                method: 'POST',
                token: omar,
                body: form({ file: pdfFile(pdf('not mine')) }),
              })
            ).status,
          );
        }
      }
      statuses.push(
        (
          await call('reports/performance', {
            method: 'POST',
            token: omar,
            body: form({ classId: String(c.id), fromDate: '2024-01-01', toDate: '2024-02-01' }),
          })
        ).status,
      );
    }
    const videos = (await call('videos-with-types', { token: layla })).body.data as any[];
    const video = videos[0].classes[0].videos[0].videos[0].id;
    const view = (
      await call('videos/views', {
        method: 'POST',
        token: layla,
        body: form({ video_id: String(video) }),
      })
    ).body.data.id;
    statuses.push(
      (
        await call(`videos/views/${view}`, {
          method: 'POST',
          token: omar,
          body: form({ 'ranges[0][start]': '0', 'ranges[0][end]': '3', total_duration: '6' }),
        })
      ).status,
    );
    row(
      "another student's ids",
      statuses,
      statuses.every((s) => s === 404 || s === 403),
    );
  }

  // Traversal in `directory`.
  {
    const tries = [
      '..',
      '../..',
      'IGCSE/..',
      'IGCSE/../../..',
      './IGCSE',
      '/etc',
      '/',
      'C:\\Windows',
      'IGCSE\\..\\..',
      '%2e%2e',
      'IGCSE/%2e%2e/%2e%2e',
      'IGCSE\u0000',
      '....//....//',
      'IGCSE/2024/../../../kestrava.db',
    ];
    const answers = await Promise.all(
      tries.map((d) => call(`past-papers?directory=${encodeURIComponent(d)}`, { token: layla })),
    );
    const statuses = answers.map((a) => a.status);
    row(
      'traversal in directory',
      statuses,
      statuses.every((s) => s >= 400 && s < 500) &&
        answers.every((a) => !JSON.stringify(a.body).includes('kestrava.db')),
    );
  }

  // Malformed bodies.
  {
    const json = { 'Content-Type': 'application/json' };
    const cases: [string, RequestInit][] = [
      ['auth/login', { body: '{"email": ', headers: json }],
      ['auth/login', { body: '[1,2]', headers: json }],
      ['classes/attendance/scan-qrcode', { body: '"x"', headers: json }],
      [
        'classes/attendance/scan-qrcode',
        { body: '{"__proto__":{"x":1},"code":"a"}', headers: json },
      ],
      ['videos/views/1', { body: '{"ranges":"all","total_duration":{}}', headers: json }],
      [
        'auth/register',
        { body: JSON.stringify({ name: 'x'.repeat(2 * 1024 * 1024) }), headers: json },
      ],
      ['auth/login', { body: 'email=a', headers: { 'Content-Type': 'text/plain' } }],
      [
        'auth/login',
        {
          body: '--xx\r\nContent-Disposition: form-data; name="email"\r\n\r\nfoo',
          headers: { 'Content-Type': 'multipart/form-data; boundary=xx' },
        },
      ],
      ['auth/login', { body: 'x', headers: { 'Content-Type': 'multipart/form-data' } }],
      ['videos/views/1', { body: form({ 'ranges[0][__proto__]': '1' }) }],
      ['videos/views/1', { body: form({ 'ranges[99999][start]': '1', total_duration: '5' }) }],
      ['videos/views/1', { body: form({ ranges: '1', 'ranges[0][start]': '1' }) }],
      [
        'auth/reset-password',
        {
          body: '__proto__[x]=1&email=a@b.cd',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        },
      ],
      ['videos/views', { body: form({ video_id: '1e0' }) }],
      ['videos/views', { body: form({ video_id: '-1' }) }],
      ['classes/homework/abc/upload', { body: form({ file: pdfFile(pdf('x')) }) }],
      ['classes/homework/99999999999999/upload', { body: form({ file: pdfFile(pdf('x')) }) }],
    ];
    const statuses = await Promise.all(
      cases.map(
        async ([path, init]) =>
          (await call(path, { ...init, method: 'POST', token: layla })).status,
      ),
    );
    row(
      'malformed bodies',
      statuses,
      statuses.every((s) => s >= 400 && s < 500),
    );
  }

  // Oversized and non-PDF uploads.
  {
    const open = ((await call('classes/all-assignments', { token: layla })).body.data as any[])
      .flatMap((c) => c.homework)
      .find((t: any) => !t.is_expired);
    const upload = (content: Buffer, name = 'a.pdf', type = 'application/pdf') =>
      call(`classes/homework/${open.id}/upload`, {
        method: 'POST',
        token: layla,
        body: form({ file: pdfFile(content, name, type) }),
      });
    const big = Buffer.concat([
      pdf('big'),
      Buffer.alloc(21 * 1024 * 1024, 0x20),
      Buffer.from('%%EOF\n'),
    ]);
    const statuses = [
      (await upload(Buffer.from('hello, not a PDF'))).status,
      (await upload(Buffer.from('%PDF-1.4 truncated without an end'))).status,
      (await upload(Buffer.from('<html><script>alert(1)</script></html>'), 'x.pdf', 'text/html'))
        .status,
      (await upload(big)).status,
      (await upload(Buffer.alloc(0))).status,
      (
        await call('auth/update-avatar', {
          method: 'POST',
          token: layla,
          body: form({
            avatar: pdfFile(Buffer.from('<svg onload=alert(1)>'), 'a.png', 'image/png'),
          }),
        })
      ).status,
    ];
    row(
      'oversized / non-PDF uploads',
      statuses,
      statuses.every((s) => s === 413 || s === 422),
    );
  }

  // Tampered signed links and unservable ranges.
  const listed = (
    await call('past-papers?directory=' + encodeURIComponent('IGCSE/2024/May June'), {
      token: layla,
    })
  ).body.data.files[0].url as string;
  // Links name KESTRAVA_PUBLIC_URL (port 0 here); the probe reaches them on its own origin.
  const link = `${origin}${new URL(listed).pathname}${new URL(listed).search}`;
  {
    const url = new URL(link);
    const id = url.pathname.split('/')[2];
    const exp = url.searchParams.get('exp')!;
    const sig = url.searchParams.get('sig')!;
    const flip = (t: string) => (t[0] === 'A' ? 'B' : 'A') + t.slice(1);
    const tampered = [
      `${origin}/files/${id}/x.pdf?exp=${exp}&sig=${flip(sig)}`,
      `${origin}/files/${flip(id)}/x.pdf?exp=${exp}&sig=${sig}`,
      `${origin}/files/${id}/x.pdf?exp=${Number(exp) + 3600}&sig=${sig}`,
      `${origin}/files/${id}/x.pdf?exp=${exp}`,
      `${origin}/files/${id}/x.pdf`,
      `${origin}/files/..%2f..%2fkestrava.db/x?exp=${exp}&sig=${sig}`,
      `${origin}/files/${id}/x.pdf?exp=${exp}&sig=${sig.slice(0, -1)}`,
      `${origin}/files/${id}/x.pdf?exp=1&sig=${sig}`,
    ];
    const statuses = await Promise.all(tampered.map(async (t) => (await call(t)).status));
    row(
      'tampered signed links',
      statuses,
      statuses.every((s) => s === 403),
    );
  }
  {
    const size = Number((await call(link)).headers.get('content-length'));
    const ranges = [
      'bytes=9-2',
      'bytes=-0',
      `bytes=${size}-`,
      `bytes=${size + 5}-${size + 9}`,
      'bytes=0-1,4-5',
      'bytes=abc',
      'bytes=',
      'bytes=0-4',
    ];
    const answers = await Promise.all(
      ranges.map((range) => call(link, { headers: { Range: range } })),
    );
    const statuses = answers.map((a) => a.status);
    row(
      'unservable ranges',
      statuses,
      no5xx(statuses) &&
        answers.every(
          (a) => a.status !== 416 || a.headers.get('content-range') === `bytes */${size}`,
        ),
    );
  }

  // Unauthenticated big bodies, with the backend's memory.
  {
    const before = rssMiB();
    let peak = before ?? 0;
    const sampler = setInterval(() => (peak = Math.max(peak, rssMiB() ?? 0)), 25);
    const multipart =
      '--xx\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\n' +
      'Content-Type: application/pdf\r\n\r\n%PDF-1.4\n';
    const head = (path: string, extra = '') =>
      `POST ${path} HTTP/1.1\r\nHost: ${HOST}\r\nContent-Type: multipart/form-data; boundary=xx\r\n` +
      `Content-Length: ${19 * 1024 * 1024 + 200}\r\n${extra}\r\n`;
    const statuses = await Promise.all([
      ...Array.from({ length: 10 }, () =>
        bigBody(head('/api/home/auth/update-avatar'), multipart, 19 * 1024 * 1024),
      ),
      ...Array.from({ length: 10 }, () =>
        bigBody(head('/teacher/submissions/1/mark'), multipart, 19 * 1024 * 1024),
      ),
      // A public form with a file part, each from its own address (sign-in limits aside).
      ...Array.from({ length: 5 }, (_, i) =>
        bigBody(head('/api/home/auth/login'), multipart, 19 * 1024 * 1024, `127.0.1.${i + 1}`),
      ),
    ]);
    clearInterval(sampler);
    const growth = before === null ? null : peak - before;
    row(
      'unauthenticated big bodies (19 MiB)',
      statuses,
      statuses.slice(0, 20).every((s) => s === 401) &&
        statuses.slice(20).every((s) => s === 413) &&
        (growth === null || growth < 60),
      growth === null ? 'memory not measured' : `backend memory +${growth.toFixed(0)} MiB at peak`,
    );
  }

  // Slow-body connections.
  {
    const seconds = await Promise.all(
      Array.from({ length: 5 }, () => slowBody(REQUEST_TIMEOUT_S + 5)),
    );
    row(
      'slow-body connections (a byte a second)',
      seconds.map((s) => (s === null ? 'open' : 'closed')),
      seconds.every((s) => s !== null),
      `closed after ${seconds.map((s) => (s === null ? '-' : s.toFixed(1))).join(', ')} s (request time ${REQUEST_TIMEOUT_S} s here, 300 s by default)`,
    );
  }

  // Registration and write floods.
  {
    const registrations = [];
    for (let i = 0; i < 12; i++) {
      registrations.push(
        (
          await call('auth/register', {
            method: 'POST',
            body: form({
              name: `Probe Student ${i}`,
              nickname: 'Probe',
              email: `probe.${i}@kestrava.test`,
              phone: `+2010000000${String(i).padStart(2, '0')}`,
              birthDate: '2009-05-01',
              gender: 'male',
              studentType: 'center',
              classes: '1',
              fatherName: 'Probe Parent',
              fatherEmail: `parent.probe.${i}@kestrava.test`,
              fatherPhone: `+2011000000${String(i).padStart(2, '0')}`,
            }),
          })
        ).status,
      );
    }
    row('registration flood (one address)', registrations, registrations.includes(429));

    const video = ((await call('videos-with-types', { token: omar })).body.data as any[])[0]
      .classes[0].videos[0].videos[0].id;
    const views = await Promise.all(
      Array.from(
        { length: 150 },
        async () =>
          (
            await call('videos/views', {
              method: 'POST',
              token: omar,
              body: form({ video_id: String(video) }),
            })
          ).status,
      ),
    );
    const scans = await Promise.all(
      Array.from(
        { length: 40 },
        async () =>
          (
            await call('classes/attendance/scan-qrcode', {
              method: 'POST',
              token: omar,
              body: form({ code: 'KESTRAVA:nothing' }),
            })
          ).status,
      ),
    );
    const reports = await Promise.all(
      Array.from(
        { length: 10 },
        async () =>
          (
            await call('reports/performance', {
              method: 'POST',
              token: omar,
              body: form({ classId: '1', fromDate: '2024-01-01', toDate: '2024-02-01' }),
            })
          ).status,
      ),
    );
    const writes = [...views, ...scans, ...reports];
    row(
      'write flood (views, scans, reports)',
      writes,
      views.includes(429) && scans.includes(429) && reports.includes(429),
    );
  }

  // Event-stream connections without a token, and past the cap.
  {
    const noToken = await Promise.all([
      ...Array.from({ length: 10 }, async () => (await call(`${origin}/push/events`)).status),
      ...Array.from(
        { length: 10 },
        async () => (await call(`${origin}/push/events?token=${'a'.repeat(43)}`)).status,
      ),
    ]);
    row(
      'event stream without a token',
      noToken,
      noToken.every((s) => s === 401),
    );
    const controllers: AbortController[] = [];
    const opened = await Promise.all(
      Array.from({ length: 105 }, async () => {
        sent++;
        const controller = new AbortController();
        controllers.push(controller);
        try {
          const r = await fetch(`${origin}/push/events?token=${layla}`, {
            signal: controller.signal,
          });
          if (r.status !== 200) await r.text();
          return r.status;
        } catch {
          return 0;
        }
      }),
    );
    controllers.forEach((c) => c.abort());
    // One student holds at most five streams; the rest are refused before the place of others.
    row(
      "event stream, one student's 105 listeners",
      opened,
      opened.filter((s) => s === 200).length === 5 && opened.every((s) => s === 200 || s === 429),
    );
  }

  // Teacher page headers.
  {
    const r = await call(`${origin}/teacher`, { headers: { Origin: 'http://localhost:8081' } });
    const csp = r.headers.get('content-security-policy') ?? '';
    row(
      'teacher page headers',
      [r.status],
      csp.includes("frame-ancestors 'none'") &&
        !csp.includes('unsafe-inline') &&
        r.headers.get('x-content-type-options') === 'nosniff' &&
        r.headers.get('referrer-policy') === 'no-referrer' &&
        r.headers.get('access-control-allow-origin') === null &&
        !/<script>/.test(String(r.body)),
    );
  }

  // Default passwords on an open address, and the start banner.
  {
    const refused = await new Promise<{ code: number | null; out: string }>((resolve) => {
      const dir = mkdtempSync(join(tmpdir(), 'kestrava-probe-open-'));
      const child = spawn(process.execPath, ['src/main.ts'], {
        cwd: serverDir,
        env: {
          PATH: process.env.PATH ?? '',
          KESTRAVA_DATA_DIR: dir,
          KESTRAVA_PORT: '0',
          KESTRAVA_HOST: '0.0.0.0',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let out = '';
      child.stdout.on('data', (d) => (out += String(d)));
      child.stderr.on('data', (d) => (out += String(d)));
      const guard = setTimeout(() => child.kill('SIGKILL'), 10_000);
      child.on('exit', (code) => {
        clearTimeout(guard);
        rmSync(dir, { recursive: true, force: true });
        resolve({ code, out });
      });
    });
    row(
      'default passwords on 0.0.0.0',
      [`exit ${refused.code}`],
      refused.code === 1 && /KESTRAVA_TEACHER_PASSWORD/.test(refused.out),
    );
    row(
      'start banner',
      ['printed'],
      ![DEMO.password, TEACHER_PASSWORD].some((p) => banner.includes(p)),
      banner.includes(`${HOST}`) ? `listens on ${HOST}` : '',
    );
  }

  // Rebound host names: every route is refused before it runs.
  {
    const statuses: number[] = [];
    for (const path of ['/api/home/status', '/api/home/auth/login', '/teacher', '/teacher/login']) {
      statuses.push(await withHost(`rebound.example:${port}`, path));
    }
    row(
      'rebound Host names',
      statuses,
      statuses.every((s) => s === 421),
    );
  }

  // Numbers and types: Infinity, exponents, wrong JSON types, teacher ids, video lengths.
  {
    const statuses: number[] = [];
    for (const path of [
      'notifications?per_page=10&page=1e309',
      'notifications?per_page=10&page=Infinity',
      'classes/sessions?per_page=-1e309&page=1',
      'courses/events?year=1e309&month=1',
      'select-options/classes?school_id=1e309',
    ]) {
      statuses.push((await call(path, { token: layla })).status);
    }
    const json = { 'Content-Type': 'application/json' };
    for (const body of ['{"video_id":true}', '{"video_id":null}', '{"video_id":"1e3"}']) {
      statuses.push(
        (await call('videos/views', { method: 'POST', token: layla, headers: json, body })).status,
      );
    }
    const view = await call('videos/views', {
      method: 'POST',
      token: layla,
      body: form({ video_id: '1' }),
    });
    for (const total of ['0', '10000000']) {
      statuses.push(
        (
          await call(`videos/views/${view.body.data.id}`, {
            method: 'POST',
            token: layla,
            body: form({
              'ranges[0][start]': '0',
              'ranges[0][end]': '10000000',
              total_duration: total,
            }),
          })
        ).status,
      );
    }
    row(
      'Infinity, exponents, wrong types, lengths',
      statuses,
      statuses.every((s) => s === 422),
    );
    const teacherCookie = await teacherSignIn();
    const ids: number[] = [];
    for (const path of ['/teacher/sessions/0x1/qr', '/teacher/sessions/1e0/qr']) {
      sent++;
      const r = await fetch(`${origin}${path}`, {
        method: 'POST',
        headers: { cookie: teacherCookie },
      });
      await r.arrayBuffer();
      ids.push(r.status);
    }
    sent++;
    const mark = await fetch(`${origin}/teacher/submissions/1e3/mark`, {
      method: 'POST',
      headers: { cookie: teacherCookie },
      body: form({ score: '1' }),
      redirect: 'manual',
    });
    await mark.arrayBuffer();
    ids.push(/notice=missing/.test(mark.headers.get('location') ?? '') ? 404 : mark.status);
    row(
      'teacher ids not in digits',
      ids,
      ids.every((s) => s === 404),
    );
    // Re-marking an answer whose marked copy the demo data shares with a whole class.
    const remarks: number[] = [];
    for (const score of ['2', '3']) {
      sent++;
      const r = await fetch(`${origin}/teacher/submissions/1000/mark`, {
        method: 'POST',
        headers: { cookie: teacherCookie },
        body: form({ score }),
        redirect: 'manual',
      });
      await r.arrayBuffer();
      remarks.push(r.status);
    }
    row(
      're-marking a shared marked copy',
      remarks,
      remarks.every((s) => s === 303),
    );
  }

  // Parallel avatars: one stored picture is left.
  {
    const picture = Buffer.concat([
      Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      ),
      Buffer.alloc(1024 * 1024),
    ]);
    const statuses = await Promise.all(
      Array.from({ length: 15 }, async () => {
        sent++;
        const r = await call('auth/update-avatar', {
          method: 'POST',
          token: omar,
          body: form({
            avatar: new File([new Uint8Array(picture)], 'me.png', { type: 'image/png' }),
          }),
        });
        return r.status;
      }),
    );
    const stored = readdirSync(join(dataDir, 'avatars')).length;
    row('15 avatars at once', statuses, no5xx(statuses) && stored === 1, `${stored} stored`);
  }

  // Sign-in floods: one address, and one account from many addresses.
  {
    const wrong = `email=${encodeURIComponent(SECOND.email)}&password=wrong-password`;
    const oneAddress: number[] = [];
    for (let i = 0; i < 14; i++)
      oneAddress.push(await fromAddress('127.0.2.1', 'auth/login', wrong));
    row('sign-in flood (one address)', oneAddress, oneAddress.includes(429));
    const account = `email=${encodeURIComponent('youssef.1@kestrava.test')}&password=wrong-password`;
    const manyAddresses: number[] = [];
    for (let i = 0; i < 14; i++)
      manyAddresses.push(await fromAddress(`127.0.0.${i + 2}`, 'auth/login', account));
    row('sign-in flood (one account, 14 addresses)', manyAddresses, manyAddresses.includes(429));
    const teacher: number[] = [];
    for (let i = 0; i < 14; i++) {
      sent++;
      const r = await fetch(`${origin}/teacher/login`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'password=wrong-password',
      });
      await r.arrayBuffer();
      teacher.push(r.status);
    }
    row('teacher sign-in flood', teacher, teacher.includes(429));
  }

  printTable();
  stop(0);
} catch (error) {
  console.log(`The probe stopped: ${(error as Error).message}\n`);
  printTable();
  stop(1);
}

// One request with another Host header, as a page of a rebound name sends it.
function withHost(host: string, path: string): Promise<number> {
  sent++;
  return new Promise((resolve) => {
    const req = httpRequest({ host: HOST, port, path, headers: { Host: host } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', () => resolve(0));
    req.end();
  });
}

async function teacherSignIn(): Promise<string> {
  sent++;
  const r = await fetch(`${origin}/teacher/login`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ password: TEACHER_PASSWORD }),
  });
  await r.arrayBuffer();
  return (r.headers.get('set-cookie') ?? '').split(';')[0];
}
