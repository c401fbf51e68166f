// The app's pictures and drawings as a student sees them on the screens that show most of them:
// every picture in view has come and is drawn, with its text alternative, and a picked profile
// picture fills its round on the home screen and on the ranking's podium. Each screen is saved
// as a screenshot; with SCREENS_DIR set, also into that folder, so that two builds can be compared
// pixel by pixel (`node scripts/compare-screens.mjs BEFORE AFTER`).
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { AFTER_SPLASH, expect, shot, signInWith, test } from './fixtures';

/** The pictures drawn in the window: their text alternative, and whether they have come. */
function picturesInView(page: Page) {
  return page.evaluate(() =>
    [...document.images]
      .filter((img) => {
        const box = img.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
      })
      .map((img) => ({
        alt: img.getAttribute('alt'),
        drawn: img.complete && img.naturalWidth > 0,
      })),
  );
}

/** Waits until every picture in view has come, then saves the window as `name`. */
async function look(page: Page, name: string) {
  await expect
    .poll(async () => (await picturesInView(page)).filter((picture) => !picture.drawn))
    .toEqual([]);
  // The screen's own fades and slides have ended.
  await page.waitForTimeout(1000);
  const path = await shot(page, name);
  const dir = process.env.SCREENS_DIR;
  if (dir) {
    mkdirSync(dir, { recursive: true });
    copyFileSync(path, join(dir, `${name}.png`));
  }
}

/** A wide picture, blue on the left and yellow on the right: its fitting into a round shows. */
async function twoColourPicture(): Promise<Buffer> {
  const left = await sharp({
    create: { width: 60, height: 60, channels: 3, background: '#2050d0' },
  })
    .png()
    .toBuffer();
  return sharp({ create: { width: 120, height: 60, channels: 3, background: '#f0c020' } })
    .composite([{ input: left, left: 0, top: 0 }])
    .png()
    .toBuffer();
}

/** Which of blue and yellow the point of the window shows, if either. */
async function colourAt(page: Page, x: number, y: number): Promise<'blue' | 'yellow' | 'other'> {
  const { data } = await sharp(await page.screenshot({ clip: { x, y, width: 1, height: 1 } }))
    .raw()
    .toBuffer({ resolveWithObject: true });
  const [red = 0, green = 0, blue = 0] = data;
  if (blue > 150 && red < 100 && green < 150) return 'blue';
  if (red > 200 && green > 150 && blue < 100) return 'yellow';
  return 'other';
}

// Each window size starts from the demo data, and the picked profile picture is not left for
// the other journeys.
test.beforeEach(async ({ backend }) => {
  await backend.restart();
});
test.afterAll(async ({ backend }) => {
  await backend.restart();
});

for (const size of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test(`the pictures and drawings of the main screens at ${size.width}x${size.height}`, async ({
    page,
    backend,
  }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(size);
    const tag = String(size.width);

    await page.goto('/');
    const splash = page.getByTestId('splash-logo');
    await expect(splash.getByRole('img', { name: 'Dr. Kestrava' })).toBeAttached();
    await expect.poll(() => splash.evaluate((node) => getComputedStyle(node).opacity)).toBe('1');
    await look(page, `${tag}-splash`);

    await expect(page.getByTestId('login-screen')).toBeVisible(AFTER_SPLASH);
    await expect(page.getByRole('img', { name: 'Dr. Kestrava' })).toBeVisible();
    await look(page, `${tag}-login`);
    await page.getByRole('link', { name: 'Register Now' }).click();
    await expect(page.getByTestId('register-screen')).toBeVisible();
    await look(page, `${tag}-register`);
    await page.getByTestId('register-screen').getByRole('button', { name: 'Back' }).click();

    await signInWith(page, backend.demo.email, backend.demo.password);
    const header = page.getByTestId('app-header');
    await expect(header.getByRole('img', { name: 'Kestrava' })).toBeVisible();
    // The tiles' pictures say what their labels say; the word mark and the background are
    // decoration.
    expect((await picturesInView(page)).map((picture) => picture.alt)).toEqual([
      'Kestrava',
      '',
      '',
      'Progress',
      'Assignments',
      'Gallery',
      'Courses',
      'Schedule',
      'Reports',
      'Past papers',
      'Calendar',
    ]);
    await look(page, `${tag}-home`);

    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('avatar').click();
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await twoColourPicture() });
    // The picture covers its round, top to bottom: blue on the left, yellow on the right.
    const avatar = page.getByTestId('avatar-picture');
    await expect(avatar).toBeVisible({ timeout: 15_000 });
    // Away from the avatar, whose press dims it while the pointer is over it.
    await page.mouse.move(1, 1);
    await look(page, `${tag}-home-avatar`);
    const round = (await avatar.boundingBox())!;
    const high = round.y + round.height * 0.15;
    expect(await colourAt(page, round.x + round.width * 0.3, high)).toBe('blue');
    expect(await colourAt(page, round.x + round.width * 0.7, high)).toBe('yellow');

    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(page.getByText('Privacy Policy')).toBeVisible();
    await look(page, `${tag}-settings`);

    await page.getByRole('tab', { name: 'Rank' }).click();
    await expect(page.getByTestId('podium-1')).toBeVisible();
    // The student's own picture on the podium, the generic one for the others.
    await expect(page.getByTestId('podium-avatar-2')).toBeVisible();
    await expect(page.getByTestId('podium-generic-1')).toBeVisible();
    await look(page, `${tag}-rank`);

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Progress', exact: true }).click();
    await expect(page.getByTestId('progress-card-0')).toBeVisible();
    await look(page, `${tag}-progress`);
    await page.locator('[data-testid="header-back"]:visible').click();

    await page.getByTestId('tile-Assignments').click();
    await page.getByRole('button', { name: 'IGCSE Mathematics Group A', exact: true }).click();
    const details = page.getByTestId('assignment-details-screen');
    await details.getByRole('tab', { name: 'Homework' }).click();
    await look(page, `${tag}-homework`);
    await details.getByRole('button', { name: 'Homework 5: Vectors' }).click();
    await expect(page.getByTestId('picture-upload')).toBeVisible();
    await look(page, `${tag}-upload`);
  });
}
