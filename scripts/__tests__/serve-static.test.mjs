// The static server of the web export and the export-time compression behind it: which file and
// encoding each request gets, the cache lifetimes, and the confinement to the served folder.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressFolder } from '../compress.mjs';
import { acceptedEncodings, etagMatches, isHashedName, serveStatic } from '../serve-static.mjs';

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/src/assets/fonts/Oswald_700Bold.${HASH}.woff2`;
const PICTURE = `/assets/src/assets/images/Logo.${HASH}.jpeg`;

const page = `<!doctype html><html><body><div id="root"></div>${'<p>app</p>'.repeat(50)}</body></html>`;
const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const secret = 'not for the web';
const worker = `self.addEventListener('fetch', () => {}); // ${'w'.repeat(400)}`;
const manifest = JSON.stringify({ name: 'Kestrava', icons: [], padding: 'p'.repeat(300) });

/** A raw GET (or other method) with the path exactly as given: no URL normalising on the way. */
function get(base, path, { method = 'GET', acceptEncoding, ifNoneMatch } = {}) {
  const { hostname, port } = new URL(base);
  const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
  if (ifNoneMatch !== undefined) headers['If-None-Match'] = ifNoneMatch;
  return new Promise((done, fail) => {
    const req = request({ hostname, port, path, method, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

function decoded({ headers, body }) {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body).toString();
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

let parent;
let site;

before(async () => {
  parent = mkdtempSync(join(tmpdir(), 'serve-static-'));
  const root = join(parent, 'site');
  // A file beside the served folder, which no request may reach.
  writeFileSync(join(parent, 'secret.txt'), secret);
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(root, 'assets/src/assets/fonts'), { recursive: true });
  mkdirSync(join(root, 'assets/src/assets/images'), { recursive: true });
  writeFileSync(join(root, 'index.html'), page);
  writeFileSync(join(root, BUNDLE), script);
  writeFileSync(join(root, FONT), Buffer.from('wOF2' + 'f'.repeat(500)));
  writeFileSync(join(root, PICTURE), Buffer.from('jpeg' + 'p'.repeat(500)));
  writeFileSync(
    join(root, 'metadata.json'),
    JSON.stringify({ version: 0, files: 'm'.repeat(300) }),
  );
  writeFileSync(join(root, 'sw.js'), worker);
  writeFileSync(join(root, 'manifest.webmanifest'), manifest);
  await compressFolder(root);
  site = await serveStatic(root);
});

after(() => {
  site?.server.close();
  rmSync(parent, { recursive: true, force: true });
});

describe('export-time compression', () => {
  test('text files get .br and .gz companions that unpack to the file; packed formats do not', () => {
    const root = join(parent, 'site');
    const list = (dir) => readdirSync(join(root, dir)).sort();
    assert.deepEqual(list('.'), [
      '_expo',
      'assets',
      'index.html',
      'index.html.br',
      'index.html.gz',
      'manifest.webmanifest',
      'manifest.webmanifest.br',
      'manifest.webmanifest.gz',
      'metadata.json',
      'metadata.json.br',
      'metadata.json.gz',
      'sw.js',
      'sw.js.br',
      'sw.js.gz',
    ]);
    assert.deepEqual(list('_expo/static/js/web'), [
      `index-${HASH}.js`,
      `index-${HASH}.js.br`,
      `index-${HASH}.js.gz`,
    ]);
    assert.deepEqual(list('assets/src/assets/fonts'), [`Oswald_700Bold.${HASH}.woff2`]);
    assert.deepEqual(list('assets/src/assets/images'), [`Logo.${HASH}.jpeg`]);
  });

  test('a file that would not shrink gets no companion', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'compress-'));
    try {
      writeFileSync(join(dir, 'tiny.js'), '1');
      assert.deepEqual(await compressFolder(dir), []);
      assert.deepEqual(readdirSync(dir), ['tiny.js']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('encodings', () => {
  const cases = [
    { acceptEncoding: 'gzip, deflate, br, zstd', encoding: 'br' },
    { acceptEncoding: 'gzip', encoding: 'gzip' },
    { acceptEncoding: 'br;q=0, gzip;q=0.5', encoding: 'gzip' },
    { acceptEncoding: 'BR', encoding: 'br' },
    { acceptEncoding: 'identity', encoding: undefined },
    { acceptEncoding: 'br;q=0, gzip;q=0', encoding: undefined },
    { acceptEncoding: ';;, ,q=1;br', encoding: undefined },
    { acceptEncoding: undefined, encoding: undefined },
  ];
  for (const { acceptEncoding, encoding } of cases) {
    test(`Accept-Encoding ${JSON.stringify(acceptEncoding)} gets ${encoding ?? 'the file itself'}`, async () => {
      const answer = await get(site.url, BUNDLE, { acceptEncoding });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.equal(answer.headers['content-type'], 'text/javascript; charset=utf-8');
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      assert.equal(answer.headers['content-length'], String(answer.body.length));
      assert.equal(decoded(answer), script);
    });
  }

  test('the header parser keeps the accepted names only', () => {
    assert.deepEqual(
      [...acceptedEncodings('gzip;q=0.8, br, deflate;q=0, *;q=0.1')],
      ['gzip', 'br', '*'],
    );
    assert.deepEqual([...acceptedEncodings(undefined)], []);
    assert.deepEqual([...acceptedEncodings('br;q=abc')], []);
  });
});

describe('cache lifetimes and types', () => {
  const cases = [
    {
      path: BUNDLE,
      type: 'text/javascript; charset=utf-8',
      cache: 'public, max-age=31536000, immutable',
      body: script,
    },
    { path: FONT, type: 'font/woff2', cache: 'public, max-age=31536000, immutable' },
    { path: PICTURE, type: 'image/jpeg', cache: 'public, max-age=31536000, immutable' },
    { path: '/', type: 'text/html; charset=utf-8', cache: 'no-cache', body: page },
    { path: '/index.html', type: 'text/html; charset=utf-8', cache: 'no-cache', body: page },
    { path: '/courses/12?tab=2', type: 'text/html; charset=utf-8', cache: 'no-cache', body: page },
    { path: '/metadata.json', type: 'application/json', cache: 'no-cache' },
    { path: '/sw.js', type: 'text/javascript; charset=utf-8', cache: 'no-cache', body: worker },
    {
      path: '/manifest.webmanifest',
      type: 'application/manifest+json',
      cache: 'no-cache',
      body: manifest,
    },
    {
      path: `/assets/Logo.${HASH.slice(1)}.jpeg`,
      type: 'text/html; charset=utf-8',
      cache: 'no-cache',
      body: page,
    },
  ];
  for (const { path, type, cache, body } of cases) {
    test(`${path}: ${type}, ${cache}`, async () => {
      const answer = await get(site.url, path, { acceptEncoding: 'gzip, br' });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-type'], type);
      assert.equal(answer.headers['cache-control'], cache);
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      if (body !== undefined) assert.equal(decoded(answer), body);
    });
  }

  test('names with and without a content hash', () => {
    const names = {
      [`index-${HASH}.js`]: true,
      [`Logo.${HASH}.jpeg`]: true,
      [`close-icon.${HASH}@2x.png`]: true,
      [`close-icon.${HASH}@1.5x.png`]: true,
      'index.html': false,
      'metadata.json': false,
      'favicon.ico': false,
      [`Logo.${HASH.slice(2)}.jpeg`]: false,
      [`Logo.${HASH}`]: false,
      [`index-${HASH.replace('a', 'g')}.js`]: false,
    };
    for (const [name, hashed] of Object.entries(names))
      assert.equal(isHashedName(name), hashed, name);
  });

  test('HEAD has the headers and no body; other methods are refused', async () => {
    const head = await get(site.url, BUNDLE, { method: 'HEAD', acceptEncoding: 'br' });
    assert.equal(head.status, 200);
    assert.equal(head.headers['content-encoding'], 'br');
    assert.equal(head.body.length, 0);
    const post = await get(site.url, BUNDLE, { method: 'POST' });
    assert.equal(post.status, 405);
    assert.equal(post.headers.allow, 'GET, HEAD');
  });
});

describe('revalidation', () => {
  test('a file the browser has is answered "not modified", in its encoding, until it changes', async () => {
    const first = await get(site.url, '/sw.js', { acceptEncoding: 'br' });
    const tag = first.headers.etag;
    assert.match(tag, /^"br-[0-9a-z]+-[0-9a-z]+"$/);
    const again = await get(site.url, '/sw.js', { acceptEncoding: 'br', ifNoneMatch: tag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    assert.equal(again.headers.etag, tag);
    assert.equal(again.headers['cache-control'], 'no-cache');
    assert.equal(again.headers.vary, 'Accept-Encoding');
    // The same file in another encoding is another entity.
    const plain = await get(site.url, '/sw.js', { acceptEncoding: 'identity', ifNoneMatch: tag });
    assert.equal(plain.status, 200);
    assert.equal(decoded(plain), worker);
    assert.notEqual(plain.headers.etag, tag);

    // A new release's worker is sent whole.
    const root = join(parent, 'site');
    const next = `${worker} // next release`;
    writeFileSync(join(root, 'sw.js'), next);
    rmSync(join(root, 'sw.js.br'));
    rmSync(join(root, 'sw.js.gz'));
    const changed = await get(site.url, '/sw.js', { acceptEncoding: 'br', ifNoneMatch: tag });
    assert.equal(changed.status, 200);
    assert.equal(decoded(changed), next);
    assert.notEqual(changed.headers.etag, tag);
    writeFileSync(join(root, 'sw.js'), worker);
    await compressFolder(root);
  });

  test('If-None-Match lists, weak tags and "*"', () => {
    const tag = '"br-1-2"';
    const cases = [
      ['"br-1-2"', true],
      ['W/"br-1-2"', true],
      ['"gzip-1-2", "br-1-2"', true],
      ['*', true],
      ['"br-1-3"', false],
      ['br-1-2', false],
      ['', false],
      [undefined, false],
    ];
    for (const [header, matches] of cases) assert.equal(etagMatches(header, tag), matches, header);
  });
});

describe('confinement to the served folder', () => {
  const attempts = [
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/..%2f..%2fsecret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e%5csecret.txt',
    '//..//secret.txt',
    '/secret.txt%00.js',
    '/%E0%A4%A',
  ];
  for (const path of attempts) {
    test(`${path} gets the app's page`, async () => {
      const answer = await get(site.url, path);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-type'], 'text/html; charset=utf-8');
      assert.equal(answer.body.toString(), page);
    });
  }
});
