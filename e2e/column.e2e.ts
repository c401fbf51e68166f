// A laptop's window: above a phone's width the app is drawn in a centred column 480 wide, the
// page around it; everything the app shows (screens, tab bar, sheets, dialogs, the toast) keeps
// to that column. A phone's window is the column itself: nothing there changes.
import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { AFTER_SPLASH, expect, shot, test } from './fixtures';
import { openBeforeScript } from './network';

const LAPTOP = { width: 1440, height: 900 };
const PHONE = { width: 390, height: 844 };
const COLUMN = 480;

/** The page around the column: a quiet tone of the app's red. */
const PAGE_TONE = 'rgb(239, 231, 231)';

type Box = { x: number; y: number; width: number; height: number };

/** The colour the page shows at (x, y), read from a screenshot of that one point. */
async function colourAt(page: Page, x: number, y: number): Promise<string> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const { data } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  return `rgb(${data[0]}, ${data[1]}, ${data[2]})`;
}

async function box(page: Page, testID: string): Promise<Box> {
  const found = await page.getByTestId(testID).first().boundingBox();
  expect(found, `box of ${testID}`).not.toBeNull();
  return found!;
}

/**
 * What the page shows beyond the app's column: every element drawn in the window (cut by the
 * scroll areas and clips inside the app, not by the column's own edge) whose box leaves the
 * column's box. The page, the column and the layers of an open dialog around its own column are
 * the frame, not content.
 */
async function outsideColumn(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const column = document.querySelector('[data-testid="app-column"]')!.getBoundingClientRect();
    const frames = [
      ...document.querySelectorAll('[data-testid="app-column"], [data-testid="modal-column"]'),
    ];
    const isFrame = (element: Element) => frames.includes(element);
    const seen = (element: Element) => {
      let rect = element.getBoundingClientRect();
      let { left, top, right, bottom } = rect;
      for (let up = element.parentElement; up && !isFrame(up); up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        rect = up.getBoundingClientRect();
        left = Math.max(left, rect.left);
        top = Math.max(top, rect.top);
        right = Math.min(right, rect.right);
        bottom = Math.min(bottom, rect.bottom);
      }
      return { left, top, right, bottom };
    };
    const out: string[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      if (frames.some((frame) => element.contains(frame))) continue;
      if (!frames.some((frame) => frame.contains(element))) {
        // Outside every column: only the page's own parts may be there, and they draw nothing.
        const own = element.getBoundingClientRect();
        if (own.width > 0 && own.height > 0 && element.tagName !== 'NOSCRIPT') {
          out.push(`${element.tagName} outside the columns`);
        }
        continue;
      }
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const { left, top, right, bottom } = seen(element);
      // Not drawn: cut away by a scroll area, slid out of the window, or empty.
      if (right - left <= 0 || bottom - top <= 0) continue;
      if (bottom <= 0 || top >= innerHeight || right <= 0 || left >= innerWidth) continue;
      const slack = 0.5;
      if (
        left < column.left - slack ||
        right > column.right + slack ||
        top < column.top - slack ||
        bottom > column.bottom + slack
      ) {
        const name = element.getAttribute('data-testid') ?? element.tagName;
        out.push(
          `${name} at ${Math.round(left)}..${Math.round(right)} x ${Math.round(top)}..${Math.round(bottom)}`,
        );
      }
    }
    return out;
  });
}

/** The column of a laptop's window: 480 wide, centred, the window's height. */
async function expectCentredColumn(page: Page) {
  expect(await box(page, 'app-column')).toEqual({
    x: (LAPTOP.width - COLUMN) / 2,
    y: 0,
    width: COLUMN,
    height: LAPTOP.height,
  });
  expect(await outsideColumn(page)).toEqual([]);
}

