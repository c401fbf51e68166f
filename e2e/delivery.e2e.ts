import type { Response } from '@playwright/test';
import sharp from 'sharp';

import { AFTER_SPLASH, expect, shot, test } from './fixtures';
import { openBeforeScript } from './network';

const YEAR = 'public, max-age=31536000, immutable';

test('the export comes Brotli-compressed, fonts as WOFF2, hashed files cached for a year', async ({
  page,
}) => {
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible(AFTER_SPLASH);

  const ofSite = responses.filter((r) => new URL(r.url()).port === new URL(page.url()).port);
  const headers = async (r: Response) => {
    const all = await r.allHeaders();
    return {
      path: new URL(r.url()).pathname,
      type: all['content-type'],
      encoding: all['content-encoding'],
      cache: all['cache-control'],
      vary: all['vary'],
    };
  };
  const page0 = await headers(ofSite[0]);
  expect(page0).toEqual({
    path: '/',
    type: 'text/html; charset=utf-8',
    encoding: 'br',
    cache: 'no-cache',
    vary: 'Accept-Encoding',
  });

  const scripts = await Promise.all(
    ofSite.filter((r) => r.url().includes('/_expo/static/js/')).map(headers),
  );
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    expect(script).toEqual({
      path: expect.stringMatching(/-[0-9a-f]{32}\.js$/),
      type: 'text/javascript; charset=utf-8',
      encoding: 'br',
      cache: YEAR,
      vary: 'Accept-Encoding',
    });
  }

  const fonts = await Promise.all(
    ofSite.filter((r) => /\.(ttf|otf|woff2?)$/.test(r.url())).map(headers),
  );
  // The sign-in's faces, their Latin characters only (fonts.e2e.ts follows the rest).
  const faceFiles = fonts.map((f) => f.path.split('/').pop()?.split('.').slice(0, 2).join('.'));
  expect(faceFiles.sort()).toEqual([
    'Oswald_400Regular.latin',
    'Oswald_500Medium.latin',
    'Oswald_700Bold.latin',
  ]);
  for (const font of fonts) {
    // WOFF2 is packed already: it is sent as it is.
    expect(font).toEqual({
      path: expect.stringMatching(/\.[0-9a-f]{32}\.woff2$/),
      type: 'font/woff2',
      encoding: undefined,
      cache: YEAR,
      vary: 'Accept-Encoding',
    });
  }
});

/** The colour of the pixel at (x, y) of a PNG screenshot, as "rgb(r, g, b)". */
async function pixel(png: Buffer, x: number, y: number): Promise<string> {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  const at = (y * info.width + x) * info.channels;
  return `rgb(${data[at]}, ${data[at + 1]}, ${data[at + 2]})`;
}

test('the page is the splash red before the script runs, and the app takes over on the same red', async ({
  page,
}) => {
  const { boot, release } = await openBeforeScript(page);
  expect(await boot.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  const before = await page.screenshot({ path: test.info().outputPath('before-script.png') });
  const spots = [
    [0, 0],
    [389, 0],
    [195, 422],
    [0, 843],
    [389, 843],
  ];
  for (const [x, y] of spots) expect(await pixel(before, x, y)).toBe('rgb(187, 45, 49)');

  release();
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  await expect(boot).toHaveCount(0);
  expect(await splash.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  const after = await page.screenshot();
  // The corners stay red; the logo in the middle fades in from nothing.
  for (const [x, y] of spots.filter(([, y]) => y !== 422)) {
    expect(await pixel(after, x, y)).toBe('rgb(187, 45, 49)');
  }
  await shot(page, 'splash-after-script');
});
