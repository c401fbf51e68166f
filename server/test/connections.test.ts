// Connections: the idle time between two requests of a kept-alive connection, the host names the
// backend answers to, and the push streams a student may hold.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { DEMO, SECOND, TEACHER_PASSWORD, startServer, type Server } from './helpers.ts';

// The host-name and push-stream tests reuse kept-alive connections, so they get a backend with
// the usual idle time: with a short one, a busy machine lets the backend close a connection just
// as the client sends on it again ("other side closed"). The idle test has its own backend.
let s: Server;
before(async () => {
  s = await startServer();
});
after(() => s.close());

const port = (server: Server) => Number(new URL(server.origin).port);

// Sends one request on a kept-alive connection; resolves with the answer's status line and how
// long after the answer the server closed the connection (null: still open after `waitMs`).
function keptAlive(target: number, waitMs: number) {
  return new Promise<{ status: string; closedAfterMs: number | null }>((resolve) => {
    const socket = connect(target, '127.0.0.1');
    let received = '';
    let answeredAt = 0;
    const finish = (closedAfterMs: number | null) => {
      clearTimeout(limit);
      socket.destroy();
      resolve({ status: received.split('\r\n')[0], closedAfterMs });
    };
    const limit = setTimeout(() => finish(null), waitMs);
    socket.on('connect', () =>
      socket.write(
        'GET /api/home/status HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n',
      ),
    );
    socket.on('data', (data) => {
      received += String(data);
      if (!answeredAt && received.includes('\r\n\r\n')) answeredAt = Date.now();
    });
    socket.on('close', () => finish(answeredAt ? Date.now() - answeredAt : null));
    socket.on('error', () => {});
  });
}

describe('idle connections', () => {
  let short: Server;
  before(async () => {
    short = await startServer({}, { idleTimeoutMs: 800 });
  });
  after(() => short.close());

  test('a kept-alive connection closes after the idle time between requests', async () => {
    const r = await keptAlive(port(short), 5000);
    assert.equal(r.status, 'HTTP/1.1 200 OK');
    assert.notEqual(r.closedAfterMs, null, 'the connection was closed');
    assert.ok(r.closedAfterMs! >= 600 && r.closedAfterMs! < 2500, String(r.closedAfterMs));
  });
});

// One request with the given Host (and Origin) header, as a page of a rebound name would send it.
function withHost(
  server: Server,
  host: string,
  path: string,
  options: { method?: string; body?: string; type?: string; token?: string } = {},
) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const headers: Record<string, string> = { Host: host, Origin: `http://${host}` };
    if (options.body !== undefined) {
      headers['Content-Type'] = options.type ?? 'application/x-www-form-urlencoded';
      headers['Content-Length'] = String(Buffer.byteLength(options.body));
    }
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const req = httpRequest(
      { host: '127.0.0.1', port: port(server), path, method: options.method ?? 'GET', headers },
      (res) => {
        let body = '';
        res.on('data', (d) => (body += String(d)));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

describe('host names', () => {
  const signIn = new URLSearchParams(DEMO).toString();
  const teacher = new URLSearchParams({ password: TEACHER_PASSWORD }).toString();

  test('a rebound name reaches no route: sign-ins, the dashboard and notify-all are refused', async () => {
    const token = await s.login();
    const before = (s.ctx.db.q('SELECT COUNT(*) AS n FROM notifications').get() as { n: number }).n;
    for (const host of [
      `rebound.example:${port(s)}`,
      'rebound.example',
      `localhost.example.com:${port(s)}`,
    ]) {
      const cases = [
        await withHost(s, host, '/api/home/auth/login', { method: 'POST', body: signIn }),
        await withHost(s, host, '/teacher/login', { method: 'POST', body: teacher }),
        await withHost(s, host, '/teacher'),
        await withHost(s, host, '/teacher/notify', {
          method: 'POST',
          body: 'class_id=all&title=Hi&body=Hello',
        }),
        await withHost(s, host, '/api/home/auth/me', { token }),
        await withHost(s, host, '/api/home/status'),
      ];
      for (const r of cases) {
        assert.equal(r.status, 421, `${host}: ${r.body}`);
        assert.deepEqual(JSON.parse(r.body), {
          data: null,
          message: 'Misdirected request.',
          success: false,
        });
      }
    }
    assert.equal(
      (s.ctx.db.q('SELECT COUNT(*) AS n FROM notifications').get() as { n: number }).n,
      before,
    );
  });

  test('loopback names, address literals and the public address are answered', async () => {
    for (const host of [
      `127.0.0.1:${port(s)}`,
      `localhost:${port(s)}`,
      'localhost',
      `app.localhost:${port(s)}`,
      `[::1]:${port(s)}`,
      `192.168.1.20:${port(s)}`,
    ]) {
      const r = await withHost(s, host, '/api/home/auth/login', { method: 'POST', body: signIn });
      assert.equal(r.status, 200, `${host}: ${r.body}`);
    }
    const proxied = await startServer({ KESTRAVA_PUBLIC_URL: 'https://kestrava.example.org' });
    try {
      const named = await withHost(proxied, 'kestrava.example.org', '/api/home/status');
      assert.equal(named.status, 200);
      assert.equal((await withHost(proxied, 'other.example.org', '/api/home/status')).status, 421);
    } finally {
      await proxied.close();
    }
  });
});

// Reads a server-sent event stream; `ended` turns true when the server ends it.
async function listen(url: string) {
  const controller = new AbortController();
  const response = await fetch(url, { signal: controller.signal });
  const stream = {
    status: response.status,
    headers: response.headers,
    text: '',
    ended: false,
    close: () => controller.abort(),
  };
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
      stream.ended = true;
    } catch {
      // aborted by the test
    }
  })();
  return stream;
}

