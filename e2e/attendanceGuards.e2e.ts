// The attendance scanner where a student leaves it, comes back or loses the line, with the class's
// live code in front of Chromium's fake camera (see fakeCamera.ts): a read is sent only while the
// scanner is on screen and ready, never after the student has left it, and the teacher's page
// then lists the student present once, and only when the student stayed.
//
// The fake camera is a launch setting of the browser, so this file has a worker, and with it a
// backend, of its own; every journey starts from fresh demo data (nobody present yet).
import type { Page, Request } from '@playwright/test';

import { film, withFakeCamera } from './fakeCamera';
import { expect, shot, test as journey, type Backend } from './fixtures';
import { holdBack, slowLine } from './network';
import { teacherPage } from './teacher';

const TEACHER_PASSWORD = 'guards-teacher-password';
const CLASS = 'IGCSE Mathematics Group A';
const STUDENT = 'Layla Hassan Ali';
const DONE = 'Attendance marked successfully';
const PREPARING = 'Preparing the scanner…';
const INVALID = 'Invalid QR Code';
const WASM = '**/zxing_reader.wasm';
/** How long a busy server takes to answer a scan: longer than the scanner's three seconds of rest. */
const ANSWER_HELD_MS = 4500;

const test = withFakeCamera(journey);
test.use({ permissions: ['camera'] });

test.beforeEach(async ({ backend }) => {
  await backend.restart({ env: { KESTRAVA_TEACHER_PASSWORD: TEACHER_PASSWORD } });
});

const isScan = (request: Request) =>
  request.method() === 'POST' &&
  new URL(request.url()).pathname.endsWith('/api/home/classes/attendance/scan-qrcode');

/** Every scan the page sends, and how many of them have had their answer. */
function watchScans(page: Page) {
  const sent: Request[] = [];
  let settled = 0;
  page.on('request', (request) => {
    if (isScan(request)) sent.push(request);
  });
  const done = (request: Request) => {
    if (isScan(request)) settled += 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return { sent, settled: () => settled };
}

/**
 * Every text the toast has shown in the page, however briefly: a toast that comes and goes
 * between two looks of the journey counts too.
 */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { seenToasts: seen });
    const look = () => {
      for (const toast of document.querySelectorAll('[data-testid="toast"]')) {
        const text = toast.textContent ?? '';
        if (seen[seen.length - 1] !== text) seen.push(text);
      }
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts);
}

/** The teacher page beside the student's, with the class's live code and who is present. */
async function teacherOf(page: Page, backendUrl: string) {
  const teacher = await teacherPage(page, backendUrl, TEACHER_PASSWORD);
  const session = () => teacher.locator('figure[data-session]', { hasText: CLASS });
  const code = await session()
    .locator('.code svg')
    .evaluate((node) => node.outerHTML);
  const present = async () => {
    await teacher.reload();
    return session().locator('[data-present] [data-student-id]').allTextContents();
  };
  return { code, present };
}

interface Start {
  signIn: (page: Page) => Promise<void>;
  backend: Backend;
  cameraFile: string;
}

/**
 * The start of each journey: the teacher page beside the student's, the scans and the toasts
 * watched, the camera filming the class's live code (or a white wall: `films: 'wall'`), and the
 * student signed in, in front, on the slow line unless `slow` is false.
 */
async function begin(
  page: Page,
  { signIn, backend, cameraFile }: Start,
  { films = 'code', slow = true }: { films?: 'code' | 'wall'; slow?: boolean } = {},
) {
  const teacher = await teacherOf(page, backend.url);
  const scans = watchScans(page);
  const toasts = await recordToasts(page);
  await film(cameraFile, films === 'code' ? teacher.code : null);
  await signIn(page);
  await page.bringToFront();
  if (slow) await slowLine(page);
  return { teacher, scans, toasts };
}

/** No toast shows, and none has said the code was invalid. */
async function saidNothing(page: Page, toasts: () => Promise<string[]>) {
  await expect(page.getByTestId('toast')).toHaveCount(0);
  expect(await toasts()).not.toContain(INVALID);
}

/** No scan sent, and nothing said. */
async function nothingSent(
  page: Page,
  scans: { sent: Request[] },
  toasts: () => Promise<string[]>,
) {
  expect(scans.sent).toHaveLength(0);
  await saidNothing(page, toasts);
}

/** The dialog that says the student is marked present, once it shows. */
async function markedDialog(page: Page) {
  const dialog = page.getByTestId('attendance-success');
  await expect(dialog.getByText(DONE)).toBeVisible({ timeout: 20_000 });
  return dialog;
}

const preview = (page: Page) =>
  page.getByTestId('attendance-screen').getByTestId('attendance-preview').locator('video');
