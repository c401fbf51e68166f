// Stored files and the rows that name them: uploads at the same time, re-marking a shared copy,
// writes cut short by a kill or a full disk, and the start that clears what such a cut left.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DatabaseSync } from 'node:sqlite';
import { after, before, describe, test } from 'node:test';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { DEMO, PNG, file, form, startServer, tinyPdf, type Server } from './helpers.ts';

const serverDir = join(dirname(fileURLToPath(import.meta.url)), '..');

let s: Server;
let token: string;
let cookie: string;
before(async () => {
  // Room for the 40 parallel avatars below at once: how many are taken at once is a test of its
  // own (further down); here a busy machine must not turn some of them into 503s.
  s = await startServer({ KESTRAVA_UPLOAD_RATE: '1000', KESTRAVA_UPLOADS_AT_ONCE: '100' });
  token = await s.login(DEMO);
  cookie = await s.teacher();
});
after(() => s.close());

// Files on disk under the stored folders (and the temporary one) that no row of `files` names.
function orphans(server: { dataDir: string; ctx: Server['ctx'] }): string[] {
  const recorded = new Set(
    (server.ctx.db.q("SELECT path FROM files WHERE root = 'data'").all() as { path: string }[]).map(
      (r) => r.path,
    ),
  );
  return ['uploads', 'avatars', 'marked', 'reports', 'tmp'].flatMap((folder) => {
    const dir = join(server.dataDir, folder);
    if (!existsSync(dir)) return [];
    return readdirSync(dir)
      .map((name) => `${folder}/${name}`)
      .filter((path) => !recorded.has(path));
  });
}

const count = (sql: string, ...values: (string | number)[]) =>
  (s.ctx.db.q(sql).get(...values) as { n: number }).n;

// An open homework of the demo student without an answer yet.
async function openHomework(): Promise<number> {
  const all = (await s.get('classes/all-assignments', token)).body.data as any[];
  const taken = new Set(
    (
      s.ctx.db.q('SELECT assignment_id AS id FROM submissions WHERE student_id = 1').all() as {
        id: number;
      }[]
    ).map((r) => r.id),
  );
  const open = all.flatMap((c) => c.homework).find((t: any) => !t.is_expired && !taken.has(t.id));
  assert.ok(open, 'an open homework');
  return open.id;
}

const mark = (id: number, fields: Record<string, unknown>) =>
  fetch(`${s.origin}/teacher/submissions/${id}/mark`, {
    method: 'POST',
    headers: { cookie },
    body: form(fields),
    redirect: 'manual',
  });

describe('uploads at the same time', () => {
  test('40 avatars sent at once leave one stored picture, the one the student shows', async () => {
    // Each picture is a megabyte, so that the bodies are read side by side.
    const picture = Buffer.concat([PNG, Buffer.alloc(1024 * 1024)]);
    const answers = await Promise.all(
      Array.from({ length: 40 }, () =>
        s.post('auth/update-avatar', form({ avatar: file(picture, 'me.png', 'image/png') }), token),
      ),
    );
    assert.deepEqual(
      answers.map((a) => a.status),
      Array(40).fill(200),
    );
    const { avatar_file_id: current } = s.ctx.db
      .q('SELECT avatar_file_id FROM students WHERE id = 1')
      .get() as { avatar_file_id: string };
    assert.deepEqual(readdirSync(join(s.dataDir, 'avatars')), [
      (
        s.ctx.db.q('SELECT path FROM files WHERE id = ?').get(current) as { path: string }
      ).path.slice('avatars/'.length),
    ]);
    assert.equal(count("SELECT COUNT(*) AS n FROM files WHERE path LIKE 'avatars/%'"), 1);
    assert.deepEqual(orphans(s), []);
  });
});