async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  assert.ok(check(), `timed out waiting for ${what}`);
}

describe('push streams of a student', () => {
  test('five streams a student; a sixth is refused while other students still get theirs', async () => {
    const layla = await s.login();
    const open = [];
    try {
      for (let i = 0; i < 5; i++) open.push(await listen(`${s.origin}/push/events?token=${layla}`));
      assert.deepEqual(
        open.map((o) => o.status),
        Array(5).fill(200),
      );
      const sixth = await listen(`${s.origin}/push/events?token=${layla}`);
      assert.equal(sixth.status, 429);
      assert.match(JSON.parse(sixth.text).message, /^Too many requests\. Please try again in /);
      assert.ok(Number(sixth.headers.get('retry-after')) > 0);
      const omar = await listen(`${s.origin}/push/events?token=${await s.login(SECOND)}`);
      open.push(omar);
      assert.equal(omar.status, 200);
    } finally {
      for (const o of open) o.close();
    }
  });

  test('a sign-out ends the streams of its session at once, a new password every stream', async () => {
    const [one, two] = [await s.login(), await s.login()];
    const ofOne = await listen(`${s.origin}/push/events?token=${one}`);
    const ofTwo = await listen(`${s.origin}/push/events?token=${two}`);
    try {
      assert.equal((await s.get('auth/logout', one)).status, 200);
      await until(() => ofOne.ended, 'the signed-out stream to end');
      assert.equal(ofTwo.ended, false, 'the other session keeps its stream');

      // A password chosen from a reset link ends every session and stream of the student.
      const link = await resetLink();
      const page = await fetch(link);
      assert.equal(page.status, 200);
      const saved = await fetch(`${s.origin}/account/password`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          token: new URL(link).searchParams.get('token')!,
          password: DEMO.password,
          confirm: DEMO.password,
        }),
      });
      assert.equal(saved.status, 200);
      await until(() => ofTwo.ended, 'the stream of the other session to end');
      assert.equal(s.ctx.push.streams.size, 0);
    } finally {
      ofOne.close();
      ofTwo.close();
    }
  });
});

// A password link of the demo student, as the reset e-mail carries it.
async function resetLink(): Promise<string> {
  assert.equal((await s.post('auth/reset-password', { email: DEMO.email })).status, 200);
  const dir = join(s.dataDir, 'outbox');
  const mails = readdirSync(dir)
    .sort()
    .map((f) =>
      readFileSync(join(dir, f), 'utf8')
        .replace(/=\r?\n/g, '')
        .replace(/=3D/g, '='),
    );
  return /(http:\/\/\S+\/account\/password\?token=[A-Za-z0-9_-]+)/.exec(mails.at(-1)!)![1];
}