/** The picture inside the video element, as "contain" scales it. */
async function pictureBox(page: Page): Promise<Box> {
  return page
    .getByTestId('video-player-screen')
    .locator('video')
    .evaluate((video: HTMLVideoElement) => {
      const rect = video.getBoundingClientRect();
      const scale = Math.min(rect.width / video.videoWidth, rect.height / video.videoHeight);
      const width = video.videoWidth * scale;
      const height = video.videoHeight * scale;
      return {
        x: rect.left + (rect.width - width) / 2,
        y: rect.top + (rect.height - height) / 2,
        width,
        height,
      };
    });
}

async function openFirstVideo(page: Page) {
  await page.getByRole('button', { name: 'Gallery', exact: true }).click();
  await page.getByTestId('gallery-card-0').click();
  await page.getByTestId('class-card-0').click();
  await page.getByTestId('type-card-0').click();
  await page.getByTestId('videos-list-screen').getByTestId('video-card-1').click();
  const player = page.getByTestId('video-player-screen');
  await expect(player.getByTestId('video-loading')).toBeHidden({ timeout: 15_000 });
  await expect
    .poll(() => player.locator('video').evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
  return player;
}

/** The controls stand under the picture, clear of its middle. */
async function expectControlsUnderPicture(page: Page) {
  const picture = await pictureBox(page);
  const controls = await box(page, 'player-controls');
  expect(controls.y).toBeGreaterThanOrEqual(picture.y + picture.height - 0.5);
}

test.describe('on a laptop’s window', () => {
  test.use({ viewport: LAPTOP });

  test('the first paint before the script is the column too, and the splash takes it over', async ({
    page,
  }) => {
    const { boot, release } = await openBeforeScript(page);
    const column = { x: (LAPTOP.width - COLUMN) / 2, y: 0, width: COLUMN, height: LAPTOP.height };
    expect(await boot.boundingBox()).toEqual(column);
    expect(await colourAt(page, 100, 450)).toBe(PAGE_TONE);
    release();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(boot).toHaveCount(0);
    expect(await box(page, 'splash')).toEqual(column);
    expect(await colourAt(page, 100, 450)).toBe(PAGE_TONE);
  });

  test('signed out: the login, its toast and the registration’s drop-down keep to the column', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible(AFTER_SPLASH);
    await expectCentredColumn(page);
    // The page around the column is the quiet tone.
    expect(await colourAt(page, 100, 450)).toBe(PAGE_TONE);
    expect(await colourAt(page, 1340, 450)).toBe(PAGE_TONE);
    await shot(page, 'laptop-login');

    // A refused sign-in: its toast at the top of the column, 95% of the column's width.
    await page.getByPlaceholder('Email').fill('nobody@example.com');
    await page.getByPlaceholder('Enter your password').fill('not-the-password');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    const toast = page.getByTestId('toast');
    await expect(toast).toBeVisible();
    await expect.poll(async () => (await toast.boundingBox())?.y ?? -100).toBeGreaterThan(15);
    const toastBox = await box(page, 'toast');
    expect(toastBox.x).toBeCloseTo(480 + COLUMN * 0.025, 0);
    expect(toastBox.width).toBeCloseTo(COLUMN * 0.95, 0);
    await expectCentredColumn(page);
    await shot(page, 'laptop-login-toast');
    await expect(toast).toHaveCount(0, { timeout: 8000 });

    // The pointer over a button: the hand, and a darker look while it stays.
    const login = page.getByRole('button', { name: 'LOGIN' });
    const filterOf = () => login.evaluate((element) => getComputedStyle(element).filter);
    expect(await login.evaluate((element) => getComputedStyle(element).cursor)).toBe('pointer');
    const loginBox = (await login.boundingBox())!;
    await page.mouse.move(loginBox.x - 40, loginBox.y - 40);
    await expect.poll(filterOf).toBe('none');
    await page.mouse.move(loginBox.x + loginBox.width / 2, loginBox.y + loginBox.height / 2, {
      steps: 5,
    });
    await expect.poll(filterOf).toBe('brightness(0.93)');
    await page.mouse.move(10, 10, { steps: 5 });
    await expect.poll(filterOf).toBe('none');

    // The registration's drop-down: its dimmed backdrop and its sheet within the column.
    await page.getByRole('link', { name: 'Register Now' }).click();
    await expect(page.getByTestId('register-screen')).toBeVisible();
    await expectCentredColumn(page);
    await page.getByTestId('type-field').click();
    await expect(page.getByTestId('type-backdrop')).toBeVisible();
    await expect(page.getByTestId('modal-column').getByRole('radio').first()).toBeVisible();
    await expect.poll(() => box(page, 'modal-column')).toEqual(await box(page, 'app-column'));
    await expectCentredColumn(page);
    await shot(page, 'laptop-register-sheet');
    // A click beside the column is on the page, not on the sheet's backdrop: the sheet stays.
    await page.mouse.click(200, 450);
    await expect(page.getByTestId('type-backdrop')).toBeVisible();
    await page.getByTestId('modal-column').getByRole('radio').first().click();
    await expect(page.getByTestId('type-backdrop')).toBeHidden();

    // The phone field's country list, a dialog of the full height: white within the column only.
    await page.getByTestId('Phone-country').click();
    const search = page.getByTestId('country-search');
    await expect(search).toBeVisible();
    await expect.poll(() => box(page, 'modal-column')).toEqual(await box(page, 'app-column'));
    await expectCentredColumn(page);
    expect(await colourAt(page, 100, 450)).toBe(PAGE_TONE);
    await shot(page, 'laptop-country-list');
    await page.getByTestId('modal-column').getByRole('button', { name: 'Close' }).click();
    await expect(search).toBeHidden();
  });

  test('signed in: the home with its tab bar, a list and the player keep to the column', async ({
    page,
    signIn,
  }) => {
    await signIn(page);
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await expectCentredColumn(page);
    const bar = await box(page, 'tab-bar');
    expect(bar).toMatchObject({ x: 480, width: COLUMN });
    expect(bar.y + bar.height).toBeCloseTo(LAPTOP.height, 0);
    expect(await box(page, 'app-header')).toMatchObject({ x: 480, y: 0, width: COLUMN });
    expect(await box(page, 'profile-area')).toMatchObject({ x: 480, width: COLUMN });
    await shot(page, 'laptop-home');

    // A list: the schedule, its cards within the column.
    await page.getByRole('button', { name: 'Schedule', exact: true }).click();
    await expect(page.getByTestId('schedule-card').first()).toBeVisible();
    expect(await box(page, 'header')).toMatchObject({ x: 480, width: COLUMN });
    await expectCentredColumn(page);
    await shot(page, 'laptop-schedule');
    await page.getByTestId('schedule-screen').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();

    // The player: the video as wide as the column, the controls under the picture.
    const player = await openFirstVideo(page);
    const area = await box(page, 'video-area');
    expect(area).toMatchObject({ x: 480, width: COLUMN });
    expect(area.height).toBeCloseTo(LAPTOP.height * 0.6, 1);
    await expectControlsUnderPicture(page);
    await expectCentredColumn(page);
    await shot(page, 'laptop-player');

    // The speed menu opens within the column too.
    await player.getByRole('button', { name: 'Playback speed' }).click();
    await expect(player.getByTestId('speed-menu')).toBeVisible();
    await expectCentredColumn(page);
    await player.getByRole('button', { name: 'Playback speed' }).click();

    // Full screen turns the column's content: still nothing beyond it.
    await player.getByRole('button', { name: 'Full screen' }).click();
    await expect(player.getByTestId('turned-layout')).toBeVisible();
    await expect(page.getByTestId('exit-fullscreen')).toBeVisible();
    const turned = await box(page, 'video-area');
    expect(turned).toMatchObject({ x: 480, width: COLUMN });
    await shot(page, 'laptop-player-full-screen');
    await page.getByTestId('exit-fullscreen').click();
    await expect(player.getByTestId('turned-layout')).toHaveCount(0);
  });
});

