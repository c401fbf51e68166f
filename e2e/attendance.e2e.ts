// Attendance by QR code, end to end: the teacher page shows the live code of today's session of
// the demo student's class; Chromium's fake camera films that code (a Y4M video, see fakeCamera.ts);
// the app reads it with the site's own ZXing WASM and the backend records the student present.
//
// The camera permission is Playwright's, per browser context: granted in the journeys that scan,
// left out in the one that shows the refused notice. (Chromium's --use-fake-ui-for-media-stream
// would grant it to every context, a refused one included.)
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { checkScreen } from './axe';
import { film, withFakeCamera } from './fakeCamera';
import { AFTER_SPLASH, expect, shot, test as journey } from './fixtures';
import { teacherPage } from './teacher';

const TEACHER_PASSWORD = 'e2e-teacher-password';
const CLASS = 'IGCSE Mathematics Group A';
/** A class with a session today that the demo student does not attend. */
const OTHER_CLASS = 'Year 10 Mathematics';
const STUDENT = 'Layla Hassan Ali';
const DONE = 'Attendance marked successfully';
const INVALID = 'Invalid QR Code';

const test = withFakeCamera(journey);

/** Today's session of a class on the teacher page, with its live code and who is present. */
const sessionOf = (teacher: Page, name: string) =>
  teacher.locator('figure[data-session]', { hasText: name });
const PRESENT = '[data-present] [data-student-id]';

/** Waits until the toast has slid in to its resting place below the top edge. */
async function toastAtRest(page: Page): Promise<void> {
  const toast = page.getByTestId('toast');
  await expect.poll(async () => (await toast.boundingBox())?.y ?? -100).toBeGreaterThanOrEqual(15);
}

