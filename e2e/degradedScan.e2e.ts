// The attendance scan on a slow line (about 400 kbit/s each way, 400 ms of latency, through
// Chromium's own network emulation): the teacher page's live code is held in front of Chromium's
// fake camera the whole time (see fakeCamera.ts), and the one read sends one scan, which the
// scanner's rest of three seconds after each read covers while the answer is on its way.
//
// The fake camera is a launch setting of the browser, so this file has a worker, and with it a
// backend, of its own. The camera permission is Playwright's, per browser context.
import type { Locator, Request } from '@playwright/test';

import { film, withFakeCamera } from './fakeCamera';
import { expect, shot, test as journey } from './fixtures';
import { slowLine } from './network';
import { SANDBOX_TEACHER_PASSWORD, teacherPage } from './teacher';

const CLASS = 'IGCSE Mathematics Group A';
const STUDENT = 'Layla Hassan Ali';

/** How long the scan's answer is held back, over the slow line's own latency. */
const ANSWER_HELD_MS = 1000;

const test = withFakeCamera(journey);

/** The opacity the element is drawn with, its ancestors' included (the dialog fades in). */
const shownOpacity = (part: Locator) =>
  part.evaluate((node) => {
    let opacity = 1;
    for (let at: Element | null = node; at; at = at.parentElement) {
      opacity *= Number(getComputedStyle(at).opacity);
    }
    return opacity;
  });

const isScan = (request: Request) =>
  request.method() === 'POST' &&
  new URL(request.url()).pathname.endsWith('/api/home/classes/attendance/scan-qrcode');

test.use({ permissions: ['camera'] });

test('on a slow line one read of the live code sends one scan, and the student is present once', async ({
  page,
  signIn,
  backend,
  cameraFile,
}) => {
  const teacher = await teacherPage(page, backend.url, SANDBOX_TEACHER_PASSWORD);
  const session = teacher.locator('figure[data-session]', { hasText: CLASS });
  const present = session.locator('[data-present] [data-student-id]');
  await expect(present).toHaveCount(0);

  // Every scan the page sends, and whether another went while one had no answer yet.
  const scans: Request[] = [];
  let waiting = 0;
  let sentWhileWaiting = 0;
  page.on('request', (request) => {
    if (!isScan(request)) return;
    if (waiting > 0) sentWhileWaiting += 1;
    waiting += 1;
    scans.push(request);
  });
  const answered = (request: Request) => {
    if (isScan(request)) waiting -= 1;
  };
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);

  // The scanner's code and its reader come at full speed (fetched ahead after the sign-in), with
  // nothing in front of the camera.
  const wasm = page.waitForResponse((response) => response.url().endsWith('/zxing_reader.wasm'));
  await signIn(page);
  await page.bringToFront();
  await page.getByRole('tab', { name: 'Attendance' }).click();
  const screen = page.getByTestId('attendance-screen');
  const video = screen.getByTestId('attendance-preview').locator('video');
  await expect.poll(() => video.evaluate((node: HTMLVideoElement) => node.videoWidth)).toBe(640);
  expect((await wasm).status()).toBe(200);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.locator('video')).toHaveCount(0);

  // Then, on the slow line, the class's live code stays in front of the camera.
  const code = await session.locator('.code svg').evaluate((node) => node.outerHTML);
  await film(cameraFile, code);
  await slowLine(page);
  // A busy server besides: the answer takes a second more, longer than the scanner takes to
  // read the code again, and still within its three seconds of rest.
  await page.route('**/classes/attendance/scan-qrcode', async (route) => {
    await new Promise((done) => setTimeout(done, ANSWER_HELD_MS));
    await route.continue();
  });
  await page.getByRole('tab', { name: 'Attendance' }).click();
  await expect(video).toBeVisible();

  const dialog = page.getByTestId('attendance-success');
  await expect(dialog.getByText('Attendance marked successfully')).toBeVisible({
    timeout: 20_000,
  });
  expect(scans).toHaveLength(1);
  expect(sentWhileWaiting).toBe(0);
  expect(waiting).toBe(0);
  expect(scans[0].postData()).toContain('KESTRAVA:');
  // The dialog has let the camera go: nothing more is read behind it.
  await expect(page.locator('video')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect.poll(() => shownOpacity(dialog)).toBe(1);
  await shot(page, 'slow-scan-success');
  expect(scans).toHaveLength(1);

  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('tab-bar').getByTestId('tab-circle-Home')).toBeVisible();

  await teacher.reload();
  await expect(present).toHaveText([STUDENT]);
});