const filming = (page: Page) =>
  expect.poll(() => preview(page).evaluate((node: HTMLVideoElement) => node.videoWidth)).toBe(640);

test('a code filmed before the reader has come and the tab was left sends nothing', async ({
  page,
  signIn,
  backend,
  cameraFile,
}) => {
  // The reader's WASM is held back: the camera shows long before anything can be decoded.
  const release = await holdBack(page, WASM);
  const { teacher, scans, toasts } = await begin(page, { signIn, backend, cameraFile });

  await page.getByRole('tab', { name: 'Attendance' }).click();
  await filming(page);
  const preparing = page.getByTestId('attendance-preparing');
  await expect(preparing).toHaveText(PREPARING);
  await shot(page, 'scanner-preparing');
  // The code stays in view for a while, then the student goes home before the reader comes.
  await page.waitForTimeout(2000);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
  const wasm = page.waitForResponse((response) => response.url().endsWith('/zxing_reader.wasm'));
  release();
  const reader = await wasm;
  expect(reader.status()).toBe(200);
  // Its whole body on the slow line, and time for a frame grabbed before to be decoded.
  expect(await reader.finished()).toBeNull();
  await page.waitForTimeout(4000);
  await nothingSent(page, scans, toasts);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await teacher.present()).toEqual([]);

  // Back on the tab, in front of a white wall: the scanner is ready at once, no dialog.
  await film(cameraFile, null);
  await page.getByRole('tab', { name: 'Attendance' }).click();
  await filming(page);
  await expect(preparing).toHaveCount(0);
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('attendance-success')).toBeHidden();
  expect(scans.sent).toHaveLength(0);
});

test('with the code held in view, a slow answer and "Ok" mark the student once and say nothing more', async ({
  page,
  signIn,
  backend,
  cameraFile,
}) => {
  // The server is busy: every answer takes longer than the scanner's three seconds of rest, so
  // a second read of the code goes out before the first is answered.
  await page.route('**/classes/attendance/scan-qrcode', async (route) => {
    await new Promise((done) => setTimeout(done, ANSWER_HELD_MS));
    await route.continue();
  });
  const { teacher, scans, toasts } = await begin(page, { signIn, backend, cameraFile });
  await page.getByRole('tab', { name: 'Attendance' }).click();

  const dialog = await markedDialog(page);
  expect(scans.sent).toHaveLength(2);
  // The second answer ("already recorded") comes while the dialog shows, and says nothing.
  await expect.poll(scans.settled, { timeout: 15_000 }).toBe(2);
  await page.waitForTimeout(500);
  await saidNothing(page, toasts);
  await shot(page, 'scan-second-answer-under-dialog');

  // "Ok", with the code still in front of the camera: home, and nothing read again.
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.waitForTimeout(5000);
  expect(scans.sent).toHaveLength(2);
  await saidNothing(page, toasts);
  await shot(page, 'scan-home-after-ok');
  expect(await teacher.present()).toEqual([STUDENT]);
});

test('Back while the success dialog shows closes it for good', async ({
  page,
  signIn,
  backend,
  cameraFile,
}) => {
  const { teacher, scans, toasts } = await begin(page, { signIn, backend, cameraFile });
  await page.getByRole('tab', { name: 'Attendance' }).click();
  const dialog = await markedDialog(page);

  await film(cameraFile, null);
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // The next visit shows the scanner, not the dialog.
  await page.getByRole('tab', { name: 'Attendance' }).click();
  await filming(page);
  await page.waitForTimeout(1500);
  await expect(dialog).toBeHidden();
  await shot(page, 'scan-after-back');
  expect(scans.sent).toHaveLength(1);
  expect(await toasts()).not.toContain(INVALID);
  expect(await teacher.present()).toEqual([STUDENT]);
});

test('behind the "No Internet" notice the camera is off, and it comes back with the line', async ({
  page,
  context,
  signIn,
  backend,
  cameraFile,
}) => {
  const { teacher, scans, toasts } = await begin(
    page,
    { signIn, backend, cameraFile },
    { films: 'wall', slow: false },
  );
  await page.getByRole('tab', { name: 'Attendance' }).click();
  await filming(page);
  await expect(page.getByTestId('attendance-preparing')).toHaveCount(0);

  await context.setOffline(true);
  const notice = page.getByTestId('no-internet');
  await expect(notice.getByText('No Internet', { exact: true })).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
  // The class's code in front of the camera while the line is cut: nothing read, nothing said.
  await film(cameraFile, teacher.code);
  await page.waitForTimeout(7000);
  await nothingSent(page, scans, toasts);
  await shot(page, 'scan-no-internet');

  await context.setOffline(false);
  await expect(notice).toHaveCount(0);
  const dialog = await markedDialog(page);
  expect(scans.sent).toHaveLength(1);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await teacher.present()).toEqual([STUDENT]);
});