test.describe('on a laptop’s window, on the student’s birthday', () => {
  test.use({ viewport: LAPTOP });
  test.beforeAll(async ({ backend }) => {
    await backend.restart({ env: { KESTRAVA_DEMO_BIRTHDAY: '1' } });
  });
  test.afterAll(async ({ backend }) => {
    await backend.restart();
  });

  test('the greeting and a toast over it keep to the column', async ({ page, signIn }) => {
    // The home screen's fresh student record fails: its message comes while the greeting shows.
    await page.route('**/auth/me', (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message: 'The server is busy.' }),
      }),
    );
    await signIn(page);
    await expect(page.getByTestId('birthday-card')).toBeVisible();
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText('The server is busy.');
    await expect.poll(async () => (await toast.boundingBox())?.y ?? -100).toBeGreaterThan(15);
    expect(await box(page, 'modal-column')).toEqual(await box(page, 'app-column'));
    const toastBox = await box(page, 'toast');
    expect(toastBox.width).toBeCloseTo(COLUMN * 0.95, 0);
    await expectCentredColumn(page);
    await shot(page, 'laptop-birthday-toast');
  });
});

test.describe('on a phone’s window', () => {
  test.use({ viewport: PHONE });

  test('the app spans the window as before', async ({ page, signIn }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible(AFTER_SPLASH);
    expect(await box(page, 'app-column')).toEqual({ x: 0, y: 0, ...PHONE });

    await page.getByPlaceholder('Email').fill('nobody@example.com');
    await page.getByPlaceholder('Enter your password').fill('not-the-password');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    const toast = page.getByTestId('toast');
    await expect.poll(async () => (await toast.boundingBox())?.y ?? -100).toBeGreaterThan(15);
    const toastBox = await box(page, 'toast');
    expect(toastBox.x).toBeCloseTo(PHONE.width * 0.025, 0);
    expect(toastBox.width).toBeCloseTo(PHONE.width * 0.95, 0);

    // The drop-down's sheet: the window's width less 10 on each side.
    await page.getByRole('link', { name: 'Register Now' }).click();
    await page.getByTestId('type-field').click();
    await expect(page.getByTestId('type-backdrop')).toBeVisible();
    // Once the sheet has slid in.
    await expect.poll(() => box(page, 'modal-column')).toEqual({ x: 0, y: 0, ...PHONE });
    const sheet = (await page
      .getByTestId('modal-column')
      .getByRole('radio')
      .first()
      .boundingBox())!;
    expect(sheet).toMatchObject({ x: 10, width: PHONE.width - 20 });
    await page.getByTestId('type-backdrop').click();
    await expect(page.getByTestId('type-backdrop')).toBeHidden();

    await signIn(page);
    expect(await box(page, 'tab-bar')).toMatchObject({ x: 0, width: PHONE.width });
    expect(await box(page, 'app-header')).toMatchObject({ x: 0, y: 0, width: PHONE.width });
    expect(await box(page, 'profile-area')).toMatchObject({ x: 0, width: PHONE.width });
    await page.getByRole('button', { name: 'Schedule', exact: true }).click();
    await expect(page.getByTestId('schedule-card').first()).toBeVisible();
    expect(await box(page, 'header')).toMatchObject({ x: 0, width: PHONE.width });
    await page.getByTestId('schedule-screen').getByRole('button', { name: 'Back' }).click();

    await openFirstVideo(page);
    const area = await box(page, 'video-area');
    expect(area).toMatchObject({ x: 0, width: PHONE.width });
    expect(area.height).toBeCloseTo(PHONE.height * 0.6, 1);
    await expectControlsUnderPicture(page);
    await shot(page, 'phone-player');
  });
});