/** A screenshot of one part of a page, beside the full-page ones. */
async function shotOf(part: Locator, name: string): Promise<void> {
  const path = join(test.info().project.outputDir, 'screenshots', `${name}.png`);
  await part.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

// The teacher page needs a password of this journey's own. The fake camera gives this file a
// worker, and with it a backend, of its own: no other journey sees the restart.
test.beforeAll(async ({ backend }) => {
  await backend.restart({ env: { KESTRAVA_TEACHER_PASSWORD: TEACHER_PASSWORD } });
});

test.describe('with the camera allowed', () => {
  test.use({ permissions: ['camera'] });

  test('the live code of the class marks the student present, once', async ({
    page,
    signIn,
    backend,
    baseURL,
    cameraFile,
  }) => {
    const teacher = await teacherPage(page, backend.url, TEACHER_PASSWORD);
    const own = sessionOf(teacher, CLASS);
    const other = sessionOf(teacher, OTHER_CLASS);
    const ownCode = await own.locator('.code svg').evaluate((node) => node.outerHTML);
    const otherCode = await other.locator('.code svg').evaluate((node) => node.outerHTML);
    await expect(own.locator(PRESENT)).toHaveCount(0);

    // Nothing of the scanner comes with the first page; once signed in, the scanner's code and
    // its reader's WASM are fetched ahead, before the tab is visited.
    const fetched: string[] = [];
    const scannerParts = () =>
      fetched.filter((path) => /\/attendance-[0-9a-f]+\.js|webScanner|zxing/.test(path)).length;
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible(AFTER_SPLASH);
    await page.waitForLoadState('networkidle');
    expect(scannerParts()).toBe(0);
    const wasm = page.waitForResponse((response) => response.url().endsWith('/zxing_reader.wasm'));
    await signIn(page);
    await page.bringToFront();
    await wasm;
    expect(fetched.some((path) => /\/attendance-[0-9a-f]+\.js$/.test(path))).toBe(true);
    expect(fetched.some((path) => path.includes('webScanner'))).toBe(true);

    // First the camera films the code of a class the student is not in.
    await film(cameraFile, otherCode);
    await page.getByRole('tab', { name: 'Attendance' }).click();
    const screen = page.getByTestId('attendance-screen');
    await expect(screen.getByText('Scan QR Codes Easily!')).toBeVisible();
    // The live preview: expo-camera's video of the fake camera.
    const video = screen.getByTestId('attendance-preview').locator('video');
    await expect(video).toBeVisible();
    await expect.poll(() => video.evaluate((node: HTMLVideoElement) => node.videoWidth)).toBe(640);
    // The reader's WASM comes from this site, as it is served.
    const reader = await wasm;
    expect(new URL(reader.url()).origin).toBe(new URL(baseURL ?? '').origin);
    expect(reader.status()).toBe(200);
    expect(await reader.headerValue('content-type')).toBe('application/wasm');
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText(INVALID, { timeout: 15_000 });
    await expect(page.getByTestId('attendance-success')).toBeHidden();
    await toastAtRest(page);
    await shot(page, 'attendance-scanner');
    await checkScreen(page, 'attendance-screen', 'attendance-scanner');

    // Another tab lets the camera go; back on the tab, it films the code of the student's class.
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.locator('video')).toHaveCount(0);
    await expect(toast).toHaveCount(0, { timeout: 10_000 });
    await film(cameraFile, ownCode);
    await page.getByRole('tab', { name: 'Attendance' }).click();

    const dialog = page.getByTestId('attendance-success');
    await expect(dialog.getByText(DONE)).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('video')).toHaveCount(0);
    await checkScreen(page, 'attendance-success', 'attendance-success');

    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('tab-bar').getByTestId('tab-circle-Home')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);

    // The same code again: the attendance is on record already.
    await page.getByRole('tab', { name: 'Attendance' }).click();
    await expect(toast).toHaveText(INVALID, { timeout: 15_000 });
    await expect(dialog).toBeHidden();
    await expect(video).toBeVisible();
    await expect
      .poll(() => video.evaluate((node: HTMLVideoElement) => node.currentTime))
      .toBeGreaterThan(0.5);
    await toastAtRest(page);
    await shot(page, 'attendance-second-scan');

    await teacher.reload();
    await expect(sessionOf(teacher, CLASS).locator(PRESENT)).toHaveText([STUDENT]);
    await expect(sessionOf(teacher, OTHER_CLASS).locator(PRESENT)).toHaveCount(0);
    await shotOf(sessionOf(teacher, CLASS), 'attendance-teacher-page');
  });

  test('the camera goes off when the tab is left, even while it is still starting', async ({
    page,
    signIn,
    cameraFile,
  }) => {
    await film(cameraFile, null);
    // Every camera stream the page gets, handed over late as a slow camera does.
    await page.addInitScript(() => {
      const streams: MediaStream[] = [];
      Object.assign(window, { cameraStreams: streams });
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        await new Promise((done) => setTimeout(done, 400));
        const stream = await open(constraints);
        streams.push(stream);
        return stream;
      };
    });
    const tracks = () =>
      page.evaluate(() => {
        const { cameraStreams } = window as unknown as { cameraStreams: MediaStream[] };
        const all = cameraStreams.flatMap((stream) => stream.getTracks());
        return { opened: all.length, live: all.filter((t) => t.readyState === 'live').length };
      });
    await signIn(page);
    const video = page.getByTestId('attendance-preview').locator('video');

    await page.getByRole('tab', { name: 'Attendance' }).click();
    await expect.poll(() => video.evaluate((node: HTMLVideoElement) => node.videoWidth)).toBe(640);
    expect(await tracks()).toEqual({ opened: 1, live: 1 });
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect.poll(tracks).toEqual({ opened: 1, live: 0 });

    // Left before the camera has answered: the stream that comes late is closed at once.
    for (const opened of [2, 3]) {
      await page.getByRole('tab', { name: 'Attendance' }).click();
      await expect(video).toBeAttached();
      await page.getByRole('tab', { name: 'Home' }).click();
      expect((await tracks()).opened).toBe(opened - 1);
      await expect.poll(tracks).toEqual({ opened, live: 0 });
    }
  });
});

test.describe('with the camera refused', () => {
  test('the preview area says why the camera is needed and offers to try again', async ({
    page,
    signIn,
  }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'Attendance' }).click();
    const notice = page.getByTestId('attendance-screen').getByTestId('camera-notice');
    await expect(notice).toContainText('Kestrava needs the camera to mark your attendance');
    await expect(notice.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await checkScreen(page, 'attendance-screen', 'attendance-refused');
    await shot(page, 'attendance-refused');
  });
});