describe('marking again', () => {
  test('re-marking an answer whose marked copy is shared saves the mark and keeps the copy', async () => {
    // The demo data gives the answers of the large class one shared marked copy.
    const shared = s.ctx.db
      .q(
        `SELECT marked_file_id AS id, COUNT(*) AS n FROM submissions WHERE marked_file_id IS NOT NULL
         GROUP BY marked_file_id ORDER BY n DESC LIMIT 1`,
      )
      .get() as { id: string; n: number };
    assert.ok(shared.n > 100, 'a marked copy shared by many answers');
    const { id } = s.ctx.db
      .q('SELECT id FROM submissions WHERE marked_file_id = ? ORDER BY id LIMIT 1')
      .get(shared.id) as { id: number };
    const sharedPath = (
      s.ctx.db.q('SELECT path FROM files WHERE id = ?').get(shared.id) as { path: string }
    ).path;

    const first = await mark(id, { score: '3', comment: 'Again.' });
    assert.equal(first.status, 303);
    assert.match(first.headers.get('location') ?? '', /notice=marked/);
    const after1 = s.ctx.db
      .q('SELECT score, marked_file_id FROM submissions WHERE id = ?')
      .get(id) as { score: number; marked_file_id: string };
    assert.equal(after1.score, 3);
    assert.notEqual(after1.marked_file_id, shared.id);
    assert.ok(existsSync(join(s.dataDir, sharedPath)), 'the shared copy stays on disk');
    assert.equal(count('SELECT COUNT(*) AS n FROM files WHERE id = ?', shared.id), 1);

    // Marked once more: the copy of the first re-marking is this answer's alone, and goes.
    const ownPath = (
      s.ctx.db.q('SELECT path FROM files WHERE id = ?').get(after1.marked_file_id) as {
        path: string;
      }
    ).path;
    const second = await mark(id, {
      score: '4',
      file: file(tinyPdf('teacher copy'), 'notes.pdf', 'application/pdf'),
    });
    assert.match(second.headers.get('location') ?? '', /notice=marked/);
    assert.equal(
      (s.ctx.db.q('SELECT score FROM submissions WHERE id = ?').get(id) as { score: number }).score,
      4,
    );
    assert.equal(existsSync(join(s.dataDir, ownPath)), false);
    assert.equal(count('SELECT COUNT(*) AS n FROM files WHERE id = ?', after1.marked_file_id), 0);
    assert.deepEqual(orphans(s), []);
  });

  test('a clean-up that fails after the commit is logged, and the answer stays a success', async () => {
    const id = await openHomework();
    const send = () =>
      s.post(
        `classes/homework/${id}/upload`,
        form({ file: file(tinyPdf('mine'), 'mine.pdf', 'application/pdf') }),
        token,
      );
    assert.equal((await send()).status, 200);
    const { path } = s.ctx.db
      .q(
        `SELECT f.path FROM submissions sub JOIN files f ON f.id = sub.file_id
         WHERE sub.assignment_id = ? AND sub.student_id = 1`,
      )
      .get(id) as { path: string };
    // The old answer's place on disk is a folder that holds a file: it cannot be unlinked as one.
    const full = join(s.dataDir, path);
    rmSync(full);
    mkdirSync(full);
    writeFileSync(join(full, 'keep'), 'x');
    const logged = s.logs.length;
    const replaced = await send();
    assert.equal(replaced.status, 200, JSON.stringify(replaced.body));
    assert.equal(replaced.body.success, true);
    assert.match(s.logs.slice(logged).join(''), /stored file not removed/);
    rmSync(full, { recursive: true, force: true });
  });
});

describe('a full disk', () => {
  test('answers 507 with its message, logs the first error, and leaves no file', async () => {
    const id = await openHomework();
    const raw = s.ctx.db.raw;
    const { page_count: pages } = raw.prepare('PRAGMA page_count').get() as { page_count: number };
    raw.exec(`PRAGMA max_page_count = ${pages}`);
    // The table of files fills its last pages with rows a little smaller than an answer's, until
    // many in a row find no room: the next answer's row then needs a page that it cannot get.
    const filler = raw.prepare(
      "INSERT INTO files (id, root, path, name, mime, size, created_at) VALUES (?, 'data', ?, 'a', 'application/pdf', 1, 'filler-000000000000000000')",
    );
    for (let n = 0, refused = 0; refused < 200; n++) {
      const fake = randomBytes(16).toString('hex');
      try {
        filler.run(fake, `uploads/${fake}.pdf`);
        refused = 0;
      } catch {
        refused++;
      }
    }
    const logged = s.logs.length;
    const answer = await s.post(
      `classes/homework/${id}/upload`,
      form({ file: file(tinyPdf('y'.repeat(3000)), 'a.pdf', 'application/pdf') }),
      token,
    );
    raw.exec('PRAGMA max_page_count = 1073741823');
    assert.equal(answer.status, 507, JSON.stringify(answer.body));
    assert.deepEqual(answer.body, {
      data: null,
      message: 'The server has no room to store this. Please try again later.',
      success: false,
    });
    assert.ok(answer.headers.get('retry-after'));
    const log = s.logs.slice(logged).join('');
    assert.match(log, /database or disk is full/);
    assert.doesNotMatch(log, /cannot rollback/);
    assert.deepEqual(orphans(s), []);
    // With room again, the same upload goes through.
    const again = await s.post(
      `classes/homework/${id}/upload`,
      form({ file: file(tinyPdf('z'), 'a.pdf', 'application/pdf') }),
      token,
    );
    assert.equal(again.status, 200, JSON.stringify(again.body));
    raw.exec("DELETE FROM files WHERE created_at LIKE 'filler-%'");
  });
});

