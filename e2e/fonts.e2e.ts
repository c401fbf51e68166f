import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

import { AFTER_SPLASH, expect, shot, test } from './fixtures';

const FONT_FILE = /\.(ttf|otf|woff2?)$/i;

/** The four Oswald faces the app draws with, by the file names the font package gives them. */
const FACES = ['Oswald_300Light', 'Oswald_400Regular', 'Oswald_500Medium', 'Oswald_700Bold'];

/** "Oswald_300Light.latin.c2223….woff2" → "Oswald_300Light.latin". */
const partOf = (file: string) => basename(file).split('.').slice(0, 2).join('.');

test('each face ships in three files by range, and a screen fetches only what it draws', async ({
  page,
  webDir,
}) => {
  const shipped = readdirSync(join(webDir, 'assets'), { recursive: true, encoding: 'utf8' }).filter(
    (file) => FONT_FILE.test(file),
  );
  expect(shipped.map(partOf).sort()).toEqual(
    FACES.flatMap((face) => [`${face}.accents`, `${face}.latin`, `${face}.rest`]),
  );

  const fetched: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (FONT_FILE.test(path)) fetched.push(partOf(path));
  });
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible(AFTER_SPLASH);
  // The sign-in's faces, English characters only: the light face and the other files stay away.
  expect(fetched.sort()).toEqual([
    'Oswald_400Regular.latin',
    'Oswald_500Medium.latin',
    'Oswald_700Bold.latin',
  ]);
  const status = () =>
    page.evaluate(() =>
      [...document.fonts]
        .map((face) => {
          const range = face.unicodeRange;
          const part = range.includes('U+20-7E')
            ? 'latin'
            : range.includes('U+C0')
              ? 'accents'
              : 'rest';
          return `${face.family.replace(/"/g, '')} ${part} ${face.status}`;
        })
        .sort(),
    );
  expect(await status()).toEqual([
    'Oswald-Bold accents unloaded',
    'Oswald-Bold latin loaded',
    'Oswald-Bold rest unloaded',
    'Oswald-Light accents unloaded',
    'Oswald-Light latin unloaded',
    'Oswald-Light rest unloaded',
    'Oswald-Medium accents unloaded',
    'Oswald-Medium latin loaded',
    'Oswald-Medium rest unloaded',
    'Oswald-Regular accents unloaded',
    'Oswald-Regular latin loaded',
    'Oswald-Regular rest unloaded',
  ]);

  // An accented, then a Cyrillic address typed into the field bring the field's face's accents,
  // then its rest, and nothing else.
  const email = page.getByPlaceholder('Email');
  await email.pressSequentially('josé@kestrava.test');
  await expect.poll(status).toContain('Oswald-Regular accents loaded');
  expect(fetched.filter((file) => !file.endsWith('.latin'))).toEqual(['Oswald_400Regular.accents']);
  await email.fill('');
  await email.pressSequentially('дмитрий@kestrava.test');
  await expect.poll(status).toContain('Oswald-Regular rest loaded');
  expect(fetched.filter((file) => !file.endsWith('.latin'))).toEqual([
    'Oswald_400Regular.accents',
    'Oswald_400Regular.rest',
  ]);
  await shot(page, 'login-cyrillic-address');

  // The registration draws with the light face too: its Latin file comes when it opens.
  await page.getByText('Register Now').click();
  await expect(page.getByTestId('register-screen')).toBeVisible();
  await expect.poll(() => fetched.includes('Oswald_300Light.latin')).toBe(true);
});
