import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

import { AFTER_SPLASH, expect, test } from './fixtures';

const FONT_FILE = /\.(ttf|otf|woff2?)$/i;

/** The four Oswald faces the app draws with, by the file names the font package gives them. */
const FACES = ['Oswald_300Light', 'Oswald_400Regular', 'Oswald_500Medium', 'Oswald_700Bold'];

/** "Oswald_300Light.c2223….ttf" → "Oswald_300Light". */
const faceOf = (file: string) => basename(file).split('.')[0];

test('the web build ships the four Oswald faces and no other font file', async ({
  page,
  webDir,
}) => {
  const shipped = readdirSync(join(webDir, 'assets'), { recursive: true, encoding: 'utf8' }).filter(
    (file) => FONT_FILE.test(file),
  );
  expect(shipped.map(faceOf).sort()).toEqual(FACES);

  // The app loads exactly those four, and every one of them draws.
  const fetched: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (FONT_FILE.test(path)) fetched.push(faceOf(path));
  });
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible(AFTER_SPLASH);
  expect(fetched.sort()).toEqual(FACES);
  const faces = await page.evaluate(() =>
    [...document.fonts].map((face) => `${face.family.replace(/"/g, '')} ${face.status}`).sort(),
  );
  expect(faces).toEqual([
    'Oswald-Bold loaded',
    'Oswald-Light loaded',
    'Oswald-Medium loaded',
    'Oswald-Regular loaded',
  ]);
});
