// The web app manifest and its icons in public/, as scripts/make-images.mjs makes them.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import sharp from 'sharp';

import { webManifest } from '../make-images.mjs';

const publicDir = join(import.meta.dirname, '..', '..', 'public');
const committed = readFileSync(join(publicDir, 'manifest.webmanifest'), 'utf8');

test('the manifest in public/ is the one the image script makes (npm run make:images)', () => {
  assert.equal(committed, `${JSON.stringify(webManifest(), null, 2)}\n`);
});

test('the manifest names the app, its colours, its window and its start', () => {
  const manifest = JSON.parse(committed);
  assert.deepEqual(
    { ...manifest, icons: undefined },
    {
      name: 'Kestrava',
      short_name: 'Kestrava',
      id: '/',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#bb2d31',
      background_color: '#bb2d31',
      icons: undefined,
    },
  );
});

test('every icon is a PNG of its stated size; the maskable one keeps its badge in the safe circle', async () => {
  const { icons } = JSON.parse(committed);
  assert.deepEqual(
    icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`),
    ['192x192 any', '512x512 any', '512x512 maskable'],
  );
  const files = [
    ...icons,
    { src: '/icons/apple-touch-icon.png', sizes: '180x180' },
    { src: '/icons/favicon-32.png', sizes: '32x32' },
  ];
  for (const { src, sizes } of files) {
    const { format, width, height } = await sharp(join(publicDir, src)).metadata();
    assert.equal(format, 'png', src);
    assert.equal(`${width}x${height}`, sizes, src);
  }

  // Outside the central circle of 80% (what a mask may cut), only the brand red.
  const { data, info } = await sharp(join(publicDir, '/icons/maskable-512.png'))
    .raw()
    .toBuffer({ resolveWithObject: true });
  const centre = info.width / 2;
  let outside = 0;
  for (let y = 0; y < info.height; y += 4) {
    for (let x = 0; x < info.width; x += 4) {
      if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) <= 0.4 * info.width) continue;
      const at = (y * info.width + x) * info.channels;
      const red = [data[at], data[at + 1], data[at + 2]];
      assert.ok(
        Math.abs(red[0] - 0xbb) <= 2 &&
          Math.abs(red[1] - 0x2d) <= 2 &&
          Math.abs(red[2] - 0x31) <= 2,
        `${x},${y} is ${red}`,
      );
      outside += 1;
    }
  }
  assert.ok(outside > 1000);
});
