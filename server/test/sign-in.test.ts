// Sign-in defences: failures counted per account and address so that nobody locks a student out
// from elsewhere, the passwords refused on an open address, and the cost of the password hashes.
import assert from 'node:assert/strict';
import { randomBytes, scryptSync } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { listenProblem, loadConfig } from '../src/config.ts';
import { DEMO, SECOND, startServer, type Server } from './helpers.ts';

let s: Server;
before(async () => {
  s = await startServer({ KESTRAVA_LOGIN_ACCOUNT_RATE: '10' });
});
after(() => s.close());

// A sign-in sent from a given loopback address (the whole of 127.0.0.0/8 reaches this machine).
function signInFrom(address: string, who: { email: string; password: string }) {
  const body = new URLSearchParams(who).toString();
  return new Promise<{ status: number; body: any; retryAfter: string | undefined }>(
    (resolve, reject) => {
      const req = httpRequest(
        {
          host: '127.0.0.1',
          port: Number(new URL(s.origin).port),
          localAddress: address,
          method: 'POST',
          path: '/api/home/auth/login',
          headers: {
            'Content-Type': 'application/x-www-form-urlencoded',
            'Content-Length': String(Buffer.byteLength(body)),
          },
        },
        (res) => {
          let text = '';
          res.on('data', (d) => (text += String(d)));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              body: JSON.parse(text),
              retryAfter: res.headers['retry-after'] as string | undefined,
            }),
          );
        },
      );
      req.on('error', reject);
      req.end(body);
    },
  );
}

const TOO_MANY = /^Too many attempts\. Please try again in \d+ (second|seconds|minute|minutes)\.$/;

describe('failed sign-ins', () => {
  test('an attacker elsewhere locks only themselves out; the student signs in', async () => {
    const wrong = { email: DEMO.email, password: 'not-the-password' };
    const attacker = [];
    for (let i = 0; i < 12; i++) attacker.push(await signInFrom('127.0.0.2', wrong));
    assert.deepEqual(
      attacker.map((r) => r.status),
      [...Array(10).fill(401), 429, 429],
    );
    assert.match(attacker[10].body.message, TOO_MANY);
    assert.ok(Number(attacker[10].retryAfter) > 1);
    // The right password from the attacker's address is refused as well, for the window.
    assert.equal((await signInFrom('127.0.0.2', DEMO)).status, 429);

    // The student, from their own address: the account takes one try a second now, and the
    // right password gets in at the latest a second later.
    let student = await signInFrom('127.0.0.1', DEMO);
    if (student.status === 429) {
      assert.equal(student.retryAfter, '1');
      assert.match(student.body.message, TOO_MANY);
      await new Promise((resolve) => setTimeout(resolve, 1000));
      student = await signInFrom('127.0.0.1', DEMO);
    }
    assert.equal(student.status, 200, JSON.stringify(student.body));
    assert.equal(typeof student.body.data.token, 'string');
    // Another account is not slowed at all.
    assert.equal((await signInFrom('127.0.0.1', SECOND)).status, 200);
  });

  test('the account slows down to one try a second under guessing from many addresses', async () => {
    const wrong = { email: SECOND.email, password: 'guess' };
    for (let a = 3; a < 8; a++) {
      for (let i = 0; i < 2; i++) await signInFrom(`127.0.0.${a}`, wrong);
    }
    // Ten failures from five addresses: the next two tries within a second, the second refused.
    const first = await signInFrom('127.0.0.9', wrong);
    const second = await signInFrom('127.0.0.10', wrong);
    assert.equal(first.status, 401);
    assert.equal(second.status, 429);
    assert.equal(second.retryAfter, '1');
  });

  test('many right sign-ins in a row are never slowed', async () => {
    // Past the window of the failures above.
    s.advance(61_000);
    for (let i = 0; i < 30; i++) {
      assert.equal((await signInFrom('127.0.0.20', SECOND)).status, 200);
    }
  });
});

