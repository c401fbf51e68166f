// The web export's service worker: which files of a release it keeps, what it answers, and the
// registration added to the page.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { buildWorker, workerOptions } from '../make-worker.mjs';

const HASH = '0123456789abcdef0123456789abcdef';
const PAGE = `<!doctype html><html><head><title>Kestrava</title></head><body><script src="/_expo/static/js/web/index-${HASH}.js" defer></script></body></html>`;

let dir;

/** The precache list written into sw.js: each file with its revision (null for hashed names). */
function keptFiles() {
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  return Object.fromEntries(
    [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"([0-9a-f]+)")\}/g)].map(
      ([, url, , revision]) => [url, revision ?? null],
    ),
  );
}

const md5 = (path) => createHash('md5').update(readFileSync(path)).digest('hex');

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'make-worker-'));
  const files = {
    'index.html': PAGE,
    'index.html.br': 'packed',
    'metadata.json': '{}',
    'manifest.webmanifest': '{"name":"Kestrava"}',
    'icons/icon-192.png': 'png',
    'zxing_reader.wasm': 'wasm',
    [`_expo/static/js/web/index-${HASH}.js`]: 'app();',
    [`_expo/static/js/web/index-${HASH}.js.gz`]: 'packed',
    [`_expo/static/js/web/index-${HASH}.js.map`]: '{}',
    [`assets/src/assets/fonts/Oswald_700Bold.${HASH}.woff2`]: 'wOF2',
    [`assets/node_modules/x/close-icon.${HASH}@2x.png`]: 'png',
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  await buildWorker(dir);
});

after(() => rmSync(dir, { recursive: true, force: true }));

describe('the files a release keeps', () => {
  test('the page, the manifest, the icons, the scripts and the assets; hashed names as they are', () => {
    assert.deepEqual(keptFiles(), {
      'index.html': md5(join(dir, 'index.html')),
      'manifest.webmanifest': md5(join(dir, 'manifest.webmanifest')),
      'icons/icon-192.png': md5(join(dir, 'icons/icon-192.png')),
      [`_expo/static/js/web/index-${HASH}.js`]: null,
      [`assets/src/assets/fonts/Oswald_700Bold.${HASH}.woff2`]: null,
      [`assets/node_modules/x/close-icon.${HASH}@2x.png`]: null,
    });
  });

  test('the page carries the registration once, and the worker keeps the page as it is served', async () => {
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.equal(page.match(/navigator\.serviceWorker\.register\('\/sw\.js'\)/g)?.length, 1);
    assert.ok(page.indexOf('id="worker-registration"') < page.indexOf('</head>'));
    const worker = readFileSync(join(dir, 'sw.js'));
    await buildWorker(dir);
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), page);
    assert.deepEqual(readFileSync(join(dir, 'sw.js')), worker);
    assert.equal(keptFiles()['index.html'], md5(join(dir, 'index.html')));
  });

  test('a release with a changed file has another worker', async () => {
    const before = readFileSync(join(dir, 'sw.js'), 'utf8');
    const manifest = join(dir, 'manifest.webmanifest');
    writeFileSync(manifest, '{"name":"Kestrava","short_name":"Kestrava"}');
    await buildWorker(dir);
    assert.notEqual(readFileSync(join(dir, 'sw.js'), 'utf8'), before);
    assert.equal(keptFiles()['manifest.webmanifest'], md5(manifest));
  });

  test('an address that is no file of the release is refused', () => {
    const [ownFilesOnly] = workerOptions(dir).manifestTransforms;
    for (const url of [
      'https://cdn.example.com/x.js',
      '//cdn.example.com/x.js',
      'http://127.0.0.1:4000/api/home/user',
      'index.html?token=abc',
      '../secret.txt',
      'a/../../b.js',
      '',
    ]) {
      assert.throws(() => ownFilesOnly([{ url, revision: null, size: 1 }]), /Not files/, url);
    }
    assert.deepEqual(ownFilesOnly([{ url: 'index.html', revision: 'r', size: 1 }]).manifest, [
      { url: 'index.html', revision: 'r', size: 1 },
    ]);
  });
});

describe('what the worker answers beyond its files', () => {
  test('only the site’s own page loads, from the network, never kept', () => {
    const { runtimeCaching } = workerOptions(dir);
    assert.equal(runtimeCaching.length, 1);
    const [route] = runtimeCaching;
    assert.equal(route.handler, 'NetworkOnly');
    assert.deepEqual(route.options, { precacheFallback: { fallbackURL: 'index.html' } });

    const site = 'https://app.kestrava.example';
    const previous = globalThis.self;
    globalThis.self = { location: { origin: site } };
    try {
      const cases = [
        [{ mode: 'navigate' }, `${site}/`, true],
        [{ mode: 'navigate' }, `${site}/schedule`, true],
        [{ mode: 'cors' }, `${site}/`, false],
        [{ mode: 'cors' }, `${site}/api/home/user`, false],
        [{ mode: 'no-cors' }, `${site}/video.mp4`, false],
        [{ mode: 'navigate' }, 'https://api.kestrava.example/api/home/files/1.pdf', false],
        [{ mode: 'cors' }, 'http://127.0.0.1:4000/api/home/classes', false],
      ];
      for (const [request, url, answered] of cases) {
        assert.equal(route.urlPattern({ request, url: new URL(url) }), answered, url);
      }
    } finally {
      globalThis.self = previous;
    }
  });
});