describe('writes cut short', () => {
  test('a kill in the middle of an upload leaves nothing once the backend starts again', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kestrava-cut-'));
    try {
      const child = spawn(process.execPath, ['src/main.ts'], {
        cwd: serverDir,
        stdio: ['ignore', 'pipe', 'inherit'],
        env: {
          ...process.env,
          KESTRAVA_DATA_DIR: dir,
          KESTRAVA_PORT: '0',
          KESTRAVA_HOST: '127.0.0.1',
          KESTRAVA_LOG_LEVEL: 'silent',
        },
      });
      const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      try {
        let said = '';
        const port = await new Promise<number>((resolve, reject) => {
          const guard = setTimeout(() => reject(new Error(`no start: ${said}`)), 30_000);
          child.stdout.on('data', (d) => {
            said += String(d);
            const match = /on port (\d+)/.exec(said);
            if (match) {
              clearTimeout(guard);
              resolve(Number(match[1]));
            }
          });
        });
        const login = await fetch(`http://127.0.0.1:${port}/api/home/auth/login`, {
          method: 'POST',
          body: form(DEMO),
        });
        const { token: own } = ((await login.json()) as { data: { token: string } }).data;
        const assignments = (await (
          await fetch(`http://127.0.0.1:${port}/api/home/classes/all-assignments`, {
            headers: { Authorization: `Bearer ${own}` },
          })
        ).json()) as { data: any[] };
        const open = assignments.data.flatMap((c) => c.homework).find((t: any) => !t.is_expired);
        // Half of a 4 MiB answer, then the process dies without any clean-up.
        const boundary = 'cut-boundary';
        const head = Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\n` +
            'Content-Type: application/pdf\r\n\r\n%PDF-1.4\n',
        );
        const upload = httpRequest({
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: `/api/home/classes/homework/${open.id}/upload`,
          headers: {
            Authorization: `Bearer ${own}`,
            'Content-Type': `multipart/form-data; boundary=${boundary}`,
            'Content-Length': String(head.length + 4 * 1024 * 1024 + 64),
          },
        });
        upload.on('error', () => {});
        upload.write(head);
        upload.write(Buffer.alloc(2 * 1024 * 1024, 0x41));
        const deadline = Date.now() + 10_000;
        while (!(existsSync(join(dir, 'tmp')) && readdirSync(join(dir, 'tmp')).length > 0)) {
          if (Date.now() > deadline) throw new Error('the upload never reached the disk');
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
        child.kill('SIGKILL');
        await exited;
        upload.destroy();
      } finally {
        child.kill('SIGKILL');
        await exited;
      }
      assert.ok(readdirSync(join(dir, 'tmp')).length > 0, 'the kill left a partial upload');
      // Left behind as a cut write would leave them: a partial answer under a stored name and a
      // row of an avatar that nothing points at.
      writeFileSync(join(dir, 'uploads', 'cut.pdf'), '%PDF-1.4 half');
      mkdirSync(join(dir, 'avatars'), { recursive: true });
      writeFileSync(join(dir, 'avatars', 'stray.png'), PNG);
      const db = new DatabaseSync(join(dir, 'kestrava.db'));
      db.exec(
        "INSERT INTO files (id, root, path, name, mime, size, created_at) VALUES ('0123456789abcdef0123456789abcdef', 'data', 'avatars/stray.png', 'avatar.png', 'image/png', 1, '2026-01-01')",
      );
      db.close();
      const config = loadConfig({ KESTRAVA_DATA_DIR: dir, KESTRAVA_LOG_LEVEL: 'silent' });
      const { app, ctx } = await buildApp(config);
      try {
        assert.deepEqual(orphans({ dataDir: dir, ctx }), []);
        assert.equal(existsSync(join(dir, 'uploads', 'cut.pdf')), false);
        assert.equal(existsSync(join(dir, 'avatars', 'stray.png')), false);
        assert.equal(
          ctx.db.q("SELECT 1 FROM files WHERE path = 'avatars/stray.png'").get(),
          undefined,
        );
        // Every file that a row names is still there.
        for (const row of ctx.db.q("SELECT path FROM files WHERE root = 'data'").all() as {
          path: string;
        }[]) {
          assert.ok(existsSync(join(dir, row.path)), row.path);
        }
      } finally {
        await app.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('uploads in progress', () => {
  // Starts an answer upload that sends `bytes` of its body and then waits.
  function partialUpload(server: Server, who: string, assignment: number, bytes: number) {
    const boundary = 'slow-boundary';
    const head = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\n` +
        'Content-Type: application/pdf\r\n\r\n%PDF-1.4\n',
    );
    const req = httpRequest({
      host: '127.0.0.1',
      port: Number(new URL(server.origin).port),
      method: 'POST',
      path: `/api/home/classes/homework/${assignment}/upload`,
      headers: {
        Authorization: `Bearer ${who}`,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        'Content-Length': String(head.length + 19 * 1024 * 1024),
      },
    });
    req.on('error', () => {});
    req.write(head);
    req.write(Buffer.alloc(bytes, 0x41));
    return req;
  }
  const tempFiles = (server: Server) => {
    const dir = join(server.dataDir, 'tmp');
    return existsSync(dir) ? readdirSync(dir).map((name) => join(dir, name)) : [];
  };

  test('a part whose first bytes are no PDF or picture is refused before the rest arrives', async () => {
    const id = await openHomework();
    // [path, field, first bytes, the refusal]
    const cases: [string, string, string, string][] = [
      [
        `classes/homework/${id}/upload`,
        'file',
        '<html><body>not a pdf',
        'The file must be a PDF document.',
      ],
      [
        'auth/update-avatar',
        'avatar',
        '%PDF-1.4 not a picture',
        'The avatar must be a picture (PNG, JPEG, WebP or GIF).',
      ],
    ];
    for (const [path, field, first, refusal] of cases) {
      const boundary = 'early-boundary';
      const head = Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="a"\r\n` +
          `Content-Type: application/octet-stream\r\n\r\n${first}`,
      );
      const answer = await new Promise<{ status: number; body: any }>((resolve, reject) => {
        const req = httpRequest(
          {
            host: '127.0.0.1',
            port: Number(new URL(s.origin).port),
            method: 'POST',
            path: `/api/home/${path}`,
            headers: {
              Authorization: `Bearer ${token}`,
              'Content-Type': `multipart/form-data; boundary=${boundary}`,
              'Content-Length': String(head.length + 19 * 1024 * 1024),
            },
          },
          (res) => {
            let text = '';
            res.on('data', (d) => (text += String(d)));
            res.on('end', () => {
              clearTimeout(late);
              req.destroy();
              resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) });
            });
          },
        );
        req.on('error', () => {});
        // The first 64 KiB of a 19 MiB body; the rest never comes.
        req.write(Buffer.concat([head, Buffer.alloc(64 * 1024, 0x41)]));
        const late = setTimeout(() => {
          req.destroy();
          reject(new Error(`${path}: no answer before the body ended`));
        }, 5000);
      });
      assert.equal(answer.status, 422, path);
      assert.deepEqual(answer.body, {
        data: null,
        message: 'Validation error.',
        success: false,
        error: refusal,
      });
    }
    assert.deepEqual(orphans(s), []);
  });

  test('bodies stream to disk as they come; past the cap a new upload gets 503', async () => {
    const capped = await startServer({ KESTRAVA_UPLOADS_AT_ONCE: '2' });
    try {
      const who = await capped.login();
      const all = (await capped.get('classes/all-assignments', who)).body.data as any[];
      const open = all.flatMap((c) => c.homework).find((t: any) => !t.is_expired);
      const slow = [0, 1].map(() => partialUpload(capped, who, open.id, 2 * 1024 * 1024));
      // The two bodies are on disk while they are still arriving, not held in memory.
      for (let i = 0; i < 200; i++) {
        const files = tempFiles(capped);
        if (files.length === 2 && files.every((f) => statSync(f).size >= 2 * 1024 * 1024)) break;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      assert.equal(tempFiles(capped).length, 2);
      for (const f of tempFiles(capped)) assert.ok(statSync(f).size >= 2 * 1024 * 1024);

      const third = await capped.post(
        `classes/homework/${open.id}/upload`,
        form({ file: file(tinyPdf(), 'a.pdf', 'application/pdf') }),
        who,
      );
      assert.equal(third.status, 503, JSON.stringify(third.body));
      assert.deepEqual(third.body, {
        data: null,
        message: 'Too many uploads at once. Please try again in a moment.',
        success: false,
      });
      assert.ok(Number(third.headers.get('retry-after')) > 0);

      // Given up, the two leave nothing behind, and their places are free again.
      for (const req of slow) req.destroy();
      for (let i = 0; i < 200 && tempFiles(capped).length > 0; i++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      assert.deepEqual(tempFiles(capped), []);
      const after = await capped.post(
        `classes/homework/${open.id}/upload`,
        form({ file: file(tinyPdf(), 'a.pdf', 'application/pdf') }),
        who,
      );
      assert.equal(after.status, 200, JSON.stringify(after.body));
      assert.deepEqual(orphans(capped), []);
    } finally {
      await capped.close();
    }
  });
});

describe('the data folder', () => {
  // Every entry under `dir` whose mode is not owner-only (0700 for folders, 0600 for files).
  function open(dir: string): string[] {
    const found: string[] = [];
    const walk = (path: string) => {
      const mode = statSync(path).mode & 0o777;
      const folder = statSync(path).isDirectory();
      if (mode !== (folder ? 0o700 : 0o600)) found.push(`${path} ${mode.toString(8)}`);
      if (folder) for (const name of readdirSync(path)) walk(join(path, name));
    };
    walk(dir);
    return found;
  }

  test('an existing folder open to everyone is made owner-only, with all it holds', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kestrava-modes-'));
    try {
      chmodSync(dir, 0o755);
      const config = loadConfig({ KESTRAVA_DATA_DIR: dir, KESTRAVA_LOG_LEVEL: 'silent' });
      {
        const { app, ctx } = await buildApp(config);
        assert.deepEqual(open(dir), [], 'a first start in a 0755 folder');
        // An upload, a report and an e-mail of a running backend are owner-only too.
        await app.listen({ port: 0, host: '127.0.0.1' });
        const origin = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
        const login = await fetch(`${origin}/api/home/auth/login`, {
          method: 'POST',
          body: form(DEMO),
        });
        const who = ((await login.json()) as { data: { token: string } }).data.token;
        const avatar = await fetch(`${origin}/api/home/auth/update-avatar`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${who}` },
          body: form({ avatar: file(PNG, 'me.png', 'image/png') }),
        });
        assert.equal(avatar.status, 200);
        await fetch(`${origin}/api/home/auth/reset-password`, {
          method: 'POST',
          body: form({ email: DEMO.email }),
        });
        assert.deepEqual(open(dir), []);
        ctx.db.raw.exec('PRAGMA wal_checkpoint');
        await app.close();
      }
      // As an older backend or a copy would leave it: everything readable by everyone.
      const widen = (path: string) => {
        const folder = statSync(path).isDirectory();
        chmodSync(path, folder ? 0o755 : 0o644);
        if (folder) for (const name of readdirSync(path)) widen(join(path, name));
      };
      widen(dir);
      assert.ok(open(dir).length > 10);
      const { app } = await buildApp(config);
      await app.close();
      assert.deepEqual(open(dir), []);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