describe('passwords on an open address', () => {
  const strong = {
    KESTRAVA_TEACHER_PASSWORD: 'marking-pens-at-dawn',
    KESTRAVA_DEMO_PASSWORD: 'quiet-library-tuesday',
  };
  const problem = (env: Record<string, string>) =>
    listenProblem(loadConfig({ KESTRAVA_DATA_DIR: s.dataDir, ...env }));

  test('short, published in any case, common or shared passwords are refused beyond loopback', () => {
    // [settings over the strong ones, the settings the refusal names]
    const refused: [Record<string, string>, string[]][] = [
      [{ KESTRAVA_DEMO_PASSWORD: '12345678' }, ['KESTRAVA_DEMO_PASSWORD']],
      [{ KESTRAVA_TEACHER_PASSWORD: 'password' }, ['KESTRAVA_TEACHER_PASSWORD']],
      [{ KESTRAVA_DEMO_PASSWORD: 'eleven-char' }, ['KESTRAVA_DEMO_PASSWORD']],
      [{ KESTRAVA_TEACHER_PASSWORD: 'KESTRAVA-TEACHER' }, ['KESTRAVA_TEACHER_PASSWORD']],
      [{ KESTRAVA_DEMO_PASSWORD: 'Kestrava-Demo' }, ['KESTRAVA_DEMO_PASSWORD']],
      [{ KESTRAVA_DEMO_PASSWORD: 'kestrava-teacher' }, ['KESTRAVA_DEMO_PASSWORD']],
      [{ KESTRAVA_TEACHER_PASSWORD: 'Password1234' }, ['KESTRAVA_TEACHER_PASSWORD']],
      [
        { KESTRAVA_DEMO_PASSWORD: 'marking-pens-at-dawn' },
        ['KESTRAVA_TEACHER_PASSWORD', 'KESTRAVA_DEMO_PASSWORD'],
      ],
    ];
    for (const [env, named] of refused) {
      const why = problem({ KESTRAVA_HOST: '0.0.0.0', ...strong, ...env });
      assert.ok(why, JSON.stringify(env));
      for (const setting of ['KESTRAVA_TEACHER_PASSWORD', 'KESTRAVA_DEMO_PASSWORD']) {
        assert.equal(
          why.includes(setting),
          named.includes(setting),
          `${JSON.stringify(env)}: ${why}`,
        );
      }
      assert.match(why, /12 characters at least/);
      // No password is shown ("password" itself is a word of the message).
      for (const value of Object.values(env).filter((v) => v !== 'password')) {
        assert.ok(!why.includes(value), `no password shown: ${why}`);
      }
    }
    assert.equal(problem({ KESTRAVA_HOST: '0.0.0.0', ...strong }), null);
    // On loopback the published defaults keep the demo sign-in working.
    assert.equal(problem({}), null);
    assert.equal(problem({ KESTRAVA_DEMO_PASSWORD: '12345678' }), null);
  });
});

describe('password hashes', () => {
  const stored = (email: string) =>
    (
      s.ctx.db.q('SELECT password_hash FROM students WHERE email = ?').get(email) as {
        password_hash: string;
      }
    ).password_hash;
  // A hash as an older backend made it: scrypt at N = 2^14.
  const older = (password: string) => {
    const salt = randomBytes(16);
    const key = scryptSync(password, salt, 64, { N: 2 ** 14, r: 8, p: 1 });
    return ['scrypt', 2 ** 14, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
  };

  test('new hashes cost N = 2^17, r = 8, p = 1, kept with each hash', () => {
    assert.match(
      stored(DEMO.email),
      /^scrypt\$131072\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{88}$/,
    );
  });

  test('an older hash still signs in, and is made again at the new cost', async () => {
    s.advance(61_000);
    s.ctx.db
      .q('UPDATE students SET password_hash = ? WHERE email = ?')
      .run(older(SECOND.password), SECOND.email);
    const first = await signInFrom('127.0.0.30', SECOND);
    assert.equal(first.status, 200, JSON.stringify(first.body));
    const upgraded = stored(SECOND.email);
    assert.match(upgraded, /^scrypt\$131072\$8\$1\$/);
    assert.equal((await signInFrom('127.0.0.30', SECOND)).status, 200);
    assert.equal(stored(SECOND.email), upgraded, 'made once, not at every sign-in');
    // A wrong password upgrades nothing.
    const old = older(SECOND.password);
    s.ctx.db.q('UPDATE students SET password_hash = ? WHERE email = ?').run(old, SECOND.email);
    assert.equal(
      (await signInFrom('127.0.0.31', { ...SECOND, password: 'wrong-one' })).status,
      401,
    );
    assert.equal(stored(SECOND.email), old);
  });

  test('a stored hash of an absurd cost is refused, not worked out', async () => {
    const good = stored(DEMO.email).split('$');
    s.ctx.db
      .q('UPDATE students SET password_hash = ? WHERE email = ?')
      .run(['scrypt', 2 ** 30, ...good.slice(2)].join('$'), DEMO.email);
    try {
      assert.equal((await signInFrom('127.0.0.32', DEMO)).status, 401);
    } finally {
      s.ctx.db
        .q('UPDATE students SET password_hash = ? WHERE email = ?')
        .run(good.join('$'), DEMO.email);
    }
  });
});
